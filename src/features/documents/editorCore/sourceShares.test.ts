/*
 * Drives whole chains of sale documents through the real editor and database code and checks how a
 * source's discount and goods are shared among the documents made from it. A case is a source
 * quote or order plus a list of steps; `walk` stores the source, plays the steps in order against
 * one `Run`, and reads the resulting sums back with SQL. Steps depend on earlier ones through that
 * `Run`, which holds the current quote, the orders made and the document each step made. The
 * helpers assert as they go, so a failed load, a failed save or a refusal that wrote something
 * stops the case before its final comparison. Three tables of cases use `walk`: shares on new
 * documents, retrieving cancelled ones, and saves that would give a discount twice.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { setEnglish } from '../../../../test/screenTestKit.ts';
import {
  orderHeader,
  orderLine,
  orderTax,
  quoteHeader,
  quoteLine,
  quoteTax,
} from '../../../db/families/saleQuoteTestKit.ts';
import { amountText } from '../../../rules/amounts.ts';
import {
  addProduct,
  chainSnapshot,
  type EditorFixture,
  listed,
  listedQuote,
  oneGstTax,
  openEditor,
  openQuoteState,
  openState,
} from './editorCoreTestKit.ts';
import type { DocumentEditorState } from './editorState.ts';
import { quantityChanged, removeProduct } from './lineSteps.ts';
import { loadEditor } from './loading.ts';
import { prefillFromOrder, prefillFromQuote } from './prefill.ts';
import { SaleOrderEditorState } from './saleOrderKind.ts';
import { saveDocument } from './saving.ts';
import { onDiscountChanged } from './taxHandlers.ts';
import { isRetrieveRefusal } from '../../../db/families/retrieveRefusals.ts';
import { retrieveSaleInvoice } from '../../saleInvoices/list/saleInvoiceActions.ts';
import { discountOverrunText, retrieveRefusalText } from '../retrieveRefusalText.ts';

const database = testDatabase();

/** A source line: the product's name, its quantity and its unit price. */
type SourceLine = [name: string, quantity: number, price: number];

/**
 * The kind limits the steps: `order` and `version` steps read the stored quote, so they need a
 * quote source, while an `invoice` step works from either.
 */
interface Source {
  kind: 'quote' | 'order';
  lines: SourceLine[];
  discount: number;
  /** One 18 % tax on what is left after the discount. */
  taxed?: boolean;
}

/** What a step changes in its editor as a person would. */
interface Changes {
  /**
   * Products are matched by the name on the line, so the names here must be names of the source's
   * lines.
   */
  remove?: string[];
  quantity?: [name: string, quantity: number];
  /**
   * The text put into the discount field. Left out, the field keeps what the editor works out from
   * the lines.
   */
  typed?: string;
}

/**
 * One step: a document made from the source, or from the order made at step `from`, changed as a
 * person would change it, saved, and then perhaps cancelled or deleted; the quote saved as its next
 * version; a stored document changed; or a document cancelled later or retrieved.
 */
type Step =
  | ({
      make: 'order' | 'invoice';
      /**
       * An index into `Run.orders`, which grows by one for each order saved, so invoices and
       * refused orders take no place in it. Left out, the document is made from the source itself.
       */
      from?: number;
      /**
       * Done right after the save, before the next step opens its editor, so the next document
       * already sees the share given back.
       */
      then?: 'cancel' | 'delete';
      /** The save is refused: the step makes nothing. */
      refused?: true;
    } & Changes)
  /** The document made at `step` opened for change, changed and saved. */
  | ({ make: 'edit'; step: number } & Changes)
  | { make: 'version' }
  /** The document made at `step` cancelled later. */
  | { make: 'cancel'; step: number }
  /** The document made at `step` retrieved, as its list's row does. */
  | { make: 'retrieve'; step: number };

/** A step that makes a document. */
type Made = Extract<Step, { make: 'order' | 'invoice' }>;

/**
 * `walk` reads only `source` and `steps`. The two expected values are compared by the first
 * table's test; the other tables fill them with blanks and compare other parts of the result.
 */
