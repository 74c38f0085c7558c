/**
 * The expense editor: what was spent, under which subcategory, on which day, with its biller and
 * bill number and copies of the bill, paid at once (in one method) or in split payments of several
 * lines. A save writes the expense, its payments and their links in one go and puts a fresh expense
 * list in place of the editor, so back never returns to it. A failed save closes the wait dialog,
 * says so and keeps everything typed, so the user can try again.
 *
 * The editor works on its own copy of the expense it is given, and reads the stored payments itself:
 * a payment taken off a stored expense here (its card, its last line, the split switch) is deleted
 * with its link by the save, never left as a payment of nothing.
 *
 * Example (the expense list's edit entry):
 *   await this.navigator.push(await expenseRoutes.expenseAddScreen(expense), { transition: 'fromRight' });
 */
import { listAfterSave } from '../../../app/listScreenState.ts';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { formatDateOnly, formatDateText, parseDateText } from '../../../models/dateText.ts';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { Expense } from '../../../models/expenseModel.ts';
import { mode, type PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import {
  amountFieldError,
  amountText,
  filterAmountText,
  readAmount,
  roundAmount,
  type AmountEdit,
} from '../../../rules/amounts.ts';
import { shownDate, todayMidnight } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { attachFiles } from '../../../ui/attachFiles.ts';
import { pickPastDay } from '../../../ui/DatePickerDialog.tsx';
import { EditorAttachments } from '../../../ui/editorAttachments.ts';
import { EditorScreenState, signatureOf } from '../../../app/editorScreenState.ts';
import { SnackBarModel } from '../../../ui/SnackBar.tsx';
import { FocusRequests } from '../../../ui/TextField.tsx';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { expenseRoutes } from '../expenseRoutes.ts';
import { ExpenseAddView } from './ExpenseAddView.tsx';

/** The amount field takes at most this many characters ("99999", "99.99"). */
export const AMOUNT_MAX_LENGTH = 5;

/** The form's message keys, by field; a field without a message is fine. */
export interface ExpenseFormErrors {
  category?: string;
  amount?: string;
  paymentMode?: string;
  date?: string;
}

export class ExpenseAddScreen extends BaseRoute {
  constructor(readonly expense?: Expense) {
    super();
    this.routeName = 'ExpenseAddScreen';
  }
  createState() {
    return new _ExpenseAddScreenState();
  }
}

export class _ExpenseAddScreenState extends EditorScreenState<ExpenseAddScreen> {
  protected override logName = 'expenseAddScreen';
  /** The editor's own copy of the expense; its payment list ends with `newPayment`. */
  expense = new Expense({ amount: 0, paymentMode: mode.Cash });
  /** The payment the lines added here go to. */
  newPayment = new Payment({ paymentDetailList: [] });
  selectedCategory: ExpenseCategory | undefined;
  categoryText = '';
  amountText = '';
  paymentModeText: string = mode.Cash;
  dateText = '';
  /** The expense's date as text, "yyyy-MM-dd" (a stored one keeps its time of day). */
  transactionDateText = '';
  expenseNameText = '';
  billerNameText = '';
  billNumberText = '';
  totalPaid = 0;
  totalDue = 0;
  autoValidate = false;
  isDataLoaded = false;
  /** The stored payments could not be read: a save would lose them, so none is offered. */
  loadFailed = false;
  readonly attachments = new EditorAttachments();
  readonly snack = new SnackBarModel(() => this.setState());
  readonly focus = new FocusRequests();
  /** The opening, for those who must wait for it (tests). */
  loading: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    this.loading = this._getData();
  }

  override dispose(): void {
    this.snack.dispose();
    super.dispose();
  }

  get isStored(): boolean {
    return this.expense.id !== undefined;
  }

  /** The payments that show a card: those with at least one line, in list order. */
  get paymentCards(): Payment[] {
    return this.expense.paymentList.filter((payment) => (payment.paymentDetailList ?? []).length > 0);
  }

  get lineCount(): number {
    return this.expense.paymentList.reduce(
      (sum, payment) => sum + (payment.paymentDetailList ?? []).length,
      0,
    );
  }

  private zeroText(): string {
    return amountText(this.br, 0);
  }

  // Opening

  _getData(): Promise<void> {
    return this.handle('_getData', async () => {
      const given = this.widget.expense;
      if (given) {
        await this._fillData(given);
      } else {
        const today = new Date();
        this.amountText = this.zeroText();
        this.transactionDateText = formatDateOnly(today);
        this.dateText = shownDate(this.br, today);
      }
      this.newPayment.transactionDate = todayMidnight();
      this.expense.paymentList.push(this.newPayment);
      this._calculate();
      this.isDataLoaded = true;
      this.takeBaseline();
    });
  }

  /** Everything a person can change here, so that back knows whether anything would be lost. */
  protected formSignature(): string {
    return signatureOf(
      this.expense.expenseCategoryId,
      this.categoryText,
      this.amountText,
      this.paymentModeText,
      this.dateText,
      this.expenseNameText,
      this.billerNameText,
      this.billNumberText,
      this.expense.isSplitPayment,
      this.expense.paymentList.map((payment) =>
        (payment.paymentDetailList ?? []).map((line) => [line.amount, line.paymentMode, line.remark]),
      ),
      this.attachments.paths,
    );
  }

  protected discardTitle(): string {
    return t(this.isStored ? 'tle_update_expense' : 'tle_add_expense');
  }

  /** The stored expense's fields, payments (with their lines) and attachments. */
  private async _fillData(given: Expense): Promise<void> {
    const expense = Object.assign(new Expense(), given);
    expense.paymentList = [];
    expense.expensePaymentList = [];
    this.expense = expense;
    this.categoryText = expense.name ?? '';
    this.amountText = amountText(this.br, expense.amount ?? 0);
    this.expenseNameText = expense.expenseName ?? '';
    this.paymentModeText = expense.paymentMode ?? '';
    this.billNumberText = expense.billNumber ?? '';
    this.billerNameText = expense.billerName ?? '';
    if (expense.transactionDate) {
      this.dateText = shownDate(this.br, expense.transactionDate);
      this.transactionDateText = formatDateText(expense.transactionDate);
    }
    if (expense.filePath) this.attachments.start(expense.filePath.split(','), false);
    try {
      const links = await this.dbHelper.expensePaymentsGetList({ expenseId: expense.id });
      if (links === undefined) throw new Error('The payment links of the expense could not be read.');
      expense.expensePaymentList = links;
      if (links.length === 0) return;
      const payments = await this.dbHelper.paymentGetList({
        paymentIdList: links.map((link) => link.paymentId!),
      });
      if (payments === undefined) throw new Error('The payments of the expense could not be read.');
      for (const payment of payments) {
        const lines = await this.dbHelper.paymentDetailGetList([payment.id!]);
        if (lines === undefined) throw new Error('The payment lines of the expense could not be read.');
        payment.paymentDetailList = lines;
      }
      expense.paymentList = payments;
    } catch (error) {
      this.loadFailed = true;
      throw error;
    }
  }

  // Amounts

  /** What has been paid in the lines, and what is still due (below 0: paid beyond the amount). */
  _calculate(): void {
    this.totalPaid = this.expense.paymentList.reduce(
      (sum, payment) =>
        sum + (payment.paymentDetailList ?? []).reduce((lines, line) => lines + (line.amount ?? 0), 0),
      0,
    );
    this.totalDue = (this.expense.amount ?? 0) - this.totalPaid;
  }

  /** A line that settles the amount exactly turns "paid" on; nothing here turns it off. */
  private markPaidWhenSettled(): void {
    if (roundAmount(this.br, this.totalDue) === 0) this.expense.isPaid = true;
  }

  /** What the amount field keeps of an edit, and why it refused one (shown under the field). */
  filterAmount(typed: string): AmountEdit {
    return filterAmountText(this.br, this.amountText, typed, AMOUNT_MAX_LENGTH);
  }

  onAmountChanged(text: string): void {
    this.setState(() => {
      this.amountText = text;
      const value = readAmount(text);
      if (value !== undefined) this.expense.amount = value;
      this._calculate();
    });
  }

  /** A 0 is cleared when the field takes the focus, and an empty field shows 0 again when it leaves. */
  _amountListener(hasFocus: boolean): void {
    this.setState(() => {
      if (hasFocus && this.amountText === this.zeroText()) this.amountText = '';
      else if (!hasFocus && this.amountText === '') this.amountText = this.zeroText();
    });
  }

  // Pickers

  /** The category field: a subcategory tapped in the picker, or one made with its add button. */
  _selectExpenseCategory(): Promise<void> {
    return this.handle(
      '_selectExpenseCategory',
      async () => {
        const picked = await expenseRoutes.chooseExpenseCategory(this, 0);
        if (picked?.id === undefined) return;
        this.selectedCategory = picked;
        this.expense.expenseCategoryId = picked.id;
        this.expense.name = picked.name;
        this.categoryText = picked.name ?? '';
        this.focus.request('expense-amount');
      },
      { exclusive: true },
    );
  }

  _selectMode(): Promise<void> {
    return this.handle(
      '_selectMode',
      async () => {
        await paymentRoutes.openPaymentMethodSelectDialog(this, (name) => (this.paymentModeText = name));
        this.focus.request('none');
      },
      { exclusive: true },
    );
  }

  /** Any day from 1 January 1940 to today; 1 January 2000 and a cancelled picker change nothing. */
  _selectDate(): Promise<void> {
    return this.handle(
      '_selectDate',
      async () => {
        const day = await pickPastDay(this);
        if (day) {
          this.dateText = shownDate(this.br, day);
          this.transactionDateText = formatDateOnly(day);
        }
        this.focus.request('none');
      },
      { exclusive: true },
    );
  }

  // Texts and switches

  onExpenseNameChanged(text: string): void {
    this.setState(() => {
      this.expenseNameText = text;
      this.expense.expenseName = text.trim();
    });
  }

  onBillerNameChanged(text: string): void {
    this.setState(() => {
      this.billerNameText = text;
      this.expense.billerName = text.trim() === '' ? undefined : text.trim();
    });
  }

  onBillNumberChanged(text: string): void {
    this.setState(() => {
      this.billNumberText = text;
      this.expense.billNumber = text.trim() === '' ? undefined : text.trim();
    });
  }

  onPaidChanged(isPaid: boolean): void {
    this.setState(() => (this.expense.isPaid = isPaid));
  }

  /** Off: every line goes, and the stored payments leave the list (the save deletes them). */
  onSplitChanged(isSplit: boolean): void {
    this.setState(() => {
      if (!isSplit) {
        for (const payment of this.expense.paymentList) payment.paymentDetailList = [];
        this.expense.paymentList = [this.newPayment];
      }
      this.expense.isSplitPayment = isSplit;
      this._calculate();
    });
  }

  // Split payments

  /** "btn_add_payment": a line of what is still due, for the new payment. */
  _addPayment(): Promise<void> {
    return this.handle(
      '_addPaymentMethod',
      async () => {
        this.newPayment.transactionDate = new Date();
        this._calculate();
        if (!((this.expense.amount ?? 0) > 0)) {
          this.snack.show(t('lbl_amount_err_req'), 'error');
          return;
        }
        await paymentRoutes.openPaymentAddDialog(this, {
          expenseMode: true,
          dueAmount: roundAmount(this.br, this.totalDue),
          paymentDate: this.newPayment.transactionDate,
          onAdd: (line) => {
            (this.newPayment.paymentDetailList ??= []).push(line);
            this._calculate();
            this.markPaidWhenSettled();
          },
        });
      },
      { exclusive: true },
    );
  }

  /** A line's tap: changed in its place against what is due besides it. */
  _onEditPayment(payment: Payment, line: PaymentDetail): Promise<void> {
    return this.handle(
      '_onEditPayment',
      async () => {
        const changed = await paymentRoutes.openPaymentAddDialog(this, {
          expenseMode: true,
          paymentDetail: line,
          dueAmount: roundAmount(this.br, this.totalDue + (line.amount ?? 0)),
          paymentDate: payment.transactionDate,
        });
        if (!changed) return;
        this._calculate();
        this.markPaidWhenSettled();
      },
      { exclusive: true },
    );
  }

  /** A line's remove icon; a stored payment left without lines leaves the list. */
  _onDeletePayment(payment: Payment, index: number): void {
    void this.handle('_onDeletePayment', () => {
      const lines = payment.paymentDetailList ?? [];
      lines.splice(index, 1);
      if (lines.length === 0) this.takeOff(payment);
      this._calculate();
    });
  }

  /** A payment card's remove icon: all its lines go, and a stored payment leaves the list. */
  _removePayment(payment: Payment): void {
    void this.handle('_paymentList', () => {
      payment.paymentDetailList = [];
      this.takeOff(payment);
      this._calculate();
    });
  }

  private takeOff(payment: Payment): void {
    if (payment.id === undefined) return;
    this.expense.paymentList = this.expense.paymentList.filter((kept) => kept !== payment);
  }

  // Attachments

  _uploadOptions(): Promise<void> {
    return this.handle(
      '_uploadOptions',
      () =>
        attachFiles(this, 'btn_upload_invoice_copy', global.expenseBillsPath, (path) =>
          this.attachments.add(path),
        ),
      { exclusive: true },
    );
  }

  _openAttachment(path: string): Promise<void> {
    return this.handle('_openAttachment', () => this.br.openFile(path));
  }

  /** Taken off the list now; the file itself goes once the expense is saved without it. */
  _deletePdf(index: number): void {
    this.setState(() => this.attachments.remove(index));
  }

  /** Leaving without a save lets go of the files attached during this visit. */
  protected override async leaveOnBack(): Promise<boolean> {
    await this.handle('onWillPop', () => this.attachments.discard(), { redraw: false });
    return true;
  }

  // Save

  formErrors(): ExpenseFormErrors {
    const amountError = amountFieldError(this.amountText);
    return {
      category:
        this.categoryText === '' || this.expense.expenseCategoryId === undefined
          ? 'lbl_select_expense_cat_err_vel'
          : undefined,
      amount: amountError,
      paymentMode:
        !this.expense.isSplitPayment && this.paymentModeText.trim() === ''
          ? 'lbl_err_req_payment_mode'
          : undefined,
      date: this.dateText === '' || this.transactionDateText === '' ? 'lbl_transaction_err_req' : undefined,
    };
  }

  get shownErrors(): ExpenseFormErrors {
    return this.autoValidate ? this.formErrors() : {};
  }

  /** The "btn_save" action. */
  _onSubmit(): Promise<void> {
    return this.handle(
      '_onSubmit',
      async () => {
        if (!this.isDataLoaded || this.loadFailed) return;
        if (this.expense.isSplitPayment && this.lineCount === 0) {
          this.snack.show(t('txt_payment_err'), 'error');
          return;
        }
        if (Object.values(this.formErrors()).some((key) => key !== undefined)) {
          this.autoValidate = true;
          return;
        }
        this.showLoader(t('txt_wait'));
        this.setState();
        const saved = await this.write();
        if (!saved) {
          this.closeLoader();
          this.setState();
          await this.saveFailed();
          return;
        }
        await this.attachments.afterSave();
        // The list's rows and totals are read while the wait dialog still shows.
        const leave = await listAfterSave(this.navigator, this.route, await expenseRoutes.expenseScreen());
        this.closeLoader();
        leave();
      },
      { exclusive: true, onError: () => this.saveFailed() },
    );
  }

  /** Fills the expense from the form and stores it; whether it was stored. */
  private async write(): Promise<boolean> {
    const expense = this.expense;
    if (this.selectedCategory?.id !== undefined) expense.expenseCategoryId = this.selectedCategory.id;
    expense.amount = readAmount(this.amountText.trim());
    expense.transactionDate = parseDateText(this.transactionDateText);
    expense.paymentMode = this.paymentModeText.trim();
    expense.expenseName = this.expenseNameText.trim();
    expense.filePath = this.attachments.paths.join(',');
    if (expense.id === undefined) {
      const id = await this.dbHelper.expenseInsert(expense);
      if (id === undefined) return false;
      expense.id = id;
      return true;
    }
    return ((await this.dbHelper.expenseUpdate(expense)) ?? 0) > 0;
  }

  private async saveFailed(): Promise<void> {
    this.closeLoader();
    await this.showStatusMessage(t('txt_expense_save_failed'), alertCircleOutline, 'danger');
  }

  build(): ReactNode {
    return <ExpenseAddView state={this} />;
  }
}
