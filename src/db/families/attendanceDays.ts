/**
 * A day's attendance as one piece of work with the salary periods it earns: deleting a day, and
 * bringing the periods' statuses up to date. Each runs in one transaction, so a failure leaves the
 * rows as they were.
 */
import { formatDateOnly } from '../../models/dateText.ts';
import type { DBHelper } from '../dbHelper.ts';
import { requireBusiness } from '../sqlKit.ts';

export const attendanceDayMethods = {
  /**
   * Deletes the rows of one day (as stored, "2024-03-07") of the current business, of all its staff.
   * Gives the rows deleted.
   */
  attendanceDayDelete(this: DBHelper, day: string): Promise<number | undefined> {
    return this.attempt('attendanceDayDelete', async (db) => {
      const businessId = requireBusiness(this);
      if (typeof day !== 'string' || day.trim() === '') throw new Error('No day was given to delete.');
      const deleted = await db.transaction(
        async (tx) =>
          (
            await tx.run('DELETE FROM Attendance WHERE businessId = ? AND attendanceDate = ?', [
              businessId,
              day,
            ])
          ).changes,
      );
      await this.setDbChanged(db);
      return deleted;
    });
  },

  /**
   * Brings the status of every unpaid period of the current business up to `today`: "Due" once its
   * last day is before today, "Pending" otherwise. A paid period keeps "Paid". Gives the periods
   * whose status changed.
   */
  employeeSalaryStatusRefresh(this: DBHelper, today: Date = new Date()): Promise<number | undefined> {
    return this.attempt('employeeSalaryStatusRefresh', async (db) => {
      const businessId = requireBusiness(this);
      const day = formatDateOnly(today);
      const { changes } = await db.run(
        "UPDATE EmployeeSalaries SET status = CASE WHEN substr(endDate, 1, 10) < ? THEN 'Due' ELSE 'Pending' END " +
          "WHERE businessId = ? AND IFNULL(status, '') != 'Paid' " +
          "AND IFNULL(status, '') != CASE WHEN substr(endDate, 1, 10) < ? THEN 'Due' ELSE 'Pending' END",
        [day, businessId, day],
      );
      if (changes > 0) await this.setDbChanged(db);
      return changes;
    });
  },
};
