/*
 * Runs the per-page reads of the quote list against a test database, then pages through quotes and
 * orders that share one date. Each test opens its documents with `openDocuments`, writes quotes
 * with `addQuote` or the helper's own inserts, and asks `DBHelper` for the answer. `pay` writes a
 * payment row first and then ties it to a quote through `link`, so a test can call `link` again to
 * tie the same payment twice. The failure case reads the log kept on the shared `database` object.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';
import {
  insert,
  openDocuments,
  orderHeader,
  quoteHeader,
  quoteLine,
  type DocumentFixture,
} from './saleQuoteTestKit.ts';

const database = testDatabase();

/**
 * Line i gets product i + 1, so a quote of two lines holds products 1 and 2 and one of three also
 * holds product 3; the product test rests on this.
 */
async function addQuote(f: DocumentFixture, lineCount: number): Promise<number> {
  const lines = Array.from({ length: lineCount }, (_, i) => quoteLine(i + 1, 10));
  const quote = await f.helper.saleQuoteInsert(quoteHeader(f.accountId, { quoteDetailList: lines }), false);
  if (!quote?.id) throw new Error('quote not written');
  return quote.id;
}

const STAMP = '2024-03-07 10:00:00.000';

/** A payment linked to the quote; the link's own amount differs, as a payment shared with others does. */
async function pay(
  f: DocumentFixture,
  quoteId: number,
  amount: number,
  fields: { paymentType?: string; linkCancel?: boolean; isDelete?: boolean; businessId?: number } = {},
): Promise<number> {
  const businessId = fields.businessId ?? 1;
  const paymentId = await insert(f.db, 'Payments', {
    accountId: f.accountId,
    amount,
    transactionDate: STAMP,
    paymentType: fields.paymentType ?? 'RECEIVED',
    isCancel: 'false',
    isDelete: fields.isDelete ? 'true' : 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId,
  });
  // The link needs the payment's id, so it is written second. It also carries the payment's
  // business, so in the other-business case both rows belong to business 2.
  await link(f, quoteId, paymentId, fields.linkCancel ?? false, businessId);
  return paymentId;
}

/**
 * With an amount of 1 on each link, a sum taken from the links would give 2 for payments of 300
 * and 200, not 500.
 */
const link = (f: DocumentFixture, quoteId: number, paymentId: number, isCancel: boolean, businessId = 1) =>
  insert(f.db, 'PaymentSaleQuotes', {
    paymentId,
    saleQuoteId: quoteId,
    amount: 1,
    isCancel: isCancel ? 'true' : 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId,
  });

