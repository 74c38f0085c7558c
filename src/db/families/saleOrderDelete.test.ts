/*
 * Checks how deleting, cancelling and retrieving an order change its own rows and the quote it
 * came from. Tests write quotes and orders through the helper, run one of these calls and read the
 * tables back. Inserting an order here does not raise the quote's invoiced quantities, so
 * `addQuote` has to be given figures that already include the orders that follow. The failure
 * tests take a snapshot, make one table refuse writes and expect the same snapshot afterwards.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Payment } from '../../models/paymentModel.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import { breakWritesTo } from './paymentTestKit.ts';
import {
  cash,
  counts,
  dbChanged,
  type DocumentFixture,
  insert,
  openDocuments,
  orderHeader,
  orderLine,
  orderLineTaxes,
  orderTax,
  quoteHeader,
  quoteLine,
  rows,
} from './saleQuoteTestKit.ts';

const database = testDatabase();

/**
 * The order's own row and the rows that hang on it. The quote tables are left out because deleting
 * an order changes quote rows but does not remove them.
 */
const ORDER_TABLES = [
  'SaleOrders',
  'SaleOrderDetails',
  'SaleOrderTaxes',
  'SaleOrderDetailTaxes',
  'Payments',
  'PaymentDetails',
  'PaymentSaleOrders',
] as const;

/** A quote of product 11 in the given lines (quantity, invoiced), and its id. */
async function addQuote(f: DocumentFixture, lines: [number, number][], status = 'OPEN'): Promise<number> {
  const quote = quoteHeader(f.accountId, { status });
  quote.quoteDetailList = lines.map(([quantity, invoicedQuantity]) =>
    quoteLine(11, quantity * 10, { quantity, invoicedQuantity }),
  );
  const stored = await f.helper.saleQuoteInsert(quote, false);
  // The insert gives undefined when it fails. Throwing stops the test at its setup instead of at a
  // confusing comparison later.
  if (!stored?.id) throw new Error('quote not written');
  return stored.id;
}

/** An order of `quantity` of product 11, with a tax, a line tax and optionally an advance of 50 + 30. */
async function addOrder(
  f: DocumentFixture,
  quantity: number,
  fields: Partial<SaleOrder> = {},
  withAdvance = false,
): Promise<SaleOrder> {
  const order = orderHeader(f.accountId, { finalTax: 9, ...fields });
  // The same line object goes into the order's list and into orderLineTaxes, because the line has
  // no id yet by which its tax could find it.
  const line = orderLine(11, quantity * 10, { quantity });
  order.orderDetailList = [line];
  order.orderTaxList = [orderTax(1, 9, 9)];
  order.orderDetailTaxList = orderLineTaxes(line, [[1, 9]]);
  // Both cash lines belong to one payment, so an advance counts as 1 payment, 2 payment lines and
  // 1 link.
  if (withAdvance) order.payment = new Payment({ paymentDetailList: [cash(50), cash(30)] });
  const stored = await f.helper.saleOrderInsert(order, true);
  if (!stored?.id) throw new Error('order not written');
  return stored;
}

async function quoteState(f: DocumentFixture, quoteId: number) {
  // Status and quantities are read together because they have to move together: a quote whose
  // quantities come back may have to open again.
  const [quote] = await rows(f.db, 'SELECT status FROM SaleQuotes WHERE id = ?', [quoteId]);
  const lines = await rows(
    f.db,
    'SELECT invoicedQuantity FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id',
    [quoteId],
  );
  return { status: quote?.status, invoiced: lines.map((line) => Number(line.invoicedQuantity)) };
}

const orderStatus = async (f: DocumentFixture, id: number) =>
  (await rows(f.db, 'SELECT status FROM SaleOrders WHERE id = ?', [id]))[0]?.status;

/** Every row of the tables an order touches, to compare before and after a refused write. */
async function snapshot(f: DocumentFixture) {
  // The quote tables are included because deleting, cancelling and retrieving write to them too,
  // and a refused write must leave them untouched.
  const tables = [...ORDER_TABLES, 'SaleQuotes', 'SaleQuoteDetails'];
  const all: Record<string, unknown> = {};
  for (const table of tables) all[table] = await rows(f.db, `SELECT * FROM ${table} ORDER BY id`);
  return all;
}

