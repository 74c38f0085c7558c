/*
 * Runs the tests under src and scripts in Node, with two build-time constants filled in.
 */
import { defineConfig } from 'vitest/config';
import { resolvePassphrase, resolveReferrerKey } from './scripts/lib/passphrase.ts';

/**
 * `define` values are inserted as code, so `JSON.stringify` supplies the quotes.
 */
export default defineConfig({
  define: {
    __TESSAVO_DB_PASSPHRASE__: JSON.stringify(resolvePassphrase()),
    __TESSAVO_REFERRER_KEY__: JSON.stringify(resolveReferrerKey()),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
  },
});
