/**
 * The order editor as a phone shows it: a new order of a product, its customer and delivery day
 * picked (a day next month) at 9 PM, the voucher number beside, an advance payment
 * entered through the payment dialog, saved "OPEN" with its advance stored as a received payment
 * tied to it; the order list takes the editor's place.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openPhoneApp,
  pageAddCustomer,
  pageAddProducts,
  pageSql,
  routeNames,
  setFlags,
} from './support/app.ts';
import { openNewOrder } from './support/orders.ts';
import { inView, tapUntil, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
/**
 * The function is called when a picture is taken; the page itself is not assigned until beforeAll
 * has run.
 */
const shot = screenshots('orderEditor', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // With tax off, the net is simply quantity times price, which the amounts below rely on. The
  // prefix set here is the one the order number is checked for.
  await setFlags(page, {
    invoiceNoPrefix: 'SO',
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    enableTax: 'false',
    businessInventory: 'Product',
  });
  await pageAddCustomer(page);
  await pageAddProducts(page, [{ name: 'Teak chair', price: 2500 }]);
});

afterAll(async () => {
  await browser?.close();
});

const openEditor = (): Promise<Locator> => openNewOrder(page);

/**
 * The callback runs inside the browser page, so the target is passed as an argument and not
 * captured. An ion-content scrolls an inner element of its own, hence its own methods; the
 * duration of 0 makes it jump without an animation.
 */
const scroll = (editor: Locator, to: number | 'bottom') =>
  editor.evaluate(async (root, y) => {
    const content = root.querySelector('ion-content') as HTMLIonContentElement;
    if (y === 'bottom') await content.scrollToBottom(0);
    else await content.scrollToPoint(0, y, 0);
  }, to);

