// Stand-in until the quote detail screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';

export class SalesQuoteDetailScreen extends ComingSoonScreen {
  constructor(
    readonly quote: SaleQuote,
    readonly from?: number,
  ) {
    super('sal_quote');
    this.routeName = 'SalesQuoteDetailScreen';
  }
}
