/**
 * Carrying a saved document's quantities back into the quote or order it was made from, and the
 * source's status that follows: "OPEN" while any line is not fully covered, else "INVOICED" (a
 * quote an order covers: "ORDERED").
 * A new document adds each line's quantity to the one source line it was carried from
 * (`tieToSourceLines`), in that line's unit, so a source with two lines of one product gains each
 * line's share once; a line added by hand leaves the source alone. A change adds the differences
 * to what the document held before (a product added in the change leaves the source alone).
 *
 * Example: an order line of 5; an invoice of 3 gives invoiced 3 and "OPEN"; a second of 2 gives 5 and
 * "INVOICED"; changing the first from 3 to 4 adds 1.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';
import { combinationOf } from './unitConversion.ts';

/** A line of a source document, as the write-back reads and raises it. */
export interface SourceLine {
  productId?: number;
  quantity?: number;
  invoicedQuantity?: number;
  unitId?: number;
}

/** A line of the document written: its product, quantity and unit. */
interface WrittenLine {
  productId?: number;
  quantity?: number;
  unitId?: number;
  product?: { unitCombinationId?: number };
}

/** The source line each carried line came from, for as long as the line lives in the editor. */
const carriedFrom = new WeakMap<object, SourceLine>();

/**
 * Ties the lines of a document just made from a source to the source lines they carry: one line
 * for each source line with something left, in the source's order (as the business rules carry them).
 */
export function tieToSourceLines(lines: readonly object[], sourceLines: readonly SourceLine[]): void {
  const open = sourceLines.filter((line) => (line.quantity ?? 0) - (line.invoicedQuantity ?? 0) > 0);
  if (open.length !== lines.length) return;
  lines.forEach((line, index) => carriedFrom.set(line, open[index]!));
}

/** The source line a line was carried from, if it was. */
export function sourceLineOf(line: object): SourceLine | undefined {
  return carriedFrom.get(line);
}

/**
 * A line's quantity in the unit of the source line it came from: through its product's unit
 * combination (1 primary = `measurement` secondary) when the units differ.
 */
export function quantityInSourceUnit(
  line: WrittenLine,
  sourceLine: SourceLine,
  combinations: readonly UnitCombination[],
): number {
  const quantity = line.quantity ?? 0;
  if (line.unitId === sourceLine.unitId) return quantity;
  const combination = combinationOf(combinations, line.product?.unitCombinationId);
  const measurement = combination?.measurement ?? 1;
  if (line.unitId === combination?.primaryUnitId && sourceLine.unitId === combination?.secondaryUnitId)
    return quantity * measurement;
  if (line.unitId === combination?.secondaryUnitId && sourceLine.unitId === combination?.primaryUnitId)
    return quantity / measurement;
  return quantity;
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

/**
 * A new document: every line carried from a line of the first source raises that line's covered
 * quantity by its own quantity, in the source line's unit; lines added by hand change nothing.
 */
export async function writeBackNewInvoice<D extends { status?: string }, L extends SourceLine>(
  source: SourceDocuments<D, L>,
  documentLines: readonly WrittenLine[],
  combinations: readonly UnitCombination[] = [],
): Promise<void> {
  const first = source.documents[0];
  if (first === undefined) return;
  const changed = new Set<L>();
  const lines = source.linesOf(first);
  for (const line of documentLines) {
    const from = sourceLineOf(line) as L | undefined;
    if (!from || !lines.includes(from)) continue;
    from.invoicedQuantity = (from.invoicedQuantity ?? 0) + quantityInSourceUnit(line, from, combinations);
    changed.add(from);
  }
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
