/**
 * The road of returned goods, as a shop owner taps it on a phone. Asha Rao bought twice this week
 * with GST on; she brings back a kilo of tea from the first invoice and a tin of ghee from the
 * second. The owner opens the sales return list from the drawer, picks her, ticks both invoices,
 * sets the quantities, refunds the tax and gives part of the money back in cash; the list shows one
 * transaction of two returns and what is still owed to her. The transaction's page shows both
 * returns and their sums and opens an invoice; a return prints and shares as its invoice's document;
 * the rest of the money goes back through the transaction's menu. Then the shop sends goods back to
 * Ravi Traders the same way; both invoices' pages and documents carry their returned goods, and both
 * accounts take the returns off with their tax.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  openPhoneApp,
  pageAddCustomer,
  pageAddProducts,
  pageAddSupplier,
  pageSql,
  routeNames,
  setFlags,
} from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import {
  chooseFromRowMenu,
  closeMenu,
  inView,
  openFromDrawer,
  openRowMenu,
  pickAccount,
  rowMenuEntries,
  settled,
  showScreen,
  tickProducts,
  typeInto,
} from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
const shot = screenshots('returnRoad', () => page, 500);
/**
 * Receives the shared PDFs and the images made of their first pages.
 */
const folder = resultsFolder('returnRoad');
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The last name in the route stack is the screen on top; tests poll this to know that a navigation
 * has finished.
 */
const topRoute = async () => (await routeNames(page)).at(-1);
const byTestId = (within: Locator, id: string) => within.locator(`[data-testid="${id}"]`);
/**
 * Folds line breaks and runs of spaces into single spaces, so text spread over several elements,
 * such as a label and its amount, can be compared as one line like "Due: ₹ 95.60".
 */
const text = async (element: Locator) => ((await element.innerText()) ?? '').replace(/\s+/g, ' ').trim();

