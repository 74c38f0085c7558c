/**
 * What the order page writes of an order (the texts every document page shares are in
 * documents/detailView/detailTexts.ts): its kind, its title, the quote and invoice cards, the total
 * rows from the subtotal to the due, and the paid-by-method lines. Pure functions of the order as
 * the page loaded it and the flags, so the tests read exactly what the page draws.
 *
 * Example:
 *   orderTotalRows(br, order).at(-1)          // { label: "Due", value: "₹ 80.00", testId: "due" }
 */
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import {
  advanceTotalRows,
  linkedNumberText,
  quoteNumberText,
  taxKindText,
  type TotalRow,
} from '../../documents/detailView/detailTexts.ts';
import { methodLines } from '../../documents/detailView/paymentMethods.ts';

/** "Without tax" for an order without order taxes, else "With tax". */
export function orderKindText(order: SaleOrder): string {
  return taxKindText(order.orderTaxList);
}

/** The quote card's text, or nothing for an order made from no quote. */
export function orderQuoteText(br: BusinessRule, order: SaleOrder): string | undefined {
  return quoteNumberText(br, order.salesQuoteNumber, order.salesQuoteVersion);
}

/** The invoice card's text, or nothing for an order not invoiced. */
export function orderInvoiceText(br: BusinessRule, order: SaleOrder): string | undefined {
  return linkedNumberText(br, order.salesInvoiceId, order.salesInvoiceNumber);
}

/** The total rows; paid is the advance (received less given back). */
export function orderTotalRows(br: BusinessRule, order: SaleOrder): TotalRow[] {
  return advanceTotalRows(br, order, order.orderTaxList, order.orderDetailTaxList);
}

/** The advances by method, from the totals the page summed onto the order. */
export const orderMethodLines = (br: BusinessRule, order: SaleOrder) => methodLines(br, order);
