/**
 * How the payment list and the payment page write a payment: its amount, its date, the reference
 * to what it pays, and whether a cancelled payment may still be retrieved. Pure functions of the
 * record, the flags and the clock, so both screens write a payment alike.
 *
 * Example:
 *   paymentAmountText(this.br, payment)      // "₹ 250.00"
 *   paymentReference(this.br, payment)       // "INV007", "Sales return", ""
 */
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { amountText, wholeFlag } from '../../../rules/amounts.ts';
import { documentNumberText } from '../../../rules/documents/printedValues.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { shownDate } from '../../../rules/calendarRules.ts';

const names = global.systemFlagNameList;
const DAY_MS = 24 * 60 * 60 * 1000;

export function paymentAmountText(br: BusinessRule, payment: Payment): string {
  return amountText(br, payment.amount, true);
}

/** A date as screens show it (`shownDate`). */
export function dateShown(br: BusinessRule, date: Date | undefined): string {
  return shownDate(br, date);
}

/** A sale invoice number as documents show it: prefix, zeros up to the flag's length, the number. */
export function saleDocumentNumber(br: BusinessRule, number: string | number): string {
  const digits = Number.parseInt(String(number), 10);
  if (!Number.isFinite(digits)) return String(number);
  return documentNumberText(
    digits,
    br.getSystemFlagValue(names.invoiceNoPrefix),
    wholeFlag(br, names.invoiceNoMaxLength) ?? 0,
  );
}

/**
 * What the payment pays, from what the payment list found of its link: a sale invoice's number as a
 * document number, a purchase invoice's number as typed, else the kind of thing (sales return,
 * purchase return, expense, quote); "" when nothing was found or the caller filled nothing.
 */
export function paymentReference(br: BusinessRule, payment: Payment): string {
  if (payment.invoiceNumber !== undefined && payment.invoiceNumber !== '') {
    return payment.isSaleInvoice ? saleDocumentNumber(br, payment.invoiceNumber) : payment.invoiceNumber;
  }
  if (payment.isSaleInvoiceReturn) return t('ref_sales_return');
  if (payment.isPurchaseInvoiceReturn) return t('ref_purchase_return');
  if (payment.isExpense) return t('lbl_expense_small');
  if (payment.isSaleQuote) return `${t('lbl_sale_order_')} ${payment.saleQuoteNumber ?? ''}`.trim();
  return '';
}

/**
 * A cancelled payment may be retrieved while less than one whole day has passed since its last
 * change (the cancel stamps it): 23 hours 59 minutes after, yes; 24 hours after, no.
 */
export function canRetrieve(payment: Payment, at: Date = new Date()): boolean {
  if (payment.isCancel !== true || !payment.modifiedAt) return false;
  return Math.trunc((at.getTime() - payment.modifiedAt.getTime()) / DAY_MS) === 0;
}
