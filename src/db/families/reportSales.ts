/**
 * The sales reports: every sale invoice with what was received for it, every quote version with the
 * invoices made from it, and the discount and tax totals of each customer.
 */
import { Account } from '../../models/accountModel.ts';
import type { QuotesGeneralReportFilterModel } from '../../models/quotesGeneralReportFilterModel.ts';
import { QuotesGeneralReportModel } from '../../models/quotesGeneralReportModel.ts';
import type { SalesGeneralReportFilterModel } from '../../models/salesGeneralReportFilterModel.ts';
import { SalesGeneralReportModel } from '../../models/salesGeneralReportModel.ts';
import type { SalesTaxAndDiscountReportFilterModel } from '../../models/salesTaxAndDiscountReportFilterModel.ts';
import { SalesTaxAndDiscountReportModel } from '../../models/salesTaxAndDiscountReportModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { Row } from '../driver/sqlDriver.ts';
import {
  ACCOUNT_COLUMNS,
  ReportConditions,
  copyAccountFields,
  dateRange,
  numberRange,
} from './reportShared.ts';
import { Status } from '../../rules/documentStatuses.ts';

/**
 * What was received for the invoice `sv`. Its two flags are bound: a report of cancelled invoices
 * counts the payments that were cancelled (and deleted) with them, any other report the live ones.
 */
const PAYMENT_DONE =
  'IFNULL((SELECT SUM(psi.amount) FROM PaymentSaleInvoices psi INNER JOIN Payments p ON p.id = psi.paymentId ' +
  "WHERE psi.invoiceId = sv.id AND p.isCancel = ? AND p.isDelete = ? AND p.paymentType = 'RECEIVED'), 0)";

const SALES_SELECT =
  'SELECT sv.invoiceNumber AS invoiceNumber, sv.grossAmount AS grossAmount, sv.finalTax AS finalTax, ' +
  'sv.discount AS discount, sv.netAmount AS netAmount, sv.invoiceDate AS invoiceDate, ' +
  'sv.deliveryDate AS deliveryDate, sv.status AS status, ' +
  'sq.saleQuoteNumber AS saleQuoteNumber, sq.versionNumber AS saleQuoteVersion, ' +
  `${ACCOUNT_COLUMNS}, ${PAYMENT_DONE} AS paymentDone ` +
  'FROM SaleInvoices sv LEFT JOIN SaleQuotes sq ON sq.id = sv.salesQuoteId ' +
  'LEFT JOIN Accounts ac ON ac.id = sv.accountId';

/** A quote version joined to each invoice made from it that was not deleted (one line per invoice). */
const QUOTES_SELECT =
  'SELECT sq.id AS quoteId, sq.saleQuoteNumber AS saleQuoteNumber, sq.versionNumber AS saleQuoteVersion, ' +
  'sq.grossAmount AS grossAmount, sq.finalTax AS finalTax, sq.discount AS discount, ' +
  'sq.netAmount AS netAmount, sq.status AS status, sq.orderDate AS quoteDate, ' +
  `sv.invoiceNumber AS invoiceNumber, ${ACCOUNT_COLUMNS} ` +
  "FROM SaleQuotes sq LEFT JOIN SaleInvoices sv ON sq.id = sv.salesQuoteId AND sv.isDelete = 'false' " +
  'LEFT JOIN Accounts ac ON ac.id = sq.accountId';

/** The joined lines folded into one row per quote version, its invoices in the order the lines give. */
function foldQuotes(lines: readonly Row[]): QuotesGeneralReportModel[] {
  const quotes = new Map<Row[string] | undefined, QuotesGeneralReportModel>();
  for (const line of lines) {
    const quote = quotes.get(line.quoteId);
    if (!quote) quotes.set(line.quoteId, QuotesGeneralReportModel.fromMap(line));
    else if (typeof line.invoiceNumber === 'string') quote.invoiceNumbers.push(line.invoiceNumber);
  }
  return [...quotes.values()];
}

const CUSTOMERS = "SELECT * FROM Accounts WHERE accountType LIKE '%Customer%'";

/**
 * The discount and tax of every customer's invoices that are not cancelled, one row per customer
 * that has such invoices, keyed by `customerId`: one grouped pass over the invoices of the same
 * customers the report lists, where a statement per customer cost more than the sums themselves.
 */
