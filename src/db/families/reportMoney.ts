/**
 * The money reports: every payment received or given with its account and the sale invoice or
 * expense it belongs to, and every expense with its category and what was paid toward it.
 */
import type { ExpenseGeneralReportFilterModel } from '../../models/expenseGeneralReportFilterModel.ts';
import { ExpenseGeneralReportModel } from '../../models/expenseGeneralReportModel.ts';
import type { PaymentGeneralReportFilterModel } from '../../models/paymentGeneralReportFilterModel.ts';
import { PaymentGeneralReportModel } from '../../models/paymentGeneralReportModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { ACCOUNT_COLUMNS, ReportConditions, dateRange, numberRange } from './reportShared.ts';
import { given } from '../sqlKit.ts';
import { directionCondition, shownTypeColumn } from '../../rules/paymentDirection.ts';
import type { RowMap } from '../../models/rowMap.ts';

/**
 * A payment linked to several sale invoices (or expenses) gives one row per link, each with the
 * payment's whole amount; links to other documents are not read. The account's name and contact
 * are read apart, once an account (`PAYMENT_ACCOUNTS_SELECT`): tens of thousands of payments name a
 * few thousand accounts, and every value read out of the engine costs about the same, so eight
 * columns more on every row made the report's query cost three times as much.
 */
const PAYMENTS_SELECT =
  'SELECT IFNULL(p.amount, 0) AS paymentAmount, p.transactionDate AS transactionDate, ' +
  `${shownTypeColumn('p')} AS paymentType, p.isCancel AS isCancel, p.accountId AS accountId, ` +
  'si.invoiceNumber AS invoiceNumber, e.expenseName AS expenseName ' +
  'FROM Payments p ' +
  'LEFT JOIN PaymentSaleInvoices psi ON psi.paymentId = p.id ' +
  'LEFT JOIN SaleInvoices si ON si.id = psi.invoiceId ' +
  'LEFT JOIN ExpensePayments ep ON ep.paymentId = p.id ' +
  'LEFT JOIN Expenses e ON e.id = ep.expenseId';

/** The accounts of the payments that pass the same conditions, each once, with the report's columns. */
const PAYMENT_ACCOUNTS_SELECT = `SELECT ac.id AS id, ${ACCOUNT_COLUMNS} FROM Accounts ac WHERE ac.id IN (SELECT p.accountId FROM Payments p`;

/** The same rows with their accounts joined: for a few rows, cheaper than a second query. */
const PAYMENTS_WITH_ACCOUNTS_SELECT = PAYMENTS_SELECT.replace(
  ' FROM Payments p ',
  `, ${ACCOUNT_COLUMNS} FROM Payments p LEFT JOIN Accounts ac ON ac.id = p.accountId `,
);

/**
 * How many rows the payments that pass `where` give, as the report's joins give them: a payment
 * with `a` sale invoice links and `b` expense links gives max(1, a) × max(1, b) rows. Every payment
 * counts once, from the entries of a narrow index of the payments; only the few payments with more
 * than one link of a kind add the rows beyond their first, each found by its links' index and
 * checked against `where` by its id. The joins counted row by row looked up both kinds of links for
 * every payment of the history, most of the first rows' wait.
 */
function paymentRowsCount(where: ReportConditions): { sql: string; params: SqlValue[] } {
  const linksOf = (table: string, alias: string) =>
    `(SELECT COUNT(*) FROM ${table} ${alias} WHERE ${alias}.paymentId = p.id)`;
  const several = (table: string) => `SELECT paymentId FROM ${table} GROUP BY paymentId HAVING COUNT(*) > 1`;
  return {
    sql:
      `SELECT (SELECT COUNT(*) FROM Payments p${where.where}) + IFNULL((SELECT ` +
      `SUM(max(1, ${linksOf('PaymentSaleInvoices', 'psi')}) * max(1, ${linksOf('ExpensePayments', 'ep')}) - 1) ` +
      `FROM (${several('PaymentSaleInvoices')} UNION ${several('ExpensePayments')}) m ` +
      `CROSS JOIN Payments p ON p.id = m.paymentId${where.where}), 0) AS count`,
    params: [...where.params, ...where.params],
  };
}

/** The conditions of the payments report's criteria, completing their ranges in `filter`. */
function paymentConditions(db: DBHelper, filter: PaymentGeneralReportFilterModel): ReportConditions {
  const where = new ReportConditions().business(db, 'p.businessId');
  if (given(filter.paymentType)) {
    const { sql, params } = directionCondition(filter.paymentType, 'p');
    where.add(sql, ...params);
  }
  return where
    .chosen('p.accountId', filter.account)
    .days('p.transactionDate', dateRange(db, filter, 'transactionDateFrom', 'transactionDateTo'))
    .between('p.amount', numberRange(filter, 'amountFrom', 'amountTo', 'amount'))
    .add('p.isCancel = ?', filter.isCancel === true ? 'true' : 'false');
}

