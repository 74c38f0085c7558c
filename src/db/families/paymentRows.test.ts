/*
 * Runs the single-row update, delete and insert methods for payments, payment lines and the links
 * between payments and other documents, then reads the tables back with plain SQL. The cases that
 * differ only in method and table are held in lists, and one test body runs for each entry. Most
 * update and delete tests start from a fixture whose rows carry an old stamp and whose changed
 * mark has been cleared. That order matters: a new stamp or a set mark then has to come from the
 * call being tested.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { parseDateText } from '../../models/dateText.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { clearDbChanged, count, dbChanged, newPayment, openPayments } from './paymentTestKit.ts';

/**
 * Shared by the tests below; each one opens its helper and connection from it, and its log is
 * where a refused insert shows up.
 */
const database = testDatabase();

/**
 * OLD is what the fixture stores and EARLIER is what the update cases pass in as createdAt.
 * Because they differ, the value found afterwards tells whether the stored date was kept or
 * overwritten.
 */
const OLD = '2020-01-01 08:00:00.000';
const EARLIER = parseDateText('2019-06-01 09:30:00.000');

/** A payment with one line and a link of every kind, all stamped long ago. */
async function linkedPayment(helper: DBHelper, db: SqlDriver) {
  // One line of 50. The update cases write 75, so a row holding 75 can only come from an update.
  const payment = newPayment([50]);
  await db.transaction((tx) => helper.paymentWrite(tx, payment));
  const id = payment.id!;
  // The third value suits the key column: a number for ids, text for a transaction group.
  const tables = [
    ['PaymentSaleInvoices', 'invoiceId', 1],
    ['PaymentPurchaseInvoices', 'invoiceId', 1],
    ['PaymentSaleOrders', 'saleOrderId', 1],
    ['PaymentSaleInvoiceReturns', 'transactionGroupId', 'g'],
    ['PaymentPurchaseInvoiceReturns', 'transactionGroupId', 'g'],
  ] as const;
  // Written by hand: the writers allow one link per payment, and this fixture wants one of each.
  for (const [table, key, value] of tables) {
    // Table and column names cannot be bound as parameters, so they are put into the text from the
    // fixed list above, while the id, key value and stamps are bound.
    await db.run(
      `INSERT INTO ${table} (paymentId, ${key}, amount, isCancel, createdAt, modifiedAt, businessId) VALUES (?, ?, 50, 'false', ?, ?, 1)`,
      [id, value, OLD, OLD],
    );
  }
  // The links got OLD when inserted, but the payment and its line came from paymentWrite and need
  // restamping. There is no WHERE, so a second call in the same test restamps the first payment
  // too.
  await db.run('UPDATE Payments SET createdAt = ?, modifiedAt = ?', [OLD, OLD]);
  await db.run('UPDATE PaymentDetails SET createdAt = ?, modifiedAt = ?', [OLD, OLD]);
  // Comes after all the fixture's writes, so that none of them can account for a mark found later.
  await clearDbChanged(db);
  return { payment, id };
}

/**
 * Method name for the test title, table to read back, the call itself, and what becomes of
 * createdAt. The call gets the id of the row and the id of its payment, which are separate numbers
 * except for Payments itself.
 */
type UpdateCase = [
  string,
  string,
  (helper: DBHelper, id: number, paymentId: number) => Promise<number | undefined>,
  'kept' | 'written back',
];

/**
 * Every case passes amount 75 and createdAt EARLIER. The two purchase link tables take the passed
 * createdAt, ending at 2019-06-01; the other five keep the stored 2020-01-01.
 */
const updates: UpdateCase[] = [
  [
    'paymentUpdate',
    'Payments',
    (h, id) => h.paymentUpdate(new Payment({ id, amount: 75, accountId: 7, createdAt: EARLIER })),
    'kept',
  ],
  [
    'paymentDetailUpdate',
    'PaymentDetails',
    (h, id, paymentId) =>
      h.paymentDetailUpdate(new PaymentDetail({ id, paymentId, amount: 75, createdAt: EARLIER })),
    'kept',
  ],
  [
    'paymentSaleInvoiceUpdate',
    'PaymentSaleInvoices',
    (h, id, paymentId) =>
      h.paymentSaleInvoiceUpdate(new PaymentSaleInvoice({ id, paymentId, amount: 75, createdAt: EARLIER })),
    'kept',
  ],
  [
    'paymentPurchaseInvoiceUpdate',
    'PaymentPurchaseInvoices',
    (h, id, paymentId) =>
      h.paymentPurchaseInvoiceUpdate(
        new PaymentPurchaseInvoice({ id, paymentId, amount: 75, createdAt: EARLIER }),
      ),
    'written back',
  ],
  [
    'paymentSaleOrderUpdate',
    'PaymentSaleOrders',
    (h, id, paymentId) =>
      h.paymentSaleOrderUpdate(new PaymentSaleOrder({ id, paymentId, amount: 75, createdAt: EARLIER })),
    'kept',
  ],
  [
    'paymentSaleInvoiceReturnUpdate',
    'PaymentSaleInvoiceReturns',
    (h, id, paymentId) =>
      h.paymentSaleInvoiceReturnUpdate(
        new PaymentSaleInvoiceReturn({ id, paymentId, amount: 75, createdAt: EARLIER }),
      ),
    'kept',
  ],
  [
    'paymentPurchaseInvoiceReturnUpdate',
    'PaymentPurchaseInvoiceReturns',
    (h, id, paymentId) =>
      h.paymentPurchaseInvoiceReturnUpdate(
        new PaymentPurchaseInvoiceReturn({ id, paymentId, amount: 75, createdAt: EARLIER }),
      ),
    'written back',
  ],
];

