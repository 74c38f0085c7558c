/**
 * Calendar helpers: the next yearly occurrence of a date, whole days until a date, month numbers and
 * the financial years the period picker offers. All work in local time.
 */
import { format } from 'date-fns';
import { global } from '../models/businessLayer/global.ts';
import { FinancialYear } from '../models/financialYearModel.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import type { BusinessRule } from './businessRule.ts';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAY_MS = 86_400_000;

/**
 * The given day of a month of a year, at a local time. A day the month does not have in that year
 * becomes the month's last day: 29 February of a year without it is 28 February. A yearly date then
 * stays in its own month, and a reminder for it never comes after the day it stands for.
 */
/** The pattern screens fall back to when flag `dateFormat` is empty or no pattern. */
const SHOWN_DATE_FALLBACK = 'dd-MM-yyyy';

/**
 * A date as screens show it: in the pattern of flag `dateFormat`, or "dd-MM-yyyy" when the flag is
 * empty or holds no pattern date-fns can write; "" without a date.
 */
export function shownDate(
  br: Pick<BusinessRule, 'getSystemFlagValue'>,
  date: Date | undefined | null,
): string {
  if (!date) return '';
  try {
    return format(date, br.getSystemFlagValue(global.systemFlagNameList.dateFormat) || SHOWN_DATE_FALLBACK);
  } catch {
    return format(date, SHOWN_DATE_FALLBACK);
  }
}

/**
 * The month and day in the given year, at the given time. A day the year lacks (29 February outside
 * a leap year) falls on the day after the month's last, 1 March, so a leap-day birthday is kept
 * once the 28th is over, as people born then keep it.
 */
export function dateInYear(year: number, monthIndex: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Today at midnight, local time. */
export function todayMidnight(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The day a date picker answered, when a form should take it: nothing for a cancelled picker and
 * for a day after `today` (nothing is paid ahead). Every other day is taken, 1 January 2000 too:
 * the app's picker has no placeholder day that could stand for no choice.
 */
export function keptPick(day: Date | undefined, today = new Date()): Date | undefined {
  if (!day) return undefined;
  if (todayMidnight(day).getTime() > todayMidnight(today).getTime()) return undefined;
  return day;
}

/** The date's wall-clock reading as a count of milliseconds, so a day is always 24 hours long. */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function requireDate(date: Date | undefined | null): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('No valid date was given.');
  return date;
}

export const calendarRules = {
  /**
   * The next occurrence of the date's month and day, today included, at midnight: this year's when
   * it is today or later, next year's otherwise. A missing date throws: callers handle it in their
   * own save.
   */
  getNextEventDate(date: Date): Date {
    const given = requireDate(date);
    const today = todayMidnight();
    const thisYear = dateInYear(today.getFullYear(), given.getMonth(), given.getDate());
    if (thisYear.getTime() >= today.getTime()) return thisYear;
    return dateInYear(today.getFullYear() + 1, given.getMonth(), given.getDate());
  },

  /**
   * Whole days from today's midnight to the date, truncated toward zero: later today is 0, tomorrow
   * at midnight 1, yesterday at midnight -1. Nothing for a missing date. Counted on the clock face,
   * so a summer-time change never makes a day 23 or 25 hours long.
   */
  remainingDays(date: Date | undefined | null): number | undefined {
    try {
      if (date === undefined || date === null) return undefined;
      const days = Math.trunc((wallClock(requireDate(date)) - wallClock(todayMidnight())) / DAY_MS);
      return days === 0 ? 0 : days; // never -0
    } catch (error) {
      debugLog(`Exception - businessRule - remainingDays():${errorText(error)}`);
      return undefined;
    }
  },

  /** 1 to 12 for exactly "January" to "December" (case and blanks count); nothing for anything else. */
  generateMonthNumber(name: string | undefined | null): number | undefined {
    try {
      const index = MONTH_NAMES.indexOf(name as (typeof MONTH_NAMES)[number]);
      return index < 0 ? undefined : index + 1;
    } catch (error) {
      debugLog(`Exception - BusinessRule - generateMonthName(): ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * Every financial year from the one holding the user's creation date to the one holding today,
   * oldest first, none selected. The start month is flag `financialMonth`. Nothing (not an empty
   * list) when there is no user, no creation date, or the flag names no month.
   */
  generateFinancialYearList(this: BusinessRule): FinancialYear[] | undefined {
    try {
      const createdAt = global.user?.createdAt;
      if (!createdAt) throw new Error('There is no user, or the user has no creation date.');
      const flag = this.getSystemFlagValue(global.systemFlagNameList.financialMonth);
      const start = this.generateMonthNumber(flag);
      if (start === undefined) throw new Error(`The financial month "${flag}" is not a month name.`);
      const now = new Date();
      const firstYear = createdAt.getFullYear();
      const thisYear = now.getFullYear();
      const years: number[] = [];
      if (createdAt.getMonth() + 1 < start) years.push(firstYear - 1);
      for (let year = firstYear; year < thisYear; year++) years.push(year);
      if (now.getMonth() + 1 >= start) years.push(thisYear);
      return years.map(
        (year) => new FinancialYear({ firstYear: year, secondYear: year + 1, isSelected: false }),
      );
    } catch (error) {
      debugLog(`Exception - BusinessRule - generateFinancialYearList(): ${errorText(error)}`);
      return undefined;
    }
  },
};
