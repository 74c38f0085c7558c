/**
 * What only the sale invoice page writes (the shared texts of a document page are in
 * documents/detailView/detailTexts.ts): the delivery date with its time, the quote and order cards,
 * the invoice's tax rows and due, and the paid-by-method lines. Pure functions of the invoice, the
 * loaded figures and the flags, so the tests read exactly what the page draws.
 *
 * Example:
 *   dueRowOf(br, invoice)                        // { label: "Due", value: "₹ 80.00" }
 */
import { format } from 'date-fns';
import { t } from '../../../rules/texts.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import {
  documentDate,
  documentTaxRows,
  dueRow,
  numberShown,
  type TotalRow,
} from '../../documents/detailView/detailTexts.ts';
import type { MethodTotals } from './invoiceDetailLoad.ts';

/** The delivery date, two blanks and its time; "" when the invoice has no delivery date. */
export function deliveryText(br: BusinessRule, date: Date | undefined): string {
  return date ? `${documentDate(br, date)}  ${format(date, 'HH:mm a')}` : '';
}

/** The quote card's text (the zeros count the quote number alone), or nothing without a quote. */
export function quoteText(br: BusinessRule, invoice: SaleInvoice): string | undefined {
  if (invoice.salesQuoteNumber === undefined || invoice.salesQuoteVersion === undefined) return undefined;
  return `${numberShown(br, invoice.salesQuoteNumber)}-${invoice.salesQuoteVersion}`;
}

/** The order card's text, or nothing without an order. */
export function orderText(br: BusinessRule, invoice: SaleInvoice): string | undefined {
  if (invoice.salesOrderId === undefined || invoice.salesOrderNumber === undefined) return undefined;
  return numberShown(br, invoice.salesOrderNumber);
}

/** The invoice's tax rows: names alone with line taxes, else names with percentages. */
export function taxRows(br: BusinessRule, invoice: SaleInvoice): TotalRow[] {
  return documentTaxRows(br, invoice.invoiceTaxList, invoice.invoiceDetailTaxList);
}

/** The invoice's due or credit row. */
export function dueRowOf(br: BusinessRule, invoice: SaleInvoice): TotalRow {
  return dueRow(br, invoice.dueAmount);
}

const METHODS: [keyof MethodTotals, string][] = [
  ['cashAmount', 'txt_by_cash'],
  ['chequeAmount', 'txt_by_cheque'],
  ['cardAmount', 'txt_by_card'],
  ['netBankingAmount', 'txt_by_netbanking'],
  ['eWalletAmount', 'txt_by_ewallet'],
];

/** The paid-by-method lines; none when no method total is above 0. */
export function methodLines(br: BusinessRule, totals: MethodTotals): string[] {
  if (!METHODS.some(([member]) => totals[member] > 0)) return [];
  return METHODS.filter(([member]) => totals[member] !== 0).map(
    ([member, key]) => `${amountText(br, totals[member], true)} ${t(key)}. `,
  );
}
