/**
 * Salary periods ("Due", "Pending", "Paid") and the salary payment rows: one row per period a
 * payment settled, or one row for an advance. Here a salary payment marks its periods "Paid", a
 * cancel or delete gives them back, and a retrieve takes them again or is refused. The periods'
 * days, amounts and statuses are worked out from the attendance in attendanceDays.ts, on the rules
 * of src/rules/payPeriods.ts.
 */
import { now } from '../../models/dateText.ts';
import { EmployeeSalary } from '../../models/employeeSalaryModel.ts';
import { EmployeeSalaryPayment } from '../../models/employeeSalaryPaymentModel.ts';
import type { Payment } from '../../models/paymentModel.ts';
import { PERIOD_STATUS, periodStatusDay, periodStatusSql } from '../../rules/payPeriods.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { placeholders } from '../statements.ts';
import { Remembered } from './remembered.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';

/** Stamps a salary payment row as new and inserts it; stores and gives its id. */
async function insertSalaryPayment(
  helper: DBHelper,
  on: SqlExecutor,
  row: EmployeeSalaryPayment,
): Promise<number> {
  const stamp = now();
  row.businessId = requireBusiness(helper);
  row.createdAt = stamp;
  row.modifiedAt = stamp;
  row.isDelete = false;
  const id = await helper.insertRow(on, 'EmployeeSalaryPayments', row.toMap());
  row.id = id;
  return id;
}

const PAID = PERIOD_STATUS.paid;
const DUE = PERIOD_STATUS.due;

/** The periods the listed payments settled (not advances), as a sub-select over their ids. */
const SETTLED_BY = (count: number) =>
  'SELECT employeeSalaryId FROM EmployeeSalaryPayments WHERE isAdvanced != ? AND employeeSalaryId IS NOT NULL' +
  ` AND paymentId IN (${placeholders(count)})`;

/**
 * Gives back the periods the listed payments settled, as a cancel or a delete of those payments
 * does, inside the caller's transaction: each is "Due" again once its last day is before today, else
 * "Pending", so it is offered for payment again and its days can be edited again.
 */
export async function givePeriodsBack(
  on: SqlExecutor,
  paymentIds: readonly number[],
  today: Date = new Date(),
): Promise<void> {
  if (paymentIds.length === 0) return;
  await on.run(
    `UPDATE EmployeeSalaries SET status = ${periodStatusSql('endDate')}` +
      ` WHERE status = ? AND id IN (${SETTLED_BY(paymentIds.length)})`,
    [periodStatusDay(today), PAID, 'true', ...paymentIds],
  );
}

/** A salary payment is not retrieved over a period another payment has paid since. */
export const PERIOD_PAID_SINCE = 'txt_salary_retrive_paid_since';
/** A salary payment is not retrieved over a period whose amount has changed since it was paid. */
export const PERIOD_AMOUNT_CHANGED = 'txt_salary_retrive_amount_changed';

/** Why a retrieve wrote nothing; `key` is the language key that says so. */
export class RetrieveRefused extends Error {
  constructor(
    readonly key: string,
    paymentId: number,
  ) {
    super(`Salary payment ${paymentId} is not retrieved: ${key}.`);
  }
}

/** A period the payment settled (not an advance), as SQL after FROM: `mine` its row, `s` the period. */
const SETTLED_PERIODS =
  'EmployeeSalaryPayments mine INNER JOIN EmployeeSalaries s ON s.id = mine.employeeSalaryId' +
  " WHERE mine.paymentId = ? AND IFNULL(mine.isAdvanced, '') != ?";

/**
 * Why retrieving the cancelled salary payment would be wrong, as a language key, or null when it is
 * free: a period it settled has been settled since by another payment that stands (neither cancelled
 * nor deleted), which would pay it twice; or a period's amount is no longer the amount the payment
 * paid for it (attendance changed it while the payment was cancelled), which would mark it paid for
 * an amount never paid. A payment that settled no period (an advance, any other payment) is free.
 */
