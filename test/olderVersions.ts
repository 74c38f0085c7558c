/**
 * Database files as older versions of the app left them, made from the current shipped file by
 * undoing, newest first, what each upgrade script changes.
 */
import { openNodeDriver } from '../src/db/driver/nodeDriver.ts';
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { QUOTE_TABLES } from '../src/db/upgrade.ts';
import { dropKeptFigures } from '../src/db/keptFigures.ts';
import { TEST_KEY } from './database.ts';

export type OlderVersion = '5' | '6' | '7' | '8';

async function columns(db: SqlDriver, table: string): Promise<string[]> {
  return (await db.query(`PRAGMA table_info("${table}")`)).map((row) => String(row.name));
}

/** Drops a column, with the indexes that name it first (SQLite refuses to drop an indexed column). */
async function dropColumn(db: SqlDriver, table: string, column: string): Promise<void> {
  if (!(await columns(db, table)).includes(column)) return;
  const indexes = await db.query(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  for (const index of indexes) {
    if (new RegExp(`\\b${column}\\b`).test(String(index.sql)))
      await db.exec(`DROP INDEX "${String(index.name)}"`);
  }
  await db.exec(`ALTER TABLE "${table}" DROP COLUMN "${column}"`);
}

/** Before script 8 a quantity was an INTEGER column under its own name. */
async function restoreOldQuantity(db: SqlDriver, table: string, column: string): Promise<void> {
  const present = await columns(db, table);
  if (!present.includes(column)) return;
  await dropColumn(db, table, column);
  if (present.includes(`${column}Old`)) {
    await db.exec(`ALTER TABLE "${table}" RENAME COLUMN "${column}Old" TO "${column}"`);
  } else {
    await db.exec(`ALTER TABLE "${table}" ADD "${column}" INTEGER NOT NULL DEFAULT 0`);
  }
}

const undoScript9 = (db: SqlDriver) => dropColumn(db, 'Units', 'allowDecimal');

async function undoScript8(db: SqlDriver, keepQuoteTables: boolean): Promise<void> {
  for (const table of [
    'PurchaseInvoiceDetails',
    'PurchaseInvoiceReturnDetails',
    'SaleInvoiceDetails',
    'SaleInvoiceReturnDetails',
    'SaleOrderDetails',
  ]) {
    await restoreOldQuantity(db, table, 'quantity');
  }
  await restoreOldQuantity(db, 'SaleOrderDetails', 'invoicedQuantity');
  for (const column of [
    'isEmailSent',
    'pdfPath',
    'includeAttachmentsEmail',
    'salesQuoteId',
    'salesOrderId',
  ]) {
    await dropColumn(db, 'SaleInvoices', column);
  }
  await dropColumn(db, 'SaleOrders', 'showRemarkInPrint');
  await dropColumn(db, 'SaleOrderDetails', 'productDescription');
  await dropColumn(db, 'SaleInvoiceDetails', 'productDescription');
  if (!keepQuoteTables) {
    for (const table of Object.keys(QUOTE_TABLES)) await db.exec(`DROP TABLE IF EXISTS "${table}"`);
  }
  await db.run('DELETE FROM SystemFlags WHERE id = 48 OR name = ?', ['emailForEmail']);
}

async function undoScript7(db: SqlDriver): Promise<void> {
  await dropColumn(db, 'Products', 'hsnCode');
  await db.run('DELETE FROM SystemFlags WHERE id = 42 OR name = ?', ['LAST_CONTRIBUTED_AT']);
}

async function undoScript6(db: SqlDriver): Promise<void> {
  await dropColumn(db, 'Accounts', 'anniversary');
  await db.run('DELETE FROM SystemFlags WHERE id = 41 OR name = ?', ['BACKUP_TIME']);
}

export interface OlderFileOptions {
  /** Older files kept the quote tables out until script 8 made them; some had them already. */
  keepQuoteTables?: boolean;
  /** Some older files never had a "DB_CHANGED" row. */
  withoutDbChangedRow?: boolean;
}

/** Turns the current file at `path` (a copy of the shipped one) into a file of `version`. */
export async function makeOlderFile(path: string, version: OlderVersion, options: OlderFileOptions = {}) {
  const db = await openNodeDriver(path, TEST_KEY);
  try {
    // A file of an older version never had the kept figures.
    await dropKeptFigures(db);
    await undoScript9(db);
    if (version < '8') await undoScript8(db, options.keepQuoteTables ?? false);
    if (version < '7') await undoScript7(db);
    if (version < '6') await undoScript6(db);
    await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [version, 'dbVersion']);
    if (options.withoutDbChangedRow) await db.run('DELETE FROM SystemFlags WHERE name = ?', ['DB_CHANGED']);
  } finally {
    await db.close();
  }
}