/** Opens a list from the drawer of the screen on top, by its section and entry. */
async function openList(section: string, entry: string, route: string): Promise<Locator> {
  // The drawer is opened from whichever screen is on top, so that screen has to be one that offers
  // it.
  await openFromDrawer(page, (await topRoute())!, section);
  await page.locator(`[data-testid="drawer"] [data-entry="${section}.${entry}"]`).tap();
  // Waits for the route before handing out the locator, so callers do not act while the previous
  // screen is still on top.
  await expect.poll(topRoute).toBe(route);
  return inView(page, route);
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // Enables GST and both return sides. The flags are set before any invoice is typed, because the
  // expected sums below count 9 % CGST and 9 % SGST on the goods.
  await setFlags(page, {
    decimalPlaces: '2',
    enableTax: 'true',
    enableProductWiseTax: 'false',
    enableUnitModule: 'false',
    enablePurchaseAndSupplierModule: 'true',
    enableSalesReturn: 'true',
    enablePurchaseReturn: 'true',
    salesReturnDays: '30',
    purchaseReturnDays: '30',
    businessInventory: 'Product',
    invoiceNoPrefix: 'INV',
    invoiceNoMaxLength: '6',
  });
  await pageAddCustomer(page);
  await pageAddSupplier(page);
  // These prices are the base of the amounts in the tests below; changing one means working out
  // the invoices, returns, refunds and account figures again.
  await pageAddProducts(page, [
    { name: 'Assam tea 1 kg', price: 120 },
    { name: 'Sugar 1 kg', price: 45 },
    { name: 'Ghee 1 l', price: 300 },
  ]);
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** A sale invoice typed in from the list's add button: Asha, the products, a quantity on the first. */
async function sellToAsha(names: string[], firstQuantity: string, net: string): Promise<void> {
  // Expects the sale invoice list on top and ends there again, so two sales can be typed one after
  // the other.
  const list = inView(page, 'SaleInvoiceScreen');
  await list.locator('[data-testid="add"]').tap();
  const editor = inView(page, 'SaleInvoiceAddSreen');
  await editor.locator('[data-testid="net"]').waitFor();
  await pickAccount(page, editor.locator('[data-testid="invoice-account"]'), 'Asha Rao');
  await tickProducts(page, editor, names);
  // The quantity field belongs to a line, so the lines must have arrived before it is typed into.
  await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(names.length);
  // Goes to the first line, so the order of the names matters. The other lines keep a quantity of
  // 1, as the sugar does at 45.
  await typeInto(editor.locator('#si-qty-0'), firstQuantity);
  // Saving waits for the expected net; otherwise the invoice could be saved before the typed
  // quantity has reached the sums.
  await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe(net);
  await editor.locator('[data-testid="invoice-save"]').tap();
  await expect.poll(topRoute).toBe('SaleInvoiceScreen');
}

describe('set-up: two sale invoices and a purchase invoice, typed in with GST', () => {
  it('writes Asha’s two invoices from the sale invoice list', async () => {
    await openList('sales', 'invoices', 'SaleInvoiceScreen');
    // 3 × 120 + 45 = 405, with CGST and SGST of 9 % each 477.90; then 2 × 300 = 600, with tax 708.
    await sellToAsha(['Assam tea 1 kg', 'Sugar 1 kg'], '3', '₹ 477.90');
    await sellToAsha(['Ghee 1 l'], '2', '₹ 708.00');
    // The stored number has no prefix; INV is added for display. Here grossAmount is before tax
    // and netAmount with it, the reverse of what a sale return stores further down.
    expect(
      await sql('SELECT invoiceNumber, grossAmount, finalTax, netAmount FROM SaleInvoices ORDER BY id'),
    ).toEqual([
      { invoiceNumber: '1001', grossAmount: 405, finalTax: 72.9, netAmount: 477.9 },
      { invoiceNumber: '1002', grossAmount: 600, finalTax: 108, netAmount: 708 },
    ]);
  });

  it('writes Ravi’s bill from the purchase invoice list', async () => {
    const list = await openList('purchase', 'invoices', 'PurchaseInvoiceScreen');
    await list.locator('[data-testid="add"]').tap();
    const editor = inView(page, 'PurchaseInvoiceAddSreen');
    await editor.locator('[data-testid="net"]').waitFor();
    // A purchase invoice takes the supplier's own number, typed by hand. Its slashes matter later,
    // when the number becomes a file name.
    await typeInto(editor.locator('#pi-number'), 'B/2026/031');
    await pickAccount(page, editor.locator('[data-testid="purchase-account"]'), 'Ravi Traders');
    await tickProducts(page, editor, ['Sugar 1 kg']);
    await typeInto(editor.locator('#si-qty-0'), '10');
    // 10 × 45 = 450, with 18 % of GST 531.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 531.00');
    await editor.locator('[data-testid="purchase-save"]').tap();
    await expect.poll(topRoute).toBe('PurchaseInvoiceScreen');
  });
});

/**
 * Opens the return list of the section from the drawer, its add button, picks the account, ticks
 * every invoice it offers (as many as told) and gives the editor they open.
 */
async function startReturn(
  section: 'sales' | 'purchase',
  side: 'SaleInvoice' | 'PurchaseInvoice',
  account: string,
  invoices: number,
  shotName: string,
): Promise<Locator> {
  // The side is the common stem of three route names: SaleInvoice gives SaleInvoiceReturnScreen,
  // SaleInvoiceReturnSelectionScreen and SaleInvoiceReturnAddScreen.
  const list = await openList(section, 'returns', `${side}ReturnScreen`);
  await list.locator('[data-testid="add"]').tap();
  const selection = inView(page, `${side}ReturnSelectionScreen`);
  await pickAccount(page, byTestId(selection, 'return-account'), account);
  // The exact count must be reached before the loop below, because all() takes the rows present at
  // that moment and does not wait for later ones.
  await expect.poll(() => byTestId(selection, 'return-invoice').count()).toBe(invoices);
  for (const row of await byTestId(selection, 'return-invoice').all())
    await row.locator('ion-checkbox').tap();
  // Looked up from the body and not within the selection screen; if several match, the last in
  // document order is taken.
  const select = byTestId(page.locator('body'), 'return-select').last();
  // The button carries the number of ticked invoices, so this confirms that the taps have
  // registered before it is pressed.
  await expect.poll(() => select.textContent()).toContain(`(${invoices})`);
  await shot(shotName);
  await select.tap();
  const editor = inView(page, `${side}ReturnAddScreen`);
  // One block per ticked invoice must be there before the caller looks for its lines.
  await expect.poll(() => byTestId(editor, 'return-block').count()).toBe(invoices);
  return editor;
}

/** The editor's block of the invoice with that number, and its line of that product. */
const returnLine = (editor: Locator, invoice: string, product: string) =>
  byTestId(editor, 'return-block')
    .filter({ hasText: invoice })
    .locator('[data-testid="return-line"]')
    .filter({ hasText: product });

const saleReturns = () => inView(page, 'SaleInvoiceReturnScreen');
const saleGroup = () => byTestId(saleReturns(), 'return-group-row').first();
/**
 * Matches the whole title exactly, through the title element, so the same number elsewhere in a
 * row, or as part of a longer one, does not count.
 */
const returnRow = (group: Locator, invoice: string) =>
  byTestId(group, 'return-line').filter({
    has: page.locator(`[data-testid="return-line-title"]:text-is("${invoice}")`),
  });

describe('Asha brings goods back from both invoices', () => {
  it('is tapped in from the drawer: her, both invoices, a line of each, the tax and a cash refund', async () => {
    // Both invoices from the set-up must exist by now, since the helper waits for exactly two on
    // offer.
    const editor = await startReturn('sales', 'SaleInvoice', 'Asha Rao', 2, '01-selection');
    await expect.poll(() => byTestId(editor, 'return-block').count()).toBe(2);
    const tea = returnLine(editor, 'INV1001', 'Assam tea 1 kg');
    const ghee = returnLine(editor, 'INV1002', 'Ghee 1 l');
    await tea.locator('ion-checkbox').tap();
    await ghee.locator('ion-checkbox').tap();
    // Ticked, a line is returned whole: 3 × 120 + 2 × 300 = 960.
    await expect.poll(() => byTestId(editor, 'return-subtotal').textContent()).toBe('₹ 960.00');
    // The field's id is matched by its beginning, because what follows differs from line to line.
    await typeInto(tea.locator('[id^="rt-qty-"]'), '1');
    await typeInto(ghee.locator('[id^="rt-qty-"]'), '1');
    // 120 + 300 = 420, and 9 % of CGST and of SGST on it: 37.80 each, 495.60 in all.
    await expect.poll(() => byTestId(editor, 'return-subtotal').textContent()).toBe('₹ 420.00');
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toBe('₹ 495.60');
    const refundTax = byTestId(editor, 'return-refund-tax');
    // Reads the live property of the toggle element. Refunding the tax is on from the start, which
    // is why the total above already includes it.
    expect(await refundTax.evaluate((toggle) => (toggle as HTMLIonToggleElement).checked)).toBe(true);
    expect(await text(editor.locator('.rt-totals'))).toContain('CGST ₹ 37.80 SGST ₹ 37.80');
    await shot('02-editor-lines');
    // The tax kept, the refund is the goods alone; given back again, the total is as it was.
    await refundTax.tap();
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toBe('₹ 420.00');
    await refundTax.tap();
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toBe('₹ 495.60');

    // 400 of the 495.60 is paid back now. The 95.60 left over is what the list, the transaction's
    // page and the second refund below work with.
    await byTestId(editor, 'return-add-refund').scrollIntoViewIfNeeded();
    await byTestId(editor, 'return-add-refund').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    await typeInto(dialog.locator('#pay-line-amount'), '400');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    // The dialog has to be gone before the refund row is counted and the editor is used again.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => byTestId(editor, 'return-refund').count()).toBe(1);
    expect(await text(byTestId(editor, 'return-refund'))).toContain('₹ 400.00');
    await byTestId(editor, 'return-refund').scrollIntoViewIfNeeded();
    await shot('03-editor-refund');

    await byTestId(editor, 'return-save').tap();
    await expect.poll(topRoute).toBe('SaleInvoiceReturnScreen');
    // The list the return was started from is uncovered: the selection leaves with the editor.
    const stack = await routeNames(page);
    // Exactly one entry means that saving went back to the list already in the stack and did not
    // put a second one on top of it.
    expect(stack.filter((name) => name === 'SaleInvoiceReturnScreen')).toHaveLength(1);
    expect(stack).not.toContain('SaleInvoiceReturnAddScreen');
    expect(stack).not.toContain('SaleInvoiceReturnSelectionScreen');
    // A sale return keeps the amount before tax in netAmount and with tax in grossAmount: 120 +
    // 21.60 = 141.60 and 300 + 54 = 354. Both are PENDING because the refund of 400 falls short of
    // 495.60.
    expect(
      await sql(
        `SELECT r.invoiceNumber, r.netAmount, r.finalTax, r.grossAmount, r.isRefundTax, r.status,
           d.productName, d.quantity, d.amount
         FROM SaleInvoiceReturns r JOIN SaleInvoiceReturnDetails d ON d.saleInvoiceReturnId = r.id
         ORDER BY r.invoiceNumber`,
      ),
    ).toEqual([
      {
        invoiceNumber: '1001',
        netAmount: 120,
        finalTax: 21.6,
        grossAmount: 141.6,
        isRefundTax: 'true',
        status: 'PENDING',
        productName: 'Assam tea 1 kg',
        quantity: 1,
        amount: 120,
      },
      {
        invoiceNumber: '1002',
        netAmount: 300,
        finalTax: 54,
        grossAmount: 354,
        isRefundTax: 'true',
        status: 'PENDING',
        productName: 'Ghee 1 l',
        quantity: 1,
        amount: 300,
      },
    ]);
    // The link row names the transaction group, so it joins to both returns and yields two rows;
    // the COUNT without a GROUP BY folds them into one.
    expect(
      await sql(
        `SELECT p.paymentType, p.amount, l.amount AS linked, COUNT(DISTINCT r.transactionGroupId) AS groups
         FROM Payments p JOIN PaymentSaleInvoiceReturns l ON l.paymentId = p.id
         JOIN SaleInvoiceReturns r ON r.transactionGroupId = l.transactionGroupId`,
      ),
    ).toEqual([{ paymentType: 'GIVEN', amount: 400, linked: 400, groups: 1 }]);
  });

  it('lists one transaction of two returns with what is still owed to her; back does not reach the editor', async () => {
    await expect.poll(() => byTestId(saleReturns(), 'return-group-row').count()).toBe(1);
    const group = saleGroup();
    expect(await byTestId(group, 'return-group-title').textContent()).toBe('Asha Rao');
    expect(await byTestId(group, 'return-group-amount').textContent()).toBe('₹ 495.60');
    // 141.60 + 354.00 = 495.60 returned, less the 400.00 refunded.
    expect(await text(byTestId(group, 'return-group-balance'))).toBe('Due: ₹ 95.60');
    // Sorted before comparing, so the test does not depend on the order in which the two returns
    // are listed.
    expect((await byTestId(group, 'return-line-title').allTextContents()).sort()).toEqual([
      'INV1001',
      'INV1002',
    ]);
    expect(await text(byTestId(returnRow(group, 'INV1001'), 'return-line-amount'))).toBe('₹ 141.60');
    expect(await text(byTestId(returnRow(group, 'INV1002'), 'return-line-amount'))).toBe('₹ 354.00');
    await settled(group);
    await shot('04-return-list');

    // A list opened from the drawer goes back to a fresh dashboard, and no editor is left beneath.
    await page.goBack();
    await expect.poll(topRoute).toBe('DashboardScreen');
    expect(await routeNames(page)).not.toContain('SaleInvoiceReturnAddScreen');
  });
});

const detail = () => inView(page, 'SaleInvoiceReturnDetailScreen');

/** The invoice's page, opened from its block on the transaction's page. */
async function openInvoiceFromBlock(invoiceNumber: string): Promise<Locator> {
  // The heading and lines inside a block have ids that start with "block-" too. Asking for an
  // element that contains a matching heading leaves those out, and the first match is the block
  // itself.
  const block = detail()
    .locator('[data-testid^="block-"]')
    .filter({ has: page.locator('[data-testid$="-heading"]', { hasText: invoiceNumber }) })
    .first();
  await block.scrollIntoViewIfNeeded();
  await block.locator('ion-item').first().tap();
  const invoice = inView(page, 'SaleInvoiceDetailScreen');
  await byTestId(invoice, 'invoice-detail').waitFor();
  // The detail element can be there before the title names the invoice, so the title is polled to
  // make sure the right one was opened.
  await expect.poll(() => invoice.locator('ion-title').first().innerText()).toContain(invoiceNumber);
  return invoice;
}

describe('the transaction’s page', () => {
  it('shows both returns, the sums, what was paid back and what is still owed, and opens an invoice from its block', async () => {
    // The previous test ended on the dashboard, so the list is opened afresh.
    await openList('sales', 'returns', 'SaleInvoiceReturnScreen');
    await settled(saleGroup());
    await byTestId(saleGroup(), 'return-group-title').tap();
    await byTestId(detail(), 'return-detail').waitFor();
    const screen = detail();
    expect(await text(byTestId(screen, 'detail-account-value'))).toBe('Asha Rao');
    expect(
      [
        await byTestId(screen, 'block-0-heading').textContent(),
        await byTestId(screen, 'block-1-heading').textContent(),
      ].sort(),
    ).toEqual(['Invoice INV1001', 'Invoice INV1002']);
    // Finds the lines by product and not by block number, as either invoice may come first on the
    // page.
    const lines = (product: string) =>
      text(screen.locator('[data-testid^="block-"][data-testid$="-lines"]').filter({ hasText: product }));
    // After the name come the quantity, the unit price and the line's amount.
    expect(await lines('Assam tea')).toMatch(/Assam tea 1 kg 1\.0 ₹ 120\.00 ₹ 120\.00/);
    expect(await lines('Ghee')).toMatch(/Ghee 1 l 1\.0 ₹ 300\.00 ₹ 300\.00/);
    const figures = ['sub-total', 'tax-0', 'tax-1', 'total', 'paid', 'due'];
    // Tax is worked on the sum of both returns: 9 % of 420 is 37.80, twice, giving 495.60; less
    // 400 paid leaves 95.60.
    expect(await Promise.all(figures.map((name) => text(byTestId(screen, `totals-${name}`))))).toEqual([
      'Sub Total ₹ 420.00',
      'CGST ₹ 37.80',
      'SGST ₹ 37.80',
      'Total ₹ 495.60',
      'Paid ₹ 400.00',
      'Due ₹ 95.60',
    ]);
    // Anchored at the end only, so whatever text comes before the amount is left open.
    expect(await text(byTestId(screen, 'paid-methods'))).toMatch(/ ₹ 400\.00 by cash\.$/);
    await shot('05-group-page');

    const invoice = await openInvoiceFromBlock('INV1001');
    // Opened from its return, the invoice shows the goods that came back, as from its own list.
    await byTestId(invoice, 'returns').waitFor();
    expect(await text(byTestId(invoice, 'return-lines-0'))).toMatch(/Assam tea 1 kg/);
    await byTestId(invoice, 'returns').scrollIntoViewIfNeeded();
    await shot('06-invoice-from-its-return');
    await page.goBack();
    await expect.poll(topRoute).toBe('SaleInvoiceReturnDetailScreen');
  });

  // Leaves the transaction's page for the list, where the next groups of tests look for their
  // rows. The hook retries with vi.waitFor because expect.poll can be used only inside a test.
  afterAll(async () => {
    await page.goBack();
    await vi.waitFor(async () => expect(await topRoute()).toBe('SaleInvoiceReturnScreen'));
  });
});

/**
 * Prints the row's document from its menu and shares it: the printed text and the shared PDF's
 * text; the PDF's first page lands as `<shotName>-1.png`.
 */
async function printAndShare(row: Locator, fileName: string, shotName: string) {
  // Watching starts before the menu entry is tapped, so the print is caught; exactly one is then
  // expected.
  await watchPrints(page);
  await chooseFromRowMenu(page, row, 'menu-print', () => shot(`${shotName}-menu`));
  await expect.poll(() => printed(page), { timeout: 15_000 }).toHaveLength(1);
  const [print] = await printed(page);
  // The wait for the download is started together with the tap and not after it, or a quick
  // download could be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    chooseFromRowMenu(page, row, 'menu-share'),
  ]);
  expect(download.suggestedFilename()).toBe(fileName);
  const file = join(folder, fileName);
  await download.saveAs(file);
  // Needs the pdfinfo and pdftotext programs on the machine; execFileSync throws if one is missing
  // or fails, which fails the test.
  expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:.* pts \(A4\)/);
  pdfFirstPagePng(file, join(folder, shotName), 70);
  // The layout option keeps a table row's cells on one line, so a product can be matched with its
  // quantity and prices; the dash sends the text to standard output.
  const pdf = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return { print: print!, pdf };
}

