/**
 * One page of the quote list: the quote versions of the criteria, newest quote date first (ties by
 * id, so pages neither repeat nor skip a quote), each with the figures its row shows: the number of
 * its lines, what its linked payments received (its advance) and what it still asks for. The
 * figures are counted by the database for the whole page at once, one grouped statement each, so a
 * page opens in a handful of statements whatever its length.
 *
 * Example:
 *   const page = await loadSaleQuotePage(this.dbHelper, search, quoteIdList, 0, 20);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import type { SaleQuoteSearch } from '../../../models/saleQuoteSearchModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { pageWithFigures, read } from '../../../ui/documentActions.ts';
import { searchBounds } from '../../../ui/documentSearch.ts';

/**
 * Fills each quote's line count, its received total and its due: the net amount less what was
 * received, plus what was given back (the net amount when no payment is linked to it).
 */
export async function fillQuoteFigures(dbHelper: DBHelper, page: readonly SaleQuote[]): Promise<void> {
  const ids = page.flatMap((quote) => (quote.id === undefined || quote.id === null ? [] : [quote.id]));
  if (ids.length === 0) return;
  // Asked for together, so the connection runs them back to back.
  const [lineCounts, payments] = await Promise.all([
    dbHelper.saleQuoteDetailCountByQuote(ids),
    dbHelper.saleQuotePaidByQuote(ids),
  ]);
  const lines = read(lineCounts, 'the lines');
  const paid = read(payments, 'the payments');
  for (const quote of page) {
    const id = quote.id ?? -1;
    const figures = paid.get(id);
    quote.lineCount = lines.get(id) ?? 0;
    quote.receivedAmount = figures?.received ?? 0;
    const net = quote.netAmount ?? 0;
    quote.dueAmount = dueOf(net, figures ? figures.received - figures.other : 0, decimalPlaces(dbHelper.br));
  }
}

/**
 * The page of `fetchRecords` quotes from `startIndex`; nothing when the page or its figures could
 * not be read (the list then keeps what it showed).
 */
export async function loadSaleQuotePage(
  dbHelper: DBHelper,
  search: SaleQuoteSearch,
  quoteIdList: number[] | undefined,
  startIndex: number,
  fetchRecords: number,
): Promise<SaleQuote[] | undefined> {
  const page = await dbHelper.saleQuoteGetList({
    ...searchBounds(search),
    startIndex,
    fetchRecords,
    status: search.status,
    orderByQuoteDate: 'DESC',
    isWithTax: search.isWithTax,
    orderIdList: quoteIdList,
  });
  return pageWithFigures(page, (rows) => fillQuoteFigures(dbHelper, rows));
}
