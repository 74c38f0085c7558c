/**
 * The dashboard's chart card, on the theme's colour: the title with the weekly/monthly chooser, the
 * legend with the sales total (and the purchase total while purchases are in use; each opens its
 * statement), the bars of both series, and under them the 1, 2, 3 and 6 months chooser. Before the
 * first answer of a three-month span it holds only a progress ring.
 *
 * Example:
 *   <DashboardChartCard chart={chartCardProps(state)} />
 */
import type { ReactNode } from 'react';
import { global } from '../../../models/businessLayer/global.ts';
import type { BusinessChart } from '../../../models/businessChartModel.ts';
import { compactAmountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { BarChart } from '../../../ui/chart/BarChart.tsx';
import { scaleTop, tickValues } from '../../../ui/chart/chartGeometry.ts';
import {
  legendTotalText,
  makeGroupData,
  rodSizes,
  type ChartSpan,
  type DashboardGroup,
} from './dashboardChartData.ts';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './dashboardChart.css';

/**
 * The order here is the order of the buttons. The type rejects a number outside `ChartSpan`, but a
 * span added to that type gets no button until it is listed here too.
 */
const SPANS: readonly ChartSpan[] = [1, 2, 3, 6];

/**
 * The bars and the legend are fed separately: `groups` gives the rods, and the two chart lists are
 * summed for the legend totals. The caller has to keep them in step, as nothing here compares
 * them.
 */
export interface ChartCardProps {
  /**
   * While true, none of the other fields is read.
   */
  waiting: boolean;
  groups: readonly DashboardGroup[];
  saleChartList: readonly BusinessChart[];
  purchaseChartList: readonly BusinessChart[];
  /**
   * Shows or hides the purchase entry of the legend. It does not touch the rods: purchases out of
   * use must already stand at 0 in `groups`.
   */
  showPurchases: boolean;
  months: ChartSpan;
  isMonthly: boolean;
  /**
   * The last day a weekly title may name; monthly titles ignore it.
   */
  chartEndDate: Date;
  onMonths: (months: ChartSpan) => void;
  onMonthly: (isMonthly: boolean) => void;
  onSalesTotal: () => void;
  onPurchaseTotal: () => void;
}

/**
 * A row of buttons that holds no choice itself: `selected` marks the pressed one and a tap reports
 * its value. Values are compared with `===`, so they should be plain values such as numbers or
 * booleans; an equal but separate object would never show as chosen. A tap on the option already
 * chosen is reported too. `testId` doubles as the React key and must differ within one chooser.
 */
function Chooser<T>(props: {
  options: readonly { value: T; label: string; testId: string }[];
  selected: T;
  onChoose: (value: T) => void;
  className: string;
  label: string;
}): ReactNode {
  return (
    <div className={`tv-dash-chooser ${props.className}`} role="group" aria-label={props.label}>
      {props.options.map((option) => (
        <button
          key={option.testId}
          type="button"
          className={option.value === props.selected ? 'tv-dash-choice tv-dash-choice-on' : 'tv-dash-choice'}
          aria-pressed={option.value === props.selected}
          onClick={() => props.onChoose(option.value)}
          data-testid={option.testId}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The currency symbol is read from `global` at each draw, and a missing one is written as empty
 * text. `pale` switches the dot's class, to go with the purchase rods, which are drawn at a lower
 * opacity than the sales rods.
 */
function LegendTotal(props: {
  label: string;
  total: string;
  onTap: () => void;
  testId: string;
  pale?: boolean;
}) {
  return (
    <button type="button" className="tv-dash-legend-entry" onClick={props.onTap} data-testid={props.testId}>
      <span className={props.pale ? 'tv-dash-dot tv-dash-dot-pale' : 'tv-dash-dot'} aria-hidden="true" />
      {`${props.label} ${global.currency.symbol ?? ''} ${props.total}`}
    </button>
  );
}

export function DashboardChartCard({ chart }: { chart: ChartCardProps }): ReactNode {
  // Both outcomes carry the same test id, so `data-state` ("waiting" or "drawn") tells them apart.
  if (chart.waiting) {
    return (
      <section
        className="tv-dash-chart-card tv-dash-chart-waiting"
        data-testid="dashboard-chart"
        data-state="waiting"
      >
        <TurningCrescent label={t('lbl_business_chart')} />
      </section>
    );
  }
  // Each group gets its title and rod labels here. With weekly bars, a group starting on Monday 5
  // October 2026 reads "05-11" above "Oct", provided the chart's end is not before the 11th.
  const bars = chart.groups.map((group) =>
    makeGroupData(group.x, group.sales, group.purchases, chart.isMonthly, chart.chartEndDate),
  );
  // Both series go into one scale, so sales and purchases can be compared by height. With
  // purchases out of use their zeros add nothing to it. A top that is not above 0 leaves the chart
  // without ticks.
  const top = scaleTop(
    chart.groups.flatMap((group) => [group.sales, group.purchases]),
    { fraction: 0.2 },
  );
  // Weeks are offered for spans of 1 or 2 months; for 3 or 6 the monthly button stands alone.
  // `isMonthly` is not corrected here, so the state must have set it to true for the longer spans,
  // or no button shows as pressed.
  const grouping = [
    ...(chart.months === 1 || chart.months === 2
      ? [{ value: false, label: t('lbl_weekly_cap'), testId: 'chart-weekly' }]
      : []),
    { value: true, label: t('lbl_monthly_cap'), testId: 'chart-monthly' },
  ];
  // Weekly bars get more room at the bottom, 34 against 22, because their titles have two lines
  // and the monthly ones have one.
  return (
    <section className="tv-dash-chart-card" data-testid="dashboard-chart" data-state="drawn">
      <div className="tv-dash-chart-box">
        <div className="tv-dash-chart-head">
          <h2>{t('lbl_business_chart')}</h2>
          <Chooser
            options={grouping}
            selected={chart.isMonthly}
            onChoose={chart.onMonthly}
            className="tv-dash-grouping"
            label={t('lbl_business_chart')}
          />
        </div>
        <div className="tv-dash-legend">
          <LegendTotal
            label={t('lbl_map_sales')}
            total={legendTotalText(chart.saleChartList)}
            onTap={chart.onSalesTotal}
            testId="legend-sales"
          />
          {chart.showPurchases ? (
            <LegendTotal
              label={t('lbl_map_purchases')}
              total={legendTotalText(chart.purchaseChartList)}
              onTap={chart.onPurchaseTotal}
              testId="legend-purchases"
              pale
            />
          ) : null}
        </div>
        <BarChart
          groups={bars}
          top={top}
          title={t('lbl_business_chart')}
          width={345}
          left={44}
          right={4}
          plotTop={18}
          plotHeight={170}
          bottom={chart.isMonthly ? 22 : 34}
          ticks={top > 0 ? tickValues(top) : []}
          tickText={(value) => (value === 0 ? '0' : compactAmountText(value))}
          radius={2}
          {...rodSizes(chart.isMonthly)}
          className="tv-dash-bars"
          testId="dashboard-bars"
        />
      </div>
      <Chooser
        options={SPANS.map((months) => ({
          value: months,
          label: `${months} ${t(months === 1 ? 'lbl_month' : 'lbl_months')}`,
          testId: `chart-span-${months}`,
        }))}
        selected={chart.months}
        onChoose={chart.onMonths}
        className="tv-dash-span"
        label={t('lbl_business_chart')}
      />
    </section>
  );
}