describe('updating one row by id', () => {
  it.each(updates)(
    '%s rewrites the row, stamps it and marks the data changed',
    async (_m, table, update, created) => {
      const { helper, db } = await openPayments(database);
      const { id: paymentId } = await linkedPayment(helper, db);
      // No ORDER BY is needed, since the fixture leaves one row in each of these tables.
      const [{ id }] = (await db.query(`SELECT id FROM ${table} LIMIT 1`)) as [{ id: number }];

      expect(await update(helper, id, paymentId)).toBe(1);
      const [row] = await db.query(`SELECT * FROM ${table} WHERE id = ?`, [id]);
      expect(row!.amount).toBe(75);
      // The new stamp is not a fixed value, so the test only requires that it is no longer OLD.
      expect(row!.modifiedAt).not.toBe(OLD);
      expect(row!.createdAt).toBe(created === 'kept' ? OLD : '2019-06-01 09:30:00.000');
      expect(await dbChanged(db)).toBe('true');
    },
  );

  it.each(updates)(
    '%s changes nothing for an id that matches no row, and still marks the data changed',
    async (_m, table, update) => {
      const { helper, db } = await openPayments(database);
      const { id: paymentId } = await linkedPayment(helper, db);
      // An id without a row gives 0, not undefined, which is the result for a refused call further
      // down.
      expect(await update(helper, 999, paymentId)).toBe(0);
      expect(await count(db, table, 'amount = 75')).toBe(0);
      expect(await dbChanged(db)).toBe('true');
    },
  );
});

describe('deleting', () => {
  it.each([
    ['paymentSaleInvoiceDelete', 'PaymentSaleInvoices'],
    ['paymentPurchaseInvoiceDelete', 'PaymentPurchaseInvoices'],
    ['paymentSaleOrderDelete', 'PaymentSaleOrders'],
    ['paymentSaleInvoiceReturnDelete', 'PaymentSaleInvoiceReturns'],
    ['paymentPurchaseInvoiceReturnDelete', 'PaymentPurchaseInvoiceReturns'],
  ] as const)(
    '%s deletes the links of the given payments, not links by their own id',
    async (method, table) => {
      const { helper, db } = await openPayments(database);
      const first = await linkedPayment(helper, db);
      const second = await linkedPayment(helper, db);
      // The second payment's link is the witness: deleting by the first payment's id must leave it
      // in place.
      const [{ id: linkId }] = (await db.query(`SELECT id FROM ${table} WHERE paymentId = ?`, [
        second.id,
      ])) as [{ id: number }];

      expect(await helper[method]([first.id])).toBe(1);
      expect(await count(db, table, 'paymentId = ?', [first.id])).toBe(0);
      expect(await count(db, table, 'id = ?', [linkId])).toBe(1);
      // An empty list matches nothing; it must not be read as "no condition" and empty the table.
      expect(await helper[method]([])).toBe(0);
      expect(await dbChanged(db)).toBe('true');
    },
  );

  it('deletes payment rows only, leaving their lines to the line delete', async () => {
    const { helper, db } = await openPayments(database);
    const { id } = await linkedPayment(helper, db);
    // The unknown id 999 is passed over, so two ids give a count of 1.
    expect(await helper.paymentDelete([id, 999])).toBe(1);
    expect(await count(db, 'Payments')).toBe(0);
    expect(await count(db, 'PaymentDetails')).toBe(1);
  });

  it('deletes one line by id, or the lines of some payments, or nothing at all', async () => {
    const { helper, db } = await openPayments(database);
    // Three lines in all: deleting one by id leaves two, deleting the rest of the first payment's
    // leaves one, the second payment's.
    const a = newPayment([1, 2]);
    const b = newPayment([3]);
    for (const payment of [a, b]) await db.transaction((tx) => helper.paymentWrite(tx, payment));

    expect(await helper.paymentDetailDelete({ paymentDetailId: a.paymentDetailList![0]!.id })).toBe(1);
    expect(await helper.paymentDetailDelete({ paymentIdList: [a.id!] })).toBe(1);
    expect(await count(db, 'PaymentDetails')).toBe(1);
    await clearDbChanged(db);
    // With neither a line id nor a payment list the call gives undefined and the last line stays,
    // yet the mark is set again after being cleared just above.
    expect(await helper.paymentDetailDelete({})).toBeUndefined();
    expect(await count(db, 'PaymentDetails')).toBe(1);
    expect(await dbChanged(db)).toBe('true');
  });
});

