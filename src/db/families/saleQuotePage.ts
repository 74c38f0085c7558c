/**
 * The figures a page of the quote list shows for each of its quotes, each counted by the database
 * for the whole page in one grouped statement: how many lines a quote has, and what its linked
 * payments come to, received apart from the rest; and the quotes that hold a product, for the
 * list's filter.
 */
import type { DBHelper } from '../dbHelper.ts';
import { Select } from '../sqlKit.ts';
import { lineFigures, paidByDocument, type DocumentPayments } from './documentReads.ts';
import { SALE_QUOTE } from './saleQuoteShared.ts';

/** What the payments linked to one quote come to. */
export type QuotePayments = DocumentPayments;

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
    return this.attempt('saleQuotePaidByQuote', (db) =>
      paidByDocument(this, db, 'PaymentSaleQuotes', 'saleQuoteId', quoteIdList),
    );
  },
};
