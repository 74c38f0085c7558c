/*
 * Takes stored orders and quotes through prefill, editor and save against a test database, then
 * reads the source's rows back to see what the invoice did to them. A source is stored once and
 * listed again before each prefill, so a later invoice starts from the quantities and discounts
 * the earlier ones left. A prefill must be `ready` before its invoice and mode can go to the
 * editor. User input is played in two halves, the field's text first and then the change handler
 * with the same text. The source's status and invoiced quantities are shared between the invoices
 * of a test, so they have to be made one after another.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import {
  orderHeader,
  orderLine,
  quoteHeader,
  quoteLine,
  quoteTax,
} from '../../../db/families/saleQuoteTestKit.ts';
import { SaleOrderTax } from '../../../models/saleOrderTaxModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import {
  addProduct,
  type EditorFixture,
  listed,
  oneGstTax,
  openEditor,
  openState,
} from './editorCoreTestKit.ts';
import { SaleInvoiceEditorState } from './saleInvoiceKind.ts';
import { quantityChanged } from './lineSteps.ts';
import { onDiscountChanged } from './taxHandlers.ts';
import { loadEditor } from './loading.ts';
import { type PrefillOutcome, prefillFromOrder, prefillFromQuote } from './prefill.ts';
import { saveDocument } from './saving.ts';

const database = testDatabase();

/**
 * The order has no tax rows and costs 100 a unit, with its header totals left at 0 because these
 * tests look at quantities and line amounts. `invoiced` lets a line start partly or wholly
 * invoiced without an earlier invoice.
 */
async function storedOrder(
  f: EditorFixture,
  lines: { productId: number; quantity: number; invoiced: number }[],
) {
  const order = orderHeader(f.accountId, {
    grossAmount: 0,
    netAmount: 0,
    orderDetailList: lines.map(({ productId, quantity, invoiced }) =>
      orderLine(productId, 100 * quantity, {
        quantity,
        invoicedQuantity: invoiced,
        unitPrice: 100,
        unitId: 15,
        productUnitId: 15,
      }),
    ),
  });
  const stored = await f.helper.saleOrderInsert(order, false);
  return stored!.id!;
}

/**
 * Reads the order again at each call. An object kept from before a save would still hold the old
 * invoiced quantities, and the next prefill would offer them a second time.
 */
const listedOrder = async (f: EditorFixture, id: number) =>
  (await f.helper.saleOrderGetList({ orderIdList: [id] }))![0]!;

/**
 * Gives one row per order line, with the order's status repeated on each. Sorting by line id keeps
 * the rows in the order the lines were given to `storedOrder`.
 */
const orderState = (f: EditorFixture, id: number) =>
  f.db.query(
    'SELECT o.status, d.productName, d.quantity, d.invoicedQuantity FROM SaleOrders o JOIN SaleOrderDetails d ON d.saleOrderId = o.id WHERE o.id = ? ORDER BY d.id',
    [id],
  );

/** Opens the editor on what the order has left, sets the first line's quantity and saves. */
async function invoiceOrder(f: EditorFixture, orderId: number, quantity?: number) {
  const prefill = await prefillFromOrder(f.helper, await listedOrder(f, orderId));
  // With nothing left there is no invoice to open, so the bare outcome goes back and a test can
  // compare it with `{ result: 'nothingToInvoice' }`.
  if (prefill.result !== 'ready') return prefill;
  const state = await openState(f, prefill.invoice, prefill.mode);
  // Taken before the quantity is typed, so it shows what the prefill carried over and not what the
  // user made of it.
  const carried = state.lines.map((line) => [line.productName, line.quantity, line.amount]);
  if (quantity !== undefined) {
    // Setting the text alone would not recompute the line, so the handler has to follow with the
    // same value.
    state.quantityControllers[0]!.text = String(quantity);
    await quantityChanged(state, f.helper, 0, String(quantity));
  }
  const outcome = await saveDocument(state, f.helper);
  return { ...prefill, carried, outcome };
}

