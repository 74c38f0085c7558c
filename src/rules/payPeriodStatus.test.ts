import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { openDatabase, staffMember } from '../db/families/attendanceDaysTestKit.ts';
import { addRow } from '../db/families/expenseTestKit.ts';
import { givePeriodsBack } from '../db/families/salaryPeriods.ts';
import { dayFromText, PERIOD_STATUS, periodStatus, periodStatusDay, periodStatusSql } from './payPeriods.ts';

const database = testDatabase();

// Today is 15 March 2024, late in the day: only the calendar day counts, never the hour.
const TODAY = new Date(2024, 2, 15, 23, 30);

/** Stored last days of periods, as the app writes them (a time of day or none), and the status each earns. */
const CASES = [
  ['a month before', '2024-02-15 00:00:00.000', PERIOD_STATUS.due],
  ['the day before, at its last moment', '2024-03-14 23:59:59.999', PERIOD_STATUS.due],
  ['the day before, as a bare day', '2024-03-14', PERIOD_STATUS.due],
  ['today, at midnight', '2024-03-15 00:00:00.000', PERIOD_STATUS.pending],
  ['today, later than now', '2024-03-15 23:59:00.000', PERIOD_STATUS.pending],
  ['tomorrow', '2024-03-16 00:00:00.000', PERIOD_STATUS.pending],
  ['the next year', '2025-01-01 10:00:00.000', PERIOD_STATUS.pending],
] as const;

describe('the status of an unpaid period, in code and in SQL', () => {
  it('is the same for every last day, read, refreshed and given back', async () => {
    const { helper, db } = await openDatabase(database);
    const member = await staffMember(db, 'Asha');
    const ids: number[] = [];
    for (const [, endDate] of CASES) {
      ids.push(
        await addRow(db, 'EmployeeSalaries', {
          accountId: member,
          salaryAmount: 100,
          startDate: '2024-01-01 00:00:00.000',
          endDate,
          // The opposite of what it should be, so a refresh must change every row.
          status: PERIOD_STATUS.pending,
          businessId: 1,
        }),
      );
    }
    const read = async () =>
      (
        await db.query('SELECT endDate, status FROM EmployeeSalaries WHERE accountId = ? ORDER BY id', [
          member,
        ])
      ).map((row) => String(row.status));
    const expected = CASES.map(([, , status]) => status);

    expect(CASES.map(([, endDate]) => periodStatus(dayFromText(endDate), TODAY))).toEqual(expected);
    const selected = await db.query(
      `SELECT ${periodStatusSql('endDate')} AS status FROM EmployeeSalaries WHERE accountId = ? ORDER BY id`,
      [periodStatusDay(TODAY), member],
    );
    expect(selected.map((row) => row.status)).toEqual(expected);

    expect(await helper.employeeSalaryStatusRefresh(TODAY)).toBe(
      expected.filter((status) => status !== PERIOD_STATUS.pending).length,
    );
    expect(await read()).toEqual(expected);

    // Paid by one payment, then given back as its cancel does.
    await db.run('UPDATE EmployeeSalaries SET status = ? WHERE accountId = ?', [PERIOD_STATUS.paid, member]);
    for (const id of ids) {
      await addRow(db, 'EmployeeSalaryPayments', {
        accountId: member,
        employeeSalaryId: id,
        paymentId: 77,
        salaryAmount: 100,
        isAdvanced: 'false',
        businessId: 1,
      });
    }
    await db.transaction((tx) => givePeriodsBack(tx, [77], TODAY));
    expect(await read()).toEqual(expected);
  });
});