/** What a document shows from its returned goods heading on, its spaces made single. */
function returnedGoods(document: string): string {
  const at = document.indexOf('Returned Products');
  // Without this check a missing heading would give -1, and the slice below would quietly return
  // just the last character.
  expect(at, 'the returned goods heading').toBeGreaterThan(0);
  return document.slice(at).replace(/\s+/g, ' ');
}

describe('a return printed and shared from its row', () => {
  it('prints and shares the return as its invoice’s document, with the goods that came back', async () => {
    // Relies on the sales return list being on top, where the previous group's closing hook leaves
    // it.
    const { print, pdf } = await printAndShare(
      returnRow(saleGroup(), 'INV1001'),
      'INV1001.pdf',
      '07-return-pdf',
    );
    for (const document of [print, pdf]) {
      expect(document).toContain('INV1001');
      // Sold: 3 kilos of tea and the sugar; back: one kilo of tea, 120 with 10.80 of each tax.
      expect(document.slice(0, document.indexOf('Returned Products'))).toMatch(/Assam tea 1 kg\s+3\.0/);
      // 120 + 10.80 + 10.80 = 141.60. The text has been brought onto one line, so the wildcards
      // can reach from the product row to the totals.
      expect(returnedGoods(document)).toMatch(
        /Assam tea 1 kg 1\.0 ₹ 120\.00 ₹ 120\.00 .*CGST ₹ 10\.80 .*SGST ₹ 10\.80 .*Total ₹ 141\.60/,
      );
      // The sugar was sold on this invoice but not brought back, so it may appear above the
      // heading and not below it.
      expect(returnedGoods(document)).not.toContain('Sugar');
    }
  });
});

