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

/** The link of a payment to the sale invoice it pays (a row of "PaymentSaleInvoices"). */
export class PaymentSaleInvoice {
  id?: number;
  paymentId?: number;
  /** The id of the "SaleInvoices" row. */
  invoiceId?: number;
  /** The whole amount of the payment. */
  amount?: number;
  isCancel?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The invoice's number, joined in by the link list query; never written. */
  invoiceNumber?: string;
  businessId?: number;

  constructor(init?: RecordInit<PaymentSaleInvoice>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PaymentSaleInvoice {
    return new PaymentSaleInvoice({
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

  /** An update leaves the stored creation time alone: "createdAt" is written only for an insert. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      paymentId: asIs(this.paymentId),
      invoiceId: asIs(this.invoiceId),
      amount: asIs(this.amount),
      isCancel: flagText(this.isCancel),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
