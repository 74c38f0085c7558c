// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';
export class EmployeeDetailScreen extends ComingSoonScreen {
  constructor(readonly account: Account) {
    super('tle_emp');
    this.routeName = 'EmployeeDetailScreen';
  }
}
