/**
 * A sales return over two invoices opened on a phone as the return list opens it: its two blocks,
 * the totals with the taxes summed, the refunds that stand by method, the customer's page and an
 * invoice behind its block; then the return printed and shared as its invoice's document.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, setFlags } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import { inView, pushScreen } from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

/**
 * One fixed time serves for the invoices, the payments and the created and modified stamps. The
 * returns carry later dates of their own, so a page showing 07-03-2024 as the return's date would
 * be reading the wrong row.
 */
const STAMP = '2024-03-07 14:05:09.120';
const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId: 1 };
/**
 * The id that ties the group together: both sale returns and both refunds carry it, and openGroup
 * finds the returns by it.
 */
const GROUP = '01hzy7a9-k3m2-0000-0000-000000000101';
const folder = resultsFolder('returnDetail');

let browser: Browser;
let page: Page;
let accountId = 0;
/**
 * Filled in the order the invoices are inserted, so index 0 is invoice 11 and index 1 is invoice
 * 12. The returns and the print test rely on that order.
 */
const invoiceIds: number[] = [];

/**
 * Reads page only when it is called, so it can be defined before beforeAll has opened the app. Its
 * result is used as the new row's id.
 */
const insert = (table: string, fields: Record<string, unknown>) => pageInsert(page, table, fields);
const shot = screenshots('returnDetail', () => page, 500);

/**
 * Stores one refund as three kinds of rows: the payment with the sum, one detail for each method,
 * and a link to the group. The lines Cash 300 and Card 200 make one payment of 500 with two
 * details.
 */
async function refund(lines: [string, number][], isCancel: boolean) {
  const amount = lines.reduce((sum, [, value]) => sum + value, 0);
  // Flags are stored as the text 'true' or 'false', and all rows of one refund get the same value,
  // so a cancelled refund is cancelled throughout.
  const flag = String(isCancel);
  const paymentId = await insert('Payments', {
    accountId,
    amount,
    paymentType: 'GIVEN',
    transactionDate: STAMP,
    remark: '',
    isCancel: flag,
    isDelete: 'false',
    ...stamps,
  });
  for (const [paymentMode, value] of lines) {
    await insert('PaymentDetails', { paymentId, amount: value, paymentMode, isCancel: flag, ...stamps });
  }
  // The link names the group and not a single return, so the refund counts against both invoices'
  // returns together.
  await insert('PaymentSaleInvoiceReturns', {
    paymentId,
    amount,
    transactionGroupId: GROUP,
    isCancel: flag,
    ...stamps,
  });
}

