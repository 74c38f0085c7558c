/*
 * Runs the payment writes that span several tables against a test database and compares the stored
 * rows, the objects passed in and the DB_CHANGED flag with what is expected. Every test opens its
 * database through `openPayments`, directly or through a local setup function, and the setups
 * clear the flag again after their own writes. Failure cases put a raising trigger on one table,
 * so that a late step breaks after earlier ones have run and unchanged tables prove the rollback.
 * Expected amounts follow from the line amounts given to `newPayment`.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import { PaymentSaleQuotes } from '../../models/paymentSaleQuotesModel.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { PaymentLink } from './paymentWrites.ts';
import {
  breakWritesTo,
  clearDbChanged,
  count,
  dbChanged,
  newPayment,
  openPayments,
} from './paymentTestKit.ts';

const database = testDatabase();

/**
 * A function and not a list, so the log is read when the test asks. Comparing the whole result
 * with one entry also shows that nothing else was logged as an exception.
 */
const failures = () => database.log.filter((line) => line.startsWith('Exception - '));

/**
 * Test label, link table and a maker for the link. It is a maker because inserting fills the
 * link's payment, amount and id, so a shared object would carry values from one insert into the
 * next. Quote links are absent, as cancelling does not follow them.
 */
const linkKinds: [string, string, () => PaymentLink][] = [
  ['sale invoice', 'PaymentSaleInvoices', () => new PaymentSaleInvoice({ invoiceId: 1 })],
  ['purchase invoice', 'PaymentPurchaseInvoices', () => new PaymentPurchaseInvoice({ invoiceId: 1 })],
  ['sale order', 'PaymentSaleOrders', () => new PaymentSaleOrder({ saleOrderId: 1 })],
  [
    'sales return',
    'PaymentSaleInvoiceReturns',
    () => new PaymentSaleInvoiceReturn({ transactionGroupId: 'g' }),
  ],
  [
    'purchase return',
    'PaymentPurchaseInvoiceReturns',
    () => new PaymentPurchaseInvoiceReturn({ transactionGroupId: 'g' }),
  ],
];

describe('inserting a payment with its lines and its link', () => {
  it('writes the payment and all its lines, and marks the data changed', async () => {
    const { helper, db } = await openPayments(database);
    // Starts out cancelled to show that the insert resets the mark, both on the object and in the
    // row.
    const payment = newPayment([60, 40], { isCancel: true });
    expect(await helper.paymentInsert(payment)).toBe(payment);
    expect(payment.isCancel).toBe(false);
    expect(await count(db, 'Payments', "isCancel = 'false' AND isDelete = 'false'")).toBe(1);
    expect(await count(db, 'PaymentDetails', 'paymentId = ?', [payment.id!])).toBe(2);
    expect(payment.paymentDetailList!.every((line) => line.id !== undefined)).toBe(true);
    expect(await dbChanged(db)).toBe('true');
  });

  it.each(linkKinds)('ties it to a %s with the payment’s whole amount', async (_kind, table, makeLink) => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([60, 40]);
    const link = makeLink();
    await helper.paymentInsert(payment, link);
    const [row] = await db.query(`SELECT * FROM ${table}`);
    // The link was made without payment or amount; the insert copies both from the payment, here
    // 60 + 40 = 100. The cancel mark is stored as text, hence 'false' in quotes.
    expect(row).toMatchObject({
      id: link.id,
      paymentId: payment.id,
      amount: 100,
      isCancel: 'false',
      businessId: 1,
    });
  });

  // The link is written after the payment and its lines, so in the second case those rows already
  // exist inside the transaction when the trigger fires, and the zero counts show they were taken
  // back.
  it.each([
    ['a line', 'PaymentDetails', undefined],
    ['the link', 'PaymentSaleInvoices', () => new PaymentSaleInvoice({ invoiceId: 1 })],
  ])('stores nothing when %s cannot be written', async (_what, table, makeLink) => {
    const { helper, db } = await openPayments(database);
    await breakWritesTo(db, table, 'INSERT');
    expect(await helper.paymentInsert(newPayment([60, 40]), makeLink?.())).toBeUndefined();
    expect(failures()).toEqual(['Exception - paymentInsert(): disk I/O error']);
    expect(await count(db, 'Payments')).toBe(0);
    expect(await count(db, 'PaymentDetails')).toBe(0);
    // The flag is set after the transaction, so a write that throws never reaches it.
    expect(await dbChanged(db)).toBe('false');
  });
});

