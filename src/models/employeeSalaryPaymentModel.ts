/*
 * Carries a salary payment between its database row and memory. `fromMap` turns the columns into
 * typed fields with the readers of rowMap.ts, and `toMap` turns the fields back into column
 * values. Neither touches `account`, so it stays unset on a record just read until a caller
 * assigns it.
 */
import type { Account } from './accountModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';
import { valueText } from './rowMapExtras.ts';

/**
 * A salary period settled by a payment, or an advance (a row of "EmployeeSalaryPayments"). An advance
 * has no `employeeSalaryId` and `isAdvanced` true.
 */
export class EmployeeSalaryPayment {
  id?: number;
  employeeSalaryId?: number;
  paymentId?: number;
  accountId?: number;
  salaryAmount?: number;
  /** The payment's date. */
  transactionDate?: Date;
  /**
   * Stored on its own: neither map method derives it from `employeeSalaryId`, so whoever creates
   * the record must keep the two in step.
   */
  isAdvanced?: boolean;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;
  /** The employee's account, loaded by the salary statement for the name. */
  account?: Account;

  constructor(init?: RecordInit<EmployeeSalaryPayment>) {
    assignFields(this, init);
  }

  /**
   * A NULL in one of the three date columns makes the read fail, while a NULL flag reads as false.
   */
  static fromMap(map: RowMap): EmployeeSalaryPayment {
    return new EmployeeSalaryPayment({
      id: readInt(map, 'id'),
      employeeSalaryId: readInt(map, 'employeeSalaryId'),
      paymentId: readInt(map, 'paymentId'),
      accountId: readInt(map, 'accountId'),
      salaryAmount: readNumber(map, 'salaryAmount'),
      transactionDate: readDate(map, 'transactionDate'),
      isAdvanced: readFlag(map, 'isAdvanced'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /**
   * An unset flag is written as the text "null", which reads back as false, so "unset" does not
   * survive a round trip.
   */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      employeeSalaryId: asIs(this.employeeSalaryId),
      paymentId: asIs(this.paymentId),
      accountId: asIs(this.accountId),
      salaryAmount: asIs(this.salaryAmount),
      transactionDate: dateText(this.transactionDate),
      isActive: valueText(this.isActive),
      isAdvanced: valueText(this.isAdvanced),
      isDelete: valueText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
