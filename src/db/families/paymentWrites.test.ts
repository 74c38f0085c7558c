/*
 * Runs the payment write steps against a test database and reads the rows back with plain SQL.
 * Each test opens its own helper and database handle through openPayments, builds records in
 * memory, and passes them to the write methods inside db.transaction, so the transaction belongs
 * to the test, as it would to a calling family. The writers change the records they are given,
 * filling in ids, stamps and flags, so many checks compare stored rows with the same objects after
 * the write. A payment has to be written before its link, because the link takes the id that
 * paymentWrite puts on the payment.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import { PaymentSaleQuotes } from '../../models/paymentSaleQuotesModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { count, dbChanged, newPayment, openPayments } from './paymentTestKit.ts';

const database = testDatabase();

/**
 * Checks only the shape of a stored stamp, down to the milliseconds, because the writers take the
 * time from now() and the exact value can't be predicted.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('writing a payment with its lines on the caller’s transaction', () => {
  it('stamps the payment and its lines, stores the new ids and leaves the data mark alone', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([60, 40]);
    const id = await db.transaction((tx) => helper.paymentWrite(tx, payment));

    expect(id).toBe(payment.id);
    const [row] = await db.query('SELECT * FROM Payments WHERE id = ?', [id]);
    // Flags are stored as the text 'true' or 'false', not as booleans. Columns not named here,
    // such as the id, are ignored by toMatchObject.
    expect(row).toMatchObject({
      accountId: 7,
      amount: 100,
      transactionDate: '2024-03-07 12:00:00.000',
      paymentType: 'RECEIVED',
      remark: 'counter',
      isCancel: 'false',
      isDelete: 'false',
      businessId: 1,
    });
    expect(row!.createdAt).toMatch(STAMP);
    expect(row!.modifiedAt).toMatch(STAMP);
    const lines = await db.query('SELECT * FROM PaymentDetails WHERE paymentId = ? ORDER BY id', [id]);
    // Lines are inserted one after another in list order, so sorting by id gives the order of
    // paymentDetailList. The ids on the right were put there by paymentWrite itself.
    expect(
      lines.map((line) => [line.id, line.amount, line.paymentMode, line.isCancel, line.businessId]),
    ).toEqual(payment.paymentDetailList!.map((line) => [line.id, line.amount, 'Cash', 'false', 1]));
    // The write steps leave the mark to whoever owns the transaction, so a committed payment alone
    // must not flip it.
    expect(await dbChanged(db)).toBe('false');
  });

  it('writes lines that carry ids from an earlier save, and the payment itself, as new rows', async () => {
    const { helper, db } = await openPayments(database);
    const first = newPayment([10]);
    await db.transaction((tx) => helper.paymentWrite(tx, first));
    const again = newPayment([10, 20], { id: first.id });
    // Both the payment and its first line now carry ids of rows that exist. paymentWrite clears
    // them before inserting, so the totals become 1 + 1 = 2 payments and 1 + 2 = 3 lines; reusing
    // the ids would clash with or overwrite the first save.
    again.paymentDetailList![0]!.id = first.paymentDetailList![0]!.id;

    await db.transaction((tx) => helper.paymentWrite(tx, again));

    expect(again.id).toBeGreaterThan(first.id!);
    expect(await count(db, 'Payments')).toBe(2);
    expect(await count(db, 'PaymentDetails')).toBe(3);
    expect(again.paymentDetailList!.every((line) => line.paymentId === again.id)).toBe(true);
    expect(again.paymentDetailList![0]!.id).not.toBe(first.paymentDetailList![0]!.id);
  });

  // The columns are the payment's mark, the line's mark, and the text expected for each. A line's
  // explicit false survives under a cancelled payment because the writer fills in only a missing
  // mark, using ??=.
  it.each([
    ['a payment the caller cancels, with lines that follow it', true, undefined, 'true', 'true'],
    ['a payment with a line that says otherwise', true, false, 'true', 'false'],
    ['a payment with no cancel mark', undefined, undefined, 'false', 'false'],
  ])('keeps the cancel marks of %s', async (_case, paymentCancel, lineCancel, paymentText, lineText) => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([5], { isCancel: paymentCancel });
    payment.paymentDetailList![0]!.isCancel = lineCancel;
    await db.transaction((tx) => helper.paymentWrite(tx, payment));
    // With one payment that has one line, the join gives exactly one row.
    const [row] = await db.query(
      'SELECT p.isCancel AS payment, d.isCancel AS line FROM Payments p JOIN PaymentDetails d ON d.paymentId = p.id',
    );
    expect(row).toEqual({ payment: paymentText, line: lineText });
  });

  it('writes a payment without a line list as a payment without lines', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([], { paymentDetailList: undefined });
    await db.transaction((tx) => helper.paymentWrite(tx, payment));
    expect(await count(db, 'Payments')).toBe(1);
  });

  it('leaves nothing behind when a later step of the caller’s transaction fails', async () => {
    const { helper, db } = await openPayments(database);
    await expect(
      db.transaction(async (tx) => {
        // This step succeeds within the transaction, so the zero counts below prove a rollback of
        // the payment and both lines, not a write that never began.
        await helper.paymentWrite(tx, newPayment([1, 2]));
        await tx.run('INSERT INTO NoSuchTable VALUES (1)');
      }),
    ).rejects.toThrow();
    expect(await count(db, 'Payments')).toBe(0);
    expect(await count(db, 'PaymentDetails')).toBe(0);
  });

  it('fails without a current business instead of writing rows that belong to none', async () => {
    const { db } = await openPayments(database);
    // The business is looked up on the helper, while the rows go through the tx argument. A helper
    // with an empty business can therefore share the open database and still be refused before the
    // first insert.
    const helper = new DBHelper(new Business({}));
    await expect(db.transaction((tx) => helper.paymentWrite(tx, newPayment([1])))).rejects.toThrow(
      'There is no current business.',
    );
    expect(await count(db, 'Payments')).toBe(0);
  });
});

/**
 * In order: the kind shown in the test title, the table the row lands in, the write call, and the
 * column that names what is paid for, with its expected value.
 */
