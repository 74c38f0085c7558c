/*
 * Seeds five quotes for two customers and drives the quote list over them: opening it from the
 * drawer, narrowing it by chips and by amount, using a row's menu and deleting a quote. The quotes
 * differ in status, tax, amount or customer, so the counts tell which of them a filter let
 * through. The tests share one page and one database and run in order: each starts from the list
 * as the one before left it. The last test moves to the customer's page and counts on the deletion
 * made just before it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, routeNames, setFlags } from './support/app.ts';
import {
  chooseFromRowMenu,
  inView,
  openAccountPage,
  openRowMenu,
  rowMenuEntries,
  settled,
  showScreen,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId = 0;
let ashaId = 0;

/**
 * The page is passed as a function because beforeAll assigns it only later.
 */
const shot = screenshots('quoteList', () => page);
/**
 * Pads the day to two digits, so stamp(4) gives 2024-03-04 10:00:00.000. Dates in this form sort
 * correctly as text too.
 */
const stamp = (day: number) => `2024-03-${String(day).padStart(2, '0')} 10:00:00.000`;

/**
 * The number n is also the day of the order, so a higher number means a newer quote. The given
 * fields come last and replace the defaults of an open, untaxed quote of 1000.
 */
function addQuote(accountId: number, n: number, fields: Record<string, unknown>): Promise<number> {
  return pageInsert(page, 'SaleQuotes', {
    saleQuoteNumber: String(n),
    versionNumber: '1',
    accountId,
    grossAmount: 1000,
    finalTax: 0,
    discount: 0,
    netAmount: 1000,
    orderDate: stamp(n),
    isComplete: 'false',
    status: 'OPEN',
    isDelete: 'false',
    createdAt: stamp(n),
    modifiedAt: stamp(n),
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    businessId,
    ...fields,
  });
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  // Prefix and padded number together fill five characters, so quote 5 in version 1 reads Q0005-1.
  await setFlags(page, { invoiceNoPrefix: 'Q', invoiceNoMaxLength: '5', decimalPlaces: '2' });
  const account = (firstName: string, lastName: string, code: string) =>
    pageInsert(page, 'Accounts', {
      accountCode: code,
      accountType: 'Customer',
      firstName,
      lastName,
      email: `${firstName.toLowerCase()}@example.com`,
      isActive: 'true',
      isDelete: 'false',
      createdAt: stamp(1),
      modifiedAt: stamp(1),
      businessId,
    });
  ashaId = await account('Asha', 'Rao', '1');
  // A customer whose name is markup: the list shows it as text.
  const odd = await account('<b>Bold</b>', 'Traders', '2');
  // The only quote with tax: 1000 + 180 = 1180. Its id is kept for the advance below.
  const withTax = await addQuote(ashaId, 1, { finalTax: 180, netAmount: 1180, taxGroup: 'GST' });
  await addQuote(ashaId, 2, {
    status: 'ORDERED',
    versionNumber: '2',
    isEmailSent: 'true',
    pdfPath: '/x/a.pdf',
  });
  // The only net amount above 1500, which the amount filter relies on.
  await addQuote(ashaId, 3, { status: 'INVOICED', netAmount: 2360.5 });
  await addQuote(odd, 4, { status: 'CANCELLED' });
  await addQuote(ashaId, 5, {});
  // An advance of 250 on the quote with tax.
  const paymentId = await pageInsert(page, 'Payments', {
    accountId: ashaId,
    amount: 250,
    transactionDate: stamp(2),
    paymentType: 'RECEIVED',
    isCancel: 'false',
    isDelete: 'false',
    createdAt: stamp(2),
    modifiedAt: stamp(2),
    businessId,
  });
  // Ties the payment to the quote; the advance shown on the list row comes from this pair of rows.
  await pageInsert(page, 'PaymentSaleQuotes', {
    paymentId,
    saleQuoteId: withTax,
    amount: 250,
    isCancel: 'false',
    createdAt: stamp(2),
    modifiedAt: stamp(2),
    businessId,
  });
  // The dashboard is the starting point, because the first test opens the list from its drawer.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const list = () => inView(page, 'SalesQuoteScreen');
/**
 * Looks the rows up afresh at each use, so a count taken after a filter or a deletion sees the
 * list as it is then.
 */
const rows = () => list().locator('[data-testid="sale-quote-row"]');

describe('the quote list', () => {
  it('opens from the drawer with every quote, newest first', async () => {
    await inView(page, 'DashboardScreen').locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    // The drawer counts as visible before it has necessarily stopped moving, so a short pause
    // comes before the taps.
    await page.waitForTimeout(300);
    await drawer.locator('[data-entry="sales"]').tap();
    await drawer.locator('[data-entry="sales.quotes"]').tap();
    await expect.poll(() => rows().count()).toBe(5);
    expect((await routeNames(page)).at(-1)).toBe('SalesQuoteScreen');
    const titles = await rows().locator('[data-testid="quote-title"]').allTextContents();
    // Newest first follows the order dates, from day 5 down to day 1. Each title is the number, a
    // dash, the version and the customer's name.
    expect(titles).toEqual([
      'Q0005-1 Asha Rao',
      'Q0004-1 <b>Bold</b> Traders',
      'Q0003-1 Asha Rao',
      'Q0002-2 Asha Rao',
      'Q0001-1 Asha Rao',
    ]);
    expect(await list().locator('b').count()).toBe(0);
    // The last row is the oldest quote, the one seeded with tax and an advance of 250.
    expect(await rows().last().locator('[data-testid="with-tax-ribbon"]').count()).toBe(1);
    expect(await rows().last().locator('[data-testid="quote-advance"]').textContent()).toContain('250.00');
    await settled(rows().first());
    await shot('01-quote-list');
  });

  it('narrows by the chips, scrolling to the last ones', async () => {
    // Chips are found by position. With this data chip 2 leaves the single ordered quote, chip 6
    // the four without tax, and chip 0 all five again.
    const chip = (index: number) =>
      list().locator(`[data-testid="quote-chips"] [data-testid="tab-${index}"]`);
    await chip(2).tap();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().locator('[data-testid="quote-status"]').textContent()).toBe('ORDERED');
    // The row of chips is wider than the phone, so a later chip has to be scrolled into view, and
    // the first one back again.
    await chip(6).scrollIntoViewIfNeeded();
    await chip(6).tap();
    await expect.poll(() => rows().count()).toBe(4);
    await shot('02-without-tax-chip');
    await chip(0).scrollIntoViewIfNeeded();
    await chip(0).tap();
    await expect.poll(() => rows().count()).toBe(5);
  });

  it('offers an open quote’s whole menu', async () => {
    await openRowMenu(page, rows().filter({ hasText: 'Q0005-1' }));
    // The comparison covers the order as well as the entries, so adding or moving a menu entry
    // means changing this list.
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Edit',
      'Make new version',
      'Delete',
      'Generate order',
      'Generate invoice',
      'Print',
      'Share',
      'Send email',
      'Preview attachments',
      'Document preview',
      'Cancel',
    ]);
    await shot('03-row-menu');
    await page.keyboard.press('Escape');
    // Waits for the closed menu to go, so that it can't cover the list in the next test. Popovers
    // already hidden are left out of the match.
    await page
      .locator('ion-popover:not(.overlay-hidden) [data-testid="row-menu-list"]')
      .waitFor({ state: 'detached' });
  });

  it('filters by amount: from 1500 leaves the quote of 2360.50', async () => {
    await list().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    await page.waitForTimeout(300);
    await shot('04-quote-filter');
    // The other quotes have a net of at most 1180, so 1500 leaves just number 3.
    await form.locator('ion-input#sale-quote-filter-from input').fill('1500');
    await form.locator('[data-testid="filter-apply"]').tap();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().locator('[data-testid="quote-amount"]').textContent()).toContain('2360.50');
    await shot('05-filtered');
  });

  it('deletes a quote after its question, and says so', async () => {
    await list().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    // The amount filter of the previous test is still on and would hide the quote to be deleted.
    // Clearing it has to be confirmed with OK before the five rows return.
    await form.locator('[data-testid="filter-clear"]').first().tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => rows().count()).toBe(5);
    await chooseFromRowMenu(page, rows().filter({ hasText: 'Q0005-1' }), 'menu-delete');
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.waitFor();
    expect(await question.textContent()).toContain('Delete "Asha Rao Q0005-1" ?');
    await shot('06-delete-question');
    // Looked up inside the question, so that the tap can't land on another button with the same
    // name.
    await question.getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => rows().count()).toBe(4);
    await page.getByText('Quote deleted.').waitFor();
    await shot('07-deleted');
  });

  it('shows the account page’s latest quotes in the quote rows', async () => {
    const account = await openAccountPage(page, ashaId);
    await account.getByTestId('account-totals').waitFor();
    const quoteRows = account.locator('[data-testid="section-quotes"] [data-testid="sale-quote-row"]');
    // Asha had four of the five quotes, and number 5 has just been deleted, which leaves three.
    // Number 4 belongs to the other customer.
    await expect.poll(() => quoteRows.count()).toBe(3);
    await settled(quoteRows.first());
    await shot('08-account-page-quotes');
    await openRowMenu(page, quoteRows.first());
    // Here the menu has no entries to delete, generate an order or invoice, or cancel, unlike the
    // open quote's menu on the list.
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Edit',
      'Make new version',
      'Print',
      'Share',
      'Send email',
      'Preview attachments',
      'Document preview',
    ]);
    await shot('09-account-page-quote-menu');
  });
});
