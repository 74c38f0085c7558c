/*
 * Runs quotes, orders and invoices through the editor and the database helper, and checks what
 * each save, cancel, retrieve and delete writes back to the document it was made from. The main
 * part is a table of steps that share one chain object: a step reads the ids earlier steps left
 * there, so the steps work only in their listed order. The table is used twice, once straight
 * through and once for every table a step writes, with that write refused. Two further groups
 * cover one product in two units, and documents reopened and changed. Expected values are read
 * from the stored rows, not from editor state.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { breakWritesTo } from '../../../db/families/paymentTestKit.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import {
  addProduct,
  boxOfTwelve,
  chainSnapshot,
  type EditorFixture,
  listedQuote,
  newQuoteEditor,
  openEditor,
  openState,
  picked,
} from './editorCoreTestKit.ts';
import { addProducts, quantityChanged, selectUnit } from './lineSteps.ts';
import { loadEditor } from './loading.ts';
import { prefillFromOrder } from './prefill.ts';
import { SaleOrderEditorState } from './saleOrderKind.ts';
import { saveDocument } from './saving.ts';

const database = testDatabase();
/**
 * Ids of units, compared with `unit.id` below; they must exist among the units the editor loads.
 */
const BOX = 4;
const PIECE = 15;

/**
 * Lifts the refusals set by `breakWritesTo`, finding its triggers by their name prefix, so the
 * same step can be run again on the same database.
 */
const dropTriggers = async (f: EditorFixture) => {
  const triggers = await f.db.query(
    "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'broken_%'",
  );
  // A trigger name cannot be a bound parameter, so it is written into the statement as a quoted
  // identifier.
  for (const { name } of triggers) await f.db.exec(`DROP TRIGGER "${String(name)}"`);
};

/**
 * `covered` has one entry for each quote line, ordered by line id, so [1, 30] means 1 on the first
 * line and 30 on the second.
 */
async function quoteState(f: EditorFixture, quoteId: number) {
  const [quote] = await f.db.query('SELECT status FROM SaleQuotes WHERE id = ?', [quoteId]);
  const lines = await f.db.query(
    'SELECT invoicedQuantity FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id',
    [quoteId],
  );
  return { status: quote?.status, covered: lines.map((line) => Number(line.invoicedQuantity)) };
}

/**
 * The counterpart of `quoteState` one link further on: what invoices have taken from each order
 * line. A missing order gives an undefined status and an empty list.
 */
async function orderState(f: EditorFixture, orderId: number) {
  const [order] = await f.db.query('SELECT status FROM SaleOrders WHERE id = ?', [orderId]);
  const lines = await f.db.query(
    'SELECT invoicedQuantity FROM SaleOrderDetails WHERE saleOrderId = ? ORDER BY id',
    [orderId],
  );
  return { status: order?.status, invoiced: lines.map((line) => Number(line.invoicedQuantity)) };
}

/** A quote of the given quantities of the chair, saved through the quote editor. */
async function savedQuote(f: EditorFixture, product: number, quantities: number[]): Promise<SaleQuote> {
  const state = await newQuoteEditor(f);
  for (const [index, quantity] of quantities.entries()) {
    // Each quantity gets a line of its own, added before its quantity is set, so `index` points at
    // the line just added.
    await addProducts(state, f.helper, await picked(f, [product]));
    await quantityChanged(state, f.helper, index, String(quantity));
  }
  expect((await saveDocument(state, f.helper)).result).toBe('saved');
  return listedQuote(f, state.quote.id!);
}

/** An order made from the quote as its row's "generate order" makes it, with the first line's quantity set. */
async function orderFromQuote(f: EditorFixture, quoteId: number, quantity?: number, advance?: number) {
  const quote = await listedQuote(f, quoteId);
  const order = await f.helper.br.generateOrder(quote, f.helper);
  // Set before the editor state is built, so the order names its quote by the time it loads and
  // saves.
  order.salesQuoteId = quote.id;
  const state = new SaleOrderEditorState(order, { fromQuote: true });
  expect(await loadEditor(state, f.helper)).toBe('loaded');
  // Without a quantity the order keeps what the conversion gave it, which is what the quote has
  // left: 2 after an order of 3 from 5.
  if (quantity !== undefined) await quantityChanged(state, f.helper, 0, String(quantity));
  if (advance !== undefined) {
    state.paymentLines.push(new PaymentDetail({ amount: advance, paymentMode: 'Cash', isNew: true }));
    // The method line needs a payment to belong to; one the order already has is kept.
    state.document.payment ??= new Payment();
  }
  return { state, outcome: await saveDocument(state, f.helper) };
}