/** A return of one line of the invoice, with CGST and SGST at 9 % refunded. */
async function saleReturn(
  invoiceId: number,
  invoiceNumber: string,
  name: string,
  quantity: number,
  price: number,
) {
  // For one chair at 450 each tax is 40.5, so finalTax is 81 and grossAmount 531. Two covers at
  // 100 give 18 for each tax, 36 and 236. Together that is the 767 the page must show. A sale
  // return holds the amount before tax in netAmount and the amount with tax in grossAmount.
  const amount = quantity * price;
  const tax = (amount * 9) / 100;
  const returnId = await insert('SaleInvoiceReturns', {
    saleInvoiceId: invoiceId,
    invoiceNumber,
    transactionGroupId: GROUP,
    accountId,
    netAmount: amount,
    finalTax: 2 * tax,
    discount: 0,
    grossAmount: amount + 2 * tax,
    invoiceDate: '2024-03-10 11:00:00.000',
    isComplete: 'true',
    isRefundTax: 'true',
    status: 'PENDING',
    remark: '',
    isDelete: 'false',
    ...stamps,
  });
  await insert('SaleInvoiceReturnDetails', {
    invoiceId,
    saleInvoiceReturnId: returnId,
    productId: 1,
    quantityOld: 0,
    quantity,
    unitPrice: price,
    soldUnitPrice: price,
    actualUnitPrice: price,
    amount,
    unitCode: 'Pcs',
    productName: name,
    productTypeName: 'General',
    isDelete: 'false',
    ...stamps,
  });
  // One row for each tax, holding that tax's own amount; the two rows add up to the return's
  // finalTax.
  for (const taxId of [1, 2]) {
    await insert('SaleInvoiceReturnTaxes', {
      invoiceReturnId: returnId,
      taxId,
      percentage: 9,
      totalAmount: tax,
      ...stamps,
    });
  }
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // The expected texts depend on these flags. The prefix INV and the length of 6 turn the stored
  // number 11 into INV011, and the date format turns 2024-03-10 into 10-03-2024.
  await setFlags(page, {
    decimalPlaces: '2',
    dateFormat: 'dd-MM-yyyy',
    businessInventory: 'Product',
    invoiceNoPrefix: 'INV',
    invoiceNoMaxLength: '6',
  });
  // Puts the tax masters under business 1, the same business as the rows inserted here.
  await page.evaluate(async () => {
    await (await window.__tessavo!.getDatabase()).run('UPDATE TaxMasters SET businessId = 1');
  });
  accountId = await insert('Accounts', {
    accountCode: '101',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    mobile: '9876501234',
    phone: '',
    email: 'asha@example.com',
    imagePath: '',
    gender: 'Female',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
  });
  // Without "as const" the three values would share one type, and price could not be used as a
  // number in the sums below.
  for (const [number, name, price] of [
    ['11', 'Teak chair', 450],
    ['12', 'Cushion cover, cotton', 100],
  ] as const) {
    const invoiceId = await insert('SaleInvoices', {
      invoiceNumber: number,
      accountId,
      grossAmount: 4 * price,
      finalTax: 0,
      discount: 0,
      netAmount: 4 * price,
      invoiceDate: STAMP,
      deliveryDate: STAMP,
      isComplete: 'false',
      status: 'DUE',
      remark: '',
      voucherNumber: '',
      taxGroup: 'GST',
      generateByProductCategory: 'false',
      showRemarkInPrint: 'false',
      includeAttachmentsEmail: 'false',
      isEmailSent: 'false',
      pdfPath: '',
      isDelete: 'false',
      ...stamps,
    });
    invoiceIds.push(invoiceId);
    // Each invoice sells 4 pieces, so the returns of 1 chair and 2 covers leave goods on both.
    await insert('SaleInvoiceDetails', {
      invoiceId,
      quantityOld: 0,
      quantity: 4,
      unitPrice: price,
      actualUnitPrice: price,
      amount: 4 * price,
      unitCode: 'Pcs',
      productName: name,
      productCode: 1,
      productTypeName: 'General',
      isDelete: 'false',
      ...stamps,
    });
  }
  await saleReturn(invoiceIds[0]!, '11', 'Teak chair', 1, 450);
  await saleReturn(invoiceIds[1]!, '12', 'Cushion cover, cotton', 2, 100);
  // Two methods in one payment, so the page has to list the methods separately while it sums them
  // to 500 as paid.
  await refund(
    [
      ['Cash', 300],
      ['Card', 200],
    ],
    false,
  );
  // Cancelled: it gave nothing back.
  await refund([['Cash', 150]], true);
});

afterAll(async () => {
  await browser?.close();
});

/** Pushes the group's page as the return list opens it: its returns as read, and its balance. */
async function openGroup(balance: number): Promise<void> {
  // The screen is an object of the app with its own class, so it is built inside the page and only
  // a handle to it comes back. The promise is passed on unawaited, and pushScreen takes it from
  // there.
  const made = page.evaluateHandle(
    async ([group, balanceAmount]) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const helper = new T.DBHelper(global.business) as unknown as {
        saleInvoiceReturnGetList(filter: object): Promise<unknown[]>;
      };
      const returns = await helper.saleInvoiceReturnGetList({ transactionGroupIdList: [group] });
      const { SaleInvoiceReturnDetailScreen } = (await T.load(
        'features/returns/detail/ReturnDetailScreen.tsx',
      )) as {
        SaleInvoiceReturnDetailScreen: new (list: unknown[], balance: number) => unknown;
      };
      // The balance is handed to the screen by the caller, as the second constructor argument; the
      // test must therefore pass a figure that fits the rows, here 767 - 500 = 267.
      return new SaleInvoiceReturnDetailScreen(returns, balanceAmount as number);
    },
    [GROUP, balance] as const,
  );
  await pushScreen(page, made);
}

