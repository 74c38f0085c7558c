/**
 * Pay periods worked out from salary structures and the stored attendance, as plain calculations on
 * local calendar days (a Date here is always a local midnight). The database side compares what is
 * stored with what these give and writes the difference.
 *
 * - "Daily": one period for each day that has attendance; the salary when present, the salary less
 *   the leave cut when absent, never below 0.
 * - "Weekly": 7 days from the structure's start; "Monthly": from day d of one month to the day before
 *   day d of the next, where d beyond a short month's end means that month's last day. Every period
 *   from the structure's start up to the one holding the horizon day is made, marked or not; its
 *   amount is the salary less the leave cut for each day marked absent, never below 0.
 * - A structure is in force from its start until the day before the start of any newer structure
 *   (a higher id); its last period is cut short there and earns its share of the salary, by the days
 *   it kept of the days of the whole period, rounded to the decimal places, less the cuts of its days.
 * - Paid days are never owed again: a structure dated inside a period paid under an older one starts
 *   the day after the paid periods end (`startsAfterPaid`).
 */
import { addDays, differenceInCalendarDays } from 'date-fns';
import { formatDateOnly } from '../models/dateText.ts';
import { roundMoney } from './amounts.ts';

export type SalaryType = 'Daily' | 'Weekly' | 'Monthly';

export const PERIOD_STATUS = { due: 'Due', pending: 'Pending', paid: 'Paid' } as const;

/** The part of a salary structure the periods are worked out from. */
export interface PayTerms {
  id: number;
  salaryType: string;
  salary: number;
  leaveCutAmount: number;
  /** The first day the structure applies. */
  startDate: Date;
}

/** One day's attendance of one member of staff, as stored. */
export interface DayMark {
  /** "yyyy-MM-dd". */
  day: string;
  present: boolean;
}

/** A period as it should stand: its structure, days (local midnights), amount and status. */
export interface PlannedPeriod {
  structureId: number;
  startDate: Date;
  endDate: Date;
  salaryAmount: number;
  status: string;
}

/** The local midnight of a date's calendar day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Day `dayOfMonth` of the month `monthsLater` after the given one, clamped to that month's end. */
function monthlyStart(first: Date, monthsLater: number): Date {
  const year = first.getFullYear();
  const month = first.getMonth() + monthsLater;
  const wanted = first.getDate();
  const anchor = new Date(year, month, 1);
  return new Date(
    anchor.getFullYear(),
    anchor.getMonth(),
    Math.min(wanted, lastDayOfMonth(anchor.getFullYear(), anchor.getMonth())),
  );
}

/** The start of the `index`-th period (0 = the first) of a weekly or monthly structure. */
function nthStart(salaryType: string, first: Date, index: number): Date {
  return salaryType === 'Monthly' ? monthlyStart(first, index) : addDays(first, 7 * index);
}

/**
 * The periods of a weekly or monthly structure from `first` up to the one that holds `through`,
 * each as [start, end]; none when `through` is before `first`.
 */
export function periodSpans(salaryType: string, first: Date, through: Date): [Date, Date][] {
  const start = dayOf(first);
  const last = dayOf(through);
  const spans: [Date, Date][] = [];
  for (let index = 0; ; index++) {
    const from = nthStart(salaryType, start, index);
    if (from > last) return spans;
    spans.push([from, addDays(nthStart(salaryType, start, index + 1), -1)]);
  }
}

/**
 * The status of an unpaid period: "Due" once its last day is before today, else "Pending". Days are
 * compared as their "yyyy-MM-dd" texts, as the SQL of `periodStatusSql` compares the stored ones.
 */
export function periodStatus(endDate: Date, today: Date): string {
  return formatDateOnly(endDate) < periodStatusDay(today) ? PERIOD_STATUS.due : PERIOD_STATUS.pending;
}

/** The value `periodStatusSql`'s placeholder is bound to: today's "yyyy-MM-dd". */
export function periodStatusDay(today: Date): string {
  return formatDateOnly(today);
}

/**
 * `periodStatus` in SQL over a stored date column (`endColumn`, an identifier from the caller's
 * code): one placeholder, bound to `periodStatusDay(today)`. A period without a last day is "Pending".
 */
export function periodStatusSql(endColumn: string): string {
  return (
    `CASE WHEN substr(${endColumn}, 1, 10) < ? ` +
    `THEN '${PERIOD_STATUS.due}' ELSE '${PERIOD_STATUS.pending}' END`
  );
}

/**
 * Whether the member was present on each marked day: a day with several rows (a member listed both as
 * employee and worker) counts once, and as absent when any of its rows says so.
 */
export function presenceByDay(marks: readonly DayMark[]): Map<string, boolean> {
  return presenceBy(marks, (mark) => [mark.day, mark.present]);
}

/** Presence by a key (a day, a member) from rows that each say present or not: absent when any row says so. */
export function presenceBy<K, T>(rows: readonly T[], read: (row: T) => [K, boolean]): Map<K, boolean> {
  const byKey = new Map<K, boolean>();
  for (const row of rows) {
    const [key, present] = read(row);
    byKey.set(key, (byKey.get(key) ?? true) && present);
  }
  return byKey;
}

/**
 * The salary a weekly or monthly period from `start` to `end` earns before its cuts: the whole salary
 * when it runs to the end of the structure's period that holds `start`, else the salary × the days
 * it kept ÷ the days of that whole period, rounded to `places` decimals. A period kept for 1 to 15
 * January of a 6000 month earns 6000 × 15 ÷ 31 = 2903.23.
 */
