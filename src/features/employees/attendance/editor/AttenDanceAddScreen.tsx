/**
 * The attendance of all staff for one day: each member is a card the user ticks, and the two choices
 * above say whether the ticked ones are the present or the absent staff. A save hands the day, the
 * choice and the ticks to `DBHelper.attendanceDaySave`, which writes the rows and brings every pay
 * period up to date in one transaction; a refused or failed save says why and keeps the ticks. A
 * member with a paid period holding the chosen day has their card marked locked, and a save that
 * would change their mark is refused, naming them.
 * Mode 1 edits the given rows of a stored day, mode 2 (or any other) takes a new day; choosing a
 * day that already has rows offers to edit that day instead.
 *
 * Example (the attendance list's add button):
 *   await this.navigator.push(await employeeRoutes.attendanceAddScreen(undefined, this.employeeSalaryList, 2));
 */
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../../app/navigation/base.ts';
import type { Account } from '../../../../models/accountModel.ts';
import { Attendance } from '../../../../models/attendanceModel.ts';
import { formatDateOnly } from '../../../../models/dateText.ts';
import type { EmployeeSalary } from '../../../../models/employeeSalaryModel.ts';
import { shownDate, todayMidnight } from '../../../../rules/calendarRules.ts';
import { t } from '../../../../rules/texts.ts';
import { openConfirmDialog } from '../../../../ui/ConfirmDialog.tsx';
import { pickPastDay } from '../../../../ui/DatePickerDialog.tsx';
import { SnackBarModel } from '../../../../ui/SnackBar.tsx';
import { staffTypeText } from '../../detail/employeeDetailTexts.ts';
import { employeeRoutes } from '../../employeeRoutes.ts';
import {
  isTicked,
  oneRowPerMember,
  SELECTION_PRESENT,
  selectionMode,
} from '../../../../rules/attendanceMarks.ts';
import { AttenDanceAddView } from './AttenDanceAddView.tsx';

export class AttenDanceAddScreen extends BaseRoute {
  constructor(
    readonly attendanceList: Attendance[] | undefined,
    readonly employeeSalaryList: EmployeeSalary[],
    readonly mode: number,
  ) {
    super();
    this.routeName = 'AttenDanceAddScreen';
  }
  createState() {
    return new _AttenDanceAddScreenState();
  }
}

export class _AttenDanceAddScreenState extends EditorScreenState<AttenDanceAddScreen> {
  staffList: Account[] = [];
  /** One row per listed member; while the editor is open `isAbsent` means "ticked". */
  attendanceList: Attendance[] = [];
  employeeSalaryList: EmployeeSalary[] = [];
  /** The chosen day as "yyyy-MM-dd". */
  attendanceDateText = '';
  /** The stored day being edited (mode 1), as "yyyy-MM-dd". */
  storedDateText: string | undefined;
  attendanceDate = todayMidnight();
  /** The chosen day in the pattern of flag dateFormat. */
  dateShown = '';
  selectionType = SELECTION_PRESENT;
  /** The members whose mark on the chosen day is locked: a paid period of theirs holds the day. */
  lockedIds = new Set<number>();
  isDataLoaded = false;
  /** The opening read; tests await it. */
  loading: Promise<void> = Promise.resolve();
  readonly snack = new SnackBarModel(() => this.setState());

  protected override logName = 'addattendanceScreen';

  get isEdit(): boolean {
    return this.widget.mode === 1;
  }

  /** One card per member, with the place of the member's first row. */
  get staffCards(): { row: Attendance; index: number }[] {
    return oneRowPerMember(this.attendanceList);
  }

  get title(): string {
    return t(this.isEdit ? 'tle_attendance_update' : 'tle_attendance_add');
  }

