// Stand-in until the order editor is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';

export class SaleOrderAddSreen extends ComingSoonScreen {
  constructor(
    readonly order: SaleOrder,
    readonly fromQuote?: number,
  ) {
    super('tle_sale_orders');
    this.routeName = 'SaleOrderAddSreen';
  }
}
