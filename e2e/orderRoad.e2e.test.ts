/**
 * The road of one sale, as a shop owner taps it on a phone: a quote of five chairs; an order made
 * from it for three of them with an advance payment, which leaves the quote open with three covered;
 * an invoice made from that order, which leaves the order invoiced; that invoice cancelled, which
 * leaves the order open again, and retrieved. The statuses are read on the lists and on the detail
 * screens after each step.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSalesPhone, pageAddCustomer, pageAddProducts, pageSql, routeNames } from './support/app.ts';
import {
  chooseFromRowMenu,
  inView,
  openFromDrawer,
  settled,
  showScreen,
  tapUntil,
  typeInto,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * One page and one database serve the whole file, and the tests form a chain: each needs the
 * records and the screen left by the one before, so none can run alone or be moved.
 */
let browser: Browser;
let page: Page;
/**
 * The page is looked up at the moment of each picture, because it is assigned later, in beforeAll.
 */
const shot = screenshots('orderRoad', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The last name in the list is the screen on top. It is a function so that expect.poll can ask
 * again until the navigation has ended.
 */
const topRoute = async () => (await routeNames(page)).at(-1);

beforeAll(async () => {
  ({ browser, page } = await openSalesPhone('Q'));
  await pageAddCustomer(page);
  await pageAddProducts(page, [{ name: 'Teak chair', price: 2500 }]);
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * Runs in the page and uses ion-content's own method, because the screen scrolls inside that
 * element and not with the window. The 0 means no animation, so the bottom is reached before the
 * caller goes on.
 */
const scrollToBottom = (screen: Locator) =>
  screen.evaluate(async (root) => {
    await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
  });

/** Opens a drawer entry of the sales group from the screen in view. */
async function openSales(from: string, entry: string, route: string) {
  // The first argument must name the screen now in front, since the drawer is opened from it.
  // Waiting for the route at the end lets callers use the new screen straight away.
  await openFromDrawer(page, from, 'sales');
  await page.locator(`[data-testid="drawer"] [data-entry="${entry}"]`).tap();
  await expect.poll(topRoute).toBe(route);
}

/** The status a row of the list in view shows. */
const rowStatus = (row: Locator, testId: string) => row.locator(`[data-testid="${testId}"]`).textContent();

describe('a quote, its order with an advance, and the order’s invoice', () => {
  // There is one quote and one order in the whole run, so the first row is the right one. As
  // functions, these look up the row afresh after each change of screen.
  const quoteRow = () => inView(page, 'SalesQuoteScreen').locator('[data-testid="sale-quote-row"]').first();
  const orderRow = () => inView(page, 'SaleOrderScreen').locator('[data-testid="sale-order-row"]').first();

  it('writes a quote of five chairs', async () => {
    await openSales('DashboardScreen', 'sales.quotes', 'SalesQuoteScreen');
    await inView(page, 'SalesQuoteScreen').locator('[data-testid="add"]').tap();
    const editor = inView(page, 'SaleQuoteAddSreen');
    await editor.locator('[data-testid="net"]').waitFor();
    await tapUntil(editor.locator('[data-testid="quote-account"]'), inView(page, 'AccountSelectDialog'));
    await inView(page, 'AccountSelectDialog')
      .locator('[data-testid="account-option"]')
      .filter({ hasText: 'Asha Rao' })
      .tap();
    await editor.locator('[data-testid="add-products"]').tap();
    const products = inView(page, 'ProductSelectDialog');
    await products
      .locator('[data-testid="product-option"]')
      .filter({ hasText: 'Teak chair' })
      .locator('ion-checkbox')
      .tap();
    await products.locator('[data-testid="select"]').tap();
    // The quantity field belongs to the line, so the line must be there before it is typed into.
    // Five chairs at 2500 then give 12500.
    await expect.poll(() => editor.locator('[data-testid="quote-line"]').count()).toBe(1);
    await typeInto(editor.locator('#si-qty-0'), '5');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 12500.00');
    await editor.locator('[data-testid="quote-save"]').tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    await expect.poll(() => rowStatus(quoteRow(), 'quote-status')).toBe('OPEN');
  });

  it('makes an order of three of them with an advance of 2000, and the quote stays open with three covered', async () => {
    await settled(quoteRow());
    await chooseFromRowMenu(page, quoteRow(), 'menu-generate-order');
    const editor = inView(page, 'SaleOrderAddSreen');
    await editor.locator('[data-testid="order-save"]').waitFor();
    // The editor arrives with the quote's line already in it. The quantity is lowered to 3, so the
    // net becomes 3 × 2500 = 7500.
    await expect.poll(() => editor.locator('[data-testid="order-line"]').count()).toBe(1);
    await typeInto(editor.locator('#si-qty-0'), '3');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 7500.00');
    await scrollToBottom(editor);
    await editor.locator('[data-testid="add-payment"]').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    await typeInto(dialog.locator('#pay-line-amount'), '2000');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    await dialog.waitFor({ state: 'detached' });
    // The advance is taken off at once: 7500 - 2000 = 5500 still due.
    await expect.poll(() => editor.locator('[data-testid="due"]').textContent()).toContain('5500.00');
    await shot('01-order-from-quote');
    await editor.locator('[data-testid="order-save"]').tap();
    // An order made from a quote leads back to the quote list.
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    await expect.poll(() => rowStatus(quoteRow(), 'quote-status')).toBe('OPEN');
    // On a quote line, invoicedQuantity counts what orders have taken. With 3 of 5 covered, two
    // chairs are left, and that is why the quote is still open.
    expect(await sql('SELECT quantity, invoicedQuantity FROM SaleQuoteDetails')).toEqual([
      { quantity: 5, invoicedQuantity: 3 },
    ]);
    // The advance is linked to the order here; it reaches the invoice's own table in a later step.
    expect(await sql('SELECT amount FROM PaymentSaleOrders')).toEqual([{ amount: 2000 }]);
    await shot('02-quote-list-after-order');
  });

  it('lists the order open with its advance, and invoices it from its row', async () => {
    await openSales('SalesQuoteScreen', 'sales.orders', 'SaleOrderScreen');
    await expect.poll(() => rowStatus(orderRow(), 'order-status')).toBe('OPEN');
    expect(await orderRow().locator('[data-testid="order-advance"]').textContent()).toContain('2000.00');
    await shot('03-order-list');
    await settled(orderRow());
    await chooseFromRowMenu(page, orderRow(), 'menu-generate-invoice');
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    // The line and its 7500 come from the order, not from the quote: three chairs, not five.
    await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(1);
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 7500.00');
    await shot('04-invoice-from-order');
    await editor.locator('[data-testid="invoice-save"]').tap();
    // An invoice made from an order leads back to the order list.
    await expect.poll(topRoute).toBe('SaleOrderScreen');
    await expect.poll(() => rowStatus(orderRow(), 'order-status')).toBe('INVOICED');
    // The order is fully covered, 3 of 3, which turns it to INVOICED, whereas the quote with 3 of
    // 5 stayed open.
    expect(await sql('SELECT quantity, invoicedQuantity FROM SaleOrderDetails')).toEqual([
      { quantity: 3, invoicedQuantity: 3 },
    ]);
  });

  it('shows the order invoiced on its page, its advance paid on the invoice, and the quote still open', async () => {
    await settled(orderRow());
    await orderRow().locator('[data-testid="order-date"]').tap();
    const detail = inView(page, 'SaleOrderDetailScreen');
    // The goods are waited for first, because the text of the page is read once, without polling,
    // and could otherwise be read before the order has loaded.
    await detail.getByText('Teak chair').first().waitFor();
    await scrollToBottom(detail);
    expect(await detail.innerText()).toContain('INVOICED');
    // Once invoiced, the advance is the invoice's: it is paid there.
    expect(await sql('SELECT amount FROM PaymentSaleInvoices')).toEqual([{ amount: 2000 }]);
    await shot('05-order-detail');
    // The detail screen has to be left first: the drawer is opened next from the order list, which
    // must be in front.
    await page.goBack();
    await expect.poll(topRoute).toBe('SaleOrderScreen');

    await openSales('SaleOrderScreen', 'sales.quotes', 'SalesQuoteScreen');
    await settled(quoteRow());
    await quoteRow().locator('[data-testid="quote-title"]').tap();
    const quote = inView(page, 'SalesQuoteDetailScreen');
    await quote.getByText('Teak chair').first().waitFor();
    expect(await quote.innerText()).toContain('OPEN');
    // The white space in each note is evened out so that line breaks in the layout do not matter.
    // Comparing the whole list shows that there is exactly one such note, for the three chairs
    // ordered.
    expect(
      (await quote.getByText(/^Invoiced/).allInnerTexts()).map((note) => note.replace(/\s+/g, ' ')),
    ).toEqual(['Invoiced: 3.0']);
    await shot('06-quote-detail');
  });

  // Declared here because the tests above never visit the invoice list; the run makes one invoice,
  // so the first row is it.
  const invoiceRow = () =>
    inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').first();

  it('cancels the invoice, and the order is open again; retrieving it makes the order invoiced once more', async () => {
    // The previous test ended on the quote's detail page, so this goes back to the quote list
    // before the drawer is used.
    await page.goBack();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    await openSales('SalesQuoteScreen', 'sales.invoices', 'SaleInvoiceScreen');
    await settled(invoiceRow());
    await chooseFromRowMenu(page, invoiceRow(), 'menu-cancel');
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.waitFor();
    await question.getByRole('button', { name: 'Yes' }).tap();
    // The same dialog asks twice. Its text is polled for the second question before No is tapped,
    // so that the tap does not answer the first one.
    await expect.poll(() => question.textContent()).toContain('Cancel payments');
    // The advance stays the order's own payment: it is not cancelled with the invoice.
    await question.getByRole('button', { name: 'No' }).tap();
    // The message marks the end of the cancellation; the tables are read once each after it.
    await page.getByText('Invoice cancelled.').waitFor();
    await shot('07-invoice-cancelled');
    expect(await sql('SELECT status FROM SaleInvoices')).toEqual([{ status: 'CANCELLED' }]);

    expect(await sql('SELECT status FROM SaleOrders')).toEqual([{ status: 'OPEN' }]);
    // Cancelling takes the invoice's chairs off the order line again, 3 - 3 = 0, and with nothing
    // covered the order is open.
    expect(await sql('SELECT invoicedQuantity FROM SaleOrderDetails')).toEqual([{ invoicedQuantity: 0 }]);
    await openSales('SaleInvoiceScreen', 'sales.orders', 'SaleOrderScreen');
    await expect.poll(() => rowStatus(orderRow(), 'order-status')).toBe('OPEN');
    await shot('08-order-open-again');

    await openSales('SaleOrderScreen', 'sales.invoices', 'SaleInvoiceScreen');
    await settled(invoiceRow());
    await chooseFromRowMenu(page, invoiceRow(), 'menu-retrieve');
    // The table is polled because the retrieval may still be running after the tap. The check asks
    // just that the invoice is no longer cancelled, without fixing which status it returns to.
    await expect
      .poll(async () => (await sql('SELECT status FROM SaleInvoices'))[0]?.status)
      .not.toBe('CANCELLED');
    await openSales('SaleInvoiceScreen', 'sales.orders', 'SaleOrderScreen');
    await expect.poll(() => rowStatus(orderRow(), 'order-status')).toBe('INVOICED');
    // The count is back at 3, not 6 and not 0: retrieving covers the order line again exactly
    // once.
    expect(await sql('SELECT invoicedQuantity FROM SaleOrderDetails')).toEqual([{ invoicedQuantity: 3 }]);
  });
});
