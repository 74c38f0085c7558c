import type { Account } from './accountModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  optionalDateText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';
import { valueText } from './rowMapExtras.ts';

/**
 * One salary set-up of an employee (a row of "EmployeeSalaryStructures"). Each change adds a row; the
 * row with the highest id is the one in force.
 */
export class EmployeeSalaryStructures {
  id?: number;
  accountId?: number;
  /** "Monthly", "Weekly" or "Daily". */
  salaryType?: string;
  /** The pay of one period of that type. */
  salary?: number;
  /** Taken off a period's pay for each day of absence in it. */
  leaveCutAmount?: number;
  /** The first day from which the set-up applies. */
  startDate?: Date;
  isActive?: boolean;
  isDelete?: boolean;
  /** The employee's account, loaded by the employee detail screen for display. */
  account?: Account;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<EmployeeSalaryStructures>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): EmployeeSalaryStructures {
    return new EmployeeSalaryStructures({
      id: readInt(map, 'id'),
      accountId: readInt(map, 'accountId'),
      salaryType: readText(map, 'salaryType'),
      salary: readNumber(map, 'salary'),
      leaveCutAmount: readNumber(map, 'leaveCutAmount'),
      startDate: readDate(map, 'startDate'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  toMap(): RowMap {
    return {
      id: asIs(this.id),
      accountId: asIs(this.accountId),
      salaryType: asIs(this.salaryType),
      salary: asIs(this.salary),
      leaveCutAmount: asIs(this.leaveCutAmount),
      startDate: optionalDateText(this.startDate),
      isActive: valueText(this.isActive),
      isDelete: valueText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