interface Case {
  source: Source;
  steps: Step[];
  /** Each document's discount as the editor opened it, then as it was saved (versions give none). */
  discounts: [opened: number, saved: number][];
  /** The live invoices' discounts and nets, added up. */
  invoiced: { discount: number; net: number };
}

/**
 * The state the steps of one case share. `storeSource` sets exactly one of `quoteId` and
 * `orderId`, and `editorFor` tells the kind of source from which of them is there.
 */
interface Run {
  f: EditorFixture;
  products: Map<string, number>;
  /**
   * Moves to the new version after a `version` step, so later steps and the final read of the
   * covered quantities use the latest version.
   */
  quoteId?: number;
  orderId?: number;
  /**
   * In the order they were saved; cancelled orders keep their place, so the indexes in `from` stay
   * valid.
   */
  orders: number[];
  /** The document each step made, by the step's place. */
  made: { kind: 'order' | 'invoice'; id: number }[];
}

/** The chain's rows and the flag that says the data changed. */
async function snapshot(f: EditorFixture) {
  const changed = await f.db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'");
  return { ...(await chainSnapshot(f)), changed };
}

/** Retrieves the document, as its list does: what the person is told; a refusal writes nothing. */
async function retrieve(run: Run, made: Run['made'][number]): Promise<string> {
  const { f } = run;
  // Earlier saves may have left the flag set. Lowering it first makes a refusal that raises it
  // show up as a difference between the two snapshots.
  await f.db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  const before = await snapshot(f);
  const result =
    made.kind === 'invoice'
      ? await retrieveSaleInvoice(f.helper, await listed(f, made.id))
      : await f.helper.saleOrderRetrieve(await listedOrder(f, made.id));
  // A result that is no refusal is reduced to one word. Another string, or undefined, becomes
  // 'failed', which no case expects, so the comparison at the end reports it.
  if (!isRetrieveRefusal(result))
    return result === 'retrieved' || typeof result === 'object' ? 'retrieved' : 'failed';
  expect(await snapshot(f)).toEqual(before);
  return retrieveRefusalText(f.helper.br, made.kind, result);
}

/**
 * Writes the source straight through the database helper, without an editor, so its amounts have
 * to be worked out here. Returns only the id of the kind stored, ready to be spread into the
 * `Run`.
 */
async function storeSource(f: EditorFixture, source: Source, products: Map<string, number>) {
  const gross = source.lines.reduce((total, [, quantity, price]) => total + quantity * price, 0);
  // The discount comes off before the tax. For 100 + 50 less 120 with tax the net is (150 - 120) ×
  // 1.18 = 35.40, which is also what the invoices of that order must add up to once all of it is
  // billed.
  const header = {
    grossAmount: gross,
    discount: source.discount,
    netAmount: (gross - source.discount) * (source.taxed ? 1.18 : 1),
    ...(source.taxed ? { taxGroup: 'GST' } : {}),
  };
  // The product ids come from the map `walk` filled, so the products have to be added before the
  // source is stored.
  const lines = source.lines.map(([name, quantity, price]) => ({
    productId: products.get(name)!,
    amount: quantity * price,
    fields: { quantity, unitPrice: price, unitId: 15, productUnitId: 15, productName: name },
  }));
  if (source.kind === 'quote') {
    const quote = quoteHeader(f.accountId, {
      ...header,
      quoteDetailList: lines.map((line) => quoteLine(line.productId, line.amount, line.fields)),
      quoteTaxList: source.taxed ? [quoteTax(1, 18, 0)] : [],
    });
    return { quoteId: (await f.helper.saleQuoteInsert(quote, !!source.taxed))!.id! };
  }
  const order = orderHeader(f.accountId, {
    ...header,
    orderDetailList: lines.map((line) => orderLine(line.productId, line.amount, line.fields)),
    orderTaxList: source.taxed ? [orderTax(1, 18, 0)] : [],
  });
  return { orderId: (await f.helper.saleOrderInsert(order, !!source.taxed))!.id! };
}

/**
 * Reads the order as a list row, the form the prefill, the cancel and the retrieve are given here.
 * The id must be of a stored order, since a missing one would give undefined in spite of the
 * assertion.
 */
const listedOrder = async (f: EditorFixture, id: number) =>
  (await f.helper.saleOrderGetList({ orderIdList: [id] }))![0]!;

