/**
 * The main road of the app, walked by tapping and typing on a fresh browser profile: register, add
 * three products and a customer from the drawer, write a sale invoice with GST and a payment for the
 * whole amount, then find it paid in the list, preview it, open its page and the customer's, print
 * it and share it as a PDF; last, change a quantity on the stored invoice and find it due. Each step
 * goes on from where the one before left the app, so the steps run in order in one browser.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, pageSql, routeNames } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';
import { chooseFromRowMenu, inView, openFromDrawer, settled, tapUntil } from './support/screens.ts';
import { printed, watchPrints } from './support/prints.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Uncaught errors of the page gather here through all the steps, and the last step expects the
 * list to be empty.
 */
const errors: string[] = [];
const folder = resultsFolder('mainRoad');
const shot = screenshots('mainRoad', () => page, 450);

beforeAll(async () => {
  browser = await launchBrowser();
  context = await phoneContext(browser);
  page = await context.newPage();
  // The listener is set before the first step opens the app, so errors thrown while it starts are
  // caught too.
  page.on('pageerror', (error) => errors.push(error.message));
});

afterAll(async () => {
  await browser?.close();
});

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const screen = (name: string) => page.locator(`[data-screen="${name}"]`);

/** Types into an Ionic input as a person would: a tap, then the keys. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // Ionic can place a copy of an input beside the real one while the keyboard is shown. The copy
  // is left out, so that the keys go to the field the app reads.
  const input = field.locator('input:not(.cloned-input), textarea').first();
  await input.tap();
  // The keys are sent one by one and nothing is cleared first, so the text joins whatever the
  // field already holds. Fields that start with a value, such as the price and the quantities, are
  // therefore handled apart in the steps below.
  await input.pressSequentially(text);
}

/** Name and price of each product the shop adds. */
const PRODUCTS = [
  ['Basmati rice 5 kg', '450'],
  ['Sunflower oil 1 L', '185.50'],
  ['Tea leaves 250 g', '120'],
] as const;

