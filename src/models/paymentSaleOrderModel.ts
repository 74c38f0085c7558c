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

/** The link of an advance payment to its sale order (a row of "PaymentSaleOrders"). */
export class PaymentSaleOrder {
  id?: number;
  paymentId?: number;
  /** The id of the "SaleOrders" row. */
  saleOrderId?: number;
  /** The whole amount of the payment. */
  amount?: number;
  isCancel?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The order's number, joined in by the link list query; never written. */
  saleOrderNumber?: string;
  businessId?: number;

  constructor(init?: RecordInit<PaymentSaleOrder>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PaymentSaleOrder {
    return new PaymentSaleOrder({
      id: readInt(map, 'id'),
      paymentId: readInt(map, 'paymentId'),
      saleOrderId: readInt(map, 'saleOrderId'),
      amount: readNumber(map, 'amount'),
      isCancel: readFlag(map, 'isCancel'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      saleOrderNumber: readText(map, 'saleOrderNumber'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** An update leaves the stored creation time alone: "createdAt" is written only for an insert. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      paymentId: asIs(this.paymentId),
      saleOrderId: asIs(this.saleOrderId),
      amount: asIs(this.amount),
      isCancel: flagText(this.isCancel),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
