/**
 * The rows of the salary statement: every salary payment row of the business over a period (all of
 * them without one), advances and paid periods alike, each with its member's name, left out when its
 * amount is not above 0; a row whose payment was cancelled is listed as cancelled and left out of the
 * total.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { EmployeeSalaryStatement } from '../../../models/employeeSalaryStatementModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { periodBounds, type StatementPeriod } from '../../../rules/statementFigures.ts';

export const ADVANCED = 'Advanced';
export const SALARY_PAID = 'Salary Paid';

/**
 * The period's first and last days count whole, whatever the time a row was stored with. A row of a
 * member who is gone keeps an empty name. Fails when a read fails.
 */
export async function salaryStatementRows(
  dbHelper: DBHelper,
  br: BusinessRule,
  period: StatementPeriod | undefined,
): Promise<EmployeeSalaryStatement[]> {
  const inPeriod = await dbHelper.employeeSalaryPaymentGetList(periodBounds(period));
  if (!inPeriod) throw new Error('the salary payments could not be read');
  const paymentIds = [
    ...new Set(inPeriod.flatMap((row) => (row.paymentId === undefined ? [] : [row.paymentId]))),
  ];
  const cancelled = await dbHelper.paymentGetList({ paymentIdList: paymentIds, isCancel: true });
  if (!cancelled) throw new Error('the payments could not be read');
  const cancelledIds = new Set(cancelled.map((payment) => payment.id));
  const names = new Map<number, string>();
  const rows: EmployeeSalaryStatement[] = [];
  for (const row of inPeriod) {
    if (row.isDelete) continue;
    if (!((row.salaryAmount ?? 0) > 0)) continue;
    const accountId = row.accountId ?? -1;
    if (!names.has(accountId)) {
      const account =
        row.accountId === undefined ? undefined : (await dbHelper.accountGetList({ accountId }))?.[0];
      names.set(accountId, account ? br.generateAccountName(account) : '');
    }
    rows.push(
      new EmployeeSalaryStatement({
        employeeName: names.get(accountId),
        transactionDate: row.transactionDate,
        paymentKind: row.isAdvanced ? ADVANCED : SALARY_PAID,
        salaryAmount: row.salaryAmount,
        isCancel: row.paymentId !== undefined && cancelledIds.has(row.paymentId),
      }),
    );
  }
  return rows;
}

/** Advances and salary together, cancelled ones left out, as the amounts add up (the text rounds them to the decimals flag). */
export function salaryStatementTotal(rows: readonly EmployeeSalaryStatement[]): number {
  return rows.reduce((total, row) => total + (row.isCancel ? 0 : (row.salaryAmount ?? 0)), 0);
}
