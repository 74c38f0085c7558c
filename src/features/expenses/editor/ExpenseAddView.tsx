/**
 * What the expense editor shows: the app bar with its save button, then the category, amount, split
 * switch, payment method (paid at once) or the split payments' cards and totals, the date, the name,
 * the paid switch, biller and bill number, and the box of attached bills.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { addCircleOutline, calendarOutline, closeCircle, removeCircle } from 'ionicons/icons';
import { shownDate } from '../../../rules/calendarRules.ts';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { AttachmentRows } from '../../../ui/AttachmentRows.tsx';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import type { _ExpenseAddScreenState } from './ExpenseAddScreen.tsx';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './expenseEditor.css';

/**
 * The import behind this alias is type-only and is erased when compiled, so the view adds no
 * runtime dependency on the screen's module. The components below read and call the state object
 * without ever constructing it.
 */
type State = _ExpenseAddScreenState;

/**
 * Draws the page from the screen's state object and keeps no state of its own: no component in
 * this module uses a hook. Values are read from `state` while rendering, and every tap or edit
 * goes back through one of its methods, so a change shows once the owner renders this view again.
 * Promises from those methods are dropped with `void`, so nothing here waits for a picker or a
 * save to finish.
 */
export function ExpenseAddView({ state }: { state: State }) {
  // The order of the two tests matters: `loadFailed` comes first, so a failed load shows its
  // message whatever `isDataLoaded` says. The spinner is what remains when neither is set.
  // `ExpenseForm` is therefore mounted with loaded data and needs no loading case of its own.
  return (
    <IonPage className="ee-page" data-screen="ExpenseAddScreen">
      <ScreenAppBar
        owner={state}
        title={t(state.isStored ? 'tle_update_expense' : 'tle_add_expense')}
        end={
          <IonButton className="ee-save" onClick={() => void state._onSubmit()} data-testid="expense-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        {state.loadFailed ? (
          <p className="ee-load-failed" role="alert">
            {t('txt_expense_load_failed')}
          </p>
        ) : state.isDataLoaded ? (
          <ExpenseForm state={state} />
        ) : (
          <div className="ee-loading" role="status" aria-busy="true">
            <TurningCrescent />
          </div>
        )}
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}

/**
 * Lays out the fields for an expense that has finished loading. `isSplitPayment` decides two
 * places at once: when it is off, the payment method field stands right after the switch; when it
 * is on, that field is gone and `SplitSection` appears further down, below the name. Both places
 * test the same flag, so a change to one has to be matched in the other, or a payment could be
 * entered in two ways or in none.
 */
