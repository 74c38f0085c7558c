/**
 * The figures a page of the quote list shows for each of its quotes, each counted by the database
 * for the whole page in one grouped statement: how many lines a quote has, and what its linked
 * payments come to, received apart from the rest; and the quotes that hold a product, for the
 * list's filter.
 */
import type { DBHelper } from '../dbHelper.ts';
import { Select } from '../sqlKit.ts';
import { lineFigures } from './documentReads.ts';
import { LISTED_PAYMENTS } from './invoiceSides.ts';
import { SALE_QUOTE } from './saleQuoteShared.ts';

/** What the payments linked to one quote come to. */
export interface QuotePayments {
  /** The sum of the linked "RECEIVED" payments. */
  received: number;
  /** The sum of the other linked payments (given back). */
  other: number;
}

// Each payment counts once per quote with its whole amount, however many links tie it there. The
// sub-select is the payment list's own statement, so exactly the payments that list shows count.
const PAID_BY_QUOTE =
  "SELECT l.saleQuoteId AS documentId, SUM(CASE WHEN pay.paymentType = 'RECEIVED' THEN pay.amount ELSE 0 END) AS received, " +
  "SUM(CASE WHEN pay.paymentType = 'RECEIVED' THEN 0 ELSE pay.amount END) AS other " +
  'FROM (SELECT DISTINCT t1.saleQuoteId, t1.paymentId FROM PaymentSaleQuotes t1';

export const saleQuotePageMethods = {
  /**
   * How many lines each of the given quote versions has (the lines `saleQuoteDetailGetList` gives),
   * in one statement; a quote without lines is not in the map.
   */
  saleQuoteDetailCountByQuote(
    this: DBHelper,
    quoteIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('saleQuoteDetailCountByQuote', (db) =>
      lineFigures(this, db, SALE_QUOTE.lineTable, SALE_QUOTE.lineDocumentColumn, 'COUNT(*)', quoteIdList),
    );
  },

  /**
   * The quote versions that hold the product, each once, in the order their first such line was
   * written (the quotes of the lines `saleQuoteDetailGetList` gives for it), without reading a line.
   */
  saleQuoteIdsWithProduct(this: DBHelper, productId: number): Promise<number[] | undefined> {
    return this.attempt('saleQuoteIdsWithProduct', async (db) => {
      const rows = await new Select(`SELECT saleQuoteId FROM ${SALE_QUOTE.lineTable}`)
        .whenGiven('businessId = ?', this.businessId)
        .add('productId = ?', productId)
        .add('saleQuoteId IS NOT NULL')
        .then(' GROUP BY saleQuoteId ORDER BY MIN(id)')
        .query(db);
      return rows.map((row) => Number(row.saleQuoteId));
    });
  },

  /**
   * What the payments tied to each of the given quotes by links that are not cancelled come to, in
   * one statement: the payments the payment list shows (not deleted, not an advance an invoice took
   * over), each with its whole amount. A quote without such payments is not in the map.
   */
  saleQuotePaidByQuote(
    this: DBHelper,
    quoteIdList: readonly number[],
  ): Promise<Map<number, QuotePayments> | undefined> {
    return this.attempt('saleQuotePaidByQuote', async (db) => {
      const links = new Select(PAID_BY_QUOTE);
      if (this.businessId !== undefined) links.add('t1.businessId = ?', this.businessId);
      links.in('t1.saleQuoteId', quoteIdList).add("t1.isCancel = 'false'");
      const query = new Select(
        `${links.sql}) l INNER JOIN Payments pay ON pay.id = l.paymentId`,
        ...links.params,
      );
      if (this.businessId !== undefined) query.add('+pay.businessId = ?', this.businessId);
      query
        .add("pay.isDelete = 'false'")
        .add(`EXISTS (${LISTED_PAYMENTS} WHERE si.id is null AND p.id = pay.id)`)
        .then(' GROUP BY l.saleQuoteId');
      const rows = await query.query(db);
      return new Map(
        rows.map((row) => [
          Number(row.documentId),
          { received: Number(row.received ?? 0), other: Number(row.other ?? 0) },
        ]),
      );
    });
  },
};
