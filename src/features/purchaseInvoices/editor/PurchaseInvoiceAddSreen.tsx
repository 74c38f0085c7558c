// Stand-in until the purchase invoice editor is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';

export class PurchaseInvoiceAddSreen extends ComingSoonScreen {
  constructor(readonly invoice: PurchaseInvoice) {
    super('tle_purchase_invoice');
    this.routeName = 'PurchaseInvoiceAddSreen';
  }
}
