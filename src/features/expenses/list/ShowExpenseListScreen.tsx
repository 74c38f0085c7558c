// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class ShowExpenseListScreen extends ComingSoonScreen {
  constructor(
    readonly expenseCategoryId?: number,
    readonly categoryName?: string,
    readonly billerName?: string,
  ) {
    super('lbl_expenses');
    this.routeName = 'ShowExpenseListScreen';
  }
}
