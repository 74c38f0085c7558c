/*
 * Runs the product reports on a test database and compares their rows with hand-worked totals or
 * with a plainer SQL statement. The first two groups fill it from `catalogue`, whose few sales can
 * be added up by eye; the last uses `twoYears`, large enough to reach the different passes of
 * `soldSums`, with `statementTotals` as the yardstick. Many tests also look at the filter after
 * the call, because the report writes the missing end of a half-given range back into the object
 * it was handed. Rows are mostly sorted before comparing, as the product statements have no ORDER
 * BY.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { ProductGeneralReportFilterModel } from '../../models/productGeneralReportFilterModel.ts';
import { ProductGeneralReportModel } from '../../models/productGeneralReportModel.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { TopSellingProductReportFilterModel } from '../../models/topSellingProductReportFilterModel.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { day, openReports, product, productType, saleInvoice, saleLine } from './reportsTestKit.ts';

const database = testDatabase();

/**
 * Three products: "tea" (category Drinks, prices 10, 12 and 15), "cake" (inactive, price 40) and
 * "salt" (no price row). Tea sold 2 on 1 March, 3 on 5 March and 100 on a cancelled invoice; cake
 * sold 1 on 5 March; salt never sold.
 */
async function catalogue(db: SqlDriver) {
  // The id is returned to the caller, so that a test can filter by this category; cake and salt
  // are given none.
  const drinks = await productType(db, 'Drinks');
  // Three price rows make three report rows for tea, since the reports join the prices to the
  // product.
  const tea = await product(db, { name: 'tea', productCode: 7, productTypeId: drinks }, [10, 12, 15]);
  const cake = await product(db, { name: 'cake', productCode: 8, isActive: 'false' }, [40]);
  // Without a price row the LEFT JOIN leaves the price NULL: the listing shows 0, but a price
  // range drops the product.
  await product(db, { name: 'salt', productCode: 9 });
  // Belongs to business 2, so it must stay out of every list below.
  await product(db, { name: 'elsewhere', businessId: 2 }, [1]);
  // One minute before midnight, so a range whose To day is 1 March finds this invoice only if it
  // takes the whole day.
  const march1 = await saleInvoice(db, { invoiceDate: '2024-03-01 23:59:00.000' });
  const march5 = await saleInvoice(db, { invoiceDate: '2024-03-05 08:00:00.000' });
  // Same moment as the invoice above, so nothing but the status can keep its lines out.
  const cancelled = await saleInvoice(db, { invoiceDate: '2024-03-05 08:00:00.000', status: 'CANCELLED' });
  // The live lines of tea add up to 2 + 3 = 5 pieces and 20 + 36 = 56; counting the cancelled line
  // as well would give 105 and 1056.
  await saleLine(db, march1, tea, 2, 20);
  await saleLine(db, march5, tea, 3, 36);
  await saleLine(db, cancelled, tea, 100, 1000);
  await saleLine(db, march5, cake, 1, 40);
  return { drinks };
}

