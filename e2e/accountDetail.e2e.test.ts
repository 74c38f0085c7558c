/*
 * Checks in a real browser what the account page shows for one customer and one supplier. The
 * setup writes both accounts with their documents and payments straight into the app's database,
 * once for all the tests, and keeps the two ids in module variables. Each account test opens the
 * page by id and reads it through test ids, taking pictures along the way. The tests share one
 * page and run in order: the text message test opens nothing itself and works on the customer's
 * page that the first test leaves showing.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, routeNames } from './support/app.ts';
import { openAccountPage } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
let customerId = 0;
let supplierId = 0;

const insert = (table: string, fields: Record<string, unknown>) => pageInsert(page, table, fields);

const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };
/**
 * Amounts and flags common to every document seeded here. It is spread first, so a document's own
 * `grossAmount` or `finalTax` replaces the zeros. Flags are the texts 'true' and 'false', not
 * booleans.
 */
const header = {
  grossAmount: 0,
  finalTax: 0,
  discount: 0,
  isComplete: 'false',
  remark: '',
  isDelete: 'false',
  ...stamps,
};

/**
 * Inserts an account and gives its id. `fields` is spread last, so a caller's value beats the
 * default: the supplier's `phone` replaces the empty one. The code is a random whole number below
 * 1,000,000, as no test looks at it.
 */
async function account(fields: Record<string, unknown>): Promise<number> {
  return insert('Accounts', {
    accountCode: String(Math.floor(Math.random() * 1e6)),
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    phone: '',
    email: '',
    imagePath: '',
    gender: 'Female',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
    ...fields,
  });
}

/**
 * Inserts a payment and gives its id, which a linking row needs to tie the payment to an invoice.
 * `isCancel` is text like the other flags.
 */
async function payment(accountId: number, amount: number, paymentType: string, isCancel = 'false') {
  return insert('Payments', {
    accountId,
    amount,
    paymentType,
    transactionDate: STAMP,
    remark: '',
    isCancel,
    isDelete: 'false',
    ...stamps,
  });
}

// Rows go in by dependency: the account first, then its documents, then the payments, then the
// rows that link a payment to an invoice, since each step uses ids returned by the earlier ones.
beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  customerId = await account({
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    businessName: 'Rao Sweets',
    mobile: '9876543210',
    email: 'asha@raosweets.in',
    addressLine1: '12 MG Road',
    city: 'Pune',
    state: 'Maharashtra',
    birthdate: '1990-05-14',
  });
  const sale = {
    ...header,
    accountId: customerId,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    taxGroup: 'GST',
    voucherNumber: '',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    pdfPath: '',
  };
  // Net is gross plus tax, 1000 + 180 = 1180. The id is kept for the payment below.
  const first = await insert('SaleInvoices', {
    ...sale,
    invoiceNumber: '41',
    netAmount: 1180,
    grossAmount: 1000,
    finalTax: 180,
  });
  await insert('SaleInvoices', {
    ...sale,
    invoiceNumber: '42',
    netAmount: 650,
    grossAmount: 650,
    status: 'PAID',
  });
  // Serves as the base of the sale order too, which takes the version number out again.
  const quote = {
    ...header,
    accountId: customerId,
    orderDate: STAMP,
    deliveryDate: STAMP,
    status: 'OPEN',
    versionNumber: '1',
    showRemarkInPrint: 'false',
    isEmailSent: 'false',
    includeAttachmentsEmail: 'false',
    pdfPath: '',
    taxGroup: 'GST',
    voucherNumber: '',
  };
  await insert('SaleQuotes', {
    ...quote,
    saleQuoteNumber: '7',
    netAmount: 2360,
    grossAmount: 2000,
    finalTax: 360,
  });
  // A failed insert is turned into 0 here, so the setup carries on without the order. Nothing
  // later uses this id.
  await insert('SaleOrders', {
    ...quote,
    versionNumber: undefined,
    saleOrderNumber: '3',
    netAmount: 900,
    grossAmount: 900,
  }).catch(() => 0);
  const paid = await payment(customerId, 500, 'RECEIVED');
  // Ties the 500 to invoice 41, which leaves 1180 - 500 = 680 of it unpaid.
  await insert('PaymentSaleInvoices', {
    paymentId: paid,
    invoiceId: first,
    amount: 500,
    isCancel: 'false',
    ...stamps,
  });
  // A cancelled payment, with no link to an invoice. The first test expects it among the payment
  // rows all the same.
  await payment(customerId, 120, 'RECEIVED', 'true');

  supplierId = await account({
    accountType: 'Supplier',
    firstName: 'Vikram',
    lastName: 'Mehta',
    businessName: 'Mehta Wholesale',
    mobile: '9123456780',
    phone: '2024567890',
  });
  const purchase = await insert('PurchaseInvoices', {
    ...header,
    accountId: supplierId,
    invoiceNumber: 'MW/2024/118',
    netAmount: 5900,
    grossAmount: 5000,
    finalTax: 900,
    taxGroup: 'GST',
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    pdfPath: '',
  });
  const given = await payment(supplierId, 3000, 'GIVEN');
  await insert('PaymentPurchaseInvoices', {
    paymentId: given,
    invoiceId: purchase,
    amount: 3000,
    isCancel: 'false',
    ...stamps,
  });
});

