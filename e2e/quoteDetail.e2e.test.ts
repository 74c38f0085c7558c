/*
 * Seeds one quote with a customer, lines, taxes, an invoice, two payments and two attachment
 * files, then checks what the detail screen shows of them and where it leads. The beforeAll hook
 * opens the app first, since the inserts and screenshots need its page; the customer's id then
 * goes into the quote, and the quote's id into the rows that hang on it. The amounts agree with
 * one another, so the totals on screen can be worked out by hand. The second test carries on with
 * the screen the first one left open, so their order matters.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, routeNames, setFlags } from './support/app.ts';
import { inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
let quoteId = 0;
/**
 * Empty until beforeAll has the business id. The insert helper reads it at call time, so an insert
 * made before that would lack its dates and businessId.
 */
let stamps: Record<string, unknown> = {};

/**
 * The given fields are spread last, so a caller can override a shared stamp. Resolves to the new
 * row's id, which later inserts use as a foreign key.
 */
const insert = (table: string, fields: Record<string, unknown>) =>
  pageInsert(page, table, { ...stamps, ...fields });
/**
 * The page goes in as a function because it is still unassigned when this line runs.
 */
const shot = screenshots('quoteDetail', () => page, 500);

/** A 2 × 1 PNG picture. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAL/YE/EkDHfsAAAAASUVORK5CYII=';

beforeAll(async () => {
  let businessId: number;
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId };
  // The prefix counts towards the maximum length: with 'Q' and 5, number 12 is shown as Q0012 and
  // invoice 31 as Q0031.
  await setFlags(page, {
    invoiceNoPrefix: 'Q',
    invoiceNoMaxLength: '5',
    decimalPlaces: '2',
    enableUnitModule: 'true',
    businessInventory: 'Product',
  });
  // The callback runs inside the browser and can't see this module's constants, so the picture is
  // handed over as an argument.
  await page.evaluate(async (png) => {
    type Files = { deviceFiles(): { writeBytes(path: string, bytes: Uint8Array): Promise<void> } };
    const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as Files;
    // atob gives a string with one character per byte; the character codes turn it back into the
    // PNG's bytes.
    const picture = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
    // Both paths must match the entries in the quote's pdfPath below.
    await deviceFiles().writeBytes('Content/SaleQuotes/site-photo.png', picture);
    await deviceFiles().writeBytes('Content/SaleQuotes/drawing.pdf', new TextEncoder().encode('%PDF-1.4'));
  }, PNG_BASE64);
  const accountId = await insert('Accounts', {
    accountCode: '7',
    accountType: 'Customer',
    namePrefix: 'Mrs.',
    firstName: 'Asha',
    lastName: 'Rao',
    isActive: 'true',
    isDelete: 'false',
  });
  // The amounts add up: 2400 gross + 432 tax - 100 discount = 2732 net. The comma in pdfPath
  // separates two files, hence the two attachments expected later.
  quoteId = await insert('SaleQuotes', {
    saleQuoteNumber: '12',
    versionNumber: '2',
    accountId,
    grossAmount: 2400,
    finalTax: 432,
    discount: 100,
    netAmount: 2732,
    orderDate: STAMP,
    deliveryDate: null,
    voucherNumber: null,
    isComplete: 'false',
    status: 'OPEN',
    remark: 'Deliver <b>before</b> Friday & call first.',
    taxGroup: 'GST',
    showRemarkInPrint: 'true',
    includeAttachmentsEmail: 'true',
    isEmailSent: 'false',
    pdfPath: 'Content/SaleQuotes/drawing.pdf,Content/SaleQuotes/site-photo.png',
    isDelete: 'false',
  });
  // Adds one line to the quote, so quoteId must be set already. The amount is derived: 4 × 450 =
  // 1800 and 6 × 100 = 600, together the quote's gross of 2400.
  const line = (productName: string, quantity: number, unitPrice: number, invoicedQuantity: number) =>
    insert('SaleQuoteDetails', {
      saleQuoteId: quoteId,
      versionNumber: 2,
      productId: 1,
      quantityOld: 0,
      invoicedQuantityOld: 0,
      quantity,
      invoicedQuantity,
      unitPrice,
      actualUnitPrice: unitPrice,
      amount: quantity * unitPrice,
      unitCode: 'Pcs',
      productName,
      productCode: 1,
      productTypeName: 'General',
      productDescription: '',
      isDelete: 'false',
    });
  await line('Teak chair', 4, 450, 2);
  await line('Cushion cover, cotton <i>blue</i>', 6, 100, 0);
  // Two taxes of 9 % on 2400 are 216 each, and together they make the quote's finalTax of 432.
  for (const taxId of [1, 2]) {
    await insert('SaleQuoteTaxes', { saleQuoteId: quoteId, taxId, percentage: 9, totalAmount: 216 });
  }
  // salesQuoteId ties this invoice to the quote; the detail screen finds its number, Q0031,
  // through it.
  await insert('SaleInvoices', {
    invoiceNumber: '31',
    accountId,
    grossAmount: 900,
    finalTax: 0,
    discount: 0,
    netAmount: 900,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    isComplete: 'false',
    status: 'DUE',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    salesQuoteId: quoteId,
    isDelete: 'false',
  });
  // One advance in each direction: 500 counts as paid, while the 100 given back raises what is
  // due.
  for (const [amount, paymentType] of [
    [500, 'RECEIVED'],
    [100, 'GIVEN'],
  ] as const) {
    const paymentId = await insert('Payments', {
      accountId,
      amount,
      paymentType,
      transactionDate: STAMP,
      remark: '',
      isCancel: 'false',
      isDelete: 'false',
    });
    // The payment itself doesn't name the quote; this row links the two and carries the amount.
    await insert('PaymentSaleQuotes', { paymentId, saleQuoteId: quoteId, amount, isCancel: 'false' });
  }
});

afterAll(async () => {
  // The browser is still undefined if opening the app failed, and the optional call keeps that
  // first error from being joined by a second.
  await browser?.close();
});

describe('the quote page', () => {
  it('shows the quote card by card, its lines with what was invoiced, and its advances in paid and due', async () => {
    // A screen object can't be copied out of the browser, so a handle to it is made instead. The
    // promise is passed on unawaited, as pushScreen takes it in that form.
    const made = page.evaluateHandle(async (id) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const { SalesQuoteDetailScreen } = (await T.load(
        'features/saleQuotes/detail/SalesQuoteDetailScreen.tsx',
      )) as { SalesQuoteDetailScreen: new (quote: unknown, from?: number) => unknown };
      const helper = new T.DBHelper(global.business);
      const [quote] = (await helper.saleQuoteGetList({ orderIdList: [id] }))!;
      return new SalesQuoteDetailScreen(quote);
    }, quoteId);
    await pushScreen(page, made);
    const screen = inView(page, 'SalesQuoteDetailScreen');
    await screen.getByTestId('quote-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('Quote details');
    expect(await screen.getByTestId('detail-account-value').innerText()).toBe('Mrs. Asha Rao');
    expect(await screen.getByTestId('detail-number-value').innerText()).toBe('Q0012');
    expect(await screen.getByTestId('detail-version-value').innerText()).toBe('2');
    expect(await screen.getByTestId('detail-invoice-value').innerText()).toBe('Q0031');
    expect(await screen.getByTestId('detail-attachments').locator('.tv-dv-attachment').count()).toBe(2);
    // Markup typed into the remark and a product name shows as the characters typed.
    const remark = screen.getByTestId('detail-remark-value');
    expect(await remark.innerText()).toBe('Deliver <b>before</b> Friday & call first.');
    expect(await remark.locator('b').count()).toBe(0);
    expect(await screen.getByTestId('lines-row-1').innerText()).toContain('<i>blue</i>');
    await shot('01-quote-detail-top');

    await screen.getByTestId('lines').scrollIntoViewIfNeeded();
    // The first line has 2 of its 4 chairs invoiced. The second has none invoiced and so gets no
    // note at all.
    expect(await screen.getByTestId('lines-note-0').innerText()).toBe('Invoiced: 2.0');
    expect(await screen.getByTestId('lines-note-1').count()).toBe(0);
    expect(await screen.getByTestId('totals-tax-0').innerText()).toMatch(/CGST\(9\.00%\)\s+₹ 216\.00/);
    expect(await screen.getByTestId('totals-paid').innerText()).toMatch(/₹ 500\.00$/);
    // Due is the net less the advances received plus those given: 2732 - 500 + 100 = 2332.
    expect(await screen.getByTestId('totals-due').innerText()).toMatch(/Due\s+₹ 2332\.00/);
    expect(await screen.getByTestId('quote-status').innerText()).toMatch(/OPEN/);
    await screen.getByTestId('quote-status').scrollIntoViewIfNeeded();
    await shot('02-quote-detail-lines-totals');
  });

  it('opens the invoice made from it, comes back, and leaves for the dashboard when opened without from', async () => {
    const screen = inView(page, 'SalesQuoteDetailScreen');
    await screen.getByTestId('detail-invoice').scrollIntoViewIfNeeded();
    // This continues on the quote screen the first test pushed; run alone, it would find no such
    // screen.
    await screen.getByTestId('detail-invoice').locator('ion-item').click();
    const invoice = inView(page, 'SaleInvoiceDetailScreen');
    await invoice.getByTestId('invoice-detail').waitFor();
    await shot('03-invoice-from-quote');
    await invoice.getByTestId('app-bar-back').click();
    await screen.getByTestId('quote-detail').waitFor();
    await screen.getByTestId('app-bar-back').click();
    // The screen was built without its second argument, from, so going back ends on the dashboard
    // as the only route rather than on an earlier screen.
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['DashboardScreen']);
  });
});
