/**
 * The quantities a document carries out of the quote or order it was made from, kept in that
 * source's lines (`invoicedQuantity`) and in the status they give it. Every step here runs on the
 * caller's transaction, so the document's own write and what it does to its sources land together
 * or not at all.
 *
 * - A new document raises exactly the source lines its lines were carried from (`raiseSources`),
 *   each by a quantity already counted in that line's unit.
 * - A changed document gives back what it held and takes what it holds now (`changeInSources`), by
 *   product: lines of a product the source does not hold, or that the document did not hold before
 *   the change, leave the source alone.
 * - A deleted, cancelled or retrieved document gives its lines back or takes them again
 *   (`moveIntoSources`), by product.
 * Moving by product prefers the source lines in the document line's own unit, and converts into a
 * line's unit through the product's unit combination otherwise. Taking fills the lines in their
 * order up to their quantities and leaves the rest on the last of them; giving back empties them
 * from the last and never below nothing, so a source with two lines of one product never gains or
 * loses a quantity twice.
 *
 * A retrieve that would carry goods a later document has taken since (`goodsTakenSince`), made
 * from the same source or, for a quote, from any of its versions, is refused before anything moves.
 *
 * A source's status is then worked out from its stored lines: "OPEN" while a line's covered quantity
 * falls short of its quantity, else the status the write names (an order makes its quote "ORDERED", an
 * invoice makes its source "INVOICED"); a give-back asks the quote rule (`coveredStatus`), and an
 * order whose every line is covered is "INVOICED". A cancelled source keeps its status and only its
 * quantities change; a source that is gone is left alone.
 *
 * Example: a quote line of 5; an order of 3 raises it to 3 ("OPEN"); a second order of 2 to 5
 * ("ORDERED"); deleting the first gives back 3 ("OPEN", 2 covered).
 */
import { now } from '../../models/dateText.ts';
import { dateText } from '../../models/rowMap.ts';
import { coveredStatus, isCovered } from '../../rules/quoteStatus.ts';
import { clean, quantityInUnit, type UnitPair } from '../../rules/unitQuantities.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { inList } from '../sqlKit.ts';
import { Status } from '../../rules/documentStatuses.ts';

export type SourceKind = 'quote' | 'order';

/** A source document: a quote or an order, by id. */
export interface SourceRef {
  kind: SourceKind;
  sourceId: number;
}

/** One source line raised by a new document, by a quantity in that line's unit. */
export interface SourceRaise {
  lineId: number;
  quantity: number;
}

/** What a new document carried out of one source. */
export interface CarriedInto extends SourceRef {
  raises: SourceRaise[];
}

/** What a move reads of a document line. */
export interface MovedLine {
  productId: number | null;
  quantity: number;
  unitId: number | null;
}

interface SourceLine extends MovedLine {
  id: number;
  invoicedQuantity: number;
}

/** The tables of a source, and the column that holds its number. */
export const TABLES = {
  quote: {
    header: 'SaleQuotes',
    lines: 'SaleQuoteDetails',
    documentColumn: 'saleQuoteId',
    number: 'saleQuoteNumber',
  },
  order: {
    header: 'SaleOrders',
    lines: 'SaleOrderDetails',
    documentColumn: 'saleOrderId',
    number: 'saleOrderNumber',
  },
} as const;

/** The tables of the documents that carry quantities out of a source. */
export const DOCUMENT_LINES = {
  order: { header: 'SaleOrders', table: 'SaleOrderDetails', documentColumn: 'saleOrderId' },
  invoice: { header: 'SaleInvoices', table: 'SaleInvoiceDetails', documentColumn: 'invoiceId' },
} as const;

const number = (value: unknown): number => Number(value ?? 0);
const idOrNull = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

/** The stored lines of a document, as a move reads them. */
export async function documentLines(
  tx: SqlExecutor,
  kind: keyof typeof DOCUMENT_LINES,
  documentId: number,
): Promise<MovedLine[]> {
  const { table, documentColumn } = DOCUMENT_LINES[kind];
  const rows = await tx.query(
    `SELECT productId, quantity, unitId FROM ${table} WHERE ${documentColumn} = ? ORDER BY id`,
    [documentId],
  );
  return rows.map((row) => ({
    productId: idOrNull(row.productId),
    quantity: number(row.quantity),
    unitId: idOrNull(row.unitId),
  }));
}

/** The quote an order was made from. */
export async function sourcesOfOrder(tx: SqlExecutor, orderId: number): Promise<SourceRef[]> {
  const row = (await tx.query('SELECT salesQuoteId FROM SaleOrders WHERE id = ?', [orderId]))[0];
  const quoteId = idOrNull(row?.salesQuoteId);
  return quoteId === null ? [] : [{ kind: 'quote', sourceId: quoteId }];
}