describe('getProductGeneralReportData', () => {
  it('lists the active products once per price row, with their category', async () => {
    const { db, helper } = await openReports(database);
    await catalogue(db);
    // The listing reads anything but `isActive === true` as inactive, so an empty filter lists the
    // active products only because the model itself starts with true.
    const rows = await helper.getProductGeneralReportData(new ProductGeneralReportFilterModel());
    // The default sort compares each row as joined text, such as "tea,10,Drinks", which is enough
    // for a fixed order here.
    expect(rows?.map((row) => [row.name, row.price, row.typeName]).sort()).toEqual([
      ['salt', 0, ''],
      ['tea', 10, 'Drinks'],
      ['tea', 12, 'Drinks'],
      ['tea', 15, 'Drinks'],
    ]);
    expect(rows?.find((row) => row.name === 'tea')).toMatchObject({ productCode: 7, hsnCode: '0902' });
  });

  // With priceFrom 12 tea keeps its rows at 12 and 15; cake at 40 is inactive. With priceTo 1000
  // salt falls out although the filled From is 0, because its price is NULL and not 0. `filled`
  // names the end of the range the report must add itself.
  it.each([
    { name: 'inactive products', filter: { isActive: false }, listed: ['cake'] },
    {
      name: 'only priceFrom',
      filter: { priceFrom: 12 },
      listed: ['tea', 'tea'],
      filled: { priceTo: 999999.0 },
    },
    {
      name: 'only priceTo',
      filter: { priceTo: 1000 },
      listed: ['tea', 'tea', 'tea'],
      filled: { priceFrom: 0.0 },
    },
  ])('filters by $name', async ({ filter, listed, filled }) => {
    const { db, helper } = await openReports(database);
    await catalogue(db);
    const record = new ProductGeneralReportFilterModel(filter);
    const rows = await helper.getProductGeneralReportData(record);
    expect(rows?.map((row) => row.name)).toEqual(listed);
    expect(record).toMatchObject({ ...filter, ...filled });
  });

  // Guards the short column list of the report's statement: if `fromMap` reads a column that list
  // leaves out, the two results differ.
  it('gives the very rows every column of the products gave', async () => {
    const { db, helper } = await openReports(database);
    await catalogue(db);
    // Gives the description a known text, which would be missing from the report's rows if its
    // statement stopped asking for that column.
    await db.run("UPDATE Products SET description = 'Loose leaf' WHERE name = 'tea'");
    const everyColumn = await db.query(
      'SELECT p.*, pt.typeName AS typeName, pp.price AS price FROM Products p LEFT JOIN ProductTypes pt ' +
        "ON pt.id = p.productTypeId LEFT JOIN ProductPrices pp ON pp.productId = p.id WHERE p.businessId = 1 AND p.isActive = 'true'",
    );
    const rows = await helper.getProductGeneralReportData(new ProductGeneralReportFilterModel());
    expect(rows).toEqual(everyColumn.map((row) => ProductGeneralReportModel.fromMap(row)));
  });

  it('narrows to a category that has an id', async () => {
    const { db, helper } = await openReports(database);
    const { drinks } = await catalogue(db);
    const names = async (type: ProductType) =>
      (await helper.getProductGeneralReportData(new ProductGeneralReportFilterModel({ productType: type })))
        ?.map((row) => row.name)
        .sort();
    expect(await names(new ProductType({ id: drinks }))).toEqual(['tea', 'tea', 'tea']);
    // A category without an id sets no condition, so salt, which has no category at all, is listed
    // again.
    expect(await names(new ProductType())).toEqual(['salt', 'tea', 'tea', 'tea']);
  });
});

describe('getTopSellingProductReportData', () => {
  const sold = (rows: { name?: string; totalSoldQty?: number; totalSoldAmount?: number }[] | undefined) =>
    rows?.map((row) => [row.name, row.totalSoldQty, row.totalSoldAmount]);

  it('gives every product row of the business, active or not, what it sold on live invoices', async () => {
    const { db, helper } = await openReports(database);
    await catalogue(db);
    // Here a missing activity means no condition, unlike in the general listing, so the inactive
    // cake appears too.
    const rows = await helper.getTopSellingProductReportData(new TopSellingProductReportFilterModel());
    // The total belongs to the product and is repeated on each of its price rows, not divided
    // among them: tea shows 5 and 56 three times. Salt has no lines, and its NULL totals come out
    // as 0.
    expect(sold(rows)?.sort()).toEqual([
      ['cake', 1, 40],
      ['salt', 0, 0],
      ['tea', 5, 56],
      ['tea', 5, 56],
      ['tea', 5, 56],
    ]);
    // The code is text in this report, while the general listing gives the number 7.
    expect(rows?.find((row) => row.name === 'tea')).toMatchObject({
      productCode: '7',
      hsnCode: '0902',
      typeName: 'Drinks',
    });
  });

  // Ranges include both ends: 2 to 5 keeps tea with its 5 pieces and drops cake with 1. An amount
  // up to 50 keeps cake at 40 and drops tea at 56; salt is dropped as well, since its total is
  // NULL when the range is applied and becomes 0 only in the finished row.
  it.each([
    { name: 'active products', filter: { isActive: true }, listed: ['salt', 'tea', 'tea', 'tea'] },
    { name: 'inactive products', filter: { isActive: false }, listed: ['cake'] },
    { name: 'only priceTo', filter: { priceTo: 11 }, listed: ['tea'], filled: { priceFrom: 0.0 } },
    {
      name: 'only totalSoldQtyFrom',
      filter: { totalSoldQtyFrom: 1 },
      listed: ['cake', 'tea', 'tea', 'tea'],
      filled: { totalSoldQtyTo: 999999 },
    },
    {
      name: 'a sold quantity range',
      filter: { totalSoldQtyFrom: 2, totalSoldQtyTo: 5 },
      listed: ['tea', 'tea', 'tea'],
    },
    {
      name: 'only totalSoldAmountTo',
      filter: { totalSoldAmountTo: 50 },
      listed: ['cake'],
      filled: { totalSoldAmountFrom: 0.0 },
    },
  ])('filters by $name', async ({ filter, listed, filled }) => {
    const { db, helper } = await openReports(database);
    await catalogue(db);
    const record = new TopSellingProductReportFilterModel(filter);
    const rows = await helper.getTopSellingProductReportData(record);
    expect(rows?.map((row) => row.name).sort()).toEqual(listed);
    expect(record).toMatchObject({ ...filter, ...filled });
  });

  // The dates narrow the lines that are summed, not the products listed. On 1 March only tea's 2
  // for 20 count and cake stays with zeros; from 2 March on, tea has 3 for 36 and cake 1 for 40.
  it.each([
    {
      name: 'a day range',
      filter: { invoiceDateFrom: day(2024, 3, 1), invoiceDateTo: day(2024, 3, 1) },
      cake: [0, 0],
      tea: [2, 20],
    },
    { name: 'only a From day', filter: { invoiceDateFrom: day(2024, 3, 2) }, cake: [1, 40], tea: [3, 36] },
  ])('counts only the lines of invoices in $name, in both totals', async ({ filter, cake, tea }) => {
    const { db, helper } = await openReports(database);
    await catalogue(db);
    const record = new TopSellingProductReportFilterModel(filter);
    const rows = await helper.getTopSellingProductReportData(record);
    expect(sold(rows)?.sort()).toEqual([
      ['cake', ...cake],
      ['salt', 0, 0],
      ['tea', ...tea],
      ['tea', ...tea],
      ['tea', ...tea],
    ]);
    // In the second case no To day was given, so the report must have filled it in.
    expect(record.invoiceDateTo).toBeInstanceOf(Date);
  });

  it('leaves the ranges on the totals unfilled when there is no product row', async () => {
    // No catalogue is written: the report returns before it builds the totals statement, which is
    // the step that completes these ranges.
    const { helper } = await openReports(database);
    const record = new TopSellingProductReportFilterModel({
      totalSoldQtyFrom: 1,
      invoiceDateFrom: day(2024, 1, 1),
    });
    expect(await helper.getTopSellingProductReportData(record)).toEqual([]);
    expect(record.totalSoldQtyTo).toBeUndefined();
    expect(record.invoiceDateTo).toBeUndefined();
  });
});