/**
 * Opens a new, unsaved document for the step. An order comes from the quote; an invoice comes from
 * an order if there is one to take, else straight from the quote.
 */
async function editorFor(run: Run, step: Made): Promise<DocumentEditorState> {
  const { f } = run;
  if (step.make === 'order') {
    const quote = await listedQuote(f, run.quoteId!);
    const order = await f.helper.br.generateOrder(quote, f.helper);
    // The link to the quote. The queries at the end of `walk` pick out a quote's orders by this
    // column.
    order.salesQuoteId = quote.id;
    const state = new SaleOrderEditorState(order, { fromQuote: true });
    expect(await loadEditor(state, f.helper)).toBe('loaded');
    return state;
  }
  // With a quote source and no `from`, this is undefined, and that is what sends the invoice down
  // the quote's path below.
  const orderId = step.from === undefined ? run.orderId : run.orders[step.from];
  const prefill =
    orderId === undefined
      ? await prefillFromQuote(f.helper, await listedQuote(f, run.quoteId!))
      : await prefillFromOrder(f.helper, await listedOrder(f, orderId));
  // Anything but 'ready' carries no invoice to open. Throwing with the result's name shows why the
  // step could not start, instead of failing later on a missing document.
  if (prefill.result !== 'ready') throw new Error(`no invoice: ${prefill.result}`);
  return openState(f, prefill.invoice, prefill.mode);
}

/**
 * The order is fixed whatever the order of the keys in the step: lines are removed, then a
 * quantity is changed, then the discount is typed. A typed discount is therefore the last word
 * before the save.
 */
async function change(run: Run, state: DocumentEditorState, step: Changes) {
  const { helper } = run.f;
  for (const name of step.remove ?? []) {
    // Looked up again for each name, because removing a line shifts the indexes of those after it.
    const index = state.lines.findIndex((line) => line.productName === name);
    expect(await removeProduct(state, helper, index)).toBe(true);
  }
  if (step.quantity) {
    const [name, quantity] = step.quantity;
    const index = state.lines.findIndex((line) => line.productName === name);
    // A person's typing changes the field's text and also calls the handler, so both are done. The
    // save checks the controllers' text, while the handler brings the line and the totals up to
    // date.
    state.quantityControllers[index]!.text = String(quantity);
    expect(await quantityChanged(state, helper, index, String(quantity))).toBe(true);
  }
  if (step.typed !== undefined) {
    // Text and handler together again: `walk` later compares the field with the typed text, and
    // the save's form check reads the same field.
    state.discountController.text = step.typed;
    onDiscountChanged(state, helper, step.typed);
  }
}

/** Saves the editor: "saved", or what the person is told of a refusal, which writes nothing. */
async function save(f: EditorFixture, state: DocumentEditorState): Promise<string> {
  // Taken before the save and after the changes, so the comparison covers just what the save
  // itself wrote.
  const before = await snapshot(f);
  const outcome = await saveDocument(state, f.helper);
  if (outcome.result === 'saved') return 'saved';
  expect(await snapshot(f)).toEqual(before);
  // Several refusals share the result 'refused'; only the discount's carries an `overrun`, from
  // which the message with the highest allowed amount is built. Other outcomes come back as their
  // bare result word, so an unexpected one fails the case by name.
  if (outcome.result === 'refused' && 'overrun' in outcome)
    return discountOverrunText(f.helper.br, outcome.overrun);
  return outcome.result;
}

/** The stored document opened for change, as its list's edit does. */
async function storedEditor(run: Run, made: Run['made'][number]): Promise<DocumentEditorState> {
  const { f } = run;
  // A stored invoice is opened without a prefill mode, unlike a new one, which gets the mode its
  // prefill chose.
  if (made.kind === 'invoice') return openState(f, await listed(f, made.id), null);
  // `fromQuote` is false even for an order made from a quote, because it is the stored order that
  // is opened here and not a fresh one.
  const state = new SaleOrderEditorState(await listedOrder(f, made.id), { fromQuote: false });
  expect(await loadEditor(state, f.helper)).toBe('loaded');
  return state;
}

