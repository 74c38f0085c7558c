/**
 * The quote editor as a phone shows it: a new quote of two lines with GST, written by picking the
 * customer and the products and typing a quantity, saved "OPEN" under its number as version 1; then
 * the same quote saved as its next version with another quantity, the first version left as it was.
 * A product named with markup shows its name as text.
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
import { inView, pushScreen, tapUntil } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
/**
 * The page is read through a function, since it is assigned only once beforeAll has run.
 */
const shot = screenshots('quoteEditor', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // The expected sums below depend on these flags: tax is on and not set per product, so the CGST
  // and SGST rows are worked out on the quote's whole amount.
  await setFlags(page, {
    invoiceNoPrefix: 'Q',
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    enableTax: 'true',
    enableProductWiseTax: 'false',
    businessInventory: 'Product',
  });
  await pageAddCustomer(page);
  // The prices feed the sums in both tests. The second name carries markup, so a screen that
  // rendered it as HTML would show up as a b element.
  await pageAddProducts(page, [
    { name: 'Teak chair', price: 2500 },
    { name: '<b>Brass</b> bolts', price: 40 },
  ]);
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the editor as the only route, on a new quote or on a stored version (`quoteId`). */
async function openEditor(quoteId?: number, isNewVersion?: boolean): Promise<Locator> {
  // The screen is built inside the browser and passed on as a handle, because an object with
  // methods can't be copied out. The ids travel as an argument, since the callback can't see this
  // function's variables.
  await pushScreen(
    page,
    page.evaluateHandle(
      async ([id, newVersion]) => {
        const T = window.__tessavo!;
        const { SaleQuoteAddSreen } = (await T.load('features/saleQuotes/editor/SaleQuoteAddSreen.tsx')) as {
          SaleQuoteAddSreen: new (quote: unknown, isNewVersion: boolean | undefined, mode: number) => unknown;
        };
        const { SaleQuote } = (await T.load('models/salesQuotesModel.ts')) as {
          SaleQuote: new () => unknown;
        };
        const { global } = (await T.load('models/businessLayer/global.ts')) as {
          global: { business: never };
        };
        // Without an id the editor gets an empty quote. With one, the stored quote is read through
        // the app's own helper, and newVersion decides whether it opens as the next version.
        if (id === undefined) return new SaleQuoteAddSreen(new SaleQuote(), undefined, 0);
        const helper = new T.DBHelper(global.business);
        const [quote] = (await helper.saleQuoteGetList({ orderIdList: [id] }))!;
        return new SaleQuoteAddSreen(quote, newVersion, 0);
      },
      [quoteId, isNewVersion] as const,
    ),
  );
  const editor = inView(page, 'SaleQuoteAddSreen');
  // The net amount serves as the sign that the editor is drawn; callers can use its fields at
  // once.
  await editor.locator('[data-testid="net"]').waitFor();
  return editor;
}

/**
 * The content scrolls inside ion-content and not in the window, so its own methods are called. A
 * duration of 0 makes the jump immediate, so a screenshot taken next doesn't catch it halfway.
 */
const scroll = (editor: Locator, y: number | 'bottom') =>
  editor.evaluate(async (root, to) => {
    const content = root.querySelector('ion-content') as HTMLIonContentElement;
    if (to === 'bottom') await content.scrollToBottom(0);
    else await content.scrollToPoint(0, to, 0);
  }, y);

async function typeQuantity(editor: Locator, index: number, text: string) {
  // Ionic can put a copy of an input, marked cloned-input, beside the real one while the keyboard
  // opens; typing into the copy would be lost.
  const field = editor.locator(`#si-qty-${index} input:not(.cloned-input)`).first();
  await field.tap();
  // Selecting the old quantity makes the first key replace it. Otherwise typing 2 after a 1 could
  // give 12.
  await field.selectText();
  await field.pressSequentially(text);
}

describe('the quote editor', () => {
  // Set at the end of the first test and read by the second, which therefore can't run alone.
  let quoteId: number;

  it('writes a quote of two lines with GST and saves it as version 1', async () => {
    const editor = await openEditor();
    // Polled because the number may be filled in after the editor is drawn. The pattern accepts
    // any amount of zero padding after the prefix.
    await expect.poll(() => editor.locator('#sq-number input').first().inputValue()).toMatch(/^Q0*\d+$/);
    expect(await editor.locator('#sq-version input').first().inputValue()).toBe('1');
    // A document wider than the window would let the phone scroll sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    await shot('01-new-quote');

    await tapUntil(editor.locator('[data-testid="quote-account"]'), inView(page, 'AccountSelectDialog'));
    await inView(page, 'AccountSelectDialog')
      .locator('[data-testid="account-option"]')
      .filter({ hasText: 'Asha Rao' })
      .tap();
    await expect
      .poll(() => editor.locator('[data-testid="quote-account"]').textContent())
      .toContain('Asha Rao');

    await editor.locator('[data-testid="add-products"]').tap();
    const products = inView(page, 'ProductSelectDialog');
    await products.locator('[data-testid="product-option"]').first().waitFor();
    // The chair is ticked first, yet the bolts become the first line: the order of the lines
    // doesn't follow the order of the taps.
    for (const name of ['Teak chair', '<b>Brass</b> bolts']) {
      await products
        .locator('[data-testid="product-option"]')
        .filter({ hasText: name })
        .locator('ion-checkbox')
        .tap();
    }
    await products.locator('[data-testid="select"]').tap();
    const lines = editor.locator('[data-testid="quote-line"]');
    await expect.poll(() => lines.count()).toBe(2);
    // The name with markup reads as it was typed.
    expect(await lines.first().innerText()).toContain('<b>Brass</b> bolts');
    await expect.poll(() => editor.locator('b').count()).toBe(0);

    // Two chairs: 5000 + 40, at CGST 9 % and SGST 9 %.
    await typeQuantity(editor, 1, '2');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 5947.20');
    expect(await editor.locator('[data-testid="tax-row"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^CGST \(9\.00%\)\s+₹ 453\.60$/),
      expect.stringMatching(/^SGST \(9\.00%\)\s+₹ 453\.60$/),
    ]);
    await scroll(editor, 160);
    await shot('02-lines');
    await scroll(editor, 560);
    await shot('03-taxes');

    await scroll(editor, 'bottom');
    await editor.locator('[data-testid="attach"]').tap();
    // The sheet is a route of its own, so it is looked up on the page and not inside the editor.
    const sheet = page.locator('[data-route="ActionSheet"]');
    await sheet.locator('[data-value="pdf"]').waitFor();
    expect(await sheet.locator('button').allInnerTexts()).toEqual([
      'Take a photo',
      expect.stringContaining('Choose images'),
      'Choose PDF files',
      'Cancel',
    ]);
    await shot('04-attachment-sheet');
    await sheet.locator('[data-value="cancel"]').tap();
    // Waits until the sheet is gone, as it would otherwise still lie over the save button.
    await sheet.waitFor({ state: 'detached' });

    await editor.locator('[data-testid="quote-save"]').tap();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('SalesQuoteScreen');
    // No WHERE clause is needed, because this test saves the only quote so far. The tax of 907.2
    // is the two rows of 453.6 together.
    const [quote] = await sql(
      'SELECT id, saleQuoteNumber, versionNumber, status, netAmount, finalTax FROM SaleQuotes',
    );
    expect(quote).toMatchObject({ versionNumber: '1', status: 'OPEN', netAmount: 5947.2, finalTax: 907.2 });
    quoteId = Number(quote!.id);
    expect(
      await sql('SELECT totalAmount FROM SaleQuoteTaxes WHERE saleQuoteId = ? ORDER BY id', [quoteId]),
    ).toEqual([{ totalAmount: 453.6 }, { totalAmount: 453.6 }]);
  });

  it('saves the quote as its next version with another quantity; version 1 stays as it was', async () => {
    // Opened with the stored version 1 and the new version flag, so the editor already counts up
    // to 2 before anything is saved.
    const editor = await openEditor(quoteId, true);
    expect(await editor.locator('#sq-version input').first().inputValue()).toBe('2');
    expect(await editor.locator('ion-title').first().innerText()).toBe('Edit Quote');
    // Index 0 is the bolts line: 5 × 40 = 200, with the two chairs kept at 5000.
    await typeQuantity(editor, 0, '5');
    // 5000 + 200 at 18 %.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 6136.00');
    await shot('05-new-version');

    await editor.locator('[data-testid="quote-save"]').tap();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('SalesQuoteScreen');
    // Ordering by id puts version 1 first, as it was inserted first.
    const rows = await sql(
      'SELECT id, saleQuoteNumber, versionNumber, status, netAmount FROM SaleQuotes ORDER BY id',
    );
    expect(rows).toHaveLength(2);
    // The old row keeps its id and net amount, so saving a version adds a row and doesn't
    // overwrite one.
    expect(rows[0]).toMatchObject({ id: quoteId, versionNumber: '1', netAmount: 5947.2 });
    expect(rows[1]).toMatchObject({ versionNumber: '2', status: 'OPEN', netAmount: 6136 });
    // Versions of one quote share its number and differ in versionNumber.
    expect(rows[1]!.saleQuoteNumber).toBe(rows[0]!.saleQuoteNumber);
  });
});
