/*
 * Checks how the report row models turn a query's row into typed fields through fromMap, using
 * rows from SQL as well as literal maps. NULL amounts read as 0, while a value that cannot be read
 * ends the row at that field and leaves one debug line instead of an exception. A payment row's
 * date has its own tests, because unreadable date text there costs only the date. The debug sink
 * is swapped for a collector before each test, so the assertions on log see just the lines of that
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../platform/debugLog.ts';
import { AccountSellerReportModel } from './accountSellerReportModel.ts';
import { ExpenseGeneralReportModel } from './expenseGeneralReportModel.ts';
import { PaymentGeneralReportModel } from './paymentGeneralReportModel.ts';
import { ProductGeneralReportModel } from './productGeneralReportModel.ts';
import { QuotesGeneralReportModel } from './quotesGeneralReportModel.ts';
import { shippedRecords, store } from '../../test/database.ts';
import type { RowMap } from './rowMap.ts';
import { microsecondsOf } from './dateText.ts';
import { SalesGeneralReportModel } from './salesGeneralReportModel.ts';
import { SalesTaxAndDiscountReportModel } from './salesTaxAndDiscountReportModel.ts';
import { TopSellingProductReportModel } from './topSellingProductReportModel.ts';

const openDatabase = shippedRecords().db;
let log: string[] = [];
// The collector looks up the log variable when a line arrives, so assigning a new array is enough
// to drop what an earlier test logged.
beforeEach(() => {
  log = [];
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(undefined));

describe('report rows read from their queries', () => {
  it('reads a customer without invoices with no dates, zero sums and nothing due', async () => {
    const db = await openDatabase();
    await db.run("INSERT INTO Accounts (accountType, firstName) VALUES ('Customer', 'Asha')");
    // The LEFT JOIN keeps a customer who has no invoice, with NULL in each t2 column. MIN, MAX,
    // AVG and SUM over nothing but NULL give NULL, while COUNT(t2.id) gives 0, so the zero amounts
    // expected below have to come from the reader.
    const [row] = await db.query(
      `SELECT MIN(t2.invoiceDate) AS firstOrderDate, MAX(t2.invoiceDate) AS lastOrderDate,
         MIN(t2.netAmount) AS minOrderAmount, MAX(t2.netAmount) AS maxOrderAmount,
         AVG(t2.netAmount) AS avgOrderAmount, COUNT(t2.id) AS totalOrders, SUM(t2.netAmount) AS totalSpend,
         NULL AS totalPaid, NULL AS firstOrderAmount, NULL AS lastOrderAmount
       FROM Accounts t1 LEFT JOIN SaleInvoices t2 ON t2.businessId = t1.id GROUP BY t1.id`,
    );
    const read = AccountSellerReportModel.fromMap(row!);
    // The query has no dueAmount column, yet the field must be 0 here and not undefined or NaN.
    expect(read).toMatchObject({
      firstOrderDate: undefined,
      lastOrderDate: undefined,
      firstOrderAmount: 0,
      minOrderAmount: 0,
      avgOrderAmount: 0,
      totalOrders: 0,
      totalSpend: 0,
      totalPaid: 0,
      dueAmount: 0,
    });
    expect(log).toEqual([]);
  });

  it('reads a sold quantity with a fraction as that number', async () => {
    const db = await openDatabase();
    // The two lines add up to a quantity of 1.5 + 1 = 2.5 and an amount of 90 + 60 = 150, so a
    // reader that insisted on whole quantities would fail.
    for (const [quantity, amount] of [
      [1.5, 90],
      [1, 60],
    ])
      await store(db, 'SaleInvoiceDetails', { invoiceId: 1, productId: 1, quantity, amount });
    const [row] = await db.query(
      'SELECT SUM(quantity) AS totalSoldQty, SUM(amount) AS totalSoldAmount FROM SaleInvoiceDetails WHERE productId = 1',
    );
    expect(TopSellingProductReportModel.fromMap(row!)).toMatchObject({
      totalSoldQty: 2.5,
      totalSoldAmount: 150,
    });
    // The same quantity given as text must read alike, and a NULL amount counts as 0.
    expect(
      TopSellingProductReportModel.fromMap({ totalSoldQty: '2.5', totalSoldAmount: null }),
    ).toMatchObject({
      totalSoldQty: 2.5,
      totalSoldAmount: 0,
    });
    expect(log).toEqual([]);
  });

  it('takes amounts from integers, reals and their text alike', async () => {
    const db = await openDatabase();
    const [row] = await db.query(
      "SELECT 1250 AS grossAmount, 1250.5 AS discount, '1250.5' AS finalTax, ' 7 ' AS netAmount",
    );
    // Blanks around the digits are tolerated, so ' 7 ' reads as 7. The row has no payment column,
    // which leaves paymentDone at 0 and makes the amount due 7 - 0 = 7.
    expect(SalesGeneralReportModel.fromMap(row!)).toMatchObject({
      grossAmount: 1250,
      discount: 1250.5,
      finalTax: 1250.5,
      netAmount: 7,
      paymentDone: 0,
      dueAmount: 7,
    });
  });
});

describe('report row readers', () => {
  // Each case wraps fromMap in a function so that it runs inside the test, after the collector is
  // in place. Called while the table is being built, it could log a line that the empty-log check
  // would never see.
  it.each<[string, () => object, object]>([
    [
      'a sales invoice number given as a number reads as its text',
      () => SalesGeneralReportModel.fromMap({ invoiceNumber: 12, saleQuoteVersion: 2, status: 'DUE' }),
      {
        invoiceNumber: '12',
        saleQuoteNumber: '',
        saleQuoteVersion: '2',
        status: 'DUE',
        accountFirstName: '',
      },
    ],
    [
      'a split payment flag other than "true" reads "No"',
      () => ExpenseGeneralReportModel.fromMap({ isSplitPayment: 'false' }),
      { isSplitPayment: 'No' },
    ],
    [
      'a NULL split payment flag reads "No"',
      () => ExpenseGeneralReportModel.fromMap({ isSplitPayment: null }),
      { isSplitPayment: 'No' },
    ],
    [
      'a split payment flag "true" reads "Yes"',
      () => ExpenseGeneralReportModel.fromMap({ isSplitPayment: 'true' }),
      { isSplitPayment: 'Yes' },
    ],
    [
      'an expense with nothing paid is due in full',
      () => ExpenseGeneralReportModel.fromMap({ expenseAmount: 500, paidAmount: null }),
      { expenseAmount: 500, paidAmount: 0, dueAmount: 500, billNumber: '', transactionDate: undefined },
    ],
    [
      'an expense date given as text reads as a date',
      () => ExpenseGeneralReportModel.fromMap({ transactionDate: '2024-03-07 14:05:09.120' }),
      { transactionDate: new Date(2024, 2, 7, 14, 5, 9, 120) },
    ],
    [
      'a product code of digits reads as its number, NULL ones as 0 and ""',
      () => ProductGeneralReportModel.fromMap({ id: 3, productCode: '0012', price: null, description: null }),
      { id: 3, productCode: 12, price: 0, description: '', hsnCode: '' },
    ],
    [
      'the tax total comes from the lower-case key the query gives',
      () => SalesTaxAndDiscountReportModel.fromMap({ totalDiscount: 15, totaltax: 36.5, totalTax: 99 }),
      { totalDiscount: 15, totalTax: 36.5 },
    ],
    [
      'a payment type given as a number reads as its text',
      () => PaymentGeneralReportModel.fromMap({ paymentType: 1, paymentAmount: '20' }),
      { paymentType: '1', paymentAmount: 20, invoiceNumber: '', expenseName: '' },
    ],
    [
      'a sales row dates its invoice and leaves a missing delivery date unset',
      () => SalesGeneralReportModel.fromMap({ invoiceDate: '2024-03-07', deliveryDate: null }),
      { invoiceDate: new Date(2024, 2, 7), deliveryDate: undefined },
    ],
  ])('%s', (_label, read, expected) => {
    expect(read()).toMatchObject(expected);
    // These conversions and defaults are ordinary input, so none of them may leave a debug line.
    expect(log).toEqual([]);
  });

  // One row with a single unreadable value. The kept fields are those fromMap reads before it, and
  // the unset ones are the bad field and fields read after it. The order is that of the reads in
  // the model, not of the keys in the row, so moving a read inside a model can change both lists.
  interface StopCase {
    label: string;
    read: (map: RowMap) => object;
    /**
     * Only the start of the logged line; some further text has to follow it.
     */
    message: string;
    row: RowMap;
    kept: object;
    unset: string[];
  }

  it.each<StopCase>([
    {
      label: 'a quote number given as a number stops the quote row at once',
      // The quote number must be text, whereas the sales reader above accepts an invoice number of
      // 12 and turns it into '12'. It is read ahead of the other listed fields, so nothing is
      // kept.
      read: (map) => QuotesGeneralReportModel.fromMap(map),
      message: 'Exception - getQuotesGeneralReport - fromMap(): ',
      row: { saleQuoteNumber: 12, saleQuoteVersion: '1', grossAmount: 10, status: 'OPEN' },
      kept: {},
      unset: [
        'saleQuoteNumber',
        'saleQuoteVersion',
        'grossAmount',
        'status',
        'invoiceNumber',
        'accountEmail',
      ],
    },
    {
      label: 'a sales amount that is no number stops the row there',
      // netAmount is a valid 5, but it comes after the discount and is never reached.
      read: (map) => SalesGeneralReportModel.fromMap(map),
      message: 'Exception - SalesGeneralReport - fromMap(): ',
      row: { invoiceNumber: '7', accountFirstName: 'Asha', grossAmount: 10, discount: 'ten', netAmount: 5 },
      kept: { invoiceNumber: '7', accountFirstName: 'Asha', grossAmount: 10 },
      unset: ['discount', 'netAmount', 'invoiceDate', 'paymentDone', 'dueAmount', 'status'],
    },
    {
      label: 'an order count of 2.5 stops the seller row there',
      // The average may have a fraction, but the count must be whole, so 2.5 is refused after the
      // date and the average have been read.
      read: (map) => AccountSellerReportModel.fromMap(map),
      message: 'Exception - SalesGeneralReport - fromMap(): ',
      row: { firstOrderDate: '2024-01-05', avgOrderAmount: 40, totalOrders: 2.5, totalSpend: 100 },
      kept: { firstOrderDate: new Date(2024, 0, 5), avgOrderAmount: 40 },
      unset: ['totalOrders', 'totalSpend', 'totalPaid', 'dueAmount'],
    },
    {
      label: 'an expense date that does not parse stops the expense row there',
      // Unreadable date text ends an expense row, so even the valid split payment flag stays
      // unset. A payment row survives the same text, as the tests further down show.
      read: (map) => ExpenseGeneralReportModel.fromMap(map),
      message: 'Exception - ExpenseGeneralReportModel - fromMap(): ',
      row: { expenseName: 'Rent', expenseAmount: 500, transactionDate: 'soon', isSplitPayment: 'true' },
      kept: { expenseName: 'Rent', expenseAmount: 500 },
      unset: ['transactionDate', 'isSplitPayment', 'billerName', 'paidAmount', 'dueAmount'],
    },
    {
      label: 'a payment date given as a number stops the payment row there',
      // A date of the wrong type ends the payment row, unlike date text that merely fails to
      // parse.
      read: (map) => PaymentGeneralReportModel.fromMap(map),
      message: 'Exception - PaymentGeneralReportModel - fromMap(): ',
      row: { paymentAmount: 20, transactionDate: 20240307, paymentType: 'GIVEN' },
      kept: { paymentAmount: 20 },
      unset: ['transactionDate', 'paymentType', 'accountNamePrefix', 'expenseName'],
    },
    {
      label: 'a product price that is no number stops the product row there',
      // A decimal comma is not accepted. hsnCode and typeName are missing from the row and still
      // end up as empty text, because they are read before the price.
      read: (map) => ProductGeneralReportModel.fromMap(map),
      message: 'Exception - ProductGeneralReportModel - fromMap(): ',
      row: { id: 1, name: 'Tea', productCode: 4, price: '12,50', description: 'Assam' },
      kept: { id: 1, name: 'Tea', productCode: 4, hsnCode: '', typeName: '' },
      unset: ['price', 'description'],
    },
    {
      label: 'a sold amount that is no number stops the top-selling row there',
      // NULL would have read as 0 here; text that is no number ends the row instead.
      read: (map) => TopSellingProductReportModel.fromMap(map),
      message: 'Exception - TopSellingProductReportModel - fromMap(): ',
      row: { totalSoldQty: 3, totalSoldAmount: 'n/a' },
      kept: { totalSoldQty: 3 },
      unset: ['totalSoldAmount'],
    },
    {
      label: 'a discount total that is no number stops the tax and discount row at once',
      read: (map) => SalesTaxAndDiscountReportModel.fromMap(map),
      message: 'Exception - SalesTaxAndDiscountReportModel - fromMap(): ',
      row: { totalDiscount: 'none', totaltax: 5 },
      kept: {},
      unset: ['totalDiscount', 'totalTax'],
    },
  ])('$label, logs its own message and keeps what it read before', ({ read, message, row, kept, unset }) => {
    // fromMap returns the partly filled row and does not throw. The cast allows the fields to be
    // looked up by name.
    const record = read(row) as Record<string, unknown>;
    expect(record).toMatchObject(kept);
    // The second argument to expect names the field in the failure message, which the loop would
    // otherwise hide.
    for (const key of unset) expect(record[key], key).toBeUndefined();
    // Exactly one line: the reader stops at the first bad value and does not go on to report
    // others.
    expect(log).toHaveLength(1);
    expect(log[0]!.startsWith(message)).toBe(true);
    expect(log[0]!.length).toBeGreaterThan(message.length);
  });
});

