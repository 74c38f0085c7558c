import { defineConfig } from 'vitest/config';

// Browser tests: the test build (dist-e2e/, and dist/ for the tests of what npm start serves), served
// as npm start serves it, in headless Chromium on a phone-sized, touch viewport.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    // A busy Chromium can take longer than the one-second default to show what a poll waits for.
    expect: { poll: { timeout: 10_000 } },
    // Each file drives its own Chromium; more at once than this starves them on a CI machine and
    // turns waits into timeouts.
    maxWorkers: 3,
    testTimeout: 90_000,
    hookTimeout: 90_000,
  },
});
