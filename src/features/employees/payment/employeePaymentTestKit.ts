/**
 * For the salary payment tests: a fresh copy of the shipped database with business 1, its flags in
 * memory, the English texts, and a navigator with a screen beneath the payment screen. The payment
 * line and method dialogs and the date picker are the real ones; the staff list a save opens is a
 * stand-in that keeps what it was opened with. Staff and their periods are written with plain SQL.
 */
import {
  answeringStatus,
  loadFlags,
  pushLoaded,
  screenKit,
  setEnglish,
  setFlags,
  StandIn,
  topRoute,
} from '../../../../test/screenTestKit.ts';
import { salaryPeriodRow } from '../../../../test/salaryPeriodRow.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { addRow, rowsOf } from '../../../db/families/expenseTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type {
  _PaymentAddDialogState,
  _PaymentMethodSelectDialogState,
} from '../../payments/paymentRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { staff } from '../list/employeeListTestKit.ts';
import {
  EmployeePaymentAddScreen,
  type _EmployeePaymentAddScreenState,
} from './EmployeePaymentAddScreen.tsx';

export { routeNames, topRoute } from '../../../../test/screenTestKit.ts';
export { allowInsertsInto, failInsertsInto } from '../../../db/families/expenseTestKit.ts';

export interface SalaryPaymentFixture {
  db: SqlDriver;
  navigator: Navigator;
  log: string[];
  /** Asha Rao, the employee paid, and Kiran Patel, another one. */
  asha: Account;
  kiranId: number;
}

/** Call once at the top of a test file. */
export function salaryPaymentKit() {
  const kit = screenKit({ routes: [employeeRoutes, paymentRoutes] });

  async function open(flags: Record<string, string> = {}): Promise<SalaryPaymentFixture> {
    const db = await kit.openCopy();
    await db.run(
      "INSERT INTO Businesses (name, isActive, isDelete, createdAt, modifiedAt) VALUES ('Rao Traders', 'true', 'false', '2024-03-07 14:05:09.120', '2024-03-07 14:05:09.120')",
    );
    await loadFlags();
    setFlags({ decimalPlaces: '2', dateFormat: 'dd/MM/yyyy', ...flags });
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    employeeRoutes.employeeScreen = async (...args) => new StandIn('EmployeeScreen', ...args);
    const ashaId = await staff(db, 'Asha', 'Rao');
    const kiranId = await staff(db, 'Kiran', 'Patel');
    return {
      db,
      navigator: kit.navigator(),
      log: kit.database.log,
      asha: new Account({ id: ashaId, firstName: 'Asha', lastName: 'Rao', accountType: 'Employee' }),
      kiranId,
    };
  }

  return { open };
}

/** A salary period of the member from `start` to `end` ("yyyy-MM-dd"), as the attendance side stores it. */
export function period(
  db: SqlDriver,
  accountId: number,
  start: string,
  end: string,
  salaryAmount: number,
  status: string,
): Promise<number> {
  return addRow(db, 'EmployeeSalaries', salaryPeriodRow(accountId, start, end, salaryAmount, status));
}

/** Every row a salary payment may touch, as stored. */
export async function storedRows(db: SqlDriver) {
  return {
    payments: await rowsOf(db, 'Payments'),
    lines: await rowsOf(db, 'PaymentDetails'),
    salaryPayments: await rowsOf(db, 'EmployeeSalaryPayments'),
    periods: await rowsOf(db, 'EmployeeSalaries'),
  };
}

/** Opens the payment screen for the member and waits for the periods due. */
export function openSalaryPayment(
  f: SalaryPaymentFixture,
  account: Account = f.asha,
): Promise<_EmployeePaymentAddScreenState> {
  return pushLoaded<_EmployeePaymentAddScreenState>(f.navigator, new EmployeePaymentAddScreen(account));
}

/**
 * Adds one line through the real line dialog (the method of row `methodRow` of the method picker, a
 * note when given); gives the most the dialog allowed, or nothing when it has no limit.
 */
export async function addLine(
  f: SalaryPaymentFixture,
  screen: _EmployeePaymentAddScreenState,
  amount: string,
  options: { methodRow?: number; remark?: string } = {},
): Promise<number | undefined> {
  const adding = screen._addPaymentMethods();
  const dialog = await topRoute<_PaymentAddDialogState>(f.navigator, 'PaymentAddDialog');
  const due = dialog.dueAmount;
  dialog.onAmountChanged(dialog.filterAmount(amount));
  if (options.remark) dialog.onRemarkChanged(options.remark);
  if (options.methodRow) {
    const choosing = dialog.selectMode();
    (await topRoute<_PaymentMethodSelectDialogState>(f.navigator, 'PaymentMethodSelectDialog')).onRowTap(
      options.methodRow,
    );
    await choosing;
  }
  dialog._onSave();
  await adding;
  return due;
}

/** Saves, answering the status dialog a failed save opens; gives the text it showed, if any. */
export function save(
  f: SalaryPaymentFixture,
  screen: _EmployeePaymentAddScreenState,
): Promise<string | undefined> {
  return answeringStatus(f.navigator, () => screen._onSave());
}