/**
 * Takes the id from the state after the save, since `saveDocument` replaces `state.document` with
 * the stored record; before that a new document has no id to cancel.
 */
async function afterSave(run: Run, state: DocumentEditorState, step: Made) {
  if (step.then) await cancelOrDelete(run, { kind: step.make, id: state.document.id! }, step.then);
}

/**
 * Reads the document again before cancelling, so the helper gets the row as stored and not the
 * editor's copy. A cancel must give back a value and a delete must report 1, or the case stops
 * here.
 */
async function cancelOrDelete(run: Run, made: Run['made'][number], then: 'cancel' | 'delete') {
  const { helper } = run.f;
  const { id } = made;
  if (made.kind === 'order') {
    const order = await listedOrder(run.f, id);
    if (then === 'cancel') expect(await helper.saleOrderCancel(order)).toBeDefined();
    else expect(await helper.saleOrderDeleteWhole(id, true)).toBe(1);
  } else if (then === 'cancel') expect(await helper.saleInvoiceCancel(await listed(run.f, id))).toBeDefined();
  else expect(await helper.saleInvoiceDeleteWhole(id, true)).toBe(1);
}

/**
 * Plays one case and returns the figures the tables compare. Discounts, retrieval messages and
 * save results are collected separately, because a table looks only at the parts it is about.
 */
async function walk(testCase: Case) {
  const f = await openEditor(database, { enableTax: 'true' });
  setEnglish();
  // The same 18 % that `storeSource` and the net check below reckon with as 1.18; the three have
  // to change together.
  await oneGstTax(f, 18);
  const products = new Map<string, number>();
  for (const [name, , price] of testCase.source.lines)
    products.set(name, await addProduct(f, { name, price }));
  const run: Run = {
    f,
    products,
    orders: [],
    made: [],
    ...(await storeSource(f, testCase.source, products)),
  };
  const discounts: [number, number][] = [];
  const retrieved: string[] = [];
  // Holds the results of `edit` steps and refused steps only. Other saves must succeed and are
  // asserted on the spot, so two new invoices with one edit between them give just one 'saved'.
  const saves: string[] = [];
  for (const step of testCase.steps) {
    if (step.make === 'retrieve') {
      retrieved.push(await retrieve(run, run.made[step.step]!));
      continue;
    }
    if (step.make === 'edit') {
      const state = await storedEditor(run, run.made[step.step]!);
      await change(run, state, step);
      saves.push(await save(f, state));
      continue;
    }
    if (step.make === 'cancel') {
      await cancelOrDelete(run, run.made[step.step]!, 'cancel');
      continue;
    }
    // The new version becomes the quote of the steps that follow, while orders made from the
    // earlier one stay as they are. It records no discount pair and no entry in `made`.
    if (step.make === 'version') {
      const state = await openQuoteState(f, await listedQuote(f, run.quoteId!), {
        afterSave: 0,
        isNewVersion: true,
      });
      expect((await saveDocument(state, f.helper)).result).toBe('saved');
      run.quoteId = state.document.id!;
      continue;
    }
    const state = await editorFor(run, step);
    // Kept before the changes are made, because they alter this same document: a quote's 30
    // becomes 18 once the table is removed.
    const opened = state.document.discount!;
    expect(state.discountController.text).toBe(amountText(f.helper.br, opened));
    await change(run, state, step);
    discounts.push([opened, state.document.discount!]);
    // The totals follow the discount the editor shows.
    expect(state.discountController.text).toBe(
      step.typed ?? amountText(f.helper.br, state.document.discount),
    );
    // Rebuilds the net from the editor's own gross and discount, so a discount that changed
    // without the totals being recalculated is caught. Compared to two decimals, as the
    // multiplication can leave a tiny remainder.
    const taxed = testCase.source.taxed ? 1.18 : 1;
    expect(state.document.netAmount).toBeCloseTo(
      (state.document.grossAmount! - state.document.discount!) * taxed,
      2,
    );
    // Goes through `save`, which checks that nothing was written, and skips the recording below,
    // so no later step can refer to a document that does not exist.
    if (step.refused) {
      saves.push(await save(f, state));
      continue;
    }
    expect((await saveDocument(state, f.helper)).result).toBe('saved');
    if (step.make === 'order') run.orders.push(state.document.id!);
    // Stored at the step's own place, leaving gaps for steps that make nothing, so `step: 0` in a
    // case means its first step. The place is found by object identity, so one step object must
    // not appear twice in the same list.
    run.made[testCase.steps.indexOf(step)] = { kind: step.make, id: state.document.id! };
    await afterSave(run, state, step);
  }
  // TOTAL gives 0 where SUM would give NULL, so a case without a live invoice still compares with
  // `{ discount: 0, net: 0 }`. The rounding removes what adding amounts such as 15.6 and 36.4 may
  // leave behind.
  const [sums] = await f.db.query(
    "SELECT ROUND(TOTAL(discount), 2) AS discount, ROUND(TOTAL(netAmount), 2) AS net FROM SaleInvoices WHERE status <> 'CANCELLED'",
  );
  // Counts only orders made from a quote, so an order that is itself the source does not add its
  // own discount to what was given away.
  const [ordered] = await f.db.query(
    "SELECT ROUND(TOTAL(discount), 2) AS discount FROM SaleOrders WHERE status <> 'CANCELLED' AND salesQuoteId IS NOT NULL",
  );
  // The quantities taken from each source line, in line order. For the order of delivery and
  // biscuits, `[0, 1]` means that only the biscuits are taken. For a quote it is the latest
  // version's lines that are read.
  const covered = await f.db.query(
    run.quoteId === undefined
      ? 'SELECT invoicedQuantity FROM SaleOrderDetails WHERE saleOrderId = ? ORDER BY id'
      : 'SELECT invoicedQuantity FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id',
    [run.quoteId ?? run.orderId!],
  );
  return {
    discounts,
    invoiced: sums,
    ordered: ordered!.discount,
    covered: covered.map((row) => row.invoicedQuantity),
    retrieved,
    saves,
    live: await f.db.query(
      "SELECT 'order' AS kind, discount FROM SaleOrders WHERE status <> 'CANCELLED' AND salesQuoteId IS NOT NULL UNION ALL SELECT 'invoice', discount FROM SaleInvoices WHERE status <> 'CANCELLED'",
    ),
  };
}

