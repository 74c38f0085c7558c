/*
 * Checks the read side of purchase invoices: the filtered and paged list, the query plan behind
 * it, an invoice's lines and taxes, and the per-invoice figures for a page. Most rows are put in
 * with plain inserts, so a test can set up states such as deleted, cancelled or belonging to
 * another business. The helper methods then read them, and results are compared with the ids
 * remembered from seeding. A failed read shows as an undefined result plus an entry in
 * `database.log`, so several tests look at both.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { formatDateText } from '../../models/dateText.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlValue } from '../driver/sqlDriver.ts';
import type { PurchaseInvoiceListOptions } from './purchaseInvoices.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import { addSupplier, CGST, dbChanged, insert, line, openPurchases, SGST } from './purchaseInvoiceTestKit.ts';

const database = testDatabase();

/**
 * Fixed creation and change times, spread into the rows written directly by the inserts below.
 */
const STAMPS = { createdAt: '2024-03-07 10:00:00.000', modifiedAt: '2024-03-07 10:00:00.000' };

/**
 * Writes the row directly, without the helper. `fields` is spread last, so a caller can override
 * each default, the stamps included. `accountId` has no default and must be passed: the list joins
 * invoices to their account, and a row without one would not appear.
 */
function addInvoice(db: SqlDriver, fields: Record<string, SqlValue>): Promise<number> {
  return insert(db, 'PurchaseInvoices', {
    businessId: 1,
    invoiceNumber: 'A-1',
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    invoiceDate: '2024-03-07 10:00:00.000',
    deliveryDate: '2024-03-07 10:00:00.000',
    status: 'DUE',
    isDelete: 'false',
    ...STAMPS,
    ...fields,
  });
}

/**
 * Six invoices of business 1 (one of them deleted), one of business 2, and the invoice numbers each
 * test expects by name.
 */
async function seedList(db: SqlDriver, supplierId: number) {
  const other = await addSupplier(db, { accountCode: '4', firstName: 'Meena' });
  // The inserts are awaited one after another, so ids rise in the order written: plain, taxed,
  // big, cancelled. The dates run differently, with `cancelled` having the highest id but the
  // earliest date, which lets the tests tell sorting by id from sorting by date. Three numbers
  // differ only in letter case or in one character, to catch loose matching.
  const ids = {
    plain: await addInvoice(db, { accountId: supplierId, invoiceNumber: 'INV-7' }),
    taxed: await addInvoice(db, {
      accountId: supplierId,
      invoiceNumber: 'inv-7',
      grossAmount: 100,
      finalTax: 18,
      netAmount: 118,
      invoiceDate: '2024-03-10 09:00:00.000',
      status: 'PAID',
    }),
    big: await addInvoice(db, {
      accountId: other,
      invoiceNumber: 'INV-70',
      grossAmount: 500,
      netAmount: 500,
      invoiceDate: '2024-04-01 12:00:00.000',
    }),
    cancelled: await addInvoice(db, {
      accountId: supplierId,
      invoiceNumber: 'INV_7',
      grossAmount: 80,
      netAmount: 95,
      invoiceDate: '2024-02-20 08:00:00.000',
      status: 'CANCELLED',
    }),
    gone: await addInvoice(db, { accountId: supplierId, isDelete: 'true' }),
    elsewhere: await addInvoice(db, { accountId: supplierId, businessId: 2 }),
  };
  return { ids, other };
}

/**
 * Limits the expected names in the cases to the keys of `ids`, so a misspelt name fails type
 * checking instead of becoming an undefined id.
 */
type Named = keyof Awaited<ReturnType<typeof seedList>>['ids'];

