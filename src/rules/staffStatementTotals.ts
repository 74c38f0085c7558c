/**
 * The totals of the two staff statements, read as what was paid out to the staff, on the screen
 * and on the printed page. Salary and advances count as given (`paymentDirection`), so a member's
 * total is what was given less what was received: a member paid only salary shows the positive
 * amount paid. Both totals are whole numbers, rounded halves away from zero: the screen rounds the
 * difference once; the printed page rounds the received sum first and the difference again, so
 * salary of 10.5 less 0.4 received reads 10 on the screen and 11 on the page.
 *
 * Example:
 *   staffTotalText(memberPaidOut(given, received))           // "₹ 14500"
 *   staffTotalText(memberPaidOutPrinted(given, received))
 */
import { moneyText, roundMoney, withCurrency } from './amounts.ts';

/** The member's total on the screen: given − received, rounded to a whole number. */
export function memberPaidOut(given: number, received: number): number {
  return roundMoney(given - received, 0);
}

/** The member's total on the printed page: given − (received rounded), rounded to a whole number. */
export function memberPaidOutPrinted(given: number, received: number): number {
  return roundMoney(given - roundMoney(received, 0), 0);
}

/** The salary statement's total, salary and advances together, rounded to a whole number. */
export function salaryPaidOut(amounts: readonly number[]): number {
  return roundMoney(
    amounts.reduce((sum, amount) => sum + amount, 0),
    0,
  );
}

/** A staff total as the statements write it: the currency symbol, a blank and the whole number. */
export function staffTotalText(total: number): string {
  if (!Number.isFinite(total)) throw new Error(`${total} cannot be shown as a total.`);
  return withCurrency(moneyText(total, 0));
}
