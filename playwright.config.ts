/*
 * Runs the browser specs in Chromium as a Pixel 7 against two local servers, the built app at
 * baseURL and the dev server for the core page, both awaited before any test.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';
import { testPorts } from './scripts/ports.mjs';

/**
 * With --strictPort a taken port stops vite instead of moving it to the next one, which baseURL
 * and the awaited addresses would miss.
 */
const { preview: PORT, dev: DEV_PORT } = testPorts();

/**
 * `vite preview` serves an existing build and makes none, so build first.
 */
export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}/index.html`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
      url: `http://127.0.0.1:${DEV_PORT}/tests/browser/pages/core.html`,
      reuseExistingServer: false,
    },
  ],
});
