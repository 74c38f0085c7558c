/**
 * How the account page writes its values besides amounts (the amount module writes those): dates,
 * document numbers, a payment's reference, an account's initials and type. Pure functions of the
 * records and the flags.
 *
 * Example:
 *   paymentReference(br, payment)   // "ref: INV00042"
 */
import { t } from '../../../rules/texts.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumberText } from '../../../rules/documents/printedValues.ts';
import { shownDate } from '../../../rules/calendarRules.ts';

const names = global.systemFlagNameList;

/** A date in the pattern of flag `dateFormat`; "" for none, the plain date when the flag is unusable. */
export function dateText(br: BusinessRule, date: Date | undefined): string {
  return shownDate(br, date);
}

/**
 * A document number as the app shows it: flag `invoiceNoPrefix`, zeros up to flag
 * `invoiceNoMaxLength` characters in all, then the number; no zeros (and nothing cut) when prefix
 * and number already reach that length. A number that is no whole number (a supplier's own) comes as
 * it is written, after the prefix and zeros all the same.
 */
export function documentNumber(br: BusinessRule, number: number | string | undefined): string {
  const prefix = br.getSystemFlagValue(names.invoiceNoPrefix);
  const maxLength = Number.parseInt(br.getSystemFlagValue(names.invoiceNoMaxLength), 10);
  const digits = number === undefined ? '' : String(number);
  // A whole number is written without leading zeros of its own ("042" → 42) before the padding.
  const shown = /^\d+$/.test(digits) ? Number(digits) : digits;
  return documentNumberText(shown, prefix, Number.isFinite(maxLength) ? maxLength : 0);
}

/**
 * The reference line of a payment row: "ref: " and the number of its invoice (a sale invoice's as
 * documents show it, a purchase invoice's as the supplier wrote it), or the purchase return text;
 * nothing for a payment tied to neither.
 */
export function paymentReference(br: BusinessRule, payment: Payment): string | undefined {
  const number = payment.invoiceNumber;
  if (number !== undefined && number !== '') {
    return `ref: ${payment.isSaleInvoice ? documentNumber(br, number) : number}`;
  }
  if (payment.isPurchaseInvoiceReturn) return `ref: ${t('ref_purchase_return')}`;
  return undefined;
}

export { initials } from '../../../ui/profile/ProfileTab.tsx';

export const BOTH_ROLES = ',Customer,Supplier,';

/** The account type as the profile shows it. */
export function accountTypeText(account: Account): string {
  return account.accountType === BOTH_ROLES ? t('txt_customer_and_supplier') : (account.accountType ?? '');
}
