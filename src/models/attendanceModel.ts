import { Account } from './accountModel.ts';
import { formatDateOnly } from './dateText.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';
import { readTextLenient, valueText } from './rowMapExtras.ts';

/**
 * One employee on one day (a row of "Attendance"). Mind the name: `isAbsent` holds true for a day on
 * which the employee was PRESENT and false for a day of absence, in every reader and writer of the
 * table. `selectionType` only records how the day was entered (1: present ones ticked, 0: absent ones
 * ticked), which decides how the day is shown again.
 */
export class Attendance {
  id?: number;
  accountId?: number;
  /** For display: the employee's account type text. */
  employeeType?: string;
  /** For display: the employee's name as the business rules format it. */
  employeeName?: string;
  /** True when the employee was present (see above). */
  isAbsent = false;
  /** The day; stored as the day alone and read back as its midnight. */
  attendanceDate?: Date;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;
  selectionType?: number;
  /** The employee's account as far as the attendance queries join it: name parts and type. */
  account = new Account();
  /** For a row of the attendance list that stands for a day: that day's present rows. */
  presentList: Attendance[] = [];
  /** For a row of the attendance list that stands for a day: that day's other rows. */
  absentList: Attendance[] = [];

  constructor(init?: RecordInit<Attendance>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): Attendance {
    const account = new Account();
    account.namePrefix = readTextLenient(map, 'namePrefix');
    account.firstName = readTextLenient(map, 'firstName');
    account.middleName = readTextLenient(map, 'middleName');
    account.lastName = readTextLenient(map, 'lastName');
    account.nameSuffix = readTextLenient(map, 'nameSuffix');
    account.accountType = readTextLenient(map, 'accountType');
    return new Attendance({
      id: readInt(map, 'id'),
      accountId: readInt(map, 'accountId'),
      isAbsent: readFlag(map, 'isAbsent'),
      attendanceDate: readDate(map, 'attendanceDate'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      selectionType: readInt(map, 'selectionType'),
      account,
    });
  }

  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      accountId: asIs(this.accountId),
      attendanceDate: this.attendanceDate ? formatDateOnly(this.attendanceDate) : '',
      isAbsent: flagText(this.isAbsent),
      selectionType: asIs(this.selectionType),
      isDelete: valueText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
