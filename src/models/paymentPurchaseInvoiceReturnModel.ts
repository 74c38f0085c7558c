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

/**
 * The link of a refund payment to a purchase return transaction (a row of
 * "PaymentPurchaseInvoiceReturns"). It names the whole transaction by its `transactionGroupId`.
 */
export class PaymentPurchaseInvoiceReturn {
  id?: number;
  paymentId?: number;
  transactionGroupId?: string;
  /** The whole amount of the payment. */
  amount?: number;
  isCancel?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<PaymentPurchaseInvoiceReturn>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PaymentPurchaseInvoiceReturn {
    return new PaymentPurchaseInvoiceReturn({
      id: readInt(map, 'id'),
      paymentId: readInt(map, 'paymentId'),
      transactionGroupId: readText(map, 'transactionGroupId'),
      amount: readNumber(map, 'amount'),
      isCancel: readFlag(map, 'isCancel'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** "createdAt" always stands in its place, so an update writes back the creation time held here. */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      paymentId: asIs(this.paymentId),
      transactionGroupId: asIs(this.transactionGroupId),
      amount: asIs(this.amount),
      isCancel: flagText(this.isCancel),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
