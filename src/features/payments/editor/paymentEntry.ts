/**
 * What the payment editor's entry code and the document it was opened for decide: the money's
 * direction, which accounts the account field offers, the document the payment is tied to and what
 * is still open on it, and which screen opens after a save.
 *
 * Example:
 *   const target = paymentTarget(br, { saleInvoice: invoice, screenId: 2 });
 *   target?.outstanding   // 40 for an invoice the customer overpaid by 40 (the caller's record is untouched)
 */
import { global } from '../../../models/businessLayer/global.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import { roundAmount } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumberText } from '../../../rules/documents/printedValues.ts';
import { DOCUMENT_DIRECTION, type LinkedDocument } from '../../../rules/documentSettlement.ts';

export type PaymentType = 'RECEIVED' | 'GIVEN';

/** The codes that move money against the document's own direction: the account had paid too much. */
export const REVERSE_CODES: readonly number[] = [2, 8, 10, 12];

/** Where a save leads, by entry code. */
export type AfterSave =
  | 'paymentList'
  | 'saleInvoiceList'
  | 'accountDetail'
  | 'dashboard'
  | 'purchaseInvoiceList'
  | 'saleReturnList'
  | 'purchaseReturnList'
  | 'saleOrderList';

export function afterSaveOf(screenId: number): AfterSave {
  if (screenId === 1 || screenId === 2) return 'saleInvoiceList';
  if (screenId === 3 || screenId === 4) return 'accountDetail';
  if (screenId === 5 || screenId === 6) return 'dashboard';
  if (screenId === 7 || screenId === 8) return 'purchaseInvoiceList';
  if (screenId === 9 || screenId === 10) return 'saleReturnList';
  if (screenId === 11 || screenId === 12) return 'purchaseReturnList';
  if (screenId === 13 || screenId === 14) return 'saleOrderList';
  return 'paymentList';
}

/** The document lists give way to their fresh copy; the others open over the editor. */
export function closesEditor(after: AfterSave): boolean {
  return after === 'purchaseInvoiceList' || after === 'saleReturnList' || after === 'purchaseReturnList';
}

const reverseOf = (type: PaymentType): PaymentType => (type === 'RECEIVED' ? 'GIVEN' : 'RECEIVED');

/** The document a new payment is for, as the editor holds it: its own copy of what is open on it. */
export interface PaymentTarget {
  document: LinkedDocument;
  /** The direction of this payment: the document's own, or the other for a reverse code. */
  direction: PaymentType;
  /**
   * The most this payment may carry, rounded to flag `decimalPlaces`: the outstanding amount for the
   * document's own direction, the overpaid part (the outstanding without its minus) for a reverse
   * code; never below 0.
   */
  outstanding: number;
  /** The document's account, which the payment belongs to; the field is then fixed. */
  accountId?: number;
  account?: Account;
  /** The number the page shows in the document number field; none for a return. */
  numberText?: string;
  /** The picker mode that offers the document's kind of account, when the document names none. */
  pickerMode: number;
}

export interface DocumentArgs {
  saleInvoice?: SaleInvoice;
  purchaseInvoice?: PurchaseInvoice;
  saleInvoiceReturn?: SaleInvoiceReturn;
  purchaseInvoiceReturn?: PurchaseInvoiceReturn;
  screenId: number;
}

/**
 * A sale invoice number as every screen shows it: flag `invoiceNoPrefix`, zeros up to flag
 * `invoiceNoMaxLength` characters in all (none when the prefix and number reach it), the number.
 */
export function saleInvoiceNumberText(br: BusinessRule, invoiceNumber: number | string | undefined): string {
  if (invoiceNumber === undefined || invoiceNumber === '') return '';
  const names = global.systemFlagNameList;
  const prefix = br.getSystemFlagValue(names.invoiceNoPrefix);
  const width = Number.parseInt(br.getSystemFlagValue(names.invoiceNoMaxLength), 10);
  return documentNumberText(invoiceNumber, prefix, Number.isNaN(width) ? 0 : width);
}

/** What is open for this payment: the outstanding for its own direction, the overpaid part reversed. */
function openFor(br: BusinessRule, outstanding: number | undefined, reverse: boolean): number {
  const value = roundAmount(br, reverse ? -(outstanding ?? 0) : (outstanding ?? 0));
  return value > 0 ? value : 0;
}

/**
 * The document of the arguments, in the order sale invoice, sales return, purchase invoice, purchase
 * return; nothing for a payment not tied to one (or a document without the id that ties it). Reads
 * the records and never writes into them.
 */
export function paymentTarget(br: BusinessRule, args: DocumentArgs): PaymentTarget | undefined {
  const reverse = REVERSE_CODES.includes(args.screenId);
  const direction = (kind: LinkedDocument['kind']) =>
    reverse ? reverseOf(DOCUMENT_DIRECTION[kind]) : DOCUMENT_DIRECTION[kind];
  const { saleInvoice, saleInvoiceReturn, purchaseInvoice, purchaseInvoiceReturn } = args;
  if (saleInvoice?.id !== undefined) {
    return {
      document: { kind: 'saleInvoice', id: saleInvoice.id },
      direction: direction('saleInvoice'),
      outstanding: openFor(br, saleInvoice.dueAmount, reverse),
      accountId: saleInvoice.accountId,
      account: saleInvoice.account,
      numberText: saleInvoiceNumberText(br, saleInvoice.invoiceNumber),
      pickerMode: 1,
    };
  }
  if (saleInvoiceReturn?.transactionGroupId !== undefined) {
    return {
      document: { kind: 'saleReturn', transactionGroupId: saleInvoiceReturn.transactionGroupId },
      direction: direction('saleReturn'),
      outstanding: openFor(br, saleInvoiceReturn.balanceAmount, reverse),
      accountId: saleInvoiceReturn.accountId,
      account: saleInvoiceReturn.account,
      pickerMode: 1,
    };
  }
  if (purchaseInvoice?.id !== undefined) {
    return {
      document: { kind: 'purchaseInvoice', id: purchaseInvoice.id },
      direction: direction('purchaseInvoice'),
      outstanding: openFor(br, purchaseInvoice.dueAmount, reverse),
      accountId: purchaseInvoice.accountId,
      account: purchaseInvoice.account,
      numberText: purchaseInvoice.invoiceNumber ?? '',
      pickerMode: 3,
    };
  }
  if (purchaseInvoiceReturn?.transactionGroupId !== undefined) {
    return {
      document: { kind: 'purchaseReturn', transactionGroupId: purchaseInvoiceReturn.transactionGroupId },
      direction: direction('purchaseReturn'),
      outstanding: openFor(br, purchaseInvoiceReturn.balanceAmount, reverse),
      accountId: purchaseInvoiceReturn.accountId,
      account: purchaseInvoiceReturn.account,
      pickerMode: 3,
    };
  }
  return undefined;
}

/** The direction each entry code starts with, codes 0 to 14. */
const DIRECTION_BY_CODE: readonly PaymentType[] = [
  'RECEIVED',
  'RECEIVED',
  'GIVEN',
  'RECEIVED',
  'GIVEN',
  'RECEIVED',
  'RECEIVED',
  'GIVEN',
  'RECEIVED',
  'GIVEN',
  'RECEIVED',
  'RECEIVED',
  'GIVEN',
  'RECEIVED',
  'RECEIVED',
];

/** The direction a payment of the code starts with ("RECEIVED" for a code outside the table). */
export function codeDirection(screenId: number): PaymentType {
  return DIRECTION_BY_CODE[screenId] ?? 'RECEIVED';
}
