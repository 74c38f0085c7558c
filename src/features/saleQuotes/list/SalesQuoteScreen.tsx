// Stand-in until the quote list is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';

export class SalesQuoteScreen extends ComingSoonScreen {
  constructor(readonly account?: Account) {
    super('sal_quote');
    this.routeName = 'SalesQuoteScreen';
  }
}
