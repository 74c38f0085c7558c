/**
 * Writing an expense with its payments. An expense paid at once gets one payment of its whole amount;
 * an unpaid or split expense gets one payment per payment of its list that has lines. The payments
 * are "GIVEN" payments of no account, each tied to the expense by one "ExpensePayments" row. An
 * insert or update with its payments and links is one transaction: all of it lands or none of it.
 */
import { now } from '../../models/dateText.ts';
import type { Expense } from '../../models/expenseModel.ts';
import { ExpensePayments } from '../../models/expensePaymentsModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { debugLog } from '../../platform/debugLog.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { placeholders } from '../statements.ts';
import { given, inList } from '../sqlKit.ts';

/** The sum of a payment's lines; a line without an amount cannot be paid. */
function linesTotal(payment: Payment): number {
  return (payment.paymentDetailList ?? []).reduce((sum, line) => {
    if (!given(line.amount)) throw new Error('A payment line of the expense has no amount.');
    return sum + line.amount;
  }, 0);
}

/**
 * Remembers the ids of the payments and lines a write is about to replace, and gives a function that
 * puts them back. After a rolled-back update the records must still name the stored payments, so
 * that a retry deletes them instead of leaving them behind.
 */
function keepPaymentIds(payments: readonly Payment[]): () => void {
  const saved = payments.map((payment) => ({
    payment,
    id: payment.id,
    lines: (payment.paymentDetailList ?? []).map((line) => ({
      line,
      id: line.id,
      paymentId: line.paymentId,
    })),
  }));
  return () => {
    for (const { payment, id, lines } of saved) {
      payment.id = id;
      for (const kept of lines) {
        kept.line.id = kept.id;
        kept.line.paymentId = kept.paymentId;
      }
    }
  };
}

/** Runs a transaction; when it fails, the payments get their earlier ids back. */
async function restoringPaymentIds<T>(expense: Expense, work: () => Promise<T>): Promise<T> {
  const restore = keepPaymentIds(expense.paymentList);
  try {
    return await work();
  } catch (error) {
    restore();
    throw error;
  }
}

/** Writes a payment as a new, not cancelled "GIVEN" payment on the expense's date. */
async function writeGivenPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  payment: Payment,
  expense: Expense,
): Promise<number> {
  payment.transactionDate = expense.transactionDate;
  payment.paymentType = 'GIVEN';
  payment.isCancel = false;
  for (const line of payment.paymentDetailList ?? []) line.isCancel = false;
  return helper.paymentWrite(tx, payment);
}

/** Writes the expense's payments and gives their ids in the order written. */
async function writeExpensePayments(helper: DBHelper, tx: SqlExecutor, expense: Expense): Promise<number[]> {
  const paymentIds: number[] = [];
  if (!expense.isPaid || expense.isSplitPayment) {
    for (const payment of expense.paymentList) {
      if ((payment.paymentDetailList ?? []).length === 0) continue;
      payment.amount = linesTotal(payment);
      paymentIds.push(await writeGivenPayment(helper, tx, payment, expense));
    }
    debugLog(`expensePaymentIdList  ${paymentIds.length}`);
  } else {
    // Paid at once: one payment of the whole amount in the expense's method. It is not added to
    // the expense's list.
    const payment = new Payment({
      amount: expense.amount,
      paymentDetailList: [
        new PaymentDetail({
          amount: expense.amount,
          paymentMode: expense.paymentMode,
          isCancel: false,
          isNew: false,
          isDeleted: false,
          isEdited: false,
        }),
      ],
    });
    paymentIds.push(await writeGivenPayment(helper, tx, payment, expense));
  }
  return paymentIds;
}

/** Inserts one link row stamped with the current business; its dates stay unset. */
async function writeExpenseLink(helper: DBHelper, on: SqlExecutor, link: ExpensePayments): Promise<number> {
  link.businessId = helper.businessId;
  return helper.insertRow(on, 'ExpensePayments', link.toMap());
}

async function linkPayments(
  helper: DBHelper,
  tx: SqlExecutor,
  expenseId: number,
  paymentIds: readonly number[],
): Promise<void> {
  for (const paymentId of paymentIds) {
    const id = await writeExpenseLink(helper, tx, new ExpensePayments({ expenseId, paymentId }));
    debugLog(`ExpensePaymentInsert -  ${id}`);
  }
}

/** Deletes payments with their lines. */
async function deletePayments(tx: SqlExecutor, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const list = placeholders(ids.length);
  await tx.run(`DELETE FROM PaymentDetails WHERE paymentId IN (${list})`, ids);
  await tx.run(`DELETE FROM Payments WHERE id IN (${list})`, ids);
}

/**
 * Removes an expense's stored payments: its links, the payments they name and every payment the
 * record still holds, each with its lines. A payment the editor took off the expense is named only by
 * its link; it goes too, rather than staying behind as a payment of nothing.
 */
async function deleteExpensePayments(
  tx: SqlExecutor,
  expenseId: number,
  heldPayments: readonly Payment[] = [],
): Promise<void> {
  const linked = await tx.query('SELECT paymentId FROM ExpensePayments WHERE expenseId = ?', [expenseId]);
  await tx.run('DELETE FROM ExpensePayments WHERE expenseId IN (?)', [expenseId]);
  const ids = new Set<number>();
  for (const row of linked) if (typeof row.paymentId === 'number') ids.add(row.paymentId);
  for (const payment of heldPayments) if (given(payment.id)) ids.add(payment.id);
  await deletePayments(tx, [...ids]);
}

