/*
 * Checks the salary set-up methods of the database helper by seeding rows straight into the table,
 * calling one method and comparing its answer or the rows left behind. Each test opens its
 * database first and then adds its rows in a chosen order, because ids follow that order and
 * several expectations depend on them. The opened helper works for business 1, so rows of business
 * 2 show whether a method narrows by business. A helper built with no business covers the
 * remaining branch.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { EmployeeSalaryStructures } from '../../models/employeeSalaryStructuresModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { addRow, dbChanged, openDatabase, rowsOf } from './expenseTestKit.ts';

const database = testDatabase();

const STAMP = '2024-01-01 09:00:00.000';

/**
 * `fields` is spread last, so a test can override any default, such as moving a row to business 2.
 */
function structureRow(db: SqlDriver, accountId: number, startDate: string, fields: RowMap = {}) {
  return addRow(db, 'EmployeeSalaryStructures', {
    accountId,
    salaryType: 'Monthly',
    salary: 15000,
    leaveCutAmount: 500,
    startDate,
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/**
 * Months count from 0, so a March start for account 7 reads [7, 2].
 */
const starts = (list: EmployeeSalaryStructures[] | undefined) =>
  list?.map((structure) => [structure.accountId, structure.startDate?.getMonth()]);

describe('salary set-ups', () => {
  it('answers the set-up saved last, whatever its start date, one row for all the given employees', async () => {
    const { db, helper } = await openDatabase(database);
    await structureRow(db, 7, '2024-03-01 00:00:00.000');
    // Saved second, so it has the higher id despite the earlier start; picking by start date would
    // answer March instead.
    const january = await structureRow(db, 7, '2024-01-01 00:00:00.000');
    await structureRow(db, 8, '2023-06-01 00:00:00.000');
    await structureRow(db, 7, '2022-01-01 00:00:00.000', { businessId: 2 });
    const [last] = (await helper.employeeSalaryStructuresGetLastRecord([7])) ?? [];
    expect(last?.id).toBe(january);
    // The limit applies to the whole list, not per account: account 8's June row has id 3, above
    // account 7's ids 1 and 2.
    expect(starts(await helper.employeeSalaryStructuresGetLastRecord([7, 8]))).toEqual([[8, 5]]);
    expect(await helper.employeeSalaryStructuresGetLastRecord([])).toEqual([]);
  });

  // The unknown direction carries a second statement; plain ascending rows show that the text does
  // not reach the SQL as given.
  it.each([
    [
      'newest start first',
      { orderBy: 'DESC' },
      [
        [7, 2],
        [8, 1],
        [7, 0],
      ],
    ],
    [
      'oldest start first',
      { orderBy: 'ASC' },
      [
        [7, 0],
        [8, 1],
        [7, 2],
      ],
    ],
    [
      'an unknown direction as oldest first',
      { orderBy: 'DESC; DELETE FROM Accounts' },
      [
        [7, 0],
        [8, 1],
        [7, 2],
      ],
    ],
    [
      'in stored order without one',
      {},
      [
        [7, 2],
        [7, 0],
        [8, 1],
      ],
    ],
  ])('lists the set-ups of the business %s', async (_case, options, expected) => {
    const { db, helper } = await openDatabase(database);
    // March goes in before January so that stored order differs from both sorted orders. The rows
    // of account 9 and business 2 must not appear in any case.
    await structureRow(db, 7, '2024-03-01 00:00:00.000');
    await structureRow(db, 7, '2024-01-01 00:00:00.000');
    await structureRow(db, 8, '2024-02-01 00:00:00.000');
    await structureRow(db, 9, '2024-02-01 00:00:00.000');
    await structureRow(db, 7, '2024-04-01 00:00:00.000', { businessId: 2 });
    expect(starts(await helper.employeeSalaryStructuresGetList([7, 8], options))).toEqual(expected);
  });

  it('lists the set-ups of every business for a helper without one', async () => {
    const { db } = await openDatabase(database);
    await structureRow(db, 7, '2024-03-01 00:00:00.000');
    await structureRow(db, 7, '2024-04-01 00:00:00.000', { businessId: 2 });
    expect(await new DBHelper(undefined).employeeSalaryStructuresGetList([7])).toHaveLength(2);
  });

  it('writes a set-up of the current business as the record holds it and stores its id', async () => {
    const { db, helper } = await openDatabase(database);
    const structure = new EmployeeSalaryStructures({
      accountId: 7,
      salaryType: 'Daily',
      salary: 600,
      leaveCutAmount: 600,
      startDate: new Date(2024, 2, 1),
      isActive: true,
    });
    expect(await helper.employeeSalaryStructuresInsert(structure)).toBe(1);
    expect(structure.id).toBe(1);
    // The insert does not set `isDelete`, so the record's missing value is stored as the text
    // 'null'.
    expect((await rowsOf(db, 'EmployeeSalaryStructures'))[0]).toMatchObject({
      accountId: 7,
      startDate: '2024-03-01 00:00:00.000',
      isActive: 'true',
      isDelete: 'null',
      businessId: 1,
    });
    expect(await dbChanged(db)).toBe('true');
  });

  it('refuses a set-up when there is no current business, keeping the record as it was', async () => {
    const { db } = await openDatabase(database);
    const structure = new EmployeeSalaryStructures({ accountId: 7, salary: 1, leaveCutAmount: 0 });
    // The missing business throws before any field is stamped; `attempt` logs the error and
    // answers undefined.
    expect(await new DBHelper(undefined).employeeSalaryStructuresInsert(structure)).toBeUndefined();
    expect(structure.id).toBeUndefined();
    expect(await rowsOf(db, 'EmployeeSalaryStructures')).toEqual([]);
    expect(
      database.log.some((line) => line.startsWith('Exception - employeeSalaryStructuresInsert(): ')),
    ).toBe(true);
  });

  // Each case gives the options, the number deleted and the ids left. Account 7 owns ids 1, 2 and
  // 4, the last in business 2, so deleting by account removes 3 and leaves id 3.
  it.each([
    ['one set-up by its id, which wins', { empStId: 2, accountIdList: [7] }, 1, [1, 3, 4]],
    ['every set-up of the listed employees, of any business', { accountIdList: [7] }, 3, [3]],
    ['nothing with neither', {}, undefined, [1, 2, 3, 4]],
  ])('deletes %s', async (_case, options, answer, left) => {
    const { db, helper } = await openDatabase(database);
    await structureRow(db, 7, '2024-01-01 00:00:00.000');
    await structureRow(db, 7, '2024-02-01 00:00:00.000');
    await structureRow(db, 8, '2024-02-01 00:00:00.000');
    await structureRow(db, 7, '2024-02-01 00:00:00.000', { businessId: 2 });
    expect(await helper.employeeSalaryStructuresDelete(options)).toBe(answer);
    expect((await rowsOf(db, 'EmployeeSalaryStructures')).map((row) => row.id)).toEqual(left);
    // The changed flag is set even when nothing was deleted.
    expect(await dbChanged(db)).toBe('true');
    // A failed call also answers undefined, so the log is what shows that the case with neither
    // option ran without an error.
    expect(database.log.filter((line) => line.startsWith('Exception'))).toEqual([]);
  });
});
