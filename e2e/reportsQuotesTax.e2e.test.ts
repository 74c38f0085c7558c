/*
 * Fills a phone-sized app with known quotes and invoices, then reads two reports as text: on
 * screen, in the print frame and in the shared PDF. The tests share one page and one set of rows,
 * so their order matters. In the quotes group the first test opens the report, the second narrows
 * it to invoiced quotes, and the third prints and shares that narrowed sheet before it goes back
 * to the dashboard. The tax and discount group then opens its own report and ends on the dashboard
 * too.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageInsert, routeNames } from './support/app.ts';
import { inView } from './support/screens.ts';
import {
  backToDashboard,
  dayText,
  HOSTILE,
  openReport,
  printReport,
  shareReport,
  shownReport,
  openReportPhone,
} from './support/reports.ts';
import { screenshots } from './support/shots.ts';

/**
 * The page goes in as a function because it is still unassigned when this line runs; beforeAll
 * sets it later.
 */
const shot = screenshots('reports', () => page);

let browser: Browser;
let page: Page;

/**
 * Two customers, one with a hostile name; this week's quotes: two versions of one (the second
 * invoiced twice), a cancelled and a deleted one; invoices with discounts and tax, one cancelled.
 */
async function seed(businessId: number): Promise<void> {
  const stamps = (back: number) => ({ createdAt: dayText(back), modifiedAt: dayText(back), businessId });
  const customer = (firstName: string, lastName: string, mobile: string) =>
    pageInsert(page, 'Accounts', {
      accountCode: '1',
      accountType: 'Customer',
      firstName,
      lastName,
      mobile,
      mobileCountryCode: '91',
      isActive: 'true',
      isDelete: 'false',
      ...stamps(30),
    });
  const hostile = await customer(HOSTILE, `"&'`, '9800000000');
  const ravi = await customer('Ravi', 'Kumar', '');
  // The extra fields are spread last, so a row can replace a default: passing status INVOICED
  // overrides OPEN.
  const quote = (
    saleQuoteNumber: string,
    versionNumber: string,
    accountId: number,
    netAmount: number,
    back: number,
    extra: Record<string, string> = {},
  ) =>
    pageInsert(page, 'SaleQuotes', {
      saleQuoteNumber,
      versionNumber,
      accountId,
      grossAmount: netAmount,
      finalTax: 0,
      discount: 0,
      netAmount,
      orderDate: dayText(back),
      isComplete: 'false',
      status: 'OPEN',
      isDelete: 'false',
      showRemarkInPrint: 'false',
      isEmailSent: 'false',
      includeAttachmentsEmail: 'false',
      ...stamps(back),
      ...extra,
    });
  const invoice = (invoiceNumber: string, accountId: number, fields: Record<string, string | number>) =>
    pageInsert(page, 'SaleInvoices', {
      invoiceNumber,
      accountId,
      grossAmount: 100,
      discount: 0,
      finalTax: 0,
      netAmount: 100,
      invoiceDate: dayText(1),
      deliveryDate: dayText(1),
      status: 'DUE',
      isDelete: 'false',
      ...stamps(1),
      ...fields,
    });
  await quote('31', '1', hostile, 500, 3);
  const invoiced = await quote('31', '2', hostile, 650, 2, { status: 'INVOICED' });
  await quote('32', '1', ravi, 200, 1, { status: 'CANCELLED' });
  await quote('33', '1', ravi, 120, 1, { isDelete: 'true' });
  // Invoices 51 and 52 both point at version 2 of quote 31. Counting that quote once per invoice
  // would give 500 + 650 + 650 = 1800 instead of 1150.
  await invoice('51', hostile, { salesQuoteId: invoiced, discount: 25, finalTax: 45.5 });
  await invoice('52', hostile, { salesQuoteId: invoiced });
  // No other row uses 99, so that amount on the sheet would give this cancelled invoice away.
  await invoice('53', ravi, { discount: 99, finalTax: 99, status: 'CANCELLED' });
}

// The callback has to assign page before the seeding starts, since seed inserts its rows through
// it.
beforeAll(() => openReportPhone((app) => ({ browser, page } = app), seed));

afterAll(async () => {
  // The browser is undefined when the launch failed; the optional call keeps that first error from
  // being buried under a second one.
  await browser?.close();
});

