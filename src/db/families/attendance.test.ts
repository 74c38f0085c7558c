/*
 * Checks how attendance is written, listed by day or by row, and deleted a day at a time, with
 * each call confined to the current business. The tests open a database, lay rows directly with
 * `attendanceRow`, often through `seedDays`, and then go through the helper. Expected results name
 * rows and accounts by id, so the order in which rows are laid matters. A refused or failed call
 * gives undefined, which the tests keep apart from 0 or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Attendance } from '../../models/attendanceModel.ts';
import { formatDateOnly } from '../../models/dateText.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { addRow, dbChanged, employeeRow, openDatabase, rowsOf } from './expenseTestKit.ts';

const database = testDatabase();

const STAMP = '2024-03-01 09:00:00.000';

/**
 * The day is stored as the text given, and `fields` comes last, so it can replace even the day, as
 * the row without a date does.
 */
function attendanceRow(db: SqlDriver, accountId: number, attendanceDate: string, fields: RowMap = {}) {
  return addRow(db, 'Attendance', {
    accountId,
    attendanceDate,
    isAbsent: 'true',
    selectionType: 1,
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** Two employees on 6 and 7 March, a row of business 2 on 7 March and one whose account is gone. */
async function seedDays(db: SqlDriver) {
  // The order fixes the ids the tests rely on: Asha is account 1 and Ravi account 2, and the
  // attendance rows are 1 to 6 as written below.
  const asha = await employeeRow(db, 'Asha');
  const ravi = await employeeRow(db, 'Ravi', { accountType: 'Worker' });
  await attendanceRow(db, asha, '2024-03-06');
  await attendanceRow(db, ravi, '2024-03-06', { isAbsent: 'false' });
  await attendanceRow(db, asha, '2024-03-07');
  await attendanceRow(db, ravi, '2024-03-07');
  await attendanceRow(db, asha, '2024-03-07', { businessId: 2 });
  // No account has id 99, so the inner join drops this row from the lists, though it is still in
  // the table.
  await attendanceRow(db, 99, '2024-03-08');
  return { asha, ravi };
}

/**
 * A failed read stays undefined here instead of turning into an empty list.
 */
const days = (rows: Attendance[] | undefined) =>
  rows?.map((row) => row.attendanceDate && formatDateOnly(row.attendanceDate));

describe('writing attendance', () => {
  it('stores the day alone for the current business and rewrites a row but its creation date', async () => {
    const { db, helper } = await openDatabase(database);
    const attendance = new Attendance({
      accountId: 7,
      isAbsent: true,
      selectionType: 0,
      attendanceDate: new Date(2024, 2, 7, 14, 30),
    });
    expect(await helper.attendanceInsert(attendance)).toBe(1);
    // The insert puts the new id on the model, and the update below finds its row by that id.
    expect(attendance.id).toBe(1);
    const [row] = await rowsOf(db, 'Attendance');
    // The time 14:30 is dropped from the day, and the business comes from the helper, as the model
    // was given none.
    expect(row).toMatchObject({
      attendanceDate: '2024-03-07',
      isAbsent: 'true',
      selectionType: 0,
      isDelete: 'false',
      businessId: 1,
    });
    attendance.isAbsent = false;
    expect(await helper.attendanceUpdate(attendance)).toBe(1);
    expect((await rowsOf(db, 'Attendance'))[0]).toMatchObject({
      isAbsent: 'false',
      createdAt: row?.createdAt,
    });
    expect(await dbChanged(db)).toBe('true');
  });

  it('refuses a row when there is no current business', async () => {
    const { db } = await openDatabase(database);
    const attendance = new Attendance({ accountId: 7, attendanceDate: new Date(2024, 2, 7) });
    expect(await new DBHelper(undefined).attendanceInsert(attendance)).toBeUndefined();
    // The business is required before anything is written, and the id is set only after the
    // insert, so a refused model keeps none.
    expect(attendance.id).toBeUndefined();
    expect(await rowsOf(db, 'Attendance')).toEqual([]);
  });
});

describe('reading attendance', () => {
  // Three rows lie on 7 March, but one belongs to business 2, hence 2. The day is compared as a
  // whole text, so both a longer and a shorter one find nothing.
  it.each([
    ['the day alone counts its rows of the business', '2024-03-07', 2],
    ['a date with a time matches nothing', '2024-03-07 00:00:00.000', 0],
    ['a part of a day matches nothing', '2024-03', 0],
  ])('tells whether a day exists: %s', async (_case, day, count) => {
    const { db, helper } = await openDatabase(database);
    await seedDays(db);
    expect(await helper.attendanceExist(day)).toBe(count);
  });

  it('pages through days, one row each, newest first, 20 days a page', async () => {
    const { db, helper } = await openDatabase(database);
    const asha = await employeeRow(db, 'Asha');
    const ravi = await employeeRow(db, 'Ravi');
    for (let day = 1; day <= 25; day += 1) {
      const date = `2024-01-${String(day).padStart(2, '0')}`;
      await attendanceRow(db, asha, date);
      await attendanceRow(db, ravi, date);
    }
    // This would be the newest day if the list did not keep to its own business.
    await attendanceRow(db, asha, '2024-02-01', { businessId: 2 });
    const first = await helper.attendanceGetList(0);
    expect(first).toHaveLength(20);
    expect(days(first)?.slice(0, 2)).toEqual(['2024-01-25', '2024-01-24']);
    // The start index counts days, not rows: 50 rows make 25 days, and skipping 20 leaves the five
    // oldest.
    expect(days(await helper.attendanceGetList(20))).toEqual([
      '2024-01-05',
      '2024-01-04',
      '2024-01-03',
      '2024-01-02',
      '2024-01-01',
    ]);
    // A day is shown through one of its rows, and which employee's row that is stays open.
    expect(first?.[0]?.account.firstName).toMatch(/Asha|Ravi/);
  });

  it('gives every page the days the rows grouped by day give', async () => {
    const { db, helper } = await openDatabase(database);
    const asha = await employeeRow(db, 'Asha');
    const ravi = await employeeRow(db, 'Ravi');
    for (let day = 1; day <= 28; day += 1) {
      const date = `2024-02-${String(day).padStart(2, '0')}`;
      // Day 10 has only a row whose account is gone, day 20 only a row of business 2.
      if (day === 10) await attendanceRow(db, 99, date);
      else if (day === 20) await attendanceRow(db, asha, date, { businessId: 2 });
      else {
        // Days with one, two or three rows, some of a missing account, show that a day counts once
        // however many rows it has.
        await attendanceRow(db, asha, date);
        if (day % 3 === 0) await attendanceRow(db, ravi, date);
        if (day % 7 === 0) await attendanceRow(db, 99, date);
      }
    }
    // The plain grouping is the yardstick: beyond the first page the helper looks for the page's
    // first day by stepping from day to day, and both ways must agree.
    const grouped = async (start: number) =>
      (
        await db.query(
          'SELECT t1.attendanceDate AS day FROM Attendance t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id ' +
            'WHERE t1.businessId = ? GROUP BY t1.attendanceDate ORDER BY t1.attendanceDate DESC LIMIT ?, 20',
          [1, start],
        )
      ).map((row) => row.day);

    // 26 of the 28 days are listed. Start 25 therefore reaches only the oldest day, while 26 and
    // 40 lie past the end, where the helper falls back to grouping the whole list.
    for (const start of [0, 5, 19, 20, 25, 26, 40]) {
      expect(days(await helper.attendanceGetList(start)), `page at ${start}`).toEqual(await grouped(start));
    }
    // Days 28 to 21, 19 to 11 and 9 to 7 make the first 20, as days 20 and 10 are not listed, so
    // this page begins at day 6.
    expect(days(await helper.attendanceGetList(20))).toEqual([
      '2024-02-06',
      '2024-02-05',
      '2024-02-04',
      '2024-02-03',
      '2024-02-02',
      '2024-02-01',
    ]);
    expect(database.log).toEqual([]);

    // A row without a day groups after the oldest day, and a page that reaches it cannot be read.
    await attendanceRow(db, ravi, '', { attendanceDate: null });
    // The first page is filled by 20 dated days and never gets to the row without one.
    expect(days(await helper.attendanceGetList(0))).toEqual(await grouped(0));
    expect(await helper.attendanceGetList(20)).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - attendanceGetList\(\): /)]);
  });

  it('leaves out the rows whose account is gone', async () => {
    const { db, helper } = await openDatabase(database);
    await seedDays(db);
    // 8 March is missing because its only row has no account, and the row of business 2 does not
    // make 7 March appear twice.
    expect(days(await helper.attendanceGetList(0))).toEqual(['2024-03-07', '2024-03-06']);
  });

  // Rows come in the order of their ids, so Ravi's row of 6 March (false) precedes that of 7 March
  // (true). With both filters Asha has a single row, since her second one on 7 March is of
  // business 2. The "_" must not act as the LIKE wildcard, or it would match every seeded day.
  it.each([
    [
      "one day's rows with their employees",
      { atdDate: '2024-03-06' },
      [
        ['Asha', 'Employee', true],
        ['Ravi', 'Worker', false],
      ],
    ],
    [
      "one employee's rows",
      { accountId: [2] },
      [
        ['Ravi', 'Worker', false],
        ['Ravi', 'Worker', true],
      ],
    ],
    ['both', { atdDate: '2024-03-07', accountId: [1] }, [['Asha', 'Employee', true]]],
    ['a "_" in the day is a plain character', { atdDate: '2024-03-0_' }, []],
  ])('lists %s', async (_case, filter, expected) => {
    const { db, helper } = await openDatabase(database);
    await seedDays(db);
    const rows = await helper.attendanceWithoutGrpBtGetList(filter);
    expect(rows?.map((row) => [row.account.firstName, row.account.accountType, row.isAbsent])).toEqual(
      expected,
    );
  });
});

