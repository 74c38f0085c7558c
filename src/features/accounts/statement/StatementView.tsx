/**
 * The parts of the statement page under the account field: the chart card and the totals bar at
 * the foot of the page (the table of payments is the shared `StatementTable`).
 */
import type { ReactNode } from 'react';
import { t } from '../../../rules/texts.ts';
import { withCurrency } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import type { _AccountStatemnetScreenState } from './AccountStatementScreen.tsx';
import { CREDIT_COLOR, DEBIT_COLOR, StatementBarChart } from './StatementBarChart.tsx';
import { showsBottomTitles } from './statementChart.ts';
import {
  statementAmount,
  statementDateText as dateText,
  statementTotalText,
} from '../../../rules/statementFigures.ts';

/**
 * Pairs one series' colour with its name. The swatch is hidden from assistive technology because
 * it holds no text, so the label alone has to name the series.
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <span className="tv-chart-legend-item">
      <span className="tv-chart-legend-swatch" style={{ background: color }} aria-hidden="true" />
      {label}
    </span>
  );
}

/** The chart with the touched group's date and amount above it and the legend. */
export function StatementChartCard({ owner }: { owner: _AccountStatemnetScreenState }): ReactNode {
  // The card holds no state of its own: what it shows is read from `owner`, and a touch on a bar
  // goes back through `owner.touchBar`. An empty or missing `touchedAmountText` leaves the amount
  // out altogether. Any rod but 'debit', undefined included, gets the credit colour, which agrees
  // with the chart's own fallback to 'credit'. `groupLabels()` must keep the order of
  // `_graphList`, because the chart pairs labels with points by index.
  return (
    <section className="tv-statement-card tv-statement-chart-card" data-testid="statement-chart-card">
      <div className="tv-chart-head">
        <div className="tv-chart-legend">
          <Legend color={CREDIT_COLOR} label={t('lbl_credit_')} />
          <Legend color={DEBIT_COLOR} label={t('lbl_debit')} />
        </div>
        <div className="tv-chart-touched">
          <span className="tv-chart-touched-date">{dateText(owner.br, owner.touchedDate)}</span>
          {owner.touchedAmountText ? (
            <span
              className="tv-chart-touched-amount"
              style={{ color: owner._touchedRod === 'debit' ? DEBIT_COLOR : CREDIT_COLOR }}
              data-testid="touched-amount"
            >
              {withCurrency(owner.touchedAmountText)}
            </span>
          ) : null}
        </div>
      </div>
      <StatementBarChart
        points={owner._graphList}
        labels={owner.groupLabels()}
        showBottomTitles={showsBottomTitles(owner.recordNo)}
        highlighted={owner._touchedIndex}
        touchedRod={owner._touchedRod}
        onTouch={(index, rod) => owner.touchBar(index, rod)}
        title={t('tle_ac_statement')}
      />
    </section>
  );
}

/** The two totals and their difference, as the printed statement shows them too. */
export function StatementTotals(props: { br: BusinessRule; totalReceived: number; totalGiven: number }) {
  // `br` is needed here only to format the amounts; both totals arrive already summed.
  const { br, totalReceived, totalGiven } = props;
  // The difference is received minus given, formatted after the subtraction, so it goes negative
  // when more was given: 100 received and 102.5 given read ₹ -2.50 at two decimals. A NaN total
  // makes `statementTotalText` throw, so the render fails instead of showing NaN.
  return (
    <div className="tv-statement-totals" data-testid="statement-totals">
      <div className="tv-statement-sums">
        <span>
          {t('lbl_credit_')}
          <b style={{ color: CREDIT_COLOR }}>{statementAmount(br, totalReceived)}</b>
        </span>
        <span>
          {t('lbl_debit')}
          <b style={{ color: DEBIT_COLOR }}>{statementAmount(br, totalGiven)}</b>
        </span>
      </div>
      <div className="tv-statement-difference">
        <span className="tv-statement-difference-label">{t('lbl_total_amount')}</span>
        <span className="tv-statement-difference-value" data-testid="statement-difference">
          {statementTotalText(br, totalReceived - totalGiven)}
        </span>
      </div>
    </div>
  );
}