/**
 * 30 off 750 is 4 %, so the chairs' share is 450 × 0.04 = 18 and the table's is 300 × 0.04 = 12.
 */
const QUOTE_750: Source = {
  kind: 'quote',
  lines: [
    ['Chairs', 1, 450],
    ['Table', 1, 300],
  ],
  discount: 30,
};
/**
 * 120 off 150 is 80 %: the delivery's share is 80 and the biscuits' is 40. With tax the two
 * invoices come to 20 × 1.18 = 23.60 and 10 × 1.18 = 11.80.
 */
const ORDER_150: Source = {
  kind: 'order',
  lines: [
    ['Delivery', 1, 100],
    ['Biscuits', 1, 50],
  ],
  discount: 120,
  taxed: true,
};
/**
 * 5.20 off each piece: 3 pieces take 15.60, 5 take 26 and all 10 take 52.
 */
const ORDER_1000: Source = { kind: 'order', lines: [['Tea', 10, 100]], discount: 52 };

describe('the discount of documents made from one source', () => {
  it.each<[string, Case]>([
    [
      'a quote of 750 less 30 in two orders, each invoiced: 18 and 12, billed 720',
      {
        source: QUOTE_750,
        steps: [
          { make: 'order', remove: ['Table'] },
          { make: 'order' },
          { make: 'invoice', from: 0 },
          { make: 'invoice', from: 1 },
        ],
        discounts: [
          [30, 18],
          [12, 12],
          [18, 18],
          [12, 12],
        ],
        invoiced: { discount: 30, net: 720 },
      },
    ],
    [
      'an invoice straight from the quote after an order took part takes what is left',
      {
        source: QUOTE_750,
        steps: [{ make: 'order', remove: ['Chairs'] }, { make: 'invoice' }],
        discounts: [
          [30, 12],
          [18, 18],
        ],
        invoiced: { discount: 18, net: 432 },
      },
    ],
    [
      'an order from the next version of the quote counts what the earlier version’s order took',
      {
        source: QUOTE_750,
        steps: [{ make: 'order', remove: ['Table'] }, { make: 'version' }, { make: 'order' }],
        discounts: [
          [30, 18],
          [12, 12],
        ],
        invoiced: { discount: 0, net: 0 },
      },
    ],
    [
      'a cancelled order gives its share back to the next order',
      {
        source: QUOTE_750,
        steps: [{ make: 'order', remove: ['Table'], then: 'cancel' }, { make: 'order' }],
        discounts: [
          [30, 18],
          [30, 30],
        ],
        invoiced: { discount: 0, net: 0 },
      },
    ],
    [
      'an order of 100 + 50 less 120 with the delivery removed takes 40; the delivery’s invoice the 80 left',
      {
        source: ORDER_150,
        steps: [{ make: 'invoice', remove: ['Delivery'] }, { make: 'invoice' }],
        discounts: [
          [120, 40],
          [80, 80],
        ],
        invoiced: { discount: 120, net: 35.4 },
      },
    ],
    [
      'a line lowered from 10 to 3 takes 15.60 of 52; the rest takes 36.40',
      {
        source: ORDER_1000,
        steps: [{ make: 'invoice', quantity: ['Tea', 3] }, { make: 'invoice' }],
        discounts: [
          [52, 15.6],
          [36.4, 36.4],
        ],
        invoiced: { discount: 52, net: 948 },
      },
    ],
    [
      'a discount typed by the person stays as typed while the lines change',
      {
        source: ORDER_150,
        steps: [{ make: 'invoice', typed: '30', remove: ['Delivery'] }, { make: 'invoice' }],
        discounts: [
          [120, 30],
          [90, 90],
        ],
        invoiced: { discount: 120, net: 35.4 },
      },
    ],
    [
      'a deleted invoice gives its share back',
      {
        source: ORDER_1000,
        steps: [{ make: 'invoice', quantity: ['Tea', 3], then: 'delete' }, { make: 'invoice' }],
        discounts: [
          [52, 15.6],
          [52, 52],
        ],
        invoiced: { discount: 52, net: 948 },
      },
    ],
  ])('%s', async (_name, testCase) => {
    const { discounts, invoiced } = await walk(testCase);
    expect(discounts).toEqual(testCase.discounts);
    expect(invoiced).toEqual(testCase.invoiced);
  });
});

