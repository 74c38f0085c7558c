/**
 * What an account row does: open the account's page with fresh totals, and the entries of its menu
 * (statement, messages, call, e-mail, edit, delete). Kept apart from the row's drawing so that every
 * list that shows accounts (customers and suppliers, the dashboard's dues, the staff) acts alike and
 * the actions can be run without a browser.
 *
 * Example:
 *   <RowMenu label={t('lbl_more_options')} entries={accountRowMenu(this, account, 0, onDelete)} />
 */
import { screenCodes } from '../../../app/navigation/screenCode.ts';
import type { BaseState } from '../../../app/baseState.ts';
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { accountRoutes } from '../accountRoutes.ts';
import { accountWithTotals } from '../../../rules/accountTotals.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  contactActions: () => import('../../../ui/contact/contactActions.ts'),
});

export type AccountContactAction = 'sms' | 'whatsapp' | 'call' | 'email';

/** The list's delete, given the row's account and tab; a row without one offers delete that does nothing. */
export type AccountRowDelete = (account: Account, accountTab: number) => void;

/**
 * The messages, call and e-mail of an account, loaded when first used. Tests may put a stand-in here.
 */
export const accountRowContact = {
  async open(owner: BaseState, account: Account, action: AccountContactAction): Promise<void> {
    const { openAccountContact } = await code.contactActions();
    await openAccountContact(owner, account, action);
  },
};

/**
 * A tap on the row: the account's page, given a fresh copy with the totals of the row's tab (the
 * suppliers' tab reads a two-role account's purchases). Nothing opens when the account cannot be read.
 * The row's handlers run as the list's own, under its log name.
 */
export async function openAccountRow(owner: BaseState, account: Account, accountTab: number) {
  await owner.handle(
    'onTap',
    async () => {
      const fresh = await accountWithTotals(
        owner.dbHelper,
        account,
        accountTab === 1 && (account.accountType ?? '').includes('Supplier') ? 'Supplier' : undefined,
      );
      if (!fresh) return;
      void owner.navigator.push(await accountRoutes.accountDetailScreen(fresh), { transition: 'fromRight' });
    },
    { redraw: false },
  );
}

function run(owner: BaseState, name: string, work: () => Promise<unknown>): () => void {
  return () => void owner.handle(name, work, { redraw: false });
}

/** The row's menu, in its fixed order; the statement only for customers, e-mail only when one is set. */
export function accountRowMenu(
  owner: BaseState,
  account: Account,
  accountTab: number,
  onDelete?: AccountRowDelete,
): RowMenuEntry[] {
  const entries: RowMenuEntry[] = [];
  const contact = (action: AccountContactAction) =>
    run(owner, action, () => accountRowContact.open(owner, account, action));
  if ((account.accountType ?? '').includes('Customer')) {
    entries.push({
      label: t('tle_ac_statement'),
      testId: 'menu-statement',
      onSelect: run(owner, 'statement', async () => {
        void owner.navigator.push(
          await accountRoutes.accountStatementScreen({ account, isFromList: accountTab < 2 }),
          { transition: 'fromRight' },
        );
      }),
    });
  }
  entries.push(
    { label: t('tle_text_msg'), testId: 'menu-sms', onSelect: contact('sms') },
    { label: t('tle_whtsapp_msg'), testId: 'menu-whatsapp', onSelect: contact('whatsapp') },
    { label: t('tle_call'), testId: 'menu-call', onSelect: contact('call') },
  );
  if (account.email !== undefined && account.email !== null) {
    entries.push({ label: t('txt_email'), testId: 'menu-email', onSelect: contact('email') });
  }
  entries.push(
    {
      label: t('lbl_edit'),
      testId: 'menu-edit',
      onSelect: run(owner, 'edit', async () => {
        // The editor comes back to the list on the row's own tab.
        void owner.navigator.push(await accountRoutes.accountAddScreen(account, 0, accountTab !== 1), {
          transition: 'fromRight',
        });
      }),
    },
    { label: t('lbl_delete'), testId: 'menu-delete', onSelect: () => onDelete?.(account, accountTab) },
  );
  return entries;
}
