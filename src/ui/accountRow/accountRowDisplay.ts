/**
 * How an account row writes its parts: the initials, the mobile number and the balance box. Pure
 * functions of the account and the flags, so the list, the dashboard and the staff rows agree.
 */
import type { Account } from '../../models/accountModel.ts';
import { amountText, decimalPlaces } from '../../rules/amounts.ts';
import { dueOrCredit } from '../../rules/settlement.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';

/** The first letter of the first name and of the last name (left out when there is none). */
export function accountInitials(account: Account): string {
  return `${(account.firstName ?? '').slice(0, 1)}${(account.lastName ?? '').slice(0, 1)}`;
}

/** "+", the dial code, a blank and the mobile; "" when there is no mobile. */
export function accountMobileText(account: Account): string {
  return account.mobile ? `+${account.mobileCountryCode ?? ''} ${account.mobile}` : '';
}

export interface AccountBalance {
  /** "tle_due" above 0, "tle_creadit" below. */
  kind: 'due' | 'credit';
  /** The currency symbol, a blank and the amount without its sign, with flag `decimalPlaces` decimals. */
  amountText: string;
}

/** What the row's box shows; nothing when the due is absent or 0 (also once rounded to the flag). */
export function accountBalance(br: BusinessRule, totalDue: number | undefined): AccountBalance | undefined {
  if (totalDue === undefined || !Number.isFinite(totalDue)) return undefined;
  const line = dueOrCredit(totalDue, decimalPlaces(br));
  if (line.amount === 0) return undefined;
  return { kind: line.kind, amountText: amountText(br, line.amount, true) };
}
