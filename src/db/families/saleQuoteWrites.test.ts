/*
 * Runs the quote inserts, updates and deletes through the helper on a test database, then checks
 * the stored rows, the ids put on the records, the changed flag and the log. Each test opens its
 * own fixture and starts either from taxedQuote, a new quote in memory, or from storedQuote, the
 * same quote saved and loaded again with the flag cleared. Results are mostly read back with plain
 * SQL, so a write is not judged by its own return value alone. The helper's methods do not throw
 * on failure: they give undefined and log one line, which is why failing cases check both.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';
import { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { tieLineTax } from './lineTaxTies.ts';
import {
  clearDbChanged,
  count,
  counts,
  dbChanged,
  type DocumentFixture,
  insert,
  lineTaxesByLine,
  loadQuote,
  openDocuments,
  quoteHeader,
  quoteLine,
  quoteLineTaxes,
  quoteTax,
  rows,
} from './saleQuoteTestKit.ts';

/**
 * Shared by the tests in this file. Several of them compare the whole of `database.log`, so it has
 * to be empty when a test starts.
 */
const database = testDatabase();

/**
 * The tables a quote is spread over; counts taken before and after a write show whether it left
 * anything behind.
 */
const TABLES = ['SaleQuotes', 'SaleQuoteDetails', 'SaleQuoteTaxes', 'SaleQuoteDetailTaxes'];
/**
 * Date and time down to the millisecond, as in 2024-03-07 10:00:00.000. Only the shape is checked,
 * since the value depends on when the test runs.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Lines A (two taxes), B (no tax) and C (only the first tax), as the product-wise pass lays them out.
 * The products' tax rows are set up the other way round (only B's product has one now), so anything
 * that worked out the lines from the products' current taxes would put the taxes on the wrong lines.
 */
async function taxedQuote(f: DocumentFixture): Promise<SaleQuote> {
  await insert(f.db, 'ProductTaxes', { productId: 12, taxMasterId: 1, percentage: 9, businessId: 1 });
  const a = quoteLine(11, 1000);
  const b = quoteLine(12, 500);
  const c = quoteLine(13, 200);
  // The figures agree with the lines. Gross is 1000 + 500 + 200 = 1700. Tax 1 is 9 percent of A
  // and C, 90 + 18 = 108, and tax 2 is 9 percent of A, 90. Together that is 198, so net is 1898.
  return quoteHeader(f.accountId, {
    grossAmount: 1700,
    finalTax: 198,
    netAmount: 1898,
    quoteDetailList: [a, b, c],
    quoteTaxList: [quoteTax(1, 9, 108), quoteTax(2, 9, 90)],
    quoteDetailTaxList: [
      ...quoteLineTaxes(a, [
        [1, 9],
        [2, 9],
      ]),
      ...quoteLineTaxes(c, [[1, 9]]),
    ],
  });
}

/**
 * What lineTaxesByLine gives for taxedQuote, one entry for each line: A with 9 percent of 1000
 * twice, B with none, C with 9 percent of 200. The empty middle entry reveals taxes that slipped
 * onto a neighbouring line.
 */
const A_AND_C_TAXES = [
  [
    [1, 90],
    [2, 90],
  ],
  [],
  [[1, 18]],
];

/**
 * Gives the quote as loaded from the database, not the object that was inserted, so its rows carry
 * stored ids just as they do when an editor opens it.
 */
async function storedQuote(f: DocumentFixture): Promise<SaleQuote> {
  // A failed insert gives undefined, so setup stops here with an error and does not let the test
  // go on without a quote.
  const quote = await f.helper.saleQuoteInsert(await taxedQuote(f), true);
  if (!quote?.id) throw new Error('quote not written');
  // The insert has just set the flag; without this reset a test could not tell whether its own
  // write sets it.
  await clearDbChanged(f.db);
  return loadQuote(f.helper, quote.id);
}

