/*
 * Pins the statement's figures: how totals are rounded and signed, how periods and financial years
 * are bounded, and how the chart gets its labels, bar widths and scale. Most cases call the pure
 * functions directly with dates built from text. The last two render the chart to static markup
 * and read axis marks and bar heights out of it, so they also depend on the chart's class names,
 * test ids and attribute order.
 */
import { format } from 'date-fns';
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { parseDateText } from '../../../models/dateText.ts';
import { StatementBarChart } from './StatementBarChart.tsx';
import { tickValues } from '../../../ui/chart/chartGeometry.ts';
import {
  axisText,
  chartTop,
  fittedBarWidth,
  groupLabel,
  returnWidth,
  weekEndOf,
  type ChartPoint,
} from './statementChart.ts';
import { financialYearOf, parseDateRange, statementTotalText } from '../../../rules/statementFigures.ts';

const day = (text: string) => parseDateText(text);
/**
 * Compares dates as local calendar days, so a time of day on a period's end does not matter.
 */
const ymd = (date: Date) => format(date, 'yyyy-MM-dd');

describe("a statement's total as it is shown", () => {
  /** The decimals flag at `places`. */
  const flag = (places: string) => ({ getSystemFlagValue: () => places });

  // The rows cover the edges of rounding: 0.1 + 0.2 − 0.3 leaves a tiny remainder that must read
  // 0.00, −0.004 must lose its minus sign, and with no decimals 1034.25 goes down to 1034 while
  // 1034.5 goes up to 1035.
  it.each([
    [1234.5 - 200.25, '2', '₹ 1034.25'],
    [1234.7 - 200.2, '2', '₹ 1034.50'],
    [0.5 - 0, '2', '₹ 0.50'],
    [0 - 0.5, '2', '₹ -0.50'],
    [100 - 102.5, '2', '₹ -2.50'],
    [0.1 + 0.2 - 0.3, '2', '₹ 0.00'],
    [-0.004, '2', '₹ 0.00'],
    [1000.4999, '2', '₹ 1000.50'],
    [1234.5 - 200.25, '0', '₹ 1034'],
    [1234.75 - 200.25, '0', '₹ 1035'],
    [29500, '3', '₹ 29500.000'],
  ])('%d with %s decimals reads %s, as the rows beside it', (total, places, text) => {
    expect(statementTotalText(flag(places), total)).toBe(text);
  });

  it('refuses a value that is no number, rather than printing NaN', () => {
    expect(() => statementTotalText(flag('2'), Number.NaN)).toThrow();
  });
});

describe('the period', () => {
  // Missing text means no period and gives undefined, whereas text that is present but unreadable
  // throws.
  it('reads the picker text "yyyy-MM-dd yyyy-MM-dd" and nothing from no text', () => {
    const period = parseDateRange('2024-03-01 2024-03-31')!;
    expect([ymd(period.start), ymd(period.end)]).toEqual(['2024-03-01', '2024-03-31']);
    expect(parseDateRange(undefined)).toBeUndefined();
    expect(() => parseDateRange('last month')).toThrow();
  });

  // A day before the starting month belongs to the year that began the calendar year before. The
  // rows test both sides of the 31 March boundary, a year starting in January, and an end in
  // February of a leap year.
  it.each([
    ['2025-01-15', 4, '2024-04-01', '2025-03-31'],
    ['2025-03-31', 4, '2024-04-01', '2025-03-31'],
    ['2025-04-01', 4, '2025-04-01', '2026-03-31'],
    ['2025-12-31', 4, '2025-04-01', '2026-03-31'],
    ['2025-01-01', 1, '2025-01-01', '2025-12-31'],
    ['2024-02-10', 3, '2023-03-01', '2024-02-29'],
  ])(
    'on %s with the year starting in month %d, the financial year runs %s to %s',
    (today, month, start, end) => {
      const year = financialYearOf(month, day(today));
      expect([ymd(year.start), ymd(year.end)]).toEqual([start, end]);
    },
  );
});

