/**
 * Fixtures of the product, category, unit and tax tests: a fresh copy of the shipped database with
 * its flags in memory, as start-up leaves it, and plain-SQL seed rows written from the records' own
 * row maps.
 */
import type { TestDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { Product } from '../../models/productModel.ts';
import { ProductPrice } from '../../models/productPriceModel.ts';
import { ProductTax } from '../../models/productTaxModel.ts';
import { ProductType } from '../../models/productTypeModel.ts';
import { ProductTypeTax } from '../../models/productTypeTaxModel.ts';
import type { RecordInit } from '../../models/rowMap.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { insertStatement, identifier } from '../statements.ts';

const STAMP = new Date(2024, 0, 2, 10, 0, 0);

/** A fresh database, DB_CHANGED cleared, flags loaded; the helper holds business 1. */
export async function started(database: TestDatabase): Promise<{ db: SqlDriver; helper: DBHelper }> {
  database.useContent(database.contentFolder({ withFile: true }));
  const db = await getDatabase();
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  global.systemFlagList = (await new DBHelper(undefined).systemFlagGetList())!;
  return { db, helper: new DBHelper(new Business({ id: 1 })) };
}

/** The stored value of DB_CHANGED. */
export async function dbChanged(): Promise<unknown> {
  const rows = await (await getDatabase()).query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'");
  return rows.map((row) => row.value).join();
}

async function insert(db: SqlDriver, table: string, map: Record<string, unknown>): Promise<number> {
  const statement = insertStatement(table, map as never);
  return (await db.run(statement.sql, statement.params)).lastInsertRowid;
}

export function seedType(db: SqlDriver, init: RecordInit<ProductType> = {}): Promise<number> {
  const type = new ProductType({
    typeName: 'General',
    isActive: true,
    isDelete: false,
    businessId: 1,
    ...init,
  });
  type.createdAt = STAMP;
  type.modifiedAt = STAMP;
  return insert(db, 'ProductTypes', type.toMap(true));
}

export function seedProduct(db: SqlDriver, init: RecordInit<Product> = {}): Promise<number> {
  const product = new Product({ isActive: true, isDelete: false, businessId: 1, unitPrice: 10, ...init });
  product.createdAt = STAMP;
  product.modifiedAt = STAMP;
  return insert(db, 'Products', product.toMap(true));
}

export function seedPrice(db: SqlDriver, init: RecordInit<ProductPrice>): Promise<number> {
  const price = new ProductPrice({ price: 10, quantity: 1, unitId: 15, businessId: 1, ...init });
  price.createdAt = STAMP;
  price.modifiedAt = STAMP;
  return insert(db, 'ProductPrices', price.toMap());
}

export function seedProductTax(db: SqlDriver, init: RecordInit<ProductTax>): Promise<number> {
  const tax = new ProductTax({ taxMasterId: 1, percentage: 9, businessId: 1, ...init });
  tax.createdAt = STAMP;
  tax.modifiedAt = STAMP;
  return insert(db, 'ProductTaxes', tax.toMap());
}

export function seedTypeTax(db: SqlDriver, init: RecordInit<ProductTypeTax>): Promise<number> {
  const tax = new ProductTypeTax({ taxMasterId: 1, percentage: 9, businessId: 1, ...init });
  tax.createdAt = STAMP;
  tax.modifiedAt = STAMP;
  return insert(db, 'ProductTypeTaxes', tax.toMap());
}

/** Plain invoice lines naming a product, as the invoice writes leave them. */
export async function seedLines(
  db: SqlDriver,
  table: 'SaleInvoiceDetails' | 'PurchaseInvoiceDetails',
  productId: number,
  count: number,
  businessId = 1,
): Promise<void> {
  for (let i = 0; i < count; i += 1)
    await insert(db, table, { productId, quantityOld: 1, quantity: 1, 'businessId ': businessId });
}

/** Makes every later insert into the table fail, as a full disk or a broken file would. */
export async function failInsertsInto(db: SqlDriver, table: string): Promise<void> {
  await db.exec(
    `CREATE TRIGGER "fail_${table}" BEFORE INSERT ON ${identifier(table)} BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
  );
}

/** Makes every later update of the table fail. */
export async function failUpdatesOf(db: SqlDriver, table: string): Promise<void> {
  await db.exec(
    `CREATE TRIGGER "fail_update_${table}" BEFORE UPDATE ON ${identifier(table)} BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
  );
}

/** The rows of a table, ordered by id. */
export async function rowsOf(
  db: SqlDriver,
  table: string,
  columns = '*',
): Promise<Record<string, unknown>[]> {
  return db.query(`SELECT ${columns} FROM ${identifier(table)} ORDER BY id`);
}
