/*
 * Tests the dashboard's list sections on a screen that holds just those lists. The setup writes
 * linked rows into the tables (accounts, then the invoices, quote and order that refer to them,
 * then payments and expenses), and the tests check what each section shows and where its menus
 * lead. The page and the data are shared by all tests. Some leave another screen on top, so a test
 * that needs the lists after that has to call `openLists` again.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageAddProducts, pageInsert, pageSql, routeNames, setFlags } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import {
  chooseFromRowMenu,
  inView,
  openRowMenu,
  closeMenu,
  rowMenuEntries,
  showScreen,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
let businessId = 0;

/**
 * `fields` is spread last, so a caller can replace the default stamps or the business id. It
 * resolves to the new row's id, which the setup uses to link rows.
 */
const insert = (table: string, fields: Record<string, unknown>) =>
  pageInsert(page, table, { createdAt: STAMP, modifiedAt: STAMP, businessId, ...fields });

/**
 * Columns common to the sale documents. The amounts start at 0 and each row spreads its own values
 * over them, so a document that names no `finalTax` is untaxed.
 */
const document = {
  grossAmount: 0,
  finalTax: 0,
  discount: 0,
  isComplete: 'false',
  remark: '',
  isDelete: 'false',
  showRemarkInPrint: 'false',
  includeAttachmentsEmail: 'false',
  isEmailSent: 'false',
  pdfPath: '',
  taxGroup: 'GST',
  voucherNumber: '',
};

function account(fields: Record<string, unknown>): Promise<number> {
  // The code is a random whole number below 1,000,000, kept as text. A test that needs a known
  // code can pass `accountCode`, since `fields` overrides the defaults.
  return insert('Accounts', {
    accountCode: String(Math.floor(Math.random() * 1e6)),
    mobile: '9876543210',
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    phone: '',
    email: '',
    imagePath: '',
    isActive: 'true',
    isDelete: 'false',
    ...fields,
  });
}

