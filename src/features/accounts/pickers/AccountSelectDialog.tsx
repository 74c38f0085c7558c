/**
 * The account picker: a full page listing the accounts of its mode (see accountPickerModes.ts) with
 * a search field. A tap on a row closes the page with no value and then hands the account to
 * `onSelect`; the add button (modes 0, 2 and 4) opens the editor, and the page then closes with the
 * editor's result (the new account, or nothing), without calling `onSelect`. Back closes it with
 * nothing.
 *
 * Example (a document editor's account field):
 *   const made = await navigator.push<Account>(await accountRoutes.accountSelectDialog(0, (a) => (chosen = a)));
 *   chosen ??= made;
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../../app/baseState.ts';
import { BaseRoute, type Base } from '../../../app/navigation/base.ts';
import { employeeRoutes } from '../../employees/employeeRoutes.ts';
import type { Account } from '../../../models/accountModel.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { modeHasAdd, pickerAccounts } from './accountPickerModes.ts';
import { AccountSelectView } from './AccountSelectView.tsx';

export class AccountSelectDialog extends BaseRoute {
  constructor(
    readonly mode: number,
    readonly onSelect: (account: Account) => void,
  ) {
    super();
    this.routeName = 'AccountSelectDialog';
  }
  createState() {
    return new _AccountSelectDialogState();
  }
}

export class _AccountSelectDialogState extends BaseRouteState<AccountSelectDialog> {
  protected override logName = 'accountSelectDialog';
  mode = 0;
  onSelect: (account: Account) => void = () => undefined;
  _accountList: Account[] = [];
  _isDataLoaded = false;
  searchText = '';
  /** The start-up load (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  /** Each search takes a number; only the latest one's answer is shown. */
  private searchTurn = 0;

  override initState(): void {
    super.initState();
    this.mode = this.widget.mode;
    this.onSelect = this.widget.onSelect;
    this.loading = this._getData();
  }

  get hasAdd(): boolean {
    return modeHasAdd(this.mode);
  }

  async _getData(): Promise<void> {
    await this._getAccounts();
    this.setState(() => (this._isDataLoaded = true));
  }

  /** The mode's accounts; a failed read leaves the list empty ("txt_no_ac_found"). */
  async _getAccounts(): Promise<void> {
    await this.handle(
      'getAccounts',
      async () => {
        const accounts = await pickerAccounts(this.dbHelper, this.mode);
        if (!accounts) throw new Error('The accounts could not be read.');
        this.setState(() => (this._accountList = accounts));
      },
      { redraw: false },
    );
  }

  /**
   * Every change of the text asks again and replaces the list with the active accounts that match;
   * an answer overtaken by a newer text is dropped, and a failed one leaves the list as it was.
   */
  async _searchAccounts(text: string): Promise<void> {
    this.searchText = text;
    const turn = ++this.searchTurn;
    await this.handle(
      '_searchAccounts',
      async () => {
        const accounts = await pickerAccounts(this.dbHelper, this.mode, text);
        if (turn !== this.searchTurn) return;
        if (!accounts) throw new Error('The search could not be run.');
        this.setState(() => (this._accountList = accounts));
      },
      { redraw: false },
    );
  }

  /** Closes the page first, then hands over the account. */
  onTap(account: Account): void {
    this.navigator.removeRoute(this.route);
    this.onSelect(account);
  }

  /**
   * The editor for a new account of the mode: a customer (mode 0), a supplier (mode 2), a staff member
   * through the employee editor (mode 4). The page closes with whatever the editor closes with.
   */
  async _addAccount(): Promise<void> {
    await this.handle(
      '_addAccount',
      async () => {
        const editor: Base =
          this.mode === 4
            ? await employeeRoutes.employeeAddScreen(undefined, true)
            : await accountRoutes.accountAddScreen(undefined, 1, this.mode === 0);
        const made = await this.navigator.push<Account>(editor, { transition: 'fromRight' });
        this.navigator.removeRoute(this.route, made);
      },
      { redraw: false },
    );
  }

  /** Under the name: the business name, else the city, else nothing. */
  subtitle(account: Account): string {
    if (account.businessName) return account.businessName;
    return account.city ?? '';
  }

  build(): ReactNode {
    return <AccountSelectView state={this} />;
  }
}
