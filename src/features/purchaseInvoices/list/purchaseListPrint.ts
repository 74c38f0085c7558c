/**
 * The purchase invoice document from the list: print and share. Each reads into the invoice what
 * its page shows (`purchaseInvoiceDocument`: the supplier, lines, taxes, line taxes and what was
 * returned from it) and prints it or shares it as a PDF.
 *
 * Nothing here sets `skipNextLock`: the rules' print and share hand the page to the device through
 * `handOff`, which sets it at that very moment, so a load that fails leaves no flag standing.
 *
 * Example (the list's row callback):
 *   onPrintOrShare={(invoice, print) => purchaseInvoicePrintOrShare(this, invoice, print)}
 */
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { documentOutput, type PendingOutput } from '../../../ui/documentActions.ts';
import { purchaseInvoiceDocument, type PurchasePrintOwner } from '../purchasePrintShare.ts';

/** The print or share under way, for a caller (or a test) that wants to wait for it. */
export const purchaseInvoiceOutput: PendingOutput = { pending: undefined };

/**
 * Print (true) and share (false) start the document and return at once; the print dialog or the
 * share sheet follows on its own. Every error is logged, and then nothing is printed or shared.
 */
export function purchaseInvoicePrintOrShare(
  owner: PurchasePrintOwner,
  invoice: PurchaseInvoice,
  print: boolean | null,
): Promise<string | null> {
  return documentOutput(
    () => purchaseInvoiceDocument(owner, invoice, print),
    print,
    'Exception - purchaseInvoiceScreen - _invoicePrintOrShare(): ',
    purchaseInvoiceOutput,
  );
}
