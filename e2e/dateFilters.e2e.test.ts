/**
 * A list filtered from a day to the same day, on a phone: the calendar opens on today, OK takes it
 * for both ends, and the list shows today's invoices whatever the hour they were written at; a
 * cancelled one among them shows no "Due" line.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, setFlags } from './support/app.ts';
import { inView, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

const shot = screenshots('dateFilters', () => page);

const pad = (value: number) => String(value).padStart(2, '0');
/** A stored date text of today (or of `days` days from today) at the given time. */
function stored(time: string, days = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

/** Invoices of yesterday evening, this morning, this afternoon (cancelled) and late tonight. */
async function seedInvoices(businessId: number): Promise<void> {
  const accountId = await pageInsert(page, 'Accounts', {
    accountCode: '1',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    isActive: 'true',
    isDelete: 'false',
    createdAt: stored('08:00:00.000', -1),
    modifiedAt: stored('08:00:00.000', -1),
    businessId,
  });
  const invoices: [number, string, number, string][] = [
    [1, stored('21:00:00.000', -1), 400, 'DUE'],
    [2, stored('09:15:00.000'), 850.5, 'DUE'],
    [3, stored('15:30:00.000'), 499, 'CANCELLED'],
    [4, stored('23:50:00.000'), 1200, 'DUE'],
  ];
  for (const [number, at, net, status] of invoices) {
    await pageInsert(page, 'SaleInvoices', {
      invoiceNumber: String(number),
      accountId,
      grossAmount: net,
      finalTax: 0,
      discount: 0,
      netAmount: net,
      invoiceDate: at,
      deliveryDate: at,
      isComplete: 'false',
      status,
      isDelete: 'false',
      createdAt: at,
      modifiedAt: at,
      generateByProductCategory: 'false',
      showRemarkInPrint: 'false',
      includeAttachmentsEmail: 'false',
      isEmailSent: 'false',
      pdfPath: '',
      businessId,
    });
  }
}

beforeAll(async () => {
  let businessId: number;
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2' });
  await seedInvoices(businessId);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const list = () => inView(page, 'SaleInvoiceScreen');
const rows = () => list().locator('[data-testid="sale-invoice-row"]');

/** Opens a date field's calendar, which starts on today, and takes that day. */
async function takeToday(field: string): Promise<void> {
  const form = page.locator('[data-testid="filter-popup"]');
  await form.locator(`[data-testid="${field}"]`).tap();
  await page.locator('[data-testid="date-picker"] ion-datetime').waitFor();
  await page.waitForTimeout(300);
  await page.locator('[data-testid="date-ok"]').tap();
  await page.locator('[data-testid="date-picker"]').waitFor({ state: 'detached' });
}

describe('a date filter on a phone', () => {
  it('from today to today lists every invoice of today, at any hour, and none of yesterday', async () => {
    await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
    await expect.poll(() => rows().count()).toBe(4);
    await list().locator('[data-testid="filter"]').tap();
    await page.locator('[data-testid="filter-popup"]').waitFor();
    await takeToday('filter-start-date');
    await takeToday('filter-end-date');
    await shot('01-filter-today');
    await page.locator('[data-testid="filter-popup"] [data-testid="filter-apply"]').tap();
    await expect.poll(() => rows().count()).toBe(3);
    const titles = await rows().locator('[data-testid="invoice-title"]').allTextContents();
    expect(titles.map((title) => title.slice(0, 6)).sort()).toEqual(['INV002', 'INV003', 'INV004']);
    await shot('02-today-listed');
  });

  it('shows no "Due" line on the cancelled invoice, and the others their due', async () => {
    const balances = async (number: string) =>
      rows().filter({ hasText: number }).locator('[data-testid="invoice-balance"]').allTextContents();
    expect(await balances('INV003')).toEqual([]);
    expect(await balances('INV002')).toEqual(['Due: ₹ 850.50']);
    expect(await balances('INV004')).toEqual(['Due: ₹ 1200.00']);
  });
});
