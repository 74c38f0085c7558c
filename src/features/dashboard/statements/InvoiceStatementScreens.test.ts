/*
 * Checks the sales and purchase statements from stored invoices and returns through to the rows,
 * the total, the printed page, the shared PDF and the way to the period picker and back. Each test
 * opens a fixture, stores its invoices and only then pushes the screen, because the statement
 * reads its rows as it loads. A row is worth its invoice's net less the returns that count, and
 * rows worth nothing are left out. Errors in the screens end up in the fixture's log instead of
 * failing the test, so the tests look there for them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { pushLoaded, routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { htmlText } from '../../../platform/pdfNode.ts';
import { dashboardRoutes } from '../dashboardRoutes.ts';
import {
  invoiceStatementKit,
  invoiceWithReturns,
  type InvoiceStatementFixture,
} from './invoiceStatementTestKit.ts';
import { PurchaseScreen, type _PurchaseScreenState } from './PurchaseScreen.tsx';
import { SalesScreen, type _SalesScreenState } from './SalesScreen.tsx';

/**
 * Shared by the whole file, while each test opens its own fixture from it. The totals are exact,
 * so a fixture must start with no invoices.
 */
const kit = invoiceStatementKit();

/**
 * Without a range the statement covers all time, and the period name is then withheld as well,
 * even though `name` has a default.
 */
const openSales = (fixture: InvoiceStatementFixture, range?: string, name = 'This Month', text = 'Mar') =>
  pushLoaded<_SalesScreenState>(fixture.navigator, new SalesScreen(range, range ? name : undefined, text));
const openPurchases = (fixture: InvoiceStatementFixture, range?: string, name = 'This Month', text = 'Mar') =>
  pushLoaded<_PurchaseScreenState>(
    fixture.navigator,
    new PurchaseScreen(range, range ? name : undefined, text),
  );

/**
 * A failed read leaves the rows empty, just like a period without invoices; only these log lines
 * tell the two apart, so the table tests expect none before they compare rows.
 */
const failures = (fixture: InvoiceStatementFixture) =>
  fixture.log.filter((line) => line.startsWith('Exception'));

/** March's sale invoices: returned in part and in full, cancelled, at the month's edges, worth 0. */
async function marchSales(fixture: InvoiceStatementFixture) {
  const c = fixture.customer;
  // Comes to 1000 - 150 - 50 = 800: the cancelled return of 500 and the deleted one of 700 take
  // nothing off. Its date has no time, which tests the lower edge of a range starting that day.
  await invoiceWithReturns(fixture, 'sale', c, { number: '1', net: 1000, at: '2024-03-01' }, [
    { amount: 150 },
    { amount: 50, status: 'PAID' },
    { amount: 500, status: 'CANCELLED' },
    { amount: 700, isDelete: true },
  ]);
  // The only invoice on 10 March, so the case for that day alone must come out empty.
  await invoiceWithReturns(fixture, 'sale', c, {
    number: '2',
    net: 300,
    at: '2024-03-10 10:00:00.000',
    status: 'CANCELLED',
  });
  // Returned in full, 400 - 400 = 0, so it appears in no case, not even all time.
  await invoiceWithReturns(fixture, 'sale', c, { number: '3', net: 400, at: '2024-03-12 10:00:00.000' }, [
    { amount: 400 },
  ]);
  // Falls in the last tenth of a second of March; a range that ended at the start of its last day,
  // or at 23:59:59 sharp, would lose it.
  await invoiceWithReturns(fixture, 'sale', c, { number: '4', net: 250.5, at: '2024-03-31 23:59:59.900' });
  // One minute before March: counted in all time, but not in the March range.
  await invoiceWithReturns(fixture, 'sale', c, { number: '5', net: 90, at: '2024-02-29 23:59:00.000' });
  // The first instant of April, which would slip into March if the range took in the midnight
  // after its last day.
  await invoiceWithReturns(fixture, 'sale', c, { number: '6', net: 60, at: '2024-04-01 00:00:00.000' });
  await invoiceWithReturns(fixture, 'sale', c, { number: '7', net: 0, at: '2024-03-15 10:00:00.000' });
  await invoiceWithReturns(fixture, 'sale', c, {
    number: '8',
    net: 999,
    at: '2024-03-16 10:00:00.000',
    isDelete: true,
  });
  // A return that names invoice 4's number text but belongs to another invoice takes nothing off 4.
  await invoiceWithReturns(fixture, 'sale', c, { number: '9', net: 20, at: '2023-01-01 10:00:00.000' }, [
    { amount: 5, number: '4' },
  ]);
}

