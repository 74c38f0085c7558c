/**
 * A quote's whole road, as a shop owner walks it on a phone: a quote of two lines with GST written
 * from the quote list and saved; its next version made from the row's menu, with a line changed;
 * an invoice generated from that version for part of what it quotes, saved, and the quote's status
 * and invoiced quantities seen on its detail screen; then a second invoice, which the editor offers
 * with only what is left, covering the quote.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openPhoneApp,
  pageAddCustomer,
  pageAddProducts,
  pageSql,
  routeNames,
  setFlags,
} from './support/app.ts';
import {
  chooseFromRowMenu,
  inView,
  openFromDrawer,
  settled,
  showScreen,
  tapUntil,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
/**
 * Takes the page through a function, as it has no value yet when the module loads.
 */
const shot = screenshots('quoteRoad', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // With tax on and not set per product, the net amounts below are the sum of the lines plus 18 %.
  await setFlags(page, {
    invoiceNoPrefix: 'Q',
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    enableTax: 'true',
    enableProductWiseTax: 'false',
    businessInventory: 'Product',
  });
  await pageAddCustomer(page);
  await pageAddProducts(page, [
    { name: 'Teak chair', price: 2500 },
    { name: 'Brass bolts', price: 40 },
  ]);
  // Leaves the app on the dashboard, whose drawer the first test uses to reach the quote list.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const quoteList = () => inView(page, 'SalesQuoteScreen');
const quoteRows = () => quoteList().locator('[data-testid="sale-quote-row"]');
/**
 * The name of the last route, that is, the screen on top. It is passed to expect.poll uncalled, so
 * the routes are read again at each attempt.
 */
const topRoute = async () => (await routeNames(page)).at(-1);

/**
 * Selecting the text first makes the typed keys replace the old value instead of adding to it.
 */
async function typeInto(field: Locator, text: string) {
  await field.tap();
  await field.selectText();
  await field.pressSequentially(text);
}

/** The quote editor's quantity field of line `index`. */
const quantity = (editor: Locator, index: number) =>
  editor.locator(`#si-qty-${index} input:not(.cloned-input)`).first();

/** The lines of every version of quote number `n`, by version and product. */
const storedLines = () =>
  sql(
    `SELECT q.versionNumber AS version, d.productName AS product, d.quantity, d.invoicedQuantity AS invoiced
       FROM SaleQuoteDetails d JOIN SaleQuotes q ON q.id = d.saleQuoteId
      ORDER BY CAST(q.versionNumber AS INT), d.productName`,
  );

describe('a quote from its first line to its invoices', () => {
  it('writes a quote of two lines with GST from the list and saves it', async () => {
    // Opens the sales group in the drawer; the quotes entry lies beneath it and is tapped
    // separately.
    await openFromDrawer(page, 'DashboardScreen', 'sales');
    await page.locator('[data-testid="drawer"] [data-entry="sales.quotes"]').tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    await quoteList().locator('[data-testid="add"]').tap();
    const editor = inView(page, 'SaleQuoteAddSreen');
    // Once the net amount is there, the editor is drawn and its fields can be used.
    await editor.locator('[data-testid="net"]').waitFor();

    // The tap is repeated until the dialog is there, since one tap on a freshly opened screen may
    // have no effect.
    await tapUntil(editor.locator('[data-testid="quote-account"]'), inView(page, 'AccountSelectDialog'));
    await inView(page, 'AccountSelectDialog')
      .locator('[data-testid="account-option"]')
      .filter({ hasText: 'Asha Rao' })
      .tap();
    await editor.locator('[data-testid="add-products"]').tap();
    const products = inView(page, 'ProductSelectDialog');
    for (const name of ['Teak chair', 'Brass bolts']) {
      await products
        .locator('[data-testid="product-option"]')
        .filter({ hasText: name })
        .locator('ion-checkbox')
        .tap();
    }
    await products.locator('[data-testid="select"]').tap();
    await expect.poll(() => editor.locator('[data-testid="quote-line"]').count()).toBe(2);
    // Lines come in the picker's order, by name: the bolts, then the chairs. Two chairs, ten bolts.
    await typeInto(quantity(editor, 0), '10');
    await typeInto(quantity(editor, 1), '2');
    // 400 + 5000 at CGST 9 % and SGST 9 %.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 6372.00');
    await shot('01-quote-written');

    await editor.locator('[data-testid="quote-save"]').tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    await expect.poll(() => quoteRows().count()).toBe(1);
    // The title ends the number with the version, here -1, before the customer's name. Later steps
    // find version 2 by this suffix.
    expect(await quoteRows().first().locator('[data-testid="quote-title"]').textContent()).toMatch(
      /^Q0*\d+-1 Asha Rao$/,
    );
    expect(await quoteRows().first().locator('[data-testid="quote-status"]').textContent()).toBe('OPEN');
  });

  it('makes its next version with three chairs, leaving the first as it was', async () => {
    // Waits for the row to come to rest after the return from the editor, so the menu is opened on
    // a row that isn't moving.
    await settled(quoteRows().first());
    await chooseFromRowMenu(page, quoteRows().first(), 'menu-new-version');
    const editor = inView(page, 'SaleQuoteAddSreen');
    await editor.locator('[data-testid="net"]').waitFor();
    await expect.poll(() => editor.locator('#sq-version input').first().inputValue()).toBe('2');
    // Index 1 is the chair line, after the bolts. The sum is 7900 + 18 % = 9322.
    await typeInto(quantity(editor, 1), '3');
    // 400 + 7500, taxed.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 9322.00');
    await shot('02-new-version');
    await editor.locator('[data-testid="quote-save"]').tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    // The list shows each version as a row of its own, so the new one joins the first and doesn't
    // take its place.
    await expect.poll(() => quoteRows().count()).toBe(2);
    // Version 1 keeps its two chairs while version 2 has three. Nothing is invoiced yet, which is
    // the starting point for the two invoice tests.
    expect(await storedLines()).toEqual([
      { version: '1', product: 'Brass bolts', quantity: 10, invoiced: 0 },
      { version: '1', product: 'Teak chair', quantity: 2, invoiced: 0 },
      { version: '2', product: 'Brass bolts', quantity: 10, invoiced: 0 },
      { version: '2', product: 'Teak chair', quantity: 3, invoiced: 0 },
    ]);
  });

  /** Generates an invoice from version 2's row and gives the invoice editor. */
  async function generateInvoice(): Promise<Locator> {
    // Both versions are listed, so the row is picked by the version suffix in its title.
    const row = quoteRows().filter({ hasText: '-2 ' }).first();
    await settled(row);
    await chooseFromRowMenu(page, row, 'menu-generate-invoice');
    const editor = inView(page, 'SaleInvoiceAddSreen');
    // Waits for the save button and the net amount, so the caller gets an editor that is drawn and
    // ready for typing.
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await editor.locator('[data-testid="net"]').waitFor();
    return editor;
  }

  /** Taps the quote's version 2 and gives its detail screen, drawn. */
  async function openDetail(): Promise<Locator> {
    const row = quoteRows().filter({ hasText: '-2 ' }).first();
    await settled(row);
    await row.locator('[data-testid="quote-title"]').tap();
    const detail = inView(page, 'SalesQuoteDetailScreen');
    // The product name comes from the quote's lines, so seeing it means that the lines are on
    // screen and not just the page's frame.
    await detail.getByText('Teak chair').first().waitFor();
    return detail;
  }

  it('invoices two of the three chairs and all the bolts, and the detail shows what was invoiced', async () => {
    const editor = await generateInvoice();
    const lines = editor.locator('[data-testid="invoice-line"]');
    await expect.poll(() => lines.count()).toBe(2);
    // The editor offers the quantities still to be invoiced, 10 bolts and 3 chairs. Only the
    // chairs are lowered, so the net is 400 + 5000 + 18 % = 6372.
    await typeInto(quantity(editor, 1), '2');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 6372.00');
    await shot('03-invoice-from-quote');
    await editor.locator('[data-testid="invoice-save"]').tap();
    // An invoice made from a quote leads back to the quote list.
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    // Polled, as the check reads the database directly. Only invoices that carry a quote's id
    // count.
    await expect
      .poll(() => sql('SELECT COUNT(*) AS n FROM SaleInvoices WHERE salesQuoteId IS NOT NULL'))
      .toEqual([{ n: 1 }]);
    // Saving the invoice also writes the invoiced quantities back to the quote's lines: the bolts
    // are used up, and 1 of the 3 chairs is left.
    expect((await storedLines()).filter((line) => line.version === '2')).toEqual([
      { version: '2', product: 'Brass bolts', quantity: 10, invoiced: 10 },
      { version: '2', product: 'Teak chair', quantity: 3, invoiced: 2 },
    ]);

    const detail = await openDetail();
    // One chair is still to be invoiced, so the quote stays open.
    expect(await detail.innerText()).toContain('OPEN');
    const notes = await detail.getByText(/^Invoiced/).allInnerTexts();
    // Spaces and line breaks are folded into one space before comparing. The notes follow the
    // order of the lines, bolts before chairs.
    expect(notes.map((note) => note.replace(/\s+/g, ' '))).toEqual(['Invoiced: 10.0', 'Invoiced: 2.0']);
    await shot('04-detail-partly-invoiced');
    // The scrolling part is ion-content, not the window; a duration of 0 puts it at the bottom at
    // once for the screenshot.
    await detail.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
    });
    await shot('05-detail-partly-invoiced-bottom');
    // Goes back through the browser's history, so the next test again starts on the quote list.
    await page.goBack();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
  });

  it('offers only the chair that is left, and the quote is invoiced once it is saved', async () => {
    // Relies on the invoice saved in the previous test, which left 10 - 10 = 0 bolts and 3 - 2 = 1
    // chair. A line with nothing left isn't offered, hence the single line.
    const editor = await generateInvoice();
    const lines = editor.locator('[data-testid="invoice-line"]');
    await expect.poll(() => lines.count()).toBe(1);
    expect(await lines.first().innerText()).toContain('Teak chair');
    // The field may show the quantity with or without a decimal, so both 1 and 1.0 pass.
    expect(await quantity(editor, 0).inputValue()).toMatch(/^1(\.0)?$/);
    // One chair of 2500 at CGST 9 % and SGST 9 %.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 2950.00');
    await editor.locator('[data-testid="invoice-save"]').tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    const row = quoteRows().filter({ hasText: '-2 ' }).first();
    // With the last chair invoiced nothing is left on version 2, and its status changes from OPEN
    // without being set by hand. Polled, because the row may be redrawn only after the list is
    // back on top.
    await expect.poll(() => row.locator('[data-testid="quote-status"]').textContent()).toBe('INVOICED');

    const detail = await openDetail();
    // The comparison heeds case, so the notes beginning with "Invoiced" don't satisfy it; the
    // status itself has to be there.
    expect(await detail.innerText()).toContain('INVOICED');
    const notes = await detail.getByText(/^Invoiced/).allInnerTexts();
    // The chairs of both invoices are added up, 2 + 1 = 3, and the bolts stay at 10, as the second
    // invoice had none.
    expect(notes.map((note) => note.replace(/\s+/g, ' '))).toEqual(['Invoiced: 10.0', 'Invoiced: 3.0']);
    await shot('06-detail-invoiced');
  });
});
