/**
 * The amount field of the money dialogs: what it lets through as it is typed, how its text reads as a
 * number, and how amounts are written and rounded with flag `decimalPlaces`.
 *
 * Example:
 *   const kept = filterAmountText(br, this.amountText, typed);   // "12.345" stays "12.34" at 2 places
 *   const due = roundAmount(br, 250.456);                         // 250.46
 */
import { global } from '../../../models/businessLayer/global.ts';
import { DecimalTextInputFormatter } from '../../../models/decimalTextInputFormatter.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';

/** Flag `decimalPlaces` as a digit count (0 when it holds no whole number). */
export function amountDecimals(br: BusinessRule): number {
  const text = br.getSystemFlagValue(global.systemFlagNameList.decimalPlaces).trim();
  return /^\d+$/.test(text) ? Math.min(Number.parseInt(text, 10), 20) : 0;
}

/** The amount written with exactly flag `decimalPlaces` decimals: 6 as "6.00" at 2 places. */
export function amountText(br: BusinessRule, value: number): string {
  return value.toFixed(amountDecimals(br));
}

/** The amount as it is shown, read back as a number: 250.456 becomes 250.46 at 2 places. */
export function roundAmount(br: BusinessRule, value: number): number {
  const rounded = Number(amountText(br, value));
  return Object.is(rounded, -0) ? 0 : rounded;
}

/**
 * What the amount field keeps of an edit from `before` to `typed`: digits only when flag
 * `decimalPlaces` is "0"; otherwise no more decimals than the flag allows (a lone "." becomes "0.").
 */
export function filterAmountText(br: BusinessRule, before: string, typed: string): string {
  const decimals = amountDecimals(br);
  if (decimals === 0) return typed.replace(/\D/g, '');
  const formatter = new DecimalTextInputFormatter({ decimalRange: decimals });
  return formatter.formatEditUpdate(
    { text: before, selection: { baseOffset: before.length, extentOffset: before.length } },
    { text: typed, selection: { baseOffset: typed.length, extentOffset: typed.length } },
  ).text;
}

const AMOUNT = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;
const LETTER = /[a-zA-Z]/;

/** The number an amount text reads as; nothing for a text that is no plain positive-form number. */
export function readAmount(text: string): number | undefined {
  return AMOUNT.test(text) ? Number(text) : undefined;
}

/** Whether the text holds a letter, which the amount check answers with "vel_enter_number_only". */
export function hasLetter(text: string): boolean {
  return LETTER.test(text);
}
