/*
 * Runs one table of totals and part payments through the settlement functions and expects each
 * verdict to follow from the due as it reads at the row's decimals. `dueOf` gets the total and the
 * summed parts, while the other functions get the raw difference and must round it themselves. Two
 * further tests cover invoices without payments and dues that a record carries.
 */
import { describe, expect, it } from 'vitest';
import {
  dueOf,
  dueOrCredit,
  hasDue,
  invoiceStatus,
  isCredit,
  isSettled,
  returnStatus,
  roundedDue,
} from './settlement.ts';

/**
 * The sum stays unrounded on purpose: 2.2 + 8.2 gives 10.399999999999999, the residue that the
 * rows must see rounded away. An empty list gives 0, so the whole total stays due.
 */
const sum = (parts: number[]) => parts.reduce((total, part) => total + part, 0);

/** [what, total, what was paid (or refunded), places, due, settled, credit] */
const CASES: [string, number, number[], number, number, boolean, boolean][] = [
  ['10.40 paid by 2.20 and 8.20', 10.4, [2.2, 8.2], 2, 0, true, false],
  ['10.40 paid by one line of 10.40', 10.4, [10.4], 2, 0, true, false],
  ['0.30 paid by 0.10 and 0.20 (a hair over)', 0.3, [0.1, 0.2], 2, 0, true, false],
  ['short by a hundredth', 10.4, [10.39], 2, 0.01, false, false],
  ['paid over by a hundredth', 10.4, [10.41], 2, -0.01, true, true],
  ['less than half a hundredth over', 10.4, [10.404], 2, 0, true, false],
  ['nothing paid', 945, [], 2, 945, false, false],
  ['paid, less a payment given back', 100, [100, -10], 2, 10, false, false],
  ['paid over, the excess given back', 100, [110, -10], 2, 0, true, false],
  ['refunded in three parts', 99.9, [33.3, 33.3, 33.3], 2, 0, true, false],
  ['no decimals: short by 0.4 reads as settled', 100, [99.6], 0, 0, true, false],
  ['no decimals: short by 0.5 is due', 100, [99.5], 0, 1, false, false],
  ['no decimals: 0.6 over is a credit', 100, [100.6], 0, -1, true, true],
  ['3 places: 1.001 short by a thousandth', 1.001, [1], 3, 0.001, false, false],
  ['3 places: 0.0004 over is nothing', 1.001, [0.6, 0.4014], 3, 0, true, false],
  ['3 places: 0.1 + 0.2 of 0.3', 0.3, [0.1, 0.2], 3, 0, true, false],
];

describe('paid or due, on the due rounded to the shown decimals', () => {
  it.each(CASES)('%s', (_what, total, paid, places, due, settled, credit) => {
    const left = dueOf(total, sum(paid), places);
    expect(left).toBe(due);
    // 10.4 less 10.404 is slightly negative, and rounding such a value can leave -0, which may
    // show a minus sign.
    expect(Object.is(left, -0)).toBe(false);
    expect([isSettled(total - sum(paid), places), hasDue(total - sum(paid), places)]).toEqual([
      settled,
      !settled,
    ]);
    // A credit is also settled: 100.6 paid on 100 at 0 places reads -1, so both flags are true.
    expect(isCredit(total - sum(paid), places)).toBe(credit);
    expect(invoiceStatus(total - sum(paid), places)).toBe(settled ? 'PAID' : 'DUE');
    expect(returnStatus(total - sum(paid), places)).toBe(settled ? 'REFUNDED' : 'PENDING');
    // The due line: a credit only when it reads below 0, its amount as it reads, without a sign.
    expect(dueOrCredit(total - sum(paid), places)).toEqual({
      kind: credit ? 'credit' : 'due',
      amount: Math.abs(due),
    });
  });

  // The third argument says whether payments exist. Without them even -5, otherwise settled, stays
  // DUE.
  it('keeps an invoice without any payment DUE, whatever its due reads', () => {
    expect([invoiceStatus(0, 2, false), invoiceStatus(-5, 2, false), invoiceStatus(0, 2, true)]).toEqual([
      'DUE',
      'DUE',
      'PAID',
    ]);
  });

  it('rounds a due a record carries, and leaves a missing one missing', () => {
    expect([roundedDue(10.4 - (2.2 + 8.2), 2), roundedDue(-1.8e-15, 2), roundedDue(12.345, 2)]).toEqual([
      0, 0, 12.35,
    ]);
    // A missing due must not turn into 0, which would read as settled.
    expect([roundedDue(undefined, 2), roundedDue(null, 2)]).toEqual([undefined, null]);
  });
});