/** An invoice of what the order has left, as the order row's "generate invoice" makes it. */
async function invoiceFromOrder(f: EditorFixture, orderId: number) {
  const [order] = (await f.helper.saleOrderGetList({ orderIdList: [orderId] }))!;
  const prefill = await prefillFromOrder(f.helper, order!);
  // Stops with the prefill's own result, and narrows the type so that `invoice` and `mode` can be
  // read below.
  if (prefill.result !== 'ready') throw new Error(`no invoice: ${prefill.result}`);
  const state = await openState(f, prefill.invoice, prefill.mode);
  return { state, outcome: await saveDocument(state, f.helper) };
}

/**
 * Read from the database on each call, so a cancel or retrieve starts from the stored invoice and
 * not from the editor's object.
 */
const storedInvoice = async (f: EditorFixture, id: number) =>
  (await f.helper.saleInvoiceGetList({ invoiceIdList: [id] }))![0]!;

/**
 * The ids are stored only after a save that went through. A refused attempt therefore adds
 * nothing, and `orderIds[0]` is still the first order when the step is repeated.
 */
interface Chain {
  f: EditorFixture;
  quoteId: number;
  orderIds: number[];
  invoiceId?: number;
}

type Outcome = 'done' | 'failed';
const saved = (result: string): Outcome => (result === 'saved' ? 'done' : 'failed');
/**
 * The helper's cancel, retrieve and delete calls report a refused write as undefined; any other
 * result counts as done.
 */
const written = (result: unknown): Outcome => (result === undefined ? 'failed' : 'done');

/** One step of the chain: what it does, and the tables a refused write to which must leave every row as it was. */
interface Step {
  name: string;
  /**
   * SQLite triggers fire per row, so a table belongs here only if the step really touches a row of
   * it. Otherwise the step would end as "done" where the test expects "failed".
   */
  breaks: [table: string, on: 'INSERT' | 'UPDATE' | 'DELETE'][];
  run(chain: Chain): Promise<Outcome>;
  after(chain: Chain): Promise<unknown>;
  expected: unknown;
}

const STEPS: Step[] = [
  {
    name: 'an order of 3 from the quote of 5',
    breaks: [
      ['SaleOrderDetails', 'INSERT'],
      ['PaymentSaleOrders', 'INSERT'],
      ['SaleQuoteDetails', 'UPDATE'],
      ['SaleQuotes', 'UPDATE'],
    ],
    async run(chain) {
      // The advance of 100 gives the order a linked payment, which the refused writes to
      // PaymentSaleOrders here and in the last step depend on.
      const { state, outcome } = await orderFromQuote(chain.f, chain.quoteId, 3, 100);
      if (outcome.result === 'saved') chain.orderIds.push(state.document.id!);
      return saved(outcome.result);
    },
    after: (chain) => quoteState(chain.f, chain.quoteId),
    expected: { status: 'OPEN', covered: [3] },
  },
  {
    name: 'a second order of the 2 left',
    breaks: [
      ['SaleQuoteDetails', 'UPDATE'],
      ['SaleQuotes', 'UPDATE'],
    ],
    async run(chain) {
      // No quantity is passed, so the order takes the 2 left of 5; the quote line is then covered
      // in full and the status turns to ORDERED.
      const { state, outcome } = await orderFromQuote(chain.f, chain.quoteId);
      if (outcome.result === 'saved') chain.orderIds.push(state.document.id!);
      return saved(outcome.result);
    },
    after: (chain) => quoteState(chain.f, chain.quoteId),
    expected: { status: 'ORDERED', covered: [5] },
  },
  {
    name: "an invoice of the first order's 3",
    breaks: [
      ['SaleInvoiceDetails', 'INSERT'],
      ['SaleOrdersInvoices', 'INSERT'],
      ['SaleOrderDetails', 'UPDATE'],
      ['SaleOrders', 'UPDATE'],
    ],
    async run(chain) {
      // Only the first order is invoiced, so its 3 are taken whole and the second order plays no
      // part.
      const { state, outcome } = await invoiceFromOrder(chain.f, chain.orderIds[0]!);
      if (outcome.result === 'saved') chain.invoiceId = state.document.id!;
      return saved(outcome.result);
    },
    after: (chain) => orderState(chain.f, chain.orderIds[0]!),
    expected: { status: 'INVOICED', invoiced: [3] },
  },
  {
    name: 'cancelling that invoice',
    breaks: [
      ['SaleInvoices', 'UPDATE'],
      ['SaleOrderDetails', 'UPDATE'],
      ['SaleOrders', 'UPDATE'],
    ],
    run: async (chain) =>
      written(await chain.f.helper.saleInvoiceCancel(await storedInvoice(chain.f, chain.invoiceId!))),
    after: (chain) => orderState(chain.f, chain.orderIds[0]!),
    expected: { status: 'OPEN', invoiced: [0] },
  },
  {
    name: 'retrieving it',
    breaks: [
      ['PaymentSaleInvoices', 'UPDATE'],
      ['SaleInvoices', 'UPDATE'],
      ['SaleOrderDetails', 'UPDATE'],
      ['SaleOrders', 'UPDATE'],
    ],
    // Takes the 3 from the order again, so the invoice deleted in the next step is a live one
    // whose quantity has to be given back.
    run: async (chain) =>
      written(await chain.f.helper.saleInvoiceRetrieve(await storedInvoice(chain.f, chain.invoiceId!))),
    after: (chain) => orderState(chain.f, chain.orderIds[0]!),
    expected: { status: 'INVOICED', invoiced: [3] },
  },
  {
    name: 'deleting that invoice',
    breaks: [
      ['SaleInvoiceDetails', 'DELETE'],
      ['SaleOrdersInvoices', 'DELETE'],
      ['SaleInvoices', 'DELETE'],
      ['SaleOrderDetails', 'UPDATE'],
      ['SaleOrders', 'UPDATE'],
    ],
    run: async (chain) => written(await chain.f.helper.saleInvoiceDeleteWhole(chain.invoiceId!, true)),
    after: (chain) => orderState(chain.f, chain.orderIds[0]!),
    expected: { status: 'OPEN', invoiced: [0] },
  },
  {
    name: 'deleting the first order with its advance',
    breaks: [
      ['PaymentSaleOrders', 'DELETE'],
      ['SaleOrderDetails', 'DELETE'],
      ['SaleOrders', 'DELETE'],
      ['SaleQuoteDetails', 'UPDATE'],
      ['SaleQuotes', 'UPDATE'],
    ],
    run: async (chain) => written(await chain.f.helper.saleOrderDeleteWhole(chain.orderIds[0]!, true)),
    // The second order still stands, so the quote goes from 5 covered to 2, not to 0.
    after: (chain) => quoteState(chain.f, chain.quoteId),
    expected: { status: 'OPEN', covered: [2] },
  },
];

