/**
 * What the invoice list's delete, cancel and retrieve write. Each is one transaction in the database
 * layer together with the quantities and statuses it gives back to the order and the quote the
 * invoice was made from, and each answers true only when all of it was written.
 *
 * - Delete: the line taxes, taxes and lines; on request the invoice's payments (never an advance
 *   payment of the order, which also has an order link); the quantities back to the order and to
 *   the quote it was made from, with their status ("OPEN" / "INVOICED"); the order links; the header.
 * - Cancel: the header as "CANCELLED" with the quantities back to its sources, then on request its
 *   payments (asked only while a payment stands on it).
 * - Retrieve, within 24 hours of the cancel: the payments back, "PAID" or "DUE" from the balance the
 *   restored payments leave, and the quantities taken from its sources again; refused, with nothing
 *   written, when a later document of the same source has taken its goods or its discount.
 *
 * Example: an order line of 5 with invoices of 3 and 2 is "INVOICED"; deleting (or cancelling) the
 * invoice of 2 gives invoiced 3 and "OPEN".
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { isRetrieveRefusal, type RetrieveRefusal } from '../../../db/families/retrieveRefusals.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { withinRetrieveWindow } from '../../../ui/documentRowParts.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** Deletes the invoice for good; with `deletePayments` also the payments that belong to it alone. */
export async function deleteSaleInvoice(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  deletePayments: boolean,
): Promise<number | undefined> {
  return dbHelper.saleInvoiceDeleteWhole(invoice.id!, deletePayments);
}

/** Marks the invoice "CANCELLED" (stamping modifiedAt); its payments are a separate step. */
export async function cancelSaleInvoice(dbHelper: DBHelper, invoice: SaleInvoice): Promise<boolean> {
  return (await dbHelper.saleInvoiceCancel(invoice)) !== undefined;
}

/**
 * Sets the cancel mark of the invoice's payments: every link to the invoice, and for the payments
 * that belong to it alone also their lines and the payment rows.
 */
export async function markInvoicePayments(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  isCancel: boolean,
): Promise<boolean> {
  return (await dbHelper.saleInvoicePaymentsMark(invoice.id!, isCancel)) === 1;
}

/** How a retrieve went: done, failed, too late, or refused for what a later document has taken. */
export type RetrieveResult = 'retrieved' | 'failed' | 'tooLate' | RetrieveRefusal;

/**
 * Retrieves a cancelled invoice: only while the stored invoice is "CANCELLED" and its cancel lies
 * less than 24 hours back (a row shown before the window closed cannot go past it).
 */
export async function retrieveSaleInvoice(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  now: Date = new Date(),
): Promise<RetrieveResult> {
  const stored = (await dbHelper.saleInvoiceGetList({ invoiceIdList: [invoice.id!] }))?.[0];
  if (!stored) return 'failed';
  if (stored.status !== Status.CANCELLED || !withinRetrieveWindow(stored, now)) return 'tooLate';
  const retrieved = await dbHelper.saleInvoiceRetrieve(stored);
  if (!retrieved) return 'failed';
  if (isRetrieveRefusal(retrieved)) return retrieved;
  invoice.status = retrieved.status;
  invoice.dueAmount = retrieved.dueAmount;
  return 'retrieved';
}
