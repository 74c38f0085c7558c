/**
 * The customers and suppliers list: two tabs while flag `enablePurchaseAndSupplierModule` is "true"
 * (the customers alone otherwise), each read by name 20 at a time with what every account owes or
 * has in credit. From here the person adds an account, imports contacts, narrows the list through
 * the filter, opens an account, and deletes one that nothing names (or drops one role of an account
 * that has both). The back key opens the dashboard over the list.
 *
 * Example (the drawer's entry):
 *   void navigator.push(new AccountScreen(new AccountSearch(), true));
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { PagedListModel } from '../../../ui/pagedListModel.ts';
import { TwoTabListState } from '../../../app/twoTabListState.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { completeAccountsTotals, type AccountRole } from '../../../rules/accountTotals.ts';
import { ACCOUNT_DELETE_TEXTS } from './AccountDeleteDialog.tsx';
import type { RoleListDelete } from '../../../ui/accountRow/roleListDelete.ts';
import { openAccountFilter } from './AccountFilter.tsx';
import { AccountListView } from './AccountListView.tsx';

export class AccountScreen extends BaseRoute {
  /** `isCustomer` true opens the customers tab, anything else the suppliers tab (two-tab form only). */
  constructor(
    readonly search: AccountSearch = new AccountSearch(),
    readonly isCustomer?: boolean,
  ) {
    super();
    this.routeName = 'AccountScreen';
  }
  createState() {
    return new _AccountScreenState();
  }
}

/** Tab numbers, as the rows get them. */
export const CUSTOMERS_TAB = 0;
export const SUPPLIERS_TAB = 1;

export class _AccountScreenState extends TwoTabListState<AccountScreen> {
  protected override logName = 'AccountScreen';
  /** The criteria of both lists; the filter replaces it. */
  _accountSearch = new AccountSearch();
  _isCustomer: boolean | undefined;
  readonly customers = new PagedListModel<Account>(
    (startIndex, fetchRecords) => this._getPage('Customer', startIndex, fetchRecords),
    () => this.setState(),
  );
  readonly suppliers = new PagedListModel<Account>(
    (startIndex, fetchRecords) => this._getPage('Supplier', startIndex, fetchRecords),
    () => this.setState(),
  );
  /** False until both first pages are in: the tabs show a spinner. */
  _isDataLoaded = false;
  /** The tab in view: 0 customers, 1 suppliers (always 0 in the single-list form). */
  tabIndex = CUSTOMERS_TAB;

  override initState(): void {
    super.initState();
    this._accountSearch = this.widget.search ?? new AccountSearch();
    this._isCustomer = this.widget.isCustomer;
    this.loading = this._getData();
  }

  /** The two-tab form: flag `enablePurchaseAndSupplierModule` is "true". */
  get hasSupplierTab(): boolean {
    return this.br.getSystemFlagValue(global.systemFlagNameList.enablePurchaseAndSupplierModule) === 'true';
  }

  /** The tab whose list, add and import are in view. */
  get shownTab(): number {
    return this.hasSupplierTab ? this.tabIndex : CUSTOMERS_TAB;
  }

  get _customerList(): Account[] {
    return this.customers.items;
  }

  get _supplierList(): Account[] {
    return this.suppliers.items;
  }

  listOf(tab: number): PagedListModel<Account> {
    return tab === SUPPLIERS_TAB ? this.suppliers : this.customers;
  }

