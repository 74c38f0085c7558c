/**
 * How a document's read-only page writes what it shows (amounts through the amount module): dates
 * in flag `dateFormat`, document numbers as every screen shows them, yes and no, the item column's
 * title, the tax rows, the due or credit row and the status colour. Pure functions of the record
 * and the flags, so the tests read exactly what the page draws.
 *
 * Example:
 *   dueRow(br, 80)                          // { label: "Due", value: "₹ 80.00", testId: "due" }
 */
import { format } from 'date-fns';
import { global } from '../../../models/businessLayer/global.ts';
import { amountText, percentText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { documentNumberDisplay, editorFlags } from '../editorCore/index.ts';

const names = global.systemFlagNameList;

/** A date in flag `dateFormat`; "" for none. */
export function documentDate(br: BusinessRule, date: Date | undefined): string {
  return date ? format(date, editorFlags(br).dateFormat) : '';
}

/** The number of a sale invoice, quote or order as shown; "" for none. */
export function numberShown(br: BusinessRule, number: number | undefined): string {
  return number === undefined ? '' : documentNumberDisplay(br, number);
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

/** A document tax as the totals show it. */
export interface ShownTax {
  taxName?: string;
  percentage?: number;
  totalAmount?: number;
}

/**
 * One row per document tax: its name alone when the document has line taxes (the percentages differ
 * from line to line), else its name with its percentage.
 */
export function documentTaxRows(
  br: BusinessRule,
  taxes: readonly ShownTax[] | undefined,
  lineTaxes: readonly unknown[] | undefined,
): TotalRow[] {
  const productWise = (lineTaxes ?? []).length > 0;
  return (taxes ?? []).map((tax, index) => ({
    label: productWise ? (tax.taxName ?? '') : `${tax.taxName ?? ''}(${percentText(br, tax.percentage)}%)`,
    value: amountText(br, tax.totalAmount, true),
    testId: `tax-${index}`,
  }));
}

/** "Due" with the due when it is 0 or more, else "Credit" with the negative due, sign included. */
export function dueRow(br: BusinessRule, due: number | undefined): TotalRow {
  const value = due ?? 0;
  return {
    label: t(value >= 0 ? 'lbl_due' : 'lbl_credit'),
    value: amountText(br, value, true),
    testId: 'due',
  };
}

/** The colour class of a status: grey cancelled, green settled (`settled` names it), red otherwise. */
export function statusTone(status: string | undefined, settled: string): string {
  if (status === 'CANCELLED') return 'tv-dv-status-grey';
  return status === settled ? 'tv-dv-status-green' : 'tv-dv-status-red';
}
