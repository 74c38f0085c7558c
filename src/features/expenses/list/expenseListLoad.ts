/**
 * What the expense lists read: a page of expenses of the list's criteria, each with its payment links,
 * its payments and their lines (the detail screen and the editor take them from the row), and the
 * totals behind the categories and billers tabs and the bar chart's months.
 *
 * Example:
 *   const page = await loadExpensePage(this.dbHelper, this.expenseFilter, 0, EXPENSE_PAGE_SIZE);
 *   const totals = await loadExpenseTotals(this.dbHelper, this.expenseFilter, new Date());
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { ExpenseListFilter } from '../../../db/families/expenses.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import type { ExpenseFilter } from '../../../models/expenseFilterModel.ts';

/** The expense list reads ten expenses at a time. */
export const EXPENSE_PAGE_SIZE = 10;

/** A read the database layer answered with nothing: the whole page or set of totals fails. */
export class ExpenseReadFailed extends Error {}

function read<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ExpenseReadFailed(`${what} could not be read`);
  return value;
}

/** The query's criteria from the list's filter; an unset criterion is not passed. */
export function listCriteria(filter: ExpenseFilter): ExpenseListFilter {
  const criteria: ExpenseListFilter = {};
  if (filter.searchString !== undefined) criteria.searchString = filter.searchString;
  if (filter.startDate !== undefined) criteria.startDate = filter.startDate;
  if (filter.endDate !== undefined) criteria.endDate = filter.endDate;
  if (filter.paymentMode !== undefined) criteria.paymentMode = filter.paymentMode;
  if (filter.expenseCategory?.id !== undefined) criteria.expenseCategoryId = filter.expenseCategory.id;
  return criteria;
}

/** How many of the filter's five criteria are set (search text, both dates, method, category). */
export function criteriaCount(filter: ExpenseFilter): number {
  return [
    filter.searchString,
    filter.startDate,
    filter.endDate,
    filter.paymentMode,
    filter.expenseCategory,
  ].filter((criterion) => criterion !== undefined && criterion !== null).length;
}

/**
 * The bar chart's window: from the filter's start date, else the first day of the month five months
 * before the current one (January's window starts in August of the year before), to the filter's end
 * date, else now.
 */
export function chartWindow(filter: ExpenseFilter, now: Date): { start: Date; end: Date } {
  return {
    start: filter.startDate ?? new Date(now.getFullYear(), now.getMonth() - 5, 1),
    end: filter.endDate ?? now,
  };
}

/**
 * Fills each expense's links, its payments and each payment's lines: the links, the payments and the
 * lines of all the expenses at once, asked together so that they reach the engine in one go, then
 * dealt out to their expenses in the order each expense's own reads would give them. Throws when a
 * read fails, so that no row goes on with half of its payments.
 */
export async function fillExpensePayments(dbHelper: DBHelper, expenses: readonly Expense[]): Promise<void> {
  const expenseIdList = expenses.flatMap((expense) => (expense.id === undefined ? [] : [expense.id]));
  const [links, payments, lines] =
    expenseIdList.length === 0
      ? [[], [], []]
      : await Promise.all([
          dbHelper.expensePaymentsGetList({ expenseIdList }),
          dbHelper.paymentGetList({ expenseIdList }),
          dbHelper.paymentDetailGetListOfExpenses(expenseIdList),
        ]);
  const linkList = read(links, 'the payment links');
  const paymentList = read(payments, 'the payments');
  const lineList = read(lines, 'the payment lines');
  for (const payment of paymentList) {
    payment.paymentDetailList = lineList.filter((line) => line.paymentId === payment.id);
  }
  for (const expense of expenses) {
    expense.expensePaymentList = linkList.filter((link) => link.expenseId === expense.id);
    const own = new Set(expense.expensePaymentList.map((link) => link.paymentId));
    expense.paymentList = paymentList.filter((payment) => own.has(payment.id));
  }
}

/** The page of `fetchRecords` expenses from `startIndex`, newest first, with their payments. */
export async function loadExpensePage(
  dbHelper: DBHelper,
  filter: ExpenseFilter,
  startIndex: number,
  fetchRecords: number,
): Promise<Expense[]> {
  const page = read(
    await dbHelper.expenseGetList({ ...listCriteria(filter), startIndex, fetchRecords }),
    'the expense page',
  );
  await fillExpensePayments(dbHelper, page);
  return page;
}

/** The rows behind the bar chart and the categories and billers tabs. */
export interface ExpenseTotals {
  /** One row per month of the chart's window, oldest first. */
  monthTotals: Expense[];
  categoryTotals: Expense[];
  billerTotals: Expense[];
}

export const NO_TOTALS: ExpenseTotals = { monthTotals: [], categoryTotals: [], billerTotals: [] };

/** The month, category and biller totals of the filter's criteria, asked for together. */
export async function loadExpenseTotals(
  dbHelper: DBHelper,
  filter: ExpenseFilter,
  now: Date,
): Promise<ExpenseTotals> {
  const { start, end } = chartWindow(filter, now);
  const criteria = listCriteria(filter);
  const [months, categories, billers] = await Promise.all([
    dbHelper.expenseGetListChart(end, start),
    dbHelper.expenseGetList({ ...criteria, isCategorywise: true }),
    dbHelper.expenseGetList({ ...criteria, isBillerwise: true }),
  ]);
  return {
    monthTotals: read(months, 'the month totals'),
    categoryTotals: read(categories, 'the category totals'),
    billerTotals: read(billers, 'the biller totals'),
  };
}
