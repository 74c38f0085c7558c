/*
 * Checks the chart's arithmetic with tables of cases, from the end of a week and the title under a
 * group to the paired series, the rod labels and the legend total. Dates are built in local time,
 * as the functions read them. The cases lean on the edges: weeks cut by a month's or a year's end,
 * a series that is empty or shorter, and totals of zero.
 */
import { describe, expect, it } from 'vitest';
import { BusinessChart } from '../../../models/businessChartModel.ts';
import {
  _getDateOfNextMonday,
  bucketTitle,
  legendTotalText,
  makeGroupData,
  showingGroups,
} from './dashboardChartData.ts';

/**
 * The time part makes the text parse as local midnight. A bare date would be read as UTC and fall
 * on the previous day in zones west of it.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

describe('dashboard chart weeks', () => {
  // For Thursday 1 October the weekday is 4, so 7 - 4 = 3 days are added, giving the 4th. From
  // Monday 29 December the Sunday would be 4 January, past the end, so the end is returned.
  it.each([
    ['a Monday ends on the Sunday after it', '2026-10-05', '2026-10-31', '2026-10-11'],
    ['a Sunday ends on itself', '2026-10-11', '2026-10-31', '2026-10-11'],
    [
      'a window starting on Thursday the 1st ends its first week on the 4th',
      '2026-10-01',
      '2026-10-31',
      '2026-10-04',
    ],
    [
      'the last week of a month ending on Wednesday the 31st ends on the 31st',
      '2025-12-29',
      '2025-12-31',
      '2025-12-31',
    ],
  ])('%s', (_label, date, end, expected) => {
    expect(_getDateOfNextMonday(day(date), day(end))).toEqual(day(expected));
  });

  // The rows for 28 December and 1 January are the two halves of one week, cut at the year's end
  // although the chart runs on to 31 January.
  it.each([
    ['2026-10-01', true, 'Oct 26'],
    ['2026-10-05', false, '05-11\nOct'],
    ['2026-12-28', false, '28-31\nDec'],
    ['2027-01-01', false, '01-03\nJan'],
    ['2027-01-25', false, '25-31\nJan'],
  ])('the group of %s (monthly %s) is titled %j', (date, isMonthly, title) => {
    expect(bucketTitle(day(date).getTime(), isMonthly, day('2027-01-31'))).toBe(title);
  });
});

describe('dashboard chart groups', () => {
  // Puts the values on the first days of January, February and so on; the single padded zero
  // allows nine values at most.
  const spots = (...values: number[]) => values.map((y, i) => ({ x: day(`2026-0${i + 1}-01`).getTime(), y }));

  // Heights are listed group by group, sales before purchases. Every row's longer series has two
  // buckets, so the same two dates are expected throughout, even with no sales.
  it.each([
    ['both series', spots(1, 2), spots(3, 4), true, [1, 3, 2, 4]],
    ['purchases out of use', spots(1, 2), spots(3, 4), false, [1, 0, 2, 0]],
    ['a failed sales series: dates from the purchases, sales at 0', [], spots(3, 4), true, [0, 3, 0, 4]],
    ['a shorter purchase series', spots(1, 2), spots(3), true, [1, 3, 2, 0]],
  ])('%s', (_label, sales, purchases, showPurchases, heights) => {
    const groups = showingGroups(sales, purchases, showPurchases);
    expect(groups.flatMap((group) => [group.sales, group.purchases])).toEqual(heights);
    expect(groups.map((group) => group.x)).toEqual(spots(0, 0).map((spot) => spot.x));
  });

  it.each([
    [0.4, ''],
    [0, ''],
    [950, '950'],
    [1500, '1.5K'],
    [250000, '2.5L'],
  ])('a rod of %d is labelled %j', (value, label) => {
    // Rod labels shorten differently from the legend: 250000 reads "2.5L" here, while the legend
    // counts in K and M.
    const group = makeGroupData(day('2026-10-01').getTime(), value, value, true, day('2026-10-31'));
    expect(group.rods.map((rod) => rod.label)).toEqual([label, label]);
    expect(group.rods.map((rod) => rod.opacity ?? 1)).toEqual([1, 0.7]);
  });

  // An empty list returns "0" early, whereas two zero totals reach it through the formatter. 1000
  // + 250.5 = 1250.5 is cut to two decimals, "1.25K".
  it.each([
    [[], '0'],
    [[0, 0], '0'],
    [[1000, 250.5], '1.25K'],
    [[2_500_000], '2.5M'],
  ])('the legend of %j reads %s', (totals, text) => {
    expect(legendTotalText(totals.map((totalAmount) => new BusinessChart({ totalAmount })))).toBe(text);
  });
});