type LinkCase = [
  string,
  string,
  (helper: DBHelper, tx: SqlExecutor, paymentId: number) => Promise<number>,
  Record<string, unknown>,
];

const linkCases: LinkCase[] = [
  [
    'sale invoice',
    'PaymentSaleInvoices',
    (h, tx, paymentId) =>
      h.paymentSaleInvoiceWrite(tx, new PaymentSaleInvoice({ paymentId, invoiceId: 3, amount: 9 })),
    { invoiceId: 3 },
  ],
  [
    'purchase invoice',
    'PaymentPurchaseInvoices',
    (h, tx, paymentId) =>
      h.paymentPurchaseInvoiceWrite(tx, new PaymentPurchaseInvoice({ paymentId, invoiceId: 4, amount: 9 })),
    { invoiceId: 4 },
  ],
  [
    'sale order',
    'PaymentSaleOrders',
    (h, tx, paymentId) =>
      h.paymentSaleOrderWrite(tx, new PaymentSaleOrder({ paymentId, saleOrderId: 5, amount: 9 })),
    { saleOrderId: 5 },
  ],
  [
    'sales return',
    'PaymentSaleInvoiceReturns',
    (h, tx, paymentId) =>
      h.paymentSaleInvoiceReturnWrite(
        tx,
        new PaymentSaleInvoiceReturn({ paymentId, transactionGroupId: 'grp-1', amount: 9 }),
      ),
    { transactionGroupId: 'grp-1' },
  ],
  [
    'purchase return',
    'PaymentPurchaseInvoiceReturns',
    (h, tx, paymentId) =>
      h.paymentPurchaseInvoiceReturnWrite(
        tx,
        new PaymentPurchaseInvoiceReturn({ paymentId, transactionGroupId: 'grp-2', amount: 9 }),
      ),
    { transactionGroupId: 'grp-2' },
  ],
  [
    'quote',
    'PaymentSaleQuotes',
    (h, tx, paymentId) =>
      h.paymentSaleQuotesWrite(tx, new PaymentSaleQuotes({ paymentId, saleQuoteId: 6, amount: 9 })),
    { saleQuoteId: 6 },
  ],
];

