/**
 * How much of a quote its orders cover, as a shop owner walks it on a phone: an order of all five
 * chairs raised to seven keeps the quote ordered, and its row then offers neither an order nor an
 * invoice; a quote with nothing left to order says so instead of opening an empty order; an order
 * made from a quote of boxes may count in pieces, and the quote is covered in boxes.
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
import {
  chooseFromRowMenu,
  closeMenu,
  inView,
  openFromDrawer,
  openRowMenu,
  pickAccount,
  rowMenuEntries,
  settled,
  showScreen,
  tapUntil,
  tickProducts,
  typeInto,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';

/**
 * The page and its database are shared by all the tests below, which build on each other's quotes
 * and orders.
 */
let browser: Browser;
let page: Page;
const shot = screenshots('quoteCoverage', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const topRoute = async () => (await routeNames(page)).at(-1);
/**
 * The unit id of a box. The unit combination and the product's price both use it, and they have to
 * agree for 120 to count as the price of one box.
 */
const BOX = 4;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // With tax off, the net is simply quantity times price, which keeps the totals below easy to
  // follow.
  await setFlags(page, {
    invoiceNoPrefix: 'Q',
    invoiceNoMaxLength: '6',
    decimalPlaces: '2',
    enableTax: 'false',
    businessInventory: 'Product',
    enableSaleOrder: 'true',
    enableUnitModule: 'true',
  });
  await pageAddCustomer(page);
  await pageAddProducts(page, [
    { name: 'Teak chair', price: 2500 },
    { name: 'Brass screws', price: 120 },
  ]);
  // Brass screws come at 120 a box of 12 pieces.
  await sql(
    "INSERT INTO UnitCombinations (primaryUnit, secondaryUnit, primaryUnitId, secondaryUnitId, measurement, description, isMaster, isActive, isDelete, createdAt, modifiedAt) VALUES ('BOX', 'PCS', ?, 15, 12, '', 'false', 'true', 'false', '2024-03-07 14:05:09.120', '2024-03-07 14:05:09.120')",
    [BOX],
  );
  // The id is looked up by name, so the set-up does not depend on the order in which the products
  // were stored.
  const [screws] = await sql("SELECT id FROM Products WHERE name = 'Brass screws'");
  // MAX(id) means the combination inserted just above, so no other combination may be added in
  // between.
  await sql('UPDATE Products SET unitCombinationId = (SELECT MAX(id) FROM UnitCombinations) WHERE id = ?', [
    screws!.id,
  ]);
  // This puts the price of 120 on the box; a piece then costs 120 / 12 = 10.
  await sql('UPDATE ProductPrices SET unitId = ? WHERE productId = ?', [BOX, screws!.id]);
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * The first argument must name the screen now on top, since its drawer is the one opened. The
 * helper returns only when the wanted route has taken its place.
 */
async function openSales(from: string, entry: string, route: string) {
  await openFromDrawer(page, from, 'sales');
  await page.locator(`[data-testid="drawer"] [data-entry="${entry}"]`).tap();
  await expect.poll(topRoute).toBe(route);
}

/**
 * The first row is the quote written last. Once the screws are quoted, this therefore means their
 * quote and no longer the one for chairs.
 */
const quoteRow = () => inView(page, 'SalesQuoteScreen').locator('[data-testid="sale-quote-row"]').first();
const orderRow = () => inView(page, 'SaleOrderScreen').locator('[data-testid="sale-order-row"]').first();
const status = (row: Locator, testId: string) => row.locator(`[data-testid="${testId}"]`).textContent();
/**
 * Reads the newest quote line only, which is enough because each quote here has one product. The
 * invoicedQuantity column also counts what was ordered, in the unit of the quote.
 */
const quoteLines = () =>
  sql('SELECT quantity, invoicedQuantity FROM SaleQuoteDetails ORDER BY id DESC LIMIT 1');

/** A quote of that many of one product, written in the quote editor from the quote list. */
async function writeQuote(product: string, quantity: string) {
  // The quote list has to be on top when this is called, and it is on top again when the save is
  // done.
  await inView(page, 'SalesQuoteScreen').locator('[data-testid="add"]').tap();
  const editor = inView(page, 'SaleQuoteAddSreen');
  await editor.locator('[data-testid="net"]').waitFor();
  await pickAccount(page, editor.locator('[data-testid="quote-account"]'), 'Asha Rao');
  await tickProducts(page, editor, [product]);
  await expect.poll(() => editor.locator('[data-testid="quote-line"]').count()).toBe(1);
  await typeInto(editor.locator('#si-qty-0'), quantity);
  await editor.locator('[data-testid="quote-save"]').tap();
  await expect.poll(topRoute).toBe('SalesQuoteScreen');
}

/** The quote row's "generate order": the order editor, prefilled. */
async function orderFromQuoteRow(): Promise<Locator> {
  await settled(quoteRow());
  await chooseFromRowMenu(page, quoteRow(), 'menu-generate-order');
  const editor = inView(page, 'SaleOrderAddSreen');
  // Waiting for the prefilled line means the caller gets an editor that can be changed or saved at
  // once. The count of one holds because every quote in this file has a single product.
  await expect.poll(() => editor.locator('[data-testid="order-line"]').count()).toBe(1);
  return editor;
}

// The second test needs the quote and the order that the first one leaves behind, so the order of
// the two matters.
describe('an order raised above its quote', () => {
  it('keeps the quote ordered, and the quote row offers no order or invoice of nothing', async () => {
    await openSales('DashboardScreen', 'sales.quotes', 'SalesQuoteScreen');
    await writeQuote('Teak chair', '5');
    const made = await orderFromQuoteRow();
    // Saved as prefilled, the order covers all 5 chairs, and the quote turns from open to ORDERED.
    await made.locator('[data-testid="order-save"]').tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    await expect.poll(() => status(quoteRow(), 'quote-status')).toBe('ORDERED');

    await openSales('SalesQuoteScreen', 'sales.orders', 'SaleOrderScreen');
    await settled(orderRow());
    await chooseFromRowMenu(page, orderRow(), 'menu-edit');
    const editor = inView(page, 'SaleOrderAddSreen');
    await expect.poll(() => editor.locator('[data-testid="order-line"]').count()).toBe(1);
    await typeInto(editor.locator('#si-qty-0'), '7');
    // 7 × 2500 = 17500; the total shows that the new quantity was taken in before the order is
    // saved.
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 17500.00');
    await editor.locator('[data-testid="order-save"]').tap();
    await expect.poll(topRoute).toBe('SaleOrderScreen');
    // The covered quantity follows the order up to 7 and is not capped at the 5 quoted. The quote
    // must count as covered when this is equal to or above its quantity, not only when the two are
    // equal.
    expect(await quoteLines()).toEqual([{ quantity: 5, invoicedQuantity: 7 }]);

    await openSales('SaleOrderScreen', 'sales.quotes', 'SalesQuoteScreen');
    await expect.poll(() => status(quoteRow(), 'quote-status')).toBe('ORDERED');
    await openRowMenu(page, quoteRow());
    const entries = await rowMenuEntries(page).allTextContents();
    // Checking for an entry that must be there keeps the two negative checks from passing on an
    // empty menu.
    expect(entries).toContain('Edit');
    expect(entries).not.toContain('Generate order');
    expect(entries).not.toContain('Generate invoice');
    await shot('01-ordered-quote-menu');
    await closeMenu(page);
  });

  it('a quote left open with nothing to order says so and stays on the list', async () => {
    // As a quote stored by an older version of the app can be: open, with every line carried.
    await sql("UPDATE SaleQuotes SET status = 'OPEN'");
    // The status was changed behind the app's back, so the walk to the orders and back opens the
    // list anew.
    await openSales('SalesQuoteScreen', 'sales.orders', 'SaleOrderScreen');
    await openSales('SaleOrderScreen', 'sales.quotes', 'SalesQuoteScreen');
    await expect.poll(() => status(quoteRow(), 'quote-status')).toBe('OPEN');
    await settled(quoteRow());
    // The entry is offered again because the row says OPEN, although 7 of 5 chairs are already
    // covered and nothing remains to order.
    await chooseFromRowMenu(page, quoteRow(), 'menu-generate-order');
    const message = page.locator('[data-testid="status-ok"]');
    await message.waitFor();
    await expect
      .poll(() => page.getByText('Everything on this quote has already been ordered or invoiced.').count())
      .toBeGreaterThan(0);
    await shot('02-nothing-to-order');
    // A tap closes the message, and the quote list must still be on top, with no order editor
    // opened.
    await message.tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    // The single order is the one from the first test, so the refused attempt stored nothing.
    expect(await sql('SELECT COUNT(*) AS n FROM SaleOrders')).toEqual([{ n: 1 }]);
  });
});

describe('an order made from a quote of boxes', () => {
  it('counts in pieces, and the quote is covered in boxes', async () => {
    // Starts from the quote list, where the test before ended. The quantity of 2 is in boxes, the
    // unit the screws are priced in.
    await writeQuote('Brass screws', '2');
    expect(await quoteLines()).toEqual([{ quantity: 2, invoicedQuantity: 0 }]);
    const editor = await orderFromQuoteRow();
    await tapUntil(
      editor.locator('[data-testid="line-unit-0"]'),
      page.locator('[data-testid="unit-option"]'),
    );
    // Changing the unit converts the price as well: 120 for a box of 12 becomes 10.00 for a piece.
    await page.locator('[data-testid="unit-option"]').filter({ hasText: 'PCS' }).tap();
    await expect.poll(() => editor.locator('#si-price-0 input').first().inputValue()).toBe('10.00');
    // 18 × 10 = 180. The number is typed after the unit is changed, so it counts pieces and not
    // boxes.
    await typeInto(editor.locator('#si-qty-0'), '18');
    await expect.poll(() => editor.locator('[data-testid="net"]').textContent()).toBe('₹ 180.00');
    await shot('03-order-in-pieces');
    await editor.locator('[data-testid="order-save"]').tap();
    await expect.poll(topRoute).toBe('SalesQuoteScreen');
    // The 18 pieces are converted back to the unit of the quote: 18 / 12 = 1.5 boxes. Without the
    // conversion, 18 would be compared with 2 and the quote would look fully covered.
    expect(await quoteLines()).toEqual([{ quantity: 2, invoicedQuantity: 1.5 }]);
    // Half a box is still to be ordered, so the quote stays OPEN.
    await expect.poll(() => status(quoteRow(), 'quote-status')).toBe('OPEN');
  });
});
