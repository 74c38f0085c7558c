/**
 * The two role tabs of a list of people (customers and suppliers, employees and workers) and the
 * body of the tab in view: its paged list of rows, or the loader until the first page is read.
 *
 * Example:
 *   <RoleTabs tab={tab} onSelect={(next) => state.selectTab(next)} testId="staff-tabs"
 *     tabs={[{ value: 0, label: t('tle_emp'), testId: 'tab-employees' }, …]} />
 */
import { IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Account } from '../../models/accountModel.ts';
import { ListLoading, PagedList } from '../PagedList.tsx';
import type { PagedListModel } from '../pagedListModel.ts';

export interface RoleTab {
  value: number;
  label: string;
  testId: string;
}

export function RoleTabs(props: {
  tab: number;
  tabs: readonly RoleTab[];
  onSelect: (tab: number) => void;
  testId: string;
}): ReactNode {
  return (
    <IonToolbar className="tv-account-tabs">
      <IonSegment
        value={String(props.tab)}
        onIonChange={(event) => props.onSelect(Number(event.detail.value))}
        data-testid={props.testId}
      >
        {props.tabs.map((tab) => (
          <IonSegmentButton key={tab.value} value={String(tab.value)} data-testid={tab.testId}>
            <IonLabel>{tab.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}

/** The rows of one tab, each drawn by `row`; the loader until the first page is in. */
export function RoleTabBody(props: {
  loaded: boolean;
  model: PagedListModel<Account>;
  emptyIcon: string;
  emptyText: string;
  row: (account: Account) => ReactNode;
}): ReactNode {
  if (!props.loaded) return <ListLoading />;
  return (
    <PagedList
      model={props.model}
      itemKey={(account) => account.id ?? 0}
      emptyIcon={props.emptyIcon}
      emptyText={props.emptyText}
      renderItem={props.row}
    />
  );
}
