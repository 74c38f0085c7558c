/**
 * The staff page's view: the person page's frame with the salary tab (the structures, the newest
 * payments) and the profile tab.
 */
import { IonButton, IonCard, IonIcon, IonLabel } from '@ionic/react';
import { add, cardOutline, createOutline, trashOutline, walletOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { EmployeeSalaryStructures } from '../../../models/employeeSalaryStructuresModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { t } from '../../../rules/texts.ts';
import { PersonPage } from '../../../ui/profile/PersonPage.tsx';
import { ProfileTab } from '../../../ui/profile/ProfileTab.tsx';
import { AmountCircle } from '../../../ui/recent/AmountCircle.tsx';
import { RecentPaymentRow } from '../../../ui/recent/RecentPaymentRow.tsx';
import { RecentSection } from '../../../ui/recent/RecentSection.tsx';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import { RowWithMenu } from '../../../ui/RowWithMenu.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import type { _EmployeeDetailScreenState } from './EmployeeDetailScreen.tsx';
import { staffPaymentReference, staffTypeText } from './employeeDetailTexts.ts';
import './employeeDetail.css';

type State = _EmployeeDetailScreenState;

/**
 * Draws one structure as a card: the salary in the circle, then its type and start date. A
 * structure with no type gives an empty title instead of the word "undefined". The row holds no
 * state of its own; both menu entries hand the same structure object back to the page's state.
 */
function StructureRow({ state, structure }: { state: State; structure: EmployeeSalaryStructures }) {
  return (
    <IonCard className="tv-ad-card" data-testid="structure-row">
      <RowWithMenu
        menu={
          <RowMenu
            label={t('lbl_more_options')}
            entries={[
              {
                label: t('lbl_edit'),
                icon: createOutline,
                // Pushes the editor over this page, unlike the add button, whose editor replaces
                // it. The promise can be dropped because `open` does its work inside
                // `state.handle`.
                onSelect: () => void state.editStructure(structure),
                testId: 'menu-edit',
              },
              {
                label: t('lbl_delete'),
                icon: trashOutline,
                // Nothing is removed at the tap: `_deleteEmpSt` asks first, and the row stays on a
                // "no" or when the delete gives anything but 1. After a delete the page reads both
                // lists again, so the row leaves with the new list.
                onSelect: () => void state._deleteEmpSt(structure),
                testId: 'menu-delete',
              },
            ]}
          />
        }
      >
        <AmountCircle slot="start" text={amountText(state.br, structure.salary, true)} />
        <IonLabel>
          <p className="tv-ad-row-title">{structure.salaryType ?? ''}</p>
          <p className="tv-ad-row-meta">{shownDate(state.br, structure.startDate)}</p>
        </IonLabel>
      </RowWithMenu>
    </IonCard>
  );
}

/**
 * The two sections are filled by separate loads, so one can have rows while the other shows its
 * empty text. Both lists start as empty arrays, which makes `isEmpty` true until a load has filled
 * them. A payment's reference comes from the marks the load put on it: a purchase invoice number
 * "7" reads "ref: 7", while a payment with no link has no reference.
 */
function SalaryTab({ state }: { state: State }): ReactNode {
  return (
    <div className="tv-ad-figures">
      <RecentSection
        id="salary"
        title={t('lbl_emp_salary')}
        headAction={
          <IonButton
            fill="clear"
            size="small"
            onClick={() => void state.addStructure()}
            aria-label={t('btn_add')}
            data-testid="add-structure"
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        }
        emptyIcon={walletOutline}
        emptyText={t('tle_recent_salary_setup_empty_msg')}
        isEmpty={state.salaryStructureList.length === 0}
      >
        {state.salaryStructureList.map((structure) => (
          <StructureRow key={structure.id} state={state} structure={structure} />
        ))}
      </RecentSection>
      <RecentSection
        id="payments"
        title={t('tle_recent_payments')}
        onViewAll={() => void state.viewAllPayments()}
        emptyIcon={cardOutline}
        emptyText={t('tle_recent_payments_empty_msg')}
        isEmpty={state.paymentList.length === 0}
      >
        {state.paymentList.map((payment) => (
          <RecentPaymentRow
            key={payment.id}
            state={state}
            payment={payment}
            reference={staffPaymentReference(state.br, payment)}
          />
        ))}
      </RecentSection>
    </div>
  );
}

/**
 * Hands the page's state to the shared frame and to both tabs, keeping nothing itself, so a change
 * shows when the state redraws. The tab bodies are passed as functions, which leaves building them
 * to the frame. The snack bar sits outside the tabs and draws the state's own model, where the
 * delete reports its success.
 */
export function EmployeeDetailView({ state }: { state: State }): ReactNode {
  return (
    <PersonPage
      state={state}
      className="tv-account-detail tv-employee-detail"
      testId="employee-detail"
      tabs={[
        { label: t('lbl_emp_salary'), testId: 'tab-salary', content: () => <SalaryTab state={state} /> },
        {
          label: t('tab_profile'),
          testId: 'tab-profile',
          // The type text turns ",Employee,Worker," into the label for both roles; a single role
          // such as "Worker" is shown as stored, and a missing type as an empty text.
          content: () => (
            <ProfileTab
              state={state}
              kind={{ typeTitle: t('lbl_emp_type'), typeText: staffTypeText(state.account), withGstNo: true }}
            />
          ),
        },
      ]}
      extra={<SnackBar model={state.snack} />}
    />
  );
}
