/**
 * The customer reports: per customer the first and last invoice, its invoice amounts and what it
 * was invoiced and paid, filtered by ranges of all of these; and the plain customer export.
 */
import type { AccountSellerReportFilterModel } from '../../models/accountSellerReportFilterModel.ts';
import { AccountSellerReportModel } from '../../models/accountSellerReportModel.ts';
import { Account } from '../../models/accountModel.ts';
import type { ExportAccountFilterModel } from '../../models/exportAccountFilterModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { containsPattern, LIKE } from '../statements.ts';
import { ReportConditions, copyAccountFields, dateRange, numberRange } from './reportShared.ts';
import { keptCustomerFigures, keptOr } from '../keptFigures.ts';
import { given } from '../sqlKit.ts';

const ACTIVE_CUSTOMER_CONDITIONS =
  "FROM Accounts WHERE accountType LIKE '%Customer%' AND isActive = 'true' AND isDelete = 'false'";
const ACTIVE_CUSTOMERS = `SELECT * ${ACTIVE_CUSTOMER_CONDITIONS}`;
const ACTIVE_CUSTOMER_IDS = `SELECT id ${ACTIVE_CUSTOMER_CONDITIONS}`;

/** The day ranges of the first and the last order, as the filter gives them (none when it gives none). */
export interface OrderDays {
  first: [string, string] | undefined;
  last: [string, string] | undefined;
}

/**
 * The figures of every candidate customer's invoices that are not cancelled, one row per customer
 * keyed by `customerId`, over the current business's invoices when there is one. Of two invoices on
 * the same date, the one written first counts as the earlier. The counts, sums and extremes come
 * from one grouped pass over the candidates' invoices, the first and last amounts each from the one
 * invoice they need in the account's index; one statement for all the customers, where one per
 * customer cost more in preparing statements than in reading invoices. The outer SELECT lets the
 * filter's conditions name the figures.
 *
 * A customer whose first or last order falls in a range of days has an invoice (that order) on one
 * of those days, so with such a range the candidates are only the customers with a live invoice in
 * it, found through the period's invoices: the figures of everyone else, which the range's condition
 * would drop, are never worked out, and the read follows the period rather than the whole history.
 * Each candidate's figures are still those of its whole history: with a current business they are
 * read from the figures the writes keep (src/db/keptFigures.ts), a row per customer; the statement
 * below works them out from the invoices for a file whose kept figures cannot be read.
 */
export function customerFigures(
  businessId: number | undefined,
  candidates: ReportConditions,
  orderDays: OrderDays,
  kept: boolean,
): { sql: string; params: SqlValue[] } {
  const business = given(businessId) ? ' AND businessId = ?' : '';
  const businessParams: SqlValue[] = given(businessId) ? [businessId] : [];
  const liveInvoices = `FROM SaleInvoices WHERE status != 'CANCELLED'${business}`;
  const chosen = new ReportConditions();
  for (const days of [orderDays.first, orderDays.last]) {
    if (!days) continue;
    const inPeriod = new ReportConditions().days('invoiceDate', days);
    chosen.add(
      `id IN (SELECT accountId ${liveInvoices}${inPeriod.and})`,
      ...businessParams,
      ...inPeriod.params,
    );
  }
  const withCandidates = `WITH a AS (${ACTIVE_CUSTOMER_IDS}${candidates.and}${chosen.and}) `;
  if (kept && given(businessId)) {
    // The whole-history figures of each candidate, kept by the writes: a row each.
    const figures = keptCustomerFigures();
    return {
      sql: `${withCandidates}SELECT * FROM (SELECT a.id AS customerId, ${figures.columns} FROM a ${figures.joins})`,
      params: [...candidates.params, ...chosen.params, businessId],
    };
  }
  const invoices = `FROM SaleInvoices WHERE accountId = a.id AND status != 'CANCELLED'${business}`;
  const sql =
    withCandidates +
    'SELECT * FROM (SELECT a.id AS customerId, f.firstOrderDate, f.lastOrderDate, ' +
    `(SELECT netAmount ${invoices} ORDER BY invoiceDate ASC, id ASC LIMIT 1) AS firstOrderAmount, ` +
    `(SELECT netAmount ${invoices} ORDER BY invoiceDate DESC, id DESC LIMIT 1) AS lastOrderAmount, ` +
    'f.minOrderAmount, f.maxOrderAmount, f.avgOrderAmount, IFNULL(f.totalOrders, 0) AS totalOrders, ' +
    'f.totalSpend, ' +
    // Received for any of the customer's invoices, whatever its status. A customer with invoices but
    // no payment has paid 0, not an unknown amount, so the due ranges still find what it owes.
    'IFNULL((SELECT SUM(psi.amount) FROM PaymentSaleInvoices psi INNER JOIN Payments p ON p.id = psi.paymentId ' +
    'WHERE psi.invoiceId IN (SELECT id FROM SaleInvoices WHERE accountId = a.id) ' +
    "AND p.isCancel = 'false' AND p.isDelete = 'false' AND p.paymentType = 'RECEIVED'), 0) AS totalPaid " +
    'FROM a LEFT JOIN (SELECT accountId, MIN(invoiceDate) AS firstOrderDate, MAX(invoiceDate) AS lastOrderDate, ' +
    'MIN(netAmount) AS minOrderAmount, MAX(netAmount) AS maxOrderAmount, AVG(netAmount) AS avgOrderAmount, ' +
    'COUNT(netAmount) AS totalOrders, SUM(netAmount) AS totalSpend ' +
    // The business is compared as "+businessId", which no index serves, so that the pass walks each
    // candidate's own entries rather than every invoice of the business.
    "FROM SaleInvoices WHERE accountId IN (SELECT id FROM a) AND status != 'CANCELLED'" +
    `${given(businessId) ? ' AND +businessId = ?' : ''} GROUP BY accountId) f ON f.accountId = a.id)`;
  return {
    sql,
    params: [...candidates.params, ...chosen.params, ...businessParams, ...businessParams, ...businessParams],
  };
}

