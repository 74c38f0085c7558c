/*
 * Checks the two customer queries of the reports, `getAccountSellerReportData` and
 * `getExportAccountReportData`, against accounts, invoices and payments written straight into a
 * test database. Each test adds its rows, runs a query with a filter record and compares the
 * listed customers or their figures. The filter record is also an output: when one end of a range
 * is missing, the query writes the end it used back into the record, and several tests read it
 * there. Rules that hold for both queries run through one shared block.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { AccountSellerReportFilterModel } from '../../models/accountSellerReportFilterModel.ts';
import { ExportAccountFilterModel } from '../../models/exportAccountFilterModel.ts';
import { customer, day, openReports, paidInvoice, saleInvoice, todayText } from './reportsTestKit.ts';

const database = testDatabase();

describe('getAccountSellerReportData', () => {
  // The invoices are written out of date order, so taking first and last by order of writing would
  // give 300 and 100 instead of 500 and 300. The average is (300 + 500 + 100) / 3 = 300.
  it('gives each customer the figures of its invoices that are not cancelled', async () => {
    const { db, helper } = await openReports(database);
    const id = await customer(db, { firstName: 'Asha', createdAt: '2023-05-06 07:08:09.000' });
    await saleInvoice(db, { accountId: id, netAmount: 300, invoiceDate: '2024-03-03 10:00:00.000' });
    await saleInvoice(db, { accountId: id, netAmount: 500, invoiceDate: '2024-03-01 10:00:00.000' });
    await saleInvoice(db, { accountId: id, netAmount: 100, invoiceDate: '2024-03-02 10:00:00.000' });
    // The cancelled invoice and the one of business 2 carry the earliest date and the largest
    // amounts. Counting either would change the first order, the maximum, the count and the total
    // at once.
    await saleInvoice(db, { accountId: id, netAmount: 9000, invoiceDate: '2024-02-01', status: 'CANCELLED' });
    await saleInvoice(db, { accountId: id, netAmount: 7000, invoiceDate: '2024-02-01', businessId: 2 });

    const [row] = (await helper.getAccountSellerReportData(new AccountSellerReportFilterModel())) ?? [];
    // Months count from 0 in the `Date` constructor, so 2 is March and 4 is May. The registration
    // date is the account's `createdAt`.
    expect(row).toMatchObject({
      firstOrderDate: new Date(2024, 2, 1, 10),
      lastOrderDate: new Date(2024, 2, 3, 10),
      firstOrderAmount: 500,
      lastOrderAmount: 300,
      minOrderAmount: 100,
      maxOrderAmount: 500,
      avgOrderAmount: 300,
      totalOrders: 3,
      totalSpend: 900,
      accountFirstName: 'Asha',
      accountEmail: 'asha@example.com',
      registrationDate: new Date(2023, 4, 6, 7, 8, 9),
    });
  });

  // With equal dates the order of writing decides, for the last order as well: 10 is first and 20
  // is last. Without such a rule the two amounts could change places between runs.
  it('takes, of two invoices on one date, the one written first as the first', async () => {
    const { db, helper } = await openReports(database);
    const id = await customer(db);
    await saleInvoice(db, { accountId: id, netAmount: 10, invoiceDate: '2024-03-01 10:00:00.000' });
    await saleInvoice(db, { accountId: id, netAmount: 20, invoiceDate: '2024-03-01 10:00:00.000' });
    const [row] = (await helper.getAccountSellerReportData(new AccountSellerReportFilterModel())) ?? [];
    expect([row?.firstOrderAmount, row?.lastOrderAmount]).toEqual([10, 20]);
  });

  // Spend and payments follow different rules. The cancelled invoice of 80 adds nothing to the
  // spend, yet the 80 received for it counts as paid: 100 + 80 = 180, and 500 - 180 = 320 is due.
  it('counts what was received for any invoice of the customer through live payments', async () => {
    const { db, helper } = await openReports(database);
    const id = await customer(db);
    const open = await saleInvoice(db, { accountId: id, netAmount: 500 });
    const cancelled = await saleInvoice(db, { accountId: id, netAmount: 80, status: 'CANCELLED' });
    await paidInvoice(db, open, 100);
    await paidInvoice(db, cancelled, 80);
    // The payments that must not count are 1, 2 and 4, so a wrong total tells which of them
    // slipped in: 181, for example, would mean the cancelled one.
    await paidInvoice(db, open, 1, { isCancel: 'true' });
    await paidInvoice(db, open, 2, { isDelete: 'true' });
    await paidInvoice(db, open, 4, { paymentType: 'GIVEN' });

    const [row] = (await helper.getAccountSellerReportData(new AccountSellerReportFilterModel())) ?? [];
    expect(row).toMatchObject({ totalSpend: 500, totalPaid: 180, dueAmount: 320 });
  });

  // Customers: "owes" has invoices of 500 and no payment, "settled" paid its 200 invoice in full,
  // "new" has no invoice, "cancelled" only a cancelled one.
  it.each([
    { name: 'no range', filter: {}, listed: ['owes', 'settled', 'new', 'cancelled'] },
    {
      name: 'a due range',
      filter: { dueAmountFrom: 1 },
      listed: ['owes'],
      filled: { dueAmountTo: 999999.0 },
    },
    { name: 'a due range of 0 to 0', filter: { dueAmountFrom: 0, dueAmountTo: 0 }, listed: ['settled'] },
    {
      name: 'a total paid range of 0 to 0',
      filter: { totalPaidFrom: 0, totalPaidTo: 0 },
      listed: ['owes', 'new', 'cancelled'],
    },
    {
      name: 'a total spend range',
      filter: { totalSpendTo: 1000 },
      listed: ['owes', 'settled'],
      filled: { totalSpendFrom: 0 },
    },
    {
      name: 'an order count from 0',
      filter: { totalOrdersFrom: 0 },
      listed: ['owes', 'settled', 'new', 'cancelled'],
      filled: { totalOrdersTo: 999999 },
    },
    { name: 'an order count from 2', filter: { totalOrdersFrom: 2 }, listed: ['owes'] },
    {
      name: 'a first order day',
      filter: { firstOrderDateFrom: day(2024, 3, 2), firstOrderDateTo: day(2024, 3, 2) },
      listed: ['settled'],
    },
    {
      name: 'only a last order day To',
      filter: { lastOrderDateTo: day(2024, 3, 1) },
      listed: ['owes'],
      filled: { lastOrderDateFrom: day(2000, 1, 1) },
    },
    {
      name: 'a first order amount',
      filter: { firstOrderAmountFrom: 300, firstOrderAmountTo: 300 },
      listed: ['owes'],
    },
    { name: 'a last order amount', filter: { lastOrderAmountFrom: 200 }, listed: ['owes', 'settled'] },
    { name: 'a smallest amount', filter: { minOrderAmountTo: 200 }, listed: ['owes', 'settled'] },
    { name: 'a largest amount', filter: { maxOrderAmountFrom: 250 }, listed: ['owes'] },
    {
      name: 'an average amount',
      filter: { avgOrderAmountFrom: 250, avgOrderAmountTo: 250 },
      listed: ['owes'],
    },
  ])('filters by $name', async ({ filter, listed, filled }) => {
    const { db, helper } = await openReports(database);
    const owes = await customer(db, { firstName: 'owes' });
    const settled = await customer(db, { firstName: 'settled' });
    await customer(db, { firstName: 'new' });
    const cancelled = await customer(db, { firstName: 'cancelled' });
    // Both invoices of "owes" fall on one day, so the time decides: 300 is its first order and 200
    // its last, with a sum of 500 and an average of 250. The one at 18:00 also shows that a To day
    // reaches beyond its midnight.
    await saleInvoice(db, { accountId: owes, netAmount: 300, invoiceDate: '2024-03-01 09:00:00.000' });
    await saleInvoice(db, { accountId: owes, netAmount: 200, invoiceDate: '2024-03-01 18:00:00.000' });
    const paid = await saleInvoice(db, {
      accountId: settled,
      netAmount: 200,
      invoiceDate: '2024-03-02 10:00:00.000',
    });
    await paidInvoice(db, paid, 200);
    // Gives this customer an invoice but no order figures, so a range on an order amount or date
    // must pass it over just as it does "new".
    await saleInvoice(db, { accountId: cancelled, netAmount: 50, status: 'CANCELLED' });

    const record = new AccountSellerReportFilterModel(filter);
    const rows = await helper.getAccountSellerReportData(record);
    // Compares the order as well: customers come in the order they were added.
    expect(rows?.map((row) => row.accountFirstName)).toEqual(listed);
    // What the caller set must stay, and the missing end must be filled in. A due range from 1
    // gets 999999 as its To, for instance. Cases without `filled` check their own values alone,
    // since spreading undefined adds nothing.
    expect(record).toMatchObject({ ...filter, ...filled });
  });

  // The period is March 2024. Each customer's figures stay those of its whole history: only the
  // date of its last order decides whether it is listed.
  it.each<{ name: string; invoices: [string, string][]; listed: boolean }>([
    {
      name: 'last bought in the period',
      invoices: [
        ['2023-01-05', 'DUE'],
        ['2024-03-10', 'DUE'],
      ],
      listed: true,
    },
    {
      name: 'last bought late on the last day',
      invoices: [['2024-03-31 23:59:59.000', 'PAID']],
      listed: true,
    },
    {
      name: 'bought in the period and again after it',
      invoices: [
        ['2024-03-10', 'DUE'],
        ['2024-04-01', 'DUE'],
      ],
      listed: false,
    },
    {
      name: 'only cancelled in the period',
      invoices: [
        ['2024-02-10', 'DUE'],
        ['2024-03-10', 'CANCELLED'],
      ],
      listed: false,
    },
    { name: 'last bought before the period', invoices: [['2024-02-29 23:59:59.000', 'DUE']], listed: false },
  ])(
    'over a last order period, lists a customer who $name, with its whole history',
    async ({ invoices, listed }) => {
      const { db, helper } = await openReports(database);
      const id = await customer(db, { firstName: 'Asha' });
      // A customer without any invoice has no last order date, so it must stay out of each result
      // here.
      await customer(db, { firstName: 'Other' });
      for (const [invoiceDate, status] of invoices) {
        await saleInvoice(db, { accountId: id, netAmount: 100, invoiceDate, status });
      }
      // Another business's invoice in the period neither lists the customer nor counts.
      await saleInvoice(db, { accountId: id, netAmount: 5000, invoiceDate: '2024-03-20', businessId: 2 });
      // The To day counts in full: an invoice at 23:59:59 on 31 March is inside, while one at
      // 23:59:59 on 29 February is still before the period.
      const record = new AccountSellerReportFilterModel({
        lastOrderDateFrom: day(2024, 3, 1),
        lastOrderDateTo: day(2024, 3, 31),
      });
      const rows = (await helper.getAccountSellerReportData(record)) ?? [];
      // Works out the expected figures from the case itself, at 100 per invoice. Invoices of
      // 2023-01-05 and 2024-03-10 give 2 orders and a spend of 200, although just one of them lies
      // in the period.
      const live = invoices.filter(([, status]) => status !== 'CANCELLED');
      expect(rows.map((row) => [row.accountFirstName, row.totalOrders, row.totalSpend])).toEqual(
        listed ? [['Asha', live.length, 100 * live.length]] : [],
      );
    },
  );

  it('completes the ranges on the figures only once there is a customer', async () => {
    const { db, helper } = await openReports(database);
    // No customer has been added at this point, so the query finds nobody whose figures it could
    // compare. The registration range is completed all the same, because it is part of choosing
    // the customers.
    const none = new AccountSellerReportFilterModel({
      totalSpendFrom: 1,
      registrationDateFrom: day(2030, 1, 1),
    });
    expect(await helper.getAccountSellerReportData(none)).toEqual([]);
    expect(none.totalSpendTo).toBeUndefined();
    expect(none.registrationDateTo).toBeDefined();

    await customer(db);
    const one = new AccountSellerReportFilterModel({ totalSpendFrom: 1 });
    // The customer has no invoice and so does not reach a spend of 1. The list is empty again, but
    // this time the range was applied and its To filled in.
    expect(await helper.getAccountSellerReportData(one)).toEqual([]);
    expect(one.totalSpendTo).toBe(999999.0);
  });
});

// Both customer queries choose the same accounts by type, activity, pincode and registration day.
describe.each([
  {
    query: 'getAccountSellerReportData',
    // Wraps the plain filter in the model this query takes, so the tests below can hand the same
    // object to either query.
    run: (helper: Awaited<ReturnType<typeof openReports>>['helper'], filter: object) =>
      helper.getAccountSellerReportData(new AccountSellerReportFilterModel(filter)),
  },
  {
    query: 'getExportAccountReportData',
    run: (helper: Awaited<ReturnType<typeof openReports>>['helper'], filter: object) =>
      helper.getExportAccountReportData(new ExportAccountFilterModel(filter)),
  },
])('the customers of $query', ({ run }) => {
  // The two queries name the first name differently, so whichever field is present is used. `??`
  // keeps an empty name, where `||` would pass on to the next field.
  const names = (rows: { accountFirstName?: string; firstName?: string }[] | undefined) =>
    rows?.map((row) => row.accountFirstName ?? row.firstName);

  it('are the active customers, customer-and-supplier accounts included', async () => {
    const { db, helper } = await openReports(database);
    await customer(db, { firstName: 'plain' });
    // An account can hold several types in one comma-framed text, so the check for customers has
    // to find the type inside it and not compare the whole value.
    await customer(db, { firstName: 'both', accountType: ',Customer,Supplier,' });
    await customer(db, { firstName: 'supplier', accountType: 'Supplier' });
    await customer(db, { firstName: 'inactive', isActive: 'false' });
    await customer(db, { firstName: 'deleted', isDelete: 'true' });
    expect(names(await run(helper, {}))).toEqual(['plain', 'both']);
  });

  // `%` and `_` are wildcards in an SQL LIKE pattern. Here they must match as plain characters: as
  // a wildcard, '%' would list all five customers, and '5_' would find '560001' among others.
  it.each([
    { pincode: '56', listed: ['560001', '1560', '456'] },
    { pincode: '%', listed: [] },
    { pincode: '5_', listed: [] },
  ])('match the pincode "$pincode" anywhere in the stored one', async ({ pincode, listed }) => {
    const { db, helper } = await openReports(database);
    // '650' has the right digits in the wrong order, and the empty pincode must not match
    // anything. Each customer is named after its pincode, so the listed names show which pincodes
    // matched.
    for (const stored of ['560001', '1560', '456', '650', '']) {
      await customer(db, { firstName: stored, pincode: stored });
    }
    expect(names(await run(helper, { pincode }))).toEqual(listed);
  });

  it('take a registration range with only a From day through today', async () => {
    const { db, helper } = await openReports(database);
    // One second before the From day, so it must stay out, while midnight of 1 June is already in.
    await customer(db, { firstName: 'may', createdAt: '2024-05-31 23:59:59.000' });
    await customer(db, { firstName: 'june', createdAt: '2024-06-01 00:00:00.000' });
    // Near the end of the current day: the filled end has to cover the whole of today and not stop
    // at its first moment.
    await customer(db, { firstName: 'today', createdAt: `${todayText()} 23:59:00.000` });
    expect(names(await run(helper, { registrationDateFrom: day(2024, 6, 1) }))).toEqual(['june', 'today']);
  });
});

describe('getExportAccountReportData', () => {
  it('lists the current business customers only, and writes the filled end into the record', async () => {
    const { db, helper } = await openReports(database);
    await customer(db, { firstName: 'ours' });
    // Differs from the other customer in its business alone, so that is what keeps it off the
    // list.
    await customer(db, { firstName: 'theirs', businessId: 2 });
    const record = new ExportAccountFilterModel({ registrationDateFrom: day(2020, 1, 1) });
    const rows = await helper.getExportAccountReportData(record);
    expect(rows?.map((row) => row.firstName)).toEqual(['ours']);
    // Compares the calendar day and leaves the time of day open. The caller can read from its own
    // record which end was used.
    expect(record.registrationDateTo?.toDateString()).toBe(new Date().toDateString());
  });
});