/**
 * 1 off each piece, so a document's discount equals the number of pieces it takes.
 */
const QUOTE_10: Source = { kind: 'quote', lines: [['Tea', 10, 100]], discount: 10 };
/**
 * The same goods without a discount, so that only the quantities can decide whether a document may
 * come back.
 */
const TEA_10: Source = { ...QUOTE_10, discount: 0 };

// A document comes back only if both its goods and its discount still fit. In the case refused for
// its discount, the cancelled delivery invoice held 80 of 120; the biscuits were then given 45 by
// hand, leaving 75, so 80 no longer fits although the delivery itself is still free.
describe('retrieving a cancelled document of a source', () => {
  it.each<[string, Source, Step[], { retrieved: string[]; covered: number[]; discount: number }]>([
    [
      'an invoice of 5 whose goods an invoice of all 10 took since is refused, naming them',
      ORDER_1000,
      [
        { make: 'invoice', quantity: ['Tea', 5], then: 'cancel' },
        { make: 'invoice' },
        { make: 'retrieve', step: 0 },
      ],
      {
        retrieved: [
          "This invoice can't be restored: another invoice of order INV1001 has since taken its Tea. Nothing was changed.",
        ],
        covered: [10],
        discount: 52,
      },
    ],
    [
      'an order whose quote a second order took since is refused',
      QUOTE_10,
      [{ make: 'order', then: 'cancel' }, { make: 'order' }, { make: 'retrieve', step: 0 }],
      {
        retrieved: [
          "This order can't be restored: another order or invoice of quote INV1001 has since taken its Tea. Nothing was changed.",
        ],
        covered: [10],
        discount: 10,
      },
    ],
    [
      'an invoice made straight from a quote, after an order took the whole quote, is refused',
      QUOTE_10,
      [
        { make: 'invoice', quantity: ['Tea', 4], then: 'cancel' },
        { make: 'order' },
        { make: 'retrieve', step: 0 },
      ],
      {
        retrieved: [
          "This invoice can't be restored: another order or invoice of quote INV1001 has since taken its Tea. Nothing was changed.",
        ],
        covered: [10],
        discount: 10,
      },
    ],
    [
      'an order of the first version, cancelled, after the next version’s order took everything, is refused',
      QUOTE_10,
      [
        { make: 'order', then: 'cancel' },
        { make: 'version' },
        { make: 'order' },
        { make: 'retrieve', step: 0 },
      ],
      {
        retrieved: [
          "This order can't be restored: another order or invoice of quote INV1001 has since taken its Tea. Nothing was changed.",
        ],
        covered: [10],
        discount: 10,
      },
    ],
    [
      'an order of the first version comes back when the next version’s order left it room',
      QUOTE_10,
      [
        { make: 'order', quantity: ['Tea', 4], then: 'cancel' },
        { make: 'version' },
        { make: 'order', quantity: ['Tea', 5] },
        { make: 'retrieve', step: 0 },
      ],
      { retrieved: ['retrieved'], covered: [5], discount: 9 },
    ],
    [
      'an order of the first version that the next version copied, cancelled and then retrieved beside the rest, comes back',
      TEA_10,
      [
        { make: 'order', quantity: ['Tea', 4] },
        { make: 'version' },
        { make: 'cancel', step: 0 },
        { make: 'order' },
        { make: 'retrieve', step: 0 },
      ],
      { retrieved: ['retrieved'], covered: [10], discount: 0 },
    ],
    [
      'an invoice made straight from the first version of a quote without discount, cancelled, after the next version was invoiced whole, is refused',
      TEA_10,
      [
        { make: 'invoice', quantity: ['Tea', 4], then: 'cancel' },
        { make: 'version' },
        { make: 'invoice' },
        { make: 'retrieve', step: 0 },
      ],
      {
        retrieved: [
          "This invoice can't be restored: another order or invoice of quote INV1001 has since taken its Tea. Nothing was changed.",
        ],
        covered: [10],
        discount: 0,
      },
    ],
    [
      'an invoice whose discount a later invoice was given by hand is refused, naming the discount',
      ORDER_150,
      [
        { make: 'invoice', remove: ['Biscuits'], then: 'cancel' },
        { make: 'invoice', remove: ['Delivery'], typed: '45' },
        { make: 'retrieve', step: 0 },
      ],
      {
        retrieved: [
          "This invoice can't be restored: the discount of order INV1001 has since gone to another invoice, so its ₹ 80.00 off would be given twice. Nothing was changed.",
        ],
        covered: [0, 1],
        discount: 45,
      },
    ],
    [
      'an invoice whose goods and share are still free comes back beside the later one',
      ORDER_150,
      [
        { make: 'invoice', remove: ['Biscuits'], then: 'cancel' },
        { make: 'invoice', remove: ['Delivery'] },
        { make: 'retrieve', step: 0 },
      ],
      { retrieved: ['retrieved'], covered: [1, 1], discount: 120 },
    ],
    [
      'an invoice that carried more than its order, with nothing taken since, comes back as it was',
      ORDER_1000,
      [
        { make: 'invoice', quantity: ['Tea', 12], then: 'cancel' },
        { make: 'retrieve', step: 0 },
      ],
      { retrieved: ['retrieved'], covered: [12], discount: 52 },
    ],
    [
      'an order cancelled and retrieved with nothing between comes back',
      QUOTE_10,
      [
        { make: 'order', quantity: ['Tea', 6], then: 'cancel' },
        { make: 'retrieve', step: 0 },
      ],
      { retrieved: ['retrieved'], covered: [6], discount: 6 },
    ],
  ])('%s', async (_name, source, steps, expected) => {
    // The empty discounts and zero sums only complete the type; this table compares the retrieval
    // texts, the covered quantities and the total given.
    const { retrieved, covered, invoiced, ordered } = await walk({
      source,
      steps,
      discounts: [],
      invoiced: { discount: 0, net: 0 },
    });
    // What the quote's live orders and the live invoices made straight from it were given.
    const given = Number(invoiced!.discount) + (source.kind === 'quote' ? Number(ordered) : 0);
    expect({ retrieved, covered, discount: given }).toEqual(expected);
  });
});

