/** The link row that ties a new payment to its document; the payment's id and amount come at the insert. */
import { PaymentPurchaseInvoice } from '../../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../../models/paymentSaleInvoiceReturnModel.ts';
import type { PaymentLink } from '../../../db/families/payments.ts';
import type { LinkedDocument } from '../../../rules/documentSettlement.ts';

/**
 * An invoice is tied by its own id, a return by its transaction group id, so the kind decides both
 * the link class and the key copied into it. A sale invoice with id 7 gives a `PaymentSaleInvoice`
 * whose `invoiceId` is 7.
 */
export function linkFor(document: LinkedDocument): PaymentLink {
  switch (document.kind) {
    // There is no default branch: a kind added to `LinkedDocument` needs its own case here.
    case 'saleInvoice':
      return new PaymentSaleInvoice({ invoiceId: document.id });
    case 'purchaseInvoice':
      return new PaymentPurchaseInvoice({ invoiceId: document.id });
    case 'saleReturn':
      return new PaymentSaleInvoiceReturn({ transactionGroupId: document.transactionGroupId });
    case 'purchaseReturn':
      return new PaymentPurchaseInvoiceReturn({ transactionGroupId: document.transactionGroupId });
  }
}
