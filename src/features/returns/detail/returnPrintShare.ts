/**
 * A return is printed or shared as the document of the invoice it came from, carrying the goods
 * returned from it in every return ever made against it: the invoice is read afresh by its id
 * (cancelled ones too), its due worked out from the payments linked to it that stand (what settles
 * it less what went back the other way), and the invoice's own document does the rest.
 *
 * Print (true) and share (false) start the document and return at once; the print dialog or the
 * share sheet follows on its own, and nothing here sets `skipNextLock` (the rules' hand-off does, at
 * that moment). An invoice that is gone prints nothing; any failure is logged, and then nothing is
 * printed or shared.
 *
 * Example (a return row's menu in the sales return list):
 *   await saleInvoiceReturnPrintOrShare(this, theReturn.saleInvoiceId!, this.isPrint);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentOutput, type PendingOutput } from '../../../ui/documentActions.ts';
import { linkedPaymentTotals, need } from '../../documents/detailView/detailReads.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';

export interface ReturnPrintOwner {
  br: BusinessRule;
  dbHelper: DBHelper;
}

/** The print or share under way, for a caller (or a test) that wants to wait for it. */
export const returnDocumentOutput: PendingOutput = { pending: undefined };

/** The sale invoice's document with its returned goods; nothing when the invoice is gone. */
export async function saleReturnDocument(
  owner: ReturnPrintOwner,
  saleInvoiceId: number,
  print: boolean | null,
): Promise<string | undefined> {
  const dbHelper = owner.dbHelper;
  const invoice = need(await dbHelper.saleInvoiceGetList({ invoiceIdList: [saleInvoiceId] }), 'invoice')[0];
  if (!invoice) return undefined;
  const links = need(
    await dbHelper.paymentSaleInvoiceGetList({ invoiceId: saleInvoiceId, isCancel: false }),
    'payment links',
  );
  const paid = await linkedPaymentTotals(dbHelper, links);
  invoice.dueAmount = dueOf(invoice.netAmount ?? 0, paid.received - paid.given, decimalPlaces(dbHelper.br));
  invoice.returnedLineCount = 1;
  return saleInvoiceRoutes.saleInvoiceDocument(owner, invoice, print);
}

/** The purchase invoice's document with its returned goods; nothing when the invoice is gone. */
export async function purchaseReturnDocument(
  owner: ReturnPrintOwner,
  purchaseInvoiceId: number,
  print: boolean | null,
): Promise<string | undefined> {
  const invoice = need(
    await owner.dbHelper.purchaseInvoiceGetList({ invoiceIdList: [purchaseInvoiceId] }),
    'invoice',
  )[0];
  if (!invoice) return undefined;
  // Read afresh from the payments given for it, less what the supplier gave back on it.
  invoice.dueAmount = undefined;
  invoice.returnedLineCount = 1;
  return purchaseInvoiceRoutes.purchaseInvoiceDocument(owner, invoice, print);
}

/** Prints (true) or shares (false) the document of the sale invoice a sales return came from. */
export async function saleInvoiceReturnPrintOrShare(
  owner: ReturnPrintOwner,
  saleInvoiceId: number,
  isPrint: boolean,
): Promise<void> {
  await documentOutput(
    () => saleReturnDocument(owner, saleInvoiceId, isPrint),
    isPrint,
    'Exception - saleInvoiceReturnScreen - _saleInvoiceReturnPrintOrShare(): ',
    returnDocumentOutput,
  );
}

/** Prints (true) or shares (false) the document of the purchase invoice a purchase return came from. */
export async function purchaseInvoiceReturnPrintOrShare(
  owner: ReturnPrintOwner,
  purchaseInvoiceId: number,
  isPrint: boolean,
): Promise<void> {
  await documentOutput(
    () => purchaseReturnDocument(owner, purchaseInvoiceId, isPrint),
    isPrint,
    'Exception - PurchaseInvoiceReturnScreen - _purchaseInvoiceReturnPrintOrShare(): ',
    returnDocumentOutput,
  );
}
