/*
 * Checks that system flags stay in step between the SystemFlags table and the list held in
 * `global.systemFlagList`. Writes go through the helper, which changes the table, the list and the
 * DB_CHANGED mark, while BusinessRule answers lookups from the list alone. Each test therefore
 * calls `started` first to fill the list, then compares what `stored` reads from the table with
 * what BusinessRule returns.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { BusinessRule } from '../../rules/businessRule.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';

const database = testDatabase();

/** A database with its flags loaded into memory, as start-up leaves it. */
async function started() {
  // The content is chosen before the helper asks for its connection, so the list loaded below
  // comes from this database.
  database.useContent(database.contentFolder({ withFile: true }));
  const helper = new DBHelper();
  // Replaces the whole global list, so flag values another test left in memory do not carry over.
  global.systemFlagList = (await helper.systemFlagGetList())!;
  return { helper, db: await getDatabase(), br: new BusinessRule() };
}

/**
 * Goes past the in-memory list straight to the table. The order by id keeps the result stable when
 * two rows carry the same name.
 */
const stored = async (name: string) =>
  (await getDatabase()).query('SELECT value, modifiedAt FROM SystemFlags WHERE name = ? ORDER BY id', [name]);

describe('writing system flags', () => {
  it('updates a flag that has one row, in the database and in memory, and marks the data changed', async () => {
    const { helper, br } = await started();
    const [before] = await stored('dateFormat');
    // For an existing flag the result is the number of rows changed; for a new name, as in the
    // next test, it is the id of the inserted row.
    expect(await helper.systemFlagUpdateValue('dateFormat', 'MM-dd-yyyy')).toBe(1);
    const [after] = await stored('dateFormat');
    expect(after!.value).toBe('MM-dd-yyyy');
    expect(after!.modifiedAt).not.toBe(before!.modifiedAt);
    expect(br.getSystemFlagValue('dateFormat')).toBe('MM-dd-yyyy');
    expect((await stored('DB_CHANGED'))[0]!.value).toBe('true');
    expect(br.getSystemFlagValue('DB_CHANGED')).toBe('true');
  });

  it('inserts a row for a name it does not know and adds it to the list', async () => {
    const { helper, db, br } = await started();
    const id = await helper.systemFlagUpdateValue('brandNewFlag', 'on');
    const [row] = await db.query('SELECT * FROM SystemFlags WHERE name = ?', ['brandNewFlag']);
    expect(row).toMatchObject({
      id,
      value: 'on',
      description: 'brandNewFlag',
      isActive: 'true',
      isDelete: 'false',
    });
    expect(row!.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
    expect(br.getSystemFlag('brandNewFlag')?.id).toBe(id);
  });

  // Memory is changed only when exactly one row was updated; here the count is 2, so the table and
  // the list differ afterwards.
  it('changes every row of a name two rows carry, and then leaves the list as it was', async () => {
    const { helper, db, br } = await started();
    await db.run(
      "INSERT INTO SystemFlags (name, value, isActive, isDelete) VALUES ('dateFormat', 'x', 'true', 'false')",
    );
    const inMemory = br.getSystemFlagValue('dateFormat');
    expect(await helper.systemFlagUpdateValue('dateFormat', 'yyyy/MM/dd')).toBe(2);
    expect((await stored('dateFormat')).map((row) => row.value)).toEqual(['yyyy/MM/dd', 'yyyy/MM/dd']);
    expect(br.getSystemFlagValue('dateFormat')).toBe(inMemory);
  });

  it('makes no second write for the data-changed mark itself, and stores an unset value as NULL', async () => {
    const { helper } = await started();
    // If writing the mark set the mark again, this 'false' would end up as 'true'. It has to be
    // checked before the next write, since updating another flag turns it back to 'true'.
    expect(await helper.systemFlagUpdateValue('DB_CHANGED', 'false')).toBe(1);
    expect((await stored('DB_CHANGED'))[0]!.value).toBe('false');
    await helper.systemFlagUpdateValue('googleBackupEmail', undefined);
    expect((await stored('googleBackupEmail'))[0]!.value).toBeNull();
  });

  it('reports a failed write with its own line and changes nothing in memory', async () => {
    const { helper, db, br } = await started();
    // With the table gone under its name the write fails, which gives undefined and a log line
    // instead of a rejected promise.
    await db.exec('ALTER TABLE SystemFlags RENAME TO SystemFlagsAway');
    const before = br.getSystemFlagValue('dateFormat');
    expect(await helper.systemFlagUpdateValue('dateFormat', 'dd/MM/yyyy')).toBeUndefined();
    expect(database.log.some((line) => line.startsWith('Exception - systemFlagValueUpdate(): '))).toBe(true);
    expect(br.getSystemFlagValue('dateFormat')).toBe(before);
  });
});

describe('flag lookups in memory', () => {
  it('gives "" and prints one line for a name the list does not hold, "" and no line for a NULL value', async () => {
    const { br } = await started();
    expect(br.getSystemFlagValue('noSuchFlag')).toBe('');
    expect(br.getSystemFlag('noSuchFlag')).toBeUndefined();
    // Two lines for two lookups: the value lookup and the flag lookup above each report the
    // missing name once.
    expect(database.log.filter((line) => line.startsWith('Exception - br.getSystemFlag'))).toHaveLength(2);
    database.log.length = 0;
    // The flag stays in the list and only its value is unset, which is how this differs from an
    // unknown name: still '', but nothing is logged.
    global.systemFlagList.find((flag) => flag.name === 'googleBackupEmail')!.value = undefined;
    expect(br.getSystemFlagValue('googleBackupEmail')).toBe('');
    expect(database.log).toEqual([]);
  });

  it('changes memory only with updateSystemFlagValue', async () => {
    const { br } = await started();
    const [before] = await stored('invoiceNoPrefix');
    await br.updateSystemFlagValue('invoiceNoPrefix', 'INV-');
    expect(br.getSystemFlagValue('invoiceNoPrefix')).toBe('INV-');
    // The row is compared with its modifiedAt, so even a write of the same value would show.
    expect(await stored('invoiceNoPrefix')).toEqual([before]);
  });

  it('reads an empty flag table as an empty list, not as nothing', async () => {
    const { helper, db } = await started();
    await db.run('DELETE FROM SystemFlags');
    // An empty array means the read worked and found no rows; undefined is kept for a failed read.
    expect(await helper.systemFlagGetList()).toEqual([]);
  });
});