describe('deleting a day', () => {
  // Rows 3 and 4 go; row 5 is on the same day but of business 2, and row 6 is on another day.
  it.each([
    ['the day deletes its rows of every employee of the business', '2024-03-07', 2, [1, 2, 5, 6]],
    ['a part of a day is no day', '2024-03', 0, [1, 2, 3, 4, 5, 6]],
    ['a wildcard is no day', '%', 0, [1, 2, 3, 4, 5, 6]],
    ['a date with a time is not the stored day', '2024-03-07 00:00:00.000', 0, [1, 2, 3, 4, 5, 6]],
  ])('%s', async (_case, day, deleted, left) => {
    const { db, helper } = await openDatabase(database);
    await seedDays(db);
    expect(await helper.attendDanceDelete(day)).toBe(deleted);
    expect((await rowsOf(db, 'Attendance')).map((row) => row.id)).toEqual(left);
    // The flag is set even when the day matched no row, unlike for the refused days below.
    expect(await dbChanged(db)).toBe('true');
  });

  // An empty or blank day is refused with undefined, not answered with 0 like a day that matches
  // nothing.
  it.each([
    ['an empty day', true, ''],
    ['a blank day', true, '  '],
    ['a day when there is no current business', false, '2024-03-07'],
  ])('refuses %s and deletes nothing', async (_case, withBusiness, day) => {
    const { db, helper } = await openDatabase(database);
    await seedDays(db);
    const asked = withBusiness ? helper : new DBHelper(undefined);
    expect(await asked.attendDanceDelete(day)).toBeUndefined();
    expect(await rowsOf(db, 'Attendance')).toHaveLength(6);
    // Only the presence of this line is checked, so other lines may be in the log.
    expect(database.log.some((line) => line.startsWith('Exception - attendDanceDelete(): '))).toBe(true);
    expect(await dbChanged(db)).toBe('false');
  });
});
