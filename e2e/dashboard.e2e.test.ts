/*
 * Checks the dashboard against a small set of rows written into the app's tables. The setup
 * inserts invoices, a return, purchases, a payment and an expense dated relative to today, and the
 * tests compare the figures, the chart and the lists with sums worked out from those amounts. The
 * tests share one page and one database, so flags, routes and chart settings carry over from one
 * to the next. `showDashboard` leads back to a known state: it opens a fresh dashboard and waits
 * until it is filled.
 */
import { format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageAddCustomer, pageInsert, pageSql, routeNames, setFlags } from './support/app.ts';
import { inView, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId = 0;

const shot = screenshots('dashboard', () => page);
/** A day `monthsAgo` months before this one, on the `day`th at ten, as the tables store it. */
const stamp = (monthsAgo: number, day: number) => {
  // `Date` rolls a negative month back into the year before: in January, `monthsAgo` 2 gives month
  // -2, which is November. The days passed in below run from 2 to 20, so they exist in every month
  // and none spills into the next.
  const today = new Date();
  return format(
    new Date(today.getFullYear(), today.getMonth() - monthsAgo, day, 10),
    'yyyy-MM-dd HH:mm:ss.SSS',
  );
};

/** A document row with every column its editor always writes (the lists read each of them). */
async function document(table: string, monthsAgo: number, day: number, amount: number, status = 'DUE') {
  // `page` and `businessId` are read at the time of the call, so `openPhoneApp` must have
  // finished. Tax and discount are 0, which is why the net amount equals the gross. The day
  // doubles as the invoice number, so two rows of one table need different days to get different
  // numbers.
  const dated = stamp(monthsAgo, day);
  await pageInsert(page, table, {
    invoiceNumber: String(day),
    accountId: 1,
    invoiceDate: dated,
    ...(table === 'SaleInvoiceReturns' ? {} : { deliveryDate: dated }),
    grossAmount: amount,
    finalTax: 0,
    discount: 0,
    netAmount: amount,
    createdAt: dated,
    modifiedAt: dated,
    status,
    isDelete: 'false',
    businessId,
  });
}

const dashboard = () => inView(page, 'DashboardScreen');

/** Shows a fresh dashboard and waits until every figure, the chart and the lists are filled. */
async function showDashboard() {
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
  // The tests read many texts and counts once, without retrying, so they would see half-loaded
  // values if this wait were left out.
  await dashboard().locator('[data-testid="dashboard"][data-filled="true"]').waitFor();
}

// The customer is added before the documents because they refer to account 1. The dashboard opens
// last, when all the rows it sums are in place; a row inserted later would need another
// `showDashboard`.
beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await pageAddCustomer(page);
  await document('SaleInvoices', 0, 3, 12_500);
  await document('SaleInvoices', 0, 12, 4_800, 'PAID');
  await document('SaleInvoices', 1, 20, 26_000);
  await document('SaleInvoices', 2, 6, 9_200);
  // A cancelled invoice: its 90,000 must stay out of both the sales figure and the chart.
  await document('SaleInvoices', 0, 14, 90_000, 'CANCELLED');
  await document('SaleInvoiceReturns', 0, 15, 1_300, 'REFUNDED');
  await document('PurchaseInvoices', 0, 5, 7_400);
  await document('PurchaseInvoices', 1, 9, 15_000);
  await pageInsert(page, 'Payments', {
    accountId: 1,
    amount: 4_800,
    transactionDate: stamp(0, 12),
    paymentType: 'RECEIVED',
    isCancel: 'false',
    isDelete: 'false',
    businessId,
  });
  await pageInsert(page, 'Expenses', {
    amount: 640,
    transactionDate: stamp(0, 2),
    expenseName: 'Water bill',
    paymentMode: 'Cash',
    isDelete: 'false',
    businessId,
  });
  await showDashboard();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe('the dashboard', () => {
  it('shows the four figures, sales net of returns and cancellations, and the chart of three months', async () => {
    const figures = await dashboard().locator('.tv-dash-card-figure').allTextContents();
    // Sales are 12,500 + 4,800 + 26,000 + 9,200 = 52,500, less the return of 1,300, which gives
    // 51,200. The 4 after the slash counts those four invoices; the return and the cancelled
    // invoice are not in it.
    expect(figures).toEqual(['1', '₹ 51200.00 / 4', '₹ 4800.00 / 1', '₹ 640.00 / 1']);
    const chart = dashboard().locator('[data-testid="dashboard-chart"][data-state="drawn"]');
    await chart.waitFor();
    expect(await chart.locator('[data-testid^="chart-group-"]').count()).toBe(3);
    // The chart does not subtract the return, so its legend says 52.5K where the figure above says
    // 51,200. Purchases are 7,400 + 15,000 = 22,400.
    expect(await chart.locator('[data-testid="legend-sales"]').textContent()).toBe('Sales ₹ 52.5K');
    expect(await chart.locator('[data-testid="legend-purchases"]').textContent()).toBe('Purchases ₹ 22.4K');
    // Groups count from 0 with the oldest month first, so 2 is the current month: 12,500 + 4,800 =
    // 17,300.
    expect(await chart.locator('[data-testid="label-sales-2"]').textContent()).toBe('17.3K');
    await shot('01-dashboard');
    await chart.scrollIntoViewIfNeeded();
    await shot('02-chart');
  });

  it('groups one month by week, and three months by month again with the weekly button gone', async () => {
    const chart = dashboard().locator('[data-testid="dashboard-chart"]');
    await chart.locator('[data-testid="chart-span-1"]').tap();
    await chart.locator('[data-testid="chart-weekly"]').tap();
    // How many weeks a month touches depends on the date of the run, so this asks for at least
    // four. That also rules out the three monthly groups drawn before the tap, which a poll could
    // otherwise accept.
    await expect.poll(() => chart.locator('[data-testid^="chart-group-"]').count()).toBeGreaterThanOrEqual(4);
    expect(await chart.locator('[data-testid="chart-weekly"]').getAttribute('aria-pressed')).toBe('true');
    await shot('03-weekly');
    await chart.locator('[data-testid="chart-span-3"]').tap();
    await expect.poll(() => chart.locator('[data-testid^="chart-group-"]').count()).toBe(3);
    expect(await chart.locator('[data-testid="chart-weekly"]').count()).toBe(0);
  });

  it('says there are no sale orders yet in the recent orders card, beside the cards of what there is', async () => {
    // The flag is set before a new dashboard is opened, so that the new screen is built with sale
    // orders switched on. The setup inserts no sale order, which leaves this section empty.
    await setFlags(page, { enableSaleOrder: 'true' });
    await showDashboard();
    const orders = dashboard().locator('[data-testid="dashboard-section-orders"]');
    await orders.scrollIntoViewIfNeeded();
    expect(await orders.locator('[data-testid="section-empty"]').innerText()).toBe('No sale orders yet.');
    expect(await orders.locator('[data-testid="sale-order-row"]').count()).toBe(0);
    // Its sister card shows its invoices; neither it nor any other card says it has none.
    expect(
      await dashboard()
        .locator('[data-testid="dashboard-section-sales"] [data-testid="sale-invoice-row"]')
        .count(),
    ).toBeGreaterThan(0);
    // Counted over the whole dashboard, the one empty message must be the one found in the orders
    // card above.
    expect(await dashboard().locator('[data-testid="section-empty"]').count()).toBe(1);
    await shot('04-recent-orders-empty');
  });

  it('opens the sales statement from the legend, whose back puts a fresh dashboard over it', async () => {
    await dashboard().locator('[data-testid="legend-sales"]').tap();
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen', 'SalesScreen']);
    await page.evaluate(() => history.back());
    // Back does not pop SalesScreen here: the stack grows to three, with a new dashboard on top.
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen', 'SalesScreen', 'DashboardScreen']);
    await dashboard().locator('[data-testid="dashboard"][data-filled="true"]').waitFor();
    // Brings the stack down to a single dashboard, which the next test relies on when it expects
    // one route after leaving the editor.
    await showDashboard();
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
  });

  it('quick-adds a customer through the real editor, and hides the statistics', async () => {
    await dashboard().locator('ion-header [data-testid="row-menu"]').tap();
    const menu = page.locator('[data-testid="row-menu-list"]');
    await menu.waitFor();
    expect(await menu.locator('ion-item').allTextContents()).toEqual([
      'Add customer',
      'Add supplier',
      'Add product',
      'New purchase invoice',
      'Add sales quote',
      'Add payment',
      'Add Expense',
      'Hide statistics',
    ]);
    await shot('04-quick-add');
    await menu.locator('[data-testid="add-customer"]').tap();
    await inView(page, 'AccountAddScreen').waitFor();
    await page.evaluate(() => history.back());
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);

    await dashboard().locator('ion-header [data-testid="row-menu"]').tap();
    // The menu just opened is the last: the first one's pop-up may still be closing from the pick
    // that opened the editor.
    await page.locator('[data-testid="row-menu-list"]').last().getByTestId('hide-statistics').tap();
    await expect.poll(() => dashboard().locator('.tv-dash-card-figure').count()).toBe(0);
    expect(await dashboard().locator('[data-testid="dashboard-chart"]').count()).toBe(0);
    // The choice is kept in the database as the text 'false', not just in the screen's state.
    expect(
      await pageSql(page, "SELECT value FROM SystemFlags WHERE name = 'showDashboardStatistics'"),
    ).toEqual([{ value: 'false' }]);
    await shot('05-statistics-hidden');
    await dashboard().locator('ion-header [data-testid="row-menu"]').tap();
    // This needs no `last()`: a menu still closing from before holds the hide entry, so it cannot
    // match the show entry.
    await page.locator('[data-testid="row-menu-list"] [data-testid="show-statistics"]').tap();
    await expect.poll(() => dashboard().locator('.tv-dash-card-figure').count()).toBe(4);
  });

  it('offers fingerprint unlocking once, and back asks whether to leave', async () => {
    await page.evaluate(async () => {
      const { global } = (await window.__tessavo!.load('models/businessLayer/global.ts')) as {
        global: { isFingerprintAvailable: boolean };
      };
      // Set on the app's own `global` inside the page, and before the next dashboard is opened, so
      // that the new screen finds it when deciding on the banner.
      global.isFingerprintAvailable = true;
    });
    await showDashboard();
    const banner = dashboard().locator('[data-testid="fingerprint-banner"]');
    await banner.waitFor();
    await shot('06-fingerprint-banner');
    await banner.locator('[data-testid="fingerprint-skip"]').tap();
    await banner.waitFor({ state: 'detached' });
    await dashboard().locator('[data-testid="snack-bar"]').waitFor();
    await showDashboard();
    // The fingerprint is still marked as available, so a missing banner means that the skip was
    // remembered.
    expect(await dashboard().locator('[data-testid="fingerprint-banner"]').count()).toBe(0);

    await page.evaluate(() => history.back());
    // The question is a route of its own on top of the dashboard; cancelling has to remove it and
    // leave the dashboard in place.
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen', 'ExitAppDialog']);
    await page.locator('[data-testid="exit-cancel"]').tap();
    await expect.poll(() => routeNames(page)).toEqual(['DashboardScreen']);
  });
});
