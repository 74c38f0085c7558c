/**
 * The page of the order an invoice was made from (its `salesOrderId`), as the order list reads it,
 * opened with `from` 0 unless the caller names another, so that leaving it returns to the document.
 * The page reads the order's lines and advances itself. Nothing when the order is gone; a failed read
 * throws to the caller.
 *
 * Example (the sale invoice page's order card):
 *   await this.openPage(saleOrderRoutes.orderDetailFromDocument(this.dbHelper, invoice.salesOrderId));
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import { need } from '../../documents/detailView/detailReads.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';

export async function orderDetailFromDocument(
  dbHelper: DBHelper,
  orderId: number,
  from = 0,
): Promise<Base | undefined> {
  const order = need(await dbHelper.saleOrderGetList({ orderIdList: [orderId] }), 'order')[0];
  if (order?.id === undefined) return undefined;
  return saleOrderRoutes.saleOrderDetailScreen(order, from);
}
