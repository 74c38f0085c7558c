/*
 * Checks sentence casing on plain, empty, accented and surrogate-pair texts.
 */
import { describe, expect, it } from 'vitest';
import { DrovaneExtensions } from './drovaneExtensiones.ts';

describe('sentence case', () => {
  // A leading blank counts as the first character, so the letter after it stays small.
  it.each([
    ['FIVE HUNDRED RUPEES ONLY', 'Five hundred rupees only'],
    ['five hundred ', 'Five hundred '],
    ['a', 'A'],
    ['', ''],
    [' leading blank', ' leading blank'],
    ['éCOLE', 'École'],
    ['𐐨𐐐', '𐐀𐐸'],
  ])('%j gives %j', (text, expected) => {
    expect(DrovaneExtensions.intoSentanseCase(text)).toBe(expected);
  });
});
