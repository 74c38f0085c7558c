import { describe, expect, it } from 'vitest';
import { formatDateOnly } from '../models/dateText.ts';
import { coveredBy, dayFromText, periodSpans, periodStatus, plannedPeriods } from './payPeriods.ts';

const spans = (type: string, first: string, through: string) =>
  periodSpans(type, dayFromText(first), dayFromText(through)).map(
    ([start, end]) => `${formatDateOnly(start)}..${formatDateOnly(end)}`,
  );

describe('period spans', () => {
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
    const marks = [
      { day: '2027-03-02', present: false },
      { day: '2027-03-02', present: true },
      { day: '2027-03-09', present: false },
    ];
    const [first] = plannedPeriods([terms], marks, dayFromText('2027-03-03'), dayFromText('2027-03-03'));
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
    const paid = [
      span('2027-03-01', '2027-03-31'),
      span('2027-04-01', '2027-04-04'),
      span('2027-04-06', '2027-04-30'),
    ];
    expect(coveredBy(period, paid)).toBe(covered);
  });
});
