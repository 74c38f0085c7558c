/**
 * The statement of the account list: every account with what it bought or sold, what it returned and
 * what it paid, narrowed by the list's filters. Kept apart from the methods because the totals are the
 * one place where what an account owes is decided.
 */
import { keptAccountTotals } from '../keptFigures.ts';
import { containsPattern, LIKE, type Statement } from '../statements.ts';
import { direction, Select } from '../sqlKit.ts';
import { Status } from '../../rules/documentStatuses.ts';
import { dueCondition } from '../../rules/settlement.ts';

/** The filters of the account list; a boolean filter acts only when it is true. */
export interface AccountListOptions {
  accountId?: number;
  /** Only these accounts (none for an empty list). */
  accountIdList?: readonly number[];
  /** "Customer", "Supplier", "Employee" or "Worker"; matched as contained, so both kinds find ",Customer,Supplier,". */
  accountType?: string;
  isActive?: boolean;
  /** Invoiced minus paid (returns not counted) above 0, as it reads at the shown decimals. */
  isDue?: boolean;
  /** Invoiced minus paid below 0, as it reads at the shown decimals. */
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

const CANCELLED_PAYMENT = 'true';

/**
 * The totals are sub-selects of each listed account rather than joins of whole-table sums: a page
 * of 20 then reads the invoices and payments of its 20 accounts instead of summing every table, and
 * each sub-select walks the account's rows through its accountId index in the same order the sums
 * always did. The filters on the totals name them by their aliases.
 */

/**
 * The totals of a supplier come from its purchases and the payments given to it. A cancelled invoice
 * is not owed and a cancelled payment was never made, so neither counts.
 */
function supplierTotals(): Statement {
  return {
    sql:
      'SELECT a.*, IFNULL((SELECT SUM(netAmount) FROM PurchaseInvoices' +
      " WHERE accountId = a.id AND IFNULL(status, '') != ?), 0) totalSpent," +
      ' IFNULL((SELECT SUM(netAmount) FROM PurchaseInvoiceReturns WHERE accountId = a.id), 0)' +
      ' totaInvoiceReturnAmount,' +
      ' IFNULL((SELECT SUM(amount) FROM Payments' +
      " WHERE accountId = a.id AND paymentType = ? AND IFNULL(isCancel, '') != ?), 0) totalPaid" +
      ' FROM Accounts a',
    params: [Status.CANCELLED, 'GIVEN', CANCELLED_PAYMENT],
  };
}

/**
 * Everyone else's totals come from sales and the payments received. The advance paid on an order
 * drops out once an invoice is made from that order, since the invoice carries the money from then on.
 */
function customerTotals(): Statement {
  return {
    sql:
      'SELECT a.*, IFNULL((SELECT SUM(netAmount) FROM SaleInvoices' +
      " WHERE accountId = a.id AND IFNULL(status, '') != ?), 0) totalSpent," +
      ' IFNULL((SELECT SUM(grossAmount) FROM SaleInvoiceReturns WHERE accountId = a.id), 0)' +
      ' totaInvoiceReturnAmount,' +
      ' IFNULL((SELECT SUM(p.amount) FROM Payments p' +
      ' LEFT JOIN PaymentSaleOrders pso ON pso.paymentId = p.id' +
      ' LEFT JOIN SaleInvoices si ON si.salesOrderId = pso.saleOrderId' +
      " WHERE p.accountId = a.id AND si.id IS NULL AND p.paymentType = ? AND IFNULL(p.isCancel, '') != ?), 0)" +
      ' totalPaid FROM Accounts a',
    params: [Status.CANCELLED, 'RECEIVED', CANCELLED_PAYMENT],
  };
}

/**
 * The same totals read from each account's kept figures (src/db/keptFigures.ts), which the writes
 * keep equal to the sub-selects above: one row per account instead of its whole history. The
 * sub-selects serve a file whose kept figures cannot be read.
 */
function keptTotals(supplier: boolean): Statement {
  const totals = keptAccountTotals(supplier ? 'supplier' : 'customer');
  return { sql: `SELECT a.*, ${totals.columns} FROM Accounts a ${totals.join}`, params: [] };
}

/**
 * The whole list statement: the totals, then the conditions as one WHERE of their own. The due and
 * credit filters decide on invoiced minus paid as it reads at `places` decimals (flag
 * `decimalPlaces`), as the settle rule does, so an account whose sums leave 1.8e-15 is neither.
 */
export function accountListStatement(
  businessId: number | undefined,
  options: AccountListOptions,
  places: number,
  { kept = true } = {},
): Statement {
  const supplier = options.accountType === 'Supplier';
  const base = kept ? keptTotals(supplier) : supplier ? supplierTotals() : customerTotals();
  const select = new Select(base.sql, ...base.params);
  if (businessId !== undefined) select.add('a.businessId = ?', businessId);
  if (options.accountType !== undefined)
    select.add(`a.accountType ${LIKE}`, containsPattern(options.accountType));
  if (options.accountId !== undefined) select.add('a.id = ?', options.accountId);
  if (options.accountIdList !== undefined) select.in('a.id', options.accountIdList);
  if (options.isActive === true) select.add('a.isActive = ?', 'true');
  for (const side of ['due', 'credit'] as const) {
    if (options[side === 'due' ? 'isDue' : 'isCredit'] !== true) continue;
    const condition = dueCondition('totalSpent - totalPaid', side, places);
    select.add(condition.sql, ...condition.params);
  }
  if (options.searchString)
    select.anyContains(['a.firstName', 'a.lastName', 'a.businessName'], options.searchString);
  select.then(` ORDER BY ${orderOf(options)}`);
  if (options.startIndex !== undefined) {
    // Without a count the page runs to the end of the list.
    select.then(' LIMIT ?, ?', Math.trunc(options.startIndex), Math.trunc(options.fetchRecords ?? -1));
  }
  return { sql: select.sql, params: select.params };
}

/**
 * By name for the list screens, by id in the chosen direction for the dashboard. Where neither is
 * asked for, id order stands in for the table's own, so that pages never overlap.
 */
function orderOf(options: AccountListOptions): string {
  if (options.screenId === 1) return 'a.firstName, a.lastName, a.id';
  if (options.screenId === 0 && options.orderBy !== undefined) {
    return `a.id ${direction(options.orderBy)}`;
  }
  return 'a.id';
}
