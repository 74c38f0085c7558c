/**
 * What the staff list shows: the app bar with import and its menu (add, salary set-up), the two
 * tabs, and the tab in view as a paged list of staff cards with its empty state. Data and handlers
 * are the state's.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, people, personAddOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerButton } from '../../../app/drawer/DrawerButton.tsx';
import type { Account } from '../../../models/accountModel.ts';
import { t } from '../../../rules/texts.ts';
import { RoleTabBody, RoleTabs } from '../../../ui/accountRow/RoleTabs.tsx';
import { RowMenu, type RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { BOTH_STAFF_ROLES, EMPLOYEE_TAB, WORKER_TAB, type _EmployeeScreenState } from './EmployeeScreen.tsx';
import { ListTileEmployeeWidget } from './ListTileEmployeeWidget.tsx';
import '../../../ui/accountRow/accountRow.css';
import './employeeList.css';

/**
 * Names the role other than that of the tab in view. Someone holding both roles reads "Also
 * worker" on the employees tab and "Also employee" on the workers tab; the cards of anyone else
 * carry no ribbon.
 */
export function ribbonOf(state: _EmployeeScreenState, account: Account, tab: number): string | undefined {
  // The whole role string is compared, not searched: the same two roles stored in another order or
  // form would get no ribbon.
  if (!state.hasSupplierModule || account.accountType !== BOTH_STAFF_ROLES) return undefined;
  return t(tab === WORKER_TAB ? 'rbn_also_employee' : 'rbn_also_worker');
}

/**
 * The tab number travels with each card and comes back with its delete press. Someone of both
 * roles has a card on either tab, so the account alone would not tell `_deleteAccount` which role
 * the user was looking at.
 */
function StaffTab({ state, tab }: { state: _EmployeeScreenState; tab: number }): ReactNode {
  return (
    <RoleTabBody
      loaded={state.isDataLoaded}
      model={state.listOf(tab)}
      emptyIcon={people}
      emptyText={t(tab === WORKER_TAB ? 'tle_work_empty_msg' : 'tle_emp_empty_msg')}
      row={(account) => (
        <ListTileEmployeeWidget
          owner={state}
          account={account}
          accountTab={tab}
          ribbon={ribbonOf(state, account, tab)}
          onDeletePressed={(row, rowTab) => void state._deleteAccount(row, rowTab)}
        />
      )}
    />
  );
}

/** The app bar's menu: add always, the salary set-up once there is staff. */
export function appBarMenu(state: _EmployeeScreenState): RowMenuEntry[] {
  // Adding has no condition, so the menu is not empty even before the first member is stored.
  const entries: RowMenuEntry[] = [
    { label: t('tle_add_emp'), icon: add, testId: 'menu-add', onSelect: () => void state.openAdd() },
  ];
  // Asked each time the menu is built, that is on each render of the list, so the entry follows
  // the staff the state knows of at that moment.
  if (state.canSetUpSalary) {
    entries.push({
      label: t('lbl_add_salarySetup'),
      icon: add,
      testId: 'menu-add-salary-setup',
      // No account is passed on: from the app bar the set-up is for no one in particular, and the
      // member is chosen in the editor.
      onSelect: () => void state.openSalarySetUp(),
    });
  }
  return entries;
}

/**
 * One tab's body is mounted at a time. The content is keyed by the tab number, so a switch makes
 * React build a new scroll area instead of reusing the old one with its scroll position. The snack
 * bar sits outside that keyed part and therefore outlasts a switch, for instance while it reports
 * a deletion.
 */
export function EmployeeListView({ state }: { state: _EmployeeScreenState }): ReactNode {
  const tab = state.tabIndex;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <DrawerButton owner={state} />
          </IonButtons>
          <IonTitle>{t('tle_emp')}</IonTitle>
          <IonButtons slot="end" className="tv-staff-bar-buttons">
            <IonButton
              onClick={() => void state.openImport()}
              aria-label={t('tt_import_contact')}
              title={t('tt_import_contact')}
              data-testid="import"
            >
              <IonIcon slot="icon-only" icon={personAddOutline} aria-hidden="true" />
            </IonButton>
            <RowMenu
              label={t('lbl_more_options')}
              entries={appBarMenu(state)}
              className="tv-staff-bar-menu"
            />
          </IonButtons>
        </IonToolbar>
        <RoleTabs
          tab={tab}
          onSelect={(next) => state.selectTab(next)}
          testId="staff-tabs"
          tabs={[
            { value: EMPLOYEE_TAB, label: t('tle_emp'), testId: 'tab-employees' },
            { value: WORKER_TAB, label: t('tab_Worker'), testId: 'tab-workers' },
          ]}
        />
      </IonHeader>
      <IonContent key={tab} className="tv-cards-content tv-staff-content" data-testid={`staff-tab-${tab}`}>
        <StaffTab state={state} tab={tab} />
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}