describe('the order editor', () => {
  it('writes an order with a delivery day ahead and an advance payment, and stores them together', async () => {
    const editor = await openEditor();
    // The number is polled because it may arrive after the editor is shown. The pattern accepts
    // any amount of zero padding, so it does not depend on the configured length.
    await expect.poll(() => editor.locator('#so-number input').first().inputValue()).toMatch(/^SO0*\d+$/);
    expect(await editor.locator('ion-title').first().innerText()).toBe('New Order');
    expect(await editor.locator('[data-testid="delivery-time"]').textContent()).toContain('9:00 AM');
    // A document wider than the window could be pushed sideways on a phone, so this catches an
    // element that sticks out of the screen.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    await shot('01-new-order');

    await tapUntil(editor.locator('[data-testid="order-account"]'), inView(page, 'AccountSelectDialog'));
    await inView(page, 'AccountSelectDialog')
      .locator('[data-testid="account-option"]')
      .filter({ hasText: 'Asha Rao' })
      .tap();
    await expect
      .poll(() => editor.locator('[data-testid="order-account"]').textContent())
      .toContain('Asha Rao');

    // The delivery day: a day of next month, which the calendar offers.
    await editor.locator('[data-testid="delivery-date"]').tap();
    const calendar = page.locator('[data-testid="date-picker"] ion-datetime');
    await calendar.waitFor();
    const next = new Date();
    // The day goes to 1 before the month moves. On 31 January, adding a month first would give 31
    // February, which JavaScript rolls over into March. From December, month 12 rolls over into
    // January of the next year, so the year is right too.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const monthName = next.toLocaleString('en-US', { month: 'long' });
    // The calendar settles on this month first, then moves on by one.
    await page.waitForTimeout(600);
    // The last of the two arrow buttons moves forward; the first would go back a month.
    await calendar.locator('.calendar-next-prev ion-button').last().tap();
    await expect
      .poll(() => calendar.locator('.calendar-month-year').first().textContent())
      .toContain(monthName);
    await page.waitForTimeout(600);
    // Ionic's calendar keeps neighbouring months in the page as well, so day 15 alone would match
    // more than one button. Its data-month counts from 1 while getMonth counts from 0, hence the +
    // 1.
    const day = calendar.locator(
      `button.calendar-day[data-day="15"][data-month="${next.getMonth() + 1}"][data-year="${next.getFullYear()}"]`,
    );
    await day.tap();
    await shot('02-delivery-day-ahead');
    await page.locator('[data-testid="date-ok"]').tap();
    await page.locator('[data-testid="date-picker"]').waitFor({ state: 'detached' });
    // The field shows day, month and year with a two-digit month: for March 2025 this gives
    // 15-03-2025.
    const expectedDay = `15-${String(next.getMonth() + 1).padStart(2, '0')}-${next.getFullYear()}`;
    await expect
      .poll(() => editor.locator('[data-testid="delivery-date"]').textContent())
      .toContain(expectedDay);

    await editor.locator('[data-testid="delivery-time"]').tap();
    await page.locator('[data-testid="time-picker"] ion-datetime').waitFor();
    await page.waitForTimeout(600);
    // Just the half of the day is changed. The hour stays at the 9:00 checked above, so the result
    // is 9:00 PM.
    await page
      .locator('[data-testid="time-picker"] ion-picker-column-option')
      .filter({ hasText: 'PM' })
      .tap();
    await shot('03-time-picker');
    await page.locator('[data-testid="time-ok"]').tap();
    await page.locator('[data-testid="time-picker"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => editor.locator('[data-testid="delivery-time"]').textContent())
      .toContain('9:00 PM');
    await typeInto(editor.locator('#si-voucher'), 'V-77');

    await editor.locator('[data-testid="add-products"]').tap();
    const products = inView(page, 'ProductSelectDialog');
    await products.locator('[data-testid="product-option"]').first().waitFor();
    await products
      .locator('[data-testid="product-option"]')
      .filter({ hasText: 'Teak chair' })
      .locator('ion-checkbox')
      .tap();
    await products.locator('[data-testid="select"]').tap();
    await expect.poll(() => editor.locator('[data-testid="order-line"]').count()).toBe(1);
    // Line fields are numbered from 0, so this is the first line. Two chairs at 2500 make the 5000
    // awaited next, and waiting for it ensures the payment dialog opens with the new total.
    await typeInto(editor.locator('#si-qty-0'), '2');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 5000.00');

    await scroll(editor, 'bottom');
    await editor.locator('[data-testid="add-payment"]').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    // The dialog starts from the full 5000 because no payment has been entered yet.
    await expect
      .poll(() => dialog.locator('[data-testid="payment-line-due"]').textContent())
      .toContain('5000.00');
    await typeInto(dialog.locator('#pay-line-amount'), '1500');
    await shot('04-advance-dialog');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    // The dialog must be gone before the editor is read, since the payment line is added there:
    // 5000 - 1500 leaves 3500 due.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => editor.locator('[data-testid="payment-line"]').count()).toBe(1);
    expect(await editor.locator('[data-testid="paid"]').textContent()).toContain('1500.00');
    expect(await editor.locator('[data-testid="due"]').textContent()).toContain('3500.00');
    await scroll(editor, 0);
    await shot('05-order-header');
    await editor.locator('[data-testid="payment-line"]').scrollIntoViewIfNeeded();
    await shot('06-order-advance');

    await editor.locator('[data-testid="order-save"]').tap();
    // The tables are read after the list has come to the front, which is the visible sign that
    // saving has ended.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('SaleOrderScreen');
    const [order] = await sql('SELECT id, status, netAmount, voucherNumber, deliveryDate FROM SaleOrders');
    expect(order).toMatchObject({ status: 'OPEN', netAmount: 5000, voucherNumber: 'V-77' });
    // The table keeps the date year first and the time on a 24-hour clock, so 9 PM is 21:00. The
    // pattern has no end anchor, leaving seconds free.
    expect(String(order!.deliveryDate)).toMatch(
      new RegExp(`^${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15 21:00`),
    );
    const orderId = Number(order!.id);
    // One advance is spread over three tables: Payments holds the total, PaymentDetails how it was
    // paid, and PaymentSaleOrders the link to the order.
    const [payment] = await sql(
      "SELECT id, amount, paymentType FROM Payments WHERE paymentType = 'RECEIVED'",
    );
    expect(payment).toMatchObject({ amount: 1500, paymentType: 'RECEIVED' });
    // No way of paying was picked in the dialog, so Cash is what a payment gets by default.
    // Comparing the whole result also shows that there is one row and no second.
    expect(
      await sql('SELECT amount, paymentMode FROM PaymentDetails WHERE paymentId = ?', [payment!.id]),
    ).toEqual([{ amount: 1500, paymentMode: 'Cash' }]);
    expect(await sql('SELECT saleOrderId, amount FROM PaymentSaleOrders')).toEqual([
      { saleOrderId: orderId, amount: 1500 },
    ]);
    await shot('07-after-save');
  });
});
