import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, setFlags } from './support/app.ts';
import { inView, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

const shot = screenshots('saleInvoiceList', () => page);

/** A customer and six invoices of every status, one with tax, one with a payment of 200. */
async function seedInvoices(): Promise<void> {
  await page.evaluate(async () => {
    const T = window.__tessavo!;
    const { global } = (await T.load('models/businessLayer/global.ts')) as {
      global: { business: { id: number } };
    };
    const businessId = global.business.id;
    const db = await T.getDatabase();
    const insert = async (table: string, row: Record<string, unknown>) => {
      const keys = Object.keys(row);
      const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      return (await db.run(sql, Object.values(row) as never)).lastInsertRowid;
    };
    const stamp = (day: number) => `2024-03-${String(day).padStart(2, '0')} 10:00:00.000`;
    const asha = await insert('Accounts', {
      accountCode: '1',
      accountType: 'Customer',
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha@example.com',
      isActive: 'true',
      isDelete: 'false',
      createdAt: stamp(1),
      modifiedAt: stamp(1),
      businessId,
    });
    const invoices: [number, number, number, string][] = [
      [1, 1200, 0, 'PAID'],
      [2, 850.5, 0, 'DUE'],
      [3, 2360, 360, 'DUE'],
      [4, 499, 0, 'CANCELLED'],
      [5, 1500, 0, 'DUE'],
      [6, 320, 0, 'PAID'],
    ];
    for (const [n, net, tax, status] of invoices) {
      await insert('SaleInvoices', {
        invoiceNumber: String(n),
        accountId: asha,
        grossAmount: net - tax,
        finalTax: tax,
        discount: 0,
        netAmount: net,
        invoiceDate: stamp(n),
        deliveryDate: stamp(n),
        isComplete: 'false',
        status,
        isDelete: 'false',
        createdAt: stamp(n),
        modifiedAt: stamp(n),
        generateByProductCategory: 'false',
        showRemarkInPrint: 'false',
        includeAttachmentsEmail: 'false',
        isEmailSent: n === 1 ? 'true' : 'false',
        pdfPath: '',
        businessId,
      });
    }
  });
}

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2' });
  await seedInvoices();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const list = () => inView(page, 'SaleInvoiceScreen');

describe('the sale invoice list', () => {
  it('shows the invoices under the status tabs, and the filter form', async () => {
    await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
    const rows = list().locator('[data-testid="sale-invoice-row"]');
    await expect.poll(() => rows.count()).toBe(6);
    await shot('01-invoice-list');

    await list().locator('[data-testid="tab-2"]').click();
    await expect.poll(() => rows.count()).toBe(3);
    await shot('02-due-tab');

    await list().locator('[data-testid="filter"]').click();
    await expect.poll(() => page.locator('[data-testid="filter-popup"]').count()).toBeGreaterThan(0);
    await shot('03-invoice-filter');
  });
});
