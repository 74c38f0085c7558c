/**
 * Everything the order page shows of one order, each read after the one before: its lines, order
 * taxes, line taxes and account (with the account's due), its advances that are not cancelled with
 * their method lines, then the figures: the advance (received less given back) as the paid amount,
 * the due (the net amount less that advance) and the method totals of the received advances. The
 * figures replace whatever the opener's order carried, so the page shows the same whoever opened it.
 * Nothing is written.
 *
 * The payment read leaves out the advances of an order an invoice was made from (they went on to
 * the invoice), so such an order shows nothing paid and its whole net amount due.
 *
 * Each part is kept on the order as soon as it is read, so a load that fails part way leaves what
 * was read (the page's print keeps working with it); the failure reaches the caller.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import type { PaymentSaleOrder } from '../../../models/paymentSaleOrderModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { need, readDocumentParts } from '../../documents/detailView/detailReads.ts';
import {
  emptyPaymentFigures,
  noMethodTotals,
  readLinkedPayments,
  type MethodTotals,
  type PaymentFigures,
} from '../../documents/detailView/paymentMethods.ts';

export interface OrderDetailData extends PaymentFigures {
  /** The order's advance links that are not cancelled. */
  paymentLinkList: PaymentSaleOrder[];
}

export function emptyOrderData(): OrderDetailData {
  return { ...emptyPaymentFigures(), paymentLinkList: [] };
}

export async function loadOrderDetail(
  dbHelper: DBHelper,
  order: SaleOrder,
  into: OrderDetailData,
): Promise<void> {
  const { account } = await readDocumentParts(dbHelper, order, {
    lines: async (id) =>
      (order.orderDetailList = await dbHelper.saleOrderDetailGetList({ orderIdList: [id] })),
    taxes: async (id) => (order.orderTaxList = await dbHelper.saleOrderTaxGetList(id)),
    lineTaxes: async (lineIds) =>
      (order.orderDetailTaxList = await dbHelper.saleOrderDetailTaxGetList(lineIds)),
  });
  order.account = account;
  into.paymentLinkList = need(
    await dbHelper.paymentSaleOrderGetList({ orderIdList: [order.id!], isCancel: false }),
    'order payment links',
  );
  await readLinkedPayments(dbHelper, into.paymentLinkList, into);
  for (const member of Object.keys(noMethodTotals()) as (keyof MethodTotals)[]) order[member] = into[member];
  order.receivedAmount = into.paidAmount;
  order.dueAmount = dueOf(order.netAmount ?? 0, into.paidAmount, decimalPlaces(dbHelper.br));
}
