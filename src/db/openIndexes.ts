/**
 * Indexes that every file is given when it opens, if it lacks them: a file the shipped database
 * was copied from before they were added, or one an older version of the app wrote, gets them at its
 * next start, and the shipped database is built with them, so a first run finds nothing to do. An
 * index changes neither a table nor the file's version, and stock SQLCipher 4 reads it.
 *
 * Each entry is one statement that does nothing when its index exists.
 */
import { debugLog, errorText } from '../platform/debugLog.ts';
import type { SqlExecutor } from './driver/sqlDriver.ts';
import { inList } from './sqlKit.ts';

export const OPEN_INDEXES: readonly string[] = [
  // The expense lists run newest day first over every expense (they hold no business condition):
  // through this index a page reads its own rows instead of sorting the whole history first.
  'CREATE INDEX IF NOT EXISTS "Expenses_transactionDay" ON "Expenses" (date("transactionDate"))',
  // The top-selling report totals the lines of a period's invoices of whatever business (its products
  // are the business's): without a business condition the business-and-date index cannot find the
  // period, and every invoice of the history would be read to pick out its own.
  'CREATE INDEX IF NOT EXISTS "SaleInvoices_invoiceDate" ON "SaleInvoices" ("invoiceDate")',
  // The same report's totals: every line it sums, in product order with the columns it adds, so a
  // pass over the whole history reads this narrow index (an eighth of the lines' table) instead of
  // every row of the table, and groups the lines as they come instead of sorting them first.
  'CREATE INDEX IF NOT EXISTS "SaleInvoiceDetails_productId_sold" ON "SaleInvoiceDetails" ("productId", "invoiceId", "quantity", "amount")',
  // The dashboard's totals over the whole history: each index holds every column its count or sum
  // reads, business first, so a total reads the business's range of a narrow index and never a row
  // of the table. Through the table it read every page of the widest tables of the file, each one
  // decrypted, at every first unlock. The sales returns' total has none: their table is small, and
  // such an index drew the return-group lists' lookups of each group's other returns away from the
  // group's own index, so that a first page cost five times as much on five years as on one.
  'CREATE INDEX IF NOT EXISTS "SaleInvoices_businessId_status_netAmount" ON "SaleInvoices" ("businessId", "status", "netAmount")',
  'CREATE INDEX IF NOT EXISTS "Payments_businessId_isCancel_amount" ON "Payments" ("businessId", "isCancel", "amount")',
  'CREATE INDEX IF NOT EXISTS "Expenses_businessId_isDelete_amount" ON "Expenses" ("businessId", "isDelete", "amount")',
  // An account's totals in the account lists: its invoices and its payments, each read through an
  // index that holds every column the sum reads, so that a page reads a few narrow entries per
  // account instead of one row of the table, each on a page of its own, per document of its
  // history. Each index begins with the columns of the account's own index of that table and then
  // the id, so it gives the account's rows in the very order that index always did: a sum adds them
  // up as it did, and a query drawn to it from the older index reads the same rows in the same order.
  // The invoices' one also holds the business, which the customers report's figures need.
  'CREATE INDEX IF NOT EXISTS "SaleInvoices_accountId_invoiceDate_totals" ON "SaleInvoices" ("accountId", "invoiceDate", "id", "businessId", "status", "netAmount")',
  'CREATE INDEX IF NOT EXISTS "PurchaseInvoices_accountId_totals" ON "PurchaseInvoices" ("accountId", "id", "status", "netAmount")',
  'CREATE INDEX IF NOT EXISTS "Payments_accountId_transactionDate_totals" ON "Payments" ("accountId", "transactionDate", "id", "paymentType", "isCancel", "amount")',
  // A period of the business's invoices, in the order of the business-and-date index, with what two
  // reads of it need beside the day: the customers report's candidates over a period of first or
  // last orders (each live invoice's status and customer) and the dashboard's sales chart (its
  // status and gross amount). Each reads the period from this narrow index instead of one row of
  // the invoices' table per invoice of the period, and meets the invoices in the order it always did.
  'CREATE INDEX IF NOT EXISTS "SaleInvoices_businessId_invoiceDate_period" ON "SaleInvoices" ("businessId", "invoiceDate", "id", "status", "accountId", "grossAmount")',
  // The tax and discount report's totals of every customer: the discount and tax of each invoice
  // beside its status, in the order of the account's own index, so the grouped pass over the whole
  // history reads this narrow index instead of every row of the invoices' table, and adds each
  // customer's invoices up in the order it always did.
  'CREATE INDEX IF NOT EXISTS "SaleInvoices_accountId_invoiceDate_discountTax" ON "SaleInvoices" ("accountId", "invoiceDate", "id", "status", "discount", "finalTax")',
  // What the customers report counts as received for each of a customer's invoices: the links of
  // the invoice, in the order of their own index, with the payment and the amount at hand.
  'CREATE INDEX IF NOT EXISTS "PaymentSaleInvoices_invoiceId_paid" ON "PaymentSaleInvoices" ("invoiceId", "id", "paymentId", "amount")',
  // The top-selling report over a short period: the lines of each of the period's invoices with what
  // the report adds up, so a month reads its own invoices' entries instead of every line of the
  // history. It begins as the lines' invoice index and then the id, so a read of an invoice's lines
  // drawn to it meets them in the order that index always gave.
  'CREATE INDEX IF NOT EXISTS "SaleInvoiceDetails_invoiceId_sold" ON "SaleInvoiceDetails" ("invoiceId", "id", "productId", "quantity", "amount")',
];

/**
 * Creates the indexes a file lacks, in one call to the engine. A failure is logged and the file
 * opens all the same: an index only makes reads quicker.
 */
export async function createOpenIndexes(connection: SqlExecutor): Promise<void> {
  try {
    await connection.exec(OPEN_INDEXES.join(';\n'));
  } catch (error) {
    debugLog(`Exception - createOpenIndexes(): ${errorText(error)}`);
  }
}

/** The indexes' names, as each statement gives it. */
const OPEN_INDEX_NAMES = OPEN_INDEXES.map((sql) => /EXISTS "([^"]+)"/.exec(sql)![1]!);

/**
 * Whether the file holds every one of the indexes: a read, so the open can ask it together with its
 * other reads and write only when one is missing. Any failure answers no, and the indexes' own
 * statements then do nothing where an index exists.
 */
export async function openIndexesInPlace(connection: SqlExecutor): Promise<boolean> {
  try {
    const named = inList('name', OPEN_INDEX_NAMES);
    const rows = await connection.query(
      `SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND ${named.sql}`,
      named.params,
    );
    return Number(rows[0]?.n ?? 0) === OPEN_INDEX_NAMES.length;
  } catch {
    return false;
  }
}
