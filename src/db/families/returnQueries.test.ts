/*
 * Checks the queries that read returns back: the list of transactions with totals, the returns,
 * their lines and taxes, and the count of distinct products. A table of adapters gives both sides
 * one set of arguments, so the same cases run on each. Rows are seeded straight into the tables,
 * not through the insert under test elsewhere, which allows states such as a missing account or
 * another business. The expected values are mostly the names of seeded rows. The transaction list
 * is also compared, page by page, with a plain grouping of the whole history.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { Select } from '../sqlKit.ts';
import { PURCHASE_SIDE, SALE_SIDE } from './returnSides.ts';
import {
  count,
  insert,
  openReturns,
  SIDES,
  type AnyReturn,
  type ReturnFixture,
  type SideKit,
} from './returnsTestKit.ts';

const database = testDatabase();

/** The side's queries under one set of argument names. */
interface Queries {
  /**
   * The page size comes before the offset, and a null account means the transactions of all
   * accounts.
   */
  groups(
    h: DBHelper,
    accountId: number | null,
    fetch: number,
    start: number,
    o?: { startDate?: Date; endDate?: Date; orderBy?: string },
  ): Promise<AnyReturn[] | undefined>;
  /**
   * The number is text for both sides because purchase numbers may hold letters and quotes; the
   * sale adapter turns it into a number.
   */
  returns(
    h: DBHelper,
    f: { ids?: number[]; groups?: string[]; number?: string },
  ): Promise<AnyReturn[] | undefined>;
  lines(h: DBHelper, f: { returnId?: number; invoiceId?: number }): Promise<{ id?: number }[] | undefined>;
  taxes(h: DBHelper, returnId: number): Promise<{ id?: number; taxId?: number }[] | undefined>;
  lineTaxes(h: DBHelper, lineIds: number[]): Promise<{ id?: number }[] | undefined>;
  /**
   * Counts products, not lines: a product returned twice counts once.
   */
  productCount(h: DBHelper, f: { returnId?: number; invoiceId?: number }): Promise<number | undefined>;
  numberColumn: string;
  invoiceColumn: string;
  /** The column the transaction total sums, and the one it must not. */
  totalColumn: string;
  /**
   * Seeded with 1000 in each return, so summing it by mistake would give totals far from the
   * expected ones.
   */
  otherColumn: string;
}

const QUERIES: Record<SideKit['name'], Queries> = {
  sale: {
    groups: (h, a, f, s, o) => h.saleInvoiceReturnTransactionGroupGetList(a, f, s, o),
    // The number is converted only when given, since Number(undefined) is NaN and would act as a
    // filter instead of as no filter.
    returns: (h, f) =>
      h.saleInvoiceReturnGetList({
        invoiceReturnIdList: f.ids,
        transactionGroupIdList: f.groups,
        invoiceNumber: f.number === undefined ? undefined : Number(f.number),
      }),
    // The sale query takes a list of invoices where the purchase query takes one, so a single id
    // is wrapped. Undefined stays undefined and does not become a list holding it.
    lines: (h, f) =>
      h.saleInvoiceReturnDetailGetList({
        invoiceReturnId: f.returnId,
        saleInvoiceIdList: f.invoiceId === undefined ? undefined : [f.invoiceId],
      }),
    taxes: (h, id) => h.saleInvoiceReturnTaxGetList(id),
    lineTaxes: (h, ids) => h.saleInvoiceReturnDetailTaxGetList(ids),
    productCount: (h, f) =>
      h.saleInvoiceReturnDetailGetCount({ invoiceId: f.invoiceId, invoiceReturnId: f.returnId }),
    numberColumn: 'invoiceNumber',
    invoiceColumn: 'invoiceId',
    totalColumn: 'grossAmount',
    otherColumn: 'netAmount',
  },
  purchase: {
    groups: (h, a, f, s, o) => h.purchaseInvoiceReturnTransactionGroupGetList(a, f, s, o),
    returns: (h, f) =>
      h.purchaseInvoiceReturnGetList({
        purchaseInvoiceReturnIdList: f.ids,
        transactionGroupIdList: f.groups,
        purchaseInvoiceNumber: f.number,
      }),
    lines: (h, f) =>
      h.purchaseInvoiceReturnDetailGetList({
        purchaseInvoiceReturnId: f.returnId,
        purchaseInvoiceId: f.invoiceId,
      }),
    taxes: (h, id) => h.purchaseInvoiceReturnTaxGetList(id),
    lineTaxes: (h, ids) => h.purchaseInvoiceReturnDetailTaxGetList(ids),
    productCount: (h, f) =>
      h.purchaseInvoiceReturnDetailGetCount({
        purchaseInvoiceId: f.invoiceId,
        purchaseInvoiceReturnId: f.returnId,
      }),
    numberColumn: 'purchaseInvoiceNumber',
    invoiceColumn: 'purchaseInvoiceId',
    totalColumn: 'netAmount',
    otherColumn: 'grossAmount',
  },
};

