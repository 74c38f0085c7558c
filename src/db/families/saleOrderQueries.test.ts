/*
 * Runs the order reads, the next-number rule, the invoiced check and the header delete against a
 * test database. Each test opens its own documents fixture first, seeds orders through
 * `saleOrderInsert` or as plain rows, and compares what the helper reads back. Failures are
 * checked in two places at once: the call gives `undefined`, and `database.log` holds a line
 * naming the method. Several cases store rows of a second business to show where a read keeps to
 * the current one.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SaleOrderListOptions } from './saleOrderQueries.ts';
import {
  clearDbChanged,
  count,
  dbChanged,
  day,
  type DocumentFixture,
  insert,
  openDocuments,
  orderHeader,
  orderLine,
  orderLineTaxes,
  orderTax,
  quoteHeader,
} from './saleQuoteTestKit.ts';

const database = testDatabase();

/**
 * `fields` override the header's defaults, so a test names only what it is about. Throws when the
 * insert gives no id, because the helper reports a failure by its result and not by an exception.
 */
async function addOrder(
  { helper, accountId }: DocumentFixture,
  fields: Parameters<typeof orderHeader>[1] = {},
): Promise<number> {
  const order = await helper.saleOrderInsert(orderHeader(accountId, fields), false);
  if (!order?.id) throw new Error('order not written');
  return order.id;
}

/**
 * Ties the invoice to the order by `salesOrderId` alone and writes no `SaleOrdersInvoices` row, so
 * the list has to find its invoices through that column.
 */
const addInvoice = (f: DocumentFixture, orderId: number, invoiceNumber: string) =>
  insert(f.db, 'SaleInvoices', {
    businessId: 1,
    accountId: f.accountId,
    invoiceNumber,
    salesOrderId: orderId,
  });

/**
 * Keeps an `undefined` list as `undefined`, so a failed read can't pass for an empty one.
 */
const numbers = (orders: { saleOrderNumber?: number }[] | undefined) => orders?.map((o) => o.saleOrderNumber);

describe('the order list', () => {
  it('lists an order once however many invoices were made from it, with the latest, and names its quote', async () => {
    const f = await openDocuments(database);
    const quote = await f.helper.saleQuoteInsert(
      quoteHeader(f.accountId, { saleQuoteNumber: 12, versionNumber: 3 }),
      false,
    );
    const invoiced = await addOrder(f, { saleOrderNumber: 1, salesQuoteId: quote!.id });
    const plain = await addOrder(f, { saleOrderNumber: 2 });
    await addInvoice(f, invoiced, '501');
    // The invoice added last is the one the list must show. Its number is stored as the text '502'
    // and expected back as the number 502.
    const last = await addInvoice(f, invoiced, '502');

    const orders = await f.helper.saleOrderGetList({ orderBy: 'ASC' });

    expect(
      orders?.map((o) => [
        o.id,
        o.salesQuoteNumber,
        o.salesQuoteVersion,
        o.salesInvoiceId,
        o.salesInvoiceNumber,
      ]),
    ).toEqual([
      [invoiced, 12, 3, last, 502],
      [plain, undefined, undefined, undefined, undefined],
    ]);
  });

  // The dates run against the order of entry: days 8, 9 and 7 for orders 1, 2 and 3. By date that
  // gives 2, 1, 3, while an explicit 'DESC' gives 3, 2, 1, so `orderBy` doesn't sort by date.
  it('sorts by order date, newest first, when no order is asked for', async () => {
    const f = await openDocuments(database);
    await addOrder(f, { saleOrderNumber: 1, orderDate: day(8) });
    await addOrder(f, { saleOrderNumber: 2, orderDate: day(9) });
    await addOrder(f, { saleOrderNumber: 3, orderDate: day(7) });
    expect(numbers(await f.helper.saleOrderGetList())).toEqual([2, 1, 3]);
    expect(numbers(await f.helper.saleOrderGetList({ orderBy: 'DESC' }))).toEqual([3, 2, 1]);
  });

  it('pages through orders, not joined rows: every order on exactly one page', async () => {
    const f = await openDocuments(database);
    const ids: number[] = [];
    // All five share one date, so the pages stay stable only if ties are broken too, here with the
    // latest entered first.
    for (let n = 1; n <= 5; n++) ids.push(await addOrder(f, { saleOrderNumber: n, orderDate: day(7) }));
    // Three invoices on the last order would make it three joined rows. A limit counted on those
    // would fill the first page with that one order.
    for (const invoice of ['501', '502', '503']) await addInvoice(f, ids[4]!, invoice);

    const seen: number[] = [];
    // Pages start at 0, 2, 4 and 6 and hold 2, 2, 1 and 0 orders; the last lies past the end.
    for (let start = 0; start < 8; start += 2) {
      const page = await f.helper.saleOrderGetList({ startIndex: start, fetchRecords: 2 });
      seen.push(...(page ?? []).map((o) => o.id!));
    }

    expect(seen).toEqual([...ids].reverse());
  });

  // The numbers expected are order numbers. The amount limit includes its own value: with
  // `amountTo` 500, the orders of 118 and 500 match and 900 does not. An empty `orderIdList` is a
  // choice of nothing, not a filter left out.
  it.each<[string, SaleOrderListOptions, number[]]>([
    ['without tax: exactly 0', { isWithTax: false }, [2, 3]],
    ['amount up to 500, no lower bound', { amountTo: 500 }, [1, 2]],
    ['between dates', { startDate: day(8, 0), endDate: day(9, 23) }, [2, 3]],
    ['status', { status: 'INVOICED' }, [3]],
    ['an empty choice matches none', { orderIdList: [] }, []],
  ])('filters: %s', async (_name, options, expected) => {
    const f = await openDocuments(database);
    await addOrder(f, { saleOrderNumber: 1, finalTax: 18, netAmount: 118, orderDate: day(7) });
    await addOrder(f, { saleOrderNumber: 2, netAmount: 500, orderDate: day(8) });
    await addOrder(f, { saleOrderNumber: 3, netAmount: 900, orderDate: day(9), status: 'INVOICED' });
    // With its amount of 10 this order would pass the limit of 500, so that case also shows that
    // orders marked deleted stay out.
    const deleted = await addOrder(f, { saleOrderNumber: 4, netAmount: 10 });
    await f.db.run("UPDATE SaleOrders SET isDelete = 'true' WHERE id = ?", [deleted]);
    expect(numbers(await f.helper.saleOrderGetList({ ...options, orderBy: 'ASC' }))).toEqual(expected);
  });

  it('gives nothing, not a partial list, when an order row cannot be read', async () => {
    const f = await openDocuments(database);
    await addOrder(f, { saleOrderNumber: 1 });
    const broken = await addOrder(f, { saleOrderNumber: 2 });
    // Only this row has an unreadable date. The other order is intact, yet the whole list is given
    // up, so a caller can't mistake part of it for everything.
    await f.db.run("UPDATE SaleOrders SET deliveryDate = 'tomorrow' WHERE id = ?", [broken]);
    expect(await f.helper.saleOrderGetList()).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - saleOrderGetList\(\): /)]);
  });
});

