/**
 * The order list's three writes on a whole order: its delete, its cancel and its retrieve. Each runs
 * in one transaction together with what it gives back to the quote the order was made from, so an
 * order never disappears (or turns cancelled) while its quote still counts its quantities, and a
 * failure anywhere leaves every row as it was.
 *
 * - Delete: refused (0) for an order an invoice was made from. Otherwise the line taxes, taxes,
 *   lines and header go, with `withPayments` also its advance payments (their lines, every link of
 *   them and the payments), and the quote gets back what the order took, unless the order was
 *   cancelled and had given it back already.
 * - Cancel: the header as "CANCELLED"; the quote gets the quantities back.
 * - Retrieve: the header takes the status its lines give it ("INVOICED" when every line is fully
 *   invoiced, else "OPEN"); the quote's lines take the quantities again. Refused, with nothing
 *   written, when a later document made from the quote has taken its goods or its discount since
 *   (retrieveRefusals.ts).
 * The quote's status is then worked out again from its lines (`coveredStatus`); a cancelled quote
 * keeps its status and only its quantities change.
 *
 * Example:
 *   const deleted = await dbHelper.saleOrderDeleteWhole(order.id, true); // 1, 0 when invoiced
 */
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import { isCovered } from '../../rules/quoteStatus.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { inList } from '../sqlKit.ts';
import { writeHeaderStatus } from './documentSteps.ts';
import { type RetrieveRefusal, retrieveRefusal } from './retrieveRefusals.ts';
import { documentLines, moveIntoSources, type SourceRef } from './sourceQuantities.ts';
import { Status } from '../../rules/documentStatuses.ts';

const number = (value: unknown): number => Number(value ?? 0);

/** What the retrieve reads of an order's lines: whether each is fully invoiced. */
async function orderLines(tx: SqlExecutor, orderId: number) {
  const rows = await tx.query(
    'SELECT quantity, invoicedQuantity FROM SaleOrderDetails WHERE saleOrderId = ?',
    [orderId],
  );
  return rows.map((row) => ({
    quantity: number(row.quantity),
    invoicedQuantity: number(row.invoicedQuantity),
  }));
}

const quoteOf = (quoteId: number | undefined): SourceRef[] =>
  quoteId === undefined ? [] : [{ kind: 'quote', sourceId: quoteId }];

async function orderHeader(tx: SqlExecutor, orderId: number) {
  const row = (await tx.query('SELECT status, salesQuoteId FROM SaleOrders WHERE id = ?', [orderId]))[0];
  if (!row) throw new Error(`the order ${orderId} could not be found`);
  return {
    status: row.status as string | null,
    quoteId:
      row.salesQuoteId === null || row.salesQuoteId === undefined ? undefined : number(row.salesQuoteId),
  };
}

/** The order's advance payments: their lines, every link of them and the payments themselves. */
async function deleteAdvances(tx: SqlExecutor, orderId: number): Promise<void> {
  const links = await tx.query('SELECT DISTINCT paymentId FROM PaymentSaleOrders WHERE saleOrderId = ?', [
    orderId,
  ]);
  const paymentIds = links.map((link) => number(link.paymentId));
  if (paymentIds.length === 0) return;
  for (const [table, column] of [
    ['PaymentDetails', 'paymentId'],
    ['PaymentSaleOrders', 'paymentId'],
    ['Payments', 'id'],
  ] as const) {
    const where = inList(column, paymentIds);
    await tx.run(`DELETE FROM ${table} WHERE ${where.sql}`, where.params);
  }
}

/**
 * Runs a status change; the record keeps its status and stamp when it fails or is refused (the work
 * then gives why, having written nothing).
 */
