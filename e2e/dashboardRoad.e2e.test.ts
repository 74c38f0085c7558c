/**
 * A shop's day from the home screen, on the demo data set served as the app's shipped database: the
 * PIN, the dashboard with its figures, chart and lists filled, a customer added from the quick-add
 * menu and counted on the next dashboard, and the sales statement opened from the chart's legend,
 * narrowed to last month through the period picker, printed and shared.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PIN } from '../scripts/lib/demoMasters.ts';
import { pageSql, routeNames } from './support/app.ts';
import { openDemoShop, type DemoShop } from './support/demoShop.ts';
import { printed, watchPrints } from './support/prints.ts';
import { inView, openFromDrawer } from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

const folder = resultsFolder('dashboardRoad');
/**
 * The page is handed over as a function because this line runs while `page` is still unassigned;
 * it is read when a shot is taken, after `beforeAll` has set it.
 */
const shot = screenshots('dashboardRoad', () => page);

let shop: DemoShop | undefined;
let page: Page;

const dashboard = () => inView(page, 'DashboardScreen');
/** The stack above the splash and the lock screen, which a cold start leaves beneath the dashboard. */
const routes = async () =>
  (await routeNames(page)).filter((route) => route !== 'SplashScreen' && route !== 'LockScreen');
/**
 * `figure` reads whatever text is there at that moment, so the tests wait for this flag after
 * arriving on the dashboard and before reading a count.
 */
const filled = () => dashboard().locator('[data-testid="dashboard"][data-filled="true"]').waitFor();
const figure = (key: string) => dashboard().getByTestId(`figure-${key}`).textContent();
/**
 * The id sits on the Ionic host element, while typing has to reach the native input or textarea
 * inside it, so the selector goes down to that one.
 */
const field = (id: string) =>
  inView(page, 'AccountAddScreen').locator(`ion-input#${id} input, ion-textarea#${id} textarea`);

