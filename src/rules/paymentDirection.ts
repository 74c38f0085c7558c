/**
 * Which way a payment's money went, as every screen, report and figure shows it: received or given.
 * The stored type says it ("RECEIVED", "GIVEN"), except for salary: the salary payment stores salary
 * and advances as "RECEIVED" (stored files and their readers rely on that), yet both are money paid
 * out to the member of staff. A payment is a salary payment when a salary payment row
 * ("EmployeeSalaryPayments") names it; the payment reads carry that as `salaryKind`, and the reads
 * that filter by direction in SQL take their condition from here, so the two never disagree.
 *
 * Example:
 *   paymentDirection(payment)                 // "GIVEN" for salary stored as "RECEIVED"
 *   directionCondition('GIVEN', 'p')          // what the Given tab and the report's filter add
 *   `SELECT p.*, ${salaryKindColumn('p')} AS salaryKind FROM Payments p`
 */
import type { SqlValue } from '../db/driver/sqlDriver.ts';
import { t } from './texts.ts';

export const RECEIVED = 'RECEIVED';
export const GIVEN = 'GIVEN';
export type PaymentDirection = typeof RECEIVED | typeof GIVEN;

/** What a salary payment paid: periods' salary, or an advance. */
export const SALARY_KIND = { salary: 'salary', advance: 'advance' } as const;

/** The members of a payment the direction is read from. */
export interface DirectedPayment {
  paymentType?: string;
  /** "salary" or "advance" for a salary payment; unset for any other. */
  salaryKind?: string;
}

/** "GIVEN" for money paid out, salary and advances among it; "RECEIVED"; nothing for any other type. */
export function paymentDirection(payment: DirectedPayment): PaymentDirection | undefined {
  if (payment.salaryKind !== undefined) return GIVEN;
  if (payment.paymentType === RECEIVED || payment.paymentType === GIVEN) return payment.paymentType;
  return undefined;
}

/** The payment's type as the lists, pages and reports write it: its direction, else the stored text. */
export function paymentTypeText(payment: DirectedPayment): string {
  return paymentDirection(payment) ?? payment.paymentType ?? '';
}

/** "Salary paid" or "Advance" for a salary payment, "" for any other. */
export function salaryKindText(payment: DirectedPayment): string {
  if (payment.salaryKind === undefined) return '';
  return salaryWords(payment.salaryKind === SALARY_KIND.advance);
}

/** The words for an advance, or for salary paid. */
export function salaryWords(isAdvance: boolean): string {
  return isAdvance ? t('lbl_advance') : t('lbl_salary_paid');
}

/** The payment table aliases the SQL below may name. */
const ALIASES = ['p'] as const;
export type PaymentAlias = (typeof ALIASES)[number];

function checked(alias: PaymentAlias): PaymentAlias {
  if (!ALIASES.includes(alias)) throw new Error(`"${String(alias)}" is not a payment alias.`);
  return alias;
}

/** The salary payment rows that name the payment `alias`, as SQL after FROM. */
const salaryRows = (alias: PaymentAlias) =>
  `EmployeeSalaryPayments esp WHERE esp.paymentId = ${checked(alias)}.id`;

/**
 * A column of the payment `alias`: "advance" when a salary payment row of an advance names it,
 * "salary" when rows of paid periods do, NULL for any other payment.
 */
export function salaryKindColumn(alias: PaymentAlias): string {
  return (
    `(SELECT CASE WHEN MAX(esp.isAdvanced = 'true') = 1 THEN '${SALARY_KIND.advance}'` +
    ` ELSE '${SALARY_KIND.salary}' END FROM ${salaryRows(alias)} HAVING COUNT(*) > 0)`
  );
}

/** The payment `alias`'s type as shown (`paymentTypeText`), as a column. */
export function shownTypeColumn(alias: PaymentAlias): string {
  return `CASE WHEN EXISTS (SELECT 1 FROM ${salaryRows(alias)}) THEN '${GIVEN}' ELSE ${checked(alias)}.paymentType END`;
}

/**
 * The condition that the payment `alias` went the way `direction` says: "GIVEN" takes in salary and
 * advances whatever their stored type, "RECEIVED" leaves them out; any other text matches that
 * stored type on payments that are not salary.
 */
export function directionCondition(
  direction: string,
  alias: PaymentAlias,
): { sql: string; params: SqlValue[] } {
  const type = `${checked(alias)}.paymentType = ?`;
  const salary = `EXISTS (SELECT 1 FROM ${salaryRows(alias)})`;
  if (direction === GIVEN) return { sql: `(${type} OR ${salary})`, params: [GIVEN] };
  return { sql: `(${type} AND NOT ${salary})`, params: [direction] };
}
