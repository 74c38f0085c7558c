/**
 * The purchase invoice family: the invoice list and an invoice's lines, taxes and line taxes; the
 * insert and update of a whole invoice with its payment; the single-row writes and deletes the
 * editor uses; and the list's delete, cancel and retrieve of a whole invoice.
 *
 * A line tax is written for the line it was worked out for: whoever builds line taxes for lines not
 * stored yet ties each to its line with `tieLineTax` (lineTaxTies.ts); line taxes read from the
 * database name their lines by id already.
 */
import { purchaseInvoiceQueryMethods } from './purchaseInvoiceQueries.ts';
import { purchaseInvoiceRowMethods } from './purchaseInvoiceRows.ts';
import { purchaseInvoiceStatusMethods } from './purchaseInvoiceStatus.ts';
import { purchaseInvoiceWriteMethods } from './purchaseInvoiceWrites.ts';

export type { PurchaseInvoiceListOptions } from './purchaseInvoiceQueries.ts';
export type { PurchaseInvoiceUpdateOptions } from './purchaseInvoiceWrites.ts';

export const purchaseInvoicesMethods = {
  ...purchaseInvoiceQueryMethods,
  ...purchaseInvoiceRowMethods,
  ...purchaseInvoiceWriteMethods,
  ...purchaseInvoiceStatusMethods,
};
