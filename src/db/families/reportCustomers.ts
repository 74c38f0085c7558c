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
import { Conditions, copyAccountFields, dateRange, given, numberRange } from './reportShared.ts';

const ACTIVE_CUSTOMERS =
  "SELECT * FROM Accounts WHERE accountType LIKE '%Customer%' AND isActive = 'true' AND isDelete = 'false'";

/**
 * The figures of one customer's invoices that are not cancelled, each a sub-select of its own with
 * the customer's id (and the business's, when there is one) bound into it. Of two invoices on the
 * same date, the one written first counts as the earlier.
 */
function customerFigures(scoped: boolean): string {
  const invoices = `FROM SaleInvoices WHERE accountId = ? AND status != 'CANCELLED'${scoped ? ' AND businessId = ?' : ''}`;
  return (
    'SELECT ' +
    `(SELECT MIN(invoiceDate) ${invoices}) AS firstOrderDate, ` +
    `(SELECT MAX(invoiceDate) ${invoices}) AS lastOrderDate, ` +
    `(SELECT netAmount ${invoices} ORDER BY invoiceDate ASC, id ASC LIMIT 1) AS firstOrderAmount, ` +
    `(SELECT netAmount ${invoices} ORDER BY invoiceDate DESC, id DESC LIMIT 1) AS lastOrderAmount, ` +
    `(SELECT MIN(netAmount) ${invoices}) AS minOrderAmount, ` +
    `(SELECT MAX(netAmount) ${invoices}) AS maxOrderAmount, ` +
    `(SELECT AVG(netAmount) ${invoices}) AS avgOrderAmount, ` +
    `(SELECT COUNT(netAmount) ${invoices}) AS totalOrders, ` +
    `(SELECT SUM(netAmount) ${invoices}) AS totalSpend, ` +
    // Received for any of the customer's invoices, whatever its status. A customer with invoices but
    // no payment has paid 0, not an unknown amount, so the due ranges still find what it owes.
    'IFNULL((SELECT SUM(psi.amount) FROM PaymentSaleInvoices psi INNER JOIN Payments p ON p.id = psi.paymentId ' +
    'WHERE psi.invoiceId IN (SELECT id FROM SaleInvoices WHERE accountId = ?) ' +
    "AND p.isCancel = 'false' AND p.isDelete = 'false' AND p.paymentType = 'RECEIVED'), 0) AS totalPaid"
  );
}

/** The figures' own bound values: the customer's id, and the business's id where it applies. */
function figureParams(customerId: number | null, businessId: number | undefined): SqlValue[] {
  const invoices: SqlValue[] = given(businessId) ? [customerId, businessId] : [customerId];
  return [...Array.from({ length: 9 }, () => invoices).flat(), customerId];
}

/** The filter's conditions on the figures, by their aliases; a NULL figure meets none of them. */
function figureConditions(helper: DBHelper, filter: AccountSellerReportFilterModel): Conditions {
  return new Conditions()
    .between('date(firstOrderDate)', dateRange(helper, filter, 'firstOrderDateFrom', 'firstOrderDateTo'))
    .between('date(lastOrderDate)', dateRange(helper, filter, 'lastOrderDateFrom', 'lastOrderDateTo'))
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
   * invoices pass the filter, in the order the customers are read.
   */
  getAccountSellerReportData(
    this: DBHelper,
    filter: AccountSellerReportFilterModel,
  ): Promise<AccountSellerReportModel[] | undefined> {
    return this.attempt('getAccountSellerReportData', async (db) => {
      const candidates = new Conditions().between(
        'date(createdAt)',
        dateRange(this, filter, 'registrationDateFrom', 'registrationDateTo'),
      );
      if (given(filter.pincode) && filter.pincode !== '') {
        candidates.add(`pincode ${LIKE}`, containsPattern(filter.pincode));
      }
      const customers = (await db.query(`${ACTIVE_CUSTOMERS}${candidates.and}`, candidates.params)).map(
        (row) => Account.fromMap(row),
      );
      const figures = customerFigures(given(this.businessId));
      const result: AccountSellerReportModel[] = [];
      for (const customer of customers) {
        // Built per customer: the ranges are completed in the filter once there is a customer.
        const conditions = figureConditions(this, filter);
        const rows = await db.query(`${figures}${conditions.where}`, [
          ...figureParams(customer.id ?? null, this.businessId),
          ...conditions.params,
        ]);
        for (const row of rows) {
          const line = AccountSellerReportModel.fromMap(row);
          copyAccountFields(line, customer);
          result.push(line);
        }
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
      const conditions = new Conditions().business(this, 'businessId');
      if (given(filter.pincode)) conditions.add(`pincode ${LIKE}`, containsPattern(filter.pincode));
      conditions.between(
        'date(createdAt)',
        dateRange(this, filter, 'registrationDateFrom', 'registrationDateTo'),
      );
      return (await db.query(`${ACTIVE_CUSTOMERS}${conditions.and}`, conditions.params)).map((row) =>
        Account.fromMap(row),
      );
    });
  },
};