describe("a payment row's date", () => {
  // The amount is read before the date and the payment type after it, so the tests can tell
  // whether reading went on past a bad date.
  const payment = (transactionDate: unknown) =>
    PaymentGeneralReportModel.fromMap({
      paymentAmount: 20,
      transactionDate: transactionDate as RowMap[string],
      paymentType: 'GIVEN',
      accountFirstName: 'Asha',
    });

  // The last column holds the microseconds beyond what a Date can store: '.120345' gives 120
  // milliseconds in the Date and 345 from microsecondsOf. Text without a time must give local
  // midnight, whereas new Date('2024-03-07') would give midnight UTC.
  it.each([
    ['2024-03-07 14:05:09.120', new Date(2024, 2, 7, 14, 5, 9, 120), 0],
    ['2024-03-07T14:05:09.120', new Date(2024, 2, 7, 14, 5, 9, 120), 0],
    ['2024-03-07', new Date(2024, 2, 7), 0],
    ['2024-03-07 14:05:09.120345', new Date(2024, 2, 7, 14, 5, 9, 120), 345],
    ['2024-02-29 23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999), 0],
  ])('"%s" reads as its moment, the same date each time it is asked for', (text, moment, micro) => {
    const row = payment(text);
    expect(row.transactionDate).toEqual(moment);
    expect(microsecondsOf(row.transactionDate!)).toBe(micro);
    // toBe compares identity, so asking again must return the same Date object and not parse the
    // text into a new one.
    expect(row.transactionDate).toBe(row.transactionDate);
    expect(row).toMatchObject({ paymentAmount: 20, paymentType: 'GIVEN', accountFirstName: 'Asha' });
    expect(log).toEqual([]);
  });

  // A missing date is normal and stays silent, unlike the unreadable text in the next test.
  it.each([[null], [undefined]])('%s leaves it unset', (value) => {
    expect(payment(value).transactionDate).toBeUndefined();
    expect(log).toEqual([]);
  });

  // April has 30 days. The Date constructor would roll 31 April over to 1 May, so the parser has
  // to reject such a day instead of shifting it.
  it.each([['soon'], ['2024-04-31 10:00:00.000'], ['']])(
    'a stored text "%s" that is no date leaves it unset, logs once, and keeps the rest of the row',
    (text) => {
      const row = payment(text);
      expect(row.transactionDate).toBeUndefined();
      // Asked a second time on purpose: together with the count below, this shows that a failed
      // parse is not logged again on each access.
      expect(row.transactionDate).toBeUndefined();
      expect(row).toMatchObject({ paymentAmount: 20, paymentType: 'GIVEN', accountFirstName: 'Asha' });
      expect(log).toHaveLength(1);
      expect(log[0]).toContain('Exception - PaymentGeneralReportModel - fromMap(): ');
      // The text is expected in its JSON form, that is, with the quotes around it.
      expect(log[0]).toContain(JSON.stringify(text));
    },
  );

  it('takes a date set on it in place of the one read', () => {
    const row = payment('2024-03-07 14:05:09.120');
    // The date is replaced before it has ever been asked for, so the stored text must not come
    // back and win on the first access.
    row.transactionDate = new Date(2025, 0, 1);
    expect(row.transactionDate).toEqual(new Date(2025, 0, 1));
    expect(new PaymentGeneralReportModel({ transactionDate: new Date(2025, 0, 2) }).transactionDate).toEqual(
      new Date(2025, 0, 2),
    );
  });
});
