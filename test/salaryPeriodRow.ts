/**
 * A salary period as the attendance side stores it, for the fixtures of the salary screens and
 * their browser tests alike: whole days from `start` to `end` ("yyyy-MM-dd"), of business 1 unless
 * the fields say otherwise.
 *
 * Example:
 *   await addRow(db, 'EmployeeSalaries', salaryPeriodRow(7, '2024-03-01', '2024-03-31', 17400, 'Due'));
 */
import type { RowMap } from '../src/models/rowMap.ts';

const STAMP = '2024-01-01 09:00:00.000';

export function salaryPeriodRow(
  accountId: number,
  start: string,
  end: string,
  salaryAmount: number,
  status: string,
  fields: RowMap = {},
): RowMap {
  return {
    accountId,
    employeeSalaryStructureId: 1,
    salaryAmount,
    startDate: `${start} 00:00:00.000`,
    endDate: `${end} 00:00:00.000`,
    status,
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  };
}

/**
 * A salary payment row naming the payment, as the salary payment writes it: a paid period's (the
 * period given, 1 unless told) or, with `isAdvanced`, an advance's, of business 1 unless the fields
 * say otherwise.
 *
 * Example:
 *   await addRow(db, 'EmployeeSalaryPayments', salaryPaymentRow(paymentId, 7, 3000, { isAdvanced: true }));
 */
export function salaryPaymentRow(
  paymentId: number,
  accountId: number,
  salaryAmount: number,
  { isAdvanced = false, periodId = 1, ...fields }: RowMap & { isAdvanced?: boolean; periodId?: number } = {},
): RowMap {
  return {
    employeeSalaryId: isAdvanced ? null : periodId,
    paymentId,
    accountId,
    salaryAmount,
    transactionDate: STAMP,
    isActive: 'true',
    isAdvanced: isAdvanced ? 'true' : 'false',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  };
}
