/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../../app/drawer/ComingSoonScreen.tsx';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import type { EmployeeSalary } from '../../../../models/employeeSalaryModel.ts';

export class AttenDanceAddScreen extends ComingSoonScreen {
  constructor(
    readonly attendanceList: Attendance[] | undefined,
    readonly employeeSalaryList: EmployeeSalary[],
    readonly mode: number,
  ) {
    super('tle_attendance_add');
    this.routeName = 'AttenDanceAddScreen';
  }
}
