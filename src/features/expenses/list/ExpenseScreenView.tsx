/**
 * The expense list's page: the app bar (drawer, chart toggle, filter, add), the body of the tab on
 * show (a wait card first; the empty display while no expense matches; else the tab's chart card
 * and its rows), the bottom bar of the three tabs and the snack bar.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { barChartOutline, cash, filter, list, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { t } from '../../../rules/texts.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { PagedList } from '../../../ui/PagedList.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { ExpenseBarCard, ExpensePieCard } from '../charts/ExpenseCharts.tsx';
import { EXPENSE_ROW_LEAST_HEIGHT, ExpenseRow } from './ExpenseRows.tsx';
import { expenseRowTexts, groupRowTexts } from './expenseRowDisplay.ts';
import { expenseRowMenu } from './expenseRowMenu.ts';
import { BILLERS_TAB, CATEGORIES_TAB, EXPENSES_TAB, type _ExpenseScreenState } from './ExpenseScreen.tsx';
import './expenseList.css';

const TABS = [
  { tab: EXPENSES_TAB, icon: cash, label: 'lbl_expenses', testId: 'tab-expenses' },
  { tab: CATEGORIES_TAB, icon: list, label: 'lbl_categories', testId: 'tab-categories' },
  { tab: BILLERS_TAB, icon: person, label: 'lbl_billers', testId: 'tab-billers' },
] as const;

function AppBarEnd({ state }: { state: _ExpenseScreenState }): ReactNode {
  // While the list reads itself again its rows are gone for a moment; the buttons stay meanwhile.
  const hasRows = state.isDataLoaded && !state.list.isEmpty;
  return (
    <>
      {hasRows ? (
        <IonButton
          onClick={() => state.toggleChart()}
          aria-label={t(state.isChartShown ? 'lbl_hide_chart' : 'lbl_show_chart')}
          aria-pressed={state.isChartShown}
          data-testid="chart-toggle"
        >
          <IonIcon slot="icon-only" icon={barChartOutline} aria-hidden="true" />
        </IonButton>
      ) : null}
      {/* A filter that matched nothing keeps its button, so that it can be changed or reset. */}
      {hasRows || state.filterCount > 0 ? (
        <FilterButton onClick={() => void state._searchExpenses()} />
      ) : null}
      <AddButton onClick={() => void state.openEditor()} />
    </>
  );
}

/** The expenses tab, and the empty display of every tab while no expense matches. */
function ExpensesBody({ state }: { state: _ExpenseScreenState }): ReactNode {
  const showChart = state.isChartShown && state.filterCount === 0 && !state.list.isEmpty;
  return (
    <PagedList
      model={state.list}
      onRefresh={() => state._refreshData()}
      header={showChart ? <ExpenseBarCard monthTotals={state.monthTotals} /> : null}
      itemKey={(expense) => expense.id ?? 0}
      emptyText={t('tle_expense_empty')}
      emptyIcon={state.filterCount > 0 ? filter : cash}
      leastRowHeight={EXPENSE_ROW_LEAST_HEIGHT}
      renderItem={(expense) => (
        <ExpenseRow
          expense={expense}
          texts={expenseRowTexts(state.br, expense)}
          paid={expense.isPaid}
          menu={expenseRowMenu(state, expense)}
          onOpen={() => void state.openDetail(expense)}
        />
      )}
    />
  );
}

/** The categories or billers tab: its pie and one row per group. */
function GroupsBody({ state, tab }: { state: _ExpenseScreenState; tab: number }): ReactNode {
  const byCategory = tab === CATEGORIES_TAB;
  const rows = byCategory ? state.categoryTotals : state.billerTotals;
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void state._refreshData().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.isChartShown ? (
        <ExpensePieCard
          rows={rows}
          touchedIndex={state.touchedIndex}
          onTouch={(index) => state.onPieTouch(index)}
        />
      ) : null}
      <div className="tv-paged-list" role="list" data-testid="group-list">
        {rows.map((row, index) => (
          <div key={index} className="tv-paged-row" role="listitem">
            <ExpenseRow
              expense={row}
              texts={groupRowTexts(row, byCategory)}
              onOpen={() => void state.openGroup(row, tab)}
              testId="expense-group-row"
            />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The bottom bar: plain buttons with the look of the kit's segment, drawn in the list's first frame,
 * where a kit segment would start a shadow root, a ripple and a watch on its slot for each tab.
 */
function TabBar({ state }: { state: _ExpenseScreenState }): ReactNode {
  return (
    <footer className="tv-expense-tabs" role="tablist" data-testid="expense-tabs">
      {TABS.map(({ tab, icon, label, testId }) => {
        const chosen = state.selectedTab === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen ? 'tv-expense-tab tv-expense-tab-chosen' : 'tv-expense-tab'}
            data-testid={testId}
            onClick={() => {
              if (!chosen) state._tabControllerListener(tab);
            }}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{t(label)}</span>
          </button>
        );
      })}
    </footer>
  );
}

export function ExpenseScreenView({ state }: { state: _ExpenseScreenState }): ReactNode {
  const expensesBody = state.selectedTab === EXPENSES_TAB || state.list.isEmpty;
  const ended = state.isDataLoaded && !state.isMoreDataAvailable && state.expenseList.length > 0;
  return (
    <IonPage>
      <DrawerAppBar owner={state} title={t('lbl_expenses')} end={<AppBarEnd state={state} />} />
      <IonContent
        className="tv-cards-content tv-expense-content"
        onTouchStart={(event) => state.startSwipe(event.touches[0]!.clientX, event.touches[0]!.clientY)}
        onTouchEnd={(event) =>
          state.endSwipe(event.changedTouches[0]!.clientX, event.changedTouches[0]!.clientY)
        }
      >
        {!state.isDataLoaded ? (
          <div className="tv-expense-wait">{state.showLoader2(t('txt_wait'))}</div>
        ) : expensesBody ? (
          <ExpensesBody state={state} />
        ) : (
          <GroupsBody state={state} tab={state.selectedTab} />
        )}
        {ended ? <div className="tv-expense-end-space" aria-hidden="true" /> : null}
      </IonContent>
      <TabBar state={state} />
      <SnackBar model={state.snack} />
    </IonPage>
  );
}