const TOTALS_OF_CUSTOMERS =
  'SELECT accountId AS customerId, IFNULL(SUM(discount), 0) AS totalDiscount, IFNULL(SUM(finalTax), 0) AS totaltax ' +
  "FROM SaleInvoices WHERE status != 'CANCELLED' AND accountId IN (SELECT id FROM Accounts WHERE accountType LIKE '%Customer%') " +
  'GROUP BY accountId';

/** A customer without invoices that are not cancelled gave nothing off and paid no tax. */
const NO_TOTALS = { totalDiscount: 0, totaltax: 0 };

export const reportSalesMethods = {
  /** The business's invoices that pass the filter, newest invoice date first. */
  getSalesGeneralReportData(
    this: DBHelper,
    filter: SalesGeneralReportFilterModel,
  ): Promise<SalesGeneralReportModel[] | undefined> {
    return this.attempt('getSalesGeneralReportData', async (db) => {
      const cancelled = filter.status === Status.CANCELLED ? 'true' : 'false';
      const where = new ReportConditions()
        .business(this, 'sv.businessId')
        .chosen('sv.accountId', filter.account)
        .days('sv.invoiceDate', dateRange(this, filter, 'invoiceDateFrom', 'invoiceDateTo'))
        .days('sv.deliveryDate', dateRange(this, filter, 'deliveryDateFrom', 'deliveryDateTo'))
        .between('sv.netAmount', numberRange(filter, 'netAmountFrom', 'netAmountTo', 'amount'))
        .status('sv.status', filter.status)
        .between('sv.finalTax', numberRange(filter, 'finalTaxFrom', 'finalTaxTo', 'amount'))
        .between('sv.discount', numberRange(filter, 'discountFrom', 'discountTo', 'amount'))
        .between('paymentDone', numberRange(filter, 'paidAmountFrom', 'paidAmountTo', 'amount'))
        .between('sv.netAmount - paymentDone', numberRange(filter, 'dueAmountFrom', 'dueAmountTo', 'amount'));
      const rows = await db.query(`${SALES_SELECT}${where.where} ORDER BY sv.invoiceDate DESC, sv.id DESC`, [
        cancelled,
        cancelled,
        ...where.params,
      ]);
      return rows.map((row) => SalesGeneralReportModel.fromMap(row));
    });
  },

  /**
   * The business's quotes that pass the filter, newest quote date first. Every stored version is a
   * row of its own, listed once with every invoice made from it; deleted quotes and deleted invoices
   * are left out.
   */
  getQuotesGeneralReportData(
    this: DBHelper,
    filter: QuotesGeneralReportFilterModel,
  ): Promise<QuotesGeneralReportModel[] | undefined> {
    return this.attempt('getQuotesGeneralReportData', async (db) => {
      const where = new ReportConditions()
        .business(this, 'sq.businessId')
        .add("sq.isDelete = 'false'")
        .chosen('sq.accountId', filter.account)
        .days('sq.orderDate', dateRange(this, filter, 'quoteDateFrom', 'quoteDateTo'))
        .between('sq.netAmount', numberRange(filter, 'netAmountFrom', 'netAmountTo', 'amount'))
        .status('sq.status', filter.status)
        .between('sq.finalTax', numberRange(filter, 'finalTaxFrom', 'finalTaxTo', 'amount'))
        .between('sq.discount', numberRange(filter, 'discountFrom', 'discountTo', 'amount'));
      const rows = await db.query(
        `${QUOTES_SELECT}${where.where} ORDER BY sq.orderDate DESC, sq.id DESC, sv.id ASC`,
        where.params,
      );
      return foldQuotes(rows);
    });
  },

  /**
   * The discount and tax of every customer's invoices that are not cancelled, one row per customer,
   * active or not; the report has no criteria, so the filter is not read.
   */
  getSalesTaxAndDiscountReportData(
    this: DBHelper,
    _filter: SalesTaxAndDiscountReportFilterModel,
  ): Promise<SalesTaxAndDiscountReportModel[] | undefined> {
    return this.attempt('getSalesTaxAndDiscountReportData', async (db) => {
      const customers = (await db.query(CUSTOMERS)).map((row) => Account.fromMap(row));
      const totals = new Map((await db.query(TOTALS_OF_CUSTOMERS)).map((row) => [row.customerId, row]));
      return customers.map((customer) => {
        const line = SalesTaxAndDiscountReportModel.fromMap(totals.get(customer.id ?? null) ?? NO_TOTALS);
        copyAccountFields(line, customer);
        return line;
      });
    });
  },
};
