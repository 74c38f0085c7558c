/**
 * What every document row (a sale or purchase invoice, a quote, an order) decides alike from its
 * record: the attachment clip, the "with tax" ribbon, its date line with the item word, its advance
 * line, an invoice's balance line and status colour, and whether a cancelled document may still be
 * retrieved. Pure functions, so each list and its tests read them without a
 * browser.
 *
 * Example:
 *   withinRetrieveWindow({ modifiedAt: cancelledAt }, now) // true for 23 hours, false from 24 on
 */
import type { BusinessRule } from '../rules/businessRule.ts';
import { amountText, decimalPlaces } from '../rules/amounts.ts';
import { dueOrCredit } from '../rules/settlement.ts';
import { shownDate } from '../rules/calendarRules.ts';
import { kindText } from '../rules/inventoryKind.ts';
import { t } from '../rules/texts.ts';
import { Status } from '../rules/documentStatuses.ts';

/** Whether the document carries attachments (the row shows a clip). */
export function hasAttachment(document: { pdfPath?: string | null }): boolean {
  return document.pdfPath !== undefined && document.pdfPath !== null && document.pdfPath !== '';
}

/** The green "with tax" ribbon goes on documents that carry tax. */
export function carriesTax(document: { finalTax?: number | null }): boolean {
  return (document.finalTax ?? 0) > 0;
}

/** "Product", "Service" or "Item", by what the business deals in. */
export function itemWord(br: BusinessRule): string {
  return kindText(br, ['tle_product', 'tle_service', 'tle_item']);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A cancelled document can be retrieved only on the day of its cancel: while fewer than 24 hours lie
 * between the cancel (which stamps modifiedAt) and now.
 */
export function withinRetrieveWindow(document: { modifiedAt?: Date }, now: Date = new Date()): boolean {
  if (!document.modifiedAt) return false;
  return Math.trunc((now.getTime() - document.modifiedAt.getTime()) / DAY_MS) === 0;
}

/** The date line of a document row: the date, two blanks, the item word and the number of lines. */
export function documentDateLine(
  br: BusinessRule,
  date: Date | undefined,
  lineCount: number | undefined,
): string {
  return `${shownDate(br, date)}  ${itemWord(br)}: ${lineCount ?? 0}`;
}

/** The advance line, shown in green; none while nothing received is linked to the document. */
export function advanceLine(br: BusinessRule, received: number | undefined): string | undefined {
  if (!((received ?? 0) > 0)) return undefined;
  return `${t('lbl_advance')}: ${amountText(br, received, true)}`;
}

export interface InvoiceBalanceLine {
  /** Credit (green) below 0; due (red) otherwise, 0 included. */
  kind: 'due' | 'credit';
  text: string;
  /** The returned products' count ("R.Product: 2"), "" when nothing came back. */
  returned: string;
}

/**
 * An invoice's balance line (its `dueAmount`, with the returned products' count); none while the
 * list has not worked out the balance, and none on a cancelled invoice, which owes nothing.
 */
export function invoiceBalanceLine(
  br: BusinessRule,
  invoice: { dueAmount?: number | null; returnedLineCount: number; status?: string },
): InvoiceBalanceLine | undefined {
  const balance = invoice.dueAmount;
  if (balance === undefined || balance === null || invoice.status === Status.CANCELLED) return undefined;
  const returned =
    invoice.returnedLineCount >= 1 ? `${t('lbl_r')}.${itemWord(br)}: ${invoice.returnedLineCount}` : '';
  const line = dueOrCredit(balance, decimalPlaces(br));
  const label = t(line.kind === 'credit' ? 'lbl_credit' : 'lbl_due');
  return { kind: line.kind, text: `${label}: ${amountText(br, line.amount, true)}`, returned };
}

/** An invoice's status colour: grey when cancelled, green when paid, red for anything else. */
export function invoiceStatusTone(status: string | undefined): 'cancelled' | 'paid' | 'open' {
  if (status === Status.CANCELLED) return 'cancelled';
  if (status === Status.PAID) return 'paid';
  return 'open';
}