describe('the figures of a page of quotes', () => {
  it('counts each quote’s lines in one statement; a quote without lines is not named', async () => {
    const f = await openDocuments(database);
    const [two, none, three] = [await addQuote(f, 2), await addQuote(f, 0), await addQuote(f, 3)];
    // A line that cannot be read as a record is still one line of its quote.
    await f.db.run("UPDATE SaleQuoteDetails SET unitPrice = 'x' WHERE saleQuoteId = ?", [three]);
    // A quote without lines has no rows to group, so it gets no entry rather than a 0; callers
    // must read a missing key as no lines.
    expect(await f.helper.saleQuoteDetailCountByQuote([two, none, three])).toEqual(
      new Map([
        [two, 2],
        [three, 3],
      ]),
    );
    // An empty page gives an empty map, since undefined is kept for a failed read.
    expect(await f.helper.saleQuoteDetailCountByQuote([])).toEqual(new Map());
  });

  it('finds the quotes holding a product, each once, without reading a line', async () => {
    const f = await openDocuments(database);
    const [a, b] = [await addQuote(f, 2), await addQuote(f, 3)];
    await addQuote(f, 0);
    // Product 2 is on both; a line that cannot be read as a record still counts.
    await f.db.run("UPDATE SaleQuoteDetails SET unitPrice = 'x' WHERE saleQuoteId = ?", [b]);
    // The order follows the lowest matching line id: a's line for product 2 was written before
    // b's.
    expect(await f.helper.saleQuoteIdsWithProduct(2)).toEqual([a, b]);
    expect(await f.helper.saleQuoteIdsWithProduct(3)).toEqual([b]);
    expect(await f.helper.saleQuoteIdsWithProduct(99)).toEqual([]);
  });

  it.each([
    ['no payment', [], undefined],
    [
      'received 300 and 200, given 100',
      [[300], [200], [100, { paymentType: 'GIVEN' }]],
      { received: 500, other: 100 },
    ],
    ['a cancelled link does not count', [[300], [50, { linkCancel: true }]], { received: 300, other: 0 }],
    ['a deleted payment does not count', [[300], [70, { isDelete: true }]], { received: 300, other: 0 }],
    [
      'another business’s payment does not count',
      [[300], [90, { businessId: 2 }]],
      { received: 300, other: 0 },
    ],
  ] as const)('sums the payments’ whole amounts: %s', async (_case, payments, expected) => {
    const f = await openDocuments(database);
    const quoteId = await addQuote(f, 1);
    const other = await addQuote(f, 1);
    for (const [amount, fields] of payments as readonly (readonly [number, object?])[]) {
      await pay(f, quoteId, amount, fields);
    }
    // The 999 belongs to a quote that is not asked for, so it must neither enter the sum nor get
    // an entry of its own.
    await pay(f, other, 999);
    const sums = await f.helper.saleQuotePaidByQuote([quoteId]);
    expect(sums?.get(quoteId)).toEqual(expected);
    expect(sums?.has(other)).toBe(false);
  });

  it('counts a payment once however many links tie it to the quote', async () => {
    const f = await openDocuments(database);
    const quoteId = await addQuote(f, 1);
    const paymentId = await pay(f, quoteId, 250);
    // Adding the amount once per link row would give 500 here.
    await link(f, quoteId, paymentId, false);
    expect((await f.helper.saleQuotePaidByQuote([quoteId]))?.get(quoteId)).toEqual({
      received: 250,
      other: 0,
    });
  });

  it('gives nothing and logs the method when there is no database answer', async () => {
    await openDocuments(database);
    const helper = new DBHelper(new Business({ id: 1 }));
    // Without the link table the statement itself fails, which the helper answers with undefined
    // and a log line naming the method.
    await (await import('../connection.ts'))
      .getDatabase()
      .then((db) => db.exec('DROP TABLE PaymentSaleQuotes'));
    expect(await helper.saleQuotePaidByQuote([1])).toBeUndefined();
    expect(database.log.some((line) => line.startsWith('Exception - saleQuotePaidByQuote(): '))).toBe(true);
  });
});

describe('paging quotes and orders of one date', () => {
  it.each(['quote', 'order'] as const)(
    'pages 45 %ss of the same date by id, newest first, without repeating or skipping one',
    async (kind) => {
      const f = await openDocuments(database);
      const written: number[] = [];
      for (let n = 1; n <= 45; n++) {
        const header = kind === 'quote' ? quoteHeader(f.accountId) : orderHeader(f.accountId);
        const stored =
          kind === 'quote'
            ? await f.helper.saleQuoteInsert(header as SaleQuote, false)
            : await f.helper.saleOrderInsert(header as SaleOrder, false);
        written.push(stored!.id!);
      }
      const seen: number[] = [];
      // Starts 0, 20 and 40 give 20, 20 and 5 documents. For quotes, start 0 reads the list
      // directly, while 20 and 40 pick the ids first, so both ways must sort alike.
      for (let startIndex = 0; startIndex < 60; startIndex += 20) {
        const page =
          kind === 'quote'
            ? await f.helper.saleQuoteGetList({ startIndex, fetchRecords: 20, orderByQuoteDate: 'DESC' })
            : await f.helper.saleOrderGetList({ startIndex, fetchRecords: 20 });
        seen.push(...page!.map((document) => document.id!));
      }
      expect(seen).toEqual([...written].reverse());
    },
  );
});
