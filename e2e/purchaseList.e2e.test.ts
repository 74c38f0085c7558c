/*
 * Drives the purchase list through its drawer entry, chips, row menu, filter, delete, cancel and
 * retrieve, and ends on the supplier's page, which shows the same rows. The set-up writes its data
 * straight into the tables: one taxed bill that is part paid and part returned, one paid bill and
 * one cancelled bill. Amounts and statuses are therefore exactly what the inserts say, and nothing
 * is computed on the way in. The tests share one page and one database and run in order. Each puts
 * the list back to three bills, and the cancelled payment is restored before the supplier page is
 * checked.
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
 * Both ids stay 0 until beforeAll fills them. The helpers below read them at call time, so the
 * supplier has to be inserted before any bill or payment.
 */
let businessId = 0;
let supplierId = 0;

const shot = screenshots('purchaseList', () => page);
/**
 * The day is padded to two digits, so stamp(5) gives "2024-03-05 10:00:00.000" and the stamps sort
 * as text in date order. Only days 1 to 31 make a real date.
 */
const stamp = (day: number) => `2024-03-${String(day).padStart(2, '0')} 10:00:00.000`;

/**
 * Writes a due bill of 1000 without tax, numbered and dated from n, and returns its id. The given
 * fields are spread last, so they replace the defaults: addBill(2, { status: 'PAID', netAmount:
 * 500 }) is still B-2 of 2 March, but paid and for 500. Nothing checks that gross, tax and net
 * agree; the caller has to keep them consistent.
 */
function addBill(n: number, fields: Record<string, unknown>): Promise<number> {
  return pageInsert(page, 'PurchaseInvoices', {
    invoiceNumber: `B-${n}`,
    accountId: supplierId,
    grossAmount: 1000,
    finalTax: 0,
    taxGroup: 'GST',
    discount: 0,
    netAmount: 1000,
    invoiceDate: stamp(n),
    deliveryDate: stamp(n),
    isComplete: 'false',
    status: 'DUE',
    remark: '',
    pdfPath: '',
    isDelete: 'false',
    createdAt: stamp(n),
    modifiedAt: stamp(n),
    businessId,
    ...fields,
  });
}

/**
 * Adds one unit priced at the whole amount, so the line's total equals its price. The bill's own
 * totals are not touched, and callers pick amounts that add up to its gross.
 */
async function addLine(invoiceId: number, productId: number, amount: number): Promise<void> {
  await pageInsert(page, 'PurchaseInvoiceDetails', {
    invoiceId,
    productId,
    quantityOld: 0,
    quantity: 1,
    unitPrice: amount,
    actualUnitPrice: amount,
    amount,
    unitId: 1,
    productUnitId: 1,
    unitCode: 'pcs',
    isDelete: 'false',
    createdAt: stamp(1),
    modifiedAt: stamp(1),
    businessId,
  });
}

/** A payment given to the supplier for the bill. */
async function givePayment(invoiceId: number, amount: number): Promise<number> {
  // These columns are the same in all three payment tables.
  const row = { isCancel: 'false', createdAt: stamp(2), modifiedAt: stamp(2), businessId };
  // The payment goes in first because the other two rows refer to its id. The bill's status is
  // left alone, so a bill paid in full must already have been added as PAID.
  const paymentId = await pageInsert(page, 'Payments', {
    accountId: supplierId,
    amount,
    transactionDate: stamp(2),
    paymentType: 'GIVEN',
    isDelete: 'false',
    ...row,
  });
  await pageInsert(page, 'PaymentDetails', { paymentId, amount, paymentMode: 'Cash', ...row });
  await pageInsert(page, 'PaymentPurchaseInvoices', { paymentId, invoiceId, amount, ...row });
  return paymentId;
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, {
    decimalPlaces: '2',
    enablePurchaseAndSupplierModule: 'true',
    businessInventory: 'Product',
  });
  supplierId = await pageInsert(page, 'Accounts', {
    accountCode: '1',
    accountType: 'Supplier',
    firstName: 'Ravi',
    lastName: 'Traders',
    email: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: stamp(1),
    modifiedAt: stamp(1),
    businessId,
  });
  // 1000 + 180 tax = 1180, of which 400 is paid below, leaving the 780 that the list test expects.
  // The two lines of 600 and 400 make up the gross.
  const taxed = await addBill(1, {
    invoiceNumber: 'RT/2024-17',
    finalTax: 180,
    netAmount: 1180,
    grossAmount: 1000,
  });
  await addLine(taxed, 1, 600);
  await addLine(taxed, 2, 400);
  await givePayment(taxed, 400);
  // One unit worth 100 goes back to the supplier. This return is what makes the bill undeletable
  // later on, and it does not lower the balance shown, which stays at 1180 − 400 = 780.
  const returnId = await pageInsert(page, 'PurchaseInvoiceReturns', {
    purchaseInvoiceId: taxed,
    purchaseInvoiceNumber: 'RT/2024-17',
    accountId: supplierId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    invoiceDate: stamp(5),
    status: 'DUE',
    isDelete: 'false',
    createdAt: stamp(5),
    modifiedAt: stamp(5),
    businessId,
  });
  // The returned quantity of 1 on this line is the figure behind "R.Product: 1" in the bill's row.
  await pageInsert(page, 'PurchaseInvoiceReturnDetails', {
    purchaseInvoiceId: taxed,
    purchaseInvoiceReturnId: returnId,
    productId: 1,
    quantityOld: 0,
    quantity: 1,
    unitPrice: 100,
    actualUnitPrice: 100,
    soldUnitPrice: 100,
    amount: 100,
    isDelete: 'false',
    createdAt: stamp(5),
    modifiedAt: stamp(5),
    businessId,
  });
  // The status is written by hand, so the payment of 500 has to match the net amount for the row
  // to show a balance of 0.00 once the bill is retrieved.
  const paid = await addBill(2, { status: 'PAID', netAmount: 500, grossAmount: 500 });
  await addLine(paid, 1, 500);
  await givePayment(paid, 500);
  // This is the only bill with a gross above 1500, which the filter test relies on. Its net of
  // 2360.50 differs from its gross of 2000, so the test can tell which of the two the row
  // displays.
  await addBill(3, { status: 'CANCELLED', netAmount: 2360.5, grossAmount: 2000 });
  // The dashboard is shown only after all rows are in, and the first test starts from its drawer
  // button.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const list = () => inView(page, 'PurchaseInvoiceScreen');