describe('the sales statement', () => {
  // All time adds up to 800 + 250.5 + 90 + 60 + 15 = 1215.5, where 15 is invoice 9's 20 less its
  // own return of 5. March keeps only invoices 1 and 4: 800 + 250.5 = 1050.5.
  it.each([
    [
      'all time',
      undefined,
      [
        ['1', 800],
        ['4', 250.5],
        ['5', 90],
        ['6', 60],
        ['9', 15],
      ],
      1215.5,
    ],
    [
      'March: its first day stored as a day alone, its last day whole',
      '2024-03-01,2024-03-31',
      [
        ['1', 800],
        ['4', 250.5],
      ],
      1050.5,
    ],
    ['the last day alone, its total with its decimals', '2024-03-31,2024-03-31', [['4', 250.5]], 250.5],
    ['a day of nothing but a cancelled invoice', '2024-03-10,2024-03-10', [], 0],
  ] as const)('%s', async (_case, range, expected, total) => {
    const fixture = await kit.open();
    await marchSales(fixture);
    const state = await openSales(fixture, range);
    expect(failures(fixture)).toEqual([]);
    const rows = state.salesStatementList.map((row) => [String(row.invoiceNumber), row.netAmount]);
    // Both sides are sorted, so this compares which rows there are and not their order. The
    // expected rows are copied first because `sort` changes the array it is called on and these
    // are read-only.
    expect(rows.sort()).toEqual([...expected].map((row) => [...row]).sort());
    expect(state.total).toBe(total);
  });

  it('shows the total and prints the rows with their padded numbers', async () => {
    // The length of 6 takes in the prefix: INV and three digits, so invoice 1 prints as INV001.
    const fixture = await kit.open({
      dateFormat: 'dd-MM-yyyy',
      invoiceNoPrefix: 'INV',
      invoiceNoMaxLength: '6',
    });
    await marchSales(fixture);
    const state = await openSales(fixture, '2024-03-01,2024-03-31');
    const screen = renderToStaticMarkup(state.build() as never);
    expect(screen).toContain('data-testid="statement-total">₹ 1050.50<');
    expect(screen).toContain('This Month (Mar)');
    await state._printReport(true);
    const html = (fixture.printer.jobs[0] as { html: string }).html;
    // The first four texts, ahead of the title, are skipped. The page's own date is matched by its
    // shape only, since the test does not fix the day it runs on.
    expect(htmlText(html).slice(4)).toEqual([
      'Sales Statement',
      expect.stringMatching(/^Date: \d\d-\d\d-\d{4}$/),
      '# Date Account Invoice Amount Status',
      '1',
      '01-03-2024',
      'Ravi Kumar',
      'INV001',
      '₹ 800.00',
      'DUE',
      '2',
      '31-03-2024',
      'Ravi Kumar',
      'INV004',
      '₹ 250.50',
      'DUE',
      'Total sales ₹ 1050.50',
    ]);
  });

  it('escapes what the customer typed on the page', async () => {
    const fixture = await kit.open();
    await fixture.db.run("UPDATE Accounts SET firstName = '<b>Ravi</b>' WHERE id = ?", [
      fixture.customer.id!,
    ]);
    await invoiceWithReturns(fixture, 'sale', fixture.customer, { number: '1', net: 10, at: '2024-03-01' });
    const state = await openSales(fixture);
    // Looks at the markup itself, where the typed brackets must stand as entities and not as a
    // bold tag.
    expect(state.documentHtml()).toContain('&lt;b&gt;Ravi&lt;/b&gt; Kumar');
  });
});

