import { defineConfig } from 'vitest/config';
import { generated } from './scripts/genPlugin.ts';

export default defineConfig({
  plugins: [generated()],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
