/*
 * Runs one list of moments through a fresh `ReportCells` per date format, checking that reused
 * texts never show a wrong day or time.
 */
import { describe, expect, it } from 'vitest';
import { BusinessRule } from '../../../rules/businessRule.ts';
import { reportKit } from '../reportTestKit.ts';
import { ReportCells } from './reportCells.ts';

const { open } = reportKit();

describe('the date cells of a page', () => {
  // A page keeps each day's text once written; a format with a time of day keeps each moment's.
  it.each([
    ['dd-MM-yyyy', ['09-03-2026', '09-03-2026', '10-03-2026', '09-03-2026']],
    ['dd-MM-yyyy HH:mm', ['09-03-2026 08:05', '09-03-2026 21:40', '10-03-2026 08:05', '09-03-2026 08:05']],
    [
      "d MMM yyyy 'at' h a",
      ['9 Mar 2026 at 8 AM', '9 Mar 2026 at 9 PM', '10 Mar 2026 at 8 AM', '9 Mar 2026 at 8 AM'],
    ],
  ])('in %s', async (dateFormat, expected) => {
    await open({ dateFormat });
    // Built only after `open`, because the constructor reads the date format once and keeps it.
    const cells = new ReportCells(new BusinessRule());
    const moments = [
      new Date(2026, 2, 9, 8, 5),
      new Date(2026, 2, 9, 21, 40),
      new Date(2026, 2, 10, 8, 5),
      new Date(2026, 2, 9, 8, 5),
    ];
    // Under 'dd-MM-yyyy' the first, second and fourth moments share key 20260209 (months count
    // from 0), so one text serves all three.
    expect(moments.map((moment) => cells.date(moment))).toEqual(expected);
    expect(cells.date(undefined)).toBe('');
  });
});
