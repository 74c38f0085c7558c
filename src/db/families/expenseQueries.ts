/**
 * The expense lists: one row per expense or per group (category or biller) with the group's total
 * and count, and the month totals of the expense chart.
 */
import { formatDateOnly } from '../../models/dateText.ts';
import { Expense } from '../../models/expenseModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { keptExpenseGroupsStatement, keptOr } from '../keptFigures.ts';
import { containsPattern, LIKE } from '../statements.ts';
import { given, Select, withinDays } from '../sqlKit.ts';

/** The filter of the expense screens; every member is optional. */
export interface ExpenseListFilter {
  /** Expenses whose biller's name contains this text. */
  billerName?: string;
  endDate?: Date;
  expenseCategoryId?: number;
  /** The page size; needed whenever `startIndex` is given. */
  fetchRecords?: number;
  /** One row per biller name; all expenses without a biller (none or empty text) form one row. */
  isBillerwise?: boolean;
  /** One row per category. */
  isCategorywise?: boolean;
  /** Without `billerName`: only the expenses that have no biller (none or empty text). */
  isShowExpenseList?: boolean;
  paymentMode?: string;
  /** Text the expense's name, payment method or amount contains. */
  searchString?: string;
  startDate?: Date;
  startIndex?: number;
}

// A biller field left empty may be stored as NULL or as empty text; both are the one "no biller"
// group, so that its row and the list behind it hold the same expenses.
const NO_BILLER = "(t1.billerName IS NULL OR t1.billerName = '')";

const EXPENSE_LIST =
  'SELECT t1.*, SUM(t1.amount) AS totalAmount, COUNT(t1.expenseCategoryId) AS categoryTotalSpends, ' +
  'COUNT(t1.billerName IS NULL) AS billerTotalSpends, t2.name ' +
  'FROM Expenses t1 INNER JOIN ExpenseCategories t2 ON t1.expenseCategoryId = t2.id';

// The expenses of the list, one row each; an expense whose category row is missing is not listed.
const EXPENSE_IDS =
  'SELECT t1.id FROM Expenses t1 INNER JOIN ExpenseCategories t2 ON t1.expenseCategoryId = t2.id';

const NEWEST_DAY_FIRST = ' ORDER BY date(t1.transactionDate) DESC, t1.id DESC';

/** The list's conditions on the expenses (alias t1), in the order the filter's members apply. */
function filtered(select: Select, filter: ExpenseListFilter): Select {
  select
    .whenGiven('t1.expenseCategoryId = ?', filter.expenseCategoryId)
    .whenGiven('t1.paymentMode = ?', filter.paymentMode);
  select.dates('t1.transactionDate', filter.startDate, filter.endDate);
  select.add("t1.isDelete = 'false'");
  if (given(filter.searchString)) {
    select.anyContains(['t1.expenseName', 't1.paymentMode', 't1.amount'], filter.searchString);
  }
  if (given(filter.billerName)) select.add(`t1.billerName ${LIKE}`, containsPattern(filter.billerName));
  else if (given(filter.isShowExpenseList)) select.add(NO_BILLER);
  return select;
}

/** Whether the filter narrows the expenses at all (the groups of the tabs with no criterion set). */
function unfiltered(filter: ExpenseListFilter): boolean {
  const { isCategorywise: _category, isBillerwise: _biller, ...criteria } = filter;
  return Object.values(criteria).every((value) => !given(value));
}

/** " LIMIT ?, ?" from the filter's start index and page size, when a start index is given. */
function paged(select: Select, filter: ExpenseListFilter): Select {
  if (!given(filter.startIndex)) return select;
  return select.then(' LIMIT ?, ?', Math.trunc(filter.startIndex), Math.trunc(filter.fetchRecords ?? -1));
}

// Every day of the range (both ends included), each day's expenses joined to it, one row per month.
// A month's row carries its first day in the range; weekLastDay is the Sunday that ends that day's
// week, or the range's last day when that Sunday lies beyond it. A deleted expense counts in no
// month, as it shows in no list. The expenses of the range are
// picked out once, each with its day, into a table the engine indexes by day: joining the expense
// table by date(...) read every expense again for every day of the range.
const EXPENSE_CHART =
  'WITH RECURSIVE dates(date) AS (SELECT date(?) UNION ALL ' +
  "SELECT date(date, '+1 day') FROM dates WHERE date < date(?)), " +
  't1 AS MATERIALIZED (SELECT date(transactionDate) AS day, amount FROM Expenses ' +
  `WHERE ${withinDays('transactionDate', '?', '?')} AND isDelete = 'false') ` +
  'SELECT MIN(date) AS transactionDate, ' +
  "CASE WHEN date(date, 'weekday 0') > date(?) THEN date(?) ELSE date(date, 'weekday 0') END AS weekLastDay, " +
  'SUM(IFNULL(t1.amount, 0)) AS totalAmount ' +
  'FROM dates LEFT JOIN t1 ON t1.day = date ' +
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
      const perExpense = !given(filter.isCategorywise) && !given(filter.isBillerwise);
      let select: Select;
      if (perExpense && given(filter.startIndex)) {
        // A page of single expenses picks its ids first: sorting ids alone is cheaper than sorting
        // every expense's whole row to keep a page of them.
        const ids = paged(filtered(new Select(EXPENSE_IDS), filter).then(NEWEST_DAY_FIRST), filter);
        select = new Select(`${EXPENSE_LIST} WHERE t1.id IN (${ids.sql})`, ...ids.params);
      } else select = filtered(new Select(EXPENSE_LIST), filter);
      if (given(filter.isCategorywise)) select.then(' GROUP BY t1.expenseCategoryId');
      else if (given(filter.isBillerwise)) select.then(" GROUP BY NULLIF(t1.billerName, '')");
      else select.then(' GROUP BY t1.id');
      select.then(NEWEST_DAY_FIRST);
      if (!perExpense) paged(select, filter);
      const statement = () => select.rows(db, (row) => Expense.fromMap(row));
      if (perExpense || !unfiltered(filter)) return statement();
      // The tabs' groups over every expense are the kept groups, one row read per group.
      const kept = keptExpenseGroupsStatement(given(filter.isCategorywise));
      return keptOr(async () => (await db.query(kept)).map((row) => Expense.fromMap(row)), statement);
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
      const rows = await db.query(EXPENSE_CHART, [start, end, start, end, end, end]);
      return rows.map((row) => Expense.fromMap(row));
    });
  },
};

export type ExpenseQueryMethods = typeof expenseQueryMethods;
