/*
 * Checks which rows stop a member of staff from being deleted, what the delete takes with it, and
 * how advances and dues are summed for a list. A test opens a fresh database, lays rows with plain
 * inserts for business 1 unless told otherwise, and then asks a new `DBHelper` of that business.
 * The results are compared with the rows left in the tables and with the DB_CHANGED flag, which
 * `openFresh` sets to "false" so that a later "true" must come from the call under test.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { addAccount, addPayment, addRow, dbChanged, openFresh } from './accountsTestKit.ts';
import { STAFF_KEEPING_TABLES } from './accountsStaff.ts';

const database = testDatabase();
const helper = () => new DBHelper(new Business({ id: 1 }));

/**
 * The query has to name its count `n`; a missing row or a null reads as 0.
 */
const count = async (db: SqlDriver, sql: string, params: number[]) =>
  Number((await db.query(sql, params))[0]?.n ?? 0);

const member = (db: SqlDriver, accountType = 'Employee') => addAccount(db, { accountType });

function structure(db: SqlDriver, accountId: number) {
  return addRow(db, 'EmployeeSalaryStructures', {
    accountId,
    salaryType: 'Monthly',
    salary: 12000,
    startDate: '2024-01-01',
    businessId: 1,
  });
}

/**
 * The default last day, 31 March, is what the due tests turn on: the date they pass as today falls
 * on it or just after it.
 */
function period(
  db: SqlDriver,
  accountId: number,
  salaryAmount: number,
  status: string,
  businessId = 1,
  endDate = '2024-03-31',
) {
  return addRow(db, 'EmployeeSalaries', {
    accountId,
    salaryAmount,
    startDate: '2024-03-01',
    endDate,
    status,
    businessId,
  });
}

/**
 * By default this is an advance without a `paymentId`. The totals query joins payments with a LEFT
 * JOIN, so such a row has no cancel mark and counts as standing. `fields` is spread last and can
 * override any default.
 */
function salaryPayment(
  db: SqlDriver,
  accountId: number,
  salaryAmount: number,
  fields: Record<string, string | number | null> = {},
) {
  return addRow(db, 'EmployeeSalaryPayments', {
    accountId,
    salaryAmount,
    transactionDate: '2024-03-05 10:00:00.000',
    isAdvanced: 'true',
    isActive: 'true',
    businessId: 1,
    ...fields,
  });
}

/** One row of each kind that records what happened to a member of staff. */
const records: Record<string, (db: SqlDriver, accountId: number) => Promise<unknown>> = {
  'a salary period': (db, id) => period(db, id, 9000, 'Due'),
  'a salary payment': (db, id) => salaryPayment(db, id, 500, { isAdvanced: 'false' }),
  'an attendance mark': (db, id) =>
    addRow(db, 'Attendance', {
      accountId: id,
      attendanceDate: '2024-03-04',
      isAbsent: 'true',
      businessId: 1,
    }),
  'a cancelled payment': (db, id) => addPayment(db, id, 700, 'GIVEN', { isCancel: 'true' }),
  'a salary period of another business': (db, id) => period(db, id, 100, 'Paid', 2),
};