function payment(accountId: number | null, amount: number, paymentType: string, isCancel = 'false') {
  return insert('Payments', {
    accountId,
    amount,
    paymentType,
    transactionDate: STAMP,
    remark: '',
    isCancel,
    isDelete: 'false',
  });
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  // Switched on before the lists are first opened; the first test expects both an orders and a
  // suppliers section.
  await setFlags(page, { enableSaleOrder: 'true', enablePurchaseAndSupplierModule: 'true' });
  const asha = await account({ accountType: 'Customer', firstName: 'Asha', lastName: 'Rao' });
  const vikram = await account({ accountType: 'Supplier', firstName: 'Vikram', lastName: 'Mehta' });
  const sale = {
    ...document,
    accountId: asha,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    generateByProductCategory: 'false',
  };
  // The taxed invoice: 1,000 + 180 = 1,180. Its id is kept because the detail line and the payment
  // link below refer to it.
  const taxed = await insert('SaleInvoices', {
    ...sale,
    invoiceNumber: '41',
    grossAmount: 1000,
    finalTax: 180,
    netAmount: 1180,
    status: 'DUE',
  });
  await insert('SaleInvoices', {
    ...sale,
    invoiceNumber: '42',
    grossAmount: 650,
    netAmount: 650,
    status: 'DUE',
  });
  // The line carries its own product name, unit and price. The print test looks for this
  // `productName`, and 2 at 500 makes the 1,000 of the invoice's gross amount.
  await insert('SaleInvoiceDetails', {
    invoiceId: taxed,
    productId: 1,
    quantityOld: 2,
    quantity: 2,
    unitId: 1,
    productUnitId: 1,
    productCode: 1,
    unitPrice: 500,
    actualUnitPrice: 500,
    amount: 1000,
    productName: 'Basmati rice',
    productTypeName: 'General',
    unitCode: 'KG',
    isDelete: 'false',
  });
  // Shared by the quote and the sale order below, so both belong to Asha and have the status OPEN.
  // The order keeps the tax of 0, while the quote sets its own 360.
  const quote = { ...document, accountId: asha, orderDate: STAMP, deliveryDate: STAMP, status: 'OPEN' };
  const quoteId = await insert('SaleQuotes', {
    ...quote,
    saleQuoteNumber: '7',
    versionNumber: '1',
    grossAmount: 2000,
    finalTax: 360,
    netAmount: 2360,
  });
  await pageAddProducts(page, [{ name: 'Teak chair', price: 2000 }]);
  // The id and code are assigned when the product is added, so they are read back for the quote
  // line to point at a product that exists.
  const [product] = (await pageSql(
    page,
    "SELECT id, productCode FROM Products WHERE name = 'Teak chair'",
  )) as {
    id: number;
    productCode: number;
  }[];
  await insert('SaleQuoteDetails', {
    saleQuoteId: quoteId,
    productId: product!.id,
    productCode: product!.productCode,
    productName: 'Teak chair',
    productTypeName: 'General',
    productDescription: '',
    unitId: 15,
    productUnitId: 15,
    unitCode: 'PCS',
    quantityOld: 1,
    quantity: 1,
    invoicedQuantity: 0,
    invoicedQuantityOld: 0,
    unitPrice: 2000,
    actualUnitPrice: 2000,
    amount: 2000,
    versionNumber: 1,
    isDelete: 'false',
  });
  await insert('SaleOrders', { ...quote, saleOrderNumber: '3', grossAmount: 900, netAmount: 900 });
  await insert('PurchaseInvoices', {
    invoiceNumber: 'MW/118',
    accountId: vikram,
    grossAmount: 5900,
    finalTax: 0,
    taxGroup: 'GST',
    discount: 0,
    netAmount: 5900,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    isComplete: 'false',
    status: 'DUE',
    remark: '',
    pdfPath: '',
    isDelete: 'false',
  });
  const paid = await payment(asha, 500, 'RECEIVED');
  // Links the 500 received to invoice 41, which is what lets the payment row name the invoice it
  // was for. It covers part of the 1,180, so the invoice's status of DUE still fits.
  await insert('PaymentSaleInvoices', { paymentId: paid, invoiceId: taxed, amount: 500, isCancel: 'false' });
  await payment(asha, 120, 'RECEIVED', 'true');
  // A payment given out with no account behind it; the payments section must cope with the null
  // and still list it.
  await payment(null, 75, 'GIVEN');
  const category = await insert('ExpenseCategories', {
    name: 'Travel',
    isActive: 'true',
    isDelete: 'false',
  });
  const expense = {
    expenseCategoryId: category,
    transactionDate: STAMP,
    paymentMode: 'Cash',
    isDelete: 'false',
    isSplitPayment: 'false',
  };
  await insert('Expenses', { ...expense, expenseName: 'Taxi', amount: 340, isPaid: 'true' });
  await insert('Expenses', { ...expense, expenseName: '', amount: 1200, isPaid: 'false' });
  // Recording has to begin before the first print, as `printed` is read by the print test further
  // down.
  await watchPrints(page);
});

afterAll(async () => {
  await browser?.close();
});

const shot = screenshots('dashboardLists', () => page, 500);

const section = (id: string): Locator =>
  inView(page, 'ListsTestScreen').getByTestId(`dashboard-section-${id}`);

async function openLists(): Promise<void> {
  await showScreen(page, 'features/dashboard/lists/ListsTestScreen.tsx', 'ListsTestScreen');
  // The quotes are read last.
  await section('quotes').locator('[data-testid="sale-quote-row"]').first().waitFor();
}

