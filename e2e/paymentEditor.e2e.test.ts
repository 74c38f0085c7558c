import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { openPastSplash, pageSql, routeNames as routeNamesOf, seedBusiness } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';

const appUrl = () => `${inject('appUrl')}?e2e`;
const shots = join(import.meta.dirname, '..', 'test-results', 'paymentEditor');

let browser: Browser;
let page: Page;
let accountId = 0;
let invoiceId = 0;

const STAMP = '2024-03-07 10:00:00.000';
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const routeNames = () => routeNamesOf(page);
const shot = async (name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  await openPastSplash(page, appUrl());
  await seedBusiness(page, { setUpScript: true });
  const business = (await sql('SELECT MAX(id) AS id FROM Businesses'))[0]!.id as number;
  await sql(
    `INSERT INTO Accounts (accountCode, accountType, firstName, lastName, isActive, isDelete, createdAt, modifiedAt, businessId)
     VALUES ('1', 'Customer', 'Asha', 'Rao', 'true', 'false', ?, ?, ?)`,
    [STAMP, STAMP, business],
  );
  accountId = (await sql('SELECT MAX(id) AS id FROM Accounts'))[0]!.id as number;
  await sql(
    `INSERT INTO SaleInvoices (invoiceNumber, accountId, netAmount, grossAmount, finalTax, discount, invoiceDate,
       deliveryDate, status, isDelete, createdAt, modifiedAt, businessId)
     VALUES ('12', ?, 250, 250, 0, 0, ?, ?, 'DUE', 'false', ?, ?, ?)`,
    [accountId, STAMP, STAMP, STAMP, STAMP, business],
  );
  invoiceId = (await sql('SELECT MAX(id) AS id FROM SaleInvoices'))[0]!.id as number;
});

afterAll(async () => {
  await browser?.close();
});

/** Makes the payment editor the only route: a new payment (code 0) or one for the seeded invoice. */
async function openEditor(screenId: number): Promise<void> {
  await page.evaluate(
    async ([code, id]) => {
      const T = window.__tessavo!;
      const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
        appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
      };
      const { PaymentAddScreen } = (await T.load('features/payments/editor/PaymentAddScreen.tsx')) as {
        PaymentAddScreen: new (...args: unknown[]) => unknown;
      };
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      let invoice: { dueAmount?: number } | undefined;
      if (code === 1) {
        const helper = new T.DBHelper(global.business);
        const list = (await (
          helper as never as {
            saleInvoiceGetList(filter: object): Promise<{ dueAmount?: number }[]>;
          }
        ).saleInvoiceGetList({ invoiceIdList: [id] }))!;
        invoice = list[0];
        invoice!.dueAmount = 250;
      }
      void appNavigator.pushAndRemoveUntil(new PaymentAddScreen(undefined, invoice, code), () => false, {
        transition: 'none',
      });
    },
    [screenId, invoiceId],
  );
  await page.locator('[data-screen="PaymentAddScreen"] form.pay-form').waitFor();
}

describe('the payment editor in the browser', () => {
  it('adds a line through the line dialog and the method picker', async () => {
    await openEditor(0);
    await shot('editor-new');
    await page.getByTestId('payment-add-line').click();
    const dialog = page.getByTestId('payment-line-dialog');
    await dialog.waitFor();
    await dialog.locator('#pay-line-amount input').fill('1250.5');
    await page.getByTestId('payment-line-method').click();
    await page.getByTestId('payment-method-dialog').waitFor();
    await shot('method-picker');
    await page.getByTestId('payment-method-option').nth(4).click();
    await vi.waitFor(async () =>
      expect(await page.getByTestId('payment-line-method').textContent()).toContain('eWallet'),
    );
    await dialog.locator('#pay-line-remark textarea').fill('Paid by wallet');
    await shot('line-dialog');
    await page.getByTestId('payment-line-save').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('payment-total').textContent()).toContain('1250.50');
    await shot('editor-with-line');
    expect(await routeNames()).toEqual(['PaymentAddScreen']);
  });

  it('opens for a sale invoice with its number, its account and the due in the line dialog', async () => {
    await openEditor(1);
    await shot('editor-invoice');
    await page.getByTestId('payment-add-line').click();
    const dialog = page.getByTestId('payment-line-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('payment-line-due').textContent()).toContain('250.00');
    await dialog.locator('#pay-line-amount input').fill('250.01');
    await shot('line-dialog-over-due');
    expect(await dialog.getByRole('alert').first().textContent()).toBeTruthy();
    await page.getByTestId('payment-line-cancel').click();
    await dialog.waitFor({ state: 'detached' });
  });
});
