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

class DateTextError extends Error {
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

const ZERO = 48;

/** The number written by `count` digits at `at`, or -1 when any of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/**
 * Reads a stored date: the stored form, the same with "T" in place of the blank, or a date alone
 * (midnight); seconds and the fraction (1 to 6 digits) may be left out. Anything else, or a date that
 * does not exist (31 April), is an error. Lists read thousands of these, so it is written out by hand.
 */
export function parseDateText(input: string): Date {
  const text = input.trim();
  const length = text.length;
  if (length < 10 || text[4] !== '-' || text[7] !== '-') throw new DateTextError(input);
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let micro = 0;
  if (length > 10) {
    if ((text[10] !== ' ' && text[10] !== 'T') || length < 16 || text[13] !== ':')
      throw new DateTextError(input);
    hour = digits(text, 11, 2);
    minute = digits(text, 14, 2);
    if (length > 16) {
      if (text[16] !== ':' || length < 19) throw new DateTextError(input);
      second = digits(text, 17, 2);
      if (length > 19) {
        const fractionDigits = length - 20;
        if (text[19] !== '.' || fractionDigits < 1 || fractionDigits > 6) throw new DateTextError(input);
        const fraction = digits(text, 20, fractionDigits) * 10 ** (6 - fractionDigits);
        if (fraction < 0) throw new DateTextError(input);
        millis = Math.floor(fraction / 1000);
        micro = fraction % 1000;
      }
    }
  }
  if (
    year < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  ) {
    throw new DateTextError(input);
  }
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  // Years 0-99 would otherwise be taken as 1900-1999.
  if (year < 100) date.setFullYear(year);
  if (micro) micros.set(date, micro);
  return date;
}

/** Now, for write stamps. */
export function now(): Date {
  return new Date();
}