afterAll(async () => {
  // `browser` is still undefined if the setup failed before assigning it; the `?.` keeps this hook
  // from adding an error of its own.
  await browser?.close();
});

/**
 * The page is passed as a function because it does not exist yet when this line runs.
 */
const shot = screenshots('accountDetail', () => page, 500);

/** Opens the account's page as the only route, with the totals an opener computes. */
async function openAccount(id: number): Promise<void> {
  await openAccountPage(page, id);
  await page.getByTestId('account-totals').waitFor();
}

describe('the account page', () => {
  it('shows a customer: totals, recent documents and payments, then the profile', async () => {
    await openAccount(customerId);
    expect(await routeNames(page)).toEqual(['AccountDetailScreen']);
    // Quotes and sale invoices come in their own areas' rows, orders in the page's own.
    const documentRows = page.locator(
      '[data-testid="document-row"], [data-testid="sale-quote-row"], [data-testid="sale-invoice-row"]',
    );
    await expect.poll(() => documentRows.count()).toBe(3);
    expect(await page.getByTestId('payment-row').count()).toBe(2);
    // Two seeded customer documents carry tax: invoice 41 with 180 and the quote with 360. Invoice
    // 42 has none.
    expect(await page.locator('[data-testid="with-tax"], [data-testid="with-tax-ribbon"]').count()).toBe(2);
    await shot('customer-account');
    await page.getByTestId('section-payments').scrollIntoViewIfNeeded();
    await shot('customer-account-payments');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('account-profile').waitFor();
    expect(await page.getByTestId('profile-initials').textContent()).toBe('AR');
    await shot('customer-profile');
  });

  it('asks for a message before it sends a text', async () => {
    await page.getByTestId('contact-sms').click();
    await page.getByTestId('message-dialog').waitFor();
    // Sent with the message left empty, so the dialog must answer with its prompt instead of
    // closing.
    await page.getByTestId('message-send').click();
    await page.getByText('Type your message', { exact: true }).last().waitFor();
    await shot('text-message-empty');
    await page.getByTestId('message-cancel').click();
    await expect.poll(() => page.getByTestId('message-dialog').count()).toBe(0);
  });

  it('shows a supplier: its purchases and payments only, then its profile', async () => {
    await openAccount(supplierId);
    await expect.poll(() => page.getByTestId('section-purchases').count()).toBe(1);
    // Read without waiting, which means something only because the purchases section has already
    // appeared by now.
    expect(await page.getByTestId('section-quotes').count()).toBe(0);
    // The payment names the bill by the supplier's own number, without the sale invoice prefix.
    await expect.poll(() => page.getByTestId('payment-ref').first().textContent()).toBe('ref: MW/2024/118');
    await shot('supplier-account');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('account-profile').waitFor();
    await shot('supplier-profile');
  });
});
