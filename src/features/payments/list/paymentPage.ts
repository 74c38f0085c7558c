/**
 * One page of the payment list: the payments of the criteria, newest first, each with its account
 * and what its link row says it pays (the number of a sale or purchase invoice, or the kind: sales
 * return, purchase return, quote, expense). The link records found are kept on the payment too, so
 * that its page can open the document.
 *
 * Example:
 *   const page = await loadPaymentPage(this.dbHelper, this.paymentSearch, 0, 20);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { PaymentSearch } from '../../../models/paymentSearchModel.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';

const FILE = 'paymentScreen';

/** A list read that failed; the page load stops filling rows at that payment. */
class ReadFailed extends Error {}

function read<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ReadFailed(`${what} could not be read`);
  return value;
}

/** One kind of link row a payment may have, as the list looks for them, in order. */
interface LinkKind {
  what: string;
  /** The link rows of this kind of any of the payments; nothing when the read failed. */
  find(dbHelper: DBHelper, paymentIds: readonly number[]): Promise<readonly LinkRow[] | undefined>;
  /** Puts what the first link row found says onto the payment. */
  fill(payment: Payment, link: unknown): void;
}

/** What every link row holds: its own id and its payment's. */
interface LinkRow {
  id?: number;
  paymentId?: number;
}

function linkKind<L extends LinkRow>(
  what: string,
  find: (dbHelper: DBHelper, paymentIds: readonly number[]) => Promise<readonly L[] | undefined>,
  fill: (payment: Payment, link: L) => void,
): LinkKind {
  return { what, find, fill: (payment, link) => fill(payment, link as L) };
}

const numberText = (value: number | string | undefined) => (value === undefined ? undefined : String(value));

/** The kinds in the order a payment's reference is looked for: the first found names it. */
const LINK_KINDS: readonly LinkKind[] = [
  linkKind(
    'sale invoice links',
    (dbHelper, paymentIdList) => dbHelper.paymentSaleInvoiceGetList({ paymentIdList }),
    (payment, sale) => {
      payment.paymentSaleInvoice = sale;
      payment.invoiceNumber = numberText(sale.invoiceNumber);
      payment.isSaleInvoice = true;
    },
  ),
  linkKind(
    'purchase links',
    (dbHelper, paymentIdList) => dbHelper.paymentPurchaseInvoiceGetList({ paymentIdList }),
    (payment, purchase) => {
      payment.paymentPurchaseInvoice = purchase;
      payment.invoiceNumber = numberText(purchase.invoiceNumber);
    },
  ),
  linkKind(
    'refund links',
    (dbHelper, paymentIdList) => dbHelper.paymentSaleInvoiceReturnGetList({ paymentIdList }),
    (payment, saleReturn) => {
      payment.paymentSaleInvoiceReturn = saleReturn;
      payment.isSaleInvoiceReturn = true;
    },
  ),
  linkKind(
    'purchase refund links',
    (dbHelper, paymentIdList) => dbHelper.paymentPurchaseInvoiceReturnGetList({ paymentIdList }),
    (payment, purchaseReturn) => {
      payment.paymentPurchaseInvoiceReturn = purchaseReturn;
      payment.isPurchaseInvoiceReturn = true;
    },
  ),
  linkKind(
    'quote links',
    (dbHelper, paymentIdList) => dbHelper.paymentSaleQuoteGetList({ paymentIdList }),
    (payment) => (payment.isSaleQuote = true),
  ),
  linkKind(
    'expense links',
    (dbHelper, paymentIdList) => dbHelper.expensePaymentsGetList({ paymentIdList }),
    (payment) => (payment.isExpense = true),
  ),
];

/** What the search for a payment's reference came to: the kind and row found, none, or a failed read. */
type LinkFound = { kind: LinkKind; link: unknown } | 'none' | { failed: string };

/**
 * Each payment's first link row among `rows`: the one written first, which is the one a read of
 * that payment's own links gives first (they come in the order of its index by payment).
 */
function firstLinks(rows: readonly LinkRow[]): Map<number, LinkRow> {
  const first = new Map<number, LinkRow>();
  for (const row of rows) {
    if (row.paymentId === undefined) continue;
    const held = first.get(row.paymentId);
    if (!held || (row.id ?? Infinity) < (held.id ?? Infinity)) first.set(row.paymentId, row);
  }
  return first;
}

/**
 * The reference of each payment: every kind's links of the whole page are asked at once, so they
 * reach the engine in one trip with the accounts (a statement a kind, each a look-up in the kind's
 * index by payment), and each payment takes the first kind, in order, that holds a link of it. A
 * payment that no kind before a failed read named is failed at that kind.
 */
async function findLinks(dbHelper: DBHelper, payments: readonly Payment[]): Promise<LinkFound[]> {
  if (payments.length === 0) return [];
  const ids = payments.map((payment) => payment.id!);
  const read = await Promise.all(LINK_KINDS.map((kind) => kind.find(dbHelper, ids)));
  const firstOfKind = read.map((rows) => (rows === undefined ? undefined : firstLinks(rows)));
  return payments.map((payment): LinkFound => {
    for (const [at, kind] of LINK_KINDS.entries()) {
      const first = firstOfKind[at];
      if (first === undefined) return { failed: kind.what };
      const link = first.get(payment.id!);
      if (link) return { kind, link };
    }
    return 'none';
  });
}

/** Each distinct account of the payments, asked at once; nothing for an account whose read failed. */
async function findAccounts(
  dbHelper: DBHelper,
  payments: readonly Payment[],
): Promise<Map<number, Account[] | undefined>> {
  const ids = [...new Set(payments.flatMap((payment) => payment.accountId ?? []))];
  const read = await Promise.all(ids.map((accountId) => dbHelper.accountGetList({ accountId })));
  return new Map(ids.map((id, index) => [id, read[index]]));
}

/**
 * The page of `fetchRecords` payments from `startIndex` for the list's criteria, with accounts and
 * references; nothing when the page itself could not be read. A failed account or link lookup is
 * logged and leaves that payment without what could not be read (a payment whose reference failed
 * keeps its account) and the ones after it without account and reference.
 */
export async function loadPaymentPage(
  dbHelper: DBHelper,
  search: PaymentSearch,
  startIndex: number,
  fetchRecords: number,
): Promise<Payment[] | undefined> {
  const page = await dbHelper.paymentGetList({
    isDelete: false,
    orderBy: 'DESC',
    startIndex,
    fetchRecords,
    accountId: search.account?.id,
    // The tabs' Received and Given are the way the money went: salary paid out is given.
    direction: search.paymentType,
    isCancel: search.isCancel,
  });
  if (!page) return undefined;
  // The accounts and every kind of links are asked together, in one trip.
  const [accounts, links] = await Promise.all([findAccounts(dbHelper, page), findLinks(dbHelper, page)]);
  try {
    page.forEach((payment, index) => {
      if (payment.accountId !== undefined) {
        payment.account = read(accounts.get(payment.accountId), 'the account')[0];
      }
      const found = links[index]!;
      if (found === 'none') return;
      if ('failed' in found) read(undefined, found.failed);
      else found.kind.fill(payment, found.link);
    });
  } catch (error) {
    debugLog(`Exception - ${FILE} - _getPaymensData(): ${errorText(error)}`);
  }
  return page;
}
