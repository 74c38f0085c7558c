/**
 * An order's discount given once across its invoices, as a shop owner taps it on a phone: an order
 * of a delivery (100) and biscuits (50) less 120 is invoiced without the delivery, and the invoice's
 * discount follows the goods it carries (40); the delivery's invoice takes the 80 left. That first
 * invoice cancelled, a third invoice takes the biscuits and their 40 again, and retrieving the
 * cancelled one is refused with a message that names the biscuits; nothing changes.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSalesPhone, pageAddCustomer, pageAddProducts, pageSql, routeNames } from './support/app.ts';
import { storeOrder } from './support/orders.ts';
import { chooseFromRowMenu, inView, openFromDrawer, settled, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * Both are set in beforeAll and shared by the tests below, which must run in the order written:
 * each starts from the invoices and the screen that the test before it left behind.
 */
let browser: Browser;
let page: Page;
/**
 * The page is handed over as a function because it has no value yet when this line runs; a plain
 * reference would pass undefined.
 */
const shot = screenshots('orderDiscountShare', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const topRoute = async () => (await routeNames(page)).at(-1);

beforeAll(async () => {
  ({ browser, page } = await openSalesPhone());
  const accountId = await pageAddCustomer(page);
  await pageAddProducts(page, [
    { name: 'Delivery', price: 100 },
    { name: 'Biscuits', price: 50 },
  ]);
  // The order's lines refer to products by id, so the ids are read back from the table instead of
  // being assumed. A name that is not there throws here, in the set-up, and not later in a test.
  const products = await sql('SELECT id, name FROM Products');
  const id = (name: string) => Number(products.find((row) => row.name === name)!.id);
  // The goods come to 150 and the discount to 120, so the order's net is 30. The delivery is two
  // thirds of the goods and the biscuits one third, which gives the shares checked below.
  await storeOrder(page, {
    accountId,
    discount: 120,
    lines: [
      { productId: id('Delivery'), name: 'Delivery', quantity: 1, price: 100 },
      { productId: id('Biscuits'), name: 'Biscuits', quantity: 1, price: 50 },
    ],
  });
  await showScreen(page, 'features/saleOrders/list/SaleOrderScreen.tsx', 'SaleOrderScreen');
}, 120_000);

afterAll(async () => {
  // When opening the phone fails, the browser is still undefined, and a plain call would add a
  // second error to the first.
  await browser?.close();
});

const orderRow = () => inView(page, 'SaleOrderScreen').locator('[data-testid="sale-order-row"]').first();
const discountField = (editor: Locator) => editor.locator('#si-discount input').first();
const net = (editor: Locator) => editor.locator('[data-testid="net"]').textContent();

/** Opens the invoice editor from the order's row with what the order has left. */
async function invoiceFromOrder(lines: number): Promise<Locator> {
  await settled(orderRow());
  await chooseFromRowMenu(page, orderRow(), 'menu-generate-invoice');
  const editor = inView(page, 'SaleInvoiceAddSreen');
  await editor.locator('[data-testid="invoice-save"]').waitFor();
  // The number of lines is what the order still has to invoice: 2 at first, 1 once the other
  // product is on an invoice. Polling also holds the caller back until the lines have been drawn.
  await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(lines);
  return editor;
}

async function save(editor: Locator) {
  await editor.locator('[data-testid="invoice-save"]').tap();
  // Waiting for the order list to be back on top keeps the caller from reading the tables or
  // tapping a row while the editor is still in front.
  await expect.poll(topRoute).toBe('SaleOrderScreen');
}

describe('an order of 100 + 50 less 120, invoiced in two', () => {
  it('the invoice without the delivery takes 40 of the discount and totals 10', async () => {
    const editor = await invoiceFromOrder(2);
    // With both lines present the invoice takes the whole discount: 150 - 120 = 30.
    await expect.poll(() => discountField(editor).inputValue()).toBe('120.00');
    await expect.poll(() => net(editor)).toBe('₹ 30.00');
    const delivery = editor.locator('[data-testid="invoice-line"]').filter({ hasText: 'Delivery' });
    await delivery.locator('[data-testid="remove-line"]').tap();
    await expect.poll(() => editor.locator('[data-testid="invoice-line"]').count()).toBe(1);
    // The discount is recalculated when a line goes: the biscuits are 50 of 150, so they carry 120
    // × 50 / 150 = 40, and the net is 50 - 40 = 10.
    await expect.poll(() => discountField(editor).inputValue()).toBe('40.00');
    await expect.poll(() => net(editor)).toBe('₹ 10.00');
    await shot('01-invoice-without-delivery');
    await save(editor);
  });

  it('the delivery’s invoice takes the 80 left, and the two add up to the order', async () => {
    const editor = await invoiceFromOrder(1);
    // This is what the first invoice left, 120 - 40 = 80, so the delivery's net is 100 - 80 = 20.
    await expect.poll(() => discountField(editor).inputValue()).toBe('80.00');
    await expect.poll(() => net(editor)).toBe('₹ 20.00');
    await shot('02-delivery-invoice');
    await save(editor);
    // Sorted by id, the rows come in the order they were saved. Discounts add up to 40 + 80 = 120
    // and nets to 10 + 20 = 30, the order's own figures.
    expect(await sql('SELECT discount, netAmount FROM SaleInvoices ORDER BY id')).toEqual([
      { discount: 40, netAmount: 10 },
      { discount: 80, netAmount: 20 },
    ]);
    await expect
      .poll(() => orderRow().locator('[data-testid="order-status"]').textContent())
      .toBe('INVOICED');
  });
});

describe('a cancelled invoice whose goods a later invoice took', () => {
  const invoiceRow = (number: string) =>
    inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').filter({ hasText: number });

  it('is not restored: the list names the biscuits and nothing changes', async () => {
    await openFromDrawer(page, 'SaleOrderScreen', 'sales');
    await page.locator('[data-testid="drawer"] [data-entry="sales.invoices"]').tap();
    await expect.poll(topRoute).toBe('SaleInvoiceScreen');
    // INV1001 is the invoice for the biscuits, saved by the first test; INV1002 is the delivery's.
    await settled(invoiceRow('INV1001'));
    await chooseFromRowMenu(page, invoiceRow('INV1001'), 'menu-cancel');
    const question = page.locator('[data-testid="confirm-dialog"]');
    await question.getByRole('button', { name: 'Yes' }).tap();
    // The invoice has no payment, so no question about payments follows.
    await page.getByText('Invoice cancelled.').waitFor();

    await openFromDrawer(page, 'SaleInvoiceScreen', 'sales');
    await page.locator('[data-testid="drawer"] [data-entry="sales.orders"]').tap();
    await expect.poll(topRoute).toBe('SaleOrderScreen');
    // Cancelling gave back the biscuits but not the delivery, which INV1002 still holds, so the
    // editor opens with a single line and the 40 that belongs to it.
    const third = await invoiceFromOrder(1);
    await expect.poll(() => discountField(third).inputValue()).toBe('40.00');
    await save(third);

    await openFromDrawer(page, 'SaleOrderScreen', 'sales');
    await page.locator('[data-testid="drawer"] [data-entry="sales.invoices"]').tap();
    await expect.poll(topRoute).toBe('SaleInvoiceScreen');
    // The snapshot is taken after the third invoice is stored and just before the retrieval, so
    // any difference later can come from the retrieval alone.
    const before = await sql('SELECT id, status, discount FROM SaleInvoices ORDER BY id');
    await settled(invoiceRow('INV1001'));
    await chooseFromRowMenu(page, invoiceRow('INV1001'), 'menu-retrieve');
    const refusal =
      "This invoice can't be restored: another invoice of order INV001 has since taken its Biscuits. Nothing was changed.";
    // The message has to appear before the tables are compared; comparing sooner could pass simply
    // because nothing had happened yet.
    await page.getByText(refusal).waitFor();
    await shot('03-retrieve-refused');
    expect(await sql('SELECT id, status, discount FROM SaleInvoices ORDER BY id')).toEqual(before);
    // One piece of each product was ordered and one is invoiced. Had the cancelled invoice been
    // restored as well, the biscuits would be counted twice.
    expect(await sql('SELECT invoicedQuantity FROM SaleOrderDetails ORDER BY id')).toEqual([
      { invoicedQuantity: 1 },
      { invoicedQuantity: 1 },
    ]);
  });
});

describe('a stored invoice changed to more than its share of the order’s discount', () => {
  const invoiceRow = (number: string) =>
    inView(page, 'SaleInvoiceScreen').locator('[data-testid="sale-invoice-row"]').filter({ hasText: number });

  it('is not saved: the editor says the most it may take and nothing changes', async () => {
    const before = await sql('SELECT id, status, discount, netAmount FROM SaleInvoices ORDER BY id');
    // No navigation comes first: the previous test ended on the invoice list, and this one goes on
    // from there.
    await settled(invoiceRow('INV1002'));
    await chooseFromRowMenu(page, invoiceRow('INV1002'), 'menu-edit');
    const editor = inView(page, 'SaleInvoiceAddSreen');
    await editor.locator('[data-testid="invoice-save"]').waitFor();
    await expect.poll(() => discountField(editor).inputValue()).toBe('80.00');
    // Ionic can place a copy of an input, marked with this class, beside the real one while it
    // moves the focus. Leaving the copy out makes the typing go to the real field.
    const discount = editor.locator('#si-discount input:not(.cloned-input)').first();
    await discount.tap();
    // The field holds 80.00, so it is emptied first; the digits are then typed one key at a time,
    // as a user would enter them.
    await discount.fill('');
    await discount.pressSequentially('95');
    await editor.locator('[data-testid="invoice-save"]').tap();
    const snack = page.getByText('The discount can be at most', { exact: false });
    await snack.waitFor();
    // Runs of white space, including a non-breaking space, become one plain space before matching,
    // and the dot after "at most" stands for the currency sign. The limit is 120 - 40 = 80, since
    // the third invoice holds 40; 95 is 15 too much.
    expect((await snack.textContent())?.replace(/\s+/g, ' ')).toMatch(
      /^The discount can be at most . 80\.00: the rest of the discount of order INV001 has already gone to its other invoices\.$/,
    );
    await shot('04-change-refused');
    // Still being on the editor shows that the refusal did not close it, so the owner can correct
    // the figure.
    expect(await topRoute()).toBe('SaleInvoiceAddSreen');
    expect(await sql('SELECT id, status, discount, netAmount FROM SaleInvoices ORDER BY id')).toEqual(before);
  });
});
