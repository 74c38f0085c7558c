/*
 * Checks sale order writing, updating and row deletion by running the helper's methods against a
 * real test database and reading the tables back. Tests open a fixture, build an order with taxed
 * lines, and either insert it directly or go through `storedOrder`, which saves, clears the
 * changed flag and reloads, so that later edits start from stored ids. Results are compared as
 * table rows or counts, as the in-memory order handed back, and as failure lines in the shared
 * database log. Failures are provoked by a trigger that refuses payment links or by leaving out
 * options, to show that the transaction rolls back.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Payment } from '../../models/paymentModel.ts';
import type { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import {
  cash,
  clearDbChanged,
  count,
  counts,
  dbChanged,
  type DocumentFixture,
  insert,
  lineTaxesByLine,
  loadOrder,
  openDocuments,
  orderHeader,
  orderLine,
  orderLineTaxes,
  orderTax,
  rows,
} from './saleQuoteTestKit.ts';

const database = testDatabase();

/** The failure lines of the test (a payment's writer also logs its date). */
const exceptions = () => database.log.filter((line) => line.startsWith('Exception'));

/**
 * `SaleOrders` has to stay first: the mode 2 test uses `TABLES.slice(1)` to mean everything except
 * the header table.
 */
const TABLES = [
  'SaleOrders',
  'SaleOrderDetails',
  'SaleOrderTaxes',
  'SaleOrderDetailTaxes',
  'Payments',
  'PaymentDetails',
  'PaymentSaleOrders',
];

/** Every payment with its line amounts and its order links, oldest first. */
async function advances(db: SqlDriver) {
  const payments = await rows(db, 'SELECT * FROM Payments ORDER BY id');
  const result = [];
  for (const payment of payments) {
    const lines = await rows(db, 'SELECT amount FROM PaymentDetails WHERE paymentId = ? ORDER BY id', [
      payment.id as number,
    ]);
    const links = await rows(db, 'SELECT saleOrderId, amount FROM PaymentSaleOrders WHERE paymentId = ?', [
      payment.id as number,
    ]);
    // Links become pairs of order id and amount, so a test can check which order a payment points
    // to separately from how much it carries.
    result.push({
      amount: payment.amount,
      accountId: payment.accountId,
      lines: lines.map((l) => l.amount),
      links: links.map((l) => [l.saleOrderId, l.amount]),
    });
  }
  return result;
}

/** Lines A (two taxes), B (none), C (the first tax only), tied as the product-wise pass lays them out. */
function taxedLines(order: SaleOrder): SaleOrder {
  // The 9 percent taxes follow from these amounts: A gives 90 for each of its two taxes, C gives
  // 18, and B carries no tax although it has an amount.
  const a = orderLine(11, 1000);
  const b = orderLine(12, 500);
  const c = orderLine(13, 200);
  order.orderDetailList = [a, b, c];
  // Order-level taxes are the sums over the lines: tax 1 covers A and C, 90 + 18 = 108, while tax
  // 2 covers A alone, 90. Changing a line amount means changing these too.
  order.orderTaxList = [orderTax(1, 9, 108), orderTax(2, 9, 90)];
  order.orderDetailTaxList = [
    ...orderLineTaxes(a, [
      [1, 9],
      [2, 9],
    ]),
    ...orderLineTaxes(c, [[1, 9]]),
  ];
  return order;
}

/**
 * One entry per line in the order A, B, C, holding pairs of tax and amount. B's empty list
 * matters: it shows that no tax slid from one line to its neighbour.
 */
const A_AND_C_TAXES = [
  [
    [1, 90],
    [2, 90],
  ],
  [],
  [[1, 18]],
];

/** A stored order with an advance of 100 + 50 (and any further lines), loaded as the editor loads it. */
async function storedOrder(f: DocumentFixture, advance: number[] = [100, 50]): Promise<SaleOrder> {
  const order = taxedLines(orderHeader(f.accountId));
  // An empty `advance` still sets a payment, but one without lines, so the insert writes no
  // payment, and a later mode 1 update may omit `isAccountChanged`.
  order.payment = new Payment({ paymentDetailList: advance.map((amount) => cash(amount)) });
  await f.helper.saleOrderInsert(order, true);
  // The insert has just marked the data changed. Clearing the mark means that a later 'true' comes
  // from the operation under test and not from this setup.
  await clearDbChanged(f.db);
  return loadOrder(f.helper, f.db, order.id!);
}

