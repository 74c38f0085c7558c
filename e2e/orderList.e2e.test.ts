/*
 * Checks the order list on a phone against four orders written straight into the tables: what its
 * rows show, its chips, row menu and amount filter, the deletion of an order with its advance, and
 * the same rows on a customer's account page. The set-up stores the customers, orders and advances
 * first and then shows the dashboard, from which the first test opens the list. The tests share
 * one page and one database and must run in order: the deletion test first clears the filter left
 * by the test before it, and the account page test counts on the deleted order being gone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames, setFlags } from './support/app.ts';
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
/**
 * Both ids stay 0 until beforeAll fills them in. The helpers below read them when called, so they
 * must not be used before that.
 */
let businessId = 0;
let ashaId = 0;

const shot = screenshots('orderList', () => page);
/**
 * Turns a day of March 2024 into the stored text form: 4 gives 2024-03-04 10:00:00.000. The
 * padding matters because text dates sort correctly only when the day has two digits. Days must
 * stay within 1 to 31; the largest used here is 4 + 3 = 7.
 */
const stamp = (day: number) => `2024-03-${String(day).padStart(2, '0')} 10:00:00.000`;

/**
 * The number n serves as both order number and order day, so a higher number is also a newer
 * order. The given fields are spread last and so replace the defaults: passing a status of
 * INVOICED overrides OPEN, and an empty object gives a plain open order of 1000.
 */
function addOrder(accountId: number, n: number, fields: Record<string, unknown>): Promise<number> {
  return pageInsert(page, 'SaleOrders', {
    saleOrderNumber: String(n),
    accountId,
    grossAmount: 1000,
    finalTax: 0,
    discount: 0,
    netAmount: 1000,
    orderDate: stamp(n),
    deliveryDate: stamp(n + 3),
    isComplete: 'false',
    status: 'OPEN',
    isDelete: 'false',
    createdAt: stamp(n),
    modifiedAt: stamp(n),
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    pdfPath: '',
    businessId,
    ...fields,
  });
}

/**
 * The payment goes in first because the other two rows need its id. It is always booked on Asha's
 * account, so it suits her orders and not the other customer's.
 */
