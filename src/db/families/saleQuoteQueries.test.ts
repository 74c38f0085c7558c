/*
 * Checks the reads of sale quotes against a test database: the list with its filters, order and
 * paging, a version's lines and taxes, the numbers of new quotes and versions, and whether an
 * order was made from a quote. Quotes mostly go in through `saleQuoteInsert`, as the program
 * writes them; rows that need a text number or a deleted mark are put straight into their tables
 * or changed there afterwards. A failed read shows in two places, an undefined result and a line
 * in `database.log`, and the failure tests look at both.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SaleQuoteListOptions } from './saleQuoteQueries.ts';
import {
  day,
  type DocumentFixture,
  insert,
  openDocuments,
  quoteHeader,
  quoteLine,
  quoteLineTaxes,
  quoteTax,
} from './saleQuoteTestKit.ts';

const database = testDatabase();

/**
 * Throws when the insert gives no quote, so a test stops at the failed write instead of going on
 * with an undefined id and failing somewhere less clear.
 */
async function addQuote(
  { helper, accountId }: DocumentFixture,
  fields: Parameters<typeof quoteHeader>[1] = {},
): Promise<number> {
  const quote = await helper.saleQuoteInsert(quoteHeader(accountId, fields), false);
  if (!quote?.id) throw new Error('quote not written');
  return quote.id;
}

/**
 * Writes a bare invoice row that names the quote in `salesQuoteId`, the column the list looks
 * invoices up by. The number goes in as text and the list gives it back as a number, '502' as 502.
 */
const addInvoice = (f: DocumentFixture, quoteId: number, invoiceNumber: string) =>
  insert(f.db, 'SaleInvoices', {
    businessId: 1,
    accountId: f.accountId,
    invoiceNumber,
    salesQuoteId: quoteId,
  });

/**
 * Sets no `isDelete`. `saleQuoteHasOrder` counts a row unless that column says 'true', with null
 * taken as 'false', so these orders count.
 */
const addOrder = (f: DocumentFixture, quoteId: number, saleOrderNumber: string) =>
  insert(f.db, 'SaleOrders', {
    businessId: 1,
    accountId: f.accountId,
    saleOrderNumber,
    salesQuoteId: quoteId,
  });

/**
 * A failed list stays undefined here, so a test that expects an empty array cannot mistake a
 * failure for no matches.
 */
const numbers = (quotes: { saleQuoteNumber?: number }[] | undefined) => quotes?.map((q) => q.saleQuoteNumber);

