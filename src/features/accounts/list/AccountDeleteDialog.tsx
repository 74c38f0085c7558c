/**
 * The question before a customer or supplier is deleted from the account list (the shared question
 * of two-role lists, with the account list's texts). Gives 'delete', 'dropRole', or nothing.
 *
 * Example:
 *   const answer = await openAccountDeleteDialog(this, account, 1);
 */
import type { StateCore } from '../../../app/stateCore.ts';
import type { Account } from '../../../models/accountModel.ts';
import {
  openRoleDeleteDialog,
  type RoleDeleteAnswer,
  type RoleDeleteDialogState,
  type RoleDeleteTexts,
} from '../../../ui/accountRow/RoleDeleteDialog.tsx';

export type AccountDeleteAnswer = RoleDeleteAnswer;
export type AccountDeleteDialogState = RoleDeleteDialogState;

/** The type text of an account that is both customer and supplier. */
export const BOTH_ROLES = ',Customer,Supplier,';

export const ACCOUNT_DELETE_TEXTS: RoleDeleteTexts = {
  routeName: 'AccountDeleteDialog',
  bothRoles: BOTH_ROLES,
  title: 'tle_delete_ac',
  notes: ['txt_delete_also_supplier', 'txt_delete_also_customer'],
  dropRole: ['btn_delete_as_customer', 'btn_delete_as_supplier'],
};

/** `tab` 0: the customers tab; 1: the suppliers tab. */
export function openAccountDeleteDialog(
  owner: StateCore,
  account: Account,
  tab: number,
): Promise<AccountDeleteAnswer | undefined> {
  return openRoleDeleteDialog(owner, account, tab, ACCOUNT_DELETE_TEXTS);
}
