/**
 * The one rule that says whether a document's payments settle it, for every screen, list, page and
 * write: the sale and purchase invoices ("PAID" or "DUE"), the return transactions ("REFUNDED" or
 * "PENDING"), the editors' payment buttons, the rows' take, give and refund entries and the due or
 * credit lines.
 *
 * A due is the document's total less what its payments put on it (for a return, what is still to
 * give back), rounded as money to the shown decimals (flag `decimalPlaces`) before anything is
 * decided on it. Sums of payment lines are binary fractions: 2.20 + 8.20 is 10.399999999999999, a due
 * of 1.8e-15 on an invoice of 10.40, which reads "0.00" and must be settled, not "DUE" and offered a
 * payment of 0.00. The due that a record carries is the rounded one, so no 1.8e-15 is kept either.
 *
 * - settled: the rounded due is 0 or less (a credit is settled too);
 * - credit: the rounded due is below 0, so money can go back to the account;
 * - something due: the rounded due is above 0, so a payment can still be taken.
 *
 * Example, at 2 places:
 *   dueOf(10.4, 2.2 + 8.2, 2)          // 0
 *   invoiceStatus(dueOf(10.4, 10.39, 2), 2)   // "DUE"
 *   returnStatus(-0.004, 2)            // "REFUNDED"
 *   isCredit(-0.004, 2)                // false: it reads 0.00
 */
import { roundMoney } from './amounts.ts';
import { type InvoiceStatus, type ReturnStatus, Status } from './documentStatuses.ts';

/** What is left of `total` once `paid` is taken off, rounded to `places` decimals (never -0). */
export function dueOf(total: number, paid: number, places: number): number {
  return roundMoney(total - paid, places);
}

/** A due rounded to `places` decimals, as records carry it; nothing stays nothing. */
export function roundedDue<T extends number | undefined | null>(due: T, places: number): T {
  return (typeof due === 'number' ? roundMoney(due, places) : due) as T;
}

/** Nothing is left to pay on the due, as it reads with `places` decimals (a credit included). */
export function isSettled(due: number, places: number): boolean {
  return roundMoney(due, places) <= 0;
}

/** Something is left to pay on the due, as it reads with `places` decimals. */
export function hasDue(due: number, places: number): boolean {
  return !isSettled(due, places);
}

/** More was paid than the document asks, as the due reads with `places` decimals. */
export function isCredit(due: number, places: number): boolean {
  return roundMoney(due, places) < 0;
}

/** "PAID" once nothing is due, else "DUE"; "DUE" also while no payment was made at all. */
export function invoiceStatus(due: number, places: number, hasPayments = true): InvoiceStatus {
  return hasPayments && isSettled(due, places) ? Status.PAID : Status.DUE;
}

/** "REFUNDED" once nothing is left to give back, else "PENDING". */
export function returnStatus(due: number, places: number): ReturnStatus {
  return isSettled(due, places) ? Status.REFUNDED : Status.PENDING;
}

/**
 * The status a sale or purchase invoice is saved with from its editor: "PAID" when its payment
 * lines leave nothing due on its net amount, else "DUE" ("DUE" too without any payment line).
 */
export function paidOrDue(
  netAmount: number,
  paidAmount: number,
  hasPaymentLines: boolean,
  places: number,
): InvoiceStatus {
  return invoiceStatus(netAmount - paidAmount, places, hasPaymentLines);
}

/**
 * How a due line reads, rounded to `places` decimals: "due" with what is left (0 included), or
 * "credit" with what was paid over, a positive amount either way.
 */
export function dueOrCredit(due: number, places: number): { kind: 'due' | 'credit'; amount: number } {
  const rounded = roundMoney(due, places);
  return rounded < 0 ? { kind: 'credit', amount: -rounded } : { kind: 'due', amount: rounded };
}

/**
 * The SQL of `hasDue` (`side` "due") or `isCredit` (`side` "credit") on a due that a query works
 * out (`due`, an SQL expression from the code), with its one bound value. A due reads as something
 * once its 15 significant digits, the digits `roundMoney` rounds, reach half the last shown place:
 * 0.005 at 2 places reads 0.01, 1.8e-15 reads 0.00. The engine's ROUND cannot stand in for it: it
 * rounds the binary value, which for 5e-7 at 6 places lies just below the half.
 */
export function dueCondition(
  due: string,
  side: 'due' | 'credit',
  places: number,
): { sql: string; params: number[] } {
  const read = `CAST(printf('%.15g', ${due}) AS REAL)`;
  const half = Number(`5e-${places + 1}`);
  return side === 'due' ? { sql: `${read} >= ?`, params: [half] } : { sql: `${read} <= ?`, params: [-half] };
}
