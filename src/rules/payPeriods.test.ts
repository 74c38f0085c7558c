/*
 * Checks the pay period calculations on fixed days, without a database or the real clock. Days are
 * written as "yyyy-MM-dd" texts, turned into local midnights by `dayFromText`, and results are
 * mostly turned back into text so that a failure reads as dates and amounts. The groups follow the
 * way a period is made: its span, its status and amount, whether paid periods cover it, how a
 * newer structure cuts it short, and where a structure starts after paid periods.
 */
import { describe, expect, it } from 'vitest';
import { formatDateOnly } from '../models/dateText.ts';
import {
  coveredBy,
  dayFromText,
  periodSpans,
  periodStatus,
  plannedPeriods,
  startsAfterPaid,
} from './payPeriods.ts';

/**
 * `through` picks the last span but does not cut it: monthly from 31 January through 1 April ends
 * with a span running to 29 April.
 */
const spans = (type: string, first: string, through: string) =>
  periodSpans(type, dayFromText(first), dayFromText(through)).map(
    ([start, end]) => `${formatDateOnly(start)}..${formatDateOnly(end)}`,
  );

describe('period spans', () => {
  // Each monthly start is counted from the first one, not from the one before. So a start on the
  // 31st falls on 28 February and returns to 31 March; stepping from the previous start would
  // leave it on the 28th. The last weekly case has its horizon before the start and gives no
  // spans.
  it.each([
    [
      'Monthly',
      '2027-01-31',
      '2027-04-01',
      ['2027-01-31..2027-02-27', '2027-02-28..2027-03-30', '2027-03-31..2027-04-29'],
    ],
    ['Monthly', '2028-01-30', '2028-03-01', ['2028-01-30..2028-02-28', '2028-02-29..2028-03-29']],
    ['Monthly', '2028-02-29', '2028-04-01', ['2028-02-29..2028-03-28', '2028-03-29..2028-04-28']],
    ['Monthly', '2026-12-15', '2027-01-14', ['2026-12-15..2027-01-14']],
    ['Weekly', '2026-12-28', '2027-01-04', ['2026-12-28..2027-01-03', '2027-01-04..2027-01-10']],
    ['Weekly', '2027-03-01', '2027-02-28', []],
  ])('%s from %s up to %s', (type, first, through, expected) => {
    expect(spans(type, first, through)).toEqual(expected);
  });
});

describe('status and amount', () => {
  it.each([
    ['2027-03-06', 'Pending'],
    ['2027-03-07', 'Pending'],
    ['2027-03-08', 'Due'],
  ])('a period ending 7 March is judged on %s as %s', (today, status) => {
    // The comparison is strict, so a period is still "Pending" on its own last day and turns "Due"
    // the day after.
    expect(periodStatus(new Date(2027, 2, 7), dayFromText(today))).toBe(status);
  });

  it('takes a day off once however many rows it has, and ignores days outside the period', () => {
    const terms = {
      id: 1,
      salaryType: 'Weekly',
      salary: 700,
      leaveCutAmount: 100,
      startDate: dayFromText('2027-03-01'),
    };
    // 2 March has an absent and a present row; the absent one wins and the day is cut once. 9
    // March lies outside the week of 1 to 7 March, so the pay is 700 − 100 = 600.
    const marks = [
      { day: '2027-03-02', present: false },
      { day: '2027-03-02', present: true },
      { day: '2027-03-09', present: false },
    ];
    const [first] = plannedPeriods([terms], marks, dayFromText('2027-03-03'), dayFromText('2027-03-03'), 2);
    expect(first).toMatchObject({ salaryAmount: 600, status: 'Pending' });
  });
});

describe('days covered by paid periods', () => {
  const span = (from: string, to: string) => ({ startDate: dayFromText(from), endDate: dayFromText(to) });
  it.each([
    ['inside one span', span('2027-03-15', '2027-03-21'), true],
    ['across two adjoining spans', span('2027-03-29', '2027-04-02'), true],
    ['reaching past the spans', span('2027-04-01', '2027-04-07'), false],
    ['over a gap between spans', span('2027-04-03', '2027-04-06'), false],
  ])('a period %s', (_, period, covered) => {
    // 5 April is the one day of March and April that no span holds, and both uncovered cases
    // include it. Cover is judged day by day, so 29 March to 2 April passes although no single
    // span holds all of it.
    const paid = [
      span('2027-03-01', '2027-03-31'),
      span('2027-04-01', '2027-04-04'),
      span('2027-04-06', '2027-04-30'),
    ];
    expect(coveredBy(period, paid)).toBe(covered);
  });
});

