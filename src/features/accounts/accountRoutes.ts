/**
 * The screens of the accounts area, each loaded when first opened, so that the lists, pickers and
 * documents that open them (here and in other areas) stay small and import no screen directly.
 * Tests of a screen that opens one of them may put a stand-in maker in `accountRoutes`.
 *
 * Example (the payment editor's account field):
 *   await this.navigator.push(await accountRoutes.accountSelectDialog(0, (a) => (this.chosen = a)), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { Account } from '../../models/accountModel.ts';
import { AccountSearch } from '../../models/accountSearchModel.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    AccountAddScreen: () => import('./editor/AccountAddScreen.tsx'),
    AccountScreen: () => import('./list/AccountScreen.tsx'),
    AccountSelectDialog: () => import('./pickers/AccountSelectDialog.tsx'),
    accountRows: () => import('./list/accountRows.ts'),
    AccountDetailScreen: () => import('./detail/AccountDetailScreen.tsx'),
    AccountStatementScreen: () => import('./statement/AccountStatementScreen.tsx'),
    ContactListScreen: () => import('./contacts/ContactListScreen.tsx'),
  },
  { whenIdle: ['AccountScreen'] },
);

export const accountRoutes = {
  /** The editor: mode 0 gives way to the account list after a save; mode 1 closes with the saved account. */
  async accountAddScreen(account: Account | undefined, mode: number, isCustomer?: boolean): Promise<Base> {
    const { AccountAddScreen } = await code.AccountAddScreen();
    return new AccountAddScreen(account, mode, isCustomer);
  },

  /** The customers and suppliers list; `isCustomer` true opens the customers tab, otherwise suppliers. */
  async accountScreen(search: AccountSearch = new AccountSearch(), isCustomer?: boolean): Promise<Base> {
    const { AccountScreen } = await code.AccountScreen();
    return new AccountScreen(search, isCustomer);
  },

  /**
   * The account picker page: 0/1 active customers, 2/3 suppliers, 4 employees and workers, 5
   * customers and suppliers; 0, 2 and 4 offer an add button. `onSelect` gets a tapped account.
   */
  async accountSelectDialog(mode: number, onSelect: (account: Account) => void): Promise<Base> {
    const { AccountSelectDialog } = await code.AccountSelectDialog();
    return new AccountSelectDialog(mode, onSelect);
  },

  /**
   * The account row, for the screens of other areas that list accounts (the dashboard), loaded on
   * demand.
   */
  async accountRows(): Promise<typeof import('./list/accountRows.ts')> {
    return code.accountRows();
  },

  /** The account's page; `from` set (only by a reminder) makes its back open the dashboard. */
  async accountDetailScreen(account: Account, from?: number): Promise<Base> {
    const { AccountDetailScreen } = await code.AccountDetailScreen();
    return new AccountDetailScreen(account, from);
  },

  /** The statement of one account over a period (none: all payments). */
  async accountStatementScreen(options: {
    account?: Account;
    dateRange?: string;
    periodName?: string;
    periodText?: string;
    isFromList: boolean;
    recordNo?: number;
  }): Promise<Base> {
    const { AccountStatementScreen } = await code.AccountStatementScreen();
    return new AccountStatementScreen(
      options.account,
      options.dateRange,
      options.periodName,
      options.periodText,
      options.isFromList,
      options.recordNo,
    );
  },

  /** The contact import: ticked contacts become accounts of `accountType`, numbered from `startCode`. */
  async contactListScreen(accountType: string, startCode: number, mode: number): Promise<Base> {
    const { ContactListScreen } = await code.ContactListScreen();
    return new ContactListScreen(accountType, startCode, mode);
  },
};
