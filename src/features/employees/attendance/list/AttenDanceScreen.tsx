/**
 * The days on which attendance was taken, newest first, twenty a page, each with how many staff were
 * present and absent. A day opens its detail in the list's place; its menu opens it in the editor or
 * deletes it (the salary periods are worked out again with the delete). The add button, shown once
 * there are staff, takes a new day. The back key opens the dashboard over the list.
 *
 * Example (the drawer):
 *   await this.navigator.push(await employeeRoutes.attendanceScreen(), { transition: 'fromRight' });
 */
import type { ReactNode } from 'react';
import { ListScreenState } from '../../../../app/listScreenState.ts';
import { BaseRoute } from '../../../../app/navigation/base.ts';
import type { Account } from '../../../../models/accountModel.ts';
import type { Attendance } from '../../../../models/attendanceModel.ts';
import type { EmployeeSalary } from '../../../../models/employeeSalaryModel.ts';
import { shownDate } from '../../../../rules/calendarRules.ts';
import { t } from '../../../../rules/texts.ts';
import { openConfirmDialog } from '../../../../ui/ConfirmDialog.tsx';
import { PagedListModel } from '../../../../ui/pagedListModel.ts';
import { employeeRoutes } from '../../employeeRoutes.ts';
import { AttendanceListView } from './AttendanceListView.tsx';
import { dayRows, loadAttendanceDays, loadStaffPeriods, storedDay } from './attendanceListLoad.ts';

/** The editor's modes. */
export const EDIT_DAY = 1;
export const NEW_DAY = 2;

export class AttenDanceScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'AttenDanceScreen';
  }

  createState() {
    return new _AttenDanceScreenState();
  }
}

export class _AttenDanceScreenState extends ListScreenState<AttenDanceScreen> {
  protected override logName = 'attendanceScreen';
  /** Set at once, so that the list, or its empty state, shows from the first frame. */
  isDataLoaded = false;
  staffList: Account[] = [];
  latestSalaryList: EmployeeSalary[] = [];
  readonly list = new PagedListModel<Attendance>(
    (startIndex) => this.readPage(startIndex),
    () => this.setState(),
  );

  /** The days loaded so far, each with its present and absent rows. */
  get attendanceDays(): readonly Attendance[] {
    return this.list.items;
  }

  /** True once a short page said there is no older day. */
  get isAllLoaded(): boolean {
    return !this.list.hasMore;
  }

  override initState(): void {
    super.initState();
    this.loading = Promise.all([this._getStaff(), this.list.refresh()]).then(() => undefined);
    this.isDataLoaded = true;
  }

  private readPage(startIndex: number): Promise<Attendance[] | undefined> {
    return this.handle('_getData', () => loadAttendanceDays(this.dbHelper, startIndex), { redraw: false });
  }

  /** The staff, which decide whether a day can be added, and the periods the editor takes over. */
  _getStaff(): Promise<void> {
    return this.handle('_getStaff', async () => {
      const { staffList, latestSalaryList } = await loadStaffPeriods(this.dbHelper);
      this.staffList = staffList;
      this.latestSalaryList = latestSalaryList;
    });
  }

  /** The next page, when the person reaches the end; a page under way is not asked twice. */
  _lazyloading(): Promise<void> {
    return this.list.loadNext();
  }

  /**
   * Pull to refresh: the list starts again from the newest day, and the staff and their periods are
   * read again, since a delete may have changed the periods the editor is to take over.
   */
  async _refreshdata(): Promise<void> {
    await this.restartList(this.list, '_refreshdata');
    await this._getStaff();
  }

  /** The add button: the editor for a new day. */
  addDay(): Promise<void> {
    return this.openOver('addDay', () =>
      employeeRoutes.attendanceAddScreen(undefined, this.latestSalaryList, NEW_DAY),
    );
  }

  /** The row menu's edit: the editor for that day, its present rows first. */
  editDay(day: Attendance): Promise<void> {
    return this.openOver('editDay', () =>
      employeeRoutes.attendanceAddScreen(dayRows(day), this.latestSalaryList, EDIT_DAY),
    );
  }

  /** A tap on a day: its detail takes the list's place (the detail's back brings a fresh list). */
  openDetail(day: Attendance): Promise<void> {
    return this.handle(
      'openDetail',
      async () => {
        const detail = await employeeRoutes.attendanceDetailScreen(dayRows(day));
        if (this.navigator.top === this.route) {
          void this.navigator.pushReplacement(detail, { transition: 'fromRight' });
        } else if (this.route.isActive) {
          void this.navigator.push(detail, { transition: 'fromRight' });
          this.navigator.removeRoute(this.route);
        }
      },
      { redraw: false },
    );
  }

  /** The question before a day is deleted, the day quoted in the order of the language. */
  deleteQuestion(day: Attendance): string {
    return this.br.composeMessage(t('txt_delete'), shownDate(this.br, day.attendanceDate), '?');
  }

  /**
   * Asks, then deletes every row of the day of the current business, its salary periods worked out
   * again in the same write. Done: the list starts again from the newest day and says so. Nothing
   * deleted (the day was gone already) or failed: every row stays and the snack bar says so. A day
   * whose delete would change a paid period (its member away that day) is not offered for deleting:
   * the period's amount stays as it was paid.
   */
  _deleteAttendance(day: Attendance): Promise<void> {
    return this.handle(
      '_deleteAttendance',
      async () => {
        if (await this.dbHelper.attendanceDayIsPaid(storedDay(day))) {
          this.snack.show(t('axt_attendance_paid'), 'error');
          return;
        }
        const confirmed = await openConfirmDialog(
          this,
          {
            title: t('tle_dlt_attendance'),
            message: this.deleteQuestion(day),
            confirmText: t('btn_delete'),
            cancelText: t('btn_cancel'),
            destructive: true,
          },
          { barrierDismissible: false },
        );
        if (!confirmed) return;
        this.showLoader(t('txt_wait'));
        const deleted = await this.dbHelper.attendanceDayDelete(storedDay(day));
        this.closeLoader();
        if (deleted === undefined || deleted < 1) {
          this.snack.show(t('tle_attendance_dlt_fail'), 'error');
          return;
        }
        await this._refreshdata();
        this.snack.show(t('tle_attendance_dlt_success'), 'success');
      },
      { exclusive: true, onError: () => this.snack.show(t('tle_attendance_dlt_fail'), 'error') },
    );
  }

  build(): ReactNode {
    return <AttendanceListView state={this} />;
  }
}
