// Stand-in until the category picker is built: it picks nothing.
import type { StateCore } from '../../../app/stateCore.ts';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';

export function openExpenseCategorySelectDialog(
  _owner: StateCore,
  _mode: number,
  _onSelect: (category: ExpenseCategory) => void,
): Promise<ExpenseCategory | undefined> {
  return Promise.resolve(undefined);
}
