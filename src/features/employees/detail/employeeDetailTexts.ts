/**
 * How the staff page writes its values besides amounts: a payment's reference and the member's type.
 */
import type { Account } from '../../../models/accountModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { paddedInvoiceNumber } from '../../../rules/statementFigures.ts';
import { t } from '../../../rules/texts.ts';

export const BOTH_STAFF_TYPES = ',Employee,Worker,';

/**
 * "ref: " and a sale invoice's number padded as documents show it, or a purchase invoice's number as
 * the supplier wrote it, or the words for a refund; nothing for a payment tied to none.
 */
export function staffPaymentReference(br: BusinessRule, payment: Payment): string | undefined {
  const number = payment.invoiceNumber;
  if (number !== undefined && number !== null) {
    return `ref: ${payment.isSaleInvoice ? paddedInvoiceNumber(br, number) : number}`;
  }
  if (payment.isSaleInvoiceReturn) return `ref: ${t('ref_sales_return')}`;
  if (payment.isPurchaseInvoiceReturn) return `ref: ${t('ref_purchase_return')}`;
  return undefined;
}

/** The member's type as the page shows it. */
export function staffTypeText(account: Account): string {
  return account.accountType === BOTH_STAFF_TYPES
    ? t('lbl_employee_and_worker')
    : (account.accountType ?? '');
}