async function changeStatus(
  helper: DBHelper,
  method: string,
  order: SaleOrder,
  work: (tx: SqlExecutor, orderId: number) => Promise<RetrieveRefusal | void>,
): Promise<SaleOrder | RetrieveRefusal | undefined> {
  const { status, modifiedAt } = order;
  const done = await helper.attempt(method, async (db) => {
    if (order.id === undefined) throw new Error('the order has no id');
    const refusal = await db.transaction((tx) => work(tx, order.id!));
    if (refusal) return refusal;
    await helper.setDbChanged(db);
    return order;
  });
  if (done !== order) Object.assign(order, { status, modifiedAt });
  return done;
}

export const saleOrderDeleteMethods = {
  /**
   * Deletes the order with its lines, taxes and line taxes, with `withPayments` its advance payments
   * too, and gives its quote back what it took. Gives 1, or 0 (nothing deleted) when an invoice was
   * made from it.
   */
  saleOrderDeleteWhole(this: DBHelper, orderId: number, withPayments: boolean): Promise<number | undefined> {
    return this.attempt('saleOrderDeleteWhole', async (db) => {
      const deleted = await db.transaction(async (tx) => {
        const used = await tx.query('SELECT COUNT(*) AS n FROM SaleOrdersInvoices WHERE saleOrderId = ?', [
          orderId,
        ]);
        if (number(used[0]?.n) > 0) return 0;
        const header = await orderHeader(tx, orderId);
        const lines = await documentLines(tx, 'order', orderId);
        if (withPayments) await deleteAdvances(tx, orderId);
        await tx.run(
          'DELETE FROM SaleOrderDetailTaxes WHERE saleOrderDetailId IN (SELECT id FROM SaleOrderDetails WHERE saleOrderId = ?)',
          [orderId],
        );
        await tx.run('DELETE FROM SaleOrderTaxes WHERE saleOrderId = ?', [orderId]);
        await tx.run('DELETE FROM SaleOrderDetails WHERE saleOrderId = ?', [orderId]);
        const result = await tx.run('DELETE FROM SaleOrders WHERE id = ?', [orderId]);
        if (result.changes !== 1) throw new Error(`the order ${orderId} could not be deleted`);
        if (header.status !== Status.CANCELLED) await moveIntoSources(tx, quoteOf(header.quoteId), lines, -1);
        return 1;
      });
      if (deleted === 1) await this.setDbChanged(db);
      return deleted;
    });
  },

  /** Marks the order "CANCELLED" and gives its quote back what it took. */
  async saleOrderCancel(this: DBHelper, order: SaleOrder): Promise<SaleOrder | undefined> {
    const done = await changeStatus(this, 'saleOrderCancel', order, async (tx, orderId) => {
      const header = await orderHeader(tx, orderId);
      if (header.status === Status.CANCELLED) return;
      await writeHeaderStatus(tx, 'SaleOrders', order, Status.CANCELLED);
      await moveIntoSources(tx, quoteOf(header.quoteId), await documentLines(tx, 'order', orderId), -1);
    });
    return done === order ? order : undefined;
  },

  /**
   * Gives a cancelled order the status its lines give it, and its quote's lines the quantities again;
   * or, writing nothing, why it may not: a later document made from the quote has taken its goods or
   * its discount since it was cancelled.
   */
  saleOrderRetrieve(this: DBHelper, order: SaleOrder): Promise<SaleOrder | RetrieveRefusal | undefined> {
    return changeStatus(this, 'saleOrderRetrieve', order, async (tx, orderId) => {
      const header = await orderHeader(tx, orderId);
      if (header.status === 'CANCELLED') {
        const refusal = await retrieveRefusal(tx, 'order', orderId, quoteOf(header.quoteId));
        if (refusal) return refusal;
      }
      const invoiced = (await orderLines(tx, orderId)).every((line) => isCovered(line));
      await writeHeaderStatus(tx, 'SaleOrders', order, invoiced ? Status.INVOICED : Status.OPEN);
      if (header.status === Status.CANCELLED) {
        await moveIntoSources(tx, quoteOf(header.quoteId), await documentLines(tx, 'order', orderId), 1);
      }
    });
  },
};
