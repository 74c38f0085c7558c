/**
 * The invoice a quote or an order hands to the editor: what is still to be invoiced of it, built by
 * the business rules, with the source's id set. A source with nothing left gives "nothingToInvoice"
 * instead of an editor with no lines.
 *
 * Example: an order line of 5 of which 3 were invoiced gives a prefilled invoice with one line of 2;
 * once all 5 are invoiced it gives `{ result: 'nothingToInvoice' }`.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';

export type PrefillOutcome =
  | { result: 'ready'; invoice: SaleInvoice; mode: 1 | 2 }
  | { result: 'nothingToInvoice' }
  | { result: 'failed' };

function outcome(invoice: SaleInvoice, sources: readonly unknown[], mode: 1 | 2): PrefillOutcome {
  // The rules give an invoice without its source when they could not load it.
  if (sources.length === 0) return { result: 'failed' };
  if ((invoice.invoiceDetailList ?? []).length === 0) return { result: 'nothingToInvoice' };
  return { result: 'ready', invoice, mode };
}

export async function prefillFromQuote(dbHelper: DBHelper, quote: SaleQuote): Promise<PrefillOutcome> {
  const invoice = await dbHelper.br.generateInvoice(quote, dbHelper);
  invoice.salesQuoteId = quote.id;
  return outcome(invoice, invoice.saleQuoteList, 1);
}

export async function prefillFromOrder(dbHelper: DBHelper, order: SaleOrder): Promise<PrefillOutcome> {
  const invoice = await dbHelper.br.generateInvoiceFromOrder(order, dbHelper);
  invoice.salesOrderId = order.id;
  return outcome(invoice, invoice.saleOrderList, 2);
}
