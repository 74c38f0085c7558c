import { Account } from './accountModel.ts';
import { digitsText, readJoinedAccount } from './documentRowMap.ts';
import type { GenerateByCategory, ReturnGenerateByCategory } from './generateByCategoryModel.ts';
import { Payment } from './paymentModel.ts';
import { PaymentSaleInvoice } from './paymentSaleInvoiceModel.ts';
import type { SaleInvoiceDetail } from './saleInvoiceDetailModel.ts';
import type { SaleInvoiceDetailTax } from './saleInvoiceDetailTaxModel.ts';
import type { SaleInvoiceTax } from './saleInvoiceTaxModel.ts';
import type { SaleOrder } from './saleOrderModel.ts';
import type { SaleQuote } from './salesQuotesModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readOptionalDate,
  readDigits,
  readFlag,
  readInt,
  readNumber,
  readOptionalDigits,
  readText,
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * A sale invoice (a row of "SaleInvoices"). Beside its columns it carries, in memory, its lines, taxes
 * and line taxes, the payment entered with it, its account and values the screens work out; the
 * writer never writes those.
 */
export class SaleInvoice {
  id?: number;
  /** Stored as a text of digits, held as the number. */
  invoiceNumber?: number;
  /** The customer account. */
  accountId?: number;
  /** The sum of the line amounts. */
  grossAmount?: number;
  /** The total of the taxes. */
  finalTax?: number;
  discount?: number;
  /** What the customer owes for the invoice. */
  netAmount?: number;
  invoiceDate?: Date;
  /** The delivery day and time. */
  deliveryDate?: Date;
  isComplete?: boolean;
  /** "PAID", "DUE" or "CANCELLED". */
  status?: string;
  remark?: string;
  /** Print the lines grouped by category. */
  generateByProductCategory?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  voucherNumber?: string;
  /** "GST" or "IGST"; set only when the invoice carries tax. */
  taxGroup?: string;
  /** The lines; unset on an invoice read from the database until the caller loads them. */
  invoiceDetailList?: SaleInvoiceDetail[] = [];
  /** The invoice-level taxes; unset on a read invoice until loaded. */
  invoiceTaxList?: SaleInvoiceTax[] = [];
  /** The line taxes of all lines; unset on a read invoice until loaded. */
  invoiceDetailTaxList?: SaleInvoiceDetailTax[] = [];
  /** The payment entered with the invoice; the insert turns its lines into one "RECEIVED" payment. */
  payment: Payment = new Payment();
  /** The link row between that payment and the invoice, stored back once written. */
  paymentInvoice: PaymentSaleInvoice = new PaymentSaleInvoice();
  /** The number of the invoice's lines. */
  lineCount?: number;
  /** The number of the invoice's lines that were returned. */
  returnedLineCount = 0;
  /** The net amount less the received payments plus the given payments linked to the invoice. */
  dueAmount?: number;
  businessId?: number;
  /** The quote the invoice was made from. */
  salesQuoteId?: number;
  /** The customer; a list query fills its code, name parts and e-mail. */
  account: Account = new Account();
  generateByCategoryList: GenerateByCategory[] = [];
  /** The returned lines of the invoice per category. */
  returnGenerateByCategoryList: ReturnGenerateByCategory[] = [];
  /** Ticked in the sales-return selection. */
  isSelected = false;
  /** The orders the invoice is being made from. */
  saleOrderList: SaleOrder[] = [];
  /** The quotes the invoice is being made from. */
  saleQuoteList: SaleQuote[] = [];
  // Joined in by the invoice list: number and version of the quote, number of the order.
  salesQuoteNumber?: number;
  salesQuoteVersion?: number;
  showRemarkInPrint?: boolean;
  /** The attachments: file paths joined with ",". */
  pdfPath?: string;
  includeAttachmentsEmail?: boolean;
  isEmailSent = false;
  /** The order the invoice was made from. */
  salesOrderId?: number;
  salesOrderNumber?: number;

  constructor(init?: RecordInit<SaleInvoice>) {
    assignFields(this, init);
  }

  /**
   * Reads a row of the invoice list. A value of the wrong kind throws, so no partly read invoice can
   * reach a screen that would write it back.
   */
  static fromMap(map: RowMap): SaleInvoice {
    const invoice = new SaleInvoice({
      id: readInt(map, 'id'),
      invoiceNumber: readDigits(map, 'invoiceNumber'),
      voucherNumber: readText(map, 'voucherNumber'),
      taxGroup: readText(map, 'taxGroup'),
      accountId: readInt(map, 'accountId'),
      salesQuoteId: readInt(map, 'salesQuoteId'),
      grossAmount: readNumber(map, 'grossAmount'),
      finalTax: readNumber(map, 'finalTax'),
      discount: readNumber(map, 'discount'),
      netAmount: readNumber(map, 'netAmount'),
      invoiceDate: readDate(map, 'invoiceDate'),
      deliveryDate: readOptionalDate(map, 'deliveryDate'),
      isComplete: readFlag(map, 'isComplete'),
      generateByProductCategory: readFlag(map, 'generateByProductCategory'),
      status: readText(map, 'status'),
      remark: readText(map, 'remark'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      account: readJoinedAccount(map, { email: true }),
      salesQuoteNumber: readOptionalDigits(map, 'salesQuoteNumber'),
      salesQuoteVersion: readOptionalDigits(map, 'salesQuoteVersion'),
      showRemarkInPrint: readFlag(map, 'showRemarkInPrint'),
      pdfPath: readTextOrEmpty(map, 'pdfPath'),
      includeAttachmentsEmail: readFlag(map, 'includeAttachmentsEmail'),
      isEmailSent: readFlag(map, 'isEmailSent'),
      salesOrderId: readInt(map, 'salesOrderId'),
      salesOrderNumber: readOptionalDigits(map, 'salesOrderNumber'),
    });
    invoice.invoiceDetailList = undefined;
    invoice.invoiceTaxList = undefined;
    invoice.invoiceDetailTaxList = undefined;
    return invoice;
  }

  /** The row map; "createdAt" only for an insert, so an update never changes the creation time. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      invoiceNumber: digitsText(this.invoiceNumber),
      voucherNumber: asIs(this.voucherNumber),
      taxGroup: asIs(this.taxGroup),
      accountId: asIs(this.accountId),
      grossAmount: asIs(this.grossAmount),
      finalTax: asIs(this.finalTax),
      discount: asIs(this.discount),
      netAmount: asIs(this.netAmount),
      invoiceDate: dateText(this.invoiceDate),
      deliveryDate: dateText(this.deliveryDate),
      isComplete: flagText(this.isComplete),
      generateByProductCategory: flagText(this.generateByProductCategory),
      status: asIs(this.status),
      remark: asIs(this.remark),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      salesQuoteId: asIs(this.salesQuoteId),
      showRemarkInPrint: flagText(this.showRemarkInPrint),
      pdfPath: asIs(this.pdfPath),
      includeAttachmentsEmail: flagText(this.includeAttachmentsEmail),
      isEmailSent: flagText(this.isEmailSent),
      salesOrderId: asIs(this.salesOrderId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