describe('writing a new quote', () => {
  it('stores the header, its lines in order, its taxes and each line tax against the line it was worked out for', async () => {
    const f = await openDocuments(database);
    const quote = await taxedQuote(f);

    const written = await f.helper.saleQuoteInsert(quote, true);

    // The insert returns the object it was given and fills in ids on it, which is why `quote.id`
    // can be used from here on.
    expect(written).toBe(quote);
    // The quote and version numbers went in as numbers and are stored as text, while the business
    // id stays a number. The business is that of the fixture's helper.
    const [header] = await rows(f.db, 'SELECT * FROM SaleQuotes WHERE id = ?', [quote.id!]);
    expect(header).toMatchObject({
      saleQuoteNumber: '1001',
      versionNumber: '1',
      isDelete: 'false',
      businessId: 1,
    });
    expect(header?.createdAt).toMatch(STAMP);
    // Looks at the records in memory: each line has been given the id of the new header.
    expect(quote.quoteDetailList?.map((l) => [l.saleQuoteId, l.productId])).toEqual([
      [quote.id, 11],
      [quote.id, 12],
      [quote.id, 13],
    ]);
    expect(await lineTaxesByLine(f.db, 'quote', quote.id!)).toEqual(A_AND_C_TAXES);
    // The tax names were never set on the records; the read supplies them for tax ids 1 and 2. The
    // ids show that inserting a whole quote stores them on its tax records, which
    // saleQuoteTaxInsert does not do.
    const taxes = await f.helper.saleQuoteTaxGetList(quote.id!);
    expect(taxes?.map((t) => [t.id, t.taxName, t.totalAmount])).toEqual([
      [quote.quoteTaxList?.[0]?.id, 'CGST', 108],
      [quote.quoteTaxList?.[1]?.id, 'SGST', 90],
    ]);
    expect(await dbChanged(f.db)).toBe('true');
  });

  it('with tax not applied writes no tax rows, but its line taxes still learn their lines', async () => {
    const f = await openDocuments(database);
    const quote = await taxedQuote(f);

    await f.helper.saleQuoteInsert(quote, false);

    expect(await count(f.db, 'SaleQuoteTaxes')).toBe(0);
    expect(await count(f.db, 'SaleQuoteDetailTaxes')).toBe(0);
    // B is skipped because it has no line taxes. A's id is expected twice, for its two taxes, and
    // C's once. The lines themselves are written even when tax is not applied.
    const [a, , c] = quote.quoteDetailList!;
    expect(quote.quoteDetailTaxList?.map((t) => t.saleQuoteDetailId)).toEqual([a!.id, a!.id, c!.id]);
  });

  it('makes a new version from a loaded quote out of new rows only, leaving the old version as it was', async () => {
    const f = await openDocuments(database);
    const old = await storedQuote(f);
    // Gives the old version a quantity that differs from the default 0, so that the test can see
    // it carried over to the new version.
    old.quoteDetailList![0]!.invoicedQuantity = 1;
    await f.helper.saleQuoteDetailUpdate(old.quoteDetailList![0]!);
    // Both snapshots are taken after the update above and before the new version exists, so they
    // hold the old version's rows only.
    const before = await rows(f.db, 'SELECT * FROM SaleQuoteDetailTaxes ORDER BY id');
    const oldLines = await rows(f.db, 'SELECT * FROM SaleQuoteDetails ORDER BY id');
    const oldIds = {
      lines: old.quoteDetailList!.map((l) => l.id),
      taxes: old.quoteTaxList!.map((t) => t.id),
      lineTaxes: old.quoteDetailTaxList!.map((t) => t.id),
    };

    // The version as the editor hands it over: the loaded rows, ids and all, under a new version.
    const version = await loadQuote(f.helper, old.id!);
    // With only version 1 stored this gives 2: despite its name, the method returns the number for
    // the next version.
    version.versionNumber = await f.helper.getLatestQuoteVersionNumber(1001);
    const written = await f.helper.saleQuoteInsert(version, true);

    expect(written?.id).not.toBe(old.id);
    expect(version.versionNumber).toBe(2);
    // The loaded records arrive with the old ids. Had the insert kept one, it would clash with a
    // row of the old version or overwrite it.
    for (const line of version.quoteDetailList!) expect(oldIds.lines).not.toContain(line.id);
    for (const tax of version.quoteTaxList!) expect(oldIds.taxes).not.toContain(tax.id);
    for (const lineTax of version.quoteDetailTaxList!) expect(oldIds.lineTaxes).not.toContain(lineTax.id);
    expect(version.quoteDetailList?.map((l) => l.invoicedQuantity)).toEqual([1, 0, 0]);
    // The loaded line taxes pointed at the old lines, so this holds only if the insert moved them
    // to the ids of the new ones.
    expect(await lineTaxesByLine(f.db, 'quote', version.id!)).toEqual(A_AND_C_TAXES);
    // The old version's rows are exactly as they were.
    expect(
      await rows(f.db, 'SELECT * FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id', [old.id!]),
    ).toEqual(oldLines);
    // Three placeholders for the three line taxes of the old version, two on A and one on C.
    expect(
      await rows(
        f.db,
        'SELECT * FROM SaleQuoteDetailTaxes WHERE id IN (?, ?, ?) ORDER BY id',
        oldIds.lineTaxes as number[],
      ),
    ).toEqual(before);
    expect(await lineTaxesByLine(f.db, 'quote', old.id!)).toEqual(A_AND_C_TAXES);
  });

  // Each case has a name, a function that spoils an otherwise good quote, and the message expected
  // in the log.
  it.each<[string, (quote: SaleQuote) => void, RegExp]>([
    [
      'a line tax that belongs to no line of the quote',
      (quote) => {
        const stray = new SaleQuoteDetailTax({ taxId: 1, percentage: 9, taxAmount: 9 });
        // Tied to a line that is never put on the quote. The quote already has three line taxes,
        // so this one is the fourth, as the message says.
        tieLineTax(stray, quoteLine(99, 100));
        quote.quoteDetailTaxList!.push(stray);
      },
      /line tax 4 belongs to a line that is not on the document/,
    ],
    [
      'a tax row the database refuses, after the header and lines were written',
      (quote) => quote.quoteTaxList!.push(new SaleQuoteTax({ percentage: 5, totalAmount: 5 })),
      /NOT NULL/,
    ],
  ])(
    'fails on %s, storing nothing and giving the records back as they were',
    async (_name, spoil, message) => {
      const f = await openDocuments(database);
      const quote = await taxedQuote(f);
      spoil(quote);
      const before = await counts(f.db, TABLES);

      // The failure does not reach the caller as an exception; undefined is the only sign in the
      // result.
      expect(await f.helper.saleQuoteInsert(quote, true)).toBeUndefined();

      // In the second case the header and lines had already been written when the tax row was
      // refused, so equal counts mean those writes were undone.
      expect(await counts(f.db, TABLES)).toEqual(before);
      expect(database.log).toEqual([expect.stringMatching(/^Exception - saleQuoteInsert\(\): /)]);
      expect(database.log[0]).toMatch(message);
      // Still a new quote: a second save inserts it again instead of updating a row that is not there.
      expect(quote.id).toBeUndefined();
      // Ids handed out before the failure belong to rows that no longer exist, so the records must
      // lose them again.
      expect(quote.quoteDetailList?.map((l) => l.id)).toEqual([undefined, undefined, undefined]);
      expect(
        quote.quoteDetailTaxList?.every((t) => t.saleQuoteDetailId === undefined && t.id === undefined),
      ).toBe(true);
      expect(await dbChanged(f.db)).toBe('false');
    },
  );
});

