/**
 * The two role tabs of a list of people (customers and suppliers, employees and workers) and the
 * body of the tab in view: its paged list of rows, or the loader until the first page is read.
 *
 * Example:
 *   <RoleTabs tab={tab} onSelect={(next) => state.selectTab(next)} testId="staff-tabs"
 *     tabs={[{ value: 0, label: t('tle_emp'), testId: 'tab-employees' }, …]} />
 */
import type { ReactNode } from 'react';
import type { Account } from '../../models/accountModel.ts';
import { ListLoading, PagedList } from '../PagedList.tsx';
import { ACCOUNT_CARD_LEAST_HEIGHT } from './AccountCard.tsx';
import type { PagedListModel } from '../pagedListModel.ts';
import './accountRow.css';

export interface RoleTab {
  value: number;
  label: string;
  testId: string;
}

/**
 * The tabs are plain buttons in the look of the UI kit's segment in a toolbar (`tv-role-tab` in
 * accountRow.css): they are drawn in the list's first frame, and the kit's toolbar and segment start
 * a shadow root, a ripple and style sheets of their own for every part.
 */
export function RoleTabs(props: {
  tab: number;
  tabs: readonly RoleTab[];
  onSelect: (tab: number) => void;
  testId: string;
}): ReactNode {
  return (
    <div className="tv-account-tabs" role="tablist" data-testid={props.testId}>
      {props.tabs.map((tab) => {
        const checked = tab.value === props.tab;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={checked}
            className={checked ? 'tv-role-tab tv-role-tab-checked' : 'tv-role-tab'}
            data-testid={tab.testId}
            onClick={() => {
              if (!checked) props.onSelect(tab.value);
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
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
      leastRowHeight={ACCOUNT_CARD_LEAST_HEIGHT}
    />
  );
}
