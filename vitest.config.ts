import { defineConfig } from 'vitest/config';
import { generated } from './scripts/genPlugin.ts';

export default defineConfig({
  plugins: [generated()],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Unit tests judge behaviour, never speed (the benchmarks do): a busy machine must not fail them
    // by the default 5 s limit.
    testTimeout: 60_000,
  },
});
