import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** The link of a payment to the purchase invoice it pays (a row of "PaymentPurchaseInvoices"). */
export class PaymentPurchaseInvoice {
  id?: number;
  paymentId?: number;
  /** The id of the "PurchaseInvoices" row. */
  invoiceId?: number;
  /** The whole amount of the payment. */
  amount?: number;
  isCancel?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The invoice's number, joined in by the link list query; never written. */
  invoiceNumber?: string;
  businessId?: number;

  constructor(init?: RecordInit<PaymentPurchaseInvoice>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PaymentPurchaseInvoice {
    return new PaymentPurchaseInvoice({
      id: readInt(map, 'id'),
      paymentId: readInt(map, 'paymentId'),
      invoiceId: readInt(map, 'invoiceId'),
      amount: readNumber(map, 'amount'),
      isCancel: readFlag(map, 'isCancel'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      invoiceNumber: readText(map, 'invoiceNumber'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** "createdAt" always stands in its place, so an update writes back the creation time held here. */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      paymentId: asIs(this.paymentId),
      invoiceId: asIs(this.invoiceId),
      amount: asIs(this.amount),
      isCancel: flagText(this.isCancel),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
