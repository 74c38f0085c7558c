/*
 * Pins the days, shown texts and chart groupings that the period functions work out. Each case
 * passes in its own fixed dates, so the results don't change with the day the tests run. The cases
 * gather at the edges where date arithmetic slips: year ends, a leap February, both ends of a
 * week, a clock change and the lengths at which a custom range changes its grouping.
 */
import { describe, expect, it } from 'vitest';
import { FinancialYear } from '../models/financialYearModel.ts';
import {
  customPeriod,
  customRecordNo,
  financialYearPeriod,
  financialYearValues,
  fixedPeriod,
  optionSubtitle,
  type FixedPeriodOption,
} from './periodRanges.ts';

/**
 * Shapes only the shown text; `dateRange` stays in year-month-day order whatever this is.
 */
const FORMAT = 'dd-MM-yyyy';
// A Wednesday in the afternoon: only its day counts.
const WEDNESDAY = new Date(2026, 11, 16, 15, 30);
/**
 * Months count from 0 in `Date`, so 11 is December.
 */
const MONDAY = new Date(2026, 11, 14, 9, 0);
/**
 * `getDay` gives 0 for Sunday, and (0 + 6) % 7 goes back 6 days, to Monday the 14th rather than on
 * to the 21st.
 */
const SUNDAY = new Date(2026, 11, 20, 23, 59);
/**
 * A Friday: its week began on 29 December 2025, so last week starts seven days earlier, on the
 * 22nd.
 */
const NEW_YEAR = new Date(2026, 0, 2, 8, 0);

describe('the fixed periods', () => {
  // The numbers are `PERIOD_OPTION` values. Option 9 has a table of its own below, because it
  // alone depends on the first record's date.
  it.each<[string, FixedPeriodOption, Date, string, string]>([
    ['today', 0, WEDNESDAY, '2026-12-16,2026-12-16', '16-12-2026'],
    ['yesterday', 1, WEDNESDAY, '2026-12-15,2026-12-15', '15-12-2026'],
    ['yesterday over a new year', 1, new Date(2026, 0, 1), '2025-12-31,2025-12-31', '31-12-2025'],
    ['this week from its Monday', 2, WEDNESDAY, '2026-12-14,2026-12-16', '14-12-2026 TO 16-12-2026'],
    ['this week on a Monday is today alone', 2, MONDAY, '2026-12-14,2026-12-14', '14-12-2026'],
    ['this week on a Sunday', 2, SUNDAY, '2026-12-14,2026-12-20', '14-12-2026 TO 20-12-2026'],
    ['last week, Monday to Sunday', 3, WEDNESDAY, '2026-12-07,2026-12-13', '07-12-2026 TO 13-12-2026'],
    ['last week over a new year', 3, NEW_YEAR, '2025-12-22,2025-12-28', '22-12-2025 TO 28-12-2025'],
    ['last 7 days, eight calendar days', 4, WEDNESDAY, '2026-12-09,2026-12-16', '09-12-2026 TO 16-12-2026'],
    ['this month to its last day ahead', 5, WEDNESDAY, '2026-12-01,2026-12-31', 'Dec'],
    ['this month in a leap February', 5, new Date(2028, 1, 10), '2028-02-01,2028-02-29', 'Feb'],
    ['last month over a new year', 6, NEW_YEAR, '2025-12-01,2025-12-31', 'Dec'],
    ['last 30 days, thirty-one days', 7, WEDNESDAY, '2026-11-16,2026-12-16', '16-11-2026 TO 16-12-2026'],
    ['this year ends today', 11, WEDNESDAY, '2026-01-01,2026-12-16', '2026'],
    ['the previous year, whole', 12, WEDNESDAY, '2025-01-01,2025-12-31', '2025'],
  ])('%s', (_case, option, today, range, text) => {
    const period = fixedPeriod(option, today, FORMAT);
    expect([period.dateRange, period.periodText]).toEqual([range, text]);
  });

  it.each<[string, Date | undefined, string, string]>([
    [
      'from the first record, whatever its time',
      new Date(2024, 5, 3, 18, 45),
      '2024-06-03,2026-12-16',
      '03-06-2024 TO 16-12-2026',
    ],
    ['nothing recorded yet: today alone', undefined, '2026-12-16,2026-12-16', '16-12-2026'],
    [
      'a first record dated ahead: still today alone',
      new Date(2027, 0, 5),
      '2026-12-16,2026-12-16',
      '16-12-2026',
    ],
  ])('all time %s', (_case, first, range, text) => {
    // A first record later than today is replaced by today, so the range can't run backwards.
    const period = fixedPeriod(9, WEDNESDAY, FORMAT, first);
    expect([period.dateRange, period.periodText]).toEqual([range, text]);
  });

  // Spans are written as month and day here and ignore `FORMAT`, which only the one-day options
  // use. All time has no subtitle.
  it.each<[FixedPeriodOption, string]>([
    [0, '16-12-2026'],
    [2, 'Dec 14 - Dec 16'],
    [3, 'Dec 7 - Dec 13'],
    [6, 'Nov'],
    [9, ''],
    [12, '2025'],
  ])('the tile of option %s reads "%s"', (option, subtitle) => {
    expect(optionSubtitle(option, WEDNESDAY, FORMAT)).toBe(subtitle);
  });
});