describe('inserting on their own', () => {
  it('inserts a line as it holds its payment and cancel mark', async () => {
    const { helper, db } = await openPayments(database);
    const line = new PaymentDetail({ paymentId: 3, amount: 8, paymentMode: 'eWallet', isCancel: true });
    const id = await helper.paymentDetailInsert(line);
    // The insert also puts the new id on the object passed in.
    expect(id).toBe(line.id);
    const [row] = await db.query('SELECT * FROM PaymentDetails WHERE id = ?', [id!]);
    // The flag is stored as the text 'true', and businessId is filled in although the line did not
    // give one.
    expect(row).toMatchObject({
      paymentId: 3,
      amount: 8,
      paymentMode: 'eWallet',
      isCancel: 'true',
      businessId: 1,
    });
    expect(await dbChanged(db)).toBe('true');
  });

  it.each<
    [
      string,
      (h: DBHelper, paymentId: number) => Promise<{ id?: number; isCancel?: boolean } | undefined>,
      string,
    ]
  >([
    [
      'paymentSaleInvoiceInsert',
      (h, paymentId) =>
        h.paymentSaleInvoiceInsert(
          new PaymentSaleInvoice({ paymentId, invoiceId: 1, amount: 5, isCancel: true }),
        ),
      'PaymentSaleInvoices',
    ],
    [
      'paymentPurchaseInvoiceInsert',
      (h, paymentId) =>
        h.paymentPurchaseInvoiceInsert(
          new PaymentPurchaseInvoice({ paymentId, invoiceId: 1, amount: 5, isCancel: true }),
        ),
      'PaymentPurchaseInvoices',
    ],
    [
      'paymentSaleOrderInsert',
      (h, paymentId) =>
        h.paymentSaleOrderInsert(
          new PaymentSaleOrder({ paymentId, saleOrderId: 1, amount: 5, isCancel: true }),
        ),
      'PaymentSaleOrders',
    ],
    [
      'paymentSaleInvoiceReturnInsert',
      (h, paymentId) =>
        h.paymentSaleInvoiceReturnInsert(
          new PaymentSaleInvoiceReturn({ paymentId, transactionGroupId: 'g', amount: 5, isCancel: true }),
        ),
      'PaymentSaleInvoiceReturns',
    ],
    [
      'paymentPurchaseInvoiceReturnInsert',
      (h, paymentId) =>
        h.paymentPurchaseInvoiceReturnInsert(
          new PaymentPurchaseInvoiceReturn({ paymentId, transactionGroupId: 'g', amount: 5, isCancel: true }),
        ),
      'PaymentPurchaseInvoiceReturns',
    ],
  ])(
    '%s writes a new link that is not cancelled, and only one per payment',
    async (method, insert, table) => {
      // A plain payment is used here, because the linked fixture already has a row in each link
      // table and the first insert would be refused.
      const { helper, db } = await openPayments(database);
      const payment = newPayment([5]);
      await db.transaction((tx) => helper.paymentWrite(tx, payment));

      const link = await insert(helper, payment.id!);
      // Every case passes isCancel true, so false here and in the stored row shows that the insert
      // resets it, unlike the line insert above, which keeps it.
      expect(link?.isCancel).toBe(false);
      const [row] = await db.query(`SELECT * FROM ${table} WHERE id = ?`, [link!.id!]);
      expect(row).toMatchObject({ paymentId: payment.id, amount: 5, isCancel: 'false', businessId: 1 });
      expect(await dbChanged(db)).toBe('true');

      // The second insert for the same payment does not throw to the caller: it gives undefined,
      // the reason goes to the log under the method's name, and the table still holds one row.
      expect(await insert(helper, payment.id!)).toBeUndefined();
      expect(database.log).toContain(
        `Exception - ${method}(): Payment ${payment.id} already has a link row.`,
      );
      expect(await count(db, table)).toBe(1);
    },
  );
});