const ORDER_1000_WHOLE: Source = { ...ORDER_1000, discount: 0 };
/**
 * Builds the expected live rows, one invoice for each discount, in the order the invoices were
 * made.
 */
const orderOf = (...discounts: number[]) => discounts.map((discount) => ({ kind: 'invoice', discount }));
/**
 * Each half takes 26 of the 52. A later `edit` of step 0 therefore meets a second invoice that
 * already holds the other 26.
 */
const TWO_HALVES: Step[] = [{ make: 'invoice', quantity: ['Tea', 5] }, { make: 'invoice' }];

// The limit is the source's discount less what its other live documents hold, with the changed
// document's own share not counted against it: 52 - 26 = 26 for an invoice of the tea order, 30 -
// 18 = 12 for the second order of the quote. A source without a discount sets no limit, so the
// amounts typed there are saved as they are.
describe('a save never gives a source’s discount twice', () => {
  it.each<[string, Source, Step[], { saves: string[]; live: { kind: string; discount: number }[] }]>([
    [
      'an invoice changed to more than its share, while the other invoice holds the rest, is refused',
      ORDER_1000,
      [...TWO_HALVES, { make: 'edit', step: 0, typed: '40' }],
      {
        saves: [
          'The discount can be at most ₹ 26.00: the rest of the discount of order INV1001 has already gone to its other invoices.',
        ],
        live: orderOf(26, 26),
      },
    ],
    [
      'an invoice changed to less than its share is saved',
      ORDER_1000,
      [...TWO_HALVES, { make: 'edit', step: 0, typed: '20' }],
      { saves: ['saved'], live: orderOf(20, 26) },
    ],
    [
      'an invoice whose lines change keeps the share it was stored with',
      ORDER_1000,
      [...TWO_HALVES, { make: 'edit', step: 0, quantity: ['Tea', 4] }],
      { saves: ['saved'], live: orderOf(26, 26) },
    ],
    [
      'a new invoice given more by hand than its order has left is refused',
      ORDER_1000,
      [
        { make: 'invoice', quantity: ['Tea', 5] },
        { make: 'invoice', typed: '30', refused: true },
      ],
      {
        saves: [
          'The discount can be at most ₹ 26.00: the rest of the discount of order INV1001 has already gone to its other invoices.',
        ],
        live: orderOf(26),
      },
    ],
    [
      'invoices of an order without a discount keep the discounts typed on them',
      ORDER_1000_WHOLE,
      [
        { make: 'invoice', quantity: ['Tea', 5], typed: '10' },
        { make: 'edit', step: 0, typed: '15' },
        { make: 'invoice', typed: '10' },
      ],
      { saves: ['saved'], live: orderOf(15, 10) },
    ],
    [
      'an order of the next version given more than the earlier version’s order left is refused',
      QUOTE_750,
      [
        { make: 'order', remove: ['Table'] },
        { make: 'version' },
        { make: 'order', typed: '20', refused: true },
      ],
      {
        saves: [
          'The discount can be at most ₹ 12.00: the rest of the discount of quote INV1001 has already gone to its other orders and invoices.',
        ],
        live: [{ kind: 'order', discount: 18 }],
      },
    ],
    [
      'an order changed to more than the quote has left is refused',
      QUOTE_750,
      [{ make: 'order', remove: ['Table'] }, { make: 'order' }, { make: 'edit', step: 1, typed: '15' }],
      {
        saves: [
          'The discount can be at most ₹ 12.00: the rest of the discount of quote INV1001 has already gone to its other orders and invoices.',
        ],
        live: [
          { kind: 'order', discount: 18 },
          { kind: 'order', discount: 12 },
        ],
      },
    ],
  ])('%s', async (_name, source, steps, expected) => {
    // `live` is compared along with the results, so a refused save must also leave the stored
    // discounts as they were.
    const { saves, live } = await walk({ source, steps, discounts: [], invoiced: { discount: 0, net: 0 } });
    expect({ saves, live }).toEqual(expected);
  });
});