function ExpenseForm({ state }: { state: State }) {
  // Holds a text key per field (category, amount, payment mode, date), not the finished message. A
  // field without an error has no key here.
  const errors = state.shownErrors;
  // Turns an error key into its text and passes a missing key on as undefined, so `t` is not asked
  // for a text that does not exist and the field gets no error.
  const message = (key: string | undefined) => (key ? t(key) : undefined);
  const expense = state.expense;
  // Saving runs through the app bar's button, which lies outside this form. A native submit would
  // make the browser navigate and lose the page, hence `preventDefault`. `noValidate` turns off
  // the browser's own checks, leaving the messages from `shownErrors` as the ones the user sees.
  return (
    <form className="tv-captioned-form ee-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <div className="ee-field">
        <FieldCaption text={t('lbl_expense_category')} required />
        <PickerField
          value={state.categoryText}
          placeholder={t('lbl_expense_category')}
          error={message(errors.category)}
          onPick={() => void state._selectExpenseCategory()}
          testId="expense-category"
        />
      </div>
      <TextField
        id="expense-amount"
        label={t('lbl_amount')}
        placeholder={t('lbl_amount')}
        required
        value={state.amountText}
        inputMode="decimal"
        enterKeyHint="next"
        error={message(errors.amount)}
        filter={(typed) => state.filterAmount(typed)}
        onChange={(text) => state.onAmountChanged(text)}
        onFocus={() => state._amountListener(true)}
        onBlur={() => state._amountListener(false)}
        onEnter={() => {
          // Enter moves on to choosing the payment method, but just for an expense paid at once.
          // With a split payment that field is not drawn, and each line carries its own method, so
          // Enter does nothing more here.
          if (!expense.isSplitPayment) void state._selectMode();
        }}
        focus={state.focus.current}
      />
      <SwitchCard
        label={t('lbl_split_payment')}
        checked={expense.isSplitPayment}
        onChange={(value) => state.onSplitChanged(value)}
        testId="expense-split"
      />
      {expense.isSplitPayment ? null : (
        <div className="ee-field">
          <FieldCaption text={t('lbl_payment_mode')} required />
          <PickerField
            value={state.paymentModeText}
            placeholder={t('lbl_payment_mode')}
            error={message(errors.paymentMode)}
            onPick={() => void state._selectMode()}
            testId="expense-method"
          />
        </div>
      )}
      <div className="ee-field">
        <FieldCaption text={t('lbl_transaction_date')} />
        <PickerField
          value={state.dateText}
          placeholder={t('lbl_transaction_date')}
          icon={calendarOutline}
          error={message(errors.date)}
          onPick={() => void state._selectDate()}
          testId="expense-date"
        />
      </div>
      <TextField
        id="expense-name"
        label={`${t('lbl_expense_name')}/${t('lbl_desc')}`}
        placeholder={`${t('lbl_expense_name')}/${t('lbl_desc')}`}
        value={state.expenseNameText}
        autocapitalize="words"
        onChange={(text) => state.onExpenseNameChanged(text)}
      />
      {expense.isSplitPayment ? <SplitSection state={state} /> : null}
      <SwitchCard
        label={t('lbl_mark_as_paid')}
        checked={expense.isPaid}
        onChange={(value) => state.onPaidChanged(value)}
        testId="expense-paid"
      />
      <TextField
        id="expense-biller"
        label={t('tle_biller_name')}
        placeholder={t('tle_biller_name')}
        value={state.billerNameText}
        autocapitalize="words"
        onChange={(text) => state.onBillerNameChanged(text)}
      />
      <TextField
        id="expense-bill-number"
        label={t('tle_bill_number')}
        placeholder={t('tle_bill_number')}
        value={state.billNumberText}
        autocapitalize="words"
        onChange={(text) => state.onBillNumberChanged(text)}
      />
      <AttachmentBox state={state} />
      <div className="ee-end-space" />
    </form>
  );
}

/**
 * A labelled on/off row, used for the split and the paid switch. The caption is a plain span with
 * no link to the toggle, so the same text is repeated as `aria-label` to give the toggle a name
 * for screen readers.
 */
function SwitchCard(props: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  // The new value is taken from the event rather than by negating `props.checked`, so the caller
  // receives what the toggle really shows even if the prop is behind.
  return (
    <div className="ee-card ee-switch">
      <span>{props.label}</span>
      <IonToggle
        checked={props.checked}
        aria-label={props.label}
        onIonChange={(event) => props.onChange(event.detail.checked)}
        data-testid={props.testId}
      />
    </div>
  );
}

/**
 * Shows the add button, one card per payment, and the totals once there is at least one payment
 * line. The sums come ready from the state; this component just picks the caption and formats
 * them.
 */
