/**
 * Attendance: one row per employee and day, the day stored alone ("yyyy-MM-dd"). Mind the column's
 * name: "isAbsent" holds "true" for a day the employee was present.
 */
import { now } from '../../models/dateText.ts';
import { Attendance } from '../../models/attendanceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { deleteAttendanceDay } from './attendanceDays.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { containsPattern, LIKE } from '../statements.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';

const ATTENDANCE_WITH_ACCOUNT =
  'SELECT t1.*,t2.namePrefix,t2.firstName,t2.middleName,t2.lastName,t2.nameSuffix,t2.accountType ' +
  'FROM Attendance t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id';

/** Days the attendance list shows per page. */
const DAYS_PER_PAGE = 20;

const DAY_GROUPS = ' GROUP By t1.attendanceDate  ORDER BY t1.attendanceDate DESC LIMIT ?, ?';

const DAY_HAS_ACCOUNT =
  'EXISTS (SELECT 1 FROM Attendance a INNER JOIN Accounts c ON a.accountId = c.id ' +
  'WHERE a.businessId = ? AND a.attendanceDate = days.day)';

/*
 * The first day of a page: the business's days newest first, each found from the one before through
 * the (businessId, attendanceDate) index, and counted only when one of its rows has its account; the
 * day with as many counted days before it as the page's start. Grouping the rows themselves would
 * read every row of every day before the page, and its employee's account. A day without a row that
 * has its account is no day of the list. Nothing when the list has no such dated day.
 */
const PAGE_FIRST_DAY =
  'WITH RECURSIVE days(day, before) AS (' +
  'SELECT MAX(attendanceDate), 0 FROM Attendance WHERE businessId = ? ' +
  'UNION ALL SELECT (SELECT MAX(attendanceDate) FROM Attendance WHERE businessId = ? ' +
  `AND attendanceDate < days.day), before + ${DAY_HAS_ACCOUNT} ` +
  'FROM days WHERE days.day IS NOT NULL AND before <= ?) ' +
  `SELECT day FROM days WHERE before = ? AND ${DAY_HAS_ACCOUNT}`;

const pageFirstDayParams = (business: number, start: number): SqlValue[] => [
  business,
  business,
  business,
  start,
  start,
  business,
];

export const attendanceMethods = {
  /** Writes one employee's day for the current business; stores and gives the new id. */
  attendanceInsert(this: DBHelper, attendance: Attendance): Promise<number | undefined> {
    return this.attempt('attendanceInsert', async (db) => {
      const stamp = now();
      attendance.businessId = requireBusiness(this);
      attendance.createdAt = stamp;
      attendance.modifiedAt = stamp;
      attendance.isDelete = false;
      const id = await this.insertRow(db, 'Attendance', attendance.toMap(true));
      attendance.id = id;
      await this.setDbChanged(db);
      return id;
    });
  },

  /** Rewrites every column of the row but its creation date; gives the rows changed. */
  attendanceUpdate(this: DBHelper, attendance: Attendance): Promise<number | undefined> {
    return this.attempt('attendanceUpdate', async (db) => {
      attendance.modifiedAt = now();
      const changed = await this.updateRow(db, 'Attendance', attendance.toMap(false), {
        sql: 'id = ?',
        params: [attendance.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /**
   * How many rows of the current business the day has. The day must be given alone, as it is
   * stored (2024-03-07); a longer text matches nothing.
   */
  attendanceExist(this: DBHelper, day: string): Promise<number | undefined> {
    return this.attempt('attendanceExist', async (db) =>
      this.firstInt(db, 'SELECT COUNT(*) FROM Attendance WHERE businessId=? AND attendanceDate=?', [
        requireBusiness(this),
        day,
      ]),
    );
  },

  /**
   * One row per day, newest day first, 20 days a page from `startIndex`. Each row is one of that
   * day's rows with its employee's name; rows whose account is gone are left out.
   */
  attendanceGetList(this: DBHelper, startIndex: number): Promise<Attendance[] | undefined> {
    return this.attempt('attendanceGetList', async (db) => {
      const start = Math.trunc(startIndex);
      const read = (select: Select) => select.rows(db, (row) => Attendance.fromMap(row));
      const list = (condition?: [string, ...SqlValue[]], offset = start) => {
        const select = new Select(ATTENDANCE_WITH_ACCOUNT).business(this, 't1.businessId');
        if (condition) select.add(...condition);
        return select.then(DAY_GROUPS, offset, DAYS_PER_PAGE);
      };
      const business = this.businessId;
      const walk = given(business) && start > 0;
      const [first] = walk ? await db.query(PAGE_FIRST_DAY, pageFirstDayParams(business, start)) : [];
      // The first page, a list without a business, or a page past the last dated day is grouped
      // from the whole list.
      if (!given(first?.day)) return read(list());
      const page = await read(list(['t1.attendanceDate <= ?', first.day], 0));
      // Rows without a day group last, after the oldest day.
      if (page.length < DAYS_PER_PAGE) {
        page.push(...(await read(list(['t1.attendanceDate IS NULL'], 0))).slice(0, 1));
      }
      return page;
    });
  },

  /**
   * The rows of the current business with their employee's name, narrowed to the rows whose day
   * contains `atdDate`, to the days from `days.from` to `days.to` (both days whole, as stored:
   * "2024-03-07"), and to the listed accounts, each when given; in the order they were written.
   * A span of days is read through the index of the business's days, where a part of a day
   * matched as text looks through every row.
   */
  attendanceWithoutGrpBtGetList(
    this: DBHelper,
    filter: {
      accountId?: readonly number[];
      atdDate?: string;
      days?: { readonly from: string; readonly to: string };
    } = {},
  ): Promise<Attendance[] | undefined> {
    return this.attempt('attendanceWithoutGrpBtGetList', async (db) => {
      const select = new Select(ATTENDANCE_WITH_ACCOUNT).business(this, 't1.businessId');
      if (given(filter.atdDate)) select.add(`t1.attendanceDate ${LIKE}`, containsPattern(filter.atdDate));
      if (filter.days) {
        // The last day's whole text: a day stored with a time after it still falls within.
        select.add('t1.attendanceDate BETWEEN ? AND ?', filter.days.from, `${filter.days.to}\uffff`);
      }
      if (given(filter.accountId)) select.in('t1.accountId', filter.accountId);
      return select.then(' ORDER BY t1.id').rows(db, (row) => Attendance.fromMap(row));
    });
  },

  /**
   * Deletes the rows of one day (given alone, as stored: 2024-03-07) of the current business, of all
   * its employees, and works the salary periods out again without them, as `attendanceDayDelete`
   * does. The day is matched exactly: a part of a day ("2024-03", "") would otherwise take whole
   * months or every row with it, and a day is never another business's to delete. An empty day, no
   * current business, or a day whose delete would change a paid period deletes nothing and fails.
   * Gives the rows deleted.
   */
  attendDanceDelete(this: DBHelper, day: string): Promise<number | undefined> {
    return this.attempt('attendDanceDelete', (db) => deleteAttendanceDay(this, db, day));
  },
};
