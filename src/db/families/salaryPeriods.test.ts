/*
 * Checks how salary periods, salary payment rows and the payments that settle them are stored,
 * listed, cancelled and retrieved, against a real database opened anew in each test. Rows are
 * mostly planted straight into the tables, the helper is called, and the tables are read back, so
 * that what was stored is judged and not just what the call returned. Saving a payment moves its
 * periods to "Paid", cancelling or deleting it gives them back, and retrieving it takes them again
 * unless they were paid or changed in the meantime. Tests that look at the DB_CHANGED flag after
 * planting rows set it to 'false' just before the step they judge. Expected ids such as 1 and 2
 * rely on the tables starting empty and on the order of the inserts.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { salaryPeriodRow } from '../../../test/salaryPeriodRow.ts';
import { EmployeeSalary } from '../../models/employeeSalaryModel.ts';
import { EmployeeSalaryPayment } from '../../models/employeeSalaryPaymentModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { addRow, dbChanged, failInsertsInto, openDatabase, rowsOf } from './expenseTestKit.ts';
import { PERIOD_AMOUNT_CHANGED, PERIOD_PAID_SINCE } from './salaryPeriods.ts';

const database = testDatabase();

/**
 * The status test also expects this text in a planted period's modifiedAt, although periodRow does
 * not pass it on, so it has to stay equal to the stamp salaryPeriodRow writes.
 */
const STAMP = '2024-01-01 09:00:00.000';

/**
 * Plants a period from 1 February to 2 March 2024 with an amount of 1000, which has ended by
 * today's date. Tests that need another amount, end or business override it through fields.
 */
function periodRow(db: SqlDriver, accountId: number, status: string, fields: RowMap = {}) {
  return addRow(
    db,
    'EmployeeSalaries',
    salaryPeriodRow(accountId, '2024-02-01', '2024-03-02', 1000, status, fields),
  );
}

/**
 * The date is given as stored text, down to the millisecond, so that the range tests can place a
 * row exactly on a boundary or just past it. The overrides are spread last and win over the
 * defaults.
 */
