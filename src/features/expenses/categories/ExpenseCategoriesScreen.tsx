// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class ExpenseCategoriesScreen extends ComingSoonScreen {
  constructor() {
    super('tle_expense_cats');
    this.routeName = 'ExpenseCategoriesScreen';
  }
}
