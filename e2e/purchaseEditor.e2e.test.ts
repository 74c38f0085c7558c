/**
 * The purchase invoice editor as a phone shows it: a supplier's bill typed in with the supplier's
 * own number ("B/2026/031"), two lines, one tax amount typed as the bill prints it, a payment given
 * for all of it and a photo of the bill taken with the camera and cropped. Saved, it is stored PAID
 * with a GIVEN payment tied to it and the photo on the device; opened again, it shows what was
 * written, and the photo can be swapped for a PDF.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openPhoneApp,
  pageAddProducts,
  pageAddSupplier,
  pageSql,
  routeNames,
  setFlags,
} from './support/app.ts';
import { inView, pickAccount, pushScreen, tickProducts, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * Both are set once in beforeAll and shared by the two tests, so the second test works on the same
 * app and database that the first one filled.
 */
let browser: Browser;
let page: Page;
/**
 * The page goes in as a function because it is still unassigned when this line runs; it is looked
 * up when a shot is taken.
 */
const shot = screenshots('purchaseEditor', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The path is built from this file's own folder, so the tests can be started from any directory.
 */
const billPhoto = readFileSync(
  join(import.meta.dirname, '..', 'test', 'fixtures', 'attachments', 'bill-photo.jpg'),
);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // The expected figures depend on these flags: two decimals give "36.50" and "477.90", and the
  // tax is charged on the bill as a whole, in one section with a row for each tax.
  await setFlags(page, {
    decimalPlaces: '2',
    enableTax: 'true',
    enableProductWiseTax: 'false',
    enableUnitModule: 'false',
    businessInventory: 'Product',
  });
  await pageAddSupplier(page);
  await pageAddProducts(page, [
    { name: 'Assam tea 1 kg', price: 120 },
    { name: 'Sugar 1 kg', price: 45 },
  ]);
});

afterAll(async () => {
  // If the app failed to open, browser is still undefined, and the optional call keeps that first
  // error from being followed by another.
  await browser?.close();
});

/** Opens the editor on `invoiceId`'s bill as the list hands it over, or on a new one. */
async function openEditor(invoiceId?: number): Promise<Locator> {
  await pushScreen(
    page,
    page.evaluateHandle(async (id) => {
      // This function runs inside the page and cannot reach the test's imports or variables. The
      // app's modules are therefore loaded here through the app's own loader, and the id comes in
      // as an argument.
      const T = window.__tessavo!;
      const { purchaseInvoiceRoutes } = (await T.load(
        'features/purchaseInvoices/purchaseInvoiceRoutes.ts',
      )) as {
        purchaseInvoiceRoutes: { purchaseInvoiceAddSreen(invoice: unknown): Promise<unknown> };
      };
      const { PurchaseInvoice } = (await T.load('models/purchaseInvoiceModel.ts')) as {
        PurchaseInvoice: new () => unknown;
      };
      const { global } = (await T.load('models/businessLayer/global.ts')) as {
        global: { business: unknown };
      };
      // Without an id the editor gets an empty invoice. With one, the bill is fetched through the
      // same list query the app has, and its first entry is taken unchecked, so the id must belong
      // to a stored bill.
      const listed =
        id === undefined
          ? new PurchaseInvoice()
          : (await new T.DBHelper(global.business as never).purchaseInvoiceGetList({
              invoiceIdList: [id],
            }))![0];
      return purchaseInvoiceRoutes.purchaseInvoiceAddSreen(listed);
    }, invoiceId),
  );
  const editor = inView(page, 'PurchaseInvoiceAddSreen');
  // The net total marks the form as rendered; callers read and type into fields straight after
  // this returns.
  await editor.locator('[data-testid="net"]').waitFor();
  return editor;
}

const scrollTo = (editor: Locator, selector: string) =>
  editor
    .locator(selector)
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));

