import { defineConfig } from 'vitest/config';

// Browser tests: the built app (dist/) in headless Chromium on a phone-sized, touch viewport.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
  },
});
