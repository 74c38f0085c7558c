/**
 * The salary payment of one member of staff: either the salary of every period now due, or an
 * advance. The money is entered as payment-method lines; a save stores the payment with its lines,
 * one salary payment row per period paid (or one for the advance) and the paid periods' new status,
 * all in one transaction, then opens a fresh staff list in place of this screen.
 *
 * A salary payment pays its periods in full, so its lines must add up to the salary due; an advance
 * is the amount in the salary field, which must be above 0 and equal to the lines. Either is refused
 * with a message before anything is written. A failed save closes the wait dialog, says so and keeps
 * everything entered, so the user can try again.
 *
 * Example (the staff row's pay entry):
 *   await this.navigator.push(await employeeRoutes.employeePaymentAddScreen(account), { transition: 'fromRight' });
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { formatDateOnly, parseDateText } from '../../../models/dateText.ts';
import type { EmployeeSalary } from '../../../models/employeeSalaryModel.ts';
import { EmployeeSalaryPayment } from '../../../models/employeeSalaryPaymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import type { RecordInit } from '../../../models/rowMap.ts';
import { amountText, type FlagReader, readAmount, roundAmount } from '../../../rules/amounts.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { EmployeePaymentAddView } from './EmployeePaymentAddView.tsx';

/** What a save is checked against, as the screen holds it. */
export interface SalaryPaymentDraft {
  isAdvance: boolean;
  /** How many periods are due. */
  dueCount: number;
  duePeriodsTotal: number;
  linesTotal: number;
  /** The salary field's text: the advance amount when `isAdvance`. */
  salaryText: string;
}

/**
 * Why a payment whose lines are entered may not be stored, as a message key; nothing when it may.
 * Amounts are compared as shown (flag `decimalPlaces` decimals), since lines are typed so.
 */
export function salaryPaymentRefusal(br: FlagReader, draft: SalaryPaymentDraft): string | undefined {
  const lines = roundAmount(br, draft.linesTotal);
  if (draft.isAdvance) {
    const advance = readAmount(draft.salaryText.trim());
    if (advance === undefined || roundAmount(br, advance) <= 0) return 'txt_advance_amount_err';
    return roundAmount(br, advance) === lines ? undefined : 'txt_advance_not_lines_total';
  }
  if (draft.dueCount === 0 || roundAmount(br, draft.duePeriodsTotal) <= 0)
    return 'tle_payment_detail_err_vld';
  return lines === roundAmount(br, draft.duePeriodsTotal) ? undefined : 'txt_salary_lines_not_due_total';
}

export class EmployeePaymentAddScreen extends BaseRoute {
  constructor(readonly account: Account) {
    super();
    this.routeName = 'PaymentAddScreen';
  }
  createState() {
    return new _EmployeePaymentAddScreenState();
  }
}

