import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Jakarta' },
    testTimeout: 15000,
    // Page tests load every page's code once before they start.
    hookTimeout: 60000,
    setupFiles: ['src/test_setup.ts'],
  },
});
