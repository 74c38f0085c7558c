/**
 * One page of the sale invoice list: the invoices of the criteria, newest invoice date first, each
 * with the three figures its row shows: the number of its lines, the number of distinct products
 * returned from it, and its balance. The balance is the net amount less what its payments put on it:
 * the link amounts (what each payment gave this invoice, not the payment's whole amount, which may
 * cover other documents too) of the links and payments that are not cancelled, received adding,
 * given subtracting. Below 0 the customer has credit.
 *
 * Example:
 *   const page = await loadSaleInvoicePage(this.dbHelper, search, invoiceIdList, 0, 20);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { isSettled } from '../../payments/documentStatus.ts';

/** A list read that failed (the database layer answered nothing). */
export class ReadFailed extends Error {}

export function read<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ReadFailed(`${what} could not be read`);
  return value;
}

/**
 * What the invoice still asks for: net − (received − given) over its counted links, the net amount
 * when nothing counts; undefined when a read failed.
 */
export async function invoiceBalance(dbHelper: DBHelper, invoice: SaleInvoice): Promise<number | undefined> {
  const net = invoice.netAmount ?? 0;
  const links = await dbHelper.paymentSaleInvoiceGetList({ invoiceId: invoice.id, isCancel: false });
  if (!links) return undefined;
  const counted = links.filter((link) => link.paymentId !== undefined && link.paymentId !== null);
  if (counted.length === 0) return net;
  const payments = await dbHelper.paymentGetList({ paymentIdList: counted.map((link) => link.paymentId!) });
  if (!payments) return undefined;
  const byId = new Map(payments.map((payment) => [payment.id, payment]));
  let paid = 0;
  for (const link of counted) {
    const payment = byId.get(link.paymentId);
    if (!payment || payment.isCancel === true) continue;
    paid += (payment.paymentType === 'RECEIVED' ? 1 : -1) * (link.amount ?? 0);
  }
  return net - paid;
}

/** Flag `decimalPlaces` as a digit count (0 when it holds no whole number). */
export function decimalPlaces(dbHelper: DBHelper): number {
  const text = dbHelper.br.getSystemFlagValue(global.systemFlagNameList.decimalPlaces).trim();
  return /^\d+$/.test(text) ? Math.min(Number.parseInt(text, 10), 20) : 0;
}

/** "PAID" once the balance, as shown with the business's decimals, is nothing or a credit; else "DUE". */
export function statusOfBalance(dbHelper: DBHelper, balance: number): 'PAID' | 'DUE' {
  return isSettled(balance, decimalPlaces(dbHelper)) ? 'PAID' : 'DUE';
}

/** Fills the row's figures of one invoice; throws `ReadFailed` when a read failed. */
async function fillFigures(dbHelper: DBHelper, invoice: SaleInvoice): Promise<void> {
  const lines = read(await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [invoice.id!] }), 'the lines');
  invoice.lineCount = lines.length;
  invoice.returnedLineCount = read(
    await dbHelper.saleInvoiceReturnDetailGetCount({ invoiceId: invoice.id }),
    'the returned products',
  );
  invoice.dueAmount = read(await invoiceBalance(dbHelper, invoice), 'the payments');
}

/**
 * The page of `fetchRecords` invoices from `startIndex`; nothing when the page or one of its
 * invoices' figures could not be read (the list then keeps what it showed).
 */
export async function loadSaleInvoicePage(
  dbHelper: DBHelper,
  search: SaleInvoiceSearch,
  invoiceIdList: number[] | undefined,
  startIndex: number,
  fetchRecords: number,
): Promise<SaleInvoice[] | undefined> {
  const page = await dbHelper.saleInvoiceGetList({
    startIndex,
    fetchRecords,
    startDate: search.startDate,
    endDate: search.endDate,
    amountFrom: search.amountFrom,
    amountTo: search.amountTo,
    accountId: search.account?.id ?? undefined,
    status: search.status,
    orderByInvoiceDate: 'desc',
    invoiceIdList,
  });
  if (!page) return undefined;
  try {
    for (const invoice of page) await fillFigures(dbHelper, invoice);
  } catch (error) {
    if (error instanceof ReadFailed) return undefined;
    throw error;
  }
  return page;
}

/** The ids of the invoices that hold the product (each once); nothing when the read failed. */
export async function invoiceIdsWithProduct(
  dbHelper: DBHelper,
  productId: number,
): Promise<number[] | undefined> {
  const lines = await dbHelper.saleInvoiceDetailGetList({ productId });
  if (!lines) return undefined;
  return [...new Set(lines.map((line) => line.invoiceId!).filter((id) => id !== undefined && id !== null))];
}
