/**
 * The payment lists and sums. Each list starts from a fixed statement and adds its optional
 * conditions in a fixed order, every value bound.
 */
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import { PaymentSaleQuotes } from '../../models/paymentSaleQuotesModel.ts';
import { flagText } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { directionCondition, salaryKindColumn } from '../../rules/paymentDirection.ts';
import { keptBusinessFigure, keptOr } from '../keptFigures.ts';
import { direction, inList, requireBusiness, Select } from '../sqlKit.ts';
import { LISTED_PAYMENTS_FROM } from './invoiceSides.ts';

/** A SUM's single value: NULL (no row counted) is 0. */
export async function sumOf(on: SqlExecutor, sql: string, params: SqlValue[]): Promise<number> {
  const rows = await on.query(sql, params);
  const value = rows[0] ? Object.values(rows[0])[0] : null;
  return value === null || value === undefined ? 0 : Number(value);
}

/** The payment lines of the business that `narrow` picks, in the order they were written. */
function paymentLines(
  helper: DBHelper,
  on: SqlExecutor,
  narrow: (query: Select) => void,
): Promise<PaymentDetail[]> {
  const query = new Select('SELECT * FROM PaymentDetails').add('businessId=?', requireBusiness(helper));
  narrow(query);
  query.then(' ORDER BY id');
  return query.rows(on, (row) => PaymentDetail.fromMap(row));
}

export interface PaymentListFilter {
  accountId?: number;
  endDate?: Date;
  fetchRecords?: number;
  isCancel?: boolean;
  isDelete?: boolean;
  /** "ASC" or "DESC": the direction of the order by id. */
  orderBy?: string;
  paymentIdList?: readonly number[];
  /** Only the payments linked to these expenses (a list's page of them at once). */
  expenseIdList?: readonly number[];
  /** The stored type. */
  paymentType?: string;
  /** Which way the money went ("RECEIVED", "GIVEN"), salary and advances being given. */
  direction?: string;
  startDate?: Date;
  startIndex?: number;
}

/** Each listed payment with `salaryKind`, so every screen tells salary paid out from money received. */
const LISTED_PAYMENTS_WITH_KIND = `SELECT p.*, ${salaryKindColumn('p')} AS salaryKind ${LISTED_PAYMENTS_FROM}`;

/** The ids of the payments linked to the expenses, as a sub-select with its bound values. */
function expensePaymentIds(expenseIdList: readonly number[]): { sql: string; params: number[] } {
  const { sql, params } = inList('expenseId', expenseIdList);
  return { sql: `SELECT paymentId FROM ExpensePayments WHERE ${sql}`, params: params as number[] };
}

export interface PaymentSumFilter {
  paymentIdList?: readonly number[];
  paymentType?: string;
}

export interface InvoiceLinkFilter {
  invoiceId?: number;
  invoiceIdList?: readonly number[];
  isCancel?: boolean;
  paymentId?: number;
  paymentIdList?: readonly number[];
}

export interface OrderLinkFilter {
  isCancel?: boolean;
  /** Order ids for order links, quote ids for quote links. */
  orderIdList?: readonly number[];
  paymentIdList?: readonly number[];
}

export interface ReturnLinkFilter {
  isCancel?: boolean;
  paymentId?: number;
  paymentIdList?: readonly number[];
  transactionGroupId?: string;
}

function invoiceLinkQuery(helper: DBHelper, base: string, filter: InvoiceLinkFilter): Select {
  const query = new Select(base);
  if (helper.businessId !== undefined) query.add('t1.businessId = ?', helper.businessId);
  if (filter.paymentId !== undefined) query.add('t1.paymentId = ?', filter.paymentId);
  if (filter.paymentIdList !== undefined) query.in('t1.paymentId', filter.paymentIdList);
  if (filter.invoiceIdList !== undefined) query.in('t1.invoiceId', filter.invoiceIdList);
  if (filter.invoiceId !== undefined) query.add('t1.invoiceId = ?', filter.invoiceId);
  if (filter.isCancel !== undefined) query.add('t1.isCancel = ?', flagText(filter.isCancel));
  return query;
}