  override initState(): void {
    super.initState();
    this.employeeSalaryList = this.widget.employeeSalaryList;
    const given = this.widget.attendanceList;
    if (given && given.length > 0) {
      this._fillData(given);
      this.loading = this.readLocks();
    } else this.loading = this._getCustomers().then(() => this.readLocks());
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  /** A stored day: its rows as copies (the list keeps its own), ticked the way the day was entered. */
  _fillData(rows: readonly Attendance[]): void {
    void this.handle(
      '_fillData',
      () => {
        const first = rows[0]!;
        this.setDay(first.attendanceDate ?? todayMidnight());
        this.storedDateText = this.attendanceDateText;
        this.selectionType = selectionMode(first.selectionType);
        this.attendanceList = rows.map((row) => {
          const copy = new Attendance({ ...row, presentList: [], absentList: [] });
          copy.isAbsent = isTicked(row.isAbsent, this.selectionType);
          copy.employeeType = row.account.accountType;
          copy.employeeName = this.br.generateAccountName(row.account);
          return copy;
        });
        this.isDataLoaded = true;
        this.takeBaseline();
      },
      { redraw: false },
    );
  }

  /** A new day: today, and one unticked row per employee, then per worker; a member of both roles once. */
  async _getCustomers(): Promise<void> {
    this.setDay(todayMidnight());
    await this.handle('_getCustomers', async () => {
      const employees = await this.dbHelper.accountGetList({ accountType: 'Employee' });
      const workers = await this.dbHelper.accountGetList({ accountType: 'Worker' });
      if (!employees || !workers) throw new Error('The staff could not be read.');
      this.staffList = [...employees, ...workers];
      const rows = this.staffList.map(
        (account) =>
          new Attendance({
            accountId: account.id,
            employeeType: account.accountType,
            employeeName: this.br.generateAccountName(account),
            attendanceDate: this.attendanceDate,
            isAbsent: false,
            account,
          }),
      );
      this.attendanceList = oneRowPerMember(rows).map(({ row }) => row);
    });
    this.setState(() => (this.isDataLoaded = true));
    this.takeBaseline();
  }

  /** The day, the kind of marks and every member's mark, so that back knows what would be lost. */
  protected formSignature(): string {
    return signatureOf(
      this.attendanceDateText,
      this.selectionType,
      this.attendanceList.map((row) => row.isAbsent),
    );
  }

  protected discardTitle(): string {
    return this.title;
  }

  private setDay(day: Date): void {
    this.attendanceDate = day;
    this.attendanceDateText = formatDateOnly(day);
    this.dateShown = shownDate(this.br, day);
  }

  /** Whether the member's mark on the chosen day is locked by a paid period of theirs. */
  isLocked(row: Attendance): boolean {
    return row.accountId !== undefined && this.lockedIds.has(row.accountId);
  }

  /** Reads whose marks the chosen day's paid periods lock; a failed read (logged) locks none. */
  private async readLocks(): Promise<void> {
    const paid = await this.dbHelper.attendanceDayPaidMembers(this.attendanceDateText);
    this.setState(() => (this.lockedIds = new Set(paid ?? [])));
  }

  /**
   * Why a save that would change a paid period is refused, naming whose period it is; the general
   * text when none of them is listed.
   */
  private paidRefusal(accountIds: readonly number[]): string {
    const names = [
      ...new Set(
        this.attendanceList
          .filter((row) => row.accountId !== undefined && accountIds.includes(row.accountId))
          .map((row) => row.employeeName ?? ''),
      ),
    ].filter((name) => name !== '');
    if (names.length === 0) return t('axt_attendance_paid');
    return this.br.composeMessage(
      t('axt_attendance_paid_for'),
      names.join(', '),
      `. ${t('axt_attendance_paid_keep')}`,
    );
  }

  /** The text under a member's name: their role, or both roles in words. */
  roleText(row: Attendance): string {
    return staffTypeText(row.account);
  }

  /** Ticks or unticks a member: every row of theirs (one stored twice on the day) takes the tick. */
  toggle(index: number): void {
    const row = this.attendanceList[index];
    if (!row) return;
    const ticked = !row.isAbsent;
    this.setState(() => {
      for (const other of this.attendanceList) if (other.accountId === row.accountId) other.isAbsent = ticked;
    });
  }

  setSelectionType(value: number): void {
    this.setState(() => (this.selectionType = selectionMode(value)));
  }

  async _selectattendanceDate(): Promise<void> {
    await this.handle(
      '_selectattendanceDate',
      async () => {
        const picked = await pickPastDay(this, t('lbl_date_from'));
        if (!picked) return;
        this.setState(() => this.setDay(todayMidnight(picked)));
        await this.readLocks();
      },
      { exclusive: true, redraw: false },
    );
  }

  async _onSubmit(): Promise<void> {
    await this.handle(
      '_onSubmit',
      async () => {
        if (!this.attendanceList.some((row) => row.isAbsent)) {
          this.snack.show(t('axt_attendance_vld2'), 'error');
          return;
        }
        const sameDay = this.isEdit && this.attendanceDateText === this.storedDateText;
        const stored = sameDay ? 0 : await this.dbHelper.attendanceExist(this.attendanceDateText);
        if (stored !== 0) {
          if (this.isEdit) this.snack.show(t('axt_attendance_vld'), 'error');
          else await this.existingDayWarning();
          return;
        }
        this.showLoader(t('txt_wait'));
        const result = await this.dbHelper.attendanceDaySave({
          day: this.attendanceDate,
          selectionType: this.selectionType,
          rows: this.attendanceList,
          storedDay: this.isEdit ? this.storedDateText : undefined,
        });
        this.closeLoader();
        if (!result?.rows) {
          const paid = result?.paidAccountIds;
          if (paid) for (const id of paid) this.lockedIds.add(id);
          this.setState();
          const message = paid ? this.paidRefusal(paid) : t(result?.refused ?? 'axt_attendance_save_failed');
          this.snack.show(message, 'error');
          return;
        }
        this.setState();
        void this.navigator.push(await employeeRoutes.attendanceScreen(), { transition: 'fromRight' });
      },
      {
        exclusive: true,
        redraw: false,
        onError: () => this.snack.show(t('axt_attendance_save_failed'), 'error'),
      },
    );
  }

  /** The chosen new day already has rows: edit that day (Yes) or go back to the list (No). */
  private async existingDayWarning(): Promise<void> {
    const message = this.br.composeMessage(
      t('txt_attendance_exist'),
      this.dateShown,
      `. ${t('txt_attendance_exist2')}?`,
    );
    const edit = await openConfirmDialog(this, { title: t('lbl_warning'), message });
    if (!edit) {
      void this.navigator.push(await employeeRoutes.attendanceScreen(), { transition: 'fromRight' });
      return;
    }
    const rows = await this.dbHelper.attendanceWithoutGrpBtGetList({ atdDate: this.attendanceDateText });
    const editor = await employeeRoutes.attendanceAddScreen(rows ?? [], this.employeeSalaryList, 1);
    void this.navigator.pushReplacement(editor);
  }

  build(): ReactNode {
    return <AttenDanceAddView state={this} />;
  }
}
