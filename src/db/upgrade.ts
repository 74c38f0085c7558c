/**
 * Brings a file written by an older version of the app (flag dbVersion "5" to "8") to the current
 * version "9" by numbered scripts. Each script stands alone: a failing statement prints its line and
 * the upgrade goes on, because a file may already have some of a script's changes.
 */
import { debugLog, errorText } from '../platform/debugLog.ts';
import type { SqlExecutor } from './driver/sqlDriver.ts';
import { writeFlag } from './flagStore.ts';
import { identifier, insertStatement } from './statements.ts';

type Script = (connection: SqlExecutor) => Promise<void>;

const writeVersion = (connection: SqlExecutor, version: string) =>
  writeFlag(connection, 'dbVersion', version, { upgrading: true });

/** A flag row that a script adds with its own id; every column but the named ones is NULL. */
function flagRow(id: number, name: string, description: string | null = null) {
  return insertStatement('SystemFlags', {
    id,
    name,
    value: null,
    defaultValue: null,
    lable: null,
    valueList: null,
    description,
    isActive: 'true',
    isDelete: 'false',
    createdAt: null,
    modifiedAt: null,
    businessId: null,
  });
}

/** Fails when a flag write reports failure, so a script's guarded block stops where it should. */
async function mustWriteVersion(connection: SqlExecutor, version: string): Promise<void> {
  if ((await writeVersion(connection, version)) === undefined) {
    throw new Error(`dbVersion could not be set to ${version}.`);
  }
}

const sqlScript6: Script = async (connection) => {
  try {
    await mustWriteVersion(connection, '6');
    await connection.exec('ALTER TABLE Accounts ADD anniversary TEXT');
    const row = flagRow(41, 'BACKUP_TIME');
    await connection.run(row.sql, row.params);
  } catch (error) {
    debugLog(`Exception - sqlScript6(): ${errorText(error)}`);
  }
};

const sqlScript7: Script = async (connection) => {
  try {
    await mustWriteVersion(connection, '7');
    await connection.exec('ALTER TABLE Products ADD hsnCode TEXT');
    const row = flagRow(42, 'LAST_CONTRIBUTED_AT');
    await connection.run(row.sql, row.params);
  } catch (error) {
    debugLog(`Exception - sqlScript7(): ${errorText(error)}`);
  }
};

const PAYMENT_SALE_QUOTES = `CREATE TABLE "PaymentSaleQuotes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "paymentId" INTEGER NOT NULL,
  "saleQuoteId" INTEGER NOT NULL,
  "amount" NUMERIC NOT NULL,
  "isCancel" TEXT NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  FOREIGN KEY("paymentId") REFERENCES "Payments"("id"),
  FOREIGN KEY("saleQuoteId") REFERENCES "SaleQuotes"("id"),
  FOREIGN KEY("businessId") REFERENCES "Businesses"("id")
)`;

const SALE_QUOTE_DETAIL_TAXES = `CREATE TABLE "SaleQuoteDetailTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleQuoteDetailId" INTEGER NOT NULL,
  "taxId" INTEGER NOT NULL,
  "percentage" NUMERIC NOT NULL,
  "taxAmount" NUMERIC NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  FOREIGN KEY("saleQuoteDetailId") REFERENCES "SaleQuoteDetails"("id"),
  FOREIGN KEY("taxId") REFERENCES "TaxMasters"("id"),
  FOREIGN KEY("businessId") REFERENCES "Businesses"("id")
)`;

