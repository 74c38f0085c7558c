/**
 * The invoice list's writes on a whole sale invoice: its delete, its cancel, the cancel mark of its
 * payments, and its retrieve. Each runs in one transaction together with what it gives back to the
 * order and the quote the invoice was made from, so an invoice never disappears (or turns
 * cancelled) while its source still counts its quantities, and a failure anywhere leaves every row
 * as it was.
 *
 * - Delete: the line taxes, taxes and lines, with `withPayments` also the payments that belong to
 *   the invoice alone (never an advance of its order, which the order keeps), the order links and
 *   the header; the sources get back what the invoice took, unless it was cancelled and had given it
 *   back already. An invoice goods were returned from is kept (the delete gives 0): its returns
 *   would be left naming an invoice that is gone, and still counting in its customer's totals.
 * - Cancel: the header as "CANCELLED"; the sources get the quantities back.
 * - Payments: every link to the invoice, and for the payments that belong to it alone also their
 *   lines and the payment rows, marked cancelled or not.
 * - Retrieve: the payments' marks lifted, the header "PAID" or "DUE" from the balance they leave,
 *   and the sources' lines take the quantities again; refused, with nothing written, when a later
 *   document of the same source has taken its goods or its discount (retrieveRefusals.ts).
 *
 * Example:
 *   await dbHelper.saleInvoiceCancel(invoice); // the order it came from is "OPEN" again
 */
import { now } from '../../models/dateText.ts';
import { dateText, flagText } from '../../models/rowMap.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { decimalPlaces } from '../../rules/amounts.ts';
import { dueOf, invoiceStatus } from '../../rules/settlement.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { inList } from '../sqlKit.ts';
import { writeHeaderStatus } from './documentSteps.ts';
import { deletePaymentsWithLinks } from './paymentTransactions.ts';
import { invoiceHasLivePayments, SALE_INVOICE } from './invoiceSides.ts';
import { isRetrieveRefusal, type RetrieveRefusal, retrieveRefusal } from './retrieveRefusals.ts';
import { invoiceHasReturns, SALE_SIDE } from './returnSides.ts';
import { paidByInvoice } from './saleInvoiceQueries.ts';
import { documentLines, moveIntoSources, sourcesOfInvoice } from './sourceQuantities.ts';
import { Status } from '../../rules/documentStatuses.ts';

const number = (value: unknown): number => Number(value ?? 0);

async function storedStatus(tx: SqlExecutor, invoiceId: number): Promise<string | null> {
  const row = (await tx.query('SELECT status FROM SaleInvoices WHERE id = ?', [invoiceId]))[0];
  if (!row) throw new Error(`the invoice ${invoiceId} could not be found`);
  return (row.status as string | null) ?? null;
}

/** The invoice's quantities out of (-1) or back into (1) the order and quote it was made from. */
async function moveQuantities(tx: SqlExecutor, invoiceId: number, sign: 1 | -1): Promise<void> {
  await moveIntoSources(
    tx,
    await sourcesOfInvoice(tx, invoiceId),
    await documentLines(tx, 'invoice', invoiceId),
    sign,
  );
}

/** The payments linked to the invoice that are not advances of an order: those belong to it alone. */
async function ownPayments(tx: SqlExecutor, invoiceId: number): Promise<number[]> {
  const rows = await tx.query(
    'SELECT DISTINCT paymentId FROM PaymentSaleInvoices WHERE invoiceId = ? AND paymentId IS NOT NULL AND paymentId NOT IN (SELECT paymentId FROM PaymentSaleOrders WHERE paymentId IS NOT NULL)',
    [invoiceId],
  );
  return rows.map((row) => number(row.paymentId));
}

async function markPayments(tx: SqlExecutor, invoiceId: number, isCancel: boolean): Promise<void> {
  const mark = [flagText(isCancel), dateText(now())];
  await tx.run('UPDATE PaymentSaleInvoices SET isCancel = ?, modifiedAt = ? WHERE invoiceId = ?', [
    ...mark,
    invoiceId,
  ]);
  const own = await ownPayments(tx, invoiceId);
  if (own.length === 0) return;
  for (const [table, column] of [
    ['PaymentDetails', 'paymentId'],
    ['Payments', 'id'],
  ] as const) {
    const where = inList(column, own);
    await tx.run(`UPDATE ${table} SET isCancel = ?, modifiedAt = ? WHERE ${where.sql}`, [
      ...mark,
      ...where.params,
    ]);
  }
}

/** Runs a write on the invoice in one transaction; the record keeps its status, stamp and due when it fails. */
async function onInvoice<R>(
  helper: DBHelper,
  method: string,
  invoice: SaleInvoice,
  work: (tx: SqlExecutor, invoiceId: number) => Promise<R>,
): Promise<R | undefined> {
  const { status, modifiedAt, dueAmount } = invoice;
  let written = false;
  const done = await helper.attempt(method, async (db) => {
    if (invoice.id === undefined || invoice.id === null) throw new Error('the invoice has no id');
    const result = await db.transaction((tx) => work(tx, invoice.id!));
    // A refused write wrote nothing.
    if (isRetrieveRefusal(result)) return result;
    written = true;
    await helper.setDbChanged(db);
    return result;
  });
  if (!written) Object.assign(invoice, { status, modifiedAt, dueAmount });
  return done;
}