describe('a period cut short by a newer structure', () => {
  // The id decides which structure is newer, not the start date; the cut defaults to 0 for cases
  // without absences.
  const terms = (id: number, salaryType: string, salary: number, startDate: string, leaveCutAmount = 0) => ({
    id,
    salaryType,
    salary,
    leaveCutAmount,
    startDate: dayFromText(startDate),
  });
  // Structure and status are left out of the text, as these cases are about days and amounts.
  const lines = (periods: ReturnType<typeof plannedPeriods>) =>
    periods.map(
      (period) =>
        `${formatDateOnly(period.startDate)}..${formatDateOnly(period.endDate)} ${period.salaryAmount}`,
    );

  // The share is rounded first and the cuts come off after: 6000 × 15 ÷ 31 gives 2903.23, less 200
  // is 2703.23. The absence on 20 January falls under the newer structure and costs its 300
  // instead. In the daily case 11 March has no mark and so no period. In the last case 700 × 2 ÷ 7
  // = 200, and the cut of 400 stops at 0.
  it.each([
    [
      'a month kept for 15 of its 31 days, two decimals',
      [terms(1, 'Monthly', 6000, '2027-01-01'), terms(2, 'Monthly', 8000, '2027-01-16')],
      [],
      2,
      ['2027-01-01..2027-01-15 2903.23', '2027-01-16..2027-02-15 8000'],
    ],
    [
      'the same month with no decimals',
      [terms(1, 'Monthly', 6000, '2027-01-01'), terms(2, 'Monthly', 8000, '2027-01-16')],
      [],
      0,
      ['2027-01-01..2027-01-15 2903', '2027-01-16..2027-02-15 8000'],
    ],
    [
      'its share less the cut of an absent day inside the days it kept, none for a day after them',
      [terms(1, 'Monthly', 6000, '2027-01-01', 200), terms(2, 'Monthly', 8000, '2027-01-16', 300)],
      [
        { day: '2027-01-10', present: false },
        { day: '2027-01-20', present: false },
      ],
      2,
      ['2027-01-01..2027-01-15 2703.23', '2027-01-16..2027-02-15 7700'],
    ],
    [
      'a week kept for 3 of its 7 days, the weeks before it whole',
      [terms(1, 'Weekly', 700, '2027-03-01'), terms(2, 'Daily', 50, '2027-03-11')],
      [{ day: '2027-03-12', present: true }],
      2,
      ['2027-03-01..2027-03-07 700', '2027-03-08..2027-03-10 300', '2027-03-12..2027-03-12 50'],
    ],
    [
      'a share that never goes below 0',
      [terms(1, 'Weekly', 700, '2027-03-01', 400), terms(2, 'Weekly', 900, '2027-03-03')],
      [{ day: '2027-03-01', present: false }],
      2,
      ['2027-03-01..2027-03-02 0', '2027-03-03..2027-03-09 900'],
    ],
  ])('%s', (_case, structures, marks, places, expected) => {
    const through = dayFromText('2027-03-12');
    // The horizon of 12 March also yields later periods of the January structures, so just the
    // first ones, around the change of structure, are compared.
    expect(
      lines(plannedPeriods(structures, marks, through, through, places)).slice(0, expected.length),
    ).toEqual(expected);
  });
});

describe('where a structure starts over paid periods', () => {
  const terms = (id: number, startDate: string) => ({
    id,
    salaryType: 'Monthly',
    salary: 8000,
    leaveCutAmount: 0,
    startDate: dayFromText(startDate),
  });
  // An undefined `structureId` stands for a deleted structure. It counts as 0, below the ids used
  // here, so its paid days still push a structure's start.
  const paid = (structureId: number | undefined, endDate: string) => ({
    structureId,
    endDate: dayFromText(endDate),
  });

  it.each([
    [
      'dated inside a month paid under the older one: the day after it',
      [paid(1, '2027-01-31')],
      '2027-02-01',
    ],
    [
      'dated inside the first of two paid months: the day after the second',
      [paid(1, '2027-01-31'), paid(1, '2027-02-28')],
      '2027-03-01',
    ],
    ['dated after the paid month: its own start', [paid(1, '2027-01-15')], '2027-01-16'],
    [
      'dated inside a month paid under a structure since deleted',
      [paid(undefined, '2027-01-31')],
      '2027-02-01',
    ],
    [
      'with a paid period of its own: its own start, on which its periods stand',
      [paid(1, '2027-01-31'), paid(2, '2027-02-15')],
      '2027-01-16',
    ],
    ['over a month paid under a newer structure: its own start', [paid(3, '2027-01-31')], '2027-01-16'],
  ])('%s', (_case, paidPeriods, start) => {
    // Structure 2, dated 16 January, is the one checked. Each older paid period ending on or after
    // the current start moves it: 31 January gives 1 February, then 28 February gives 1 March. One
    // ending 15 January does not reach it, and one paid under id 3 is not older. A paid period of
    // its own settles the matter before the others are looked at.
    const [, moved] = startsAfterPaid([terms(1, '2027-01-01'), terms(2, '2027-01-16')], paidPeriods);
    expect(formatDateOnly(moved!.startDate)).toBe(start);
  });
});
