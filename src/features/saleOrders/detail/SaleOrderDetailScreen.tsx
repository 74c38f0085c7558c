// Stand-in until the order detail screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';

export class SaleOrderDetailScreen extends ComingSoonScreen {
  constructor(
    readonly order: SaleOrder,
    readonly from?: number,
  ) {
    super('tle_sale_orders');
    this.routeName = 'SaleOrderDetailScreen';
  }
}