describe('the rest given back from the transaction’s menu', () => {
  it('records the second refund in the payment editor, and the transaction is refunded', async () => {
    await chooseFromRowMenu(page, saleGroup(), 'menu-refund');
    const editor = inView(page, 'PaymentAddScreen');
    await byTestId(editor, 'payment-add-line').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    // The payment editor takes over what is still open on the transaction, 495.60 − 400.00, and
    // not the whole sum.
    expect(await text(byTestId(dialog, 'payment-line-due'))).toBe('Amount due: ₹ 95.60');
    await typeInto(dialog.locator('#pay-line-amount'), '95.60');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    await dialog.waitFor({ state: 'detached' });
    await shot('08-second-refund');
    await byTestId(editor, 'payment-save').tap();
    await expect.poll(topRoute).toBe('SaleInvoiceReturnScreen');
    // The refund belongs to the transaction, so both returns change status together once 400 +
    // 95.60 covers the 495.60.
    await expect
      .poll(() => byTestId(saleGroup(), 'return-line-status').allTextContents())
      .toEqual(['REFUNDED', 'REFUNDED']);
    expect(await text(byTestId(saleGroup(), 'return-group-balance'))).toBe('Due: ₹ 0.00');
    await settled(saleGroup());
    await shot('09-refunded');
    await openRowMenu(page, saleGroup());
    // With nothing left to pay, the menu no longer offers a refund.
    expect(await rowMenuEntries(page).allTextContents()).not.toContain('Give payment');
    await closeMenu(page);
    // The second refund is a payment of its own; the first stays at 400 and is not raised to the
    // full sum.
    expect(
      await sql("SELECT amount FROM Payments WHERE paymentType = 'GIVEN' AND isCancel = 'false' ORDER BY id"),
    ).toEqual([{ amount: 400 }, { amount: 95.6 }]);
  });
});

