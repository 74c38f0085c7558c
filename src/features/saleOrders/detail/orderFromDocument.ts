// Stand-in until the order detail screen is built.
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';

export async function orderDetailFromDocument(
  dbHelper: DBHelper,
  orderId: number,
  from = 0,
): Promise<Base | undefined> {
  const order = (await dbHelper.saleOrderGetList({ orderIdList: [orderId] }))?.[0];
  if (!order) return undefined;
  const { SaleOrderDetailScreen } = await import('./SaleOrderDetailScreen.tsx');
  return new SaleOrderDetailScreen(order, from);
}
