/**
 * The one place where amounts, quantities and percentages become text, and where money is rounded.
 * Flag `decimalPlaces` is read here only, one way: a whole number from 0 to 20; anything else is 0.
 *
 * Money is rounded half away from zero on its decimal value, the value a person reads: 58.995 is
 * held in binary as 58.99499…, and rounding that would give 58.99 where the shop owner (and a
 * calculator) expects 59.00.
 *
 * Example:
 *   roundMoney(58.995, 2)            // 59
 *   amountText(br, 1250.5)           // "1250.50" with the flag at 2
 *   amountText(br, 1250.5, true)     // "₹ 1250.50"
 */
import { global } from '../models/businessLayer/global.ts';
import type { BusinessRule } from './businessRule.ts';

/** What `decimalPlaces` needs of the rules: its flag lookup (a `BusinessRule` or a stand-in). */
export type FlagReader = Pick<BusinessRule, 'getSystemFlagValue'>;

/** Flag `decimalPlaces` as a digit count: a whole number from 0 to 20; 0 when it holds anything else. */
export function decimalPlaces(br: FlagReader): number {
  const text = br.getSystemFlagValue(global.systemFlagNameList.decimalPlaces).trim();
  return /^\d+$/.test(text) ? Math.min(Number.parseInt(text, 10), 20) : 0;
}

/**
 * The value rounded to `places` decimals, halves away from zero, on the value as it is written in
 * decimals (its 15 significant digits), so 58.995 gives 59 and -0.005 gives -0.01. Never -0.
 */
export function roundMoney(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const abs = Math.abs(value);
  // Beyond 15 digits there is nothing below the places to round.
  if (abs >= 1e15) return value;
  const shifted = Number(`${abs.toPrecision(15)}e${places}`);
  const rounded = Number(`${Math.round(shifted)}e-${places}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The amount rounded to flag `decimalPlaces`. */
export function roundAmount(br: FlagReader, value: number): number {
  return roundMoney(value, decimalPlaces(br));
}

/**
 * The amount with exactly flag `decimalPlaces` decimals, rounded as money is ("58.995" shows
 * "59.00"); with `withCurrency`, after the currency symbol and a blank.
 */
export function amountText(br: FlagReader, value: number | null | undefined, withCurrency = false): string {
  const places = decimalPlaces(br);
  const text = roundMoney(value ?? 0, places).toFixed(places);
  return withCurrency ? `${global.currency.symbol ?? ''} ${text}` : text;
}