export function keptSalary(terms: PayTerms, start: Date, end: Date, places: number): number {
  const whole = periodSpans(terms.salaryType, terms.startDate, start).at(-1);
  if (!whole) return terms.salary;
  const [from, naturalEnd] = whole;
  const wholeDays = differenceInCalendarDays(naturalEnd, from) + 1;
  const keptDays = differenceInCalendarDays(end < naturalEnd ? end : naturalEnd, start) + 1;
  if (keptDays >= wholeDays) return terms.salary;
  return roundMoney((terms.salary * Math.max(0, keptDays)) / wholeDays, places);
}

/**
 * The salary of a weekly or monthly period (its share when cut short, `keptSalary`) less the cut of
 * each absent day in it, never below 0.
 */
export function periodAmount(
  terms: PayTerms,
  start: Date,
  end: Date,
  presence: Map<string, boolean>,
  places: number,
): number {
  const from = formatDateOnly(start);
  const to = formatDateOnly(end);
  let absent = 0;
  for (const [day, present] of presence) if (!present && day >= from && day <= to) absent++;
  return Math.max(0, keptSalary(terms, start, end, places) - terms.leaveCutAmount * absent);
}

/** A daily period's pay: the salary, less the leave cut when the member was absent, never below 0. */
export function dayAmount(terms: PayTerms, present: boolean): number {
  return present ? terms.salary : Math.max(0, terms.salary - terms.leaveCutAmount);
}

/**
 * What a stored period is worth under the structure it was made with: a daily period by its day's
 * mark (nothing when its day has none, so it goes), any other by the absences inside its own days.
 */
export function ownAmount(
  terms: PayTerms,
  start: Date,
  end: Date,
  presence: Map<string, boolean>,
  places: number,
): number | undefined {
  if (terms.salaryType !== 'Daily') return periodAmount(terms, start, end, presence, places);
  const present = presence.get(formatDateOnly(start));
  return present === undefined ? undefined : dayAmount(terms, present);
}

/** A paid period as far as where periods start goes: the structure it was made with and its last day. */
export interface PaidSpan {
  structureId?: number;
  endDate: Date;
}

/**
 * The structures as their periods are made from them. A paid period is never changed and its days
 * are never owed again, so a structure whose start falls on or before the last day of a period paid
 * under an older structure (a lower id, or one whose structure is gone) starts the day after the last
 * of those paid periods ends, and its periods run from there by its own rule: an 8000 month dated 16
 * January over a paid 1-31 January starts 1 February. A structure with a paid period of its own keeps
 * its start, since its paid periods stand on it.
 */
export function startsAfterPaid(structures: readonly PayTerms[], paid: readonly PaidSpan[]): PayTerms[] {
  return structures.map((terms) => {
    if (paid.some((period) => period.structureId === terms.id)) return terms;
    let start = dayOf(terms.startDate);
    for (const period of paid) {
      const end = dayOf(period.endDate);
      if ((period.structureId ?? 0) < terms.id && end >= start) start = addDays(end, 1);
    }
    return start.getTime() === dayOf(terms.startDate).getTime() ? terms : { ...terms, startDate: start };
  });
}

/** Whether a structure newer than `terms` (a higher id) already applies on `day`. */
export function supersededOn(terms: PayTerms, structures: readonly PayTerms[], day: Date): boolean {
  return structures.some((newer) => newer.id > terms.id && dayOf(newer.startDate) <= dayOf(day));
}

/**
 * Every period one member should have: `structures` are their salary structures (any order), `marks`
 * their stored attendance, `through` the day the weekly and monthly periods are made up to, `today`
 * the day the statuses are judged against, `places` the decimals a cut-short period's share is
 * rounded to. Periods come in structure order, then by date.
 */
export function plannedPeriods(
  structures: readonly PayTerms[],
  marks: readonly DayMark[],
  through: Date,
  today: Date,
  places: number,
): PlannedPeriod[] {
  const presence = presenceByDay(marks);
  const byId = [...structures].sort((a, b) => a.id - b.id);
  const planned: PlannedPeriod[] = [];
  byId.forEach((terms, index) => {
    const first = dayOf(terms.startDate);
    const newerStarts = byId.slice(index + 1).map((newer) => dayOf(newer.startDate).getTime());
    const until = newerStarts.length > 0 ? addDays(new Date(Math.min(...newerStarts)), -1) : undefined;
    const inForce = (day: Date) => day >= first && (until === undefined || day <= until);
    const add = (startDate: Date, endDate: Date, salaryAmount: number) =>
      planned.push({
        structureId: terms.id,
        startDate,
        endDate,
        salaryAmount,
        status: periodStatus(endDate, today),
      });
    if (terms.salaryType === 'Daily') {
      for (const day of [...presence.keys()].sort()) {
        const date = dayFromText(day);
        if (inForce(date)) add(date, date, dayAmount(terms, presence.get(day) === true));
      }
      return;
    }
    const last = until !== undefined && until < through ? until : through;
    for (const [start, naturalEnd] of periodSpans(terms.salaryType, first, last)) {
      const end = until !== undefined && until < naturalEnd ? until : naturalEnd;
      add(start, end, periodAmount(terms, start, end, presence, places));
    }
  });
  return planned;
}

/** The local midnight of a "yyyy-MM-dd" text. */
export function dayFromText(day: string): Date {
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  return new Date(year!, month! - 1, date!);
}

/** Whether every day of the period lies inside one of the spans (paid periods, say). */
export function coveredBy(
  period: { startDate: Date; endDate: Date },
  spans: readonly { startDate: Date; endDate: Date }[],
): boolean {
  const last = dayOf(period.endDate);
  for (let day = dayOf(period.startDate); day <= last; day = addDays(day, 1)) {
    if (!spans.some((span) => dayOf(span.startDate) <= day && day <= dayOf(span.endDate))) return false;
  }
  return true;
}