describe('updating a quote', () => {
  it('mode 1 rewrites the lines under their ids, gives an added line a new one and writes the taxes again', async () => {
    const f = await openDocuments(database);
    const quote = await storedQuote(f);
    const [a] = quote.quoteDetailList!;
    // Copied as plain values before the update, since the update works on the same line objects.
    const loadedIds = quote.quoteDetailList!.map((l) => l.id);
    // The editor's save: the loaded line taxes and taxes go first.
    await f.helper.saleQuoteDetailTaxDelete({
      quoteDetailTaxIdList: quote.quoteDetailTaxList!.map((t) => t.id!),
    });
    await f.helper.saleQuoteTaxDelete(quote.id!);
    // B was removed, A changed, D added; the product-wise pass worked the line taxes out again.
    a!.amount = 2000;
    const d = quoteLine(14, 300);
    // C is left out as well as B, so of the stored lines only A stays. The new tax total fits the
    // two lines: 9 percent of 2000 is 180 and of 300 is 27, together 207.
    quote.quoteDetailList = [a!, d];
    quote.quoteTaxList = [quoteTax(1, 9, 207)];
    quote.quoteDetailTaxList = [...quoteLineTaxes(a!, [[1, 9]]), ...quoteLineTaxes(d, [[1, 9]])];

    expect(await f.helper.saleQuoteUpdate(quote, 1, { isTaxApplied: true })).toBe(quote);

    expect(a!.id).toBe(loadedIds[0]);
    // D came without an id, and it must not be given that of a removed line.
    expect(loadedIds).not.toContain(d.id);
    const stored = await rows(
      f.db,
      'SELECT id, amount FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id',
      [quote.id!],
    );
    expect(stored).toEqual([
      { id: a!.id, amount: 2000 },
      { id: d.id, amount: 300 },
    ]);
    // Counts the whole table, which holds this one quote, so the rows of B and C are really gone
    // and not merely cut off from the quote.
    expect(await count(f.db, 'SaleQuoteDetails')).toBe(2);
    expect(await lineTaxesByLine(f.db, 'quote', quote.id!)).toEqual([[[1, 180]], [[1, 27]]]);
    expect((await f.helper.saleQuoteTaxGetList(quote.id!))?.map((t) => t.totalAmount)).toEqual([207]);
    expect(await dbChanged(f.db)).toBe('true');
  });

  // The loaded taxes still carry their old ids in both cases. In the first their rows are gone and
  // have to be written again; in the second they are still there and must not end up stored twice.
  it.each([
    ['after the editor deleted the loaded taxes', true],
    ['when nobody deleted them first', false],
  ])(
    'mode 1 keeps loaded line taxes on their lines, without doubling them, %s',
    async (_name, editorDeletes) => {
      const f = await openDocuments(database);
      const quote = await storedQuote(f);
      if (editorDeletes) {
        await f.helper.saleQuoteDetailTaxDelete({
          quoteDetailTaxIdList: quote.quoteDetailTaxList!.map((t) => t.id!),
        });
        await f.helper.saleQuoteTaxDelete(quote.id!);
      }

      await f.helper.saleQuoteUpdate(quote, 1, { isTaxApplied: true });

      expect(await lineTaxesByLine(f.db, 'quote', quote.id!)).toEqual(A_AND_C_TAXES);
      // The quote has two taxes; four rows would mean the old ones were kept beside the new.
      expect(await count(f.db, 'SaleQuoteTaxes')).toBe(2);
    },
  );

  it('mode 2 writes the header alone, whatever the lists hold', async () => {
    const f = await openDocuments(database);
    const quote = await storedQuote(f);
    const before = await rows(f.db, 'SELECT * FROM SaleQuoteDetails ORDER BY id');
    quote.status = 'CANCELLED';
    // Both lists now disagree with what is stored. If mode 2 looked at them, the three lines would
    // be replaced and the taxes removed.
    quote.quoteDetailList = [quoteLine(20, 1)];
    quote.quoteTaxList = [];

    // Works without `isTaxApplied`, which mode 1 insists on.
    await f.helper.saleQuoteUpdate(quote, 2);

    expect((await rows(f.db, 'SELECT status FROM SaleQuotes WHERE id = ?', [quote.id!]))[0]?.status).toBe(
      'CANCELLED',
    );
    expect(await rows(f.db, 'SELECT * FROM SaleQuoteDetails ORDER BY id')).toEqual(before);
    expect(await lineTaxesByLine(f.db, 'quote', quote.id!)).toEqual(A_AND_C_TAXES);
  });

  it('an update that finds no row writes nothing else, gives the quote and marks the data changed', async () => {
    const f = await openDocuments(database);
    const quote = await storedQuote(f);
    const before = await counts(f.db, TABLES);
    // No header has this id, but the lists are still full, so any line or tax written would change
    // the counts.
    quote.id = 999;

    // The quote comes back just as after a successful update, so the result does not tell a caller
    // that no row was found.
    expect(await f.helper.saleQuoteUpdate(quote, 1, { isTaxApplied: true })).toBe(quote);

    expect(await counts(f.db, TABLES)).toEqual(before);
    expect(await dbChanged(f.db)).toBe('true');
  });

  it('mode 1 without isTaxApplied fails and leaves the stored quote as it was', async () => {
    const f = await openDocuments(database);
    const quote = await storedQuote(f);
    const before = await rows(f.db, 'SELECT * FROM SaleQuotes');
    quote.status = 'INVOICED';
    quote.quoteDetailList = [quoteLine(20, 1)];

    // The option is missing, so the update fails and the method gives undefined.
    expect(await f.helper.saleQuoteUpdate(quote, 1)).toBeUndefined();

    // The header is unchanged too: the new status must not be stored when the lines and taxes
    // cannot be.
    expect(await rows(f.db, 'SELECT * FROM SaleQuotes')).toEqual(before);
    expect(await lineTaxesByLine(f.db, 'quote', quote.id!)).toEqual(A_AND_C_TAXES);
    expect(database.log).toEqual(['Exception - saleQuoteUpdate(): isTaxApplied was not given']);
  });

  it('writes back one line by its id, invoiced quantity included, keeping its creation time', async () => {
    const f = await openDocuments(database);
    const quote = await storedQuote(f);
    const line = quote.quoteDetailList![1]!;
    const createdAt = (
      await rows(f.db, 'SELECT createdAt FROM SaleQuoteDetails WHERE id = ?', [line.id!])
    )[0];
    line.invoicedQuantity = 0.5;
    // A false creation time on the record, which would show up in the row if the update wrote that
    // column.
    line.createdAt = new Date(2001, 0, 1);

    // The result is the number of rows changed, not the line's id.
    expect(await f.helper.saleQuoteDetailUpdate(line)).toBe(1);

    const [stored] = await rows(
      f.db,
      'SELECT invoicedQuantity, createdAt FROM SaleQuoteDetails WHERE id = ?',
      [line.id!],
    );
    expect(stored).toEqual({ invoicedQuantity: 0.5, createdAt: createdAt?.createdAt });
    expect(await dbChanged(f.db)).toBe('true');
  });
});