/**
 * The one grouped statement the report ran before it chose a pass by the period: every line in
 * product order, each line's invoice looked up among the live invoices (of the period).
 */
async function statementTotals(db: SqlDriver, range?: [string, string]) {
  // The end is the start of the day after the To day, so times during the To day still count.
  const days = range ? " AND si.invoiceDate >= ? AND si.invoiceDate < date(?, '+1 day')" : '';
  const rows = await db.query(
    'SELECT p.name, t.totalSoldQty, t.totalSoldAmount FROM Products p LEFT JOIN ProductPrices pp ON pp.productId = p.id ' +
      'LEFT JOIN (SELECT sid.productId, SUM(sid.quantity) AS totalSoldQty, SUM(sid.amount) AS totalSoldAmount ' +
      "FROM SaleInvoiceDetails sid WHERE +sid.invoiceId IN (SELECT si.id FROM SaleInvoices si WHERE si.status != 'CANCELLED'" +
      `${days}) GROUP BY sid.productId) t ON t.productId = p.id WHERE p.businessId = 1`,
    range ?? [],
  );
  // Unsold products come out of the LEFT JOIN as NULL and are turned into 0, as in the report's
  // rows; the sort matches the one in `totalsOf`, so both lists can be compared place by place.
  return rows.map((row) => [row.name, row.totalSoldQty ?? 0, row.totalSoldAmount ?? 0]).sort();
}

/**
 * Two years of sales of six products, every third day: fractional quantities and amounts (sums whose
 * floating-point result depends on the order they are added in), several lines of one product on an
 * invoice, every ninth invoice cancelled, a product sold by another business's invoices.
 */