/** The attach button, then the sheet's entry `which`. */
async function attachVia(editor: Locator, which: 'camera' | 'pdf') {
  // The wait for the file chooser starts before the taps and is awaited only at the end, because a
  // chooser that opened before anyone listened would be missed.
  await scrollTo(editor, '[data-testid="attach"]');
  const chooser = page.waitForEvent('filechooser');
  await editor.locator('[data-testid="attach"]').tap();
  await page.locator(`.tv-action-sheet-row[data-value="${which}"]`).tap();
  return chooser;
}

describe('the purchase invoice editor', () => {
  // Filled at the end of the first test and read by the second, so the two must run in order;
  // undefined would open a new bill instead of the stored one.
  let invoiceId: number;

  it('writes a bill of two lines with a typed tax amount, a payment given and a photo of the bill', async () => {
    const editor = await openEditor();
    expect(await editor.locator('ion-title').first().innerText()).toBe('New purchase invoice');
    // The field starts empty since the number is the supplier's own and has to be typed in.
    expect(await editor.locator('#pi-number input').first().inputValue()).toBe('');
    // A document wider than the window would scroll sideways on a phone.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    await shot('01-new-bill');

    // Saved as it opened: nothing is written, and the fields say what they need.
    await editor.locator('[data-testid="purchase-save"]').tap();
    // Only the first message is polled for. The second is read once, so both have to be on screen
    // together.
    await expect.poll(() => editor.innerText()).toContain("Type the supplier's invoice number");
    expect(await editor.innerText()).toContain('Choose a supplier');
    expect(await sql('SELECT id FROM PurchaseInvoices')).toEqual([]);
    await shot('01-checks');

    await typeInto(editor.locator('#pi-number'), 'B/2026/031');
    await pickAccount(page, editor.locator('[data-testid="purchase-account"]'), 'Ravi Traders');
    await tickProducts(page, editor, ['Assam tea 1 kg', 'Sugar 1 kg']);
    await expect.poll(() => editor.locator('[data-testid="purchase-line"]').count()).toBe(2);
    await typeInto(editor.locator('#si-qty-0'), '3');
    // 3 × 120 + 45 = 405, at CGST 9 % and SGST 9 %: 36.45 each.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 477.90');

    // The supplier's bill prints its CGST as 36.50: typed, that row alone takes it.
    await scrollTo(editor, '[data-testid="tax-section"]');
    await typeInto(editor.locator('#si-tax-0'), '36.50');
    // 405 + 36.50 + 36.45 = 477.95, which is 0.05 above the calculated total. The next check
    // proves that the other tax row was not recalculated or adjusted to match.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 477.95');
    expect(await editor.locator('#si-tax-1 input').first().inputValue()).toBe('36.45');
    await shot('02-typed-tax');

    await scrollTo(editor, '[data-testid="add-payment"]');
    await editor.locator('[data-testid="add-payment"]').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    await expect
      .poll(() => dialog.locator('[data-testid="payment-line-due"]').textContent())
      .toContain('477.95');
    // The whole amount due is paid, which brings the due figure to 0.00 and is what makes the
    // saved bill PAID.
    await typeInto(dialog.locator('#pay-line-amount'), '477.95');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    // Waiting until the dialog has left the page keeps it from covering the editor during the next
    // taps.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => editor.locator('[data-testid="paid"]').textContent()).toContain('477.95');
    expect(await editor.locator('[data-testid="due"]').textContent()).toContain('0.00');

    const camera = await attachVia(editor, 'camera');
    // The camera entry reaches the browser as a file chooser too, and it must accept one picture
    // only.
    expect(camera.isMultiple()).toBe(false);
    await camera.setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: billPhoto });
    const done = page.getByTestId('crop-done');
    // The crop button stays disabled for a while after the picture is handed over. Its state is
    // read from the Ionic element's own property, and the click has to wait for it to turn false.
    await expect.poll(() => done.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
    await page.waitForTimeout(300);
    await done.click();
    await expect.poll(() => editor.locator('[data-testid="attachment"]').count()).toBe(1);
    expect(await editor.locator('[data-testid="attachment"]').innerText()).toContain('Photo of the bill');
    await scrollTo(editor, '[data-testid="add-payment"]');
    await shot('03-payment-and-photo');

    await editor.locator('[data-testid="purchase-save"]').tap();
    // The editor leaves the top of the route stack once the save is through, so the database is
    // read only after this.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('PurchaseInvoiceScreen');
    const [bill] = await sql(
      'SELECT id, invoiceNumber, grossAmount, finalTax, netAmount, status, pdfPath FROM PurchaseInvoices',
    );
    // The typed amount has to reach the totals: 36.50 + 36.45 = 72.95 tax, and 405 + 72.95 =
    // 477.95 net.
    expect(bill).toMatchObject({
      invoiceNumber: 'B/2026/031',
      grossAmount: 405,
      finalTax: 72.95,
      netAmount: 477.95,
      status: 'PAID',
    });
    // The stored path is relative, and either picture format is accepted.
    expect(String(bill!.pdfPath)).toMatch(/^Documents\/Content\/PurchaseBills\/.+\.(png|jpe?g)$/);
    invoiceId = Number(bill!.id);
    // Each tax row is stored with its own amount, so the typed 36.50 survives beside the
    // calculated 36.45.
    expect(await sql('SELECT taxId, totalAmount FROM PurchaseInvoiceTaxes ORDER BY taxId')).toEqual([
      { taxId: 1, totalAmount: 36.5 },
      { taxId: 2, totalAmount: 36.45 },
    ]);
    const [payment] = await sql('SELECT id, amount, paymentType FROM Payments');
    expect(payment).toMatchObject({ amount: 477.95, paymentType: 'GIVEN' });
    // This link row ties the payment to the bill; the payment row by itself does not name an
    // invoice.
    expect(await sql('SELECT invoiceId, amount FROM PaymentPurchaseInvoices')).toEqual([
      { invoiceId, amount: 477.95 },
    ]);
    // A path in the bill's row does not prove that the picture was written, so the app's own file
    // layer is asked whether the file exists.
    const stored = await page.evaluate(async (path) => {
      const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as {
        deviceFiles(): { exists(path: string): Promise<boolean> };
      };
      return deviceFiles().exists(path);
    }, String(bill!.pdfPath));
    expect(stored).toBe(true);
  });

  it('opens the stored bill as written, and a PDF takes the photo’s place', async () => {
    const editor = await openEditor(invoiceId);
    expect(await editor.locator('ion-title').first().innerText()).toBe('Edit purchase invoice');
    expect(await editor.locator('#pi-number input').first().inputValue()).toBe('B/2026/031');
    await shot('04-stored-bill');
    await scrollTo(editor, '[data-testid="tax-section"]');
    // Recalculating 9 % of 405 on opening would show 36.45 here; 36.50 proves that the typed
    // amount is kept.
    expect(await editor.locator('#si-tax-0 input').first().inputValue()).toBe('36.50');

    const files = await attachVia(editor, 'pdf');
    // A PDF header and end marker are enough, as the test looks at the attachment's label, count
    // and path and never at its pages.
    await files.setFiles({
      name: 'bill.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect
      .poll(() => editor.locator('[data-testid="attachment"]').innerText())
      .toContain('PDF of the bill');
    // A count of one shows that the PDF replaced the photo and was not added next to it.
    await expect.poll(() => editor.locator('[data-testid="attachment"]').count()).toBe(1);
    await scrollTo(editor, '[data-testid="attach"]');
    await shot('05-pdf-in-place');
    await editor.locator('[data-testid="purchase-save"]').tap();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('PurchaseInvoiceScreen');
    // The bill is saved again without touching its payment, so it must still be PAID while the
    // path now ends in .pdf.
    const [bill] = await sql('SELECT pdfPath, status FROM PurchaseInvoices');
    expect(String(bill!.pdfPath)).toMatch(/\.pdf$/);
    expect(bill!.status).toBe('PAID');
  });
});
