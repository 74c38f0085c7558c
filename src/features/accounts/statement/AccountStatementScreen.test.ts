/*
 * Checks the account statement's state and its drawn and printed output against payments laid down
 * in a fixture database. A typical test opens a fixture, pays into it, opens the statement and
 * then compares chart groups, table rows, totals or HTML. The payments must be in place before the
 * statement opens, because the state starts reading as soon as it is given an account. Chart and
 * table come from separate queries, so several tests compare the two. Navigation tests replace
 * route makers and look at the names on the navigator's stack.
 */
import { format } from 'date-fns';
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { accountRoutes } from '../accountRoutes.ts';
import type { _AccountStatemnetScreenState } from './AccountStatementScreen.tsx';
import { paymentReference } from '../../../rules/statementFigures.ts';
import { addAdvanceLink, addSaleInvoice, addSaleOrder } from '../../../db/families/accountsTestKit.ts';
import { BusinessRule } from '../../../rules/businessRule.ts';
import {
  linkToInvoice,
  linkToSalesReturn,
  openStatement,
  pay,
  statementKit,
  type PaymentSeed,
  type StatementFixture,
} from './statementTestKit.ts';
import { StatementTotals } from './StatementView.tsx';
import { htmlText } from '../../../platform/pdfNode.ts';
import { StatementTable } from '../../../ui/statement/StatementTable.tsx';

/**
 * Shared by the whole file; the tests take their fixture from kit.open(), which also accepts flags
 * such as financialMonth or invoiceNoPrefix.
 */
const kit = statementKit();

/** Each chart group as its first day, received and given. */
const groups = (state: _AccountStatemnetScreenState) =>
  state._graphList.map((point) => [format(point.date, 'yyyy-MM-dd'), point.credit, point.debit]);