/** The order (by its link, else by the invoice's own field) and the quote an invoice was made from. */
export async function sourcesOfInvoice(tx: SqlExecutor, invoiceId: number): Promise<SourceRef[]> {
  const row = (
    await tx.query('SELECT salesQuoteId, salesOrderId FROM SaleInvoices WHERE id = ?', [invoiceId])
  )[0];
  const link = (
    await tx.query('SELECT saleOrderId FROM SaleOrdersInvoices WHERE saleInvoiceId = ? ORDER BY id LIMIT 1', [
      invoiceId,
    ])
  )[0];
  const sources: SourceRef[] = [];
  const orderId = idOrNull(link?.saleOrderId) ?? idOrNull(row?.salesOrderId);
  if (orderId !== null) sources.push({ kind: 'order', sourceId: orderId });
  const quoteId = idOrNull(row?.salesQuoteId);
  if (quoteId !== null) sources.push({ kind: 'quote', sourceId: quoteId });
  return sources;
}

async function sourceLines(tx: SqlExecutor, source: SourceRef): Promise<SourceLine[]> {
  const { lines, documentColumn } = TABLES[source.kind];
  const rows = await tx.query(
    `SELECT id, productId, quantity, invoicedQuantity, unitId FROM ${lines} WHERE ${documentColumn} = ? ORDER BY id`,
    [source.sourceId],
  );
  return rows.map((row) => ({
    id: number(row.id),
    productId: idOrNull(row.productId),
    quantity: number(row.quantity),
    invoicedQuantity: number(row.invoicedQuantity),
    unitId: idOrNull(row.unitId),
  }));
}

/** The unit combination of each product, for the moves that cross units. */
async function combinationsOf(
  tx: SqlExecutor,
  productIds: readonly (number | null)[],
): Promise<Map<number, UnitPair>> {
  const ids = [...new Set(productIds.filter((id): id is number => id !== null))];
  const combinations = new Map<number, UnitPair>();
  if (ids.length === 0) return combinations;
  const where = inList('p.id', ids);
  const rows = await tx.query(
    `SELECT p.id AS productId, u.primaryUnitId, u.secondaryUnitId, u.measurement FROM Products p JOIN UnitCombinations u ON u.id = p.unitCombinationId WHERE ${where.sql}`,
    where.params,
  );
  for (const row of rows) {
    combinations.set(number(row.productId), {
      primaryUnitId: idOrNull(row.primaryUnitId),
      secondaryUnitId: idOrNull(row.secondaryUnitId),
      measurement: row.measurement === null ? null : number(row.measurement),
    });
  }
  return combinations;
}

/** Moves each document line's quantity into (`sign` 1) or out of (-1) the source lines of its product. */
function shift(
  lines: SourceLine[],
  moved: readonly MovedLine[],
  sign: 1 | -1,
  combinations: ReadonlyMap<number, UnitPair>,
  changed: Set<SourceLine>,
): void {
  for (const line of moved) {
    if (line.productId === null) continue;
    const ofProduct = lines.filter((target) => target.productId === line.productId);
    const sameUnit = ofProduct.filter((target) => target.unitId === line.unitId);
    const otherUnits = ofProduct.filter((target) => target.unitId !== line.unitId);
    const walk = sign === 1 ? [...sameUnit, ...otherUnits] : [...sameUnit.reverse(), ...otherUnits.reverse()];
    const combination = combinations.get(line.productId);
    let left = line.quantity;
    for (const [index, target] of walk.entries()) {
      if (clean(left) <= 0) break;
      const here = quantityInUnit(left, line.unitId, target.unitId, combination);
      const room = sign === 1 ? target.quantity - target.invoicedQuantity : target.invoicedQuantity;
      const last = index === walk.length - 1;
      const step = sign === 1 && last ? here : Math.min(here, Math.max(room, 0));
      if (clean(step) <= 0) continue;
      target.invoicedQuantity = clean(target.invoicedQuantity + sign * step);
      left -= quantityInUnit(step, target.unitId, line.unitId, combination);
      changed.add(target);
    }
  }
}

async function writeLines(tx: SqlExecutor, source: SourceRef, lines: Iterable<SourceLine>): Promise<void> {
  const table = TABLES[source.kind].lines;
  for (const line of lines) {
    await tx.run(`UPDATE ${table} SET invoicedQuantity = ?, modifiedAt = ? WHERE id = ?`, [
      line.invoicedQuantity,
      dateText(now()),
      line.id,
    ]);
  }
}

