/**
 * The road of one supplier's bill, as a shop owner taps it on a phone: the drawer's purchase list,
 * its add button, the bill typed in with the supplier's own number, two lines, a tax amount typed as
 * the bill prints it, part of it paid and a photo of the bill; saved, the list shows it due; opened,
 * its page shows what was paid and what is owed, prints it, and shares it as a PDF that `pdfinfo`
 * reads.
 */
import { execFileSync } from 'node:child_process';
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
import { printed, watchPrints } from './support/prints.ts';
import { inView, pickAccount, settled, showScreen, tickProducts, typeInto } from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

/**
 * One page serves all three tests, and its open screen and stored bill carry over from one to the
 * next.
 */
let browser: Browser;
let page: Page;
const shot = screenshots('purchaseRoad', () => page, 500);
/**
 * Holds the shared PDF and the picture of its first page, for a look at them after the run.
 */
const folder = resultsFolder('purchaseRoad');
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The last route name is the screen on top. It is a function so that expect.poll can ask again
 * until a transition has ended.
 */
const topRoute = async () => (await routeNames(page)).at(-1);
const billPhoto = readFileSync(
  join(import.meta.dirname, '..', 'test', 'fixtures', 'attachments', 'bill-photo.jpg'),
);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, {
    decimalPlaces: '2',
    enableTax: 'true',
    enableProductWiseTax: 'false',
    enableUnitModule: 'false',
    enablePurchaseAndSupplierModule: 'true',
    businessInventory: 'Product',
  });
  await pageAddSupplier(page);
  await pageAddProducts(page, [
    { name: 'Assam tea 1 kg', price: 120 },
    { name: 'Sugar 1 kg', price: 45 },
  ]);
  // The road starts at the dashboard's drawer button, so this screen must be up before the first
  // test.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * Brings the first match to the top of the view, so that the following taps and shots have it on
 * screen.
 */
const scrollTo = (screen: Locator, selector: string) =>
  screen
    .locator(selector)
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));

