/**
 * The edges of the invoice a shop owner meets on a phone: an order of two chairs with a discount of
 * 52 invoiced one chair at a time gives its discount once (26 on each invoice); a chair that came back on a return stays on its invoice, the editor says why, and a
 * quantity below what came back is not saved; a new order without lines refuses an advance payment
 * with the order's own message.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openSalesPhone,
  pageAddCustomer,
  pageAddProducts,
  pageInsert,
  pageSql,
  routeNames,
} from './support/app.ts';
import { INVOICE_STAMP } from './support/invoices.ts';
import { openNewOrder, storeOrder } from './support/orders.ts';
import { chooseFromRowMenu, inView, settled, showScreen, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * The page and its database are shared by the three groups. The return test works on an invoice
 * that the order test has saved, so it cannot run without it.
 */
let browser: Browser;
let page: Page;
let customerId: number;
let chairId: number;
const shot = screenshots('invoiceEdges', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The last route name is the screen on top of the stack.
 */
const topRoute = async () => (await routeNames(page)).at(-1);
/**
 * Matching on the error tone keeps an ordinary message from passing for a refusal.
 */
const snack = (screen: Locator) => screen.locator('[data-testid="snack-bar"][data-tone="error"]');

beforeAll(async () => {
  ({ browser, page } = await openSalesPhone());
  customerId = await pageAddCustomer(page);
  await pageAddProducts(page, [{ name: 'Teak chair', price: 2500 }]);
  // The id is read back by name, because the orders and returns below refer to the product by its
  // id.
  chairId = Number((await sql("SELECT id FROM Products WHERE name = 'Teak chair'"))[0]!.id);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe('invoices made from one order', () => {
  // This is a function, so that each use looks the row up again after the list has been left and
  // reopened.
  const orderRow = () => inView(page, 'SaleOrderScreen').locator('[data-testid="sale-order-row"]').first();

  /** Opens the invoice editor from the order's row and waits for its line. */
  async function invoiceFromOrder(): Promise<Locator> {
    await settled(orderRow());
    await chooseFromRowMenu(page, orderRow(), 'menu-generate-invoice');
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(1);
    return editor;
  }

  it('give the order’s discount of 52 once: each chair’s invoice takes its half', async () => {
    // Two chairs at 2500 make 5000, and the discount of 52 belongs to the order as a whole, not to
    // a chair.
    await storeOrder(page, {
      accountId: customerId,
      discount: 52,
      lines: [{ productId: chairId, name: 'Teak chair', quantity: 2, price: 2500 }],
    });
    await showScreen(page, 'features/saleOrders/list/SaleOrderScreen.tsx', 'SaleOrderScreen');
    const first = await invoiceFromOrder();
    await expect.poll(() => first.locator('#si-discount input').first().inputValue()).toBe('52.00');
    await typeInto(first.locator('#si-qty-0'), '1');
    // One chair of two carries half the order's discount.
    await expect.poll(() => first.locator('#si-discount input').first().inputValue()).toBe('26.00');
    // One chair costs 2500, and its share of the discount is 52 × 1 / 2 = 26, which leaves 2474.
    await expect.poll(() => first.locator('[data-testid="net"]').textContent()).toBe('₹ 2474.00');
    await first.locator('[data-testid="invoice-save"]').tap();
    await expect.poll(topRoute).toBe('SaleOrderScreen');

    // The same order is invoiced again, and the editor now starts from what is left: one chair and
    // 52 − 26 = 26 of discount. Nothing is typed this time.
    const second = await invoiceFromOrder();
    await expect.poll(() => second.locator('#si-discount input').first().inputValue()).toBe('26.00');
    await expect.poll(() => second.locator('[data-testid="net"]').textContent()).toBe('₹ 2474.00');
    await shot('01-second-invoice-with-the-rest-of-the-discount');
    await second.locator('[data-testid="invoice-save"]').tap();
    await expect.poll(topRoute).toBe('SaleOrderScreen');
    // The sums run over the whole table, so they hold while these two are its sole invoices: 26 +
    // 26 = 52 and 2474 + 2474 = 4948.
    expect(await sql('SELECT SUM(discount) AS discount, SUM(netAmount) AS net FROM SaleInvoices')).toEqual([
      { discount: 52, net: 4948 },
    ]);
  });
});

describe('a chair that came back on a return', () => {
  const invoiceRow = () =>
    inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').first();

  it('stays on its invoice, and a quantity below it is not saved', async () => {
    // The first invoice (one chair): its chair came back.
    const [invoice] = await sql('SELECT id FROM SaleInvoices ORDER BY id LIMIT 1');
    const invoiceId = Number(invoice!.id);
    // The return is written straight to the tables, without a return screen. Its head goes in
    // first, because the detail row needs the new id.
    const returnId = await pageInsert(page, 'SaleInvoiceReturns', {
      saleInvoiceId: invoiceId,
      accountId: customerId,
      status: 'DUE',
      isDelete: 'false',
      createdAt: INVOICE_STAMP,
      modifiedAt: INVOICE_STAMP,
      businessId: 1,
    });
    // The detail names the invoice, the return and the product. Its quantity of 1 equals what the
    // invoice sold, so the line has come back in full and any lower quantity has to be refused.
    await pageInsert(page, 'SaleInvoiceReturnDetails', {
      invoiceId,
      saleInvoiceReturnId: returnId,
      productId: chairId,
      productName: 'Teak chair',
      productCode: 1,
      productTypeName: 'General',
      unitId: 15,
      productUnitId: 15,
      unitCode: '',
      quantityOld: 0,
      quantity: 1,
      unitPrice: 2500,
      soldUnitPrice: 2500,
      actualUnitPrice: 2500,
      amount: 2500,
      isDelete: 'false',
      createdAt: INVOICE_STAMP,
      modifiedAt: INVOICE_STAMP,
      businessId: 1,
    });
    await showScreen(page, 'features/saleInvoices/list/SaleInvoiceScreen.tsx', 'SaleInvoiceScreen');
    // The newest invoice is listed first: the one of the returned chair is the last row.
    const row = inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').last();
    // The wait is on the first row, though the last one is used: it lets the list come to rest
    // before the row's menu is opened.
    await settled(invoiceRow());
    await chooseFromRowMenu(page, row, 'menu-edit');
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(1);

    await editor.locator('[data-testid="remove-line"]').tap();
    await expect
      .poll(() => snack(editor).textContent())
      .toContain('Teak chair cannot be removed: 1.0 of it were returned against this invoice.');
    // The refusal has been shown by now, so a single count is enough to see that the line was
    // kept.
    expect(await editor.locator('[data-testid="invoice-line"]').count()).toBe(1);
    await shot('02-returned-line-stays');

    // Zero is below the 1 returned, which is the case that saving has to refuse.
    await typeInto(editor.locator('#si-qty-0'), '0');
    await editor.locator('[data-testid="invoice-save"]').tap();
    // The message about the removal may still be on the screen, so `last()` takes the newer of the
    // two; a locator that matches two elements would make `textContent` throw.
    await expect
      .poll(() => snack(editor).last().textContent())
      .toContain('The quantity of Teak chair cannot be less than the 1.0 returned against this invoice.');
    await shot('03-quantity-below-returned');
    // The refusal is checked in two places: the editor is still on top, and the stored quantity is
    // still 1, not 0.
    expect(await topRoute()).toBe('SaleInvoiceAddSreen');
    expect(await sql('SELECT quantity FROM SaleInvoiceDetails WHERE invoiceId = ?', [invoiceId])).toEqual([
      { quantity: 1 },
    ]);
  });
});

describe('a new order without lines', () => {
  it('refuses an advance payment with the order’s own message', async () => {
    const editor = await openNewOrder(page);
    // The payment button is brought into reach by scrolling the page's content. The 0 is the
    // duration, so there is no animation to wait for.
    await editor.evaluate(async (root) => {
      await (root.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
    });
    // No product has been added at this point, which is the very condition the message speaks of.
    await editor.locator('[data-testid="add-payment"]').tap();
    await expect
      .poll(() => snack(editor).textContent())
      .toContain('Add a product to the order before taking an advance payment.');
    await shot('04-order-payment-refused');
  });
});
