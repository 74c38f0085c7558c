/*
 * Drives the sales and purchase return lists in a phone-sized app against rows written straight
 * into its database. The setup hook opens the app, sets the flags, then seeds one customer
 * transaction of two returns and one supplier transaction of a single return, each with a refund.
 * The tests share that page and those rows, so their order counts: the sales tests run from the
 * drawer to the deletion, which empties the sales side. The purchase test comes after it and
 * relies on rows the deletion must leave alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames, setFlags } from './support/app.ts';
import {
  chooseFromRowMenu,
  closeMenu,
  inView,
  openFromDrawer,
  openRowMenu,
  rowMenuEntries,
  settled,
  showScreen,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId = 0;

/**
 * The page is handed over as a function because it is still unassigned when this line runs; the
 * setup hook fills it later.
 */
const shot = screenshots('returnList', () => page);
/**
 * Pads the day to two digits, so stamp(9) gives 2024-03-09 10:00:00.000.
 */
const stamp = (day: number) => `2024-03-${String(day).padStart(2, '0')} 10:00:00.000`;

/**
 * Resolves to the id from pageInsert, which the returns and refunds need as accountId. It reads
 * page and businessId, so it works only once the app is open.
 */
function addAccount(accountType: string, firstName: string, lastName: string): Promise<number> {
  return pageInsert(page, 'Accounts', {
    accountCode: accountType === 'Customer' ? '1' : '2',
    accountType,
    firstName,
    lastName,
    email: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: stamp(1),
    modifiedAt: stamp(1),
    businessId,
  });
}

/**
 * The table names and refund direction for one side. Money goes out to a customer (GIVEN) and
 * comes in from a supplier (RECEIVED).
 */
const SALE = {
  header: 'SaleInvoiceReturns',
  lines: 'SaleInvoiceReturnDetails',
  link: 'PaymentSaleInvoiceReturns',
  refund: 'GIVEN',
};
const PURCHASE = {
  header: 'PurchaseInvoiceReturns',
  lines: 'PurchaseInvoiceReturnDetails',
  link: 'PaymentPurchaseInvoiceReturns',
  refund: 'RECEIVED',
};

/** A return of `total` with one line per product, in the transaction `group`. */
async function addReturn(
  side: typeof SALE,
  group: string,
  accountId: number,
  invoice: { id: number; number: string },
  total: number,
  products: number[],
): Promise<void> {
  // Compared by identity, so callers must pass the SALE constant itself; a copy with the same
  // fields would be written with the purchase columns.
  const sale = side === SALE;
  // The header goes in first because its id links the product lines below to it.
  const returnId = await pageInsert(page, side.header, {
    ...(sale
      ? { saleInvoiceId: invoice.id, invoiceNumber: invoice.number, grossAmount: total, netAmount: total }
      : {
          purchaseInvoiceId: invoice.id,
          purchaseInvoiceNumber: invoice.number,
          grossAmount: total,
          netAmount: total,
        }),
    transactionGroupId: group,
    accountId,
    finalTax: 0,
    discount: 0,
    invoiceDate: stamp(9),
    isRefundTax: 'false',
    status: 'PENDING',
    isDelete: 'false',
    createdAt: stamp(9),
    modifiedAt: stamp(9),
    businessId,
  });
  // Lines carry a fixed amount of 10 whatever the total is: the 590 return has two lines adding up
  // to 20. The list's expected sums therefore rest on the headers, and the lines matter for the
  // product count.
  for (const productId of products) {
    await pageInsert(page, side.lines, {
      ...(sale
        ? { invoiceId: invoice.id, saleInvoiceReturnId: returnId }
        : { purchaseInvoiceId: invoice.id, purchaseInvoiceReturnId: returnId }),
      productId,
      quantityOld: 0,
      quantity: 1,
      unitPrice: 10,
      actualUnitPrice: 10,
      amount: 10,
      isDelete: 'false',
      createdAt: stamp(9),
      modifiedAt: stamp(9),
      businessId,
    });
  }
}

