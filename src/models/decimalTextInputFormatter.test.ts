/*
 * Checks which edits the amount filter lets through, which it refuses and the one it rewrites.
 * Each case gives `formatEditUpdate` an old and a typed value and compares text and caret
 * together.
 */
import { describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter, type TextEditingValue } from './decimalTextInputFormatter.ts';

/**
 * Builds a collapsed caret, at the end of the text unless a case places it elsewhere.
 */
const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { baseOffset: caret, extentOffset: caret },
});

describe('DecimalTextInputFormatter', () => {
  it.each([
    [2, '12.3', '12.34', '12.34'],
    [2, '12', '12.', '12.'],
    [2, '1.2', '1.2.', '1.2.'],
    [2, '', 'abc', 'abc'],
    [2, '1', '-1e5', '-1e5'],
    [2, '', ' 12.5 ', '12.5'],
    [0, '5', '5.', '5.'],
    [3, '0.12', '0.125', '0.125'],
  ])('with %i decimals turns %j into %j, keeping %j', (decimalRange, old, typed, kept) => {
    const result = new DecimalTextInputFormatter({ decimalRange }).formatEditUpdate(value(old), value(typed));
    expect(result).toEqual(value(kept, typed.length));
  });

  // The count starts after the first point and takes in any character: "1.2." has two and passed
  // above, "1.2.3" has three and is refused at 2 decimals.
  it.each([
    [2, '12.34', '12.345'],
    [2, '1.2.', '1.2.3'],
    [0, '5', '5.1'],
    [2, ' 7.25 ', '7.255'],
  ])(
    'with %i decimals refuses %j becoming %j and keeps the old text and caret',
    (decimalRange, old, typed) => {
      // Caret 2 differs from the end of every typed text here, so a result carrying the new
      // selection would fail.
      const before = value(old, 2);
      const result = new DecimalTextInputFormatter({ decimalRange }).formatEditUpdate(before, value(typed));
      expect(result).toEqual({ text: old.trim(), selection: before.selection });
    },
  );

  it('turns a lone point into "0." with the caret after the point, and drops any composing region', () => {
    const typed = { ...value('.'), composing: { start: 0, end: 1 } };
    const result = new DecimalTextInputFormatter({ decimalRange: 2 }).formatEditUpdate(value(''), typed);
    expect(result).toEqual({ text: '0.', selection: { baseOffset: 2, extentOffset: 2 } });
  });
});
