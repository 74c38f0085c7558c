/**
 * What the printed documents need besides the amount module: their whole-number flags, the values
 * they cannot be printed without, document numbers and dates. Stored values are never rounded; only
 * their printed text is.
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

/** A number the document prints; a document that would show "NaN" or "Infinity" stops instead. */
export function printable(value: number | null | undefined, name: string): number {
  const number = required(value, name);
  if (!Number.isFinite(number)) throw new Error(`The ${name} ${number} cannot be printed.`);
  return number;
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
