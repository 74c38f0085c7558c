// Stand-in until the quote editor is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';

export class SaleQuoteAddSreen extends ComingSoonScreen {
  constructor(
    readonly quote: SaleQuote,
    readonly isNewVersion: boolean | undefined,
    readonly mode: number,
  ) {
    super('sal_quote');
    this.routeName = 'SaleQuoteAddSreen';
  }
}
