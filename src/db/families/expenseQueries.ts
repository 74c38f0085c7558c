/**
 * The expense lists: one row per expense or per group (category or biller) with the group's total
 * and count, and the month totals of the expense chart.
 */
import { formatDateOnly } from '../../models/dateText.ts';
import { Expense } from '../../models/expenseModel.ts';
import { debugLog } from '../../platform/debugLog.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { containsPattern, joinCondition, LIKE } from '../statements.ts';
import { given } from '../sqlKit.ts';

/** The filter of the expense screens; every member is optional. */
export interface ExpenseListFilter {
  /** Expenses whose biller's name contains this text. */
  billerName?: string;
  endDate?: Date;
  expenseCategoryId?: number;
  /** The page size; needed whenever `startIndex` is given. */
  fetchRecords?: number;
  /** One row per biller name; all expenses without a biller form one row. */
  isBillerwise?: boolean;
  /** One row per category. */
  isCategorywise?: boolean;
  /** Without `billerName`: only the expenses that have no biller. */
  isShowExpenseList?: boolean;
  paymentMode?: string;
  /** Text the expense's name, payment method or amount contains. */
  searchString?: string;
  startDate?: Date;
  startIndex?: number;
}

const EXPENSE_LIST =
  'SELECT t1.*, SUM(t1.amount) AS totalAmount, COUNT(t1.expenseCategoryId) AS categoryTotalSpends, ' +
  'COUNT(t1.billerName IS NULL) AS billerTotalSpends, t2.name ' +
  'FROM Expenses t1 INNER JOIN ExpenseCategories t2 ON t1.expenseCategoryId = t2.id';

// Every day of the range (both ends included), each day's expenses joined to it, one row per month.
// A month's row carries its first day in the range; weekLastDay is the Sunday that ends that day's
// week, or the range's last day when that Sunday lies beyond it.
const EXPENSE_CHART =
  'WITH RECURSIVE dates(date) AS (SELECT date(?) UNION ALL ' +
  "SELECT date(date, '+1 day') FROM dates WHERE date < date(?)) " +
  'SELECT MIN(date) AS transactionDate, ' +
  "CASE WHEN date(date, 'weekday 0') > date(?) THEN date(?) ELSE date(date, 'weekday 0') END AS weekLastDay, " +
  'SUM(IFNULL(t1.amount, 0)) AS totalAmount ' +
  'FROM dates LEFT JOIN Expenses t1 ON date(t1.transactionDate) = date ' +
  'AND date(t1.transactionDate) >= date(?) AND date(t1.transactionDate) <= date(?) ' +
  "GROUP BY strftime('%m - %Y', date) ORDER BY transactionDate";

export const expenseQueryMethods = {
  /**
   * The expenses that are not deleted, with their category's name, of every business: one row per
   * expense, or per category or biller when asked, newest day first. Dates compare whole days and
   * include both ends. A grouped row shows one expense of its group beside the group's total and
   * count. An expense whose category row is missing is not listed.
   */
  expenseGetList(this: DBHelper, filter: ExpenseListFilter = {}): Promise<Expense[] | undefined> {
    return this.attempt('expenseGetList', async (db) => {
      let sql = EXPENSE_LIST;
      const params: SqlValue[] = [];
      const where = (condition: string, ...values: SqlValue[]) => {
        sql = joinCondition(sql, condition);
        params.push(...values);
      };
      if (given(filter.expenseCategoryId)) where('t1.expenseCategoryId = ?', filter.expenseCategoryId);
      if (given(filter.paymentMode)) where('t1.paymentMode = ?', filter.paymentMode);
      const { startDate, endDate } = filter;
      if (given(startDate) && given(endDate)) {
        where(
          '(date(t1.transactionDate) >= ? AND date(t1.transactionDate) <= ?)',
          formatDateOnly(startDate),
          formatDateOnly(endDate),
        );
      } else if (given(startDate)) where('date(t1.transactionDate) >= ?', formatDateOnly(startDate));
      else if (given(endDate)) where('date(t1.transactionDate) <= ?', formatDateOnly(endDate));
      where("t1.isDelete = 'false'");
      if (given(filter.searchString)) {
        const pattern = containsPattern(filter.searchString);
        where(
          `(t1.expenseName ${LIKE} OR t1.paymentMode ${LIKE} OR t1.amount ${LIKE})`,
          pattern,
          pattern,
          pattern,
        );
      }
      if (given(filter.billerName)) where(`t1.billerName ${LIKE}`, containsPattern(filter.billerName));
      else if (given(filter.isShowExpenseList)) where('t1.billerName IS NULL');
      if (given(filter.isCategorywise)) sql += ' GROUP BY t1.expenseCategoryId';
      else if (given(filter.isBillerwise)) sql += ' GROUP BY t1.billerName';
      else sql += ' GROUP BY t1.id';
      sql += ' ORDER BY date(t1.transactionDate) DESC, t1.id DESC';
      if (given(filter.startIndex)) {
        sql += ' LIMIT ?, ?';
        params.push(Math.trunc(filter.startIndex), Math.trunc(filter.fetchRecords ?? -1));
      }
      const list = (await db.query(sql, params)).map((row) => Expense.fromMap(row));
      debugLog(`expenseList  ${list.length}`);
      return list;
    });
  },

  /**
   * The expense total of every calendar month the range touches, oldest first, 0 for a month
   * without expenses. Each row holds a day of its month, the total and the week's last day.
   */
  expenseGetListChart(this: DBHelper, endDate: Date, startDate: Date): Promise<Expense[] | undefined> {
    return this.attempt('expenseGetListChart', async (db) => {
      const start = formatDateOnly(startDate);
      const end = formatDateOnly(endDate);
      const rows = await db.query(EXPENSE_CHART, [start, end, end, end, start, end]);
      return rows.map((row) => Expense.fromMap(row));
    });
  },
};

export type ExpenseQueryMethods = typeof expenseQueryMethods;
