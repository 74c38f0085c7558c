/**
 * One stored day's attendance, shown and not changed: the day, the mode it was taken in (whether the
 * ticks meant present or absent) and each member's card, green when present and red when absent,
 * with a check on the ticked ones. It reads nothing: it is given the day's rows. Its back brings a
 * freshly read attendance list in its place.
 *
 * Example (a day tapped in the attendance list):
 *   void this.navigator.pushReplacement(await employeeRoutes.attendanceDetailScreen(rows));
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../../app/baseState.ts';
import { BaseRoute } from '../../../../app/navigation/base.ts';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import { shownDate } from '../../../../rules/calendarRules.ts';
import { staffTypeText } from '../../detail/employeeDetailTexts.ts';
import { employeeRoutes } from '../../employeeRoutes.ts';
import { isTicked, SELECTION_PRESENT, selectionMode } from '../../../../rules/attendanceMarks.ts';
import type { AttendanceTone } from '../../../../rules/attendanceMarks.ts';
import { AttendanceDetailView } from './AttendanceDetailView.tsx';

/** A member's row as the detail draws it. */
export interface AttendanceDetailRow {
  name: string;
  type: string;
  /** Present or absent, from the stored mark ("true" is present). */
  tone: AttendanceTone;
  /** Ticked when the day was taken: present in mode 1, absent in mode 0. */
  marked: boolean;
}

export class AttenDanceDetailScreen extends BaseRoute {
  constructor(readonly attendanceList: Attendance[]) {
    super();
    this.routeName = 'AttenDanceDetailScreen';
  }

  createState() {
    return new _AttenDanceDetailState();
  }
}

export class _AttenDanceDetailState extends BaseRouteState<AttenDanceDetailScreen> {
  protected override logName = 'addattendanceScreen';
  attendanceList: Attendance[] = [];
  selectionType = SELECTION_PRESENT;
  isDataLoaded = false;
  /** The day as the date field shows it. */
  dateText = '';
  rows: AttendanceDetailRow[] = [];
  /** The filling (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.attendanceList = this.widget.attendanceList;
    this.loading = this._fillData();
  }

  /**
   * The day, its mode (the rows of one day share it; the last row's stands) and each row's card.
   * The rows are read, never changed: the list they came from keeps them as stored.
   */
  _fillData(): Promise<void> {
    return this.handle('_fillData', async () => {
      const rows: AttendanceDetailRow[] = [];
      this.rows = rows;
      // A member stored twice on the day (both roles) is one card, absent when either row says so.
      const byMember = new Map<number | undefined, AttendanceDetailRow>();
      for (const row of this.attendanceList) {
        this.dateText = shownDate(this.br, row.attendanceDate);
        this.selectionType = selectionMode(row.selectionType);
        const card = byMember.get(row.accountId);
        if (card && row.accountId !== undefined) {
          if (!row.isAbsent) card.tone = 'absent';
          continue;
        }
        const added: AttendanceDetailRow = {
          name: this.br.generateAccountName(row.account),
          type: staffTypeText(row.account),
          tone: row.isAbsent ? 'present' : 'absent',
          marked: false,
        };
        byMember.set(row.accountId, added);
        rows.push(added);
      }
      for (const row of rows) row.marked = isTicked(row.tone === 'present', this.selectionType);
      this.isDataLoaded = true;
    });
  }

  /** The back key and the app bar's arrow: a fresh attendance list takes the detail's place. */
  override async onWillPop(): Promise<boolean> {
    await this.handle(
      'onWillPop',
      async () => {
        const list = await employeeRoutes.attendanceScreen();
        if (!this.route.isActive) return;
        void this.navigator.push(list, { transition: 'default' });
        this.navigator.removeRoute(this.route);
      },
      { redraw: false },
    );
    return false;
  }

  build(): ReactNode {
    return <AttendanceDetailView state={this} />;
  }
}