export class _EmployeePaymentAddScreenState extends EditorScreenState<EmployeePaymentAddScreen> {
  protected override logName = 'paymentAddScreen';
  /** The payment being written; its lines are the ones entered here. */
  payment = new Payment({ paymentDetailList: [] });
  /** The member's periods with status "Due" and worth more than 0, in table order. */
  duePeriods: EmployeeSalary[] = [];
  duePeriodsTotal = 0;
  linesTotal = 0;
  isAdvance = false;
  /** The chosen day, "yyyy-MM-dd". */
  transactionDateText = '';
  employeeText = '';
  dateText = '';
  salaryText = '';
  /** The periods due could not be read: salary cannot be paid, an advance still can. */
  loadFailed = false;
  autoValidate = false;
  readonly snack = new SnackBarModel(() => this.setState());
  /** The reading of the periods due, for those who must wait for it (a line, a save, tests). */
  loading: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    const account = this.widget.account;
    this.employeeText = `${account.firstName ?? ''} ${account.lastName ?? ''}`.trim();
    this.setDay(new Date());
    this.loading = this._getDuePeriods().then(() => this.takeBaseline());
  }

  protected formSignature(): string {
    return signatureOf(
      this.isAdvance,
      this.transactionDateText,
      this.salaryText,
      this.lines.map((line) => [line.amount, line.paymentMode, line.remark]),
    );
  }

  protected discardTitle(): string {
    return t('tle_add_salary_payment');
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  get lines(): PaymentDetail[] {
    return (this.payment.paymentDetailList ??= []);
  }

  private setDay(day: Date): void {
    this.dateText = shownDate(this.br, day);
    this.transactionDateText = formatDateOnly(day);
  }

  // Opening

  /** The periods due, with their statuses first brought up to today. */
  _getDuePeriods(): Promise<void> {
    return this.handle('_getDuePeriods', async () => {
      try {
        if ((await this.dbHelper.employeeSalaryStatusRefresh(new Date())) === undefined) {
          throw new Error('The salary statuses could not be brought up to date.');
        }
        const periods = await this.dbHelper.employeeSalaryAmountGetList({
          accountId: [this.widget.account.id!],
          status: 'Due',
          withoutPaid: 'Paid',
        });
        if (periods === undefined) throw new Error('The salary periods due could not be read.');
        // A period worth nothing (a daily worker's day with the whole salary cut) is not offered.
        this.duePeriods = periods.filter((period) => (period.salaryAmount ?? 0) > 0);
      } catch (error) {
        this.loadFailed = true;
        this.snack.show(t('txt_salary_due_load_failed'), 'error');
        throw error;
      }
      if (this.duePeriods.length === 0) return;
      this.duePeriodsTotal = this.duePeriods.reduce((sum, period) => sum + (period.salaryAmount ?? 0), 0);
      // Typed meanwhile? Then the typed text stays.
      if (this.salaryText === '') this.salaryText = amountText(this.br, this.duePeriodsTotal);
    });
  }

  // Fields

  _selectDate(): Promise<void> {
    return this.handle(
      '_selectDate',
      async () => {
        const today = new Date();
        const day = await openDatePicker(this, {
          initial: today,
          first: new Date(1940, 0, 1),
          last: today,
        });
        if (day) this.setDay(day);
      },
      { exclusive: true },
    );
  }

  onSalaryChanged(text: string): void {
    this.setState(() => (this.salaryText = text));
  }

  /** The advance switch; the lines entered stay. */
  onAdvanceChanged(isAdvance: boolean): void {
    this.setState(() => (this.isAdvance = isAdvance));
  }

  // Lines

  /** What a salary line may still carry: the salary due less the lines entered. */
  get remainingDue(): number {
    return roundAmount(this.br, this.duePeriodsTotal - this.linesTotal);
  }

  /** "btn_add_payment_detail": any amount for an advance, at most what is left of the salary due. */
  _addPaymentMethods(): Promise<void> {
    return this.handle(
      '_addPaymentMethods',
      async () => {
        await this.loading;
        const onAdd = (line: PaymentDetail) => {
          this.lines.push(line);
          this.linesTotal += line.amount ?? 0;
        };
        if (this.isAdvance) {
          await paymentRoutes.openPaymentAddDialog(this, { onAdd });
          return;
        }
        if (this.duePeriods.length === 0 || roundAmount(this.br, this.duePeriodsTotal) <= 0) {
          this.snack.show(t('tle_payment_detail_err_vld'), 'error');
          return;
        }
        if (this.remainingDue <= 0) {
          this.snack.show(t('txt_salary_lines_cover_due'), 'notice');
          return;
        }
        await paymentRoutes.openPaymentAddDialog(this, { onAdd, dueAmount: this.remainingDue });
      },
      { exclusive: true },
    );
  }

  /** A line's remove icon. */
  _removeLine(index: number): void {
    void this.handle('_removeLine', () => {
      const [line] = this.lines.splice(index, 1);
      if (line) this.linesTotal -= line.amount ?? 0;
    });
  }

  // Save

  formErrors(): { employee?: string; date?: string } {
    return {
      employee: this.employeeText === '' ? 'lbl_choose_emp' : undefined,
      date: this.dateText === '' || this.transactionDateText === '' ? 'lbl_transaction_err_req' : undefined,
    };
  }

  /** The "btn_save" action. */
  _onSave(): Promise<void> {
    return this.handle(
      '_onSave',
      async () => {
        await this.loading;
        if (this.lines.length === 0) {
          this.snack.show(t('tle_payment_err_req'), 'error');
          return;
        }
        const refusal = salaryPaymentRefusal(this.br, {
          isAdvance: this.isAdvance,
          dueCount: this.duePeriods.length,
          duePeriodsTotal: this.duePeriodsTotal,
          linesTotal: this.linesTotal,
          salaryText: this.salaryText,
        });
        if (refusal) {
          this.snack.show(t(refusal), 'error');
          return;
        }
        const errors = this.formErrors();
        if (errors.employee || errors.date) {
          this.autoValidate = true;
          return;
        }
        this.showLoader(t('txt_wait'));
        this.setState();
        const stored = await this.write();
        this.closeLoader();
        this.setState();
        if (!stored) {
          await this.saveFailed();
          return;
        }
        void this.navigator.pushReplacement(await employeeRoutes.employeeScreen(new AccountSearch(), true), {
          transition: 'fromRight',
        });
      },
      { exclusive: true, onError: () => this.saveFailed() },
    );
  }

  /**
   * Stores copies of the payment and its lines, so a refused write leaves the screen's own records
   * as they were entered; whether it was stored.
   */
  private async write(): Promise<boolean> {
    const accountId = this.widget.account.id;
    const transactionDate = parseDateText(this.transactionDateText);
    const payment = new Payment({
      accountId,
      amount: this.linesTotal,
      transactionDate,
      paymentType: 'RECEIVED',
      remark: this.salaryText.trim(),
      paymentDetailList: this.lines.map((line) => Object.assign(new PaymentDetail(), line)),
    });
    const row = (fields: RecordInit<EmployeeSalaryPayment>) =>
      new EmployeeSalaryPayment({ accountId, transactionDate, isActive: true, ...fields });
    const rows = this.isAdvance
      ? [row({ isAdvanced: true, salaryAmount: readAmount(this.salaryText.trim()) })]
      : this.duePeriods.map((period) =>
          row({ isAdvanced: false, employeeSalaryId: period.id, salaryAmount: period.salaryAmount }),
        );
    return (await this.dbHelper.employeeSalaryPaymentSave(payment, rows)) !== undefined;
  }

  private async saveFailed(): Promise<void> {
    this.closeLoader();
    await this.showStatusMessage(t('txt_salary_payment_save_failed'), alertCircleOutline, 'danger');
  }

  build(): ReactNode {
    return <EmployeePaymentAddView state={this} />;
  }
}
