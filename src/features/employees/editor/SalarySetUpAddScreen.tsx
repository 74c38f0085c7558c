/**
 * The salary structure editor: how a member of staff is paid from a given day on — by the month,
 * the day or the week, the pay of one such period and what each day of absence takes off it. A
 * structure is never changed in place: every save stores a new row, and the newest row of a member
 * is the one in force. Opened by the staff editor (mode 1) it stores nothing and closes with the
 * filled structure; otherwise a save stores the row and opens a fresh staff list over the editor.
 * A save the database refuses says so and leaves the editor open with what was typed.
 *
 * Example (the staff editor's first structure):
 *   const chosen = await this.navigator.push<EmployeeSalaryStructures>(
 *     await employeeRoutes.salarySetUpAddScreen(undefined, undefined, 1));
 */
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EditorScreenState, signatureOf } from '../../../app/editorScreenState.ts';
import { BaseRoute } from '../../../app/navigation/base.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { EmployeeSalaryStructures } from '../../../models/employeeSalaryStructuresModel.ts';
import { formatDateOnly } from '../../../models/dateText.ts';
import {
  amountFieldError,
  decimalPlaces,
  filterAmountText,
  moneyText,
  type AmountEdit,
} from '../../../rules/amounts.ts';
import { shownDate, todayMidnight } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { dayOf, openDatePicker } from '../../../ui/DatePickerDialog.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { SalarySetUpView } from './SalarySetUpView.tsx';

/** The stored salary types, in the order of the radio rows. */
export const SALARY_TYPES = ['Monthly', 'Daily', 'Weekly'] as const;

/** The longest amount text, the decimal point included. */
const AMOUNT_MAX_LENGTH = 5;

export type AmountField = 'salary' | 'leaveCut';

export class SalarySetUpAddScreen extends BaseRoute {
  constructor(
    readonly account: Account | undefined,
    readonly salaryStructure: EmployeeSalaryStructures | undefined,
    readonly mode?: number,
  ) {
    super();
    this.routeName = 'SalarySetUpAddScreen';
  }
  createState() {
    return new _SalarySetUpAddScreenState();
  }
}

export class _SalarySetUpAddScreenState extends EditorScreenState<SalarySetUpAddScreen> {
  employeeName = '';
  salaryTypeIndex = 0;
  salaryType: string = SALARY_TYPES[0];
  /** The start day shown, in the pattern of flag dateFormat. */
  startDateShown = '';
  /** The start day as "yyyy-MM-dd"; "" until one is known. */
  startDateText = '';
  salaryText = '';
  leaveCutText = '';
  selectedAccount: Account | undefined;
  autoValidate = false;
  /** The structure being filled: a copy of the given one, or a new record. */
  structure = new EmployeeSalaryStructures();

  get mode(): number | undefined {
    return this.widget.mode;
  }

  get isReturning(): boolean {
    return this.mode === 1;
  }

  get title(): string {
    return t(
      this.widget.salaryStructure?.id === undefined ? 'lbl_add_salarySetup' : 'lbl_update_salarySetup',
    );
  }

  /** The employee field is shown unless the staff editor asked for a structure to keep. */
  get showsEmployee(): boolean {
    if (this.isReturning) return false;
    const given = this.widget.salaryStructure;
    return given?.id === undefined || given.accountId !== undefined;
  }

  /** Only a screen opened for no one lets the employee be chosen. */
  get choosesEmployee(): boolean {
    return this.widget.account === undefined && this.widget.salaryStructure === undefined;
  }

  // Opening

  override initState(): void {
    super.initState();
    const { account, salaryStructure } = this.widget;
    if (account) this.employeeName = nameOf(account);
    if (salaryStructure) {
      this._fillData(salaryStructure);
    } else {
      this.salaryTypeIndex = 0;
      this.setStartDate(todayMidnight());
      this.structure = new EmployeeSalaryStructures();
    }
    this.takeBaseline();
  }

  protected formSignature(): string {
    return signatureOf(
      this.selectedAccount?.id,
      this.salaryTypeIndex,
      this.startDateText,
      this.salaryText,
      this.leaveCutText,
      this.structure,
    );
  }

  protected discardTitle(): string {
    return this.title;
  }

  _fillData(given: EmployeeSalaryStructures): void {
    void this.handle(
      '_fillData',
      () => {
        // A copy: the row being edited keeps its values whatever is typed here.
        this.structure = new EmployeeSalaryStructures({ ...given });
        if (given.account) this.employeeName = nameOf(given.account);
        const places = decimalPlaces(this.br);
        this.salaryText = given.salary === undefined ? '' : moneyText(given.salary, places);
        this.leaveCutText = given.leaveCutAmount === undefined ? '' : moneyText(given.leaveCutAmount, places);
        if (given.startDate) this.setStartDate(given.startDate);
        const index = SALARY_TYPES.indexOf((given.salaryType ?? '') as (typeof SALARY_TYPES)[number]);
        this.salaryTypeIndex = index < 0 ? 0 : index;
        this.salaryType = SALARY_TYPES[this.salaryTypeIndex] ?? SALARY_TYPES[0];
      },
      { redraw: false },
    );
  }

