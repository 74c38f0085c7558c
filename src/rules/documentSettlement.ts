/**
 * The one rule for the status of a document that payments settle, applied whenever a payment is
 * added to it, cancelled, retrieved or deleted: a sale or purchase invoice is "PAID" or "DUE", every
 * return of a return transaction is "REFUNDED" or "PENDING". A document or return marked "CANCELLED"
 * keeps that status whatever happens to its payments.
 *
 * Outstanding = the document's total (for a return transaction its returned total, as the return
 * lists count it) less the link amounts of its counted payments in the document's direction plus
 * those of its counted payments in the other direction. A payment counts while neither it nor its
 * link row is cancelled. Whether it settles is the one rule of src/rules/settlement.ts: the
 * outstanding rounded to flag `decimalPlaces` is 0 or less.
 *
 * Example (after cancelling a payment):
 *   const doc = await paymentLinkedDocument(this.dbHelper, payment.id);   // before the link goes
 *   …cancel…
 *   if (doc && !(await settleDocumentStatus(this.dbHelper, doc))) showFailure();
 */
import type { DBHelper } from '../db/dbHelper.ts';
import type { Payment } from '../models/paymentModel.ts';
import type { PurchaseInvoice } from '../models/purchaseInvoiceModel.ts';
import type { SaleInvoice } from '../models/saleInvoiceModel.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { decimalPlaces } from './amounts.ts';
import { isSettled } from './settlement.ts';
import { Status } from './documentStatuses.ts';

/** What a payment is tied to, of the things whose status its payments decide. */
export type LinkedDocument =
  | { kind: 'saleInvoice' | 'purchaseInvoice'; id: number }
  | { kind: 'saleReturn' | 'purchaseReturn'; transactionGroupId: string };

const FILE = 'documentStatus';

/** The direction of the money a document asks for: what pays it; the other direction counts against. */
export const DOCUMENT_DIRECTION: Record<LinkedDocument['kind'], 'RECEIVED' | 'GIVEN'> = {
  saleInvoice: 'RECEIVED',
  purchaseInvoice: 'GIVEN',
  saleReturn: 'GIVEN',
  purchaseReturn: 'RECEIVED',
};

/**
 * The document the payment's link row names (cancelled or not), looked for among sale invoices,
 * purchase invoices, sales returns and purchase returns in that order. `null` when the payment is
 * tied to none of them (an order advance, an expense, a salary payment, nothing); `undefined` when a
 * read failed.
 */
export async function paymentLinkedDocument(
  dbHelper: DBHelper,
  paymentId: number,
): Promise<LinkedDocument | null | undefined> {
  try {
    const sale = await dbHelper.paymentSaleInvoiceGetList({ paymentId });
    if (!sale) return undefined;
    if (sale[0]?.invoiceId !== undefined) return { kind: 'saleInvoice', id: sale[0].invoiceId };
    const purchase = await dbHelper.paymentPurchaseInvoiceGetList({ paymentId });
    if (!purchase) return undefined;
    if (purchase[0]?.invoiceId !== undefined) return { kind: 'purchaseInvoice', id: purchase[0].invoiceId };
    const saleReturn = await dbHelper.paymentSaleInvoiceReturnGetList({ paymentId });
    if (!saleReturn) return undefined;
    const saleGroup = saleReturn[0]?.transactionGroupId;
    if (saleGroup !== undefined) return { kind: 'saleReturn', transactionGroupId: saleGroup };
    const purchaseReturn = await dbHelper.paymentPurchaseInvoiceReturnGetList({ paymentId });
    if (!purchaseReturn) return undefined;
    const purchaseGroup = purchaseReturn[0]?.transactionGroupId;
    if (purchaseGroup !== undefined) return { kind: 'purchaseReturn', transactionGroupId: purchaseGroup };
    return null;
  } catch (error) {
    debugLog(`Exception - ${FILE} - paymentLinkedDocument(): ${errorText(error)}`);
    return undefined;
  }
}

interface LinkRow {
  paymentId?: number;
  amount?: number;
  isCancel?: boolean;
}

/**
 * The net paid on a document by its link rows: counted links in `direction` add, counted links of
 * the other direction subtract. Undefined when the payments could not be read.
 */
