import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPlaintextSqlite } from '../../src/db/driver/cipher.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { stockSqlcipherRead } from '../../test/stockSqlcipher.ts';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { buildShippedDatabase } from './shippedDatabase.ts';

const KEY = 'Abcdefghijklmnopqrstuvwxyz012345';
const tempDir = tempDirPerTest();

describe('building the shipped database', () => {
  it('builds an encrypted file from the schema, with the current version', async () => {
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
    await expect(buildShippedDatabase(target, KEY, schema)).rejects.toThrow(/syntax error/);

    expect(readFileSync(target).equals(before)).toBe(true);
    expect(readdirSync(dir).sort()).toEqual(['schema', 'tessavo.db']);
    expect(existsSync(`${target}.building`)).toBe(false);
  });
});
