/**
 * Reads of the period picker and the sales and purchase statements: the day the business's records
 * begin (where "all time" starts), and what the standing returns take off each invoice.
 */
import { parseDateText } from '../../models/dateText.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { requireBusiness, Select } from '../sqlKit.ts';
import { figuresByDocument } from './documentReads.ts';

/**
 * Each table that holds a dated document or payment, with its date column. Every one has an index
 * on (businessId, date), so each MIN is one index step.
 */
const DATED_RECORDS = [
  ['SaleQuotes', 'orderDate'],
  ['SaleOrders', 'orderDate'],
  ['SaleInvoices', 'invoiceDate'],
  ['PurchaseInvoices', 'invoiceDate'],
  ['SaleInvoiceReturns', 'invoiceDate'],
  ['PurchaseInvoiceReturns', 'invoiceDate'],
  ['Payments', 'transactionDate'],
  ['Expenses', 'transactionDate'],
] as const;

const EARLIEST_RECORD = `SELECT MIN(first) AS first FROM (${DATED_RECORDS.map(
  ([table, column]) =>
    `SELECT MIN(${column}) AS first FROM ${table} WHERE businessId = ? AND isDelete = 'false' AND ${column} IS NOT NULL AND ${column} != ''`,
).join(' UNION ALL ')})`;

/** The returns of one side: the table, the column naming the invoice, and the figure taken off it. */
const RETURN_SIDES = {
  // A sales return keeps its total with the refunded tax in grossAmount, a purchase return in
  // netAmount: either way the whole refund comes off the invoice.
  sale: { table: 'SaleInvoiceReturns', invoiceColumn: 'saleInvoiceId', figure: 'grossAmount' },
  purchase: { table: 'PurchaseInvoiceReturns', invoiceColumn: 'purchaseInvoiceId', figure: 'netAmount' },
} as const;

export type StatementSide = keyof typeof RETURN_SIDES;

/** Ids per statement, kept well under the engine's limit of bound values. */
const ID_CHUNK = 500;

async function returnedByInvoice(
  helper: DBHelper,
  db: SqlExecutor,
  side: StatementSide,
  invoiceIds: readonly number[],
): Promise<Map<number, number>> {
  const { table, invoiceColumn, figure } = RETURN_SIDES[side];
  const totals = new Map<number, number>();
  for (let from = 0; from < invoiceIds.length; from += ID_CHUNK) {
    const rows = await new Select(
      `SELECT ${invoiceColumn} AS documentId, SUM(${figure}) AS figure FROM ${table}`,
    )
      .add('businessId = ?', requireBusiness(helper))
      .in(invoiceColumn, invoiceIds.slice(from, from + ID_CHUNK))
      .add("isDelete = 'false'")
      .add("status IS NOT 'CANCELLED'")
      .then(` GROUP BY ${invoiceColumn}`)
      .query(db);
    for (const [id, total] of figuresByDocument(rows)) totals.set(id, total);
  }
  return totals;
}

export const statementReadMethods = {
  /**
   * The day of the business's earliest quote, order, invoice, bill, return, payment or expense (not
   * deleted, cancelled or not); null when it has none of them.
   */
  businessFirstRecordDate(this: DBHelper): Promise<Date | null | undefined> {
    return this.attempt('businessFirstRecordDate', async (db) => {
      const business = requireBusiness(this);
      const rows = await db.query(
        EARLIEST_RECORD,
        DATED_RECORDS.map(() => business),
      );
      const first = rows[0]?.first;
      return typeof first === 'string' ? parseDateText(first) : null;
    });
  },

  /**
   * What the returns that stand (not deleted, not cancelled) take off each of the given invoices,
   * matched by the invoice's id. An invoice without such returns is not in the map.
   */
  statementReturnedByInvoice(
    this: DBHelper,
    side: StatementSide,
    invoiceIds: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('statementReturnedByInvoice', (db) => returnedByInvoice(this, db, side, invoiceIds));
  },
};
