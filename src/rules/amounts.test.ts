/*
 * Pins down how numbers become text and how typed text becomes numbers. The rounding cases come
 * first, since the money texts and the flag-based amounts rest on `roundMoney`; the field filters
 * and readers follow. The filters are given the text before an edit and the text after it, and
 * must either take the edit or keep the old text with a message key. Flags come from small stubs,
 * so no database is opened. The one shared state is the global currency symbol, which is put back
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../models/businessLayer/global.ts';
import {
  compactAmountText,
  amountText,
  decimalPlaces,
  filterAmountText,
  filterNumberText,
  filterQuantityText,
  hasLetter,
  moneyText,
  percentText,
  placesOf,
  plainNumberText,
  quantityText,
  readAmount,
  roundAmount,
  roundMoney,
  wholeFlag,
  withCurrency,
} from './amounts.ts';

/**
 * Stands in for the rules object. Any other flag name gets an empty text, which reads as 0 places,
 * so looking up the wrong flag would fail the cases that expect decimals.
 */
const flags = (value: string) => ({
  getSystemFlagValue: (name: string) => (name === 'decimalPlaces' ? value : ''),
});
const symbol = global.currency.symbol;

// The symbol lives in a module-wide object, so a case that sets it would otherwise change the
// texts of later cases.
afterEach(() => {
  global.currency.symbol = symbol;
});

describe('rounding money on its decimal value', () => {
  it.each([
    [58.995, 2, 59],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-58.995, 2, -59],
    [-0.004, 2, 0],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [1234.5678, 3, 1234.568],
    [655.5 * 0.09, 2, 59],
    [1e16 + 2, 2, 1e16 + 2],
    [1e-13, 2, 0],
    [-3e-7, 2, 0],
    [0.000005, 5, 0.00001],
    [123456789.125, 20, 123456789.125],
  ])('%d at %i places is %d', (value, places, expected) => {
    const rounded = roundMoney(value, places);
    // 58.995 is written to 15 digits, shifted to 5899.5, rounded to 5900 and shifted back to 59.
    // The sign is set aside first because `Math.round` takes −0.5 towards zero, while money goes
    // to −1. Very small and very large values pass through exponent form, which the shift must
    // read as well: 123456789.125 at 20 places becomes 1.23456789125e+28 on the way and returns
    // unchanged.
    expect(rounded).toBe(expected);
    // The minus is put back only on a result other than 0, so −0.004 at 2 places gives a plain 0.
    expect(Object.is(rounded, -0)).toBe(false);
  });
});

describe('the decimal places flag', () => {
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['0', 0],
    ['', 0],
    ['-1', 0],
    ['2.5', 0],
    ['99', 20],
  ])('reads %j as %i', (text, expected) => {
    expect(decimalPlaces(flags(text))).toBe(expected);
    // Both readers must agree, since one takes the stored flag and the other a text that may not
    // be stored yet. Only digits count, so "-1" and "2.5" give 0, and 99 is capped at 20.
    expect(placesOf(text)).toBe(expected);
  });

  it('rounds an amount to the flag', () => {
    expect(roundAmount(flags('2'), 250.456)).toBe(250.46);
    // A flag that is no number means 0 places, so the half in 250.5 rounds up to 251.
    expect(roundAmount(flags('x'), 250.5)).toBe(251);
  });
});

describe('amount texts', () => {
  it('writes the flag decimals, rounded as money, with or without the currency', () => {
    // Set here so that the expected texts do not depend on the symbol the module starts with.
    global.currency.symbol = '₹';
    expect(amountText(flags('2'), 58.995)).toBe('59.00');
    expect(amountText(flags('2'), 58.995, true)).toBe('₹ 59.00');
    expect(amountText(flags('0'), 6.5)).toBe('7');
    expect(amountText(flags('2'), undefined)).toBe('0.00');
    // A bare `toFixed(2)` would write "-0.00" here; rounding first removes the minus.
    expect(amountText(flags('2'), -0.001)).toBe('0.00');
    expect(withCurrency('12.00')).toBe('₹ 12.00');
  });

  it.each([
    [1250.5, 2, '1250.50'],
    [0, 2, '0.00'],
    [1249.995, 0, '1250'],
    [0.125, 3, '0.125'],
    [-150, 2, '-150.00'],
    [1.005, 2, '1.01'],
    [-58.995, 2, '-59.00'],
  ])('%d with %d decimals is "%s"', (value, places, text) => {
    // 0.125 at 3 places scales to the whole number 125 and is written directly. 1.005 at 2 places
    // scales to just under 100.5, so it goes through `roundMoney` and gives "1.01".
    expect(moneyText(value, places)).toBe(text);
  });

  it('writes an amount that needs no rounding as the rounded amount reads', () => {
    // `moneyText` skips the rounding when the scaled value is a safe whole number. These values
    // sit at the edges of that shortcut: negative zero, sums that binary cannot hold exactly,
    // halves, and numbers near or past the safe integer limit.
    const values = [-0, 0.1 + 0.2, 1e15, -1e15 - 2, 2 ** 53, 1.005, 0.145, -0.005, 123456789.12];
    // The loop adds both signs of whole numbers, hundredths, quarters, thousandths, thirds and
    // multiples of 1.1, so both the shortcut and the full rounding are exercised.
    for (let i = -3000; i <= 3000; i++) values.push(i, i * 0.01, i * 7.25, i * 0.001, i / 3, i * 1.1);
    for (const places of [0, 1, 2, 3, 6]) {
      for (const value of values) {
        // The expected text takes the long way through `roundMoney`, so a shortcut that changed
        // even one digit would show. The message names the value and places, as the loops run
        // inside a single case.
        expect(moneyText(value, places), `${value} to ${places}`).toBe(
          roundMoney(value, places).toFixed(places),
        );
      }
    }
  });

  it('writes tax percentages with the same decimals and no symbol', () => {
    expect(percentText(flags('2'), 9)).toBe('9.00');
    // Percentages follow the money rounding, so 2.5 at 0 decimals becomes 3.
    expect(percentText(flags('0'), 2.5)).toBe('3');
    expect(percentText(flags('2'), undefined)).toBe('0.00');
  });
});