describe('writing a payment’s link row on the caller’s transaction', () => {
  it.each(linkCases)('stamps and stores a %s link', async (_kind, table, write, target) => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([9]);
    const id = await db.transaction(async (tx) => {
      await helper.paymentWrite(tx, payment);
      // The payment's id is set by the line before, so the assertion holds only in this order.
      return write(helper, tx, payment.id!);
    });
    // A table name can't be a bound parameter, so it is put into the text; it comes from the fixed
    // cases above.
    const [row] = await db.query(`SELECT * FROM "${table}" WHERE id = ?`, [id]);
    expect(row).toMatchObject({
      paymentId: payment.id,
      amount: 9,
      isCancel: 'false',
      businessId: 1,
      ...target,
    });
    expect(row!.createdAt).toMatch(STAMP);
    expect(row!.modifiedAt).toMatch(STAMP);
    expect(await dbChanged(db)).toBe('false');
  });

  // Quote links are left out because paymentSaleQuotesWrite doesn't check for an existing link and
  // would not reject.
  it.each(linkCases.filter(([kind]) => kind !== 'quote'))(
    'refuses a second link, here a %s link, for a payment that already pays an invoice',
    async (_kind, table, write) => {
      const { helper, db } = await openPayments(database);
      const payment = newPayment([9]);
      await db.transaction(async (tx) => {
        await helper.paymentWrite(tx, payment);
        await helper.paymentSaleInvoiceWrite(
          tx,
          new PaymentSaleInvoice({ paymentId: payment.id, invoiceId: 1 }),
        );
      });
      // The check adds up the rows in all five link tables, so the sale invoice link committed
      // above gives 1 and blocks every kind, not just another sale invoice.
      await expect(db.transaction((tx) => write(helper, tx, payment.id!))).rejects.toThrow(
        `Payment ${payment.id} already has a link row.`,
      );
      // For the sale invoice case the table already holds the first link, so 1 means nothing was
      // added; the other tables must stay empty.
      expect(await count(db, table, 'paymentId = ?', [payment.id!])).toBe(
        table === 'PaymentSaleInvoices' ? 1 : 0,
      );
    },
  );

  it('lets an invoice take over the advance of a quote the payment was linked to', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([9]);
    await db.transaction(async (tx) => {
      await helper.paymentWrite(tx, payment);
      await helper.paymentSaleQuotesWrite(
        tx,
        new PaymentSaleQuotes({ paymentId: payment.id, saleQuoteId: 2, amount: 9 }),
      );
      // The quote table is not among the tables the check counts, so the sum is still 0 here and
      // the invoice link is accepted.
      await helper.paymentSaleInvoiceWrite(
        tx,
        new PaymentSaleInvoice({ paymentId: payment.id, invoiceId: 1, amount: 9 }),
      );
    });
    expect(await count(db, 'PaymentSaleInvoices')).toBe(1);
  });

  it('refuses a link that names no payment', async () => {
    const { helper, db } = await openPayments(database);
    // The missing id is caught before the count query runs; comparing paymentId with null in SQL
    // would match no row and let the link through.
    await expect(
      db.transaction((tx) =>
        helper.paymentSaleOrderWrite(tx, new PaymentSaleOrder({ saleOrderId: 1, amount: 1 })),
      ),
    ).rejects.toThrow('A payment link needs the id of its payment.');
  });

  it('writes a link record that was stored before as a new row', async () => {
    const { helper, db } = await openPayments(database);
    const link = new PaymentSaleInvoice({ invoiceId: 1, amount: 5 });
    // One link object serves both passes, and from the second on it carries the id of its first
    // row. Each pass needs a fresh payment, since a second link to the same one would be refused.
    for (const amounts of [[5], [5]]) {
      const payment = newPayment(amounts);
      await db.transaction(async (tx) => {
        await helper.paymentWrite(tx, payment);
        link.paymentId = payment.id;
        await helper.paymentSaleInvoiceWrite(tx, link);
      });
    }
    expect(await count(db, 'PaymentSaleInvoices')).toBe(2);
  });

  it('stores line ids the caller can use right after the write', async () => {
    const { helper, db } = await openPayments(database);
    const payment = newPayment([]);
    payment.paymentDetailList = [new PaymentDetail({ amount: 3, paymentMode: 'Card', remark: 'visa' })];
    await db.transaction((tx) => helper.paymentWrite(tx, payment));
    // Reads through the helper after the commit, so the id on the record in memory is compared
    // with the one really stored.
    const [line] = (await helper.paymentDetailGetList([payment.id!]))!;
    expect(line).toMatchObject({ id: payment.paymentDetailList[0]!.id, paymentMode: 'Card', remark: 'visa' });
  });
});
