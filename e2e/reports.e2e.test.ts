/*
 * Takes the sales and customers reports through opening, filtering, printing and sharing on one
 * phone page, then a sales report whose query fails. The rows are seeded once, before the first
 * test, and the amounts are chosen so that a filter from 1000 keeps one customer and drops the
 * other. The tests share the page and must run in order: a test starts on the screen the one
 * before it left, with the filter set there still in force. The first two groups end on the
 * dashboard, because the group after them opens its report from the drawer there.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageInsert, pageSql, routeNames } from './support/app.ts';
import { inView, openFromDrawer, typeInto } from './support/screens.ts';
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
 * The page is passed as a function because it has no value yet when this line runs; it is read
 * when a shot is taken.
 */
const shot = screenshots('reports', () => page);

let browser: Browser;
let page: Page;

/** Two customers, one with a hostile name; invoices this week (one cancelled) and a received payment. */
async function seedSales(businessId: number): Promise<void> {
  // Gives back the new account's id, which the invoices and the payment below need. Both customers
  // share a mobile and a code, so the tests tell them apart by name.
  const customer = (firstName: string, lastName: string) =>
    pageInsert(page, 'Accounts', {
      accountCode: '1',
      accountType: 'Customer',
      firstName,
      lastName,
      mobile: '9800000000',
      mobileCountryCode: '91',
      isActive: 'true',
      isDelete: 'false',
      createdAt: dayText(30),
      modifiedAt: dayText(30),
      businessId,
    });
  // The last name adds a quote, an ampersand and an apostrophe, characters that HTML text or
  // attributes may need escaped.
  const hostile = await customer(HOSTILE, `"&'`);
  const ravi = await customer('Ravi', 'Kumar');
  // Gross and net are the same number, with no discount or tax, so an amount looked for in a
  // report is the one passed here.
  const invoice = (
    invoiceNumber: string,
    accountId: number,
    netAmount: number,
    back: number,
    status: string,
  ) =>
    pageInsert(page, 'SaleInvoices', {
      invoiceNumber,
      accountId,
      grossAmount: netAmount,
      discount: 0,
      finalTax: 0,
      netAmount,
      invoiceDate: dayText(back),
      deliveryDate: dayText(back),
      status,
      isDelete: 'false',
      createdAt: dayText(back),
      modifiedAt: dayText(back),
      businessId,
    });
  // At 1200 this is the one invoice that passes a filter from 1000. Its id is kept to tie the
  // payment to it.
  const paid = await invoice('1', hostile, 1200, 1, 'PAID');
  await invoice('2', ravi, 300, 2, 'DUE');
  // Cancelled, so the sales report must leave it out. Ravi still appears there through his invoice
  // of 300.
  await invoice('3', ravi, 450, 3, 'CANCELLED');
  const paymentId = await pageInsert(page, 'Payments', {
    accountId: hostile,
    amount: 1200,
    transactionDate: dayText(1),
    paymentType: 'RECEIVED',
    isCancel: 'false',
    isDelete: 'false',
    createdAt: dayText(1),
    modifiedAt: dayText(1),
    businessId,
  });
  // Ties the payment to invoice 1 for the full 1200, in line with its PAID status.
  await pageInsert(page, 'PaymentSaleInvoices', {
    paymentId,
    invoiceId: paid,
    amount: 1200,
    isCancel: 'false',
    createdAt: dayText(1),
    modifiedAt: dayText(1),
    businessId,
  });
}

// The first callback must have set the page before the seeding starts, since seedSales inserts its
// rows through that variable.
beforeAll(() => openReportPhone((app) => ({ browser, page } = app), seedSales));

afterAll(async () => {
  // If the start failed before a browser was set, there is nothing to close, and the optional call
  // keeps this from adding a second error.
  await browser?.close();
});