describe('cancelling and retrieving a payment', () => {
  /** A payment of 60 and 40 with a link of the given kind, and another payment with a link. */
  async function paidWith(makeLink: () => PaymentLink) {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([60, 40]);
    await helper.paymentInsert(payment, makeLink());
    // A second payment with the same kind of link would show up an update that reaches beyond the
    // given payment id.
    const other = newPayment([5]);
    await helper.paymentInsert(other, makeLink());
    await clearDbChanged(db);
    return { helper, db, payment, other };
  }
  // Ordered by id, so the marks line up with the order in which the rows were inserted.
  const marks = async (db: SqlDriver, table: string, paymentId: number) =>
    (await db.query(`SELECT isCancel FROM ${table} WHERE paymentId = ? ORDER BY id`, [paymentId])).map(
      (row) => row.isCancel,
    );

  it.each(linkKinds)(
    'flips the payment, its lines and its %s link together, both ways',
    async (_kind, table, makeLink) => {
      const { helper, db: conn, payment, other } = await paidWith(makeLink);

      // The 1 counts payment rows alone, although two lines and a link change with it.
      expect(await helper.paymentUpdateIsCancel(payment, true)).toBe(1);
      expect(
        (await conn.query('SELECT isCancel FROM Payments WHERE id = ?', [payment.id!]))[0]!.isCancel,
      ).toBe('true');
      expect(await marks(conn, 'PaymentDetails', payment.id!)).toEqual(['true', 'true']);
      expect(await marks(conn, table, payment.id!)).toEqual(['true']);
      // The objects in memory must follow the rows, since callers go on using the same payment
      // after the call.
      expect(payment.isCancel).toBe(true);
      expect(payment.paymentDetailList!.map((line) => line.isCancel)).toEqual([true, true]);
      expect(await marks(conn, table, other.id!)).toEqual(['false']);
      expect(await dbChanged(conn)).toBe('true');

      // Retrieving goes through the same statements with the mark reversed, so lines and link must
      // come back with the payment.
      expect(await helper.paymentUpdateIsCancel(payment, false)).toBe(1);
      expect(await marks(conn, 'PaymentDetails', payment.id!)).toEqual(['false', 'false']);
      expect(await marks(conn, table, payment.id!)).toEqual(['false']);
    },
  );

  it('cancels a payment linked to nothing with its lines, and leaves a quote link as it is', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([9]);
    // Both write methods take an executor and open no transaction here themselves, so the test
    // supplies one; the payment goes first because the quote link needs its id.
    await db.transaction(async (tx) => {
      await helper.paymentWrite(tx, payment);
      await helper.paymentSaleQuotesWrite(
        tx,
        new PaymentSaleQuotes({ paymentId: payment.id, saleQuoteId: 1, amount: 9 }),
      );
    });
    expect(await helper.paymentUpdateIsCancel(payment, true)).toBe(1);
    expect(await marks(db, 'PaymentDetails', payment.id!)).toEqual(['true']);
    // Cancelling walks `LINK_TABLES`, which leaves out the quote links, so this mark stays 'false'
    // while the line's turns 'true'.
    expect(await marks(db, 'PaymentSaleQuotes', payment.id!)).toEqual(['false']);
  });

  it('touches nothing for a payment that is not stored', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([9]);
    await helper.paymentInsert(payment, new PaymentSaleInvoice({ invoiceId: 1 }));
    // One past the stored id matches no row. The update then changes 0 rows and returns before
    // lines or links are reached, and the object's mark stays unset because memory is changed only
    // when exactly one row was.
    const ghost = newPayment([9], { id: payment.id! + 1 });
    expect(await helper.paymentUpdateIsCancel(ghost, true)).toBe(0);
    expect(ghost.isCancel).toBeUndefined();
    expect(await count(db, 'PaymentDetails', "isCancel = 'true'")).toBe(0);
  });

  it('changes nothing at all when the link cannot be written', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([60, 40]);
    await helper.paymentInsert(payment, new PaymentSaleOrder({ saleOrderId: 1 }));
    // The payment and its lines are updated before the link tables, so this trigger fires when
    // both already carry the new mark and the transaction has to undo them.
    await breakWritesTo(db, 'PaymentSaleOrders', 'UPDATE');
    await clearDbChanged(db);

    expect(await helper.paymentUpdateIsCancel(payment, true)).toBeUndefined();
    expect(failures()).toEqual(['Exception - paymentUpdateIsCancel(): disk I/O error']);
    // The insert set it to false, and the object takes the new mark only once the transaction has
    // succeeded.
    expect(payment.isCancel).toBe(false);
    expect(await count(db, 'Payments', "isCancel = 'true'")).toBe(0);
    expect(await count(db, 'PaymentDetails', "isCancel = 'true'")).toBe(0);
    expect(await dbChanged(db)).toBe('false');
  });
});

