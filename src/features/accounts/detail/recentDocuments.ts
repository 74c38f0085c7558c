/**
 * The account page's document rows, one shape for the four kinds: what the row writes (number,
 * date, amount, what is due, status, lines, the tax ribbon) and the record it opens, prints and
 * shares. The four makers share one row builder, as the records keep their common fields under the
 * same names.
 *
 * Example: `state.saleInvoiceList.map((invoice) => saleInvoiceDocument(br, invoice))`.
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

type DocumentRecord = RecentDocument['record'];

/** The row of any kind: the fields every record keeps under the same names, and what differs. */
function documentRow(
  kind: DocumentKind,
  record: DocumentRecord,
  numberText: string,
  date: Date | undefined,
  dueAmount?: number,
): RecentDocument {
  return {
    kind,
    id: record.id ?? 0,
    numberText,
    date,
    netAmount: record.netAmount ?? 0,
    dueAmount,
    status: record.status ?? '',
    lineCount: record.lineCount,
    withTax: (record.finalTax ?? 0) > 0,
    record,
  };
}

export function quoteDocument(br: BusinessRule, quote: SaleQuote): RecentDocument {
  const numberText = `${documentNumber(br, quote.saleQuoteNumber)} - ${quote.versionNumber ?? 1}`;
  return documentRow('quote', quote, numberText, quote.orderDate);
}

export function orderDocument(br: BusinessRule, order: SaleOrder): RecentDocument {
  return documentRow(
    'order',
    order,
    documentNumber(br, order.saleOrderNumber),
    order.orderDate,
    order.dueAmount,
  );
}

export function saleInvoiceDocument(br: BusinessRule, invoice: SaleInvoice): RecentDocument {
  const numberText = documentNumber(br, invoice.invoiceNumber);
  return documentRow('saleInvoice', invoice, numberText, invoice.invoiceDate, invoice.dueAmount);
}

/** A supplier's invoice keeps the number the supplier gave it. */
export function purchaseInvoiceDocument(invoice: PurchaseInvoice): RecentDocument {
  return documentRow(
    'purchaseInvoice',
    invoice,
    invoice.invoiceNumber ?? '',
    invoice.invoiceDate,
    invoice.dueAmount,
  );
}