/**
 * Makes inserts of payment links fail, while updates of existing links still work. The link is
 * written after the header, lines and taxes, so the failure arrives when there is already much to
 * roll back. Install it after `storedOrder` when that order has an advance, because the setup
 * inserts a link itself.
 */
const refuseLinks = (db: SqlDriver) =>
  db.exec(
    "CREATE TRIGGER refuse_links BEFORE INSERT ON PaymentSaleOrders BEGIN SELECT RAISE(ABORT, 'link refused'); END;",
  );

describe('writing a new order', () => {
  it('stores the order, its taxes and line taxes, and its advance lines as one received payment with its link', async () => {
    const f = await openDocuments(database);
    // Only B's product has a tax row now: line taxes must follow the lines, not the products.
    await insert(f.db, 'ProductTaxes', { productId: 12, taxMasterId: 1, percentage: 9, businessId: 1 });
    const order = taxedLines(orderHeader(f.accountId));
    order.payment = new Payment({ paymentDetailList: [cash(100), cash(50)] });

    // `toBe` compares identity: the caller gets the same object back with ids filled in, not a
    // copy.
    expect(await f.helper.saleOrderInsert(order, true)).toBe(order);

    expect(await lineTaxesByLine(f.db, 'order', order.id!)).toEqual(A_AND_C_TAXES);
    expect(await advances(f.db)).toEqual([
      { amount: 150, accountId: f.accountId, lines: [100, 50], links: [[order.id, 150]] },
    ]);
    const [payment] = await rows(f.db, 'SELECT * FROM Payments');
    expect(payment).toMatchObject({
      transactionDate: '2024-03-07 10:00:00.000',
      paymentType: 'RECEIVED',
      remark: 'phone order',
      isCancel: 'false',
      businessId: 1,
    });
    // The new ids and the sum 100 + 50 = 150 must also reach the in-memory order, since later
    // edits work on those records.
    expect([order.payment.id, order.paymentSaleOrder.paymentId, order.paymentSaleOrder.amount]).toEqual([
      payment?.id,
      payment?.id,
      150,
    ]);
    expect(order.paymentSaleOrder.id).toBeGreaterThan(0);
    expect(await dbChanged(f.db)).toBe('true');
  });

  it('without payment lines or applied tax writes neither a payment nor tax rows', async () => {
    const f = await openDocuments(database);
    const order = taxedLines(orderHeader(f.accountId));

    // The order still holds tax lists here; passing false for tax applied is what keeps them from
    // being written.
    await f.helper.saleOrderInsert(order, false);

    expect(await counts(f.db, TABLES)).toMatchObject({
      SaleOrders: 1,
      SaleOrderDetails: 3,
      SaleOrderTaxes: 0,
      SaleOrderDetailTaxes: 0,
      Payments: 0,
      PaymentSaleOrders: 0,
    });
  });

  it('stores nothing when its advance link cannot be written, and gives the records back', async () => {
    const f = await openDocuments(database);
    await refuseLinks(f.db);
    const order = taxedLines(orderHeader(f.accountId));
    order.payment = new Payment({ paymentDetailList: [cash(100)] });

    expect(await f.helper.saleOrderInsert(order, true)).toBeUndefined();

    expect(Object.values(await counts(f.db, TABLES))).toEqual(TABLES.map(() => 0));
    expect(exceptions()).toEqual(['Exception - saleOrderInsert(): link refused']);
    // Ids are assigned to the records while the transaction runs. After the rollback they would
    // name rows that do not exist, so they must be undefined again for the order to be saved anew.
    expect([order.id, order.payment.id, order.payment.paymentDetailList?.[0]?.id]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(order.orderDetailList?.map((l) => l.id)).toEqual([undefined, undefined, undefined]);
    // The changed mark is set after the transaction has succeeded, so a failed insert does not
    // reach it.
    expect(await dbChanged(f.db)).toBe('false');
  });
});

describe('updating an order’s advance payments', () => {
  // Finds a line by its amount, which works because the starting amounts within a case are all
  // different. Keep them distinct when adding cases.
  const byAmount = (lines: PaymentDetail[], amount: number) => lines.find((l) => l.amount === amount)!;

  // Each case gives its title, the starting advance amounts, an edit made to the loaded payment
  // lines, and the payments expected afterwards, oldest first.
  it.each<[string, number[], (lines: PaymentDetail[], order: SaleOrder) => void, object[]]>([
    [
      'removing the line of 50 lowers the payment and its link to 100',
      [100, 50],
      (lines) => (byAmount(lines, 50).isDeleted = true),
      [{ amount: 100, lines: [100], links: [150 - 50] }],
    ],
    [
      'removing both lines deletes the payment and its link as well',
      [100, 50],
      (lines) => lines.forEach((l) => (l.isDeleted = true)),
      [],
    ],
    [
      'two removed lines in a row are both taken off',
      [100, 50, 30],
      (lines) => {
        // The two removed lines are neighbours, so a pass that dropped entries while stepping
        // forward could skip the second. The sum goes from 180 to 180 - 50 - 30 = 100.
        byAmount(lines, 50).isDeleted = true;
        byAmount(lines, 30).isDeleted = true;
      },
      [{ amount: 100, lines: [100], links: [100] }],
    ],
    [
      'a line changed from 50 to 70 makes the payment and its link the new sum',
      [100, 50],
      (lines) => Object.assign(byAmount(lines, 50), { amount: 70, isEdited: true }),
      [{ amount: 170, lines: [100, 70], links: [170] }],
    ],
    [
      'lines added while editing become one further payment with its own link',
      [100, 50],
      (lines) => lines.push(cash(20, { isNew: true }), cash(5, { isNew: true })),
      [
        { amount: 150, lines: [100, 50], links: [150] },
        { amount: 25, lines: [20, 5], links: [25] },
      ],
    ],
    [
      'a line added and removed in the same edit writes nothing',
      [100, 50],
      (lines) => lines.push(cash(20, { isNew: true, isDeleted: true })),
      [{ amount: 150, lines: [100, 50], links: [150] }],
    ],
  ])('%s', async (_name, advance, edit, expected) => {
    const f = await openDocuments(database);
    const order = await storedOrder(f, advance);
    edit(order.payment.paymentDetailList!, order);

    expect(await f.helper.saleOrderUpdate(order, 1, { isTaxApplied: true, isAccountChanged: false })).toBe(
      order,
    );

    const stored = await advances(f.db);
    // Account and order ids differ from the literal cases, so they are stripped here; the order id
    // of the links is checked just below.
    expect(
      stored.map(({ amount, lines, links }) => ({ amount, lines, links: links.map(([, a]) => a) })),
    ).toEqual(expected);
    for (const payment of stored) expect(payment.links.map(([orderId]) => orderId)).toEqual([order.id]);
    // No line or link is left behind without its payment.
    expect(await count(f.db, 'PaymentDetails')).toBe(stored.flatMap((p) => p.lines).length);
    // Together with the check on order ids, this gives exactly one link per payment and none left
    // over from a deleted one.
    expect(await count(f.db, 'PaymentSaleOrders')).toBe(stored.length);
  });

  it('moves every payment of the lines to the order’s new account before any amount changes', async () => {
    const f = await openDocuments(database);
    const order = await storedOrder(f);
    const other = await insert(f.db, 'Accounts', { businessId: 1, accountCode: '8', firstName: 'Ravi' });
    order.accountId = other;
    // Removes the 50, so the stored payment falls from 150 to 100, while the added 20 becomes a
    // second payment. Both must end up on the new account.
    order.payment.paymentDetailList![1]!.isDeleted = true;
    order.payment.paymentDetailList!.push(cash(20, { isNew: true }));

    await f.helper.saleOrderUpdate(order, 1, { isTaxApplied: true, isAccountChanged: true });

    expect((await advances(f.db)).map((p) => [p.accountId, p.amount])).toEqual([
      [other, 100],
      [other, 20],
    ]);
  });

  it('a failure half way through leaves the order, its lines and its payments as they were', async () => {
    const f = await openDocuments(database);
    const order = await storedOrder(f);
    // Whole rows are kept rather than counts, so a changed status, amount or timestamp would show
    // up as well as a missing row.
    const before = await Promise.all(TABLES.map((t) => rows(f.db, `SELECT * FROM ${t} ORDER BY id`)));
    const lines = order.payment.paymentDetailList!;
    order.status = 'CANCELLED';
    lines[1]!.isDeleted = true;
    lines.push(cash(20, { isNew: true }));
    // The existing payment already has its link, so the refusal strikes when the added 20 needs a
    // new one. By then the header has been updated and the lines rewritten.
    await refuseLinks(f.db);

    expect(
      await f.helper.saleOrderUpdate(order, 1, { isTaxApplied: true, isAccountChanged: false }),
    ).toBeUndefined();

    expect(await Promise.all(TABLES.map((t) => rows(f.db, `SELECT * FROM ${t} ORDER BY id`)))).toEqual(
      before,
    );
    expect(exceptions()).toEqual(['Exception - saleOrderUpdate(): link refused']);
    // The editor still holds the line marked for removal, so a second save removes it again.
    expect(order.payment.paymentDetailList?.map((l) => [l.amount, l.isDeleted])).toEqual([
      [100, false],
      [50, true],
      [20, false],
    ]);
  });
});

describe('updating an order', () => {
  it('mode 1 rewrites the lines under their ids and the taxes and line taxes for the lines they belong to', async () => {
    const f = await openDocuments(database);
    const order = await storedOrder(f, []);
    const [a, b] = order.orderDetailList!;
    // With the stored tax rows removed up front, the update's own tax deletes find nothing, and
    // the rows counted at the end come from the new lists.
    await f.helper.saleOrderDetailTaxDelete({
      orderDetailTaxIdList: order.orderDetailTaxList!.map((t) => t.id!),
    });
    await f.helper.saleOrderTaxDelete(order.id!);
    const d = orderLine(14, 300);
    // C is dropped and D added. The new order tax is 9 percent of A and D, 90 + 27 = 117.
    order.orderDetailList = [a!, b!, d];
    order.orderTaxList = [orderTax(1, 9, 117)];
    order.orderDetailTaxList = [...orderLineTaxes(a!, [[1, 9]]), ...orderLineTaxes(d, [[1, 9]])];

    await f.helper.saleOrderUpdate(order, 1, { isTaxApplied: true });

    const ids = (await rows(f.db, 'SELECT id FROM SaleOrderDetails ORDER BY id')).map((r) => r.id);
    // A and B are deleted and inserted again under the ids they carry. D has none until it is
    // written, so its line tax must be matched to it beforehand and take the id afterwards.
    expect(ids).toEqual([a!.id, b!.id, d.id]);
    expect(await lineTaxesByLine(f.db, 'order', order.id!)).toEqual([[[1, 90]], [], [[1, 27]]]);
    expect(await count(f.db, 'SaleOrderTaxes')).toBe(1);
  });

  it('mode 2 touches neither lines, taxes nor payments', async () => {
    const f = await openDocuments(database);
    const order = await storedOrder(f);
    const before = await Promise.all(
      TABLES.slice(1).map((t) => rows(f.db, `SELECT * FROM ${t} ORDER BY id`)),
    );
    order.status = 'INVOICED';
    // In mode 1 an emptied list would delete the stored lines and the marked payment lines would
    // be taken off. Mode 2 returns after the header, before it looks at either or at the options.
    order.orderDetailList = [];
    order.payment.paymentDetailList!.forEach((l) => (l.isDeleted = true));

    expect(await f.helper.saleOrderUpdate(order, 2)).toBe(order);

    expect((await rows(f.db, 'SELECT status FROM SaleOrders'))[0]?.status).toBe('INVOICED');
    expect(
      await Promise.all(TABLES.slice(1).map((t) => rows(f.db, `SELECT * FROM ${t} ORDER BY id`))),
    ).toEqual(before);
  });

  it('an update that finds no row writes nothing else, gives the order and marks the data changed', async () => {
    const f = await openDocuments(database);
    const order = await storedOrder(f);
    const before = await counts(f.db, TABLES);
    // No row has this id, so the header update changes 0 rows and the method returns before any
    // delete. That is not an error: the transaction completes and the changed mark is still set.
    order.id = 999;
    order.payment.paymentDetailList!.forEach((l) => (l.isDeleted = true));

    expect(await f.helper.saleOrderUpdate(order, 1, { isTaxApplied: true, isAccountChanged: false })).toBe(
      order,
    );

    expect(await counts(f.db, TABLES)).toEqual(before);
    expect(await dbChanged(f.db)).toBe('true');
  });

  it.each([
    ['isTaxApplied', { isAccountChanged: false }],
    ['isAccountChanged, when there are payment lines', { isTaxApplied: true }],
  ])('mode 1 without %s fails and changes nothing', async (missing, options) => {
    const f = await openDocuments(database);
    const order = await storedOrder(f);
    const before = await Promise.all(TABLES.map((t) => rows(f.db, `SELECT * FROM ${t} ORDER BY id`)));
    // The options are checked after the header has been updated, so this new status is written and
    // must be rolled back.
    order.status = 'CANCELLED';
    order.orderDetailList = [];

    expect(await f.helper.saleOrderUpdate(order, 1, options)).toBeUndefined();

    expect(await Promise.all(TABLES.map((t) => rows(f.db, `SELECT * FROM ${t} ORDER BY id`)))).toEqual(
      before,
    );
    // The case title doubles as the option name: the part before the comma is what the error
    // message mentions.
    expect(exceptions()).toEqual([`Exception - saleOrderUpdate(): ${missing.split(',')[0]} was not given`]);
  });

  it('writes back one line by its id, invoiced quantity included', async () => {
    const f = await openDocuments(database);
    const order = await storedOrder(f, []);
    const line = order.orderDetailList![0]!;
    line.invoicedQuantity = 1;
    expect(await f.helper.saleOrderDetailUpdate(line)).toBe(1);
    expect(
      (await rows(f.db, 'SELECT invoicedQuantity FROM SaleOrderDetails WHERE id = ?', [line.id!]))[0],
    ).toEqual({
      invoicedQuantity: 1,
    });
    expect(await dbChanged(f.db)).toBe('true');
  });
});

describe('deleting an order’s rows', () => {
  // Each case gives a title, the delete to run, the number of rows it reports, and the counts left
  // in the tables it names. The stored order starts with three lines, two taxes and three line
  // taxes, two of A and one of C.
  it.each<
    [string, (h: DBHelper, o: SaleOrder) => Promise<number | undefined>, number, Record<string, number>]
  >([
    [
      'line taxes of the given lines',
      (h, o) => h.saleOrderDetailTaxDelete({ orderDetailIdList: [o.orderDetailList![0]!.id!] }),
      2,
      { SaleOrderDetailTaxes: 1 },
    ],
    [
      'line taxes by their own ids',
      (h, o) => h.saleOrderDetailTaxDelete({ orderDetailTaxIdList: [o.orderDetailTaxList![2]!.id!] }),
      1,
      { SaleOrderDetailTaxes: 2 },
    ],
    ['the taxes', (h, o) => h.saleOrderTaxDelete(o.id!), 2, { SaleOrderTaxes: 0 }],
    ['the lines', (h, o) => h.saleOrderDetailDelete(o.id!), 3, { SaleOrderDetails: 0, SaleOrders: 1 }],
  ])('deletes %s and marks the data changed', async (_name, remove, deleted, left) => {
    const f = await openDocuments(database);
    const order = await storedOrder(f, []);
    expect(await remove(f.helper, order)).toBe(deleted);
    expect(await counts(f.db, Object.keys(left))).toEqual(left);
    expect(await dbChanged(f.db)).toBe('true');
  });

  it('deletes no lines without an order id, and no line taxes without ids', async () => {
    const f = await openDocuments(database);
    await storedOrder(f, []);
    expect(await f.helper.saleOrderDetailDelete(undefined)).toBeUndefined();
    expect(await f.helper.saleOrderDetailTaxDelete({ orderDetailTaxIdList: [] })).toBeUndefined();
    expect(await counts(f.db, ['SaleOrderDetails', 'SaleOrderDetailTaxes'])).toEqual({
      SaleOrderDetails: 3,
      SaleOrderDetailTaxes: 3,
    });
    // One failure line for two calls: a missing order id returns before anything is attempted,
    // while an empty id list fails inside the attempt and is logged.
    expect(exceptions()).toEqual([
      'Exception - saleOrderDetailTaxDelete(): no line or line-tax ids to delete',
    ]);
  });
});