describe('deleting payments with their lines and links', () => {
  it('removes the payments, their lines and links, and nothing of other payments', async () => {
    const { helper, db } = await openPayments(database);
    const gone = newPayment([1, 2]);
    const kept = newPayment([3]);
    // Both links share the group 'g', so a delete that went by group instead of by payment would
    // remove the kept one too.
    await helper.paymentInsert(gone, new PaymentSaleInvoiceReturn({ transactionGroupId: 'g' }));
    await helper.paymentInsert(kept, new PaymentSaleInvoiceReturn({ transactionGroupId: 'g' }));

    expect(await helper.paymentDeleteWithLinks([gone.id!])).toBe(1);
    expect(await count(db, 'Payments')).toBe(1);
    expect(await count(db, 'PaymentDetails', 'paymentId = ?', [gone.id!])).toBe(0);
    expect(await count(db, 'PaymentSaleInvoiceReturns')).toBe(1);
  });

  it('keeps everything when one of the deletes fails', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([1, 2]);
    await helper.paymentInsert(payment, new PaymentPurchaseInvoice({ invoiceId: 1 }));
    await db.run('INSERT INTO ExpensePayments (expenseId, paymentId, businessId) VALUES (1, ?, 1)', [
      payment.id!,
    ]);
    // Payment rows are deleted last, after the expense row, the lines and the link. Failing there
    // means that the counts of 2, 1 and 1 below can only hold if all the earlier deletes were
    // rolled back.
    await breakWritesTo(db, 'Payments', 'DELETE');
    expect(await helper.paymentDeleteWithLinks([payment.id!])).toBeUndefined();
    expect(await count(db, 'PaymentDetails')).toBe(2);
    expect(await count(db, 'PaymentPurchaseInvoices')).toBe(1);
    expect(await count(db, 'ExpensePayments')).toBe(1);
  });

  it('removes the expense and salary rows that name a deleted payment, and only those', async () => {
    const { helper, db } = await openPayments(database);
    // The explicit undefined overrides the default account 7, giving an expense payment without an
    // account.
    const expense = newPayment([80], { paymentType: 'GIVEN', accountId: undefined });
    const salary = newPayment([500], { paymentType: 'GIVEN' });
    const kept = newPayment([20], { paymentType: 'GIVEN' });
    for (const payment of [expense, salary, kept]) await helper.paymentInsert(payment);
    // The kept payment gets a row in both owner tables, so each table has one row that must go and
    // one that must stay.
    for (const payment of [expense, kept]) {
      await db.run('INSERT INTO ExpensePayments (expenseId, paymentId, businessId) VALUES (1, ?, 1)', [
        payment.id!,
      ]);
    }
    for (const payment of [salary, kept]) {
      await db.run(
        "INSERT INTO EmployeeSalaryPayments (employeeSalaryId, paymentId, accountId, salaryAmount, isDelete, businessId) VALUES (1, ?, 7, 500, 'false', 1)",
        [payment.id!],
      );
    }

    // Two payments are deleted, so the result is 2; the expense, salary and line rows removed with
    // them are not counted.
    expect(await helper.paymentDeleteWithLinks([expense.id!, salary.id!])).toBe(2);
    const left = async (table: string) =>
      (await db.query(`SELECT paymentId FROM ${table} ORDER BY id`)).map((row) => row.paymentId);
    expect(await left('ExpensePayments')).toEqual([kept.id]);
    expect(await left('EmployeeSalaryPayments')).toEqual([kept.id]);
    expect(await left('PaymentDetails')).toEqual([kept.id]);
  });
});