  /**
   * The first pages of customers and of suppliers (read even in the single-list form), then the tab.
   * Both are asked at once, so their reads reach the engine together.
   */
  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        await Promise.all([this._getCustomers(false), this._getSuppliers(false)]);
        this.setState(() => {
          this._isDataLoaded = true;
          if (this.hasSupplierTab) this.tabIndex = this._isCustomer === true ? CUSTOMERS_TAB : SUPPLIERS_TAB;
        });
      },
      { redraw: false },
    );
  }

  /**
   * One page of accounts of the role, by first and last name, with the list's criteria, each with
   * the refunds of its returns taken off what it paid and its due set. Nothing when a read failed,
   * which stops the paging and keeps the rows already shown.
   */
  async _getPage(
    role: AccountRole,
    startIndex: number,
    fetchRecords: number,
  ): Promise<Account[] | undefined> {
    const method = role === 'Supplier' ? '_getSuppliers' : '_getCustomers';
    return this.handle(
      method,
      async () => {
        const search = this._accountSearch;
        const page = await this.dbHelper.accountGetList({
          accountType: role,
          startIndex,
          fetchRecords,
          searchString: search.searchString,
          isDue: search.isDue,
          isCredit: search.isCredit,
          screenId: 1,
        });
        if (!page) throw new Error('The accounts could not be read.');
        // The refunds of the whole page in two reads, not two an account.
        if (!(await completeAccountsTotals(this.dbHelper, page, role))) {
          throw new Error('The refunds of the accounts could not be read.');
        }
        return page;
      },
      { redraw: false },
    );
  }

  /** With `reset` the customers start over from the first page; otherwise the next page is added. */
  _getCustomers(reset: boolean): Promise<void> {
    return reset ? this.customers.refresh() : this.customers.loadNext();
  }

  _getSuppliers(reset: boolean): Promise<void> {
    return reset ? this.suppliers.refresh() : this.suppliers.loadNext();
  }

  /** The next page of a tab, when the person reaches its end. */
  _lazyLoadingCustomers(): Promise<void> {
    return this.customers.loadNext();
  }

  _lazyLoadingSuppliers(): Promise<void> {
    return this.suppliers.loadNext();
  }

  /** True while no page of either list is being read (the end row then shows no spinner). */
  get _isPageLoaded(): boolean {
    return !this.customers.loading && !this.suppliers.loading;
  }

  selectTab(tab: number): void {
    this.setState(() => (this.tabIndex = tab === SUPPLIERS_TAB ? SUPPLIERS_TAB : CUSTOMERS_TAB));
  }

  /**
   * Opens the filter; a record it hands back becomes the criteria of both lists, and when it is a
   * search made, the tab in view starts over. The other tab keeps its rows until it next loads.
   */
  async _searchAccount(): Promise<void> {
    await this.handle(
      '_searchAccount',
      async () => {
        const search = await openAccountFilter(this, this._accountSearch);
        if (!search) return;
        this._accountSearch = search;
        if (search.isSearch === true) await this.listOf(this.shownTab).refresh();
      },
      { redraw: false },
    );
  }

  /** A new account of the tab in view; the list does not wait for the editor. */
  openAdd(): Promise<void> {
    return this.openOver('openAdd', () =>
      accountRoutes.accountAddScreen(undefined, 0, this.shownTab !== SUPPLIERS_TAB),
    );
  }

  /** The contact import for the tab in view, numbering from the next account code. */
  openImport(): Promise<void> {
    return this.openOver('openImport', async () => {
      const code = await this.dbHelper.accountGetNewAccountCode();
      if (code === undefined) return undefined;
      return accountRoutes.contactListScreen(
        this.shownTab === SUPPLIERS_TAB ? 'Supplier' : 'Customer',
        code,
        1,
      );
    });
  }

  /**
   * An account goes when no document, return, payment or staff record names it in any role (a
   * failed check refuses too); one that is both customer and supplier may drop the tab's role.
   */
  protected get deleteKind(): RoleListDelete {
    const helper = this.dbHelper;
    return {
      dialog: ACCOUNT_DELETE_TEXTS,
      isUsed: (id) => helper.accountIsUsed(id),
      remove: (id) => helper.accountDelete(String(id)),
      update: (changed) => helper.accountUpdate(changed),
      // The customers tab keeps the account as a supplier; the suppliers tab as a customer.
      typeLeft: ['Supplier', 'Customer'],
      refused: 'msg_ac_can_not_deleted',
      deleted: 'msg_ac_dlt',
      failed: 'msg_ac_cannot_dlt',
      roleRemoved: ['msg_customer_dlt', 'msg_supplier_dlt'],
      roleNotRemoved: ['msg_customer_not_deleted', 'msg_supplier_not_deleted'],
    };
  }

  build(): ReactNode {
    return <AccountListView state={this} />;
  }
}
