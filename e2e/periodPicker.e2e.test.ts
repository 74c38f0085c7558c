/*
 * Checks that a period chosen in the picker opens a sales or purchase statement with the right
 * rows and totals, and that the sales one can be shared as a PDF and printed. The seeded rows are
 * dated from today's date, so the relative periods hold whenever the run takes place. The tests
 * share one page and build on each other's screens: the share and print test uses the monthly
 * statement opened before it, and the back test counts the purchase routes left on the stack.
 * Prints are watched from the start, so the number recorded covers the whole run.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, routeNames, setFlags } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import { inView, showScreen } from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

const shots = resultsFolder('periodPicker');

let browser: Browser;
let page: Page;
let businessId = 0;

const shot = screenshots('periodPicker', () => page);

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local year, month and day; toISOString would give the UTC day, which can differ
 * near midnight. getMonth counts from 0, hence the 1 added: 7 March 2024 gives 2024-03-07.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const today = new Date();
const TODAY = `${dayText(today)} 09:30:00.000`;
// The first of this month, stored as a day alone, and a day of last month.
const MONTH_START = dayText(new Date(today.getFullYear(), today.getMonth(), 1));
/**
 * In January the month becomes -1, which Date turns into December of the year before. The 15th
 * exists in every month, so the date can't spill over into this one.
 */
const LAST_MONTH = `${dayText(new Date(today.getFullYear(), today.getMonth() - 1, 15))} 12:00:00.000`;

/**
 * Uses the page and businessId that beforeAll assigns, so it can't be called before the app is
 * open.
 */
async function account(
  code: string,
  accountType: string,
  firstName: string,
  lastName: string,
): Promise<number> {
  return pageInsert(page, 'Accounts', {
    accountCode: code,
    accountType,
    firstName,
    lastName,
    isActive: 'true',
    isDelete: 'false',
    createdAt: TODAY,
    modifiedAt: TODAY,
    businessId,
  });
}

/**
 * One shape serves both tables, as they take the same columns here. The single date fills the
 * invoice, delivery and creation fields; with no status given the row is DUE.
 */
async function invoice(
  table: 'SaleInvoices' | 'PurchaseInvoices',
  accountId: number,
  invoiceNumber: string,
  netAmount: number,
  at: string,
  status = 'DUE',
): Promise<number> {
  return pageInsert(page, table, {
    invoiceNumber,
    accountId,
    netAmount,
    grossAmount: netAmount,
    finalTax: 0,
    discount: 0,
    invoiceDate: at,
    deliveryDate: at,
    isComplete: 'true',
    status,
    isDelete: 'false',
    createdAt: at,
    modifiedAt: at,
    businessId,
  });
}

/** This month: two sale invoices (one partly returned), a cancelled one, and a bill; one sale last month. */
async function seed(): Promise<void> {
  const customer = await account('101', 'Customer', 'Ravi', 'Kumar');
  const supplier = await account('102', 'Supplier', 'Sita', 'Traders');
  const returned = await invoice('SaleInvoices', customer, '1', 1200, MONTH_START);
  // The statements take off the gross 200, not the net 180: invoice 1 counts as 1200 - 200 = 1000.
  await pageInsert(page, 'SaleInvoiceReturns', {
    saleInvoiceId: returned,
    invoiceNumber: '1',
    accountId: customer,
    grossAmount: 200,
    netAmount: 180,
    invoiceDate: TODAY,
    status: 'PENDING',
    isDelete: 'false',
    businessId,
  });
  await invoice('SaleInvoices', customer, '2', 345.5, TODAY);
  // A cancelled invoice dated today, inside the period, so its absence from totals and print is
  // due to its status and not its date.
  await invoice('SaleInvoices', customer, '3', 999, TODAY, 'CANCELLED');
  // Tells the periods apart: it counts in the statement without a period, but not in This Month.
  await invoice('SaleInvoices', customer, '4', 70, LAST_MONTH);
  await invoice('PurchaseInvoices', supplier, 'SB-778', 640.25, TODAY);
}

