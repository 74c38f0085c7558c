/**
 * For the staff statement tests: a fresh copy of the shipped database with the flags in memory (with
 * the changes a test asks for), the English texts, the Node print, PDF and share services, a
 * navigator with a screen beneath the statement, an employee and a worker, and the payments and
 * salary payment rows a test lays down.
 */
import { printShareServices, screenKit } from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { addAccount, addPayment, addRow } from '../../../db/families/accountsTestKit.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { Account } from '../../../models/accountModel.ts';
import type { NodePrint } from '../../../platform/printNode.ts';
import type { NodeShare } from '../../../platform/shareNode.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { openPrintingBusiness } from '../../../../test/printingBusiness.ts';
import { employeeRoutes } from '../employeeRoutes.ts';

export interface StaffStatementFixture {
  db: SqlDriver;
  navigator: Navigator;
  printer: NodePrint;
  sharer: NodeShare;
  log: string[];
  employee: Account;
  worker: Account;
}

/** Call once at the top of a test file; `more` names further route objects and services to put back. */
export function staffStatementKit(
  more: { routes?: object[]; services?: ((service: undefined) => void)[] } = {},
) {
  const kit = screenKit({
    routes: [accountRoutes, employeeRoutes, dashboardRoutes, ...(more.routes ?? [])],
    services: [...printShareServices, ...(more.services ?? [])],
  });

  async function member(db: SqlDriver, firstName: string, lastName: string, accountType: string) {
    const id = await addAccount(db, { firstName, lastName, accountType });
    return new Account({ id, firstName, lastName, accountType });
  }

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<StaffStatementFixture> {
    const { db, printer, sharer } = await openPrintingBusiness(kit.database, flags);
    const employee = await member(db, 'Meena', 'Iyer', 'Employee');
    const worker = await member(db, 'Arjun', 'Das', 'Worker');
    return { db, navigator: kit.navigator(), printer, sharer, log: kit.database.log, employee, worker };
  }

  return { open };
}

export interface StaffPaymentSeed {
  amount: number;
  /** The stored date text. */
  at: string;
  type?: 'RECEIVED' | 'GIVEN';
  isCancel?: boolean;
  /** A salary payment row of the same amount goes with the payment: an advance or a paid period. */
  salary?: 'advance' | 'period';
}

/** A payment of `account`, with its salary payment row when asked; gives the payment's id. */
export async function payStaff(
  fixture: StaffStatementFixture,
  account: Account,
  seed: StaffPaymentSeed,
): Promise<number> {
  const paymentId = await addPayment(fixture.db, account.id!, seed.amount, seed.type ?? 'RECEIVED', {
    transactionDate: seed.at,
    createdAt: seed.at,
    modifiedAt: seed.at,
    isCancel: seed.isCancel ? 'true' : 'false',
  });
  if (seed.salary) {
    await addRow(fixture.db, 'EmployeeSalaryPayments', {
      paymentId,
      accountId: account.id!,
      salaryAmount: seed.amount,
      transactionDate: seed.at,
      isAdvanced: seed.salary === 'advance' ? 'true' : 'false',
      isActive: 'true',
      isDelete: 'false',
      createdAt: seed.at,
      modifiedAt: seed.at,
      businessId: 1,
    });
  }
  return paymentId;
}
