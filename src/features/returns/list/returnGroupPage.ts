/**
 * One page of a return list: the groups (one row per return transaction) of the search, each with
 * the returns of its transaction (`groupReturnList`), every return with its `productCount`, and the
 * group's `balanceAmount`: its total less the net refund. The net refund is what the refund
 * payments linked to the transaction paid (payments of the side's refund type adding, any other
 * type subtracting); cancelled links and cancelled payments count for nothing. The balance is
 * rounded to the shown decimals: above 0 it is still due; below 0 more was refunded than returned
 * (a credit).
 *
 * Example:
 *   const page = await loadReturnGroupPage(dbHelper, saleReturnKind, search, 0, 20);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import { pageWithFigures, read } from '../../../ui/documentActions.ts';
import type { AnyReturn, AnyReturnSearch, ReturnKind } from '../returnKind.ts';

/** The group's total less the net refund of the payments given, rounded to `places` decimals. */
export function balanceOf(
  totalSpent: number,
  refundType: string,
  payments: readonly { amount?: number; paymentType?: string; isCancel?: boolean }[],
  places: number,
): number {
  let refund = 0;
  for (const payment of payments) {
    if (payment.isCancel === true) continue;
    const amount = payment.amount ?? 0;
    refund += payment.paymentType === refundType ? amount : -amount;
  }
  return dueOf(totalSpent, refund, places);
}

/** Fills one group's returns, their product counts and its balance; throws `ReadFailed` when a read failed. */
export async function fillGroup<R extends AnyReturn, S extends AnyReturnSearch>(
  dbHelper: DBHelper,
  side: ReturnKind<R, S>,
  group: R,
): Promise<void> {
  const transaction = group.transactionGroupId ?? '';
  const returns = read(await side.returnsOf(dbHelper, transaction), 'the returns of the group');
  for (const theReturn of returns) {
    theReturn.productCount = read(await side.productCount(dbHelper, theReturn.id!), 'the product count');
  }
  const links = read(await side.refundLinks(dbHelper, transaction, true), 'the refund links');
  const paymentIds = links.map((link) => link.paymentId).filter((id): id is number => id !== undefined);
  const payments =
    paymentIds.length === 0
      ? []
      : read(await dbHelper.paymentGetList({ paymentIdList: paymentIds }), 'the refunds');
  (group.groupReturnList as R[]) = returns;
  group.balanceAmount = balanceOf(
    group.totalSpent ?? 0,
    side.refundType,
    payments,
    decimalPlaces(dbHelper.br),
  );
}

/** The page of `fetchRecords` groups from `startIndex`; nothing when it or its figures could not be read. */
export async function loadReturnGroupPage<R extends AnyReturn, S extends AnyReturnSearch>(
  dbHelper: DBHelper,
  side: ReturnKind<R, S>,
  search: S,
  startIndex: number,
  fetchRecords: number,
): Promise<R[] | undefined> {
  const page = await side.groups(dbHelper, search, startIndex, fetchRecords);
  return pageWithFigures(page, async (groups) => {
    for (const group of groups) await fillGroup(dbHelper, side, group);
  });
}
