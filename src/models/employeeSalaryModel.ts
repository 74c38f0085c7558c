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

/** One salary period of an employee (a row of "EmployeeSalaries"). */
export class EmployeeSalary {
  id?: number;
  accountId?: number;
  /** The set-up the period was made from. */
  employeeSalaryStructureId?: number;
  salaryAmount?: number;
  /** The first day of the period. */
  startDate?: Date;
  /** The last day: the same day (daily), six days later (weekly) or thirty days later (monthly). */
  endDate?: Date;
  /** "Due", "Pending" or "Paid". */
  status?: string;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;
  /** The set-up's cut per day of absence while the attendance editor works out the amount; not stored. */
  leaveCutAmount?: number;

  constructor(init?: RecordInit<EmployeeSalary>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): EmployeeSalary {
    return new EmployeeSalary({
      id: readInt(map, 'id'),
      accountId: readInt(map, 'accountId'),
      employeeSalaryStructureId: readInt(map, 'employeeSalaryStructureId'),
      salaryAmount: readNumber(map, 'salaryAmount'),
      startDate: readDate(map, 'startDate'),
      endDate: readDate(map, 'endDate'),
      status: readText(map, 'status'),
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
      employeeSalaryStructureId: asIs(this.employeeSalaryStructureId),
      salaryAmount: asIs(this.salaryAmount),
      startDate: optionalDateText(this.startDate),
      endDate: optionalDateText(this.endDate),
      status: asIs(this.status),
      isDelete: valueText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
