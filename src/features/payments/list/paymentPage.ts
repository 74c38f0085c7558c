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

/** Fills the payment's reference members from the first link row found, kinds in list order. */
async function fillLink(dbHelper: DBHelper, payment: Payment): Promise<void> {
  const paymentId = payment.id!;
  const sale = read(await dbHelper.paymentSaleInvoiceGetList({ paymentId }), 'sale invoice links')[0];
  if (sale) {
    payment.paymentSaleInvoice = sale;
    payment.invoiceNumber = sale.invoiceNumber === undefined ? undefined : String(sale.invoiceNumber);
    payment.isSaleInvoice = true;
    return;
  }
  const purchase = read(await dbHelper.paymentPurchaseInvoiceGetList({ paymentId }), 'purchase links')[0];
  if (purchase) {
    payment.paymentPurchaseInvoice = purchase;
    payment.invoiceNumber = purchase.invoiceNumber === undefined ? undefined : String(purchase.invoiceNumber);
    return;
  }
  const saleReturn = read(await dbHelper.paymentSaleInvoiceReturnGetList({ paymentId }), 'refund links')[0];
  if (saleReturn) {
    payment.paymentSaleInvoiceReturn = saleReturn;
    payment.isSaleInvoiceReturn = true;
    return;
  }
  const purchaseReturn = read(
    await dbHelper.paymentPurchaseInvoiceReturnGetList({ paymentId }),
    'purchase refund links',
  )[0];
  if (purchaseReturn) {
    payment.paymentPurchaseInvoiceReturn = purchaseReturn;
    payment.isPurchaseInvoiceReturn = true;
    return;
  }
  const quote = read(
    await dbHelper.paymentSaleQuoteGetList({ paymentIdList: [paymentId] }),
    'quote links',
  )[0];
  if (quote) {
    payment.isSaleQuote = true;
    return;
  }
  const expense = read(await dbHelper.expensePaymentsGetList({ paymentId }), 'expense links')[0];
  if (expense) payment.isExpense = true;
}

/**
 * The page of `fetchRecords` payments from `startIndex` for the list's criteria, with accounts and
 * references; nothing when the page itself could not be read. A failed account or link lookup is
 * logged and leaves that payment and the ones after it without account and reference.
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
  const accounts = new Map<number, Account | undefined>();
  try {
    for (const payment of page) {
      if (payment.accountId !== undefined) {
        if (!accounts.has(payment.accountId)) {
          const found = read(await dbHelper.accountGetList({ accountId: payment.accountId }), 'the account');
          accounts.set(payment.accountId, found[0]);
        }
        payment.account = accounts.get(payment.accountId);
      }
      await fillLink(dbHelper, payment);
    }
  } catch (error) {
    debugLog(`Exception - ${FILE} - _getPaymensData(): ${errorText(error)}`);
  }
  return page;
}
