/*
 * Checks how a sale line's price is read when it may stand for one unit or for the whole line.
 * Each row gives one line to three functions: which form it has, what one unit costs and what a
 * returned quantity is worth. The three answers have to agree, the returned value being the
 * quantity times the unit price.
 */
import { describe, expect, it } from 'vitest';
import { isWholeLineForm, returnedValue, unitPriceOf } from './lineValue.ts';

/**
 * Two different unit ids. Rows that use BOX for both fields describe a line already in its price
 * unit, which is expected never to be whole-line.
 */
const PIECE = 15;
const BOX = 4;

describe("a line's worth", () => {
  // With 24 pieces and an amount of 120, a price of 120 is the whole line and gives 120 / 24 = 5
  // each, while a price of 5 is already per unit. With nothing sold there is no quantity to divide
  // by, and the price of 7 stands.
  it.each([
    // what, line, whole-line form, price of one unit, value of the returned quantity
    {
      what: '24 pieces per unit at 5',
      line: { quantity: 24, unitPrice: 5, amount: 120, unitId: PIECE, productUnitId: BOX },
      whole: false,
      unit: 5,
      returned: [24, 120],
    },
    {
      what: '24 pieces whole-line at 120',
      line: { quantity: 24, unitPrice: 120, amount: 120, unitId: PIECE, productUnitId: BOX },
      whole: true,
      unit: 5,
      returned: [24, 120],
    },
    {
      what: '5 pieces whole-line at 50',
      line: { quantity: 5, unitPrice: 50, amount: 50, unitId: PIECE, productUnitId: BOX },
      whole: true,
      unit: 10,
      returned: [2, 20],
    },
    {
      what: '5 pieces per unit at 10',
      line: { quantity: 5, unitPrice: 10, amount: 50, unitId: PIECE, productUnitId: BOX },
      whole: false,
      unit: 10,
      returned: [2, 20],
    },
    {
      what: 'one piece (either form reads the same)',
      line: { quantity: 1, unitPrice: 8, amount: 8, unitId: PIECE, productUnitId: BOX },
      whole: false,
      unit: 8,
      returned: [1, 8],
    },
    {
      what: 'a line in its price unit whose amount happens to equal its price',
      line: { quantity: 3, unitPrice: 0, amount: 0, unitId: BOX, productUnitId: BOX },
      whole: false,
      unit: 0,
      returned: [2, 0],
    },
    {
      what: '3 boxes at 120 in the price unit',
      line: { quantity: 3, unitPrice: 120, amount: 360, unitId: BOX, productUnitId: BOX },
      whole: false,
      unit: 120,
      returned: [1, 120],
    },
    {
      what: 'nothing sold',
      line: { quantity: 0, unitPrice: 7, amount: 0, unitId: PIECE, productUnitId: BOX },
      whole: false,
      unit: 7,
      returned: [2, 14],
    },
  ])('$what', ({ line, whole, unit, returned: [quantity, value] }) => {
    expect(isWholeLineForm(line)).toBe(whole);
    expect(unitPriceOf(line)).toBe(unit);
    // For the 5 pieces at 50 whole-line, returning 2 gives 2 × 10 = 20, not 2 × 50.
    expect(returnedValue(line, quantity!)).toBe(value);
  });
});
