/**
 * The statement of the account list: every account with what it bought or sold, what it returned and
 * what it paid, narrowed by the list's filters. Kept apart from the methods because the totals are the
 * one place where what an account owes is decided.
 */
import type { SqlValue } from '../driver/sqlDriver.ts';
import { allowed, containsPattern, LIKE, type Statement } from '../statements.ts';

/** The filters of the account list; a boolean filter acts only when it is true. */
export interface AccountListOptions {
  accountId?: number;
  /** "Customer", "Supplier", "Employee" or "Worker"; matched as contained, so both kinds find ",Customer,Supplier,". */
  accountType?: string;
  isActive?: boolean;
  /** Invoiced minus paid (returns not counted) above 0. */
  isDue?: boolean;
  /** Invoiced minus paid below 0. */
  isCredit?: boolean;
  /** Typed text looked for in the first name, the last name and the business name. */
  searchString?: string;
  /** "ASC" or "DESC": the direction of the id order, with `screenId` 0. */
  orderBy?: string;
  /** 0: by id in the direction `orderBy`; 1: by first name, then last name. */
  screenId?: number;
  startIndex?: number;
  fetchRecords?: number;
}

const CANCELLED_INVOICE = 'CANCELLED';
const CANCELLED_PAYMENT = 'true';

/**
 * The totals of a supplier come from its purchases and the payments given to it. A cancelled invoice
 * is not owed and a cancelled payment was never made, so neither counts.
 */
function supplierTotals(): Statement {
  return {
    sql:
      'SELECT a.*, IFNULL(s.totalSpent, 0) totalSpent, IFNULL(r.totaInvoiceReturnAmount, 0) totaInvoiceReturnAmount, ' +
      'IFNULL(p.totalPaid, 0) totalPaid FROM Accounts a' +
      ' LEFT JOIN (SELECT accountId, SUM(netAmount) AS totalSpent FROM PurchaseInvoices' +
      " WHERE IFNULL(status, '') != ? GROUP BY accountId) s ON s.accountId = a.id" +
      ' LEFT JOIN (SELECT accountId, SUM(netAmount) AS totaInvoiceReturnAmount FROM PurchaseInvoiceReturns' +
      ' GROUP BY accountId) r ON r.accountId = a.id' +
      ' LEFT JOIN (SELECT accountId, SUM(amount) AS totalPaid FROM Payments' +
      " WHERE paymentType = ? AND IFNULL(isCancel, '') != ? GROUP BY accountId) p ON p.accountId = a.id",
    params: [CANCELLED_INVOICE, 'GIVEN', CANCELLED_PAYMENT],
  };
}

/**
 * Everyone else's totals come from sales and the payments received. The advance paid on an order
 * drops out once an invoice is made from that order, since the invoice carries the money from then on.
 */
function customerTotals(): Statement {
  return {
    sql:
      'SELECT a.*, IFNULL(s.totalSpent, 0) totalSpent, IFNULL(r.totaInvoiceReturnAmount, 0) totaInvoiceReturnAmount, ' +
      'IFNULL(p.totalPaid, 0) totalPaid FROM Accounts a' +
      ' LEFT JOIN (SELECT accountId, SUM(netAmount) AS totalSpent FROM SaleInvoices' +
      " WHERE IFNULL(status, '') != ? GROUP BY accountId) s ON s.accountId = a.id" +
      ' LEFT JOIN (SELECT accountId, SUM(netAmount) AS totaInvoiceReturnAmount FROM SaleInvoiceReturns' +
      ' GROUP BY accountId) r ON r.accountId = a.id' +
      ' LEFT JOIN (SELECT p.accountId, SUM(p.amount) AS totalPaid FROM Payments p' +
      ' LEFT JOIN PaymentSaleOrders pso ON pso.paymentId = p.id' +
      ' LEFT JOIN SaleInvoices si ON si.salesOrderId = pso.saleOrderId' +
      " WHERE si.id IS NULL AND p.paymentType = ? AND IFNULL(p.isCancel, '') != ?" +
      ' GROUP BY p.accountId) p ON p.accountId = a.id',
    params: [CANCELLED_INVOICE, 'RECEIVED', CANCELLED_PAYMENT],
  };
}

const DIRECTIONS = ['ASC', 'DESC'] as const;

/**
 * The whole list statement. The conditions form the outer WHERE of their own, whether or not there
 * is a business to filter by: joined to the base statement with AND they would become part of the
 * last join's ON clause and filter nothing.
 */
export function accountListStatement(businessId: number | undefined, options: AccountListOptions): Statement {
  const base = options.accountType === 'Supplier' ? supplierTotals() : customerTotals();
  const conditions: string[] = [];
  const params: SqlValue[] = [...base.params];
  const add = (condition: string, ...values: SqlValue[]) => {
    conditions.push(condition);
    params.push(...values);
  };

  if (businessId !== undefined) add('a.businessId = ?', businessId);
  if (options.accountType !== undefined) add(`a.accountType ${LIKE}`, containsPattern(options.accountType));
  if (options.accountId !== undefined) add('a.id = ?', options.accountId);
  if (options.isActive === true) add('a.isActive = ?', 'true');
  if (options.isDue === true) add('IFNULL(s.totalSpent, 0) - IFNULL(p.totalPaid, 0) > 0');
  if (options.isCredit === true) add('IFNULL(s.totalSpent, 0) - IFNULL(p.totalPaid, 0) < 0');
  if (options.searchString) {
    const pattern = containsPattern(options.searchString);
    add(`(a.firstName ${LIKE} OR a.lastName ${LIKE} OR a.businessName ${LIKE})`, pattern, pattern, pattern);
  }

  let sql = base.sql;
  if (conditions.length > 0) sql += ` WHERE ${conditions.join(' AND ')}`;
  sql += ` ORDER BY ${orderOf(options)}`;
  if (options.startIndex !== undefined) {
    sql += ' LIMIT ?, ?';
    // Without a count the page runs to the end of the list.
    params.push(Math.trunc(options.startIndex), Math.trunc(options.fetchRecords ?? -1));
  }
  return { sql, params };
}

/**
 * By name for the list screens, by id in the chosen direction for the dashboard. Where neither is
 * asked for, id order stands in for the table's own, so that pages never overlap.
 */
function orderOf(options: AccountListOptions): string {
  if (options.screenId === 1) return 'a.firstName, a.lastName, a.id';
  if (options.screenId === 0 && options.orderBy !== undefined) {
    return `a.id ${allowed(options.orderBy.toUpperCase(), DIRECTIONS, 'ASC')}`;
  }
  return 'a.id';
}