/**
 * Writes the payment first, since both its cash detail and its link to the return need the
 * payment's id.
 */
async function addRefund(side: typeof SALE, group: string, accountId: number, amount: number): Promise<void> {
  const row = { isCancel: 'false', createdAt: stamp(9), modifiedAt: stamp(9), businessId };
  const paymentId = await pageInsert(page, 'Payments', {
    accountId,
    amount,
    transactionDate: stamp(9),
    paymentType: side.refund,
    isDelete: 'false',
    ...row,
  });
  await pageInsert(page, 'PaymentDetails', { paymentId, amount, paymentMode: 'Cash', ...row });
  // The link names the transaction group and not a single return, so one refund counts against the
  // sum of the group's returns.
  await pageInsert(page, side.link, { paymentId, transactionGroupId: group, amount, ...row });
}

/**
 * Both sale returns are written under this one id, which is what makes them a single card in the
 * list.
 */
const SALE_GROUP = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
const PURCHASE_GROUP = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c';

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  // Prefix and length shape the titles: number 7 is padded to INV007 and 12 to INV012, six
  // characters with the prefix.
  await setFlags(page, {
    decimalPlaces: '2',
    businessInventory: 'Product',
    invoiceNoPrefix: 'INV',
    invoiceNoMaxLength: '6',
    enableSalesReturn: 'true',
    enablePurchaseReturn: 'true',
    enablePurchaseAndSupplierModule: 'true',
  });
  const customer = await addAccount('Customer', 'Asha', 'Rao');
  const supplier = await addAccount('Supplier', 'Ravi', 'Traders');
  // The two sale returns add up to 590 + 236 = 826; the refund of 300 leaves 526 due.
  await addReturn(SALE, SALE_GROUP, customer, { id: 1, number: '7' }, 590, [1, 2]);
  await addReturn(SALE, SALE_GROUP, customer, { id: 2, number: '12' }, 236, [3]);
  await addRefund(SALE, SALE_GROUP, customer, 300);
  await addReturn(PURCHASE, PURCHASE_GROUP, supplier, { id: 1, number: 'RT/2024-17' }, 1180, [1]);
  // 1200 received against a return of 1180 is 20 too much, so this card must show a credit and not
  // a due.
  await addRefund(PURCHASE, PURCHASE_GROUP, supplier, 1200);
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  // The browser is undefined if opening the app failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const saleList = () => inView(page, 'SaleInvoiceReturnScreen');
const groups = () => saleList().locator('[data-testid="return-group-row"]');
const lines = () => groups().first().locator('[data-testid="return-line"]');

