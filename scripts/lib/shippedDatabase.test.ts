/*
 * Builds real encrypted database files in temporary folders and opens them again in several ways:
 * through the app's Node driver, through a separate SQLCipher reader and with the key resolved for
 * the app. The last test makes a build fail on purpose and checks that the earlier file survives.
 * The stored version, '9', is written out in three assertions, which have to change together when
 * it is raised.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPlaintextSqlite, openKeyed } from '../../src/db/driver/cipher.ts';
import { nodeEngine, openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { stockSqlcipherRead } from '../../test/stockSqlcipher.ts';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { resolveDatabaseKey } from './passphrase.ts';
import { buildShippedDatabase } from './shippedDatabase.ts';

const KEY = 'Abcdefghijklmnopqrstuvwxyz012345';
const tempDir = tempDirPerTest();

describe('building the shipped database', () => {
  it('builds an encrypted file from the schema, with the current version', async () => {
    // The `assets` folder is not made here, because the builder creates the target's parent
    // folders itself.
    const target = join(tempDir(), 'assets', 'tessavo.db');
    await buildShippedDatabase(target, KEY);
    expect(isPlaintextSqlite(readFileSync(target))).toBe(false);

    const db = await openNodeDriver(target, KEY);
    expect(await db.query('SELECT value FROM SystemFlags WHERE name = ?', ['dbVersion'])).toEqual([
      { value: '9' },
    ]);
    await db.close();

    const stock = await stockSqlcipherRead(
      target,
      KEY,
      "SELECT value FROM SystemFlags WHERE name = 'dbVersion'",
    );
    expect(stock.rows).toEqual([{ value: '9' }]);
    expect(stock.integrityProblems).toEqual([]);
  });

  it('opens with the key the build gives the app, every build alike, with nothing derived at the start', async () => {
    const dir = tempDir();
    const [first, second] = [join(dir, 'first.db'), join(dir, 'second.db')];
    await buildShippedDatabase(first, KEY);
    await buildShippedDatabase(second, KEY);
    // SQLCipher keeps its salt in the first 16 bytes of a file and derives the key from passphrase
    // and salt. Equal bytes here mean that one key worked out beforehand fits every build made
    // with the same passphrase.
    expect(readFileSync(first).subarray(0, 16).equals(readFileSync(second).subarray(0, 16))).toBe(true);

    const appKey = resolveDatabaseKey(dir, { TESSAVO_DB_PASSPHRASE: KEY });
    const opened = openKeyed(nodeEngine(first), KEY, appKey);
    expect(opened.derived).toBe(false);
    // `pluck()` returns the bare column value, hence '9' and not a row object as in the test
    // above.
    expect(
      opened.connection.prepare("SELECT value FROM SystemFlags WHERE name = 'dbVersion'").pluck().get(),
    ).toBe('9');
    opened.connection.close();
  });

  it('leaves the previous file in place when a schema script fails', async () => {
    const dir = tempDir();
    const schema = join(dir, 'schema');
    const target = join(dir, 'tessavo.db');
    await buildShippedDatabase(target, KEY);
    const before = readFileSync(target);

    const { mkdirSync } = await import('node:fs');
    mkdirSync(schema);
    writeFileSync(join(schema, '001-good.sql'), 'CREATE TABLE Good (id INTEGER);');
    writeFileSync(join(schema, '002-bad.sql'), 'CREATE TABLE Broken (id INTEGER;');
    // The scripts run in name order, so `001-good.sql` succeeds before the unclosed bracket in
    // `002-bad.sql` stops the build. The error passes through the builder's `finally` blocks,
    // which close and delete the temporary file, and the rename onto `target` is never reached.
    await expect(buildShippedDatabase(target, KEY, schema)).rejects.toThrow(/syntax error/);

    expect(readFileSync(target).equals(before)).toBe(true);
    // Listing the whole folder also catches leftovers under other names, such as a journal file.
    expect(readdirSync(dir).sort()).toEqual(['schema', 'tessavo.db']);
    expect(existsSync(`${target}.building`)).toBe(false);
  });
});
