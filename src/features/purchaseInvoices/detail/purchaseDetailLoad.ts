/**
 * Everything the purchase invoice page shows of one invoice, read in one pass, each read after the
 * one before: its lines, taxes, line taxes and supplier, the payments given for it with their method
 * lines (its paid amount, and its due when the opener set none) and every return made against it.
 * Nothing is written.
 *
 * The figures go into a fresh record that takes the place of the page's only once every read went
 * through, so a page whose load fails has nothing half read to show; the failure reaches the caller.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { noReturns } from '../../documents/returnFigures.ts';
import {
  loadPurchaseInvoiceForPrint,
  noPurchasePayments,
  purchaseInvoiceReturns,
  readPurchasePayments,
  type PurchaseInvoiceReturns,
  type PurchasePayments,
} from '../purchasePrintShare.ts';

export interface PurchaseDetailData extends PurchasePayments, PurchaseInvoiceReturns {}

export function emptyPurchaseDetail(): PurchaseDetailData {
  return { ...noPurchasePayments(), ...noReturns() };
}

/** Reads the invoice's parts into it and gives the page's figures. */
export async function loadPurchaseDetail(
  dbHelper: DBHelper,
  invoice: PurchaseInvoice,
): Promise<PurchaseDetailData> {
  await loadPurchaseInvoiceForPrint(dbHelper, invoice);
  const data = emptyPurchaseDetail();
  await readPurchasePayments(dbHelper, invoice, data);
  Object.assign(data, await purchaseInvoiceReturns(dbHelper, invoice));
  return data;
}