describe('deleting an order', () => {
  it.each([
    ['with its advances', true, { Payments: 0, PaymentDetails: 0, PaymentSaleOrders: 0 }],
    ['keeping its advances', false, { Payments: 1, PaymentDetails: 2, PaymentSaleOrders: 1 }],
  ])('%s removes the order with its lines and taxes in one go', async (_name, withPayments, payments) => {
    const f = await openDocuments(database);
    const order = await addOrder(f, 2, {}, true);

    // The result has three meanings: 1 when the order was deleted, 0 when the delete was refused,
    // and undefined when it failed.
    expect(await f.helper.saleOrderDeleteWhole(order.id!, withPayments)).toBe(1);

    expect(await counts(f.db, ORDER_TABLES)).toEqual({
      SaleOrders: 0,
      SaleOrderDetails: 0,
      SaleOrderTaxes: 0,
      SaleOrderDetailTaxes: 0,
      ...payments,
    });
    expect(await dbChanged(f.db)).toBe('true');
  });

  it('leaves the payments of other orders alone', async () => {
    const f = await openDocuments(database);
    const order = await addOrder(f, 2, {}, true);
    // The second order brings an advance of its own, so exactly one set of payment rows has to
    // survive.
    await addOrder(f, 1, { saleOrderNumber: 1002 }, true);

    await f.helper.saleOrderDeleteWhole(order.id!, true);

    expect(await counts(f.db, ['Payments', 'PaymentDetails', 'PaymentSaleOrders'])).toEqual({
      Payments: 1,
      PaymentDetails: 2,
      PaymentSaleOrders: 1,
    });
  });

  it('refuses an order an invoice was made from and deletes nothing', async () => {
    const f = await openDocuments(database);
    const order = await addOrder(f, 2, {}, true);
    // The link row alone is enough for the refusal; the test writes no invoice with id 9.
    await insert(f.db, 'SaleOrdersInvoices', { businessId: 1, saleOrderId: order.id!, saleInvoiceId: 9 });
    const before = await snapshot(f);

    expect(await f.helper.saleOrderDeleteWhole(order.id!, true)).toBe(0);

    expect(await snapshot(f)).toEqual(before);
  });

  it.each(['PaymentSaleOrders', 'SaleOrderDetails', 'SaleOrders', 'SaleQuoteDetails', 'SaleQuotes'])(
    'stores nothing of the delete when the delete of %s fails',
    async (table) => {
      const f = await openDocuments(database);
      // 2 of the 5 are taken, which matches the order of 2 below, so the delete has a quantity to
      // give back and reaches the quote tables.
      const quoteId = await addQuote(f, [[5, 2]]);
      const order = await addOrder(f, 2, { salesQuoteId: quoteId }, true);
      const before = await snapshot(f);
      // The quote's rows are updated and the order's rows are deleted, so the refusal has to be
      // set on the kind of write each table receives.
      await breakWritesTo(f.db, table, table.startsWith('SaleQuote') ? 'UPDATE' : 'DELETE');

      expect(await f.helper.saleOrderDeleteWhole(order.id!, true)).toBeUndefined();

      expect(await snapshot(f)).toEqual(before);
    },
  );
});

