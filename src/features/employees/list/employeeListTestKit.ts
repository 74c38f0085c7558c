/**
 * For the tests of the staff list and its row: a fresh copy of the shipped database holding business
 * 1, the flags in memory (as given), the English texts, the Node links and number choice, and a
 * navigator with a screen beneath the one under test. The screens the list and its rows open are
 * stand-ins that keep what they were opened with; the rows' contact actions are real, their links
 * recorded. Staff and their salary rows are written with plain SQL.
 */
import {
  english,
  loadFlags,
  pushScreen,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { addAccount, addRow } from '../../../db/families/accountsTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { RowMap } from '../../../models/rowMap.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { setChoiceDialog } from '../../../platform/choiceDialog.ts';
import { nodeChoiceDialog, type NodeChoiceDialog } from '../../../platform/choiceDialogNode.ts';
import { setDeviceLinks } from '../../../platform/links.ts';
import { nodeLinks, type NodeLinks } from '../../../platform/linksNode.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { EmployeeScreen, type _EmployeeScreenState } from './EmployeeScreen.tsx';

export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

export interface StaffListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  links: NodeLinks;
  choice: NodeChoiceDialog;
}

/** Call once at the top of a test file. */
export function staffListKit() {
  const kit = screenKit({
    routes: [employeeRoutes, accountRoutes],
    services: [setDeviceLinks, setChoiceDialog],
  });

  async function open(flags: Record<string, string> = {}): Promise<StaffListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, flags);
    await db.run(
      "INSERT INTO Businesses (name, isActive, isDelete, createdAt, modifiedAt) VALUES ('Rao Traders', 'true', 'false', '2024-03-07 14:05:09.120', '2024-03-07 14:05:09.120')",
    );
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const links = nodeLinks();
    const choice = nodeChoiceDialog();
    setDeviceLinks(links);
    setChoiceDialog(choice);
    employeeRoutes.employeeAddScreen = async (...args) => new StandIn('EmployeeAddScreen', ...args);
    employeeRoutes.salarySetUpAddScreen = async (...args) => new StandIn('SalarySetUpAddScreen', ...args);
    employeeRoutes.employeeDetailScreen = async (...args) => new StandIn('EmployeeDetailScreen', ...args);
    employeeRoutes.employeeStatementScreen = async (...args) =>
      new StandIn('EmployeeStatementScreen', ...args);
    accountRoutes.contactListScreen = async (...args) => new StandIn('ContactListScreen', ...args);
    employeeRoutes.employeePaymentAddScreen = async (...args) => new StandIn('PaymentAddScreen', ...args);
    return {
      db,
      helper: new DBHelper(global.business),
      navigator: kit.navigator(),
      log: kit.database.log,
      links,
      choice,
    };
  }

  return { open, texts: english };
}

/** Opens the list as the drawer does (employees first), or on the tab asked for; waits for its load. */
export async function openStaffList(
  fixture: StaffListFixture,
  isEmployee = true,
): Promise<_EmployeeScreenState> {
  const list = pushScreen<_EmployeeScreenState>(
    fixture.navigator,
    new EmployeeScreen(new AccountSearch(), isEmployee),
  );
  await list.loading;
  return list;
}

/** A member of staff named "first last" of business 1, active, an employee unless told otherwise. */
export function staff(db: SqlDriver, firstName: string, lastName: string, fields: RowMap = {}) {
  return addAccount(db, {
    firstName,
    lastName,
    accountType: 'Employee',
    mobileCountryCode: '91',
    mobile: '9876543210',
    ...fields,
  });
}

/** A salary period of the member, due unless told otherwise. */
export function salaryPeriod(db: SqlDriver, accountId: number, salaryAmount: number, status = 'Due') {
  return addRow(db, 'EmployeeSalaries', {
    accountId,
    salaryAmount,
    startDate: '2024-03-01',
    endDate: '2024-03-31',
    status,
    businessId: 1,
  });
}

/** An advance paid to the member (no period), or a salary payment with `isAdvanced` "false". */
export function salaryPayment(db: SqlDriver, accountId: number, salaryAmount: number, isAdvanced = 'true') {
  return addRow(db, 'EmployeeSalaryPayments', {
    accountId,
    salaryAmount,
    transactionDate: '2024-03-05 10:00:00.000',
    isAdvanced,
    isActive: 'true',
    businessId: 1,
  });
}

/** A salary structure of the member. */
export function salaryStructure(db: SqlDriver, accountId: number) {
  return addRow(db, 'EmployeeSalaryStructures', {
    accountId,
    salaryType: 'Monthly',
    salary: 12000,
    startDate: '2024-01-01',
    businessId: 1,
  });
}

/** One attendance mark of the member. */
export function attendance(db: SqlDriver, accountId: number) {
  return addRow(db, 'Attendance', {
    accountId,
    attendanceDate: '2024-03-04',
    isAbsent: 'true',
    businessId: 1,
  });
}
