/*
 * Checks how saving, changing and deleting an expense carries along its payments, their lines and
 * the links between expense and payment. Each test opens its own database, acts through the helper
 * and then compares the raw table rows. Tests that change a stored expense first go through
 * storedExpense, because the update works from a record that has its id and its loaded payments.
 * Row ids count up from 1, so a rewritten payment can be told from a kept one by its number.
 * Failures are mostly made by a trigger that refuses inserts, to show that a save is never left
 * half done.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Expense } from '../../models/expenseModel.ts';
import { ExpensePayments } from '../../models/expensePaymentsModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import {
  addRow,
  allowInsertsInto,
  dbChanged,
  failInsertsInto,
  openDatabase,
  rowsOf,
} from './expenseTestKit.ts';

const database = testDatabase();

const EXPENSE_DAY = new Date(2024, 2, 7, 15, 30);

/**
 * Payment methods alternate by position: lines(100, 50) gives 100 in Cash and 50 by Card.
 */
const lines = (...amounts: number[]) =>
  amounts.map((amount, index) => new PaymentDetail({ amount, paymentMode: index % 2 ? 'Card' : 'Cash' }));

/**
 * Neither isPaid nor isSplitPayment is set here, and the row is then stored as paid and not split,
 * which is the case of an expense paid at once.
 */
function newExpense(fields: Partial<Expense> = {}): Expense {
  return new Expense({
    expenseCategoryId: 1,
    amount: 500,
    transactionDate: EXPENSE_DAY,
    paymentMode: 'Cash',
    expenseName: 'Fuel',
    ...fields,
  });
}

/** What is stored of the payments: [amount, type, account, remark, date, cancelled] and the lines. */
async function storedPayments(db: SqlDriver) {
  // Rows are read as stored, so flags and dates come back as text. Payments and lines are ordered
  // by id, which makes the expected order the order of writing.
  const payments = await rowsOf(db, 'Payments');
  const details = await rowsOf(db, 'PaymentDetails');
  return payments.map((payment) => ({
    payment: [
      payment.amount,
      payment.paymentType,
      payment.accountId,
      payment.remark,
      payment.transactionDate,
      payment.isCancel,
    ],
    lines: details
      .filter((line) => line.paymentId === payment.id)
      .map((line) => [line.amount, line.paymentMode, line.isCancel]),
  }));
}

async function linksOf(db: SqlDriver) {
  return (await rowsOf(db, 'ExpensePayments')).map((link) => [link.expenseId, link.paymentId]);
}

/** Stores an expense through the helper, then loads its payments back as the expense screens do. */
async function storedExpense(helper: DBHelper, expense: Expense): Promise<Expense> {
  const id = await helper.expenseInsert(expense);
  // The insert leaves the record's own id unset, so it is filled in here; without it the update
  // would not find the stored expense.
  expense.id = id;
  const links = (await helper.expensePaymentsGetList({ expenseId: id })) ?? [];
  const paymentIds = links.map((link) => link.paymentId!);
  // Sorted by id so that paymentList follows the order of insertion and a test can address a
  // payment by its index.
  const payments = ((await helper.paymentGetList({ paymentIdList: paymentIds })) ?? []).sort(
    (a, b) => a.id! - b.id!,
  );
  for (const payment of payments)
    payment.paymentDetailList = await helper.paymentDetailGetList([payment.id!]);
  expense.expensePaymentList = links;
  expense.paymentList = payments;
  return expense;
}