describe('the purchase invoice list', () => {
  it('lists the business’s invoices newest first, each with its supplier’s code and name parts', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const { ids } = await seedList(db, supplierId);

    const list = await helper.purchaseInvoiceGetList();

    // Newest means the highest id, not the latest date: `cancelled` leads although it is dated
    // February. The deleted invoice and the one of business 2 are missing.
    expect(list!.map((invoice) => invoice.id)).toEqual([ids.cancelled, ids.big, ids.taxed, ids.plain]);
    const plain = list!.find((invoice) => invoice.id === ids.plain)!;
    expect(plain.invoiceNumber).toBe('INV-7');
    expect(plain.account).toMatchObject({ accountCode: 3, firstName: 'Ravi', lastName: 'Traders' });
    // The list loads invoice rows without their lines; those need a call of their own.
    expect(plain.invoiceDetailList).toBeUndefined();
    // Reading must leave the changed flag as it was.
    expect(await dbChanged(db)).toBe('false');
  });

  // Each case has a name, a function that builds the options, and the expected invoices in order.
  // It is a function because the ids exist only after seeding. Months in `new Date` count from 0,
  // so `new Date(2024, 2, 7, 10, 0, 0)` is 7 March, the exact time of `plain`, and the end date is
  // the exact time of `big`; both must be kept. For the upper bound of 90, `cancelled` passes with
  // its gross 80 although its net is 95.
  const cases: [
    string,
    (ids: Record<Named, number>, other: number) => PurchaseInvoiceListOptions,
    Named[],
  ][] = [
    ['fetchTaxInvoices true keeps invoices with tax', () => ({ fetchTaxInvoices: true }), ['taxed']],
    [
      'fetchTaxInvoices false keeps invoices without tax',
      () => ({ fetchTaxInvoices: false }),
      ['cancelled', 'big', 'plain'],
    ],
    ['isWithTax true keeps invoices with tax', () => ({ isWithTax: true }), ['taxed']],
    [
      'the two tax filters disagreeing match nothing',
      () => ({ fetchTaxInvoices: true, isWithTax: false }),
      [],
    ],
    // Gross 100, tax 18, net 118: inside 90 to 110 because the gross amount is compared.
    [
      'an amount range compares the gross amount',
      () => ({ amountFrom: 90, amountTo: 110 }),
      ['taxed', 'plain'],
    ],
    ['only a lower amount bound', () => ({ amountFrom: 101 }), ['big']],
    ['only an upper amount bound', () => ({ amountTo: 90 }), ['cancelled']],
    [
      'a date range includes both ends',
      () => ({ startDate: new Date(2024, 2, 7, 10, 0, 0), endDate: new Date(2024, 3, 1, 12, 0, 0) }),
      ['big', 'taxed', 'plain'],
    ],
    ['only a start date', () => ({ startDate: new Date(2024, 2, 8) }), ['big', 'taxed']],
    ['only an end date', () => ({ endDate: new Date(2024, 2, 1) }), ['cancelled']],
    ['an invoice number equals letter for letter', () => ({ invoiceNumber: 'INV-7' }), ['plain']],
    ['an invoice number is no pattern', () => ({ invoiceNumber: 'INV%' }), []],
    ['an underscore in a number is a plain letter', () => ({ invoiceNumber: 'INV_7' }), ['cancelled']],
    ['an account', (_ids, other) => ({ accountId: other }), ['big']],
    ['a status', () => ({ status: 'PAID' }), ['taxed']],
    ['a status wins over isCancelled', () => ({ status: 'CANCELLED', isCancelled: false }), ['cancelled']],
    [
      'isCancelled false leaves cancelled invoices out',
      () => ({ isCancelled: false }),
      ['big', 'taxed', 'plain'],
    ],
    ['isCancelled true adds nothing', () => ({ isCancelled: true }), ['cancelled', 'big', 'taxed', 'plain']],
    ['an id list', (ids) => ({ invoiceIdList: [ids.plain, ids.big, ids.gone] }), ['big', 'plain']],
    ['an empty id list matches nothing', () => ({ invoiceIdList: [] }), []],
    ['orderBy gives the id direction', () => ({ orderBy: 'asc' }), ['plain', 'taxed', 'big', 'cancelled']],
    [
      'an unknown order word sorts ascending and changes nothing else',
      () => ({ orderBy: 'DESC; DELETE FROM PurchaseInvoices' }),
      ['plain', 'taxed', 'big', 'cancelled'],
    ],
  ];

  it.each(cases)('%s', async (_name, options, expected) => {
    const { helper, db, supplierId } = await openPurchases(database);
    const { ids, other } = await seedList(db, supplierId);

    const list = await helper.purchaseInvoiceGetList(options(ids, other));

    // Order counts in this comparison, so every case checks the sorting along with the filter.
    expect(list!.map((invoice) => invoice.id)).toEqual(expected.map((name) => ids[name]));
    // An empty log separates a filter that matches nothing from a query that failed.
    expect(database.log).toEqual([]);
  });

  it('pages through the list without repeating or skipping an invoice', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const { ids } = await seedList(db, supplierId);

    // Four invoices are visible, so the first page holds three and the second, starting after
    // them, holds the one left.
    const first = await helper.purchaseInvoiceGetList({ startIndex: 0, fetchRecords: 3 });
    const second = await helper.purchaseInvoiceGetList({ startIndex: 3, fetchRecords: 3 });

    expect([...first!, ...second!].map((invoice) => invoice.id)).toEqual([
      ids.cancelled,
      ids.big,
      ids.taxed,
      ids.plain,
    ]);
  });

  it('keeps the invoices of the last days, counting back from the engine’s clock', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const recent = await addInvoice(db, { accountId: supplierId, invoiceDate: formatDateText(new Date()) });
    // 40 days in milliseconds. The limit is 30 days back from the engine's UTC time, so both dates
    // are many days away from it and the local time zone cannot tip the result.
    const daysAgo = new Date(Date.now() - 40 * 24 * 3600 * 1000);
    await addInvoice(db, { accountId: supplierId, invoiceDate: formatDateText(daysAgo) });

    const list = await helper.purchaseInvoiceGetList({
      accountId: supplierId,
      lastDays: 30,
      isCancelled: false,
    });

    expect(list!.map((invoice) => invoice.id)).toEqual([recent]);
  });

  // `Number.isInteger` is false for both values. The error is thrown inside `attempt` while the
  // statement is still being built, so no invoices are needed.
  it.each([[1.5], [Number.NaN]])('refuses a day count of %s', async (lastDays) => {
    const { helper } = await openPurchases(database);

    expect(await helper.purchaseInvoiceGetList({ lastDays })).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - purchaseInvoiceGetList\(\): /)]);
  });

  it('fails as a whole when a row cannot be read', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    // The date is no date text, so turning the row into an invoice fails. The whole list is then
    // undefined instead of silently coming back short.
    await addInvoice(db, { accountId: supplierId, invoiceDate: 'yesterday' });

    expect(await helper.purchaseInvoiceGetList()).toBeUndefined();
    expect(database.log).toEqual([expect.stringMatching(/^Exception - purchaseInvoiceGetList\(\): /)]);
  });
});