describe('Ravi takes goods back', () => {
  const purchaseReturns = () => inView(page, 'PurchaseInvoiceReturnScreen');

  it('is tapped in from the drawer: him, his bill, four kilos of sugar', async () => {
    const editor = await startReturn(
      'purchase',
      'PurchaseInvoice',
      'Ravi Traders',
      1,
      '10-purchase-selection',
    );
    const sugar = returnLine(editor, 'B/2026/031', 'Sugar 1 kg');
    await sugar.locator('ion-checkbox').tap();
    // Ticking takes the whole line of ten kilos, so the quantity is brought down to four
    // afterwards.
    await typeInto(sugar.locator('[id^="rt-qty-"]'), '4');
    // 4 × 45 = 180, with 18 % of GST 212.40.
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toBe('₹ 212.40');
    await shot('11-purchase-editor');
    await byTestId(editor, 'return-save').tap();
    await expect.poll(topRoute).toBe('PurchaseInvoiceReturnScreen');
    expect(await routeNames(page)).not.toContain('PurchaseInvoiceReturnAddScreen');
    // A purchase return keeps its amount before tax in grossAmount and with tax in netAmount.
    expect(
      await sql(
        'SELECT purchaseInvoiceNumber, grossAmount, finalTax, netAmount, status FROM PurchaseInvoiceReturns',
      ),
    ).toEqual([
      {
        purchaseInvoiceNumber: 'B/2026/031',
        grossAmount: 180,
        finalTax: 32.4,
        netAmount: 212.4,
        status: 'PENDING',
      },
    ]);
  });

  it('lists it with what the supplier owes, and opens its page', async () => {
    const group = byTestId(purchaseReturns(), 'return-group-row').first();
    await group.waitFor();
    expect(await byTestId(group, 'return-group-title').textContent()).toBe('Ravi Traders');
    expect(await byTestId(group, 'return-group-amount').textContent()).toBe('₹ 212.40');
    // No refund was entered in the editor, so the due equals the full amount with tax.
    expect(await text(byTestId(group, 'return-group-balance'))).toBe('Due: ₹ 212.40');
    expect(await byTestId(group, 'return-line-title').allTextContents()).toEqual(['B/2026/031']);
    await settled(group);
    await shot('12-purchase-return-list');

    await byTestId(group, 'return-group-title').tap();
    const screen = inView(page, 'PurchaseInvoiceReturnDetailScreen');
    await byTestId(screen, 'return-detail').waitFor();
    expect(await text(byTestId(screen, 'detail-account-value'))).toBe('Ravi Traders');
    expect(await byTestId(screen, 'block-0-heading').textContent()).toBe('Invoice B/2026/031');
    expect(await text(byTestId(screen, 'block-0-lines'))).toMatch(/Sugar 1 kg 4\.0 ₹ 45\.00 ₹ 180\.00/);
    expect(await text(byTestId(screen, 'totals-sub-total'))).toBe('Sub Total ₹ 180.00');
    expect(await text(byTestId(screen, 'totals-total'))).toContain('₹ 212.40');
    expect(await text(byTestId(screen, 'totals-paid'))).toBe('Paid ₹ 0.00');
    expect(await text(byTestId(screen, 'totals-due'))).toBe('Due ₹ 212.40');
    await shot('13-purchase-return-page');
    await page.goBack();
    await expect.poll(topRoute).toBe('PurchaseInvoiceReturnScreen');
  });
});