const SALE_QUOTE_DETAILS = `CREATE TABLE "SaleQuoteDetails" (
  "id" INTEGER NOT NULL,
  "saleQuoteId" INTEGER NOT NULL,
  "productId" INTEGER NOT NULL,
  "unitId" INTEGER,
  "unitCode" TEXT,
  "quantityOld" INTEGER NOT NULL,
  "invoicedQuantity" NUMERIC NOT NULL,
  "unitPrice" NUMERIC NOT NULL,
  "amount" NUMERIC NOT NULL,
  "isDelete" TEXT NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "productName" TEXT NOT NULL,
  "productCode" INTEGER NOT NULL,
  "productTypeName" TEXT NOT NULL,
  "actualUnitPrice" NUMERIC NOT NULL,
  "businessId" INTEGER NOT NULL,
  "productUnitId" INTEGER,
  "versionNumber" INTEGER,
  "productDescription" TEXT,
  "quantity" NUMERIC NOT NULL,
  "invoicedQuantityOld" INTEGER NOT NULL,
  FOREIGN KEY("saleQuoteId") REFERENCES "SaleQuotes"("id"),
  FOREIGN KEY("businessId") REFERENCES "Businesses"("id"),
  FOREIGN KEY("productUnitId") REFERENCES "Units"("id"),
  FOREIGN KEY("productId") REFERENCES "Products"("id"),
  FOREIGN KEY("unitId") REFERENCES "Units"("id"),
  PRIMARY KEY("id" AUTOINCREMENT)
)`;

const SALE_QUOTE_TAXES = `CREATE TABLE "SaleQuoteTaxes" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "saleQuoteId" INTEGER NOT NULL,
  "taxId" INTEGER NOT NULL,
  "percentage" NUMERIC NOT NULL,
  "totalAmount" NUMERIC NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  FOREIGN KEY("saleQuoteId") REFERENCES "SaleQuotes"("id"),
  FOREIGN KEY("taxId") REFERENCES "TaxMasters"("id"),
  FOREIGN KEY("businessId") REFERENCES "Businesses"("id")
)`;

const SALE_QUOTES = `CREATE TABLE "SaleQuotes" (
  "id" INTEGER NOT NULL,
  "saleQuoteNumber" TEXT NOT NULL,
  "accountId" INTEGER NOT NULL,
  "grossAmount" NUMERIC NOT NULL,
  "finalTax" NUMERIC NOT NULL,
  "taxGroup" TEXT,
  "discount" NUMERIC NOT NULL,
  "netAmount" NUMERIC NOT NULL,
  "orderDate" TEXT NOT NULL,
  "deliveryDate" TEXT,
  "isComplete" TEXT NOT NULL,
  "status" TEXT NOT NULL,
  "voucherNumber" TEXT,
  "remark" TEXT,
  "isDelete" TEXT NOT NULL,
  "createdAt" TEXT NOT NULL,
  "modifiedAt" TEXT NOT NULL,
  "businessId" INTEGER NOT NULL,
  "versionNumber" TEXT NOT NULL,
  "showRemarkInPrint" TEXT NOT NULL,
  "isEmailSent" TEXT NOT NULL,
  "pdfPath" TEXT,
  "includeAttachmentsEmail" TEXT NOT NULL,
  FOREIGN KEY("businessId") REFERENCES "Businesses"("id"),
  FOREIGN KEY("accountId") REFERENCES "Accounts"("id"),
  PRIMARY KEY("id" AUTOINCREMENT)
)`;

export const QUOTE_TABLES = {
  PaymentSaleQuotes: PAYMENT_SALE_QUOTES,
  SaleQuoteDetailTaxes: SALE_QUOTE_DETAIL_TAXES,
  SaleQuoteDetails: SALE_QUOTE_DETAILS,
  SaleQuoteTaxes: SALE_QUOTE_TAXES,
  SaleQuotes: SALE_QUOTES,
};

