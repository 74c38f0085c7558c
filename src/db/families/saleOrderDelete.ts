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
 *   invoiced, else "OPEN"); the quote's lines take the quantities again.
 * The quote's status is then worked out again from its lines (`coveredStatus`); a cancelled quote
 * keeps its status and only its quantities change.
 *
 * Example:
 *   const deleted = await dbHelper.saleOrderDeleteWhole(order.id, true); // 1, 0 when invoiced
 */
import { now } from '../../models/dateText.ts';
import { dateText } from '../../models/rowMap.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import { coveredStatus, isCovered } from '../../rules/quoteStatus.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { inList } from '../sqlKit.ts';

/** What the give-back reads of an order's line. */
interface MovedLine {
  productId: number | null;
  quantity: number;
}

interface QuoteLine extends MovedLine {
  id: number;
  invoicedQuantity: number;
}

const number = (value: unknown): number => Number(value ?? 0);

async function orderLines(tx: SqlExecutor, orderId: number): Promise<MovedLine[]> {
  const rows = await tx.query(
    'SELECT productId, quantity, invoicedQuantity FROM SaleOrderDetails WHERE saleOrderId = ? ORDER BY id',
    [orderId],
  );
  return rows.map((row) => ({
    productId: row.productId === null ? null : number(row.productId),
    quantity: number(row.quantity),
    invoicedQuantity: number(row.invoicedQuantity),
  }));
}

/**
 * Moves each order line's quantity into (`sign` 1) or out of (-1) the quote's lines of its product.
 * Taking fills the lines in order up to their quantities, the rest on the last of them; giving back
 * empties them from the last, never below nothing, so a quote with two lines of one product gains
 * the quantity once.
 */
function shiftQuantities(quoteLines: QuoteLine[], moved: readonly MovedLine[], sign: 1 | -1): Set<QuoteLine> {
  const changed = new Set<QuoteLine>();
  for (const line of moved) {
    const ofProduct = quoteLines.filter((quoteLine) => quoteLine.productId === line.productId);
    let left = line.quantity;
    const walk = sign === 1 ? ofProduct : [...ofProduct].reverse();
    for (const [index, target] of walk.entries()) {
      if (left <= 0) break;
      const last = index === walk.length - 1;
      const room = sign === 1 ? target.quantity - target.invoicedQuantity : target.invoicedQuantity;
      const step = sign === 1 && last ? left : Math.min(left, Math.max(room, 0));
      if (step === 0) continue;
      target.invoicedQuantity += sign * step;
      left -= step;
      changed.add(target);
    }
  }
  return changed;
}

/** Moves the order's quantities into or out of its quote and writes the quote's status again. */
async function moveIntoQuote(
  tx: SqlExecutor,
  quoteId: number,
  moved: readonly MovedLine[],
  sign: 1 | -1,
): Promise<void> {
  const quote = (await tx.query('SELECT status FROM SaleQuotes WHERE id = ?', [quoteId]))[0];
  if (!quote) return;
  const rows = await tx.query(
    'SELECT id, productId, quantity, invoicedQuantity FROM SaleQuoteDetails WHERE saleQuoteId = ? ORDER BY id',
    [quoteId],
  );
  const lines: QuoteLine[] = rows.map((row) => ({
    id: number(row.id),
    productId: row.productId === null ? null : number(row.productId),
    quantity: number(row.quantity),
    invoicedQuantity: number(row.invoicedQuantity),
  }));
  for (const line of shiftQuantities(lines, moved, sign)) {
    await tx.run('UPDATE SaleQuoteDetails SET invoicedQuantity = ? WHERE id = ?', [
      line.invoicedQuantity,
      line.id,
    ]);
  }
  if (quote.status === 'CANCELLED') return;
  const orders = await tx.query(
    "SELECT COUNT(*) AS n FROM SaleOrders WHERE salesQuoteId = ? AND isDelete = 'false' AND status <> 'CANCELLED'",
    [quoteId],
  );
  const status = coveredStatus(lines, number(orders[0]?.n) > 0);
  await tx.run('UPDATE SaleQuotes SET status = ?, modifiedAt = ? WHERE id = ?', [
    status,
    dateText(now()),
    quoteId,
  ]);
}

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

/** Writes the header's status and stamps modifiedAt; one row must change. */
async function writeStatus(tx: SqlExecutor, order: SaleOrder, status: string): Promise<void> {
  order.status = status;
  order.modifiedAt = now();
  const result = await tx.run('UPDATE SaleOrders SET status = ?, modifiedAt = ? WHERE id = ?', [
    status,
    dateText(order.modifiedAt),
    order.id ?? null,
  ]);
  if (result.changes !== 1) throw new Error(`the order ${order.id} could not be written`);
}

/** Runs a status change; the record keeps its status and stamp when it fails. */
async function changeStatus(
  helper: DBHelper,
  method: string,
  order: SaleOrder,
  work: (tx: SqlExecutor, orderId: number) => Promise<void>,
): Promise<SaleOrder | undefined> {
  const { status, modifiedAt } = order;
  const done = await helper.attempt(method, async (db) => {
    if (order.id === undefined) throw new Error('the order has no id');
    await db.transaction((tx) => work(tx, order.id!));
    await helper.setDbChanged(db);
    return order;
  });
  if (!done) Object.assign(order, { status, modifiedAt });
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
        const lines = await orderLines(tx, orderId);
        if (withPayments) await deleteAdvances(tx, orderId);
        await tx.run(
          'DELETE FROM SaleOrderDetailTaxes WHERE saleOrderDetailId IN (SELECT id FROM SaleOrderDetails WHERE saleOrderId = ?)',
          [orderId],
        );
        await tx.run('DELETE FROM SaleOrderTaxes WHERE saleOrderId = ?', [orderId]);
        await tx.run('DELETE FROM SaleOrderDetails WHERE saleOrderId = ?', [orderId]);
        const result = await tx.run('DELETE FROM SaleOrders WHERE id = ?', [orderId]);
        if (result.changes !== 1) throw new Error(`the order ${orderId} could not be deleted`);
        if (header.quoteId !== undefined && header.status !== 'CANCELLED') {
          await moveIntoQuote(tx, header.quoteId, lines, -1);
        }
        return 1;
      });
      if (deleted === 1) await this.setDbChanged(db);
      return deleted;
    });
  },

  /** Marks the order "CANCELLED" and gives its quote back what it took. */
  saleOrderCancel(this: DBHelper, order: SaleOrder): Promise<SaleOrder | undefined> {
    return changeStatus(this, 'saleOrderCancel', order, async (tx, orderId) => {
      const header = await orderHeader(tx, orderId);
      if (header.status === 'CANCELLED') return;
      await writeStatus(tx, order, 'CANCELLED');
      if (header.quoteId !== undefined)
        await moveIntoQuote(tx, header.quoteId, await orderLines(tx, orderId), -1);
    });
  },

  /** Gives a cancelled order the status its lines give it, and its quote's lines the quantities again. */
  saleOrderRetrieve(this: DBHelper, order: SaleOrder): Promise<SaleOrder | undefined> {
    return changeStatus(this, 'saleOrderRetrieve', order, async (tx, orderId) => {
      const header = await orderHeader(tx, orderId);
      const lines = await orderLines(tx, orderId);
      const invoiced = lines.every((line) => isCovered(line));
      await writeStatus(tx, order, invoiced ? 'INVOICED' : 'OPEN');
      if (header.quoteId !== undefined && header.status === 'CANCELLED') {
        await moveIntoQuote(tx, header.quoteId, lines, 1);
      }
    });
  },
};