const hasReturns = (tx: SqlExecutor, invoiceId: number) => invoiceHasReturns(tx, SALE_SIDE, invoiceId);

export const saleInvoiceDeleteMethods = {
  /** Whether goods were returned from the invoice, so that it may not be deleted. */
  saleInvoiceHasReturns(this: DBHelper, invoiceId: number): Promise<boolean | undefined> {
    return this.attempt('saleInvoiceHasReturns', (db) => hasReturns(db, invoiceId));
  },

  /**
   * Deletes the invoice with its lines, taxes, line taxes and order links, with `withPayments` also
   * the payments that belong to it alone, and gives its sources back what it took. Gives 1, or 0
   * (and deletes nothing) when goods were returned from it.
   */
  saleInvoiceDeleteWhole(
    this: DBHelper,
    invoiceId: number,
    withPayments: boolean,
  ): Promise<number | undefined> {
    return this.attempt('saleInvoiceDeleteWhole', async (db) => {
      const deleted = await db.transaction(async (tx) => {
        if (await hasReturns(tx, invoiceId)) return 0;
        if ((await storedStatus(tx, invoiceId)) !== Status.CANCELLED) await moveQuantities(tx, invoiceId, -1);
        if (withPayments) await deletePaymentsWithLinks(tx, await ownPayments(tx, invoiceId));
        await tx.run(
          'DELETE FROM SaleInvoiceDetailTaxes WHERE invoiceDetailId IN (SELECT id FROM SaleInvoiceDetails WHERE invoiceId = ?)',
          [invoiceId],
        );
        await tx.run('DELETE FROM SaleInvoiceTaxes WHERE invoiceId = ?', [invoiceId]);
        await tx.run('DELETE FROM SaleInvoiceDetails WHERE invoiceId = ?', [invoiceId]);
        await tx.run('DELETE FROM SaleOrdersInvoices WHERE saleInvoiceId = ?', [invoiceId]);
        const result = await tx.run('DELETE FROM SaleInvoices WHERE id = ?', [invoiceId]);
        if (result.changes !== 1) throw new Error(`the invoice ${invoiceId} could not be deleted`);
        return 1;
      });
      if (deleted === 1) await this.setDbChanged(db);
      return deleted;
    });
  },

  /** Marks the invoice "CANCELLED" and gives its sources back what it took. */
  saleInvoiceCancel(this: DBHelper, invoice: SaleInvoice): Promise<SaleInvoice | undefined> {
    return onInvoice(this, 'saleInvoiceCancel', invoice, async (tx, invoiceId) => {
      if ((await storedStatus(tx, invoiceId)) === Status.CANCELLED) return invoice;
      await writeHeaderStatus(tx, 'SaleInvoices', invoice, Status.CANCELLED);
      await moveQuantities(tx, invoiceId, -1);
      return invoice;
    });
  },

  /** Whether a payment still stands on the invoice (its cancel then asks about its payments). */
  saleInvoiceHasLivePayments(this: DBHelper, invoiceId: number): Promise<boolean | undefined> {
    return this.attempt('saleInvoiceHasLivePayments', (db) =>
      invoiceHasLivePayments(db, SALE_INVOICE, invoiceId),
    );
  },

  /** Sets or lifts the cancel mark of the invoice's payments; gives 1. */
  saleInvoicePaymentsMark(this: DBHelper, invoiceId: number, isCancel: boolean): Promise<number | undefined> {
    return this.attempt('saleInvoicePaymentsMark', async (db) => {
      await db.transaction((tx) => markPayments(tx, invoiceId, isCancel));
      await this.setDbChanged(db);
      return 1;
    });
  },

  /**
   * Retrieves a cancelled invoice: its payments back, "PAID" or "DUE" from the balance they leave
   * (rounded to the shown decimals), and its sources take the quantities again. Gives the invoice
   * with its new status and `dueAmount`, or, writing nothing, why it may not be retrieved: a later
   * document made from the same source has taken its goods or its discount since it was cancelled.
   */
  saleInvoiceRetrieve(
    this: DBHelper,
    invoice: SaleInvoice,
  ): Promise<SaleInvoice | RetrieveRefusal | undefined> {
    return onInvoice(this, 'saleInvoiceRetrieve', invoice, async (tx, invoiceId) => {
      const wasCancelled = (await storedStatus(tx, invoiceId)) === Status.CANCELLED;
      if (wasCancelled) {
        const refusal = await retrieveRefusal(
          tx,
          'invoice',
          invoiceId,
          await sourcesOfInvoice(tx, invoiceId),
        );
        if (refusal) return refusal;
      }
      await markPayments(tx, invoiceId, false);
      const paid = (await paidByInvoice(this, tx, [invoiceId])).get(invoiceId) ?? 0;
      const places = decimalPlaces(this.br);
      const balance = dueOf(invoice.netAmount ?? 0, paid, places);
      await writeHeaderStatus(tx, 'SaleInvoices', invoice, invoiceStatus(balance, places));
      invoice.dueAmount = balance;
      if (wasCancelled) await moveQuantities(tx, invoiceId, 1);
      return invoice;
    });
  },
};
