/**
 * Conversions that only some records need beside those of rowMap.ts: dates that may be NULL but must
 * parse when present, the text form of a computed column, the "null" text of an unset flag, and the
 * lenient readers of report rows, whose queries deliver computed columns as numbers or as text.
 */
import { debugLog, errorText } from '../platform/debugLog.ts';
import { parseDateText } from './dateText.ts';
import { readDate, RecordReadError, type RowMap, type RowValue } from './rowMap.ts';

const isAbsent = (value: RowValue): value is null | undefined => value === null || value === undefined;

/** The text of a value as a query gave it: 3 gives "3", 250.5 gives "250.5", a text stays as it is. */
function textOf(value: Exclude<RowValue, null | undefined>): string {
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/** A date that NULL or a missing key leave unset; any other value must be a text that parses. */
export function readDateOrAbsent(map: RowMap, key: string): Date | undefined {
  return isAbsent(map[key]) ? undefined : readDate(map, key);
}

/** A computed column kept as text: NULL or a missing key leave it unset; never fails. */
export function readTextForm(map: RowMap, key: string): string | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : textOf(value);
}

/** A joined text column shown by name only: NULL, a missing key or any non-text value give "". */
export function readTextLenient(map: RowMap, key: string): string {
  const value = map[key];
  if (isAbsent(value)) return '';
  return typeof value === 'string' ? value : textOf(value);
}

/** A flag written as the text of its value: "true", "false", or "null" when it is unset. */
export function valueText(value: boolean | undefined): 'true' | 'false' | 'null' {
  if (value === undefined) return 'null';
  return value ? 'true' : 'false';
}

// Report rows. Each reader below throws on a bad value; the report row's own reader catches it.

/**
 * Runs a report row's reads in order. A bad value is logged under the row's message and ends the
 * reading there: the row keeps what was read before it, so a report never loses a row to one value.
 */
export function readReportRow<T>(row: T, message: string, read: (row: T) => void): T {
  try {
    read(row);
  } catch (error) {
    debugLog(`${message}${errorText(error)}`);
  }
  return row;
}

/** A report text: "" when missing or NULL; a number fails. */
export function reportText(map: RowMap, key: string): string {
  const value = map[key];
  if (isAbsent(value)) return '';
  if (typeof value !== 'string') throw new RecordReadError(key, value, 'a text');
  return value;
}

/** A report text that also takes a number, as its text: "" when missing or NULL. */
export function reportTextForm(map: RowMap, key: string): string {
  const value = map[key];
  return isAbsent(value) ? '' : textOf(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A report amount: 0 when missing or NULL, else the value's text parsed as a decimal number. */
export function reportAmount(map: RowMap, key: string): number {
  const value = map[key];
  if (isAbsent(value)) return 0;
  // Reports read thousands of these; a number the engine gave needs no trip through text.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = textOf(value).trim();
  if (!DECIMAL.test(text)) throw new RecordReadError(key, value, 'a number');
  return Number(text);
}

/** A report count: 0 when missing or NULL, else the value's text parsed as a whole number (2.5 fails). */
export function reportCount(map: RowMap, key: string): number {
  const value = map[key];
  if (isAbsent(value)) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textOf(value).trim();
  if (!WHOLE.test(text)) throw new RecordReadError(key, value, 'a whole number');
  return Number.parseInt(text, 10);
}

/** A report date: unset when missing or NULL, else a text that must parse. */
export function reportDate(map: RowMap, key: string): Date | undefined {
  return readDateOrAbsent(map, key);
}

/** A report date that also takes a non-text value by its text form: unset when missing or NULL. */
export function reportDateOfTextForm(map: RowMap, key: string): Date | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  try {
    return parseDateText(textOf(value));
  } catch {
    throw new RecordReadError(key, value, 'a date');
  }
}
