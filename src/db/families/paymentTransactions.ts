/**
 * The payment writes that touch several rows: a payment with its lines and its link, cancel and
 * retrieve with the lines and links that follow the payment, deleting payments with theirs, and
 * applying a document editor's changes to stored payment lines. Each runs in one transaction, so
 * either all of it lands or none of it does.
 */
import { formatDateText, now } from '../../models/dateText.ts';
import { Payment } from '../../models/paymentModel.ts';
import type { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { flagText } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { placeholders } from '../statements.ts';
import { sumOf } from './paymentQueries.ts';
import { LINK_TABLES, type PaymentLink, writeLink } from './paymentWrites.ts';
import { givePeriodsBack, takePeriodsAgain } from './salaryPeriods.ts';

export interface PaymentReconcileOptions {
  /** The link the new lines' payment gets (its payment and amount are filled in). */
  link?: PaymentLink;
  /** When given, every stored payment the lines belong to moves to this account first. */
  accountId?: number;
}

export interface PaymentReconcileResult {
  /** The payment the new lines became; absent when there was no new line. */
  payment?: Payment;
  /** Stored payments whose amount (and link amount) became the sum of their remaining lines. */
  updatedPaymentIds: number[];
  /** Stored payments left with nothing to pay, deleted with their lines and links. */
  deletedPaymentIds: number[];
}

/** The rows of other families that exist only to name a payment of theirs. */
const PAYMENT_OWNER_TABLES = ['ExpensePayments', 'EmployeeSalaryPayments'] as const;

/** Keeps the payment's in-memory link member in step with the link written for it. */
function holdLink(payment: Payment, link: PaymentLink): void {
  if (link instanceof PaymentSaleInvoice) payment.paymentSaleInvoice = link;
  else if (link instanceof PaymentPurchaseInvoice) payment.paymentPurchaseInvoice = link;
  else if (link instanceof PaymentSaleInvoiceReturn) payment.paymentSaleInvoiceReturn = link;
  else if (link instanceof PaymentPurchaseInvoiceReturn) payment.paymentPurchaseInvoiceReturn = link;
}

/** Writes a payment, its lines and, when given, its link carrying the payment's whole amount. */
async function writePaymentWithLink(
  helper: DBHelper,
  tx: SqlExecutor,
  payment: Payment,
  link: PaymentLink | undefined,
): Promise<void> {
  await helper.paymentWrite(tx, payment);
  if (!link) return;
  link.paymentId = payment.id;
  link.amount = payment.amount;
  await writeLink(helper, tx, link);
  holdLink(payment, link);
}

/** Deletes payments with their lines and the link rows that follow them. */
/** `paymentDeleteWithLinks`'s deletes, inside the caller's transaction; gives the payment rows deleted. */
export async function deletePaymentsWithLinks(
  tx: SqlExecutor,
  paymentIdList: readonly number[],
): Promise<number> {
  if (paymentIdList.length === 0) return 0;
  const list = placeholders(paymentIdList.length);
  await givePeriodsBack(tx, paymentIdList);
  for (const table of PAYMENT_OWNER_TABLES) {
    await tx.run(`DELETE FROM ${table} WHERE paymentId IN (${list})`, paymentIdList);
  }
  return deletePaymentRows(tx, paymentIdList);
}

async function deletePaymentRows(tx: SqlExecutor, ids: readonly number[]): Promise<number> {
  const list = placeholders(ids.length);
  await tx.run(`DELETE FROM PaymentDetails WHERE paymentId IN (${list})`, ids);
  for (const table of LINK_TABLES) await tx.run(`DELETE FROM ${table} WHERE paymentId IN (${list})`, ids);
  return (await tx.run(`DELETE FROM Payments WHERE id IN (${list})`, ids)).changes;
}

/** Sets a payment's amount and the amount of its link row, which always carries the whole payment. */
async function setPaymentAmount(tx: SqlExecutor, paymentId: number, amount: number): Promise<void> {
  const stamp = formatDateText(now());
  await tx.run('UPDATE Payments SET amount = ?, modifiedAt = ? WHERE id = ?', [amount, stamp, paymentId]);
  for (const table of LINK_TABLES) {
    await tx.run(`UPDATE ${table} SET amount = ?, modifiedAt = ? WHERE paymentId = ?`, [
      amount,
      stamp,
      paymentId,
    ]);
  }
}

export const paymentTransactionMethods = {
  /**
   * Writes a new payment with its lines (new rows, new ids) and, when a link is given, the link that
   * ties it to what it pays, with the payment's id and whole amount. Gives the same payment with its
   * id; on failure nothing of it is stored.
   */
  paymentInsert(this: DBHelper, payment: Payment, link?: PaymentLink): Promise<Payment | undefined> {
    return this.attempt('paymentInsert', async (db) => {
      payment.isCancel = false;
      await db.transaction((tx) => writePaymentWithLink(this, tx, payment, link));
      await this.setDbChanged(db);
      return payment;
    });
  },

  /**
   * Cancels (`isCancel` true) or retrieves a payment: its row, every one of its lines and its link
   * rows take the new mark together. Gives the number of payment rows changed; when that is not 1
   * nothing else is touched.
   */
  paymentUpdateIsCancel(this: DBHelper, payment: Payment, isCancel: boolean): Promise<number | undefined> {
    return this.attempt('paymentUpdateIsCancel', async (db) => {
      const stamp = now();
      const params = [flagText(isCancel), formatDateText(stamp), payment.id ?? null];
      const changed = await db.transaction(async (tx) => {
        const { changes } = await tx.run(
          'UPDATE Payments SET isCancel = ?, modifiedAt = ? WHERE id = ?',
          params,
        );
        if (changes !== 1) return changes;
        await tx.run('UPDATE PaymentDetails SET isCancel = ?, modifiedAt = ? WHERE paymentId = ?', params);
        for (const table of LINK_TABLES) {
          await tx.run(`UPDATE ${table} SET isCancel = ?, modifiedAt = ? WHERE paymentId = ?`, params);
        }
        // A cancelled salary payment gives its periods back; a retrieved one settles them again.
        if (isCancel) await givePeriodsBack(tx, [payment.id!]);
        else await takePeriodsAgain(tx, [payment.id!]);
        return changes;
      });
      if (changed === 1) {
        payment.isCancel = isCancel;
        payment.modifiedAt = stamp;
        for (const line of payment.paymentDetailList ?? []) line.isCancel = isCancel;
        for (const link of [
          payment.paymentSaleInvoice,
          payment.paymentPurchaseInvoice,
          payment.paymentSaleInvoiceReturn,
          payment.paymentPurchaseInvoiceReturn,
        ]) {
          if (link.paymentId === payment.id) link.isCancel = isCancel;
        }
      }
      await this.setDbChanged(db);
      return changed;
    });
  },

  /**
   * Deletes payments together with their lines, their link rows and the expense and salary payment
   * rows that name them, so that no expense or salary goes on counting a payment that is gone. Quote
   * links are left as they are (see `LINK_TABLES`). Gives the payment rows deleted; on failure
   * nothing is deleted.
   */
  paymentDeleteWithLinks(this: DBHelper, paymentIdList: readonly number[]): Promise<number | undefined> {
    return this.attempt('paymentDeleteWithLinks', async (db) => {
      const deleted = await db.transaction((tx) => deletePaymentsWithLinks(tx, paymentIdList));
      await this.setDbChanged(db);
      return deleted;
    });
  },

  /**
   * Applies a document editor's changes to the payment lines of a stored document, on the caller's
   * transaction. The holder's `paymentDetailList` carries the editor's marks:
   * - a removed line (`isDeleted`) with an id is deleted; one without an id is simply dropped;
   * - a changed line (`isEdited`) with an id is rewritten;
   * - every stored payment that lost or changed a line gets the sum of its remaining lines as its
   *   amount, and so does its link row; a payment left with nothing above 0 is deleted with its
   *   lines and links;
   * - the new lines (`isNew`, not removed) become one new payment with the holder's account, date,
   *   type and remark, tied by `options.link` when given.
   * Afterwards the holder's list holds the lines that remain, without their marks.
   */
  async paymentDetailReconcileWrite(
    this: DBHelper,
    tx: SqlExecutor,
    holder: Payment,
    options: PaymentReconcileOptions = {},
  ): Promise<PaymentReconcileResult> {
    const lines = holder.paymentDetailList ?? [];
    const result: PaymentReconcileResult = { updatedPaymentIds: [], deletedPaymentIds: [] };
    const stored = (line: PaymentDetail) => line.id !== undefined && line.paymentId !== undefined;

    if (options.accountId !== undefined) {
      const ids = [...new Set(lines.filter(stored).map((line) => line.paymentId!))];
      if (ids.length > 0) {
        await tx.run(
          `UPDATE Payments SET accountId = ?, modifiedAt = ? WHERE id IN (${placeholders(ids.length)})`,
          [options.accountId, formatDateText(now()), ...ids],
        );
      }
    }

    const touched = new Set<number>();
    for (const line of lines) {
      if (!line.isDeleted || line.id === undefined) continue;
      await tx.run('DELETE FROM PaymentDetails WHERE id = ?', [line.id]);
      if (line.paymentId !== undefined) touched.add(line.paymentId);
    }
    for (const line of lines) {
      if (line.isDeleted || !line.isEdited || line.id === undefined) continue;
      line.modifiedAt = now();
      await this.updateRow(tx, 'PaymentDetails', line.toMap(false), { sql: 'id = ?', params: [line.id] });
      if (line.paymentId !== undefined) touched.add(line.paymentId);
    }
    for (const paymentId of touched) {
      const amount = await sumOf(tx, 'SELECT SUM(amount) FROM PaymentDetails WHERE paymentId = ?', [
        paymentId,
      ]);
      if (amount > 0) {
        await setPaymentAmount(tx, paymentId, amount);
        result.updatedPaymentIds.push(paymentId);
      } else {
        await deletePaymentRows(tx, [paymentId]);
        result.deletedPaymentIds.push(paymentId);
      }
    }

    // A new line is told by its mark alone: a write that failed and was rolled back may have left
    // it an id, and a retry must still write it.
    const fresh = lines.filter((line) => line.isNew && !line.isDeleted);
    if (fresh.length > 0) {
      const payment = new Payment({
        accountId: options.accountId ?? holder.accountId,
        amount: fresh.reduce((sum, line) => sum + (line.amount ?? 0), 0),
        transactionDate: holder.transactionDate,
        paymentType: holder.paymentType,
        remark: holder.remark,
        paymentDetailList: fresh,
      });
      await writePaymentWithLink(this, tx, payment, options.link);
      result.payment = payment;
    }

    const gone = new Set(result.deletedPaymentIds);
    holder.paymentDetailList = lines.filter(
      (line) => !line.isDeleted && !(line.paymentId !== undefined && gone.has(line.paymentId)),
    );
    for (const line of holder.paymentDetailList) {
      line.isNew = false;
      line.isEdited = false;
    }
    return result;
  },

  /** The same in a transaction of its own; nothing on failure, and then nothing is changed. */
  paymentDetailReconcile(
    this: DBHelper,
    holder: Payment,
    options: PaymentReconcileOptions = {},
  ): Promise<PaymentReconcileResult | undefined> {
    return this.attempt('paymentDetailReconcile', async (db) => {
      const result = await db.transaction((tx) => this.paymentDetailReconcileWrite(tx, holder, options));
      await this.setDbChanged(db);
      return result;
    });
  },
};
