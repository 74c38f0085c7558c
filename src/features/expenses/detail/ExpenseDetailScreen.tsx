// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Expense } from '../../../models/expenseModel.ts';
export class ExpenseDetailScreen extends ComingSoonScreen {
  constructor(readonly expense: Expense) {
    super('lbl_expenses');
    this.routeName = 'ExpenseDetailScreen';
  }
}
