/**
 * Cancel, retrieve and delete of one stored payment, each followed by the status of the document
 * the payment is tied to. The payment's own change is one transaction in the database layer (its
 * row, its method lines and its link rows together; a delete also takes the expense and salary rows
 * that name it), and the document's status is then worked out again from the payments that still
 * count. Each answers true only when every step succeeded.
 *
 * Example:
 *   const { done, refused } = await cancelOrRetrievePayment(this.dbHelper, payment, false);
 *   snack(refused ? t(refused) : done ? success : fail);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import { paymentLinkedDocument, settleDocumentStatus } from '../../../rules/documentSettlement.ts';

/** How a cancel or retrieve went: done, failed, or refused with the key of why nothing was written. */
export interface PaymentChange {
  done: boolean;
  refused?: string;
}

/**
 * Cancels (`isCancel` true) or retrieves the payment, then settles its document's status. A salary
 * payment is not retrieved when another payment that stands has paid one of its periods since (that
 * would pay it twice), or when a period's amount has changed since (that would mark it paid for an
 * amount never paid).
 */
export async function cancelOrRetrievePayment(
  dbHelper: DBHelper,
  payment: Payment,
  isCancel: boolean,
): Promise<PaymentChange> {
  if (payment.id === undefined) return { done: false };
  if (!isCancel) {
    const refusal = await dbHelper.employeeSalaryRetrieveRefusal(payment.id);
    if (refusal === undefined) return { done: false };
    if (refusal !== null) return { done: false, refused: refusal };
  }
  const doc = await paymentLinkedDocument(dbHelper, payment.id);
  if (doc === undefined) return { done: false };
  if ((await dbHelper.paymentUpdateIsCancel(payment, isCancel)) !== 1) return { done: false };
  return { done: doc === null || (await settleDocumentStatus(dbHelper, doc)) };
}

/** Deletes the payment with its lines and links, then settles the status of what it paid. */
export async function deletePaymentWithStatus(dbHelper: DBHelper, payment: Payment): Promise<boolean> {
  if (payment.id === undefined) return false;
  // The link goes with the payment, so the document is found first.
  const doc = await paymentLinkedDocument(dbHelper, payment.id);
  if (doc === undefined) return false;
  if ((await dbHelper.paymentDeleteWithLinks([payment.id])) !== 1) return false;
  return doc === null || (await settleDocumentStatus(dbHelper, doc));
}
