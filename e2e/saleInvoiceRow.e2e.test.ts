/*
 * Checks how single invoices are drawn as rows of the sale invoice list and what a row's menu
 * offers. The setup opens the app, sets the number format and stores one customer with three
 * invoices that differ in status, email mark and PDF path. The test then pushes the list screen,
 * reads the titles and opens the menu of one row.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, setFlags } from './support/app.ts';
import { pageAddSaleInvoice } from './support/invoices.ts';
import { inView, openRowMenu, pushScreen, rowMenuEntries, settled } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let businessId = 0;

const shot = screenshots('saleInvoiceRow', () => page);
const STAMP = '2024-03-07 14:05:09.120';

/**
 * Fills in the page and business id at call time, as both are set only in beforeAll.
 */
function addInvoice(accountId: number, fields: Record<string, unknown>): Promise<number> {
  return pageAddSaleInvoice(page, businessId, accountId, fields);
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp());
  await setFlags(page, { decimalPlaces: '2', invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6' });
  const asha = await pageInsert(page, 'Accounts', {
    accountCode: '71',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId,
  });
  await addInvoice(asha, { invoiceNumber: '7', netAmount: 1180, finalTax: 180 });
  await addInvoice(asha, { invoiceNumber: '8', status: 'PAID', isEmailSent: 'true', pdfPath: '/x/a.pdf' });
  await addInvoice(asha, { invoiceNumber: '9', status: 'CANCELLED' });
});

afterAll(async () => {
  await browser?.close();
});

describe('the sale invoice row', () => {
  it('draws the rows of the list and opens the menu', async () => {
    // Not awaited here: pushScreen is given the promise of a handle, because the screen object
    // itself cannot leave the browser.
    const made = page.evaluateHandle(async () => {
      const T = window.__tessavo!;
      const { SaleInvoiceScreen } = (await T.load('features/saleInvoices/list/SaleInvoiceScreen.tsx')) as {
        SaleInvoiceScreen: new () => unknown;
      };
      return new SaleInvoiceScreen();
    });
    await pushScreen(page, made);
    const rows = inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]');
    await rows.first().waitFor();
    await settled(rows.first());
    const titles = await rows.locator('[data-testid="invoice-title"]').allTextContents();
    // Number 7 becomes INV007: the prefix and the zeros fill the six characters set by
    // invoiceNoMaxLength. Looking for some title, and only at its start, leaves the order of the
    // rows and any text after the name open.
    expect(titles.some((title) => title.startsWith('INV007 - Asha Rao'))).toBe(true);
    await shot('01-rows');
    const due = rows.filter({ hasText: 'INV007' });
    await openRowMenu(page, due);
    expect(await rowMenuEntries(page).allTextContents()).toContain('Take payment');
    await shot('02-menu');
  });
});
