/**
 * The payment list: the payments received and given, newest first, 20 at a time, under four tabs
 * (all, received, given, cancelled), narrowed to one account by the filter or by the account the
 * screen was opened with. Each row names the account, the date, the amount, the direction and what
 * the payment pays; a tap opens the payment's page, and its menu edits, cancels, retrieves (within a
 * day of the cancel), deletes, prints, shares or previews the receipt. The back key opens the
 * dashboard over the list.
 *
 * Example (an account's page):
 *   void this.navigator.push(await paymentRoutes.paymentScreen(account), { transition: 'fromRight' });
 */
import { ChipTabs } from '../../../ui/ChipTabs.tsx';
import { IonContent, IonPage } from '@ionic/react';
import { card } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerAppBar } from '../../../app/drawer/DrawerButton.tsx';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { t } from '../../../rules/texts.ts';
import { Account } from '../../../models/accountModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { PaymentSearch } from '../../../models/paymentSearchModel.ts';
import { AddButton, FilterButton } from '../../../ui/AppBarButtons.tsx';
import { PagedList } from '../../../ui/PagedList.tsx';
import { PagedListModel } from '../../../ui/pagedListModel.ts';
import { ListScreenState } from '../../../app/listScreenState.ts';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { paymentRoutes } from '../paymentRoutes.ts';
import { openPaymentFilter } from './PaymentFilter.tsx';
import { paymentAmountText, dateShown, paymentReference } from './paymentDisplay.ts';
import { loadPaymentPage } from './paymentPage.ts';
import { PAYMENT_ROW_LEAST_HEIGHT, PaymentRow } from './PaymentRow.tsx';
import { paymentRowMenu } from './paymentRowMenu.ts';
import { cancelOrRetrievePaymentAt, deletePaymentAt } from './paymentRowActions.ts';
import './payments.css';

/** The tabs: their labels and the criteria each puts into the search. */
export const PAYMENT_TABS = [
  { label: 'txt_All', paymentType: undefined, isCancel: undefined },
  { label: 'lbl_received', paymentType: 'RECEIVED', isCancel: undefined },
  { label: 'lbl_given', paymentType: 'GIVEN', isCancel: undefined },
  { label: 'txt_cancelled', paymentType: undefined, isCancel: true },
] as const;

export class PaymentScreen extends BaseRoute {
  constructor(readonly account?: Account) {
    super();
    this.routeName = 'PaymentScreen';
  }
  createState() {
    return new _PaymentScreenState();
  }
}

export class _PaymentScreenState extends ListScreenState<PaymentScreen> {
  protected override logName = 'paymentScreen';
  /** The account pre-filter the screen was opened with. */
  account: Account | undefined;
  /** The list's criteria: account, applied mark, and the tab's type and cancel state. */
  paymentSearch = new PaymentSearch({ account: new Account() });
  selectedTab = 0;
  /** The row action chosen last: true cancel, false retrieve. */
  isCancel: boolean | undefined;
  readonly list = new PagedListModel<Payment>(
    (startIndex, fetchRecords) =>
      loadPaymentPage(this.dbHelper, this.paymentSearch, startIndex, fetchRecords),
    () => this.setState(),
  );

  override initState(): void {
    super.initState();
    this.account = this.widget.account;
    this.loading = this._getInit();
    this.selectedTab = 0;
  }

  /** Puts the pre-filter back (at start and on each tab change) and loads the first page. */
  _getInit(): Promise<void> {
    return this.handle('_getInit', async () => {
      if (this.account) this.paymentSearch.account = this.account;
      await this.list.refresh();
    });
  }

  /** The next page, when the person reaches the end of the list. */
  _lazyLoading(): Promise<void> {
    return this.list.loadNext();
  }

  /** Starts over from the first page (pull down, filter, row actions); the pre-filter is not put back. */
  _refreshData(): Promise<void> {
    return this.restartList(this.list, '_refreshData');
  }

