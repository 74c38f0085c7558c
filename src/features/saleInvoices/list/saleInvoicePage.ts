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
import type { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { isSettled } from '../../payments/paymentRoutes.ts';

/** A list read that failed (the database layer answered nothing). */
export class ReadFailed extends Error {}

export function read<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ReadFailed(`${what} could not be read`);
  return value;
}

/** The payments of the links that count (they name a payment), by id; undefined when the read failed. */
async function paymentsOfLinks(dbHelper: DBHelper, links: readonly PaymentSaleInvoice[]) {
  const ids = [
    ...new Set(
      links.flatMap((link) =>
        link.paymentId === undefined || link.paymentId === null ? [] : [link.paymentId],
      ),
    ),
  ];
  if (ids.length === 0) return new Map<number | undefined, Payment>();
  const payments = await dbHelper.paymentGetList({ paymentIdList: ids });
  return payments && new Map(payments.map((payment) => [payment.id, payment]));
}

/** net − (received − given) over the invoice's links whose payment is there and not cancelled. */
function balanceOf(
  net: number,
  links: readonly PaymentSaleInvoice[],
  payments: Map<number | undefined, Payment>,
) {
  let paid = 0;
  for (const link of links) {
    if (link.paymentId === undefined || link.paymentId === null) continue;
    const payment = payments.get(link.paymentId);
    if (!payment || payment.isCancel === true) continue;
    paid += (payment.paymentType === 'RECEIVED' ? 1 : -1) * (link.amount ?? 0);
  }
  return net - paid;
}

/**
 * What the invoice still asks for: net − (received − given) over its counted links, the net amount
 * when nothing counts; undefined when a read failed.
 */
export async function invoiceBalance(dbHelper: DBHelper, invoice: SaleInvoice): Promise<number | undefined> {
  const links = await dbHelper.paymentSaleInvoiceGetList({ invoiceId: invoice.id, isCancel: false });
  if (!links) return undefined;
  const payments = await paymentsOfLinks(dbHelper, links);
  if (!payments) return undefined;
  return balanceOf(invoice.netAmount ?? 0, links, payments);
}

/** "PAID" once the balance, as shown with the business's decimals, is nothing or a credit; else "DUE". */
export function statusOfBalance(dbHelper: DBHelper, balance: number): 'PAID' | 'DUE' {
  return isSettled(balance, decimalPlaces(dbHelper.br)) ? 'PAID' : 'DUE';
}

/** Groups rows by their invoice id. */
function byInvoice<R extends { invoiceId?: number | null }>(rows: readonly R[]): Map<number, R[]> {
  const groups = new Map<number, R[]>();
  for (const row of rows) {
    if (row.invoiceId === undefined || row.invoiceId === null) continue;
    const group = groups.get(row.invoiceId);
    if (group) group.push(row);
    else groups.set(row.invoiceId, [row]);
  }
  return groups;
}

/**
 * How many different products came back from each invoice (a line without a product is none), read
 * for all of them at once. Returned lines that cannot be read as whole records (a stored line with an
 * empty price) are counted invoice by invoice instead, as the count alone still reads them.
 */
async function returnedProducts(dbHelper: DBHelper, ids: number[]): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  const lines = await dbHelper.saleInvoiceReturnDetailGetList({ saleInvoiceIdList: ids });
  if (lines) {
    for (const [id, group] of byInvoice(lines)) {
      counts.set(
        id,
        new Set(
          group.flatMap((line) =>
            line.productId === undefined || line.productId === null ? [] : [line.productId],
          ),
        ).size,
      );
    }
    return counts;
  }
  for (const id of ids) {
    counts.set(
      id,
      read(await dbHelper.saleInvoiceReturnDetailGetCount({ invoiceId: id }), 'the returned products'),
    );
  }
  return counts;
}

/**
 * Fills the row figures of a page's invoices, each read for the whole page at once (a list opens in
 * a handful of statements, whatever its length); throws `ReadFailed` when a read failed.
 */
async function fillFigures(dbHelper: DBHelper, page: readonly SaleInvoice[]): Promise<void> {
  const ids = page.flatMap((invoice) =>
    invoice.id === undefined || invoice.id === null ? [] : [invoice.id],
  );
  if (ids.length === 0) return;
  // Asked for together, so the connection runs them back to back instead of waiting for this thread
  // between them (it may be drawing).
  const [lineRows, returned, linkRows] = await Promise.all([
    dbHelper.saleInvoiceDetailGetList({ invoiceIdList: ids }),
    returnedProducts(dbHelper, ids),
    dbHelper.paymentSaleInvoiceGetList({ invoiceIdList: ids, isCancel: false }),
  ]);
  const lines = byInvoice(read(lineRows, 'the lines'));
  const allLinks = read(linkRows, 'the payments');
  const payments = read(await paymentsOfLinks(dbHelper, allLinks), 'the payments');
  const links = byInvoice(allLinks);
  for (const invoice of page) {
    const id = invoice.id ?? -1;
    invoice.lineCount = lines.get(id)?.length ?? 0;
    invoice.returnedLineCount = returned.get(id) ?? 0;
    invoice.dueAmount = balanceOf(invoice.netAmount ?? 0, links.get(id) ?? [], payments);
  }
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
    await fillFigures(dbHelper, page);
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