// A page of the business's invoices walks the ids back and stops after the page; a filter with an
// index of its own keeps that index.
describe('the plan of the purchase invoice list', () => {
  // The last column is matched against the plan's text. `SCAN t1` alone on a line means the table
  // is walked in id order without an index; the `m` flag makes the anchors work per line. The
  // other patterns look for the end of the name of the index the filter should use.
  it.each<[string, PurchaseInvoiceListOptions, RegExp]>([
    ['a page', { startIndex: 40, fetchRecords: 20 }, /^SCAN t1$/m],
    ['a page with tax', { startIndex: 0, fetchRecords: 20, fetchTaxInvoices: true }, /^SCAN t1$/m],
    ['one supplier', { accountId: 7, startIndex: 0, fetchRecords: 20 }, /_accountId /],
    [
      'a period',
      { startDate: new Date(2024, 0, 1), endDate: new Date(2024, 0, 9), startIndex: 0, fetchRecords: 20 },
      /_businessId_invoiceDate /,
    ],
    ['the last days', { lastDays: 30 }, /_businessId_invoiceDate /],
    ['one status', { status: 'PAID', startIndex: 0, fetchRecords: 20 }, /_businessId_status /],
  ])('reads %s the narrowest way', async (_name, options, first) => {
    // No invoices are added: EXPLAIN QUERY PLAN reports how the statement would run without
    // running it.
    const { helper, db } = await openPurchases(database);
    // The spy lets the call through and records it, so the plan is taken from the statement the
    // list really sends and not from a copy kept in the test.
    const asked = vi.spyOn(db, 'query');
    await helper.purchaseInvoiceGetList(options);
    // Relies on the list's own statement being the first query after the spy is set.
    const [sql, params] = asked.mock.calls[0]!;
    asked.mockRestore();
    const plan = (await db.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((step) => String(step.detail));
    expect(plan.join('\n')).toMatch(first);
    // That plan step means the engine gathers and sorts all matching rows before giving the first
    // page. It is checked for the id walks alone, since a filter read through its own index may
    // still need a sort.
    if (first.source === '^SCAN t1$') expect(plan).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });
});

describe('an invoice’s lines, taxes and line taxes', () => {
  // Gives two invoices with lines, and returns the ids so that tests can name lines by position: 0
  // is product 11 on the first invoice, 1 is product 12 on it, 2 is product 11 on the other
  // invoice.
  async function seedRows(helper: DBHelper, db: SqlDriver, supplierId: number) {
    const invoiceId = await addInvoice(db, { accountId: supplierId });
    const otherInvoice = await addInvoice(db, { accountId: supplierId });
    // Takes the helper as an argument because the helper's business decides whose line it becomes.
    // The `!` is there because the insert gives undefined on failure.
    const addLine = async (on: DBHelper, invoice: number, productId: number) =>
      (await on.purchaseInvoiceDetailInsert(line(productId, 50, { invoiceId: invoice })))!;
    const lines = [
      await addLine(helper, invoiceId, 11),
      await addLine(helper, invoiceId, 12),
      await addLine(helper, otherInvoice, 11),
    ];
    // A line of business 2 on the same invoice and product, left out of `lines`. It would turn up
    // in the invoice and product cases if the reader ignored the business.
    await addLine(new DBHelper(new Business({ id: 2 })), invoiceId, 11);
    // 99 has no tax master, so its row is stored but has no name to be listed with.
    for (const taxId of [CGST, SGST, 99]) {
      await helper.purchaseInvoiceTaxInsert(
        new PurchaseInvoiceTax({ invoiceId, taxId, percentage: 9, totalAmount: 9 }),
      );
    }
    const lineTaxes: number[] = [];
    // One line tax per line, 9% of 50 = 4.5, including the line on the other invoice, so asking
    // for two lines has a third to leave out.
    for (const invoiceDetailId of lines) {
      const lineTax = new PurchaseInvoiceDetailTax({
        invoiceDetailId,
        taxId: CGST,
        percentage: 9,
        taxAmount: 4.5,
      });
      lineTaxes.push((await helper.purchaseInvoiceDetailTaxInsert(lineTax))!);
    }
    return { invoiceId, otherInvoice, lines, lineTaxes };
  }

  // The numbers are positions in the `lines` that `seedRows` returns. Product 11 alone gives 0 and
  // 2, across both invoices; adding an invoice narrows the result further.
  it.each([
    ['one invoice', (s: { invoiceId: number }) => ({ invoiceId: s.invoiceId }), [0, 1]],
    ['one product', () => ({ productId: 11 }), [0, 2]],
    [
      'one product of one invoice',
      (s: { invoiceId: number }) => ({ invoiceId: s.invoiceId, productId: 12 }),
      [1],
    ],
  ] as const)('lists the lines of %s, in the order written', async (_name, options, expected) => {
    const { helper, db, supplierId } = await openPurchases(database);
    const seeded = await seedRows(helper, db, supplierId);

    const lines = await helper.purchaseInvoiceDetailGetList(options(seeded));

    expect(lines!.map((l) => l.id)).toEqual(expected.map((i) => seeded.lines[i]));
  });

  it('lists an invoice’s taxes with their names, leaving out a tax whose master is gone', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const { invoiceId } = await seedRows(helper, db, supplierId);

    const taxes = await helper.purchaseInvoiceTaxGetList(invoiceId);

    expect(taxes!.map((tax) => [tax.taxId, tax.taxName, tax.totalAmount])).toEqual([
      [CGST, 'CGST', 9],
      [SGST, 'SGST', 9],
    ]);
  });

  it('lists the line taxes of the given lines; no lines give none', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const { lines, lineTaxes } = await seedRows(helper, db, supplierId);

    expect((await helper.purchaseInvoiceDetailTaxGetList([lines[0]!, lines[1]!]))!.map((t) => t.id)).toEqual([
      lineTaxes[0],
      lineTaxes[1],
    ]);
    // An empty list is a valid question with an empty answer, not a failure, which would be
    // undefined.
    expect(await helper.purchaseInvoiceDetailTaxGetList([])).toEqual([]);
  });

  it.each([
    ['purchaseInvoiceTaxGetList', (helper: DBHelper) => helper.purchaseInvoiceTaxGetList(1)],
    ['purchaseInvoiceDetailTaxGetList', (helper: DBHelper) => helper.purchaseInvoiceDetailTaxGetList([1])],
  ])('%s needs a current business', async (name, call) => {
    // Called to have an open database; its own helper is not used, since the call below goes
    // through one whose business has no id.
    await openPurchases(database);

    expect(await call(new DBHelper(new Business()))).toBeUndefined();
    expect(database.log).toEqual([`Exception - ${name}(): There is no current business.`]);
  });
});

