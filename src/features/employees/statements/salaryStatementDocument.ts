/**
 * The printed salary statement: the business header, the title and today's date, one row per salary
 * payment (number, member, date, amount, kind) and the total the screen shows. Every value is escaped.
 */
import type { EmployeeSalaryStatement } from '../../../models/employeeSalaryStatementModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { listingStatementHtml } from '../../../rules/documents/listingStatementDocument.ts';
import { statementAmount, statementDateText } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { salaryKindText } from './salaryKind.ts';
import { salaryStatementTotal } from './salaryStatementRows.ts';

/** The page's HTML text. Fails (the caller logs it) when there is no business to print for. */
export function salaryStatementHtml(
  br: BusinessRule,
  rows: readonly EmployeeSalaryStatement[],
  today: Date,
): string {
  return listingStatementHtml(br, {
    titleKey: 'tle_emp_salary_statement',
    headings: [t('lbl_name'), t('lbl_date'), t('lbl_amount'), t('lbl_desc')],
    rows: rows.map((row) => [
      row.employeeName ?? '',
      statementDateText(br, row.transactionDate),
      statementAmount(br, row.salaryAmount),
      salaryKindText(row.paymentKind, row.isCancel),
    ]),
    amountColumn: 2,
    totalLabelKey: 'lbl_total_employee_sal',
    totalLabelWidth: '30%',
    total: salaryStatementTotal(rows),
    today,
  });
}