/**
 * Opens the invoice's page from its list row, checks that its returned goods show with that line,
 * takes a screenshot of them and goes back to the list.
 */
async function expectReturnedOnPage(opener: Locator, route: string, line: RegExp, shotName: string) {
  // Remembers the list the row belongs to, so the same steps serve both sale and purchase
  // invoices.
  const list = (await routeNames(page)).at(-1);
  await settled(opener);
  await opener.tap();
  const screen = inView(page, route);
  await byTestId(screen, 'returns').waitFor();
  expect(await text(byTestId(screen, 'return-lines-0'))).toMatch(line);
  await byTestId(screen, 'returns').scrollIntoViewIfNeeded();
  await shot(shotName);
  await page.goBack();
  await expect.poll(topRoute).toBe(list);
}

describe('the invoices’ own pages and documents', () => {
  it('shows Ravi’s bill with the sugar sent back, and prints and shares it so from its row', async () => {
    const list = await openList('purchase', 'invoices', 'PurchaseInvoiceScreen');
    const row = list.locator('[data-testid="purchase-invoice-row"]').first();
    // Counts products and not pieces: four kilos of sugar came back, yet it reads 1.
    await expect
      .poll(() => row.locator('[data-testid="purchase-returned"]').textContent())
      .toBe('R.Product: 1');
    await expectReturnedOnPage(
      row.locator('[data-testid="purchase-title"]'),
      'PurchaseInvoiceDetailScreen',
      /Sugar 1 kg 4\.0 ₹ 45\.00 ₹ 180\.00/,
      '14-bill-page',
    );
    // The slashes of B/2026/031 become dashes in the file name, as a slash would be read as a
    // folder.
    const { print, pdf } = await printAndShare(row, 'B-2026-031.pdf', '15-bill-pdf');
    for (const document of [print, pdf]) {
      expect(returnedGoods(document)).toMatch(/Sugar 1 kg 4\.0 ₹ 45\.00 ₹ 180\.00 .*Total ₹ 212\.40/);
    }
  });

  it('shows Asha’s second invoice with the ghee she brought back, and prints and shares it so from its row', async () => {
    const list = await openList('sales', 'invoices', 'SaleInvoiceScreen');
    // Picked by number because the first invoice is in this list as well and has returned goods
    // too.
    const row = list.locator('[data-testid="sale-invoice-row"]').filter({ hasText: 'INV1002' });
    await row.waitFor();
    expect(await text(row.locator('[data-testid="invoice-returned"]'))).toBe('R.Product: 1');
    await expectReturnedOnPage(
      row.locator('[data-testid="invoice-open"]'),
      'SaleInvoiceDetailScreen',
      /Ghee 1 l 1\.0 ₹ 300\.00 ₹ 300\.00/,
      '16-invoice-page',
    );
    const { print, pdf } = await printAndShare(row, 'INV1002.pdf', '17-invoice-pdf');
    for (const document of [print, pdf]) {
      // 9 % of 300 is 27.00 for each tax, so the ghee comes to 354.00.
      expect(returnedGoods(document)).toMatch(
        /Ghee 1 l 1\.0 ₹ 300\.00 ₹ 300\.00 .*CGST ₹ 27\.00 .*SGST ₹ 27\.00 .*Total ₹ 354\.00/,
      );
    }
  });
});

