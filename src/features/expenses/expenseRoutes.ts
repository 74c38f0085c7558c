/**
 * The expense screens, each loaded when first opened, so that the drawer, the dashboard and the
 * report filter open them without importing them. Tests of a screen that opens one may put a
 * stand-in maker in `expenseRoutes`.
 *
 * Example (the drawer's expense entry):
 *   await this.navigator.push(await expenseRoutes.expenseScreen(), { transition: 'fromRight' });
 */
import type { Base } from '../../app/navigation/base.ts';
import type { StateCore } from '../../app/stateCore.ts';
import type { Expense } from '../../models/expenseModel.ts';
import type { ExpenseCategory } from '../../models/expenseCategoryModel.ts';

/** Whom the expenses of one group row belong to: a category, a biller name, or no biller name. */
export interface ExpenseGroupArgs {
  expenseCategoryId?: number;
  categoryName?: string;
  billerName?: string;
}

export const expenseRoutes = {
  /** The expense list with its categories and billers tabs. */
  async expenseScreen(): Promise<Base> {
    const { ExpenseScreen } = await import('./list/ExpenseScreen.tsx');
    return new ExpenseScreen();
  },

  /** The editor: no expense makes a new one; a stored one (with its payments loaded) is changed. */
  async expenseAddScreen(expense?: Expense): Promise<Base> {
    const { ExpenseAddScreen } = await import('./editor/ExpenseAddScreen.tsx');
    return new ExpenseAddScreen(expense);
  },

  /** One expense read-only, as a list loaded it (its payments and their lines included). */
  async expenseDetailScreen(expense: Expense): Promise<Base> {
    const { ExpenseDetailScreen } = await import('./detail/ExpenseDetailScreen.tsx');
    return new ExpenseDetailScreen(expense);
  },

  /** The expenses behind one category or biller row. */
  async showExpenseListScreen(args: ExpenseGroupArgs): Promise<Base> {
    const { ShowExpenseListScreen } = await import('./list/ShowExpenseListScreen.tsx');
    return new ShowExpenseListScreen(args.expenseCategoryId, args.categoryName, args.billerName);
  },

  /** The categories tree, where categories are added, changed and deleted. */
  async expenseCategoriesScreen(): Promise<Base> {
    const { ExpenseCategoriesScreen } = await import('./categories/ExpenseCategoriesScreen.tsx');
    return new ExpenseCategoriesScreen();
  },

  /**
   * The category editor. Mode 0: a save replaces it by a fresh categories screen; mode 1: a save
   * closes it with the saved category.
   */
  async expenseCategoryAddScreen(category: ExpenseCategory | undefined, mode: number): Promise<Base> {
    const { ExpenseCategoryAddScreen } = await import('./categories/ExpenseCategoryAddScreen.tsx');
    return new ExpenseCategoryAddScreen(category, mode);
  },

  /**
   * The category picker over `owner`. A tapped subcategory goes to `onSelect` and the picker closes
   * with nothing; with any `mode` but 1 it offers an add button, and then closes with the category
   * saved in the editor it opened (nothing when that editor was left unsaved).
   */
  async openExpenseCategorySelectDialog(
    owner: StateCore,
    mode: number,
    onSelect: (category: ExpenseCategory) => void,
  ): Promise<ExpenseCategory | undefined> {
    const { openExpenseCategorySelectDialog } = await import('./categories/ExpenseCategorySelectDialog.tsx');
    return openExpenseCategorySelectDialog(owner, mode, onSelect);
  },
};
