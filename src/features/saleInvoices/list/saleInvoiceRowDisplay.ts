/**
 * How a sale invoice row writes its parts: the title, the quote and order links, the date with the
 * line count, the balance with the returned count, the amount and the status colour. Pure functions
 * of the invoice and the flags, so that every list holding the row (the invoice list, the account
 * page, the dashboard) writes an invoice alike, and tests can read the texts without a browser.
 *
 * Example (prefix "INV", width 6):
 *   invoiceRowTitle(br, invoice)   // "INV007 - Asha Rao"
 *   invoiceBalanceLine(br, invoice) // { kind: 'credit', text: 'Credit: ₹ 150.50', returned: '' }
 */
import { t } from '../../../rules/texts.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumberDisplay } from '../../documents/editorCore/numberDisplay.ts';
import { itemWord } from '../../../ui/documentRowParts.ts';
import { shownDate } from '../../../rules/calendarRules.ts';

export {
  carriesTax,
  hasAttachment,
  invoiceBalanceLine,
  invoiceStatusTone,
} from '../../../ui/documentRowParts.ts';

/** The number as every list shows it; "" for an invoice that has none yet. */
export function invoiceNumberText(br: BusinessRule, number: number | undefined): string {
  return number === undefined ? '' : documentNumberDisplay(br, number);
}

/** A date in the pattern of flag `dateFormat`; the plain day when the flag holds no usable pattern. */
export function invoiceDateText(br: BusinessRule, date: Date | undefined): string {
  return shownDate(br, date);
}

/** The number display, " - " and the account's name. */
export function invoiceRowTitle(br: BusinessRule, invoice: SaleInvoice): string {
  return `${invoiceNumberText(br, invoice.invoiceNumber)} - ${br.generateAccountName(invoice.account)}`;
}

/** The quote line ("Quotation: Q007-2"); none unless the invoice names both number and version. */
export function invoiceQuoteLine(br: BusinessRule, invoice: SaleInvoice): string | undefined {
  if (invoice.salesQuoteNumber === undefined || invoice.salesQuoteVersion === undefined) return undefined;
  return `${t('lbl_quoteno')}: ${invoiceNumberText(br, invoice.salesQuoteNumber)}-${invoice.salesQuoteVersion}`;
}

/** The order line; none unless the invoice names both the order and its number. */
export function invoiceOrderLine(br: BusinessRule, invoice: SaleInvoice): string | undefined {
  if (invoice.salesOrderId === undefined || invoice.salesOrderNumber === undefined) return undefined;
  return `${t('tle_sale_order_no')}: ${invoiceNumberText(br, invoice.salesOrderNumber)}`;
}

/** The date, two blanks, the item word and the number of lines. */
export function invoiceDateLine(br: BusinessRule, invoice: SaleInvoice): string {
  return `${invoiceDateText(br, invoice.invoiceDate)}  ${itemWord(br)}: ${invoice.lineCount ?? 0}`;
}
