/**
 * What an account owes or has in credit, as every screen shows it. The list query gives what the
 * account bought (less its returns) and what it paid; the refunds paid back on its returns are money
 * that went the other way, so they come off what it paid. Only payments that stand (not cancelled)
 * count, on both sides.
 *
 * Example (a row tapped in the list):
 *   const fresh = await accountWithTotals(this.dbHelper, row.account);
 *   if (fresh) await this.navigator.push(await accountRoutes.accountDetailScreen(fresh));
 */
import type { DBHelper } from '../db/dbHelper.ts';
import type { Account } from '../models/accountModel.ts';

/** Whose totals an account is read with: its purchases and payments given, or its sales and receipts. */
export type AccountRole = 'Customer' | 'Supplier';

/** Supplier totals for a supplier-only account; customer totals for everyone else. */
function accountRoleOf(account: Account): AccountRole {
  return account.accountType === 'Supplier' ? 'Supplier' : 'Customer';
}

/**
 * Takes the refunds of the account's returns off `totalPaid` and sets `totalDue`. Only for a record
 * just read through `DBHelper.accountGetList` with the totals of `role`: run twice it would take the
 * refunds off twice. False when a read failed (the record is then left as it was).
 *
 * A refund of the other role is no payment of this role: money a supplier gave back on a purchase
 * return is a payment received, as a customer's payment is, and a refund given on a sales return is
 * a payment given, as one to a supplier is. The statement's paid total holds every payment of the
 * role's type, so those refunds come off it too.
 */
export function completeAccountTotals(
  dbHelper: DBHelper,
  account: Account,
  role: AccountRole,
): Promise<boolean> {
  return completeAccountsTotals(dbHelper, [account], role);
}

/**
 * `completeAccountTotals` for every record of a list read with the totals of `role`, with two reads
 * for them all (a list of accounts would otherwise cost three reads an account). False when a read
 * failed; then no record is changed.
 */
export async function completeAccountsTotals(
  dbHelper: DBHelper,
  accounts: readonly Account[],
  role: AccountRole,
): Promise<boolean> {
  const ids = idsOf(accounts);
  let own = new Map<number, number>();
  let other = new Map<number, number>();
  if (ids.length > 0) {
    const [ownReturns, otherReturns] =
      role === 'Supplier' ? (['purchase', 'sale'] as const) : (['sale', 'purchase'] as const);
    // Both reads are asked at once, so they reach the engine together.
    const [read, readOther] = await Promise.all([
      dbHelper.paymentInvoiceReturnRefundsByAccount(ownReturns, ids),
      // The statement's paid total holds the payments of the role's own type only.
      dbHelper.paymentInvoiceReturnRefundsByAccount(
        otherReturns,
        ids,
        role === 'Supplier' ? 'GIVEN' : 'RECEIVED',
      ),
    ]);
    if (read === undefined || readOther === undefined) return false;
    own = read;
    other = readOther;
  }
  for (const account of accounts) {
    const refunds = account.id === undefined ? 0 : (own.get(account.id) ?? 0) + (other.get(account.id) ?? 0);
    account.totalPaid = (account.totalPaid ?? 0) - refunds;
    account.totalDue = (account.totalSpent ?? 0) - account.totalPaid;
  }
  return true;
}

const idsOf = (records: readonly { id?: number }[]) =>
  records.map((record) => record.id).filter((id): id is number => id !== undefined);

/**
 * A fresh copy of the account, re-read with the totals of its role (`role`, or supplier totals for a
 * supplier-only account and customer totals otherwise), `totalPaid` less its refunds and `totalDue`
 * = `totalSpent` − `totalPaid`. Nothing when the account has no id, is gone or a read failed. The
 * record handed in is never changed.
 */
export async function accountWithTotals(
  dbHelper: DBHelper,
  account: Account,
  role: AccountRole = accountRoleOf(account),
): Promise<Account | undefined> {
  if (account.id === undefined) return undefined;
  // The supplier totals come with the supplier type filter; an account without that role (an
  // employee, say) is read with the customer totals, which filter by nothing but the id.
  const asSupplier = role === 'Supplier' && (account.accountType ?? '').includes('Supplier');
  const rows = await dbHelper.accountGetList({
    accountId: account.id,
    ...(asSupplier ? { accountType: 'Supplier' } : {}),
  });
  const fresh = rows?.[0];
  if (!fresh) return undefined;
  const done = await completeAccountTotals(dbHelper, fresh, asSupplier ? 'Supplier' : 'Customer');
  return done ? fresh : undefined;
}
