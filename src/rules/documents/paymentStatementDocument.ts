/**
 * A printed payment statement (an account's or a staff member's): the business header, the title,
 * the account and today's date, one
 * row per payment (number, reference, date, amount, direction) and the difference of the totals.
 * Every value is escaped; the total is the screen's own text (`statementTotalText`), or the text the
 * statement gives.
 */
import { format } from 'date-fns';
import { t } from '../texts.ts';
import { systemFlagNameList as names } from '../../models/businessLayer/global.ts';
import type { Account } from '../../models/accountModel.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { BusinessRule } from '../businessRule.ts';
import { plainBusinessHeader } from './businessHeader.ts';
import { documentHead } from './pageSkeleton.ts';
import { markup } from './safeHtml.ts';
import { printedTable } from './printedTable.ts';
import {
  paymentReference,
  paymentStatusText,
  statementAmount,
  statementTotalText,
} from '../statementFigures.ts';

export interface StatementPrint {
  account: Account;
  payments: readonly Payment[];
  totalReceived: number;
  totalGiven: number;
  /** "Today" on the page. */
  today: Date;
  /** Cancelled payments are listed with the words for cancelled as their status. */
  markCancelled?: boolean;
  /**
   * The total's text when the statement reads its total its own way (a staff member's, what was paid
   * out to them); otherwise received − given, written as the account statement writes it.
   */
  totalText?: string;
}

export interface TitledStatementPrint extends StatementPrint {
  /** The key of the page's title. */
  titleKey: string;
}

const TOTAL_CELL = 'background-color: teal;color: white;';

/** The page's HTML text. Fails (the caller logs it) when there is no business to print for. */
export function paymentStatementHtml(br: BusinessRule, statement: TitledStatementPrint): string {
  const dateFormat = br.getSystemFlagValue(names.dateFormat);
  const dateOf = (date: Date | undefined) => (date ? format(date, dateFormat) : '');
  const rows = statement.payments.map((payment, index) => ({
    cells: [
      { value: index + 1 },
      { value: paymentReference(br, payment) },
      { value: dateOf(payment.transactionDate), nowrap: true },
      { value: statementAmount(br, payment.amount), nowrap: true },
      { value: paymentStatusText(payment, statement.markCancelled) },
    ],
  }));
  const headings = ['#', t('lbl_desc'), t('lbl_date'), t('lbl_amount'), t('lbl_status')];
  const head = { cells: headings.map((heading) => ({ value: heading })), head: true };
  const total = statement.totalText ?? statementTotalText(br, statement.totalReceived - statement.totalGiven);
  return markup`${documentHead('print')}<body>
<header>
${plainBusinessHeader()}<h1 align=center><font size=6>${t(statement.titleKey)}</font></h1>
<p style="float: left;"><font size=4>${t('tab_ac')}: ${br.generateAccountName(statement.account)}</font></p>
<p style="float: right;"><font size=4>${t('lbl_date')}: ${format(statement.today, dateFormat)}</font></p>
${printedTable([head, ...rows], { style: 'clear: both;', cellLines: true })}<br>
<table style="width:100%">
<tr><td style="width:50%;${TOTAL_CELL}"><b>${t('lbl_total_amount')}</b></td><td style="${TOTAL_CELL}"><b> ${total}</b></td></tr>
</table>
</body>
<footer style="bottom: 0;position: relative;width: 100%;"><hr></footer>
</html>
`.text;
}