export async function retrieveRefusal(on: SqlExecutor, paymentId: number): Promise<string | null> {
  const paidSince = await on.query(
    `SELECT 1 FROM ${SETTLED_PERIODS} AND EXISTS (SELECT 1 FROM EmployeeSalaryPayments other` +
      ' INNER JOIN Payments p ON p.id = other.paymentId' +
      ' WHERE other.employeeSalaryId = mine.employeeSalaryId AND other.paymentId != mine.paymentId' +
      " AND IFNULL(other.isAdvanced, '') != ? AND IFNULL(p.isCancel, '') != ? AND IFNULL(p.isDelete, '') != ?)" +
      ' LIMIT 1',
    [paymentId, 'true', 'true', 'true', 'true'],
  );
  if (paidSince.length > 0) return PERIOD_PAID_SINCE;
  // Amounts are stored as the same computation gives them; the margin only absorbs float noise.
  const changed = await on.query(
    `SELECT 1 FROM ${SETTLED_PERIODS}` +
      ' AND ABS(IFNULL(s.salaryAmount, 0) - IFNULL(mine.salaryAmount, 0)) > 0.000001 LIMIT 1',
    [paymentId, 'true'],
  );
  return changed.length > 0 ? PERIOD_AMOUNT_CHANGED : null;
}

/**
 * A retrieved payment settles its periods again, inside the caller's transaction; refused
 * (`RetrieveRefused`, so the transaction writes nothing) when `retrieveRefusal` gives a reason.
 */
export async function takePeriodsAgain(on: SqlExecutor, paymentIds: readonly number[]): Promise<void> {
  if (paymentIds.length === 0) return;
  for (const paymentId of paymentIds) {
    const refusal = await retrieveRefusal(on, paymentId);
    if (refusal !== null) throw new RetrieveRefused(refusal, paymentId);
  }
  await on.run(
    `UPDATE EmployeeSalaries SET status = ? WHERE status != ? AND id IN (${SETTLED_BY(paymentIds.length)})`,
    [PAID, PAID, 'true', ...paymentIds],
  );
}

/**
 * What a salary payment must hold before any of it is written: at least one row, each of the
 * payment's account; an advance of an amount above 0; a paid period named by its id.
 */
function checkSalaryPaymentRows(payment: Payment, rows: readonly EmployeeSalaryPayment[]): void {
  if (!given(payment.accountId)) throw new Error('A salary payment needs the employee.');
  if (rows.length === 0) throw new Error('A salary payment needs a period or an advance.');
  for (const row of rows) {
    if (row.accountId !== payment.accountId) {
      throw new Error('A salary payment row belongs to another employee than its payment.');
    }
    if (row.isAdvanced === true) {
      const amount = row.salaryAmount;
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        throw new Error(`An advance must be an amount above 0, not ${amount}.`);
      }
    } else if (!given(row.employeeSalaryId)) {
      throw new Error('A salary payment row names no period.');
    }
  }
}

