import { defineConfig } from 'vitest/config';
import { generated } from './scripts/genPlugin';

export default defineConfig({
  plugins: [generated()],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