describe('an invoice from an order', () => {
  // Glue starts at 2 of 2 invoiced, so it must not appear on either invoice, while nails goes from
  // 0 to 3 to 5. The product name compared is the one stored on the order line.
  it('3 then 2 of 5: each invoice carries what is left, then nothing is left to invoice', async () => {
    const f = await openEditor(database);
    const nails = await addProduct(f, { name: 'Nails', price: 100 });
    const glue = await addProduct(f, { name: 'Glue', price: 100 });
    const orderId = await storedOrder(f, [
      { productId: nails, quantity: 5, invoiced: 0 },
      { productId: glue, quantity: 2, invoiced: 2 },
    ]);

    // The editor opens on all 5 (5 × 100 = 500) and the quantity is then lowered to 3, which
    // leaves 2 for the next invoice.
    const first = await invoiceOrder(f, orderId, 3);
    expect(first).toMatchObject({
      carried: [['Product ' + nails, 5, 500]],
      outcome: { result: 'saved', nextScreen: 'SaleOrderScreen' },
    });
    // The status belongs to the whole order: glue is fully invoiced, yet its row reads OPEN too,
    // because nails still has 2 to go.
    expect(await orderState(f, orderId)).toEqual([
      { status: 'OPEN', productName: `Product ${nails}`, quantity: 5, invoicedQuantity: 3 },
      { status: 'OPEN', productName: `Product ${glue}`, quantity: 2, invoicedQuantity: 2 },
    ]);

    // Without a quantity the invoice is saved as carried: 5 − 3 = 2, for 200. That brings nails to
    // 5 of 5 and turns the order to INVOICED.
    const second = await invoiceOrder(f, orderId);
    expect(second).toMatchObject({ carried: [['Product ' + nails, 2, 200]], outcome: { result: 'saved' } });
    expect((await orderState(f, orderId)).map((row) => [row.status, row.invoicedQuantity])).toEqual([
      ['INVOICED', 5],
      ['INVOICED', 2],
    ]);

    expect(await invoiceOrder(f, orderId)).toEqual({ result: 'nothingToInvoice' });
    // An editor opened on such an order anyway says so instead of showing no lines.
    const empty = await f.helper.br.generateInvoiceFromOrder(await listedOrder(f, orderId), f.helper);
    // Mode 2 is the one `prefillFromOrder` gives. Here the prefill's own check is passed by, so
    // the answer has to come from the load.
    expect(await loadEditor(new SaleInvoiceEditorState(empty, 2), f.helper)).toBe('nothingToInvoice');
    const numbers = await f.db.query(
      'SELECT invoiceNumber, salesOrderId, netAmount FROM SaleInvoices ORDER BY id',
    );
    // 3 × 100 and 2 × 100: together the 500 of the nails line, with both invoices pointing at the
    // same order.
    expect(numbers).toEqual([
      { invoiceNumber: '1001', salesOrderId: orderId, netAmount: 300 },
      { invoiceNumber: '1002', salesOrderId: orderId, netAmount: 200 },
    ]);
  });
});

describe('changing an invoice made from an order', () => {
  // The order stands at 3 of 5 after the first save. Saving the changed invoice must add 4 − 3 =
  // 1; adding its full quantity again would give 7 of 5.
  it('corrects the order by the difference: 3 changed to 4 adds 1', async () => {
    const f = await openEditor(database);
    const nails = await addProduct(f, { name: 'Nails', price: 100 });
    const orderId = await storedOrder(f, [{ productId: nails, quantity: 5, invoiced: 0 }]);
    await invoiceOrder(f, orderId, 3);
    const [invoice] = (await f.helper.saleInvoiceGetList({}))!;

    // Mode null opens the stored invoice itself rather than one made from a source. The save then
    // leads to the invoice screen, where mode 2 led to the order screen.
    const state = await openState(f, invoice!, null);
    // No prefill ran here, so the order must have come with the stored invoice.
    expect(state.invoice.saleOrderList.map((order) => order.id)).toEqual([orderId]);
    state.quantityControllers[0]!.text = '4';
    await quantityChanged(state, f.helper, 0, '4');
    expect(await saveDocument(state, f.helper)).toEqual({
      result: 'saved',
      nextScreen: 'SaleInvoiceScreen',
    });

    // 4 of 5 still leaves one to invoice, so the order stays open.
    expect((await orderState(f, orderId)).map((row) => [row.status, row.invoicedQuantity])).toEqual([
      ['OPEN', 4],
    ]);
  });
});

