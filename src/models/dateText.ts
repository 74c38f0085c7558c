/**
 * The one place where dates become text and text becomes dates. Stored dates are local time, written
 * "yyyy-MM-dd HH:mm:ss.SSS" (three more digits when microseconds are not zero), and compare correctly
 * as text. JavaScript dates stop at milliseconds, so microseconds read from a stored text are kept
 * beside the date and written back unchanged.
 */

const micros = new WeakMap<Date, number>();

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The microseconds (0-999) a date carries beyond its milliseconds. */
export function microsecondsOf(date: Date): number {
  return micros.get(date) ?? 0;
}

export function withMicroseconds(date: Date, microseconds: number): Date {
  const copy = new Date(date.getTime());
  if (microseconds) micros.set(copy, microseconds);
  return copy;
}

export class DateTextError extends Error {
  constructor(text: unknown) {
    super(`Invalid date format: ${String(text)}`);
    this.name = 'DateTextError';
  }
}

/** "yyyy-MM-dd" of a date, in local time. */
export function formatDateOnly(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stored form: "2024-03-07 14:05:09.120", or "2024-03-07 14:05:09.120345". */
export function formatDateText(date: Date, separator: ' ' | 'T' = ' '): string {
  if (Number.isNaN(date.getTime())) throw new DateTextError(date);
  const micro = microsecondsOf(date);
  return (
    `${formatDateOnly(date)}${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${micro ? pad(micro, 3) : ''}`
  );
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a stored date: the stored form, the same with "T" in place of the blank, or a date alone
 * (midnight). Anything else, or a date that does not exist (31 April), is an error.
 */
export function parseDateText(text: string): Date {
  const match = DATE_PATTERN.exec(text.trim());
  if (!match) throw new DateTextError(text);
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as number[];
  const fraction = (match[7] ?? '').padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!, millis);
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month! - 1 ||
    date.getDate() !== day ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    throw new DateTextError(text);
  }
  if (micro) micros.set(date, micro);
  return date;
}

/** Now, for write stamps. */
export function now(): Date {
  return new Date();
}
