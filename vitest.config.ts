import { defineConfig } from 'vitest/config';
import { resolvePassphrase } from './scripts/lib/passphrase.ts';

export default defineConfig({
  define: {
    __TESSAVO_DB_PASSPHRASE__: JSON.stringify(resolvePassphrase()),
  },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
  },
});
