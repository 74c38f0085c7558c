/**
 * A day's attendance as one piece of work with the salary periods it earns: saving a day, deleting a
 * day, and bringing the periods' statuses up to date. A save or a delete writes the attendance rows
 * and works every affected period out again from the stored attendance in one transaction, so a
 * failure leaves every row as it was and an absence is never taken off twice.
 */
import { formatDateOnly, now } from '../../models/dateText.ts';
import { Attendance } from '../../models/attendanceModel.ts';
import { EmployeeSalary } from '../../models/employeeSalaryModel.ts';
import { dateText, optionalDateText } from '../../models/rowMap.ts';
import { decimalPlaces } from '../../rules/amounts.ts';
import { isTicked } from '../../rules/attendanceMarks.ts';
import {
  coveredBy,
  dayFromText,
  dayOf,
  ownAmount,
  PERIOD_STATUS,
  periodStatus,
  periodStatusDay,
  periodStatusSql,
  plannedPeriods,
  presenceBy,
  presenceByDay,
  startsAfterPaid,
  supersededOn,
  type DayMark,
  type PayTerms,
  type PlannedPeriod,
} from '../../rules/payPeriods.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlExecutor } from '../driver/sqlDriver.ts';
import { requireBusiness } from '../sqlKit.ts';

/** What the attendance editor hands over to save one day. */
export interface AttendanceDayInput {
  /** The chosen day. */
  day: Date;
  /** 1: the marked rows are the present staff; 0: the marked rows are the absent ones. */
  selectionType: number;
  /**
   * One row per listed member of staff (a stored row keeps its id); while editing, `isAbsent` means
   * "marked", and is turned into the stored meaning here, on copies, so the editor keeps its marks.
   */
  rows: readonly Attendance[];
  /** When a stored day is edited: that day as stored ("2027-02-03"). */
  storedDay?: string;
}

/** The answer of a save: the rows as written, or the language key of why nothing was written. */
export interface AttendanceDayResult {
  rows?: Attendance[];
  refused?: string;
  /** With a refusal for a paid period: the members whose paid period the save would have changed. */
  paidAccountIds?: number[];
}

/** Nothing is marked. */
export const NOTHING_MARKED = 'axt_attendance_vld2';
/** The chosen day already has rows (and is not the day being edited). */
export const DAY_TAKEN = 'axt_attendance_vld';
/** The write would change a member's mark on a day of their paid period, whose amount must stay as paid. */
export const DAY_PAID = 'axt_attendance_paid';

class Refusal extends Error {
  constructor(
    readonly key: string,
    readonly paidAccountIds?: number[],
  ) {
    super(`refused: ${key}`);
  }
}

/** The members of staff with a paid period holding the day ("2027-03-03"), in account order. */
async function paidMembersOn(helper: DBHelper, on: SqlExecutor, day: string): Promise<number[]> {
  const rows = await on.query(
    'SELECT DISTINCT accountId FROM EmployeeSalaries WHERE businessId = ? AND status = ?' +
      ' AND substr(startDate, 1, 10) <= ? AND substr(endDate, 1, 10) >= ? ORDER BY accountId',
    [requireBusiness(helper), PERIOD_STATUS.paid, day, day],
  );
  return rows.map((row) => Number(row.accountId));
}

/**
 * The members whose paid period writing the days would change, in account order (none when the
 * write is free): for each member with a paid period holding a day, their presence on it after the
 * write (`after`, by account; a member without a row there counts as present, since no cut was
 * taken for them) must be what is stored. A paid period locks only its own member's days: the
 * others' marks that day stay free to change.
 */
async function changesPaidDays(
  helper: DBHelper,
  on: SqlExecutor,
  days: readonly { day: string; after: Map<number, boolean> }[],
): Promise<number[]> {
  const businessId = requireBusiness(helper);
  const changed = new Set<number>();
  for (const { day, after } of days) {
    const paid = await paidMembersOn(helper, on, day);
    if (paid.length === 0) continue;
    const before = presenceBy(
      await on.query(
        'SELECT accountId, isAbsent FROM Attendance WHERE businessId = ? AND attendanceDate = ?',
        [businessId, day],
      ),
      (row) => [Number(row.accountId), row.isAbsent === 'true'],
    );
    for (const accountId of paid) {
      if ((before.get(accountId) ?? true) !== (after.get(accountId) ?? true)) changed.add(accountId);
    }
  }
  return [...changed].sort((a, b) => a - b);
}

const periodKey = (structureId: number | undefined, start: Date | undefined) =>
  `${structureId ?? ''}|${start ? formatDateOnly(start) : ''}`;

