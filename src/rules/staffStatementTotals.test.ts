/*
 * Pins the whole-number totals of the staff statements, including rows where screen and printed
 * page differ for the same sums.
 */
import { describe, expect, it } from 'vitest';
import {
  memberPaidOut,
  memberPaidOutPrinted,
  salaryPaidOut,
  staffTotalText,
} from './staffStatementTotals.ts';

describe("a member's total paid out", () => {
  // Columns three and four are the screen and page results. For 1234.5 and 200.25 the screen
  // rounds 1034.25 to 1034, while the page takes 200 off first and rounds 1034.5 to 1035.
  it.each([
    ['salary alone', 14500, 0, 14500, 14500],
    ['salary of 10.5 less 0.4 received: the page rounds the received sum first', 10.5, 0.4, 10, 11],
    ['0.5 received alone: halves away from zero', 0, 0.5, -1, -1],
    ['1234.5 given less 200.25 received', 1234.5, 200.25, 1034, 1035],
    ['0.1 + 0.2 given less 0.3 received: nothing, never -0', 0.1 + 0.2, 0.3, 0, 0],
  ])('%s', (_case, given, received, screen, printed) => {
    expect(memberPaidOut(given, received)).toBe(screen);
    expect(memberPaidOutPrinted(given, received)).toBe(printed);
    expect(Object.is(memberPaidOut(given, received), -0)).toBe(false);
  });
});

describe('the salary statement total and the text of both', () => {
  // Two amounts of 0.25 show that rounding follows the addition: 0.5 becomes 1, whereas rounding
  // each first would give 0.
  it.each([
    [[14500, 500.5], 15001, '₹ 15001'],
    [[0.25, 0.25], 1, '₹ 1'],
    [[], 0, '₹ 0'],
  ])('%j adds up to %s, written %s', (amounts, total, text) => {
    expect(salaryPaidOut(amounts)).toBe(total);
    expect(staffTotalText(salaryPaidOut(amounts))).toBe(text);
  });

  it('refuses a total that is no number', () => {
    expect(() => staffTotalText(Number.NaN)).toThrow();
  });
});
