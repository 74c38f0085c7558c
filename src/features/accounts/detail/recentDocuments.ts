/**
 * The account page's document rows, one shape for the four kinds: what the row writes (number,
 * date, amount, what is due, status, lines, the tax ribbon) and the record it opens, prints and
 * shares.
 */
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumber } from './accountDetailTexts.ts';

export type DocumentKind = 'quote' | 'order' | 'saleInvoice' | 'purchaseInvoice';

export interface RecentDocument {
  kind: DocumentKind;
  id: number;
  numberText: string;
  date?: Date;
  netAmount: number;
  /** What is still to pay; none for a quote. */
  dueAmount?: number;
  status: string;
  lineCount?: number;
  /** Whether the row wears the "with tax" ribbon. */
  withTax: boolean;
  record: SaleQuote | SaleOrder | SaleInvoice | PurchaseInvoice;
}

export function quoteDocument(br: BusinessRule, quote: SaleQuote): RecentDocument {
  return {
    kind: 'quote',
    id: quote.id ?? 0,
    numberText: `${documentNumber(br, quote.saleQuoteNumber)} - ${quote.versionNumber ?? 1}`,
    date: quote.orderDate,
    netAmount: quote.netAmount ?? 0,
    status: quote.status ?? '',
    lineCount: quote.lineCount,
    withTax: (quote.finalTax ?? 0) > 0,
    record: quote,
  };
}

export function orderDocument(br: BusinessRule, order: SaleOrder): RecentDocument {
  return {
    kind: 'order',
    id: order.id ?? 0,
    numberText: documentNumber(br, order.saleOrderNumber),
    date: order.orderDate,
    netAmount: order.netAmount ?? 0,
    dueAmount: order.dueAmount,
    status: order.status ?? '',
    lineCount: order.lineCount,
    withTax: (order.finalTax ?? 0) > 0,
    record: order,
  };
}

export function saleInvoiceDocument(br: BusinessRule, invoice: SaleInvoice): RecentDocument {
  return {
    kind: 'saleInvoice',
    id: invoice.id ?? 0,
    numberText: documentNumber(br, invoice.invoiceNumber),
    date: invoice.invoiceDate,
    netAmount: invoice.netAmount ?? 0,
    dueAmount: invoice.dueAmount,
    status: invoice.status ?? '',
    lineCount: invoice.lineCount,
    withTax: (invoice.finalTax ?? 0) > 0,
    record: invoice,
  };
}

/** A supplier's invoice keeps the number the supplier gave it. */
export function purchaseInvoiceDocument(invoice: PurchaseInvoice): RecentDocument {
  return {
    kind: 'purchaseInvoice',
    id: invoice.id ?? 0,
    numberText: invoice.invoiceNumber ?? '',
    date: invoice.invoiceDate,
    netAmount: invoice.netAmount ?? 0,
    dueAmount: invoice.dueAmount,
    status: invoice.status ?? '',
    lineCount: invoice.lineCount,
    withTax: (invoice.finalTax ?? 0) > 0,
    record: invoice,
  };
}