describe('the accounts’ figures', () => {
  const accounts = () => inView(page, 'AccountScreen');

  // The figures are spent, paid and due, in that order, where due is spent less paid. For Asha
  // that is 1185.90 − 495.60 = 690.30 spent and −495.60 paid, as the money went out to her, so
  // 690.30 + 495.60 = 1185.90 is due. For Ravi it is 531 − 212.40 = 318.60, all of it due. The
  // sums depend on every invoice, return and refund entered above.
  it.each([
    // Sold 477.90 + 708, 495.60 of it back with its tax, and all of that given back in cash.
    ['Asha Rao', 'tab-customers', ['₹ 690.30', '₹ -495.60', '₹ 1185.90']],
    // Bought 531, 212.40 of it sent back with its tax; nothing paid either way.
    ['Ravi Traders', 'tab-suppliers', ['₹ 318.60', '₹ 0.00', '₹ 318.60']],
  ])('%s: the account list and page take the returns off with their tax', async (name, tab, figures) => {
    // The first account's run ends on this screen, so the second just switches the tab; the drawer
    // is used when another screen is on top.
    if ((await topRoute()) !== 'AccountScreen') await openFromDrawer(page, (await topRoute())!, 'accounts');
    await accounts().locator(`[data-testid="${tab}"]`).tap();
    const row = accounts().locator('[data-testid="account-row"]', { hasText: name });
    await row.waitFor();
    // The list's due is the page's.
    expect(await text(row)).toContain(`DUE ${figures[2]}`);
    await settled(row);
    await row.locator('.tv-account-name').tap();
    const account = inView(page, 'AccountDetailScreen');
    await byTestId(account, 'account-totals').waitFor();
    // Only the first line of each figure's text is compared, as more text may follow below the
    // amount. All three are read again on every try until they agree together.
    await expect
      .poll(async () =>
        Promise.all(
          ['total-spent', 'total-paid', 'total-due'].map(async (id) =>
            (await byTestId(account, id).innerText()).split('\n')[0]!.trim(),
          ),
        ),
      )
      .toEqual(figures);
    await shot(`18-account-${tab}`);
    await page.goBack();
    await expect.poll(topRoute).toBe('AccountScreen');
  });
});
