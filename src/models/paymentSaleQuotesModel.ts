import {
  assignFields,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * The link of an advance payment to a quote (a row of "PaymentSaleQuotes"). The table comes with the
 * database file and is only read, so the record has no writer.
 */
export class PaymentSaleQuotes {
  id?: number;
  paymentId?: number;
  /** The id of the "SaleQuotes" row. */
  saleQuoteId?: number;
  amount?: number;
  isCancel?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The quote's number, joined in by the link list query. */
  saleQuoteNumber?: string;
  businessId?: number;

  constructor(init?: RecordInit<PaymentSaleQuotes>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PaymentSaleQuotes {
    return new PaymentSaleQuotes({
      id: readInt(map, 'id'),
      paymentId: readInt(map, 'paymentId'),
      saleQuoteId: readInt(map, 'saleQuoteId'),
      amount: readNumber(map, 'amount'),
      isCancel: readFlag(map, 'isCancel'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      saleQuoteNumber: readText(map, 'saleQuoteNumber'),
      businessId: readInt(map, 'businessId'),
    });
  }
}