/** The columns every seeded row carries, as the writes would give them. */
const STAMPS = { createdAt: '2024-03-01 08:00:00.000', modifiedAt: '2024-03-01 08:00:00.000', businessId: 1 };

interface Seeded {
  fixture: ReturnFixture;
  /** Return ids by name; groups are named after their letter. */
  id: Record<string, number>;
  /**
   * The account of transaction F, kept apart so that a filter by account has something to leave
   * out.
   */
  otherCustomerId: number;
}

/**
 * Returns of business 1: transaction A (two returns, 5 March), B and C (both 7 March, the same
 * instant), F (1 March, another account); besides them a return of business 2, one whose account is
 * gone, and one marked deleted (transaction G).
 */
async function seed(kit: SideKit, q: Queries): Promise<Seeded> {
  const fixture = await openReturns(database);
  const otherCustomerId = await insert(fixture.db, 'Accounts', {
    accountCode: '9',
    firstName: 'Mira',
    businessId: 1,
  });
  // The date is the day and time within March 2024, such as '05 10:00:00.000'. The extra columns
  // are spread last, so they replace the defaults, the business of STAMPS included. The purchase
  // numbers hold a quote, which breaks any query that pastes them into its text unescaped.
  const header = (group: string, date: string, total: number, extra: Record<string, SqlValue> = {}) =>
    insert(fixture.db, kit.headerTable, {
      transactionGroupId: group,
      accountId: kit.accountOf(fixture),
      invoiceDate: `2024-03-${date}`,
      [q.totalColumn]: total,
      [q.otherColumn]: 1000,
      [q.numberColumn]: kit.name === 'sale' ? '11' : "P-'11",
      finalTax: 0,
      discount: 0,
      status: 'PENDING',
      isDelete: 'false',
      ...STAMPS,
      ...extra,
    });
  const id: Record<string, number> = {};
  // The order of these inserts fixes the order of the ids, which the tests of ordering rely on. F
  // and G get the highest ids but the earliest dates, so sorting by id and sorting by date give
  // different lists.
  id.A1 = await header('A', '05 10:00:00.000', 100);
  id.A2 = await header('A', '05 10:00:00.000', 50, {
    [q.numberColumn]: kit.name === 'sale' ? '12' : "P-'12",
  });
  id.B = await header('B', '07 09:00:00.000', 30);
  id.C = await header('C', '07 09:00:00.000', 20);
  id.D = await header('D', '06 09:00:00.000', 5, { businessId: 2 });
  // No account has the id 999, so joining the accounts drops this return.
  id.E = await header('E', '06 09:00:00.000', 5, { accountId: 999 });
  id.F = await header('F', '01 09:00:00.000', 7, { accountId: otherCustomerId });
  id.G = await header('G', '02 09:00:00.000', 3, { isDelete: 'true' });
  return { fixture, id, otherCustomerId };
}

const groupsOf = (list: AnyReturn[] | undefined) => list?.map((r) => r.transactionGroupId);

