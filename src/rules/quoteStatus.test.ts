/*
 * Pins the status a quote gets from how far its lines are carried over, first from the lines alone
 * and then after an edit, where the former status counts too. Both tables feed plain quantity
 * pairs to the pure functions, so no database or flags are needed.
 */
import { describe, expect, it } from 'vitest';
import { coveredStatus, statusAfterEdit } from './quoteStatus.ts';

const line = (quantity: number, invoicedQuantity: number) => ({ quantity, invoicedQuantity });

describe('the status a quote takes from its lines', () => {
  it.each([
    ['nothing carried over yet', [line(5, 0)], false, 'OPEN'],
    ['one line covered, one not', [line(5, 5), line(3, 2)], false, 'OPEN'],
    ['one line not covered, with an order', [line(5, 5), line(3, 2)], true, 'OPEN'],
    ['every line invoiced', [line(5, 5), line(2, 2)], false, 'INVOICED'],
    ['every line covered by an order', [line(5, 5), line(2, 2)], true, 'ORDERED'],
    ['a line whose quantities were never set', [{}], false, 'INVOICED'],
    ['an order raised above its quote', [line(5, 7)], true, 'ORDERED'],
    ['an order retrieved after the quote was invoiced', [line(5, 10), line(2, 2)], true, 'ORDERED'],
    ['invoiced beyond one line, another line short', [line(5, 7), line(3, 2)], false, 'OPEN'],
  ])('%s', (_, lines, hasOrder, status) => {
    // Lines are judged one by one: 7 of 5 does not make up for 2 of 3, so that quote stays "OPEN".
    // A line without quantities compares 0 with 0 and counts as covered.
    expect(coveredStatus(lines, hasOrder)).toBe(status);
  });

  it.each([
    ['CANCELLED', [line(5, 5)], true, 'CANCELLED'],
    ['CANCELLED', [line(5, 0)], false, 'CANCELLED'],
    ['ORDERED', [line(5, 5)], true, 'ORDERED'],
    ['ORDERED', [line(5, 3)], true, 'OPEN'],
    ['INVOICED', [line(5, 5)], false, 'INVOICED'],
    ['OPEN', [line(5, 5)], false, 'INVOICED'],
    ['ORDERED', [line(4, 5)], true, 'ORDERED'],
  ])('an edit of a quote that was %s', (current, lines, hasOrder, status) => {
    // Only "CANCELLED" survives by itself; an "ORDERED" quote with 3 of 5 carried falls back to
    // "OPEN".
    expect(statusAfterEdit(current, lines, hasOrder)).toBe(status);
  });
});