describe('applying an editor’s changes to stored payment lines', () => {
  /** An invoice paid by A (lines 60 and 40) and B (line 50), each with its invoice link. */
  async function paidTwice() {
    const { helper, db } = await openPayments(database);
    const a = newPayment([60, 40]);
    const b = newPayment([50]);
    await helper.paymentInsert(a, new PaymentSaleInvoice({ invoiceId: 1 }));
    await helper.paymentInsert(b, new PaymentSaleInvoice({ invoiceId: 1 }));
    // The document's payment as its editor holds it: the lines of both payments.
    const holder = newPayment([], {
      id: undefined,
      accountId: 7,
      paymentDetailList: [...a.paymentDetailList!, ...b.paymentDetailList!],
    });
    // The cast relies on the order of the spread above: A's 60 and 40, then B's 50. These are the
    // very line objects that were inserted, so they carry the ids and payment ids by which the
    // reconcile finds their stored rows.
    const [a60, a40, b50] = holder.paymentDetailList as [PaymentDetail, PaymentDetail, PaymentDetail];
    await clearDbChanged(db);
    return { helper, db, a: a.id!, b: b.id!, holder, a60, a40, b50 };
  }

  // Short tuples ordered by id let one comparison cover all three tables, so an unexpected extra
  // row fails the test as well.
  const state = async (db: SqlDriver) => ({
    payments: (await db.query('SELECT id, amount, accountId FROM Payments ORDER BY id')).map((r) => [
      r.id,
      r.amount,
      r.accountId,
    ]),
    links: (await db.query('SELECT paymentId, amount FROM PaymentSaleInvoices ORDER BY id')).map((r) => [
      r.paymentId,
      r.amount,
    ]),
    lines: (await db.query('SELECT paymentId, amount FROM PaymentDetails ORDER BY id')).map((r) => [
      r.paymentId,
      r.amount,
    ]),
  });

  it('lowers a payment and its link when one of its lines is removed', async () => {
    const { helper, db, a, b, holder, a40 } = await paidTwice();
    // Only the mark is set; the reconcile deletes the row and sums what is left: 100 becomes 60. B
    // lost and changed no line, so it is missing from the updated ids.
    a40.isDeleted = true;
    const result = await helper.paymentDetailReconcile(holder);
    expect(result).toEqual({ updatedPaymentIds: [a], deletedPaymentIds: [] });
    expect(await state(db)).toEqual({
      payments: [
        [a, 60, 7],
        [b, 50, 7],
      ],
      links: [
        [a, 60],
        [b, 50],
      ],
      lines: [
        [a, 60],
        [b, 50],
      ],
    });
    expect(holder.paymentDetailList!.map((line) => line.amount)).toEqual([60, 50]);
    expect(await dbChanged(db)).toBe('true');
  });

  it('deletes a payment with its link once all its lines are removed, also two removed in a row', async () => {
    const { helper, db, b, holder, a60, a40 } = await paidTwice();
    a60.isDeleted = true;
    a40.isDeleted = true;
    const result = await helper.paymentDetailReconcile(holder);
    // Both removed lines name the same payment, and the touched payments are gathered in a set, so
    // it is summed and deleted once. With no lines left the sum is not above 0, which selects
    // deletion over an update.
    expect(result?.deletedPaymentIds).toHaveLength(1);
    expect(await state(db)).toEqual({ payments: [[b, 50, 7]], links: [[b, 50]], lines: [[b, 50]] });
  });

  it('sets a payment and its link to the new sum of its lines when a line changes', async () => {
    const { helper, db, a, b, holder, a40 } = await paidTwice();
    a40.amount = 70;
    a40.paymentMode = 'Cheque';
    // The mark decides whether a line is rewritten; a new amount without it would never reach the
    // row. The sum is then 60 + 70 = 130.
    a40.isEdited = true;
    await helper.paymentDetailReconcile(holder);
    const after = await state(db);
    expect(after.payments).toEqual([
      [a, 130, 7],
      [b, 50, 7],
    ]);
    expect(after.links).toEqual([
      [a, 130],
      [b, 50],
    ]);
    expect(
      (await db.query('SELECT paymentMode FROM PaymentDetails WHERE id = ?', [a40.id!]))[0]!.paymentMode,
    ).toBe('Cheque');
  });

  it('makes the new lines one new payment with its own link, and moves stored payments to a new account', async () => {
    const { helper, db, a, b, holder } = await paidTwice();
    const added = [15, 5].map((amount) => new PaymentDetail({ amount, paymentMode: 'Cash', isNew: true }));
    // Added and removed again before saving: it has no id, so there is no row to delete, and its
    // removed mark keeps its 99 out of the new payment.
    const dropped = new PaymentDetail({ amount: 99, paymentMode: 'Cash', isNew: true, isDeleted: true });
    holder.paymentDetailList!.push(...added, dropped);
    const link = new PaymentSaleInvoice({ invoiceId: 1 });

    const result = await helper.paymentDetailReconcile(holder, { link, accountId: 9 });
    const fresh = result!.payment!;
    // The amount is 15 + 5 = 20 and the account is the one from the options; type and remark are
    // taken over from the holder.
    expect(fresh).toMatchObject({ accountId: 9, amount: 20, paymentType: 'RECEIVED', remark: 'counter' });
    // Moving A and B to account 9 leaves their amounts alone, as neither lost or changed a line.
    expect(await state(db)).toEqual({
      payments: [
        [a, 100, 9],
        [b, 50, 9],
        [fresh.id, 20, 9],
      ],
      links: [
        [a, 100],
        [b, 50],
        [fresh.id, 20],
      ],
      lines: [
        [a, 60],
        [a, 40],
        [b, 50],
        [fresh.id, 15],
        [fresh.id, 5],
      ],
    });
    expect(link).toMatchObject({ paymentId: fresh.id, amount: 20 });
    // The holder now lists the remaining lines without their marks, so reconciling it again would
    // not insert the new ones twice.
    expect(holder.paymentDetailList!.map((line) => [line.amount, line.isNew])).toEqual([
      [60, false],
      [40, false],
      [50, false],
      [15, false],
      [5, false],
    ]);
  });

  it('changes nothing when a step fails, and a second try after the fault writes it all once', async () => {
    const { helper, db, a, b, holder, a40 } = await paidTwice();
    a40.isDeleted = true;
    holder.paymentDetailList!.push(new PaymentDetail({ amount: 25, paymentMode: 'Card', isNew: true }));
    const before = await state(db);
    // Set up after A and B have their links, so it hits just the new payment's link. By then the
    // line of 40 is deleted, A is lowered and the payment of 25 is written, all of which must be
    // undone.
    await breakWritesTo(db, 'PaymentSaleInvoices', 'INSERT');

    expect(
      await helper.paymentDetailReconcile(holder, { link: new PaymentSaleInvoice({ invoiceId: 1 }) }),
    ).toBeUndefined();
    expect(failures()).toEqual(['Exception - paymentDetailReconcile(): disk I/O error']);
    expect(await state(db)).toEqual(before);
    expect(await dbChanged(db)).toBe('false');

    await db.exec('DROP TRIGGER "broken_PaymentSaleInvoices_INSERT"');
    // The same holder is used again: its marks are cleared only at the end of a successful run, so
    // the 40 is still marked removed and the 25 still new. A fresh line is picked by its mark,
    // whatever id the failed try may have left on it.
    const result = await helper.paymentDetailReconcile(holder, {
      link: new PaymentSaleInvoice({ invoiceId: 1 }),
    });
    // One payment, link and line of 25 show that the failed try left nothing behind to be doubled.
    expect(await state(db)).toEqual({
      payments: [
        [a, 60, 7],
        [b, 50, 7],
        [result!.payment!.id, 25, 7],
      ],
      links: [
        [a, 60],
        [b, 50],
        [result!.payment!.id, 25],
      ],
      lines: [
        [a, 60],
        [b, 50],
        [result!.payment!.id, 25],
      ],
    });
  });
});
