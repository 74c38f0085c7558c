/**
 * The sale invoice editor as a phone shows it: a new invoice opens with its number, today's dates
 * and zero totals, and its sections lie within the screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, setFlags } from './support/app.ts';
import { inView, pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
const shot = screenshots('saleInvoiceEditor', () => page, 500);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2' });
});

afterAll(async () => {
  await browser?.close();
});

describe('the sale invoice editor', () => {
  it('opens a new invoice with its number and zero totals, within the screen', async () => {
    await pushScreen(
      page,
      page.evaluateHandle(async () => {
        const T = window.__tessavo!;
        const { SaleInvoiceAddSreen } = (await T.load(
          'features/saleInvoices/editor/SaleInvoiceAddSreen.tsx',
        )) as {
          SaleInvoiceAddSreen: new (invoice: unknown) => unknown;
        };
        const { SaleInvoice } = (await T.load('models/saleInvoiceModel.ts')) as {
          SaleInvoice: new () => unknown;
        };
        return new SaleInvoiceAddSreen(new SaleInvoice());
      }),
    );
    const editor = inView(page, 'SaleInvoiceAddSreen');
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
});
