/**
 * The figures a page of the order list shows for each of its orders, each counted by the database
 * for the whole page in one grouped statement: how many lines an order has, what its advance
 * payments come to (received apart from the rest), and how many invoices were made from it.
 */
import type { DBHelper } from '../dbHelper.ts';
import { lineFigures, paidByDocument, type DocumentPayments } from './documentReads.ts';
import { SALE_ORDER } from './saleQuoteShared.ts';

export const saleOrderPageMethods = {
  /** How many lines each of the given orders has; an order without lines is not in the map. */
  saleOrderDetailCountByOrder(
    this: DBHelper,
    orderIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('saleOrderDetailCountByOrder', (db) =>
      lineFigures(this, db, SALE_ORDER.lineTable, SALE_ORDER.lineDocumentColumn, 'COUNT(*)', orderIdList),
    );
  },

  /**
   * What the payments tied to each of the given orders by links that are not cancelled come to: the
   * payments the payment list shows, so not the advances an invoice made from the order took over.
   */
  saleOrderPaidByOrder(
    this: DBHelper,
    orderIdList: readonly number[],
  ): Promise<Map<number, DocumentPayments> | undefined> {
    return this.attempt('saleOrderPaidByOrder', (db) =>
      paidByDocument(this, db, 'PaymentSaleOrders', 'saleOrderId', orderIdList),
    );
  },

  /** How many invoices were made from each of the given orders; an order without is not in the map. */
  saleOrderInvoiceCountByOrder(
    this: DBHelper,
    orderIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('saleOrderInvoiceCountByOrder', (db) =>
      lineFigures(this, db, 'SaleOrdersInvoices', 'saleOrderId', 'COUNT(*)', orderIdList),
    );
  },
};
