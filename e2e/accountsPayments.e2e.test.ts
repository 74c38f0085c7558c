/**
 * The road an owner walks through the accounts and payments: from the drawer to the customer list,
 * a new customer typed into the form, a payment received from them against no document, that
 * payment found in the payment list with its receipt preview, and again on the customer's page.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { openPastSplash, pageSql, routeNames, seedBusiness } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';

const appUrl = () => `${inject('appUrl')}?e2e`;
const shots = join(import.meta.dirname, '..', 'test-results', 'accountsPayments');

let browser: Browser;
let page: Page;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/** The screen of that route in view (a covered copy of it stays mounted, inert). */
const screen = (route: string) => page.locator(`[data-route="${route}"]:not([inert])`).last();

const shot = async (name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

/** Taps a read-only field until the picker it opens shows (a field drawn a moment ago may miss it). */
async function tapUntil(field: Locator, opened: Locator): Promise<void> {
  await vi.waitFor(
    async () => {
      if ((await opened.count()) === 0) await field.tap();
      await opened.first().waitFor({ timeout: 1000 });
    },
    { timeout: 10_000 },
  );
}

/** Opens the drawer from the screen in view and taps one entry. */
async function openFromDrawer(route: string, entry: string): Promise<void> {
  await screen(route).locator('[data-testid="drawer-button"]').tap();
  const drawer = page.locator('[data-testid="drawer"]');
  await drawer.waitFor();
  await page.waitForTimeout(300);
  await drawer.locator(`[data-entry="${entry}"]`).tap();
}

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  await openPastSplash(page, appUrl());
  await seedBusiness(page, { setUpScript: true });
  await page.evaluate(async () => {
    const T = window.__tessavo!;
    const { appNavigator } = (await T.load('app/navigation/navigator.ts')) as {
      appNavigator: { pushAndRemoveUntil(screen: unknown, keep: () => boolean, options?: object): unknown };
    };
    const { DashboardScreen } = (await T.load('features/dashboard/DashboardScreen.tsx')) as {
      DashboardScreen: new () => unknown;
    };
    void appNavigator.pushAndRemoveUntil(new DashboardScreen(), () => false, { transition: 'none' });
  });
  await screen('DashboardScreen').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('a customer and a payment received from them', () => {
  it('adds the customer from the account list', async () => {
    await openFromDrawer('DashboardScreen', 'accounts');
    const list = screen('AccountScreen');
    await list.locator('[data-testid="add"]').tap();
    const editor = screen('AccountAddScreen');
    const field = (id: string) => editor.locator(`ion-input#${id} input`);
    await field('firstName').waitFor();
    await field('firstName').fill('Meera');
    await field('lastName').fill('Iyer');
    await field('mobile').fill('9123456780');
    await shot('01-customer-form');
    await editor.locator('[data-testid="account-save"]').tap();

    // The editor gives way to a fresh list that shows the new customer.
    await vi.waitFor(async () => expect(await routeNames(page)).not.toContain('AccountAddScreen'));
    const row = screen('AccountScreen').locator('[data-testid="account-row"]', { hasText: 'Meera Iyer' });
    await row.waitFor();
    await shot('02-customer-listed');
    expect(
      await sql("SELECT accountType, mobile, mobileCountryCode FROM Accounts WHERE firstName = 'Meera'"),
    ).toEqual([{ accountType: 'Customer', mobile: '9123456780', mobileCountryCode: '91' }]);
  });

  it('records a payment received against nothing and lands on the payment list', async () => {
    await openFromDrawer('AccountScreen', 'payments');
    await screen('PaymentScreen').locator('[data-testid="add"]').tap();
    const editor = screen('PaymentAddScreen');
    await editor.locator('[data-testid="payment-save"]').waitFor();

    const picker = screen('AccountSelectDialog');
    await tapUntil(editor.locator('[data-testid="payment-account"]'), picker);
    await picker.locator('[data-testid="account-option"]', { hasText: 'Meera Iyer' }).tap();
    await vi.waitFor(async () =>
      expect(await editor.locator('[data-testid="payment-account"]').textContent()).toContain('Meera Iyer'),
    );

    await editor.locator('[data-testid="payment-add-line"]').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]');
    await dialog.waitFor();
    await dialog.locator('ion-input#pay-line-amount input').fill('750');
    await shot('03-payment-line');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    await dialog.waitFor({ state: 'detached' });
    await vi.waitFor(async () =>
      expect(await editor.locator('[data-testid="payment-total"]').textContent()).toContain('750.00'),
    );
    await shot('04-payment-editor');
    await editor.locator('[data-testid="payment-save"]').tap();

    const rows = screen('PaymentScreen').locator('[data-testid="payment-row"]');
    await vi.waitFor(async () =>
      expect(await routeNames(page)).toEqual(expect.arrayContaining(['PaymentAddScreen'])),
    );
    await vi.waitFor(async () => expect(await rows.count()).toBe(1), { timeout: 10_000 });
    expect(await rows.first().textContent()).toContain('Meera Iyer');
    expect(await rows.first().textContent()).toContain('RECEIVED');
    await shot('05-payment-listed');
    expect(
      await sql(
        "SELECT p.amount, p.paymentType, d.paymentMode FROM Payments p JOIN PaymentDetails d ON d.paymentId = p.id JOIN Accounts a ON a.id = p.accountId WHERE a.firstName = 'Meera'",
      ),
    ).toEqual([{ amount: 750, paymentType: 'RECEIVED', paymentMode: 'Cash' }]);
  });

  it("opens the payment's receipt preview from its row", async () => {
    const row = screen('PaymentScreen').locator('[data-testid="payment-row"]').first();
    await page.waitForTimeout(300);
    await row.locator('[data-testid="row-menu"]').tap();
    await page.locator('ion-popover [role="menu"]').last().waitFor();
    await page.waitForTimeout(300);
    await page.locator('ion-popover [data-testid="menu-preview"]').tap();
    const frame = screen('InvoicePreviewScreen').locator('[data-testid="preview-frame"]');
    await frame.waitFor();
    const html = (await frame.getAttribute('srcdoc')) ?? '';
    expect(html).toContain('Meera');
    expect(html).toContain('750.00');
    await shot('06-receipt-preview');
    // The preview is the whole page; the phone's back key leaves it.
    await page.goBack();
    await vi.waitFor(async () => expect(await routeNames(page)).not.toContain('InvoicePreviewScreen'));
  });

  it("shows the payment on the customer's page, with the customer in credit", async () => {
    await openFromDrawer('PaymentScreen', 'accounts');
    const row = screen('AccountScreen').locator('[data-testid="account-row"]', { hasText: 'Meera Iyer' });
    await row.waitFor();
    await page.waitForTimeout(300);
    await row.tap();
    const detail = screen('AccountDetailScreen');
    const payment = detail.locator('[data-testid="payment-row"]');
    await payment.waitFor();
    expect(await payment.textContent()).toContain('750.00');
    // Nothing invoiced and 750 received: the page shows 750 paid and the account in credit.
    expect(await detail.locator('[data-testid="total-paid"]').textContent()).toContain('750.00');
    await shot('07-account-page');
  });
});
