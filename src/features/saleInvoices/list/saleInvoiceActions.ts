/**
 * What the invoice list's delete, cancel and retrieve write. Each is a row of separate writes, in an
 * order that a second attempt after a failure can safely repeat, and each answers true only when
 * every one of its writes succeeded; it stops at the first that fails.
 *
 * - Delete: the line taxes, taxes and lines; on request the invoice's payments (never an advance
 *   payment of the order, which also has an order link); the quantities back to the order and to
 *   the quote it was made from, with their status ("OPEN" / "INVOICED"); the order links; the header.
 * - Cancel: the header as "CANCELLED" (the update stamps modifiedAt), then on request its payments.
 * - Retrieve, within 24 hours of the cancel: the payments back, then "PAID" or "DUE" from the
 *   balance the restored payments leave.
 *
 * Example: an order line of 5 with invoices of 3 and 2 is "INVOICED"; deleting the invoice of 2 gives
 * invoiced 3 and "OPEN".
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleInvoiceDetail } from '../../../models/saleInvoiceDetailModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import {
  orderSources,
  quoteSources,
  writeBackChangedInvoice,
} from '../../documents/editorCore/sourceWriteBack.ts';
import { allWritten, read, wrote, WriteFailed } from '../../../ui/documentActions.ts';
import { withinRetrieveWindow } from '../../../ui/documentRowParts.ts';
import { invoiceBalance, statusOfBalance } from './saleInvoicePage.ts';

/**
 * The invoice's payment links (cancelled or not) split by their payment: the payments that belong
 * to the invoice alone, and the advance payments of an order, which keep everything but their tie to
 * this invoice.
 */
async function invoicePayments(dbHelper: DBHelper, invoiceId: number) {
  const links = read(await dbHelper.paymentSaleInvoiceGetList({ invoiceId }), 'the payment links');
  const linked = [...new Set(links.map((link) => link.paymentId!).filter((id) => id !== undefined))];
  const advance = new Set<number>();
  if (linked.length > 0) {
    const orderLinks = read(
      await dbHelper.paymentSaleOrderGetList({ paymentIdList: linked }),
      'the order payment links',
    );
    for (const link of orderLinks) if (link.paymentId !== undefined) advance.add(link.paymentId);
  }
  return { links, own: linked.filter((id) => !advance.has(id)) };
}

/** The lines back to the order (by its link row) and the quote the invoice was made from. */
async function giveBackQuantities(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  lines: readonly SaleInvoiceDetail[],
): Promise<void> {
  const orderLinks = read(await dbHelper.saleOrderInvoiceGetList(invoice.id), 'the order links');
  const orderId = orderLinks[0]?.saleOrderId;
  if (orderId !== undefined && orderId !== null) {
    const order = read(await dbHelper.saleOrderGetList({ orderIdList: [orderId] }), 'the order')[0];
    if (order) {
      order.orderDetailList = read(
        await dbHelper.saleOrderDetailGetList({ orderIdList: [orderId] }),
        'the order lines',
      );
      await writeBackChangedInvoice(orderSources(dbHelper, [order]), lines, []);
    }
  }
  const quoteId = invoice.salesQuoteId;
  if (quoteId !== undefined && quoteId !== null) {
    const quote = read(await dbHelper.saleQuoteGetList({ orderIdList: [quoteId] }), 'the quote')[0];
    if (quote) {
      quote.quoteDetailList = read(
        await dbHelper.saleQuoteDetailGetList({ orderIdList: [quoteId] }),
        'the quote lines',
      );
      await writeBackChangedInvoice(quoteSources(dbHelper, [quote]), lines, []);
    }
  }
}

/**
 * Deletes the invoice for good; with `deletePayments` also the payments that belong to it alone.
 * The lines go before the quantities are given back, so a repeat after a failure gives back nothing
 * twice.
 */