describe('whether a member of staff may be deleted', () => {
  it('lets every table that names accounts keep a member but the salary structures', () => {
    expect(STAFF_KEEPING_TABLES).not.toContain('EmployeeSalaryStructures');
    // `arrayContaining` lets the list hold further tables, so a new table that names accounts does
    // not break this test.
    expect(STAFF_KEEPING_TABLES).toEqual(
      expect.arrayContaining(['EmployeeSalaries', 'EmployeeSalaryPayments', 'Attendance', 'Payments']),
    );
  });

  it.each(Object.keys(records))('refuses a member with %s and touches nothing', async (kind) => {
    const db = await openFresh(database);
    const kept = await member(db);
    await structure(db, kept);
    await records[kind]!(db, kept);
    // The cancelled payment and the period of business 2 count as well, because neither the cancel
    // mark nor the business narrows this check.
    expect(await helper().employeeIsUsed(kept)).toBe(true);
    // 0 means refused, whereas a failure would give undefined.
    expect(await helper().employeeDelete(kept)).toBe(0);
    expect(await count(db, 'SELECT COUNT(*) n FROM Accounts WHERE id = ?', [kept])).toBe(1);
    expect(
      await count(db, 'SELECT COUNT(*) n FROM EmployeeSalaryStructures WHERE accountId = ?', [kept]),
    ).toBe(1);
    // The flag is set only after a delete that removed an account, so a refusal must leave it
    // "false".
    expect(await dbChanged(db)).toEqual(['false']);
  });

  it("deletes a member named only by their salary structures, with those structures, and no one else's", async () => {
    const db = await openFresh(database);
    const leaving = await member(db, 'Worker');
    const staying = await member(db);
    await structure(db, leaving);
    await structure(db, leaving);
    await structure(db, staying);
    expect(await helper().employeeIsUsed(leaving)).toBe(false);
    // The result counts accounts, not rows: three rows go here, two structures and one account,
    // and the answer is 1.
    expect(await helper().employeeDelete(leaving)).toBe(1);
    expect(await count(db, 'SELECT COUNT(*) n FROM Accounts WHERE id = ?', [leaving])).toBe(0);
    expect(
      await count(db, 'SELECT COUNT(*) n FROM EmployeeSalaryStructures WHERE accountId = ?', [leaving]),
    ).toBe(0);
    expect(
      await count(db, 'SELECT COUNT(*) n FROM EmployeeSalaryStructures WHERE accountId = ?', [staying]),
    ).toBe(1);
    expect(await dbChanged(db)).toEqual(['true']);
  });

  it('keeps the structures when the account cannot be deleted, and answers nothing on failure', async () => {
    const db = await openFresh(database);
    const id = await member(db);
    await structure(db, id);
    // A trigger that refuses the account's delete stands for any failure half-way.
    await db.exec(
      "CREATE TRIGGER refuse BEFORE DELETE ON Accounts BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // The structures are deleted before the account within one transaction, so the trigger strikes
    // when they are already gone, and only the rollback brings them back.
    expect(await helper().employeeDelete(id)).toBeUndefined();
    expect(await count(db, 'SELECT COUNT(*) n FROM EmployeeSalaryStructures WHERE accountId = ?', [id])).toBe(
      1,
    );
    // Attendance is one of the tables that keep a member, so without it the check cannot be read
    // and must give undefined rather than false.
    await db.exec('DROP TABLE Attendance');
    expect(await helper().employeeIsUsed(id)).toBeUndefined();
    // Both failures are logged in the order of the calls, and nothing else may be in the log.
    expect(database.log).toEqual([
      expect.stringMatching(/^Exception - employeeDelete\(\): .*refused/),
      expect.stringMatching(/^Exception - employeeIsUsed\(\): ./),
    ]);
  });
});

describe('the advance and due totals of a page of staff', () => {
  it('sums advances that stand and periods that are due, once per member, leaving unset what has no rows', async () => {
    const db = await openFresh(database);
    // Two roles in one account type must still give a single entry, as the totals are keyed by
    // account id.
    const both = await member(db, ',Employee,Worker,');
    const zero = await member(db);
    const none = await member(db, 'Worker');
    const given = await addPayment(db, both, 300, 'GIVEN');
    const cancelled = await addPayment(db, both, 999, 'GIVEN', { isCancel: 'true' });
    await salaryPayment(db, both, 300, { paymentId: given });
    await salaryPayment(db, both, 200.5);
    await salaryPayment(db, both, 999, { paymentId: cancelled });
    await salaryPayment(db, both, 800, { isAdvanced: 'false' });
    await salaryPayment(db, both, 50, { businessId: 2 });
    await salaryPayment(db, zero, 0);
    await period(db, both, 9000, 'Due');
    await period(db, both, 1000.25, 'Due');
    await period(db, both, 4000, 'Pending', 1, '2024-04-30');
    await period(db, both, 5000, 'Paid');
    await period(db, both, 70, 'Due', 2);
    await period(db, none, 3000, 'Paid');

    const april = new Date(2024, 3, 1);
    // The advances are 300 + 200.5 = 500.5; the cancelled 999, the 800 not marked as advanced and
    // the 50 of business 2 stay out. The dues are 9000 + 1000.25 = 10000.25; the 4000 runs until
    // 30 April, the 5000 is paid and the 70 belongs to business 2. A sum of 0 is still set, while
    // a member without matching rows has no total.
    expect(await helper().employeeTotalsGetList([both, zero, none], april)).toEqual([
      { accountId: both, advanceTotal: 500.5, dueTotal: 10000.25 },
      { accountId: zero, advanceTotal: 0 },
      { accountId: none },
    ]);
    expect(await helper().employeeTotalsGetList([], april)).toEqual([]);
  });

  it('counts a period as due once its last day has passed, whatever status was stored', async () => {
    const db = await openFresh(database);
    const staff = await member(db);
    await period(db, staff, 4000, 'Pending');
    await period(db, staff, 500, 'Due');
    await period(db, staff, 5000, 'Paid');
    // Months count from 0, so this is 31 March, the periods' last day. It is not over yet, so even
    // the 500 stored as "Due" is left out.
    expect(await helper().employeeTotalsGetList([staff], new Date(2024, 2, 31))).toEqual([
      { accountId: staff },
    ]);
    // One day later both unpaid periods are due, 4000 + 500 = 4500, and the paid 5000 stays out.
    expect(await helper().employeeTotalsGetList([staff], new Date(2024, 3, 1))).toEqual([
      { accountId: staff, dueTotal: 4500 },
    ]);
  });
});