// The tests are stages of one walk and cannot run alone: the first ends on the list with the bill
// stored, the second opens the bill's page, and the third prints and shares from that page.
describe('a supplier’s bill, from the drawer to its shared PDF', () => {
  const list = () => inView(page, 'PurchaseInvoiceScreen');
  // The first row is enough, since the database holds a single bill.
  const billRow = () => list().locator('[data-testid="purchase-invoice-row"]').first();

  it('types the bill in from the list’s add button and saves it, part paid, with a photo', async () => {
    await inView(page, 'DashboardScreen').locator('[data-testid="drawer-button"]').tap();
    const drawer = page.locator('[data-testid="drawer"]');
    await drawer.waitFor();
    await page.waitForTimeout(300);
    await drawer.locator('[data-entry="purchase"]').tap();
    await drawer.locator('[data-entry="purchase.invoices"]').tap();
    await expect.poll(topRoute).toBe('PurchaseInvoiceScreen');
    await list().locator('[data-testid="add"]').tap();

    const editor = inView(page, 'PurchaseInvoiceAddSreen');
    // The net total appearing means the form can be typed into.
    await editor.locator('[data-testid="net"]').waitFor();
    await typeInto(editor.locator('#pi-number'), 'B/2026/031');
    await pickAccount(page, editor.locator('[data-testid="purchase-account"]'), 'Ravi Traders');
    await tickProducts(page, editor, ['Assam tea 1 kg', 'Sugar 1 kg']);
    // Both lines must be there before a quantity is typed, as the field is addressed by its line
    // index, 0 being the tea.
    await expect.poll(() => editor.locator('[data-testid="purchase-line"]').count()).toBe(2);
    await typeInto(editor.locator('#si-qty-0'), '3');
    // 3 × 120 + 45 = 405 at CGST and SGST of 9 % each; the bill prints its CGST as 36.50.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 477.90');
    await scrollTo(editor, '[data-testid="tax-section"]');
    // Only this tax row changes, from 36.45 to 36.50, which moves the net from 477.90 to 477.95.
    await typeInto(editor.locator('#si-tax-0'), '36.50');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 477.95');

    await scrollTo(editor, '[data-testid="add-payment"]');
    await editor.locator('[data-testid="add-payment"]').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    // Paying 300 of 477.95 leaves 177.95 owed, the figure that the editor, the list row and the
    // bill's page must all show.
    await typeInto(dialog.locator('#pay-line-amount'), '300');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => editor.locator('[data-testid="due"]').textContent()).toContain('177.95');

    await scrollTo(editor, '[data-testid="attach"]');
    // The promise is created before the taps and awaited after them, so a chooser that opens at
    // once is still caught.
    const camera = page.waitForEvent('filechooser');
    await editor.locator('[data-testid="attach"]').tap();
    await page.locator('.tv-action-sheet-row[data-value="camera"]').tap();
    await (await camera).setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: billPhoto });
    const done = page.getByTestId('crop-done');
    // The crop can be confirmed only after its button has been enabled, which happens some time
    // after the file is set.
    await expect.poll(() => done.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
    await page.waitForTimeout(300);
    await done.click();
    await expect.poll(() => editor.locator('[data-testid="attachment"]').count()).toBe(1);
    await shot('01-bill-typed');

    await editor.locator('[data-testid="purchase-save"]').tap();
    // The editor was opened from the list, and saving returns there.
    await expect.poll(topRoute).toBe('PurchaseInvoiceScreen');
    // A bill paid in part is stored as DUE; the status does not tell it apart from one not paid at
    // all.
    expect(await sql('SELECT invoiceNumber, netAmount, status FROM PurchaseInvoices')).toEqual([
      { invoiceNumber: 'B/2026/031', netAmount: 477.95, status: 'DUE' },
    ]);
  });

  it('lists the bill due, with what is owed, and opens its page from the row', async () => {
    // The status is polled because the row may appear a moment after the editor has closed. The
    // checks below it then read the row once.
    await expect.poll(() => billRow().locator('[data-testid="purchase-status"]').textContent()).toBe('DUE');
    expect(await billRow().locator('[data-testid="purchase-title"]').textContent()).toBe(
      'B/2026/031 - Ravi Traders',
    );
    expect(await billRow().locator('[data-testid="purchase-balance"]').textContent()).toContain('177.95');
    // The clip in the row stands for the photo attached in the first test.
    expect(await billRow().locator('[data-testid="purchase-clip"]').count()).toBe(1);
    await settled(billRow());
    await shot('02-bill-listed');

    // The tap goes to the title, which opens the bill's page.
    await billRow().locator('[data-testid="purchase-title"]').tap();
    const screen = inView(page, 'PurchaseInvoiceDetailScreen');
    await screen.getByTestId('purchase-detail').waitFor();
    expect(await screen.locator('ion-title').first().innerText()).toBe('B/2026/031');
    expect(await screen.getByTestId('totals-paid').innerText()).toContain('300.00');
    expect(await screen.getByTestId('totals-due').innerText()).toContain('177.95');
    await shot('03-bill-page');
  });

  it('prints the bill and shares it as a PDF with a safe name', async () => {
    // Relies on the second test having left this page open.
    const screen = inView(page, 'PurchaseInvoiceDetailScreen');
    // The watch has to be in place before the print button is tapped, or the printed page would
    // not be recorded.
    await watchPrints(page);
    await screen.getByTestId('print').tap();
    await expect.poll(() => printed(page), { timeout: 15_000 }).toHaveLength(1);
    expect((await printed(page))[0]).toContain('B/2026/031');

    // The download wait and the tap start together, with the wait first, so a quick download is
    // not missed. The long timeout leaves time for the PDF to be made.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 60_000 }),
      screen.getByTestId('share').tap(),
    ]);
    // The slashes of "B/2026/031" would act as folder separators in a file name, so each becomes a
    // hyphen.
    expect(download.suggestedFilename()).toBe('B-2026-031.pdf');
    const file = join(folder, 'B-2026-031.pdf');
    await download.saveAs(file);
    // The tool must be installed on the machine. A PDF it cannot read makes it exit with an error,
    // which throws here before the page size is even compared.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:.* pts \(A4\)/);
    // The final "-" sends the text to standard output. Finding the total and the supplier's name
    // in it shows that the PDF carries real text and not just a picture of the bill.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('477.95');
    expect(text).toContain('Ravi Traders');
    // Makes a picture of the first page for viewing; nothing is checked on it.
    pdfFirstPagePng(file, join(folder, '04-shared-bill'), 70);
  });
});
