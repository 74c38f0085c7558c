/**
 * An invoice of 10.40 paid in the editor by two payment lines of 2.20 and 8.20, whose sum the
 * machine holds as 10.399999999999999: the editor shows nothing due and refuses a third line, the
 * saved invoice is PAID, and its row on the list reads a due of 0.00. An order paid so in advance
 * refuses another advance with the order named.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSalesPhone, pageAddCustomer, pageAddProducts, pageSql } from './support/app.ts';
import {
  handOverAsha,
  inView,
  openNewSaleInvoice,
  settled,
  tickProducts,
  typeInto,
} from './support/screens.ts';
import { openNewOrder } from './support/orders.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
let customerId: number;
const shot = screenshots('paidOrDue', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

beforeAll(async () => {
  ({ browser, page } = await openSalesPhone());
  customerId = await pageAddCustomer(page);
  await pageAddProducts(page, [{ name: 'Ruled notebook', price: 10.4 }]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** One payment line of `amount` in cash, through the payment line dialog. */
async function addPaymentLine(editor: Locator, amount: string): Promise<void> {
  await editor.locator('[data-testid="add-payment"]').tap();
  const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
  await dialog.waitFor();
  await typeInto(dialog.locator('#pay-line-amount'), amount);
  await expect
    .poll(() => dialog.locator('[data-testid="payment-line-method"]').textContent())
    .toContain('Cash');
  await dialog.locator('[data-testid="payment-line-save"]').tap();
  await dialog.waitFor({ state: 'detached' });
}

/** The notebook of 10.40 for Asha in the editor, paid by lines of 2.20 and 8.20. */
async function payTenFortyInTwo(editor: Locator): Promise<void> {
  await handOverAsha(page, customerId);
  await tickProducts(page, editor, ['Ruled notebook']);
  await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toContain('10.40');
  await addPaymentLine(editor, '2.20');
  await addPaymentLine(editor, '8.20');
  await expect.poll(() => editor.locator('[data-testid="payment-line"]').count()).toBe(2);
}

/** The add-payment button tapped once nothing is due: the message, and no dialog. */
async function refusedWith(editor: Locator, message: string): Promise<void> {
  await editor.locator('[data-testid="add-payment"]').tap();
  await expect.poll(() => editor.locator('[data-testid="snack-bar"]').textContent()).toContain(message);
  expect(await page.locator('[data-testid="payment-line-dialog"]').count()).toBe(0);
  await editor.locator('[data-testid="payment-line"]').last().scrollIntoViewIfNeeded();
}

describe('an invoice of 10.40 paid by 2.20 and 8.20', () => {
  it('shows nothing due in the editor, and refuses another payment line', async () => {
    const editor = await openNewSaleInvoice(page);
    await editor.locator('[data-testid="net"]').waitFor();
    await payTenFortyInTwo(editor);
    expect(await editor.locator('[data-testid="paid"]').textContent()).toContain('10.40');
    const due = editor.locator('[data-testid="due"]');
    expect(await due.textContent()).toContain('0.00');
    // Nothing is due, and it reads so: not a credit of 0.00.
    expect(await due.locator('xpath=..').textContent()).toContain('Amount due');

    await refusedWith(editor, 'Nothing is due on this invoice.');
    await shot('01-editor-two-payment-lines');
  });

  it('is saved PAID, and its row on the list owes 0.00', async () => {
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-save"]').tap();
    const list = inView(page, 'SaleInvoiceScreen');
    const row = list.locator('[data-testid="sale-invoice-row"]');
    await expect.poll(() => row.count()).toBe(1);
    await expect.poll(() => row.locator('[data-testid="invoice-status"]').textContent()).toBe('PAID');
    const balance = row.locator('[data-testid="invoice-balance"]');
    expect(await balance.textContent()).toContain('0.00');
    expect(await balance.locator('[data-kind]').getAttribute('data-kind')).toBe('due');
    await settled(row);
    await shot('02-invoice-list-paid');

    expect(await sql('SELECT status, netAmount FROM SaleInvoices')).toEqual([
      { status: 'PAID', netAmount: 10.4 },
    ]);
    const lines = await sql('SELECT amount FROM PaymentDetails ORDER BY id');
    expect(lines.map((line) => line.amount)).toEqual([2.2, 8.2]);
  });
});

describe('an order of 10.40 paid in advance by 2.20 and 8.20', () => {
  it('refuses another advance, naming the order', async () => {
    const editor = await openNewOrder(page);
    await payTenFortyInTwo(editor);
    await refusedWith(editor, 'Nothing is due on this order.');
    await shot('03-order-nothing-due');
  });
});
