/**
 * The statement chart's arithmetic, apart from its drawing: which grouping a period code asks for,
 * the groups' labels, the bar width and the vertical scale.
 */
import { addDays, format } from 'date-fns';
import type { BuisnessStatementGraph } from '../../../models/buisnessStatementGraphModel.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import { moneyText } from '../../../rules/amounts.ts';
import { scaleTop } from '../../../ui/chart/chartGeometry.ts';

/** The grouping of the chart: by day of the week, by week of the year, by month. */
export type ChartGrain = 'day' | 'week' | 'month';

/**
 * The grouping of a period code: 0 and 8 by weekday (periods up to a week), 1, 6 and 9 by week (a
 * month, 30 days), 2, 5, 7 and 10 by month (a year, all time, a financial year). Nothing for any
 * other code: the chart keeps what it had.
 */
export function chartGrainOf(recordNo: number): ChartGrain | undefined {
  if ([0, 8].includes(recordNo)) return 'day';
  if ([1, 6, 9].includes(recordNo)) return 'week';
  if ([2, 5, 7, 10].includes(recordNo)) return 'month';
  return undefined;
}

/** The code a statement opened without one uses: by month over the financial year. */
export const DEFAULT_RECORD_NO = 7;

/** One group of the chart: its first day and the two totals. */
export interface ChartPoint {
  date: Date;
  credit: number;
  debit: number;
}

/**
 * The groups of the chart: the credit series, each group taking the debit total of the debit
 * group that starts on the same day. Both series come from the same days, so they name the same
 * groups; a credit group without a debit group has given nothing.
 */
export function mergeSeries(
  credit: readonly BuisnessStatementGraph[],
  debit: readonly BuisnessStatementGraph[],
): ChartPoint[] {
  const debitByDay = new Map<number, number>();
  for (const point of debit) {
    if (point.transactionDate) debitByDay.set(point.transactionDate.getTime(), point.totalDebit ?? 0);
  }
  return credit
    .filter((point) => point.transactionDate !== undefined)
    .map((point) => ({
      date: point.transactionDate!,
      credit: point.totalCredit ?? 0,
      debit: debitByDay.get(point.transactionDate!.getTime()) ?? 0,
    }));
}

/**
 * The last day of the week of `day`: its Sunday, or the period's end when that comes first. On a
 * failure (an invalid date) the day itself.
 */
export function weekEndOf(day: Date, periodEnd: Date): Date {
  try {
    // Monday 1 … Sunday 7.
    const weekday = day.getDay() === 0 ? 7 : day.getDay();
    const sunday = addDays(day, 7 - weekday);
    return sunday.getTime() > periodEnd.getTime() ? periodEnd : sunday;
  } catch (error) {
    debugLog(`Exception - _getDateOfNextMonday():${errorText(error)}`);
    return day;
  }
}

/** The label under a group, by period code; a line break splits it into two lines. */
export function groupLabel(recordNo: number | undefined, day: Date, periodEnd: Date): string {
  const weekEnd = () => weekEndOf(day, periodEnd);
  switch (recordNo) {
    case 0:
      return format(day, 'EE');
    case 1:
      return `${format(day, 'dd')} - ${format(weekEnd(), 'dd')}`;
    case 2:
      return format(day, 'MMM');
    case 5:
    case 7:
    case 10:
      return `${format(day, 'MMM')}\n${format(day, 'yyyy')}`;
    case 6:
      return `${format(day, 'dd MMM')} -\n${format(weekEnd(), 'dd MMM')}`;
    case 8:
      return format(day, 'dd MMM yy');
    case 9:
      return `${format(day, 'dd MMM yy')} -\n${format(weekEnd(), 'dd MMM yy')}`;
    default:
      return `${format(day, 'dd MMM')}\n${format(day, 'yyyy')}`;
  }
}

/** "All Time" (code 5) spans too many years for labels under its groups. */
export const showsBottomTitles = (recordNo: number | undefined) => recordNo !== 5;

/**
 * The preferred bar width for `count` groups: 24 − count, and 4 from 25 groups on. From 21 to 24
 * groups that leaves 3 down to 0, so the drawing never goes below its own minimum (`fittedBarWidth`).
 */
export function returnWidth(count: number): number {
  const width = 24 - count;
  return width >= 0 ? width : 4;
}

/** The gap between a group's two bars. */
export const BAR_GAP = 3;
/** The narrowest bar drawn, so that a bar is always visible and can be touched. */
const MIN_BAR = 2;

/**
 * The width of each bar when `count` groups share `plotWidth`: the preferred width, but never so
 * wide that neighbouring groups touch (a group keeps a quarter of its slot free), and never below 2.
 */
export function fittedBarWidth(count: number, plotWidth: number): number {
  if (count <= 0) return MIN_BAR;
  const slot = plotWidth / count;
  const fits = Math.floor((slot * 0.75 - BAR_GAP) / 2);
  return Math.max(MIN_BAR, Math.min(returnWidth(count), fits));
}

/**
 * The top of the vertical scale: the largest bar of either series, credit or debit, with 500 of
 * head room, so that no bar runs past the top.
 */
export function chartTop(points: readonly ChartPoint[]): number {
  return scaleTop(
    points.flatMap((point) => [point.credit, point.debit]),
    { extra: 500 },
  );
}

/** An axis value as a whole amount: "1500". */
export function axisText(value: number): string {
  return moneyText(value, 0);
}
