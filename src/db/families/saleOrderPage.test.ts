/*
 * Checks the three grouped figures of an order page against a test database. The single test
 * stores an order with two lines, one with none and one with three lines and an invoice, then asks
 * for all of them in one call per figure. Orders are written through the helper under test, while
 * payments, invoices and links go in as plain rows, which lets a link be cancelled on its own.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { insert, openDocuments, orderHeader, orderLine, type DocumentFixture } from './saleQuoteTestKit.ts';

const database = testDatabase();
const STAMP = '2024-03-07 10:00:00.000';

/**
 * The product ids run from 1 to `lineCount`, so a count of 0 writes a header without lines. A
 * failed insert throws here and not later as a wrong figure.
 */
async function addOrder(f: DocumentFixture, lineCount: number): Promise<number> {
  const lines = Array.from({ length: lineCount }, (_, i) => orderLine(i + 1, 10));
  const order = await f.helper.saleOrderInsert(orderHeader(f.accountId, { orderDetailList: lines }), false);
  if (!order?.id) throw new Error('order not written');
  return order.id;
}

/** A payment tied to the order by a link of its own. */
async function advance(
  f: DocumentFixture,
  orderId: number,
  amount: number,
  paymentType = 'RECEIVED',
  linkCancel = false,
) {
  // The payment itself is never cancelled, so `linkCancel` alone decides whether its amount
  // counts.
  const paymentId = await insert(f.db, 'Payments', {
    accountId: f.accountId,
    amount,
    transactionDate: STAMP,
    paymentType,
    isCancel: 'false',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
  await insert(f.db, 'PaymentSaleOrders', {
    paymentId,
    saleOrderId: orderId,
    amount,
    isCancel: linkCancel ? 'true' : 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

describe('the figures of a page of orders, each in one statement', () => {
  it('counts lines, adds up the advances received and given back, and counts the invoices made from each', async () => {
    const f = await openDocuments(database);
    const [open, bare, invoiced] = [await addOrder(f, 2), await addOrder(f, 0), await addOrder(f, 3)];
    await advance(f, open, 500);
    // A payment of another type lands in `other` and is not taken off `received`: 500 and 120, not
    // 380.
    await advance(f, open, 120, 'GIVEN');
    // A cancelled link ties nothing.
    await advance(f, open, 900, 'RECEIVED', true);
    await advance(f, invoiced, 300);
    const invoiceId = await insert(f.db, 'SaleInvoices', {
      invoiceNumber: '1',
      accountId: f.accountId,
      salesOrderId: invoiced,
      netAmount: 30,
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: 1,
    });
    // The invoice count reads this link table; without the row `invoiced` would be missing from
    // that map.
    await insert(f.db, 'SaleOrdersInvoices', {
      saleOrderId: invoiced,
      saleInvoiceId: invoiceId,
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId: 1,
    });
    // `bare` is asked for each time and expected in none of the maps, as an order without rows
    // gets no entry, not a 0.
    const ids = [open, bare, invoiced];

    expect(await f.helper.saleOrderDetailCountByOrder(ids)).toEqual(
      new Map([
        [open, 2],
        [invoiced, 3],
      ]),
    );
    // The advance of an order an invoice was made from is the invoice's now, as the payment list says.
    expect(await f.helper.saleOrderPaidByOrder(ids)).toEqual(
      new Map([[open, { received: 500, other: 120 }]]),
    );
    expect(await f.helper.saleOrderInvoiceCountByOrder(ids)).toEqual(new Map([[invoiced, 1]]));
    // An empty page must give an empty map, which differs from the `undefined` of a failed read.
    for (const read of [
      f.helper.saleOrderDetailCountByOrder([]),
      f.helper.saleOrderPaidByOrder([]),
      f.helper.saleOrderInvoiceCountByOrder([]),
    ]) {
      expect(await read).toEqual(new Map());
    }
  });
});
