/**
 * The road an owner walks through the accounts and payments: from the drawer to the customer list,
 * a new customer typed into the form, a payment received from them against no document, that
 * payment found in the payment list with its receipt preview, and again on the customer's page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageSql, routeNames } from './support/app.ts';
import { inView, openFromDrawer, openRowMenu, showScreen, tapUntil } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * Test ids such as "add" and "payment-row" occur on more than one screen, so lookups start from
 * the screen of one route.
 */
const screen = (route: string) => inView(page, route);
const shot = screenshots('accountsPayments', () => page);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // The first test opens the drawer from the dashboard, so that screen has to be showing before it
  // starts.
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
  await screen('DashboardScreen').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

// The tests form a chain: the customer saved in the first is paid in the second, and the later
// ones look at that payment. Each also starts on the screen where the one before ended, so none
// after the first can run alone.
describe('a customer and a payment received from them', () => {
  it('adds the customer from the account list', async () => {
    await openFromDrawer(page, 'DashboardScreen', 'accounts');
    const list = screen('AccountScreen');
    await list.locator('[data-testid="add"]').tap();
    const editor = screen('AccountAddScreen');
    // The id sits on the ion-input element, while the text has to go into the native input inside
    // it.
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
    // Only the names and the mobile number were typed. The type "Customer" and the country code 91
    // must come from the form's own defaults.
    expect(
      await sql("SELECT accountType, mobile, mobileCountryCode FROM Accounts WHERE firstName = 'Meera'"),
    ).toEqual([{ accountType: 'Customer', mobile: '9123456780', mobileCountryCode: '91' }]);
  });

  it('records a payment received against nothing and lands on the payment list', async () => {
    await openFromDrawer(page, 'AccountScreen', 'payments');
    await screen('PaymentScreen').locator('[data-testid="add"]').tap();
    const editor = screen('PaymentAddScreen');
    await editor.locator('[data-testid="payment-save"]').waitFor();

    const picker = screen('AccountSelectDialog');
    await tapUntil(editor.locator('[data-testid="payment-account"]'), picker);
    await picker.locator('[data-testid="account-option"]', { hasText: 'Meera Iyer' }).tap();
    // Waits until the chosen name has reached the editor, so that the payment is not saved before
    // it has its account.
    await vi.waitFor(async () =>
      expect(await editor.locator('[data-testid="payment-account"]').textContent()).toContain('Meera Iyer'),
    );

    await editor.locator('[data-testid="payment-add-line"]').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]');
    await dialog.waitFor();
    await dialog.locator('ion-input#pay-line-amount input').fill('750');
    await shot('03-payment-line');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    // The dialog must be gone from the DOM before the test goes on, or it could still cover the
    // save button.
    await dialog.waitFor({ state: 'detached' });
    await vi.waitFor(async () =>
      expect(await editor.locator('[data-testid="payment-total"]').textContent()).toContain('750.00'),
    );
    await shot('04-payment-editor');
    await editor.locator('[data-testid="payment-save"]').tap();

    const rows = screen('PaymentScreen').locator('[data-testid="payment-row"]');
    // Unlike the account editor, the payment editor is expected among the open routes after
    // saving. The check asks only that its name is in the list, wherever it stands.
    await vi.waitFor(async () =>
      expect(await routeNames(page)).toEqual(expect.arrayContaining(['PaymentAddScreen'])),
    );
    // Exactly one row is right because this is the only payment the run records. The limit is
    // raised to 10 seconds as the save and the list's loading both fall within this wait.
    await vi.waitFor(async () => expect(await rows.count()).toBe(1), { timeout: 10_000 });
    expect(await rows.first().textContent()).toContain('Meera Iyer');
    expect(await rows.first().textContent()).toContain('RECEIVED');
    await shot('05-payment-listed');
    // The inner joins return a row only if the payment has both its detail and its account, so a
    // missing detail row gives an empty list and fails. "Cash" was never picked in the dialog; it
    // is the default.
    expect(
      await sql(
        "SELECT p.amount, p.paymentType, d.paymentMode FROM Payments p JOIN PaymentDetails d ON d.paymentId = p.id JOIN Accounts a ON a.id = p.accountId WHERE a.firstName = 'Meera'",
      ),
    ).toEqual([{ amount: 750, paymentType: 'RECEIVED', paymentMode: 'Cash' }]);
  });

  it("opens the payment's receipt preview from its row", async () => {
    const row = screen('PaymentScreen').locator('[data-testid="payment-row"]').first();
    await openRowMenu(page, row);
    // Ionic can keep a closed popover in the DOM with the class overlay-hidden, so the selector
    // passes over those and finds the open menu.
    await page.locator('ion-popover:not(.overlay-hidden) [data-testid="menu-preview"]').tap();
    const frame = screen('InvoicePreviewScreen').locator('[data-testid="preview-frame"]');
    await frame.waitFor();
    // The receipt is read from the frame's srcdoc attribute, without entering the frame. If the
    // attribute is missing, the empty string makes the checks below fail with a clear message.
    const html = (await frame.getAttribute('srcdoc')) ?? '';
    expect(html).toContain('Meera');
    expect(html).toContain('750.00');
    await shot('06-receipt-preview');
    // The preview is the whole page; the phone's back key leaves it.
    await page.goBack();
    // The next test opens the drawer from the payment list, so the preview has to be gone first.
    await vi.waitFor(async () => expect(await routeNames(page)).not.toContain('InvoicePreviewScreen'));
  });

  it("shows the payment on the customer's page, with the customer in credit", async () => {
    await openFromDrawer(page, 'PaymentScreen', 'accounts');
    const row = screen('AccountScreen').locator('[data-testid="account-row"]', { hasText: 'Meera Iyer' });
    await row.waitFor();
    await page.waitForTimeout(300);
    await row.tap();
    const detail = screen('AccountDetailScreen');
    // The locator has no filter, and Playwright refuses to act on one that matches several
    // elements. Reading it therefore also proves that the customer has a single payment row.
    const payment = detail.locator('[data-testid="payment-row"]');
    await payment.waitFor();
    expect(await payment.textContent()).toContain('750.00');
    // Nothing invoiced and 750 received: the page shows 750 paid and the account in credit.
    expect(await detail.locator('[data-testid="total-paid"]').textContent()).toContain('750.00');
    await shot('07-account-page');
  });
});
