/**
 * What only the sale invoice page writes (the shared texts of a document page are in
 * documents/detailView/detailTexts.ts): the delivery date with its time, the quote and order cards,
 * the invoice's tax rows and due, and the paid-by-method lines. Pure functions of the invoice, the
 * loaded figures and the flags, so the tests read exactly what the page draws.
 *
 * Example:
 *   dueRowOf(br, invoice)                        // { label: "Due", value: "₹ 80.00" }
 */
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import {
  documentTaxRows,
  dueRow,
  linkedNumberText,
  quoteNumberText,
  type TotalRow,
} from '../../documents/detailView/detailTexts.ts';

// The page's delivery and method lines are written as every document page writes them.
export { deliveryText } from '../../documents/detailView/detailTexts.ts';
export { methodLines } from '../../documents/detailView/paymentMethods.ts';

/** The quote card's text (the zeros count the quote number alone), or nothing without a quote. */
export function quoteText(br: BusinessRule, invoice: SaleInvoice): string | undefined {
  return quoteNumberText(br, invoice.salesQuoteNumber, invoice.salesQuoteVersion);
}

/** The order card's text, or nothing without an order. */
export function orderText(br: BusinessRule, invoice: SaleInvoice): string | undefined {
  return linkedNumberText(br, invoice.salesOrderId, invoice.salesOrderNumber);
}

/** The invoice's tax rows: names alone with line taxes, else names with percentages. */
export function taxRows(br: BusinessRule, invoice: SaleInvoice): TotalRow[] {
  return documentTaxRows(br, invoice.invoiceTaxList, invoice.invoiceDetailTaxList);
}

/** The invoice's due or credit row. */
export function dueRowOf(br: BusinessRule, invoice: SaleInvoice): TotalRow {
  return dueRow(br, invoice.dueAmount);
}