describe('the chart', () => {
  // The period ends on 31 March 2024, itself a Sunday. Code 9 shows a full week: 5 March is a
  // Tuesday, so its label runs to Sunday the 10th. A missing code takes the default label.
  it.each([
    [0, '2024-03-04', 'Mon'],
    [1, '2024-03-25', '25 - 31'],
    [2, '2024-03-01', 'Mar'],
    [5, '2024-03-01', 'Mar\n2024'],
    [6, '2024-03-28', '28 Mar -\n31 Mar'],
    [7, '2024-03-01', 'Mar\n2024'],
    [8, '2024-03-04', '04 Mar 24'],
    [9, '2024-03-05', '05 Mar 24 -\n10 Mar 24'],
    [undefined, '2024-03-04', '04 Mar\n2024'],
  ])('code %s labels the group of %s "%s"', (recordNo, date, label) => {
    expect(groupLabel(recordNo, day(date), day('2024-03-31'))).toBe(label);
  });

  it('ends a week on its Sunday, or on the period end when that comes first', () => {
    expect(ymd(weekEndOf(day('2024-03-05'), day('2024-12-31')))).toBe('2024-03-10');
    // A Sunday ends its own week: `getDay()` gives 0, which counts as 7, so no days are added.
    expect(ymd(weekEndOf(day('2024-03-10'), day('2024-12-31')))).toBe('2024-03-10');
    expect(ymd(weekEndOf(day('2024-03-26'), day('2024-03-28')))).toBe('2024-03-28');
  });

  // 24 − 24 is 0, which is not negative and so stays 0; 24 − 30 is negative, so the fixed 4
  // applies.
  it.each([
    [12, 12],
    [24, 0],
    [21, 3],
    [30, 4],
  ])('%d groups prefer bars %d wide', (count, width) => {
    expect(returnWidth(count)).toBe(width);
  });

  // For 7 groups the slot is about 41.9; three quarters of it less the gap of 3, halved and
  // rounded down, gives 14, below the preferred 17. At 24 groups the preferred width is 0, so the
  // minimum of 2 applies.
  it.each([
    [7, 14],
    [12, 7],
    [24, 2],
    [53, 2],
  ])('on a phone, %d groups draw bars %d wide, never touching their neighbours', (count, width) => {
    // The plot width inside the chart: 345 − 46 − 6.
    const plot = 293;
    const bar = fittedBarWidth(count, plot);
    expect(bar).toBe(width);
    // Two bars and their gap must fit in one slot. At 53 groups the minimum width decides instead:
    // 7 units against a slot of about 5.5.
    if (count <= 24) expect(2 * bar + 3).toBeLessThan(plot / count);
  });

  it('marks its axis with whole amounts', () => {
    expect([0, 250, 1500, 4000, 120000].map(axisText)).toEqual(['0', '250', '1500', '4000', '120000']);
    const svg = renderToStaticMarkup(
      createElement(StatementBarChart, {
        points: [{ date: day('2024-12-01'), credit: 500, debit: 0 }],
        labels: ['Dec'],
        showBottomTitles: true,
        highlighted: -1,
        onTouch: () => undefined,
        title: 'chart',
      }),
    );
    // Collects the text of each element whose class is exactly `tv-chart-axis`, in document order.
    const marks = [...svg.matchAll(/class="tv-chart-axis"[^>]*>([^<]*)</g)].map((match) => match[1]);
    expect(marks).toEqual(['0', '500', '1000']);
  });

  it('scales to the larger series, so a debit bar taller than every credit bar is not cut off', () => {
    const points: ChartPoint[] = [
      { date: day('2024-03-01'), credit: 100, debit: 4000 },
      { date: day('2024-04-01'), credit: 900, debit: 0 },
    ];
    // The tallest bar is the debit of 4000, plus 500 of head room. The ticks step by 2000, so the
    // top itself gets no mark.
    expect(chartTop(points)).toBe(4500);
    expect(tickValues(4500)).toEqual([0, 2000, 4000]);
    const svg = renderToStaticMarkup(
      createElement(StatementBarChart, {
        points,
        labels: ['Mar', 'Apr'],
        showBottomTitles: true,
        highlighted: -1,
        onTouch: () => undefined,
        title: 'chart',
      }),
    );
    // Relies on `data-testid` coming before `data-height` in the same tag; if no bar matches,
    // `exec` returns null and the lookup throws.
    const height = (name: string) =>
      Number(new RegExp(`data-testid="${name}"[^>]*data-height="([\\d.]+)"`).exec(svg)![1]);
    // Heights are shares of the 170-unit plot: 4000 of 4500 is about 151.1, and the credit of 900
    // in the second group is 34.
    expect(height('bar-debit-0')).toBeCloseTo((170 * 4000) / 4500, 5);
    expect(height('bar-debit-0')).toBeLessThan(170);
    expect(height('bar-credit-1')).toBeCloseTo((170 * 900) / 4500, 5);
  });
});