export const expenseWriteMethods = {
  /**
   * Writes a new expense with its payments and their links. Gives the new expense id, which the
   * caller stores in the record; the payments of the list that were written carry their new ids.
   */
  expenseInsert(this: DBHelper, expense: Expense): Promise<number | undefined> {
    return this.attempt('expenseInsert', async (db) => {
      const stamp = now();
      expense.isDelete = false;
      expense.createdAt = stamp;
      expense.modifiedAt = stamp;
      expense.businessId = this.businessId;
      const expenseId = await restoringPaymentIds(expense, () =>
        db.transaction(async (tx) => {
          const paymentIds = await writeExpensePayments(this, tx, expense);
          const id = await this.insertRow(tx, 'Expenses', expense.toMap(true));
          await linkPayments(this, tx, id, paymentIds);
          return id;
        }),
      );
      await this.setDbChanged(db);
      return expenseId;
    });
  },

  /**
   * Rewrites a stored expense: its old links and payments (with their lines) go, its payments are
   * written again as new rows with new ids and linked anew. When no row has the expense's id nothing
   * is touched and the answer is 0. Gives the number of expense rows changed.
   */
  expenseUpdate(this: DBHelper, expense: Expense): Promise<number | undefined> {
    return this.attempt('expenseUpdate', async (db) => {
      expense.modifiedAt = now();
      const changed = await restoringPaymentIds(expense, () =>
        db.transaction(async (tx) => {
          const expenseId = expense.id;
          if (!given(expenseId)) return 0;
          const count = await this.updateRow(tx, 'Expenses', expense.toMap(false), {
            sql: 'id = ?',
            params: [expenseId],
          });
          if (count === 0) return 0;
          await deleteExpensePayments(tx, expenseId, expense.paymentList);
          const paymentIds = await writeExpensePayments(this, tx, expense);
          await linkPayments(this, tx, expenseId, paymentIds);
          return count;
        }),
      );
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the expense's own row; its links and payments are the caller's to remove first. */
  expenseDelete(this: DBHelper, expenseId: number): Promise<number | undefined> {
    return this.attempt('expenseDelete', async (db) => {
      const { changes } = await db.run('DELETE FROM Expenses WHERE id = ?', [expenseId]);
      await this.setDbChanged(db);
      return changes;
    });
  },

  /**
   * Deletes an expense together with its links and the payments they name, with their lines, in one
   * transaction. Gives the number of expense rows deleted.
   */
  expenseDeleteWithPayments(this: DBHelper, expenseId: number): Promise<number | undefined> {
    return this.attempt('expenseDeleteWithPayments', async (db) => {
      const deleted = await db.transaction(async (tx) => {
        await deleteExpensePayments(tx, expenseId);
        return (await tx.run('DELETE FROM Expenses WHERE id = ?', [expenseId])).changes;
      });
      await this.setDbChanged(db);
      return deleted;
    });
  },

  /** Writes one link between an expense and a payment; gives the new id (the record keeps none). */
  expensePaymentInsert(this: DBHelper, link: ExpensePayments): Promise<number | undefined> {
    return this.attempt(
      'expensePaymentInsert',
      async (db) => {
        const id = await writeExpenseLink(this, db, link);
        await this.setDbChanged(db);
        debugLog(`ExpensePaymentInsert -  ${id}`);
        return id;
      },
      'Exception  - expensePaymentInsert():',
    );
  },

  /**
   * The links of one payment (`paymentId`, which wins), of one expense, of a list's page of
   * payments (`paymentIdList`, by payment) or of expenses (`expenseIdList`, by expense); with none
   * of them, none. Used to load expenses' payments
   * and to tell whether a payment belongs to an expense.
   */
  expensePaymentsGetList(
    this: DBHelper,
    options: {
      expenseId?: number;
      paymentId?: number;
      expenseIdList?: readonly number[];
      paymentIdList?: readonly number[];
    } = {},
  ): Promise<ExpensePayments[] | undefined> {
    return this.attempt('expensePaymentsGetList', async (db) => {
      let rows;
      if (given(options.paymentId)) {
        rows = await db.query('SELECT * FROM ExpensePayments WHERE paymentId = ?', [options.paymentId]);
      } else if (options.paymentIdList !== undefined) {
        // A page's payments at once, each payment's links in the order a read of its own gives them.
        const { sql, params } = inList('paymentId', options.paymentIdList);
        rows = await db.query(`SELECT * FROM ExpensePayments WHERE ${sql} ORDER BY paymentId, id`, params);
      } else if (options.expenseIdList !== undefined) {
        // A page's links at once, each expense's in the order a read of its own gives them.
        const { sql, params } = inList('expenseId', options.expenseIdList);
        rows = await db.query(`SELECT * FROM ExpensePayments WHERE ${sql} ORDER BY expenseId, id`, params);
      } else {
        rows = await db.query('SELECT * FROM ExpensePayments WHERE expenseId = ?', [
          options.expenseId ?? null,
        ]);
      }
      const list = rows.map((row) => ExpensePayments.fromMap(row));
      debugLog(`expensePaymentsGetList -  ${list.length}`);
      return list;
    });
  },

  /** Deletes the links of the listed expenses (an empty list deletes none); gives the count. */
  expensePaymentsDelete(this: DBHelper, expenseIdList: readonly number[]): Promise<number | undefined> {
    return this.attempt('expensePaymentsDelete', async (db) => {
      const { changes } = await db.run(
        `DELETE FROM ExpensePayments WHERE expenseId IN (${placeholders(expenseIdList.length)})`,
        expenseIdList,
      );
      debugLog(`ExpensePaymentDelete -  ${changes}`);
      await this.setDbChanged(db);
      return changes;
    });
  },
};
