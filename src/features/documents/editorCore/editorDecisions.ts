/**
 * The small decisions of a document editor's form, as plain functions of plain values, so that each
 * rule is stated and tested once for every kind: which payment line shows its remove button, which
 * delivery day is refused, how a line's product code reads, what a quantity field lets through as
 * it is typed and what an amount field's check says (its typing is filtered by the amounts' rule).
 *
 * Example: `deliveryDayRefused('2026-03-05 14:00:00.000', new Date(2026, 2, 4))` is true;
 * `productCodeText({ code: 7, prefix: 'P', width: 4 })` is "P007".
 */
import { formatDateOnly, parseDateText } from '../../../models/dateText.ts';
import { amountFieldError, filterQuantityText, type AmountEdit } from '../../../rules/amounts.ts';

/**
 * A payment line keeps its remove button unless a new document made from several source documents
 * of one kind took it over from them: such a line is theirs. `sourceCounts` holds the number of
 * source documents of each kind.
 */
export function paymentLineRemovable(
  isNew: boolean,
  sourceCounts: readonly number[],
  line: { id?: number | null },
): boolean {
  const fromOneSource = sourceCounts.every((count) => count <= 1);
  return fromOneSource || !isNew || line.id === undefined || line.id === null;
}

/**
 * A delivery day before the document's day is refused; the document's day is its date text's
 * calendar day (a stored date-time counts by its day), and with no document date yet nothing is.
 */
export function deliveryDayRefused(documentDateText: string | null, day: Date): boolean {
  if (documentDateText === null) return false;
  return formatDateOnly(day) < formatDateOnly(parseDateText(documentDateText));
}

/** A line's product code reads as every list writes it. */
export { productCodeText, type ProductCodeParts } from '../../../rules/productTexts.ts';

/**
 * The message key of a required amount field: empty, or holding letters or no number; undefined
 * when it is fine.
 */
export function amountError(text: string, emptyKey: string): string | undefined {
  return amountFieldError(text, emptyKey);
}

/** A line's quantity field takes at most this many characters. */
export const QUANTITY_MAX_LENGTH = 4;

/**
 * What a line's quantity field keeps of an edit from `before` to `typed`: decimals only when the
 * line's unit may be split, four characters at most; a refused edit says why, and a letter or a
 * "," stays for the field's check to name, so nothing typed turns into another quantity.
 */
export function quantityInput(before: string, typed: string, allowDecimal: boolean): AmountEdit {
  return filterQuantityText(before, typed, allowDecimal, QUANTITY_MAX_LENGTH);
}

/** The first day any date field offers. */
export const FIRST_PICKABLE_DAY = new Date(1940, 0, 1);

/**
 * The days a date field's picker offers: the document's date from 1 January 1940 to today (a
 * document is not dated ahead), a delivery day from then on without an end of its own (a delivery
 * lies ahead), here fifty years on, unless `deliveryUpToToday` (a bill's goods were delivered before
 * it was typed in). Every day in between can be picked, 1 January 2000 too.
 */
export function datePickerRange(
  isDocumentDate: boolean,
  today: Date,
  deliveryUpToToday = false,
): { first: Date; last: Date } {
  if (isDocumentDate || deliveryUpToToday) return { first: FIRST_PICKABLE_DAY, last: today };
  return { first: FIRST_PICKABLE_DAY, last: new Date(today.getFullYear() + 50, 11, 31) };
}

/** What a stored attachment's first bytes say it is (kept with the attachment rules). */
export { attachmentKind } from '../../../rules/attachmentRules.ts';