describe('financial years', () => {
  const year = (firstYear: number) => new FinancialYear({ firstYear, secondYear: firstYear + 1 });

  // Only whole months from 1 to 12 are accepted; both undefined and 13 fall back to 4, April.
  it.each<[string, number | undefined, string]>([
    ['April start runs to the end of March', 4, '2024-04-01,2025-03-31'],
    ['January start is the calendar year', 1, '2024-01-01,2024-12-31'],
    ['October start', 10, '2024-10-01,2025-09-30'],
    ['no month named: April', undefined, '2024-04-01,2025-03-31'],
    ['a month out of range: April', 13, '2024-04-01,2025-03-31'],
  ])('%s', (_case, month, range) => {
    const period = financialYearPeriod(year(2024), month);
    // The text is made from the two years and not from the range, so the January case also reads
    // "2024 TO 2025" though it ends in December 2024.
    expect([period.dateRange, period.periodText]).toEqual([range, '2024 TO 2025']);
  });

  it('each year gets a value of its own, passing over the fixed options', () => {
    expect(financialYearValues(0)).toEqual([]);
    // Counting starts at 10 and skips 11 and 12, which this year and last year hold, so the second
    // value is already 13.
    expect(financialYearValues(4)).toEqual([10, 13, 14, 15]);
  });
});

describe('the custom range', () => {
  const day = (date: number, month = 2) => new Date(2024, month, date);

  // Lengths are the difference between the two midnights, not the days covered: 1 to 7 March is 6
  // and gives 8, 1 to 8 March is 7 and gives 9, and 31 gives 10. Where clocks go forward on 31
  // March 2024, the clock change case lasts 167 hours, about 6.96 days; rounding makes it 7, while
  // cutting it down to 6 would give 8.
  it.each<[string, Date, Date, string, number]>([
    ['one day', day(5), day(5), '2024-03-05,2024-03-05', 8],
    ['six days', day(1), day(7), '2024-03-01,2024-03-07', 8],
    ['seven days', day(1), day(8), '2024-03-01,2024-03-08', 9],
    ['thirty days', day(1), day(31), '2024-03-01,2024-03-31', 9],
    ['thirty-one days', day(1), day(1, 3), '2024-03-01,2024-04-01', 10],
    ['over the spring clock change', day(25), day(1, 3), '2024-03-25,2024-04-01', 9],
    ['given backwards: kept forwards', day(20), day(10), '2024-03-10,2024-03-20', 9],
  ])('%s', (_case, from, to, range, recordNo) => {
    const period = customPeriod(from, to, FORMAT);
    expect([period.dateRange, customRecordNo(period)]).toEqual([range, recordNo]);
  });

  // Unlike a fixed option, which shortens a single day to one date, a custom range writes both
  // ends.
  it('shows both days, even when they are the same', () => {
    expect(customPeriod(day(5), day(5), FORMAT).periodText).toBe('05-03-2024 TO 05-03-2024');
  });
});
