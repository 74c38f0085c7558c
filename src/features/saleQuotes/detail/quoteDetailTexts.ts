/**
 * What the quote page writes of a quote (the texts every document page shares are in
 * documents/detailView/detailTexts.ts): its kind, the note of what of a line was invoiced, and the
 * total rows from the subtotal to the due. Pure functions of the quote as the page loaded it.
 *
 * Example:
 *   invoicedNote(line)                      // "Invoiced: 2.0", or undefined for a line not invoiced
 */
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { advanceTotalRows, taxKindText, type TotalRow } from '../../documents/detailView/detailTexts.ts';

/** "Without tax" for a quote without document taxes, else "With tax". */
export function quoteKindText(quote: SaleQuote): string {
  return taxKindText(quote.quoteTaxList);
}

// A line's invoiced note is written as on every document page.
export { invoicedNote } from '../../documents/detailView/detailTexts.ts';

/**
 * Sub total, discount, the taxes (only when the quote's tax is above 0), total, paid (the received
 * advances) and the due or credit.
 */
export function quoteTotalRows(br: BusinessRule, quote: SaleQuote): TotalRow[] {
  return advanceTotalRows(br, quote, quote.quoteTaxList, quote.quoteDetailTaxList);
}
