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
 * The link of a refund payment to a sales return transaction (a row of "PaymentSaleInvoiceReturns").
 * It names the whole transaction by its `transactionGroupId`, not one return.
 */
export class PaymentSaleInvoiceReturn {
  id?: number;
  paymentId?: number;
  transactionGroupId?: string;
  /** The whole amount of the payment. */
  amount?: number;
  isCancel?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<PaymentSaleInvoiceReturn>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PaymentSaleInvoiceReturn {
    return new PaymentSaleInvoiceReturn({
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

  /** An update leaves the stored creation time alone: "createdAt" is written only for an insert. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      paymentId: asIs(this.paymentId),
      transactionGroupId: asIs(this.transactionGroupId),
      amount: asIs(this.amount),
      isCancel: flagText(this.isCancel),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