describe.each(SIDES)('$name return transaction list', (kit) => {
  const q = QUERIES[kit.name];

  it("totals each transaction of the business over its returns' total column", async () => {
    const { fixture, id } = await seed(kit, q);

    const list = await q.groups(fixture.helper, kit.accountOf(fixture), 20, 0, { orderBy: 'ASC' });

    // A is 100 + 50 = 150. G is listed although it is marked deleted: this list does not look at
    // that mark, unlike the list of single returns. D is missing for its business, F for its
    // account.
    expect(list?.map((r) => [r.transactionGroupId, r.totalSpent])).toEqual([
      ['A', 150],
      ['B', 30],
      ['C', 20],
      ['G', 3],
    ]);
    // A transaction always shows the same one of its returns, with its account's name.
    expect(list?.[0]?.id).toBe(id.A2);
    expect(list?.[0]?.account?.firstName).toBe(kit.name === 'sale' ? 'Asha' : 'Ravi');
  });

  // By default sales come newest first, with the higher id first on a tie: C before B on 7 March,
  // then A, G and F. Purchases default to the highest id first. A given direction sorts by id on
  // both sides, in either letter case, and text that is not a plain direction ends up ascending.
  it.each([
    { orderBy: undefined, sale: ['C', 'B', 'A', 'G', 'F'], purchase: ['G', 'F', 'C', 'B', 'A'] },
    { orderBy: '', sale: ['C', 'B', 'A', 'G', 'F'], purchase: ['G', 'F', 'C', 'B', 'A'] },
    { orderBy: 'DESC', sale: ['G', 'F', 'C', 'B', 'A'], purchase: ['G', 'F', 'C', 'B', 'A'] },
    { orderBy: 'asc', sale: ['A', 'B', 'C', 'F', 'G'], purchase: ['A', 'B', 'C', 'F', 'G'] },
    {
      orderBy: 'DESC; DROP TABLE Accounts',
      sale: ['A', 'B', 'C', 'F', 'G'],
      purchase: ['A', 'B', 'C', 'F', 'G'],
    },
  ])('orders by $orderBy', async (c) => {
    const { fixture } = await seed(kit, q);

    const list = await q.groups(fixture.helper, null, 20, 0, { orderBy: c.orderBy });

    expect(groupsOf(list)).toEqual(c[kit.name]);
    // The table still exists with its three accounts, so the text after the semicolon was not run.
    expect(await count(fixture.db, 'Accounts')).toBe(3);
  });

  it('pages through transactions without repeating or skipping one, ties included', async () => {
    const { fixture } = await seed(kit, q);
    const all = groupsOf(await q.groups(fixture.helper, null, 20, 0));

    const paged: (string | undefined)[] = [];
    // Five transactions at two a page give pages of 2, 2 and 1, from the offsets 0, 2 and 4. The
    // set below has five members only if no transaction came twice.
    for (let start = 0; start < 6; start += 2)
      paged.push(...groupsOf(await q.groups(fixture.helper, null, 2, start))!);

    expect(paged).toEqual(all);
    expect(new Set(paged).size).toBe(5);
  });

  // The middle of the month is where the cases differ: 2 to 6 March takes in the days of D and E
  // as well, yet they stay out, for their business and their missing account. F, on 1 March, falls
  // just before the range.
  it.each([
    { range: 'from 5 March', startDate: new Date(2024, 2, 5), endDate: undefined, groups: ['A', 'B', 'C'] },
    {
      range: 'up to 5 March',
      startDate: undefined,
      endDate: new Date(2024, 2, 5, 23, 59),
      groups: ['A', 'F', 'G'],
    },
    {
      range: '2 to 6 March',
      startDate: new Date(2024, 2, 2),
      endDate: new Date(2024, 2, 6, 23, 59),
      groups: ['A', 'G'],
    },
  ])('keeps the transactions dated $range', async (c) => {
    const { fixture } = await seed(kit, q);

    const list = await q.groups(fixture.helper, null, 20, 0, {
      startDate: c.startDate,
      endDate: c.endDate,
      orderBy: 'ASC',
    });

    expect(groupsOf(list)).toEqual(c.groups);
  });

  it("keeps one account's transactions", async () => {
    const { fixture, otherCustomerId } = await seed(kit, q);

    expect(groupsOf(await q.groups(fixture.helper, otherCustomerId, 20, 0))).toEqual(['F']);
  });

  // Date filters apply to single returns before they are grouped, so a transaction may be listed
  // with a part of its returns and a smaller total.
  it.each([
    { filter: 'nothing', account: false, options: {} },
    { filter: 'an ascending id', account: false, options: { orderBy: 'ASC' } },
    { filter: 'a descending id', account: false, options: { orderBy: 'DESC' } },
    { filter: 'an account', account: true, options: {} },
    { filter: 'a first day', account: false, options: { startDate: new Date(2024, 2, 4) } },
    {
      filter: 'a range that splits transactions',
      account: false,
      options: { startDate: new Date(2024, 2, 3), endDate: new Date(2024, 2, 5, 23, 59) },
    },
    {
      filter: 'an account and a last day',
      account: true,
      options: { endDate: new Date(2024, 2, 5), orderBy: 'ASC' },
    },
  ])('pages exactly what grouping the whole history gives, filtered by $filter', async (c) => {
    const fixture = await openReturns(database);
    const otherAccountId = await insert(fixture.db, 'Accounts', {
      accountCode: '9',
      firstName: 'Mira',
      businessId: 1,
    });
    // Transactions of one to three returns over six days at a few instants, so that dates tie; a
    // transaction's later returns sometimes dated before its first; some returns marked deleted,
    // of a gone account, of another business, or of no transaction at all.
    for (let n = 0; n < 70; n++) {
      // Adding (n % 4) / 2 makes neighbouring transactions overlap instead of following one
      // another: T02 gets n = 3, 5 and 8, while 6 and 7 go to T03. Every ninth return has no
      // transaction, and GROUP BY gathers all of those into one group.
      const group = n % 9 === 4 ? null : `T${String(Math.floor(n / 3 + (n % 4) / 2)).padStart(2, '0')}`;
      // Take T02: n = 3 falls on 4 March at 16:30 and n = 8 on 3 March at 09:00, so the later row
      // has the earlier date; n = 5 belongs to business 2. Its total is 13.25 + 18.25 = 31.5, but
      // with 4 March as the first day just 13.25 is left.
      await insert(fixture.db, kit.headerTable, {
        transactionGroupId: group,
        accountId: n % 11 === 7 ? 999 : n % 5 === 2 ? otherAccountId : kit.accountOf(fixture),
        invoiceDate: `2024-03-0${1 + ((n * 7) % 6)} ${n % 3 ? '09:00:00.000' : '16:30:00.000'}`,
        [q.totalColumn]: 10.25 + n,
        [q.otherColumn]: 1000,
        [q.numberColumn]: String(n),
        finalTax: 0,
        discount: 0,
        status: 'PENDING',
        isDelete: n % 6 === 1 ? 'true' : 'false',
        ...STAMPS,
        businessId: n % 13 === 5 ? 2 : 1,
      });
    }
    const accountId = c.account ? otherAccountId : null;
    const side = kit.name === 'sale' ? SALE_SIDE : PURCHASE_SIDE;
    // A direction given by the case sorts by id; otherwise the side's own default order is used,
    // the one the tested query should follow too.
    const order = c.options.orderBy ? `t1.id ${c.options.orderBy}` : side.defaultGroupOrder;
    // The plain form of the query: it groups all matching rows at once, without paging. With a
    // single MAX in the select list, SQLite takes the bare t1 and t2 columns from the row holding
    // that maximum, so each transaction shows its return with the highest id. Dropping
    // groupReturnId would leave that choice open.
    const whole = new Select(
      `SELECT t1.*, SUM(t1.${q.totalColumn}) AS totalSpent, MAX(t1.id) AS groupReturnId,` +
        ' t2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, t2.nameSuffix' +
        ` FROM ${kit.headerTable} t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id`,
    )
      .add('t1.businessId = 1')
      .whenGiven('t1.accountId = ?', accountId)
      .dates('t1.invoiceDate', c.options.startDate, c.options.endDate)
      .then(` GROUP BY t1.transactionGroupId ORDER BY ${order}`);
    // The side's own mapping turns the rows into records, so the comparison covers whole objects
    // and not just ids and totals.
    const expected = (await whole.query(fixture.db)).map((row) => side.headerFromMap(row));
    // Guards against a comparison of empty lists, and makes sure there is more than one page of
    // four.
    expect(expected.length).toBeGreaterThan(4);

    expect(await q.groups(fixture.helper, accountId, 100, 0, c.options)).toEqual(expected);
    // Runs a little past the end, so an offset beyond the last transaction may be asked for as
    // well: with 8 of them the starts are 0, 4 and 8, and the last page must be empty.
    for (let start = 0; start < expected.length + 3; start += 4) {
      expect(await q.groups(fixture.helper, accountId, 4, start, c.options)).toEqual(
        expected.slice(start, start + 4),
      );
    }
  });

  it('fails without a current business', async () => {
    const { fixture } = await seed(kit, q);
    // The helper reads its business at the time of the call, so clearing it after the seeding is
    // enough.
    fixture.helper.business = undefined;

    expect(await q.groups(fixture.helper, null, 20, 0)).toBeUndefined();
    expect(database.log).toContainEqual(
      `Exception - ${kit.prefix}TransactionGroupGetList(): There is no current business.`,
    );
  });
});