/** Taps the statement's period button and waits for the picker. */
async function openPicker(route: string) {
  // The named statement must already be in view. The picker returned is ready for use, as its
  // search button has appeared.
  await inView(page, route).getByTestId('period').tap();
  const picker = inView(page, 'SearchReport');
  await picker.getByTestId('period-search').waitFor();
  return picker;
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await page.evaluate(async () => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as {
      global: Record<string, unknown>;
    };
    const { User } = (await T.load('models/userModel.ts')) as { User: new (init: object) => unknown };
    const { Business } = T as unknown as { Business: new (init: object) => unknown };
    global.user = new User({ id: 1, createdAt: new Date(2024, 5, 10) });
    // The replacement business keeps the id of the one the app opened with; the seeded rows carry
    // that id, and another would cut them off from it.
    global.business = new Business({
      id: (global.business as { id: number }).id,
      name: 'Ganesha Traders',
      addressLine1: '4 Station Road, Nashik',
      contact1: '9876500000',
    });
  });
  await setFlags(page, { dateFormat: 'dd-MM-yyyy' });
  // Seeding needs the businessId set above, and the print watch has to be in place before a test
  // prints.
  await seed();
  await watchPrints(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('the period picker and the sales and purchase statements on a phone', () => {
  it("the sales statement's period button opens the picker; This Month gives its total", async () => {
    await showScreen(page, 'features/dashboard/statements/SalesScreen.tsx', 'SalesScreen');
    const all = inView(page, 'SalesScreen');
    // With no period chosen, last month's sale is included: 1000 + 345.50 + 70 = 1415.50.
    await expect.poll(() => all.getByTestId('statement-total').textContent()).toBe('₹ 1415.50');
    const picker = await openPicker('SalesScreen');
    expect(await picker.locator('[role="radio"]').count()).toBeGreaterThanOrEqual(14);
    await shot('picker-top');
    await picker.getByTestId('period-5').tap();
    await expect.poll(() => picker.getByTestId('period-5').getAttribute('aria-checked')).toBe('true');
    // Content wider than 393 pixels would make the page scroll sideways on the phone.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(393);
    await shot('picker');
    await picker.getByTestId('period-search').tap();
    // Searching takes the picker off the stack and puts a second statement over the first, so the
    // same name stands there twice.
    await expect.poll(() => routeNames(page)).toEqual(['SalesScreen', 'SalesScreen']);
    const month = inView(page, 'SalesScreen');
    // The sale of 70 from last month drops out: 1000 + 345.50 = 1345.50.
    await expect.poll(() => month.getByTestId('statement-total').textContent()).toBe('₹ 1345.50');
    expect(await month.getByTestId('statement-period').textContent()).toMatch(/^This Month \(\w{3}\)$/);
    // The new statement slides in over the old one: look at it once it has come to rest.
    await page.waitForTimeout(800);
    await shot('sales');
  });

  it('shares "sales_statement.pdf" and prints the month\'s rows', async () => {
    const screen = inView(page, 'SalesScreen');
    await screen.getByTestId('row-menu').click();
    // The wait for the download starts before the tap; started after it, it could miss a download
    // that comes at once.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share').click()]);
    expect(download.suggestedFilename()).toBe('sales_statement.pdf');
    const file = join(shots, 'sales_statement.pdf');
    await download.saveAs(file);
    // pdfinfo and pdftotext are command line programs, so the machine running this test must have
    // them installed.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Pages:\s+1/);
    const pdfText = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(pdfText).toContain('Total sales');
    expect(pdfText).toContain('1345.50');
    pdfFirstPagePng(file, join(shots, 'sales-shared'), 60);

    // Sharing used up the first opening of the menu, so it is opened again for print.
    await screen.getByTestId('row-menu').click();
    await page.getByTestId('print').click();
    await expect.poll(() => printed(page)).toHaveLength(1);
    const [text] = await printed(page);
    expect(text).toContain('Sales Statement');
    expect(text).toContain('Ravi Kumar');
    // Invoice 1 appears after its return is taken off, not at its full 1200.
    expect(text).toContain('₹ 1000.00');
    expect(text).toContain('₹ 345.50');
    expect(text).not.toContain('999');
    expect(text).toContain('₹ 1345.50');
  });

  it('a custom range of today opens the purchase statement with its rows', async () => {
    // The range goes in as one text, start and end joined by a comma; here both are the first of
    // the month.
    await showScreen(page, 'features/dashboard/statements/PurchaseScreen.tsx', 'PurchaseScreen', [
      `${MONTH_START},${MONTH_START}`,
      'CUSTOM',
      'first day',
    ]);
    const empty = inView(page, 'PurchaseScreen');
    await empty.getByTestId('statement-empty').waitFor();
    await shot('purchase-empty');
    const picker = await openPicker('PurchaseScreen');
    // The date dialog is accepted with the day it offers. Setting a date is enough to select the
    // custom choice, period-8, which is never tapped itself.
    await picker.getByTestId('period-from').tap();
    await page.getByTestId('date-ok').tap();
    await expect.poll(() => picker.getByTestId('period-8').getAttribute('aria-checked')).toBe('true');
    await shot('picker-custom');
    await picker.getByTestId('period-search').tap();
    await expect.poll(() => routeNames(page)).toEqual(['PurchaseScreen', 'PurchaseScreen']);
    const rows = inView(page, 'PurchaseScreen');
    await rows.getByTestId('statement-row').first().waitFor();
    // The one bill seeded, SB-778, is also what makes the total 640.25.
    expect(await rows.getByTestId('statement-row').count()).toBe(1);
    expect(await rows.getByTestId('statement-row').innerText()).toContain('SB-778');
    expect(await rows.getByTestId('statement-total').textContent()).toBe('₹ 640.25');
    await shot('purchase');
  });

  it('back from a statement puts the dashboard over it', async () => {
    await page.evaluate(async () => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { handleBack(): Promise<void> };
      };
      // Back doesn't uncover the older statement: both purchase routes stay and the dashboard is
      // added on top.
      await appNavigator.handleBack();
    });
    await expect
      .poll(() => routeNames(page))
      .toEqual(['PurchaseScreen', 'PurchaseScreen', 'DashboardScreen']);
  });
});
