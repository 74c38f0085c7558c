/**
 * Numbers, amounts, document numbers and dates as the printed documents write them. Stored values
 * are never rounded; only their printed text is.
 */
import { format } from 'date-fns';

/**
 * A flag that must hold a whole number (decimal places, the document number length). A document
 * printed with a guessed value would look right and be wrong, so anything else stops the document.
 */
export function flagInteger(name: string, value: string): number {
  if (!/^[+-]?\d+$/.test(value)) throw new Error(`The flag ${name} holds "${value}", not a whole number.`);
  return Number.parseInt(value, 10);
}

/** A value the document cannot be printed without. */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`The document has no ${name}.`);
  return value;
}

function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) throw new Error(`${value} cannot be printed as an amount.`);
  return value.toFixed(decimals);
}

/** "₹ 1250.50": the currency symbol, one blank, the value with the flag's number of decimals. */
export function amountText(value: number, decimals: number, symbol: string): string {
  return `${symbol} ${fixed(value, decimals)}`;
}

/** A tax percentage: the same decimals as amounts, without the symbol. */
export function percentText(value: number, decimals: number): string {
  return fixed(value, decimals);
}

/** The shortest form that reads back as the same number, with at least one decimal: "1.0", "2.5". */
export function quantityText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/**
 * A document number as printed and shared: the prefix, zeros up to the flag's length, the number.
 * Prefix "INV", length 8 and 42 give "INV00042"; a prefix and number already that long get no zeros.
 */
export function documentNumberText(number: number | string, prefix: string, maxLength: number): string {
  const digits = String(number);
  const zeros = maxLength - prefix.length - digits.length;
  return `${prefix}${zeros > 0 ? '0'.repeat(zeros) : ''}${digits}`;
}

/** A date in the pattern of flag `dateFormat` ("dd-MM-yyyy", "dd MMM yyyy", …). */
export function printedDate(date: Date, pattern: string): string {
  return format(date, pattern);
}
