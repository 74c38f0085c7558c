/**
 * The sale invoice family: the invoice list and an invoice's lines, taxes, line taxes and order
 * links; the next invoice number; the insert and update of a whole invoice; and the single-row writes
 * and deletes the editor and the invoice list use; the discount a quote's or an order's documents
 * have taken of it.
 */
import { saleInvoiceDeleteMethods } from './saleInvoiceDelete.ts';
import { saleInvoiceQueryMethods } from './saleInvoiceQueries.ts';
import { saleInvoiceRowMethods } from './saleInvoiceRows.ts';
import { saleInvoiceWriteMethods } from './saleInvoiceWrites.ts';
import { sourceDiscountMethods } from './sourceDiscounts.ts';

export const saleInvoicesMethods = {
  ...saleInvoiceQueryMethods,
  ...saleInvoiceRowMethods,
  ...saleInvoiceWriteMethods,
  ...saleInvoiceDeleteMethods,
  ...sourceDiscountMethods,
};