/** Scrolls the invoice editor's content to its top or bottom. */
const scrollEditor = (to: 'top' | 'bottom') =>
  inView(page, 'SaleInvoiceAddSreen').evaluate(async (root, where) => {
    const content = root.querySelector('ion-content') as HTMLIonContentElement;
    // A duration of 0 jumps there without an animation, and awaiting it means that a picture taken
    // next shows the final place.
    await (where === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
  }, to);

/** What a person must never read on a screen or a document: a raw language key, NaN or undefined. */
const SLIPS = /\b(?:NaN|undefined|null|(?:lbl|btn|txt|tle|lt|vld|vel|msg)_[a-z_]+)\b/;

/**
 * Callers may pass the promise of a text, such as `innerText()`, without awaiting it. The call
 * itself must be awaited, or a failed check would not fail its step.
 */
async function expectCleanText(text: string | Promise<string>): Promise<void> {
  expect(await text).not.toMatch(SLIPS);
}

/** The page is no wider than the phone. */
const noSideways = () =>
  expect(page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).resolves.toBe(true);

/**
 * The root confines the search to one screen or dialog, which matters when another screen in the
 * document uses the same id.
 */
const byId = (root: Locator | Page, id: string) => root.locator(`#${id}`);

describe('the main road', () => {
  it('registers a new business and lands on the dashboard', async () => {
    await page.goto(appUrl());
    await screen('RegistrationIntroSlidesScreen').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Skip' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();

    await screen('RegistrationAskPermissionsScreen').waitFor();
    await page.getByRole('button', { name: 'Give permissions' }).tap();
    await page.getByRole('button', { name: 'Continue' }).tap();

    const personal = screen('RegistrationPersonalDetailsScreen');
    await personal.waitFor();
    await typeInto(byId(page, 'firstName'), 'Meera');
    await typeInto(byId(page, 'lastName'), 'Iyer');
    await typeInto(byId(page, 'mobile'), '9820012345');
    await typeInto(byId(page, 'email'), 'meera@iyerstores.in');
    await page.getByRole('button', { name: 'Save & next' }).tap();

    await screen('RegistrationBusinessDetailsScreen').waitFor();
    await typeInto(byId(page, 'businessName'), 'Iyer General Stores');
    await typeInto(byId(page, 'businessAddress'), '4 Station Road, Thane');
    await typeInto(byId(page, 'gstNo'), '27AAPFU0939F1ZV');
    await page.getByRole('button', { name: 'Save & next' }).tap();

    await screen('RegistrationSetSecurityPinScreen').waitFor();
    await typeInto(byId(page, 'pin'), '2580');
    await typeInto(byId(page, 'confirmPin'), '2580');
    await page.getByRole('button', { name: 'Finish' }).tap();

    await screen('RegistrationSuccessScreen').waitFor();
    await page.getByRole('button', { name: "Let's start" }).tap();
    await inView(page, 'DashboardScreen').waitFor();
    await shot('01-dashboard');
    // The dashboard is the only route left, so going back from it cannot lead into the
    // registration again.
    expect(await routeNames(page)).toEqual(['DashboardScreen']);
  });

  it('adds three products and a customer from the drawer', async () => {
    await openFromDrawer(page, 'DashboardScreen', 'products');
    const products = inView(page, 'ProductScreen');
    await products.waitFor();
    for (const [index, [name, price]] of PRODUCTS.entries()) {
      await products.locator('[data-testid="add"]').tap();
      const editor = inView(page, 'ProductAddSreen');
      await editor.locator('.pe-form').waitFor();
      if (index === 0) await shot('02-product-editor');
      await typeInto(byId(editor, 'name'), name);
      const priceInput = byId(editor, 'price').locator('input');
      await priceInput.tap();
      // Typing waits until the tap has emptied the field. Keys sent sooner would mix with the
      // price it held before.
      await expect.poll(() => priceInput.inputValue()).toBe('');
      await priceInput.pressSequentially(price);
      await editor.locator('[data-testid="product-save"]').tap();
      // The new row shows that the save is done and the list is back, which the next turn of the
      // loop needs in order to tap add again.
      await expect
        .poll(() => products.locator('[data-testid="product-row"]').filter({ hasText: name }).count())
        .toBeGreaterThan(0);
    }
    await shot('03-product-list');
    // Ids grow as rows are added, so this order is the order of typing. The comparison also fails
    // on a product stored twice.
    expect(await sql('SELECT name FROM Products ORDER BY id')).toEqual(PRODUCTS.map(([name]) => ({ name })));

    await openFromDrawer(page, 'ProductScreen', 'accounts');
    const accounts = inView(page, 'AccountScreen');
    await accounts.waitFor();
    await shot('04-accounts-empty');
    await accounts.locator('[data-testid="add"]').tap();
    const account = inView(page, 'AccountAddScreen');
    await account.waitFor();
    await typeInto(byId(account, 'firstName'), 'Kavita');
    await typeInto(byId(account, 'lastName'), 'Desai');
    await typeInto(byId(account, 'mobile'), '9876501234');
    await shot('05-account-editor');
    await account.locator('[data-testid="account-save"]').tap();
    await expect.poll(() => accounts.getByText('Kavita Desai').count()).toBeGreaterThan(0);
    await shot('06-account-list');
  });

  it('writes a sale invoice with three lines, GST and a payment for the whole amount', async () => {
    await openFromDrawer(page, 'AccountScreen', 'sales');
    // The sales entry of the drawer does not lead to a screen by itself here; the invoice list
    // opens from the entry below it.
    await page.locator('[data-testid="drawer"] [data-entry="sales.invoices"]').tap();
    const list = inView(page, 'SaleInvoiceScreen');
    await list.waitFor();
    await shot('07-invoice-list-empty');
    await list.locator('[data-testid="add"]').tap();

    const editor = inView(page, 'SaleInvoiceAddSreen');
    // Both the save button and the net total must be there before the editor is used, so that the
    // first tap does not meet a half-drawn form.
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await editor.locator('[data-testid="net"]').waitFor();
    await tapUntil(editor.locator('[data-testid="invoice-account"]'), inView(page, 'AccountSelectDialog'));
    const picker = inView(page, 'AccountSelectDialog');
    await picker.locator('[data-testid="account-option"]').filter({ hasText: 'Kavita Desai' }).tap();
    await expect
      .poll(() => editor.locator('[data-testid="invoice-account"]').textContent())
      .toContain('Kavita Desai');

    await editor.locator('[data-testid="add-products"]').tap();
    const products = inView(page, 'ProductSelectDialog');
    await products.locator('[data-testid="product-option"]').first().waitFor();
    await shot('08-product-picker');
    // The products are ticked in the order of the list above. The steps below count on the lines
    // having that order: rice at index 0, oil at 1 and tea at 2.
    for (const [name] of PRODUCTS) {
      await products
        .locator('[data-testid="product-option"]')
        .filter({ hasText: name })
        .locator('ion-checkbox')
        .tap();
    }
    await products.locator('[data-testid="select"]').tap();
    await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(3);
    await shot('09-editor-lines');

    // Three bottles of oil.
    const quantity = byId(editor, 'si-qty-1').locator('input');
    await quantity.tap();
    // Selecting the old quantity lets the typed 3 replace it. Without this the 3 would be added to
    // the 1 already there.
    await quantity.selectText();
    await quantity.pressSequentially('3');
    // Three bottles at 185.50 make 556.50. Waiting for this amount makes sure the change has
    // reached the line before the totals are used.
    await expect
      .poll(() => editor.locator('[data-testid="invoice-line"]').nth(1).textContent())
      .toContain('556.50');
    await scrollEditor('bottom');
    await shot('10-editor-totals');

    await editor.locator('[data-testid="add-payment"]').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    // The lines come to 450 + 556.50 + 120 = 1126.50. CGST and SGST at 9% are 101.385 each,
    // rounded to 101.39, so the dialog offers 1126.50 + 202.78 = 1329.28 as due.
    await expect
      .poll(() => dialog.locator('[data-testid="payment-line-due"]').textContent())
      .toContain('1329.28');
    await typeInto(byId(dialog, 'pay-line-amount'), '1329.28');
    await expect
      .poll(() => dialog.locator('[data-testid="payment-line-method"]').textContent())
      .toContain('Cash');
    await shot('11-payment-line-dialog');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    // The dialog must be gone from the document before the editor is read and tapped again, as it
    // would otherwise lie over it.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => editor.locator('[data-testid="payment-line"]').count()).toBe(1);
    expect(await editor.locator('[data-testid="paid"]').textContent()).toContain('1329.28');
    expect(await editor.locator('[data-testid="due"]').textContent()).toContain('0.00');
    await expectCleanText(editor.innerText());
    await noSideways();
    await scrollEditor('top');
    await shot('12-editor-three-lines');
    await editor.locator('[data-testid="payment-line"]').scrollIntoViewIfNeeded();
    await shot('13-editor-payment-line');

    await editor.locator('[data-testid="invoice-save"]').tap();
    await inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').waitFor();
  });

  it('lists the invoice as paid, with its figures stored', async () => {
    const list = inView(page, 'SaleInvoiceScreen');
    const row = list.locator('[data-testid="sale-invoice-row"]');
    await expect.poll(() => row.count()).toBe(1);
    // The status is polled, since the row can appear before its final text does. PAID follows from
    // a payment equal to the net amount.
    await expect.poll(() => row.locator('[data-testid="invoice-status"]').textContent()).toBe('PAID');
    expect(await row.locator('[data-testid="invoice-amount"]').textContent()).toContain('1329.28');
    expect(await row.locator('[data-testid="invoice-title"]').textContent()).toContain('Kavita Desai');
    await settled(row);
    await expectCleanText(list.innerText());
    await shot('14-invoice-list');
    // The saved editor gave its place to a fresh list.
    const stack = await routeNames(page);
    expect(stack.at(-1)).toBe('SaleInvoiceScreen');
    expect(stack).not.toContain('SaleInvoiceAddSreen');

    const [invoice] = await sql(
      'SELECT id, status, grossAmount, finalTax, discount, netAmount, accountId FROM SaleInvoices',
    );
    expect(invoice).toMatchObject({ status: 'PAID', grossAmount: 1126.5, discount: 0 });
    // The tax and the net amount are sums of decimal fractions, which floating point may miss by a
    // hair. Two digits here accept a difference below 0.005, while the gross amount, 1126.5, can
    // be held exactly and is compared as it is.
    expect(invoice!.finalTax).toBeCloseTo(202.78, 2);
    expect(invoice!.netAmount).toBeCloseTo(1329.28, 2);
    const [customer] = await sql("SELECT id FROM Accounts WHERE firstName = 'Kavita'");
    expect(invoice!.accountId).toBe(customer!.id);
    // Each line is stored with its own name, unit price and amount, and the order by id is the
    // order in which the lines stood in the editor.
    expect(
      await sql(
        'SELECT productName, quantity, unitPrice, amount FROM SaleInvoiceDetails WHERE invoiceId = ? ORDER BY id',
        [invoice!.id],
      ),
    ).toEqual([
      { productName: 'Basmati rice 5 kg', quantity: 1, unitPrice: 450, amount: 450 },
      { productName: 'Sunflower oil 1 L', quantity: 3, unitPrice: 185.5, amount: 556.5 },
      { productName: 'Tea leaves 250 g', quantity: 1, unitPrice: 120, amount: 120 },
    ]);
    // Sorting by name fixes the order, so CGST comes before SGST whichever was stored first.
    const taxes = await sql(
      `SELECT m.taxName, t.percentage, t.totalAmount FROM SaleInvoiceTaxes t
       JOIN TaxMasters m ON m.id = t.taxId WHERE t.invoiceId = ? ORDER BY m.taxName`,
      [invoice!.id],
    );
    expect(taxes.map((row) => [row.taxName, row.percentage])).toEqual([
      ['CGST', 9],
      ['SGST', 9],
    ]);
    // Each tax is rounded by itself before the two are added. Rounding only the sum would give
    // 1126.50 × 18% = 202.77 and a net amount one paisa lower than the 1329.28 expected
    // throughout.
    for (const tax of taxes) expect(tax.totalAmount).toBe(101.39);
    // The query joins the link, its payment and the payment's lines. A second link or a second
    // payment line would each add a row, so a single row proves there is one of each.
    const links = await sql(
      `SELECT l.amount AS linked, p.amount, p.paymentType, p.accountId, p.isCancel, d.paymentMode, d.amount AS line
       FROM PaymentSaleInvoices l JOIN Payments p ON p.id = l.paymentId
       JOIN PaymentDetails d ON d.paymentId = p.id WHERE l.invoiceId = ?`,
      [invoice!.id],
    );
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({
      paymentType: 'RECEIVED',
      accountId: customer!.id,
      isCancel: 'false',
      paymentMode: 'Cash',
    });
    for (const amount of [links[0]!.linked, links[0]!.amount, links[0]!.line]) {
      expect(amount).toBeCloseTo(1329.28, 2);
    }
  });

  it('previews the invoice, opens its page, prints it and shares it as a PDF', async () => {
    const list = inView(page, 'SaleInvoiceScreen');
    const row = list.locator('[data-testid="sale-invoice-row"]').first();
    await chooseFromRowMenu(page, row, 'menu-preview');
    const preview = inView(page, 'InvoicePreviewScreen');
    const frame = preview.locator('[data-testid="preview-frame"]');
    await frame.waitFor();
    // The sandboxed frame is a page of its own: read through it, not through the app's document.
    const sheet = frame.contentFrame().locator('body');
    // The sheet can arrive in the frame later than the frame itself, so its text is polled for the
    // customer's name before it is read for slips.
    await expect.poll(() => sheet.innerText()).toContain('Kavita Desai');
    await expectCleanText(sheet.innerText());
    await shot('15-preview');
    await page.goBack();
    // The list must be on top again before its row is tapped; `goBack` alone does not tell when
    // the app has changed its screen.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('SaleInvoiceScreen');

    await settled(row);
    await row.locator('[data-testid="invoice-open"]').tap();
    const detail = inView(page, 'SaleInvoiceDetailScreen');
    await detail.locator('[data-testid="invoice-detail"]').waitFor();
    expect(await detail.locator('ion-title').first().innerText()).toContain('INV01001');
    await expectCleanText(detail.innerText());
    await noSideways();
    await shot('16-detail-top');
    expect(await detail.getByTestId('totals-due').innerText()).toContain('0.00');
    expect(await detail.getByTestId('paid-methods').innerText()).toContain('1329.28');
    await detail.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
    });
    await shot('17-detail-totals');

    await detail.locator('[data-testid="detail-account"]').tap();
    const accountPage = inView(page, 'AccountDetailScreen');
    await accountPage.waitFor();
    // The customer's page reads her totals afresh: spent and paid alike, nothing due.
    await expect.poll(() => accountPage.innerText()).toContain('INV01001');
    // On this page the amount stands before its label. `\s+` between them also takes the line
    // breaks that `innerText` puts between blocks.
    expect(await accountPage.innerText()).toMatch(
      /₹ 1329\.28\s+Total spent\s+₹ 1329\.28\s+Total paid\s+₹ 0\.00\s+Due/,
    );
    await shot('17b-customer-page');
    await page.goBack();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('SaleInvoiceDetailScreen');

    // The watch has to be in place before the button is tapped, or the print job would pass
    // unseen. Exactly one job is expected from one tap.
    await watchPrints(page);
    await detail.locator('[data-testid="print"]').tap();
    await expect.poll(() => printed(page)).toHaveLength(1);
    const [job] = await printed(page);
    expect(job).toContain('Kavita Desai');
    expect(job).toContain('1329.28');

    // Waiting for the download starts together with the tap. If the wait began only after the tap,
    // a quick download could be over before anyone listened for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      detail.locator('[data-testid="share"]').tap(),
    ]);
    const file = join(folder, 'invoice.pdf');
    await download.saveAs(file);
    expect(download.suggestedFilename()).toBe('INV01001.pdf');
    // `pdfinfo` and `pdftotext` are programs that must be installed on the machine running the
    // test. `execFileSync` throws if one is missing or fails, and that fails the step. A4 is about
    // 595.28 by 841.89 points, and the pattern leaves the second decimal free.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/);
    // The dash sends the text to standard output instead of a file, and `-layout` keeps the
    // columns of the table as they stand on the page.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const expected of ['Kavita Desai', 'Sunflower oil 1 L', '556.50', '1329.28'])
      expect(text).toContain(expected);
    await expectCleanText(text);
    pdfFirstPagePng(file, join(folder, '18-invoice-pdf'), 80);
  });

  it('opens the stored invoice for change, and one more packet of tea leaves it due', async () => {
    await page.goBack();
    const list = inView(page, 'SaleInvoiceScreen');
    const row = list.locator('[data-testid="sale-invoice-row"]').first();
    await list.waitFor();
    await chooseFromRowMenu(page, row, 'menu-edit');
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-line"]').first().waitFor();
    // The stored invoice must be back in full before anything is changed: its three lines, both
    // taxes and the payment. Otherwise the new totals would be worked out from a part of it.
    await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(3);
    expect(await editor.locator('[data-testid="tax-row"]').count()).toBe(2);
    expect(await editor.locator('[data-testid="payment-line"]').count()).toBe(1);
    expect(await editor.locator('[data-testid="net"]').textContent()).toContain('1329.28');

    const tea = byId(editor, 'si-qty-2').locator('input');
    await tea.tap();
    await tea.selectText();
    await tea.pressSequentially('2');
    // A second packet adds 120, so the lines come to 1246.50. Each tax is then 112.185, rounded to
    // 112.19, and the net amount is 1246.50 + 224.38 = 1470.88. Less the 1329.28 already paid,
    // 141.60 stays due.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toContain('1470.88');
    expect(await editor.locator('[data-testid="due"]').textContent()).toContain('141.60');
    await scrollEditor('bottom');
    await shot('19-edit-bottom');
    await editor.locator('[data-testid="invoice-save"]').tap();

    const fresh = inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').first();
    // Before the change this invoice was listed as PAID, so polling for DUE also waits until the
    // list shows the saved state.
    await expect.poll(() => fresh.locator('[data-testid="invoice-status"]').textContent()).toBe('DUE');
    expect(await fresh.locator('[data-testid="invoice-balance"]').textContent()).toContain('141.60');
    await settled(fresh);
    await shot('20-list-after-edit');
    // No condition is needed, as the walk has written a single invoice; the change must have
    // updated that row.
    const [invoice] = await sql('SELECT status, grossAmount, netAmount FROM SaleInvoices');
    expect(invoice).toMatchObject({ status: 'DUE', grossAmount: 1246.5 });
    expect(invoice!.netAmount).toBeCloseTo(1470.88, 2);
    // The payment taken with the invoice stays one payment with one link, untouched.
    const links = await sql(
      'SELECT l.amount AS linked, p.amount FROM PaymentSaleInvoices l JOIN Payments p ON p.id = l.paymentId',
    );
    expect(links).toHaveLength(1);
    expect(links[0]!.linked).toBeCloseTo(1329.28, 2);
    expect(links[0]!.amount).toBeCloseTo(1329.28, 2);
    // Still two tax rows: saving again must not leave the old ones beside the new, which would
    // make four.
    expect(await sql('SELECT COUNT(*) AS n FROM SaleInvoiceTaxes')).toEqual([{ n: 2 }]);
    // This covers the whole walk from the first page on, not just this step, because the list is
    // never emptied in between.
    expect(errors).toEqual([]);
  });
});
