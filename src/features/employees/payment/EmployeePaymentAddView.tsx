/**
 * What the salary payment shows: the app bar with its save button, the employee, the day, the
 * salary (or advance) text, the total of the lines, the button that adds a line, the lines with
 * their remove icons, and the advance switch. Data and handlers are the state's.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { addCircleOutline, calendarOutline, closeCircle, lockClosedOutline } from 'ionicons/icons';
import { amountText } from '../../../rules/amounts.ts';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import type { _EmployeePaymentAddScreenState } from './EmployeePaymentAddScreen.tsx';
import './employeePayment.css';

/**
 * Imported as a type only: the screen module imports this view at run time, and a run-time import
 * back would make the two depend on each other in a circle.
 */
type State = _EmployeePaymentAddScreenState;

/**
 * Holds no state of its own. Each render reads the state object afresh, and every change goes
 * through one of its handlers, so a new control needs a handler there that triggers a rebuild. The
 * asynchronous handlers are called with void because their errors are dealt with inside the state,
 * not here.
 */
export function EmployeePaymentAddView({ state }: { state: State }) {
  // Field errors stay hidden until a save has found one and set autoValidate. From then on they
  // are worked out on each render, so a message disappears as soon as its field is filled.
  const errors = state.autoValidate ? state.formErrors() : {};
  // The state reports errors as message keys; a field without one must get undefined, not a
  // translated text.
  const message = (key: string | undefined) => (key ? t(key) : undefined);
  // The last argument adds the currency symbol. The salary field shows its raw text instead,
  // because that text is read back as a number when an advance is saved.
  const money = (value: number) => amountText(state.br, value, true);
  // The employee field is disabled since the member is fixed when the screen is opened. The form's
  // own submit is suppressed, so pressing Enter neither reloads the page nor saves. The salary due
  // is shown only for a salary payment with periods to pay; an advance is not measured against it.
  // Lines are keyed by position, and the remove button passes that same position to the state, so
  // the list must be drawn in the order of state.lines: sorting or filtering it here would remove
  // the wrong line. A line without an amount is shown as 0.
  return (
    <IonPage data-screen="PaymentAddScreen">
      <ScreenAppBar
        owner={state}
        title={t('tle_add_salary_payment')}
        end={
          <IonButton onClick={() => void state._onSave()} data-testid="salary-payment-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        <form className="tv-captioned-form esp-form" onSubmit={(event) => event.preventDefault()} noValidate>
          <div className="esp-field">
            <FieldCaption text={t('lbl_choose_emp')} required />
            <PickerField
              value={state.employeeText}
              placeholder={t('lbl_choose_emp')}
              icon={lockClosedOutline}
              error={message(errors.employee)}
              disabled
              onPick={() => undefined}
              testId="salary-payment-employee"
            />
          </div>
          <div className="esp-field">
            <FieldCaption text={t('lbl_transaction_date')} required />
            <PickerField
              value={state.dateText}
              placeholder={t('lbl_transaction_date')}
              icon={calendarOutline}
              error={message(errors.date)}
              onPick={() => void state._selectDate()}
              testId="salary-payment-date"
            />
          </div>
          <TextField
            id="salary-payment-salary"
            label={t('lbl_salary')}
            placeholder={t('lbl_salary')}
            value={state.salaryText}
            onChange={(text) => state.onSalaryChanged(text)}
          />
          <hr className="esp-divider" />
          <div className="esp-total" data-testid="salary-payment-total">
            <span>{t('lbl_tot_amount')}</span>
            <strong>{money(state.linesTotal)}</strong>
          </div>
          {!state.isAdvance && state.duePeriods.length > 0 ? (
            <div className="esp-due" data-testid="salary-payment-due">
              <span>{t('lbl_salary_due')}</span>
              <span>{money(state.duePeriodsTotal)}</span>
            </div>
          ) : null}
          <hr className="esp-divider" />
          <IonButton
            expand="block"
            onClick={() => void state._addPaymentMethods()}
            data-testid="salary-payment-add-line"
          >
            <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
            {t('btn_add_payment_detail')}
          </IonButton>
          {state.lines.length > 0 ? (
            <ul className="esp-lines" aria-label={t('lbl_payment_methods')}>
              {state.lines.map((line, index) => (
                <li key={index} className="esp-line" data-testid="salary-payment-line">
                  <button
                    type="button"
                    className="esp-line-remove"
                    aria-label={t('lbl_remove_line')}
                    onClick={() => state._removeLine(index)}
                    data-testid="salary-payment-line-remove"
                  >
                    <IonIcon icon={closeCircle} aria-hidden="true" />
                  </button>
                  <span className="esp-line-text">
                    <span className="esp-line-mode">{line.paymentMode}</span>
                    {line.remark ? <span className="esp-line-remark">{line.remark}</span> : null}
                  </span>
                  <span className="esp-line-amount">{money(line.amount ?? 0)}</span>
                </li>
              ))}
            </ul>
          ) : null}
          <hr className="esp-divider" />
          <label className="esp-advance">
            <span>{t('lbl_advance')}</span>
            <IonToggle
              checked={state.isAdvance}
              onIonChange={(event) => state.onAdvanceChanged(event.detail.checked)}
              aria-label={t('lbl_advance')}
              data-testid="salary-payment-advance"
            />
          </label>
        </form>
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}