describe('inserting an expense', () => {
  it('stores an expense paid at once with one given payment of its whole amount', async () => {
    const { db, helper } = await openDatabase(database);
    const expense = newExpense();
    const id = await helper.expenseInsert(expense);
    expect(id).toBe(1);
    expect(expense.id).toBeUndefined();
    // The payment is made during the save from the expense's amount, date and payment method; the
    // caller's record receives neither the expense id nor that payment.
    expect(expense.paymentList).toEqual([]);
    expect(await storedPayments(db)).toEqual([
      {
        payment: [500, 'GIVEN', null, null, '2024-03-07 15:30:00.000', 'false'],
        lines: [[500, 'Cash', 'false']],
      },
    ]);
    const [link] = await rowsOf(db, 'ExpensePayments');
    expect(link).toMatchObject({
      expenseId: 1,
      paymentId: 1,
      businessId: 1,
      createdAt: null,
      modifiedAt: null,
    });
    const [row] = await rowsOf(db, 'Expenses');
    expect(row).toMatchObject({ isDelete: 'false', isPaid: 'true', isSplitPayment: 'false', businessId: 1 });
    expect(await dbChanged(db)).toBe('true');
    expect(database.log).toContain('ExpensePaymentInsert -  1');
  });

  it.each([
    ['split payments', { isSplitPayment: true }],
    ['an unpaid expense with payments', { isPaid: false }],
  ])('writes, for %s, one payment per payment that has lines', async (_case, how) => {
    const { db, helper } = await openDatabase(database);
    // A payment whose line list is empty is passed over: it gets no row, no link and no id.
    const empty = new Payment({ paymentDetailList: [] });
    const expense = newExpense({
      ...how,
      paymentList: [
        new Payment({ amount: 1, paymentDetailList: lines(100, 50) }),
        empty,
        new Payment({ paymentDetailList: lines(25) }),
      ],
    });
    const id = await helper.expenseInsert(expense);
    // A payment's stored amount is the sum of its lines, 100 + 50 = 150; the amount of 1 given on
    // the record is not used.
    expect(await storedPayments(db)).toEqual([
      {
        payment: [150, 'GIVEN', null, null, '2024-03-07 15:30:00.000', 'false'],
        lines: [
          [100, 'Cash', 'false'],
          [50, 'Card', 'false'],
        ],
      },
      {
        payment: [25, 'GIVEN', null, null, '2024-03-07 15:30:00.000', 'false'],
        lines: [[25, 'Cash', 'false']],
      },
    ]);
    expect(await linksOf(db)).toEqual([
      [id, 1],
      [id, 2],
    ]);
    // Unlike the expense, the payments do receive their new ids in the record. The skipped one in
    // the middle stays without.
    expect(expense.paymentList.map((payment) => payment.id)).toEqual([1, undefined, 2]);
  });

  it('stores an unpaid expense without payments alone', async () => {
    const { db, helper } = await openDatabase(database);
    expect(await helper.expenseInsert(newExpense({ isPaid: false }))).toBe(1);
    expect(await rowsOf(db, 'Payments')).toEqual([]);
    expect(await rowsOf(db, 'ExpensePayments')).toEqual([]);
    expect(await rowsOf(db, 'Expenses')).toHaveLength(1);
  });

  it.each([
    ['a link cannot be written', 'ExpensePayments', lines(100)],
    ['the expense row cannot be written', 'Expenses', lines(100)],
    ['a payment line has no amount', undefined, [new PaymentDetail({ paymentMode: 'Cash' })]],
  ])('stores nothing when %s', async (_case, failingTable, paymentLines) => {
    const { db, helper } = await openDatabase(database);
    // The third case names no table: no insert is blocked, and the save fails because a payment
    // line has no amount.
    if (failingTable) await failInsertsInto(db, failingTable);
    const payment = new Payment({ paymentDetailList: paymentLines });
    const expense = newExpense({ isSplitPayment: true, paymentList: [payment] });
    expect(await helper.expenseInsert(expense)).toBeUndefined();
    for (const table of ['Expenses', 'Payments', 'PaymentDetails', 'ExpensePayments']) {
      expect(await rowsOf(db, table)).toEqual([]);
    }
    // No id from the failed save may stay in the records, since it would name a row that does not
    // exist.
    expect(payment.id).toBeUndefined();
    expect(payment.paymentDetailList?.[0]?.id).toBeUndefined();
    // The failure is logged once for the whole save, and the change flag keeps the 'false' that
    // openDatabase gave it.
    expect(database.log.filter((line) => line.startsWith('Exception - expenseInsert(): '))).toHaveLength(1);
    expect(await dbChanged(db)).toBe('false');
  });
});

