/**
 * What the cases need to know of the demo data, read straight from the file: how long each list
 * is, the last year of trading, and a few busy records to ask about.
 */
import { DBHelper } from '../../src/db/dbHelper.ts';
import type { SqlDriver, SqlParams } from '../../src/db/driver/sqlDriver.ts';
import { global } from '../../src/models/businessLayer/global.ts';
import { parseDateText } from '../../src/models/dateText.ts';
import type { BenchFixture } from './benchCases.ts';

const BUSINESS = 1;

async function first(db: SqlDriver, sql: string, params: SqlParams = []): Promise<unknown> {
  const row = (await db.query(sql, params))[0];
  return row ? Object.values(row)[0] : undefined;
}

async function count(db: SqlDriver, sql: string, params: SqlParams = []): Promise<number> {
  return Number((await first(db, sql, [BUSINESS, ...params])) ?? 0);
}

/** The rows behind each paged list, by the key its cases are named with. */
async function listCounts(db: SqlDriver): Promise<Record<string, number>> {
  const accounts = (type: string) =>
    count(db, 'SELECT COUNT(*) FROM Accounts WHERE businessId = ? AND accountType LIKE ?', [`%${type}%`]);
  const live = (table: string) =>
    count(db, `SELECT COUNT(*) FROM ${table} WHERE businessId = ? AND isDelete = 'false'`);
  const groups = (table: string) =>
    count(db, `SELECT COUNT(DISTINCT transactionGroupId) FROM ${table} WHERE businessId = ?`);
  return {
    'accountGetList customers': await accounts('Customer'),
    'accountGetList suppliers': await accounts('Supplier'),
    productGetList: await count(db, 'SELECT COUNT(*) FROM Products WHERE businessId = ?'),
    saleInvoiceGetList: await live('SaleInvoices'),
    purchaseInvoiceGetList: await live('PurchaseInvoices'),
    saleQuoteGetList: await live('SaleQuotes'),
    saleOrderGetList: await live('SaleOrders'),
    paymentGetList: await live('Payments'),
    expenseGetList: await live('Expenses'),
    saleInvoiceReturnTransactionGroupGetList: await groups('SaleInvoiceReturns'),
    purchaseInvoiceReturnTransactionGroupGetList: await groups('PurchaseInvoiceReturns'),
    attendanceGetList: await count(
      db,
      'SELECT COUNT(DISTINCT attendanceDate) FROM Attendance WHERE businessId = ?',
    ),
  };
}

/** The id of the account with the most rows in `table` (narrowed by `condition`), or 0. */
async function busiest(db: SqlDriver, table: string, condition: string, params: SqlParams = []) {
  const id = await first(
    db,
    `SELECT accountId FROM ${table} WHERE businessId = ? AND accountId IS NOT NULL AND ${condition} ` +
      'GROUP BY accountId ORDER BY COUNT(*) DESC, accountId LIMIT 1',
    [BUSINESS, ...params],
  );
  return Number(id ?? 0);
}

async function flag(db: SqlDriver, name: string): Promise<string> {
  return String(
    (await first(db, 'SELECT value FROM SystemFlags WHERE name = ? ORDER BY id LIMIT 1', [name])) ?? '',
  );
}

/**
 * The flags of the open database in memory, as the app's start-up leaves them: the account list's
 * due filter reads the shown decimals from them.
 */
export async function loadBenchFlags(): Promise<void> {
  global.systemFlagList = (await new DBHelper(undefined).systemFlagGetList()) ?? [];
}

export async function readFixture(db: SqlDriver, deepStart: number): Promise<BenchFixture> {
  // The year ends with the last sale of the data set.
  const last = await first(db, 'SELECT MAX(invoiceDate) FROM SaleInvoices WHERE businessId = ?', [BUSINESS]);
  const end = typeof last === 'string' ? parseDateText(last) : new Date();
  const yearTo = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999);
  const yearFrom = new Date(end.getFullYear() - 1, end.getMonth(), end.getDate() + 1);

  const group = async (table: string) =>
    String(
      (await first(
        db,
        `SELECT transactionGroupId FROM ${table} WHERE businessId = ? ORDER BY id DESC LIMIT 1`,
        [BUSINESS],
      )) ?? '',
    );
  // A common three-letter start of a customer's first name, and the first word of a product name.
  const namePart = await first(
    db,
    "SELECT substr(firstName, 1, 3) FROM Accounts WHERE businessId = ? AND accountType LIKE '%Customer%' " +
      "AND IFNULL(firstName, '') != '' GROUP BY 1 ORDER BY COUNT(*) DESC, 1 LIMIT 1",
    [BUSINESS],
  );
  const productName = await first(db, 'SELECT name FROM Products WHERE businessId = ? ORDER BY id LIMIT 1', [
    BUSINESS,
  ]);

  return {
    deepStart,
    counts: await listCounts(db),
    yearFrom: yearFrom.getTime(),
    yearTo: yearTo.getTime(),
    customerId: await busiest(db, 'Payments', 'paymentType = ?', ['RECEIVED']),
    supplierId: await busiest(db, 'Payments', 'paymentType = ?', ['GIVEN']),
    employeeId: await busiest(db, 'EmployeeSalaries', '1 = 1'),
    saleReturnGroup: await group('SaleInvoiceReturns'),
    purchaseReturnGroup: await group('PurchaseInvoiceReturns'),
    accountSearch: String(namePart ?? 'a'),
    productSearch: String(productName ?? 'a').split(' ')[0] ?? 'a',
    productCodePrefix: await flag(db, 'productCodePrefix'),
    productCodeMaxLength: await flag(db, 'productCodeMaxLength'),
  };
}
