/**
 * The expense screen's chart data, made from the rows its lists loaded: the month bars of the
 * expenses tab and the pie sections of the categories and billers tabs. Pure functions of the rows,
 * so that the screen rebuilds them at every redraw and keeps nothing but the touched section.
 *
 * Example:
 *   const groups = showingGroups(monthTotals);          // one bar per month, oldest first
 *   const rows = sectionRows(selectedTab, categoryTotals, billerTotals);
 *   const sections = showingSections(rows, touchedIndex);
 */
import { format } from 'date-fns';
import type { Expense } from '../../../models/expenseModel.ts';
import { compactBarLabel } from '../../../ui/chart/barLabel.ts';
import { chartColorOf } from '../../../ui/chart/chartColors.ts';
import { scaleTop } from '../../../ui/chart/chartGeometry.ts';

/** One rod of a month's bar: from its total down to 0. */
export interface ExpenseBarRod {
  fromY: number;
  toY: number;
  width: number;
  color: string;
  /** All four corners. */
  radius: number;
}

/** One month of the bar chart. */
export interface ExpenseBarGroup {
  /** The month's day as microseconds since the epoch. */
  x: number;
  barRods: ExpenseBarRod[];
  barsSpace: number;
  /** The rods whose label is always shown. */
  showingTooltipIndicators: number[];
}

const BAR_COLOR = '#ffffff';
export const BAR_WIDTH = 25;
export const BAR_SPACE = 4;
const BAR_RADIUS = 2;

/** A total held as text, as a number; text that is no number counts 0. */
function totalOf(row: Expense): number {
  const value = Number(row.totalAmount ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** One month's bar: a single white rod from `y` to 0, its label always shown. */
export function makeGroupData(x: number, y: number): ExpenseBarGroup {
  return {
    x,
    barRods: [{ fromY: y, toY: 0, width: BAR_WIDTH, color: BAR_COLOR, radius: BAR_RADIUS }],
    barsSpace: BAR_SPACE,
    showingTooltipIndicators: [0],
  };
}

/** The bars of the month totals, in their order (oldest first); a row without a day is left out. */
export function showingGroups(monthTotals: readonly Expense[]): ExpenseBarGroup[] {
  return monthTotals
    .filter((row) => row.transactionDate !== undefined)
    .map((row) => makeGroupData(row.transactionDate!.getTime() * 1000, totalOf(row)));
}

/** The top of the bar chart's scale: a quarter above the largest month; 0 when every month is 0. */
export function barAxisMax(monthTotals: readonly Expense[]): number {
  return scaleTop(monthTotals.map(totalOf), { fraction: 0.25 });
}

/** The title under a month's bar: its day, `x` microseconds after the epoch, as "MMM yy". */
export function monthTitle(x: number): string {
  return format(new Date(x / 1000), 'MMM yy');
}

/** The label above a rod: the month's total, whole, in the short form; empty below 1. */
export const rodLabel = (rod: ExpenseBarRod) => compactBarLabel(rod.fromY);

/** One section of a pie. */
export interface ExpensePieSection {
  value: number;
  /** The row's chart colour, as CSS. */
  color: string;
  /** How far it reaches beyond the hole: 60 touched, 50 otherwise. */
  radius: number;
  title: string;
  titleSize: number;
}

export const PIE_HOLE = 40;
export const PIE_RADIUS = 50;
export const PIE_TOUCHED_RADIUS = 60;

/** The rows of the pie: the billers' totals on the billers tab (2), else the categories'. */
export function sectionRows<T>(
  selectedTab: number,
  categoryTotals: readonly T[],
  billerTotals: readonly T[],
) {
  return selectedTab === 2 ? billerTotals : categoryTotals;
}

/** One section per row, in order, coloured by the row and enlarged where it was touched. */
export function showingSections(
  rows: readonly Expense[],
  touchedIndex: number | undefined,
): ExpensePieSection[] {
  return rows.map((row, index) => {
    const isTouched = index === touchedIndex;
    return {
      value: totalOf(row),
      color: chartColorOf(row).css(),
      radius: isTouched ? PIE_TOUCHED_RADIUS : PIE_RADIUS,
      title: '',
      titleSize: isTouched ? 25 : 16,
    };
  });
}
