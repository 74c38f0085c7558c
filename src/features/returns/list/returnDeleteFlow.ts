/**
 * A return list's delete: of a whole transaction (the group's menu) or of one return alone (the
 * return's menu). The first question asks for the delete; for a whole transaction a second asks
 * whether its refund payments go too. Only then is anything written, in one transaction of the
 * database layer: the returns with their lines, taxes and line taxes and, when asked, the refunds
 * with their lines and links. Neither question closes on a tap beside it. A delete that fails says
 * so in red and leaves every row as it was; one that went through says so and starts the list over.
 */
import type { StateCore } from '../../../app/stateCore.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import { t } from '../../../rules/texts.ts';
import { openConfirmDialog } from '../../../ui/ConfirmDialog.tsx';
import { underLoader } from '../../../ui/documentActions.ts';
import type { SnackBarModel } from '../../../ui/SnackBar.tsx';
import type { AnyReturn, AnyReturnSearch, ReturnKind } from '../returnKind.ts';

/** What the delete needs of the list's state. */
export interface ReturnDeleteOwner extends StateCore {
  dbHelper: DBHelper;
  snack: SnackBarModel;
  showLoader(text: string): void;
  closeLoader(): void;
  _refreshData(): Promise<void>;
}

async function ask(owner: StateCore, title: string, text: string, confirm: string, cancel: string) {
  const answer = await openConfirmDialog(
    owner,
    { title: t(title), message: t(text), confirmText: t(confirm), cancelText: t(cancel), destructive: true },
    { barrierDismissible: false },
  );
  return answer === true;
}

export async function deleteReturnsFlow<R extends AnyReturn, S extends AnyReturnSearch>(
  owner: ReturnDeleteOwner,
  side: ReturnKind<R, S>,
  returns: readonly R[],
  isTransaction: boolean,
): Promise<void> {
  const ids = returns.map((theReturn) => theReturn.id).filter((id): id is number => id !== undefined);
  if (ids.length === 0) return;
  const { keys } = side;
  if (!(await ask(owner, keys.deleteTitle, keys.deleteText, 'btn_delete', 'btn_cancel'))) return;
  const withRefunds =
    isTransaction && (await ask(owner, 'tle_payment_dlt', keys.refundDeleteText, 'btn_yes', 'btn_no'));
  const refundsOf = withRefunds ? returns[0]?.transactionGroupId : undefined;
  const deleted = await underLoader(owner, () => side.deleteWhole(owner.dbHelper, ids, refundsOf));
  if (deleted === undefined) {
    owner.snack.show(t('txt_return_dlt_fail'), 'error');
    return;
  }
  owner.snack.show(t('txt_return_dlt_success'), 'success');
  await owner._refreshData();
}
