/*
 * Checks the reports on invoices, on quotes and on customers' tax and discount, and the helper's
 * function that turns a date into day text. Each report test opens the shared database, writes a
 * few rows that differ in the one point it is about, and runs the report through the helper. The
 * filter tests also read the filter afterwards, since a half-given range is completed in that same
 * object. Failures are seen in two places: the report gives undefined and a line appears in
 * `database.log`.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Account } from '../../models/accountModel.ts';
import { QuotesGeneralReportFilterModel } from '../../models/quotesGeneralReportFilterModel.ts';
import { SalesGeneralReportFilterModel } from '../../models/salesGeneralReportFilterModel.ts';
import { SalesTaxAndDiscountReportFilterModel } from '../../models/salesTaxAndDiscountReportFilterModel.ts';
import { DBHelper } from '../dbHelper.ts';
import {
  customer,
  day,
  openReports,
  paidInvoice,
  saleInvoice,
  saleQuote,
  todayText,
} from './reportsTestKit.ts';

const database = testDatabase();

describe('getSalesGeneralReportData', () => {
  it('lists the business invoices that are not cancelled, newest first, or only the cancelled ones', async () => {
    const { db, helper } = await openReports(database);
    // The numbers do not follow the dates, so the expected order 2, 3, 1 can come neither from the
    // order of writing nor from the invoice number.
    await saleInvoice(db, { invoiceNumber: '1', invoiceDate: '2024-03-01 09:00:00.000' });
    await saleInvoice(db, { invoiceNumber: '2', invoiceDate: '2024-03-05 09:00:00.000' });
    await saleInvoice(db, { invoiceNumber: '3', invoiceDate: '2024-03-03 09:00:00.000', status: 'PAID' });
    // This invoice and the next each break a single rule, the status or the business, so a wrong
    // row in the list tells which condition was lost.
    await saleInvoice(db, { invoiceNumber: '4', status: 'CANCELLED' });
    await saleInvoice(db, { invoiceNumber: '5', businessId: 2 });

    const open = await helper.getSalesGeneralReportData(new SalesGeneralReportFilterModel());
    expect(open?.map((row) => row.invoiceNumber)).toEqual(['2', '3', '1']);

    const cancelled = await helper.getSalesGeneralReportData(
      new SalesGeneralReportFilterModel({ status: 'CANCELLED' }),
    );
    expect(cancelled?.map((row) => row.invoiceNumber)).toEqual(['4']);
  });

  it('gives each row its quote, its account and what was received for it', async () => {
    const { db, helper } = await openReports(database);
    // The NULL mobile and email must reach the row as empty strings.
    const accountId = await customer(db, { namePrefix: 'Ms', firstName: 'Asha', mobile: null, email: null });
    const quoteId = await saleQuote(db, { saleQuoteNumber: '12', versionNumber: '3' });
    // The amounts agree with each other: 200 - 20 + 9 = 189.
    const invoiceId = await saleInvoice(db, {
      invoiceNumber: '7',
      accountId,
      salesQuoteId: quoteId,
      grossAmount: 200,
      discount: 20,
      finalTax: 9,
      netAmount: 189,
    });
    // Of these three payments only the first may count: the second is cancelled and the third was
    // given, not received. That leaves 50 received and 189 - 50 = 139 due.
    await paidInvoice(db, invoiceId, 50);
    await paidInvoice(db, invoiceId, 40, { isCancel: 'true' });
    await paidInvoice(db, invoiceId, 30, { paymentType: 'GIVEN' });

    const [row] = (await helper.getSalesGeneralReportData(new SalesGeneralReportFilterModel())) ?? [];
    expect(row).toMatchObject({
      invoiceNumber: '7',
      saleQuoteNumber: '12',
      saleQuoteVersion: '3',
      accountNamePrefix: 'Ms',
      accountFirstName: 'Asha',
      accountMobile: '',
      accountEmail: '',
      grossAmount: 200,
      discount: 20,
      finalTax: 9,
      netAmount: 189,
      paymentDone: 50,
      dueAmount: 139,
      status: 'DUE',
    });
  });

  it('counts, for cancelled invoices, the payments cancelled and deleted with them', async () => {
    const { db, helper } = await openReports(database);
    const invoiceId = await saleInvoice(db, { status: 'CANCELLED', netAmount: 100 });
    // The reverse of the test before: on a cancelled invoice the payment that carries both marks
    // counts and the live one of 15 does not, so the expected sum is 60 and neither 75 nor 15.
    await paidInvoice(db, invoiceId, 60, { isCancel: 'true', isDelete: 'true' });
    await paidInvoice(db, invoiceId, 15);

    const rows = await helper.getSalesGeneralReportData(
      new SalesGeneralReportFilterModel({ status: 'CANCELLED' }),
    );
    expect(rows?.map((row) => row.paymentDone)).toEqual([60]);
  });

  // The filled upper end is a real bound: with only a From of 100, the invoice of 999999 is listed
  // and that of 1000000 is not. Received 0 to 0 must find the invoices without any payment, so no
  // payment has to count as 0 and not as NULL. Due 0 to 0 finds those paid in full and the one of
  // net 0; only 99 still owes something.
  it.each([
    {
      name: 'only netAmountFrom',
      filter: { netAmountFrom: 100 },
      listed: ['100', '999999'],
      filled: { netAmountTo: 999999.0 },
    },
    {
      name: 'only netAmountTo',
      filter: { netAmountTo: 100 },
      listed: ['0', '99', '100'],
      filled: { netAmountFrom: 0.0 },
    },
    {
      name: 'a received range of 0 to 0',
      filter: { paidAmountFrom: 0, paidAmountTo: 0 },
      listed: ['0', '99'],
    },
    {
      name: 'only paidAmountFrom',
      filter: { paidAmountFrom: 1 },
      listed: ['100', '999999'],
      filled: { paidAmountTo: 999999.0 },
    },
    {
      name: 'a due range of 0 to 0',
      filter: { dueAmountFrom: 0, dueAmountTo: 0 },
      listed: ['0', '100', '999999', '1000000'],
    },
    { name: 'a tax range', filter: { finalTaxFrom: 5, finalTaxTo: 5 }, listed: ['99'] },
    {
      name: 'only discountFrom',
      filter: { discountFrom: 1 },
      listed: ['999999'],
      filled: { discountTo: 999999.0 },
    },
  ])('filters by $name', async ({ filter, listed, filled }) => {
    const { db, helper } = await openReports(database);
    // Invoices named by their net amount; those from 100 up are paid in full, the others not at all.
    for (const [net, tax, discount] of [
      [0, 0, 0],
      [99, 5, 0],
      [100, 0, 0],
      [999999, 0, 3],
      [1000000, 0, 0],
    ] as const) {
      const id = await saleInvoice(db, {
        invoiceNumber: String(net),
        netAmount: net,
        finalTax: tax,
        discount,
      });
      // Paying the exact net amount brings the due amount to 0; the invoices of 0 and 99 get no
      // payment row at all.
      if (net >= 100) await paidInvoice(db, id, net);
    }
    const record = new SalesGeneralReportFilterModel(filter);
    const rows = await helper.getSalesGeneralReportData(record);
    // Sorted as numbers, because as text "1000000" would come before "999999".
    expect(rows?.map((row) => row.invoiceNumber).sort((a, b) => Number(a) - Number(b))).toEqual(listed);
    // In cases without `filled` the spread adds nothing, and the check is that the given values
    // were left as they were.
    expect(record).toMatchObject({ ...filter, ...filled });
  });

  it('starts a range with only a To day on 1 January 2000 and takes the whole To day', async () => {
    const { db, helper } = await openReports(database);
    // The four invoices sit right at the two edges: one second before 2000 begins and its first
    // moment, then the last minute of the To day and the first moment of the next.
    await saleInvoice(db, { invoiceNumber: 'old', invoiceDate: '1999-12-31 23:59:59.000' });
    await saleInvoice(db, { invoiceNumber: 'first', invoiceDate: '2000-01-01 00:00:00.000' });
    await saleInvoice(db, { invoiceNumber: 'late', invoiceDate: '2024-03-10 23:59:00.000' });
    await saleInvoice(db, { invoiceNumber: 'after', invoiceDate: '2024-03-11 00:00:00.000' });

    const record = new SalesGeneralReportFilterModel({ invoiceDateTo: day(2024, 3, 10) });
    const rows = await helper.getSalesGeneralReportData(record);
    expect(rows?.map((row) => row.invoiceNumber)).toEqual(['late', 'first']);
    // The assumed start is written into the filter, where the caller can see it.
    expect(record.invoiceDateFrom).toEqual(day(2000, 1, 1));
  });

  it('fills a missing To day with the present moment', async () => {
    const { db, helper } = await openReports(database);
    // 23:00 today may still lie ahead when the test runs; the invoice must be listed all the same,
    // since a To date covers its whole day.
    await saleInvoice(db, { invoiceNumber: 'today', deliveryDate: `${todayText()} 23:00:00.000` });
    await saleInvoice(db, { invoiceNumber: 'before', deliveryDate: '2024-05-31 10:00:00.000' });

    // Read before the call, so the moment the report fills in cannot be earlier than this.
    const before = Date.now();
    const record = new SalesGeneralReportFilterModel({ deliveryDateFrom: day(2024, 6, 1) });
    const rows = await helper.getSalesGeneralReportData(record);
    expect(rows?.map((row) => row.invoiceNumber)).toEqual(['today']);
    expect(record.deliveryDateTo!.getTime()).toBeGreaterThanOrEqual(before);
  });

  // An account without an id must set no condition, rather than look for invoices with no account.
  // Both invoices then come back, newest first.
  it.each([
    { name: 'an account with an id', account: () => new Account({ id: 2 }), listed: ['b'] },
    { name: 'an account without an id', account: () => new Account(), listed: ['b', 'a'] },
  ])('narrows to $name', async ({ account, listed }) => {
    const { db, helper } = await openReports(database);
    await saleInvoice(db, { invoiceNumber: 'a', accountId: 1, invoiceDate: '2024-03-01 10:00:00.000' });
    await saleInvoice(db, { invoiceNumber: 'b', accountId: 2, invoiceDate: '2024-03-02 10:00:00.000' });
    const rows = await helper.getSalesGeneralReportData(
      new SalesGeneralReportFilterModel({ account: account() }),
    );
    expect(rows?.map((row) => row.invoiceNumber)).toEqual(listed);
  });

  it('binds a typed status as a value', async () => {
    const { db, helper } = await openReports(database);
    await saleInvoice(db, { status: 'DUE' });
    // Pasted into the statement, this text would close the quote and add a condition that is true
    // for each row, listing the DUE invoice. Bound as a value it is just a status that no invoice
    // has.
    const rows = await helper.getSalesGeneralReportData(
      new SalesGeneralReportFilterModel({ status: "DUE' OR '1'='1" }),
    );
    expect(rows).toEqual([]);
  });

  it('lists every business without a current business', async () => {
    const { db } = await openReports(database);
    await saleInvoice(db, { invoiceNumber: '1', businessId: 1 });
    await saleInvoice(db, { invoiceNumber: '2', businessId: 2 });
    // This helper has no business and is handed no database; it reads the one opened above. The
    // business condition must then disappear instead of comparing with nothing, which would give
    // no rows.
    const rows = await new DBHelper(undefined).getSalesGeneralReportData(new SalesGeneralReportFilterModel());
    expect(rows).toHaveLength(2);
  });

  it('fails with its own line when it has no filter', async () => {
    const { helper } = await openReports(database);
    // The cast gets a missing filter past the type check, to show that the report does not throw:
    // it answers undefined and logs the failure under its own name.
    const rows = await helper.getSalesGeneralReportData(
      undefined as unknown as SalesGeneralReportFilterModel,
    );
    expect(rows).toBeUndefined();
    expect(database.log.some((line) => line.startsWith('Exception - getSalesGeneralReportData(): '))).toBe(
      true,
    );
  });
});

describe('getQuotesGeneralReportData', () => {
  it('lists every version once, with every invoice made from it, newest quote date first', async () => {
    const { db, helper } = await openReports(database);
    // Versions of a quote share the number 5 but are rows of their own. Both invoices below name
    // the id of version 1, so version 2 must stay without any.
    const first = await saleQuote(db, {
      saleQuoteNumber: '5',
      versionNumber: '1',
      orderDate: '2024-03-01 10:00:00.000',
    });
    await saleQuote(db, { saleQuoteNumber: '5', versionNumber: '2', orderDate: '2024-03-02 10:00:00.000' });
    // Cancelled, and so left out as long as no status is asked for.
    await saleQuote(db, { saleQuoteNumber: '6', status: 'CANCELLED' });
    await saleQuote(db, { saleQuoteNumber: '7', businessId: 2 });
    await saleInvoice(db, { invoiceNumber: '21', salesQuoteId: first });
    await saleInvoice(db, { invoiceNumber: '22', salesQuoteId: first });

    const rows = await helper.getQuotesGeneralReportData(new QuotesGeneralReportFilterModel());
    // Two invoices on one quote must not make two rows of it; they are gathered in
    // `invoiceNumbers`, in order.
    expect(rows?.map((row) => [row.saleQuoteNumber, row.saleQuoteVersion, row.invoiceNumbers])).toEqual([
      ['5', '2', []],
      ['5', '1', ['21', '22']],
    ]);
    // The single number is the first in the list.
    expect(rows?.[1]?.invoiceNumber).toBe('21');
    // Months count from 0 in a Date, so 2 is March, and the stored text is read as local time.
    expect(rows?.[0]).toMatchObject({
      quoteDate: new Date(2024, 2, 2, 10),
      status: 'OPEN',
      accountFirstName: '',
    });
  });

  type Invoice = { invoiceNumber: string; isDelete?: string; status?: string };
  // `listed` holds one inner list for each expected row: [[]] is one row without invoices, while
  // [] is no row at all. A cancelled invoice still counts as made from the quote, a deleted one
  // does not; and if the only invoice is deleted the quote itself must remain. A deleted quote
  // stays out even when the status asked for matches its own.
  it.each<{ name: string; quote: Record<string, string>; invoices: Invoice[]; listed: string[][] }>([
    { name: 'a quote without invoices', quote: {}, invoices: [], listed: [[]] },
    {
      name: 'a quote with three invoices, one of them cancelled',
      quote: {},
      invoices: [
        { invoiceNumber: '31' },
        { invoiceNumber: '32', status: 'CANCELLED' },
        { invoiceNumber: '33' },
      ],
      listed: [['31', '32', '33']],
    },
    {
      name: 'a deleted invoice',
      quote: {},
      invoices: [{ invoiceNumber: '31', isDelete: 'true' }, { invoiceNumber: '32' }],
      listed: [['32']],
    },
    {
      name: 'a quote whose only invoice was deleted',
      quote: {},
      invoices: [{ invoiceNumber: '31', isDelete: 'true' }],
      listed: [[]],
    },
    { name: 'a deleted quote', quote: { isDelete: 'true' }, invoices: [{ invoiceNumber: '31' }], listed: [] },
    {
      name: 'a deleted quote asked for by its status',
      quote: { isDelete: 'true', status: 'CANCELLED' },
      invoices: [],
      listed: [],
    },
  ])('gives $name one row at most, with its invoices', async ({ quote, invoices, listed }) => {
    const { db, helper } = await openReports(database);
    const id = await saleQuote(db, { saleQuoteNumber: '9', ...quote });
    for (const invoice of invoices) await saleInvoice(db, { salesQuoteId: id, ...invoice });
    // Undefined in all cases but the last, which leaves the report to its usual choice of quotes
    // that are not cancelled.
    const filter = new QuotesGeneralReportFilterModel({ status: quote.status });
    const rows = await helper.getQuotesGeneralReportData(filter);
    expect(rows?.map((row) => row.invoiceNumbers)).toEqual(listed);
  });

  // Quote c is cancelled and so appears only when that status is asked for. A tax up to 0 keeps a
  // and drops b with its 4. The day range begins and ends on 2 March and must still find b, dated
  // 23:30 that day.
  it.each([
    { name: 'status', filter: { status: 'CANCELLED' }, listed: ['c'] },
    {
      name: 'a quote day range',
      filter: { quoteDateFrom: day(2024, 3, 2), quoteDateTo: day(2024, 3, 2) },
      listed: ['b'],
    },
    {
      name: 'only netAmountFrom',
      filter: { netAmountFrom: 150 },
      listed: ['b'],
      filled: { netAmountTo: 999999.0 },
    },
    { name: 'only finalTaxTo', filter: { finalTaxTo: 0 }, listed: ['a'], filled: { finalTaxFrom: 0.0 } },
    { name: 'a discount range', filter: { discountFrom: 5, discountTo: 5 }, listed: ['b'] },
    { name: 'the account', filter: { account: new Account({ id: 3 }) }, listed: ['a'] },
  ])('filters by $name', async ({ filter, listed, filled }) => {
    const { db, helper } = await openReports(database);
    await saleQuote(db, { saleQuoteNumber: 'a', accountId: 3, orderDate: '2024-03-01 10:00:00.000' });
    await saleQuote(db, {
      saleQuoteNumber: 'b',
      netAmount: 200,
      finalTax: 4,
      discount: 5,
      orderDate: '2024-03-02 23:30:00.000',
    });
    await saleQuote(db, { saleQuoteNumber: 'c', status: 'CANCELLED', finalTax: 1 });
    const record = new QuotesGeneralReportFilterModel(filter);
    const rows = await helper.getQuotesGeneralReportData(record);
    expect(rows?.map((row) => row.saleQuoteNumber)).toEqual(listed);
    expect(record).toMatchObject({ ...filter, ...filled });
  });
});

describe('getSalesTaxAndDiscountReportData', () => {
  it('gives every customer, active or not, its discount and tax over invoices not cancelled', async () => {
    const { db, helper } = await openReports(database);
    // The creation time is set because the report gives it back as the registration date.
    const billed = await customer(db, { firstName: 'Billed', createdAt: '2023-05-06 07:08:09.000' });
    await customer(db, { firstName: 'Idle', isActive: 'false' });
    // The account type can hold several kinds between commas; an account that is a customer among
    // other things belongs in the report, a mere supplier does not.
    const cancelledOnly = await customer(db, { firstName: 'Cancelled', accountType: ',Customer,Supplier,' });
    await customer(db, { firstName: 'Supplier', accountType: 'Supplier' });
    await saleInvoice(db, { accountId: billed, discount: 10, finalTax: 4 });
    // An invoice of business 2 counts as well: the expected 15 and 6.5 are 10 + 5 and 4 + 2.5. The
    // totals follow the customer, not the current business.
    await saleInvoice(db, { accountId: billed, discount: 5, finalTax: 2.5, businessId: 2 });
    await saleInvoice(db, { accountId: billed, discount: 100, finalTax: 100, status: 'CANCELLED' });
    // This customer has nothing but a cancelled invoice and must still be listed, with zeros
    // instead of being dropped or showing 7.
    await saleInvoice(db, { accountId: cancelledOnly, discount: 7, finalTax: 7, status: 'CANCELLED' });

    const rows = await helper.getSalesTaxAndDiscountReportData(new SalesTaxAndDiscountReportFilterModel());
    expect(rows?.map((row) => [row.accountFirstName, row.totalDiscount, row.totalTax])).toEqual([
      ['Billed', 15, 6.5],
      ['Idle', 0, 0],
      ['Cancelled', 0, 0],
    ]);
    // Month 4 is May, again in local time.
    expect(rows?.[0]).toMatchObject({
      accountLastName: 'Rao',
      accountMobileCountryCode: '91',
      accountMobile: '9800000000',
      accountEmail: 'asha@example.com',
      registrationDate: new Date(2023, 4, 6, 7, 8, 9),
    });
  });

  // Two good customers come first, so a report that returned what it had gathered up to the
  // failure would give two rows here. A partial list would look like a complete one, hence
  // undefined for the whole.
  it('gives nothing, not the rows before it, when the statement of a later customer fails', async () => {
    const { db, helper } = await openReports(database);
    await customer(db, { firstName: 'One' });
    await customer(db, { firstName: 'Two' });
    const third = await customer(db, { firstName: 'Three' });
    // Two discounts whose integer sum overflows make that customer's statement fail.
    await saleInvoice(db, { accountId: third, discount: 9223372036854775807n });
    // The discount above is the largest signed 64-bit integer, written as a bigint because a plain
    // number cannot hold it exactly. Adding 1 goes past the range, and SQLite's SUM over integers
    // then raises an error instead of wrapping round.
    await saleInvoice(db, { accountId: third, discount: 1 });

    const rows = await helper.getSalesTaxAndDiscountReportData(new SalesTaxAndDiscountReportFilterModel());
    expect(rows).toBeUndefined();
    // Looks for the word overflow, so that a failure for some other reason does not pass for this
    // one.
    expect(database.log).toContainEqual(
      expect.stringMatching(/^Exception - getSalesTaxAndDiscountReportData\(\): .*overflow/),
    );
  });
});

describe('_dateInString', () => {
  it('gives the local day, or "" with its own line for a date that is not one', async () => {
    const { helper } = await openReports(database);
    // A minute before midnight shows that the local day is taken: going through UTC would give 6
    // January in zones west of Greenwich.
    expect(helper._dateInString(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    // An invalid date must not throw; callers get an empty text, and the log line is the sign that
    // something went wrong.
    expect(helper._dateInString(new Date(Number.NaN))).toBe('');
    expect(database.log.some((line) => line.startsWith('Exception - _dateInString(): '))).toBe(true);
  });
});