/** Writes the status the source's lines give it; `coveredAs` names the status of a covered source. */
async function settle(
  tx: SqlExecutor,
  source: SourceRef,
  lines: readonly SourceLine[],
  coveredAs: string | undefined,
): Promise<void> {
  const header = TABLES[source.kind].header;
  const row = (await tx.query(`SELECT status FROM ${header} WHERE id = ?`, [source.sourceId]))[0];
  if (!row || row.status === Status.CANCELLED) return;
  let status: string = Status.OPEN;
  if (lines.every(isCovered)) {
    if (coveredAs !== undefined) status = coveredAs;
    else if (source.kind === 'order') status = Status.INVOICED;
    else {
      const orders = await tx.query(
        "SELECT COUNT(*) AS n FROM SaleOrders WHERE salesQuoteId = ? AND isDelete = 'false' AND status <> 'CANCELLED'",
        [source.sourceId],
      );
      status = coveredStatus(lines, number(orders[0]?.n) > 0);
    }
  }
  await tx.run(`UPDATE ${header} SET status = ?, modifiedAt = ? WHERE id = ?`, [
    status,
    dateText(now()),
    source.sourceId,
  ]);
}

/** A new document: each source line it was carried from gains its share, then the status follows. */
export async function raiseSources(
  tx: SqlExecutor,
  carried: readonly CarriedInto[],
  coveredAs: string,
): Promise<void> {
  for (const source of carried) {
    const lines = await sourceLines(tx, source);
    const changed = new Set<SourceLine>();
    for (const raise of source.raises) {
      const line = lines.find((candidate) => candidate.id === raise.lineId);
      // A line removed from the source since the document was made from it has nothing to gain.
      if (!line) continue;
      line.invoicedQuantity = clean(line.invoicedQuantity + raise.quantity);
      changed.add(line);
    }
    await writeLines(tx, source, changed);
    await settle(tx, source, lines, coveredAs);
  }
}

/** Moves each list of document lines into (1) or out of (-1) every source, then settles each. */
async function rework(
  tx: SqlExecutor,
  sources: readonly SourceRef[],
  moves: readonly (readonly [lines: readonly MovedLine[], sign: 1 | -1])[],
  coveredAs: string | undefined,
): Promise<void> {
  const combinations = await combinationsOf(
    tx,
    moves.flatMap(([lines]) => lines.map((line) => line.productId)),
  );
  for (const source of sources) {
    const lines = await sourceLines(tx, source);
    const changed = new Set<SourceLine>();
    for (const [moved, sign] of moves) shift(lines, moved, sign, combinations, changed);
    await writeLines(tx, source, changed);
    await settle(tx, source, lines, coveredAs);
  }
}

/** A document neither deleted nor cancelled, by the alias of its header (`o.`, `i.`, or none). */
export const liveDocument = (alias = ''): string =>
  `IFNULL(${alias}isDelete, 'false') <> 'true' AND ${alias}status IS NOT 'CANCELLED'`;

/** Every version of the quote `?` names: the rows of its business under the same quote number. */
export const QUOTE_VERSIONS = `SELECT v.id FROM SaleQuotes q JOIN SaleQuotes v
  ON v.businessId = q.businessId AND v.saleQuoteNumber = q.saleQuoteNumber WHERE q.id = ?`;

/** The lines of the live orders and of the live invoices made straight from any version of a quote. */
async function liveLinesOfQuote(tx: SqlExecutor, quoteId: number): Promise<MovedLine[]> {
  const rows = await tx.query(
    `WITH versions AS (${QUOTE_VERSIONS})
    SELECT d.productId, d.quantity, d.unitId FROM SaleOrderDetails d JOIN SaleOrders o ON o.id = d.saleOrderId
      WHERE ${liveDocument('o.')} AND o.salesQuoteId IN (SELECT id FROM versions)
    UNION ALL
    SELECT d.productId, d.quantity, d.unitId FROM SaleInvoiceDetails d JOIN SaleInvoices i ON i.id = d.invoiceId
      WHERE ${liveDocument('i.')} AND i.salesQuoteId IN (SELECT id FROM versions)`,
    [quoteId],
  );
  return rows.map((row) => ({
    productId: idOrNull(row.productId),
    quantity: number(row.quantity),
    unitId: idOrNull(row.unitId),
  }));
}

/**
 * The products of `moved` of which lines holding `before` would hold more than their quantities
 * once `moved` is taken too, while something of them is already held.
 */