async function twoYears(db: SqlDriver) {
  const products: number[] = [];
  // Product p2 gets two prices, so its totals must appear twice.
  for (let index = 0; index < 6; index++) {
    products.push(
      await product(db, { name: `p${index}`, productCode: index + 1 }, index === 2 ? [5, 6] : [5]),
    );
  }
  const elsewhere = await product(db, { name: 'elsewhere', businessId: 2 }, [1]);
  // One transaction around all the inserts spares the engine a commit for each of them.
  await db.exec('BEGIN');
  // The last step, 243, lies 729 days after 1 January 2024, on 30 December 2025. Dates are built
  // and cut in UTC, so the local time zone cannot shift a day.
  for (let step = 0; step < 244; step++) {
    const date = new Date(Date.UTC(2024, 0, 1 + step * 3)).toISOString().slice(0, 10);
    const invoice = await saleInvoice(db, {
      invoiceDate: `${date} 1${step % 10}:00:00.000`,
      status: step % 9 === 4 ? 'CANCELLED' : 'DUE',
      businessId: step % 13 === 0 ? 2 : 1,
    });
    // An invoice has one to four lines; the fourth, on every fourth invoice, sells the other
    // business's product.
    for (let line = 0; line < 1 + (step % 4); line++) {
      const productId = line === 3 ? elsewhere : products[(step + line * 5) % 6]!;
      // Stored as the app stores them: a quantity of at most three decimals (as typed), an amount
      // rounded to the business's two places.
      const quantity = Number((0.1 * ((step % 7) + 1) + line / 3).toFixed(3));
      // At step 1 the second line is 0.533 pieces (0.2 + 1/3) for 0.32 (0.07 + 1/4).
      await saleLine(db, invoice, productId, quantity, Number((0.07 * step + 1 / (line + 3)).toFixed(2)));
    }
  }
  await db.exec('COMMIT');
}

describe('getTopSellingProductReportData, whichever pass it takes', () => {
  // July to September is 31 + 31 + 30 = 92 days, the most `soldSums` still treats as short; one
  // day more moves to the walk of the whole index. These two stand on either side of
  // SHORT_PERIOD_DAYS and must move with it.
  const periods: [string, [string, string] | undefined][] = [
    ['an empty period', ['2023-06-01', '2023-06-30']],
    ['one day', ['2024-03-04', '2024-03-04']],
    ['a month', ['2024-05-01', '2024-05-31']],
    ['the longest short period', ['2024-07-01', '2024-09-30']],
    ['a day longer', ['2024-07-01', '2024-10-01']],
    ['a year', ['2025-01-01', '2025-12-31']],
    ['the whole history', undefined],
  ];
  // Removing an invoice from the middle makes the count smaller than the span of the ids, which
  // sends the whole-history statement to its other half. A NULL status is not "not cancelled" in
  // SQL, so the lines of that invoice count in no pass.
  const shapes: [string, string[]][] = [
    ['invoices numbered without a gap', []],
    [
      'an invoice removed with a line left behind, and one without a status',
      [
        "DELETE FROM SaleInvoices WHERE id = (SELECT id FROM SaleInvoices WHERE status = 'DUE' LIMIT 1 OFFSET 20)",
        "UPDATE SaleInvoices SET status = NULL WHERE id = (SELECT id FROM SaleInvoices WHERE status = 'DUE' LIMIT 1 OFFSET 40)",
      ],
    ],
  ];

  it.each(shapes)('gives the totals of the one grouped statement, on %s', async (_shape, changes) => {
    const { db, helper } = await openReports(database);
    await twoYears(db);
    for (const sql of changes) await db.exec(sql);
    const totalsOf = async (range: [string, string] | undefined) => {
      // A text with T00:00 is read as local time; the day alone would be read as UTC and could
      // become the day before.
      const filter = new TopSellingProductReportFilterModel(
        range
          ? { invoiceDateFrom: new Date(`${range[0]}T00:00`), invoiceDateTo: new Date(`${range[1]}T00:00`) }
          : {},
      );
      const rows = await helper.getTopSellingProductReportData(filter);
      return rows?.map((row) => [row.name, row.totalSoldQty, row.totalSoldAmount]).sort();
    };
    // Six fixed places as text, so that tiny floating-point differences between the two ways of
    // adding do not fail the comparison.
    const at6 = (rows: unknown[][] | undefined) =>
      rows?.map(([name, qty, amount]) => [name, Number(qty).toFixed(6), Number(amount).toFixed(6)]);
    for (const [name, range] of periods) {
      const totals = await totalsOf(range);
      const expected = await statementTotals(db, range);
      // The whole history reads the totals the writes keep: the exact decimal sums, to which the
      // statement's floating-point sums round at six places.
      if (range) expect(totals, name).toEqual(expected);
      else expect(at6(totals), name).toEqual(at6(expected));
      // Makes sure the comparison above was not merely zeros against zeros.
      if (name !== 'an empty period')
        expect(
          totals?.some(([, qty]) => qty !== 0),
          name,
        ).toBe(true);
    }
    // A file whose kept totals cannot be read sums the lines, to the last bit.
    await db.exec('DROP TABLE KeptProductSales');
    // Exact equality holds because this fallback adds the same lines in the same order as the
    // yardstick. The first shape runs the half for ids without a gap, the second the half that
    // looks among the live invoices.
    expect(await totalsOf(undefined), 'the whole history from the lines').toEqual(
      await statementTotals(db, undefined),
    );
  });
});
