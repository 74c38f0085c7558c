/**
 * The question an editor asks before it is left with changes that would be lost: "btn_yes" lets them
 * go (true); "btn_cancel", a tap beside it or back keeps the editor as it is (false). The document
 * editors and the other editors ask it alike.
 *
 * Example:
 *   if (!(await askToDiscardChanges(this, t('tle_add_expense')))) return false;
 */
import type { StateCore } from '../app/stateCore.ts';
import { t } from '../rules/texts.ts';
import { openConfirmDialog } from './ConfirmDialog.tsx';

export async function askToDiscardChanges(
  owner: StateCore,
  title: string,
  messageKey = 'txt_changes_discard',
): Promise<boolean> {
  const answer = await openConfirmDialog(owner, {
    title,
    message: t(messageKey),
    confirmText: t('btn_yes'),
    cancelText: t('btn_cancel'),
    destructive: true,
  });
  return answer === true;
}