const SCRIPT_8_INDEXES = [
  'CREATE INDEX IF NOT EXISTS "SaleQuotes_businessId_orderDate" ON "SaleQuotes" ("businessId", "orderDate")',
  'CREATE INDEX IF NOT EXISTS "SaleQuotes_businessId_status" ON "SaleQuotes" ("businessId", "status")',
  'CREATE INDEX IF NOT EXISTS "SaleQuotes_accountId" ON "SaleQuotes" ("accountId")',
  'CREATE INDEX IF NOT EXISTS "SaleQuotes_saleQuoteNumber" ON "SaleQuotes" ("saleQuoteNumber", "versionNumber")',
  'CREATE INDEX IF NOT EXISTS "SaleQuoteDetails_saleQuoteId" ON "SaleQuoteDetails" ("saleQuoteId")',
  'CREATE INDEX IF NOT EXISTS "SaleQuoteDetails_productId" ON "SaleQuoteDetails" ("productId")',
  'CREATE INDEX IF NOT EXISTS "SaleQuoteTaxes_saleQuoteId" ON "SaleQuoteTaxes" ("saleQuoteId")',
  'CREATE INDEX IF NOT EXISTS "SaleQuoteDetailTaxes_saleQuoteDetailId" ON "SaleQuoteDetailTaxes" ("saleQuoteDetailId")',
  'CREATE INDEX IF NOT EXISTS "PaymentSaleQuotes_paymentId" ON "PaymentSaleQuotes" ("paymentId")',
  'CREATE INDEX IF NOT EXISTS "PaymentSaleQuotes_saleQuoteId" ON "PaymentSaleQuotes" ("saleQuoteId")',
  'CREATE INDEX IF NOT EXISTS "SaleInvoices_salesQuoteId" ON "SaleInvoices" ("salesQuoteId")',
  'CREATE INDEX IF NOT EXISTS "SaleInvoices_salesOrderId" ON "SaleInvoices" ("salesOrderId")',
];

interface Step {
  run: (connection: SqlExecutor) => Promise<unknown>;
  done: string;
  failed: string;
}

const sql =
  (text: string) =>
  (connection: SqlExecutor): Promise<unknown> =>
    connection.exec(text);

/** A step, with the lines it prints; several steps print another step's number, as they always have. */
const step = (run: Step['run'], label: string, failed = `sqlScript8: ${label}: `): Step => ({
  run,
  done: `sqlScript8: ${label} sucessfull`,
  failed,
});

const moveQuantity = (table: string, column: string, first: number): Step[] => [
  step(sql(`ALTER TABLE ${table} RENAME COLUMN ${column} TO ${column}Old`), `step${first}`),
  step(sql(`ALTER TABLE ${table} ADD ${column} NUMERIC DEFAULT 0 NOT NULL`), `step${first + 1}`),
  step(sql(`UPDATE ${table} SET ${column} = ${column}Old`), `step${first + 2}`),
];

const emailFlag = flagRow(
  48,
  'emailForEmail',
  'This will use for google backup-restore and send quote and invoice emails to accounts',
);

const SCRIPT_8_STEPS: Step[] = [
  ...moveQuantity('PurchaseInvoiceDetails', 'quantity', 1),
  ...moveQuantity('PurchaseInvoiceReturnDetails', 'quantity', 4),
  ...moveQuantity('SaleInvoiceDetails', 'quantity', 7),
  ...moveQuantity('SaleInvoiceReturnDetails', 'quantity', 10),
  step(sql('ALTER TABLE SaleInvoices ADD isEmailSent TEXT'), 'step13'),
  step(sql('ALTER TABLE SaleQuotes ADD isEmailSent TEXT'), 'step13'),
  step((c) => c.run(emailFlag.sql, emailFlag.params), 'step15'),
  step(sql('ALTER TABLE SaleInvoices ADD pdfPath TEXT'), 'step16'),
  step(sql('ALTER TABLE SaleQuotes ADD pdfPath TEXT'), 'step17'),
  step(sql('ALTER TABLE SaleInvoices ADD includeAttachmentsEmail TEXT'), 'step18'),
  step(sql('ALTER TABLE SaleQuotes ADD includeAttachmentsEmail TEXT'), 'step19', 'sqlScript8: step19 '),
  ...moveQuantity('SaleOrderDetails', 'quantity', 20),
  ...moveQuantity('SaleOrderDetails', 'invoicedQuantity', 23),
  // Order writes always fill this column, and existing orders had no remark in print: a default lets
  // SQLite add the column to a table that already holds rows.
  step(sql("ALTER TABLE SaleOrders ADD showRemarkInPrint TEXT NOT NULL DEFAULT 'false'"), 'step26'),
  ...moveQuantity('SaleQuoteDetails', 'invoicedQuantity', 27),
  ...moveQuantity('SaleQuoteDetails', 'quantity', 30),
  step(sql(PAYMENT_SALE_QUOTES), 'step33'),
  step(sql('ALTER TABLE SaleInvoices ADD salesQuoteId INTEGER'), 'step34'),
  step(sql("ALTER TABLE SaleInvoices ADD includeAttachmentsEmail TEXT NOT NULL DEFAULT '0'"), 'step35'),
  step(sql(SALE_QUOTE_DETAIL_TAXES), 'step36'),
  step(sql(SALE_QUOTE_DETAILS), 'step37'),
  step(sql(SALE_QUOTE_TAXES), 'step38'),
  step(sql(SALE_QUOTES), 'step39'),
  step(sql('ALTER TABLE SaleOrderDetails ADD productDescription TEXT'), 'step41'),
  step(sql('ALTER TABLE SaleInvoiceDetails ADD productDescription TEXT'), 'step42'),
  step(sql('ALTER TABLE SaleInvoices ADD salesOrderId INTEGER'), 'step43'),
  // The indexes the shipped file has on what this script adds: the quote tables made above and the
  // invoices' links to their quote and order. A file that had the quote tables already keeps its own.
  ...SCRIPT_8_INDEXES.map((statement, index) => step(sql(statement), `step${44 + index}`)),
];