describe('an order’s lines, taxes and line taxes', () => {
  it('gives the lines of chosen orders or of one product, the taxes with their names and the line taxes', async () => {
    const f = await openDocuments(database);
    // The inserts fill in the ids on these same objects, which is why `a.id`, `b.id` and
    // `order.id` can be used below without reading them back.
    const a = orderLine(11, 1000);
    const b = orderLine(12, 500);
    const order = orderHeader(f.accountId, {
      orderDetailList: [a, b],
      orderTaxList: [orderTax(1, 9, 90), orderTax(2, 9, 90)],
      orderDetailTaxList: orderLineTaxes(a, [
        [1, 9],
        [2, 9],
      ]),
    });
    await f.helper.saleOrderInsert(order, true);
    // A second order with product 12 makes the product read cross orders: amounts 500 and 7. The
    // read by order id must leave it out.
    await f.helper.saleOrderInsert(
      orderHeader(f.accountId, { saleOrderNumber: 1002, orderDetailList: [orderLine(12, 7)] }),
      false,
    );

    const lines = await f.helper.saleOrderDetailGetList({ orderIdList: [order.id!] });
    const ofProduct = await f.helper.saleOrderDetailGetList({ productId: 12 });
    const taxes = await f.helper.saleOrderTaxGetList(order.id!);
    // Both lines are asked for but only `a` was given taxes, so `b` adds nothing to the result.
    const lineTaxes = await f.helper.saleOrderDetailTaxGetList([a.id!, b.id!]);

    expect(lines?.map((l) => l.id)).toEqual([a.id, b.id]);
    expect(ofProduct?.map((l) => l.amount)).toEqual([500, 7]);
    expect(await f.helper.saleOrderDetailGetList({ orderIdList: [] })).toEqual([]);
    expect(taxes?.map((t) => t.taxName)).toEqual(['CGST', 'SGST']);
    expect(lineTaxes?.map((t) => [t.saleOrderDetailId, t.taxId])).toEqual([
      [a.id, 1],
      [a.id, 2],
    ]);
  });

  it.each([
    ['saleOrderTaxGetList', (h: DBHelper) => h.saleOrderTaxGetList(1)],
    ['saleOrderDetailTaxGetList', (h: DBHelper) => h.saleOrderDetailTaxGetList([1])],
    ['saleOrderGetNewOrderNumber', (h: DBHelper) => h.saleOrderGetNewOrderNumber()],
    ['saleOrderisUsed', (h: DBHelper) => h.saleOrderisUsed(1)],
  ])('%s needs a current business and says so when there is none', async (name, call) => {
    // The database is opened so that the missing business is the only thing left to fail.
    await openDocuments(database);
    expect(await call(new DBHelper(undefined))).toBeUndefined();
    expect(database.log).toEqual([`Exception - ${name}(): There is no current business.`]);
  });
});

