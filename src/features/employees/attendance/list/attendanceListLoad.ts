/**
 * What the attendance list reads: a page of days, each with its present and absent rows, and the
 * staff with the salary period each was last given, which the editor takes over.
 *
 * Example:
 *   const days = await loadAttendanceDays(this.dbHelper, 0);
 *   const { staffList, latestSalaryList } = await loadStaffPeriods(this.dbHelper);
 */
import type { DBHelper } from '../../../../db/dbHelper.ts';
import type { Account } from '../../../../models/accountModel.ts';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import { formatDateOnly } from '../../../../models/dateText.ts';
import type { EmployeeSalary } from '../../../../models/employeeSalaryModel.ts';
import { memberCounts } from '../../../../rules/attendanceMarks.ts';

/** A read the database layer answered with nothing: the whole page fails and adds no day. */
export class AttendanceReadFailed extends Error {}

function read<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new AttendanceReadFailed(`${what} could not be read`);
  return value;
}

/** The day a list row stands for, as it is stored ("2024-03-07"). */
export function storedDay(day: Attendance): string {
  if (!day.attendanceDate) throw new AttendanceReadFailed('the row has no day');
  return formatDateOnly(day.attendanceDate);
}

/**
 * The page of days from `startIndex`, newest first, each with its rows split by the stored mark
 * ("true" is present), each half in the order the rows were written.
 *
 * The rows of the page's span of days, from its oldest to its newest, are read at once through the
 * index of the business's days and dealt out to their days: every day within the span that the
 * list shows is a day of the page, so the engine reads the page's rows alone, in one trip.
 */
export async function loadAttendanceDays(dbHelper: DBHelper, startIndex: number): Promise<Attendance[]> {
  const days = read(await dbHelper.attendanceGetList(startIndex), 'the attendance days');
  const dayTexts = days.map(storedDay);
  const rowsOfDay = new Map<string, Attendance[]>(dayTexts.map((day) => [day, []]));
  if (dayTexts.length > 0) {
    const sorted = [...dayTexts].sort();
    const span = { from: sorted[0]!, to: sorted.at(-1)! };
    const rows = read(await dbHelper.attendanceWithoutGrpBtGetList({ days: span }), "the page's attendance");
    for (const row of rows) {
      if (row.attendanceDate) rowsOfDay.get(formatDateOnly(row.attendanceDate))?.push(row);
    }
  }
  days.forEach((day, index) => {
    const rows = rowsOfDay.get(dayTexts[index]!) ?? [];
    day.presentList = rows.filter((row) => row.isAbsent);
    day.absentList = rows.filter((row) => !row.isAbsent);
  });
  return days;
}

/** The day's present and absent staff, each member counted once. */
export function dayCounts(day: Attendance): { present: number; absent: number } {
  return memberCounts(day.presentList, day.absentList);
}

/** A day's rows as the editor and the detail take them: the present ones, then the absent ones. */
export function dayRows(day: Attendance): Attendance[] {
  return [...day.presentList, ...day.absentList];
}

export interface StaffPeriods {
  /** The workers, then the employees; one of both types is in both halves. */
  staffList: Account[];
  /** The most recently modified period of each member who has one, in the order of `staffList`. */
  latestSalaryList: EmployeeSalary[];
}

/**
 * The staff and each member's latest period. A member of both types has one latest period, so it
 * is handed over once, not once per half.
 */
export async function loadStaffPeriods(dbHelper: DBHelper): Promise<StaffPeriods> {
  // Each pair of reads is asked together, so it reaches the engine in one trip.
  const [workers, employees] = await Promise.all([
    dbHelper.accountGetList({ accountType: 'Worker' }),
    dbHelper.accountGetList({ accountType: 'Employee' }),
  ]);
  const staffList = [...read(workers, 'the workers'), ...read(employees, 'the employees')];
  const members = [
    ...new Set(staffList.flatMap((account) => (account.id === undefined ? [] : [account.id]))),
  ];
  const periods = await Promise.all(members.map((id) => dbHelper.employeeSalaryGetList([id])));
  const latestSalaryList: EmployeeSalary[] = [];
  for (const found of periods) {
    const [latest] = read(found, 'the salary periods');
    if (latest) latestSalaryList.push(latest);
  }
  return { staffList, latestSalaryList };
}