describe('deleting a quote’s rows', () => {
  // Each case has a name, the delete to run, the number of rows it should report, and the rows
  // left in the tables that matter to it. The stored quote has three lines, two taxes and three
  // line taxes, so deleting the line taxes of A reports 2 and leaves 1. A header that does not
  // exist reports 0 and still marks the data changed.
  it.each<
    [string, (h: DBHelper, q: SaleQuote) => Promise<number | undefined>, number, Record<string, number>]
  >([
    [
      'line taxes of the given lines',
      (h, q) => h.saleQuoteDetailTaxDelete({ quoteDetailIdList: [q.quoteDetailList![0]!.id!] }),
      2,
      { SaleQuoteDetailTaxes: 1 },
    ],
    [
      'line taxes by their own ids',
      (h, q) => h.saleQuoteDetailTaxDelete({ quoteDetailTaxIdList: [q.quoteDetailTaxList![2]!.id!] }),
      1,
      { SaleQuoteDetailTaxes: 2 },
    ],
    [
      'by lines when both lists are given',
      (h, q) =>
        h.saleQuoteDetailTaxDelete({
          quoteDetailIdList: [q.quoteDetailList![2]!.id!],
          quoteDetailTaxIdList: [q.quoteDetailTaxList![0]!.id!],
        }),
      1,
      { SaleQuoteDetailTaxes: 2 },
    ],
    ['the taxes', (h, q) => h.saleQuoteTaxDelete(q.id!), 2, { SaleQuoteTaxes: 0 }],
    ['the lines', (h, q) => h.saleQuoteDetailDelete(q.id!), 3, { SaleQuoteDetails: 0 }],
    ['the header only', (h, q) => h.saleQuoteDelete(q.id!), 1, { SaleQuotes: 0, SaleQuoteDetails: 3 }],
    ['a header that is not there', (h) => h.saleQuoteDelete(999), 0, { SaleQuotes: 1 }],
  ])('deletes %s and marks the data changed', async (_name, remove, deleted, left) => {
    const f = await openDocuments(database);
    const quote = await storedQuote(f);

    expect(await remove(f.helper, quote)).toBe(deleted);

    // Only the tables named in `left` are counted, so a case says nothing about the others.
    expect(await counts(f.db, Object.keys(left))).toEqual(left);
    expect(await dbChanged(f.db)).toBe('true');
  });

  it('deletes no lines without a quote id: no statement, no mark, no result', async () => {
    const f = await openDocuments(database);
    await storedQuote(f);
    expect(await f.helper.saleQuoteDetailDelete(undefined)).toBeUndefined();
    expect(await count(f.db, 'SaleQuoteDetails')).toBe(3);
    expect(await dbChanged(f.db)).toBe('false');
    // The missing id is caught before the delete is attempted, so unlike the line tax delete below
    // this logs nothing.
    expect(database.log).toEqual([]);
  });

  it.each([
    ['no list', {}],
    ['an empty list', { quoteDetailIdList: [] }],
  ])('deletes no line taxes with %s and gives nothing', async (_name, options) => {
    const f = await openDocuments(database);
    await storedQuote(f);
    expect(await f.helper.saleQuoteDetailTaxDelete(options)).toBeUndefined();
    expect(await count(f.db, 'SaleQuoteDetailTaxes')).toBe(3);
    // Here the missing ids raise an error while the statement is being built. It is caught and
    // logged, and the caller just gets undefined.
    expect(database.log).toEqual([expect.stringMatching(/^Exception - saleQuoteDetailTaxDelete\(\): /)]);
  });
});

