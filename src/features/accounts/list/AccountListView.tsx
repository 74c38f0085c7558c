/**
 * What the account list shows: the app bar with import, filter and add, the tabs (two-tab form), and
 * the tab in view as a paged list of account cards with its empty state. Data and handlers are the
 * state's.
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
import { person, personAddOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerButton } from '../../../app/drawer/DrawerButton.tsx';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { RoleTabBody, RoleTabs } from '../../../ui/accountRow/RoleTabs.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { BOTH_ROLES } from './AccountDeleteDialog.tsx';
import { CUSTOMERS_TAB, SUPPLIERS_TAB, type _AccountScreenState } from './AccountScreen.tsx';
import { ListTileAccountWidget } from './ListTileAccountWidget.tsx';
import '../../../ui/accountRow/accountRow.css';
import './accountList.css';

/**
 * The type text is compared as a whole with ',Customer,Supplier,', so a single-role account, or
 * the same two roles written in another order, gets no ribbon. The single-list form shows none
 * either, since there is no second tab to point to.
 */
function ribbonOf(state: _AccountScreenState, account: Account, tab: number): string | undefined {
  if (!state.hasSupplierTab || account.accountType !== BOTH_ROLES) return undefined;
  // The ribbon tells of the role whose tab is not in view: a two-role account reads
  // 'rbn_also_customer' under suppliers (tab 1) and 'rbn_also_supplier' under customers (tab 0).
  return t(tab === SUPPLIERS_TAB ? 'rbn_also_customer' : 'rbn_also_supplier');
}

/**
 * Both tabs wait on the one `_isDataLoaded` flag, which `_getData` sets after the two first pages
 * have settled. The tab number travels through the row and comes back in `onDelete`, so that
 * `_deleteAccount` knows which role the person was looking at.
 */
function AccountsTab({ state, tab }: { state: _AccountScreenState; tab: number }): ReactNode {
  return (
    <RoleTabBody
      loaded={state._isDataLoaded}
      model={state.listOf(tab)}
      emptyIcon={person}
      emptyText={t(tab === SUPPLIERS_TAB ? 'tle_sup_ac_empty_msg' : 'tle_cus_ac_empty_msg')}
      row={(account) => (
        <ListTileAccountWidget
          owner={state}
          account={account}
          accountTab={tab}
          ribbon={ribbonOf(state, account, tab)}
          onDelete={(row, rowTab) => void state._deleteAccount(row, rowTab)}
        />
      )}
    />
  );
}

export function AccountListView({ state }: { state: _AccountScreenState }): ReactNode {
  const twoTabs = state.hasSupplierTab;
  // Taken from `shownTab` rather than `tabIndex`, so the single-list form stays on customers. The
  // same number is the `key` of `IonContent`: a change of tab mounts a fresh content element, and
  // the scroll position of one list does not carry over to the other.
  const tab = state.shownTab;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <DrawerButton owner={state} />
          </IonButtons>
          <IonTitle>{t('tle_ac')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => void state.openImport()}
              aria-label={t('tt_import_contact')}
              title={twoTabs ? t('tt_import_contact') : undefined}
              data-testid="import"
            >
              <IonIcon slot="icon-only" icon={personAddOutline} aria-hidden="true" />
            </IonButton>
            <FilterButton onClick={() => void state._searchAccount()} label={t('lbl_filter')} />
            <AddButton onClick={() => void state.openAdd()} />
          </IonButtons>
        </IonToolbar>
        {twoTabs ? (
          <RoleTabs
            tab={tab}
            onSelect={(next) => state.selectTab(next)}
            testId="account-tabs"
            tabs={[
              { value: CUSTOMERS_TAB, label: t('tab_customers'), testId: 'tab-customers' },
              { value: SUPPLIERS_TAB, label: t('tab_suppliers'), testId: 'tab-suppliers' },
            ]}
          />
        ) : null}
      </IonHeader>
      <IonContent
        key={tab}
        className="tv-cards-content tv-accounts-content"
        data-testid={`accounts-tab-${tab}`}
      >
        <AccountsTab state={state} tab={tab} />
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}
