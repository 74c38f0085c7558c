/**
 * The periods the period picker offers and what each one hands to a statement: its first and last
 * day, its name, its shown text, and the statement's chart grouping (`recordNo`). Everything is
 * worked out from one "today" the caller gives, so a period is the same whichever moment the
 * picker's tiles and its search read it.
 */
import { format } from 'date-fns';
import { formatDateOnly } from '../models/dateText.ts';
import type { FinancialYear } from '../models/financialYearModel.ts';
import { financialYearOf, type StatementPeriod } from './statementFigures.ts';

/** The fixed options, by their values (a financial year's value comes from `financialYearValues`). */
export const PERIOD_OPTION = {
  today: 0,
  yesterday: 1,
  thisWeek: 2,
  lastWeek: 3,
  last7Days: 4,
  thisMonth: 5,
  lastMonth: 6,
  last30Days: 7,
  custom: 8,
  allTime: 9,
  thisYear: 11,
  lastYear: 12,
} as const;

export type FixedPeriodOption = Exclude<(typeof PERIOD_OPTION)[keyof typeof PERIOD_OPTION], 8>;

/** How a fixed option is shown and named, and how a statement groups its chart for it. */
export interface PeriodOptionInfo {
  labelKey: string;
  periodName: string;
  recordNo: number;
}

export const PERIOD_OPTION_INFO: Record<FixedPeriodOption, PeriodOptionInfo> = {
  0: { labelKey: 'lbl_today', periodName: 'Today', recordNo: 0 },
  1: { labelKey: 'lbl_yesterday', periodName: 'YesterDay', recordNo: 0 },
  2: { labelKey: 'lbl_this_week', periodName: 'This Week', recordNo: 0 },
  3: { labelKey: 'lbl_last_week', periodName: 'Last Week', recordNo: 0 },
  4: { labelKey: 'lbl_last_7days', periodName: 'Last 7 Days', recordNo: 0 },
  5: { labelKey: 'lbl_this_month', periodName: 'This Month', recordNo: 1 },
  6: { labelKey: 'lbl_last_month', periodName: 'Last Month', recordNo: 1 },
  7: { labelKey: 'lbl_last_30days', periodName: 'Last 30 Days', recordNo: 6 },
  9: { labelKey: 'lbl_all_time', periodName: 'All Time', recordNo: 5 },
  11: { labelKey: 'lbl_this_year', periodName: 'This Year', recordNo: 2 },
  12: { labelKey: 'lbl_last_year', periodName: 'Previous year', recordNo: 2 },
};

export const CUSTOM_PERIOD_NAME = 'CUSTOM';
export const FINANCIAL_YEAR_PERIOD_NAME = 'Financial Year';
export const FINANCIAL_YEAR_RECORD_NO = 7;
/** The financial year's first month when flag financialMonth names none. */
const DEFAULT_FINANCIAL_MONTH = 4;

/** A chosen period as the statements read it. */
export interface ComputedPeriod extends StatementPeriod {
  /** "yyyy-MM-dd,yyyy-MM-dd". */
  dateRange: string;
  periodText: string;
}

