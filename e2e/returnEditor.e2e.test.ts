/**
 * A return as a phone shows it: Asha Rao brings back goods from two of her sale invoices of this
 * week; the owner picks her, ticks both invoices, ticks a line of each, types a smaller quantity on
 * one, refunds part of it in cash and saves. The group lands in the database with one id and one
 * refund, and the editor has given way to the return list. Then a purchase return to Ravi Traders.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openPhoneApp,
  pageAddCustomer,
  pageAddSupplier,
  pageInsert,
  pageSql,
  routeNames,
  setFlags,
} from './support/app.ts';
import { inView, pickAccount, pushScreen, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;
const shot = screenshots('returnEditor', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/**
 * Dates count back from today, so the invoices keep their age against the 30-day return limits
 * whenever the tests run. setDate rolls over month ends: 3 days before 2 March is 27 February in a
 * common year. getMonth starts at 0, hence the + 1.
 */
function stamp(daysBack: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:00:00.000`;
}

/** An invoice of the account with its lines, as the invoice editors store it. */
async function layInvoice(
  table: 'SaleInvoice' | 'PurchaseInvoice',
  accountId: number,
  number: string,
  daysBack: number,
  lines: { name: string; quantity: number; price: number; amount?: number; productUnitId?: number }[],
): Promise<number> {
  const now = stamp(0);
  // The header amounts stay at 0, so the totals expected in the editor can only come from the
  // lines.
  const id = await pageInsert(page, `${table}s`, {
    invoiceNumber: number,
    accountId,
    invoiceDate: stamp(daysBack),
    deliveryDate: stamp(daysBack),
    grossAmount: 0,
    discount: 0,
    finalTax: 0,
    netAmount: 0,
    status: 'DUE',
    isDelete: 'false',
    createdAt: now,
    modifiedAt: now,
    businessId: 1,
  });
  for (const [index, line] of lines.entries()) {
    // Product ids start at 100 again for each invoice, so the first lines of two invoices share
    // one. The unit a product is priced in defaults to the unit sold, 15; only a line that passes
    // another productUnitId differs. An amount that is given wins over quantity times price.
    await pageInsert(page, `${table}Details`, {
      invoiceId: id,
      productId: 100 + index,
      quantity: line.quantity,
      quantityOld: line.quantity,
      unitPrice: line.price,
      actualUnitPrice: line.price,
      amount: line.amount ?? line.quantity * line.price,
      unitId: 15,
      productUnitId: line.productUnitId ?? 15,
      unitCode: 'pcs',
      productName: line.name,
      isDelete: 'false',
      createdAt: now,
      modifiedAt: now,
      businessId: 1,
    });
  }
  return id;
}

/**
 * Builds the selection screen inside the app, pushes it, and returns a locator for the route that
 * belongs to the kind. An unlisted kind cannot reach the route choice, as the type allows only the
 * two.
 */
async function openSelection(kind: 'sale' | 'purchase'): Promise<Locator> {
  await pushScreen(
    page,
    page.evaluateHandle(async (which) => {
      const { returnSelectionScreen } = (await window.__tessavo!.load(
        'features/returns/editor/returnEditorScreens.ts',
      )) as { returnSelectionScreen(kind: string): Promise<unknown> };
      return returnSelectionScreen(which);
    }, kind),
  );
  const route = kind === 'sale' ? 'SaleInvoiceReturnSelectionScreen' : 'PurchaseInvoiceReturnSelectionScreen';
  return inView(page, route);
}

/** The editor of the first stored sales return group: all its returns, or its first alone. */
function openStoredGroup(whole: boolean): Promise<void> {
  // Needs a stored return, so it works only after the first test has saved one. It reads the first
  // return, then all returns with the same group id, and passes either the whole list or its first
  // entry, with the flag to match.
  return pushScreen(
    page,
    page.evaluateHandle(async (isWhole) => {
      const T = window.__tessavo!;
      const { returnEditScreen } = (await T.load('features/returns/editor/returnEditorScreens.ts')) as {
        returnEditScreen(kind: string, returns: unknown[], whole: boolean): Promise<unknown>;
      };
      const helper = new T.DBHelper(new T.Business({ id: 1 }));
      const [first] = (await helper.saleInvoiceReturnGetList())!;
      const group = await helper.saleInvoiceReturnGetList({
        transactionGroupIdList: [first!.transactionGroupId!],
      });
      return returnEditScreen('sale', isWhole ? group! : [group![0]], isWhole);
    }, whole),
  );
}

/**
 * Takes a locator and not the page, so a search over the whole page starts from the body.
 */
const byTestId = (within: Locator, id: string) => within.locator(`[data-testid="${id}"]`);

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp({ setUpScript: true }));
  // The 30 days for sales returns decide which invoices are offered below.
  await setFlags(page, {
    decimalPlaces: '2',
    enableTax: 'true',
    enableUnitModule: 'false',
    businessInventory: 'Product',
    salesReturnDays: '30',
    purchaseReturnDays: '30',
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('a return over two invoices', () => {
  it('is picked, typed, refunded and saved as one group; the list takes the editor place', async () => {
    const customerId = await pageAddCustomer(page);
    await layInvoice('SaleInvoice', customerId, '11', 3, [
      { name: 'Assam tea 1 kg', quantity: 5, price: 120 },
      { name: 'Sugar 1 kg', quantity: 2, price: 45 },
    ]);
    await layInvoice('SaleInvoice', customerId, '12', 1, [{ name: 'Ghee 500 g', quantity: 3, price: 300 }]);
    // At 45 days old this invoice is past the 30-day limit, so the selection must offer two
    // invoices and not three.
    await layInvoice('SaleInvoice', customerId, '9', 45, [{ name: 'Old stock', quantity: 1, price: 10 }]);

    const selection = await openSelection('sale');
    await pickAccount(page, byTestId(selection, 'return-account'), 'Asha');
    await expect.poll(() => byTestId(selection, 'return-invoice').count()).toBe(2);
    await shot('01-selection');
    // all() does not wait for rows to appear; the count polled above makes sure both are there
    // first.
    for (const row of await byTestId(selection, 'return-invoice').all())
      await row.locator('ion-checkbox').tap();
    await expect
      .poll(() => byTestId(page.locator('body'), 'return-select').last().textContent())
      .toContain('(2)');
    await shot('02-selection-ticked');
    await byTestId(page.locator('body'), 'return-select').last().tap();

    const editor = inView(page, 'SaleInvoiceReturnAddScreen');
    await expect.poll(() => byTestId(editor, 'return-block').count()).toBe(2);
    const lines = byTestId(editor, 'return-line');
    await lines.nth(0).locator('ion-checkbox').tap();
    await lines.nth(1).locator('ion-checkbox').tap();
    // Ticking a line takes its full quantity: 3 × 300 for the ghee and 5 × 120 for the tea make
    // 1500.
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toContain('1500.00');
    // Newest invoice first: the ghee of invoice 12, then the tea and sugar of invoice 11.
    await typeInto(editor.locator('#rt-qty-1-0'), '2');
    // The field's id holds the block and the line, both from 0, so 1-0 is the tea. With 2 pieces
    // it comes to 240, and 900 + 240 = 1140.
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toContain('1140.00');
    await shot('03-editor-lines');

    await byTestId(editor, 'return-add-refund').tap();
    const dialog = page.locator('[data-testid="payment-line-dialog"]').last();
    await dialog.waitFor();
    await typeInto(dialog.locator('#pay-line-amount'), '1000');
    await dialog.locator('[data-testid="payment-line-save"]').tap();
    // The dialog has to be gone before the editor is used again.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => byTestId(editor, 'return-refund').count()).toBe(1);
    await shot('04-editor-refund');

    await byTestId(editor, 'return-save').tap();
    await expect.poll(() => routeNames(page)).toContain('SaleInvoiceReturnScreen');
    // The editor must have left the route stack, not merely be covered by the list.
    expect(await routeNames(page)).not.toContain('SaleInvoiceReturnAddScreen');

    const returns = await sql(
      'SELECT transactionGroupId, netAmount, grossAmount, status FROM SaleInvoiceReturns ORDER BY id',
    );
    expect(returns).toHaveLength(2);
    // Two rows with a single distinct id show that both returns were saved as one group.
    expect(new Set(returns.map((r) => r.transactionGroupId)).size).toBe(1);
    expect(String(returns[0]!.transactionGroupId)).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    // The rows follow the order of the editor's blocks: 900 for the ghee, then 240 for the tea.
    // Refunding 1000 of 1140 leaves 140 open, and both returns stay PENDING.
    expect(returns.map((r) => [r.netAmount, r.status])).toEqual([
      [900, 'PENDING'],
      [240, 'PENDING'],
    ]);
    // One payment for the group, not one for each return.
    expect(await sql("SELECT paymentType, amount FROM Payments WHERE paymentType = 'GIVEN'")).toEqual([
      { paymentType: 'GIVEN', amount: 1000 },
    ]);
  });

  // Builds on the group saved by the previous test and would fail if run alone.
  it('caps a second return of the same line at what the first one left', async () => {
    const selection = await openSelection('sale');
    await pickAccount(page, byTestId(selection, 'return-account'), 'Asha');
    // Invoice 12's ghee all came back on the first return: only invoice 11 has anything left.
    await expect.poll(() => byTestId(selection, 'return-invoice').count()).toBe(1);
    await shot('05-selection-returned-whole-left-out');
    await byTestId(selection, 'return-invoice').filter({ hasText: '11' }).locator('ion-checkbox').tap();
    await byTestId(page.locator('body'), 'return-select').last().tap();
    const editor = inView(page, 'SaleInvoiceReturnAddScreen');
    const first = byTestId(editor, 'return-line').first();
    await first.waitFor();
    // Of the 5 packs of tea sold, 2 came back, so 3 are left.
    await expect.poll(() => first.textContent()).toContain('3');
    await first.locator('ion-checkbox').tap();
    // One more than the 3 that are left, to set off the limit.
    await typeInto(editor.locator('#rt-qty-0-0'), '4');
    await byTestId(editor, 'return-save').tap();
    await expect.poll(() => first.textContent()).toContain('More than can be returned');
    await shot('05-editor-cap');
    // Still the two returns from the first test: the refused save wrote nothing.
    expect(await sql('SELECT COUNT(*) AS n FROM SaleInvoiceReturns')).toEqual([{ n: 2 }]);
  });

  it('opens the stored group again with its lines ticked and its refund kept', async () => {
    await openStoredGroup(true);
    const editor = inView(page, 'SaleInvoiceReturnAddScreen');
    await expect.poll(() => editor.locator('ion-title').textContent()).toContain('Update return');
    // The total is worked out from the stored lines: 900 + 240, as when the group was saved.
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toContain('1140.00');
    await expect.poll(() => byTestId(editor, 'return-refund').count()).toBe(1);
    await shot('06-editor-stored-group');
  });

  it('edits one return of the group without an add-refund button, under the payment methods note', async () => {
    // Opens one return out of a group of two. The refund belongs to the group, so it is still
    // listed, but no new one can be added from here.
    await openStoredGroup(false);
    const editor = inView(page, 'SaleInvoiceReturnAddScreen');
    await expect.poll(() => byTestId(editor, 'return-block').count()).toBe(1);
    await expect.poll(() => byTestId(editor, 'return-refund').count()).toBe(1);
    expect(await byTestId(editor, 'return-add-refund').count()).toBe(0);
    const note = byTestId(editor, 'return-refund-note');
    await expect.poll(() => note.textContent()).toBe('Payment methods');
    expect(await note.isVisible()).toBe(true);
    // The ticked line's quantity field shows the stored quantity (3 ghee or 2 tea) in its plain form.
    expect(await editor.locator('#rt-qty-0-0 input:not(.cloned-input)').first().inputValue()).toMatch(
      /^[23]\.0$/,
    );
    await shot('07-editor-one-return');

    // The same group opened whole, for contrast: two blocks, the add button back and no note.
    await openStoredGroup(true);
    const whole = inView(page, 'SaleInvoiceReturnAddScreen');
    await expect.poll(() => byTestId(whole, 'return-block').count()).toBe(2);
    expect(await byTestId(whole, 'return-add-refund').count()).toBe(1);
    expect(await byTestId(whole, 'return-refund-note').count()).toBe(0);
  });

  it('values part of a line an earlier version stored whole-line at its share of the line', async () => {
    // Takes the customer the first test added, so the selection by the name Asha finds the new
    // invoice as well.
    const [customer] = await sql(
      "SELECT id FROM Accounts WHERE accountType = 'Customer' ORDER BY id LIMIT 1",
    );
    // 24 pieces of a product priced by the box, stored with the whole line's 120 as the price.
    await layInvoice('SaleInvoice', Number(customer!.id), '13', 0, [
      { name: 'Soap bar', quantity: 24, price: 120, amount: 120, productUnitId: 4 },
    ]);
    const selection = await openSelection('sale');
    await pickAccount(page, byTestId(selection, 'return-account'), 'Asha');
    // Invoices 11 and 13; invoice 12 was returned whole.
    await expect.poll(() => byTestId(selection, 'return-invoice').count()).toBe(2);
    // Picks the row by its invoice number, as invoice 11 is offered too.
    await byTestId(selection, 'return-invoice').filter({ hasText: '13' }).locator('ion-checkbox').tap();
    await byTestId(page.locator('body'), 'return-select').last().tap();
    const editor = inView(page, 'SaleInvoiceReturnAddScreen');
    const line = byTestId(editor, 'return-line').first();
    // The stored price of 120 stands for the whole line, so one piece is worth 120 / 24 = 5.
    await expect.poll(() => line.textContent()).toContain('Soap bar - ₹ 5.00');
    await line.locator('ion-checkbox').tap();
    // All 24 pieces come to 120; taking the stored price for a piece price would give 24 × 120 =
    // 2880.
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toContain('120.00');
    // The selector skips the copy of an input that Ionic may place beside the real one while the
    // keyboard opens.
    expect(await editor.locator('#rt-qty-0-0 input:not(.cloned-input)').first().inputValue()).toBe('24.0');
    await typeInto(editor.locator('#rt-qty-0-0'), '12');
    // Half the pieces, half the amount: 12 × 5 = 60. The stored row checked below must hold the
    // piece price of 5, not the line's 120.
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toContain('60.00');
    await shot('08-editor-whole-line');
    await byTestId(editor, 'return-save').tap();
    await expect.poll(() => routeNames(page)).toContain('SaleInvoiceReturnScreen');
    expect(
      await sql(
        "SELECT d.quantity, d.unitPrice, d.amount FROM SaleInvoiceReturnDetails d WHERE d.productName = 'Soap bar'",
      ),
    ).toEqual([{ quantity: 12, unitPrice: 5, amount: 60 }]);
  });

  it('sends goods back to a supplier the same way', async () => {
    const supplierId = await pageAddSupplier(page);
    await layInvoice('PurchaseInvoice', supplierId, 'B/2026/031', 2, [
      { name: 'Assam tea 1 kg', quantity: 10, price: 100 },
    ]);
    const selection = await openSelection('purchase');
    await pickAccount(page, byTestId(selection, 'return-account'), 'Ravi');
    // The supplier has just this one invoice, so its row needs no filter by number.
    await expect.poll(() => byTestId(selection, 'return-invoice').count()).toBe(1);
    await byTestId(selection, 'return-invoice').locator('ion-checkbox').tap();
    await byTestId(page.locator('body'), 'return-select').last().tap();
    const editor = inView(page, 'PurchaseInvoiceReturnAddScreen');
    await byTestId(editor, 'return-line').first().locator('ion-checkbox').tap();
    // The full quantity again, 10 × 100. It is saved as it is, with no refund added.
    await expect.poll(() => byTestId(editor, 'return-total').textContent()).toContain('1000.00');
    await shot('09-purchase-editor');
    await byTestId(editor, 'return-save').tap();
    await expect.poll(() => routeNames(page)).toContain('PurchaseInvoiceReturnScreen');
    // With no tax on the line, the amounts before and after tax are both 1000. The supplier's
    // number is stored unchanged, slashes included.
    expect(
      await sql('SELECT purchaseInvoiceNumber, grossAmount, netAmount FROM PurchaseInvoiceReturns'),
    ).toEqual([{ purchaseInvoiceNumber: 'B/2026/031', grossAmount: 1000, netAmount: 1000 }]);
  });
});
