/**
 * The printed account statement, on the page every payment statement shares.
 */
import {
  paymentStatementHtml,
  type StatementPrint,
} from '../../../rules/documents/paymentStatementDocument.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';

export type { StatementPrint };

/** The page's HTML text. Fails (the caller logs it) when there is no business to print for. */
export function accountStatementHtml(br: BusinessRule, statement: StatementPrint): string {
  return paymentStatementHtml(br, { ...statement, titleKey: 'tle_ac_statement' });
}
