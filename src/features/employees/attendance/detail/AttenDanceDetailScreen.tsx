/** A stand-in until the real screen is built: the shell's "not available yet" screen under its route name. */
import { ComingSoonScreen } from '../../../../app/drawer/ComingSoonScreen.tsx';
import type { Attendance } from '../../../../models/attendanceModel.ts';

export class AttenDanceDetailScreen extends ComingSoonScreen {
  constructor(readonly attendanceList: Attendance[]) {
    super('tle_attendance_detail');
    this.routeName = 'AttenDanceDetailScreen';
  }
}