describe('updating an expense', () => {
  it('rewrites its payments as new rows and links, and drops the old ones, those taken off the list too', async () => {
    const { db, helper } = await openDatabase(database);
    const expense = await storedExpense(
      helper,
      newExpense({
        isSplitPayment: true,
        paymentList: [
          new Payment({ paymentDetailList: lines(100) }),
          new Payment({ paymentDetailList: lines(40, 60) }),
        ],
      }),
    );
    // The insert has already set the flag; without this reset the check at the end would pass even
    // if the update never set it.
    await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
    // The editor took the first payment off, changed a line of the second and added a new payment.
    expense.paymentList.shift();
    expense.paymentList[0]!.paymentDetailList![0]!.amount = 45;
    expense.paymentList.push(new Payment({ paymentDetailList: lines(10) }));
    expense.expenseName = 'Fuel and oil';

    expect(await helper.expenseUpdate(expense)).toBe(1);
    // The edited payment is 45 + 60 = 105. The payment of 100 is gone from the tables although
    // paymentList no longer held it when the update ran.
    expect(await storedPayments(db)).toEqual([
      {
        payment: [105, 'GIVEN', null, null, '2024-03-07 15:30:00.000', 'false'],
        lines: [
          [45, 'Cash', 'false'],
          [60, 'Card', 'false'],
        ],
      },
      {
        payment: [10, 'GIVEN', null, null, '2024-03-07 15:30:00.000', 'false'],
        lines: [[10, 'Cash', 'false']],
      },
    ]);
    // The stored payments were 1 and 2, so 3 and 4 show that the edited payment became a new row
    // too, instead of being changed in place.
    expect(expense.paymentList.map((payment) => payment.id)).toEqual([3, 4]);
    expect(await linksOf(db)).toEqual([
      [1, 3],
      [1, 4],
    ]);
    expect((await rowsOf(db, 'Expenses'))[0]?.expenseName).toBe('Fuel and oil');
    expect(await dbChanged(db)).toBe('true');
  });

  it('keeps the payment of an expense paid at once that is marked unpaid, written anew', async () => {
    const { db, helper } = await openDatabase(database);
    // The payment made by the insert is loaded into paymentList here, so the expense still carries
    // it once marked unpaid. The update writes it as payment 2, and the link moves from 1 to 2.
    const expense = await storedExpense(helper, newExpense({ amount: 250 }));
    expense.isPaid = false;
    expect(await helper.expenseUpdate(expense)).toBe(1);
    expect(await storedPayments(db)).toEqual([
      {
        payment: [250, 'GIVEN', null, null, '2024-03-07 15:30:00.000', 'false'],
        lines: [[250, 'Cash', 'false']],
      },
    ]);
    expect(await linksOf(db)).toEqual([[1, 2]]);
  });

  it('writes a cancelled payment of the expense again as not cancelled', async () => {
    const { db, helper } = await openDatabase(database);
    const expense = await storedExpense(
      helper,
      newExpense({ isPaid: false, paymentList: [new Payment({ paymentDetailList: lines(70) })] }),
    );
    await helper.paymentUpdateIsCancel(expense.paymentList[0]!, true);
    expect(await helper.expenseUpdate(expense)).toBe(1);
    // Index 5 of the payment and index 2 of the line are their isCancel values. The cancellation
    // is not carried over when the payment is written anew.
    expect((await storedPayments(db)).map((payment) => [payment.payment[5], payment.lines[0]?.[2]])).toEqual([
      ['false', 'false'],
    ]);
  });

  it('is all or nothing: a failing link leaves the stored expense and its payments as they were', async () => {
    const { db, helper } = await openDatabase(database);
    const expense = await storedExpense(
      helper,
      newExpense({ isSplitPayment: true, paymentList: [new Payment({ paymentDetailList: lines(100, 20) })] }),
    );
    // Whole rows of the four tables are kept, so a change to any column or id by the failed update
    // would show.
    const before = {
      expenses: await rowsOf(db, 'Expenses'),
      payments: await rowsOf(db, 'Payments'),
      lines: await rowsOf(db, 'PaymentDetails'),
      links: await rowsOf(db, 'ExpensePayments'),
    };
    await failInsertsInto(db, 'ExpensePayments');
    expense.amount = 900;
    expense.paymentList.push(new Payment({ paymentDetailList: lines(30) }));

    // A failed update answers undefined, which a caller can tell from the 0 of an expense that is
    // not stored.
    expect(await helper.expenseUpdate(expense)).toBeUndefined();
    expect(database.log.filter((line) => line.startsWith('Exception - expenseUpdate(): '))).toHaveLength(1);
    expect({
      expenses: await rowsOf(db, 'Expenses'),
      payments: await rowsOf(db, 'Payments'),
      lines: await rowsOf(db, 'PaymentDetails'),
      links: await rowsOf(db, 'ExpensePayments'),
    }).toEqual(before);
    // The record still names the stored payment, so a retry replaces it instead of leaving it behind.
    expect(expense.paymentList.map((payment) => payment.id)).toEqual([1, undefined]);
    // The lines also keep the ids and payment id they were loaded with, so the record still
    // matches the rows in the tables.
    expect(expense.paymentList[0]!.paymentDetailList!.map((line) => [line.id, line.paymentId])).toEqual([
      [1, 1],
      [2, 1],
    ]);

    await allowInsertsInto(db, 'ExpensePayments');
    expect(await helper.expenseUpdate(expense)).toBe(1);
    // The retry uses the same record: 100 + 20 = 120, then the added 30. Payment ids 2 and 3
    // follow directly on the stored 1, so the failed attempt used up none.
    expect((await storedPayments(db)).map((payment) => payment.payment[0])).toEqual([120, 30]);
    expect(await linksOf(db)).toEqual([
      [1, 2],
      [1, 3],
    ]);
  });

  it('touches nothing for an expense that is not stored and answers 0', async () => {
    const { db, helper } = await openDatabase(database);
    const expense = newExpense({
      id: 42,
      isSplitPayment: true,
      paymentList: [new Payment({ paymentDetailList: lines(5) })],
    });
    // There is no expense 42, so the update answers 0 and leaves the payment unwritten; a link to
    // it would name a missing expense.
    expect(await helper.expenseUpdate(expense)).toBe(0);
    expect(await rowsOf(db, 'Payments')).toEqual([]);
    expect(await rowsOf(db, 'ExpensePayments')).toEqual([]);
    // The change flag is set all the same: here it follows an update that ran without failing, not
    // the number of rows changed.
    expect(await dbChanged(db)).toBe('true');
  });
});

