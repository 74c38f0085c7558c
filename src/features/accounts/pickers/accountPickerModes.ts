/**
 * What each mode of the account picker lists and searches. Modes 0 and 1 list active customers by
 * name, 2 and 3 active suppliers by name, 4 employees then workers and 5 customers then suppliers
 * (active or not, in table order, each account once). A search asks for active accounts only.
 * Modes 0, 2 and 4 (and any unknown mode) offer an add button.
 */
import type { AccountListOptions } from '../../../db/families/accounts.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';

/** The account types a mode queries, in order; none for an unknown mode. */
function modeAccountTypes(mode: number): readonly string[] {
  switch (mode) {
    case 0:
    case 1:
      return ['Customer'];
    case 2:
    case 3:
      return ['Supplier'];
    case 4:
      return ['Employee', 'Worker'];
    case 5:
      return ['Customer', 'Supplier'];
    default:
      return [];
  }
}

/** Modes 1, 3 and 5 only choose; the others may make a new account. */
export function modeHasAdd(mode: number): boolean {
  return mode !== 1 && mode !== 3 && mode !== 5;
}

/** Keeps the first occurrence of every account id, in order. */
function removeDuplicates(accounts: readonly Account[]): Account[] {
  const seen = new Set<number | undefined>();
  const kept: Account[] = [];
  for (const account of accounts) {
    if (account.id !== undefined && seen.has(account.id)) continue;
    seen.add(account.id);
    kept.push(account);
  }
  return kept;
}

/**
 * The picker's accounts: on opening (`searchText` undefined) as each mode lists them; for a search,
 * the active accounts whose first, last or business name contains the text, in table order. Nothing
 * when a query failed.
 */
export async function pickerAccounts(
  dbHelper: DBHelper,
  mode: number,
  searchText?: string,
): Promise<Account[] | undefined> {
  const types = modeAccountTypes(mode);
  const merged: Account[] = [];
  for (const accountType of types) {
    const options: AccountListOptions =
      searchText !== undefined
        ? { accountType, isActive: true, searchString: searchText }
        : types.length === 1
          ? { accountType, isActive: true, screenId: 1 }
          : { accountType };
    const rows = await dbHelper.accountGetList(options);
    if (!rows) return undefined;
    merged.push(...rows);
  }
  return types.length > 1 ? removeDuplicates(merged) : merged;
}
