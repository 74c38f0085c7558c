/**
 * What a document's read-only page reads the same way whatever the document: its lines, document
 * taxes and line taxes with its account (carrying its due), the received and given totals of the
 * payments linked to it, and the account and invoice pages its cards open. Each read is awaited
 * after the one before; a read that fails, or an account that is gone, throws.
 *
 * Example (the quote page):
 *   const parts = await readDocumentParts(dbHelper, quote, {
 *     lines: (id) => dbHelper.saleQuoteDetailGetList({ orderIdList: [id] }),
 *     taxes: (id) => dbHelper.saleQuoteTaxGetList(id),
 *     lineTaxes: (ids) => dbHelper.saleQuoteDetailTaxGetList(ids),
 *   });
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import { accountWithTotals, type AccountRole } from '../../../rules/accountTotals.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';

export function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}

export const ids = (values: readonly (number | undefined)[]) =>
  values.filter((value): value is number => value !== undefined);

/**
 * The reads of one kind of document, by its id and by its lines' ids. A caller whose record should
 * keep what was read even when a later read fails (so its page still prints) keeps it in these.
 */
export interface PartReads<L extends { id?: number }, T, LT> {
  lines(documentId: number): Promise<L[] | undefined>;
  taxes(documentId: number): Promise<T[] | undefined>;
  lineTaxes(lineIds: number[]): Promise<LT[] | undefined>;
}

export interface DocumentParts<L, T, LT> {
  lines: L[];
  taxes: T[];
  lineTaxes: LT[];
  /** The account's first row, its due (`totalDue`) its total spent less its total paid. */
  account: Account;
}

export async function readDocumentParts<L extends { id?: number }, T, LT>(
  dbHelper: DBHelper,
  document: { id?: number; accountId?: number },
  reads: PartReads<L, T, LT>,
): Promise<DocumentParts<L, T, LT>> {
  const id = document.id;
  if (id === undefined) throw new Error('The document has no id.');
  const lines = need(await reads.lines(id), 'lines');
  const taxes = need(await reads.taxes(id), 'taxes');
  const lineTaxes = need(await reads.lineTaxes(ids(lines.map((line) => line.id))), 'line taxes');
  if (document.accountId === undefined) throw new Error('The document has no account.');
  const account = need(await dbHelper.accountGetList({ accountId: document.accountId }), 'account')[0];
  if (!account) throw new Error(`The account ${document.accountId} was not found.`);
  account.totalDue = (account.totalSpent ?? 0) - (account.totalPaid ?? 0);
  return { lines, taxes, lineTaxes, account };
}

export interface PaymentTotals {
  /** The "RECEIVED" payments. */
  received: number;
  /** Every other payment. */
  given: number;
}

/** The received and given totals of the payments of these links (advances of a quote or an order). */
export async function linkedPaymentTotals(
  dbHelper: DBHelper,
  links: readonly { paymentId?: number }[],
): Promise<PaymentTotals> {
  const payments = need(
    await dbHelper.paymentGetList({ paymentIdList: ids(links.map((link) => link.paymentId)) }),
    'payments',
  );
  const totals: PaymentTotals = { received: 0, given: 0 };
  for (const payment of payments) {
    if (payment.paymentType === 'RECEIVED') totals.received += payment.amount ?? 0;
    else totals.given += payment.amount ?? 0;
  }
  return totals;
}

/**
 * The account's page, with a copy of the account read now with its totals (its paid amount less the
 * refunds of its returns), so that every tap shows the same stored figures; nothing when it is gone.
 * `role` names whose totals they are (a purchase page's account is its supplier, even when it is a
 * customer too); without it they follow the account's type.
 */
export async function accountPage(
  dbHelper: DBHelper,
  account: Account,
  role?: AccountRole,
): Promise<Base | undefined> {
  const fresh = await accountWithTotals(dbHelper, account, role);
  return fresh ? accountRoutes.accountDetailScreen(fresh) : undefined;
}

/**
 * The page of the invoice a quote or an order was made into, which reads its own lines and payments;
 * nothing when it is gone. A failed read throws.
 */
export async function invoicePage(dbHelper: DBHelper, invoiceId: number): Promise<Base | undefined> {
  const invoice = need(await dbHelper.saleInvoiceGetList({ invoiceIdList: [invoiceId] }), 'invoice')[0];
  return invoice ? saleInvoiceRoutes.saleInvoiceDetailScreen(invoice) : undefined;
}