function orderLinkQuery(helper: DBHelper, base: string, target: string, filter: OrderLinkFilter): Select {
  const query = new Select(base);
  if (helper.businessId !== undefined) query.add('t1.businessId = ?', helper.businessId);
  if (filter.paymentIdList !== undefined) query.in('t1.paymentId', filter.paymentIdList);
  if (filter.orderIdList !== undefined) query.in(target, filter.orderIdList);
  if (filter.isCancel !== undefined) query.add('t1.isCancel = ?', flagText(filter.isCancel));
  return query;
}

function returnLinkQuery(helper: DBHelper, base: string, filter: ReturnLinkFilter): Select {
  const query = new Select(base);
  if (helper.businessId !== undefined) query.add('businessId = ?', helper.businessId);
  if (filter.paymentId !== undefined) query.add('paymentId = ?', filter.paymentId);
  if (filter.paymentIdList !== undefined) query.in('paymentId', filter.paymentIdList);
  if (filter.transactionGroupId !== undefined) {
    query.add('transactionGroupId = ?', filter.transactionGroupId);
  }
  if (filter.isCancel !== undefined) query.add('isCancel = ?', flagText(filter.isCancel));
  return query;
}

async function returnLinkSum(
  helper: DBHelper,
  on: SqlExecutor,
  table: 'PaymentSaleInvoiceReturns' | 'PaymentPurchaseInvoiceReturns',
  paymentIdList: readonly number[],
): Promise<number> {
  const query = new Select(`SELECT SUM(amount) FROM ${table}`).add('businessId=?', requireBusiness(helper));
  query.in('paymentId', paymentIdList);
  return sumOf(on, query.sql, query.params);
}