function salaryPaymentRow(db: SqlDriver, transactionDate: string, fields: RowMap = {}) {
  return addRow(db, 'EmployeeSalaryPayments', {
    accountId: 7,
    paymentId: 1,
    salaryAmount: 500,
    transactionDate,
    isActive: 'true',
    isAdvanced: 'false',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** Every row a salary payment may touch, as stored. */
const snapshot = async (db: SqlDriver) => ({
  payments: await rowsOf(db, 'Payments'),
  lines: await rowsOf(db, 'PaymentDetails'),
  rows: await rowsOf(db, 'EmployeeSalaryPayments'),
  periods: await rowsOf(db, 'EmployeeSalaries'),
});

describe('salary periods', () => {
  it('writes a period of the current business and rewrites it whole', async () => {
    const { db, helper } = await openDatabase(database);
    const period = new EmployeeSalary({
      accountId: 7,
      employeeSalaryStructureId: 2,
      salaryAmount: 15000,
      startDate: new Date(2024, 2, 1),
      endDate: new Date(2024, 2, 31),
      status: 'Pending',
    });
    expect(await helper.employeeSalaryInsert(period)).toBe(1);
    // The insert writes the new id onto the record handed in, and the update further down finds
    // its row by that id.
    expect(period.id).toBe(1);
    expect((await rowsOf(db, 'EmployeeSalaries'))[0]).toMatchObject({
      status: 'Pending',
      isDelete: 'false',
      businessId: 1,
    });
    // Read after the insert and compared after the update, to show that rewriting the whole row
    // keeps the original creation time.
    const created = (await rowsOf(db, 'EmployeeSalaries'))[0]?.createdAt;
    period.salaryAmount = 14500;
    period.status = 'Due';
    expect(await helper.employeeSalaryUpdate(period)).toBe(1);
    expect((await rowsOf(db, 'EmployeeSalaries'))[0]).toMatchObject({
      salaryAmount: 14500,
      status: 'Due',
      createdAt: created,
    });
    // An id that is not stored gives 0 changed rows, which differs from the undefined that a
    // failed or skipped call gives.
    expect(
      await helper.employeeSalaryUpdate(
        new EmployeeSalary({ id: 99, createdAt: new Date(), modifiedAt: new Date() }),
      ),
    ).toBe(0);
    expect(await dbChanged(db)).toBe('true');
  });

  it('marks a period "Paid" leaving its modification date, and changes nothing without an id', async () => {
    const { db, helper } = await openDatabase(database);
    const id = await periodRow(db, 7, 'Due');
    expect(await helper.employeeSalaryStatusUpdate(id)).toBe(1);
    // The modification date still holds the planted stamp: this update touches the status and
    // leaves modifiedAt alone, unlike what one might expect of a write.
    expect((await rowsOf(db, 'EmployeeSalaries'))[0]).toMatchObject({ status: 'Paid', modifiedAt: STAMP });
    await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
    expect(await helper.employeeSalaryStatusUpdate()).toBeUndefined();
    // The flag was set to 'false' two lines up, so this 'true' comes from the call without an id:
    // it returns undefined and still marks the data as changed.
    expect(await dbChanged(db)).toBe('true');
  });

  it('deletes a period, and nothing without an id', async () => {
    const { db, helper } = await openDatabase(database);
    const id = await periodRow(db, 7, 'Due');
    // Called while a period exists, so that a delete without a condition would show as a missing
    // row in the next check.
    expect(await helper.employeeSalaryDelete()).toBeUndefined();
    expect(await rowsOf(db, 'EmployeeSalaries')).toHaveLength(1);
    expect(await helper.employeeSalaryDelete(id)).toBe(1);
    expect(await rowsOf(db, 'EmployeeSalaries')).toEqual([]);
    // An empty exception log shows that the undefined above came from a deliberate early return
    // and not from a caught SQL error.
    expect(database.log.filter((line) => line.startsWith('Exception'))).toEqual([]);
  });

  // The numbers are the ids in the order planted below: 1 due, 2 pending and 3 paid for employee
  // 7, 4 due for employee 8, and 5 in business 2, which no case may list. An empty employee list
  // must match nothing; treating it like a missing filter would return all four.
  it.each([
    ["an employee's due periods", { accountId: [7], status: 'Due', withoutPaid: 'Paid' }, [1]],
    ['every period of the business, paid ones too', {}, [1, 2, 3, 4]],
    [
      'the periods of the listed employees that are not paid',
      { accountId: [7, 8], withoutPaid: 'Paid' },
      [1, 2, 4],
    ],
    ['none for an empty list', { accountId: [] }, []],
  ])('lists %s', async (_case, filter, expected) => {
    const { db, helper } = await openDatabase(database);
    await periodRow(db, 7, 'Due');
    await periodRow(db, 7, 'Pending');
    await periodRow(db, 7, 'Paid');
    await periodRow(db, 8, 'Due');
    await periodRow(db, 7, 'Due', { businessId: 2 });
    expect((await helper.employeeSalaryAmountGetList(filter))?.map((period) => period.id)).toEqual(expected);
  });
});

describe('salary payment rows', () => {
  // Rows 1 and 2 lie on 15 March, at midnight and one millisecond later; row 3 is an advance of
  // employee 8 on 1 March, and row 4 belongs to business 2. With an end of 15 March at midnight,
  // row 2 is past the bound as written, yet it must be listed because such an end covers its whole
  // day. With a start of 10 March and no end, row 3 still appears, since a range applies when both
  // bounds are given.
  it.each([
    ['only advances', { isAdvance: 'true' }, [3]],
    ['no date condition with one bound alone', { startDate: new Date(2024, 2, 10) }, [1, 2, 3]],
    [
      'a range whose end is midnight takes the whole of its last day',
      { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 15) },
      [1, 2, 3],
    ],
    ['the listed employees', { accountId: [8] }, [3]],
  ])('lists %s', async (_case, filter, expected) => {
    const { db, helper } = await openDatabase(database);
    await salaryPaymentRow(db, '2024-03-15 00:00:00.000');
    await salaryPaymentRow(db, '2024-03-15 00:00:00.001');
    await salaryPaymentRow(db, '2024-03-01 00:00:00.000', { isAdvanced: 'true', accountId: 8 });
    await salaryPaymentRow(db, '2024-03-05 00:00:00.000', { businessId: 2 });
    expect((await helper.employeeSalaryPaymentGetList(filter))?.map((row) => row.id)).toEqual(expected);
  });

  it('writes one row of the current business, and none without a business', async () => {
    const { db, helper } = await openDatabase(database);
    // No isAdvanced is set here, and the check below expects the text 'null' in the column, not
    // 'false' and not an SQL null. Queries on that column have to reckon with all three texts.
    const row = new EmployeeSalaryPayment({
      accountId: 7,
      paymentId: 3,
      salaryAmount: 2000,
      transactionDate: new Date(2024, 2, 7),
      isActive: true,
    });
    expect(await helper.employeeSalaryPaymentsInsert(row)).toBe(1);
    expect(row.id).toBe(1);
    expect((await rowsOf(db, 'EmployeeSalaryPayments'))[0]).toMatchObject({
      isAdvanced: 'null',
      isDelete: 'false',
      businessId: 1,
      transactionDate: '2024-03-07 00:00:00.000',
    });
    const other = new EmployeeSalaryPayment({ salaryAmount: 1, transactionDate: new Date() });
    // A helper without a business has no businessId to store, so the insert gives undefined and
    // leaves the record without an id.
    expect(await new DBHelper(undefined).employeeSalaryPaymentsInsert(other)).toBeUndefined();
    expect(other.id).toBeUndefined();
  });
});

describe('saving a salary payment', () => {
  // The payment's amount is the sum of its lines, so salaryPayment([1500, 500]) pays 2000 in two
  // cash lines.
  const salaryPayment = (lines: number[]) =>
    new Payment({
      accountId: 7,
      amount: lines.reduce((sum, amount) => sum + amount, 0),
      transactionDate: new Date(2024, 2, 7),
      paymentType: 'RECEIVED',
      remark: '3000.0',
      paymentDetailList: lines.map(
        (amount) => new PaymentDetail({ amount, paymentMode: 'Cash', isCancel: false }),
      ),
    });

  // Leaves paymentId unset, because the payment has no id until the save has stored it and passes
  // it on to the rows. An undefined period with isAdvanced set makes an advance.
  const rowFor = (periodId: number | undefined, salaryAmount: number, isAdvanced = false) =>
    new EmployeeSalaryPayment({
      employeeSalaryId: periodId,
      accountId: 7,
      salaryAmount,
      transactionDate: new Date(2024, 2, 7),
      isActive: true,
      isAdvanced,
    });

  it('stores the payment, a row per settled period, and marks those periods "Paid"', async () => {
    const { db, helper } = await openDatabase(database);
    const first = await periodRow(db, 7, 'Due', { salaryAmount: 1000 });
    const second = await periodRow(db, 7, 'Due', { salaryAmount: 2000 });
    await periodRow(db, 7, 'Pending');
    // The lines come to 2000 while the rows below settle 1000 + 2000 = 3000, and the save accepts
    // this. The paid amount is not held against the sum of the periods.
    const payment = salaryPayment([1500, 500]);
    const rows = [rowFor(first, 1000), rowFor(second, 2000)];
    // Checks identity, not equality: the caller gets back the very payment it handed in, now
    // carrying its id.
    expect(await helper.employeeSalaryPaymentSave(payment, rows)).toBe(payment);
    expect(payment.id).toBe(1);
    expect((await rowsOf(db, 'Payments'))[0]).toMatchObject({
      amount: 2000,
      accountId: 7,
      paymentType: 'RECEIVED',
      isCancel: 'false',
    });
    expect(await rowsOf(db, 'PaymentDetails')).toHaveLength(2);
    expect(
      (await rowsOf(db, 'EmployeeSalaryPayments')).map((row) => [
        row.employeeSalaryId,
        row.paymentId,
        row.salaryAmount,
        row.isAdvanced,
      ]),
    ).toEqual([
      [first, 1, 1000, 'false'],
      [second, 1, 2000, 'false'],
    ]);
    // The third period belongs to the same employee but no row names it, so it stays "Pending".
    // Periods are settled by id, not by employee.
    expect((await rowsOf(db, 'EmployeeSalaries')).map((period) => period.status)).toEqual([
      'Paid',
      'Paid',
      'Pending',
    ]);
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
    expect(await dbChanged(db)).toBe('true');
  });

  it('stores an advance without touching any period', async () => {
    const { db, helper } = await openDatabase(database);
    // A due period of the same employee, there to be caught if an advance were wrongly set against
    // it.
    await periodRow(db, 7, 'Due');
    expect(
      await helper.employeeSalaryPaymentSave(salaryPayment([300]), [rowFor(undefined, 300, true)]),
    ).toBeDefined();
    expect((await rowsOf(db, 'EmployeeSalaryPayments'))[0]).toMatchObject({
      employeeSalaryId: null,
      isAdvanced: 'true',
    });
    expect((await rowsOf(db, 'EmployeeSalaries'))[0]?.status).toBe('Due');
  });

  it('stores nothing of it when a row cannot be written, and the records keep their ids', async () => {
    const { db, helper } = await openDatabase(database);
    const period = await periodRow(db, 7, 'Due');
    // The salary rows need the payment's id, so the payment is written before them. Failing at
    // this point shows that the payment and its lines are rolled back too.
    await failInsertsInto(db, 'EmployeeSalaryPayments');
    const payment = salaryPayment([1000]);
    const row = rowFor(period, 1000);
    // Shallow copies taken before the call, because the save stamps the records in place.
    // Comparing the objects with themselves afterwards would prove nothing.
    const handedIn = [{ ...payment }, { ...payment.paymentDetailList?.[0] }, { ...row }];
    expect(await helper.employeeSalaryPaymentSave(payment, [row])).toBeUndefined();
    // Nothing the write stamped stays on them: ids, business, times and flags are as handed in.
    expect([{ ...payment }, { ...payment.paymentDetailList?.[0] }, { ...row }]).toEqual(handedIn);
    expect(database.log.some((line) => line.startsWith('Exception - employeeSalaryPaymentSave(): '))).toBe(
      true,
    );
    expect(await rowsOf(db, 'Payments')).toEqual([]);
    expect(await rowsOf(db, 'PaymentDetails')).toEqual([]);
    expect((await rowsOf(db, 'EmployeeSalaries'))[0]?.status).toBe('Due');
    expect([payment.id, payment.paymentDetailList?.[0]?.id, row.id, row.paymentId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each case gives the state of the second period and a function that builds the rows from the
  // two period ids. Where a good first row comes before a bad second one, the first period must
  // not stay "Paid" when the second is refused. The advances of 0, -5, NaN and undefined show that
  // an amount has to be a number above zero; the cast lets undefined past the type check.
  it.each([
    [
      'a period already paid, after the first period of the payment',
      { second: 'Paid' },
      (p: number[]) => [rowFor(p[0], 1000), rowFor(p[1], 2000)],
    ],
    ['a "Pending" period', { second: 'Pending' }, (p: number[]) => [rowFor(p[1], 2000)]],
    [
      "another employee's period",
      { secondAccount: 8 },
      (p: number[]) => [rowFor(p[0], 1000), rowFor(p[1], 2000)],
    ],
    ["another business's period", { secondBusiness: 2 }, (p: number[]) => [rowFor(p[1], 2000)]],
    ['a period that is not stored', {}, () => [rowFor(99, 1000)]],
    ['a row naming no period', {}, () => [rowFor(undefined, 1000)]],
    ['a row of another employee', {}, (p: number[]) => [Object.assign(rowFor(p[0], 1000), { accountId: 8 })]],
    ['no row at all', {}, () => []],
    ...[0, -5, Number.NaN, undefined].map(
      (amount) => [`an advance of ${amount}`, {}, () => [rowFor(undefined, amount as number, true)]] as const,
    ),
  ] as const)('refuses %s and leaves every row as it was', async (_case, setUp, rowsOfPeriods) => {
    const { db, helper } = await openDatabase(database);
    const setting = setUp as { second?: string; secondAccount?: number; secondBusiness?: number };
    // The first period is due and payable in every case; just the second one varies, falling back
    // to a due period of employee 7 in business 1.
    const periods = [
      await periodRow(db, 7, 'Due', { salaryAmount: 1000 }),
      await periodRow(db, setting.secondAccount ?? 7, setting.second ?? 'Due', {
        salaryAmount: 2000,
        businessId: setting.secondBusiness ?? 1,
      }),
    ];
    await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
    // Taken after the set-up and before the save, and covers all four tables a salary payment may
    // write, so a partial write in any of them shows.
    const before = await snapshot(db);
    const payment = salaryPayment([3000]);
    expect(await helper.employeeSalaryPaymentSave(payment, rowsOfPeriods(periods))).toBeUndefined();
    expect(await snapshot(db)).toEqual(before);
    expect(payment.id).toBeUndefined();
    // A refused save must not mark the data as changed either, which is why the flag was cleared
    // after planting the periods.
    expect(await dbChanged(db)).toBe('false');
    // A refusal returns undefined just as a failed write does; the reason reaches the log under
    // the method's name.
    expect(database.log.some((line) => line.startsWith('Exception - employeeSalaryPaymentSave(): '))).toBe(
      true,
    );
  });
});

describe('a cancelled, retrieved or deleted salary payment', () => {
  /** Two due periods paid by one payment, one of them ending after today, and an advance. */
  async function paidPeriods() {
    const opened = await openDatabase(database);
    const { db, helper } = opened;
    const ended = await periodRow(db, 7, 'Due', { salaryAmount: 1000 });
    // The end date decides what a cancelled payment turns this period back into. The comparison is
    // with the real current date, so the year lies far ahead to keep the period running.
    const running = await periodRow(db, 7, 'Due', { salaryAmount: 2000, endDate: '2099-01-31 00:00:00.000' });
    const untouched = await periodRow(db, 8, 'Due');
    const row = (employeeSalaryId: number, salaryAmount: number) =>
      new EmployeeSalaryPayment({
        employeeSalaryId,
        accountId: 7,
        salaryAmount,
        isActive: true,
        isAdvanced: false,
      });
    const payment = new Payment({
      accountId: 7,
      amount: 3000,
      transactionDate: new Date(2024, 2, 7),
      paymentType: 'RECEIVED',
      paymentDetailList: [new PaymentDetail({ amount: 3000, paymentMode: 'Cash' })],
    });
    // The result is not checked here. A test that depends on the save having worked checks the
    // statuses first.
    await helper.employeeSalaryPaymentSave(payment, [row(ended, 1000), row(running, 2000)]);
    return { ...opened, payment, ids: [ended, running, untouched] };
  }
  const statuses = async (db: SqlDriver) =>
    (await rowsOf(db, 'EmployeeSalaries')).map((period) => period.status);

  // Both ways of undoing a payment run through the same expectations, so cancelling and deleting
  // must treat the periods alike.
  it.each([
    ['cancelled', (helper: DBHelper, payment: Payment) => helper.paymentUpdateIsCancel(payment, true)],
    ['deleted', (helper: DBHelper, payment: Payment) => helper.paymentDeleteWithLinks([payment.id!])],
  ])('gives its periods back when %s: due once ended, else pending', async (_, undo) => {
    const { db, helper, payment } = await paidPeriods();
    expect(await statuses(db)).toEqual(['Paid', 'Paid', 'Due']);
    expect(await undo(helper, payment)).toBe(1);
    // The running period was "Due" before it was paid and comes back as "Pending". The old status
    // is not remembered but worked out from the end date: the one ended on 2 March 2024 becomes
    // "Due", the one ending in 2099 "Pending". The period of employee 8 is untouched.
    expect(await statuses(db)).toEqual(['Due', 'Pending', 'Due']);
  });

  it('takes them again when the cancelled payment is retrieved', async () => {
    const { db, helper, payment } = await paidPeriods();
    await helper.paymentUpdateIsCancel(payment, true);
    expect(await helper.paymentUpdateIsCancel(payment, false)).toBe(1);
    expect(await statuses(db)).toEqual(['Paid', 'Paid', 'Due']);
  });
});

describe('retrieving a cancelled salary payment', () => {
  /** January and February, both ended and due, of member 7. */
  async function twoMonths() {
    const opened = await openDatabase(database);
    const { db } = opened;
    // Both months have ended, so cancelling their payment makes them "Due" again and a second
    // payment can settle them in the meantime.
    const january = await addRow(
      db,
      'EmployeeSalaries',
      salaryPeriodRow(7, '2024-01-01', '2024-01-31', 3000, 'Due'),
    );
    const february = await addRow(
      db,
      'EmployeeSalaries',
      salaryPeriodRow(7, '2024-02-01', '2024-02-29', 3000, 'Due'),
    );
    return { ...opened, january, february };
  }

  /** A payment of member 7 paying the periods (or an advance, for none), saved as the salary screen saves it. */
  async function paySalary(helper: DBHelper, periods: number[]): Promise<Payment> {
    // One month costs 3000, so January and February together make 6000; an empty list stands for
    // an advance of 500. Each row below carries 3000, the figure a later retrieval is held
    // against.
    const amount = periods.length === 0 ? 500 : 3000 * periods.length;
    const payment = new Payment({
      accountId: 7,
      amount,
      transactionDate: new Date(2024, 2, 7),
      paymentType: 'RECEIVED',
      paymentDetailList: [new PaymentDetail({ amount, paymentMode: 'Cash' })],
    });
    const rows =
      periods.length === 0
        ? [
            new EmployeeSalaryPayment({
              accountId: 7,
              salaryAmount: amount,
              isActive: true,
              isAdvanced: true,
            }),
          ]
        : periods.map(
            (employeeSalaryId) =>
              new EmployeeSalaryPayment({
                employeeSalaryId,
                accountId: 7,
                salaryAmount: 3000,
                isActive: true,
                isAdvanced: false,
              }),
          );
    const saved = await helper.employeeSalaryPaymentSave(payment, rows);
    // Stops the test at the set-up. Without this, a refused save would show up later as a puzzling
    // status or refusal.
    if (!saved) throw new Error('The salary payment was not saved.');
    return saved;
  }

  const paidSince = PERIOD_PAID_SINCE;
  const changed = PERIOD_AMOUNT_CHANGED;
  // The columns after the title are: what the first payment settled, what a second payment settled
  // while the first was cancelled, whether that second one was cancelled too, which month's amount
  // was altered, and the refusal expected, or null when the retrieval goes through. Just the
  // months the first payment settled count: for a payment of January, a paid or cut February is no
  // obstacle.
  it.each([
    ['its month paid since by another payment that stands', 'jan', 'jan', false, 'none', paidSince],
    ['one of its two months paid since by another payment', 'jan+feb', 'feb', false, 'none', paidSince],
    ['its month paid since by a payment cancelled in turn', 'jan', 'jan', true, 'none', null],
    ['the other month paid since', 'jan', 'feb', false, 'none', null],
    ['an advance given since', 'jan', 'advance', false, 'none', null],
    ['its month cut by an absence while it was cancelled', 'jan', 'advance', false, 'jan', changed],
    ['one of its two months cut while it was cancelled', 'jan+feb', 'advance', false, 'feb', changed],
    ['a month it did not pay cut meanwhile', 'jan', 'advance', false, 'feb', null],
    ['its month set back to the amount it paid', 'jan', 'advance', false, 'jan-back', null],
  ] as const)('with %s', async (_case, paid, paidMeanwhile, sinceCancelled, cut, refused) => {
    const { db, helper, january, february } = await twoMonths();
    // An advance maps to an empty list, which paySalary takes as its sign to save an advance and
    // which adds no month to the expected set at the end.
    const months = { jan: [january], feb: [february], 'jan+feb': [january, february], advance: [] };
    const first = await paySalary(helper, months[paid]);
    // The months must be released before the second payment below, since a period already "Paid"
    // would be refused there.
    expect(await helper.paymentUpdateIsCancel(first, true)).toBe(1);
    const since = await paySalary(helper, months[paidMeanwhile]);
    if (sinceCancelled) expect(await helper.paymentUpdateIsCancel(since, true)).toBe(1);
    // What a saved day does to an unpaid month: an absence takes its cut off the amount.
    const cutTo = (id: number, amount: number) =>
      db.run('UPDATE EmployeeSalaries SET salaryAmount = ? WHERE id = ?', [amount, id]);
    if (cut === 'jan' || cut === 'jan-back') await cutTo(january, 2900);
    // For 'jan-back' both updates run, taking January from 3000 to 2900 and back to 3000.
    // Retrieval is then allowed, so what counts is the amount now stored and not that it was
    // changed in between.
    if (cut === 'jan-back') await cutTo(january, 3000);
    if (cut === 'feb') await cutTo(february, 2900);
    await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
    const before = await snapshot(db);

    // Asked after the snapshot was taken, so in the refused cases the comparison below also shows
    // that asking for the reason writes nothing. The same reason must then stop the retrieval
    // itself.
    expect(await helper.employeeSalaryRetrieveRefusal(first.id!)).toBe(refused);
    const retrieved = await helper.paymentUpdateIsCancel(first, false);
    if (refused) {
      expect(retrieved).toBeUndefined();
      expect(await snapshot(db)).toEqual(before);
      expect(await dbChanged(db)).toBe('false');
      // The record in memory must stay cancelled as well, or a screen holding it would show a
      // retrieval that did not happen.
      expect(first.isCancel).toBe(true);
    } else {
      expect(retrieved).toBe(1);
      const paidIds = (await rowsOf(db, 'EmployeeSalaries'))
        .filter((period) => period.status === 'Paid')
        .map((period) => period.id);
      // The months of the first payment are paid again, and those of the second remain paid unless
      // it was cancelled. For January followed by February that gives both; for January paid twice
      // with the second payment cancelled, January alone. The filter below puts them in id order,
      // as the stored rows are read.
      const expected = new Set([...months[paid], ...(sinceCancelled ? [] : months[paidMeanwhile])]);
      expect(paidIds).toEqual([january, february].filter((id) => expected.has(id)));
    }
  });
});