describe.each(SIDES)('$name return list', (kit) => {
  const q = QUERIES[kit.name];

  // The two empty lists mean opposite things: no ids match no return, while no transactions set no
  // condition. G is left out even when its id is asked for, because it is marked deleted, and D
  // because it belongs to business 2.
  it.each([
    { filter: 'an empty id list', f: () => ({ ids: [] }), want: [] },
    { filter: 'an empty transaction list', f: () => ({ groups: [] }), want: ['A1', 'A2', 'B', 'C', 'F'] },
    { filter: 'nothing', f: () => ({}), want: ['A1', 'A2', 'B', 'C', 'F'] },
    { filter: 'two transactions', f: () => ({ groups: ['A', 'C', 'D'] }), want: ['A1', 'A2', 'C'] },
    {
      filter: 'the ids',
      // A function, because the ids are not known until the rows have been seeded.
      f: (id: Record<string, number>) => ({ ids: [id.A2!, id.B!, id.G!] }),
      want: ['A2', 'B'],
    },
  ])('narrowed by $filter', async (c) => {
    const { fixture, id } = await seed(kit, q);

    const list = await q.returns(fixture.helper, c.f(id));

    // Turns the map of names to ids around, so a failing case shows names such as A2 instead of
    // numbers.
    const names = Object.fromEntries(Object.entries(id).map(([name, value]) => [value, name]));
    expect(list?.map((r) => names[r.id!])).toEqual(c.want);
  });

  it("finds the returns of an invoice by the invoice's number", async () => {
    const { fixture, id } = await seed(kit, q);

    // Only A2 has this number; its sister return A1 has the other one, so the match is by return
    // and not by transaction.
    const list = await q.returns(fixture.helper, { number: kit.name === 'sale' ? '12' : "P-'12" });

    expect(list?.map((r) => r.id)).toEqual([id.A2]);
  });

  it('runs without the business condition when there is no current business', async () => {
    const { fixture, id } = await seed(kit, q);
    fixture.helper.business = undefined;

    // D is of business 2 and could not be found while business 1 was current. Without a business
    // this list drops the condition, where the transaction list fails.
    const list = await q.returns(fixture.helper, { groups: ['D'] });

    expect(list?.map((r) => r.id)).toEqual([id.D]);
  });
});

