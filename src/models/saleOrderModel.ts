import { Account } from './accountModel.ts';
import { digitsText, readJoinedAccount } from './documentRowMap.ts';
import { Payment } from './paymentModel.ts';
import { PaymentSaleOrder } from './paymentSaleOrderModel.ts';
import type { SaleOrderDetail } from './saleOrderDetailModel.ts';
import type { SaleOrderDetailTax } from './saleOrderDetailTaxModel.ts';
import type { SaleOrderTax } from './saleOrderTaxModel.ts';
import type { SaleQuote } from './salesQuotesModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readDigits,
  readFlag,
  readInt,
  readNumber,
  readOptionalDate,
  readOptionalDigits,
  readText,
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * A sale order (a row of "SaleOrders"), made from scratch or from a quote, which may carry advance
 * payments. In memory it carries its lines, taxes, line taxes, the advance payment, its account and
 * values the screens work out; the writer never writes those.
 */
export class SaleOrder {
  id?: number;
  /** Stored as a text of digits, held as the number. */
  saleOrderNumber?: number;
  accountId?: number;
  grossAmount?: number;
  finalTax?: number;
  discount?: number;
  netAmount?: number;
  /** The order's date. */
  orderDate?: Date;
  /** The delivery day and time. */
  deliveryDate?: Date;
  isComplete?: boolean;
  /** "OPEN", "INVOICED" or "CANCELLED". */
  status?: string;
  remark?: string;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  voucherNumber?: string;
  /** "GST" or "IGST"; set only when the order carries tax. */
  taxGroup?: string;
  /** The quote the order was made from. */
  salesQuoteId?: number;
  /** The lines; unset on an order read from the database until the caller loads them. */
  orderDetailList?: SaleOrderDetail[] = [];
  orderTaxList?: SaleOrderTax[] = [];
  /** The quotes the order is being made from; the editor writes the ordered quantities back to them. */
  saleQuoteList: SaleQuote[] = [];
  orderDetailTaxList?: SaleOrderDetailTax[] = [];
  /** The advance payment; the insert turns its lines into one "RECEIVED" payment. */
  payment: Payment = new Payment();
  /** The link row between the advance payment and the order, stored back once written. */
  paymentSaleOrder: PaymentSaleOrder = new PaymentSaleOrder();
  /** The number of the order's lines. */
  lineCount?: number;
  /** The net amount less the received payments plus the given payments linked to the order. */
  dueAmount?: number;
  /** The sum of the linked "RECEIVED" payments. */
  receivedAmount = 0;
  businessId?: number;
  /** The customer; a list query fills its code, name parts and e-mail. */
  account: Account = new Account();
  // The received payments' lines by method, summed by the order detail screen.
  cashAmount = 0;
  chequeAmount = 0;
  cardAmount = 0;
  netBankingAmount = 0;
  eWalletAmount = 0;
  /** False once an invoice links the order; the lists set it after loading each page. */
  isEditable = true;
  showRemarkInPrint?: boolean;
  // Joined in by the order list: the quote the order was made from, and an invoice made from it.
  salesQuoteNumber?: number;
  salesQuoteVersion?: number;
  salesInvoiceId?: number;
  salesInvoiceNumber?: number;
  includeAttachmentsEmail?: boolean;
  isEmailSent = false;
  /** The attachments: file paths joined with ",". */
  pdfPath?: string;

  constructor(init?: RecordInit<SaleOrder>) {
    assignFields(this, init);
  }

  /** Reads a row of the order list; a value of the wrong kind throws. */
  static fromMap(map: RowMap): SaleOrder {
    const order = new SaleOrder({
      id: readInt(map, 'id'),
      saleOrderNumber: readDigits(map, 'saleOrderNumber'),
      voucherNumber: readText(map, 'voucherNumber'),
      taxGroup: readText(map, 'taxGroup'),
      accountId: readInt(map, 'accountId'),
      salesQuoteId: readInt(map, 'salesQuoteId'),
      grossAmount: readNumber(map, 'grossAmount'),
      finalTax: readNumber(map, 'finalTax'),
      discount: readNumber(map, 'discount'),
      netAmount: readNumber(map, 'netAmount'),
      orderDate: readDate(map, 'orderDate'),
      deliveryDate: readOptionalDate(map, 'deliveryDate'),
      isComplete: readFlag(map, 'isComplete'),
      status: readText(map, 'status'),
      remark: readText(map, 'remark'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      showRemarkInPrint: readFlag(map, 'showRemarkInPrint'),
      salesQuoteNumber: readOptionalDigits(map, 'salesQuoteNumber'),
      salesQuoteVersion: readOptionalDigits(map, 'salesQuoteVersion'),
      salesInvoiceId: readInt(map, 'salesInvoiceId'),
      salesInvoiceNumber: readOptionalDigits(map, 'salesInvoiceNumber'),
      account: readJoinedAccount(map, { email: true }),
      isEmailSent: readFlag(map, 'isEmailSent'),
      includeAttachmentsEmail: readFlag(map, 'includeAttachmentsEmail'),
      pdfPath: readTextOrEmpty(map, 'pdfPath'),
    });
    order.orderDetailList = undefined;
    order.orderTaxList = undefined;
    order.orderDetailTaxList = undefined;
    return order;
  }

  /** The row map; "createdAt" only for an insert, so an update never changes the creation time. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      saleOrderNumber: digitsText(this.saleOrderNumber),
      showRemarkInPrint: flagText(this.showRemarkInPrint),
      voucherNumber: asIs(this.voucherNumber),
      taxGroup: asIs(this.taxGroup),
      accountId: asIs(this.accountId),
      grossAmount: asIs(this.grossAmount),
      finalTax: asIs(this.finalTax),
      discount: asIs(this.discount),
      netAmount: asIs(this.netAmount),
      orderDate: dateText(this.orderDate),
      deliveryDate: dateText(this.deliveryDate),
      isComplete: flagText(this.isComplete),
      status: asIs(this.status),
      remark: asIs(this.remark),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      salesQuoteId: asIs(this.salesQuoteId),
      pdfPath: asIs(this.pdfPath),
      isEmailSent: flagText(this.isEmailSent),
      includeAttachmentsEmail: flagText(this.includeAttachmentsEmail),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
