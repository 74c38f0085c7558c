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
import { amountText, decimalPlaces, percentText, quantityText } from '../../../rules/amounts.ts';
import { dueOrCredit } from '../../../rules/settlement.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import { documentNumberDisplay, editorFlags } from '../editorCore/index.ts';
import { Status } from '../../../rules/documentStatuses.ts';

const names = global.systemFlagNameList;

/** A date in flag `dateFormat`; "" for none. */
export function documentDate(br: BusinessRule, date: Date | undefined): string {
  return date ? format(date, editorFlags(br).dateFormat) : '';
}

/** The delivery date, two blanks and its time; "" for a document without a delivery date. */
export function deliveryText(br: BusinessRule, date: Date | undefined): string {
  return date ? `${documentDate(br, date)}  ${format(date, 'HH:mm a')}` : '';
}

/** How much of the line went into invoices (and, for a quote, orders), for a line of which some did. */
export function invoicedNote(line: { invoicedQuantity?: number }): string | undefined {
  const invoiced = line.invoicedQuantity ?? 0;
  return invoiced > 0 ? `${t('lbl_invoiced_qty')}: ${quantityText(invoiced)}` : undefined;
}

/** The number of a sale invoice, quote or order as shown; "" for none. */
export function numberShown(br: BusinessRule, number: number | undefined): string {
  return number === undefined ? '' : documentNumberDisplay(br, number);
}

/** A linked document's card text, its number as shown; nothing unless both its id and number are known. */
export function linkedNumberText(
  br: BusinessRule,
  id: number | undefined,
  number: number | undefined,
): string | undefined {
  return id === undefined || number === undefined ? undefined : numberShown(br, number);
}

/**
 * A source quote's card text, its number as shown (the zeros count the number alone), "-" and its
 * version; nothing without both.
 */
export function quoteNumberText(
  br: BusinessRule,
  number: number | undefined,
  version: number | undefined,
): string | undefined {
  if (number === undefined || version === undefined) return undefined;
  return `${numberShown(br, number)}-${version}`;
}

/** "Without tax" for a document without document taxes, else "With tax". */
export const taxKindText = (taxes: readonly unknown[] | undefined) =>
  t((taxes ?? []).length === 0 ? 'tle_without_tax' : 'tle_with_tax');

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
  return taxNameRows(br, taxes, (tax) =>
    productWise ? (tax.taxName ?? '') : `${tax.taxName ?? ''}(${percentText(br, tax.percentage)}%)`,
  );
}

/**
 * One row per document tax under `label` (its name alone unless told otherwise): a purchase shows
 * the names alone, since its tax amounts may have been typed as the supplier's bill prints them.
 */
export function taxNameRows(
  br: BusinessRule,
  taxes: readonly ShownTax[] | undefined,
  label: (tax: ShownTax) => string = (tax) => tax.taxName ?? '',
): TotalRow[] {
  return (taxes ?? []).map((tax, index) => ({
    label: label(tax),
    value: amountText(br, tax.totalAmount, true),
    testId: `tax-${index}`,
  }));
}

/**
 * "Due" with the due when it is 0 or more, else "Credit" with the negative due: its sign included,
 * or, with `signed` false (a purchase's page), the credit as a plain amount.
 */
export function dueRow(br: BusinessRule, due: number | undefined, signed = true): TotalRow {
  const line = dueOrCredit(due ?? 0, decimalPlaces(br));
  const credit = line.kind === 'credit';
  return {
    label: t(credit ? 'lbl_credit' : 'lbl_due'),
    value: amountText(br, signed && credit ? -line.amount : line.amount, true),
    testId: 'due',
  };
}

/** The colour class of a status: grey cancelled, green settled (`settled` names it), red otherwise. */
export function statusTone(status: string | undefined, settled: string): string {
  if (status === Status.CANCELLED) return 'tv-dv-status-grey';
  return status === settled ? 'tv-dv-status-green' : 'tv-dv-status-red';
}

/** The figures of a quote or an order that its total rows show. */
export interface AdvanceFigures {
  grossAmount?: number;
  discount?: number;
  finalTax?: number;
  netAmount?: number;
  /** What the page shows as paid. */
  receivedAmount?: number;
  dueAmount?: number;
}

/**
 * The total rows of a document paid ahead (a quote, an order): sub total, discount, the taxes (only
 * when the document's tax is above 0), total, paid and the due or credit.
 */
export function advanceTotalRows(
  br: BusinessRule,
  document: AdvanceFigures,
  taxes: readonly ShownTax[] | undefined,
  lineTaxes: readonly unknown[] | undefined,
): TotalRow[] {
  const money = (value: number | undefined) => amountText(br, value, true);
  return [
    { label: t('lbl_sub_total_'), value: money(document.grossAmount), testId: 'sub-total' },
    { label: t('lbl_discount'), value: money(document.discount), testId: 'discount' },
    ...((document.finalTax ?? 0) > 0 ? documentTaxRows(br, taxes, lineTaxes) : []),
    { label: t('lbl_total'), value: money(document.netAmount), testId: 'total' },
    { label: t('lbl_paid'), value: money(document.receivedAmount), testId: 'paid' },
    dueRow(br, document.dueAmount),
  ];
}

/** What came back from a document, as its returns' total rows show it. */
export interface ReturnedTotals {
  returnAmount: number;
  returnTaxList: readonly { taxName?: string; taxAmount: number }[];
  returnNetAmount: number;
}

/** The returns' total rows: the sub total, each returned tax, the total. */
export function returnedTotalRows(br: BusinessRule, figures: ReturnedTotals): TotalRow[] {
  const money = (value: number) => amountText(br, value, true);
  return [
    { label: t('lbl_sub_total_'), value: money(figures.returnAmount), testId: 'sub-total' },
    ...figures.returnTaxList.map((tax, index) => ({
      label: tax.taxName ?? '',
      value: money(tax.taxAmount),
      testId: `tax-${index}`,
    })),
    { label: t('lbl_total'), value: money(figures.returnNetAmount), testId: 'total' },
  ];
}

/** One return made against a document: the day it was made, its own status and its lines. */
export interface ReturnGroup<L> {
  /** "Returned on 07-03-2024"; "Returned" for lines whose return was not found. */
  label: string;
  status: string;
  lines: L[];
}

/**
 * The returned lines, return by return in the order of their first line, each return with its own
 * status; `returnIdOf` names the return a line belongs to.
 */
export function returnGroups<L>(
  br: BusinessRule,
  figures: {
    returnDetailList: readonly L[];
    returnList: readonly { id?: number; status?: string; invoiceDate?: Date }[];
  },
  returnIdOf: (line: L) => number | undefined,
): ReturnGroup<L>[] {
  const groups = new Map<number | undefined, ReturnGroup<L>>();
  for (const line of figures.returnDetailList) {
    const id = returnIdOf(line);
    let group = groups.get(id);
    if (!group) {
      const found = figures.returnList.find((row) => row.id === id);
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
