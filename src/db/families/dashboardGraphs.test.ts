/*
 * Checks the chart queries end to end: each database test opens a fresh fixture, writes payments
 * or invoices, calls the helper's chart method and compares the result as pairs of day text and
 * total. The account tests pass their range explicitly, while the sales and purchase tests fix the
 * clock, because those charts derive their range from today. The month window is also tested
 * alone, without a database. Rows just inside and just outside a range, or of a kind that must not
 * count, carry different amounts, so a wrong total points to the row that caused it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import type { BuisnessStatementGraph } from '../../models/buisnessStatementGraphModel.ts';
import type { BusinessChart } from '../../models/businessChartModel.ts';
import { formatDateOnly } from '../../models/dateText.ts';
import type { DBHelper } from '../dbHelper.ts';
import { chartWindow } from './dashboardGraphs.ts';
import { insert, invoice, opened, payment } from './dashboardTestKit.ts';

/**
 * Shared by the whole file. The missing-start test expects exactly one log line here, so lines
 * logged by other tests must not remain.
 */
const database = testDatabase();

/**
 * The time part makes the text parse as local midnight. A bare "2024-03-01" is parsed as UTC,
 * which is still 29 February on a clock west of it.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

/**
 * These methods share one argument order, which lets graphOf call them through a computed name.
 */
type GraphMethod =
  | 'buissnesGraphGetDataDebit'
  | 'buissnesGraphGetDataCredit'
  | 'buissnesGraphGetWeekDataDebit'
  | 'buissnesGraphGetWeekDataCredit'
  | 'buissnesGraphGetMonthDataDebit'
  | 'buissnesGraphGetMonthDataCredit';

/**
 * Rests on the name's ending alone; it picks both the total to read and the payment type a test
 * writes.
 */
const isCredit = (method: GraphMethod) => method.endsWith('Credit');

/** Each point as its day and the total of its side. */
function points(method: GraphMethod, graph: BuisnessStatementGraph[] | undefined) {
  // An undefined graph, the result of a failed call, stays undefined and so cannot pass for an
  // empty chart.
  return graph?.map((point) => [
    formatDateOnly(point.transactionDate!),
    isCredit(method) ? point.totalCredit : point.totalDebit,
  ]);
}

async function graphOf(
  helper: DBHelper,
  method: GraphMethod,
  accountId: number | undefined,
  from: string,
  to: string,
) {
  // The methods take the end before the start, so the range is swapped here and the tests can read
  // from, to.
  return points(method, await helper[method](accountId, day(to), day(from)));
}

