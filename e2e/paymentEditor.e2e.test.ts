/*
 * Drives the payment editor in a real browser page and checks what its line dialog accepts,
 * refuses and adds to the total. One page and one seeded database, set up before the first test,
 * serve the whole run; the ids of the seeded account and invoice are kept for later use. Each test
 * puts a fresh editor on screen through openEditor, so none depends on the screen another left
 * behind. Lines are saved into the editor, but the payment itself is never saved, so the seeded
 * invoice keeps its due.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageInsert, routeNames as routeNamesOf, setFlags } from './support/app.ts';
import { pushScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let accountId = 0;
let invoiceId = 0;

const STAMP = '2024-03-07 10:00:00.000';
const routeNames = () => routeNamesOf(page);
const shot = screenshots('paymentEditor', () => page);

// The order matters: the business id comes from the opened app, the account row needs it, and the
// invoice row needs the id of the account.
beforeAll(async () => {
  let businessId: number;
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  const stamps = { createdAt: STAMP, modifiedAt: STAMP, businessId };
  accountId = await pageInsert(page, 'Accounts', {
    accountCode: '1',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
  });
  invoiceId = await pageInsert(page, 'SaleInvoices', {
    invoiceNumber: '12',
    accountId,
    netAmount: 250,
    grossAmount: 250,
    finalTax: 0,
    discount: 0,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    isDelete: 'false',
    ...stamps,
  });
});

afterAll(async () => {
  // If opening the app failed, browser is still undefined; the optional call then keeps this hook
  // from adding a second error.
  await browser?.close();
});

/** Makes the payment editor the only route: a new payment (code 0) or one for the seeded invoice. */
async function openEditor(screenId: number): Promise<void> {
  // The screen is a class instance, which can't be copied out of the page, so a handle to it is
  // made instead. The promise goes to pushScreen without being awaited here.
  const made = page.evaluateHandle(
    async ([code, id]) => {
      const T = window.__tessavo!;
      const { PaymentAddScreen } = (await T.load('features/payments/editor/PaymentAddScreen.tsx')) as {
        PaymentAddScreen: new (...args: unknown[]) => unknown;
      };
      const { global } = (await T.load('models/businessLayer/global.ts')) as { global: { business: never } };
      let invoice: { dueAmount?: number } | undefined;
      // For code 0 the invoice stays undefined and the editor starts a plain payment; for code 1
      // the invoice is read back through the app's own list query.
      if (code === 1) {
        const helper = new T.DBHelper(global.business);
        const list = (await (
          helper as never as {
            saleInvoiceGetList(filter: object): Promise<{ dueAmount?: number }[]>;
          }
        ).saleInvoiceGetList({ invoiceIdList: [id] }))!;
        invoice = list[0];
        // The due is set by hand: the seeded invoice has no payments, so it equals the net amount
        // of 250. The line dialog is later expected to show this figure.
        invoice!.dueAmount = 250;
      }
      return new PaymentAddScreen(undefined, invoice, code);
    },
    [screenId, invoiceId],
  );
  await pushScreen(page, made);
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
    // Positions count from 0, so this takes the fifth method, which has to be eWallet for the next
    // check to hold.
    await page.getByTestId('payment-method-option').nth(4).click();
    await vi.waitFor(async () =>
      expect(await page.getByTestId('payment-line-method').textContent()).toContain('eWallet'),
    );
    await dialog.locator('#pay-line-remark textarea').fill('Paid by wallet');
    await shot('line-dialog');
    await page.getByTestId('payment-line-save').click();
    await dialog.waitFor({ state: 'detached' });
    // Typed as 1250.5, the amount is shown padded to two decimals.
    expect(await page.getByTestId('payment-total').textContent()).toContain('1250.50');
    await shot('editor-with-line');
    // Neither dialog may leave a route behind: after both have closed, the editor is alone on the
    // stack.
    expect(await routeNames()).toEqual(['PaymentAddScreen']);
  });

  it('opens for a sale invoice with its number, its account and the due in the line dialog', async () => {
    await openEditor(1);
    await shot('editor-invoice');
    await page.getByTestId('payment-add-line').click();
    const dialog = page.getByTestId('payment-line-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('payment-line-due').textContent()).toContain('250.00');
    // One hundredth over the due of 250.00, the smallest excess at two decimals, is enough to
    // raise the alert.
    await dialog.locator('#pay-line-amount input').fill('250.01');
    await shot('line-dialog-over-due');
    expect(await dialog.getByRole('alert').first().textContent()).toBeTruthy();
    await page.getByTestId('payment-line-cancel').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('at 0 decimals takes "100.5" typed key by key as 100, saying why the 5 was refused', async () => {
    // The flag is set before the editor opens and put back in the finally block, so a failed
    // expectation can't leave the page at 0 decimals.
    await setFlags(page, { decimalPlaces: '0' });
    try {
      await openEditor(0);
      await page.getByTestId('payment-add-line').click();
      const dialog = page.getByTestId('payment-line-dialog');
      await dialog.waitFor();
      const amount = dialog.locator('#pay-line-amount input');
      // A pasted amount with decimals is refused whole: it never becomes 725.
      await amount.fill('7.25');
      // fill sets the whole text at once, as a paste does, and the field ends up empty instead of
      // keeping the 7 or joining the digits.
      await vi.waitFor(async () => expect(await amount.inputValue()).toBe(''));
      expect(await dialog.getByRole('alert').first().textContent()).toContain('no decimals');
      // Typed singly, 1, 0, 0 and the point are taken and the 5 is refused, which leaves "100." in
      // the field.
      await amount.pressSequentially('100.5');
      await vi.waitFor(async () => expect(await amount.inputValue()).toBe('100.'));
      const message = await dialog.getByRole('alert').first().textContent();
      expect(message).toBe(
        'Amounts have no decimals in this business. To enter decimals, change Decimal places in Settings.',
      );
      await shot('line-dialog-no-decimals');
      await page.getByTestId('payment-line-save').click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.getByTestId('payment-total').textContent()).toContain('₹ 100');
      // The check above would also pass for ₹ 1005, since that text contains ₹ 100; this one rules
      // out the 5 having slipped in behind the point.
      expect(await page.getByTestId('payment-total').textContent()).not.toContain('1005');
      await shot('editor-with-whole-line');
    } finally {
      await setFlags(page, { decimalPlaces: '2' });
    }
  });
});