function grownOver(
  before: readonly SourceLine[],
  moved: readonly MovedLine[],
  combinations: ReadonlyMap<number, UnitPair>,
): number[] {
  const after = before.map((line) => ({ ...line }));
  shift(after, moved, 1, combinations, new Set());
  const over = (lines: readonly SourceLine[], productId: number) =>
    lines
      .filter((line) => line.productId === productId)
      .reduce((total, line) => total + Math.max(0, line.invoicedQuantity - line.quantity), 0);
  const products = [...new Set(moved.map((line) => line.productId))].filter(
    (id): id is number => id !== null,
  );
  return products.filter((productId) => {
    const heldByOthers = before
      .filter((line) => line.productId === productId)
      .some((line) => clean(line.invoicedQuantity) > 0);
    return heldByOthers && clean(over(after, productId) - over(before, productId)) > 0;
  });
}

/**
 * The products of which a document taken again (retrieved) would carry more out of the source than
 * its lines still hold, while other live documents hold some of them: goods that would be given
 * twice. A document that carried more than the source held on its own, with nothing else taking
 * any, is not counted: taking it again puts the source back as it was.
 *
 * A quote's versions are one offer: a new version starts from what the one before had carried, but
 * what the documents of one version take or give back later moves only that version's lines. So
 * for a quote the goods are also counted from the documents themselves: what the live orders and
 * invoices made from any of its versions hold, measured against the lines of the version the
 * document was made from. An order of version 1, cancelled while version 2's order took all ten,
 * finds version 1's lines free but the ten held, and is refused.
 */
export async function goodsTakenSince(
  tx: SqlExecutor,
  source: SourceRef,
  moved: readonly MovedLine[],
): Promise<number[]> {
  const lines = await sourceLines(tx, source);
  const held = source.kind === 'quote' ? await liveLinesOfQuote(tx, source.sourceId) : [];
  const combinations = await combinationsOf(
    tx,
    [...moved, ...held].map((line) => line.productId),
  );
  const taken = new Set(grownOver(lines, moved, combinations));
  if (source.kind === 'quote') {
    const heldAcrossVersions = lines.map((line) => ({ ...line, invoicedQuantity: 0 }));
    shift(heldAcrossVersions, held, 1, combinations, new Set());
    for (const productId of grownOver(heldAcrossVersions, moved, combinations)) taken.add(productId);
  }
  return [...taken];
}

/** A deleted, cancelled (`sign` -1) or retrieved (1) document: its lines back out of or into its sources. */
export function moveIntoSources(
  tx: SqlExecutor,
  sources: readonly SourceRef[],
  moved: readonly MovedLine[],
  sign: 1 | -1,
): Promise<void> {
  return rework(tx, sources, [[moved, sign]], undefined);
}

/**
 * A changed document: what it held goes back, and what it holds now of the products it held before
 * is taken; the status follows, covered as `coveredAs`.
 */
export function changeInSources(
  tx: SqlExecutor,
  sources: readonly SourceRef[],
  before: readonly MovedLine[],
  after: readonly MovedLine[],
  coveredAs: string,
): Promise<void> {
  const heldBefore = new Set(before.map((line) => line.productId));
  const taken = after.filter((line) => heldBefore.has(line.productId));
  return rework(
    tx,
    sources,
    [
      [before, -1],
      [taken, 1],
    ],
    coveredAs,
  );
}

/**
 * Runs a document's update and, when it rewrites the lines of a document made from a quote or an
 * order (and not cancelled, which gave its quantities back), corrects those sources by what the
 * lines changed, covered as "INVOICED" for an invoice and "ORDERED" for an order's quote.
 */
export async function correctingSources(
  tx: SqlExecutor,
  kind: 'invoice' | 'order',
  documentId: number | undefined,
  rewritesLines: boolean,
  update: () => Promise<void>,
): Promise<void> {
  if (!rewritesLines || documentId === undefined || documentId === null) return update();
  const sources =
    kind === 'invoice' ? await sourcesOfInvoice(tx, documentId) : await sourcesOfOrder(tx, documentId);
  const header = kind === 'invoice' ? 'SaleInvoices' : 'SaleOrders';
  const status = (await tx.query(`SELECT status FROM ${header} WHERE id = ?`, [documentId]))[0]?.status;
  if (sources.length === 0 || status === Status.CANCELLED) return update();
  const before = await documentLines(tx, kind, documentId);
  await update();
  const after = await documentLines(tx, kind, documentId);
  await changeInSources(tx, sources, before, after, kind === 'invoice' ? Status.INVOICED : Status.ORDERED);
}