describe('the quote list', () => {
  it('lists a quote once however many invoices and orders were made from it, with the latest of each', async () => {
    const f = await openDocuments(database);
    const made = await addQuote(f, { saleQuoteNumber: 1 });
    const plain = await addQuote(f, { saleQuoteNumber: 2 });
    await addInvoice(f, made, '501');
    const lastInvoice = await addInvoice(f, made, '502');
    await addOrder(f, made, '801');
    const lastOrder = await addOrder(f, made, '802');

    const quotes = await f.helper.saleQuoteGetList({ orderBy: 'ASC' });

    // Joined plainly, two invoices and two orders would give the first quote four rows. The list
    // joins only the highest id of each, which is why 502 and 802 appear, and its left joins keep
    // the second quote although it has neither.
    expect(quotes?.map((q) => [q.id, q.invoiceId, q.invoiceNumber, q.orderId, q.saleOrderNumber])).toEqual([
      [made, lastInvoice, 502, lastOrder, 802],
      [plain, undefined, undefined, undefined, undefined],
    ]);
    expect(quotes?.[0]?.account).toMatchObject({ accountCode: 7, firstName: 'Asha', lastName: 'Rao' });
  });

  it('pages through quotes, not joined rows: every quote on exactly one page', async () => {
    const f = await openDocuments(database);
    const ids: number[] = [];
    for (let n = 1; n <= 5; n++) ids.push(await addQuote(f, { saleQuoteNumber: n, orderDate: day(7) }));
    // The fifth quote leads the newest-first order. If joined rows were counted, its three
    // invoices would fill the first page of 2 with repeats and push other quotes back.
    for (const invoice of ['501', '502', '503']) await addInvoice(f, ids[4]!, invoice);
    await addOrder(f, ids[4]!, '801');

    const seen: number[] = [];
    // Starts 0, 2, 4 and 6 give 2, 2, 1 and 0 quotes, so the loop also reads one page past the
    // end.
    for (let start = 0; start < 8; start += 2) {
      const page = await f.helper.saleQuoteGetList({
        orderByQuoteDate: 'DESC',
        startIndex: start,
        fetchRecords: 2,
      });
      seen.push(...(page ?? []).map((q) => q.id!));
    }

    // One date for all, so the id decides: newest first, no quote twice, none left out.
    expect(seen).toEqual([...ids].reverse());
  });

  it('gives a page the same rows as the whole list, with their invoice, order and account', async () => {
    const f = await openDocuments(database);
    const ids: number[] = [];
    for (const [n, date] of [
      [1, 7],
      [2, 9],
      [3, 7],
      [4, 8],
      [5, 9],
    ] as const) {
      ids.push(await addQuote(f, { saleQuoteNumber: n, orderDate: day(date) }));
    }
    await addInvoice(f, ids[1]!, '501');
    await addInvoice(f, ids[1]!, '502');
    await addOrder(f, ids[3]!, '801');
    // Rows no page counts: a deleted quote and one whose account row is missing.
    await f.db.run("UPDATE SaleQuotes SET isDelete = 'true' WHERE id = ?", [ids[2]!]);
    // The inner join with `Accounts` drops this quote. The statement that picks a page's ids must
    // have that join too, or the quote would take a place on a page and then vanish from it.
    await addQuote(f, { saleQuoteNumber: 6, orderDate: day(8), accountId: 999 });

    const whole = await f.helper.saleQuoteGetList({ orderByQuoteDate: 'DESC' });
    const paged = [];
    // Start 0 uses the full list statement, while 2 and 4 pick their ids first and join invoices
    // and orders afterwards. Comparing the pages with the whole list keeps the two statements in
    // step when one of them is changed.
    for (let start = 0; start < 6; start += 2) {
      paged.push(
        ...((await f.helper.saleQuoteGetList({
          orderByQuoteDate: 'DESC',
          startIndex: start,
          fetchRecords: 2,
        })) ?? []),
      );
    }

    // Day 9 holds quotes 2 and 5, and the higher id comes first; then follow 4 of day 8 and 1 of
    // day 7.
    expect(whole?.map((q) => [q.saleQuoteNumber, q.invoiceNumber, q.saleOrderNumber])).toEqual([
      [5, undefined, undefined],
      [2, 502, undefined],
      [4, undefined, 801],
      [1, undefined, undefined],
    ]);
    expect(paged).toEqual(whole);
  });

  it('lists every version of a quote, each with its own version number', async () => {
    const f = await openDocuments(database);
    await addQuote(f, { saleQuoteNumber: 12, versionNumber: 1 });
    await addQuote(f, { saleQuoteNumber: 12, versionNumber: 2 });

    const quotes = await f.helper.saleQuoteGetList({ orderBy: 'ASC' });

    expect(quotes?.map((q) => [q.saleQuoteNumber, q.versionNumber])).toEqual([
      [12, 1],
      [12, 2],
    ]);
  });

  describe('filters', () => {
    // 1: taxed, 7 March, 400; 2: untaxed, 8 March, 500; 3: untaxed, 9 March, 900, cancelled;
    // 4: another customer; 5: deleted; 6: another business.
    async function seed(f: DocumentFixture) {
      const other = await insert(f.db, 'Accounts', { businessId: 1, accountCode: '8', firstName: 'Ravi' });
      const ids = [
        await addQuote(f, { saleQuoteNumber: 1, finalTax: 36, netAmount: 400, orderDate: day(7) }),
        await addQuote(f, { saleQuoteNumber: 2, netAmount: 500, orderDate: day(8) }),
        await addQuote(f, { saleQuoteNumber: 3, netAmount: 900, orderDate: day(9), status: 'CANCELLED' }),
        await addQuote(f, { saleQuoteNumber: 4, accountId: other, netAmount: 50, orderDate: day(10) }),
      ];
      const deleted = await addQuote(f, { saleQuoteNumber: 5 });
      await f.db.run("UPDATE SaleQuotes SET isDelete = 'true' WHERE id = ?", [deleted]);
      // The business comes from the helper that writes, here 2. The quote uses the same account as
      // the others, so only the business filter can keep it out of the lists.
      await new DBHelper(new Business({ id: 2 })).saleQuoteInsert(
        quoteHeader(f.accountId, { saleQuoteNumber: 6 }),
        false,
      );
      return { ids, other };
    }

    // The options are functions because the seeded ids exist only once the test has run `seed`.
    // Both amount bounds include their own value: with net amounts 400, 500, 900 and 50, up to 500
    // gives quotes 1, 2 and 4, and from 500 gives 2 and 3. An empty `orderIdList` is a filter that
    // nothing meets, unlike one left out.
    it.each<[string, (s: { ids: number[]; other: number }) => SaleQuoteListOptions, number[]]>([
      ['no filter', () => ({}), [1, 2, 3, 4]],
      ['with tax', () => ({ isWithTax: true }), [1]],
      ['without tax: exactly 0', () => ({ isWithTax: false }), [2, 3, 4]],
      ['amount up to 500, no lower bound', () => ({ amountTo: 500 }), [1, 2, 4]],
      ['amount from 500', () => ({ amountFrom: 500 }), [2, 3]],
      ['amount between', () => ({ amountFrom: 400, amountTo: 500 }), [1, 2]],
      ['from a date', () => ({ startDate: day(8, 0) }), [2, 3, 4]],
      ['up to a date', () => ({ endDate: day(8, 23) }), [1, 2]],
      ['between dates', () => ({ startDate: day(8, 0), endDate: day(9, 23) }), [2, 3]],
      ['status', () => ({ status: 'CANCELLED' }), [3]],
      ['account', (s) => ({ accountId: s.other }), [4]],
      ['chosen quotes', (s) => ({ orderIdList: [s.ids[1]!, s.ids[3]!] }), [2, 4]],
      ['an empty choice matches none', () => ({ orderIdList: [] }), []],
    ])('%s', async (_name, options, expected) => {
      const f = await openDocuments(database);
      const seeded = await seed(f);
      expect(numbers(await f.helper.saleQuoteGetList({ ...options(seeded), orderBy: 'ASC' }))).toEqual(
        expected,
      );
    });

    it('a status text is only ever a value, never part of the statement', async () => {
      const f = await openDocuments(database);
      await seed(f);
      // No quote has this text as its status, so the list is empty. Placed in the SQL itself, the
      // OR part would be true for every row and quotes would come back.
      expect(await f.helper.saleQuoteGetList({ status: "OPEN' OR '1'='1" })).toEqual([]);
    });
  });

  // The quotes are dated days 8, 9 and 7, so date order (3, 1, 2) differs from id order in both
  // directions, and a mix-up between the two sort options shows.
  it.each([
    ['orderBy DESC: newest id first', { orderBy: 'DESC' }, [3, 2, 1]],
    ['orderBy ASC', { orderBy: 'asc' }, [1, 2, 3]],
    ['by quote date, oldest first', { orderByQuoteDate: 'ASC' }, [3, 1, 2]],
    ['orderBy wins over quote date', { orderBy: 'DESC', orderByQuoteDate: 'ASC' }, [3, 2, 1]],
    [
      'a direction that is no direction sorts ascending',
      { orderBy: 'DESC; DROP TABLE SaleQuotes' },
      [1, 2, 3],
    ],
  ])('order: %s', async (_name, options: SaleQuoteListOptions, expected) => {
    const f = await openDocuments(database);
    await addQuote(f, { saleQuoteNumber: 1, orderDate: day(8) });
    await addQuote(f, { saleQuoteNumber: 2, orderDate: day(9) });
    await addQuote(f, { saleQuoteNumber: 3, orderDate: day(7) });
    expect(numbers(await f.helper.saleQuoteGetList(options))).toEqual(expected);
  });

  it('leaves out a quote whose account row is missing', async () => {
    const f = await openDocuments(database);
    await addQuote(f, { saleQuoteNumber: 1 });
    await f.db.run('DELETE FROM Accounts WHERE id = ?', [f.accountId]);
    expect(await f.helper.saleQuoteGetList()).toEqual([]);
  });

  it('fails with its line when a page start comes without a count', async () => {
    const f = await openDocuments(database);
    expect(await f.helper.saleQuoteGetList({ startIndex: 0 })).toBeUndefined();
    // Comparing the whole log, not just its last line, also shows that the failure is logged once.
    expect(database.log).toEqual([expect.stringMatching(/^Exception - saleQuoteGetList\(\): /)]);
  });

  it('without a current business lists the quotes of every business', async () => {
    const f = await openDocuments(database);
    await addQuote(f, { saleQuoteNumber: 1 });
    await new DBHelper(new Business({ id: 2 })).saleQuoteInsert(
      quoteHeader(f.accountId, { saleQuoteNumber: 2 }),
      false,
    );
    // With no business to filter by, the list leaves that condition out instead of failing, unlike
    // the tax reads further down.
    const everyone = new DBHelper(undefined);
    expect(numbers(await everyone.saleQuoteGetList({ orderBy: 'ASC' }))).toEqual([1, 2]);
  });
});

