// Stand-in until the purchase invoice detail screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';

export class PurchaseInvoiceDetailScreen extends ComingSoonScreen {
  constructor(readonly invoice: PurchaseInvoice) {
    super('tle_purchase_invoice');
    this.routeName = 'PurchaseInvoiceDetailScreen';
  }
}
