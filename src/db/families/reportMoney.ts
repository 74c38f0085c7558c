/**
 * The money reports: every payment received or given with its account and the sale invoice or
 * expense it belongs to, and every expense with its category and what was paid toward it.
 */
import type { ExpenseGeneralReportFilterModel } from '../../models/expenseGeneralReportFilterModel.ts';
import { ExpenseGeneralReportModel } from '../../models/expenseGeneralReportModel.ts';
import type { PaymentGeneralReportFilterModel } from '../../models/paymentGeneralReportFilterModel.ts';
import { PaymentGeneralReportModel } from '../../models/paymentGeneralReportModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { ACCOUNT_COLUMNS, ReportConditions, dateRange, numberRange } from './reportShared.ts';
import { given } from '../sqlKit.ts';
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
  'p.paymentType AS paymentType, p.accountId AS accountId, ' +
  'si.invoiceNumber AS invoiceNumber, e.expenseName AS expenseName ' +
  'FROM Payments p ' +
  'LEFT JOIN PaymentSaleInvoices psi ON psi.paymentId = p.id ' +
  'LEFT JOIN SaleInvoices si ON si.id = psi.invoiceId ' +
  'LEFT JOIN ExpensePayments ep ON ep.paymentId = p.id ' +
  'LEFT JOIN Expenses e ON e.id = ep.expenseId';

/** The accounts of the payments that pass the same conditions, each once, with the report's columns. */
const PAYMENT_ACCOUNTS_SELECT = `SELECT ac.id AS id, ${ACCOUNT_COLUMNS} FROM Accounts ac WHERE ac.id IN (SELECT p.accountId FROM Payments p`;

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
      const where = new ReportConditions().business(this, 'p.businessId');
      if (given(filter.paymentType)) where.add('p.paymentType = ?', filter.paymentType);
      where
        .chosen('p.accountId', filter.account)
        .days('p.transactionDate', dateRange(this, filter, 'transactionDateFrom', 'transactionDateTo'))
        .between('p.amount', numberRange(filter, 'amountFrom', 'amountTo', 'amount'))
        .add('p.isCancel = ?', filter.isCancel === true ? 'true' : 'false');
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