export const paymentQueryMethods = {
  /**
   * The payments of the current business that are not deleted (unless asked for deleted ones),
   * narrowed by each filter given; cancelled payments come unless `isCancel` is given. With
   * `startIndex`, a page of `fetchRecords` rows in id order (`orderBy` gives its direction).
   */
  paymentGetList(this: DBHelper, filter: PaymentListFilter = {}): Promise<Payment[] | undefined> {
    return this.attempt('paymentGetList', async (db) => {
      const query = new Select(LISTED_PAYMENTS_WITH_KIND).add('si.id is null');
      const { startDate, endDate } = filter;
      // A page of the whole business is read newest id first straight from the table, stopping at
      // the page's end. Through the business's index the engine would fetch and sort every payment
      // of the business first; the unary plus keeps it from using the index for this condition.
      // One account's payments come through the account's index: left to itself the engine walks
      // the business's index, every payment of the business, for the few of one account. Lists of
      // ids keep their primary key, and dates the business's index.
      const wholeBusinessPage =
        filter.startIndex !== undefined &&
        filter.accountId === undefined &&
        filter.paymentIdList === undefined &&
        !startDate &&
        !endDate;
      const byAccount = filter.accountId !== undefined;
      // An expense page's few payments come by id from their links, not through the business's index.
      const byExpenses = filter.expenseIdList !== undefined;
      if (this.businessId !== undefined) {
        query.add(
          wholeBusinessPage || byAccount || byExpenses ? '+p.businessId = ?' : 'p.businessId = ?',
          this.businessId,
        );
      }
      if (filter.paymentIdList !== undefined) query.in('p.id', filter.paymentIdList);
      if (filter.expenseIdList !== undefined) {
        const linked = expensePaymentIds(filter.expenseIdList);
        query.add(`p.id IN (${linked.sql})`, ...linked.params);
      }
      if (filter.accountId !== undefined) query.add('p.accountId = ?', filter.accountId);
      if (filter.paymentType !== undefined) query.add('p.paymentType = ?', filter.paymentType);
      if (filter.direction !== undefined) {
        const { sql, params } = directionCondition(filter.direction, 'p');
        query.add(sql, ...params);
      }
      query.dates('p.transactionDate', startDate, endDate);
      if (filter.isCancel !== undefined) query.add('p.isCancel = ?', flagText(filter.isCancel));
      query.add('p.isDelete = ?', flagText(filter.isDelete ?? false));
      if (filter.orderBy !== undefined) {
        query.then(` ORDER BY p.id ${direction(filter.orderBy)}`);
      } else if (filter.startIndex !== undefined) {
        // A page needs a fixed order, or the next page may repeat or skip rows.
        query.then(' ORDER BY p.id');
      }
      if (filter.startIndex !== undefined) {
        query.then(' LIMIT ?, ?', filter.startIndex, filter.fetchRecords ?? -1);
      }
      return query.rows(db, (row) => Payment.fromMap(row));
    });
  },

  /** The total of the payments that are not cancelled, of both directions unless a type is given. */
  paymentGetSumOfAmount(this: DBHelper, filter: PaymentSumFilter = {}): Promise<number | undefined> {
    return this.attempt('paymentGetSumOfAmount', async (db) => {
      const business = requireBusiness(this);
      const query = new Select('SELECT SUM(amount) FROM Payments').add('businessId=?', business);
      query.add("isCancel != 'true'");
      if (filter.paymentIdList !== undefined) query.in('id', filter.paymentIdList);
      if (filter.paymentType !== undefined) query.add('paymentType = ?', filter.paymentType);
      const statement = () => sumOf(db, query.sql, query.params);
      // The dashboard's total (no list, no type) is the business's kept figure; the statement then
      // reads only the (businessId, isCancel, amount) index.
      if (filter.paymentIdList !== undefined || filter.paymentType !== undefined) return statement();
      return keptOr(() => keptBusinessFigure(db, business, 'paymentAmount'), statement);
    });
  },

  /** What the given payments refunded on sales returns; cancelled refund links count too. */
  paymentSaleInvoiceReturnGetSumOfAmount(
    this: DBHelper,
    paymentIdList: readonly number[],
  ): Promise<number | undefined> {
    return this.attempt('paymentSaleInvoiceReturnGetSumOfAmount', (db) =>
      returnLinkSum(this, db, 'PaymentSaleInvoiceReturns', paymentIdList),
    );
  },

  /** What the given payments refunded on purchase returns; cancelled refund links count too. */
  paymentPurchaseInvoiceReturnGetSumOfAmount(
    this: DBHelper,
    paymentIdList: readonly number[],
  ): Promise<number | undefined> {
    return this.attempt('paymentPurchaseInvoiceReturnGetSumOfAmount', (db) =>
      returnLinkSum(this, db, 'PaymentPurchaseInvoiceReturns', paymentIdList),
    );
  },

  /**
   * What the payments of each of the accounts refunded on sales returns or on purchase returns, by
   * account id, in one read for them all; an account whose payments refunded nothing is left out.
   * The payments are those its payment list shows that stand (not cancelled), and only those of
   * `paymentType` when given; cancelled refund links count, as in the sums by payment.
   */
  paymentInvoiceReturnRefundsByAccount(
    this: DBHelper,
    returnsOf: 'sale' | 'purchase',
    accountIdList: readonly number[],
    paymentType?: string,
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('paymentInvoiceReturnRefundsByAccount', async (db) => {
      const business = requireBusiness(this);
      // Whether the refund's payment is one the list shows that stands, asked of a refund found,
      // not of every payment: a walk-in customer's thousands of payments are then only entries of
      // the accounts' index, and the payment rows read are the few that refunded anything.
      const standing = new Select(`SELECT 1 ${LISTED_PAYMENTS_FROM}`)
        .add('p.id = r.paymentId')
        .add('si.id is null')
        .add('+p.businessId = ?', business);
      if (paymentType !== undefined) standing.add('p.paymentType = ?', paymentType);
      standing.add('p.isCancel = ?', flagText(false)).add('p.isDelete = ?', flagText(false));
      const table = returnsOf === 'sale' ? 'PaymentSaleInvoiceReturns' : 'PaymentPurchaseInvoiceReturns';
      const rows = await new Select(
        // Added up in one fixed order (by payment, then refund), whatever path the engine takes.
        'SELECT pay.accountId AS accountId, SUM(r.amount ORDER BY r.paymentId, r.id) AS refunds' +
          ` FROM Payments pay INNER JOIN ${table} r ON r.paymentId = pay.id`,
      )
        .in('pay.accountId', accountIdList)
        .add('r.businessId = ?', business)
        .add(`EXISTS (${standing.sql})`, ...standing.params)
        .then(' GROUP BY pay.accountId')
        .query(db);
      return new Map(rows.map((row) => [Number(row.accountId), Number(row.refunds ?? 0)]));
    });
  },

  /** The lines of the given payments, in the order they were written. */
  paymentDetailGetList(
    this: DBHelper,
    paymentIdList: readonly number[],
  ): Promise<PaymentDetail[] | undefined> {
    return this.attempt('paymentDetailGetList', (db) =>
      paymentLines(this, db, (query) => query.in('paymentId', paymentIdList)),
    );
  },

  /** The lines of every payment linked to the expenses (a list's page of them at once), by id. */
  paymentDetailGetListOfExpenses(
    this: DBHelper,
    expenseIdList: readonly number[],
  ): Promise<PaymentDetail[] | undefined> {
    return this.attempt('paymentDetailGetListOfExpenses', (db) =>
      paymentLines(this, db, (query) => {
        const linked = expensePaymentIds(expenseIdList);
        query.add(`paymentId IN (${linked.sql})`, ...linked.params);
      }),
    );
  },

  /** Sale invoice links with the invoice's number; a link whose invoice is gone is not listed. */
  paymentSaleInvoiceGetList(
    this: DBHelper,
    filter: InvoiceLinkFilter = {},
  ): Promise<PaymentSaleInvoice[] | undefined> {
    return this.attempt('paymentSaleInvoiceGetList', (db) =>
      invoiceLinkQuery(
        this,
        'SELECT t1.*,t2.invoiceNumber FROM PaymentSaleInvoices t1 INNER JOIN SaleInvoices t2 ON t1.invoiceId = t2.id',
        filter,
      ).rows(db, (row) => PaymentSaleInvoice.fromMap(row)),
    );
  },

  /** Purchase invoice links with the invoice's number; a link whose invoice is gone is not listed. */
  paymentPurchaseInvoiceGetList(
    this: DBHelper,
    filter: InvoiceLinkFilter = {},
  ): Promise<PaymentPurchaseInvoice[] | undefined> {
    return this.attempt('paymentPurchaseInvoiceGetList', (db) =>
      invoiceLinkQuery(
        this,
        'SELECT t1.*,t2.invoiceNumber FROM PaymentPurchaseInvoices t1 INNER JOIN PurchaseInvoices t2 ON t1.invoiceId = t2.id',
        filter,
      ).rows(db, (row) => PaymentPurchaseInvoice.fromMap(row)),
    );
  },

  /** Order advance links with the order's number; a link whose order is gone is not listed. */
  paymentSaleOrderGetList(
    this: DBHelper,
    filter: OrderLinkFilter = {},
  ): Promise<PaymentSaleOrder[] | undefined> {
    return this.attempt('paymentSaleOrderGetList', (db) =>
      orderLinkQuery(
        this,
        'SELECT t1.*,t2.saleOrderNumber FROM PaymentSaleOrders t1 INNER JOIN SaleOrders t2 ON t1.saleOrderId = t2.id',
        't1.saleOrderId',
        filter,
      ).rows(db, (row) => PaymentSaleOrder.fromMap(row)),
    );
  },

  /** Quote advance links with the quote's number; `orderIdList` holds quote ids. */
  paymentSaleQuoteGetList(
    this: DBHelper,
    filter: OrderLinkFilter = {},
  ): Promise<PaymentSaleQuotes[] | undefined> {
    return this.attempt('paymentSaleQuoteGetList', (db) =>
      orderLinkQuery(
        this,
        'SELECT t1.*,t2.saleQuoteNumber FROM PaymentSaleQuotes t1 INNER JOIN SaleQuotes t2 ON t1.saleQuoteId = t2.id',
        't1.saleQuoteId',
        filter,
      ).rows(db, (row) => PaymentSaleQuotes.fromMap(row)),
    );
  },

  /** Refund links of sales return transactions. */
  paymentSaleInvoiceReturnGetList(
    this: DBHelper,
    filter: ReturnLinkFilter = {},
  ): Promise<PaymentSaleInvoiceReturn[] | undefined> {
    return this.attempt('paymentSaleInvoiceReturnGetList', (db) =>
      returnLinkQuery(this, 'SELECT * FROM PaymentSaleInvoiceReturns', filter).rows(db, (row) =>
        PaymentSaleInvoiceReturn.fromMap(row),
      ),
    );
  },

  /** Refund links of purchase return transactions. */
  paymentPurchaseInvoiceReturnGetList(
    this: DBHelper,
    filter: ReturnLinkFilter = {},
  ): Promise<PaymentPurchaseInvoiceReturn[] | undefined> {
    return this.attempt('paymentPurchaseInvoiceReturnGetList', (db) =>
      returnLinkQuery(this, 'SELECT * FROM PaymentPurchaseInvoiceReturns', filter).rows(db, (row) =>
        PaymentPurchaseInvoiceReturn.fromMap(row),
      ),
    );
  },
};
