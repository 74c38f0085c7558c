/**
 * The payment line dialog: one line of a payment (an amount, its method and an optional note). In add
 * mode a valid save hands a new line to `onAdd` and closes with nothing; in change mode it writes the
 * amount, method and note into the given line and closes with that line. Cancel, or the back button,
 * closes with nothing and changes nothing. A tap beside the dialog does not close it. With a due the
 * amount must lie above 0 and not above the due; without one any amount above 0 passes.
 *
 * In its expense mode (a line of an expense's split payment) it also shows the payment's date in a
 * date field the user may change for the look of it only: the expense dates its payments itself, so
 * the day picked is not handed back. Its checks then speak the expense editor's words.
 *
 * Example (a document editor changing one of its lines):
 *   const changed = await openPaymentAddDialog(this, { dueAmount: due + line.amount, paymentDetail: line });
 *   if (changed) this.setState(() => this._calculate());
 */
import type { ReactNode } from 'react';
import { DialogState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { t } from '../../../rules/texts.ts';
import { mode, PaymentDetail } from '../../../models/paymentDetailModel.ts';
import {
  amountText,
  filterAmountText,
  hasLetter,
  readAmount,
  roundAmount,
  type AmountEdit,
} from '../../../rules/amounts.ts';
import { DialogActions } from '../../../ui/DialogActions.tsx';
import { DialogFrame } from '../../../ui/DialogFrame.tsx';
import { pickPastDay } from '../../../ui/DatePickerDialog.tsx';
import { calendarOutline } from 'ionicons/icons';
import { shownDate } from '../../../rules/calendarRules.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import type { PaymentAddDialogArgs } from '../paymentRoutes.ts';
import { openPaymentMethodSelectDialog } from './PaymentMethodSelectDialog.tsx';
import './paymentEditor.css';

export type { PaymentAddDialogArgs };

export class PaymentAddDialog extends Base {
  constructor(
    readonly onAdd?: (line: PaymentDetail) => void,
    readonly dueAmount?: number,
    readonly paymentDetail?: PaymentDetail,
    readonly expenseMode = false,
    readonly paymentDate?: Date,
  ) {
    super();
    this.routeName = expenseMode ? 'ExpensePaymentAddDialog' : 'PaymentAddDialog';
  }
  createState() {
    return new _PaymentAddDialogState();
  }
}

export class _PaymentAddDialogState extends DialogState<PaymentAddDialog> {
  protected override logName = 'paymentAddDialog';
  amountText = '';
  paymentModeText = '';
  remarkText = '';
  /** The expense mode's date field, as shown. */
  dateText = '';
  /** False while the amount is nothing, or above the due. */
  isAmountValid = true;
  /** Set by a save that failed its checks; from then on the messages follow every keystroke. */
  autoValidate = false;

  override initState(): void {
    super.initState();
    if (this.widget.expenseMode) this.logName = 'expensePaymentAdd';
    this._getData();
  }

  get isChange(): boolean {
    return this.widget.paymentDetail !== undefined;
  }

  /** The due as it is shown (flag `decimalPlaces` decimals); nothing when there is no limit. */
  get dueAmount(): number | undefined {
    const due = this.widget.dueAmount;
    return due === undefined ? undefined : roundAmount(this.br, due);
  }

  _getData(): void {
    // The body runs at once: the fields are filled when this returns.
    void this.handle('_getData', () => {
      const line = this.widget.paymentDetail;
      if (this.widget.expenseMode) this.dateText = shownDate(this.br, this.widget.paymentDate ?? new Date());
      if (line) {
        this.amountText = amountText(this.br, line.amount ?? 0);
        this.paymentModeText = line.paymentMode ?? '';
        this.remarkText = line.remark ?? '';
        this.checkAmount();
      } else {
        this.paymentModeText = mode.Cash;
      }
    });
  }

  // Fields

  /** What the amount field keeps of an edit, and why it refused one (shown under the field). */
  amountEdit(typed: string): AmountEdit {
    return filterAmountText(this.br, this.amountText, typed);
  }

  /** The text the amount field keeps of an edit. */
  filterAmount(typed: string): string {
    return this.amountEdit(typed).text;
  }

  onAmountChanged(text: string): void {
    this.setState(() => {
      this.amountText = text;
      this.checkAmount();
    });
  }

  /** The live check: a line of nothing, or one above the due, is refused at once. */
  private checkAmount(): void {
    this.isAmountValid = true;
    const value = readAmount(this.amountText);
    if (value === undefined) return;
    if (roundAmount(this.br, value) <= 0) this.isAmountValid = false;
    else if (this.dueAmount !== undefined && value > this.dueAmount) this.isAmountValid = false;
  }

  onRemarkChanged(text: string): void {
    this.setState(() => (this.remarkText = text));
  }

  /** The method field's tap: the picker writes the chosen name into the field. */
  selectMode(): Promise<void> {
    return this.handle(
      'selectMode',
      () => openPaymentMethodSelectDialog(this, (name) => (this.paymentModeText = name)),
      { exclusive: true },
    );
  }

  /** The expense mode's date field: any day from 1 January 1940 to today, only shown. */
  _selectDate(): Promise<void> {
    return this.handle(
      '_selectDate',
      async () => {
        const day = await pickPastDay(this);
        if (day) this.dateText = shownDate(this.br, day);
      },
      { exclusive: true },
    );
  }

  // Checks

  /** The key of what is wrong with the amount, or nothing. */
  amountError(): string | undefined {
    const text = this.amountText;
    if (text === '') return 'lbl_enter_amount';
    if (hasLetter(text) || readAmount(text) === undefined) return 'vel_enter_number_only';
    if (!this.isAmountValid) return 'txt_amount_err_vld';
    return undefined;
  }

  modeError(): string | undefined {
    if (this.paymentModeText !== '') return undefined;
    return this.widget.expenseMode ? 'lbl_err_req_payment_mode' : 'lbl_payment_mode_err_vel';
  }

  dateError(): string | undefined {
    return this.widget.expenseMode && this.dateText === '' ? 'tle_payment_select_method' : undefined;
  }

  /** The amount's message as the field shows it: a refused amount at once, the rest after a save. */
  get shownAmountError(): string | undefined {
    if (!this.isAmountValid) return 'txt_amount_err_vld';
    return this.autoValidate ? this.amountError() : undefined;
  }

  get shownModeError(): string | undefined {
    return this.autoValidate ? this.modeError() : undefined;
  }

  get shownDateError(): string | undefined {
    return this.autoValidate ? this.dateError() : undefined;
  }

  // Actions

  _onSave(): void {
    this.checkAmount();
    if (
      this.amountError() !== undefined ||
      this.modeError() !== undefined ||
      this.dateError() !== undefined
    ) {
      this.setState(() => (this.autoValidate = true));
      return;
    }
    const amount = readAmount(this.amountText)!;
    const given = this.widget.paymentDetail;
    if (given) {
      given.amount = amount;
      given.paymentMode = this.paymentModeText;
      given.remark = this.remarkText;
      this.close(given);
      return;
    }
    const line = new PaymentDetail({
      amount,
      paymentMode: this.paymentModeText,
      remark: this.remarkText,
      isCancel: false,
    });
    line.isNew = false;
    line.isDeleted = false;
    line.isEdited = false;
    this.widget.onAdd?.(line);
    this.close(undefined);
  }

  cancel(): void {
    this.close(undefined);
  }

  build(): ReactNode {
    return <PaymentAddDialogView state={this} />;
  }
}

function PaymentAddDialogView({ state }: { state: _PaymentAddDialogState }) {
  const due = state.dueAmount;
  const amountError = state.shownAmountError;
  const modeError = state.shownModeError;
  const dateError = state.shownDateError;
  const expenseMode = state.widget.expenseMode;
  return (
    <DialogFrame
      titleId="pay-line-title"
      title={t(state.isChange ? 'lbl_update_payment' : 'lbl_add_payment')}
      testId="payment-line-dialog"
      className="pay-line-dialog"
      titleClassName="pay-dialog-title"
    >
      <form
        className="tv-captioned-form pay-line-form"
        onSubmit={(event) => event.preventDefault()}
        noValidate
      >
        {due !== undefined ? (
          <p className="pay-due-row" data-testid="payment-line-due">
            <span className="pay-due-label">{`${t('lbl_net_payable_due')}: `}</span>
            <span className="pay-due-value">{amountText(state.br, due, true)}</span>
          </p>
        ) : null}
        <TextField
          id="pay-line-amount"
          label={t('lbl_amount')}
          placeholder={t('lbl_amount')}
          required
          value={state.amountText}
          inputMode="decimal"
          error={amountError ? t(amountError) : undefined}
          filter={(typed) => state.amountEdit(typed)}
          onChange={(text) => state.onAmountChanged(text)}
        />
        <div className="pay-field">
          <FieldCaption text={t('lbl_payment_method')} required />
          <PickerField
            value={state.paymentModeText}
            placeholder={t('lbl_payment_method')}
            error={modeError ? t(modeError) : undefined}
            onPick={() => void state.selectMode()}
            testId="payment-line-method"
          />
        </div>
        {expenseMode ? (
          <div className="pay-field">
            <FieldCaption text={t('lbl_transaction_date')} required />
            <PickerField
              value={state.dateText}
              placeholder={t('lbl_transaction_date')}
              icon={calendarOutline}
              error={dateError ? t(dateError) : undefined}
              onPick={() => void state._selectDate()}
              testId="payment-line-date"
            />
          </div>
        ) : null}
        <TextField
          id="pay-line-remark"
          label={expenseMode ? t('lbl_add_note_remark') : `${t('lbl_note_remark')} (${t('lbl_optional')})`}
          placeholder={t('lbl_add_note_remark')}
          value={state.remarkText}
          rows={4}
          maxLines={4}
          autocapitalize="sentences"
          onChange={(text) => state.onRemarkChanged(text)}
        />
      </form>
      <DialogActions
        cancel={{
          onClick: () => state.cancel(),
          testId: 'payment-line-cancel',
          className: 'pay-line-button',
        }}
        confirm={{
          text: t(state.isChange ? 'btn_update' : 'btn_add'),
          onClick: () => void state._onSave(),
          testId: 'payment-line-save',
          className: 'pay-line-button',
        }}
      />
    </DialogFrame>
  );
}

/**
 * Shows the line dialog and waits until it closes: a changed line comes back as the result; a new
 * line goes to `onAdd` (the result is then nothing); nothing when cancelled.
 */
export function openPaymentAddDialog(
  owner: StateCore,
  args: PaymentAddDialogArgs,
): Promise<PaymentDetail | undefined> {
  return owner.navigator.push<PaymentDetail>(
    new PaymentAddDialog(
      args.onAdd,
      args.dueAmount,
      args.paymentDetail,
      args.expenseMode ?? false,
      args.paymentDate,
    ),
    { kind: 'dialog', barrierDismissible: false },
  );
}
