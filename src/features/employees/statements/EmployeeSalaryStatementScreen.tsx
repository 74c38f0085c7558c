// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';

export class EmployeeSalaryStatementScreen extends ComingSoonScreen {
  constructor(
    readonly dateRange?: string,
    readonly periodName?: string,
    readonly periodText?: string,
  ) {
    super('tle_emp');
    this.routeName = 'EmployeeSalaryStatementScreen';
  }
}