describe('the next order number', () => {
  // The result is the larger of the flag and the highest stored number plus one: 7 and 15 give 16,
  // which beats flag 1 but loses to flag 20. Numbers are compared as numbers although stored as
  // text; as text, '7' would come after '15'.
  it.each([
    ['no orders, flag 1', [], '1', 1],
    ['no orders, flag 500', [], '500', 500],
    ['orders 7 and 15, flag 1', ['7', '15'], '1', 16],
    ['orders 7 and 15, flag 20', ['7', '15'], '20', 20],
    ['leading zeros count as the number', ['0012'], '1', 13],
  ])('%s', async (_name, stored: string[], flag, expected) => {
    const f = await openDocuments(database);
    for (const number of stored) await insert(f.db, 'SaleOrders', { businessId: 1, saleOrderNumber: number });
    // Belongs to another business; if it counted, every case would give 901.
    await insert(f.db, 'SaleOrders', { businessId: 2, saleOrderNumber: '900' });
    await f.helper.systemFlagUpdateValue('saleOrderInitialNo', flag);
    expect(await f.helper.saleOrderGetNewOrderNumber()).toBe(expected);
  });

  it('fails with its line when the initial number is no whole number', async () => {
    const f = await openDocuments(database);
    await f.helper.systemFlagUpdateValue('saleOrderInitialNo', 'ten');
    expect(await f.helper.saleOrderGetNewOrderNumber()).toBeUndefined();
    expect(database.log.at(-1)).toMatch(/^Exception - saleOrderGetNewOrderNumber\(\): /);
  });
});

describe('whether an order was invoiced, and deleting it', () => {
  // Without an order id the question widens to whether any order of the current business has a
  // link row.
  it.each<[string, { businessId: number; saleOrderId: number }[], number | undefined, boolean]>([
    ['an order without link rows', [], 5, false],
    ['an order with a link row', [{ businessId: 1, saleOrderId: 5 }], 5, true],
    ['an order linked only in another business', [{ businessId: 2, saleOrderId: 5 }], 5, false],
    ['another order’s link', [{ businessId: 1, saleOrderId: 6 }], 5, false],
    ['any order of the business, without an id', [{ businessId: 1, saleOrderId: 6 }], undefined, true],
  ])('%s', async (_name, links, orderId, expected) => {
    const f = await openDocuments(database);
    // No order or invoice 5, 6 or 1 is stored here; the answer rests on the link rows alone.
    for (const link of links) await insert(f.db, 'SaleOrdersInvoices', { ...link, saleInvoiceId: 1 });
    expect(await f.helper.saleOrderisUsed(orderId)).toBe(expected);
  });

  it.each([
    ['a stored order', true, 1],
    ['an id that no row has', false, 0],
  ])('deleting %s removes the header only and marks the data changed', async (_name, exists, deleted) => {
    const f = await openDocuments(database);
    const id = await addOrder(f, { orderDetailList: [orderLine(11, 10)] });
    // Clears the mark after seeding, so the 'true' checked at the end comes from the delete.
    await clearDbChanged(f.db);
    expect(await f.helper.saleOrderDelete(exists ? id : 999)).toBe(deleted);
    expect(await count(f.db, 'SaleOrders')).toBe(1 - deleted);
    // The line outlives its header: this delete touches `SaleOrders` only, unlike
    // `saleOrderDeleteWhole`. The change mark is set even when no row was deleted.
    expect(await count(f.db, 'SaleOrderDetails')).toBe(1);
    expect(await dbChanged(f.db)).toBe('true');
  });
});

// The list drops its business filter when there is no current business, where the tax, number and
// invoiced reads above refuse to run. The second order is written under business 2 to tell the two
// apart.
it('without a current business lists the orders of every business', async () => {
  const f = await openDocuments(database);
  await addOrder(f, { saleOrderNumber: 1 });
  await new DBHelper(new Business({ id: 2 })).saleOrderInsert(
    orderHeader(f.accountId, { saleOrderNumber: 2 }),
    false,
  );
  expect(numbers(await new DBHelper(undefined).saleOrderGetList({ orderBy: 'ASC' }))).toEqual([1, 2]);
});