async function addAdvance(orderId: number, amount: number): Promise<void> {
  const paymentId = await pageInsert(page, 'Payments', {
    accountId: ashaId,
    amount,
    transactionDate: stamp(2),
    paymentType: 'RECEIVED',
    isCancel: 'false',
    isDelete: 'false',
    createdAt: stamp(2),
    modifiedAt: stamp(2),
    businessId,
  });
  await pageInsert(page, 'PaymentDetails', {
    paymentId,
    amount,
    paymentMode: 'Cash',
    isCancel: 'false',
    createdAt: stamp(2),
    modifiedAt: stamp(2),
    businessId,
  });
  await pageInsert(page, 'PaymentSaleOrders', {
    paymentId,
    saleOrderId: orderId,
    amount,
    isCancel: 'false',
    createdAt: stamp(2),
    modifiedAt: stamp(2),
    businessId,
  });
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  // The list builds its numbers from these flags: the stored 4 with the prefix SO and a length of
  // 5 is shown as SO004, two letters and three digits.
  await setFlags(page, {
    invoiceNoPrefix: 'SO',
    invoiceNoMaxLength: '5',
    decimalPlaces: '2',
    enableSaleOrder: 'true',
  });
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
  // The one order with tax: 1000 + 180 = 1180. Being number 1 it is also the oldest, so it is the
  // last row of the list.
  const withTax = await addOrder(ashaId, 1, { finalTax: 180, netAmount: 1180, taxGroup: 'GST' });
  await addAdvance(withTax, 250);
  await addOrder(ashaId, 2, { status: 'INVOICED', isEmailSent: 'true', pdfPath: '/x/a.pdf' });
  // Its 2360.50 is the one amount above 1500, which the filter test relies on; the others are
  // 1000, 1000 and 1180.
  await addOrder(odd, 3, { status: 'CANCELLED', netAmount: 2360.5 });
  // This order gets an advance and a goods line so that deleting it can be seen in both tables. It
  // stays open, which the test of the whole menu needs as well.
  const plain = await addOrder(ashaId, 4, {});
  await addAdvance(plain, 100);
  await pageInsert(page, 'SaleOrderDetails', {
    saleOrderId: plain,
    productId: 1,
    quantity: 2,
    invoicedQuantity: 0,
    unitPrice: 500,
    amount: 1000,
    actualUnitPrice: 500,
    unitId: 1,
    productUnitId: 1,
    unitCode: 'pcs',
    isDelete: 'false',
    quantityOld: 0,
    invoicedQuantityOld: 0,
    createdAt: stamp(4),
    modifiedAt: stamp(4),
    businessId,
  });
  // The screen is shown after the data is in place, so nothing has to be reloaded for the list to
  // find it.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const list = () => inView(page, 'SaleOrderScreen');
const rows = () => list().locator('[data-testid="sale-order-row"]');

describe('the order list', () => {
  it('opens from the drawer with every order, newest first, names shown as text', async () => {
    await inView(page, 'DashboardScreen').locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    // An element counts as visible while it is still sliding in, so the short pause lets the
    // drawer come to rest before its entries are tapped.
    await page.waitForTimeout(300);
    await drawer.locator('[data-entry="sales"]').tap();
    await drawer.locator('[data-entry="sales.orders"]').tap();
    await expect.poll(() => rows().count()).toBe(4);
    expect((await routeNames(page)).at(-1)).toBe('SaleOrderScreen');
    const titles = await rows().locator('[data-testid="order-title"]').allTextContents();
    expect(titles).toEqual([
      'SO004 - Asha Rao',
      'SO003 - <b>Bold</b> Traders',
      'SO002 - Asha Rao',
      'SO001 - Asha Rao',
    ]);
    // Had the customer's name been inserted as markup, the list would now contain a bold element,
    // and the title would have lost its tags.
    expect(await list().locator('b').count()).toBe(0);
    expect(await rows().last().locator('[data-testid="with-tax-ribbon"]').count()).toBe(1);
    expect(await rows().last().locator('[data-testid="order-advance"]').textContent()).toContain('250.00');
    await settled(rows().first());
    await shot('01-order-list');
  });

  it('narrows by the chips', async () => {
    const chip = (index: number) =>
      list().locator(`[data-testid="order-chips"] [data-testid="tab-${index}"]`);
    // Chip 2 leaves the single invoiced order and chip 4 the single order with tax. Chip 0 lifts
    // the restriction, which brings back the four rows the next tests expect.
    await chip(2).tap();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().locator('[data-testid="order-status"]').textContent()).toBe('INVOICED');
    // The chip may lie beyond the edge of a narrow phone screen, so it is brought into view before
    // the tap.
    await chip(4).scrollIntoViewIfNeeded();
    await chip(4).tap();
    await expect.poll(() => rows().count()).toBe(1);
    await shot('02-with-tax-chip');
    await chip(0).scrollIntoViewIfNeeded();
    await chip(0).tap();
    await expect.poll(() => rows().count()).toBe(4);
  });

  it('offers an open order’s whole menu', async () => {
    await openRowMenu(page, rows().filter({ hasText: 'SO004' }));
    // The comparison covers the order of the entries as well as their names, so a new or moved
    // entry has to be changed here too.
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Edit',
      'Delete',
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
    // The open menu lies over the list and would catch the next taps, so the test ends once it is
    // gone. Ionic marks overlays that are not showing with the excluded class.
    await page
      .locator('ion-popover:not(.overlay-hidden) [data-testid="row-menu-list"]')
      .waitFor({ state: 'detached' });
  });

  it('filters by amount, and its calendar offers days after today', async () => {
    await list().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    await page.waitForTimeout(300);
    await shot('04-order-filter');
    await form.locator('[data-testid="filter-end-date"]').tap();
    const calendar = page.locator('[data-testid="date-picker"] ion-datetime');
    await calendar.waitFor();
    // The limit is read from the element's property inside the page, since a property need not
    // appear as an attribute. Orders can have dates ahead, so the calendar must not stop at today.
    expect(await calendar.evaluate((el) => (el as HTMLElement & { max?: string }).max)).toBe('2099-12-31');
    // Cancelling leaves the end date as it was, so the amount is the one condition applied below.
    await page.locator('[data-testid="date-cancel"]').tap();
    await calendar.waitFor({ state: 'detached' });
    await form.locator('ion-input#sale-order-filter-from input').fill('1500');
    await form.locator('[data-testid="filter-apply"]').tap();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().locator('[data-testid="order-amount"]').textContent()).toContain('2360.50');
    await shot('05-filtered');
  });

  it('deletes an order with its advance after both questions, and says so', async () => {
    // The previous test left the list filtered to one row, and SO004 with its 1000 is not in it.
    // Clearing brings back the four rows before the deletion.
    await list().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    await form.locator('[data-testid="filter-clear"]').first().tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => rows().count()).toBe(4);
    await chooseFromRowMenu(page, rows().filter({ hasText: 'SO004' }), 'menu-delete');
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.waitFor();
    expect(await question.textContent()).toContain('Delete "Asha Rao SO004" ?');
    await shot('06-delete-question');
    await question.getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => question.textContent()).toContain('Asha Rao SO004');
    await page.waitForTimeout(300);
    await shot('07-payment-question');
    // The second question concerns the advance; answering Yes removes the payment along with the
    // order.
    await question.getByRole('button', { name: 'Yes' }).tap();
    await expect.poll(() => rows().count()).toBe(3);
    await page.getByText('The order was deleted.').waitFor();
    await shot('08-deleted');
    // Two counts in one statement give a single row. SO004 had the one goods line, so none is
    // left; of the two payments, the 250 on SO001 must survive.
    const left = await pageSql(
      page,
      'SELECT (SELECT COUNT(*) FROM SaleOrderDetails) AS lines, (SELECT COUNT(*) FROM Payments) AS payments',
    );
    expect(left).toEqual([{ lines: 0, payments: 1 }]);
  });

  it('shows the account page’s latest orders in the order rows', async () => {
    const account = await openAccountPage(page, ashaId);
    await account.getByTestId('account-totals').waitFor();
    const orderRows = account.locator('[data-testid="section-orders"] [data-testid="sale-order-row"]');
    // Asha had orders 1, 2 and 4, and the last was deleted in the test before, so two remain.
    // Order 3 belongs to the other customer.
    await expect.poll(() => orderRows.count()).toBe(2);
    await settled(orderRows.first());
    await shot('09-account-page-orders');
    await openRowMenu(page, orderRows.first());
    // The same row offers a shorter menu here than in the list: Delete, Generate invoice and
    // Cancel are absent.
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Edit',
      'Print',
      'Share',
      'Send email',
      'Preview attachments',
      'Document preview',
    ]);
    await shot('10-account-page-order-menu');
  });
});
