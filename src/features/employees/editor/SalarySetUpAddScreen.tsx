// Stand-in until this screen is built.
import { ComingSoonScreen } from '../../../app/drawer/ComingSoonScreen.tsx';
import type { Account } from '../../../models/accountModel.ts';
import type { EmployeeSalaryStructures } from '../../../models/employeeSalaryStructuresModel.ts';
export class SalarySetUpAddScreen extends ComingSoonScreen {
  constructor(
    readonly account: Account | undefined,
    readonly salaryStructure: EmployeeSalaryStructures | undefined,
    readonly mode?: number,
  ) {
    super('tle_emp');
    this.routeName = 'SalarySetUpAddScreen';
  }
}
