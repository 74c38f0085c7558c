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
 *   symbolMoneyText(1250.5, 2)       // "₹1250.50": every report's amounts, cells and totals
 *   percentText(br, 9)               // "9.00"
 *   quantityText(2)                  // "2.0"
 *   filterAmountText(br, '12.34', '12.345')  // { text: "12.34", refusal: "txt_amount_too_many_decimals" }
 *   filterQuantityText('1.', '1.5', false, 4)  // { text: "1.", refusal: "txt_quantity_whole_units" }
 */
import { global } from '../models/businessLayer/global.ts';
import { DecimalTextInputFormatter } from '../models/decimalTextInputFormatter.ts';
import type { BusinessRule } from './businessRule.ts';

/** What `decimalPlaces` needs of the rules: its flag lookup (a `BusinessRule` or a stand-in). */
export type FlagReader = Pick<BusinessRule, 'getSystemFlagValue'>;

/** A flag that holds a whole number (signed, blanks trimmed), or `undefined` when it holds anything else. */
export function wholeFlag(br: FlagReader, name: string): number | undefined {
  const text = br.getSystemFlagValue(name).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Flag `decimalPlaces` as a digit count: a whole number from 0 to 20; 0 when it holds anything else. */
export function decimalPlaces(br: FlagReader): number {
  return placesOf(br.getSystemFlagValue(global.systemFlagNameList.decimalPlaces));
}

/** A text of the `decimalPlaces` flag (stored or about to be) read as `decimalPlaces` reads it. */
export function placesOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Math.min(Number.parseInt(trimmed, 10), 20) : 0;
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
  const shifted = timesTenTo(abs.toPrecision(15), places);
  const rounded = timesTenTo(String(Math.round(shifted)), -places);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * The number a decimal text stands for, times 10 to the `power`, shifted in decimal, not multiplied
 * in binary. The text may be in exponent form ("1.00000000000000e-13", "1.2e+34").
 */
function timesTenTo(text: string, power: number): number {
  const [digits, exponent = '0'] = text.split('e');
  return Number(`${digits}e${Number(exponent) + power}`);
}

/** The amount rounded to flag `decimalPlaces`. */
export function roundAmount(br: FlagReader, value: number): number {
  return roundMoney(value, decimalPlaces(br));
}

/** 10 to the power of each place count `placesOf` gives. */
const TENS = Array.from({ length: 21 }, (_, places) => 10 ** places);

/** The value rounded as money to `places` decimals and written with exactly that many: "59.00". */
export function moneyText(value: number, places: number): string {
  // Most amounts hold no more decimals than are shown: their text needs no rounding first, and a
  // long report writes tens of thousands of them.
  const scaled = value * (TENS[places] ?? Number.NaN);
  if (Number.isSafeInteger(scaled)) return (scaled === 0 ? 0 : value).toFixed(places);
  return roundMoney(value, places).toFixed(places);
}

/**
 * The money form of every report, its cells and its totals alike: the currency symbol right
 * before the value, rounded as money to `places` decimals ("₹59.00"). No value shows as 0.
 */
export function symbolMoneyText(value: number | null | undefined, places: number): string {
  return `${global.currency.symbol ?? ''}${moneyText(value ?? 0, places)}`;
}

/** The currency symbol, a blank and the text: "₹ 59.00". */
export function withCurrency(text: string): string {
  return `${global.currency.symbol ?? ''} ${text}`;
}

/**
 * The amount with exactly flag `decimalPlaces` decimals, rounded as money is ("58.995" shows
 * "59.00"); with `currency`, after the currency symbol and a blank. No value shows as 0.
 */
export function amountText(br: FlagReader, value: number | null | undefined, currency = false): string {
  const text = moneyText(value ?? 0, decimalPlaces(br));
  return currency ? withCurrency(text) : text;
}

/** A tax percentage as lists, fields and documents show it: the amounts' decimals, no symbol ("9.00"). */
export function percentText(br: FlagReader, value: number | null | undefined): string {
  return amountText(br, value);
}

/**
 * The shortest text that reads back as the same number, with ".0" kept on whole numbers: 6 as "6.0",
 * 2.5 as "2.5", 0 (and -0) as "0.0", 1e21 as "1e+21". Texts that search a number, or show a
 * percentage as it was entered, use it.
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** A quantity as every screen and document shows it: in its plain form, whatever the flag ("2.0", "2.5"). */
export function quantityText(value: number): string {
  return plainNumberText(value);
}

/** What an amount field makes of one edit: the text it keeps and, when it refused the edit, why. */
export interface AmountEdit {
  /** The field's text after the edit: the edit's, trimmed, or the text it had when refused. */
  text: string;
  /** The message key of a refused edit, shown under the field; nothing when the edit was taken. */
  refusal?: string;
}

/** The messages (language keys) of one kind of number field's refusals. */
interface NumberRefusals {
  noDecimals: string;
  tooManyDecimals: string;
  tooLong: string;
}

const AMOUNT_REFUSALS: NumberRefusals = {
  noDecimals: 'txt_amount_no_decimals',
  tooManyDecimals: 'txt_amount_too_many_decimals',
  tooLong: 'txt_amount_too_long',
};

const QUANTITY_REFUSALS: NumberRefusals = {
  noDecimals: 'txt_quantity_whole_units',
  // A split unit takes any number of decimals: only the length bounds them.
  tooManyDecimals: 'txt_quantity_too_long',
  tooLong: 'txt_quantity_too_long',
};

/**
 * What a number field keeps of an edit from `before` to `typed`, at every setting alike: no more
 * than `decimals` characters after the first point (a lone "." becomes "0."), and never more than
 * `maxLength` characters. An edit that breaks either is refused whole, with its message, and the
 * field keeps `before`: a typed or pasted "100.5" at 0 decimals never becomes 1005, nor a pasted
 * "1234567" 123456. Nothing typed is dropped from the middle: a letter, a separator or a sign
 * stays in the field, whose check names it ("Enter numbers only"), so "7,25" is never taken as 725
 * (refused, the "," would leave "725" once the next digits are typed).
 */
export function filterNumberText(
  before: string,
  typed: string,
  decimals: number,
  maxLength?: number,
  refusals: NumberRefusals = AMOUNT_REFUSALS,
): AmountEdit {
  const refused = (refusal: string): AmountEdit => ({ text: before, refusal });
  const noDecimals = decimals === 0 ? refusals.noDecimals : refusals.tooManyDecimals;
  const caret = { baseOffset: typed.length, extentOffset: typed.length };
  const formatter = new DecimalTextInputFormatter({ decimalRange: decimals });
  const trimmed = typed.trim();
  const text = formatter.formatEditUpdate(
    { text: before, selection: { baseOffset: before.length, extentOffset: before.length } },
    { text: typed, selection: caret },
  ).text;
  // The formatter gives the old text back for an edit with too many decimals.
  if (text !== trimmed && trimmed !== '.') return refused(noDecimals);
  if (maxLength !== undefined && text.length > maxLength) return refused(refusals.tooLong);
  return { text };
}

/**
 * What an amount field keeps of an edit: no more decimals than flag `decimalPlaces` allows, at most
 * `maxLength` characters; a refused edit says why. Every amount field filters its edits here.
 */
export function filterAmountText(
  br: FlagReader,
  before: string,
  typed: string,
  maxLength?: number,
): AmountEdit {
  return filterNumberText(before, typed, decimalPlaces(br), maxLength);
}

/**
 * What a quantity field keeps of an edit, by the rule of the amount fields: decimals only when its
 * unit may be split (`allowDecimal`), any number of them; at most `maxLength` characters; a refused
 * edit says why and the field keeps `before`. As in an amount at 0 decimals, the point of a unit
 * counted whole stays where it was typed ("1." reads 1) and the digit after it is refused, so "1.5"
 * typed key by key is 1, never 15; a letter or a "," stays for the field's check to name.
 */
export function filterQuantityText(
  before: string,
  typed: string,
  allowDecimal: boolean,
  maxLength: number,
): AmountEdit {
  const decimals = allowDecimal ? Number.POSITIVE_INFINITY : 0;
  return filterNumberText(before, typed, decimals, maxLength, QUANTITY_REFUSALS);
}

const AMOUNT = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;
const LETTER = /[a-zA-Z]/;

/** The number an amount field's text reads as; nothing for a text that is no plain positive-form number. */
export function readAmount(text: string): number | undefined {
  return AMOUNT.test(text) ? Number(text) : undefined;
}

/** Whether a number field's text holds a letter, which its check answers with "vel_enter_number_only". */
export function hasLetter(text: string): boolean {
  return LETTER.test(text);
}

/**
 * The check of a typed amount: `emptyKey` ("lbl_enter_amount" unless the field names its own) when
 * it is empty, "vel_enter_number_only" when it holds a letter or reads as no number (two points);
 * nothing when it passes. A field whose text reads as no number would otherwise keep its last
 * number, unseen, and save that.
 */
export function amountFieldError(text: string, emptyKey = 'lbl_enter_amount'): string | undefined {
  const amount = text.trim();
  if (amount === '') return emptyKey;
  if (hasLetter(amount) || readAmount(amount) === undefined) return 'vel_enter_number_only';
  return undefined;
}

/**
 * The check of a number field whose text is read as it is typed: "vel_enter_number_only" while a
 * text that is not empty reads as no number ("1,5", "-3"), shown at once, since the value it stood
 * for is kept meanwhile; nothing for an empty or readable text.
 */
export function unreadableNumberError(text: string): string | undefined {
  return text.trim() === '' ? undefined : amountFieldError(text);
}

let compactFormat: Intl.NumberFormat | undefined;

/**
 * An amount in the short form of lists and charts, with the Indian groups: "950", "1.2K", "3.4L",
 * "1.2Cr", one decimal at most. Some number libraries write the thousands as "T"; this one reads "K".
 */
export function compactAmountText(value: number): string {
  compactFormat ??= new Intl.NumberFormat('en-IN', { notation: 'compact', maximumFractionDigits: 1 });
  return compactFormat.format(value).replace(/T/g, 'K');
}
