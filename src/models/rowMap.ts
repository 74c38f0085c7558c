/**
 * Row maps and the conversions every record uses between a row and its fields. A reader throws a
 * `RecordReadError` when a column holds a value of the wrong kind, so a record is either read whole
 * or not at all.
 */
import { formatDateText, parseDateText } from './dateText.ts';

export type RowValue = string | number | bigint | boolean | null | undefined | Uint8Array;
/** Column name to value; the keys keep the order in which they were added. */
export type RowMap = Record<string, RowValue>;

export class RecordReadError extends Error {
  constructor(key: string, value: unknown, expected: string) {
    super(`The column "${key}" holds ${JSON.stringify(value ?? null)}, not ${expected}.`);
    this.name = 'RecordReadError';
  }
}

const isAbsent = (value: RowValue): value is null | undefined => value === null || value === undefined;

function asNumber(value: RowValue): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/** An integer column: NULL or a missing key leaves it unset; a real number or text fails. */
export function readInt(map: RowMap, key: string): number | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  const number = asNumber(value);
  if (number === undefined || !Number.isInteger(number)) throw new RecordReadError(key, value, 'an integer');
  return number;
}

/** A text column: NULL or a missing key leaves it unset; a number fails. */
export function readText(map: RowMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new RecordReadError(key, value, 'a text');
  return value;
}

/** A text column whose NULL or missing key reads as "". */
export function readTextOrEmpty(map: RowMap, key: string): string {
  return readText(map, key) ?? '';
}

const DIGITS = /^\s*[+-]?\d+\s*$/;

/** A text of digits held as an integer ("0012" gives 12); NULL, "", or anything else fails. */
export function readDigits(map: RowMap, key: string): number {
  const value = map[key];
  const number = asNumber(value);
  if (number !== undefined && Number.isInteger(number)) return number;
  if (typeof value !== 'string' || !DIGITS.test(value)) throw new RecordReadError(key, value, 'digits');
  return Number.parseInt(value, 10);
}

/** As `readDigits`, but NULL, a missing key or "" leave the field unset. */
export function readOptionalDigits(map: RowMap, key: string): number | undefined {
  const value = map[key];
  if (isAbsent(value) || value === '') return undefined;
  return readDigits(map, key);
}

/**
 * A number a person typed as digits (a phone number): kept as its exact digits, leading zeros
 * included. A stored integer is taken as its decimal digits. NULL, a missing key or "" leave it unset.
 */
export function readDigitText(map: RowMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value) || value === '') return undefined;
  const number = asNumber(value);
  if (number !== undefined && Number.isInteger(number)) return String(number);
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim()))
    throw new RecordReadError(key, value, 'digits');
  return value.trim();
}

/** A money, quantity or percentage column: an integer or real number; NULL, missing or text fails. */
export function readNumber(map: RowMap, key: string): number {
  const value = map[key];
  const number = asNumber(value);
  if (number === undefined) throw new RecordReadError(key, value, 'a number');
  return number;
}

/** As `readNumber`, but NULL or a missing key give `fallback` (unset when none is given). */
export function readNumberOr(map: RowMap, key: string, fallback: number): number;
export function readNumberOr(map: RowMap, key: string): number | undefined;
export function readNumberOr(map: RowMap, key: string, fallback?: number): number | undefined {
  return isAbsent(map[key]) ? fallback : readNumber(map, key);
}

/**
 * A computed column of a report row, which may come as a number or as its text form; NULL or a
 * missing key give `fallback`.
 */
export function readComputedNumber(map: RowMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  const number = asNumber(value);
  if (number !== undefined) return number;
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (Number.isNaN(parsed)) throw new RecordReadError(key, value, 'a number');
  return parsed;
}

/** A boolean column: true exactly when it holds the text "true"; never fails. */
export function readFlag(map: RowMap, key: string): boolean {
  return map[key] === 'true';
}

/** A required date: text in the stored form; NULL, a missing key or text that does not parse fails. */
export function readDate(map: RowMap, key: string): Date {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordReadError(key, value, 'a date');
  try {
    return parseDateText(value);
  } catch {
    throw new RecordReadError(key, value, 'a date');
  }
}

/** An optional date: "" or NULL leave it unset; other text must parse. */
export function readOptionalDate(map: RowMap, key: string): Date | undefined {
  const value = map[key];
  if (isAbsent(value) || value === '') return undefined;
  return readDate(map, key);
}

/** "true" or "false". */
export function flagText(value: boolean | undefined): 'true' | 'false' {
  return value ? 'true' : 'false';
}

/** A required date's text; an unset date is written as NULL. */
export function dateText(value: Date | undefined): string | null {
  return value ? formatDateText(value) : null;
}

/** An optional date's text; an unset date is written as "". */
export function optionalDateText(value: Date | undefined): string {
  return value ? formatDateText(value) : '';
}

/** A field written as it is; an unset field is written as NULL. */
export function asIs<T extends RowValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The data fields of a record class (its methods left out), all optional: a constructor's argument. */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Copies the given fields onto a record; an undefined field keeps the record's default. */
export function assignFields<T extends object>(target: T, init: object | undefined): T {
  if (init) {
    // for…in rather than Object.entries: lists build thousands of records, and this allocates nothing.
    for (const key in init) {
      if (!Object.hasOwn(init, key)) continue;
      const value = (init as Record<string, unknown>)[key];
      if (value !== undefined) (target as Record<string, unknown>)[key] = value;
    }
  }
  return target;
}
