/**
 * The numbered table of a payment statement (an account's or a staff member's), as the printed page
 * lists the same rows.
 */
import type { Payment } from '../../models/paymentModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import {
  paymentReference,
  paymentStatusText,
  statementAmount,
  statementDateText,
} from '../../rules/statementFigures.ts';
import { paymentTypeText } from '../../rules/paymentDirection.ts';
import { t } from '../../rules/texts.ts';
import './statement.css';

/** A cell of a statement row after its number: its text and, where it has one, its class. */
export interface StatementCell {
  text: string;
  className?: string;
}

/**
 * A numbered statement table: the headings after "#", then one row per entry, numbered from 1,
 * with the cells `cellsOf` gives.
 */
export function StatementGrid<T>(props: {
  headings: readonly string[];
  entries: readonly T[];
  cellsOf: (entry: T) => readonly StatementCell[];
  keyOf: (entry: T, index: number) => string | number;
  /** A class of the table's own (its column widths). */
  className?: string;
}) {
  const { headings, entries, cellsOf, keyOf } = props;
  return (
    <section
      className={`tv-statement-card tv-statement-table ${props.className ?? ''}`}
      role="table"
      data-testid="statement-table"
    >
      <div className="tv-statement-row tv-statement-head" role="row">
        {['#', ...headings].map((text) => (
          <span key={text} role="columnheader">
            {text}
          </span>
        ))}
      </div>
      {entries.map((entry, index) => (
        <div className="tv-statement-row" role="row" key={keyOf(entry, index)} data-testid="statement-row">
          <span role="cell" className="tv-statement-no">
            {index + 1}
          </span>
          {cellsOf(entry).map((cell, column) => (
            <span role="cell" key={column} className={cell.className}>
              {cell.text}
            </span>
          ))}
        </div>
      ))}
    </section>
  );
}

/** One row per payment: its number, reference, date, amount and direction. */
/** `markCancelled`: a cancelled payment shows the words for cancelled as its status. */
export function StatementTable({
  br,
  payments,
  markCancelled = false,
}: {
  br: BusinessRule;
  payments: readonly Payment[];
  markCancelled?: boolean;
}) {
  return (
    <StatementGrid
      headings={[t('lbl_desc'), t('lbl_date'), t('lbl_amount'), t('lbl_status')]}
      entries={payments}
      keyOf={(payment, index) => payment.id ?? index}
      cellsOf={(payment) => [
        { text: paymentReference(br, payment) },
        { text: statementDateText(br, payment.transactionDate) },
        {
          text: statementAmount(br, payment.amount),
          className:
            markCancelled && payment.isCancel
              ? 'tv-statement-amount tv-statement-amount-cancelled'
              : 'tv-statement-amount',
        },
        {
          text: paymentStatusText(payment, markCancelled),
          className: `tv-statement-type tv-type-${(markCancelled && payment.isCancel ? 'cancelled' : paymentTypeText(payment)).toLowerCase()}`,
        },
      ]}
    />
  );
}
