// Stand-in until the quote detail screen is built.
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';

export async function quoteDetailFromDocument(
  dbHelper: DBHelper,
  quoteId: number,
): Promise<Base | undefined> {
  const quote = (await dbHelper.saleQuoteGetList({ orderIdList: [quoteId] }))?.[0];
  if (!quote) return undefined;
  const { SalesQuoteDetailScreen } = await import('./SalesQuoteDetailScreen.tsx');
  return new SalesQuoteDetailScreen(quote, 0);
}
