/**
 * A supplier's bill opened read-only on a phone: its sections, every return against it with its own
 * status, print, share as a PDF named after the supplier's number (made safe), and the supplier's
 * account page behind the supplier's card.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, setFlags } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import { inView, pushScreen } from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

const STAMP = '2024-03-07 14:05:09.120';
/**
 * Spread last into the rows below, so these values win over a field of the same name given earlier
 * in the row.
 */
const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };
const folder = resultsFolder('purchaseDetail');

let browser: Browser;
let page: Page;
/**
 * Set while beforeAll seeds the bill. The helper that adds returns reads it, so it may only be
 * called after the bill has been inserted.
 */
let invoiceId = 0;

const insert = (table: string, fields: Record<string, unknown>) => pageInsert(page, table, fields);
const shot = screenshots('purchaseDetail', () => page, 500);

/** A payment with its method lines, linked to the bill or to a return transaction. */
async function payment(
  accountId: number,
  type: string,
  lines: [string, number][],
  link: { table: string; fields: Record<string, unknown> },
) {
  // The payment's total comes from its method lines, so the two cannot disagree: Cash 500 and Card
  // 300 give 800.
  const amount = lines.reduce((sum, [, value]) => sum + value, 0);
  const paymentId = await insert('Payments', {
    accountId,
    amount,
    paymentType: type,
    transactionDate: STAMP,
    remark: '',
    isCancel: 'false',
    isDelete: 'false',
    ...stamps,
  });
  // The payment row comes first because its id is needed by each method line here and by the link
  // row after the loop.
  for (const [paymentMode, value] of lines) {
    await insert('PaymentDetails', { paymentId, amount: value, paymentMode, isCancel: 'false', ...stamps });
  }
  // The link row carries the full amount. The caller picks the table and key: the invoice id for a
  // payment on the bill, the transaction group id for a refund on a return.
  await insert(link.table, { paymentId, amount, isCancel: 'false', ...link.fields, ...stamps });
}

