import { Account } from './accountModel.ts';
import { digitsText, readJoinedAccount } from './documentRowMap.ts';
import { Payment } from './paymentModel.ts';
import type { SaleQuoteDetail } from './saleQuoteDetailModel.ts';
import type { SaleQuoteDetailTax } from './saleQuoteDetailTaxModel.ts';
import type { SaleQuoteTax } from './saleQuoteTaxModel.ts';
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
 * One version of a sale quote (a row of "SaleQuotes"); the versions of a quote share its number.
 * In memory it carries its lines, taxes, line taxes, payment and account, which are never written.
 */
export class SaleQuote {
  id?: number;
  /** Stored as a text of digits, held as the number. */
  saleQuoteNumber?: number;
  /** The version, from 1; stored as text. */
  versionNumber?: number;
  accountId?: number;
  /** The sum of the line amounts. */
  grossAmount?: number;
  /** The total of the taxes. */
  finalTax?: number;
  discount?: number;
  netAmount?: number;
  /** The quote's date. */
  orderDate?: Date;
  deliveryDate?: Date;
  isComplete?: boolean;
  /** "OPEN", "ORDERED", "INVOICED" or "CANCELLED". */
  status?: string;
  remark?: string;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  voucherNumber?: string;
  /** "GST" or "IGST"; set only when the quote carries tax. */
  taxGroup?: string;
  /** The lines; unset on a quote read from the database until the caller loads them. */
  quoteDetailList?: SaleQuoteDetail[] = [];
  quoteTaxList?: SaleQuoteTax[] = [];
  quoteDetailTaxList?: SaleQuoteDetailTax[] = [];
  /** The payment entered with the quote; no quote write stores it. */
  payment: Payment = new Payment();
  /** The number of the quote's lines. */
  lineCount?: number;
  /** The net amount less the received payments plus the given payments linked to the quote. */
  dueAmount?: number;
  /** The sum of the linked "RECEIVED" payments. */
  receivedAmount = 0;
  businessId?: number;
  /** The customer; a list query fills its code, name parts and e-mail. */
  account: Account = new Account();
  // Joined in by the quote list: an invoice and an order made from the quote. The joins give one row
  // per such document, so a quote with several of them is read several times.
  invoiceId?: number;
  invoiceNumber?: number;
  orderId?: number;
  saleOrderNumber?: number;
  showRemarkInPrint?: boolean;
  includeAttachmentsEmail?: boolean;
  isEmailSent = false;
  /** The attachments: file paths joined with ",". */
  pdfPath?: string;

  constructor(init?: RecordInit<SaleQuote>) {
    assignFields(this, init);
  }

  /**
   * Reads a row of the quote list. A value of the wrong kind throws, so no partly read quote can
   * reach a screen that would write it back.
   */
  static fromMap(map: RowMap): SaleQuote {
    const quote = new SaleQuote({
      id: readInt(map, 'id'),
      saleQuoteNumber: readDigits(map, 'saleQuoteNumber'),
      versionNumber: readDigits(map, 'versionNumber'),
      voucherNumber: readText(map, 'voucherNumber'),
      taxGroup: readText(map, 'taxGroup'),
      accountId: readInt(map, 'accountId'),
      grossAmount: readNumber(map, 'grossAmount'),
      finalTax: readNumber(map, 'finalTax'),
      discount: readNumber(map, 'discount'),
      netAmount: readNumber(map, 'netAmount'),
      orderDate: readDate(map, 'orderDate'),
      deliveryDate: readOptionalDate(map, 'deliveryDate'),
      isComplete: readFlag(map, 'isComplete'),
      showRemarkInPrint: readFlag(map, 'showRemarkInPrint'),
      includeAttachmentsEmail: readFlag(map, 'includeAttachmentsEmail'),
      status: readText(map, 'status'),
      remark: readText(map, 'remark'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      pdfPath: readTextOrEmpty(map, 'pdfPath'),
      account: readJoinedAccount(map, { email: true }),
      invoiceId: readInt(map, 'invoiceId'),
      invoiceNumber: readOptionalDigits(map, 'invoiceNumber'),
      orderId: readInt(map, 'orderId'),
      saleOrderNumber: readOptionalDigits(map, 'saleOrderNumber'),
      isEmailSent: readFlag(map, 'isEmailSent'),
    });
    quote.quoteDetailList = undefined;
    quote.quoteTaxList = undefined;
    quote.quoteDetailTaxList = undefined;
    return quote;
  }

  /** The row map; "createdAt" only for an insert, so an update never changes the creation time. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      saleQuoteNumber: digitsText(this.saleQuoteNumber),
      versionNumber: digitsText(this.versionNumber),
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
      showRemarkInPrint: flagText(this.showRemarkInPrint),
      status: asIs(this.status),
      remark: asIs(this.remark),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      pdfPath: asIs(this.pdfPath),
      isEmailSent: flagText(this.isEmailSent),
      includeAttachmentsEmail: flagText(this.includeAttachmentsEmail),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
