/**
 * The staff screens, each loaded when first opened, so that the drawer, the account picker, the
 * contact import and the reminders open them without importing them. Tests of a screen that opens
 * one may put a stand-in maker in `employeeRoutes`.
 *
 * Example (the drawer's employee entry):
 *   await this.navigator.push(await employeeRoutes.employeeScreen(new AccountSearch(), true), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { Account } from '../../models/accountModel.ts';
import type { AccountSearch } from '../../models/accountSearchModel.ts';
import type { Attendance } from '../../models/attendanceModel.ts';
import type { EmployeeSalary } from '../../models/employeeSalaryModel.ts';
import type { EmployeeSalaryStructures } from '../../models/employeeSalaryStructuresModel.ts';
import type { PickedPeriod } from '../../rules/statementFigures.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    EmployeeScreen: () => import('./list/EmployeeScreen.tsx'),
    EmployeeAddScreen: () => import('./editor/EmployeeAddScreen.tsx'),
    SalarySetUpAddScreen: () => import('./editor/SalarySetUpAddScreen.tsx'),
    EmployeeDetailScreen: () => import('./detail/EmployeeDetailScreen.tsx'),
    EmployeeStatementScreen: () => import('./statements/EmployeeStatementScreen.tsx'),
    EmployeeSalaryStatementScreen: () => import('./statements/EmployeeSalaryStatementScreen.tsx'),
    AttenDanceScreen: () => import('./attendance/list/AttenDanceScreen.tsx'),
    AttenDanceAddScreen: () => import('./attendance/editor/AttenDanceAddScreen.tsx'),
    AttenDanceDetailScreen: () => import('./attendance/detail/AttenDanceDetailScreen.tsx'),
    EmployeePaymentAddScreen: () => import('./payment/EmployeePaymentAddScreen.tsx'),
  },
  { whenIdle: ['EmployeeScreen'] },
);

export const employeeRoutes = {
  /** The staff list: the employees tab (`isEmployee` true) or the workers tab. */
  async employeeScreen(search: AccountSearch, isEmployee: boolean): Promise<Base> {
    const { EmployeeScreen } = await code.EmployeeScreen();
    return new EmployeeScreen(search, isEmployee);
  },

  /** The staff editor (its route name is the account editor's); no account makes a new member. */
  async employeeAddScreen(account: Account | undefined, isEmployee: boolean): Promise<Base> {
    const { EmployeeAddScreen } = await code.EmployeeAddScreen();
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
    const { SalarySetUpAddScreen } = await code.SalarySetUpAddScreen();
    return new SalarySetUpAddScreen(account, salaryStructure, mode);
  },

  /** The page of one employee or worker: salary structures, latest payments and profile. */
  async employeeDetailScreen(account: Account): Promise<Base> {
    const { EmployeeDetailScreen } = await code.EmployeeDetailScreen();
    return new EmployeeDetailScreen(account);
  },

  /** One member's payments over a period; `isFromList` not 0: back returns to the staff list. */
  async employeeStatementScreen(
    account: Account | undefined,
    period: PickedPeriod,
    isFromList: number,
  ): Promise<Base> {
    const { EmployeeStatementScreen } = await code.EmployeeStatementScreen();
    return new EmployeeStatementScreen(
      account,
      period.dateRange,
      period.periodName,
      period.periodText,
      isFromList,
    );
  },

  /** The salary payments of all staff over a period. */
  async employeeSalaryStatementScreen(period: PickedPeriod = {}): Promise<Base> {
    const { EmployeeSalaryStatementScreen } = await code.EmployeeSalaryStatementScreen();
    return new EmployeeSalaryStatementScreen(period.dateRange, period.periodName, period.periodText);
  },

  /** The days attendance was taken, newest first; the drawer's attendance entry. */
  async attendanceScreen(): Promise<Base> {
    const { AttenDanceScreen } = await code.AttenDanceScreen();
    return new AttenDanceScreen();
  },

  /**
   * The attendance of one day for all staff. Mode 1 changes the given rows of a stored day, mode 2
   * takes a new day; `employeeSalaryList` holds the current salary periods the list loaded.
   */
  async attendanceAddScreen(
    attendanceList: Attendance[] | undefined,
    employeeSalaryList: EmployeeSalary[],
    mode: number,
  ): Promise<Base> {
    const { AttenDanceAddScreen } = await code.AttenDanceAddScreen();
    return new AttenDanceAddScreen(attendanceList, employeeSalaryList, mode);
  },

  /** One stored day's attendance, shown without changing it. */
  async attendanceDetailScreen(attendanceList: Attendance[]): Promise<Base> {
    const { AttenDanceDetailScreen } = await code.AttenDanceDetailScreen();
    return new AttenDanceDetailScreen(attendanceList);
  },

  /** The salary payment of one member of staff: every period due, or an advance. */
  async employeePaymentAddScreen(account: Account): Promise<Base> {
    const { EmployeePaymentAddScreen } = await code.EmployeePaymentAddScreen();
    const screen = new EmployeePaymentAddScreen(account);
    screen.routeName = 'PaymentAddScreen';
    return screen;
  },
};
