/**
 * What the payment editor shows: the app bar with its save button, a spinner while it opens, then
 * the account, document number, date and note, the received/given choice, the total and the button
 * that adds a payment line (for a recorded payment only the caption of its lines).
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  addCircleOutline,
  calendarOutline,
  lockClosedOutline,
  personOutline,
  radioButtonOff,
  radioButtonOn,
} from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { amountText } from '../../../rules/amounts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import type { _PaymentAddScreenState } from './PaymentAddScreen.tsx';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './paymentEditor.css';

/**
 * Draws the payment editor from its screen state and sends taps and typing back to that same
 * object; neither component holds state of its own. PaymentAddView builds the frame and mounts
 * PaymentForm only once isDataLoaded is true, so the form's fields are not read before then.
 * PaymentForm takes texts, lines and total from the state at each render, and its handlers only
 * call state methods, so a change becomes visible when the screen renders again.
 */
type State = _PaymentAddScreenState;

/**
 * The app bar and the SnackBar stand outside the isDataLoaded choice, so the title and messages
 * can show while the spinner turns. The save button calls _onSave directly rather than submitting
 * the form, and void drops the promise, so the view neither waits for the save nor handles its
 * result.
 */
export function PaymentAddView({ state }: { state: State }) {
  return (
    <IonPage className="pay-page" data-screen="PaymentAddScreen">
      <ScreenAppBar
        owner={state}
        title={t(state.isRecorded ? 'lbl_update_payment' : 'lbl_add_payment')}
        end={
          <IonButton onClick={() => void state._onSave()} data-testid="payment-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        {state.isDataLoaded ? (
          <PaymentForm state={state} />
        ) : (
          <div className="pay-loading" role="status" aria-busy="true">
            <TurningCrescent />
          </div>
        )}
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}

/**
 * Submitting is cancelled because the browser would otherwise reload the page, for example on
 * Enter in an input, and noValidate leaves all checking to formErrors. The list of lines depends
 * on lines.length alone, while isRecorded switches between the caption and the add button. A line
 * without an id is keyed by its position, such as "new-0".
 */
function PaymentForm({ state }: { state: State }) {
  // Until autoValidate is set the errors are an empty object, so an untouched form shows no
  // messages. After that formErrors runs at each render, and a message goes away with the first
  // render after its field is corrected.
  const errors = state.autoValidate ? state.formErrors() : {};
  // formErrors gives text keys, which are translated here; a field without an error stays
  // undefined, so t is never called without a key.
  const message = (key: string | undefined) => (key ? t(key) : undefined);
  // This amountText comes from rules/amounts.ts and takes a third argument; the function of the
  // same name in this folder takes two and is not the one used here. The total and the lines both
  // go through it, so they are written alike.
  const money = (value: number) => amountText(state.br, value, true);
  return (
    <form className="tv-captioned-form pay-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <div className="pay-field">
        <FieldCaption text={t('lbl_choose_ac')} required />
        <PickerField
          value={state.accountText}
          placeholder={t('lbl_choose_ac')}
          icon={state.isAccountFixed ? lockClosedOutline : personOutline}
          error={message(errors.account)}
          onPick={() => void state._accountListener()}
          testId="payment-account"
        />
      </div>
      {state.showsInvoiceNumber ? (
        <TextField
          id="pay-invoice-number"
          label={t('lbl_inv_no')}
          placeholder={t('lbl_inv_no')}
          required
          readonly
          value={state.invoiceNumberText}
        />
      ) : null}
      <div className="pay-field">
        <FieldCaption text={t('lbl_transaction_date')} required />
        <PickerField
          value={state.dateText}
          placeholder={t('lbl_transaction_date')}
          icon={calendarOutline}
          error={message(errors.date)}
          onPick={() => void state._dateListener()}
          testId="payment-date"
        />
      </div>
      <TextField
        id="pay-remark"
        label={t('lbl_note_remark')}
        placeholder={t('lbl_note_remark')}
        value={state.remarkText}
        rows={3}
        maxLines={8}
        autocapitalize="sentences"
        onChange={(text) => state.onRemarkChanged(text)}
      />
      <hr className="pay-divider" />
      <div className="pay-field">
        <FieldCaption text={t('lbl_payment_type')} />
        <div className="pay-type-box" role="radiogroup" aria-label={t('lbl_payment_type')}>
          {(['lbl_received', 'lbl_given'] as const).map((key, index) => {
            // The position in the tuple is the stored choice: 0 is received and 1 is given, so
            // reordering the keys would swap their meaning. With paymentTypeIndex 1, the first
            // button gets false and the second true; a value other than 0 or 1 marks neither.
            const marked = state.paymentTypeIndex === index;
            return (
              <button
                key={key}
                type="button"
                role="radio"
                aria-checked={marked}
                className={`pay-type-option${marked ? ' pay-type-marked' : ''}`}
                onClick={() => state._onTypeChange(index)}
                data-testid={`payment-type-${index}`}
              >
                <IonIcon icon={marked ? radioButtonOn : radioButtonOff} aria-hidden="true" />
                <span>{t(key)}</span>
              </button>
            );
          })}
        </div>
      </div>
      <hr className="pay-divider" />
      <div className="pay-total-row" data-testid="payment-total">
        <span>{t('lbl_tot_amount')}</span>
        <strong>{money(state.totalAmount)}</strong>
      </div>
      <hr className="pay-divider" />
      {state.isRecorded ? <p className="pay-methods-caption">{t('lbl_payment_methods')}</p> : null}
      {state.lines.length > 0 ? (
        <ul className="pay-lines" aria-label={t('lbl_payment_methods')}>
          {state.lines.map((line, index) => (
            <li key={line.id ?? `new-${index}`} className="pay-line" data-testid="payment-line">
              <span className="pay-line-mode">{line.paymentMode}</span>
              {line.remark ? <span className="pay-line-remark">{line.remark}</span> : null}
              <span className="pay-line-amount">{money(line.amount ?? 0)}</span>
            </li>
          ))}
        </ul>
      ) : null}
      {state.isRecorded ? null : (
        <IonButton
          expand="block"
          className="pay-add-line"
          onClick={() => void state._addPaymentMethods()}
          data-testid="payment-add-line"
        >
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          {t('btn_add_payment_detail')}
        </IonButton>
      )}
    </form>
  );
}
