/**
 * The discount a quote's or an order's live documents (neither deleted nor cancelled) have taken of
 * it: the sum of their discounts. What is left of the source's own discount is what the next
 * document made from it may take, so the documents of one source give its discount once between
 * them, and a cancelled or deleted one gives its share back.
 *
 * - An order: its invoices, by their order link or by their own field.
 * - A quote: the orders and the invoices made from any version of it. A new version takes the place
 *   of the one before, with what that one carried already, so a document made from an earlier
 *   version has taken its share of the later one too.
 *
 * Example: a quote less 30 whose first order took 18 gives 18; once that order is cancelled, 0.
 */
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import {
  DOCUMENT_LINES,
  liveDocument,
  QUOTE_VERSIONS,
  type SourceKind,
  type SourceRef,
  sourcesOfInvoice,
  sourcesOfOrder,
  TABLES,
} from './sourceQuantities.ts';

const LIVE = liveDocument();

const TAKEN = {
  order: `SELECT TOTAL(discount) AS taken FROM SaleInvoices WHERE ${LIVE}
    AND businessId = (SELECT businessId FROM SaleOrders WHERE id = ?)
    AND (salesOrderId = ? OR id IN (SELECT saleInvoiceId FROM SaleOrdersInvoices WHERE saleOrderId = ?))`,
  quote: `WITH versions AS (${QUOTE_VERSIONS})
    SELECT (SELECT TOTAL(discount) FROM SaleOrders WHERE ${LIVE} AND salesQuoteId IN (SELECT id FROM versions))
      + (SELECT TOTAL(discount) FROM SaleInvoices WHERE ${LIVE} AND salesQuoteId IN (SELECT id FROM versions))
      AS taken`,
} as const;

/** The discount the source's live documents have taken, on the caller's connection or transaction. */
export async function discountTaken(executor: SqlExecutor, source: SourceRef): Promise<number> {
  const sql = TAKEN[source.kind];
  const params = Array.from(sql.matchAll(/\?/g), () => source.sourceId);
  const [row] = await executor.query(sql, params);
  return Number(row?.taken ?? 0);
}

/** A document of the chain about to be saved with a discount: stored (by id), or new from `sources`. */
export interface DiscountedDocument {
  kind: keyof typeof DOCUMENT_LINES;
  id?: number;
  sources: readonly SourceRef[];
  discount: number;
}

/** The discount of a source that a document would carry more of than the other documents left. */
export interface DiscountOverrun {
  source: SourceKind;
  sourceNumber: number;
  /** The most the document may carry: what the other live documents left, or what it stored. */
  most: number;
}

// Discounts are stored rounded to the shown decimals; what lies below a millionth is no money.
export const EPSILON = 1e-6;

/**
 * The first source with a discount of its own of which the document, saved with its discount, would
 * make the source's live documents carry more between them than the source gives; undefined when
 * none. A stored document may always keep (or lower) the discount it was stored with, and a
 * cancelled one carries nothing until it is retrieved, which is checked then. A source without a
 * discount leaves the documents' own discounts alone.
 *
 * Example: an order less 52 whose two invoices took 26 each: the first, changed to 40 off, gives
 * `{ source: 'order', sourceNumber: 7, most: 26 }`.
 */
export async function discountOverrun(
  tx: SqlExecutor,
  document: DiscountedDocument,
): Promise<DiscountOverrun | undefined> {
  let sources = document.sources;
  let own = 0;
  if (document.id !== undefined) {
    const [row] = await tx.query(
      `SELECT discount, ${liveDocument()} AS live FROM ${DOCUMENT_LINES[document.kind].header} WHERE id = ?`,
      [document.id],
    );
    if (!row || !Number(row.live)) return undefined;
    own = Number(row.discount ?? 0);
    sources =
      document.kind === 'invoice'
        ? await sourcesOfInvoice(tx, document.id)
        : await sourcesOfOrder(tx, document.id);
  }
  for (const source of sources) {
    const { header, number } = TABLES[source.kind];
    const [row] = await tx.query(`SELECT ${number} AS number, discount FROM ${header} WHERE id = ?`, [
      source.sourceId,
    ]);
    const given = Number(row?.discount ?? 0);
    if (!row || given <= EPSILON) continue;
    const left = Math.max(0, given - ((await discountTaken(tx, source)) - own));
    const most = Math.max(left, own);
    if (document.discount > most + EPSILON)
      return { source: source.kind, sourceNumber: Number(row.number), most };
  }
  return undefined;
}

export const sourceDiscountMethods = {
  /**
   * Whether the document's discount would give a source's discount twice (`discountOverrun`): the
   * overrun, null when it would not, undefined when it could not be read.
   */
  sourceDiscountOverrun(
    this: DBHelper,
    document: DiscountedDocument,
  ): Promise<DiscountOverrun | null | undefined> {
    return this.attempt('sourceDiscountOverrun', async (db) => (await discountOverrun(db, document)) ?? null);
  },

  /** The discount the live documents made from a quote or an order have taken of it. */
  sourceDiscountTaken(this: DBHelper, source: SourceRef): Promise<number | undefined> {
    return this.attempt('sourceDiscountTaken', (db) => discountTaken(db, source));
  },
};
