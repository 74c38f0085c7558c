// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';
export class EmployeeAddScreen extends ComingSoonScreen {
  constructor(
    readonly account: Account | undefined,
    readonly isEmployee: boolean,
  ) {
    super('tle_emp');
    this.routeName = 'AccountAddScreen';
  }
}
