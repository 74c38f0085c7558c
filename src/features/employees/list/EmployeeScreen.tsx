// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { AccountSearch } from '../../../models/accountSearchModel.ts';
export class EmployeeScreen extends ComingSoonScreen {
  constructor(
    readonly search: AccountSearch,
    readonly isEmployee: boolean,
  ) {
    super('tle_emp');
    this.routeName = 'EmployeeScreen';
  }
}