/** The filter's conditions on the figures, by their aliases; a NULL figure meets none of them. */
function figureConditions(filter: AccountSellerReportFilterModel, orderDays: OrderDays): ReportConditions {
  return new ReportConditions()
    .days('firstOrderDate', orderDays.first)
    .days('lastOrderDate', orderDays.last)
    .between('firstOrderAmount', numberRange(filter, 'firstOrderAmountFrom', 'firstOrderAmountTo', 'amount'))
    .between('lastOrderAmount', numberRange(filter, 'lastOrderAmountFrom', 'lastOrderAmountTo', 'amount'))
    .between('minOrderAmount', numberRange(filter, 'minOrderAmountFrom', 'minOrderAmountTo', 'amount'))
    .between('maxOrderAmount', numberRange(filter, 'maxOrderAmountFrom', 'maxOrderAmountTo', 'amount'))
    .between('avgOrderAmount', numberRange(filter, 'avgOrderAmountFrom', 'avgOrderAmountTo', 'amount'))
    .between('totalOrders', numberRange(filter, 'totalOrdersFrom', 'totalOrdersTo', 'count'))
    .between('totalSpend', numberRange(filter, 'totalSpendFrom', 'totalSpendTo', 'amount'))
    .between('totalPaid', numberRange(filter, 'totalPaidFrom', 'totalPaidTo', 'amount'))
    .between('totalSpend - totalPaid', numberRange(filter, 'dueAmountFrom', 'dueAmountTo', 'amount'));
}

export const reportCustomerMethods = {
  /**
   * One row per active customer (of any business) whose figures over the current business's
   * invoices pass the filter, in the order the customers are read. The figures of all the customers
   * come from one statement, whose candidates are the same customers as those read first.
   */
  getAccountSellerReportData(
    this: DBHelper,
    filter: AccountSellerReportFilterModel,
  ): Promise<AccountSellerReportModel[] | undefined> {
    return this.attempt('getAccountSellerReportData', async (db) => {
      const candidates = new ReportConditions().days(
        'createdAt',
        dateRange(this, filter, 'registrationDateFrom', 'registrationDateTo'),
      );
      if (given(filter.pincode) && filter.pincode !== '') {
        candidates.add(`pincode ${LIKE}`, containsPattern(filter.pincode));
      }
      const customers = (await db.query(`${ACTIVE_CUSTOMERS}${candidates.and}`, candidates.params)).map(
        (row) => Account.fromMap(row),
      );
      // The ranges are completed in the filter only once there is a customer.
      if (customers.length === 0) return [];
      const orderDays: OrderDays = {
        first: dateRange(this, filter, 'firstOrderDateFrom', 'firstOrderDateTo'),
        last: dateRange(this, filter, 'lastOrderDateFrom', 'lastOrderDateTo'),
      };
      const conditions = figureConditions(filter, orderDays);
      const read = (kept: boolean) => {
        const figures = customerFigures(this.businessId, candidates, orderDays, kept);
        return db.query(`${figures.sql}${conditions.where}`, [...figures.params, ...conditions.params]);
      };
      const rows = await keptOr(
        () => read(true),
        () => read(false),
      );
      const figuresOf = new Map(rows.map((row) => [row.customerId, row]));
      const result: AccountSellerReportModel[] = [];
      for (const customer of customers) {
        const row = figuresOf.get(customer.id ?? null);
        if (!row) continue;
        const line = AccountSellerReportModel.fromMap(row);
        copyAccountFields(line, customer);
        result.push(line);
      }
      return result;
    });
  },

  /** The business's active customers, narrowed by pincode and registration date. */
  getExportAccountReportData(
    this: DBHelper,
    filter: ExportAccountFilterModel,
  ): Promise<Account[] | undefined> {
    return this.attempt('getExportAccountReportData', async (db) => {
      const conditions = new ReportConditions().business(this, 'businessId');
      if (given(filter.pincode)) conditions.add(`pincode ${LIKE}`, containsPattern(filter.pincode));
      conditions.days('createdAt', dateRange(this, filter, 'registrationDateFrom', 'registrationDateTo'));
      return (await db.query(`${ACTIVE_CUSTOMERS}${conditions.and}`, conditions.params)).map((row) =>
        Account.fromMap(row),
      );
    });
  },
};
