/**
 * The purchase invoice list's three writes on a whole invoice: its delete, its cancel and its
 * retrieve. Each runs in one transaction, so a failure anywhere leaves every row as it was and the
 * record in memory keeps its status and stamp.
 *
 * - Delete: refused (0) while anything was returned from the invoice, since the returns name it.
 *   Otherwise its line taxes, taxes, lines and header go; with `withPayments` also every payment
 *   linked to it (cancelled or not) with its lines and link rows.
 * - Cancel: the header as "CANCELLED", stamped; with `withPayments` also the payments linked to it
 *   that are live, their lines and links, each stamped with the header's stamp.
 * - Retrieve: the payments carrying the cancel's stamp come back; a payment the person had
 *   cancelled on its own before (another stamp) stays cancelled. The header then takes "PAID" or
 *   "DUE" from what is still owed, rounded to the shown decimals.
 *
 * Example:
 *   const deleted = await dbHelper.purchaseInvoiceDeleteWhole(invoice.id, true); // 1, 0 with returns
 */
import { now } from '../../models/dateText.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { dateText } from '../../models/rowMap.ts';
import { decimalPlaces } from '../../rules/amounts.ts';
import { dueOf, invoiceStatus } from '../../rules/settlement.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { inList } from '../sqlKit.ts';
import { paidByPurchaseInvoice } from './purchaseInvoiceQueries.ts';
import { invoiceHasLivePayments, PURCHASE_INVOICE } from './invoiceSides.ts';
import { invoiceHasReturns, PURCHASE_SIDE } from './returnSides.ts';
import { Status } from '../../rules/documentStatuses.ts';

const number = (value: unknown): number => Number(value ?? 0);

const hasReturns = (tx: SqlExecutor, invoiceId: number) => invoiceHasReturns(tx, PURCHASE_SIDE, invoiceId);

/** The header's status and stamp as stored (the stamp as its text, to match the payments' stamps). */
async function storedHeader(tx: SqlExecutor, invoiceId: number) {
  const row = (
    await tx.query('SELECT status, modifiedAt, netAmount FROM PurchaseInvoices WHERE id = ?', [invoiceId])
  )[0];
  if (!row) throw new Error(`the purchase invoice ${invoiceId} could not be found`);
  return {
    status: row.status as string | null,
    stamp: row.modifiedAt as string | null,
    netAmount: number(row.netAmount),
  };
}

/** Payment ids of the links of the invoice that pass the condition. */
async function linkedPayments(tx: SqlExecutor, invoiceId: number, condition: string, params: string[]) {
  const rows = await tx.query(
    `SELECT DISTINCT paymentId FROM PaymentPurchaseInvoices WHERE invoiceId = ? AND paymentId IS NOT NULL AND ${condition}`,
    [invoiceId, ...params],
  );
  return rows.map((row) => number(row.paymentId));
}

/**
 * Sets the cancel mark of the given payments, their lines and their links to the invoice, where it
 * is `from` and (when given) their stamp is `onlyStamp`; everything changed gets `stamp`.
 */
async function markPayments(
  tx: SqlExecutor,
  invoiceId: number,
  paymentIds: readonly number[],
  change: { from: 'true' | 'false'; to: 'true' | 'false'; stamp: string; onlyStamp?: string },
): Promise<void> {
  if (paymentIds.length === 0) return;
  const same = change.onlyStamp === undefined ? '' : ' AND modifiedAt = ?';
  const sameParams = change.onlyStamp === undefined ? [] : [change.onlyStamp];
  const was = change.from === 'true' ? "isCancel = 'true'" : "isCancel IS NOT 'true'";
  const set = 'SET isCancel = ?, modifiedAt = ?';
  const ids = (column: string) => inList(column, paymentIds);
  const byId = ids('id');
  const byPayment = ids('paymentId');
  await tx.run(`UPDATE Payments ${set} WHERE ${byId.sql} AND ${was}${same}`, [
    change.to,
    change.stamp,
    ...byId.params,
    ...sameParams,
  ]);
  await tx.run(`UPDATE PaymentDetails ${set} WHERE ${byPayment.sql} AND ${was}${same}`, [
    change.to,
    change.stamp,
    ...byPayment.params,
    ...sameParams,
  ]);
  await tx.run(
    `UPDATE PaymentPurchaseInvoices ${set} WHERE invoiceId = ? AND ${byPayment.sql} AND ${was}${same}`,
    [change.to, change.stamp, invoiceId, ...byPayment.params, ...sameParams],
  );
}

/** Deletes payments with their lines and every link row of theirs to a purchase invoice. */
async function deletePayments(tx: SqlExecutor, paymentIds: readonly number[]): Promise<void> {
  if (paymentIds.length === 0) return;
  for (const [table, column] of [
    ['PaymentDetails', 'paymentId'],
    ['PaymentPurchaseInvoices', 'paymentId'],
    ['Payments', 'id'],
  ] as const) {
    const where = inList(column, paymentIds);
    await tx.run(`DELETE FROM ${table} WHERE ${where.sql}`, where.params);
  }
}

/** Writes the header's status with a new stamp (its text); one row must change. */
async function writeStatus(tx: SqlExecutor, invoice: PurchaseInvoice, status: string): Promise<string> {
  const stamp = now();
  const stampText = dateText(stamp)!;
  const result = await tx.run('UPDATE PurchaseInvoices SET status = ?, modifiedAt = ? WHERE id = ?', [
    status,
    stampText,
    invoice.id ?? null,
  ]);
  if (result.changes !== 1) throw new Error(`the purchase invoice ${invoice.id} could not be written`);
  invoice.status = status;
  invoice.modifiedAt = stamp;
  return stampText;
}

