/**
 * The staff screens, each loaded when first opened, so that the drawer, the account picker, the
 * contact import and the reminders open them without importing them. Tests of a screen that opens
 * one may put a stand-in maker in `employeeRoutes`.
 *
 * Example (the drawer's employee entry):
 *   await this.navigator.push(await employeeRoutes.employeeScreen(new AccountSearch(), true), { transition: 'fromRight' });
 */
import type { Base } from '../../app/navigation/base.ts';
import type { Account } from '../../models/accountModel.ts';
import type { AccountSearch } from '../../models/accountSearchModel.ts';
import type { EmployeeSalaryStructures } from '../../models/employeeSalaryStructuresModel.ts';

/** A statement's period as the period picker hands it on; all unset for all time. */
export interface StatementPeriod {
  /** The first and the last day as "yyyy-MM-dd", joined by ","; unset for all time. */
  dateRange?: string;
  periodName?: string;
  periodText?: string;
}

export const employeeRoutes = {
  /** The staff list: the employees tab (`isEmployee` true) or the workers tab. */
  async employeeScreen(search: AccountSearch, isEmployee: boolean): Promise<Base> {
    const { EmployeeScreen } = await import('./list/EmployeeScreen.tsx');
    return new EmployeeScreen(search, isEmployee);
  },

  /** The staff editor (its route name is the account editor's); no account makes a new member. */
  async employeeAddScreen(account: Account | undefined, isEmployee: boolean): Promise<Base> {
    const { EmployeeAddScreen } = await import('./editor/EmployeeAddScreen.tsx');
    return new EmployeeAddScreen(account, isEmployee);
  },

  /**
   * The salary structure editor. Mode 1: opened by the staff editor, it closes with the structure
   * it made; otherwise a save opens a fresh staff list.
   */
  async salarySetUpAddScreen(
    account: Account | undefined,
    salaryStructure: EmployeeSalaryStructures | undefined,
    mode?: number,
  ): Promise<Base> {
    const { SalarySetUpAddScreen } = await import('./editor/SalarySetUpAddScreen.tsx');
    return new SalarySetUpAddScreen(account, salaryStructure, mode);
  },

  /** The page of one employee or worker: salary structures, latest payments and profile. */
  async employeeDetailScreen(account: Account): Promise<Base> {
    const { EmployeeDetailScreen } = await import('./detail/EmployeeDetailScreen.tsx');
    return new EmployeeDetailScreen(account);
  },

  /** One member's payments over a period; `isFromList` not 0: back returns to the staff list. */
  async employeeStatementScreen(
    account: Account | undefined,
    period: StatementPeriod,
    isFromList: number,
  ): Promise<Base> {
    const { EmployeeStatementScreen } = await import('./statements/EmployeeStatementScreen.tsx');
    return new EmployeeStatementScreen(
      account,
      period.dateRange,
      period.periodName,
      period.periodText,
      isFromList,
    );
  },

  /** The salary payments of all staff over a period. */
  async employeeSalaryStatementScreen(period: StatementPeriod = {}): Promise<Base> {
    const { EmployeeSalaryStatementScreen } = await import('./statements/EmployeeSalaryStatementScreen.tsx');
    return new EmployeeSalaryStatementScreen(period.dateRange, period.periodName, period.periodText);
  },
};
