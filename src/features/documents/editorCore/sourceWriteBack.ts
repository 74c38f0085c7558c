/**
 * Carrying a saved invoice's quantities back into the quote or order it was made from, and the
 * source's status that follows: "OPEN" while any line is not fully invoiced, else "INVOICED".
 * A new invoice adds its quantities; a change adds the differences to what the invoice held before
 * (a product added in the change leaves the source alone).
 *
 * Example: an order line of 5; an invoice of 3 gives invoiced 3 and "OPEN"; a second of 2 gives 5 and
 * "INVOICED"; changing the first from 3 to 4 adds 1.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';

/** A line of a source document, as the write-back reads and raises it. */
export interface SourceLine {
  productId?: number;
  quantity?: number;
  invoicedQuantity?: number;
}

/** A line of the document written: its product and quantity. */
interface WrittenLine {
  productId?: number;
  quantity?: number;
}

/** One source kind: its lines and how one line and the header are written. */
export interface SourceDocuments<D, L extends SourceLine> {
  documents: D[];
  linesOf(document: D): L[];
  writeLine(line: L): Promise<number | undefined>;
  writeHeader(document: D): Promise<unknown>;
  /** The status of a document whose every line is covered; "INVOICED" when unset. */
  coveredStatus?: string;
}

/** Quotes as sources; an order made from a quote marks it covered "ORDERED". */
export function quoteSources(dbHelper: DBHelper, quotes: SaleQuote[], coveredStatus = 'INVOICED') {
  return {
    documents: quotes,
    coveredStatus,
    linesOf: (quote: SaleQuote) => quote.quoteDetailList ?? [],
    writeLine: (line: NonNullable<SaleQuote['quoteDetailList']>[number]) =>
      dbHelper.saleQuoteDetailUpdate(line),
    writeHeader: (quote: SaleQuote) => dbHelper.saleQuoteUpdate(quote, 2),
  };
}

export function orderSources(dbHelper: DBHelper, orders: SaleOrder[]) {
  return {
    documents: orders,
    linesOf: (order: SaleOrder) => order.orderDetailList ?? [],
    writeLine: (line: NonNullable<SaleOrder['orderDetailList']>[number]) =>
      dbHelper.saleOrderDetailUpdate(line),
    writeHeader: (order: SaleOrder) => dbHelper.saleOrderUpdate(order, 2),
  };
}

/** Adds `delta` to every line of `productId`; gives the lines changed. */
function shift<L extends SourceLine>(lines: readonly L[], productId: number | undefined, delta: number): L[] {
  const changed = lines.filter((line) => line.productId === productId);
  for (const line of changed) line.invoicedQuantity = (line.invoicedQuantity ?? 0) + delta;
  return changed;
}

async function writeLines<L extends SourceLine>(
  source: { writeLine(line: L): Promise<number | undefined> },
  lines: Set<L>,
): Promise<void> {
  for (const line of lines) {
    if ((await source.writeLine(line)) === undefined) throw new Error('a source line could not be written');
  }
}

/**
 * The status step: each document "OPEN" while a line's quantity differs from its invoiced one, else
 * its covered status.
 */
export async function settleSourceStatus<D extends { status?: string }, L extends SourceLine>(
  source: SourceDocuments<D, L>,
): Promise<void> {
  for (const document of source.documents) {
    const open = source.linesOf(document).some((line) => line.quantity !== line.invoicedQuantity);
    document.status = open ? 'OPEN' : (source.coveredStatus ?? 'INVOICED');
    if ((await source.writeHeader(document)) === undefined) throw new Error('a source could not be written');
  }
}

/** A new invoice: every invoice line raises the invoiced quantity of the first source's lines of its product. */
export async function writeBackNewInvoice<D extends { status?: string }, L extends SourceLine>(
  source: SourceDocuments<D, L>,
  invoiceLines: readonly WrittenLine[],
): Promise<void> {
  const first = source.documents[0];
  if (first === undefined) return;
  const changed = new Set<L>();
  const lines = source.linesOf(first);
  for (const line of invoiceLines)
    for (const moved of shift(lines, line.productId, line.quantity ?? 0)) changed.add(moved);
  await writeLines(source, changed);
  await settleSourceStatus(source);
}

/** A change: for each line the invoice held before, the difference to what it holds now. */
export async function writeBackChangedInvoice<D extends { status?: string }, L extends SourceLine>(
  source: SourceDocuments<D, L>,
  oldLines: readonly WrittenLine[],
  invoiceLines: readonly WrittenLine[],
): Promise<void> {
  const first = source.documents[0];
  if (first === undefined) return;
  const changed = new Set<L>();
  const lines = source.linesOf(first);
  for (const old of oldLines) {
    if (!lines.some((line) => line.productId === old.productId)) continue;
    const now = invoiceLines.find((line) => line.productId === old.productId);
    const oldQuantity = old.quantity ?? 0;
    const delta = now ? (now.quantity ?? 0) - oldQuantity : -oldQuantity;
    if (delta === 0) continue;
    for (const moved of shift(lines, old.productId, delta)) changed.add(moved);
  }
  await writeLines(source, changed);
  await settleSourceStatus(source);
}
