import { Account } from './accountModel.ts';
import { readJoinedAccount } from './documentRowMap.ts';
import { Payment } from './paymentModel.ts';
import { PaymentPurchaseInvoice } from './paymentPurchaseInvoiceModel.ts';
import type { PurchaseInvoiceDetail } from './purchaseInvoiceDetailModel.ts';
import type { PurchaseInvoiceDetailTax } from './purchaseInvoiceDetailTaxModel.ts';
import type { PurchaseInvoiceTax } from './purchaseInvoiceTaxModel.ts';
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
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * A supplier's bill (a row of "PurchaseInvoices"). In memory it carries its lines, taxes, line taxes,
 * the payment entered with it, its account and values the screens work out; the writer never writes
 * those.
 */
export class PurchaseInvoice {
  id?: number;
  /** The supplier's own invoice number, as the user typed it; never parsed. */
  invoiceNumber?: string;
  /** The supplier account. */
  accountId?: number;
  /** The sum of the line amounts. */
  grossAmount?: number;
  /** The total of the taxes. */
  finalTax?: number;
  discount?: number;
  /** What is owed to the supplier for the invoice. */
  netAmount?: number;
  /** "GST" or "IGST": the group the invoice's taxes were taken from. */
  taxGroup?: string;
  invoiceDate?: Date;
  deliveryDate?: Date;
  isComplete?: boolean;
  /** "PAID", "DUE" or "CANCELLED". */
  status?: string;
  remark?: string;
  /** The attachments: file paths joined with ",". */
  pdfPath?: string;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The lines; unset on an invoice read from the database until the caller loads them. */
  invoiceDetailList?: PurchaseInvoiceDetail[] = [];
  invoiceTaxList?: PurchaseInvoiceTax[] = [];
  invoiceDetailTaxList?: PurchaseInvoiceDetailTax[] = [];
  /** The payment lines entered in the editor; the insert turns them into one "GIVEN" payment. */
  payment: Payment = new Payment();
  /** The link row between that payment and the invoice, stored back once written. */
  paymentInvoice: PaymentPurchaseInvoice = new PaymentPurchaseInvoice();
  /** The number of the invoice's lines. */
  lineCount?: number;
  /** What is still to pay on the invoice. */
  dueAmount?: number;
  businessId?: number;
  /** The supplier; a list query fills its code and name parts (no e-mail). */
  account: Account = new Account();
  /** Ticked in the purchase-return selection. */
  isSelected = false;
  /** The number of distinct products already returned from the invoice. */
  returnedLineCount = 0;

  constructor(init?: RecordInit<PurchaseInvoice>) {
    assignFields(this, init);
  }

  /** Reads a row of the purchase list; a value of the wrong kind throws. */
  static fromMap(map: RowMap): PurchaseInvoice {
    const invoice = new PurchaseInvoice({
      id: readInt(map, 'id'),
      invoiceNumber: readText(map, 'invoiceNumber'),
      accountId: readInt(map, 'accountId'),
      taxGroup: readText(map, 'taxGroup'),
      grossAmount: readNumber(map, 'grossAmount'),
      finalTax: readNumber(map, 'finalTax'),
      discount: readNumber(map, 'discount'),
      netAmount: readNumber(map, 'netAmount'),
      invoiceDate: readDate(map, 'invoiceDate'),
      deliveryDate: readDate(map, 'deliveryDate'),
      isComplete: readFlag(map, 'isComplete'),
      status: readText(map, 'status'),
      remark: readText(map, 'remark'),
      pdfPath: readTextOrEmpty(map, 'pdfPath'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      account: readJoinedAccount(map, { email: false }),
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
      invoiceNumber: asIs(this.invoiceNumber),
      accountId: asIs(this.accountId),
      grossAmount: asIs(this.grossAmount),
      finalTax: asIs(this.finalTax),
      taxGroup: asIs(this.taxGroup),
      discount: asIs(this.discount),
      netAmount: asIs(this.netAmount),
      invoiceDate: dateText(this.invoiceDate),
      deliveryDate: dateText(this.deliveryDate),
      isComplete: flagText(this.isComplete),
      status: asIs(this.status),
      remark: asIs(this.remark),
      pdfPath: asIs(this.pdfPath),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