describe('single quote rows', () => {
  it('stamps a line, a tax and a line tax with the current business and gives each its new id', async () => {
    const f = await openDocuments(database);
    // There is no quote 5 in the database; inserting a single row does not need its header to
    // exist.
    const line = quoteLine(11, 100, { saleQuoteId: 5 });
    const tax = new SaleQuoteTax({ saleQuoteId: 5, taxId: 1, percentage: 9, totalAmount: 9 });
    const lineTax = new SaleQuoteDetailTax({ taxId: 1, percentage: 9, taxAmount: 9 });

    const lineId = await f.helper.saleQuoteDetailInsert(line);
    // The line has to be inserted first, because a line tax written on its own needs the line's id
    // set by hand.
    lineTax.saleQuoteDetailId = lineId;
    const taxId = await f.helper.saleQuoteTaxInsert(tax);
    const lineTaxId = await f.helper.saleQuoteDetailTaxInsert(lineTax);

    expect([line.id, lineTax.id]).toEqual([lineId, lineTaxId]);
    // The tax insert only returns the new id and leaves the record without it, unlike the line and
    // line tax inserts.
    expect(tax.id).toBeUndefined();
    for (const [table, id] of [
      ['SaleQuoteDetails', lineId],
      ['SaleQuoteTaxes', taxId],
      ['SaleQuoteDetailTaxes', lineTaxId],
    ] as const) {
      const [row] = await rows(f.db, `SELECT businessId, createdAt FROM ${table} WHERE id = ?`, [id!]);
      // None of the three records was given a business here, so the 1 comes from the helper that
      // wrote them.
      expect(row).toEqual({ businessId: 1, createdAt: expect.stringMatching(STAMP) });
    }
    expect(await dbChanged(f.db)).toBe('true');
  });
});