describe('the purchase statement', () => {
  /** Two suppliers' bills with the same number text; a return against the first only. */
  async function bills(fixture: InvoiceStatementFixture) {
    // Comes to 500 - 120 = 380, as the cancelled return of 80 does not count.
    await invoiceWithReturns(
      fixture,
      'purchase',
      fixture.supplier,
      { number: 'B-7', net: 500, at: '2024-03-05 10:00:00.000' },
      [{ amount: 120 }, { amount: 80, status: 'CANCELLED' }],
    );
    // Matching returns by number text alone would take the first supplier's 120 off this bill too
    // and show 180 instead of 300.
    await invoiceWithReturns(fixture, 'purchase', fixture.otherSupplier, {
      number: 'B-7',
      net: 300,
      at: '2024-03-06 10:00:00.000',
    });
    // Neither return covers the bill alone; only their sum, 150 + 50 = 200, brings it to 0 and
    // leaves it out.
    await invoiceWithReturns(
      fixture,
      'purchase',
      fixture.supplier,
      { number: 'B-8', net: 200, at: '2024-03-07 10:00:00.000' },
      [{ amount: 150 }, { amount: 50 }],
    );
    await invoiceWithReturns(fixture, 'purchase', fixture.supplier, {
      number: 'B-9',
      net: 75.25,
      at: '2024-03-31 21:00:00.000',
      status: 'CANCELLED',
    });
    // A paid bill stays in the statement, unlike the cancelled one stored for the same evening.
    await invoiceWithReturns(fixture, 'purchase', fixture.otherSupplier, {
      number: 'B-10',
      net: 64.5,
      at: '2024-03-31 21:00:00.000',
      status: 'PAID',
    });
  }

  it.each([
    [
      'a return comes off its own bill only, the newest bill first',
      '2024-03-01,2024-03-31',
      [
        ['B-10', 64.5],
        ['B-7', 300],
        ['B-7', 380],
      ],
      744.5,
    ],
    ['one day', '2024-03-06,2024-03-06', [['B-7', 300]], 300],
    ['a bill returned in full is left out', '2024-03-07,2024-03-07', [], 0],
  ] as const)('%s', async (_case, range, expected, total) => {
    const fixture = await kit.open();
    await bills(fixture);
    const state = await openPurchases(fixture, range);
    expect(failures(fixture)).toEqual([]);
    // Compared without sorting, unlike the sales rows, so the order counts: 31 March, then 6
    // March, then 5 March. The total is 64.5 + 300 + 380 = 744.5.
    expect(state.purchaseStatementList.map((row) => [row.invoiceNumber, row.netAmount])).toEqual(expected);
    expect(state.total).toBe(total);
  });

  it('lists the rows on the screen under the period, prints and shares "Purchase_statement.pdf"', async () => {
    const fixture = await kit.open({ dateFormat: 'dd-MM-yyyy' });
    await bills(fixture);
    const state = await openPurchases(fixture, '2024-03-01,2024-03-31');
    const screen = renderToStaticMarkup(state.build() as never);
    expect(screen).toContain('This Month (Mar)');
    expect(screen.match(/data-testid="statement-row"/g)).toHaveLength(3);
    expect(screen).toContain('31-03-2024\nMohan Agencies');
    expect(screen).toContain('data-testid="statement-total">₹ 744.50<');
    // `false` shares the statement as a PDF file, `true` further down sends it to the printer.
    await state._printReport(false);
    const [request] = fixture.sharer.requests;
    expect(request?.files.map((file) => [file.name, file.type])).toEqual([
      ['Purchase_statement.pdf', 'application/pdf'],
    ]);
    await state._printReport(true);
    const text = htmlText((fixture.printer.jobs[0] as { html: string }).html);
    expect(text).toContain('Purchase Statement');
    expect(text).toContain('Total purchases ₹ 744.50');
  });

  it('with no rows: the empty message and the period, no print, share or total; printing does nothing', async () => {
    const fixture = await kit.open();
    const state = await openPurchases(fixture);
    const screen = renderToStaticMarkup(state.build() as never);
    expect(screen).toContain('No purchase invoices in this period.');
    expect(screen).toContain('All time');
    expect(screen).toContain('data-testid="period"');
    expect(screen).not.toContain('data-testid="row-menu"');
    expect(screen).not.toContain('data-testid="statement-total"');
    // Called directly, since the page offers no print button without rows. The call still
    // resolves: the refusal shows only as a line in the log, and no job reaches the printer.
    await state._printReport(true);
    expect(fixture.printer.jobs).toEqual([]);
    expect(failures(fixture)).toEqual([
      'Exception - PurchaseStatement - _printReport(): there is nothing in the period to print',
    ]);
  });
});

describe('both statements', () => {
  // The codes must agree with the switch in `openStatement`, where 3 leads to a new sales
  // statement and 4 to a new purchase statement.
  it.each([
    ['sales', 3, 'SalesScreen', openSales],
    ['purchase', 4, 'PurchaseScreen', openPurchases],
  ] as const)(
    'the %s period button opens the picker with code %s; back puts the dashboard over it',
    async (_case, code, routeName, open) => {
      const fixture = await kit.open();
      const calls: unknown[][] = [];
      dashboardRoutes.searchReportScreen = async (...args) => {
        calls.push(args);
        return new StandIn('SearchReport');
      };
      dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
      const state = await open(fixture);
      await state.openPeriodPicker();
      await topRoute(fixture.navigator, 'SearchReport');
      expect(calls).toEqual([[code, undefined, undefined, undefined]]);
      fixture.navigator.pop();
      // `false` means the statement itself is not closed: it stays in the stack and the dashboard
      // is pushed over it, as the route names below show.
      expect(await state.onWillPop()).toBe(false);
      await topRoute(fixture.navigator, 'DashboardScreen');
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', routeName, 'DashboardScreen']);
    },
  );

  it('a failed read leaves the statement empty and says so in the log', async () => {
    const fixture = await kit.open();
    // A range that holds no dates makes the read fail. Exactly one log line is expected, matched
    // only up to the method's name so that the error's wording may change.
    const state = await openSales(fixture, 'not a range');
    expect(state.rows).toEqual([]);
    expect(failures(fixture).length).toBe(1);
    expect(failures(fixture)[0]).toMatch(/^Exception - salesScreen - _getData\(\)/);
  });
});
