/**
 * The staff list: the employees in one tab and the workers in another, each read by name 20 at a
 * time with what every member has been advanced and is due. From here the person adds staff, imports
 * them from the phone's contacts, sets up a salary structure, opens a member, and deletes one (or
 * takes away one role of someone who holds both). The back key opens the dashboard over the list.
 *
 * Example (the drawer's entry):
 *   void navigator.push(new EmployeeScreen(new AccountSearch(), true));
 */
import type { ReactNode } from 'react';
import { BaseRoute } from '../../../app/navigation/base.ts';
import { TwoTabListState } from '../../../app/twoTabListState.ts';
import type { Account } from '../../../models/accountModel.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { RoleDeleteTexts } from '../../../ui/accountRow/RoleDeleteDialog.tsx';
import type { RoleListDelete } from '../../../ui/accountRow/roleListDelete.ts';
import { PagedListModel } from '../../../ui/pagedListModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { EmployeeListView } from './EmployeeListView.tsx';

export class EmployeeScreen extends BaseRoute {
  /** `isEmployee` true opens the employees tab, false the workers tab (see `_getData`). */
  constructor(
    readonly search: AccountSearch = new AccountSearch(),
    readonly isEmployee: boolean = true,
  ) {
    super();
    this.routeName = 'EmployeeScreen';
  }
  createState() {
    return new _EmployeeScreenState();
  }
}

/** Tab numbers, as the rows get them. */
export const EMPLOYEE_TAB = 0;
export const WORKER_TAB = 1;

/** The type text of someone who is both employee and worker. */
export const BOTH_STAFF_ROLES = ',Employee,Worker,';

export type StaffRole = 'Employee' | 'Worker';

const STAFF_DELETE_TEXTS: RoleDeleteTexts = {
  routeName: 'EmployeeDeleteDialog',
  bothRoles: BOTH_STAFF_ROLES,
  title: 'tle_delete_emp',
  notes: ['txt_delete_also_worker', 'txt_delete_also_emp'],
  dropRole: ['btn_delete_as_emp', 'btn_delete_as_woeker'],
};

export class _EmployeeScreenState extends TwoTabListState<EmployeeScreen> {
  protected override logName = 'EmployeeScreen';
  search = new AccountSearch();
  isEmployee = true;
  readonly employees = new PagedListModel<Account>(
    (startIndex, fetchRecords) => this._getPage('Employee', startIndex, fetchRecords),
    () => this.setState(),
  );
  readonly workers = new PagedListModel<Account>(
    (startIndex, fetchRecords) => this._getPage('Worker', startIndex, fetchRecords),
    () => this.setState(),
  );
  /** False until both first pages are in: the tabs show a spinner. */
  isDataLoaded = false;
  /** The tab in view: 0 employees, 1 workers. */
  tabIndex = EMPLOYEE_TAB;
  /**
   * While both first pages load: the salary periods' statuses brought up to today once for both
   * tabs (true when that was done), so neither page's totals refresh them again.
   */
  private openingStatuses: Promise<boolean> | undefined;

  override initState(): void {
    super.initState();
    this.search = this.widget.search ?? new AccountSearch();
    this.isEmployee = this.widget.isEmployee !== false;
    this.loading = this._getData();
  }

  /** The two-role ribbon shows, and the opening tab follows `isEmployee`, only with this flag "true". */
  get hasSupplierModule(): boolean {
    return this.br.getSystemFlagValue(global.systemFlagNameList.enablePurchaseAndSupplierModule) === 'true';
  }

  get employeeList(): Account[] {
    return this.employees.items;
  }

  get workerList(): Account[] {
    return this.workers.items;
  }

  listOf(tab: number): PagedListModel<Account> {
    return tab === WORKER_TAB ? this.workers : this.employees;
  }

  /**
   * The first pages of employees and of workers, then the tab to open on. Both are asked at once, so
   * their reads reach the engine together, after the one refresh of the periods' statuses.
   */
  async _getData(): Promise<void> {
    await this.handle(
      '_getData',
      async () => {
        // Without a business the totals refresh nothing either.
        if (this.dbHelper.businessId !== undefined) {
          this.openingStatuses = this.dbHelper
            .employeeSalaryStatusRefresh(new Date())
            .then((changed) => changed !== undefined);
        }
        try {
          await Promise.all([this._getEmployee(false), this._getWorker(false)]);
        } finally {
          this.openingStatuses = undefined;
        }
        this.setState(() => {
          this.isDataLoaded = true;
          if (this.hasSupplierModule) this.tabIndex = this.isEmployee ? EMPLOYEE_TAB : WORKER_TAB;
        });
      },
      { redraw: false },
    );
  }

