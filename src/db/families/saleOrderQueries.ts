/**
 * Reading sale orders: the order list with its filters and paging, an order's lines, taxes and line
 * taxes, the next order number, whether an invoice was made from an order, and the delete of an
 * order's header.
 */
import { global } from '../../models/businessLayer/global.ts';
import type { SaleOrderDetail } from '../../models/saleOrderDetailModel.ts';
import type { SaleOrderDetailTax } from '../../models/saleOrderDetailTaxModel.ts';
import { SaleOrder } from '../../models/saleOrderModel.ts';
import type { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { direction, requireBusiness, Select } from '../sqlKit.ts';
import { readLines, readLineTaxes, readTaxes } from './documentReads.ts';
import { deleteThenMark, nextNumber } from './documentSteps.ts';
import { listSelect, page, SALE_ORDER, type SaleDocumentListOptions } from './saleQuoteShared.ts';

export type SaleOrderListOptions = SaleDocumentListOptions;

// One row per order. Several invoices can be made from one order; joining them all would repeat the
// order once per invoice and make a page count those repeats, so the row carries the latest one.
const ORDER_LIST =
  'SELECT t1.*, t2.email, t2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, ' +
  't2.nameSuffix, t3.saleQuoteNumber as salesQuoteNumber, t3.versionNumber as salesQuoteVersion, ' +
  't4.id as salesInvoiceId, t4.InvoiceNumber as salesInvoiceNumber ' +
  'FROM SaleOrders t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id ' +
  'LEFT JOIN SaleQuotes t3 on t3.id = t1.salesQuoteId ' +
  'LEFT JOIN SaleInvoices t4 on t4.id = (SELECT MAX(i.id) FROM SaleInvoices i WHERE i.salesOrderId = t1.id)';

export const saleOrderQueryMethods = {
  /**
   * The orders that are not deleted, each once, with its account's code and name parts, the quote
   * it was made from and an invoice made from it. Without `orderBy`, newest order date first.
   */
  saleOrderGetList(this: DBHelper, options: SaleOrderListOptions = {}): Promise<SaleOrder[] | undefined> {
    return this.attempt('saleOrderGetList', async (db) => {
      const select = listSelect(this, ORDER_LIST, options);
      // Orders of one date are ordered by id too, so pages neither repeat nor skip an order.
      if (options.orderBy) select.then(` ORDER BY t1.id ${direction(options.orderBy)}`);
      else select.then(' ORDER BY t1.orderDate desc, t1.id DESC');
      return page(select, options).rows(db, (row) => SaleOrder.fromMap(row));
    });
  },

  /** Lines of the given orders and/or of one product, in the order they were written. */
  saleOrderDetailGetList(
    this: DBHelper,
    options: { orderIdList?: number[]; productId?: number } = {},
  ): Promise<SaleOrderDetail[] | undefined> {
    return this.attempt('saleOrderDetailGetList', (db) =>
      readLines(this, db, SALE_ORDER, { documentIds: options.orderIdList, productId: options.productId }),
    );
  },

  /** The order-level taxes of one order with their tax names; needs a current business. */
  saleOrderTaxGetList(this: DBHelper, saleOrderId: number): Promise<SaleOrderTax[] | undefined> {
    return this.attempt('saleOrderTaxGetList', (db) => readTaxes(this, db, SALE_ORDER, saleOrderId));
  },

  /** The line taxes of the given order lines; needs a current business. */
  saleOrderDetailTaxGetList(this: DBHelper, lineIds: number[]): Promise<SaleOrderDetailTax[] | undefined> {
    return this.attempt('saleOrderDetailTaxGetList', (db) => readLineTaxes(this, db, SALE_ORDER, lineIds));
  },

  /**
   * The number of a new order: one above the business's highest order number (deleted orders count),
   * never below flag `saleOrderInitialNo`, which is also the first number. Needs a current business.
   */
  saleOrderGetNewOrderNumber(this: DBHelper): Promise<number | undefined> {
    return this.attempt('saleOrderGetNewOrderNumber', (db) =>
      nextNumber(
        this,
        db,
        'SELECT MAX(CAST(saleOrderNumber AS INT)) FROM SaleOrders WHERE businessId=?',
        requireBusiness(this),
        global.systemFlagNameList.saleOrderInitialNo,
      ),
    );
  },

  /**
   * Whether an invoice was made from the order (a link row of the current business names it);
   * without an order id, whether any order of the business was invoiced. Needs a current business.
   */
  saleOrderisUsed(this: DBHelper, saleOrderId?: number): Promise<boolean | undefined> {
    return this.attempt('saleOrderisUsed', async (db) => {
      const select = new Select('SELECT COUNT(*) FROM SaleOrdersInvoices')
        .add('businessId = ?', requireBusiness(this))
        .whenGiven('saleOrderId = ?', saleOrderId);
      return ((await this.firstInt(db, select.sql, select.params)) ?? 0) > 0;
    });
  },

  /** Deletes the header row of an order only; the caller deletes its other rows first. */
  saleOrderDelete(this: DBHelper, saleOrderId: number): Promise<number | undefined> {
    return this.attempt('saleOrderDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleOrders WHERE id=?', [saleOrderId ?? null]),
    );
  },
};
