/**
 * The figures of a payment statement (an account's or a staff member's) that the screen and the
 * printed page share, so that both
 * always show the same: the period read from its text, the default period (the financial year in
 * progress), the difference of the two totals, and each payment's reference and amount text.
 */
import { format } from 'date-fns';
import { t } from './texts.ts';
import { systemFlagNameList as names } from '../models/businessLayer/global.ts';
import { parseDateText, withMicroseconds } from '../models/dateText.ts';
import type { Payment } from '../models/paymentModel.ts';
import { amountText, roundMoney } from './amounts.ts';
import type { BusinessRule } from './businessRule.ts';
import { documentNumberText } from './documents/printedValues.ts';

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
 * The very last moment of the day, down to the microsecond, so that a payment stored at any time of
 * that day (stored texts carry up to six decimals of seconds) compares as lying within it.
 */
export function endOfDay(day: Date): Date {
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
  return withMicroseconds(end, 999);
}

/**
 * The stored-text bounds that take in every payment of the period's days. A stored date may be the
 * day alone ("2024-03-01"), which as text sorts before that day's midnight, so the lower bound is the
 * last moment of the day before; `startsInPeriod` then drops what lies before the first day.
 */
export function paymentWindow(period: StatementPeriod): { startDate: Date; endDate: Date } {
  const dayBefore = new Date(period.start.getFullYear(), period.start.getMonth(), period.start.getDate() - 1);
  return { startDate: endOfDay(dayBefore), endDate: endOfDay(period.end) };
}

/** Whether a payment read through `paymentWindow` lies on or after the period's first day. */
export function startsInPeriod(transactionDate: Date | undefined, period: StatementPeriod): boolean {
  return transactionDate === undefined || transactionDate.getTime() >= period.start.getTime();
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
 * What the account still owes on the statement: received − given, as a whole number rounded as
 * money is (halves away from zero on the decimal value, so 0.1 + 0.2 − 0.3 is 0 and 1234.7 − 200.2
 * is the half 1034.5, giving 1035). A figure that is no number stops the statement instead.
 */
export function statementDifference(totalReceived: number, totalGiven: number): number {
  const difference = totalReceived - totalGiven;
  if (!Number.isFinite(difference)) throw new Error(`${difference} cannot be rounded.`);
  return roundMoney(difference, 0);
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
  return markCancelled && payment.isCancel === true ? t('status_cancelled') : (payment.paymentType ?? '');
}

/**
 * A payment's reference on the statement: "ref " and the invoice number for a payment on a sale
 * invoice, "ref " and the words for a sales return's refund, nothing for any other payment.
 */
export function paymentReference(br: BusinessRule, payment: Payment): string {
  if (payment.invoiceNumber !== undefined && payment.invoiceNumber !== null) {
    return `ref ${paddedInvoiceNumber(br, payment.invoiceNumber)}`;
  }
  if (payment.isSaleInvoiceReturn) return `ref ${t('ref_sales_return')}`;
  return '';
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