// The quote and the order list share their filters. The latest few of the business walk the ids
// back and stop after the page; narrower lists go through their own indexes.
describe.each(['saleQuoteGetList', 'saleOrderGetList'] as const)('the plan of %s', (method) => {
  // The patterns match SQLite's plan text. A bare `SCAN t1` with nothing after it means the table
  // is walked in id order without an index; the other two look for the end of an index name, so
  // renaming those indexes breaks these cases.
  it.each<[string, SaleQuoteListOptions, RegExp]>([
    ['the latest page', { orderBy: 'DESC', startIndex: 0, fetchRecords: 5 }, /^SCAN t1$/m],
    ['one account', { accountId: 7, orderBy: 'DESC', startIndex: 0, fetchRecords: 5 }, /_accountId /],
    [
      'a period',
      { startDate: day(1), endDate: day(9), orderBy: 'DESC', startIndex: 0, fetchRecords: 5 },
      /_businessId_orderDate /,
    ],
  ])('reads %s the narrowest way', async (_name, options, first) => {
    const f = await openDocuments(database);
    // The spy still runs the real query and only records it, so the plan is taken from the exact
    // SQL and parameters the list used, not from a copy that could drift.
    const asked = vi.spyOn(f.db, 'query');
    await f.helper[method](options);
    // The list's statement is the first query recorded. It is read before the spy is restored, and
    // the EXPLAIN below then runs on the plain method.
    const [sql, params] = asked.mock.calls[0]!;
    asked.mockRestore();
    const plan = (await f.db.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((step) => String(step.detail));
    expect(plan.join('\n')).toMatch(first);
    // This holds only for the latest-page case. There the ids already come in the wanted order, so
    // the read can stop after 5 rows; a temporary sort would have to go through all the quotes
    // first.
    if (options.startIndex !== undefined && !options.accountId && !options.startDate) {
      expect(plan).not.toContain('USE TEMP B-TREE FOR ORDER BY');
    }
  });
});

describe('a quote version’s lines, taxes and line taxes', () => {
  // Line a is product 11 for 1000 and line b product 12 for 500. Tax 1 at 9 percent is 90 on a and
  // 45 on b, which makes the 135 of the quote-level tax. Line b has no second tax, so the two
  // lines differ in their number of line taxes.
  async function seed(f: DocumentFixture) {
    const a = quoteLine(11, 1000);
    const b = quoteLine(12, 500);
    const quote = quoteHeader(f.accountId, {
      quoteDetailList: [a, b],
      quoteTaxList: [quoteTax(1, 9, 135), quoteTax(2, 9, 135)],
      quoteDetailTaxList: [
        ...quoteLineTaxes(a, [
          [1, 9],
          [2, 9],
        ]),
        ...quoteLineTaxes(b, [[1, 9]]),
      ],
    });
    // The result is not kept because the insert sets the ids on the objects it was given: the
    // tests read `quote.id`, `a.id` and `b.id` from them afterwards.
    await f.helper.saleQuoteInsert(quote, true);
    // A second quote with product 11 lets the product filter be seen across quotes and together
    // with a choice of quotes.
    const other = await f.helper.saleQuoteInsert(
      quoteHeader(f.accountId, { saleQuoteNumber: 1002, quoteDetailList: [quoteLine(11, 10)] }),
      false,
    );
    return { quote, a, b, other: other! };
  }

  it.each<
    [
      string,
      (s: Awaited<ReturnType<typeof seed>>) => { orderIdList?: number[]; productId?: number },
      string[],
    ]
  >([
    ['of one quote, in line order', (s) => ({ orderIdList: [s.quote.id!] }), ['11:1000', '12:500']],
    ['of one product', () => ({ productId: 11 }), ['11:1000', '11:10']],
    ['of one product on chosen quotes', (s) => ({ orderIdList: [s.other.id!], productId: 11 }), ['11:10']],
    ['of an empty choice', () => ({ orderIdList: [] }), []],
  ])('lines %s', async (_name, options, expected) => {
    const f = await openDocuments(database);
    const seeded = await seed(f);
    const lines = await f.helper.saleQuoteDetailGetList(options(seeded));
    expect(lines?.map((l) => `${l.productId}:${l.amount}`)).toEqual(expected);
  });

  it('gives the taxes with their masters’ names and the line taxes of the given lines', async () => {
    const f = await openDocuments(database);
    const { quote, a, b } = await seed(f);

    const taxes = await f.helper.saleQuoteTaxGetList(quote.id!);
    const lineTaxes = await f.helper.saleQuoteDetailTaxGetList([b.id!]);

    expect(taxes?.map((t) => [t.taxName, t.totalAmount])).toEqual([
      ['CGST', 135],
      ['SGST', 135],
    ]);
    // Asking for line b alone must leave out both taxes of line a; 45 is 9 percent of 500.
    expect(lineTaxes?.map((t) => [t.saleQuoteDetailId, t.taxId, t.taxAmount])).toEqual([[b.id, 1, 45]]);
    expect((await f.helper.saleQuoteDetailTaxGetList([a.id!, b.id!]))?.length).toBe(3);
  });

  it('leaves out a tax whose tax master is missing', async () => {
    const f = await openDocuments(database);
    const { quote } = await seed(f);
    await f.db.run('DELETE FROM TaxMasters WHERE id = 2');
    expect((await f.helper.saleQuoteTaxGetList(quote.id!))?.map((t) => t.taxName)).toEqual(['CGST']);
  });

  it.each([
    ['saleQuoteTaxGetList', (h: DBHelper) => h.saleQuoteTaxGetList(1)],
    ['saleQuoteDetailTaxGetList', (h: DBHelper) => h.saleQuoteDetailTaxGetList([1])],
  ])('%s needs a current business and says so when there is none', async (name, call) => {
    // The documents are opened so that the missing business is the only reason left for the call
    // to fail.
    await openDocuments(database);
    expect(await call(new DBHelper(undefined))).toBeUndefined();
    expect(database.log).toEqual([`Exception - ${name}(): There is no current business.`]);
  });
});

describe('numbers of new quotes and versions', () => {
  // The query takes the maximum of version + 1, and the addition turns the text into a number: '9'
  // and '10' become 10 and 11, so the answer is 11. Compared as text, '9' would rank highest and
  // the next version would be 10, which is already taken.
  it.each([
    ['no version yet', [], 1],
    ['versions 1 and 2', ['1', '2'], 3],
    ['versions compare as numbers: 10 is above 9', ['9', '10'], 11],
  ])('the next version with %s', async (_name, versions: string[], expected) => {
    const f = await openDocuments(database);
    for (const version of versions) {
      await insertQuoteRow(f, { saleQuoteNumber: '12', versionNumber: version });
    }
    // Another quote's version 40 would make every answer 41 if the quote number were not part of
    // the condition.
    await insertQuoteRow(f, { saleQuoteNumber: '13', versionNumber: '40' });
    expect(await f.helper.getLatestQuoteVersionNumber(12)).toBe(expected);
  });

  it('counts deleted versions, so a new version never takes a deleted one’s number', async () => {
    const f = await openDocuments(database);
    await insertQuoteRow(f, { saleQuoteNumber: '12', versionNumber: '1' });
    await insertQuoteRow(f, { saleQuoteNumber: '12', versionNumber: '2', isDelete: 'true' });
    // Leaving out deleted rows would give 2 again, and two rows would share number and version.
    expect(await f.helper.getLatestQuoteVersionNumber(12)).toBe(3);
  });

  // The highest number is read as an integer, so '7' and '0012' give 12 and the next is 13, which
  // a flag of 5 leaves alone and a flag of 100 raises to 100. As text, '7' would rank above '0012'
  // and the result would be 8.
  it.each([
    ['the first quote takes the initial number', [], '1001', 1001],
    ['numbers count as integers, leading zeros and all', ['7', '0012'], '5', 13],
    ['a raised initial number is a floor', ['7', '0012'], '100', 100],
  ])('%s', async (_name, stored: string[], flag, expected) => {
    const f = await openDocuments(database);
    for (const number of stored) await insertQuoteRow(f, { saleQuoteNumber: number, versionNumber: '1' });
    await f.helper.systemFlagUpdateValue('saleQuoteInitialNo', flag);
    expect(await f.helper.saleQuoteGetNewOrderNumber()).toBe(expected);
  });

  it('a new version keeps its quote’s number and leaves the next number alone', async () => {
    const f = await openDocuments(database);
    await addQuote(f, { saleQuoteNumber: 1001, versionNumber: 1 });
    await addQuote(f, { saleQuoteNumber: 1001, versionNumber: 2 });
    // Two rows with number 1001 still have 1001 as their maximum, so the next is 1002; counting
    // rows instead of taking the maximum would go wrong here.
    expect(await f.helper.saleQuoteGetNewOrderNumber()).toBe(1002);
  });

  it('fails with its line when the initial number is no whole number', async () => {
    const f = await openDocuments(database);
    await f.helper.systemFlagUpdateValue('saleQuoteInitialNo', '');
    expect(await f.helper.saleQuoteGetNewOrderNumber()).toBeUndefined();
    expect(database.log.at(-1)).toMatch(/^Exception - saleQuoteGetNewOrderNumber\(\): /);
  });
});

describe('whether an order was made from a quote', () => {
  // Each case gets the quote's id and writes whatever orders it needs. The last one makes a second
  // quote and ties its order to that, so a check that merely looked for any order would answer
  // true.
  it.each<[string, (f: DocumentFixture, quoteId: number) => Promise<unknown>, boolean]>([
    ['no order', async () => undefined, false],
    ['an order made from it', (f, quoteId) => addOrder(f, quoteId, '5'), true],
    [
      'a deleted order only',
      (f, quoteId) =>
        insert(f.db, 'SaleOrders', {
          businessId: 1,
          accountId: f.accountId,
          saleOrderNumber: '6',
          salesQuoteId: quoteId,
          isDelete: 'true',
        }),
      false,
    ],
    ['an order of another quote', async (f) => addOrder(f, await addQuote(f), '7'), false],
  ])('%s', async (_case, arrange, expected) => {
    const f = await openDocuments(database);
    const quoteId = await addQuote(f);
    await arrange(f, quoteId);
    expect(await f.helper.saleQuoteHasOrder(quoteId)).toBe(expected);
  });

  it('answers nothing, with its line, when the read fails', async () => {
    const f = await openDocuments(database);
    // With the table renamed the count cannot run. The answer must then be undefined and not
    // false, so that a caller can tell an unknown state from a quote without orders.
    await f.db.exec('ALTER TABLE SaleOrders RENAME TO SaleOrdersAway');
    expect(await f.helper.saleQuoteHasOrder(1)).toBeUndefined();
    expect(database.log.at(-1)).toMatch(/^Exception - saleQuoteHasOrder\(\): /);
  });
});

/** A bare quote row with the given number texts, as older files and other writers leave them. */
function insertQuoteRow(
  f: DocumentFixture,
  fields: { saleQuoteNumber: string; versionNumber: string; isDelete?: string },
) {
  // Goes around `saleQuoteInsert` because the numbering tests need the number and version handed
  // over as exact text, such as '0012', and a row that is deleted from the start.
  return insert(f.db, 'SaleQuotes', {
    saleQuoteNumber: fields.saleQuoteNumber,
    versionNumber: fields.versionNumber,
    accountId: f.accountId,
    grossAmount: 0,
    finalTax: 0,
    discount: 0,
    netAmount: 0,
    orderDate: '2024-03-07 10:00:00.000',
    isComplete: 'false',
    status: 'OPEN',
    isDelete: fields.isDelete ?? 'false',
    createdAt: '2024-03-07 10:00:00.000',
    modifiedAt: '2024-03-07 10:00:00.000',
    businessId: 1,
    showRemarkInPrint: 'false',
    isEmailSent: 'false',
    includeAttachmentsEmail: 'false',
  });
}