export const salaryPeriodMethods = {
  /** Writes a new period of the current business; stores and gives its id. */
  employeeSalaryInsert(this: DBHelper, period: EmployeeSalary): Promise<number | undefined> {
    return this.attempt('employeeSalaryInsert', async (db) => {
      const stamp = now();
      period.businessId = requireBusiness(this);
      period.createdAt = stamp;
      period.modifiedAt = stamp;
      period.isDelete = false;
      const id = await this.insertRow(db, 'EmployeeSalaries', period.toMap());
      period.id = id;
      await this.setDbChanged(db);
      return id;
    });
  },

  /** Rewrites every column of the period (its creation date as the record holds it). */
  employeeSalaryUpdate(this: DBHelper, period: EmployeeSalary): Promise<number | undefined> {
    return this.attempt('employeeSalaryUpdate', async (db) => {
      period.modifiedAt = now();
      const changed = await this.updateRow(db, 'EmployeeSalaries', period.toMap(), {
        sql: 'id = ?',
        params: [period.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Marks a period "Paid", leaving its modification date; an absent id changes nothing. */
  employeeSalaryStatusUpdate(this: DBHelper, periodId?: number): Promise<number | undefined> {
    return this.attempt('employeeSalaryStatusUpdate', async (db) => {
      let changed: number | undefined;
      if (given(periodId)) {
        changed = (await db.run('UPDATE EmployeeSalaries SET status = ? WHERE id = ?', [PAID, periodId]))
          .changes;
      }
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes a period; an absent id deletes nothing and gives nothing. */
  employeeSalaryDelete(this: DBHelper, periodId?: number): Promise<number | undefined> {
    return this.attempt('employeeSalaryDelete', async (db) => {
      let deleted: number | undefined;
      if (given(periodId)) {
        deleted = (await db.run('DELETE FROM EmployeeSalaries WHERE id = ?', [periodId])).changes;
      }
      await this.setDbChanged(db);
      return deleted;
    });
  },

  /**
   * The periods of the current business, narrowed to the listed accounts, to a status other than
   * `withoutPaid` and to the status `status`, each when given.
   */
  employeeSalaryAmountGetList(
    this: DBHelper,
    filter: { accountId?: readonly number[]; status?: string; withoutPaid?: string } = {},
  ): Promise<EmployeeSalary[] | undefined> {
    return this.attempt('employeeSalaryAmountGetList', async (db) => {
      const select = new Select('SELECT * FROM EmployeeSalaries');
      if (given(this.businessId)) select.add('businessId = ?', this.businessId);
      if (given(filter.accountId)) select.in('accountId', filter.accountId);
      if (given(filter.withoutPaid)) select.add('status != ?', filter.withoutPaid);
      if (given(filter.status)) select.add('status = ?', filter.status);
      return (await db.query(select.sql, select.params)).map((row) => EmployeeSalary.fromMap(row));
    });
  },

  /**
   * The salary payment rows of the current business, narrowed to the listed accounts, to advances
   * or not (`isAdvance` "true" or "false"), and, only when both bounds are given, to the dates from
   * the day of `startDate` to the day of `endDate`, both days whole.
   */
  employeeSalaryPaymentGetList(
    this: DBHelper,
    filter: { accountId?: readonly number[]; endDate?: Date; isAdvance?: string; startDate?: Date } = {},
  ): Promise<EmployeeSalaryPayment[] | undefined> {
    return this.attempt('employeeSalaryPaymentGetList', async (db) => {
      const select = new Select('SELECT * FROM EmployeeSalaryPayments');
      if (given(this.businessId)) select.add('businessId = ?', this.businessId);
      if (given(filter.accountId)) select.in('accountId', filter.accountId);
      if (given(filter.isAdvance)) select.add('isAdvanced = ?', filter.isAdvance);
      if (given(filter.startDate) && given(filter.endDate)) {
        select.dates('transactionDate', filter.startDate, filter.endDate);
      }
      return (await db.query(select.sql, select.params)).map((row) => EmployeeSalaryPayment.fromMap(row));
    });
  },

  /**
   * Why retrieving the cancelled payment is refused, as a language key (a period it settled paid
   * since by another payment, or its amount changed since), or null when it may be retrieved.
   */
  employeeSalaryRetrieveRefusal(this: DBHelper, paymentId: number): Promise<string | null | undefined> {
    return this.attempt('employeeSalaryRetrieveRefusal', (db) => retrieveRefusal(db, paymentId));
  },

  /** Writes one salary payment row of the current business; stores and gives its id. */
  employeeSalaryPaymentsInsert(this: DBHelper, row: EmployeeSalaryPayment): Promise<number | undefined> {
    return this.attempt('employeeSalaryPaymentsInsert', async (db) => {
      const id = await insertSalaryPayment(this, db, row);
      await this.setDbChanged(db);
      return id;
    });
  },

  /**
   * Saves a salary payment whole, in one transaction: the payment with its lines (new rows, not
   * cancelled; the caller sets its account, amount, date, type and remark), then each salary payment
   * row tied to it, and every period such a row settles (not an advance) marked "Paid". Gives the
   * payment with its id; on failure nothing of it is stored and the records are as they were handed in.
   *
   * Refused whole, before anything is written, when an advance is not an amount above 0 or a row is
   * of another account than the payment's; and, inside the transaction, when a period a row settles
   * is not a "Due" period of that account in the current business (already paid, say, by an earlier
   * tap), so no period is ever paid twice.
   */
  employeeSalaryPaymentSave(
    this: DBHelper,
    payment: Payment,
    salaryPaymentList: readonly EmployeeSalaryPayment[],
  ): Promise<Payment | undefined> {
    return this.attempt('employeeSalaryPaymentSave', async (db) => {
      const businessId = requireBusiness(this);
      checkSalaryPaymentRows(payment, salaryPaymentList);
      const lines = payment.paymentDetailList;
      await new Remembered()
        .record(payment, ...(lines ?? []), ...salaryPaymentList)
        .list(lines)
        .inTransaction(db, async (tx) => {
          payment.isCancel = false;
          const paymentId = await this.paymentWrite(tx, payment);
          for (const row of salaryPaymentList) {
            row.paymentId = paymentId;
            await insertSalaryPayment(this, tx, row);
            if (row.isAdvanced === true) continue;
            const { changes } = await tx.run(
              'UPDATE EmployeeSalaries SET status = ? WHERE id = ? AND accountId = ? AND businessId = ? AND status = ?',
              [PAID, row.employeeSalaryId ?? null, payment.accountId ?? null, businessId, DUE],
            );
            if (changes !== 1) {
              throw new Error(`Salary period ${row.employeeSalaryId} is not due to this employee.`);
            }
          }
        });
      await this.setDbChanged(db);
      return payment;
    });
  },
};

export type SalaryPeriodMethods = typeof salaryPeriodMethods;
