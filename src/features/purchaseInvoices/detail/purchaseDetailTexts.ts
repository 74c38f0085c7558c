/**
 * What the purchase invoice page writes (the shared texts of a document page are in
 * documents/detailView/detailTexts.ts): the invoice's total rows, its returns one by one with their
 * own status. Pure functions of the invoice, the loaded figures and the
 * flags, so the tests read exactly what the page draws.
 *
 * Example:
 *   purchaseTotalRows(br, invoice, data).at(-1)   // { label: "Due", value: "₹ 80.00", testId: "due" }
 */
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../../models/purchaseInvoiceReturnDetailModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { documentDate, dueRow, taxNameRows, type TotalRow } from '../../documents/detailView/detailTexts.ts';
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

/** One return made against the invoice: the day it was made, its own status and its lines. */
export interface ReturnGroup {
  /** "Returned on 07-03-2024"; "Returned" for lines whose return was not found. */
  label: string;
  status: string;
  lines: PurchaseInvoiceReturnDetail[];
}

/** The returned lines, return by return in the order of their first line, each with its status. */
export function returnGroups(br: BusinessRule, data: PurchaseDetailData): ReturnGroup[] {
  const groups = new Map<number | undefined, ReturnGroup>();
  for (const line of data.returnDetailList) {
    const id = line.purchaseInvoiceReturnId;
    let group = groups.get(id);
    if (!group) {
      const found = data.returnList.find((row) => row.id === id);
      group = {
        label: found?.invoiceDate
          ? `${t('lbl_returned_on')} ${documentDate(br, found.invoiceDate)}`
          : t('lbl_returned'),
        status: found?.status ?? '',
        lines: [],
      };
      groups.set(id, group);
    }
    group.lines.push(line);
  }
  return [...groups.values()];
}
