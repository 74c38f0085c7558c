/*
 * Opens database files of older versions through getDatabase and checks what the upgrade leaves
 * behind: flag rows, columns, log lines and a copy of the file. The content folder has to be
 * prepared and selected with useContent before getDatabase is called, since that call runs the
 * scripts. Where makeOlderFile does not fit, a case edits the file through the raw driver first
 * and closes it again. The scripts catch their own errors, so the assertions rely on database.log
 * as much as on the tables.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { makeOlderFile, type OlderFileOptions, type OlderVersion } from '../../test/olderVersions.ts';
import { backupName, DATABASE_FILE, getDatabase } from './connection.ts';
import type { SqlDriver } from './driver/sqlDriver.ts';

const database = testDatabase();

/**
 * The bytes are read after makeOlderFile has finished and before getDatabase opens the file, so
 * `before` holds the file exactly as the upgrade finds it.
 */
async function openOlder(version: OlderVersion, options: OlderFileOptions = {}) {
  const content = database.contentFolder({ withFile: true });
  const path = join(content, DATABASE_FILE);
  await makeOlderFile(path, version, options);
  const before = readFileSync(path);
  database.useContent(content);
  const db = await getDatabase();
  return { db, content, before };
}

/**
 * Returns all rows of that name rather than the first, so comparing the whole array also catches a
 * flag that was inserted twice.
 */
const flagRows = (db: SqlDriver, name: string) =>
  db.query('SELECT id, value FROM SystemFlags WHERE name = ? ORDER BY id', [name]);
const columnsOf = async (db: SqlDriver, table: string) =>
  (await db.query(`PRAGMA table_info("${table}")`)).map((row) => row.name);
/**
 * Script 9 reports success as "script9: DONE", without the "sql" prefix, so it needs its own
 * alternative; "sqlScript8: step1 sucessfull" matches the first one.
 */
const scriptLines = (log: string[]) => log.filter((line) => /sqlScript\d|script9/.test(line));