describe('an invoice from a quote', () => {
  // Tea has 10 − 4 = 6 left, worth 600; salt has none left and is dropped. The discount of 100
  // leaves 500, 18 % of that is 90, and the net is 590.
  it('carries 6 of a line of 10 with 4 invoiced, and recomputes an 18 % tax on what is carried', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    await oneGstTax(f, 18);
    const tea = await addProduct(f, { name: 'Tea', price: 100 });
    const salt = await addProduct(f, { name: 'Salt', price: 50 });
    // The quote's tax row is stored with an amount of 0, so the 90 expected below can only come
    // from a new computation.
    const quote = quoteHeader(f.accountId, {
      discount: 100,
      taxGroup: 'GST',
      quoteDetailList: [
        quoteLine(tea, 1000, { quantity: 10, invoicedQuantity: 4, unitPrice: 100 }),
        quoteLine(salt, 500, { quantity: 10, invoicedQuantity: 10, unitPrice: 50 }),
      ],
      quoteTaxList: [quoteTax(1, 18, 0)],
    });
    const quoteId = (await f.helper.saleQuoteInsert(quote, true))!.id!;
    const [listedQuote] = (await f.helper.saleQuoteGetList({ orderIdList: [quoteId] }))!;

    const prefill = await prefillFromQuote(f.helper, listedQuote!);
    expect(prefill.result).toBe('ready');
    // The expectation above already fails on another result; this return narrows the type so that
    // `invoice` and `mode` can be read.
    if (prefill.result !== 'ready') return;
    const state = await openState(f, prefill.invoice, prefill.mode);

    expect(state.lines.map((line) => [line.productId, line.quantity, line.amount])).toEqual([[tea, 6, 600]]);
    expect(state.taxRows.map((row) => row.totalAmount)).toEqual([(500 * 18) / 100]);
    expect([state.invoice.netAmount, state.isTaxApplied, state.taxGroupIndex]).toEqual([590, true, 0]);
    expect(state.invoice.invoiceNumber).toBe(1001);

    expect(await saveDocument(state, f.helper)).toEqual({
      result: 'saved',
      nextScreen: 'SalesQuoteScreen',
    });
    const lines = await f.db.query('SELECT invoicedQuantity FROM SaleQuoteDetails ORDER BY id');
    // Tea rises from 4 by the 6 invoiced; salt was at 10 before and must not be counted again.
    // With both lines full the quote becomes INVOICED.
    expect(lines.map((row) => row.invoicedQuantity)).toEqual([10, 10]);
    expect((await f.db.query('SELECT status FROM SaleQuotes'))[0]!.status).toBe('INVOICED');
  });
});

/**
 * A stored quote or order of one line of `quantity` of the product at 100 (with an 18 % tax row when
 * `taxed`), its header changed by `fields`; gives what makes an invoice of what it has left, as its
 * list row does.
 */
async function storedSource(
  f: EditorFixture,
  kind: 'quote' | 'order',
  productId: number,
  quantity: number,
  fields: { deliveryDate?: Date; discount?: number; taxed?: boolean } = {},
): Promise<() => Promise<PrefillOutcome>> {
  // `taxed` is split off because it is no header field. What remains is spread last into the
  // header, so a given discount or delivery date ends up there.
  const { taxed = false, ...changed } = fields;
  // For 10 units with a discount of 52 and tax, the gross is 1000 and the net (1000 − 52) × 1.18 =
  // 1118.64.
  const header = {
    grossAmount: 100 * quantity,
    netAmount: (100 * quantity - (changed.discount ?? 0)) * (taxed ? 1.18 : 1),
    ...(taxed ? { taxGroup: 'GST' } : {}),
    ...changed,
  };
  const line = { quantity, invoicedQuantity: 0, unitPrice: 100 };
  if (kind === 'quote') {
    const quote = quoteHeader(f.accountId, {
      ...header,
      quoteDetailList: [quoteLine(productId, 100 * quantity, line)],
      quoteTaxList: taxed ? [quoteTax(1, 18, 0)] : [],
    });
    const quoteId = (await f.helper.saleQuoteInsert(quote, taxed))!.id!;
    // A function is returned instead of one outcome, so a test can store the source once and ask
    // again after each saved, cancelled or deleted invoice. The list read sits inside it for that
    // reason.
    return async () =>
      prefillFromQuote(f.helper, (await f.helper.saleQuoteGetList({ orderIdList: [quoteId] }))![0]!);
  }
  const order = orderHeader(f.accountId, {
    ...header,
    orderDetailList: [orderLine(productId, 100 * quantity, line)],
    orderTaxList: taxed ? [new SaleOrderTax({ taxId: 1, percentage: 18, totalAmount: 0 })] : [],
  });
  const orderId = (await f.helper.saleOrderInsert(order, taxed))!.id!;
  return async () => prefillFromOrder(f.helper, await listedOrder(f, orderId));
}