describe.each(SIDES)('$name return lines, taxes and counts', (kit) => {
  const q = QUERIES[kit.name];

  /** Return A1: products 1 and 2 of invoice 501; A2: product 1 again, of 501; B: product 3 of 502. */
  async function seedLines() {
    const seeded = await seed(kit, q);
    const { fixture, id } = seeded;
    // The business is a parameter of its own, so a line can belong to another one while sharing
    // the invoice.
    const line = (returnId: number, productId: number, invoiceId: number, businessId = 1) =>
      insert(fixture.db, kit.lineTable, {
        [kit.lineDocumentColumn]: returnId,
        [q.invoiceColumn]: invoiceId,
        productId,
        quantity: 1,
        quantityOld: 0,
        unitPrice: 10,
        amount: 10,
        actualUnitPrice: 10,
        ...STAMPS,
        businessId,
      });
    // The line named other is of invoice 501 but of business 2, so it must be missing from the
    // lists and counts by invoice.
    const lines = {
      a1p1: await line(id.A1!, 1, 501),
      a1p2: await line(id.A1!, 2, 501),
      a2p1: await line(id.A2!, 1, 501),
      bp3: await line(id.B!, 3, 502),
      other: await line(id.D!, 4, 501, 2),
    };
    return { ...seeded, lines };
  }

  // The cases name a return by its letter, resolved to an id after the seeding. Two filters given
  // together must both hold: B has a line, but of invoice 502, so asking for 501 finds nothing.
  it.each([
    { filter: 'nothing', f: {}, want: ['a1p1', 'a1p2', 'a2p1', 'bp3'] },
    { filter: 'a return', f: { returnId: 'A1' }, want: ['a1p1', 'a1p2'] },
    { filter: 'an invoice', f: { invoiceId: 501 }, want: ['a1p1', 'a1p2', 'a2p1'] },
    { filter: 'a return and an invoice', f: { returnId: 'B', invoiceId: 501 }, want: [] },
  ])('lists the lines narrowed by $filter', async (c) => {
    const { fixture, id, lines } = await seedLines();
    const f = c.f as { returnId?: string; invoiceId?: number };

    const list = await q.lines(fixture.helper, {
      returnId: f.returnId === undefined ? undefined : id[f.returnId],
      invoiceId: f.invoiceId,
    });

    const names = Object.fromEntries(Object.entries(lines).map(([name, value]) => [value, name]));
    expect(list?.map((l) => names[l.id!])).toEqual(c.want);
  });

  // Invoice 501 has products 1, 2 and 1 again, which makes 2. The whole business adds product 3,
  // and product 4 of business 2 is not counted.
  it.each([
    { of: 'an invoice with a product returned twice', f: { invoiceId: 501 }, want: 2 },
    { of: 'an invoice with nothing returned', f: { invoiceId: 503 }, want: 0 },
    { of: 'one return', f: { returnId: 'A1' }, want: 2 },
    { of: 'the business', f: {}, want: 3 },
  ])('counts the distinct products of $of', async (c) => {
    const { fixture, id } = await seedLines();
    const f = c.f as { returnId?: string; invoiceId?: number };

    const n = await q.productCount(fixture.helper, {
      returnId: f.returnId === undefined ? undefined : id[f.returnId],
      invoiceId: f.invoiceId,
    });

    expect(n).toBe(c.want);
  });

  it('lists the line taxes of the given lines of the business', async () => {
    const { fixture, lines } = await seedLines();
    const lineTax = (lineId: number, businessId = 1) =>
      insert(fixture.db, kit.lineTaxTable, {
        [kit.lineTaxLineColumn]: lineId,
        taxId: 1,
        percentage: 9,
        taxAmount: 1,
        ...STAMPS,
        businessId,
      });
    // One line has two taxes, so a query returning one row per line would fall short. The two
    // taxes added after these must stay out: one is of a line not asked for, the other of business
    // 2.
    const wanted = [await lineTax(lines.a1p1), await lineTax(lines.a1p1), await lineTax(lines.bp3)];
    await lineTax(lines.a1p2);
    await lineTax(lines.a1p1, 2);

    expect((await q.lineTaxes(fixture.helper, [lines.a1p1, lines.bp3]))?.map((t) => t.id)).toEqual(wanted);
    // An empty list of lines gives no taxes, not the taxes of every line.
    expect(await q.lineTaxes(fixture.helper, [])).toEqual([]);
  });

  it('lists the taxes of a return whose tax master still exists', async () => {
    const { fixture, id } = await seedLines();
    const tax = (taxId: number) =>
      insert(fixture.db, kit.taxTable, {
        [kit.taxDocumentColumn]: id.A1!,
        taxId,
        percentage: 9,
        totalAmount: 9,
        ...STAMPS,
      });
    await tax(1);
    // There is no tax master with the id 99, so this row is dropped from the result, although it
    // was stored between the two that remain.
    await tax(99);
    await tax(2);

    expect((await q.taxes(fixture.helper, id.A1!))?.map((t) => t.taxId)).toEqual([1, 2]);
  });

  // The ids passed here do not matter, because without a business the call fails whatever they
  // are. The suffix completes the method name in the expected log line.
  it.each([
    ['TaxGetList', (h: DBHelper) => q.taxes(h, 1)],
    ['DetailTaxGetList', (h: DBHelper) => q.lineTaxes(h, [1])],
    ['DetailGetCount', (h: DBHelper) => q.productCount(h, { invoiceId: 501 })],
  ])('%s fails without a current business', async (suffix, run) => {
    const { fixture } = await seedLines();
    fixture.helper.business = undefined;

    expect(await run(fixture.helper)).toBeUndefined();
    expect(database.log).toContainEqual(
      `Exception - ${kit.prefix}${suffix}(): There is no current business.`,
    );
  });
});