describe("the dashboard's list sections", () => {
  it('shows the seven sections, each with its rows, in their order', async () => {
    await openLists();
    const ids = await inView(page, 'ListsTestScreen')
      .locator('[data-testid^="dashboard-section-"]')
      .evaluateAll((sections) => sections.map((element) => element.getAttribute('data-testid')));
    // The elements come back in page order, so this comparison fails for a section out of place as
    // well as for one missing or added.
    expect(ids).toEqual(
      ['customers', 'suppliers', 'quotes', 'orders', 'sales', 'payments', 'expenses'].map(
        (id) => `dashboard-section-${id}`,
      ),
    );
    const counts = async (id: string, row: string) => section(id).locator(`[data-testid="${row}"]`).count();
    // These counts do not retry; they rely on `openLists` having waited for the quotes, the last
    // rows to be read. The 3 payments include the cancelled one and the one without an account.
    expect([
      await counts('customers', 'account-row'),
      await counts('suppliers', 'account-row'),
      await counts('quotes', 'sale-quote-row'),
      await counts('orders', 'sale-order-row'),
      await counts('sales', 'sale-invoice-row'),
      await counts('payments', 'payment-row'),
      await counts('expenses', 'expense-row'),
    ]).toEqual([1, 1, 1, 1, 2, 3, 2]);
    // The quote and the first invoice carry tax.
    expect(await inView(page, 'ListsTestScreen').getByTestId('with-tax-ribbon').count()).toBe(2);
    await shot('01-accounts-and-quotes');
    await section('sales').scrollIntoViewIfNeeded();
    await shot('02-orders-and-sales');
    await section('payments').scrollIntoViewIfNeeded();
    // The payment shows its linked invoice with the number padded to five digits: 41 becomes
    // INV00041.
    expect(await section('payments').textContent()).toContain('ref: INV00041');
    expect(await section('payments').textContent()).toContain('Expense');
    await shot('03-payments');
    await section('expenses').scrollIntoViewIfNeeded();
    expect(await section('expenses').textContent()).toMatch(/Taxi - .*Paid/);
    await shot('04-expenses');
  });

  it('offers no view entry for a cancelled payment, but print and share', async () => {
    // One of the three payments was inserted with `isCancel` 'true', so the text picks out a
    // single row, as the menu helper needs one row to act on.
    const cancelled = section('payments')
      .locator('[data-testid="payment-row"]')
      .filter({ hasText: 'Cancelled' });
    await openRowMenu(page, cancelled);
    expect(await rowMenuEntries(page).allTextContents()).toEqual(['Print', 'Share']);
    await shot('05-cancelled-payment-menu');
    // An open menu would lie over the lists and get in the way of the next test's taps.
    await closeMenu(page);
  });

  it('prints an invoice from its row', async () => {
    // Prints add up over the page's life, so the test compares with the count taken before instead
    // of expecting exactly one.
    const before = (await printed(page)).length;
    // `hasText` matches any part of the row's text. It is unique with invoices 41 and 42, but a
    // further row with 41 in its number or amount would match too.
    const invoice = section('sales').locator('[data-testid="sale-invoice-row"]').filter({ hasText: '41' });
    await chooseFromRowMenu(page, invoice, 'menu-print');
    await expect.poll(async () => (await printed(page)).length).toBe(before + 1);
    const text = (await printed(page)).at(-1)!;
    expect(text).toContain('Basmati rice');
    expect(text).toContain('Asha Rao');
  });

  it('opens the suppliers with dues from the header', async () => {
    await section('suppliers').getByTestId('view-all').tap();
    await expect.poll(() => routeNames(page)).toEqual(['ListsTestScreen', 'AccountScreen']);
    await inView(page, 'AccountScreen').locator('[data-testid="account-row"]').first().waitFor();
    // Vikram is the supplier whose purchase invoice of 5,900 is still DUE.
    expect(await inView(page, 'AccountScreen').textContent()).toContain('Vikram');
    await shot('06-suppliers-with-dues');
  });

  it('turns the quote into an order in the order editor', async () => {
    // The test before this one ends on AccountScreen, so the lists have to be opened afresh.
    await openLists();
    await section('quotes').scrollIntoViewIfNeeded();
    await chooseFromRowMenu(
      page,
      section('quotes').locator('[data-testid="sale-quote-row"]'),
      'menu-generate-order',
    );
    await expect.poll(() => routeNames(page)).toEqual(['ListsTestScreen', 'SaleOrderAddSreen']);
    // The editor opens prefilled from the quote.
    const editor = inView(page, 'SaleOrderAddSreen');
    // The quote has one detail line, so the editor must show exactly one. The poll allows for the
    // lines being filled in after the route has changed.
    await expect.poll(() => editor.locator('[data-testid="order-line"]').count()).toBe(1);
    expect(await editor.textContent()).toContain('Teak chair');
    await shot('07-order-from-quote');
  });
});
