/**
 * What a purchase invoice's page and its printed document read, and the document itself: the
 * invoice's account, lines, taxes and line taxes, the payments given for it (its paid amount and,
 * when the opener set none, its due), and what was returned from it; then print (true), share as a
 * PDF (false) or only the HTML (none).
 *
 * A purchase invoice is paid by "GIVEN" payments linked to it; money the supplier gave back on the
 * invoice itself comes off that. Refunds received on its returns are linked to the returns, never
 * to the invoice, so they are not counted as paid.
 *
 * A read that fails throws here, so the page's operation logs it and prints nothing. None of these
 * sets `skipNextLock`: the generators' print and share hand the page over through `handOff`, which
 * sets it at that moment and clears it afterwards, so a load that fails leaves no flag behind.
 *
 * Example (a row's print):
 *   await purchaseInvoiceDocument(this, invoice, true);
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import { decimalPlaces } from '../../rules/amounts.ts';
import { dueOf } from '../../rules/settlement.ts';
import type { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import type { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { need, readDocumentParts } from '../documents/detailView/detailReads.ts';
import {
  emptyPaymentFigures,
  readLinkedPayments,
  type PaymentFigures,
} from '../documents/detailView/paymentMethods.ts';
import {
  printedReturns,
  returnFigures,
  type PrintedReturns,
  type ReturnFigures,
  type ReturnSide,
} from '../documents/returnFigures.ts';

/** Loads a purchase invoice's account, lines, taxes and line taxes into it, each as it is read. */
export async function loadPurchaseInvoiceForPrint(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
): Promise<void> {
  const { account } = await readDocumentParts(dbHelper, invoice, {
    lines: async (id) =>
      (invoice.invoiceDetailList = await dbHelper.purchaseInvoiceDetailGetList({ invoiceId: id })),
    taxes: async (id) => (invoice.invoiceTaxList = await dbHelper.purchaseInvoiceTaxGetList(id)),
    lineTaxes: async (lineIds) =>
      (invoice.invoiceDetailTaxList = await dbHelper.purchaseInvoiceDetailTaxGetList(lineIds)),
  });
  invoice.account = account;
}

/** The payments given for a purchase invoice, as its page shows them. */
export interface PurchasePayments extends PaymentFigures {
  /** The invoice's payment links that are not cancelled. */
  paymentLinkList: PaymentPurchaseInvoice[];
}

export function noPurchasePayments(): PurchasePayments {
  return { ...emptyPaymentFigures(), paymentLinkList: [] };
}

/**
 * Reads the invoice's payments into `into` (paid: given less taken back, the given ones by method)
 * and, when the opener set no due, sets the invoice's due to its net amount less that paid amount.
 */
export async function readPurchasePayments(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
  into: PurchasePayments,
): Promise<void> {
  if (invoice.id === undefined) throw new Error('The purchase invoice has no id.');
  into.paymentLinkList = need(
    await dbHelper.paymentPurchaseInvoiceGetList({ invoiceId: invoice.id, isCancel: false }),
    'payment links',
  );
  await readLinkedPayments(dbHelper, into.paymentLinkList, into, 'GIVEN');
  if (invoice.dueAmount === undefined)
    invoice.dueAmount = dueOf(invoice.netAmount ?? 0, into.paidAmount, decimalPlaces(dbHelper.br));
}

export type PurchaseInvoiceReturns = ReturnFigures<PurchaseInvoiceReturnDetail, PurchaseInvoiceReturn>;

/** A purchase return's tax rows are a percentage of its `grossAmount`, the sum of its lines. */
export const purchaseReturnSide: ReturnSide<PurchaseInvoiceReturnDetail, PurchaseInvoiceReturn> = {
  name: 'purchase return',
  lines: (dbHelper, invoiceId) =>
    dbHelper.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceId: invoiceId }),
  lineTaxes: (dbHelper, lineIds) => dbHelper.purchaseInvoiceReturnDetailTaxGetList(lineIds),
  returnIdOf: (line) => line.purchaseInvoiceReturnId,
  returns: (dbHelper, returnIds) =>
    dbHelper.purchaseInvoiceReturnGetList({ purchaseInvoiceReturnIdList: returnIds }),
  returnTaxes: (dbHelper, returnId) => dbHelper.purchaseInvoiceReturnTaxGetList(returnId),
  amountBeforeTax: (theReturn) => theReturn.grossAmount,
};

/** Every return of the invoice with its lines, taxes and status; none while `returnedLineCount` is below 1. */
export function purchaseInvoiceReturns(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
): Promise<PurchaseInvoiceReturns> {
  return returnFigures(dbHelper, purchaseReturnSide, invoice);
}

/** What the printed purchase invoice shows of the goods returned from it. */
export type PurchaseReturnFigures = PrintedReturns<PurchaseInvoiceReturnDetail>;

/**
 * The return figures of a purchase invoice; nothing was returned while its `returnedLineCount` is
 * below 1. Otherwise the returned lines of all its returns, the status of the return of the first
 * line, their amount, and their taxes: the lines' own taxes when they have some (each master with
 * the sum of its line taxes), else each return's tax rows at the percentage they were stored with.
 */
export async function purchaseReturnFigures(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
): Promise<PurchaseReturnFigures> {
  return printedReturns(await purchaseInvoiceReturns(dbHelper, invoice));
}

/** What the document needs of the screen that prints it. */
export interface PurchasePrintOwner {
  br: BusinessRule;
  dbHelper: DBHelper;
}

/**
 * Reads everything the printed invoice shows into it, afresh (its due too, when the opener set none),
 * and gives what was returned from it. A read that fails throws.
 */
export async function readPurchaseDocument(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
): Promise<PurchaseReturnFigures> {
  await loadPurchaseInvoiceForPrint(dbHelper, invoice);
  if (invoice.dueAmount === undefined) await readPurchasePayments(dbHelper, invoice, noPurchasePayments());
  return purchaseReturnFigures(dbHelper, invoice);
}

/**
 * The document of an invoice read for it: printed (true), shared as a PDF named after the
 * supplier's number (false) or only given (null). The generator logs its own failures and gives
 * nothing.
 */
export function purchaseDocumentHtml(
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

/** Reads everything the printed invoice shows, afresh, and builds it (see the two steps above). */
export async function purchaseInvoiceDocument(
  owner: PurchasePrintOwner,
  invoice: PurchaseInvoice,
  print: boolean | null,
): Promise<string | undefined> {
  return purchaseDocumentHtml(owner.br, invoice, print, await readPurchaseDocument(owner.dbHelper, invoice));
}