const rows = () => list().locator('[data-testid="purchase-invoice-row"]');
/**
 * The " - " after the number is part of the title, and it keeps "B-2" from also matching a number
 * such as "B-20".
 */
const row = (number: string) => rows().filter({ hasText: `${number} - ` });
/**
 * Chips count from 0. The tests use 0 for every bill, 1 for due bills and 4 for bills with tax.
 */
const chip = (index: number) => list().locator(`[data-testid="purchase-chips"] [data-testid="tab-${index}"]`);

describe('the purchase invoice list', () => {
  it('opens from the drawer with every bill, the last recorded first, with its figures', async () => {
    await inView(page, 'DashboardScreen').locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    await page.waitForTimeout(300);
    // The purchase group is tapped first, then the invoices entry inside it.
    await drawer.locator('[data-entry="purchase"]').tap();
    await drawer.locator('[data-entry="purchase.invoices"]').tap();
    await expect.poll(() => rows().count()).toBe(3);
    expect((await routeNames(page)).at(-1)).toBe('PurchaseInvoiceScreen');
    // The bills were inserted from the oldest to the newest, so this exact order proves that the
    // list reverses them.
    expect(await rows().locator('[data-testid="purchase-title"]').allTextContents()).toEqual([
      'B-3 - Ravi Traders',
      'B-2 - Ravi Traders',
      'RT/2024-17 - Ravi Traders',
    ]);
    const taxed = row('RT/2024-17');
    expect(await taxed.locator('[data-testid="with-tax-ribbon"]').count()).toBe(1);
    // The bill has two lines of one unit each, hence 2.
    expect(await taxed.locator('[data-testid="purchase-date"]').textContent()).toContain('Product: 2');
    expect(await taxed.locator('[data-testid="purchase-balance"]').textContent()).toContain('780.00');
    expect(await taxed.locator('[data-testid="purchase-returned"]').textContent()).toBe('R.Product: 1');
    expect(await taxed.locator('[data-testid="purchase-mail"]').count()).toBe(0);
    await settled(rows().first());
    await shot('01-purchase-list');
  });

  it('narrows by the chips', async () => {
    // Of the three bills one is DUE, one PAID and one CANCELLED, so a single row remains.
    await chip(1).tap();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().locator('[data-testid="purchase-status"]').textContent()).toBe('DUE');
    await chip(4).scrollIntoViewIfNeeded();
    // Only the first bill has a finalTax above zero. B-3 stays out although its net is higher than
    // its gross, because its finalTax is 0.
    await chip(4).tap();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().locator('[data-testid="purchase-title"]').textContent()).toContain('RT/2024-17');
    await shot('02-with-tax-chip');
    // Back to the first chip, since the following tests expect all three rows.
    await chip(0).scrollIntoViewIfNeeded();
    await chip(0).tap();
    await expect.poll(() => rows().count()).toBe(3);
  });

  it('offers a due bill’s menu, without e-mail or previews', async () => {
    await openRowMenu(page, row('RT/2024-17'));
    // The whole menu is compared in order, so an extra entry such as e-mail or a preview would
    // fail the test as surely as a missing one.
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Edit',
      'Delete',
      'Give payment',
      'Print',
      'Share',
      'Cancel',
    ]);
    await shot('03-row-menu');
    await page.keyboard.press('Escape');
    // The next test taps the list, so the popover has to be gone from the page first.
    await page
      .locator('ion-popover:not(.overlay-hidden) [data-testid="row-menu-list"]')
      .waitFor({ state: 'detached' });
  });

  it('filters by gross amount, then a reset lists every bill again', async () => {
    await list().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    await page.waitForTimeout(300);
    expect(await form.textContent()).toContain('Search purchase invoices');
    await shot('04-filter');
    // The gross amounts are 1000, 500 and 2000, so a lower bound of 1500 leaves B-3 alone. Its row
    // then shows the net amount, 2360.50.
    await form.locator('ion-input#purchase-invoice-filter-from input').fill('1500');
    await form.locator('[data-testid="filter-apply"]').tap();
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().locator('[data-testid="purchase-amount"]').textContent()).toContain('2360.50');
    await shot('05-filtered');
    await list().locator('[data-testid="filter"]').tap();
    await form.waitFor();
    // Clearing asks for confirmation, and the full list comes back only after OK.
    await form.locator('[data-testid="filter-clear"]').first().tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => rows().count()).toBe(3);
  });

  it('refuses to delete a bill goods were returned from, and says why', async () => {
    await chooseFromRowMenu(page, row('RT/2024-17'), 'menu-delete');
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.waitFor();
    expect(await question.textContent()).toContain('Delete "RT/2024-17" ?');
    // The refusal comes after the confirmation, not in place of it: the question is asked as for
    // any bill, and only the confirmed delete is turned down.
    await question.getByRole('button', { name: 'Delete' }).tap();
    await page.getByText('This bill cannot be deleted').waitFor();
    await page.waitForTimeout(300);
    await shot('06-delete-refused');
    expect(await rows().count()).toBe(3);
  });

  it('cancels a paid bill with its payment, then retrieves both', async () => {
    await chooseFromRowMenu(page, row('B-2'), 'menu-cancel');
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.waitFor();
    expect(await question.textContent()).toContain('Cancel invoice "B-2" ?');
    await question.getByRole('button', { name: 'Yes' }).tap();
    // The second question appears in the same dialog as the first. Waiting for its text makes sure
    // that the next "Yes" answers the question about payments and not the one already answered.
    await expect
      .poll(() => question.textContent())
      .toContain('Also cancel the payments given for bill "B-2" ?');
    await page.waitForTimeout(300);
    await shot('07-cancel-payments-question');
    await question.getByRole('button', { name: 'Yes' }).tap();
    await page.getByText('Invoice cancelled.').waitFor();
    await expect
      .poll(() => row('B-2').locator('[data-testid="purchase-status"]').textContent())
      .toBe('CANCELLED');
    // A cancelled bill owes nothing: its row shows no balance line.
    expect(await row('B-2').locator('[data-testid="purchase-balance"]').count()).toBe(0);
    await settled(row('B-2'));
    await shot('08-cancelled');
    // The amount picks out the payment of B-2, as the only other payment is 400.
    expect(await pageSql(page, 'SELECT isCancel FROM Payments WHERE amount = 500')).toEqual([
      { isCancel: 'true' },
    ]);

    await openRowMenu(page, row('B-2'));
    // A cancelled bill can be neither edited nor paid, and "Retrieve" takes the place of "Cancel".
    expect(await rowMenuEntries(page).allTextContents()).toEqual(['Delete', 'Print', 'Share', 'Retrieve']);
    await page.keyboard.press('Escape');
    await chooseFromRowMenu(page, row('B-2'), 'menu-retrieve');
    await page.getByText('Invoice restored.').waitFor();
    // Retrieving brings back PAID, not DUE, and the balance line returns with 500 − 500 = 0.00.
    await expect.poll(() => row('B-2').locator('[data-testid="purchase-status"]').textContent()).toBe('PAID');
    expect(await row('B-2').locator('[data-testid="purchase-balance"]').textContent()).toContain('0.00');
    await settled(row('B-2'));
    await shot('09-retrieved');
    // The database is checked as well, because the payment has to come back together with the
    // bill.
    expect(await pageSql(page, 'SELECT isCancel FROM Payments WHERE amount = 500')).toEqual([
      { isCancel: 'false' },
    ]);
  });

  it('shows the supplier page’s latest purchases in the purchase rows', async () => {
    const account = await openAccountPage(page, supplierId);
    await account.getByTestId('account-totals').waitFor();
    // The rows carry the same test id as those of the purchase list, so the search is limited to
    // this section of the supplier's page.
    const purchaseRows = account.locator(
      '[data-testid="section-purchases"] [data-testid="purchase-invoice-row"]',
    );
    await expect.poll(() => purchaseRows.count()).toBe(3);
    await settled(purchaseRows.first());
    await shot('10-supplier-page');
    await openRowMenu(page, purchaseRows.filter({ hasText: 'RT/2024-17' }));
    // The same due bill offers less here than in the list: "Delete" and "Cancel" are missing.
    expect(await rowMenuEntries(page).allTextContents()).toEqual(['Edit', 'Give payment', 'Print', 'Share']);
    await shot('11-supplier-page-menu');
    await page.keyboard.press('Escape');
  });
});
