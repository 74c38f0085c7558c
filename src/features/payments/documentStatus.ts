/**
 * The one rule for the status of a document that payments settle, applied whenever a payment is
 * added to it, cancelled, retrieved or deleted: a sale or purchase invoice is "PAID" or "DUE", every
 * return of a return transaction is "REFUNDED" or "PENDING". A document or return marked "CANCELLED"
 * keeps that status whatever happens to its payments.
 *
 * Outstanding = the document's total (for a return transaction its returned total, as the return
 * lists count it) less the link amounts of its counted payments in the document's direction plus
 * those of its counted payments in the other direction. A payment counts while neither it nor its
 * link row is cancelled. The outstanding is rounded to flag `decimalPlaces` first, so a sum that
 * differs from the total by a floating-point step still settles it; 0 or less settles it.
 *
 * Example (after cancelling a payment):
 *   const doc = await paymentLinkedDocument(this.dbHelper, payment.id);   // before the link goes
 *   …cancel…
 *   if (doc && !(await settleDocumentStatus(this.dbHelper, doc))) showFailure();
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { Payment } from '../../models/paymentModel.ts';
import { debugLog, errorText } from '../../platform/debugLog.ts';

/** What a payment is tied to, of the things whose status its payments decide. */
export type LinkedDocument =
  | { kind: 'saleInvoice' | 'purchaseInvoice'; id: number }
  | { kind: 'saleReturn' | 'purchaseReturn'; transactionGroupId: string };

const FILE = 'documentStatus';
const CANCELLED = 'CANCELLED';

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

/** Flag `decimalPlaces` as a digit count (0 when it holds no whole number). */
function decimals(dbHelper: DBHelper): number {
  const text = dbHelper.br.getSystemFlagValue(global.systemFlagNameList.decimalPlaces).trim();
  return /^\d+$/.test(text) ? Math.min(Number.parseInt(text, 10), 20) : 0;
}

/** Whether an outstanding amount, written with the shown decimals, is nothing (or a credit). */
export function isSettled(outstanding: number, decimalPlaces: number): boolean {
  return Number(outstanding.toFixed(decimalPlaces)) <= 0;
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

/**
 * Works the document's status out again from the payments that count for it and writes it where it
 * changed (invoice header only; return headers only). True when the status is now right (also when
 * the document is gone, cancelled, or already right); false when a read or a write failed.
 */
export async function settleDocumentStatus(dbHelper: DBHelper, doc: LinkedDocument): Promise<boolean> {
  try {
    const places = decimals(dbHelper);
    const direction = DOCUMENT_DIRECTION[doc.kind];
    switch (doc.kind) {
      case 'saleInvoice': {
        const invoices = await dbHelper.saleInvoiceGetList({ invoiceIdList: [doc.id] });
        if (!invoices) return false;
        const invoice = invoices[0];
        if (!invoice || invoice.status === CANCELLED) return true;
        const links = await dbHelper.paymentSaleInvoiceGetList({ invoiceId: doc.id });
        if (!links) return false;
        const paid = await netPaid(dbHelper, links, direction);
        if (paid === undefined) return false;
        const status = isSettled((invoice.netAmount ?? 0) - paid, places) ? 'PAID' : 'DUE';
        if (invoice.status === status) return true;
        invoice.status = status;
        return (await dbHelper.saleInvoiceUpdate(invoice, { updateFrom: 2 })) !== undefined;
      }
      case 'purchaseInvoice': {
        const invoices = await dbHelper.purchaseInvoiceGetList({ invoiceIdList: [doc.id] });
        if (!invoices) return false;
        const invoice = invoices[0];
        if (!invoice || invoice.status === CANCELLED) return true;
        const links = await dbHelper.paymentPurchaseInvoiceGetList({ invoiceId: doc.id });
        if (!links) return false;
        const paid = await netPaid(dbHelper, links, direction);
        if (paid === undefined) return false;
        const status = isSettled((invoice.netAmount ?? 0) - paid, places) ? 'PAID' : 'DUE';
        if (invoice.status === status) return true;
        invoice.status = status;
        return (await dbHelper.purchaseInvoiceUpdate(invoice, { updateFrom: 2 })) !== undefined;
      }
      case 'saleReturn': {
        const group = [doc.transactionGroupId];
        const returns = await dbHelper.saleInvoiceReturnGetList({ transactionGroupIdList: group });
        if (!returns) return false;
        if (returns.length === 0 || returns[0]!.status === CANCELLED) return true;
        const links = await dbHelper.paymentSaleInvoiceReturnGetList({
          transactionGroupId: doc.transactionGroupId,
        });
        if (!links) return false;
        const paid = await netPaid(dbHelper, links, direction);
        if (paid === undefined) return false;
        // A sales return's total with its refunded tax is its gross amount.
        const total = returns.reduce((sum, record) => sum + record.grossAmount, 0);
        const status = isSettled(total - paid, places) ? 'REFUNDED' : 'PENDING';
        const changed = returns.filter((record) => record.status !== CANCELLED && record.status !== status);
        if (changed.length === 0) return true;
        for (const record of changed) record.status = status;
        return (await dbHelper.saleInvoiceReturnUpdate(changed, 0)) !== undefined;
      }
      case 'purchaseReturn': {
        const group = [doc.transactionGroupId];
        const returns = await dbHelper.purchaseInvoiceReturnGetList({ transactionGroupIdList: group });
        if (!returns) return false;
        if (returns.length === 0 || returns[0]!.status === CANCELLED) return true;
        const links = await dbHelper.paymentPurchaseInvoiceReturnGetList({
          transactionGroupId: doc.transactionGroupId,
        });
        if (!links) return false;
        const paid = await netPaid(dbHelper, links, direction);
        if (paid === undefined) return false;
        // A purchase return's total with its refunded tax is its net amount.
        const total = returns.reduce((sum, record) => sum + record.netAmount, 0);
        const status = isSettled(total - paid, places) ? 'REFUNDED' : 'PENDING';
        const changed = returns.filter((record) => record.status !== CANCELLED && record.status !== status);
        if (changed.length === 0) return true;
        for (const record of changed) record.status = status;
        return (await dbHelper.purchaseInvoiceReturnUpdate(changed, 0)) !== undefined;
      }
    }
  } catch (error) {
    debugLog(`Exception - ${FILE} - settleDocumentStatus(): ${errorText(error)}`);
    return false;
  }
}
