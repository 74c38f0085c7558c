import { assignFields, type RecordInit } from './rowMap.ts';

/** One line of the employee salary statement, built by the statement screen. */
export class EmployeeSalaryStatement {
  employeeName?: string;
  transactionDate?: Date;
  /** "Advanced" for an advance, "Salary Paid" otherwise. */
  paymentKind?: string;
  salaryAmount?: number;
  /** Its payment was cancelled: listed as cancelled, left out of the total. */
  isCancel?: boolean;

  constructor(init?: RecordInit<EmployeeSalaryStatement>) {
    assignFields(this, init);
  }
}