describe('the sales report on a phone', () => {
  it("opens from the drawer on the week's invoices, a hostile name shown as text", async () => {
    const { sheet } = await openReport(page, 'reports.sales', 'SalesGeneralReport');
    expect(sheet).toContain('Sales Report');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).toContain('Ravi Kumar');
    expect(sheet).not.toContain('CANCELLED');
    await shot('01-sales-report');
  });

  // With 1000 as the lower end, the invoice of 1200 stays and Ravi's 300 goes. The upper end is
  // left blank here and read on the second visit to the filter.
  it('is filtered to invoices of 1000 or more; the filter then shows the completed upper end', async () => {
    await inView(page, 'SalesGeneralReport').getByTestId('report-filter').tap();
    const filter = inView(page, 'SalesGeneralReportFilterScreen');
    await filter.getByTestId('report-filter-search').waitFor();
    await shot('02-sales-filter');
    await typeInto(filter.locator('#report-filter-netAmountFrom'), '1000');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'SalesGeneralReport');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).not.toContain('Ravi Kumar');
    await inView(page, 'SalesGeneralReport').getByTestId('report-filter').tap();
    const again = inView(page, 'SalesGeneralReportFilterScreen');
    // Polled, as the value may be filled in after the screen shows. The cloned input is excluded
    // because a locator that matches two inputs makes inputValue throw.
    await expect
      .poll(() => again.locator('#report-filter-netAmountTo input:not(.cloned-input)').inputValue())
      .toBe('999999.0');
    await shot('03-sales-filter-completed');
    // Back drops nothing of the criteria the report had.
    await page.evaluate(async () => {
      // This function runs inside the page, where the test's own imports do not exist, so the
      // navigator is loaded there and its type is spelled out in place.
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { handleBack(): Promise<void> };
      };
      await appNavigator.handleBack();
    });
    const { sheet: back } = await shownReport(page, 'SalesGeneralReport');
    expect(back).not.toContain('Ravi Kumar');
  });

  // Works on the report as the filter test left it, still narrowed to the 1200 invoice.
  it('prints the sheet in the print frame and shares it as "SalesGeneralReport.pdf"', async () => {
    const screen = inView(page, 'SalesGeneralReport');
    const print = await printReport(page, screen);
    expect(print).toContain(HOSTILE);
    const { text } = await shareReport(page, screen, 'SalesGeneralReport.pdf');
    expect(text).toContain('Sales Report');
    expect(text).toContain('1200.00');
  });

  it('goes back to the dashboard in its place', async () => {
    await backToDashboard(page);
    // The dashboard must be the last route, and the report must be gone from the whole list, not
    // just covered by another screen.
    expect((await routeNames(page)).slice(-1)).toEqual(['DashboardScreen']);
    expect(await routeNames(page)).not.toContain('SalesGeneralReport');
  });
});

describe('the customers report on a phone', () => {
  it('opens from the drawer on every active customer', async () => {
    const { sheet } = await openReport(page, 'reports.accountSeller', 'AccountSellerReport');
    expect(sheet).toContain('Customer Sales Report');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).toContain('Ravi Kumar');
    await shot('04-customers-report');
  });

  // The hostile customer spent 1200. Ravi has 300, or 750 even with his cancelled invoice, so he
  // falls below 1000 either way.
  it('is filtered to customers with at least 1000 spent', async () => {
    await inView(page, 'AccountSellerReport').getByTestId('report-filter').tap();
    const filter = inView(page, 'AccountSellerReportFilterScreen');
    await filter.getByTestId('report-filter-search').waitFor();
    await typeInto(filter.locator('#report-filter-totalSpendFrom'), '1000');
    await shot('05-customers-filter');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'AccountSellerReport');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).not.toContain('Ravi Kumar');
  });

  it('prints and shares as "AccountSellerReport.pdf"', async () => {
    const screen = inView(page, 'AccountSellerReport');
    expect(await printReport(page, screen)).toContain('Customer Sales Report');
    const { text } = await shareReport(page, screen, 'AccountSellerReport.pdf');
    expect(text).toContain('1200.00');
    await backToDashboard(page);
  });
});

describe('a report whose query fails on a phone', () => {
  it('says so with a retry, refuses to print, and shows the report once the retry works', async () => {
    // Renaming the table makes the report's query fail for real, with nothing mocked. It gets its
    // name back before the retry, or the retry would fail too.
    await pageSql(page, 'ALTER TABLE SaleInvoices RENAME TO SaleInvoicesAway');
    // The report is opened step by step here, because what comes next is the failure message and
    // not a sheet.
    await openFromDrawer(page, 'DashboardScreen', 'reports');
    await page.locator('[data-testid="drawer"] [data-entry="reports.sales"]').tap();
    const screen = inView(page, 'SalesGeneralReport');
    await screen.getByTestId('report-failed').waitFor();
    await screen.getByTestId('report-menu-menu').tap();
    await screen.getByTestId('report-menu-print').tap();
    await expect.poll(() => screen.getByTestId('snack-bar').textContent()).toContain('not ready');
    await shot('06-report-failed');
    await pageSql(page, 'ALTER TABLE SaleInvoicesAway RENAME TO SaleInvoices');
    await screen.getByTestId('report-retry').tap();
    const { sheet } = await shownReport(page, 'SalesGeneralReport');
    // Ravi's row also shows that this newly opened report does not carry the filter from 1000 set
    // in the first group.
    expect(sheet).toContain('Ravi Kumar');
  });
});
