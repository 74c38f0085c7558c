/**
 * The small answers other screens ask for: the dashboard's counts and totals, the earliest payment
 * for the statement period picker, and the latest salary period for the attendance screen. Every
 * value is bound; each method is one statement on the current business.
 */
import { EmployeeSalary } from '../../models/employeeSalaryModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlParams } from '../driver/sqlDriver.ts';
import { keptBusinessFigure, keptOr, type BusinessFigure } from '../keptFigures.ts';
import { requireBusiness, Select } from '../sqlKit.ts';
import { Status } from '../../rules/documentStatuses.ts';

/** The first column of the first row as a number; an empty SUM (NULL) is 0. */
async function firstNumber(on: SqlExecutor, sql: string, params: SqlParams): Promise<number> {
  const rows = await on.query(sql, params);
  const value = rows[0] ? Object.values(rows[0])[0] : null;
  if (value === null || value === undefined) return 0;
  const number = Number(value);
  if (Number.isNaN(number)) throw new Error(`"${String(value)}" is not a number.`);
  return number;
}

/**
 * A card's figure: the business's kept figure, one row, or the statement over the whole history when
 * the file's kept figures could not be read.
 */
function figure(
  helper: DBHelper,
  method: string,
  kept: BusinessFigure,
  statement: (db: SqlExecutor, business: number) => Promise<number>,
) {
  return helper.attempt(method, (db) => {
    const business = requireBusiness(helper);
    return keptOr(
      () => keptBusinessFigure(db, business, kept),
      () => statement(db, business),
    );
  });
}

function count(helper: DBHelper, method: string, kept: BusinessFigure, sql: string, params: SqlParams = []) {
  return figure(
    helper,
    method,
    kept,
    async (db, business) => (await helper.firstInt(db, sql, [business, ...params])) ?? 0,
  );
}

function sum(helper: DBHelper, method: string, kept: BusinessFigure, sql: string, params: SqlParams = []) {
  return figure(helper, method, kept, (db, business) => firstNumber(db, sql, [business, ...params]));
}

/*
 * The business's invoices whose status is neither cancelled nor missing, counted as the table's rows
 * less the rest: every other row lies in a narrow range of the (businessId, status) index (another
 * business, no business, no status, cancelled), while the count of the whole table takes each page's
 * number of cells without reading a row. Counting the business's range directly would test the
 * status of each of its invoices, which are nearly all the invoices of the file.
 */
const SALE_INVOICES_NOT_CANCELLED =
  'SELECT (SELECT COUNT(*) FROM SaleInvoices) ' +
  '- (SELECT COUNT(*) FROM SaleInvoices WHERE businessId IS NULL OR businessId < ? OR businessId > ?) ' +
  '- (SELECT COUNT(*) FROM SaleInvoices WHERE businessId = ? AND status IS NULL) ' +
  '- (SELECT COUNT(*) FROM SaleInvoices WHERE businessId = ? AND status = ?)';

/*
 * Each card reads its business's kept figure (src/db/keptFigures.ts), which the writes keep in step
 * with the rows. The statements below give the same figure from the rows, for a file whose kept
 * figures cannot be read; they are answered from indexes that hold every column they read,
 * created at open.
 */
export const dashboardCountMethods = {
  /** Active accounts whose type includes "Customer" (so customer-and-supplier accounts count). */
  accountGetCount(this: DBHelper): Promise<number | undefined> {
    return count(
      this,
      'accountGetCount',
      'customers',
      'SELECT COUNT(*) FROM Accounts WHERE businessId = ? AND isActive = ? AND accountType LIKE ?',
      ['true', '%Customer%'],
    );
  },

  /** The business's invoices with a status other than cancelled. */
  saleInvoiceGetCount(this: DBHelper): Promise<number | undefined> {
    return figure(this, 'saleInvoiceGetCount', 'saleInvoices', async (db, business) => {
      const params = [business, business, business, business, Status.CANCELLED];
      return (await this.firstInt(db, SALE_INVOICES_NOT_CANCELLED, params)) ?? 0;
    });
  },

  /** Payments not cancelled, received and given alike. */
  paymentGetCount(this: DBHelper): Promise<number | undefined> {
    return count(
      this,
      'paymentGetCount',
      'payments',
      'SELECT COUNT(*) FROM Payments WHERE businessId=? AND isCancel=?',
      ['false'],
    );
  },

  expenseGetCount(this: DBHelper): Promise<number | undefined> {
    return count(
      this,
      'expenseGetCount',
      'expenses',
      'SELECT COUNT(*) FROM Expenses WHERE businessId=? AND isDelete=?',
      ['false'],
    );
  },

  /** The sales total of the invoices not cancelled: their net amounts (after discount and tax). */
  saleInvoiceGetSumOfGrossAmount(this: DBHelper): Promise<number | undefined> {
    return sum(
      this,
      'saleInvoiceGetSumOfGrossAmount',
      'saleInvoiceNet',
      'SELECT SUM(netAmount) FROM SaleInvoices WHERE businessId=? AND status != ?',
      [Status.CANCELLED],
    );
  },

  /** What the sales returns not cancelled gave back: a sale return keeps its total in grossAmount. */
  saleInvoiceReturnGetSumOfGrossAmount(this: DBHelper): Promise<number | undefined> {
    return sum(
      this,
      'saleInvoiceReturnGetSumOfGrossAmount',
      'saleReturnGross',
      'SELECT SUM(grossAmount) FROM SaleInvoiceReturns WHERE businessId=? AND status != ?',
      [Status.CANCELLED],
    );
  },

  /** The expense total, over the same expenses that the expense count counts (deleted ones left out). */
  expenseGetSumOfAmount(this: DBHelper): Promise<number | undefined> {
    return sum(
      this,
      'expenseGetSumOfAmount',
      'expenseAmount',
      'SELECT SUM(amount) FROM Expenses WHERE businessId=? AND isDelete=?',
      ['false'],
    );
  },

  /**
   * The business's earliest payment, cancelled or not, as a list of at most one. Stored dates begin
   * "yyyy-MM-dd", so text order is date order; of two payments at the same moment the first written.
   */
  paymentGetLastList(this: DBHelper): Promise<Payment[] | undefined> {
    return this.attempt(
      'paymentGetLastList',
      async (db) => {
        return new Select('SELECT * FROM Payments')
          .business(this, 'businessId')
          .add('isDelete = ?', 'false')
          .then(' ORDER BY transactionDate ASC, id ASC LIMIT 0, 1')
          .rows(db, (row) => Payment.fromMap(row));
      },
      'Exception - paymentGetList(): ',
    );
  },

  /**
   * The most recently modified salary period among the given accounts: one in all, not one per
   * account. An empty list matches none.
   */
  employeeSalaryGetList(
    this: DBHelper,
    accountIds: readonly number[],
  ): Promise<EmployeeSalary[] | undefined> {
    return this.attempt('employeeSalaryGetList', async (db) => {
      if (accountIds.length === 0) return [];
      return new Select('SELECT * FROM EmployeeSalaries')
        .business(this, 'businessId')
        .in('accountId', accountIds)
        .then(' ORDER BY modifiedAt DESC, id DESC LIMIT 1')
        .rows(db, (row) => EmployeeSalary.fromMap(row));
    });
  },
};
