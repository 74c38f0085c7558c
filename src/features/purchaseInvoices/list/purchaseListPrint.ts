/**
 * The purchase invoice document from the list: print and share. Each loads into the invoice what
 * its page shows (the supplier, lines, taxes, line taxes and what was returned from it) and hands
 * it to `BusinessRule.generatePurchaseInvoiceHtml`, which prints it or shares it as a PDF.
 *
 * Nothing here sets `skipNextLock`: the rules' print and share hand the page to the device through
 * `handOff`, which sets it at that very moment, so a load that fails leaves no flag standing.
 *
 * Example (the list's row callback):
 *   onPrintOrShare={(invoice, print) => purchaseInvoicePrintOrShare(this, invoice, print)}
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentOutput, type PendingOutput } from '../../../ui/documentActions.ts';
import {
  loadPurchaseInvoiceForPrint,
  purchaseReturnFigures,
  type PurchaseReturnFigures,
} from '../purchasePrintShare.ts';

/** What the document actions use of the screen that runs them. */
export interface PrintOwner {
  br: BusinessRule;
  dbHelper: DBHelper;
}

/** The document of an invoice loaded for print, with its returned figures; prints, shares or only gives it. */
export function generatePurchaseDocument(
  br: BusinessRule,
  invoice: PurchaseInvoice,
  print: boolean | null | undefined,
  figures: PurchaseReturnFigures,
): Promise<string | undefined> {
  return br.generatePurchaseInvoiceHtml(
    invoice,
    print,
    figures.returnProductList,
    figures.returnStatus,
    figures.returnProductTaxList,
    figures.returnAmount,
    figures.returnNetAmount,
  );
}

/** Loads everything and builds the document; prints it (true), shares it (false) or only gives it (null). */
export async function purchaseInvoiceDocument(
  owner: PrintOwner,
  invoice: PurchaseInvoice,
  print: boolean | null,
): Promise<string | undefined> {
  await loadPurchaseInvoiceForPrint(owner.dbHelper, invoice);
  return generatePurchaseDocument(
    owner.br,
    invoice,
    print,
    await purchaseReturnFigures(owner.dbHelper, invoice),
  );
}

/** The print or share under way, for a caller (or a test) that wants to wait for it. */
export const purchaseInvoiceOutput: PendingOutput = { pending: undefined };

/**
 * Print (true) and share (false) start the document and return at once; the print dialog or the
 * share sheet follows on its own. Every error is logged, and then nothing is printed or shared.
 */
export function purchaseInvoicePrintOrShare(
  owner: PrintOwner,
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