/** A return against the bill of one line, with its tax rows at the percentages given. */
async function purchaseReturn(
  accountId: number,
  spec: { status: string; day: string; name: string; price: number; rate: number; group: string },
) {
  // This is the amount of one tax, and a return has two at the same rate. For 250 at 9 percent it
  // is 22.50, so the tax is 45 and the net 295; for 90 at 6 percent it is 5.40, so 10.80 and
  // 100.80.
  const tax = (spec.price * spec.rate) / 100;
  const returnId = await insert('PurchaseInvoiceReturns', {
    purchaseInvoiceId: invoiceId,
    purchaseInvoiceNumber: 'RT/2024/17',
    transactionGroupId: spec.group,
    accountId,
    grossAmount: spec.price,
    finalTax: 2 * tax,
    discount: 0,
    netAmount: spec.price + 2 * tax,
    invoiceDate: `${spec.day} 11:00:00.000`,
    isComplete: 'true',
    isRefundTax: 'true',
    status: spec.status,
    remark: '',
    isDelete: 'false',
    ...stamps,
  });
  await insert('PurchaseInvoiceReturnDetails', {
    purchaseInvoiceId: invoiceId,
    purchaseInvoiceReturnId: returnId,
    productId: 1,
    quantityOld: 0,
    quantity: 1,
    unitPrice: spec.price,
    soldUnitPrice: spec.price,
    actualUnitPrice: spec.price,
    amount: spec.price,
    unitCode: 'Pcs',
    productName: spec.name,
    isDelete: 'false',
    ...stamps,
  });
  // The two ids are the ones used for the bill's own tax rows, so the returns carry the same taxes
  // as the bill.
  for (const taxId of [1, 2]) {
    await insert('PurchaseInvoiceReturnTaxes', {
      purchaseInvoiceReturnId: returnId,
      taxId,
      percentage: spec.rate,
      totalAmount: tax,
      ...stamps,
    });
  }
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // The texts checked below depend on these flags: two decimals give 800.00, and the date format
  // turns 2024-03-10 into 10-03-2024.
  await setFlags(page, { decimalPlaces: '2', dateFormat: 'dd-MM-yyyy', businessInventory: 'Product' });
  await page.evaluate(async () => {
    // Without a WHERE clause this puts every tax master under business 1, the business that all
    // seeded rows start with, so taxes 1 and 2 belong to it as well.
    await (await window.__tessavo!.getDatabase()).run('UPDATE TaxMasters SET businessId = 1');
  });
  const accountId = await insert('Accounts', {
    accountCode: '201',
    accountType: 'Supplier',
    firstName: 'Ravi',
    lastName: 'Timber Traders',
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    mobile: '9876501234',
    phone: '',
    email: '',
    imagePath: '',
    gender: 'Male',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
  });
  // The amounts fit the lines and taxes added below: 4 x 250 plus 2 x 90 is 1180, less 80 discount
  // is 1100, two taxes of 9 percent add 99 each, and the net is 1298.
  invoiceId = await insert('PurchaseInvoices', {
    invoiceNumber: 'RT/2024/17',
    accountId,
    grossAmount: 1180,
    finalTax: 198,
    discount: 80,
    netAmount: 1298,
    taxGroup: 'GST',
    invoiceDate: STAMP,
    deliveryDate: '2024-03-08 10:00:00.000',
    isComplete: 'false',
    status: 'DUE',
    remark: 'Monthly timber',
    pdfPath: '',
    isDelete: 'false',
    ...stamps,
  });
  const line = (productName: string, quantity: number, unitPrice: number) =>
    insert('PurchaseInvoiceDetails', {
      invoiceId,
      productId: 1,
      quantityOld: 0,
      quantity,
      unitPrice,
      actualUnitPrice: unitPrice,
      amount: quantity * unitPrice,
      unitId: 1,
      productUnitId: 1,
      unitCode: 'Pcs',
      productName,
      productCode: 1,
      productTypeName: 'General',
      isDelete: 'false',
      ...stamps,
    });
  await line('Teak plank, seasoned', 4, 250);
  await line('Wood polish', 2, 90);
  for (const taxId of [1, 2]) {
    await insert('PurchaseInvoiceTaxes', { invoiceId, taxId, percentage: 9, totalAmount: 99, ...stamps });
  }
  // Paying 800 of 1298 leaves 498 due, the figure the first test expects on the page.
  await payment(
    accountId,
    'GIVEN',
    [
      ['Cash', 500],
      ['Card', 300],
    ],
    { table: 'PaymentPurchaseInvoices', fields: { invoiceId } },
  );
  // One id shared by the first return and the refund payment below; it is the only thing that ties
  // the two together.
  const refunded = '01HZY7A9-0000-0000-0000-000000000101';
  await purchaseReturn(accountId, {
    status: 'REFUNDED',
    day: '2024-03-10',
    name: 'Teak plank, seasoned',
    price: 250,
    rate: 9,
    group: refunded,
  });
  // The different rate makes the combined tax telling: each tax comes to 22.50 plus 5.40, which is
  // 27.90 over both returns.
  await purchaseReturn(accountId, {
    status: 'PENDING',
    day: '2024-03-12',
    name: 'Wood polish',
    price: 90,
    rate: 6,
    group: '01HZY7A9-0000-0000-0000-000000000102',
  });
  // The supplier's refund on the first return: never the bill's paid amount.
  await payment(accountId, 'RECEIVED', [['Cash', 295]], {
    table: 'PaymentPurchaseInvoiceReturns',
    fields: { transactionGroupId: refunded },
  });
});

/**
 * Pushes the page of the bill as the purchase list reads it, with that returned line count; `meanwhile`
 * runs between the list's read and the page's own.
 */
async function openBill(id: number, returned: number, meanwhile?: () => Promise<void>): Promise<void> {
  // A handle keeps the invoice object inside the page, so the screen is later built from the very
  // object read here, not from a serialised copy.
  const invoice = await page.evaluateHandle(
    async ([billId, count]) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const helper = new T.DBHelper(global.business);
      const [read] = (await helper.purchaseInvoiceGetList({ invoiceIdList: [billId!] }))! as {
        returnedLineCount: number;
      }[];
      // The count is overwritten with the caller's number, so the screen starts from that value
      // whatever the list read returned.
      read!.returnedLineCount = count!;
      return read;
    },
    [id, returned],
  );
  // Awaited between the two steps, so a change made here is in the database before the screen is
  // built, while the invoice object still holds what was read earlier.
  await meanwhile?.();
  const made = page.evaluateHandle(async (bill) => {
    const { PurchaseInvoiceDetailScreen } = (await window.__tessavo!.load(
      'features/purchaseInvoices/detail/PurchaseInvoiceDetailScreen.tsx',
    )) as { PurchaseInvoiceDetailScreen: new (invoice: unknown) => unknown };
    return new PurchaseInvoiceDetailScreen(bill);
  }, invoice);
  await pushScreen(page, made);
  // Releases only the test's handle, and only after the screen has been pushed, since building the
  // screen needs it.
  await invoice.dispose();
}

afterAll(async () => {
  await browser?.close();
});

