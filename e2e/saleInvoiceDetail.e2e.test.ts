import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, setFlags } from './support/app.ts';
import { inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';
const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };

let browser: Browser;
let page: Page;
let invoiceId = 0;

const insert = (table: string, fields: Record<string, unknown>) => pageInsert(page, table, fields);
const shot = screenshots('saleInvoiceDetail', () => page, 500);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2' });
  const accountId = await insert('Accounts', {
    accountCode: '101',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    mobile: '9876543210',
    phone: '',
    email: 'asha@raosweets.in',
    imagePath: '',
    gender: 'Female',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
  });
  const [gst] = (await page.evaluate(async () => {
    const T = window.__tessavo!;
    return await (
      await T.getDatabase()
    ).query('SELECT id FROM TaxMasters WHERE businessId = 1 ORDER BY applyOrder');
  })) as { id: number }[];
  invoiceId = await insert('SaleInvoices', {
    invoiceNumber: '12',
    accountId,
    grossAmount: 2400,
    finalTax: 432,
    discount: 100,
    netAmount: 2732,
    invoiceDate: STAMP,
    deliveryDate: '2024-03-09 15:30:00.000',
    isComplete: 'false',
    status: 'DUE',
    remark: 'Deliver to the back gate, after 3 pm.',
    voucherNumber: 'V-208',
    taxGroup: 'GST',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'true',
    includeAttachmentsEmail: 'true',
    isEmailSent: 'false',
    pdfPath: 'Content/SaleInvoices/bill.pdf,Content/SaleInvoices/photo.png',
    isDelete: 'false',
    ...stamps,
  });
  const line = (productName: string, quantity: number, unitPrice: number) =>
    insert('SaleInvoiceDetails', {
      invoiceId,
      quantityOld: 0,
      quantity,
      unitPrice,
      actualUnitPrice: unitPrice,
      amount: quantity * unitPrice,
      unitCode: 'Pcs',
      productName,
      productCode: 1,
      productTypeName: 'General',
      isDelete: 'false',
      ...stamps,
    });
  await line('Teak chair', 4, 450);
  await line('Cushion cover, cotton', 6, 100);
  await insert('SaleInvoiceTaxes', {
    invoiceId,
    taxId: gst!.id,
    percentage: 18,
    totalAmount: 432,
    ...stamps,
  });
  const paymentId = await insert('Payments', {
    accountId,
    amount: 1500,
    paymentType: 'RECEIVED',
    transactionDate: STAMP,
    remark: '',
    isCancel: 'false',
    isDelete: 'false',
    ...stamps,
  });
  await insert('PaymentDetails', {
    paymentId,
    amount: 1000,
    paymentMode: 'Cash',
    isCancel: 'false',
    ...stamps,
  });
  await insert('PaymentDetails', {
    paymentId,
    amount: 500,
    paymentMode: 'Card',
    isCancel: 'false',
    ...stamps,
  });
  await insert('PaymentSaleInvoices', { paymentId, invoiceId, amount: 1500, isCancel: 'false', ...stamps });
});

afterAll(async () => {
  await browser?.close();
});

describe('the sale invoice page', () => {
  it('shows the invoice section by section on a phone', async () => {
    const made = page.evaluateHandle(async (id) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const { SaleInvoiceDetailScreen } = (await T.load(
        'features/saleInvoices/detail/SaleInvoiceDetailScreen.tsx',
      )) as { SaleInvoiceDetailScreen: new (invoice: unknown) => unknown };
      const helper = new T.DBHelper(global.business);
      const [invoice] = (await helper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
      return new SaleInvoiceDetailScreen(invoice);
    }, invoiceId);
    await pushScreen(page, made);
    const screen = inView(page, 'SaleInvoiceDetailScreen');
    await screen.getByTestId('invoice-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toContain('INV012');
    expect(await screen.getByTestId('totals-due').innerText()).toContain('1232.00');
    expect(await screen.getByTestId('paid-methods').innerText()).toContain('₹ 1000.00 by cash.');
    await shot('01-invoice-detail-top');
    await screen.getByTestId('totals').scrollIntoViewIfNeeded();
    await shot('02-invoice-detail-totals');
  });
});
