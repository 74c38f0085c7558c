/**
 * What the salary structure editor shows: the app bar with its save button, then the employee
 * (unless the staff editor opened it), the salary type, the start day, the salary and the leave cut.
 * Data and handlers are the state's.
 */
import { IonButton, IonContent, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import type { AmountField, _SalarySetUpAddScreenState } from './SalarySetUpAddScreen.tsx';
import './employeeEditor.css';

/**
 * Short name for the state class the two components below read from and call back into.
 */
type State = _SalarySetUpAddScreenState;

/**
 * The order is a contract: the position of a key is the number its radio stands for. With this
 * order monthly is 0, per day is 1 and weekly is 2, so picking weekly calls `setSalaryType(2)` and
 * its test id is `salary-type-2`. Moving a key changes which label `salaryTypeIndex` selects and
 * which number a pick hands over.
 */
const TYPE_KEYS = ['lbl_monthly', 'lbl_perDay', 'lbl_weekly'] as const;

/**
 * Keeps nothing of its own: values are read from the state on each render, and handlers go
 * straight back to it. Submitting the form is blocked, so that the Enter key cannot make the
 * browser reload the page; saving goes through the app bar button.
 */
export function SalarySetUpView({ state }: { state: State }) {
  // Until the state turns `autoValidate` on, the empty object leaves each error undefined, so an
  // untouched form shows none. After that the errors are worked out anew on each render.
  const errors = state.autoValidate ? state.formErrors() : {};
  // Errors arrive as text keys and are translated here; a field without one must get undefined,
  // not a looked-up text.
  const message = (key: string | undefined) => (key ? t(key) : undefined);
  return (
    <IonPage data-screen="SalarySetUpAddScreen">
      <ScreenAppBar
        owner={state}
        title={state.title}
        end={
          <IonButton onClick={() => void state._onSubmit()} data-testid="salary-save">
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        <form
          className="tv-captioned-form emp-salary-form"
          onSubmit={(event) => event.preventDefault()}
          noValidate
        >
          {state.showsEmployee ? (
            <div className="emp-salary-field">
              <FieldCaption text={t('lbl_choose_emp')} required />
              <PickerField
                value={state.employeeName.trim()}
                placeholder={t('lbl_choose_emp')}
                error={message(errors.employee)}
                disabled={!state.choosesEmployee}
                onPick={() => void state._accountListener()}
                testId="salary-employee"
              />
            </div>
          ) : null}
          <div className="emp-salary-field">
            <FieldCaption text={t('lbl_salary_type')} />
            <IonRadioGroup
              className="emp-salary-types"
              value={state.salaryTypeIndex}
              onIonChange={(event) => state.setSalaryType(Number(event.detail.value))}
            >
              {TYPE_KEYS.map((key, index) => (
                <IonRadio
                  key={key}
                  value={index}
                  labelPlacement="end"
                  justify="start"
                  data-testid={`salary-type-${index}`}
                >
                  {t(key)}
                </IonRadio>
              ))}
            </IonRadioGroup>
          </div>
          <div className="emp-salary-field">
            <FieldCaption text={t('lbl_start_date')} required />
            <PickerField
              value={state.startDateShown}
              placeholder={t('lbl_start_date')}
              icon={calendarOutline}
              error={message(errors.startDate)}
              onPick={() => void state._selectCompletionEndDate()}
              testId="salary-start-date"
            />
          </div>
          <AmountInput state={state} field="salary" label="lbl_salary" error={message(errors.salary)} />
          <AmountInput
            state={state}
            field="leaveCut"
            label="lbl_leave_cut"
            error={message(errors.leaveCut)}
          />
        </form>
      </IonContent>
    </IonPage>
  );
}

/**
 * One input for both amounts: `field` picks the text shown and tells `filterAmount` and
 * `setAmount` which amount is meant. The choice has two branches, so a further kind of
 * `AmountField` would show the leave cut's text until it gets its own. The leave cut comes last in
 * the form, hence its "done" key where the salary has "next".
 */
function AmountInput(props: { state: State; field: AmountField; label: string; error?: string }) {
  const { state, field } = props;
  return (
    <TextField
      id={`salary-${field}`}
      label={t(props.label)}
      placeholder={t(props.label)}
      required
      value={field === 'salary' ? state.salaryText : state.leaveCutText}
      inputMode="decimal"
      autocapitalize="off"
      enterKeyHint={field === 'salary' ? 'next' : 'done'}
      error={props.error}
      filter={(typed) => state.filterAmount(field, typed)}
      onChange={(text) => state.setAmount(field, text)}
    />
  );
}
