/**
 * Builds the database file that ships with the app from the SQL in src/db/schema, the indexes every
 * file is given at open and the kept figures' tables and triggers, encrypted under the build's passphrase. The file is written beside its target and moved into place only once it opens
 * again with the key, so a failed build never leaves a half-written file behind.
 */
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { isPlaintextSqlite } from '../../src/db/driver/cipher.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { buildKeptFigures } from '../../src/db/keptFigures.ts';
import { OPEN_INDEXES } from '../../src/db/openIndexes.ts';
import { projectRoot } from './passphrase.ts';

const schemaDir = join(projectRoot, 'src', 'db', 'schema');
export const shippedDatabasePath = join(projectRoot, 'public', 'assets', 'tessavo.db');

function schemaScripts(dir: string = schemaDir): { name: string; sql: string }[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(dir, name), 'utf8') }));
}

export async function buildShippedDatabase(
  target: string,
  passphrase: string,
  dir: string = schemaDir,
): Promise<void> {
  mkdirSync(dirname(target), { recursive: true });
  const temporary = `${target}.building`;
  rmSync(temporary, { force: true });
  try {
    const driver = await openNodeDriver(temporary, passphrase, { create: true });
    try {
      await driver.transaction(async (tx) => {
        for (const script of schemaScripts(dir)) await tx.exec(script.sql);
        for (const sql of OPEN_INDEXES) await tx.exec(sql);
        await buildKeptFigures(tx);
      });
      if (isPlaintextSqlite(await driver.exportBytes())) {
        throw new Error('The database was written without encryption.');
      }
    } finally {
      await driver.close();
    }
    const check = await openNodeDriver(temporary, passphrase);
    await check.close();
    renameSync(temporary, target);
  } finally {
    rmSync(temporary, { force: true });
  }
}