/** The status column of a drawn statement table. */
const statusCells = (markup: string) =>
  [...markup.matchAll(/tv-statement-type[^"]*">([^<]*)</g)].map((match) => match[1]);

/**
 * The table's rows in the order the state holds them, so a comparison also fixes the order of the
 * payments. A payment linked to nothing has the reference ''.
 */
const rows = (state: _AccountStatemnetScreenState) =>
  state.payments.map((payment) => [payment.amount, payment.paymentType, paymentReference(state.br, payment)]);

// The code is the recordNo argument. It picks the pair of received and given queries (day, week or
// month) and also the form of the labels, so groups and labels are checked together.
describe('the chart groups of a period, with their sums', () => {
  it('a week (code 0) gives one group per weekday, labelled by the weekday', async () => {
    const fixture = await kit.open();
    await pay(fixture, { amount: 100, at: '2024-03-04 09:00:00.000' });
    await pay(fixture, { amount: 30, type: 'GIVEN', at: '2024-03-04 18:00:00.000' });
    await pay(fixture, { amount: 50, at: '2024-03-06 12:00:00.000' });
    // Late on the last day: a period that ended at that day's midnight would lose it, and the
    // given total would be 30 instead of 50.
    await pay(fixture, { amount: 20, type: 'GIVEN', at: '2024-03-10 23:30:00.000' });
    // One day past the period; if it were counted, the received total would be 1149 instead of
    // 150.
    await pay(fixture, { amount: 999, at: '2024-03-11 08:00:00.000' }); // the Monday after
    const state = await openStatement(fixture, {
      account: fixture.customer,
      dateRange: '2024-03-04 2024-03-10',
      periodName: 'This Week',
      periodText: '04-03-2024 - 10-03-2024',
      recordNo: 0,
    });
    // Payments fall on three of the days, yet seven groups are expected: a day without payments
    // stays in the chart with two zeros, which keeps the groups in step with the weekday labels.
    expect(groups(state)).toEqual([
      ['2024-03-04', 100, 30],
      ['2024-03-05', 0, 0],
      ['2024-03-06', 50, 0],
      ['2024-03-07', 0, 0],
      ['2024-03-08', 0, 0],
      ['2024-03-09', 0, 0],
      ['2024-03-10', 0, 20],
    ]);
    expect(state.groupLabels()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect([state._totalReceived, state._totalGiven]).toEqual([150, 50]);
    // The title joins periodName and periodText as they were passed; the dates in brackets are not
    // worked out from dateRange.
    expect(state.periodTitle()).toBe('This Week (04-03-2024 - 10-03-2024)');
  });

  it('a month (code 1) gives one group per week, labelled by its first day and its Sunday or the month end', async () => {
    const fixture = await kit.open();
    await pay(fixture, { amount: 10, at: '2024-03-02 10:00:00.000' });
    await pay(fixture, { amount: 40, type: 'GIVEN', at: '2024-03-05 10:00:00.000' });
    // 17 March 2024 is a Sunday, so it closes the group that starts on Monday the 11th rather than
    // opening the next one.
    await pay(fixture, { amount: 60, at: '2024-03-17 10:00:00.000' });
    await pay(fixture, { amount: 25, at: '2024-03-29 10:00:00.000' });
    const state = await openStatement(fixture, {
      account: fixture.customer,
      dateRange: '2024-03-01 2024-03-31',
      periodName: 'This Month',
      recordNo: 1,
    });
    // 1 March 2024 is a Friday, so the first group starts there and not on a Monday; the later
    // ones start on Mondays. The week of the 18th has no payment and still appears.
    expect(groups(state)).toEqual([
      ['2024-03-01', 10, 0],
      ['2024-03-04', 0, 40],
      ['2024-03-11', 60, 0],
      ['2024-03-18', 0, 0],
      ['2024-03-25', 25, 0],
    ]);
    // Each label runs from the group's first day to its Sunday or to periodEnd, whichever comes
    // first. The first group is short, 01 to 03; for the last, Sunday and the month end are both
    // the 31st.
    expect(state.groupLabels()).toEqual(['01 - 03', '04 - 10', '11 - 17', '18 - 24', '25 - 31']);
    expect([state._totalReceived, state._totalGiven]).toEqual([95, 40]);
  });

  it('a year (code 2) gives twelve month groups, labelled by the month', async () => {
    const fixture = await kit.open();
    await pay(fixture, { amount: 500, at: '2024-01-15 10:00:00.000' });
    await pay(fixture, { amount: 120.5, type: 'GIVEN', at: '2024-01-20 10:00:00.000' });
    // The first instant of July must count for July and not for June.
    await pay(fixture, { amount: 300, at: '2024-07-01 00:00:00.000' });
    await pay(fixture, { amount: 75, type: 'GIVEN', at: '2024-12-31 20:00:00.000' });
    const state = await openStatement(fixture, {
      account: fixture.customer,
      dateRange: '2024-01-01 2024-12-31',
      periodName: 'This Year',
      recordNo: 2,
    });
    // The keys in the two small tables are zero-based months: 0 is January, 6 July and 11
    // December. A month without a key gives undefined, which becomes 0.
    const expected = Array.from({ length: 12 }, (_, month) => [
      format(new Date(2024, month, 1), 'yyyy-MM-dd'),
      { 0: 500, 6: 300 }[month] ?? 0,
      { 0: 120.5, 11: 75 }[month] ?? 0,
    ]);
    expect(groups(state)).toEqual(expected);
    expect(state.groupLabels().slice(0, 3)).toEqual(['Jan', 'Feb', 'Mar']);
    expect([state._totalReceived, state._totalGiven]).toEqual([800, 195.5]);
  });
});

// The chart sums its own queries while the totals come from the payments read for the table, so a
// payment left out by one could still be counted by the other. Both sides are held to the same
// expected pair.
describe('the chart draws the amounts of the table', () => {
  /** The chart's sums beside the table's totals. */
  const sums = (state: _AccountStatemnetScreenState) => ({
    chart: [
      state._graphList.reduce((sum, point) => sum + point.credit, 0),
      state._graphList.reduce((sum, point) => sum + point.debit, 0),
    ],
    table: [state._totalReceived, state._totalGiven],
  });

  it.each([
    [
      'an advance on an order since invoiced, whose invoice carries the amount in a payment of its own',
      async (fixture: StatementFixture) => {
        // This 500 and the later one stand for the same money. Counting both would give 1000; 500
        // is expected in the chart and in the table.
        const advance = await pay(fixture, { amount: 500, at: '2026-12-03 10:00:00.000' });
        const order = await addSaleOrder(fixture.db, fixture.customer.id!);
        await addAdvanceLink(fixture.db, advance, order);
        // salesOrderId joins the invoice to the order, and the order is linked to the advance;
        // that chain is what ties the first payment to the invoice.
        await addSaleInvoice(fixture.db, fixture.customer.id!, 500, { salesOrderId: order });
        await pay(fixture, { amount: 500, at: '2026-12-03 10:00:00.000' });
      },
      [500, 0],
    ],
    [
      'a cancelled payment and a deleted one',
      async (fixture: StatementFixture) => {
        await pay(fixture, { amount: 500, at: '2026-12-03 10:00:00.000' });
        await pay(fixture, { amount: 40, type: 'GIVEN', at: '2026-12-04 10:00:00.000', isCancel: true });
        const deleted = await pay(fixture, { amount: 900, at: '2026-12-05 10:00:00.000' });
        // The row stays in the table and is marked with the text 'true'. Were it still counted,
        // received would be 1400 instead of 500.
        await fixture.db.run("UPDATE Payments SET isDelete = 'true' WHERE id = ?", [deleted]);
      },
      [500, 0],
    ],
  ])('%s', async (_case, lay, [received, given]) => {
    const fixture = await kit.open();
    // Must finish before the statement opens, as the state would otherwise read a half-filled
    // database.
    await lay(fixture);
    const state = await openStatement(fixture, {
      account: fixture.customer,
      dateRange: '2026-01-01 2026-12-31',
      periodName: 'This Year',
      recordNo: 2,
    });
    expect(sums(state)).toEqual({ chart: [received, given], table: [received, given] });
    // The payments of both cases fall in December, so the last month group must hold the whole
    // sum.
    expect(groups(state).at(-1)).toEqual(['2026-12-01', received, given]);
  });
});

describe('the totals and their difference', () => {
  it('1234.50 received and 200.25 given show 1034.25 on the screen and in print alike', async () => {
    const fixture = await kit.open();
    await pay(fixture, { amount: 1234.5, at: '2024-03-04 09:00:00.000' });
    await pay(fixture, { amount: 200.25, type: 'GIVEN', at: '2024-03-05 09:00:00.000' });
    // No period is given, so the table and the totals take in the 2024 payments whatever today's
    // date is; the chart would cover the current financial year instead.
    const state = await openStatement(fixture, { account: fixture.customer, isFromList: true });
    expect([state._totalReceived, state._totalGiven]).toEqual([1234.5, 200.25]);
    // The file is plain .ts and cannot hold JSX, hence createElement.
    const screen = renderToStaticMarkup(
      createElement(StatementTotals, { br: state.br, totalReceived: 1234.5, totalGiven: 200.25 }),
    );
    // The angle brackets on both sides pin the whole text of the element, so an extra sign or
    // digit would fail. 1234.50 less 200.25 is 1034.25.
    expect(screen).toContain('>₹ 1034.25<');
    expect(screen).toContain('₹ 1234.50');
    expect(screen).toContain('₹ 200.25');
    await state._printReport(true);
    const html = (fixture.printer.jobs[0] as { html: string }).html;
    expect(html).toContain('<b> ₹ 1034.25</b>');
  });

  // The last two rows are about binary fractions. 0.1 + 0.2 less 0.3 leaves a tiny remainder that
  // must show as 0.00. 58.995 is stored slightly below its written value, so toFixed(2) alone
  // would give 58.99 where 59.00 is expected. A negative difference has its minus after the rupee
  // sign.
  it.each([
    [452.2, 200, '₹ 252.20'],
    [100, 100.5, '₹ -0.50'],
    [0.1 + 0.2, 0.3, '₹ 0.00'],
    [58.995, 0, '₹ 59.00'],
  ])('%d received and %d given show %s in the footer, paise and all', async (received, given, shown) => {
    await kit.open();
    const screen = renderToStaticMarkup(
      createElement(StatementTotals, { br: new BusinessRule(), totalReceived: received, totalGiven: given }),
    );
    expect(screen).toContain(`data-testid="statement-difference">${shown}<`);
  });

  // [case, the payments laid down (cancelled ones marked), received, given, the status column]
  type CancelCase = [string, PaymentSeed[], number, number, string[]];
  // Takes days 1 to 9, since the leading zero is fixed; 10 would give the malformed date
  // 2024-03-010.
  const march = (day: number) => `2024-03-0${day} 09:00:00.000`;
  // The statuses follow the order of the payments, which are laid down by rising date. In the
  // first case, counting the cancelled refund would make the given total 130 instead of 30.
  const cancelCases: CancelCase[] = [
    [
      'a cancelled refund of 100 beside 30 given',
      [
        { amount: 500, at: march(2) },
        { amount: 100, type: 'GIVEN', at: march(3), isCancel: true },
        { amount: 30, type: 'GIVEN', at: march(4) },
      ],
      500,
      30,
      ['RECEIVED', 'Cancelled', 'GIVEN'],
    ],
    [
      'a cancelled receipt',
      [
        { amount: 100, at: march(4) },
        { amount: 40, at: march(5), isCancel: true },
      ],
      100,
      0,
      ['RECEIVED', 'Cancelled'],
    ],
    [
      'nothing but cancelled payments',
      [
        { amount: 40, at: march(5), isCancel: true },
        { amount: 25, type: 'GIVEN', at: march(6), isCancel: true },
      ],
      0,
      0,
      ['Cancelled', 'Cancelled'],
    ],
  ];

  it.each(cancelCases)(
    '%s: listed as cancelled, left out of the totals, the chart and the printed page',
    async (_case, seeds, received, given, statuses) => {
      const fixture = await kit.open();
      for (const seed of seeds) await pay(fixture, seed);
      // Code 2 groups by month, so a period of one month gives a single chart group, and its two
      // sums can be compared directly with the totals.
      const state = await openStatement(fixture, {
        account: fixture.customer,
        dateRange: '2024-03-01 2024-03-31',
        periodName: 'This Month',
        periodText: '01-03-2024 - 31-03-2024',
        recordNo: 2,
      });
      // Cancelled payments still count as rows. That is why hasStatement is true even in the case
      // where both totals are 0.
      expect(state.payments).toHaveLength(seeds.length);
      expect(state.hasStatement).toBe(true);
      expect([state._totalReceived, state._totalGiven]).toEqual([received, given]);
      expect(groups(state)).toEqual([['2024-03-01', received, given]]);
      const table = renderToStaticMarkup(
        createElement(StatementTable, { br: state.br, payments: state.payments, markCancelled: true }),
      );
      expect(statusCells(table)).toEqual(statuses);
      // Draws the whole page, to show that build() itself asks the table to mark cancelled
      // payments; the table above was given markCancelled by the test.
      expect(renderToStaticMarkup(state.build() as ReactElement)).toContain('tv-type-cancelled');
      const footer = renderToStaticMarkup(
        createElement(StatementTotals, { br: state.br, totalReceived: received, totalGiven: given }),
      );
      expect(footer).toContain(`₹ ${given.toFixed(2)}`);
      await state._printReport(true);
      const html = (fixture.printer.jobs[0] as { html: string }).html;
      const printed = htmlText(html);
      for (const [index, status] of statuses.entries()) {
        expect(printed).toContain(status);
        // The printed numbering includes cancelled rows, so three payments are numbered 1 to 3
        // without a gap.
        expect(html).toContain(`<td>${index + 1}</td>`);
      }
      // The printed difference leaves cancelled amounts out as well: 500 less 30 prints as 470.00
      // in the first case.
      expect(html).toContain(`<b> ₹ ${(received - given).toFixed(2)}</b>`);
    },
  );

  it('gives the same received total as the account list for the same payments', async () => {
    const fixture = await kit.open();
    await pay(fixture, { amount: 700, at: march(2) });
    await pay(fixture, { amount: 300, at: march(3), isCancel: true });
    const state = await openStatement(fixture, { account: fixture.customer });
    const [listed] = (await fixture.helper.accountGetList({ searchString: 'Ravi' })) ?? [];
    // Fixes the figure before the two are compared; otherwise both could agree on a wrong 1000
    // that includes the cancelled 300.
    expect(listed?.totalPaid).toBe(700);
    expect(state._totalReceived).toBe(listed?.totalPaid);
  });
});

describe('the period', () => {
  it('counts a payment of the first or the last day whatever its time, in the table, the totals and the chart', async () => {
    const fixture = await kit.open();
    // Stored without a time, and still part of the first day.
    await pay(fixture, { amount: 5, at: '2024-03-01' });
    await pay(fixture, { amount: 30, type: 'GIVEN', at: '2024-03-31 18:45:00.000' });
    // Has more fraction digits than milliseconds, so an upper bound of 23:59:59.999 would miss it.
    // The next two payments open the following day, one of them without a time, and must stay out.
    await pay(fixture, { amount: 70, at: '2024-03-31 23:59:59.999123' });
    await pay(fixture, { amount: 900, at: '2024-04-01' });
    await pay(fixture, { amount: 800, at: '2024-04-01 00:00:00.000' });
    // 2024 is a leap year, so 29 February is the day just before the period.
    await pay(fixture, { amount: 700, at: '2024-02-29 23:59:59.999' });
    const state = await openStatement(fixture, {
      account: fixture.customer,
      dateRange: '2024-03-01 2024-03-31',
      periodName: 'This Month',
      recordNo: 1,
    });
    expect(rows(state)).toEqual([
      [5, 'RECEIVED', ''],
      [30, 'GIVEN', ''],
      [70, 'RECEIVED', ''],
    ]);
    expect([state._totalReceived, state._totalGiven]).toEqual([75, 30]);
    expect(groups(state).at(-1)).toEqual(['2024-03-25', 70, 30]);
  });

  it.each([
    ['January, with an April start', new Date(2025, 0, 15), 'April', '2024-04-01', '2025-03-01', 'Apr\n2024'],
    [
      'March, with an April start',
      new Date(2025, 2, 31, 22),
      'April',
      '2024-04-01',
      '2025-03-01',
      'Apr\n2024',
    ],
    ['April, with an April start', new Date(2025, 3, 1), 'April', '2025-04-01', '2026-03-01', 'Apr\n2025'],
    [
      'January, with a January start',
      new Date(2025, 0, 1),
      'January',
      '2025-01-01',
      '2025-12-01',
      'Jan\n2025',
    ],
  ])(
    'without a period, in %s, the chart covers the financial year in progress by month',
    async (_when, today, financialMonth, first, last, firstLabel) => {
      // Fakes Date alone, leaving the real timers running for whatever waits on them. The time is
      // set before the statement opens because the state takes its `now` when it is created, and
      // the financial year is worked out from that.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(today);
      const fixture = await kit.open({ financialMonth });
      await pay(fixture, { amount: 250, at: '2024-10-02 10:00:00.000' });
      await pay(fixture, { amount: 90, type: 'GIVEN', at: '2025-01-10 10:00:00.000' });
      const state = await openStatement(fixture, { account: fixture.customer, isFromList: true });
      // No code was passed; graphData fills in the default, 7, which here gives twelve month
      // groups.
      expect(state.recordNo).toBe(7);
      const all = groups(state);
      expect(all).toHaveLength(12);
      expect([all[0]![0], all[11]![0]]).toEqual([first, last]);
      expect(state.groupLabels()[0]).toBe(firstLabel);
      // The table has no period: every payment of the account.
      expect(state.payments).toHaveLength(2);
      // October 2024 lies in the chart only for the year that starts in April 2024. In the other
      // cases the payment is outside the chart, though the table still lists it.
      const october = all.find(([day]) => day === '2024-10-01');
      if (first === '2024-04-01') expect(october).toEqual(['2024-10-01', 250, 0]);
    },
  );
});

describe('the references of the payments', () => {
  it('shows "ref " with the padded invoice number, the sales return words, or nothing, on screen and in print', async () => {
    // The length of 8 includes the prefix: INV takes three places, so 42 is padded to five digits
    // and gives INV00042.
    const fixture = await kit.open({ invoiceNoPrefix: 'INV', invoiceNoMaxLength: '8' });
    const onInvoice = await pay(fixture, { amount: 400, at: '2024-03-04 09:00:00.000' });
    await linkToInvoice(fixture, onInvoice, '42');
    const refund = await pay(fixture, { amount: 60, type: 'GIVEN', at: '2024-03-05 09:00:00.000' });
    await linkToSalesReturn(fixture, refund);
    await pay(fixture, { amount: 15, at: '2024-03-06 09:00:00.000' });
    const state = await openStatement(fixture, { account: fixture.customer });
    expect(rows(state)).toEqual([
      [400, 'RECEIVED', 'ref INV00042'],
      [60, 'GIVEN', 'ref Sales return'],
      [15, 'RECEIVED', ''],
    ]);
    expect(state.payments.map((payment) => [payment.isSaleInvoice, payment.isSaleInvoiceReturn])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    await state._printReport(true);
    const html = (fixture.printer.jobs[0] as { html: string }).html;
    expect(html).toContain('<td>ref INV00042</td>');
    expect(html).toContain('<td>ref Sales return</td>');
    // The third payment has no link, so its reference cell is printed empty and not dropped, which
    // keeps the columns aligned.
    expect(html).toContain('<td>3</td>\n<td></td>');
  });
});

describe('opening, choosing an account and going back', () => {
  it('opened without an account shows the empty page at once, without reading anything', async () => {
    const fixture = await kit.open();
    // Without an account, initState marks the data as loaded and returns before _getData, which
    // would throw and be logged. The empty log below shows that it was not run.
    const state = await openStatement(fixture, { isFromList: false });
    expect(state._isDataLoaded).toBe(true);
    expect(state._statementAccount).toBeUndefined();
    expect(state.hasStatement).toBe(false);
    expect(fixture.log.filter((line) => line.startsWith('Exception'))).toEqual([]);
  });

  it('an account without payments in the period shows no table, chart or totals', async () => {
    const fixture = await kit.open();
    await pay(fixture, { amount: 100, at: '2024-05-04 09:00:00.000' });
    const state = await openStatement(fixture, {
      account: fixture.customer,
      dateRange: '2024-03-01 2024-03-31',
      recordNo: 1,
    });
    expect(state._isDataLoaded).toBe(true);
    expect(state.hasStatement).toBe(false);
  });

  it('the account field opens the customer picker (mode 1) and loads the picked account for the same period', async () => {
    const fixture = await kit.open();
    // A new object with the fixture customer's id: the payments are found by id, while the field's
    // text comes from this object's names.
    const other = new Account({ id: fixture.customer.id, firstName: 'Ravi', lastName: 'Kumar' });
    await pay(fixture, { amount: 100, at: '2024-03-04 09:00:00.000' });
    let picked: { mode: number; onSelect: (account: Account) => void } | undefined;
    // The state looks the function up on accountRoutes when it is called, so assigning it here
    // takes effect. The replacement keeps onSelect so that the test can pick an account itself.
    accountRoutes.accountSelectDialog = async (mode, onSelect) => {
      picked = { mode, onSelect };
      return new StandIn('AccountSelectDialog');
    };
    const state = await openStatement(fixture, { dateRange: '2024-03-01 2024-03-31', recordNo: 1 });
    // Not awaited yet: the listener waits until the picker leaves the stack, so awaiting it here
    // would never finish.
    const choosing = state._accountListener();
    await topRoute(fixture.navigator, 'AccountSelectDialog');
    expect(picked?.mode).toBe(1);
    fixture.navigator.pop();
    // Called straight after the pop, with no await between. The listener resumes later and awaits
    // `loading`, which by then is the load started by this pick; a pause here could let it wait on
    // the old one.
    picked!.onSelect(other);
    await choosing;
    expect(state._accountController).toBe('Ravi Kumar');
    expect(rows(state)).toEqual([[100, 'RECEIVED', '']]);
    // March 2024 has five week groups, which shows that the period and code given at opening were
    // kept for the picked account.
    expect(state._graphList).toHaveLength(5);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'AccountStatmentScreen']);
  });

  it('the period button opens the period picker with code 1, the account, isFromList and the code', async () => {
    const fixture = await kit.open();
    const calls: unknown[][] = [];
    dashboardRoutes.searchReportScreen = async (...args) => {
      calls.push(args);
      return new StandIn('SearchReportScreen');
    };
    const state = await openStatement(fixture, { account: fixture.customer, isFromList: true, recordNo: 6 });
    // Can be awaited, unlike the account field's listener: the state pushes the period picker
    // without waiting for it to close.
    await state.openPeriodPicker();
    await topRoute(fixture.navigator, 'SearchReportScreen');
    expect(calls).toEqual([[1, fixture.customer, true, 6]]);
  });

  it.each([
    [true, ['Beneath', 'AccountScreen']],
    [false, ['Beneath', 'AccountStatmentScreen', 'DashboardScreen']],
  ])('back with isFromList %s leads to %j', async (isFromList, stack) => {
    const fixture = await kit.open();
    let listArgs: unknown[] = [];
    accountRoutes.accountScreen = async (...args) => {
      listArgs = args;
      return new StandIn('AccountScreen');
    };
    const state = await openStatement(fixture, { account: fixture.customer, isFromList });
    // The answer is false in both cases because the state does the navigation itself. From the
    // list it replaces the statement with a fresh account list; otherwise it pushes the dashboard
    // on top, so the statement stays in the stack.
    expect(await state.onWillPop()).toBe(false);
    await topRoute(fixture.navigator, stack.at(-1)!);
    expect(routeNames(fixture.navigator)).toEqual(stack);
    if (isFromList) {
      expect(listArgs[1]).toBe(true);
      expect(listArgs[0]).toMatchObject({});
    }
  });
});

describe('print and share', () => {
  it('shares "account_statement.pdf" as a PDF and leaves no lock exemption behind', async () => {
    const fixture = await kit.open();
    await pay(fixture, { amount: 100, at: '2024-03-04 09:00:00.000' });
    const state = await openStatement(fixture, { account: fixture.customer });
    await state._printReport(false);
    const [request] = fixture.sharer.requests;
    expect(request?.files.map((file) => [file.name, file.type])).toEqual([
      ['account_statement.pdf', 'application/pdf'],
    ]);
    // A PDF file begins with these five characters, so this checks the content and not just the
    // name and type.
    expect(new TextDecoder().decode(request!.files[0]!.bytes.slice(0, 5))).toBe('%PDF-');
    expect(state._isShare).toBe(true);
    expect(global.skipNextLock).toBe(false);
  });

  it('a failing print is logged, and the lock exemption does not outlive it', async () => {
    const fixture = await kit.open();
    const { setDevicePrint } = await import('../../../platform/print.ts');
    const { nodePrint } = await import('../../../platform/printNode.ts');
    setDevicePrint(nodePrint({ failWith: new Error('no printer') }));
    const state = await openStatement(fixture, { account: fixture.customer });
    // Resolves although the printer throws: the error is caught by the state's handler and logged
    // with the state's logName, the method's name and the message. No payment is needed, since
    // printing asks only for an account.
    await state._printReport(true);
    expect(fixture.log).toContain('Exception - accountStatement - _printReport(): no printer');
    expect(global.skipNextLock).toBe(false);
  });
});