async function startChain(): Promise<Chain> {
  const f = await openEditor(database);
  const chair = await addProduct(f, { name: 'Chair', price: 100 });
  const quote = await savedQuote(f, chair, [5]);
  return { f, quoteId: quote.id!, orderIds: [] };
}

describe('the chain quote → order → invoice, step by step', () => {
  it('keeps every quantity and status through saves, a cancel, a retrieve and deletes', async () => {
    const chain = await startChain();
    // Gathered and compared once at the end, so a mismatch shows the results of the whole chain.
    const seen = [];
    for (const step of STEPS) {
      expect(await step.run(chain), step.name).toBe('done');
      seen.push([step.name, await step.after(chain)]);
    }
    expect(seen).toEqual(STEPS.map((step) => [step.name, step.expected]));
  });

  // One case for each step and refused table, 27 in all. The index goes along so that the test can
  // run the steps before it.
  it.each(
    STEPS.flatMap((step, index) => step.breaks.map(([table, on]) => [step.name, table, on, index] as const)),
  )(
    '%s, with a refused %s %s, leaves every row as it was; the step then goes through',
    async (_name, table, on, index) => {
      const chain = await startChain();
      // Later steps need the ids and rows of the earlier ones, so these run before any write is
      // refused.
      for (const step of STEPS.slice(0, index)) expect(await step.run(chain)).toBe('done');
      const step = STEPS[index]!;
      // Taken after the earlier steps and before the refusal, so a difference can come only from
      // the failed step.
      const before = await chainSnapshot(chain.f);
      await breakWritesTo(chain.f.db, table, on);

      expect(await step.run(chain)).toBe('failed');

      expect(await chainSnapshot(chain.f)).toEqual(before);
      await dropTriggers(chain.f);
      // Repeating the step on the same chain shows that the failed attempt left nothing behind
      // that blocks it or counts twice.
      expect(await step.run(chain)).toBe('done');
      expect(await step.after(chain)).toEqual(step.expected);
    },
  );
});