describe('the delivery time of an invoice made from a source', () => {
  it.each<[string, 'quote' | 'order', string]>([
    // The quote's time field starts empty; the order's shows 9:00 AM, not the order's own hour.
    ['a quote', 'quote', ''],
    ['an order', 'order', '9:00 AM'],
  ])(
    'from %s starts at 9:00 and is saved on the source’s delivery day at 9:00',
    async (_case, kind, shown) => {
      const f = await openEditor(database);
      const tea = await addProduct(f, { name: 'Tea', price: 100 });
      // Months count from 0, so this is 9 March. The hour 15:45 differs from 9:00, so a time
      // copied from the source would show up in the expectations.
      const delivery = new Date(2024, 2, 9, 15, 45, 0);
      const prefill = await (await storedSource(f, kind, tea, 1, { deliveryDate: delivery }))();
      if (prefill.result !== 'ready') throw new Error(prefill.result);
      const state = await openState(f, prefill.invoice, prefill.mode);
      // The time held in the state is 9:00 for both sources; what differs is the text of the
      // field, which stays empty for a quote.
      expect([state.deliveryTime, state.deliveryTimeController.text]).toEqual([
        { hour: 9, minute: 0 },
        shown,
      ]);
      expect(state.deliveryDateController.text).toBe('09-03-2024');

      expect((await saveDocument(state, f.helper)).result).toBe('saved');
      const [stored] = await f.db.query('SELECT deliveryDate FROM SaleInvoices');
      // Compares the start of the stored value, so anything written after the seconds does not
      // matter.
      expect(String(stored!.deliveryDate)).toMatch(/^2024-03-09 09:00:00/);
    },
  );
});

/** One invoice made from a source: what it took over, what the user changes, what becomes of it. */
interface InvoiceStep {
  /**
   * Left out, the invoice keeps the quantity it was opened with.
   */
  quantity?: number;
  /**
   * The text as typed into the field; '0' is a real entry that gives no discount, unlike leaving
   * it out.
   */
  discount?: string;
  /**
   * Done to the saved invoice before the next one is prefilled, so its share of quantity and
   * discount is free again.
   */
  then?: 'cancel' | 'delete';
}

