/**
 * The expense screen's chart cards: the totals of the last six months as white bars on a card of
 * the theme's colour (the expenses tab), and the totals of the categories or billers as a pie whose
 * sections take the colours of their rows' badges (the other two tabs). Both are drawn from the rows
 * the screen loaded; with nothing spent they draw empty bars and an empty ring.
 *
 * Example (the categories tab):
 *   <ExpensePieCard rows={categoryTotals} touchedIndex={touched} onTouch={(i) => this.touch(i)} />
 */
import type { ReactNode } from 'react';
import type { Expense } from '../../../models/expenseModel.ts';
import { t } from '../../../rules/texts.ts';
import { BarChart } from '../../../ui/chart/BarChart.tsx';
import { PieChart } from '../../../ui/chart/PieChart.tsx';
import {
  BAR_SPACE,
  BAR_WIDTH,
  barAxisMax,
  monthTitle,
  PIE_HOLE,
  PIE_RADIUS,
  PIE_TOUCHED_RADIUS,
  rodLabel,
  showingGroups,
  showingSections,
} from './expenseChartData.ts';
import './expenseCharts.css';

export interface ExpenseBarCardProps {
  /** One row per month of the window, oldest first (`transactionDate`, `totalAmount`). */
  monthTotals: readonly Expense[];
}

/** The expenses tab's card: the totals of the last six months as bars. */
export function ExpenseBarCard({ monthTotals }: ExpenseBarCardProps): ReactNode {
  const groups = showingGroups(monthTotals).map((group) => ({
    key: group.x,
    title: monthTitle(group.x),
    rods: group.barRods.map((rod) => ({
      key: 'month',
      value: rod.fromY,
      color: rod.color,
      label: rodLabel(rod),
    })),
  }));
  return (
    <section className="tv-expense-bar-card" data-testid="expense-bar-card">
      <h2 className="tv-expense-bar-title">{t('lbl_last_6_month')}</h2>
      <div className="tv-expense-bar-box">
        <BarChart
          groups={groups}
          top={barAxisMax(monthTotals)}
          title={t('lbl_last_6_month')}
          width={345}
          plotTop={20}
          plotHeight={160}
          bottom={20}
          rodWidth={BAR_WIDTH}
          rodGap={BAR_SPACE}
          radius={2}
          roundFoot
          className="tv-expense-bars"
          testId="expense-bar-chart"
        />
      </div>
    </section>
  );
}

export interface ExpensePieCardProps {
  /** One row per category or biller (`totalAmount`, `chartColor`). */
  rows: readonly Expense[];
  /** The section last touched, drawn larger; one index serves both pies. */
  touchedIndex: number | undefined;
  onTouch: (index: number | undefined) => void;
}

/** The categories and billers tabs' card: their totals as a pie. */
export function ExpensePieCard({ rows, touchedIndex, onTouch }: ExpensePieCardProps): ReactNode {
  return (
    <section className="tv-expense-pie-card" data-testid="expense-pie-card">
      <PieChart
        sections={showingSections(rows, touchedIndex)}
        title={t('lbl_expenses')}
        hole={PIE_HOLE}
        radius={PIE_RADIUS}
        touchedRadius={PIE_TOUCHED_RADIUS}
        touchedIndex={touchedIndex}
        onTouch={onTouch}
        emptyColor="#e3e6ea"
        className="tv-expense-pie"
        testId="expense-pie-chart"
      />
    </section>
  );
}
