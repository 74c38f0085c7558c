/**
 * The printed salary statement: the business header, the title and today's date, one row per salary
 * payment (number, member, date, amount, kind) and the total the screen shows. Every value is escaped.
 */
import type { EmployeeSalaryStatement } from '../../../models/employeeSalaryStatementModel.ts';
import { withCurrency } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { plainBusinessHeader } from '../../../rules/documents/businessHeader.ts';
import { documentHead } from '../../../rules/documents/pageSkeleton.ts';
import { markup } from '../../../rules/documents/safeHtml.ts';
import { statementAmount, statementDateText } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';
import { salaryKindText } from './salaryKind.ts';
import { salaryStatementTotal } from './salaryStatementRows.ts';

const TOTAL_CELL = 'background-color: teal;color: white;';

/** The page's HTML text. Fails (the caller logs it) when there is no business to print for. */
export function salaryStatementHtml(
  br: BusinessRule,
  rows: readonly EmployeeSalaryStatement[],
  today: Date,
): string {
  const lines = rows.map(
    (row, index) => markup`<tr>
<td>${index + 1}</td>
<td>${row.employeeName ?? ''}</td>
<td>${statementDateText(br, row.transactionDate)}</td>
<td style="white-space: nowrap;">${statementAmount(br, row.salaryAmount)}</td>
<td>${salaryKindText(row.paymentKind)}</td>
</tr>
`,
  );
  return markup`${documentHead('print')}<body>
<header>
${plainBusinessHeader()}<h1 align=center><font size=6>${t('tle_emp_salary_statement')}</font></h1>
<p style="float: right;"><font size=4>${t('lbl_date')}: ${statementDateText(br, today)}</font></p>
<table style="width:100%; clear: both;">
<tr><th>#</th><th>${t('lbl_name')}</th><th>${t('lbl_date')}</th><th>${t('lbl_amount')}</th><th>${t('lbl_desc')}</th></tr>
${lines}</table>
<br>
<table style="width:100%">
<tr><td style="width: 30%;${TOTAL_CELL}"><b>${t('lbl_total_employee_sal')}</b></td><td style="${TOTAL_CELL}"><b>${withCurrency(String(salaryStatementTotal(rows)))}</b></td></tr>
</table>
</body>
<footer style="bottom: 0;position: relative;width: 100%;"><hr></footer>
</html>
`.text;
}
