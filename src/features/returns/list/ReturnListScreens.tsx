// Stand-ins until the return lists are built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class SaleInvoiceReturnScreen extends ComingSoonScreen {
  constructor() {
    super('tle_sales_return');
    this.routeName = 'SaleInvoiceReturnScreen';
  }
}

export class PurchaseInvoiceReturnScreen extends ComingSoonScreen {
  constructor() {
    super('tle_purchase_return');
    this.routeName = 'PurchaseInvoiceReturnScreen';
  }
}
