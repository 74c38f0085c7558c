// Stand-in until the purchase invoice list is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';

export class PurchaseInvoiceScreen extends ComingSoonScreen {
  constructor(readonly account?: Account) {
    super('tle_purchase_invoice');
    this.routeName = 'PurchaseInvoiceScreen';
  }
}