describe('the figures of a page of purchase invoices', () => {
  /** A payment row with one link to the invoice; the link may carry less than the payment. */
  async function link(
    db: SqlDriver,
    invoiceId: number,
    amount: number,
    fields: {
      paymentType?: string;
      /**
       * When left out, the link carries the whole payment amount.
       */
      linkAmount?: number;
      /**
       * Goes on both the payment and its link, so a cancelled case has the two cancelled together.
       */
      isCancel?: string;
      /**
       * Marks the payment alone; the link stays live, so leaving it out depends on looking at the
       * payment.
       */
      isDelete?: string;
      businessId?: number;
    } = {},
  ) {
    const businessId = fields.businessId ?? 1;
    const paymentId = await insert(db, 'Payments', {
      amount,
      paymentType: fields.paymentType ?? 'GIVEN',
      isCancel: fields.isCancel ?? 'false',
      isDelete: fields.isDelete ?? 'false',
      businessId,
      ...STAMPS,
    });
    await insert(db, 'PaymentPurchaseInvoices', {
      paymentId,
      invoiceId,
      amount: fields.linkAmount ?? amount,
      isCancel: fields.isCancel ?? 'false',
      businessId,
      ...STAMPS,
    });
  }

  it('counts the link amounts of live payments, given adding and received subtracting, per invoice', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const first = await addInvoice(db, { accountId: supplierId });
    const second = await addInvoice(db, { accountId: supplierId, invoiceNumber: 'A-2' });
    const untouched = await addInvoice(db, { accountId: supplierId, invoiceNumber: 'A-3' });
    // A payment of 500 with just 60 linked to this invoice. Counting 60 and taking off the 10
    // received gives 50; counting the payment's full amount would give 490. The three links of 99
    // must not count: one is cancelled, one has a deleted payment and one belongs to business 2.
    await link(db, first, 500, { linkAmount: 60 });
    await link(db, first, 10, { paymentType: 'RECEIVED' });
    await link(db, first, 99, { isCancel: 'true' });
    await link(db, first, 99, { isDelete: 'true' });
    await link(db, first, 99, { businessId: 2 });
    await link(db, second, 100);
    const paid = await helper.purchaseInvoicePaidByInvoice([first, second, untouched]);
    // `untouched` has no entry at all instead of a 0, so callers must handle an id missing from
    // the map.
    expect([...paid!.entries()]).toEqual([
      [first, 50],
      [second, 100],
    ]);
    expect(await helper.purchaseInvoicePaidByInvoice([])).toEqual(new Map());
  });

  it('counts lines, and products returned over every return, and finds the invoices of a product once each', async () => {
    const { helper, db, supplierId } = await openPurchases(database);
    const first = await addInvoice(db, { accountId: supplierId });
    const second = await addInvoice(db, { accountId: supplierId, invoiceNumber: 'A-2' });
    // `second` gets its line of product 11 before `first` does, and later gets another. This sets
    // the order of writing against the order of ids and gives one invoice the same product twice.
    for (const [invoiceId, productId] of [
      [second, 11],
      [first, 11],
      [first, 12],
      [second, 11],
    ]) {
      await insert(db, 'PurchaseInvoiceDetails', {
        invoiceId,
        productId,
        quantityOld: 0,
        businessId: 1,
        ...STAMPS,
      });
    }
    // Product 11 comes back in two returns, product 12 in one, and one line has no product.
    for (const [returnId, productId] of [
      [1, 11],
      [2, 11],
      [2, 12],
      [2, null],
    ]) {
      await insert(db, 'PurchaseInvoiceReturnDetails', {
        purchaseInvoiceId: first,
        purchaseInvoiceReturnId: returnId,
        productId,
        quantityOld: 0,
        businessId: 1,
        ...STAMPS,
      });
    }
    // Lines are counted here, not products, so the repeated product 11 on `second` counts twice.
    expect([...(await helper.purchaseInvoiceDetailCountByInvoice([first, second]))!]).toEqual([
      [first, 2],
      [second, 2],
    ]);
    // Different products are counted across both returns: 11 once, 12 once and the null not at
    // all, so 2 from four rows. `second` had nothing returned and is absent.
    expect([...(await helper.purchaseInvoiceReturnDetailCountByInvoice([first, second]))!]).toEqual([
      [first, 2],
    ]);
    // `second` comes first because its line was written first, although its id is higher, and it
    // appears once despite its two lines.
    expect(await helper.purchaseInvoiceIdsWithProduct(11)).toEqual([second, first]);
    expect(await helper.purchaseInvoiceIdsWithProduct(99)).toEqual([]);
  });
});