describe('the sales return group page', () => {
  it('shows both returns, the sums, the refunds that stand, and opens the customer and an invoice', async () => {
    // The group comes to 767 with tax (450 + 200, 18 % on each); 500 refunded: 267 still due.
    await openGroup(267);
    const screen = inView(page, 'SaleInvoiceReturnDetailScreen');
    await screen.getByTestId('return-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('Sales Return');
    expect(await screen.getByTestId('detail-account-value').innerText()).toBe('Asha Rao');
    // This is the date of the returns, three days after the date of the invoices.
    expect(await screen.getByTestId('detail-date-value').innerText()).toBe('10-03-2024');
    expect(await screen.getByTestId('block-0-heading').textContent()).toBe('Invoice INV011');
    expect(await screen.getByTestId('block-1-heading').textContent()).toBe('Invoice INV012');
    expect(await screen.getByTestId('block-1-lines').innerText()).toMatch(/Cushion cover, cotton\s+2\.0/);
    expect(await screen.getByTestId('totals-sub-total').innerText()).toContain('650.00');
    // CGST is summed over both returns: 40.50 on the chair and 18.00 on the covers.
    expect(await screen.getByTestId('totals-tax-0').innerText()).toMatch(/CGST\s+₹ 58\.50/);
    expect(await screen.getByTestId('totals-total').innerText()).toContain('767.00');
    // If the cancelled 150 in cash were counted, this would read 650.00.
    expect(await screen.getByTestId('totals-paid').innerText()).toContain('500.00');
    expect(await screen.getByTestId('totals-due').innerText()).toMatch(/Due\s+₹ 267\.00/);
    expect(await screen.getByTestId('paid-methods').innerText()).toMatch(
      /₹ 300\.00 by cash\.\s+₹ 200\.00 by card\./,
    );
    await shot('01-group-top');
    await screen.getByTestId('paid-methods').scrollIntoViewIfNeeded();
    await shot('02-group-totals');

    await screen.getByTestId('detail-account').scrollIntoViewIfNeeded();
    await screen.getByTestId('detail-account').tap();
    const account = inView(page, 'AccountDetailScreen');
    await account.waitFor();
    await shot('03-customer-page');
    // The browser's own back step leaves the customer page. Waiting for the second block makes
    // sure the group page is showing again before its invoice is tapped.
    await page.goBack();
    await screen.getByTestId('block-1').waitFor();

    await screen.getByTestId('block-1').locator('ion-item').tap();
    const invoice = inView(page, 'SaleInvoiceDetailScreen');
    await invoice.waitFor();
    // Polled, because the page can be on screen before its title has the invoice number.
    await expect.poll(() => invoice.locator('ion-title').first().innerText()).toContain('INV012');
    await shot('04-invoice-page');
  });

  it('prints the return as its invoice’s document and shares it as a PDF', async () => {
    // Opens a fresh group page, since the previous test ended on an invoice page.
    await openGroup(267);
    await inView(page, 'SaleInvoiceReturnDetailScreen').getByTestId('return-detail').waitFor();
    // Must come before the first run, or the print would not be recorded.
    await watchPrints(page);
    // Calls the app's print and share function directly for invoice 11: true prints, false shares.
    // The values go in as arguments because code run in the browser cannot see the test's
    // variables.
    const run = (isPrint: boolean) =>
      page.evaluate(
        async ([id, print]) => {
          const T = window.__tessavo!;
          const { global } = (await T.load('models/businessLayer/global.ts')) as {
            global: { business: never };
          };
          const helper = new T.DBHelper(global.business) as unknown as { br: unknown };
          const module = (await T.load('features/returns/detail/returnPrintShare.ts')) as {
            saleInvoiceReturnPrintOrShare(owner: object, invoiceId: number, isPrint: boolean): Promise<void>;
            returnDocumentOutput: { pending?: Promise<unknown> };
          };
          await module.saleInvoiceReturnPrintOrShare(
            { br: helper.br, dbHelper: helper },
            id as number,
            print as boolean,
          );
          // Output may still be under way when the call above returns; this holds the step open
          // until it is done. With nothing pending the await ends at once.
          await module.returnDocumentOutput.pending;
        },
        [invoiceIds[0], isPrint] as const,
      );
    await run(true);
    await expect.poll(() => printed(page), { timeout: 15_000 }).toHaveLength(1);
    const [text] = await printed(page);
    expect(text).toContain('INV011');
    expect(text).toContain('Teak chair');

    // The wait for the download starts before the share does, so a quick download cannot be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), run(false)]);
    expect(download.suggestedFilename()).toBe('INV011.pdf');
    const file = join(folder, 'INV011.pdf');
    await download.saveAs(file);
    // Needs the command line tools pdfinfo and pdftotext on the machine; execFileSync throws when
    // a tool is absent or exits with an error.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:.* pts \(A4\)/);
    const shared = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(shared).toContain('Teak chair');
    pdfFirstPagePng(file, join(folder, '05-shared-invoice'), 70);
  });

  it('shows a purchase return with the supplier’s number as typed and what the supplier gave back', async () => {
    const supplierId = await insert('Accounts', {
      accountCode: '201',
      accountType: 'Supplier',
      firstName: 'Ravi',
      lastName: 'Timber Traders',
      isActive: 'true',
      isDelete: 'false',
      ...stamps,
    });
    // The number is the supplier's own, so the heading must show it as it stands, without the INV
    // prefix or padding that sale invoices get.
    const billId = await insert('PurchaseInvoices', {
      invoiceNumber: 'RT/2024/17',
      accountId: supplierId,
      grossAmount: 1000,
      finalTax: 0,
      discount: 0,
      netAmount: 1000,
      taxGroup: 'GST',
      invoiceDate: STAMP,
      deliveryDate: STAMP,
      isComplete: 'false',
      status: 'DUE',
      remark: '',
      pdfPath: '',
      isDelete: 'false',
      ...stamps,
    });
    // A second group id keeps this return and its refund apart from the sale group's rows.
    const group = '01hzy7a9-k3m2-0000-0000-000000000202';
    // A purchase return keeps its amount before tax in grossAmount and with tax in netAmount.
    const returnId = await insert('PurchaseInvoiceReturns', {
      purchaseInvoiceId: billId,
      purchaseInvoiceNumber: 'RT/2024/17',
      transactionGroupId: group,
      accountId: supplierId,
      grossAmount: 250,
      finalTax: 45,
      discount: 0,
      netAmount: 295,
      invoiceDate: '2024-03-11 11:00:00.000',
      isComplete: 'true',
      isRefundTax: 'true',
      status: 'REFUNDED',
      remark: '',
      isDelete: 'false',
      ...stamps,
    });
    await insert('PurchaseInvoiceReturnDetails', {
      purchaseInvoiceId: billId,
      purchaseInvoiceReturnId: returnId,
      productId: 1,
      quantityOld: 0,
      quantity: 1,
      unitPrice: 250,
      soldUnitPrice: 250,
      actualUnitPrice: 250,
      amount: 250,
      unitCode: 'Pcs',
      productName: 'Teak plank, seasoned',
      isDelete: 'false',
      ...stamps,
    });
    // Each tax is 9 % of 250, which is 22.5; the two make the 45 in finalTax and lift 250 to 295.
    for (const taxId of [1, 2]) {
      await insert('PurchaseInvoiceReturnTaxes', {
        purchaseInvoiceReturnId: returnId,
        taxId,
        percentage: 9,
        totalAmount: 22.5,
        ...stamps,
      });
    }
    // The direction is the reverse of a sale return: the supplier pays, so the payment is RECEIVED
    // where refund() writes GIVEN.
    const paymentId = await insert('Payments', {
      accountId: supplierId,
      amount: 295,
      paymentType: 'RECEIVED',
      transactionDate: STAMP,
      remark: '',
      isCancel: 'false',
      isDelete: 'false',
      ...stamps,
    });
    await insert('PaymentDetails', {
      paymentId,
      amount: 295,
      paymentMode: 'NetBanking',
      isCancel: 'false',
      ...stamps,
    });
    await insert('PaymentPurchaseInvoiceReturns', {
      paymentId,
      amount: 295,
      transactionGroupId: group,
      isCancel: 'false',
      ...stamps,
    });

    const made = page.evaluateHandle(async (id) => {
      const T = window.__tessavo!;
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      const helper = new T.DBHelper(global.business) as unknown as {
        purchaseInvoiceReturnGetList(filter: object): Promise<unknown[]>;
      };
      const returns = await helper.purchaseInvoiceReturnGetList({ transactionGroupIdList: [id] });
      const { PurchaseInvoiceReturnDetailScreen } = (await T.load(
        'features/returns/detail/ReturnDetailScreen.tsx',
      )) as { PurchaseInvoiceReturnDetailScreen: new (list: unknown[], balance: number) => unknown };
      // The refund of 295 covers the whole return, so the balance passed is 0 and the page must
      // show nothing due.
      return new PurchaseInvoiceReturnDetailScreen(returns, 0);
    }, group);
    await pushScreen(page, made);
    const screen = inView(page, 'PurchaseInvoiceReturnDetailScreen');
    await screen.getByTestId('return-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('Purchase Return');
    expect(await screen.getByTestId('block-0-heading').textContent()).toBe('Invoice RT/2024/17');
    expect(await screen.getByTestId('totals-sub-total').innerText()).toContain('250.00');
    expect(await screen.getByTestId('totals-total').innerText()).toContain('295.00');
    expect(await screen.getByTestId('totals-paid').innerText()).toContain('295.00');
    expect(await screen.getByTestId('totals-due').innerText()).toMatch(/Due\s+₹ 0\.00/);
    expect(await screen.getByTestId('return-status').innerText()).toContain('REFUNDED');
    expect(await screen.getByTestId('paid-methods').innerText()).toContain('₹ 295.00 by net banking.');
    await shot('06-purchase-return');
  });
});