describe('compact amounts', () => {
  it.each([
    [0, '0'],
    [950, '950'],
    [1000, '1K'],
    [1234.5, '1.2K'],
    [15500, '15.5K'],
    [340000, '3.4L'],
    [12000000, '1.2Cr'],
    [-2500, '-2.5K'],
  ])('%s reads %s', (value, text) => {
    // The units follow Indian grouping: 340000 is 3.4 times 100000 (L), and 12000000 is 1.2 times
    // 10000000 (Cr). One decimal is kept at most, so 1234.5 loses its remainder and reads "1.2K".
    expect(compactAmountText(value)).toBe(text);
  });
});

describe('plain numbers and quantities', () => {
  it.each([
    [1, '1.0'],
    [6, '6.0'],
    [18, '18.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-4, '-4.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d is "%s", whatever the flag', (value, text) => {
    // No rounding happens here, so 0.1 + 0.2 shows all its digits. ".0" is added only when the
    // text has no point or exponent, which leaves "1e+21" as it is.
    expect(plainNumberText(value)).toBe(text);
    expect(quantityText(value)).toBe(text);
  });
});

describe('amount fields', () => {
  // [flag decimalPlaces, the field's text, the text an edit would leave, the text kept, the refusal]
  type Case = [string, string, string, string, string | undefined];
  // Each row is one edit. When an edit is refused, the kept text is the one from before: "7.255"
  // pasted into an empty field leaves it empty instead of cutting it to "7.25".
  const cases: Case[] = [
    ['2', '12.3', '12.34', '12.34', undefined],
    ['2', '12.34', '12.345', '12.34', 'txt_amount_too_many_decimals'],
    ['2', '', '7.255', '', 'txt_amount_too_many_decimals'],
    ['2', '', '.', '0.', undefined],
    ['2', '', ' 12.5 ', '12.5', undefined],
    ['2', '12.3', '12.3a', '12.3a', undefined],
    ['2', '1.2', '1.2.', '1.2.', undefined],
    // At 0 decimals the point stays where it was typed, and what follows it is refused.
    ['0', '', '100', '100', undefined],
    ['0', '100', '100.', '100.', undefined],
    ['0', '100.', '100.5', '100.', 'txt_amount_no_decimals'],
    ['0', '', '100.5', '', 'txt_amount_no_decimals'],
    ['0', '', '7.25', '', 'txt_amount_no_decimals'],
    ['0', '', '.', '0.', undefined],
    ['x', '', '12.5', '', 'txt_amount_no_decimals'],
    // A letter, a separator or a sign stays, for the field's check to name: never dropped.
    ['0', '', '1a2', '1a2', undefined],
    ['0', '', '1,000', '1,000', undefined],
    ['2', '7', '7,25', '7,25', undefined],
    ['2', '', '-5', '-5', undefined],
    ['2', '', '₹ 1,000.50', '₹ 1,000.50', undefined],
    ['2', '', '1 000', '1 000', undefined],
  ];

  it.each(cases)(
    'with flag %j, an edit from %j to %j keeps %j, refused with %j',
    (places, before, typed, kept, refusal) => {
      // `toEqual` treats a missing `refusal` like an `undefined` one, so accepted edits match
      // although they carry no such property.
      expect(filterAmountText(flags(places), before, typed)).toEqual({ text: kept, refusal });
    },
  );

  it.each([
    ['12345', '1234567', 2, 6, '12345'],
    ['12345', '123456', 2, 6, '123456'],
    ['99.9', '999.99', 2, 5, '99.9'],
    ['99.9', '99.99', 2, 5, '99.99'],
  ])(
    'refuses an edit from %j to %j (%d decimals) beyond the field length %d, keeping %j',
    (before, typed, decimals, maxLength, kept) => {
      const edit = filterNumberText(before, typed, decimals, maxLength);
      expect(edit.text).toBe(kept);
      // The point counts towards the length: "999.99" has six characters and is refused at 5,
      // while "99.99" just fits. A refusal is expected exactly when the kept text differs from the
      // typed one.
      expect(edit.refusal).toBe(kept === typed ? undefined : 'txt_amount_too_long');
    },
  );

  // [what, field's text, the text an edit would leave, split unit, text kept, refusal]
  type QuantityCase = [string, string, string, boolean, string, string | undefined];
  // A split unit has no limit on decimals, so "1.2345" is refused for its six characters and not
  // for its decimals. In a unit counted whole, "1." is kept but "1.5" is not.
  const quantities: QuantityCase[] = [
    ['digits', '1', '12', false, '12', undefined],
    ['a point in a unit counted whole', '1', '1.', false, '1.', undefined],
    ['a digit after that point', '1.', '1.5', false, '1.', 'txt_quantity_whole_units'],
    ['"1.5" pasted into a unit counted whole', '', '1.5', false, '', 'txt_quantity_whole_units'],
    ['a comma in a unit counted whole', '1', '1,', false, '1,', undefined],
    ['a point in a split unit', '1', '1.', true, '1.', undefined],
    ['"1.5" in a split unit', '1.', '1.5', true, '1.5', undefined],
    ['a lone point in a split unit', '', '.', true, '0.', undefined],
    // A second point, a comma, a sign or a letter stays for the field's check: never dropped.
    ['a second point', '1.5', '1.5.', true, '1.5.', undefined],
    ['a comma for the point', '1', '1,5', true, '1,5', undefined],
    ['a sign', '', '-3', true, '-3', undefined],
    ['a letter', '1', '1a', false, '1a', undefined],
    ['a fifth character', '1234', '12345', false, '1234', 'txt_quantity_too_long'],
    ['"1.2345" pasted into a split unit', '', '1.2345', true, '', 'txt_quantity_too_long'],
    ['blanks around it', '', ' 2 ', false, '2', undefined],
    ['emptied', '12', '', false, '', undefined],
  ];

  it.each(quantities)(
    'a quantity of four characters at most: %s (%j to %j, split %s) keeps %j, refused with %j',
    (_what, before, typed, allowDecimal, kept, refusal) => {
      expect(filterQuantityText(before, typed, allowDecimal, 4)).toEqual({ text: kept, refusal });
    },
  );

  it('types "100.5" key by key at 0 decimals as 100, never 1005', () => {
    let text = '';
    const refusals: (string | undefined)[] = [];
    for (const key of '100.5') {
      // Each key is added to the text the field kept, as in real typing. The point stays after
      // "100", so the 5 arrives as "100.5" and is refused; had the point been dropped, the same
      // key would have made 1005.
      const edit = filterAmountText(flags('0'), text, text + key);
      text = edit.text;
      refusals.push(edit.refusal);
    }
    expect([text, readAmount(text)]).toEqual(['100.', 100]);
    expect(refusals).toEqual([undefined, undefined, undefined, undefined, 'txt_amount_no_decimals']);
  });

  it.each([
    ['12.50', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['3.', 3],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['12a', undefined],
  ])('reads %j as %s', (text, value) => {
    // An empty text gives nothing, although `Number('')` would be 0. Signs and exponents are not
    // accepted either, so "-1" and "1e3" read as nothing.
    expect(readAmount(text)).toBe(value);
  });

  it('finds letters, not digits, signs or points', () => {
    // A single "E" counts as a letter, so a number typed in exponent form is answered as one that
    // holds letters.
    expect([hasLetter('12a'), hasLetter('E'), hasLetter('-1.5'), hasLetter('')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('a whole-number flag', () => {
  it.each([
    ['8', 8],
    [' -2 ', -2],
    ['+3', 3],
    ['', undefined],
    ['6.5', undefined],
    ['12abc', undefined],
  ])('reads %j as %j', (text, expected) => {
    // The whole text must be a number: `parseInt` alone would read "6.5" as 6 and "12abc" as 12.
    // Unlike the decimal places, a sign is allowed and an empty flag gives `undefined`, so a
    // caller can tell it from 0.
    expect(wholeFlag({ getSystemFlagValue: () => text }, 'invoiceNoMaxLength')).toBe(expected);
  });
});
