/**
 * How the sale invoice page writes what it shows (amounts through the amount module): dates in
 * flag `dateFormat`, document numbers as every screen shows them, the tax labels, the due or credit
 * row and the paid-by-method lines. Pure functions of the invoice,
 * the loaded figures and the flags, so the tests read exactly what the page draws.
 *
 * Example:
 *   dueRow(br, invoice)                          // { label: "Due", value: "₹ 80.00" }
 */
import { format } from 'date-fns';
import { t } from '../../../rules/texts.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { amountText, percentText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumberDisplay, editorFlags } from '../../documents/editorCore/index.ts';
import type { MethodTotals } from './invoiceDetailLoad.ts';

const names = global.systemFlagNameList;

/** A date in flag `dateFormat`; "" for none. */
export function invoiceDate(br: BusinessRule, date: Date | undefined): string {
  return date ? format(date, editorFlags(br).dateFormat) : '';
}

/** The delivery date, two blanks and its time; "" when the invoice has no delivery date. */
export function deliveryText(br: BusinessRule, date: Date | undefined): string {
  return date ? `${invoiceDate(br, date)}  ${format(date, 'HH:mm a')}` : '';
}

/** The number of a sale invoice, quote or order as shown; "" for none. */
export function numberShown(br: BusinessRule, number: number | undefined): string {
  return number === undefined ? '' : documentNumberDisplay(br, number);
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

export const yesNo = (value: boolean | undefined) => t(value ? 'lbl_yes' : 'lbl_no');

/** The key of the item column and of the returns' title, after flag `businessInventory`. */
export function inventoryKeys(br: BusinessRule): { item: string; returns: string } {
  const inventory = br.getSystemFlagValue(names.businessInventory);
  if (inventory === 'Product') return { item: 'tle_product', returns: 'tle_return_product' };
  if (inventory === 'Service') return { item: 'tle_service', returns: 'tle_return_service' };
  return { item: 'tle_both', returns: 'tle_return_both' };
}

export interface TotalRow {
  label: string;
  value: string;
  testId: string;
}

/**
 * One row per invoice tax: its name alone when the invoice has line taxes (the percentages differ
 * from line to line), else its name with its percentage.
 */
export function taxRows(br: BusinessRule, invoice: SaleInvoice): TotalRow[] {
  const productWise = (invoice.invoiceDetailTaxList ?? []).length > 0;
  return (invoice.invoiceTaxList ?? []).map((tax, index) => ({
    label: productWise ? (tax.taxName ?? '') : `${tax.taxName ?? ''}(${percentText(br, tax.percentage)}%)`,
    value: amountText(br, tax.totalAmount, true),
    testId: `tax-${index}`,
  }));
}

/** "Due" with the due when it is 0 or more, else "Credit" with the negative due, sign included. */
export function dueRow(br: BusinessRule, invoice: SaleInvoice): TotalRow {
  const due = invoice.dueAmount ?? 0;
  return { label: t(due >= 0 ? 'lbl_due' : 'lbl_credit'), value: amountText(br, due, true), testId: 'due' };
}

/** The colour class of a status: grey cancelled, green settled (`settled` names it), red otherwise. */
export function statusTone(status: string | undefined, settled: string): string {
  if (status === 'CANCELLED') return 'tv-sid-status-grey';
  return status === settled ? 'tv-sid-status-green' : 'tv-sid-status-red';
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
