import { debugLog } from '../platform/debugLog.ts';
import type { Account } from './accountModel.ts';
import { digitsText, optionalFlagText, readJoinedAccount } from './documentRowMap.ts';
import type { SaleInvoiceReturnDetail } from './saleInvoiceReturnDetailModel.ts';
import type { SaleInvoiceReturnTax } from './saleInvoiceReturnTaxModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readComputedNumber,
  readDate,
  readDigits,
  readFlag,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';
import { Status } from './documentStatuses.ts';

/**
 * The return of goods from one sale invoice (a row of "SaleInvoiceReturns"). The returns saved
 * together, one per invoice, form one return transaction and share `transactionGroupId`. A sales
 * return keeps the sum of its lines in `netAmount` and its total with the refunded tax in
 * `grossAmount`.
 */
export class SaleInvoiceReturn {
  id?: number;
  /** The number of the invoice the goods come from; the column is text. */
  invoiceNumber?: number;
  /** The invoice the goods come from. */
  saleInvoiceId?: number;
  /** The return transaction: a ULID written as a UUID. */
  transactionGroupId?: string;
  accountId?: number;
  grossAmount = 0;
  finalTax = 0;
  discount = 0;
  netAmount = 0;
  /** The date of the return, not of the invoice. */
  invoiceDate?: Date;
  /** Nothing sets it; a return written from a new record stores "null", which reads back as false. */
  isComplete?: boolean;
  /** Whether the tax on the returned goods is refunded as well. */
  isRefundTax = true;
  /** "PENDING", "REFUNDED" or "CANCELLED". */
  status?: string = Status.PENDING;
  remark?: string;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  saleInvoiceReturnDetailList: SaleInvoiceReturnDetail[] = [];
  saleInvoiceReturnTaxList: SaleInvoiceReturnTax[] = [];
  /** The number of distinct products among the return's lines. */
  productCount?: number;
  /** On a transaction row of the return list: `totalSpent` less the refunds given plus those received. */
  balanceAmount?: number;
  businessId?: number;
  /** On a transaction row: the group's total as the group query computes it. */
  totalSpent?: number;
  /** The account; a query fills its code and name parts. */
  account?: Account;
  /** On a transaction row of the return list: the returns of that transaction. */
  groupReturnList: SaleInvoiceReturn[] = [];

  constructor(init?: RecordInit<SaleInvoiceReturn>) {
    assignFields(this, init);
  }

  /** Reads a row of a return query, which always joins the account; a value of the wrong kind throws. */
  static fromMap(map: RowMap): SaleInvoiceReturn {
    // Assigned rather than passed to the constructor, so that a NULL status stays unset.
    return Object.assign(new SaleInvoiceReturn(), {
      id: readInt(map, 'id'),
      invoiceNumber: readDigits(map, 'invoiceNumber'),
      saleInvoiceId: readInt(map, 'saleInvoiceId'),
      transactionGroupId: readText(map, 'transactionGroupId'),
      accountId: readInt(map, 'accountId'),
      grossAmount: readNumber(map, 'grossAmount'),
      finalTax: readNumber(map, 'finalTax'),
      discount: readNumber(map, 'discount'),
      netAmount: readNumber(map, 'netAmount'),
      invoiceDate: readDate(map, 'invoiceDate'),
      isComplete: readFlag(map, 'isComplete'),
      isRefundTax: readFlag(map, 'isRefundTax'),
      status: readText(map, 'status'),
      remark: readText(map, 'remark'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      totalSpent: readComputedNumber(map, 'totalSpent', 0),
      account: readJoinedAccount(map, { email: false }),
    });
  }

  /** The row map; "createdAt" only for an insert. */
  toMap(isInsert: boolean): RowMap {
    debugLog(String(dateText(this.invoiceDate)));
    const map: RowMap = {
      id: asIs(this.id),
      saleInvoiceId: asIs(this.saleInvoiceId),
      transactionGroupId: asIs(this.transactionGroupId),
      invoiceNumber: digitsText(this.invoiceNumber),
      accountId: asIs(this.accountId),
      grossAmount: this.grossAmount,
      finalTax: this.finalTax,
      discount: this.discount,
      netAmount: this.netAmount,
      invoiceDate: dateText(this.invoiceDate),
      isComplete: optionalFlagText(this.isComplete),
      isRefundTax: flagText(this.isRefundTax),
      status: asIs(this.status),
      remark: asIs(this.remark),
      isDelete: optionalFlagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