describe('upgrading older files', () => {
  it.each([
    ['5', { script6: true, script7: true }],
    ['6', { script6: false, script7: true }],
    ['7', { script6: false, script7: false }],
    ['8', { script6: false, script7: false }],
  ] as const)('a file of version %s runs its scripts once each and ends at "9"', async (version, ran) => {
    const { db } = await openOlder(version);
    expect(await flagRows(db, 'dbVersion')).toEqual([{ id: expect.any(Number), value: '9' }]);
    // A failed script does not reject, it only logs. This prefix covers scripts 6, 7 and 9 and the
    // version write of script 8, but not script 8's single steps, whose failures start with
    // "sqlScript8: ".
    expect(database.log.filter((line) => line.startsWith('Exception - sqlScript'))).toEqual([]);
    // Scripts 6 and 7 print nothing when they succeed: what they add shows that they ran.
    expect((await flagRows(db, 'BACKUP_TIME')).map((row) => row.id)).toEqual([41]);
    expect((await flagRows(db, 'LAST_CONTRIBUTED_AT')).map((row) => row.id)).toEqual([42]);
    if (ran.script6) expect(await columnsOf(db, 'Accounts')).toContain('anniversary');
    if (ran.script7) expect(await columnsOf(db, 'Products')).toContain('hsnCode');
    // The line is printed when the first rename of script 8 succeeds. A version 8 file is at index
    // 3 of the version list, so only script 9 is left for it and the count is 0.
    const script8Runs = database.log.filter((line) => line === 'sqlScript8: step1 sucessfull').length;
    expect(script8Runs).toBe(version === '8' ? 0 : 1);
    expect(database.log.filter((line) => line === 'script9: DONE')).toHaveLength(1);
    expect(await columnsOf(db, 'Units')).toContain('allowDecimal');
  });

  it('gives a version 5 file every column and flag row the scripts add, each flag once', async () => {
    const { db } = await openOlder('5');
    expect(await columnsOf(db, 'Accounts')).toContain('anniversary');
    expect(await columnsOf(db, 'Products')).toContain('hsnCode');
    expect(await columnsOf(db, 'SaleOrders')).toContain('showRemarkInPrint');
    // moveQuantity renames the column to quantityOld, adds a new quantity and copies the values
    // across, so both names must exist afterwards.
    expect(await columnsOf(db, 'SaleInvoiceDetails')).toEqual(
      expect.arrayContaining(['quantity', 'quantityOld']),
    );
    // These ids are literals in the scripts, and flagRow leaves the value NULL, so the complete
    // row can be expected.
    for (const [id, name] of [
      [41, 'BACKUP_TIME'],
      [42, 'LAST_CONTRIBUTED_AT'],
      [48, 'emailForEmail'],
    ] as const) {
      expect(await flagRows(db, name)).toEqual([{ id, value: null }]);
    }
    // No numbered script inserts this row with an id of its own, so the id is left open.
    expect(await flagRows(db, 'DB_CHANGED')).toEqual([{ id: expect.any(Number), value: 'true' }]);
    expect(database.log).toContain('sqlScript8: step26 sucessfull');
  });

  it('keeps the flag rows of the scripts free when the file has no "DB_CHANGED" row yet', async () => {
    const { db } = await openOlder('5', { withoutDbChangedRow: true });
    expect((await flagRows(db, 'BACKUP_TIME'))[0]?.id).toBe(41);
    expect((await flagRows(db, 'LAST_CONTRIBUTED_AT'))[0]?.id).toBe(42);
    expect((await flagRows(db, 'emailForEmail'))[0]?.id).toBe(48);
    const dbChanged = await flagRows(db, 'DB_CHANGED');
    expect(dbChanged).toHaveLength(1);
    // The scripts insert their flags under the fixed ids 41, 42 and 48. A DB_CHANGED row that took
    // one of them would collide with a later insert, so it has to land above the highest.
    expect(dbChanged[0]!.id).toBeGreaterThan(48);
  });

  it('prints the failing steps of a version 5 file that has no quote tables, and creates them', async () => {
    const { db } = await openOlder('5');
    // SaleQuotes does not exist until step 39, so the earlier ALTER statements on it fail and the
    // loop goes on. Two steps share the label step13; the colon picks the failure line, since the
    // success line reads "step13 sucessfull". Step 19 prints its failure without a colon.
    for (const failed of [
      'sqlScript8: step13: ',
      'sqlScript8: step17: ',
      'sqlScript8: step19 no such table',
    ]) {
      expect(database.log.some((line) => line.startsWith(failed))).toBe(true);
    }
    // Step 35 fails whenever step 18 added the column already.
    expect(database.log).toContain('sqlScript8: step18 sucessfull');
    expect(database.log.some((line) => line.startsWith('sqlScript8: step35: '))).toBe(true);
    expect(database.log).toContain('sqlScript8: step39 sucessfull');
    // These columns come from the CREATE TABLE of step 39, not from the ALTER statements that
    // failed before it.
    expect(await columnsOf(db, 'SaleQuotes')).toEqual(
      expect.arrayContaining(['isEmailSent', 'pdfPath', 'includeAttachmentsEmail', 'versionNumber']),
    );
  });

  it('keeps a copy of the file as it was before the first script touched it', async () => {
    const { content, before } = await openOlder('7');
    const copy = join(content, backupName('7'));
    expect(existsSync(copy)).toBe(true);
    // Scripts 8 and 9 have changed the file itself by now, so the copy must equal the bytes read
    // before opening, not the current ones.
    expect(readFileSync(copy).equals(before)).toBe(true);
  });

  it('finishes a version 8 file whose units already have allowDecimal, keeping their values', async () => {
    const content = database.contentFolder({ withFile: true });
    const path = join(content, DATABASE_FILE);
    const { openNodeDriver } = await import('./driver/nodeDriver.ts');
    const { TEST_KEY } = await import('../../test/database.ts');
    const raw = await openNodeDriver(path, TEST_KEY);
    // Only the flag goes back to 8 while the column stays, which sends script 9 into its hasColumn
    // branch.
    await raw.run("UPDATE SystemFlags SET value = '8' WHERE name = 'dbVersion'");
    // One unit gets a value that must survive and another a NULL that must become 'false'. This
    // needs at least two units, or the second update would overwrite the first. The count below is
    // taken after both, so an update without the IS NULL condition would change it.
    await raw.run("UPDATE Units SET allowDecimal = 'true' WHERE id = (SELECT min(id) FROM Units)");
    await raw.run('UPDATE Units SET allowDecimal = NULL WHERE id = (SELECT max(id) FROM Units)');
    const decimalsBefore = await raw.query("SELECT count(*) AS n FROM Units WHERE allowDecimal = 'true'");
    await raw.close();
    database.useContent(content);
    const db = await getDatabase();
    expect(await flagRows(db, 'dbVersion')).toEqual([{ id: expect.any(Number), value: '9' }]);
    expect(database.log).toContain('script9: DONE');
    expect(await db.query("SELECT count(*) AS n FROM Units WHERE allowDecimal = 'true'")).toEqual(
      decimalsBefore,
    );
    expect(await db.query('SELECT count(*) AS n FROM Units WHERE allowDecimal IS NULL')).toEqual([{ n: 0 }]);
  });

  // scriptsFor looks the version up in 5, 6, 7, 8, 9: "9" is at index 4, where the slice of four
  // scripts is empty, and a text not in the list gives -1 and no scripts.
  it.each([
    ['"9"', '9'],
    ['""', ''],
    ['an unknown text', 'nine'],
    ['a missing row', null],
  ])('runs no script for a stored version of %s', async (_label, version) => {
    const content = database.contentFolder({ withFile: true });
    const path = join(content, DATABASE_FILE);
    const { openNodeDriver } = await import('./driver/nodeDriver.ts');
    const { TEST_KEY } = await import('../../test/database.ts');
    const raw = await openNodeDriver(path, TEST_KEY);
    if (version === null) await raw.run("DELETE FROM SystemFlags WHERE name = 'dbVersion'");
    else await raw.run("UPDATE SystemFlags SET value = ? WHERE name = 'dbVersion'", [version]);
    await raw.close();
    // Read after the edit and the close, so the comparison covers only what getDatabase does to
    // the file.
    const before = readFileSync(path);
    database.useContent(content);
    await getDatabase();
    expect(scriptLines(database.log)).toEqual([]);
    // Equal bytes also rule out a flag write or another silent change that would leave no script
    // line in the log.
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});