  /** A tab: its criteria go into the search, which keeps its account, and the list starts over. */
  _selectTab(index: number): Promise<void> {
    return this.handle('_filterTab', async () => {
      const tab = PAYMENT_TABS[index];
      if (!tab) return;
      this.setState(() => (this.selectedTab = index));
      this.paymentSearch.paymentType = tab.paymentType;
      this.paymentSearch.isCancel = tab.isCancel;
      await this._getInit();
    });
  }

  /**
   * Opens the filter; a search it hands back gives the list its account and applied mark, while the
   * tab in view keeps its criteria, and an applied one starts the list over.
   */
  _searchPayments(): Promise<void> {
    return this.handle('_searchPayments', async () => {
      const result = await openPaymentFilter(this, this.paymentSearch);
      if (!result) return;
      this.paymentSearch = new PaymentSearch({
        account: result.account,
        isSearch: result.isSearch,
        paymentType: this.paymentSearch.paymentType,
        isCancel: this.paymentSearch.isCancel,
      });
      if (result.isSearch) await this._refreshData();
    });
  }

  /** The editor for a new payment (none) or for a row's payment; the list does not wait for it. */
  openEditor(payment?: Payment): Promise<void> {
    return this.handle('openEditor', async () => {
      const editor = await paymentRoutes.paymentAddScreen({ payment, screenId: 0 });
      void this.navigator.push(editor, { transition: 'fromRight' });
    });
  }

  /** The payment's page, with the account and reference this list found. */
  openDetail(payment: Payment): Promise<void> {
    return this.handle('openDetail', async () => {
      void this.navigator.push(await paymentRoutes.paymentDetailScreen(payment), { transition: 'fromRight' });
    });
  }

  /** Cancels (the list's `isCancel` true) or retrieves the payment at `index`. */
  _cancelOrRetrivePayment(index: number): Promise<void> {
    return this.handle('_cancelOrRetrivePayment', () => cancelOrRetrievePaymentAt(this, index));
  }

  /** Asks, then deletes the payment at `index`. */
  _deletePayment(index: number): Promise<void> {
    return this.handle('_deletePayment', () => deletePaymentAt(this, index));
  }

  /** The row's title: the account's name, or "Expense" for a payment without account. */
  rowTitle(payment: Payment): string {
    return payment.account ? this.br.generateAccountName(payment.account) : t('lbl_expense_cap');
  }

  _filterTab(): ReactNode {
    return (
      <ChipTabs
        labels={PAYMENT_TABS.map((tab) => tab.label)}
        selected={this.selectedTab}
        onSelect={(index) => void this._selectTab(index)}
        testId="payment-tabs"
      />
    );
  }

  build(): ReactNode {
    return (
      <IonPage>
        <DrawerAppBar
          owner={this}
          title={t('lbl_payments')}
          end={
            <>
              <FilterButton onClick={() => void this._searchPayments()} />
              <AddButton onClick={() => void this.openEditor()} />
            </>
          }
        />
        <IonContent className="tv-cards-content tv-payments-content">
          <PagedList
            model={this.list}
            header={this._filterTab()}
            itemKey={(payment) => payment.id ?? 0}
            emptyText={t('tle_payment_empty')}
            emptyIcon={card}
            leastRowHeight={PAYMENT_ROW_LEAST_HEIGHT}
            renderItem={(payment, index) => (
              <PaymentRow
                payment={payment}
                amountText={paymentAmountText(this.br, payment)}
                title={this.rowTitle(payment)}
                dateText={dateShown(this.br, payment.transactionDate)}
                reference={paymentReference(this.br, payment)}
                menu={paymentRowMenu(this, payment, index)}
                onOpen={() => void this.openDetail(payment)}
              />
            )}
          />
        </IonContent>
        <SnackBar model={this.snack} />
      </IonPage>
    );
  }
}
