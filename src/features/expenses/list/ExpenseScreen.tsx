// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class ExpenseScreen extends ComingSoonScreen {
  constructor() {
    super('lbl_expenses');
    this.routeName = 'ExpenseScreen';
  }
}
