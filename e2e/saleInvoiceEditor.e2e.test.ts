/**
 * The sale invoice editor as a phone shows it: a new invoice opens with its number, today's dates
 * and zero totals, and its sections lie within the screen. An invoice whose taxes fall on a half (a
 * sub total of 655.50 at CGST 9 % and SGST 9 % is 58.995 a tax) has each tax rounded as it is worked
 * out, so the editor, the stored rows, the printed page and the shared PDF all read two taxes of
 * 59.00 over a total of 773.50, which add up.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openPhoneApp,
  pageAddCustomer,
  pageAddProducts,
  pageSql,
  routeNames,
  setFlags,
} from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import {
  handOverAsha,
  inView,
  openNewSaleInvoice,
  settled,
  tickProducts,
  typeInto,
} from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
const shot = screenshots('saleInvoiceEditor', () => page, 500);
const folder = resultsFolder('saleInvoiceEditor');
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2' });
});

afterAll(async () => {
  await browser?.close();
});

/** The figures a reader adds up, in the order the document shows them. */
const FIGURES = ['655.50', '59.00', '59.00', '773.50'];

/** Each figure in the text, in order, and none of the unrounded ones. */
function expectFigures(text: string): void {
  let from = 0;
  for (const figure of FIGURES) {
    const at = text.indexOf(figure, from);
    expect(at, `${figure} after position ${from}`).toBeGreaterThanOrEqual(0);
    from = at + figure.length;
  }
  for (const slip of ['58.99', '773.49', '58.995']) expect(text).not.toContain(slip);
}

/** Opens the editor on a new invoice, as the list's add button does. */
const openNewInvoice = () => openNewSaleInvoice(page);

describe('the sale invoice editor', () => {
  it('opens a new invoice with its number and zero totals, within the screen', async () => {
    const editor = await openNewInvoice();
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await editor.locator('[data-testid="net"]').waitFor();
    expect(await editor.locator('[data-testid="net"]').textContent()).toContain('0.00');
    await expect.poll(() => editor.locator('input').first().inputValue()).toMatch(/^INV0*\d+$/);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    await shot('01-new-invoice');
    await editor.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
    });
    await shot('02-new-invoice-bottom');
  });

  it('shows two taxes of 59.00 over a total of 773.50 in the editor and stores them so', async () => {
    await setFlags(page, { enableTax: 'true', enableProductWiseTax: 'false' });
    const customerId = await pageAddCustomer(page);
    const editor = await openNewInvoice();
    await editor.locator('[data-testid="tax-section"]').waitFor();
    await handOverAsha(page, customerId);

    const subTotal = editor.locator('#si-subtotal input:not(.cloned-input)').first();
    await subTotal.tap();
    await expect.poll(() => subTotal.inputValue()).toBe('');
    await subTotal.pressSequentially('655.50');
    const taxRows = editor.locator('[data-testid="tax-row"]');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 773.50');
    expect(await taxRows.allInnerTexts()).toEqual([
      expect.stringMatching(/^CGST \(9\.00%\)\s+₹ 59\.00$/),
      expect.stringMatching(/^SGST \(9\.00%\)\s+₹ 59\.00$/),
    ]);
    await editor.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToPoint(0, 420, 0);
    });
    await shot('03-taxes-on-a-half');

    await editor.locator('[data-testid="invoice-save"]').tap();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('SaleInvoiceScreen');
    const [invoice] = await sql('SELECT id, grossAmount, finalTax, netAmount FROM SaleInvoices');
    expect(invoice).toMatchObject({ grossAmount: 655.5, finalTax: 118, netAmount: 773.5 });
    expect(
      await sql('SELECT totalAmount FROM SaleInvoiceTaxes WHERE invoiceId = ? ORDER BY id', [invoice!.id]),
    ).toEqual([{ totalAmount: 59 }, { totalAmount: 59 }]);
  });

  it('prints and shares the same figures', async () => {
    const row = inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').first();
    await expect.poll(() => row.locator('[data-testid="invoice-amount"]').textContent()).toContain('773.50');
    await settled(row);
    await row.locator('[data-testid="invoice-open"]').tap();
    const detail = inView(page, 'SaleInvoiceDetailScreen');
    await detail.locator('[data-testid="invoice-detail"]').waitFor();
    expectFigures(await detail.innerText());

    await watchPrints(page);
    await detail.locator('[data-testid="print"]').tap();
    await expect.poll(() => printed(page)).toHaveLength(1);
    expectFigures((await printed(page))[0]!);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      detail.locator('[data-testid="share"]').tap(),
    ]);
    const file = join(folder, 'invoice.pdf');
    await download.saveAs(file);
    expectFigures(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }));
    pdfFirstPagePng(file, join(folder, '04-taxes-on-a-half-pdf'), 80);
  });

  it('refuses a third decimal and a sixth discount digit with a message, keeping what was typed before', async () => {
    await setFlags(page, { enableTax: 'false' });
    const editor = await openNewInvoice();
    const subTotal = editor.locator('#si-subtotal input:not(.cloned-input)').first();
    await subTotal.tap();
    await subTotal.pressSequentially('7.255');
    await expect.poll(() => subTotal.inputValue()).toBe('7.25');
    expect(await editor.locator('#si-subtotal-error').textContent()).toBe(
      'This amount has more decimals than Decimal places in Settings allows.',
    );
    const discount = editor.locator('#si-discount input:not(.cloned-input)').first();
    await discount.tap();
    await discount.fill('');
    await discount.pressSequentially('123456');
    await expect.poll(() => discount.inputValue()).toBe('12345');
    expect(await editor.locator('#si-discount-error').textContent()).toBe(
      'This amount is longer than the field takes.',
    );
    await editor.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
    });
    await shot('05-amount-refused');
  });

  it('takes "1.5" typed in a line counted in whole pieces as 1, saying why the 5 was refused', async () => {
    await setFlags(page, { enableTax: 'false' });
    await sql("UPDATE Units SET allowDecimal = 'false' WHERE id = 15");
    await pageAddProducts(page, [{ name: 'Clay pot', price: 80 }]);
    const editor = await openNewInvoice();
    await tickProducts(page, editor, ['Clay pot']);
    const quantity = editor.locator('#si-qty-0 input:not(.cloned-input)').first();
    await quantity.waitFor();
    await typeInto(editor.locator('#si-qty-0'), '1.5');
    await expect.poll(() => quantity.inputValue()).toBe('1.');
    expect(await editor.locator('#si-qty-0-error').textContent()).toBe(
      'This unit is counted in whole numbers. To enter part of one, turn on Allow decimal for the unit.',
    );
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 80.00');
    await shot('06-whole-unit-quantity');
    // A "," stays and is named at once; the line keeps the quantity it last read.
    await typeInto(editor.locator('#si-qty-0'), '2,5');
    await expect.poll(() => quantity.inputValue()).toBe('2,5');
    await expect.poll(() => editor.locator('#si-qty-0-error').textContent()).toBe('Enter numbers only');
    expect(await editor.locator('[data-testid="net"]').textContent()).toBe('₹ 160.00');
    await shot('07-quantity-unreadable');
  });
});
