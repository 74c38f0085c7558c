/**
 * The life of a two-tab account list (customers and suppliers, employees and workers) beyond every
 * list's: both tabs start over from their first pages, the given tab's first, and the delete of a
 * row, whose rule, writes and texts the list gives as its `deleteKind`.
 *
 * Example:
 *   export class _EmployeeScreenState extends TwoTabListState<EmployeeScreen> {
 *     listOf(tab: number) { return tab === 1 ? this.workers : this.employees; }
 *     protected get deleteKind(): RoleListDelete { return { … }; }
 *   }
 */
import type { Account } from '../models/accountModel.ts';
import type { Base } from './navigation/base.ts';
import { ListScreenState } from './listScreenState.ts';
import type { PagedListModel } from '../ui/pagedListModel.ts';
import { deleteFromRoleList, type RoleListDelete } from '../ui/accountRow/roleListDelete.ts';

export abstract class TwoTabListState<W extends Base = Base> extends ListScreenState<W> {
  /** The list of tab 0 or tab 1. */
  abstract listOf(tab: number): PagedListModel<Account>;

  protected abstract get deleteKind(): RoleListDelete;

  /** Both lists from their first page, the given tab's first. */
  async reloadBoth(firstTab: number): Promise<void> {
    await this.listOf(firstTab).refresh();
    await this.listOf(firstTab === 1 ? 0 : 1).refresh();
  }

  /** Asks, then deletes the row's account or takes the tab's role away, as the list's rule allows. */
  async _deleteAccount(account: Account, tab: number): Promise<void> {
    await this.handle(
      '_deleteAccount',
      () => deleteFromRoleList(this, account, tab, this.deleteKind, (first) => this.reloadBoth(first)),
      { redraw: false },
    );
  }
}