/** What a payment whose account is missing shows: no name, and the contact columns' empty texts. */
const NO_ACCOUNT = { accountMobileCountryCode: '', accountMobile: '', accountEmail: '' };

/** What was paid toward the expense `e`: its linked payments that are not cancelled. */
const EXPENSES_SELECT =
  'SELECT e.expenseName AS expenseName, e.transactionDate AS transactionDate, ' +
  'e.isSplitPayment AS isSplitPayment, e.billNumber AS billNumber, e.billerName AS billerName, ' +
  'IFNULL(e.amount, 0) AS expenseAmount, ec.name AS categoryName, ' +
  'IFNULL((SELECT SUM(p.amount) FROM Payments p INNER JOIN ExpensePayments ep ON ep.paymentId = p.id ' +
  "WHERE p.isCancel = 'false' AND ep.expenseId = e.id), 0) AS paidAmount " +
  'FROM Expenses e LEFT JOIN ExpenseCategories ec ON ec.id = e.expenseCategoryId';

/**
 * The rows in the order of their day, then of their writing. Said outright: without it the rows came
 * in the order of whichever index the engine chose, which changes as indexes are added.
 */
const DAY_ORDER = (table: 'p' | 'e') => ` ORDER BY ${table}.transactionDate, ${table}.id`;

export const reportMoneyMethods = {
  /** The business's payments that pass the filter; cancelled ones only when the filter asks for them. */
  getPaymentGeneralReportData(
    this: DBHelper,
    filter: PaymentGeneralReportFilterModel,
  ): Promise<PaymentGeneralReportModel[] | undefined> {
    return this.attempt('getPaymentGeneralReportData', async (db) => {
      const where = paymentConditions(this, filter);
      // Both asked at once: the page reads the payments while the engine reads their accounts.
      const [rows, found] = await Promise.all([
        db.query(`${PAYMENTS_SELECT}${where.where}${DAY_ORDER('p')}`, where.params),
        db.query(`${PAYMENT_ACCOUNTS_SELECT}${where.where})`, where.params),
      ]);
      const accounts = new Map<unknown, RowMap>();
      for (const account of found) accounts.set(account.id, account);
      return rows.map((row) =>
        PaymentGeneralReportModel.fromMap(row, accounts.get(row.accountId) ?? NO_ACCOUNT),
      );
    });
  },

  /**
   * The first `limit` of the same payments, in the same order, and how many payments pass the
   * filter, as rows: the index of the business's payments by day gives the first ones at once, and
   * the count reads the payments and their links only, while the whole set takes the engine a good
   * while longer. A page that shows these rows first takes the whole set's rows as the truth once
   * they come.
   */
  getPaymentGeneralReportFirstRows(
    this: DBHelper,
    filter: PaymentGeneralReportFilterModel,
    limit: number,
  ): Promise<{ rows: PaymentGeneralReportModel[]; count: number } | undefined> {
    return this.attempt('getPaymentGeneralReportFirstRows', async (db) => {
      const where = paymentConditions(this, filter);
      const counted = paymentRowsCount(where);
      const [rows, count] = await Promise.all([
        db.query(`${PAYMENTS_WITH_ACCOUNTS_SELECT}${where.where}${DAY_ORDER('p')} LIMIT ?`, [
          ...where.params,
          limit,
        ]),
        db.query(counted.sql, counted.params),
      ]);
      // A missing account's joined columns read as no name and empty contact texts, as `NO_ACCOUNT`.
      return {
        rows: rows.map((row) => PaymentGeneralReportModel.fromMap(row)),
        count: Number(count[0]?.count ?? 0),
      };
    });
  },

  /**
   * The business's expenses that pass the filter, deleted ones left out as on every other screen; a
   * category is matched alone, not with its children.
   */
  getExpenseGeneralReportData(
    this: DBHelper,
    filter: ExpenseGeneralReportFilterModel,
  ): Promise<ExpenseGeneralReportModel[] | undefined> {
    return this.attempt('getExpenseGeneralReportData', async (db) => {
      const where = new ReportConditions()
        .business(this, 'e.businessId')
        .add("e.isDelete = 'false'")
        .chosen('e.expenseCategoryId', filter.expenseCategory)
        .between('e.amount', numberRange(filter, 'amountFrom', 'amountTo', 'amount'))
        .between('paidAmount', numberRange(filter, 'paidAmountFrom', 'paidAmountTo', 'amount'))
        .between('e.amount - paidAmount', numberRange(filter, 'dueAmountFrom', 'dueAmountTo', 'amount'))
        .days('e.transactionDate', dateRange(this, filter, 'transactionDateFrom', 'transactionDateTo'));
      const rows = await db.query(`${EXPENSES_SELECT}${where.where}${DAY_ORDER('e')}`, where.params);
      return rows.map((row) => ExpenseGeneralReportModel.fromMap(row));
    });
  },
};
