/**
 * The numbered table of a payment statement (an account's or a staff member's), as the printed page
 * lists the same rows.
 */
import type { Payment } from '../../models/paymentModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { paymentReference, statementAmount, statementDateText } from '../../rules/statementFigures.ts';
import { t } from '../../rules/texts.ts';
import './statement.css';

/** One row per payment: its number, reference, date, amount and direction. */
export function StatementTable({ br, payments }: { br: BusinessRule; payments: readonly Payment[] }) {
  return (
    <section className="tv-statement-card tv-statement-table" role="table" data-testid="statement-table">
      <div className="tv-statement-row tv-statement-head" role="row">
        {['#', t('lbl_desc'), t('lbl_date'), t('lbl_amount'), t('lbl_status')].map((text) => (
          <span key={text} role="columnheader">
            {text}
          </span>
        ))}
      </div>
      {payments.map((payment, index) => (
        <div className="tv-statement-row" role="row" key={payment.id ?? index} data-testid="statement-row">
          <span role="cell" className="tv-statement-no">
            {index + 1}
          </span>
          <span role="cell">{paymentReference(br, payment)}</span>
          <span role="cell">{statementDateText(br, payment.transactionDate)}</span>
          <span role="cell" className="tv-statement-amount">
            {statementAmount(br, payment.amount)}
          </span>
          <span
            role="cell"
            className={`tv-statement-type tv-type-${(payment.paymentType ?? '').toLowerCase()}`}
          >
            {payment.paymentType ?? ''}
          </span>
        </div>
      ))}
    </section>
  );
}
