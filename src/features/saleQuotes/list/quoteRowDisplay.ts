/**
 * How a quote row writes its parts: the title (number, version and customer), the invoice and order
 * made from the quote, the date with the line count, the advance received, and the status colour.
 * Pure functions of the quote and the flags, so every screen holding the row (the quote list, the
 * account page, the dashboard) writes a quote alike, and tests read the texts without a browser.
 *
 * Example (prefix "INV", width 6, quote 12 version 2):
 *   quoteRowTitle(br, quote)    // "INV012-2 Asha Rao"
 *   quoteAdvanceLine(br, quote) // "Advance: ₹ 150.00", none while nothing was received
 */
import { t } from '../../../rules/texts.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { amountText } from '../../../rules/amounts.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { itemWord } from '../../../ui/documentRowParts.ts';
import type { StatusTone } from '../../../ui/DocumentCard.tsx';
import { documentNumberDisplay } from '../../documents/editorCore/numberDisplay.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** A number as every list shows it; "" for a document that has none. */
export function quoteNumberText(br: BusinessRule, number: number | undefined): string {
  return number === undefined ? '' : documentNumberDisplay(br, number);
}

/** The number display, "-" and the version: what names a quote in its row and its questions. */
export function quoteNumberAndVersion(br: BusinessRule, quote: SaleQuote): string {
  return `${quoteNumberText(br, quote.saleQuoteNumber)}-${quote.versionNumber ?? ''}`;
}

/** The number and version, a blank and the customer's name. */
export function quoteRowTitle(br: BusinessRule, quote: SaleQuote): string {
  return `${quoteNumberAndVersion(br, quote)} ${br.generateAccountName(quote.account)}`;
}

/** The invoice line; none unless the quote names both the invoice and its number. */
export function quoteInvoiceLine(br: BusinessRule, quote: SaleQuote): string | undefined {
  if (quote.invoiceId === undefined || quote.invoiceNumber === undefined) return undefined;
  return `${t('lbl_purchase_invoice_no')}: ${quoteNumberText(br, quote.invoiceNumber)}`;
}

/** The order line; none unless the quote names both the order and its number. */
export function quoteOrderLine(br: BusinessRule, quote: SaleQuote): string | undefined {
  if (quote.orderId === undefined || quote.saleOrderNumber === undefined) return undefined;
  return `${t('tle_sale_order_no')}: ${quoteNumberText(br, quote.saleOrderNumber)}`;
}

/** The date, two blanks, the item word and the number of lines. */
export function quoteDateLine(br: BusinessRule, quote: SaleQuote): string {
  return `${shownDate(br, quote.orderDate)}  ${itemWord(br)}: ${quote.lineCount ?? 0}`;
}

/** The advance line, in green; none while nothing received is linked to the quote. */
export function quoteAdvanceLine(br: BusinessRule, quote: SaleQuote): string | undefined {
  if (!(quote.receivedAmount > 0)) return undefined;
  return `${t('lbl_advance')}: ${amountText(br, quote.receivedAmount, true)}`;
}

/** The status colour: grey cancelled, green invoiced, orange ordered, red for any other status. */
export function quoteStatusTone(status: string | undefined): StatusTone {
  if (status === Status.CANCELLED) return 'cancelled';
  if (status === Status.INVOICED) return 'paid';
  if (status === Status.ORDERED) return 'ordered';
  return 'open';
}
