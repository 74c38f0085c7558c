/**
 * The status a quote's lines give it. A line is covered when everything it quotes has been carried
 * into orders and invoices (its invoiced quantity reaches its quantity; an order raised above its
 * quote, or retrieved after the quote was invoiced, carries more than that). A quote whose every
 * line is covered is "ORDERED" when an order was made from it and "INVOICED" otherwise; any
 * uncovered line leaves it "OPEN". Saving an edit and retrieving a cancelled quote both ask this one rule, so an
 * edit never turns an ordered quote into an invoiced one without an invoice behind it.
 *
 * Example: lines 5 of 5 and 2 of 3 give "OPEN"; lines 5 of 5 (or 7 of 5) with an order made from
 * the quote give "ORDERED"; `statusAfterEdit('CANCELLED', …)` stays "CANCELLED".
 */
import { Status } from './documentStatuses.ts';

/** What the rule reads of a line. */
export interface CoveredLine {
  quantity?: number;
  invoicedQuantity?: number;
}

/** Nothing of the line is left to carry. */
export function isCovered(line: CoveredLine): boolean {
  return (line.invoicedQuantity ?? 0) >= (line.quantity ?? 0);
}

/** The status of a quote that is not cancelled, from its lines and whether an order was made from it. */
export function coveredStatus(lines: readonly CoveredLine[], hasOrder: boolean): string {
  if (!lines.every(isCovered)) return Status.OPEN;
  return hasOrder ? Status.ORDERED : Status.INVOICED;
}

/** An edited quote: a cancelled one stays cancelled, any other takes the status its lines give. */
export function statusAfterEdit(
  current: string | undefined,
  lines: readonly CoveredLine[],
  hasOrder: boolean,
): string {
  return current === Status.CANCELLED ? Status.CANCELLED : coveredStatus(lines, hasOrder);
}
