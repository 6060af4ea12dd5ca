import { defineConfig } from 'vitest/config';
import { generated } from './scripts/genPlugin.ts';

export default defineConfig({
  plugins: [generated()],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/unit/page.ts'],
    // Property tests walk thousands of generated notebooks; a busy machine must not fail them on time.
    testTimeout: 30_000,
  },
});