function SplitSection({ state }: { state: State }) {
  const money = (value: number) => amountText(state.br, value, true);
  // A payment without an id gets a key from its position, such as `new-0`. Removing an earlier
  // card shifts those keys to other payments, which does no harm while `PaymentCard` holds no
  // state of its own; giving it some would need a steadier key.
  const cards = state.paymentCards;
  // The sign of `totalDue` is told by the caption, so the amount is shown without it. A due of 50
  // reads as net payable with 50, a due of -50 as total credit with 50, and exactly 0 still counts
  // as net payable.
  return (
    <section className="ee-split" data-testid="expense-split-section">
      <IonButton
        fill="clear"
        className="ee-add-payment"
        onClick={() => void state._addPayment()}
        data-testid="expense-add-payment"
      >
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        {t('btn_add_payment')}
      </IonButton>
      {cards.map((payment, index) => (
        <PaymentCard key={payment.id ?? `new-${index}`} state={state} payment={payment} />
      ))}
      {state.lineCount > 0 ? (
        <div className="ee-card ee-totals" data-testid="expense-totals">
          <p className="ee-total-paid">
            <span>{t('lbl_total_paid')}</span>
            <span>{money(state.totalPaid)}</span>
          </p>
          <p className="ee-total-due">
            <span>{t(state.totalDue >= 0 ? 'lbl_net_payable_due' : 'lbl_total_credit')}</span>
            <span>{money(Math.abs(state.totalDue))}</span>
          </p>
        </div>
      ) : null}
    </section>
  );
}

/**
 * One payment with its date and lines. The cross in the head removes the whole payment, the minus
 * beside a line removes that line, and tapping the line's body opens it for editing.
 */
function PaymentCard({ state, payment }: { state: State; payment: Payment }) {
  // `_onDeletePayment` receives a line's position, so the lines must be drawn in the order of
  // `paymentDetailList`; sorting or filtering them here would remove the wrong one. A payment
  // without a list is drawn as a head with no lines.
  const lines = payment.paymentDetailList ?? [];
  // The plain buttons say `type="button"` because a button inside a form submits it by default.
  return (
    <div className="ee-card ee-payment" data-testid="expense-payment">
      <div className="ee-payment-head">
        <span>{shownDate(state.br, payment.transactionDate)}</span>
        <button
          type="button"
          className="ee-icon-button"
          aria-label={t('lbl_remove_payment')}
          onClick={() => state._removePayment(payment)}
          data-testid="expense-payment-remove"
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      {lines.map((line, index) => (
        <div className="ee-line" key={line.id ?? `line-${index}`} data-testid="expense-payment-line">
          <button
            type="button"
            className="ee-icon-button ee-line-remove"
            aria-label={t('lbl_remove_payment')}
            onClick={() => state._onDeletePayment(payment, index)}
            data-testid="expense-line-remove"
          >
            <IonIcon icon={removeCircle} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="ee-line-body"
            onClick={() => void state._onEditPayment(payment, line)}
          >
            <span className="ee-line-text">
              <span className="ee-line-mode">{line.paymentMode}</span>
              {line.remark ? <span className="ee-line-remark">{line.remark}</span> : null}
            </span>
            <span className="ee-line-amount">{amountText(state.br, line.amount ?? 0, true)}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The upload button with either a "no document" text or the rows of attached bills. Opening a row
 * uses its path, while removing uses its index, so the rows have to keep the order of `paths`.
 */
function AttachmentBox({ state }: { state: State }) {
  // Titles are numbered from the position at each render: with three bills, removing the second
  // makes the former third one number 2. Removing a row takes the path off this list; the file
  // itself stays on disk until the expense is saved.
  const paths = state.attachments.paths;
  return (
    <section className="ee-attachments" data-testid="expense-attachments">
      <IonButton expand="block" onClick={() => void state._uploadOptions()} data-testid="attach">
        {t('btn_upload_invoice_copy')}
      </IonButton>
      {paths.length === 0 ? (
        <p className="ee-no-doc">{t('lbl_no_doc')}</p>
      ) : (
        <AttachmentRows
          paths={paths}
          title={(_path, index) => `${t('lbl_doc')}${index + 1}`}
          onOpen={(path) => void state._openAttachment(path)}
          onRemove={(index) => state._deletePdf(index)}
          rowClassName="ee-doc"
          titleClassName="ee-doc-title"
          removeIcon={closeCircle}
        />
      )}
    </section>
  );
}
