/**
 * For the tests of the order page: the document page kit (documents/detailView) with a customer and
 * the real order page (the page kit puts a stand-in there for the pages that only link to it),
 * stand-ins for the quote and invoice pages and the dashboard, and the rows a test lays down: an
 * order written through the order insert (its advance lines become one received payment), further
 * advances linked to it, the quote it was made from and the invoice made from it.
 */
import { pushLoaded, StandIn } from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import { orderHeader, orderLine, orderLineTaxes, orderTax } from '../../../db/families/saleQuoteTestKit.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { detailPageKit, type DetailPageFixture } from '../../documents/detailView/detailPageTestKit.ts';
import { addAccount, addSaleInvoice, pay } from '../../../../test/documentRows.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { SaleOrderDetailScreen, type _SaleOrderDetailScreenState } from './SaleOrderDetailScreen.tsx';

export { insert };
export { routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

const STAMP = '2024-03-07 14:05:09.120';

export interface OrderDetailFixture extends DetailPageFixture {
  /** Asha Rao, a customer of business 1. */
  accountId: number;
}

/** What the row writers need: the database, a helper of business 1 and the customer. */
export type OrderRows = Pick<OrderDetailFixture, 'db' | 'helper' | 'accountId'>;

export function orderDetailKit() {
  const pages = detailPageKit([saleInvoiceRoutes, dashboardRoutes, saleQuoteRoutes, saleOrderRoutes]);
  const realOrderPage = saleOrderRoutes.saleOrderDetailScreen;

  async function open(flags: Record<string, string> = {}): Promise<OrderDetailFixture> {
    const fixture = await pages.open(flags);
    saleOrderRoutes.saleOrderDetailScreen = realOrderPage;
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    saleQuoteRoutes.salesQuoteDetailScreen = async (quote, from) =>
      new StandIn('SalesQuoteDetailScreen', quote, from);
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    return { ...fixture, accountId: await addAccount(fixture.db, { accountType: 'Customer' }) };
  }

  return { open };
}

/** The seeded taxes: CGST and SGST of the shipped tax masters, 9 percent each. */
export const CGST = 1;
export const SGST = 2;

export interface OrderSpec {
  /** Header fields over an order 12 of two lines, 2 × 450 and 1 × 100 (gross 1000). */
  fields?: Partial<SaleOrder>;
  /** CGST and SGST on each line (product-wise) instead of on the order. */
  productWise?: boolean;
  /** No taxes at all. */
  untaxed?: boolean;
  /** The lines' invoiced quantities. */
  invoiced?: [number, number];
  /** The advance given with the order: [method, amount] lines of one received payment. */
  advance?: [string, number][];
}

/** Writes the order through the order insert; gives its id. */
export async function seedOrder(fixture: OrderRows, spec: OrderSpec = {}): Promise<number> {
  const [first, second] = spec.invoiced ?? [0, 0];
  const chair = orderLine(11, 900, {
    productName: 'Teak chair',
    quantity: 2,
    unitPrice: 450,
    invoicedQuantity: first,
  });
  const cover = orderLine(12, 100, { productName: 'Cushion cover', invoicedQuantity: second });
  const taxed = !spec.untaxed;
  const order = orderHeader(fixture.accountId, {
    saleOrderNumber: 12,
    grossAmount: 1000,
    finalTax: taxed ? 180 : 0,
    netAmount: taxed ? 1180 : 1000,
    voucherNumber: 'V-77',
    orderDetailList: [chair, cover],
    orderTaxList: taxed ? [orderTax(CGST, 9, 90), orderTax(SGST, 9, 90)] : [],
    orderDetailTaxList:
      taxed && spec.productWise
        ? [chair, cover].flatMap((line) =>
            orderLineTaxes(line, [
              [CGST, 9],
              [SGST, 9],
            ]),
          )
        : [],
    payment: new Payment({
      paymentDetailList: (spec.advance ?? []).map(
        ([paymentMode, amount]) => new PaymentDetail({ paymentMode, amount }),
      ),
    }),
    ...spec.fields,
  });
  const stored = await fixture.helper.saleOrderInsert(order, taxed);
  if (stored?.id === undefined) throw new Error('The order was not written.');
  return stored.id;
}

/** The order as the list reads it, by id. */
export async function readOrder(helper: DBHelper, id: number): Promise<SaleOrder> {
  const order = (await helper.saleOrderGetList({ orderIdList: [id] }))?.[0];
  if (!order) throw new Error(`Order ${id} was not read.`);
  return order;
}

/** A payment of the amount, type and method, linked to the order as an advance. */
export async function addAdvance(
  fixture: OrderRows,
  orderId: number,
  amount: number,
  paymentType: 'RECEIVED' | 'GIVEN',
  options: { isCancel?: boolean; mode?: string } = {},
): Promise<void> {
  const payment = await pay(fixture.helper, [amount], {
    accountId: fixture.accountId,
    paymentType,
    paymentDetailList: [new PaymentDetail({ amount, paymentMode: options.mode ?? 'Cash' })],
  });
  await insert(fixture.db, 'PaymentSaleOrders', {
    paymentId: payment.id!,
    saleOrderId: orderId,
    amount,
    isCancel: String(options.isCancel ?? false),
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** An invoice made from the order; gives its id. */
export function addInvoiceOf(fixture: OrderRows, orderId: number, invoiceNumber: string) {
  return addSaleInvoice(fixture.db, fixture.accountId, 1180, { salesOrderId: orderId, invoiceNumber });
}

/** A quote (number and version) for an order to be made from; gives its id. */
export function addQuote(fixture: OrderRows, saleQuoteNumber: string, versionNumber: string) {
  return insert(fixture.db, 'SaleQuotes', {
    saleQuoteNumber,
    versionNumber,
    accountId: fixture.accountId,
    grossAmount: 1000,
    finalTax: 0,
    discount: 0,
    netAmount: 1000,
    orderDate: STAMP,
    isComplete: 'false',
    status: 'ORDERED',
    isDelete: 'false',
    showRemarkInPrint: 'false',
    isEmailSent: 'false',
    includeAttachmentsEmail: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** Pushes the page for the order and waits for its load. */
export function openOrderDetail(
  fixture: OrderDetailFixture,
  order: SaleOrder,
  from?: number,
): Promise<_SaleOrderDetailScreenState> {
  return pushLoaded<_SaleOrderDetailScreenState>(fixture.navigator, new SaleOrderDetailScreen(order, from));
}
