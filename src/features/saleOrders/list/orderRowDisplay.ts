/**
 * How an order row writes its parts: the title (number and customer), the quote it was made from,
 * the invoice made from it, and the status colour. The date and advance lines are those every
 * document row writes (src/ui/documentRowParts.ts). Pure functions of the order and the flags, so
 * the order list and the account page write an order alike and tests read the texts without a
 * browser.
 *
 * Example (prefix "INV", width 6, order 12 made from quote 7 version 2):
 *   orderRowTitle(br, order)     // "INV012 - Asha Rao"
 *   orderQuoteLine(br, order)    // "Quotation: INV007-2"
 */
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { t } from '../../../rules/texts.ts';
import type { StatusTone } from '../../../ui/DocumentCard.tsx';
import { documentNumberDisplay } from '../../documents/editorCore/numberDisplay.ts';
import { Status } from '../../../rules/documentStatuses.ts';

const given = <T>(value: T | undefined | null): value is T => value !== undefined && value !== null;

/** The order number as every list shows it; "" for an order that has none. */
export function orderNumberText(br: BusinessRule, order: SaleOrder): string {
  return given(order.saleOrderNumber) ? documentNumberDisplay(br, order.saleOrderNumber) : '';
}

/** The number display, " - " and the customer's name. */
export function orderRowTitle(br: BusinessRule, order: SaleOrder): string {
  return `${orderNumberText(br, order)} - ${br.generateAccountName(order.account)}`;
}

/** The quote line; none unless the list read the quote's number and version. */
export function orderQuoteLine(br: BusinessRule, order: SaleOrder): string | undefined {
  if (!given(order.salesQuoteNumber) || !given(order.salesQuoteVersion)) return undefined;
  return `${t('lbl_quoteno')}: ${documentNumberDisplay(br, order.salesQuoteNumber)}-${order.salesQuoteVersion}`;
}

/** The invoice line; none unless the list read both the invoice and its number. */
export function orderInvoiceLine(br: BusinessRule, order: SaleOrder): string | undefined {
  if (!given(order.salesInvoiceId) || !given(order.salesInvoiceNumber)) return undefined;
  return `${t('lbl_purchase_invoice_no')}: ${documentNumberDisplay(br, order.salesInvoiceNumber)}`;
}

/** The status colour: grey cancelled, green invoiced, red for any other status. */
export function orderStatusTone(status: string | undefined): StatusTone {
  if (status === Status.CANCELLED) return 'cancelled';
  if (status === Status.INVOICED) return 'paid';
  return 'open';
}