describe('account statement chart', () => {
  // Both Mondays, 4 and 11 March, share one point: 100 + 50 = 150. Wednesday is 10 + 20 = 30. The
  // credit side sees only the 999 received on a Monday.
  it.each([
    ['buissnesGraphGetDataDebit', 150, 30],
    ['buissnesGraphGetDataCredit', 999, 0],
  ] as const)(
    '%s over 30 days gives one point per weekday with the account payments of its side',
    async (method, monday, wednesday) => {
      const { db, helper } = await opened(database);
      await payment(db, { amount: 100, transactionDate: '2024-03-04 09:30:00.000' });
      await payment(db, { amount: 50, transactionDate: '2024-03-11 18:00:00.000' });
      // This row and the next are the two edges of one day as stored text: a bare date, and a time
      // with more digits than milliseconds. Both must fall within 6 March.
      await payment(db, { amount: 10, transactionDate: '2024-03-06' });
      await payment(db, { amount: 20, transactionDate: '2024-03-06 23:59:59.999123' });
      await payment(db, { amount: 999, transactionDate: '2024-03-04 12:00:00.000', paymentType: 'RECEIVED' });
      await payment(db, { amount: 777, transactionDate: '2024-03-04 12:00:00.000', accountId: 8 });
      // One day before the range and, in the next row, one day after it. Leaking in, they would
      // raise the Thursday and Sunday points, 7 and 3 March.
      await payment(db, { amount: 500, transactionDate: '2024-02-29 12:00:00.000' });
      await payment(db, { amount: 400, transactionDate: '2024-03-31 12:00:00.000' });
      expect(await graphOf(helper, method, 7, '2024-03-01', '2024-03-30')).toEqual([
        ['2024-03-01', 0],
        ['2024-03-02', 0],
        ['2024-03-03', 0],
        ['2024-03-04', monday],
        ['2024-03-05', 0],
        ['2024-03-06', wednesday],
        ['2024-03-07', 0],
      ]);
    },
  );

  // 30 March 2024 is a Saturday and 1 April a Monday, so the week and the month both break after
  // the 31st and give the same two groups.
  it.each([
    ['day', 'buissnesGraphGetDataDebit', ['2024-03-30', '2024-03-31', '2024-04-01']],
    ['week', 'buissnesGraphGetWeekDataCredit', ['2024-03-30', '2024-04-01']],
    ['month', 'buissnesGraphGetMonthDataDebit', ['2024-03-30', '2024-04-01']],
    ['week', 'buissnesGraphGetWeekDataDebit', ['2024-03-30', '2024-04-01']],
    ['month', 'buissnesGraphGetMonthDataCredit', ['2024-03-30', '2024-04-01']],
  ] as const)(
    'a 3-day range over a week and month end: %s groups of %s start on their first day',
    async (_grain, method, days) => {
      const { db, helper } = await opened(database);
      const type = isCredit(method) ? 'RECEIVED' : 'GIVEN';
      await payment(db, { amount: 5, transactionDate: '2024-03-30 08:00:00.000', paymentType: type });
      await payment(db, { amount: 7, transactionDate: '2024-03-31 08:00:00.000', paymentType: type });
      await payment(db, { amount: 11, transactionDate: '2024-04-01 08:00:00.000', paymentType: type });
      const graph = await graphOf(helper, method, 7, '2024-03-30', '2024-04-01');
      expect(graph?.map(([date]) => date)).toEqual(days);
      // Grouped by week or month, the 30th and 31st merge: 5 + 7 = 12, with 11 left for 1 April.
      const totals = days.length === 3 ? [5, 7, 11] : [12, 11];
      expect(graph?.map(([, total]) => total)).toEqual(totals);
    },
  );

  it.each([
    ['buissnesGraphGetDataDebit', 'GIVEN'],
    ['buissnesGraphGetDataCredit', 'RECEIVED'],
    ['buissnesGraphGetWeekDataDebit', 'GIVEN'],
    ['buissnesGraphGetWeekDataCredit', 'RECEIVED'],
    ['buissnesGraphGetMonthDataDebit', 'GIVEN'],
    ['buissnesGraphGetMonthDataCredit', 'RECEIVED'],
  ] as const)(
    '%s counts the payments the statement counts: not cancelled ones, deleted ones nor invoiced advances',
    async (method, type) => {
      const { db, helper } = await opened(database);
      const at = '2024-03-05 10:00:00.000';
      await payment(db, { amount: 30, transactionDate: at, paymentType: type });
      await payment(db, { amount: 400, transactionDate: at, paymentType: type, isCancel: true });
      await payment(db, { amount: 5000, transactionDate: at, paymentType: type, isDelete: true });
      // An advance on an order since invoiced: the invoice carries that amount in a payment of its own.
      const advance = await payment(db, { amount: 60000, transactionDate: at, paymentType: type });
      // The payment is tied to the order, and the invoice names that order in salesOrderId.
      // Together these rows make the 60000 an invoiced advance; without the invoice it would still
      // count.
      const order = await insert(db, 'SaleOrders', { saleOrderNumber: '1', accountId: 7, businessId: 1 });
      await insert(db, 'PaymentSaleOrders', { paymentId: advance, saleOrderId: order, businessId: 1 });
      await insert(db, 'SaleInvoices', {
        invoiceNumber: '1',
        accountId: 7,
        salesOrderId: order,
        businessId: 1,
      });
      // With start and end on one day, each grain yields a single point dated that day, so one
      // expectation serves all six methods.
      const graph = await graphOf(helper, method, 7, '2024-03-05', '2024-03-05');
      expect(graph).toEqual([['2024-03-05', 30]]);
    },
  );

  it('puts the same week number of two years into one point', async () => {
    const { db, helper } = await opened(database);
    await payment(db, { amount: 10, transactionDate: '2023-01-03 10:00:00.000', paymentType: 'RECEIVED' });
    await payment(db, { amount: 20, transactionDate: '2024-01-03 10:00:00.000', paymentType: 'RECEIVED' });
    // The range is 53 full weeks from Monday 2 January 2023. Its last week, 1 to 7 January 2024,
    // is again week 01 and joins the first point, leaving 52 points and 10 + 20 = 30.
    const graph = await graphOf(helper, 'buissnesGraphGetWeekDataCredit', 7, '2023-01-02', '2024-01-07');
    expect(graph).toHaveLength(52);
    expect(graph?.[0]).toEqual(['2023-01-02', 30]);
    expect(graph?.slice(1).every(([, total]) => total === 0)).toBe(true);
  });

  it.each(['buissnesGraphGetDataDebit', 'buissnesGraphGetMonthDataCredit'] as const)(
    '%s with the start after the end gives the start day alone, with nothing paid',
    async (method) => {
      const { db, helper } = await opened(database);
      const type = isCredit(method) ? 'RECEIVED' : 'GIVEN';
      await payment(db, { amount: 40, transactionDate: '2024-03-10 10:00:00.000', paymentType: type });
      // The day series emits its start before testing the end, hence one point. The payment lies
      // on that very day but after the end limit, so it adds nothing.
      expect(await graphOf(helper, method, 7, '2024-03-10', '2024-03-01')).toEqual([['2024-03-10', 0]]);
    },
  );

  it('charts every account when no account is given, and an id that is not a number matches none', async () => {
    const { db, helper } = await opened(database);
    await payment(db, { amount: 100, transactionDate: '2024-03-04 10:00:00.000' });
    await payment(db, { amount: 5, transactionDate: '2024-03-20 10:00:00.000', accountId: 8 });
    expect(
      await graphOf(helper, 'buissnesGraphGetMonthDataDebit', undefined, '2024-03-01', '2024-03-31'),
    ).toEqual([['2024-03-01', 105]]);
    // The cast only gets the text past the type checker. Bound as one value, it is compared whole
    // with accountId and matches no payment, while the day series still supplies the month's row
    // with 0.
    const notAnId = '7 OR 1=1' as unknown as number;
    expect(
      await graphOf(helper, 'buissnesGraphGetMonthDataDebit', notAnId, '2024-03-01', '2024-03-31'),
    ).toEqual([['2024-03-01', 0]]);
  });

  it('without a start date gives nothing and writes the chart failure line', async () => {
    const { helper } = await opened(database);
    expect(await helper.buissnesGraphGetDataCredit(7, day('2024-03-31'), undefined)).toBeUndefined();
    expect(database.log).toHaveLength(1);
    // The final dot requires some error text after the prefix.
    expect(database.log[0]).toMatch(/^Exception - BuisnessStatementGraph\(\): ./);
  });
});

