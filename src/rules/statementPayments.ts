/**
 * The payments a statement lists: one account's payments of a period (every one when there is no
 * period), the sums of those received and of those given, and each payment's sale invoice or sales
 * return noted for its reference. The account statement and the staff statement both read them so.
 *
 * Example (a staff statement, which lists cancelled payments without counting them):
 *   const read = await statementPayments(this.dbHelper, account.id, period, {
 *     leaveOutCancelled: false,
 *     countCancelled: false,
 *   });
 */
import type { DBHelper } from '../db/dbHelper.ts';
import type { Payment } from '../models/paymentModel.ts';
import { GIVEN, paymentDirection, RECEIVED } from './paymentDirection.ts';
import { periodBounds, type StatementPeriod } from './statementFigures.ts';

export interface StatementPayments {
  payments: Payment[];
  totalReceived: number;
  totalGiven: number;
}

/**
 * The period's first and last days count whole, whatever the time a payment was stored with. A
 * payment whose type is neither "RECEIVED" nor "GIVEN" is listed and counts in neither sum. Fails
 * when a read fails.
 */
export async function statementPayments(
  dbHelper: DBHelper,
  accountId: number,
  period: StatementPeriod | undefined,
  options: { leaveOutCancelled: boolean; countCancelled?: boolean },
): Promise<StatementPayments> {
  const payments = await dbHelper.paymentGetList({
    accountId,
    ...periodBounds(period),
    ...(options.leaveOutCancelled ? { isCancel: false } : {}),
  });
  if (!payments) throw new Error('the payments could not be read');
  let totalReceived = 0;
  let totalGiven = 0;
  for (const payment of payments) {
    // With `countCancelled` false a cancelled payment is listed and counts in neither sum.
    const counted = options.countCancelled !== false || payment.isCancel !== true;
    // Salary and advances count as given, whatever their stored type.
    const direction = paymentDirection(payment);
    if (counted && direction === RECEIVED) totalReceived += payment.amount ?? 0;
    else if (counted && direction === GIVEN) totalGiven += payment.amount ?? 0;
    // Without an id the link lists would not be narrowed to this payment.
    if (payment.id === undefined) continue;
    const links = await dbHelper.paymentSaleInvoiceGetList({ paymentId: payment.id });
    if (!links) throw new Error('the invoice links could not be read');
    if (links.length > 0) {
      payment.invoiceNumber = links[0]!.invoiceNumber;
      payment.isSaleInvoice = true;
      continue;
    }
    const refunds = await dbHelper.paymentSaleInvoiceReturnGetList({ paymentId: payment.id });
    if (!refunds) throw new Error('the return links could not be read');
    if (refunds.length > 0) payment.isSaleInvoiceReturn = true;
  }
  return { payments, totalReceived, totalGiven };
}