describe('deleting expenses and their links', () => {
  it('deletes the expense row alone, or with its links, payments and lines in one go', async () => {
    const { db, helper } = await openDatabase(database);
    const first = await helper.expenseInsert(newExpense());
    const second = await helper.expenseInsert(newExpense({ amount: 70 }));
    expect(await helper.expenseDelete(first!)).toBe(1);
    // expenseDelete takes the expense row alone, so both links are still stored, the first naming
    // an expense that is gone.
    expect(await rowsOf(db, 'ExpensePayments')).toHaveLength(2);
    expect(await helper.expenseDeleteWithPayments(second!)).toBe(1);
    expect((await rowsOf(db, 'Expenses')).length).toBe(0);
    // The payment of 500 and its link are left from the expense deleted alone; the payment of 70
    // went together with its expense.
    expect((await storedPayments(db)).map((payment) => payment.payment[0])).toEqual([500]);
    expect(await linksOf(db)).toEqual([[1, 1]]);
    expect(await helper.expenseDelete(first!)).toBe(0);
  });

  it('writes a link stamped with the business, keeping no id in the record', async () => {
    const { db, helper } = await openDatabase(database);
    const link = new ExpensePayments({ expenseId: 4, paymentId: 9 });
    expect(await helper.expensePaymentInsert(link)).toBe(1);
    expect(link.id).toBeUndefined();
    expect((await rowsOf(db, 'ExpensePayments'))[0]).toMatchObject({
      expenseId: 4,
      paymentId: 9,
      businessId: 1,
    });
    expect(await dbChanged(db)).toBe('true');
    expect(database.log).toContain('ExpensePaymentInsert -  1');

    await failInsertsInto(db, 'ExpensePayments');
    expect(await helper.expensePaymentInsert(link)).toBeUndefined();
    // The text after the colon is the trigger's message. The line is matched in full, with two
    // spaces after 'Exception' and none after the colon, unlike the lines of expenseInsert and
    // expenseUpdate.
    expect(database.log).toContain('Exception  - expensePaymentInsert():disk is full');
  });

  // Given expense 1 and payment 3, the answer is a link of expense 2: the expense id is ignored,
  // not combined with the payment id. With neither id the list is empty rather than the full
  // table.
  it.each([
    ['by payment, which wins over the expense', { expenseId: 1, paymentId: 3 }, [[2, 3]]],
    [
      'by expense',
      { expenseId: 1 },
      [
        [1, 1],
        [1, 2],
      ],
    ],
    ['with neither, none', {}, []],
  ])('lists links %s', async (_case, options, expected) => {
    const { db, helper } = await openDatabase(database);
    for (const [expenseId, paymentId] of [
      [1, 1],
      [1, 2],
      [2, 3],
    ])
      await addRow(db, 'ExpensePayments', { expenseId, paymentId, businessId: 1 });
    const list = await helper.expensePaymentsGetList(options);
    expect(list?.map((link) => [link.expenseId, link.paymentId])).toEqual(expected);
    expect(database.log).toContain(`expensePaymentsGetList -  ${expected.length}`);
  });

  it('deletes the links of the listed expenses only', async () => {
    const { db, helper } = await openDatabase(database);
    for (const [expenseId, paymentId] of [
      [1, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ])
      await addRow(db, 'ExpensePayments', { expenseId, paymentId, businessId: 1 });
    // The answer counts links, not expenses: two of expense 1 and one of expense 3.
    expect(await helper.expensePaymentsDelete([1, 3])).toBe(3);
    expect(database.log).toContain('ExpensePaymentDelete -  3');
    // An empty list of expenses deletes nothing, so the link of expense 2 is still there
    // afterwards.
    expect(await helper.expensePaymentsDelete([])).toBe(0);
    expect(await linksOf(db)).toEqual([[2, 3]]);
    expect(await dbChanged(db)).toBe('true');
  });
});
