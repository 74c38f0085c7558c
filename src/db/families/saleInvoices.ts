/**
 * The sale invoice family: the invoice list and an invoice's lines, taxes, line taxes and order
 * links; the next invoice number; the insert and update of a whole invoice; and the single-row writes
 * and deletes the editor and the invoice list use.
 */
import { saleInvoiceDeleteMethods } from './saleInvoiceDelete.ts';
import { saleInvoiceQueryMethods } from './saleInvoiceQueries.ts';
import { saleInvoiceRowMethods } from './saleInvoiceRows.ts';
import { saleInvoiceWriteMethods } from './saleInvoiceWrites.ts';

export const saleInvoicesMethods = {
  ...saleInvoiceQueryMethods,
  ...saleInvoiceRowMethods,
  ...saleInvoiceWriteMethods,
  ...saleInvoiceDeleteMethods,
};
