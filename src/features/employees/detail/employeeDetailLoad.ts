/**
 * The staff page's load: every salary structure of the member (each with its account), and their
 * five newest payments with the reference each shows: the sale invoice or sales return it belongs
 * to for an employee, the purchase invoice or purchase return for a worker, both for a member of
 * both types. Each pass logs its own failure and stops there, keeping what it filled before.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { _EmployeeDetailScreenState } from './EmployeeDetailScreen.tsx';

const RECENT = 5;

type State = _EmployeeDetailScreenState;

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}

/** Whether the member's type holds the role ("Employee", "Worker" or ",Employee,Worker,"). */
export function hasStaffRole(accountType: string | undefined, role: 'Employee' | 'Worker'): boolean {
  return (accountType ?? '').split(',').includes(role);
}

export async function _getSalaryData(state: State): Promise<void> {
  await state.handle(
    '_getSalaryData',
    async () => {
      const { dbHelper, account } = state;
      const structures = need(
        await dbHelper.employeeSalaryStructuresGetList([account.id!]),
        'salary structures',
      );
      for (const structure of structures) {
        if (structure.accountId === undefined) continue;
        structure.account = (await dbHelper.accountGetList({ accountId: structure.accountId }))?.[0];
      }
      state.setState(() => (state.salaryStructureList = structures));
    },
    { redraw: false },
  );
}

async function salePass(dbHelper: DBHelper, payments: readonly Payment[]): Promise<void> {
  for (const payment of payments) {
    const links = need(await dbHelper.paymentSaleInvoiceGetList({ paymentId: payment.id! }), 'invoice links');
    if (links.length > 0) {
      payment.isSaleInvoice = true;
      payment.invoiceNumber = links[0]!.invoiceNumber;
      continue;
    }
    const refunds = need(
      await dbHelper.paymentSaleInvoiceReturnGetList({ paymentId: payment.id! }),
      'return links',
    );
    if (refunds.length > 0) payment.isSaleInvoiceReturn = true;
  }
}

async function purchasePass(dbHelper: DBHelper, payments: readonly Payment[]): Promise<void> {
  for (const payment of payments) {
    const links = need(
      await dbHelper.paymentPurchaseInvoiceGetList({ paymentId: payment.id! }),
      'purchase links',
    );
    if (links.length > 0) {
      payment.invoiceNumber = links[0]!.invoiceNumber;
      continue;
    }
    const refunds = need(
      await dbHelper.paymentPurchaseInvoiceReturnGetList({ paymentId: payment.id! }),
      'purchase return links',
    );
    if (refunds.length > 0) payment.isPurchaseInvoiceReturn = true;
  }
}

/** Starts the structures' load beside it, then reads the payments and their references. */
export async function loadEmployeeDetail(state: State): Promise<void> {
  state.salaryLoading = _getSalaryData(state);
  await state.handle(
    '_getData',
    async () => {
      const { dbHelper, account } = state;
      const payments = need(
        await dbHelper.paymentGetList({
          startIndex: 0,
          fetchRecords: RECENT,
          accountId: account.id,
          orderBy: 'DESC',
        }),
        'payments',
      );
      for (const payment of payments) payment.account = account;
      state.paymentList = payments;
      if (hasStaffRole(account.accountType, 'Employee')) {
        await state.handle('_getCustomerPaymentData', () => salePass(dbHelper, payments), { redraw: false });
      }
      if (hasStaffRole(account.accountType, 'Worker')) {
        await state.handle('_getSupplierPaymentData', () => purchasePass(dbHelper, payments), {
          redraw: false,
        });
      }
      state.setState(() => (state.isDataLoaded = true));
    },
    { redraw: false },
  );
}