export function deleteSaleInvoice(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  deletePayments: boolean,
): Promise<boolean> {
  return allWritten(async () => {
    const invoiceId = invoice.id!;
    const lines = read(await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [invoiceId] }), 'the lines');
    if (lines.length > 0) {
      wrote(
        await dbHelper.saleInvoiceDetailTaxDelete({ invoiceDetailIdList: lines.map((line) => line.id!) }),
        'the line taxes',
      );
    }
    wrote(await dbHelper.saleInvoiceTaxDelete(invoiceId), 'the taxes');
    wrote(await dbHelper.saleInvoiceDetailDelete(invoiceId), 'the lines');
    if (deletePayments) {
      const { own } = await invoicePayments(dbHelper, invoiceId);
      if (own.length > 0) wrote(await dbHelper.paymentDeleteWithLinks(own), 'the payments');
    }
    await giveBackQuantities(dbHelper, invoice, lines);
    wrote(await dbHelper.saleOrderInvoiceDelete(invoiceId), 'the order links');
    wrote(await dbHelper.saleInvoiceDelete(invoiceId), 'the invoice', 1);
  });
}

/** Marks the invoice "CANCELLED" (stamping modifiedAt); its payments are a separate step. */
export function cancelSaleInvoice(dbHelper: DBHelper, invoice: SaleInvoice): Promise<boolean> {
  return allWritten(async () => {
    invoice.status = 'CANCELLED';
    const stored = await dbHelper.saleInvoiceUpdate(invoice, { updateFrom: 2 });
    if (!stored) throw new WriteFailed('the invoice could not be written');
  });
}

/**
 * Sets the cancel mark of the invoice's payments: every link to the invoice, and for the payments
 * that belong to it alone also their lines and the payment rows.
 */
export function markInvoicePayments(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  isCancel: boolean,
): Promise<boolean> {
  return allWritten(() => markPayments(dbHelper, invoice.id!, isCancel));
}

async function markPayments(dbHelper: DBHelper, invoiceId: number, isCancel: boolean): Promise<void> {
  const { links, own } = await invoicePayments(dbHelper, invoiceId);
  for (const link of links) {
    link.isCancel = isCancel;
    wrote(await dbHelper.paymentSaleInvoiceUpdate(link), 'a payment link', 1);
  }
  if (own.length === 0) return;
  for (const line of read(await dbHelper.paymentDetailGetList(own), 'the payment lines')) {
    line.isCancel = isCancel;
    wrote(await dbHelper.paymentDetailUpdate(line), 'a payment line', 1);
  }
  for (const payment of read(await dbHelper.paymentGetList({ paymentIdList: own }), 'the payments')) {
    payment.isCancel = isCancel;
    wrote(await dbHelper.paymentUpdate(payment), 'a payment', 1);
  }
}

/** Why a retrieve did not happen. */
export type RetrieveResult = 'retrieved' | 'failed' | 'tooLate';

/**
 * Retrieves a cancelled invoice: only while the stored invoice is "CANCELLED" and its cancel lies
 * less than 24 hours back (a row shown before the window closed cannot go past it). The payments
 * come back first; the status then follows from what they leave owing.
 */
export async function retrieveSaleInvoice(
  dbHelper: DBHelper,
  invoice: SaleInvoice,
  now: Date = new Date(),
): Promise<RetrieveResult> {
  const stored = (await dbHelper.saleInvoiceGetList({ invoiceIdList: [invoice.id!] }))?.[0];
  if (!stored) return 'failed';
  if (stored.status !== 'CANCELLED' || !withinRetrieveWindow(stored, now)) return 'tooLate';
  const done = await allWritten(async () => {
    await markPayments(dbHelper, stored.id!, false);
    const balance = read(await invoiceBalance(dbHelper, stored), 'the payments');
    stored.dueAmount = balance;
    stored.status = statusOfBalance(dbHelper, balance);
    if (!(await dbHelper.saleInvoiceUpdate(stored, { updateFrom: 2 }))) {
      throw new WriteFailed('the invoice could not be written');
    }
    invoice.status = stored.status;
    invoice.dueAmount = balance;
  });
  return done ? 'retrieved' : 'failed';
}
