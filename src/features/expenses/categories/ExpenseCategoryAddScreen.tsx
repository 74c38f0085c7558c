// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
export class ExpenseCategoryAddScreen extends ComingSoonScreen {
  constructor(
    readonly expenseCategory: ExpenseCategory | undefined,
    readonly mode: number,
  ) {
    super('tle_expense_cats');
    this.routeName = 'ExpenseCategoryAddScreen';
  }
}