/**
 * Writes one member's periods so that they stand as planned; paid periods are never touched.
 *
 * A stored period keeps the salary it was made with: when a newer structure has taken over its
 * days (an edited structure, say), or its own structure was deleted, it is not made again from the
 * newer one. While its own structure is stored its cuts still follow the stored attendance; without
 * it the period stays as last saved. Either way it is never dropped for that, and no new period is
 * made over days it already holds.
 */
async function settleMember(
  helper: DBHelper,
  on: SqlExecutor,
  accountId: number,
  member: { planned: readonly PlannedPeriod[]; terms: readonly PayTerms[]; marks: readonly DayMark[] },
  stored: readonly EmployeeSalary[],
  today: Date,
  places: number,
): Promise<void> {
  const businessId = requireBusiness(helper);
  const { planned, terms } = member;
  const presence = presenceByDay(member.marks);
  const stamp = now();
  const spanOf = ({ startDate, endDate }: EmployeeSalary) =>
    startDate && endDate ? [{ startDate, endDate }] : [];
  const paid = stored.filter((period) => period.status === PERIOD_STATUS.paid);
  const paidKeys = new Set(
    paid.map((period) => periodKey(period.employeeSalaryStructureId, period.startDate)),
  );
  const plannedKeys = new Set(planned.map((plan) => periodKey(plan.structureId, plan.startDate)));
  const open = new Map<string, EmployeeSalary>();
  const kept: EmployeeSalary[] = [];
  const leftOver: EmployeeSalary[] = [];
  for (const period of stored) {
    if (period.status === PERIOD_STATUS.paid) continue;
    const key = periodKey(period.employeeSalaryStructureId, period.startDate);
    if (open.has(key)) leftOver.push(period);
    else if (plannedKeys.has(key)) open.set(key, period);
    else if (await keepsOwnTerms(on, period, terms, presence, { today, stamp, places })) kept.push(period);
    else leftOver.push(period);
  }
  const heldSpans = [...paid, ...kept].flatMap(spanOf);
  for (const plan of planned) {
    const key = periodKey(plan.structureId, plan.startDate);
    if (paidKeys.has(key)) continue;
    const existing = open.get(key);
    open.delete(key);
    // A period all of whose days a paid or kept period of another shape already holds is not made
    // again; one that reaches beyond those days is made whole, so no day goes unpaid.
    if (!existing && coveredBy(plan, heldSpans)) continue;
    if (!existing) {
      const period = new EmployeeSalary({
        accountId,
        employeeSalaryStructureId: plan.structureId,
        salaryAmount: plan.salaryAmount,
        startDate: plan.startDate,
        endDate: plan.endDate,
        status: plan.status,
        isDelete: false,
        createdAt: stamp,
        modifiedAt: stamp,
        businessId,
      });
      await helper.insertRow(on, 'EmployeeSalaries', period.toMap());
      continue;
    }
    const sameEnd = existing.endDate && formatDateOnly(existing.endDate) === formatDateOnly(plan.endDate);
    if (sameEnd && existing.salaryAmount === plan.salaryAmount && existing.status === plan.status) continue;
    await on.run(
      'UPDATE EmployeeSalaries SET endDate = ?, salaryAmount = ?, status = ?, modifiedAt = ? WHERE id = ?',
      [optionalDateText(plan.endDate), plan.salaryAmount, plan.status, dateText(stamp), existing.id ?? null],
    );
  }
  for (const period of [...open.values(), ...leftOver]) {
    await on.run('DELETE FROM EmployeeSalaries WHERE id = ?', [period.id ?? null]);
  }
}

/**
 * Whether an unpaid period that no structure in force makes any more stays: when its structure was
 * deleted (as last saved), or when a newer structure took over its days (its amount worked out
 * again under its own structure). A daily period whose day lost its attendance, or one its own
 * structure in force no longer makes, goes.
 */
async function keepsOwnTerms(
  on: SqlExecutor,
  period: EmployeeSalary,
  terms: readonly PayTerms[],
  presence: Map<string, boolean>,
  { today, stamp, places }: { today: Date; stamp: Date; places: number },
): Promise<boolean> {
  const own = terms.find((structure) => structure.id === period.employeeSalaryStructureId);
  if (!own) return true;
  if (!period.startDate || !period.endDate || !supersededOn(own, terms, period.startDate)) return false;
  const amount = ownAmount(own, period.startDate, period.endDate, presence, places);
  if (amount === undefined) return false;
  const status = periodStatus(period.endDate, today);
  if (amount !== period.salaryAmount || status !== period.status) {
    await on.run('UPDATE EmployeeSalaries SET salaryAmount = ?, status = ?, modifiedAt = ? WHERE id = ?', [
      amount,
      status,
      dateText(stamp),
      period.id ?? null,
    ]);
  }
  return true;
}

