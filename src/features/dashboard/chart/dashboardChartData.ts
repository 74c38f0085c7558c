/**
 * The dashboard chart's arithmetic, apart from its drawing: the points of the two series, the bar
 * groups (sales beside purchases), the rods' sizes, the titles under the groups and the legend's
 * total. Plain functions of what the dashboard loaded, so they are checked without a browser.
 *
 * Example:
 *   const groups = showingGroups(saleSpots, purchaseSpots, showPurchases);
 *   groups.map((group) => makeGroupData(group.x, group.sales, group.purchases, isMonthly));
 */
import { format } from 'date-fns';
import type { BusinessChart } from '../../../models/businessChartModel.ts';
import { compactBarLabel } from '../../../ui/chart/barLabel.ts';
import type { BarGroup } from '../../../ui/chart/BarChart.tsx';

/** The chart's span in months. */
export type ChartSpan = 1 | 2 | 3 | 6;

/** One bucket of a series: its first day (as a time in milliseconds) and its total. */
export interface ChartSpot {
  x: number;
  y: number;
}

/** The sales and purchase totals of one bucket. */
export interface DashboardGroup {
  x: number;
  sales: number;
  purchases: number;
}

export const SALES_COLOR = '#ffffff';
export const PURCHASE_OPACITY = 0.7;

/** The last day of the current month at midnight: the weekly titles stop there. */
export function chartEndDateOf(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 1, 0);
}

/** One point per bucket read, in the order read. */
export function chartSpots(list: readonly BusinessChart[]): ChartSpot[] {
  return list.map((bar) => ({ x: bar.invoiceDate?.getTime() ?? 0, y: bar.totalAmount }));
}

/**
 * One group per bucket of the longer series: a series that failed (empty) lends the other's dates
 * and stands at 0; purchases stand at 0 unless the purchase side is in use.
 */
export function showingGroups(
  saleSpots: readonly ChartSpot[],
  purchaseSpots: readonly ChartSpot[],
  showPurchases: boolean,
): DashboardGroup[] {
  const count = Math.max(saleSpots.length, purchaseSpots.length);
  const groups: DashboardGroup[] = [];
  for (let i = 0; i < count; i++) {
    const sale = saleSpots[i];
    const purchase = purchaseSpots[i];
    groups.push({
      x: Math.trunc(sale?.x ?? purchase!.x),
      sales: sale?.y ?? 0,
      purchases: showPurchases && purchase ? purchase.y : 0,
    });
  }
  return groups;
}

/** The rods' width and the space between the two rods of a group: weeks are narrower. */
export function rodSizes(isMonthly: boolean): { rodWidth: number; rodGap: number } {
  return isMonthly ? { rodWidth: 13, rodGap: 12 } : { rodWidth: 10, rodGap: 8 };
}

/** The Sunday that ends the week of `date`, or `end` when that Sunday lies after it. */
export function _getDateOfNextMonday(date: Date, end: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  const sunday = new Date(date.getFullYear(), date.getMonth(), date.getDate() + (7 - weekday));
  return sunday.getTime() > end.getTime() ? end : sunday;
}

/**
 * The title under a group: "Oct 26" for a month; "05-11", a line break and "Oct" for a week. A week
 * that runs into a new year is two buckets, so the first one's title ends on the 31st.
 */
export function bucketTitle(x: number, isMonthly: boolean, chartEndDate: Date): string {
  const date = new Date(x);
  if (isMonthly) return `${format(date, 'MMM')} ${format(date, 'yy')}`;
  const yearEnd = new Date(date.getFullYear(), 11, 31);
  const last = _getDateOfNextMonday(date, chartEndDate < yearEnd ? chartEndDate : yearEnd);
  return `${format(date, 'dd')}-${format(last, 'dd')}\n${format(date, 'MMM')}`;
}

/** A group of the bar chart: the sales rod, then the paler purchase rod, each labelled with its total. */
export function makeGroupData(
  x: number,
  sales: number,
  purchases: number,
  isMonthly: boolean,
  chartEndDate: Date,
): BarGroup {
  return {
    key: x,
    title: bucketTitle(x, isMonthly, chartEndDate),
    rods: [
      { key: 'sales', value: sales, color: SALES_COLOR, label: compactBarLabel(sales) },
      {
        key: 'purchases',
        value: purchases,
        color: SALES_COLOR,
        opacity: PURCHASE_OPACITY,
        label: compactBarLabel(purchases),
      },
    ],
  };
}

let legendFormat: Intl.NumberFormat | undefined;

/** The series' total in the short form with two decimals ("1.25K", "3.5M"); "0" with no buckets. */
export function legendTotalText(list: readonly BusinessChart[]): string {
  if (list.length === 0) return '0';
  legendFormat ??= new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 2 });
  return legendFormat.format(list.reduce((total, bar) => total + bar.totalAmount, 0));
}
