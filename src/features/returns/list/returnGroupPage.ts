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

/**
 * Fills one group's returns, their product counts and its balance; throws `ReadFailed` when a read
 * failed. Its reads go in two steps, each step's reads asked together: the returns and the refund
 * links, then the returns' product counts and the refunds.
 */
export async function fillGroup<R extends AnyReturn, S extends AnyReturnSearch>(
  dbHelper: DBHelper,
  side: ReturnKind<R, S>,
  group: R,
): Promise<void> {
  const transaction = group.transactionGroupId ?? '';
  const [returnsRead, linksRead] = await Promise.all([
    side.returnsOf(dbHelper, transaction),
    side.refundLinks(dbHelper, transaction, true),
  ]);
  const returns = read(returnsRead, 'the returns of the group');
  const links = read(linksRead, 'the refund links');
  const paymentIds = links.map((link) => link.paymentId).filter((id): id is number => id !== undefined);
  const [counts, refunds] = await Promise.all([
    Promise.all(returns.map((theReturn) => side.productCount(dbHelper, theReturn.id!))),
    paymentIds.length === 0 ? [] : dbHelper.paymentGetList({ paymentIdList: paymentIds }),
  ]);
  returns.forEach((theReturn, index) => {
    theReturn.productCount = read(counts[index], 'the product count');
  });
  const payments = read(refunds, 'the refunds');
  (group.groupReturnList as R[]) = returns;
  group.balanceAmount = balanceOf(
    group.totalSpent ?? 0,
    side.refundType,
    payments,
    decimalPlaces(dbHelper.br),
  );
}

/**
 * The page of `fetchRecords` groups from `startIndex`; nothing when it or its figures could not be
 * read. Every group is filled at once, so each step's reads of the whole page reach the engine in
 * one trip: two after the page itself, instead of some four a group.
 */
export async function loadReturnGroupPage<R extends AnyReturn, S extends AnyReturnSearch>(
  dbHelper: DBHelper,
  side: ReturnKind<R, S>,
  search: S,
  startIndex: number,
  fetchRecords: number,
): Promise<R[] | undefined> {
  const page = await side.groups(dbHelper, search, startIndex, fetchRecords);
  return pageWithFigures(page, async (groups) => {
    await Promise.all(groups.map((group) => fillGroup(dbHelper, side, group)));
  });
}
