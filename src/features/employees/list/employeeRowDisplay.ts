/**
 * How a staff row writes its amounts: a blank, the currency symbol, a blank and the value with flag
 * `decimalPlaces` decimals. Pure, so the tests check the texts without a browser.
 */
import type { Account } from '../../../models/accountModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';

export interface StaffAmounts {
  /** Set whenever the member has advances, even when they add up to 0. */
  advance?: string;
  /** Set when something is due (not 0 once rounded to the flag). */
  due?: string;
}

export function staffAmounts(br: BusinessRule, account: Account): StaffAmounts {
  const amounts: StaffAmounts = {};
  if (account.advanceTotal !== undefined && account.advanceTotal !== null) {
    amounts.advance = amountText(br, account.advanceTotal, true);
  }
  const due = account.dueTotal;
  if (due !== undefined && due !== null && Number(amountText(br, due)) !== 0) {
    amounts.due = amountText(br, due, true);
  }
  return amounts;
}