describe('the quotes report on a phone', () => {
  it("opens from the drawer on the week's quotes, each version once, a hostile name as text", async () => {
    const { sheet } = await openReport(page, 'reports.quotes', 'QuotesGeneralReport');
    expect(sheet).toContain('Quotes Report');
    expect(sheet).toContain(HOSTILE);
    // Either order of the two versions passes: the test asks that both are there, not how they are
    // sorted.
    expect(sheet).toMatch(/31-1[\s\S]*31-2|31-2[\s\S]*31-1/);
    expect(sheet).not.toContain('CANCELLED');
    expect(sheet).not.toMatch(/33-1/);
    // 500 and 650 once each, though the second version has two invoices.
    expect(sheet).toContain('1150.00');
    await shot('11-quotes-report');
  });

  it('is filtered to invoiced quotes through the status dialog', async () => {
    // Carries on from the report the previous test left open.
    await inView(page, 'QuotesGeneralReport').getByTestId('report-filter').tap();
    const filter = inView(page, 'QuotesGeneralReportFilterScreen');
    await filter.getByTestId('report-filter-search').waitFor();
    await filter.getByTestId('report-filter-status').tap();
    const dialog = page.locator('[data-testid="modal-choice"]');
    await dialog.waitFor();
    expect((await dialog.locator('ion-item').allInnerTexts()).map((text) => text.trim())).toEqual([
      'OPEN',
      'INVOICED',
      'CANCELLED',
    ]);
    await shot('12-quotes-status-dialog');
    await dialog.locator('ion-item', { hasText: 'INVOICED' }).tap();
    // Waits until the dialog has left the DOM, so that the next taps reach the filter screen
    // behind it.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => filter.getByTestId('report-filter-status').innerText()).toContain('INVOICED');
    await shot('13-quotes-filter');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'QuotesGeneralReport');
    expect(sheet).toContain('31-2');
    // Version 1 is still OPEN, so the status filter works on each version and not on the quote
    // number as a whole.
    expect(sheet).not.toContain('31-1');
    expect(sheet).toContain('650.00');
  });

  it('prints the sheet in the print frame and shares it as "QuotesGeneralReport.pdf"', async () => {
    const screen = inView(page, 'QuotesGeneralReport');
    // The sheet is still filtered here; the hostile name stays on it because the one invoiced
    // quote, 31-2, is that customer's.
    expect(await printReport(page, screen)).toContain(HOSTILE);
    const { text } = await shareReport(page, screen, 'QuotesGeneralReport.pdf');
    expect(text).toContain('Quotes Report');
    expect(text).toContain('650.00');
    await backToDashboard(page);
  });
});

describe('the tax and discount report on a phone', () => {
  it('opens from the drawer on every customer, without a filter button', async () => {
    const { screen, sheet } = await openReport(page, 'reports.taxDiscount', 'SalesTaxAndDiscountReport');
    expect(sheet).toContain('Tax and Discount Report');
    expect(sheet).toContain(HOSTILE);
    // Ravi's only invoice is cancelled, yet he must be listed.
    expect(sheet).toContain('Ravi Kumar');
    // The cancelled invoice's 99 counts nowhere; lines and totals alike have the flag's two decimals.
    expect(sheet).not.toContain('99.00');
    expect(sheet).toMatch(/₹25\.00\s/);
    expect(sheet).toContain('₹45.50');
    // Catches amounts with a single decimal: "₹45.5 " would match, while "₹45.50" does not because
    // a 0 and not white space follows the 5.
    expect(sheet).not.toMatch(/₹\d+\.\d\s/);
    expect(await screen.getByTestId('report-filter').count()).toBe(0);
    await shot('14-tax-discount-report');
  });

  it('prints and shares as "SalesTaxAndDiscountReport.pdf", then goes back to the dashboard', async () => {
    const screen = inView(page, 'SalesTaxAndDiscountReport');
    expect(await printReport(page, screen)).toContain('Tax and Discount Report');
    const { text } = await shareReport(page, screen, 'SalesTaxAndDiscountReport.pdf');
    expect(text).toContain('25.00');
    await backToDashboard(page);
    expect((await routeNames(page)).slice(-1)).toEqual(['DashboardScreen']);
  });
});