/**
 * Works out again the periods of every member of staff of the current business who has a salary
 * structure, from their stored attendance: weekly and monthly periods up to the one holding
 * `through` or their latest stored period, whichever is later; statuses against `today`.
 */
async function settlePeriods(
  helper: DBHelper,
  on: SqlExecutor,
  through: Date | undefined,
  today: Date,
): Promise<void> {
  const businessId = requireBusiness(helper);
  const places = decimalPlaces(helper.br);
  const structureRows = await on.query(
    'SELECT s.* FROM EmployeeSalaryStructures s INNER JOIN Accounts a ON a.id = s.accountId' +
      ' WHERE s.businessId = ? ORDER BY s.accountId, s.id',
    [businessId],
  );
  const termsByAccount = new Map<number, PayTerms[]>();
  for (const row of structureRows) {
    if (row.startDate === null || row.startDate === '') continue;
    const terms: PayTerms = {
      id: Number(row.id),
      salaryType: String(row.salaryType ?? ''),
      salary: Number(row.salary ?? 0),
      leaveCutAmount: Number(row.leaveCutAmount ?? 0),
      startDate: dayFromText(String(row.startDate)),
    };
    const accountId = Number(row.accountId);
    termsByAccount.set(accountId, [...(termsByAccount.get(accountId) ?? []), terms]);
  }
  for (const [accountId, ownTerms] of termsByAccount) {
    const marks: DayMark[] = (
      await on.query(
        'SELECT attendanceDate, isAbsent FROM Attendance WHERE businessId = ? AND accountId = ?',
        [businessId, accountId],
      )
    ).map((row) => ({ day: String(row.attendanceDate).slice(0, 10), present: row.isAbsent === 'true' }));
    const stored = (
      await on.query('SELECT * FROM EmployeeSalaries WHERE businessId = ? AND accountId = ? ORDER BY id', [
        businessId,
        accountId,
      ])
    ).map((row) => EmployeeSalary.fromMap(row));
    const paid = stored.flatMap(({ status, employeeSalaryStructureId: structureId, endDate }) =>
      status === PERIOD_STATUS.paid && endDate ? [{ structureId, endDate }] : [],
    );
    const terms = startsAfterPaid(ownTerms, paid);
    let last = through ? dayOf(through) : new Date(0, 0, 1);
    for (const period of stored)
      if (period.startDate && dayOf(period.startDate) > last) last = dayOf(period.startDate);
    const planned = plannedPeriods(terms, marks, last, today, places);
    await settleMember(helper, on, accountId, { planned, terms, marks }, stored, today, places);
  }
}

/**
 * Brings the status of every unpaid period of the current business up to `today` ("Due" once its
 * last day is before today, else "Pending"), for every read that shows or pays periods. Gives the
 * periods whose status changed.
 */
export async function refreshPeriodStatuses(helper: DBHelper, on: SqlExecutor, today: Date): Promise<number> {
  const businessId = requireBusiness(helper);
  const day = periodStatusDay(today);
  const { changes } = await on.run(
    `UPDATE EmployeeSalaries SET status = ${periodStatusSql('endDate')} ` +
      "WHERE businessId = ? AND IFNULL(status, '') != ? " +
      `AND IFNULL(status, '') != ${periodStatusSql('endDate')}`,
    [day, businessId, PERIOD_STATUS.paid, day],
  );
  if (changes > 0) await helper.setDbChanged(on);
  return changes;
}

/**
 * Deletes the rows of one day of the current business, of all its staff, and works the periods out
 * again without them, in one transaction; refused when that would change a paid period. The day is
 * matched exactly: a part of a day ("2024-03", "") would otherwise take whole months with it. Gives
 * the rows deleted; fails on an empty day or without a current business.
 */
export async function deleteAttendanceDay(
  helper: DBHelper,
  db: SqlDriver,
  day: string,
  today: Date = new Date(),
): Promise<number> {
  const businessId = requireBusiness(helper);
  if (typeof day !== 'string' || day.trim() === '') throw new Error('No day was given to delete.');
  const deleted = await db.transaction(async (tx) => {
    const paid = await changesPaidDays(helper, tx, [{ day, after: new Map() }]);
    if (paid.length > 0) throw new Refusal(DAY_PAID, paid);
    const { changes } = await tx.run('DELETE FROM Attendance WHERE businessId = ? AND attendanceDate = ?', [
      businessId,
      day,
    ]);
    await settlePeriods(helper, tx, undefined, today);
    return changes;
  });
  await helper.setDbChanged(db);
  return deleted;
}

