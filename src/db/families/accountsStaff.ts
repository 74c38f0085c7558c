/**
 * The staff's side of the accounts: whether a member of staff may be deleted, the delete itself, and
 * what each member of a list page has been advanced and is due. A member of staff is deleted with
 * their salary structures, which are only the terms they are paid on; a salary period, a salary or
 * advance payment, an attendance mark or any other row naming them is a record of what happened, so
 * such a member is refused instead and nothing is ever left pointing at a deleted account.
 */
import { placeholders } from '../statements.ts';
import type { DBHelper } from '../dbHelper.ts';
import { refreshPeriodStatuses } from './attendanceDays.ts';
import { ACCOUNT_USING_TABLES, accountNamedIn, type AccountUsingTable } from './accounts.ts';

/** The rows deleted along with a member of staff. */
const DELETED_WITH_STAFF: readonly AccountUsingTable[] = ['EmployeeSalaryStructures'];

/** The rows that keep a member of staff from being deleted. */
export const STAFF_KEEPING_TABLES = ACCOUNT_USING_TABLES.filter(
  (table) => !DELETED_WITH_STAFF.includes(table),
);

/** What a member of staff has been advanced and is due; each unset when they have no such rows. */
export interface StaffTotals {
  accountId: number;
  advanceTotal?: number;
  dueTotal?: number;
}

export const staffAccountMethods = {
  /**
   * Whether anything but their salary structures names the member of staff, in any business and
   * whatever its cancel or delete mark. Nothing when the read failed, which the screens take as "in use".
   */
  employeeIsUsed(this: DBHelper, accountId: number): Promise<boolean | undefined> {
    return this.attempt('employeeIsUsed', (db) => accountNamedIn(db, STAFF_KEEPING_TABLES, accountId));
  },

  /**
   * Deletes a member of staff and their salary structures in one transaction; gives the number of
   * accounts deleted: 0, with nothing touched, when anything else names them (checked again here, so
   * no caller can leave a row pointing at nothing).
   */
  employeeDelete(this: DBHelper, accountId: number): Promise<number | undefined> {
    return this.attempt('employeeDelete', async (db) => {
      const deleted = await db.transaction(async (tx) => {
        if (await accountNamedIn(tx, STAFF_KEEPING_TABLES, accountId)) return 0;
        await tx.run('DELETE FROM EmployeeSalaryStructures WHERE accountId = ?', [accountId]);
        return (await tx.run('DELETE FROM Accounts WHERE id = ?', [accountId])).changes;
      });
      if (deleted > 0) await this.setDbChanged(db);
      return deleted;
    });
  },

  /**
   * The advance and due totals of the listed members in the current business, read in two queries
   * for a whole page: the advances are salary payments marked as advanced whose payment was not
   * cancelled, the due the salary periods with status "Due", statuses first brought up to `today`
   * unless `statusesRefreshed` says the caller has just done so (a list of two tabs refreshes them
   * once for both). The two reads are asked together. A member appears once however many roles
   * they hold.
   */
  employeeTotalsGetList(
    this: DBHelper,
    accountIds: readonly number[],
    today: Date = new Date(),
    { statusesRefreshed = false }: { statusesRefreshed?: boolean } = {},
  ): Promise<StaffTotals[] | undefined> {
    return this.attempt('employeeTotalsGetList', async (db) => {
      const totals = new Map<number, StaffTotals>(accountIds.map((id) => [id, { accountId: id }]));
      if (accountIds.length === 0) return [];
      if (this.businessId !== undefined && !statusesRefreshed) await refreshPeriodStatuses(this, db, today);
      const ids = placeholders(accountIds.length);
      const business = this.businessId ?? null;
      const [advances, dues] = await Promise.all([
        db.query(
          'SELECT esp.accountId, SUM(esp.salaryAmount) total FROM EmployeeSalaryPayments esp' +
            ' LEFT JOIN Payments p ON p.id = esp.paymentId' +
            ` WHERE esp.businessId = ? AND esp.accountId IN (${ids}) AND esp.isAdvanced = ?` +
            " AND IFNULL(p.isCancel, '') != ? GROUP BY esp.accountId",
          [business, ...accountIds, 'true', 'true'],
        ),
        db.query(
          'SELECT accountId, SUM(salaryAmount) total FROM EmployeeSalaries' +
            ` WHERE businessId = ? AND accountId IN (${ids}) AND status = ? AND salaryAmount > 0 GROUP BY accountId`,
          [business, ...accountIds, 'Due'],
        ),
      ]);
      for (const row of advances) totals.get(Number(row.accountId))!.advanceTotal = Number(row.total ?? 0);
      for (const row of dues) totals.get(Number(row.accountId))!.dueTotal = Number(row.total ?? 0);
      return [...totals.values()];
    });
  },
};
