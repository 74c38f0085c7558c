/**
 * The page of the quote an invoice or an order was made from (its `salesQuoteId`): the quote as the
 * list reads it, with its received total as its paid amount, opened with `from` 0 so that leaving it
 * returns to the document. Nothing when the quote is gone; a failed read throws to the caller.
 *
 * Example (the sale invoice page's quote card):
 *   const page = await saleQuoteRoutes.quoteDetailFromDocument(this.dbHelper, invoice.salesQuoteId);
 *   if (page) void this.navigator.push(page, { transition: 'fromRight' });
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import { need } from '../../documents/detailView/detailReads.ts';
import { saleQuoteRoutes } from '../saleQuoteRoutes.ts';
import { quoteAdvances } from './quoteAdvances.ts';

export async function quoteDetailFromDocument(
  dbHelper: DBHelper,
  quoteId: number,
): Promise<Base | undefined> {
  const quote = need(await dbHelper.saleQuoteGetList({ orderIdList: [quoteId] }), 'quote')[0];
  if (!quote || quote.id === undefined) return undefined;
  quote.receivedAmount = (await quoteAdvances(dbHelper, quote.id)).received;
  return saleQuoteRoutes.salesQuoteDetailScreen(quote, 0);
}