  /**
   * One page of staff of the role by first and last name (the id breaks ties, so pages never
   * overlap), with the list's criteria, each with its advance and due totals. Nothing when a read
   * failed, which stops the paging and keeps the rows already shown.
   */
  async _getPage(role: StaffRole, startIndex: number, fetchRecords: number): Promise<Account[] | undefined> {
    return this.handle(
      role === 'Worker' ? '_getWorker' : '_getEmployee',
      async () => {
        const page = await this.dbHelper.accountGetList({
          accountType: role,
          startIndex,
          fetchRecords,
          searchString: this.search.searchString,
          isDue: this.search.isDue,
          isCredit: this.search.isCredit,
          screenId: 1,
        });
        if (!page) throw new Error('The staff could not be read.');
        const statusesRefreshed = (await this.openingStatuses) ?? false;
        const totals = await this.dbHelper.employeeTotalsGetList(
          page.map((account) => account.id ?? 0),
          new Date(),
          { statusesRefreshed },
        );
        if (!totals) throw new Error('The staff totals could not be read.');
        page.forEach((account, index) => {
          account.advanceTotal = totals[index]?.advanceTotal;
          account.dueTotal = totals[index]?.dueTotal;
        });
        return page;
      },
      { redraw: false },
    );
  }

  /** With `reset` the employees start over from the first page; otherwise the next page is added. */
  _getEmployee(reset: boolean): Promise<void> {
    return reset ? this.employees.refresh() : this.employees.loadNext();
  }

  _getWorker(reset: boolean): Promise<void> {
    return reset ? this.workers.refresh() : this.workers.loadNext();
  }

  /** The next page of a tab, when the person reaches its end. */
  _lazyLoadingCustomers(): Promise<void> {
    return this.employees.loadNext();
  }

  _lazyLoadingSuppliers(): Promise<void> {
    return this.workers.loadNext();
  }

  /** True while no page of either list is being read. */
  get isPageLoaded(): boolean {
    return !this.employees.loading && !this.workers.loading;
  }

  /** The salary set-up is offered once there is someone to set it up for. */
  get canSetUpSalary(): boolean {
    return this.employeeList.length > 0 || this.workerList.length > 0;
  }

  selectTab(tab: number): void {
    this.setState(() => (this.tabIndex = tab === WORKER_TAB ? WORKER_TAB : EMPLOYEE_TAB));
  }

  /** A new employee from the employees tab, a new worker from the workers tab. */
  openAdd(): Promise<void> {
    return this.openOver('openAdd', () =>
      employeeRoutes.employeeAddScreen(undefined, this.tabIndex !== WORKER_TAB),
    );
  }

  /** A salary structure for a member chosen in the editor. */
  openSalarySetUp(): Promise<void> {
    return this.openOver('openSalarySetUp', () => employeeRoutes.salarySetUpAddScreen(undefined, undefined));
  }

  /** The contact import as employees or workers by the tab in view, numbering from the next code. */
  openImport(): Promise<void> {
    return this.openOver('openImport', async () => {
      const code = await this.dbHelper.accountGetNewAccountCode();
      if (code === undefined) return undefined;
      return accountRoutes.contactListScreen(this.tabIndex === WORKER_TAB ? 'Worker' : 'Employee', code, 2);
    });
  }

  /**
   * A member goes with their salary structures when nothing else names them (a salary period, a
   * payment, an attendance mark; a failed check refuses too); someone who is both employee and
   * worker may lose the tab's role, attendance or not.
   */
  protected get deleteKind(): RoleListDelete {
    const helper = this.dbHelper;
    return {
      dialog: STAFF_DELETE_TEXTS,
      isUsed: (id) => helper.employeeIsUsed(id),
      remove: (id) => helper.employeeDelete(id),
      update: (changed) => helper.accountUpdate(changed),
      // The employees tab keeps the member as a worker; the workers tab as an employee.
      typeLeft: ['Worker', 'Employee'],
      refused: 'msg_ac_can_not_deleted',
      deleted: 'msg_ac_dlt',
      failed: 'msg_ac_cannot_dlt',
      roleRemoved: ['msg_emp_dlt', 'msg_emp_dlt'],
      roleNotRemoved: ['msg_emp_not_deleted', 'msg_emp_not_deleted'],
    };
  }

  build(): ReactNode {
    return <EmployeeListView state={this} />;
  }
}