  private setStartDate(day: Date): void {
    this.startDateShown = shownDate(this.br, day);
    this.startDateText = formatDateOnly(day);
  }

  // Fields

  setSalaryType(index: number): void {
    this.setState(() => {
      this.salaryTypeIndex = index;
      this.salaryType = SALARY_TYPES[index] ?? SALARY_TYPES[0];
    });
  }

  /**
   * What an amount field keeps of an edit (the flag's decimals, at most five characters), and why
   * it refused one.
   */
  filterAmount(field: AmountField, typed: string): AmountEdit {
    const before = field === 'salary' ? this.salaryText : this.leaveCutText;
    return filterAmountText(this.br, before, typed, AMOUNT_MAX_LENGTH);
  }

  setAmount(field: AmountField, text: string): void {
    this.setState(() => {
      if (field === 'salary') this.salaryText = text;
      else this.leaveCutText = text;
    });
  }

  /** A tap on the employee field: the staff picker, on a screen opened for no one. */
  async _accountListener(): Promise<void> {
    await this.handle(
      '_accountListener',
      async () => {
        if (!this.choosesEmployee) return;
        const picker = await accountRoutes.accountSelectDialog(4, (account) => {
          if (account.id === undefined) return;
          this.selectedAccount = account;
          this.employeeName = nameOf(account);
        });
        const added = await this.navigator.push<Account>(picker, { transition: 'fromRight' });
        if (!this.selectedAccount && added?.id !== undefined) {
          this.selectedAccount = added;
          this.employeeName = nameOf(added);
        }
        this.setState();
      },
      { exclusive: true, redraw: false },
    );
  }

  async _selectCompletionEndDate(): Promise<void> {
    await this.handle(
      '_selectCompletionEndDate',
      async () => {
        const today = todayMidnight();
        const picked = await openDatePicker(this, {
          title: t('lbl_date_from'),
          initial: today,
          first: new Date(1940, 0, 1),
          last: new Date(today.getFullYear() + 1, 0, 1),
        });
        // Every day the picker offers is taken, 1 January 2000 as well as any other.
        if (picked) this.setState(() => this.setStartDate(picked));
      },
      { exclusive: true, redraw: false },
    );
  }

  // Save

  /** The message key of each shown field that fails its check. */
  formErrors(): Record<string, string | undefined> {
    return {
      employee: this.showsEmployee && this.employeeName.trim() === '' ? 'lbl_emp_err_req' : undefined,
      startDate: this.startDateText === '' ? 'lbl_date_err_req' : undefined,
      salary: amountFieldError(this.salaryText),
      leaveCut: amountFieldError(this.leaveCutText),
    };
  }

  /** The form written into a new structure record; the given one is left as it was. */
  private filledStructure(): EmployeeSalaryStructures {
    return new EmployeeSalaryStructures({
      ...this.structure,
      salaryType: SALARY_TYPES[this.salaryTypeIndex] ?? SALARY_TYPES[0],
      salary: Number.parseFloat(this.salaryText.trim()),
      leaveCutAmount: Number.parseFloat(this.leaveCutText.trim()),
      startDate: dayOf(this.startDateText),
      isDelete: false,
      isActive: true,
    });
  }

  async _onSubmit(): Promise<void> {
    await this.handle(
      '_onSubmit',
      async () => {
        if (Object.values(this.formErrors()).some((error) => error !== undefined)) {
          this.setState(() => (this.autoValidate = true));
          return;
        }
        const filled = this.filledStructure();
        if (this.isReturning) {
          this.navigator.removeRoute(this.route, filled);
          return;
        }
        this.showLoader(t('txt_wait'));
        filled.id = undefined;
        filled.accountId =
          this.widget.salaryStructure?.account?.id ??
          this.widget.salaryStructure?.accountId ??
          this.widget.account?.id ??
          this.selectedAccount?.id;
        const id =
          filled.accountId === undefined
            ? undefined
            : await this.dbHelper.employeeSalaryStructuresInsert(filled);
        this.closeLoader();
        if (id === undefined) {
          this.setState();
          void this.showStatusMessage(t('txt_salary_structure_save_failed'), alertCircleOutline, 'danger');
          return;
        }
        this.setState();
        const list = await employeeRoutes.employeeScreen(new AccountSearch(), true);
        void this.navigator.push(list, { transition: 'fromRight' });
      },
      { exclusive: true, redraw: false },
    );
  }

  protected override logName = 'empstruSetupAdd';

  build(): ReactNode {
    return <SalarySetUpView state={this} />;
  }
}

function nameOf(account: Account): string {
  return `${account.firstName ?? ''} ${account.lastName ?? ''}`;
}
