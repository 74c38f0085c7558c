/**
 * The figures of a payment statement (an account's or a staff member's) that the screen and the
 * printed page share, so that both
 * always show the same: the period read from its text, the default period (the financial year in
 * progress), the total's text, and each payment's reference and amount text.
 */
import { format } from 'date-fns';
import { t } from './texts.ts';
import { systemFlagNameList as names } from '../models/businessLayer/global.ts';
import { parseDateText } from '../models/dateText.ts';
import type { Payment } from '../models/paymentModel.ts';
import { amountText, type FlagReader } from './amounts.ts';
import type { BusinessRule } from './businessRule.ts';
import { documentNumberText } from './documents/printedValues.ts';
import { paymentTypeText, salaryKindText } from './paymentDirection.ts';

/** A statement's period as the period picker hands it on; all unset for all time. */
export interface PickedPeriod {
  /** The first and the last day as "yyyy-MM-dd", joined by ","; unset for all time. */
  dateRange?: string;
  periodName?: string;
  periodText?: string;
}

export interface StatementPeriod {
  /** The first day, at midnight. */
  start: Date;
  /** The last day, at midnight (a payment of that day counts whatever its time). */
  end: Date;
}

/**
 * A period as the period picker writes it: "yyyy-MM-dd" of the first day, one character, then
 * "yyyy-MM-dd" of the last day. Nothing for no text; a text that holds no such dates is an error.
 */
export function parseDateRange(dateRange: string | null | undefined): StatementPeriod | undefined {
  if (dateRange === undefined || dateRange === null || dateRange === '') return undefined;
  return { start: parseDateText(dateRange.slice(0, 10)), end: parseDateText(dateRange.slice(11, 21)) };
}

/**
 * The bounds a list read takes for the period, none for all time. The reads take in the first and
 * the last day whole, whatever time a document or payment was stored with.
 */
export function periodBounds(period: StatementPeriod | undefined): { startDate?: Date; endDate?: Date } {
  return period ? { startDate: period.start, endDate: period.end } : {};
}

/**
 * The financial year that holds `today`, starting on the first of month `firstMonth` (1-12). Before
 * that month of the calendar year the year in progress began in the previous calendar year: with an
 * April start, 15 January 2025 lies in April 2024 to March 2025.
 */
export function financialYearOf(firstMonth: number, today: Date): StatementPeriod {
  if (!Number.isInteger(firstMonth) || firstMonth < 1 || firstMonth > 12) {
    throw new Error(`${firstMonth} is not a month number.`);
  }
  const year = today.getMonth() + 1 >= firstMonth ? today.getFullYear() : today.getFullYear() - 1;
  return {
    start: new Date(year, firstMonth - 1, 1),
    // Day 0 of a month is the last day of the month before it.
    end: new Date(year + 1, firstMonth - 1, 0),
  };
}

/**
 * A statement's total (what an account still owes, received − given; what a period's rows add up
 * to) as the rows beside it show their amounts: "₹ 1034.25", with flag decimalPlaces decimals,
 * rounded as money is only in the text, so 0.1 + 0.2 − 0.3 reads "₹ 0.00". A figure that is no
 * number stops the statement instead.
 */
export function statementTotalText(br: FlagReader, total: number): string {
  if (!Number.isFinite(total)) throw new Error(`${total} cannot be shown as a total.`);
  return amountText(br, total, true);
}

/** The flag as a whole number; a flag that holds something else counts as 0. */
function flagNumber(br: BusinessRule, name: string): number {
  const value = Number.parseInt(br.getSystemFlagValue(name), 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * A sale invoice number as documents show it: flag invoiceNoPrefix, zeros up to flag
 * invoiceNoMaxLength characters in all, the number (nothing cut when it is already longer).
 */
export function paddedInvoiceNumber(br: BusinessRule, invoiceNumber: string): string {
  const prefix = br.getSystemFlagValue(names.invoiceNoPrefix);
  return documentNumberText(invoiceNumber, prefix, flagNumber(br, names.invoiceNoMaxLength));
}

/**
 * A payment's status on a statement: its type, or the words for cancelled when the statement marks
 * cancelled payments (a staff statement lists them so, and leaves them out of its total).
 */
export function paymentStatusText(payment: Payment, markCancelled = false): string {
  return markCancelled && payment.isCancel === true ? t('status_cancelled') : paymentTypeText(payment);
}

/**
 * A payment's reference on the statement: "ref " and the invoice number for a payment on a sale
 * invoice, "ref " and the words for a sales return's refund, the words for salary paid or an
 * advance for a salary payment, nothing for any other payment.
 */
export function paymentReference(br: BusinessRule, payment: Payment): string {
  if (payment.invoiceNumber !== undefined && payment.invoiceNumber !== null) {
    return `ref ${paddedInvoiceNumber(br, payment.invoiceNumber)}`;
  }
  if (payment.isSaleInvoiceReturn) return `ref ${t('ref_sales_return')}`;
  return salaryKindText(payment);
}

/** "₹ 1234.50", as amounts are shown; "" without an amount. */
export function statementAmount(br: BusinessRule, amount: number | null | undefined): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return '';
  return amountText(br, amount, true);
}

/** A date in flag dateFormat; "" without one. */
export function statementDateText(br: BusinessRule, date: Date | undefined): string {
  return date ? format(date, br.getSystemFlagValue(names.dateFormat)) : '';
}
