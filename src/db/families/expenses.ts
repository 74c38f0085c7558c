/**
 * Expenses by category and biller, paid at once or in split payments, with their payments and the
 * links to them, and the expense categories.
 */
import { expenseCategoryMethods } from './expenseCategories.ts';
import { expenseQueryMethods } from './expenseQueries.ts';
import { expenseWriteMethods } from './expenseWrites.ts';

export type { ExpenseListFilter } from './expenseQueries.ts';

export const expensesMethods = {
  ...expenseQueryMethods,
  ...expenseWriteMethods,
  ...expenseCategoryMethods,
};
