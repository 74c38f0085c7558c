/**
 * The delete of a two-tab account list (customers and suppliers, employees and workers), said once:
 * whether the account may go is read before the question, so the answer does not wait on it; then
 * either the whole account goes (refused while the list's rule says it is used, or when that could
 * not be read), or an account of both roles keeps only the other tab's role. Both tabs start over
 * after a change, the tab the delete came from first; the outcome shows in the snack bar.
 *
 * Example (in a list state's `_deleteAccount`, inside its `handle`):
 *   await deleteFromRoleList(this, account, tab, STAFF_DELETE, (first) => this.reloadBoth(first));
 */
import type { StateCore } from '../../app/stateCore.ts';
import { Account } from '../../models/accountModel.ts';
import { t } from '../../rules/texts.ts';
import type { SnackBarModel } from '../SnackBar.tsx';
import { openRoleDeleteDialog, type RoleDeleteTexts } from './RoleDeleteDialog.tsx';

/** What differs between the lists; each pair is [first tab, second tab]. */
export interface RoleListDelete {
  dialog: RoleDeleteTexts;
  /** Whether anything keeps the account from going; nothing when that could not be read. */
  isUsed(accountId: number): Promise<boolean | undefined>;
  /** Deletes the account (and what goes with it); the number of accounts deleted. */
  remove(accountId: number): Promise<number | undefined>;
  /** Writes the account back; the number of rows written. */
  update(account: Account): Promise<number | undefined>;
  /** The type an account of both roles keeps when the tab's role is taken away. */
  typeLeft: readonly [string, string];
  /** Text keys. */
  refused: string;
  deleted: string;
  failed: string;
  roleRemoved: readonly [string, string];
  roleNotRemoved: readonly [string, string];
}

export async function deleteFromRoleList(
  owner: StateCore & { readonly snack: SnackBarModel },
  account: Account,
  tab: number,
  kind: RoleListDelete,
  reloadBoth: (firstTab: number) => Promise<void>,
): Promise<void> {
  const id = account.id;
  if (id === undefined) return;
  const side = tab === 1 ? 1 : 0;
  const used = await kind.isUsed(id);
  const answer = await openRoleDeleteDialog(owner, account, tab, kind.dialog);
  if (answer === 'delete') {
    if (used !== false) return owner.snack.show(t(kind.refused), 'error');
    const deleted = await kind.remove(id);
    if (deleted !== 1) return owner.snack.show(t(kind.failed), 'error');
    await reloadBoth(tab);
    owner.snack.show(t(kind.deleted), 'success');
  } else if (answer === 'dropRole') {
    // A copy, so that a refused write leaves the row as it was.
    const changed = Object.assign(new Account(), account, { accountType: kind.typeLeft[side] });
    if ((await kind.update(changed)) !== 1) return owner.snack.show(t(kind.roleNotRemoved[side]), 'error');
    await reloadBoth(tab);
    owner.snack.show(t(kind.roleRemoved[side]), 'success');
  }
}