describe('the sales return list', () => {
  it('opens from the drawer with one card per transaction and its returns under it', async () => {
    await openFromDrawer(page, 'DashboardScreen', 'sales');
    await page.locator('[data-testid="drawer"] [data-entry="sales.returns"]').tap();
    await expect.poll(() => groups().count()).toBe(1);
    expect((await routeNames(page)).at(-1)).toBe('SaleInvoiceReturnScreen');
    const group = groups().first();
    expect(await group.locator('[data-testid="return-group-title"]').textContent()).toBe('Asha Rao');
    expect(await group.locator('[data-testid="return-group-amount"]').textContent()).toContain('826.00');
    expect(await group.locator('[data-testid="return-group-balance"]').textContent()).toContain('Due');
    expect(await group.locator('[data-testid="return-group-balance"]').textContent()).toContain('526.00');
    expect(await lines().locator('[data-testid="return-line-title"]').allTextContents()).toEqual([
      'INV007',
      'INV012',
    ]);
    expect(await lines().locator('[data-testid="return-line-products"]').allTextContents()).toEqual([
      'Products: 2',
      'Products: 1',
    ]);
    expect(await lines().locator('[data-testid="return-line-status"]').allTextContents()).toEqual([
      'PENDING',
      'PENDING',
    ]);
    await settled(group);
    await shot('01-sales-return-list');
  });

  it("offers the transaction's menu and each return's own", async () => {
    await openRowMenu(page, groups().first());
    // The entry for paying is there because 526 is still owed to the customer.
    expect(await rowMenuEntries(page).allTextContents()).toEqual(['Give payment', 'Delete']);
    await shot('02-group-menu');
    await closeMenu(page);
    await openRowMenu(page, lines().first());
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Print',
      'Share',
      'View invoice',
      'Delete',
    ]);
    await shot('03-return-menu');
    await closeMenu(page);
  });

  it('filters by account and dates only', async () => {
    await saleList().locator('[data-testid="filter"]').tap();
    const form = page.locator('[data-testid="filter-popup"]');
    await form.waitFor();
    // waitFor returns once the popup is visible, which can be before its opening movement ends;
    // the pause lets it come to rest for the screenshot.
    await page.waitForTimeout(300);
    expect(await form.textContent()).toContain('Search sales returns');
    expect(await form.locator('[data-testid="filter-product"]').count()).toBe(0);
    await shot('04-filter');
    await form.locator('[data-testid="filter-cancel"]').tap();
    await form.waitFor({ state: 'detached' });
    expect(await groups().count()).toBe(1);
  });

  // Has to stay last among the sales tests, as the ones above need the transaction it removes.
  it('deletes the transaction with its refund, after both questions', async () => {
    await chooseFromRowMenu(page, groups().first(), 'menu-delete-group');
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.waitFor();
    expect(await question.textContent()).toContain('Delete this sales return');
    await page.waitForTimeout(300);
    await shot('05-delete-question');
    await question.getByRole('button', { name: 'Delete' }).tap();
    // Both questions appear under the same locator, so the text is polled until the second has
    // replaced the first.
    await expect.poll(() => question.textContent()).toContain('Also delete the refunds');
    await question.getByRole('button', { name: 'Yes' }).tap();
    await page.getByText('Return deleted.').waitFor();
    await saleList().getByText('No sales returns yet').waitFor();
    await page.waitForTimeout(300);
    await shot('06-empty-after-delete');
    // Counts without an isDelete filter, so zero means the rows are gone and not just flagged.
    // Payments are narrowed to GIVEN because the supplier's RECEIVED refund is still in that
    // table.
    const left = await pageSql(
      page,
      `SELECT (SELECT COUNT(*) FROM SaleInvoiceReturns) AS r, (SELECT COUNT(*) FROM SaleInvoiceReturnDetails) AS l,
        (SELECT COUNT(*) FROM PaymentSaleInvoiceReturns) AS k, (SELECT COUNT(*) FROM Payments WHERE paymentType = 'GIVEN') AS p`,
    );
    expect(left).toEqual([{ r: 0, l: 0, k: 0, p: 0 }]);
  });
});

describe('the purchase return list', () => {
  it('shows the supplier’s transaction with its credit and the repay entry', async () => {
    await showScreen(page, 'features/returns/list/ReturnListScreens.tsx', 'PurchaseInvoiceReturnScreen');
    const list = inView(page, 'PurchaseInvoiceReturnScreen');
    const group = list.locator('[data-testid="return-group-row"]').first();
    await group.waitFor();
    expect(await group.locator('[data-testid="return-group-title"]').textContent()).toBe('Ravi Traders');
    expect(await group.locator('[data-testid="return-group-balance"]').textContent()).toContain('Credit');
    expect(await group.locator('[data-testid="return-group-balance"]').textContent()).toContain('20.00');
    // A supplier's invoice number is shown as it was entered, without the INV prefix.
    expect(await group.locator('[data-testid="return-line-title"]').textContent()).toBe('RT/2024-17');
    await settled(group);
    await shot('07-purchase-return-list');
    await openRowMenu(page, group);
    // The supplier has paid 20 too much, so giving money back is offered beside taking it.
    expect(await rowMenuEntries(page).allTextContents()).toEqual(['Take payment', 'Give payment', 'Delete']);
    await shot('08-purchase-group-menu');
    await page.keyboard.press('Escape');
  });
});
