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
import { liveDocument, QUOTE_VERSIONS, type SourceRef } from './sourceQuantities.ts';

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

export const sourceDiscountMethods = {
  /** The discount the live documents made from a quote or an order have taken of it. */
  sourceDiscountTaken(this: DBHelper, source: SourceRef): Promise<number | undefined> {
    return this.attempt('sourceDiscountTaken', (db) => discountTaken(db, source));
  },
};
