/*
 * Fills the app's database with a customer, a quote, two orders, advances and an invoice, then
 * opens the real detail screens and compares what they show with those rows. The setup runs once,
 * and the tests share its page, so their order counts: the second continues on the screen the
 * first left open. Records are read back through the app's own DBHelper before a screen is built
 * from them, so the checks cover stored data as well as layout.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, routeNames, setFlags } from './support/app.ts';
import { inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
let orderId = 0;
let invoiceId = 0;
/**
 * Empty until the setup knows the business id; rows inserted before that would lack their
 * timestamps and business.
 */
let stamps: Record<string, unknown> = {};

/**
 * The row's own fields are spread last, so they win over the shared stamps. The result serves as
 * the new row's id in the links between tables.
 */
const insert = (table: string, fields: Record<string, unknown>) =>
  pageInsert(page, table, { ...stamps, ...fields });
/**
 * The page is passed as a function because it is not assigned yet when this line runs.
 */
const shot = screenshots('orderDetail', () => page, 500);

/** A 2 × 1 PNG picture. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAL/YE/EkDHfsAAAAASUVORK5CYII=';

/** An order of the customer with two lines (one partly invoiced) and CGST and SGST on the order. */
async function addOrder(accountId: number, fields: Record<string, unknown>): Promise<number> {
  // The figures agree with the rows added below: 4 × 450 + 6 × 100 = 2400 gross, plus 432 tax,
  // minus 100 discount, gives 2732 net. Change one and the others must follow. The caller's fields
  // come last and override these defaults.
  const id = await insert('SaleOrders', {
    accountId,
    grossAmount: 2400,
    finalTax: 432,
    discount: 100,
    netAmount: 2732,
    orderDate: STAMP,
    isComplete: 'false',
    status: 'OPEN',
    taxGroup: 'GST',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    pdfPath: '',
    isDelete: 'false',
    ...fields,
  });
  const line = (productName: string, quantity: number, unitPrice: number, invoicedQuantity: number) =>
    insert('SaleOrderDetails', {
      saleOrderId: id,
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
  // One of four chairs is invoiced, which must give the first line a note; the second line has
  // none invoiced and must show no note. The inserts are awaited in turn so that the chair row is
  // created first.
  await line('Teak chair', 4, 450, 1);
  await line('Cushion cover, cotton <i>blue</i>', 6, 100, 0);
  // Each tax is 9% of 2400, that is 216, and the two together make the order's 432.
  for (const taxId of [1, 2]) {
    await insert('SaleOrderTaxes', { saleOrderId: id, taxId, percentage: 9, totalAmount: 216 });
  }
  return id;
}

/** A payment of the order with its method lines, linked to it as an advance. */
async function addAdvance(
  accountId: number,
  saleOrderId: number,
  paymentType: string,
  lines: [string, number][],
) {
  // The payment total is derived from its method lines, so the two cannot disagree: 300 by cash
  // and 200 by card give 500.
  const amount = lines.reduce((sum, [, part]) => sum + part, 0);
  const paymentId = await insert('Payments', {
    accountId,
    amount,
    paymentType,
    transactionDate: STAMP,
    remark: '',
    isCancel: 'false',
    isDelete: 'false',
  });
  for (const [paymentMode, part] of lines) {
    await insert('PaymentDetails', { paymentId, amount: part, paymentMode, isCancel: 'false', remark: '' });
  }
  // The link row carries the payment's full amount, so the whole payment counts towards this one
  // order.
  await insert('PaymentSaleOrders', { paymentId, saleOrderId, amount, isCancel: 'false' });
}

beforeAll(async () => {
  let businessId: number;
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId };
  // Prefix and length shape the numbers expected later: number 12 becomes SO0012, six characters
  // including the prefix. The quote and the invoice are expected with the same prefix, as SO0009-2
  // and SO0031.
  await setFlags(page, {
    invoiceNoPrefix: 'SO',
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    enableUnitModule: 'true',
    businessInventory: 'Product',
  });
  // Writes the two files that the first order's attachment list names. The picture is passed as an
  // argument because a function run in the page cannot see the test's variables.
  await page.evaluate(async (png) => {
    type Files = { deviceFiles(): { writeBytes(path: string, bytes: Uint8Array): Promise<void> } };
    const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as Files;
    // atob yields one character per byte, so each character code is the byte to write.
    const picture = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
    await deviceFiles().writeBytes('Content/SaleOrders/site-photo.png', picture);
    await deviceFiles().writeBytes('Content/SaleOrders/drawing.pdf', new TextEncoder().encode('%PDF-1.4'));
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
  const quoteId = await insert('SaleQuotes', {
    saleQuoteNumber: '9',
    versionNumber: '2',
    accountId,
    grossAmount: 2400,
    finalTax: 0,
    discount: 0,
    netAmount: 2400,
    orderDate: STAMP,
    isComplete: 'false',
    status: 'ORDERED',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    isDelete: 'false',
  });
  // This order fills every optional card the first test reads: delivery, voucher, remark, quote
  // and attachments. The attachment paths are one comma-separated string, expected to show as two
  // entries.
  orderId = await addOrder(accountId, {
    saleOrderNumber: '12',
    deliveryDate: '2024-03-09 16:30:00.000',
    voucherNumber: 'V-77',
    remark: 'Deliver <b>before</b> Friday & call first.',
    showRemarkInPrint: 'true',
    includeAttachmentsEmail: 'true',
    salesQuoteId: quoteId,
    pdfPath: 'Content/SaleOrders/drawing.pdf,Content/SaleOrders/site-photo.png',
  });
  // The advances add up to 300 + 200 + 150 received minus 50 given back, so 600 is paid and 2732 −
  // 600 = 2132 stays due.
  await addAdvance(accountId, orderId, 'RECEIVED', [
    ['Cash', 300],
    ['Card', 200],
  ]);
  await addAdvance(accountId, orderId, 'RECEIVED', [['NetBanking', 150]]);
  await addAdvance(accountId, orderId, 'GIVEN', [['Cash', 50]]);

  // A second order, without a delivery date, that an invoice was made from.
  const invoicedOrder = await addOrder(accountId, {
    saleOrderNumber: '13',
    deliveryDate: null,
    voucherNumber: null,
    remark: null,
    status: 'INVOICED',
  });
  // The salesOrderId ties this invoice to the second order, which lets each page show the other's
  // number.
  invoiceId = await insert('SaleInvoices', {
    invoiceNumber: '31',
    accountId,
    grossAmount: 2400,
    finalTax: 0,
    discount: 0,
    netAmount: 2400,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    isComplete: 'false',
    status: 'DUE',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    salesOrderId: invoicedOrder,
    isDelete: 'false',
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('the order page', () => {
  it('shows the order card by card, its lines with what was invoiced, its advance, due and advances by method', async () => {
    // A handle keeps the built screen inside the page, where it can be pushed; returning it by
    // value would try to serialise it. The id goes in as an argument.
    const made = page.evaluateHandle(async (id) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const { saleOrderRoutes } = (await T.load('features/saleOrders/saleOrderRoutes.ts')) as {
        saleOrderRoutes: { saleOrderDetailScreen(order: unknown, from?: number): Promise<unknown> };
      };
      const helper = new T.DBHelper(global.business);
      const [order] = (await helper.saleOrderGetList({ orderIdList: [id] }))!;
      // The second argument, from, is left out on purpose for the next test, which expects back to
      // lead to the dashboard.
      return saleOrderRoutes.saleOrderDetailScreen(order);
    }, orderId);
    await pushScreen(page, made);
    const screen = inView(page, 'SaleOrderDetailScreen');
    await screen.getByTestId('order-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('SO0012');
    const card = (id: string) => screen.getByTestId(`detail-${id}-value`).innerText();
    expect(await card('account')).toBe('Mrs. Asha Rao');
    expect(await card('kind')).toBe('With tax');
    // Accepts the year or the day, so the check does not depend on the date format.
    expect(await card('date')).toMatch(/2024|07/);
    expect(await card('delivery')).toMatch(/16:30 PM$/);
    expect(await card('voucher')).toBe('V-77');
    expect(await card('remark-print')).toBe('Yes');
    expect(await card('quote')).toBe('SO0009-2');
    expect(await screen.getByTestId('detail-attachments').locator('.tv-dv-attachment').count()).toBe(2);
    // Markup typed into the remark and a product name shows as the characters typed.
    const remark = screen.getByTestId('detail-remark-value');
    // The text must match character for character, and the missing b element confirms that the
    // markup was not parsed.
    expect(await remark.innerText()).toBe('Deliver <b>before</b> Friday & call first.');
    expect(await remark.locator('b').count()).toBe(0);
    expect(await screen.getByTestId('lines-row-1').innerText()).toContain('<i>blue</i>');
    await shot('01-order-detail-top');

    await screen.getByTestId('lines').scrollIntoViewIfNeeded();
    expect(await screen.getByTestId('lines-note-0').innerText()).toBe('Invoiced: 1.0');
    expect(await screen.getByTestId('lines-note-1').count()).toBe(0);
    expect(await screen.getByTestId('totals-tax-0').innerText()).toMatch(/CGST\(9\.00%\)\s+₹ 216\.00/);
    // Paid is net of the 50 given back, whereas the cash sentence checked below still reads 300.
    expect(await screen.getByTestId('totals-paid').innerText()).toMatch(/₹ 600\.00$/);
    expect(await screen.getByTestId('totals-due').innerText()).toMatch(/Due\s+₹ 2132\.00/);
    expect(await screen.getByTestId('order-status').innerText()).toMatch(/OPEN/);
    const methods = screen.getByTestId('paid-methods');
    // Runs of whitespace are collapsed first, so line breaks from the layout do not affect the
    // comparison.
    expect((await methods.innerText()).replace(/\s+/g, ' ')).toContain(
      '₹ 300.00 by cash. ₹ 200.00 by card. ₹ 150.00 by net banking.',
    );
    await methods.scrollIntoViewIfNeeded();
    await shot('02-order-detail-lines-totals');
  });

  it('opens the quote it was made from, comes back, and leaves for the dashboard when opened without from', async () => {
    // Relies on the order screen still being open from the previous test.
    const screen = inView(page, 'SaleOrderDetailScreen');
    await screen.getByTestId('detail-quote').scrollIntoViewIfNeeded();
    await screen.getByTestId('detail-quote').locator('ion-item').click();
    const quote = inView(page, 'SalesQuoteDetailScreen');
    await quote.getByTestId('quote-detail').waitFor();
    await quote.getByTestId('app-bar-back').click();
    await screen.getByTestId('order-detail').waitFor();
    await screen.getByTestId('app-bar-back').click();
    // Leaving takes time, so the route list is polled until the dashboard is the sole entry, which
    // also shows that no order or quote screen is left beneath it.
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['DashboardScreen']);
  });

  it('opens from the invoice made from it an order without delivery date, paid nothing; back returns to the invoice', async () => {
    const made = page.evaluateHandle(async (id) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const { saleInvoiceRoutes } = (await T.load('features/saleInvoices/saleInvoiceRoutes.ts')) as {
        saleInvoiceRoutes: { saleInvoiceDetailScreen(invoice: unknown): Promise<unknown> };
      };
      const helper = new T.DBHelper(global.business);
      const [invoice] = (await helper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
      return saleInvoiceRoutes.saleInvoiceDetailScreen(invoice);
    }, invoiceId);
    await pushScreen(page, made);
    const invoice = inView(page, 'SaleInvoiceDetailScreen');
    await invoice.getByTestId('invoice-detail').waitFor();
    // The order is reached through the invoice's own link, so the invoice screen stays beneath it
    // and back can return there.
    await invoice.getByTestId('detail-order').scrollIntoViewIfNeeded();
    await invoice.getByTestId('detail-order').locator('ion-item').click();

    const screen = inView(page, 'SaleOrderDetailScreen');
    await screen.getByTestId('order-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('SO0013');
    // A null delivery date must give an empty value, not a placeholder or an invalid date.
    expect((await screen.getByTestId('detail-delivery-value').innerText()).trim()).toBe('');
    expect(await screen.getByTestId('detail-invoice-value').innerText()).toBe('SO0031');
    // This order keeps the default empty pdfPath, so the attachments card must be absent, not
    // merely empty.
    expect(await screen.getByTestId('detail-attachments').count()).toBe(0);
    await shot('03-invoiced-order-top');
    await screen.getByTestId('order-status').scrollIntoViewIfNeeded();
    expect(await screen.getByTestId('totals-paid').innerText()).toMatch(/₹ 0\.00$/);
    // No advance was linked to this order, so the due amount equals the full net of 2732 and the
    // list of payment methods is left out.
    expect(await screen.getByTestId('totals-due').innerText()).toMatch(/Due\s+₹ 2732\.00/);
    expect(await screen.getByTestId('order-status').innerText()).toMatch(/INVOICED/);
    expect(await screen.getByTestId('paid-methods').count()).toBe(0);
    await shot('04-invoiced-order-totals');
    await screen.getByTestId('app-bar-back').click();
    await invoice.getByTestId('invoice-detail').waitFor();
    // The last route name is the screen on top; checking it confirms that back did not fall
    // through to the dashboard.
    expect((await routeNames(page)).at(-1)).toBe('SaleInvoiceDetailScreen');
  });
});