async function netPaid(
  dbHelper: DBHelper,
  links: readonly LinkRow[],
  direction: 'RECEIVED' | 'GIVEN',
): Promise<number | undefined> {
  const counted = links.filter((link) => link.isCancel !== true && link.paymentId !== undefined);
  if (counted.length === 0) return 0;
  const payments = await dbHelper.paymentGetList({ paymentIdList: counted.map((link) => link.paymentId!) });
  if (!payments) return undefined;
  const byId = new Map<number, Payment>(payments.map((payment) => [payment.id!, payment]));
  let paid = 0;
  for (const link of counted) {
    const payment = byId.get(link.paymentId!);
    if (!payment || payment.isCancel === true) continue;
    paid += (payment.paymentType === direction ? 1 : -1) * (link.amount ?? 0);
  }
  return paid;
}

/** How one kind of document is read, totalled and written back, for the shared settle steps. */
interface SettleSteps<T extends { status?: string }> {
  /** The document's records: the invoice alone, or every return of the return transaction. */
  records: () => Promise<T[] | undefined>;
  links: () => Promise<readonly LinkRow[] | undefined>;
  total: (records: readonly T[]) => number;
  statuses: readonly [settled: string, open: string];
  write: (changed: T[]) => Promise<unknown>;
}

/**
 * Re-reads the records and the link rows, and writes the settled or open status to the records that
 * are not cancelled and do not hold it yet. True when nothing needed writing (also when the records
 * are gone or the first is cancelled); false when a read or the write failed.
 */
async function settle<T extends { status?: string }>(
  dbHelper: DBHelper,
  direction: 'RECEIVED' | 'GIVEN',
  places: number,
  steps: SettleSteps<T>,
): Promise<boolean> {
  const records = await steps.records();
  if (!records) return false;
  if (records.length === 0 || records[0]!.status === Status.CANCELLED) return true;
  const links = await steps.links();
  if (!links) return false;
  const paid = await netPaid(dbHelper, links, direction);
  if (paid === undefined) return false;
  const [settled, open] = steps.statuses;
  const status = isSettled(steps.total(records) - paid, places) ? settled : open;
  const changed = records.filter((record) => record.status !== Status.CANCELLED && record.status !== status);
  if (changed.length === 0) return true;
  for (const record of changed) record.status = status;
  return (await steps.write(changed)) !== undefined;
}

const INVOICE_STATUSES = [Status.PAID, Status.DUE] as const;

/**
 * Works the document's status out again from the payments that count for it and writes it where it
 * changed (invoice header only; return headers only). True when the status is now right (also when
 * the document is gone, cancelled, or already right); false when a read or a write failed. An
 * invoice is looked at alone, a return with its whole return transaction.
 */
export async function settleDocumentStatus(dbHelper: DBHelper, doc: LinkedDocument): Promise<boolean> {
  try {
    const places = decimalPlaces(dbHelper.br);
    const direction = DOCUMENT_DIRECTION[doc.kind];
    switch (doc.kind) {
      case 'saleInvoice':
        return await settle<SaleInvoice>(dbHelper, direction, places, {
          records: async () => (await dbHelper.saleInvoiceGetList({ invoiceIdList: [doc.id] }))?.slice(0, 1),
          links: () => dbHelper.paymentSaleInvoiceGetList({ invoiceId: doc.id }),
          total: (invoices) => invoices[0]!.netAmount ?? 0,
          statuses: INVOICE_STATUSES,
          write: (changed) => dbHelper.saleInvoiceUpdate(changed[0]!, { updateFrom: 2 }),
        });
      case 'purchaseInvoice':
        return await settle<PurchaseInvoice>(dbHelper, direction, places, {
          records: async () =>
            (await dbHelper.purchaseInvoiceGetList({ invoiceIdList: [doc.id] }))?.slice(0, 1),
          links: () => dbHelper.paymentPurchaseInvoiceGetList({ invoiceId: doc.id }),
          total: (invoices) => invoices[0]!.netAmount ?? 0,
          statuses: INVOICE_STATUSES,
          write: (changed) => dbHelper.purchaseInvoiceUpdate(changed[0]!, { updateFrom: 2 }),
        });
      // A return transaction's rule is the one its refunds are written with.
      case 'saleReturn':
        return (await dbHelper.saleInvoiceReturnStatusSettle(doc.transactionGroupId)) === true;
      case 'purchaseReturn':
        return (await dbHelper.purchaseInvoiceReturnStatusSettle(doc.transactionGroupId)) === true;
    }
  } catch (error) {
    debugLog(`Exception - ${FILE} - settleDocumentStatus(): ${errorText(error)}`);
    return false;
  }
}