describe('what an order gives back to its quote', () => {
  // A quote of 5 with an order of 3 (and, where named, a second order of 2).
  it.each([
    ['deleting the only order', 'delete', false, { status: 'OPEN', invoiced: [0] }],
    ['deleting one of two orders', 'delete', true, { status: 'OPEN', invoiced: [2] }],
    ['cancelling the only order', 'cancel', false, { status: 'OPEN', invoiced: [0] }],
    ['cancelling one of two orders', 'cancel', true, { status: 'OPEN', invoiced: [2] }],
  ] as const)('%s', async (_name, action, second, expected) => {
    const f = await openDocuments(database);
    // The starting figures include the orders added next: 3 for one order, 3 + 2 = 5 for two. With
    // all 5 taken the quote is ORDERED, with 3 of 5 it is still OPEN.
    const quoteId = await addQuote(f, [[5, second ? 5 : 3]], second ? 'ORDERED' : 'OPEN');
    const order = await addOrder(f, 3, { salesQuoteId: quoteId });
    if (second) await addOrder(f, 2, { salesQuoteId: quoteId, saleOrderNumber: 1002 });

    // The two calls answer differently: the delete gives a count, the cancel gives back the record
    // it was handed.
    if (action === 'delete') expect(await f.helper.saleOrderDeleteWhole(order.id!, false)).toBe(1);
    else expect(await f.helper.saleOrderCancel(order)).toBe(order);

    // The order of 3 is given back: 3 - 3 leaves 0, and 5 - 3 leaves the 2 of the other order.
    expect(await quoteState(f, quoteId)).toEqual(expected);
  });

  it('retrieving a cancelled order takes the quantities again and the quote is ordered once more', async () => {
    const f = await openDocuments(database);
    const quoteId = await addQuote(f, [[5, 5]], 'ORDERED');
    const order = await addOrder(f, 3, { salesQuoteId: quoteId });
    await addOrder(f, 2, { salesQuoteId: quoteId, saleOrderNumber: 1002 });
    await f.helper.saleOrderCancel(order);
    expect(await quoteState(f, quoteId)).toEqual({ status: 'OPEN', invoiced: [2] });

    expect(await f.helper.saleOrderRetrieve(order)).toBe(order);

    // 2 + 3 makes 5 again, the full quantity of the line, so the quote goes from OPEN back to
    // ORDERED.
    expect(await quoteState(f, quoteId)).toEqual({ status: 'ORDERED', invoiced: [5] });
    // The status is set on the record in memory as well as in the row. It is OPEN because nothing
    // of this order has been invoiced.
    expect([order.status, await orderStatus(f, order.id!)]).toEqual(['OPEN', 'OPEN']);
  });

  it('deleting a cancelled order gives nothing back a second time', async () => {
    const f = await openDocuments(database);
    const quoteId = await addQuote(f, [[5, 5]], 'ORDERED');
    const order = await addOrder(f, 3, { salesQuoteId: quoteId });
    await addOrder(f, 2, { salesQuoteId: quoteId, saleOrderNumber: 1002 });
    // The cancel already takes the quote from 5 to 2. The delete must not subtract the 3 again,
    // since the 2 left belong to the other order.
    await f.helper.saleOrderCancel(order);

    await f.helper.saleOrderDeleteWhole(order.id!, false);

    expect(await quoteState(f, quoteId)).toEqual({ status: 'OPEN', invoiced: [2] });
  });

  it('a quote with two lines of one product gives back once, from the last line first', async () => {
    const f = await openDocuments(database);
    // Together the lines have 3 invoiced, the quantity of the order. Giving back starts at the
    // last line, which has only 1, and takes the other 2 from the first.
    const quoteId = await addQuote(f, [
      [2, 2],
      [4, 1],
    ]);
    const order = await addOrder(f, 3, { salesQuoteId: quoteId });

    await f.helper.saleOrderCancel(order);
    expect(await quoteState(f, quoteId)).toEqual({ status: 'OPEN', invoiced: [0, 0] });

    await f.helper.saleOrderRetrieve(order);
    // Taking again goes the other way: the first line is filled up to its quantity of 2, and the
    // remaining 1 goes to the second.
    expect(await quoteState(f, quoteId)).toEqual({ status: 'OPEN', invoiced: [2, 1] });
  });

  it('a cancelled quote keeps its status while its quantities come back', async () => {
    const f = await openDocuments(database);
    // The quantity returns as usual, 3 - 3 = 0, but a cancelled quote must not be opened again by
    // it.
    const quoteId = await addQuote(f, [[5, 3]], 'CANCELLED');
    const order = await addOrder(f, 3, { salesQuoteId: quoteId });

    await f.helper.saleOrderDeleteWhole(order.id!, false);

    expect(await quoteState(f, quoteId)).toEqual({ status: 'CANCELLED', invoiced: [0] });
  });

  it.each([
    ['cancel', 'SaleQuoteDetails'],
    ['cancel', 'SaleQuotes'],
    ['cancel', 'SaleOrders'],
    ['retrieve', 'SaleQuoteDetails'],
    ['retrieve', 'SaleOrders'],
  ] as const)('a %s whose write to %s fails stores nothing and keeps the record', async (action, table) => {
    const f = await openDocuments(database);
    const quoteId = await addQuote(f, [[5, 3]]);
    const order = await addOrder(f, 3, { salesQuoteId: quoteId });
    // An order has to be cancelled before it can be retrieved, and this must happen before the
    // snapshot and before the table starts refusing writes.
    if (action === 'retrieve') await f.helper.saleOrderCancel(order);
    const before = await snapshot(f);
    const status = order.status;
    await breakWritesTo(f.db, table, 'UPDATE');

    const done =
      action === 'cancel' ? await f.helper.saleOrderCancel(order) : await f.helper.saleOrderRetrieve(order);

    expect(done).toBeUndefined();
    // The record must not show a status that was not stored, so it has to keep the one it had
    // before the call.
    expect(order.status).toBe(status);
    expect(await snapshot(f)).toEqual(before);
  });
});

describe('retrieving an order', () => {
  it.each([
    ['every line fully invoiced', [[2, 2]], 'INVOICED'],
    ['a line short of its quantity', [[2, 1]], 'OPEN'],
  ] as const)('with %s gives %s', async (_name, lines, expected) => {
    const f = await openDocuments(database);
    // Stored as cancelled from the start and without a quote, so only the order's own lines decide
    // the status it returns to.
    const order = await addOrder(f, 1, { status: 'CANCELLED' });
    for (const [quantity, invoiced] of lines) {
      // The order has a single line, so selecting by order id sets exactly that line.
      await f.db.run('UPDATE SaleOrderDetails SET quantity = ?, invoicedQuantity = ? WHERE saleOrderId = ?', [
        quantity,
        invoiced,
        order.id!,
      ]);
    }
    const before = order.modifiedAt!;

    await f.helper.saleOrderRetrieve(order);

    // With 2 of 2 invoiced the order comes back as INVOICED; with 1 of 2 something is still to be
    // invoiced, so it is OPEN.
    expect(await orderStatus(f, order.id!)).toBe(expected);
    // Equal times are allowed because both writes can fall within the same millisecond.
    expect(order.modifiedAt!.getTime()).toBeGreaterThanOrEqual(before.getTime());
  });
});