export const sqlScript8: Script = async (connection) => {
  try {
    await mustWriteVersion(connection, '8');
  } catch (error) {
    debugLog(`Exception - sqlScript8(): ${errorText(error)}`);
    return;
  }
  for (const { run, done, failed } of SCRIPT_8_STEPS) {
    try {
      await run(connection);
      debugLog(done);
    } catch (error) {
      debugLog(`${failed}${errorText(error)}`);
    }
  }
};

async function hasColumn(connection: SqlExecutor, table: string, column: string): Promise<boolean> {
  const columns = await connection.query(`PRAGMA table_info(${identifier(table)})`);
  return columns.some((row) => row.name === column);
}

const sqlScript9: Script = async (connection) => {
  try {
    // A file that already has the column (an earlier run stopped half-way) still finishes the
    // upgrade, and keeps the values its units already have.
    if (await hasColumn(connection, 'Units', 'allowDecimal')) {
      await connection.run("UPDATE Units SET allowDecimal = 'false' WHERE allowDecimal IS NULL");
    } else {
      await connection.exec('ALTER TABLE Units ADD allowDecimal TEXT');
      await connection.run("UPDATE Units SET allowDecimal = 'false'");
    }
    await mustWriteVersion(connection, '9');
    debugLog('script9: DONE');
  } catch (error) {
    debugLog(`Exception - sqlScript9(): ${errorText(error)}`);
  }
};

/** The oldest version the app opens. */
export const OLDEST_VERSION = '5';

/**
 * Every script in order, each under the version it brings a file to from the one before it. A new
 * version is one more entry at the end: the scripts a file needs and the current version follow.
 */
const SCRIPTS: readonly { version: string; script: Script }[] = [
  { version: '6', script: sqlScript6 },
  { version: '7', script: sqlScript7 },
  { version: '8', script: sqlScript8 },
  { version: '9', script: sqlScript9 },
];

/** The version a file has once every script has run. */
export const CURRENT_VERSION = SCRIPTS.at(-1)!.version;

/** The scripts a file of this stored version needs, in order; none for the current one, "" or anything else. */
export function scriptsFor(version: string): Script[] {
  const at = [OLDEST_VERSION, ...SCRIPTS.map((entry) => entry.version)].indexOf(version);
  return at < 0 ? [] : SCRIPTS.slice(at).map((entry) => entry.script);
}

/** Runs the scripts of the stored version, each awaited before the next. */
export async function upgradeFrom(connection: SqlExecutor, version: string): Promise<void> {
  for (const script of scriptsFor(version)) await script(connection);
}
