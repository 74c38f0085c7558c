/**
 * For the tests of the attendance days and the pay periods they earn: staff with salary structures,
 * a day saved as the editor hands it over, and the stored periods of one member written out as
 * "start..end amount status" lines, so a test states every period in full.
 */
import { Attendance } from '../../models/attendanceModel.ts';
import { isTicked } from '../../rules/attendanceMarks.ts';
import { dayFromText } from '../../rules/payPeriods.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { AttendanceDayResult } from './attendanceDays.ts';
import { addRow, employeeRow } from './expenseTestKit.ts';

export { openDatabase, rowsOf, failInsertsInto } from './expenseTestKit.ts';

const STAMP = '2026-01-01 09:00:00.000';

export interface Terms {
  salaryType: 'Daily' | 'Weekly' | 'Monthly';
  salary: number;
  leaveCutAmount: number;
  /** "yyyy-MM-dd". */
  startDate: string;
}

/** A member of staff (an "Employee" unless told) of business 1; gives the account id. */
export function staffMember(db: SqlDriver, firstName: string, accountType = 'Employee'): Promise<number> {
  return employeeRow(db, firstName, { accountType });
}

/** A salary structure of the member, stored with a time of day as the structure editor writes it. */
export function structureRow(db: SqlDriver, accountId: number, terms: Terms): Promise<number> {
  return addRow(db, 'EmployeeSalaryStructures', {
    accountId,
    salaryType: terms.salaryType,
    salary: terms.salary,
    leaveCutAmount: terms.leaveCutAmount,
    startDate: `${terms.startDate} 10:15:00.000`,
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** "P" present, "A" absent, per account id. */
export type Marks = Record<number, 'P' | 'A'>;

/**
 * Saves a day the way the editor does, marking the present staff (selection 1, unless nobody is
 * present) or the absent ones (selection 0); on an edit the stored rows of `storedDay` keep their ids.
 */
export async function saveDay(
  helper: DBHelper,
  day: string,
  marks: Marks,
  today: string,
  options: { selectionType?: number; storedDay?: string; listed?: number[] } = {},
): Promise<AttendanceDayResult | undefined> {
  // Nobody present can only be told by marking the absent ones.
  const selectionType = options.selectionType ?? (Object.values(marks).includes('P') ? 1 : 0);
  const stored = options.storedDay
    ? ((await helper.attendanceWithoutGrpBtGetList({ atdDate: options.storedDay })) ?? [])
    : [];
  const listed = options.listed ?? Object.keys(marks).map(Number);
  const rows = listed.map((accountId, index) => {
    const present = marks[accountId] === 'P';
    // The n-th listing of a member takes the member's n-th stored row of the day.
    const nth = listed.slice(0, index).filter((earlier) => earlier === accountId).length;
    const id = stored.filter((row) => row.accountId === accountId)[nth]?.id;
    return new Attendance({ accountId, id, isAbsent: isTicked(present, selectionType) });
  });
  return helper.attendanceDaySave(
    { day: dayFromText(day), selectionType, rows, storedDay: options.storedDay },
    dayFromText(today),
  );
}

/** The member's periods (everyone's, when no member is named), oldest first: "2027-01-31..2027-02-27 2900 Due". */
export async function periodLines(db: SqlDriver, accountId?: number): Promise<string[]> {
  const rows = await db.query(
    'SELECT * FROM EmployeeSalaries WHERE ? IS NULL OR accountId = ? ORDER BY startDate, employeeSalaryStructureId, id',
    [accountId ?? null, accountId ?? null],
  );
  return rows.map(
    (row) =>
      `${String(row.startDate).slice(0, 10)}..${String(row.endDate).slice(0, 10)} ${Number(row.salaryAmount)} ${String(row.status)}`,
  );
}

/** How each of the member's attendance rows is stored: "2027-03-05 true 1" (isAbsent, selectionType). */
export async function attendanceLines(db: SqlDriver, accountId: number): Promise<string[]> {
  const rows = await db.query(
    'SELECT attendanceDate, isAbsent, selectionType FROM Attendance WHERE accountId = ? ORDER BY attendanceDate, id',
    [accountId],
  );
  return rows.map(
    (row) => `${String(row.attendanceDate)} ${String(row.isAbsent)} ${Number(row.selectionType)}`,
  );
}

/** Marks the member's period that starts on `start` as paid, as the salary payment does. */
export async function payPeriod(db: SqlDriver, accountId: number, start: string): Promise<void> {
  await db.run(
    "UPDATE EmployeeSalaries SET status = 'Paid' WHERE accountId = ? AND substr(startDate, 1, 10) = ?",
    [accountId, start],
  );
}

/** Deletes the member's first salary structure that starts on `start`, as the employee detail does. */
export async function dropStructure(db: SqlDriver, accountId: number, start: string): Promise<void> {
  const [row] = await db.query(
    'SELECT id FROM EmployeeSalaryStructures WHERE accountId = ? AND substr(startDate, 1, 10) = ? ORDER BY id',
    [accountId, start],
  );
  await db.run('DELETE FROM EmployeeSalaryStructures WHERE id = ?', [row!.id ?? null]);
}
