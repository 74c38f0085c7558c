// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';
export class EmployeeStatementScreen extends ComingSoonScreen {
  constructor(
    readonly account: Account | undefined,
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
    readonly isFromList = 0,
  ) {
    super('tle_emp');
    this.routeName = 'EmployeeStatementScreen';
  }
}
