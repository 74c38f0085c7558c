/**
 * What the staff editor shows: the shared page of the person editor with the business name and the
 * staff roles as its business block and, for a new member, the first salary structure.
 * Data and handlers are the state's.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, businessOutline, peopleOutline } from 'ionicons/icons';
import { amountText } from '../../../rules/amounts.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import {
  AccountTextRows,
  PersonEditorPage,
  RoleTicks,
} from '../../../ui/personEditor/AccountEditorParts.tsx';
import type { _EmployeeAddScreenState } from './EmployeeAddScreen.tsx';
import './employeeEditor.css';

type State = _EmployeeAddScreenState;

/**
 * Draws from the state alone and keeps nothing of its own, so a typed or ticked value shows up
 * only after the state redraws. The salary section sits in the slot after the address and is null
 * for a member already stored, matching the save, which hands the structure over only with a
 * member just inserted.
 */
export function EmployeeEditorView({ state }: { state: State }) {
  return (
    <PersonEditorPage
      state={state}
      screen="EmployeeAddScreen"
      title={state.title}
      onSave={() => void state._onSubmit()}
      business={<BusinessBlock state={state} />}
      afterAddress={state.offersSalaryStructure ? <FirstSalaryStructure state={state} /> : null}
    />
  );
}

/**
 * The business name is there in both layouts, the role boxes only when more fields are shown.
 * Hidden boxes still count: the save reads the roles from the state, so a new worker opened with
 * the short form is stored as a worker.
 */
function BusinessBlock({ state }: { state: State }) {
  const more = state.showMore;
  return (
    <>
      <AccountTextRows
        state={state}
        rows={[
          {
            field: 'businessName',
            caption: t('lbl_business'),
            icon: businessOutline,
            autocapitalize: 'words',
            next: more ? 'addressLine1' : 'city',
          },
        ]}
      />
      {more ? (
        <RoleTicks
          caption={t('lbl_emp_type')}
          icon={peopleOutline}
          boxes={[
            {
              label: t('tle_emp_'),
              checked: state.isEmployeeRole,
              // Each box changes just its own role, so both may be ticked. Having neither ticked
              // is possible here too and is refused at save.
              onChange: (value) => state.setEmployeeRole(value),
              testId: 'employee-role-employee',
            },
            {
              label: t('lbl_worker'),
              checked: state.isWorkerRole,
              onChange: (value) => state.setWorkerRole(value),
              testId: 'employee-role-worker',
            },
          ]}
        />
      ) : null}
    </>
  );
}

/** The button that fills in the first salary structure, and the structure chosen so far. */
function FirstSalaryStructure({ state }: { state: State }) {
  const structure = state.salaryStructure;
  const lines: [string, string][] = [];
  // Each entry pairs a text key with a finished value. The key is translated when drawn and also
  // serves as the React key, so no two entries may share one.
  if (structure.startDate) lines.push(['lbl_start_date_', shownDate(state.br, structure.startDate)]);
  // A stored type without an entry in the table is shown as its stored word when the lookup gives
  // no text.
  if (structure.salaryType)
    lines.push(['lbl_salary_type_', t(SALARY_TYPE_KEYS[structure.salaryType] ?? '') || structure.salaryType]);
  if (structure.salary !== undefined)
    lines.push(['lbl_salary', amountText(state.br, structure.salary, true)]);
  // Compared with undefined, not by truth, because 0 is a real answer: a leave cut of 0 must still
  // appear in the list.
  if (structure.leaveCutAmount !== undefined) {
    lines.push(['lbl_leave_cut', amountText(state.br, structure.leaveCutAmount, true)]);
  }
  return (
    <div className="emp-salary">
      <IonButton
        expand="block"
        fill="outline"
        onClick={() => void state._addSalaryStructure()}
        data-testid="employee-add-salary"
      >
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        {t('lbl_add_salary_payment')}
      </IonButton>
      {lines.length > 0 ? (
        <dl className="emp-salary-lines" data-testid="employee-salary-lines">
          {lines.map(([caption, value]) => (
            <div key={caption}>
              <dt>{t(caption)}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </div>
  );
}

/** The shown words of the stored salary types. */
const SALARY_TYPE_KEYS: Record<string, string> = {
  Monthly: 'lbl_monthly',
  Daily: 'lbl_perDay',
  Weekly: 'lbl_weekly',
};
