/**
 * What the purchase invoice page writes (the shared texts of a document page are in
 * documents/detailView/detailTexts.ts, its returns one by one among them): the invoice's total
 * rows. Pure functions of the invoice, the loaded figures and the flags, so the tests read exactly
 * what the page draws.
 *
 * Example:
 *   purchaseTotalRows(br, invoice, data).at(-1)   // { label: "Due", value: "₹ 80.00", testId: "due" }
 */
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { dueRow, taxNameRows, type TotalRow } from '../../documents/detailView/detailTexts.ts';
import type { PurchaseDetailData } from './purchaseDetailLoad.ts';

const money = (br: BusinessRule, value: number | undefined) => amountText(br, value, true);

/**
 * Sub total, discount, the invoice's taxes by name (their amounts may have been typed as the bill
 * prints them, so no percentage), total, paid and the due, or the credit as a plain amount.
 */
export function purchaseTotalRows(
  br: BusinessRule,
  invoice: PurchaseInvoice,
  data: Pick<PurchaseDetailData, 'paidAmount'>,
): TotalRow[] {
  return [
    { label: t('lbl_sub_total_'), value: money(br, invoice.grossAmount), testId: 'sub-total' },
    { label: t('lbl_discount'), value: money(br, invoice.discount), testId: 'discount' },
    ...taxNameRows(br, invoice.invoiceTaxList),
    { label: t('lbl_total'), value: money(br, invoice.netAmount), testId: 'total' },
    { label: t('lbl_paid'), value: money(br, data.paidAmount), testId: 'paid' },
    dueRow(br, invoice.dueAmount, false),
  ];
}