/** Scrolls the dashboard so the element is at the top of its content. */
async function scrollDashboardTo(testId: string): Promise<void> {
  await dashboard()
    .getByTestId(testId)
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

// The three tests share this one page and depend on their order: the second starts from the
// dashboard the first leaves open, and the third from the one the second returns to. The hook has
// three minutes to get the shop open.
beforeAll(async () => {
  shop = await openDemoShop();
  page = shop.page;
}, 180_000);

afterAll(async () => {
  // `shop` is still undefined if opening it failed, and the optional call then leaves that first
  // error as the one reported.
  await shop?.close();
});

describe('the dashboard road on the demo data', () => {
  it('unlocks with the PIN onto a dashboard whose figures, chart and lists are all filled', async () => {
    const lock = inView(page, 'LockScreen');
    await lock.locator(`[data-key="${DEMO_PIN[0]!}"]`).waitFor({ timeout: 30_000 });
    await shot('01-lock');
    // Each tap is awaited, so the digits go in one by one in the PIN's order. No confirming key
    // follows: the last digit alone has to bring up the dashboard.
    for (const digit of DEMO_PIN) await lock.locator(`[data-key="${digit}"]`).tap();
    await expect.poll(routes).toEqual(['DashboardScreen']);
    await filled();

    const [{ customers }] = (await pageSql(
      page,
      "SELECT COUNT(*) AS customers FROM Accounts WHERE accountType LIKE '%Customer%' AND isActive = 'true'",
    )) as [{ customers: number }];
    // Without this check an empty figure could pass, since `Number('')` and `Number(null)` are
    // both 0 and would equal a count of 0.
    expect(customers).toBeGreaterThan(0);
    expect(Number(await figure('customers'))).toBe(customers);
    for (const key of ['sales', 'payments', 'expenses']) {
      // The amount and the count must both start with a digit from 1 to 9, so "₹ 1250.00 / 4"
      // passes while "₹ 0.00 / 0" fails. Thousands separators would fail too.
      expect(await figure(key)).toMatch(/^₹ [1-9]\d*\.\d{2} \/ [1-9]\d*$/);
    }
    await shot('02-dashboard');

    const chart = dashboard().locator('[data-testid="dashboard-chart"][data-state="drawn"]');
    await chart.waitFor();
    // `count` answers at once without waiting for elements, which is why the drawn state is
    // awaited first.
    expect(await chart.locator('[data-testid^="chart-group-"]').count()).toBe(3);
    expect(await chart.getByTestId('legend-sales').textContent()).toMatch(/^Sales ₹ \d/);
    await scrollDashboardTo('dashboard-chart');
    await shot('03-chart');

    const sections = dashboard().locator('[data-testid^="dashboard-section-"]');
    const ids = await sections.evaluateAll((all) => all.map((section) => section.dataset.testid));
    // Other sections may stand beside these two, in any order. The loop then holds every section
    // found to the same rule, with its id as the message, so that a failure names the section.
    expect(ids).toEqual(expect.arrayContaining(['dashboard-section-customers', 'dashboard-section-sales']));
    for (const id of ids) {
      const section = dashboard().getByTestId(id!);
      expect(await section.getByTestId('section-loading').count(), id).toBe(0);
      expect(await section.locator('.tv-dash-section-rows > *').count(), id).toBeGreaterThan(0);
    }
    await scrollDashboardTo('dashboard-lists');
    await shot('04-lists');
    await scrollDashboardTo('dashboard-section-payments');
    await shot('05-lists-lower');
  });

  it('adds a customer from the quick-add menu and counts it on the next dashboard', async () => {
    const before = Number(await figure('customers'));
    await dashboard().locator('ion-header [data-testid="row-menu"]').tap();
    await page.locator('[data-testid="row-menu-list"]').waitFor();
    await shot('06-quick-add');
    await page.locator('[data-testid="row-menu-list"] [data-testid="add-customer"]').tap();
    await inView(page, 'AccountAddScreen').waitFor();
    await field('firstName').fill('Meera');
    await field('lastName').fill('Iyer');
    await field('mobile').fill('9011223344');
    await shot('07-new-customer');
    await inView(page, 'AccountAddScreen').getByTestId('account-save').tap();
    // The form leaving the stack is the sign that saving has ended; only then is the top route
    // read, as the screen from which the drawer is opened, and the table queried for the new row.
    await expect.poll(routes).not.toContain('AccountAddScreen');
    const listed = (await routes()).at(-1)!;
    expect(
      await pageSql(page, "SELECT accountType FROM Accounts WHERE firstName = 'Meera' AND lastName = 'Iyer'"),
    ).toEqual([{ accountType: 'Customer' }]);

    await openFromDrawer(page, listed, 'dashboard');
    await expect.poll(routes).toEqual(['DashboardScreen']);
    await filled();
    // The figure was read before the form was opened, so the test needs no fixed number of
    // customers in the demo data, only a rise of exactly one.
    expect(Number(await figure('customers'))).toBe(before + 1);
  });

  it('opens the sales statement from the legend, narrows it to last month, prints and shares it', async () => {
    await dashboard().getByTestId('legend-sales').tap();
    await expect.poll(routes).toEqual(['DashboardScreen', 'SalesScreen']);
    const all = inView(page, 'SalesScreen');
    await all.getByTestId('statement-total').waitFor();
    // Kept as text for the comparison after narrowing, because by then another statement covers
    // this one.
    const allTotal = await all.getByTestId('statement-total').textContent();
    await page.waitForTimeout(600);
    await shot('08-sales-all-time');

    await all.getByTestId('period').tap();
    const picker = inView(page, 'SearchReport');
    await picker.getByTestId('period-search').waitFor();
    await picker.getByTestId('period-6').tap();
    // The choice has to be registered before the search is tapped, or the statement could open for
    // the period chosen before.
    await expect.poll(() => picker.getByTestId('period-6').getAttribute('aria-checked')).toBe('true');
    await shot('09-picker');
    await picker.getByTestId('period-search').tap();
    // The narrowed statement is a second `SalesScreen` on top of the first, and the picker is gone
    // from the stack. The screen is therefore looked up again below instead of going on with
    // `all`.
    await expect.poll(routes).toEqual(['DashboardScreen', 'SalesScreen', 'SalesScreen']);
    const month = inView(page, 'SalesScreen');
    await month.getByTestId('statement-total').waitFor();
    expect(await month.getByTestId('statement-period').textContent()).toMatch(/^Last Month/);

    // Last month's invoices not cancelled, each less its standing returns, none below nothing.
    const [{ left }] = (await pageSql(
      page,
      'SELECT SUM(MAX(i.netAmount - IFNULL((SELECT SUM(r.grossAmount) FROM SaleInvoiceReturns r ' +
        "WHERE r.saleInvoiceId = i.id AND r.isDelete = 'false' AND r.status IS NOT 'CANCELLED'), 0), 0)) AS left " +
        "FROM SaleInvoices i WHERE i.isDelete = 'false' AND i.status != 'CANCELLED' " +
        "AND i.invoiceDate >= date('now', 'localtime', 'start of month', '-1 month') " +
        "AND i.invoiceDate < date('now', 'localtime', 'start of month')",
    )) as [{ left: number }];
    // An invoice of 500 with returns of 200 counts 300, and one of 100 with returns of 150 counts
    // 0, so the two give 300. On 15 March the dates run from 1 February up to, but not including,
    // 1 March. `IS NOT` also counts returns whose status is null, where `!=` would drop them. With
    // no invoices the sum is null and this check fails.
    expect(left).toBeGreaterThan(0);
    // Shown with the decimals flag's two places, as every amount is.
    const monthTotal = `₹ ${(Math.round(left * 100) / 100).toFixed(2)}`;
    expect(await month.getByTestId('statement-total').textContent()).toBe(monthTotal);
    expect(monthTotal).not.toBe(allTotal);
    await page.waitForTimeout(800);
    await shot('10-sales-last-month');

    await month.getByTestId('row-menu').click();
    // The wait is set up before the click, so a download that starts at once is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share').click()]);
    expect(download.suggestedFilename()).toBe('sales_statement.pdf');
    const file = join(folder, 'sales_statement.pdf');
    await download.saveAs(file);
    // `pdfinfo` and `pdftotext` have to be installed where the tests run; a missing tool or a file
    // it cannot read throws here and fails the test.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Pages:\s+[1-9]/);
    const pdfText = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(pdfText).toContain('Total sales');
    // Only the number is looked for, "1234.50" out of "₹ 1234.50", so the check does not hang on
    // how the currency sign comes out of the PDF.
    expect(pdfText).toContain(monthTotal.replace('₹ ', ''));
    pdfFirstPagePng(file, join(folder, 'sales-shared'), 60);

    // The watch must be in place before the print button is clicked, since the text checked below
    // is what it has recorded.
    await watchPrints(page);
    await month.getByTestId('row-menu').click();
    await page.getByTestId('print').click();
    await expect.poll(() => printed(page)).toHaveLength(1);
    const [text] = await printed(page);
    expect(text).toContain('Sales Statement');
    expect(text).toContain(monthTotal);
  });
});
