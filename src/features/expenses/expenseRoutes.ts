/**
 * The expense screens, each loaded when first opened, so that the drawer, the dashboard and the
 * report filter open them without importing them. Tests of a screen that opens one may put a
 * stand-in maker in `expenseRoutes`.
 *
 * Example (the drawer's expense entry):
 *   await this.navigator.push(await expenseRoutes.expenseScreen(), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { StateCore } from '../../app/stateCore.ts';
import type { Expense } from '../../models/expenseModel.ts';
import type { ExpenseCategory } from '../../models/expenseCategoryModel.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    ExpenseScreen: () => import('./list/ExpenseScreen.tsx'),
    ExpenseAddScreen: () => import('./editor/ExpenseAddScreen.tsx'),
    ExpenseDetailScreen: () => import('./detail/ExpenseDetailScreen.tsx'),
    ShowExpenseListScreen: () => import('./list/ShowExpenseListScreen.tsx'),
    ExpenseCategoriesScreen: () => import('./categories/ExpenseCategoriesScreen.tsx'),
    ExpenseCategoryAddScreen: () => import('./categories/ExpenseCategoryAddScreen.tsx'),
    ExpenseCategorySelectDialog: () => import('./categories/ExpenseCategorySelectDialog.tsx'),
  },
  { whenIdle: ['ExpenseScreen'] },
);

/** Whom the expenses of one group row belong to: a category, a biller name, or no biller name. */
export interface ExpenseGroupArgs {
  expenseCategoryId?: number;
  categoryName?: string;
  billerName?: string;
}

export const expenseRoutes = {
  /** The expense list with its categories and billers tabs. */
  async expenseScreen(): Promise<Base> {
    const { ExpenseScreen } = await code.ExpenseScreen();
    return new ExpenseScreen();
  },

  /** The editor: no expense makes a new one; a stored one (with its payments loaded) is changed. */
  async expenseAddScreen(expense?: Expense): Promise<Base> {
    const { ExpenseAddScreen } = await code.ExpenseAddScreen();
    return new ExpenseAddScreen(expense);
  },

  /** One expense read-only, as a list loaded it (its payments and their lines included). */
  async expenseDetailScreen(expense: Expense): Promise<Base> {
    const { ExpenseDetailScreen } = await code.ExpenseDetailScreen();
    return new ExpenseDetailScreen(expense);
  },

  /** The expenses behind one category or biller row. */
  async showExpenseListScreen(args: ExpenseGroupArgs): Promise<Base> {
    const { ShowExpenseListScreen } = await code.ShowExpenseListScreen();
    return new ShowExpenseListScreen(args.expenseCategoryId, args.categoryName, args.billerName);
  },

  /** The categories tree, where categories are added, changed and deleted. */
  async expenseCategoriesScreen(): Promise<Base> {
    const { ExpenseCategoriesScreen } = await code.ExpenseCategoriesScreen();
    return new ExpenseCategoriesScreen();
  },

  /**
   * The category editor. Mode 0: a save replaces it by a fresh categories screen; mode 1: a save
   * closes it with the saved category.
   */
  async expenseCategoryAddScreen(category: ExpenseCategory | undefined, mode: number): Promise<Base> {
    const { ExpenseCategoryAddScreen } = await code.ExpenseCategoryAddScreen();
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
    const { openExpenseCategorySelectDialog } = await code.ExpenseCategorySelectDialog();
    return openExpenseCategorySelectDialog(owner, mode, onSelect);
  },

  /**
   * The category chosen in the picker over `owner`: the subcategory tapped, or the one made with its
   * add button; nothing when the picker was left.
   */
  async chooseExpenseCategory(owner: StateCore, mode: number): Promise<ExpenseCategory | undefined> {
    let tapped: ExpenseCategory | undefined;
    const made = await expenseRoutes.openExpenseCategorySelectDialog(owner, mode, (category) => {
      tapped = category;
    });
    return tapped ?? made;
  },
};
