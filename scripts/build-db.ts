/*
 * Builds the encrypted database at its shipped path with the resolved passphrase; any error prints
 * its message and exits with 1.
 */
import { relative } from 'node:path';
import { resolvePassphrase, projectRoot } from './lib/passphrase.ts';
import { buildShippedDatabase, shippedDatabasePath } from './lib/shippedDatabase.ts';

try {
  await buildShippedDatabase(shippedDatabasePath, resolvePassphrase());
  console.log(`Built ${relative(projectRoot, shippedDatabasePath)} (encrypted).`);
} catch (error) {
  console.error(`build:db failed: ${(error as Error).message}`);
  process.exit(1);
}
