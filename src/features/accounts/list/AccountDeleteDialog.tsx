/**
 * The account list's texts for the question before a customer or supplier is deleted: the shared
 * question of two-role lists (src/ui/accountRow/RoleDeleteDialog.tsx), which gives 'delete',
 * 'dropRole', or nothing.
 */
import type { RoleDeleteDialogState, RoleDeleteTexts } from '../../../ui/accountRow/RoleDeleteDialog.tsx';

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
