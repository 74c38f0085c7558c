// Stand-in until the order list is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';

export class SaleOrderScreen extends ComingSoonScreen {
  constructor(readonly account?: Account) {
    super('tle_sale_orders');
    this.routeName = 'SaleOrderScreen';
  }
}