const day = (year: number, month: number, date: number) => new Date(year, month, date);
const midnight = (date: Date) => day(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (date: Date, days: number) => day(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The Monday of the week that holds `date` (weeks begin on Monday). */
function weekStart(date: Date): Date {
  // getDay: Sunday 0 … Saturday 6, so Monday is 0 days back and Sunday 6.
  return addDays(date, -((date.getDay() + 6) % 7));
}

/** The first and last day of a fixed option, both at midnight. */
function fixedPeriodDays(
  option: FixedPeriodOption,
  today: Date,
  firstDate: Date | undefined,
): StatementPeriod {
  const t = midnight(today);
  const year = t.getFullYear();
  const month = t.getMonth();
  switch (option) {
    case 0:
      return { start: t, end: t };
    case 1:
      return { start: addDays(t, -1), end: addDays(t, -1) };
    case 2:
      return { start: weekStart(t), end: t };
    case 3: {
      const start = addDays(weekStart(t), -7);
      return { start, end: addDays(start, 6) };
    }
    case 4:
      return { start: addDays(t, -7), end: t };
    case 5:
      return { start: day(year, month, 1), end: day(year, month + 1, 0) };
    case 6:
      return { start: day(year, month - 1, 1), end: day(year, month, 0) };
    case 7:
      return { start: addDays(t, -30), end: t };
    case 9: {
      // From the business's first record; a business with nothing recorded yet has only today.
      const start = firstDate ? midnight(firstDate) : t;
      return { start: start.getTime() > t.getTime() ? t : start, end: t };
    }
    case 11:
      return { start: day(year, 0, 1), end: t };
    case 12:
      return { start: day(year - 1, 0, 1), end: day(year - 1, 11, 31) };
  }
}

/** "first TO last" in the date format, or the one date for a single day. */
function spanText(period: StatementPeriod, dateFormat: string): string {
  const first = format(period.start, dateFormat);
  if (period.start.getTime() === period.end.getTime()) return first;
  return `${first} TO ${format(period.end, dateFormat)}`;
}

function computed(period: StatementPeriod, periodText: string): ComputedPeriod {
  return {
    ...period,
    dateRange: `${formatDateOnly(period.start)},${formatDateOnly(period.end)}`,
    periodText,
  };
}

/** A fixed option's range and shown text. */
export function fixedPeriod(
  option: FixedPeriodOption,
  today: Date,
  dateFormat: string,
  firstDate?: Date,
): ComputedPeriod {
  const period = fixedPeriodDays(option, today, firstDate);
  switch (option) {
    case 5:
    case 6:
      return computed(period, format(period.start, 'MMM'));
    case 11:
    case 12:
      return computed(period, format(period.start, 'yyyy'));
    default:
      return computed(period, spanText(period, dateFormat));
  }
}

/** The text under a fixed option's tile (none for all time). */
export function optionSubtitle(option: FixedPeriodOption, today: Date, dateFormat: string): string {
  const period = fixedPeriodDays(option, today, undefined);
  const short = (date: Date) => format(date, 'MMM d');
  switch (option) {
    case 0:
    case 1:
      return format(period.start, dateFormat);
    case 5:
    case 6:
      return format(period.start, 'MMM');
    case 9:
      return '';
    case 11:
    case 12:
      return format(period.start, 'yyyy');
    default:
      return `${short(period.start)} - ${short(period.end)}`;
  }
}

/**
 * A financial year from the first of `firstMonth` (1-12) of its first year to the day before that
 * date a year on; an invalid month counts as April.
 */
export function financialYearPeriod(year: FinancialYear, firstMonth: number | undefined): ComputedPeriod {
  const month =
    firstMonth !== undefined && Number.isInteger(firstMonth) && firstMonth >= 1 && firstMonth <= 12
      ? firstMonth
      : DEFAULT_FINANCIAL_MONTH;
  const firstYear = year.firstYear ?? new Date().getFullYear();
  const period = financialYearOf(month, day(firstYear, month - 1, 1));
  return computed(period, `${firstYear} TO ${year.secondYear ?? firstYear + 1}`);
}

/** A financial year's tile title: "2024 - 2025". */
export function financialYearTitle(year: FinancialYear): string {
  return `${year.firstYear ?? ''} - ${year.secondYear ?? ''}`;
}

/**
 * The option value of each financial year, counting up from 10 and passing over the values the
 * fixed options hold.
 */
export function financialYearValues(count: number): number[] {
  const taken = new Set<number>(Object.values(PERIOD_OPTION));
  const values: number[] = [];
  for (let value = 10; values.length < count; value++) if (!taken.has(value)) values.push(value);
  return values;
}

/** A custom range, its start kept before its end whichever order the two days came in. */
export function customPeriod(from: Date, to: Date, dateFormat: string): ComputedPeriod {
  const [start, end] = from.getTime() <= to.getTime() ? [from, to] : [to, from];
  const period = { start: midnight(start), end: midnight(end) };
  return computed(period, `${format(period.start, dateFormat)} TO ${format(period.end, dateFormat)}`);
}

/** A custom range's chart grouping by its length in whole days: a week, a month, or longer. */
export function customRecordNo(period: StatementPeriod): number {
  const days = Math.round((period.end.getTime() - period.start.getTime()) / 86_400_000);
  if (days <= 6) return 8;
  if (days <= 30) return 9;
  return 10;
}