export const attendanceDayMethods = {
  /**
   * Saves one day's attendance of all listed staff, new or edited, and brings every member of staff
   * with a salary structure up to date to that day, in one transaction. Refused, with nothing
   * written, when nothing is marked, when the chosen day already has rows (other than the day being
   * edited), or when it would change the mark of a member on a day of one of their paid periods.
   */
  attendanceDaySave(
    this: DBHelper,
    input: AttendanceDayInput,
    today: Date = new Date(),
  ): Promise<AttendanceDayResult | undefined> {
    return this.attempt('attendanceDaySave', async (db) => {
      const businessId = requireBusiness(this);
      const day = formatDateOnly(input.day);
      if (!input.rows.some((row) => row.isAbsent)) return { refused: NOTHING_MARKED };
      try {
        const rows = await db.transaction(async (tx) => {
          if (input.storedDay !== day) {
            const taken = await this.firstInt(
              tx,
              'SELECT COUNT(*) FROM Attendance WHERE businessId = ? AND attendanceDate = ?',
              [businessId, day],
            );
            if ((taken ?? 0) > 0) throw new Refusal(DAY_TAKEN);
          }
          const after = presenceBy(input.rows, (row) => [
            row.accountId ?? -1,
            isTicked(row.isAbsent, input.selectionType),
          ]);
          const days = [{ day, after }];
          // A moved day leaves its old day without rows.
          if (input.storedDay && input.storedDay !== day)
            days.push({ day: input.storedDay, after: new Map() });
          const paid = await changesPaidDays(this, tx, days);
          if (paid.length > 0) throw new Refusal(DAY_PAID, paid);
          const stamp = now();
          const written: Attendance[] = [];
          for (const row of input.rows) {
            const copy = new Attendance({
              id: row.id,
              accountId: row.accountId,
              employeeName: row.employeeName,
              employeeType: row.employeeType,
              account: row.account,
              isAbsent: isTicked(row.isAbsent, input.selectionType),
              attendanceDate: dayFromText(day),
              selectionType: input.selectionType,
              isDelete: false,
              createdAt: row.createdAt ?? stamp,
              modifiedAt: stamp,
              businessId,
            });
            if (copy.id === undefined) copy.id = await this.insertRow(tx, 'Attendance', copy.toMap(true));
            else
              await this.updateRow(tx, 'Attendance', copy.toMap(false), { sql: 'id = ?', params: [copy.id] });
            written.push(copy);
          }
          const through = input.storedDay && input.storedDay > day ? dayFromText(input.storedDay) : input.day;
          await settlePeriods(this, tx, through, today);
          await this.setDbChanged(tx);
          return written;
        });
        return { rows };
      } catch (error) {
        if (error instanceof Refusal)
          return error.paidAccountIds
            ? { refused: error.key, paidAccountIds: error.paidAccountIds }
            : { refused: error.key };
        throw error;
      }
    });
  },

  /**
   * Whether deleting the day (as stored, "2024-03-07") would change a paid period: a member absent
   * that day inside one of their paid periods. Such a day cannot be deleted.
   */
  attendanceDayIsPaid(this: DBHelper, day: string): Promise<boolean | undefined> {
    return this.attempt(
      'attendanceDayIsPaid',
      async (db) =>
        (await changesPaidDays(this, db, [{ day: day.slice(0, 10), after: new Map() }])).length > 0,
    );
  },

  /**
   * The members of staff whose mark on the day ("2027-03-03", or a stored day's whole text) is
   * locked: a paid period of theirs holds it, so what they were paid for stays as it was. In account
   * order; none when no paid period holds the day.
   */
  attendanceDayPaidMembers(this: DBHelper, day: string): Promise<number[] | undefined> {
    return this.attempt('attendanceDayPaidMembers', (db) => paidMembersOn(this, db, day.slice(0, 10)));
  },

  /**
   * Deletes the rows of one day (as stored, "2024-03-07") of the current business, of all its staff,
   * and works the periods out again without them, in one transaction. A day whose delete would
   * change a paid period is refused (nothing deleted, nothing given). Gives the rows deleted.
   */
  attendanceDayDelete(this: DBHelper, day: string, today: Date = new Date()): Promise<number | undefined> {
    return this.attempt('attendanceDayDelete', (db) => deleteAttendanceDay(this, db, day, today));
  },

  /**
   * Brings the status of every unpaid period of the current business up to `today`: "Due" once its
   * last day is before today, "Pending" otherwise. A paid period keeps "Paid". Gives the periods
   * whose status changed.
   */
  employeeSalaryStatusRefresh(this: DBHelper, today: Date = new Date()): Promise<number | undefined> {
    return this.attempt('employeeSalaryStatusRefresh', (db) => refreshPeriodStatuses(this, db, today));
  },
};