// The last array of each case holds the discount each invoice opens with. After a typed 30, 52 −
// 30 = 22 is left. In the last case the whole 150 is left, but the one remaining unit is worth
// 100, so the discount stops at 100.
describe('the discount of invoices made from one source', () => {
  // One line of 10 at 100 (sub total 1000) with an 18 % tax on what is left after the discount.
  it.each<[string, 'quote' | 'order', number, InvoiceStep[], number[]]>([
    // The first opens with the whole 52, is lowered to 3 and keeps 15.60 of it (300 of 1000).
    ['two invoices of 3 and 7 of an order', 'order', 52, [{ quantity: 3 }, {}], [52, 36.4]],
    ['two invoices of 3 and 7 of a quote', 'quote', 52, [{ quantity: 3 }, {}], [52, 36.4]],
    ['a first invoice lowered to 30 leaves 22', 'order', 52, [{ quantity: 3, discount: '30' }, {}], [52, 22]],
    [
      'a cancelled invoice gives its share back',
      'order',
      52,
      [{ quantity: 3, then: 'cancel' }, {}],
      [52, 52],
    ],
    ['a deleted invoice gives its share back', 'quote', 52, [{ quantity: 3, then: 'delete' }, {}], [52, 52]],
    [
      'never more than the invoice’s own sub total',
      'order',
      150,
      [{ quantity: 9, discount: '0' }, {}],
      [150, 100],
    ],
  ])('%s', async (_case, kind, discount, steps, carried) => {
    const f = await openEditor(database, { enableTax: 'true' });
    await oneGstTax(f, 18);
    const tea = await addProduct(f, { name: 'Tea', price: 100 });
    const prefillAgain = await storedSource(f, kind, tea, 10, { discount, taxed: true });

    // Every invoice but the last is saved; the last shows what it takes over.
    const taken: number[] = [];
    for (const [index, step] of steps.entries()) {
      const prefill = await prefillAgain();
      if (prefill.result !== 'ready') throw new Error(prefill.result);
      const state = await openState(f, prefill.invoice, prefill.mode);
      // Read before the step changes anything, so it is the discount taken over, not the one
      // saved.
      taken.push(state.invoice.discount!);
      expect(state.discountController.text).toBe(amountText(f.helper.br, state.invoice.discount));
      // The first invoice of the 52 cases gives (1000 − 52) × 1.18 = 1118.64. The comparison is
      // approximate because the products are floating-point numbers.
      expect(state.invoice.netAmount).toBeCloseTo(
        (state.invoice.grossAmount! - state.invoice.discount!) * 1.18,
      );
      // The last step is there for its opening values alone, so it is neither changed nor saved.
      if (index === steps.length - 1) break;
      // The quantity goes first because changing it rescales the discount (52 becomes 15.60 at 3
      // of 10). A discount typed before it would be rescaled as well.
      if (step.quantity !== undefined) {
        state.quantityControllers[0]!.text = String(step.quantity);
        await quantityChanged(state, f.helper, 0, String(step.quantity));
      }
      if (step.discount !== undefined) {
        state.discountController.text = step.discount;
        onDiscountChanged(state, f.helper, step.discount);
      }
      expect((await saveDocument(state, f.helper)).result).toBe('saved');
      // Cancelling and deleting work on the invoice as listed from the database, not on the
      // editor's copy.
      const saved = await listed(f, state.invoice.id!);
      if (step.then === 'cancel') expect(await f.helper.saleInvoiceCancel(saved)).toBeDefined();
      if (step.then === 'delete') expect(await f.helper.saleInvoiceDeleteWhole(saved.id!, true)).toBe(1);
    }
    expect(taken).toEqual(carried);
  });

  // Splits 10 into 3, 4 and the remaining 3. Shares worked out by proportion could miss the
  // order's 52 or 1118.64 by a cent, so the sums are compared and not the single invoices.
  it('invoiced in full, the invoices’ discounts add up to the order’s and their totals to its total', async () => {
    const f = await openEditor(database, { enableTax: 'true' });
    await oneGstTax(f, 18);
    const tea = await addProduct(f, { name: 'Tea', price: 100 });
    const order = orderHeader(f.accountId, {
      discount: 52,
      taxGroup: 'GST',
      grossAmount: 1000,
      netAmount: 1118.64,
      orderDetailList: [orderLine(tea, 1000, { quantity: 10, invoicedQuantity: 0, unitPrice: 100 })],
      orderTaxList: [new SaleOrderTax({ taxId: 1, percentage: 18, totalAmount: 0 })],
    });
    const orderId = (await f.helper.saleOrderInsert(order, true))!.id!;
    // Awaited one by one, since each prefill depends on what the save before it wrote. `undefined`
    // lets the last invoice take all that is left.
    for (const quantity of [3, 4, undefined]) await invoiceOrder(f, orderId, quantity);
    // Rounding to two decimals in the query removes floating-point noise from the sum before the
    // exact comparison.
    const [sums] = await f.db.query(
      "SELECT SUM(discount) AS discount, ROUND(SUM(netAmount), 2) AS net FROM SaleInvoices WHERE status <> 'CANCELLED'",
    );
    expect(sums).toEqual({ discount: 52, net: 1118.64 });
    expect((await orderState(f, orderId))[0]).toMatchObject({ status: 'INVOICED', invoicedQuantity: 10 });
  });
});
