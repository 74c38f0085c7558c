import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../models/businessLayer/global.ts';
import { amountText, decimalPlaces, roundMoney } from './amounts.ts';

const flags = (value: string) => ({
  getSystemFlagValue: (name: string) => (name === 'decimalPlaces' ? value : ''),
});
const symbol = global.currency.symbol;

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
    expect(rounded).toBe(expected);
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
  });
});

describe('amount texts', () => {
  it('writes the flag decimals, rounded as money, with or without the currency', () => {
    global.currency.symbol = '₹';
    expect(amountText(flags('2'), 58.995)).toBe('59.00');
    expect(amountText(flags('2'), 58.995, true)).toBe('₹ 59.00');
    expect(amountText(flags('0'), 6.5)).toBe('7');
    expect(amountText(flags('2'), undefined)).toBe('0.00');
    expect(amountText(flags('2'), -0.001)).toBe('0.00');
  });
});