describe('dashboard chart window', () => {
  // Counts other than 1, 2, 3 and 6 fall back to 3. Six months from March reach month index 2 - 5
  // = -3, which Date turns into October of the year before.
  it.each([
    [1, '2024-03-15', '2024-03-01', '2024-03-31'],
    [2, '2024-03-15', '2024-02-01', '2024-03-31'],
    [3, '2024-03-15', '2024-01-01', '2024-03-31'],
    [6, '2024-03-15', '2023-10-01', '2024-03-31'],
    [5, '2024-03-15', '2024-01-01', '2024-03-31'],
    [0, '2024-03-15', '2024-01-01', '2024-03-31'],
    [6, '2024-01-31', '2023-08-01', '2024-01-31'],
    [2, '2024-12-31', '2024-11-01', '2024-12-31'],
  ])('%i month(s) on %s run from %s to %s', (months, today, start, end) => {
    // An afternoon time shows that the window drops the time of day.
    const window = chartWindow(months, new Date(`${today}T16:45:00`));
    expect([formatDateOnly(window.start), formatDateOnly(window.end)]).toEqual([start, end]);
    expect([window.start.getHours(), window.end.getHours()]).toEqual([0, 0]);
  });
});

describe('dashboard sales and purchase chart', () => {
  // Without this the fixed date would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  const bars = (chart: BusinessChart[] | undefined) =>
    chart?.map((bar) => [formatDateOnly(bar.invoiceDate!), bar.totalAmount]);

  async function seeded() {
    // Only Date is replaced; real timers keep running for asynchronous work that waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
    const fixture = await opened(database);
    const { db } = fixture;
    // One second before the six-month window opens; the next invoice sits on its first instant,
    // and its differing netAmount shows that the gross amount is summed.
    await invoice(db, 'SaleInvoices', { invoiceDate: '2023-09-30 23:59:59.000', grossAmount: 1000 });
    await invoice(db, 'SaleInvoices', {
      invoiceDate: '2023-10-01 00:00:00.000',
      grossAmount: 10,
      netAmount: 99,
    });
    await invoice(db, 'SaleInvoices', {
      invoiceDate: '2023-12-31 12:00:00.000',
      grossAmount: 20,
      status: 'PAID',
    });
    await invoice(db, 'SaleInvoices', { invoiceDate: '2024-03-04 12:00:00.000', grossAmount: 30 });
    await invoice(db, 'SaleInvoices', { invoiceDate: '2024-03-05', grossAmount: 2.5 });
    await invoice(db, 'SaleInvoices', {
      invoiceDate: '2024-03-06 12:00:00.000',
      grossAmount: 500,
      status: 'CANCELLED',
    });
    // Late on the window's last day, so it counts; the next row, at midnight on 1 April, does not.
    await invoice(db, 'SaleInvoices', { invoiceDate: '2024-03-31 23:00:00.000', grossAmount: 40 });
    await invoice(db, 'SaleInvoices', { invoiceDate: '2024-04-01 00:00:00.000', grossAmount: 2000 });
    await invoice(db, 'PurchaseInvoices', { invoiceDate: '2024-03-12 12:00:00.000', grossAmount: 8 });
    return fixture;
  }

  it('six months in March: one bar per month from October, the gross amounts not cancelled', async () => {
    const { helper } = await seeded();
    // March is 30 + 2.5 + 40 = 72.5, without the cancelled 500. Empty months keep their bar at 0.
    expect(bars(await helper.saleInvoiceBusinessMapData(true, 6))).toEqual([
      ['2023-10-01', 10],
      ['2023-11-01', 0],
      ['2023-12-01', 20],
      ['2024-01-01', 0],
      ['2024-02-01', 0],
      ['2024-03-01', 72.5],
    ]);
    expect(bars(await helper.purchaseInvoiceBusinessMapData(true, 6))?.map(([, total]) => total)).toEqual([
      0, 0, 0, 0, 0, 8,
    ]);
  });

  it('weekly bars of one month start on each week first day in the window', async () => {
    const { helper } = await seeded();
    // 1 March is a Friday, so the first bar covers just 1 to 3 March and carries the window's
    // first day; the others start on Mondays.
    expect(bars(await helper.saleInvoiceBusinessMapData(false, 1))).toEqual([
      ['2024-03-01', 0],
      ['2024-03-04', 32.5],
      ['2024-03-11', 0],
      ['2024-03-18', 0],
      ['2024-03-25', 40],
    ]);
    expect(bars(await helper.purchaseInvoiceBusinessMapData(false, 1))).toEqual([
      ['2024-03-01', 0],
      ['2024-03-04', 0],
      ['2024-03-11', 8],
      ['2024-03-18', 0],
      ['2024-03-25', 0],
    ]);
  });

  it('weekly bars across the year end keep each week to its own days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 15, 10, 0, 0));
    const { db, helper } = await opened(database);
    await invoice(db, 'SaleInvoices', { invoiceDate: '2023-12-25 00:00:00.000', grossAmount: 1 });
    await invoice(db, 'SaleInvoices', { invoiceDate: '2023-12-31 23:59:59.999', grossAmount: 20 });
    await invoice(db, 'SaleInvoices', { invoiceDate: '2024-01-01', grossAmount: 5 });
    await invoice(db, 'SaleInvoices', { invoiceDate: '2024-01-07 12:00:00.000', grossAmount: 0.25 });
    await invoice(db, 'SaleInvoices', { invoiceDate: '2024-01-08 00:00:00.000', grossAmount: 300 });
    // Belongs to another business; if counted, the week of 1 January would show 12.25 instead of
    // 5.25.
    await invoice(db, 'SaleInvoices', {
      invoiceDate: '2024-01-02 00:00:00.000',
      grossAmount: 7,
      businessId: 2,
    });
    const chart = bars(await helper.saleInvoiceBusinessMapData(false, 3));
    // The seven bars skipped run from 1 November to the week of 11 December. The week of 25
    // December takes both its edges, 1 + 20 = 21, and the new year's week gets 5 + 0.25.
    expect(chart?.slice(7)).toEqual([
      ['2023-12-18', 0],
      ['2023-12-25', 21],
      ['2024-01-01', 5.25],
      ['2024-01-08', 300],
      ['2024-01-15', 0],
      ['2024-01-22', 0],
      ['2024-01-29', 0],
    ]);
    expect(chart?.[0]).toEqual(['2023-11-01', 0]);
    expect(chart?.slice(0, 7).map(([, total]) => total)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('an unknown month count charts three months, and both sides always have the same bars', async () => {
    const { helper } = await seeded();
    const five = bars(await helper.saleInvoiceBusinessMapData(false, 5));
    expect(five).toEqual(bars(await helper.saleInvoiceBusinessMapData(false, 3)));
    expect(five?.[0]).toEqual(['2024-01-01', 0]);
    // January to March 2024 is 91 days starting on a Monday, exactly 13 weeks.
    expect(five).toHaveLength(13);
    const purchases = bars(await helper.purchaseInvoiceBusinessMapData(false, 5));
    // Bars come from the day series, not from the invoices, so both charts share their dates
    // whatever rows exist.
    expect(purchases?.map(([date]) => date)).toEqual(five?.map(([date]) => date));
  });
});