describe('the purchase invoice page', () => {
  it('shows the bill with its two returns, prints it, shares it as a PDF and opens the supplier', async () => {
    await openBill(invoiceId, 2);
    const screen = inView(page, 'PurchaseInvoiceDetailScreen');
    await screen.getByTestId('purchase-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('RT/2024/17');
    expect(await screen.getByTestId('detail-account-value').innerText()).toBe('Ravi Timber Traders');
    // Paid is the 800 given on the bill, and due is 1298 less 800. Neither figure moves with the
    // two returns or with the 295 refunded.
    expect(await screen.getByTestId('totals-paid').innerText()).toContain('800.00');
    expect(await screen.getByTestId('totals-due').innerText()).toContain('498.00');
    expect(await screen.getByTestId('paid-methods').innerText()).toContain('₹ 500.00 by cash.');
    await shot('01-bill-top');
    await screen.getByTestId('totals').scrollIntoViewIfNeeded();
    await shot('02-bill-totals');

    // The return of 10 March comes first and that of 12 March second, each with its own status.
    expect(await screen.getByTestId('return-status-0').innerText()).toMatch(/10-03-2024\s+REFUNDED/);
    expect(await screen.getByTestId('return-status-1').innerText()).toMatch(/12-03-2024\s+PENDING/);
    // The nets of both returns added up: 295 plus 100.80.
    expect(await screen.getByTestId('return-totals-total').innerText()).toContain('395.80');
    await screen.getByTestId('return-totals').scrollIntoViewIfNeeded();
    await shot('03-bill-returns');

    await watchPrints(page);
    await screen.getByTestId('print').tap();
    await expect.poll(() => printed(page), { timeout: 15_000 }).toHaveLength(1);
    const [text] = await printed(page);
    expect(text).toContain('RT/2024/17');
    expect(text).toContain('395.80');

    // The wait stands first in the array so that it is listening before the tap; a download that
    // began earlier would be missed. Its timeout leaves up to a minute for the PDF to be made.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 60_000 }),
      screen.getByTestId('share').tap(),
    ]);
    // The slashes of RT/2024/17 would act as path separators in a file name, so they are expected
    // as hyphens.
    expect(download.suggestedFilename()).toBe('RT-2024-17.pdf');
    const file = join(folder, 'RT-2024-17.pdf');
    await download.saveAs(file);
    // Needs the pdfinfo and pdftotext programs on the machine running the tests; a missing program
    // or a failing exit code throws and ends the test here.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:.* pts \(A4\)/);
    // The layout option keeps a label and its amount on one line, which the tax pattern below
    // relies on, and the final dash sends the text to standard output.
    const shared = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(shared).toContain('395.80');
    expect(shared).toMatch(/CGST\s+₹ 27\.90/);
    pdfFirstPagePng(file, join(folder, '04-shared-bill'), 70);

    await screen.getByTestId('detail-account').scrollIntoViewIfNeeded();
    await screen.getByTestId('detail-account').tap();
    const account = inView(page, 'AccountDetailScreen');
    await account.waitFor();
    // Paid 800 less the 295 refunded; bought 1298 less both returns (295 and 100.80).
    await expect.poll(() => account.innerText()).toMatch(/₹ 505\.00\s+Total paid\s+₹ 397\.20\s+Due/);
    await shot('05-supplier-page');
  });

  it('says so, and shows nothing half read, when the bill cannot be read in full', async () => {
    // A bill whose supplier leaves the file after the list has read the bill.
    const supplierId = await insert('Accounts', {
      accountCode: '202',
      accountType: 'Supplier',
      firstName: 'Mohan',
      lastName: 'Hardware',
      isActive: 'true',
      isDelete: 'false',
      ...stamps,
    });
    const lostId = await insert('PurchaseInvoices', {
      invoiceNumber: 'LOST-9',
      accountId: supplierId,
      grossAmount: 100,
      finalTax: 0,
      discount: 0,
      netAmount: 100,
      invoiceDate: STAMP,
      deliveryDate: STAMP,
      isComplete: 'false',
      status: 'DUE',
      pdfPath: '',
      isDelete: 'false',
      ...stamps,
    });
    // The supplier has to move only after the list has read the bill. The row is not deleted but
    // put under business 99, outside the business the bill belongs to.
    await openBill(lostId, 0, async () => {
      await pageSql(page, 'UPDATE Accounts SET businessId = 99 WHERE id = ?', [supplierId]);
    });
    const screen = inView(page, 'PurchaseInvoiceDetailScreen');
    await screen.getByTestId('detail-load-failed').waitFor();
    expect(await screen.getByTestId('detail-load-failed').innerText()).toContain(
      'This purchase invoice could not be read.',
    );
    // A count is taken at once, without waiting, so it means something only because the failure
    // message was awaited first: by then the page has finished trying to read the bill.
    expect(await screen.getByTestId('purchase-detail').count()).toBe(0);
    await shot('06-bill-not-read');
  });
});