describe('a quote with two lines of one product in two units', () => {
  it('each order line covers the quote line it came from, in that line’s unit, and gives back the same', async () => {
    const f = await openEditor(database, { enableUnitModule: 'true' });
    const combination = await boxOfTwelve(f);
    const screw = await addProduct(f, {
      name: 'Screw',
      price: 120,
      unitId: BOX,
      unitCombinationId: combination,
    });
    const state = await newQuoteEditor(f);
    const [product] = await picked(f, [screw]);
    // Offers the product in both units, so the second line can be switched from box to piece.
    product!.unitList = state.units.filter((unit) => unit.id === BOX || unit.id === PIECE);
    // The same product twice gives two quote lines, which the product alone cannot tell apart when
    // an order is written back.
    await addProducts(state, f.helper, [product!, product!]);
    await quantityChanged(state, f.helper, 0, '2');
    await selectUnit(
      state,
      f.helper,
      1,
      state.units.find((unit) => unit.id === PIECE),
    );
    // Typed after the unit is chosen, so it means 30 pieces; the first line stays at 2 boxes.
    await quantityChanged(state, f.helper, 1, '30');
    expect((await saveDocument(state, f.helper)).result).toBe('saved');
    const quoteId = state.quote.id!;

    // Only the first line is lowered, to 1 of 2 boxes; the 30 pieces are ordered whole. One box
    // stays open, so the quote does too.
    const first = await orderFromQuote(f, quoteId, 1);
    expect(first.outcome.result).toBe('saved');
    expect(await quoteState(f, quoteId)).toEqual({ status: 'OPEN', covered: [1, 30] });

    await f.helper.saleOrderCancel(first.state.document);
    expect(await quoteState(f, quoteId)).toEqual({ status: 'OPEN', covered: [0, 0] });
    await f.helper.saleOrderRetrieve(first.state.document);
    expect(await quoteState(f, quoteId)).toEqual({ status: 'OPEN', covered: [1, 30] });

    const second = await orderFromQuote(f, quoteId);
    // The pieces are already covered, so the second order has a single line for the remaining box.
    expect(second.state.lines.map((line) => [line.unitId, line.quantity])).toEqual([[BOX, 1]]);
    expect(second.outcome.result).toBe('saved');
    expect(await quoteState(f, quoteId)).toEqual({ status: 'ORDERED', covered: [2, 30] });
  });
});

describe('a changed document corrects the source it was made from by what changed', () => {
  async function reopenedOrder(f: EditorFixture, orderId: number) {
    const [order] = (await f.helper.saleOrderGetList({ orderIdList: [orderId] }))!;
    const state = new SaleOrderEditorState(order!, { fromQuote: false });
    expect(await loadEditor(state, f.helper)).toBe('loaded');
    return state;
  }

  // The order starts at 3, so only the difference may reach the quote: 3 + 2 = 5 or 3 - 2 = 1.
  // Adding the new quantity whole would give 8 or 4.
  it.each([
    ['raised to all of the quote', '5', { status: 'ORDERED', covered: [5] }],
    ['lowered', '1', { status: 'OPEN', covered: [1] }],
  ])('an order %s', async (_name, quantity, expected) => {
    const chain = await startChain();
    await STEPS[0]!.run(chain);
    const state = await reopenedOrder(chain.f, chain.orderIds[0]!);

    await quantityChanged(state, chain.f.helper, 0, quantity);
    expect((await saveDocument(state, chain.f.helper)).result).toBe('saved');

    expect(await quoteState(chain.f, chain.quoteId)).toEqual(expected);
  });

  it('an invoice lowered from 3 to 2 leaves its order open with 2 invoiced; a refused write changes neither', async () => {
    const chain = await startChain();
    for (const step of STEPS.slice(0, 3)) await step.run(chain);
    // Each attempt opens the invoice from its stored rows, so the second does not inherit the
    // quantity typed in the refused one.
    const reopen = async () => {
      const invoice = await storedInvoice(chain.f, chain.invoiceId!);
      return openState(chain.f, invoice, null);
    };
    const before = await chainSnapshot(chain.f);
    await breakWritesTo(chain.f.db, 'SaleOrderDetails', 'UPDATE');
    const refused = await reopen();
    await quantityChanged(refused, chain.f.helper, 0, '2');
    expect((await saveDocument(refused, chain.f.helper)).result).toBe('failed');
    expect(await chainSnapshot(chain.f)).toEqual(before);
    await dropTriggers(chain.f);

    const state = await reopen();
    await quantityChanged(state, chain.f.helper, 0, '2');
    expect((await saveDocument(state, chain.f.helper)).result).toBe('saved');

    // Lowering the invoice by 1 takes the order from 3 to 2 invoiced, and the 1 left opens it
    // again.
    expect(await orderState(chain.f, chain.orderIds[0]!)).toEqual({ status: 'OPEN', invoiced: [2] });
  });
});
