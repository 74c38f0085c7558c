/**
 * Print and share of the invoice from its page, through the invoice lists' document action: it
 * loads into the record what the document shows (account, lines, taxes, category subtotals and the
 * goods returned against the invoice) and prints it (true) or shares it as a PDF named after the
 * invoice number (false), handing the page over through `handOff`, and logs its own failures.
 *
 * `printOrShare` is a member so that a test can put a stand-in in its place.
 */
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { saleInvoicePrintOrShare, type PrintOwner } from '../list/saleInvoicePrintShare.ts';

export const invoiceDetailPrint = {
  async printOrShare(owner: PrintOwner, invoice: SaleInvoice, isPrint: boolean): Promise<void> {
    await saleInvoicePrintOrShare(owner, invoice, isPrint);
  },
};
