/**
 * One page of the order list: the orders of the criteria, newest order date first (ties by id, so
 * pages neither repeat nor skip an order), each with the figures its row shows: the number of its
 * lines, what its advance payments received, what it still asks for, and whether an invoice was made
 * from it (then it can no longer be edited). The account page fills its latest orders alike.
 *
 * Example:
 *   const page = await loadSaleOrderPage(this.dbHelper, search, orderIdList, 0, 20);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { SaleOrderSearch } from '../../../models/saleOrderSearchModel.ts';
import { pageWithFigures, read } from '../../../ui/documentActions.ts';
import { searchBounds } from '../../../ui/documentSearch.ts';

/**
 * Fills each order's line count, its received advance, its due (the net amount less what was
 * received, plus what was given back; the net amount when no payment is linked) and whether it is
 * still editable. The payment list leaves out the advances of an order an invoice was made from, so
 * such an order shows none. Throws `ReadFailed` when a read fails.
 */
export async function fillOrderFigures(dbHelper: DBHelper, page: readonly SaleOrder[]): Promise<void> {
  const ids = page.flatMap((order) => (order.id === undefined || order.id === null ? [] : [order.id]));
  if (ids.length === 0) return;
  // Asked for together, so the connection runs them back to back.
  const [lineCounts, payments, invoiceCounts] = await Promise.all([
    dbHelper.saleOrderDetailCountByOrder(ids),
    dbHelper.saleOrderPaidByOrder(ids),
    dbHelper.saleOrderInvoiceCountByOrder(ids),
  ]);
  const lines = read(lineCounts, 'the lines');
  const paid = read(payments, 'the payments');
  const invoiced = read(invoiceCounts, 'the invoice links');
  for (const order of page) {
    if (order.id === undefined || order.id === null) continue;
    const figures = paid.get(order.id);
    const net = order.netAmount ?? 0;
    order.lineCount = lines.get(order.id) ?? 0;
    order.receivedAmount = figures?.received ?? 0;
    order.dueAmount = dueOf(net, figures ? figures.received - figures.other : 0, decimalPlaces(dbHelper.br));
    order.isEditable = !invoiced.has(order.id);
  }
}

/** The orders holding the product, each once; nothing when the read failed. */
export async function orderIdsWithProduct(
  dbHelper: DBHelper,
  productId: number,
): Promise<number[] | undefined> {
  const lines = await dbHelper.saleOrderDetailGetList({ productId });
  if (!lines) return undefined;
  return [...new Set(lines.flatMap((line) => (line.saleOrderId === undefined ? [] : [line.saleOrderId])))];
}

/**
 * The page of `fetchRecords` orders from `startIndex`; nothing when the page or its figures could
 * not be read (the list then keeps what it showed).
 */
export async function loadSaleOrderPage(
  dbHelper: DBHelper,
  search: SaleOrderSearch,
  orderIdList: number[] | undefined,
  startIndex: number,
  fetchRecords: number,
): Promise<SaleOrder[] | undefined> {
  const page = await dbHelper.saleOrderGetList({
    ...searchBounds(search),
    startIndex,
    fetchRecords,
    status: search.status,
    isWithTax: search.isWithTax,
    orderIdList,
  });
  return pageWithFigures(page, (rows) => fillOrderFigures(dbHelper, rows));
}
