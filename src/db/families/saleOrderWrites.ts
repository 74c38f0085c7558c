/**
 * Writing a whole sale order: the insert of a new one with its advance payment, and the update of an
 * edited one with the reconciliation of its advance payments. Each runs in one transaction, so an
 * order is stored with all its lines, taxes, line taxes, payments and links or not at all.
 */
import { now } from '../../models/dateText.ts';
import type { SaleOrderDetail } from '../../models/saleOrderDetailModel.ts';
import type { SaleOrderDetailTax } from '../../models/saleOrderDetailTaxModel.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { reconcileAdvances, writeAdvancePayment } from './saleOrderPayments.ts';
import { Remembered } from './remembered.ts';
import { given } from '../sqlKit.ts';
import { insertStamped, stamp } from './documentSteps.ts';
import { linesOfLineTaxes } from './lineTaxTies.ts';
import { type CarriedInto, correctingSources, raiseSources } from './sourceQuantities.ts';
import { Status } from '../../rules/documentStatuses.ts';

export interface SaleOrderUpdateOptions {
  /** Needed with mode 1: whether the taxes and line taxes are written. */
  isTaxApplied?: boolean;
  /** Needed with mode 1 when the order has payment lines: whether their payments move to its account. */
  isAccountChanged?: boolean;
}

function remember(order: SaleOrder): Remembered {
  const paymentLines = order.payment?.paymentDetailList;
  return new Remembered()
    .record(order, order.payment, order.paymentSaleOrder)
    .record(...(order.orderDetailList ?? []), ...(order.orderTaxList ?? []))
    .record(...(order.orderDetailTaxList ?? []), ...(paymentLines ?? []))
    .list(order.orderDetailList, order.orderTaxList, order.orderDetailTaxList, paymentLines);
}

/** Gives every line the order's id and writes them in one batch, in list order, each taking its id. */
async function writeLines(helper: DBHelper, tx: SqlExecutor, orderId: number, lines: SaleOrderDetail[]) {
  for (const line of lines) line.saleOrderId = orderId;
  const ids = await insertStamped(helper, tx, 'SaleOrderDetails', lines, (line) => line.toMap(true));
  lines.forEach((line, index) => (line.id = ids[index]));
}

/**
 * Writes the order-level taxes, then the line taxes, each under the id of the line it belongs to
 * (`lineOfTax`, worked out before the lines were written).
 */
async function writeTaxes(
  helper: DBHelper,
  tx: SqlExecutor,
  orderId: number,
  taxes: SaleOrderTax[],
  lineTaxes: SaleOrderDetailTax[],
  lineOfTax: (SaleOrderDetail | undefined)[],
): Promise<void> {
  for (const tax of taxes) tax.saleOrderId = orderId;
  const taxIds = await insertStamped(helper, tx, 'SaleOrderTaxes', taxes, (tax) => tax.toMap());
  taxes.forEach((tax, index) => (tax.id = taxIds[index]));
  for (const [index, lineTax] of lineTaxes.entries()) lineTax.saleOrderDetailId = lineOfTax[index]!.id;
  const lineTaxIds = await insertStamped(helper, tx, 'SaleOrderDetailTaxes', lineTaxes, (tax) => tax.toMap());
  lineTaxes.forEach((lineTax, index) => (lineTax.id = lineTaxIds[index]));
}

export const saleOrderWriteMethods = {
  /**
   * Writes a new order: the header, its lines, with tax applied its taxes and line taxes, and the
   * advance payment entered with it with its link, and the raise of each quote line it was carried
   * from (`carried`). Gives the order with its new ids.
   */
  saleOrderInsert(
    this: DBHelper,
    order: SaleOrder,
    isTaxApplied: boolean,
    carried: readonly CarriedInto[] = [],
  ): Promise<SaleOrder | undefined> {
    return this.attempt('saleOrderInsert', async (db) => {
      await remember(order).inTransaction(db, async (tx) => {
        const lines = order.orderDetailList ?? [];
        const lineTaxes = order.orderDetailTaxList ?? [];
        const lineOfTax = isTaxApplied ? linesOfLineTaxes(lines, lineTaxes, (t) => t.saleOrderDetailId) : [];
        order.isDelete = false;
        stamp(this, order);
        const orderId = await this.insertRow(tx, 'SaleOrders', order.toMap(true));
        order.id = orderId;
        await writeLines(this, tx, orderId, lines);
        if (isTaxApplied) await writeTaxes(this, tx, orderId, order.orderTaxList ?? [], lineTaxes, lineOfTax);
        const advance = order.payment?.paymentDetailList ?? [];
        if (advance.length > 0) await writeAdvancePayment(this, tx, order, advance);
        await raiseSources(tx, carried, Status.ORDERED);
      });
      await this.setDbChanged(db);
      return order;
    });
  },

  /**
   * Writes an edited order. The header always; with mode 1 (and the header found) also its lines,
   * which replace the stored ones under their ids together with the taxes and line taxes stored for
   * them, the taxes and line taxes again when tax is applied, and the advance payments its payment
   * lines call for; changed lines correct the quote the order was made from by what changed. Gives
   * the order.
   */
  saleOrderUpdate(
    this: DBHelper,
    order: SaleOrder,
    mode: number,
    options: SaleOrderUpdateOptions = {},
  ): Promise<SaleOrder | undefined> {
    return this.attempt('saleOrderUpdate', async (db) => {
      await remember(order).inTransaction(db, (tx) =>
        correctingSources(tx, 'order', order.id, mode === 1, () =>
          updateOrder(this, tx, order, mode, options),
        ),
      );
      await this.setDbChanged(db);
      return order;
    });
  },
};

/** The update's writes, on the caller's transaction. */
async function updateOrder(
  helper: DBHelper,
  tx: SqlExecutor,
  order: SaleOrder,
  mode: number,
  options: SaleOrderUpdateOptions,
): Promise<void> {
  order.modifiedAt = now();
  const orderId = order.id ?? null;
  const changed = await helper.updateRow(tx, 'SaleOrders', order.toMap(false), {
    sql: 'id = ?',
    params: [orderId],
  });
  if (changed !== 1 || mode !== 1 || orderId === null) return;

  const { isTaxApplied, isAccountChanged } = options;
  if (!given(isTaxApplied)) throw new Error('isTaxApplied was not given');
  const paymentLines = order.payment?.paymentDetailList ?? [];
  if (paymentLines.length > 0 && !given(isAccountChanged)) throw new Error('isAccountChanged was not given');
  const lines = order.orderDetailList ?? [];
  const lineTaxes = order.orderDetailTaxList ?? [];
  const lineOfTax = isTaxApplied ? linesOfLineTaxes(lines, lineTaxes, (t) => t.saleOrderDetailId) : [];

  // The stored lines go with the taxes worked out for them, so none is left behind on its own.
  await tx.run(
    'DELETE FROM SaleOrderDetailTaxes WHERE saleOrderDetailId IN (SELECT id FROM SaleOrderDetails WHERE saleOrderId = ?)',
    [orderId],
  );
  await tx.run('DELETE FROM SaleOrderTaxes WHERE saleOrderId = ?', [orderId]);
  await tx.run('DELETE FROM SaleOrderDetails WHERE saleOrderId = ?', [orderId]);
  await writeLines(helper, tx, orderId, lines);
  if (isTaxApplied) await writeTaxes(helper, tx, orderId, order.orderTaxList ?? [], lineTaxes, lineOfTax);
  if (paymentLines.length > 0) await reconcileAdvances(helper, tx, order, isAccountChanged!);
}