/** Runs a status change; the record keeps its status, stamp and due when it fails. */
async function changeStatus(
  helper: DBHelper,
  method: string,
  invoice: PurchaseInvoice,
  work: (tx: SqlExecutor, invoiceId: number) => Promise<void>,
): Promise<PurchaseInvoice | undefined> {
  const { status, modifiedAt, dueAmount } = invoice;
  const done = await helper.attempt(method, async (db) => {
    if (invoice.id === undefined) throw new Error('the purchase invoice has no id');
    await db.transaction((tx) => work(tx, invoice.id!));
    await helper.setDbChanged(db);
    return invoice;
  });
  if (!done) Object.assign(invoice, { status, modifiedAt, dueAmount });
  return done;
}

export const purchaseInvoiceStatusMethods = {
  /** Whether anything was returned from the invoice (then it cannot be deleted). */
  purchaseInvoiceHasReturns(this: DBHelper, invoiceId: number): Promise<boolean | undefined> {
    return this.attempt('purchaseInvoiceHasReturns', (db) => hasReturns(db, invoiceId));
  },

  /** Whether a payment still stands on the invoice (its cancel then asks about its payments). */
  purchaseInvoiceHasLivePayments(this: DBHelper, invoiceId: number): Promise<boolean | undefined> {
    return this.attempt('purchaseInvoiceHasLivePayments', (db) =>
      invoiceHasLivePayments(db, PURCHASE_INVOICE, invoiceId),
    );
  },

  /**
   * Deletes the invoice with its lines, taxes and line taxes, with `withPayments` every payment
   * linked to it too. Gives 1, or 0 (nothing deleted) when something was returned from it.
   */
  purchaseInvoiceDeleteWhole(
    this: DBHelper,
    invoiceId: number,
    withPayments: boolean,
  ): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceDeleteWhole', async (db) => {
      const deleted = await db.transaction(async (tx) => {
        if (await hasReturns(tx, invoiceId)) return 0;
        if (withPayments) await deletePayments(tx, await linkedPayments(tx, invoiceId, '1 = 1', []));
        await tx.run(
          'DELETE FROM PurchaseInvoiceDetailTaxes WHERE invoiceDetailId IN (SELECT id FROM PurchaseInvoiceDetails WHERE invoiceId = ?)',
          [invoiceId],
        );
        await tx.run('DELETE FROM PurchaseInvoiceTaxes WHERE invoiceId = ?', [invoiceId]);
        await tx.run('DELETE FROM PurchaseInvoiceDetails WHERE invoiceId = ?', [invoiceId]);
        const result = await tx.run('DELETE FROM PurchaseInvoices WHERE id = ?', [invoiceId]);
        if (result.changes !== 1) throw new Error(`the purchase invoice ${invoiceId} could not be deleted`);
        return 1;
      });
      if (deleted === 1) await this.setDbChanged(db);
      return deleted;
    });
  },

  /**
   * Marks the invoice "CANCELLED"; with `withPayments` its live payments too, with the same stamp,
   * so that a retrieve knows them from payments cancelled on their own.
   */
  purchaseInvoiceCancel(
    this: DBHelper,
    invoice: PurchaseInvoice,
    withPayments: boolean,
  ): Promise<PurchaseInvoice | undefined> {
    return changeStatus(this, 'purchaseInvoiceCancel', invoice, async (tx, invoiceId) => {
      const header = await storedHeader(tx, invoiceId);
      if (header.status === Status.CANCELLED) throw new Error('the purchase invoice is cancelled already');
      const stamp = await writeStatus(tx, invoice, Status.CANCELLED);
      if (!withPayments) return;
      const live = await linkedPayments(tx, invoiceId, "isCancel IS NOT 'true'", []);
      await markPayments(tx, invoiceId, live, { from: 'false', to: 'true', stamp });
    });
  },

  /**
   * Retrieves a cancelled invoice: the payments its cancel cancelled come back, then the header takes
   * "PAID" or "DUE" from what it still owes, which the record keeps, rounded, as `dueAmount`.
   */
  purchaseInvoiceRetrieve(this: DBHelper, invoice: PurchaseInvoice): Promise<PurchaseInvoice | undefined> {
    return changeStatus(this, 'purchaseInvoiceRetrieve', invoice, async (tx, invoiceId) => {
      const header = await storedHeader(tx, invoiceId);
      if (header.status !== Status.CANCELLED) throw new Error('the purchase invoice is not cancelled');
      const stamp = dateText(now())!;
      if (header.stamp !== null) {
        const cancelled = await linkedPayments(tx, invoiceId, "isCancel = 'true' AND modifiedAt = ?", [
          header.stamp,
        ]);
        await markPayments(tx, invoiceId, cancelled, {
          from: 'true',
          to: 'false',
          stamp,
          onlyStamp: header.stamp,
        });
      }
      const paid = (await paidByPurchaseInvoice(this, tx, [invoiceId])).get(invoiceId) ?? 0;
      const places = decimalPlaces(this.br);
      const due = dueOf(header.netAmount, paid, places);
      await writeStatus(tx, invoice, invoiceStatus(due, places));
      invoice.dueAmount = due;
    });
  },
};
