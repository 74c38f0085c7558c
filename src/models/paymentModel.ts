import type { Account } from './accountModel.ts';
import { debugLog } from '../platform/debugLog.ts';
import { PaymentDetail } from './paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from './paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from './paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from './paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from './paymentSaleInvoiceReturnModel.ts';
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
 * Money that came in from, or went out to, one account on one date (a row of "Payments"). Its
 * `amount` is the sum of its lines; it has at most one link row to what it pays for.
 */
export class Payment {
  id?: number;
  accountId?: number;
  amount?: number;
  transactionDate?: Date;
  /** "RECEIVED" or "GIVEN". */
  paymentType?: string;
  remark?: string;
  isCancel?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The lines; a payment read from the database has none until the caller loads them. */
  paymentDetailList?: PaymentDetail[] = [];
  // The link row that the payment editor and the return writes fill and insert after the payment.
  paymentSaleInvoice = new PaymentSaleInvoice();
  paymentPurchaseInvoice = new PaymentPurchaseInvoice();
  paymentSaleInvoiceReturn = new PaymentSaleInvoiceReturn();
  paymentPurchaseInvoiceReturn = new PaymentPurchaseInvoiceReturn();
  // What the payment lists show of the payment's link; the screens fill these.
  /** The number of the sale or purchase invoice the payment is linked to. */
  invoiceNumber?: string;
  /** The number of the linked quote, shown by the payment detail. */
  saleQuoteNumber?: string;
  isSaleInvoice = false;
  isSaleInvoiceReturn = false;
  isPurchaseInvoiceReturn = false;
  isExpense = false;
  isSaleQuote = false;
  businessId?: number;
  /**
   * "salary" or "advance" when a salary payment row names the payment, as the payment reads give
   * it; never stored. Such a payment is money given, whatever its stored type.
   */
  salaryKind?: string;
  /** The payment's account, loaded by the screens that show payments. */
  account?: Account;

  constructor(init?: RecordInit<Payment>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): Payment {
    const payment = new Payment({
      id: readInt(map, 'id'),
      accountId: readInt(map, 'accountId'),
      amount: readNumber(map, 'amount'),
      transactionDate: readDate(map, 'transactionDate'),
      paymentType: readText(map, 'paymentType'),
      remark: readText(map, 'remark'),
      isCancel: readFlag(map, 'isCancel'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      salaryKind: readText(map, 'salaryKind'),
    });
    payment.paymentDetailList = undefined;
    return payment;
  }

  toMap(isInsert: boolean): RowMap {
    const transactionDate = dateText(this.transactionDate);
    debugLog(String(transactionDate));
    const map: RowMap = {
      id: asIs(this.id),
      accountId: asIs(this.accountId),
      amount: asIs(this.amount),
      transactionDate,
      paymentType: asIs(this.paymentType),
      remark: asIs(this.remark),
      isCancel: flagText(this.isCancel),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
