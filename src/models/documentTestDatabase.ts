/**
 * For the document record tests: a fresh encrypted database file per test with the document tables
 * (invoices, quotes, orders, purchases, returns, their lines and taxes) and the accounts, quotes and
 * orders their list queries join in, typed as the shipped file types them: numbers as text, dates and
 * flags as text, money as real numbers. Records are written with the database layer's statement
 * builder and read back with the joins of the list queries, so a test sees what the engine stores.
 */
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { openNodeDriver } from '../db/driver/nodeDriver.ts';
import type { Row, SqlDriver } from '../db/driver/sqlDriver.ts';
import { identifier, insertStatement } from '../db/statements.ts';
import type { RowMap } from './rowMap.ts';

const TEST_KEY = 'DocumentTests0123456789abcdefGHI';

const ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT';
const STAMPS = 'createdAt TEXT, modifiedAt TEXT, businessId INTEGER';
const AMOUNTS = 'grossAmount REAL, finalTax REAL, discount REAL, netAmount REAL';
const HEADER = `voucherNumber TEXT, taxGroup TEXT, accountId INTEGER, ${AMOUNTS}, isComplete TEXT, status TEXT,
  remark TEXT, isDelete TEXT, showRemarkInPrint TEXT, pdfPath TEXT, includeAttachmentsEmail TEXT,
  isEmailSent TEXT, ${STAMPS}`;
const LINE = `productId INTEGER, quantityOld INTEGER, quantity NUMERIC, unitPrice REAL, unitId INTEGER,
  productUnitId INTEGER, unitCode TEXT, amount REAL, isDelete TEXT, productName TEXT, productCode INTEGER,
  productTypeName TEXT, actualUnitPrice REAL, ${STAMPS}`;
const TAX = `taxId INTEGER, percentage REAL, totalAmount REAL, ${STAMPS}`;
const LINE_TAX = `taxId INTEGER, percentage REAL, taxAmount REAL, ${STAMPS}`;
const RETURN = `transactionGroupId TEXT, accountId INTEGER, ${AMOUNTS}, invoiceDate TEXT, isComplete TEXT,
  isRefundTax TEXT, status TEXT, remark TEXT, isDelete TEXT, ${STAMPS}`;
const RETURN_LINE = `productId INTEGER, unitId INTEGER, productUnitId INTEGER, unitCode TEXT,
  quantityOld INTEGER, quantity NUMERIC, unitPrice REAL, soldUnitPrice REAL, amount REAL, isDelete TEXT,
  productName TEXT, productCode INTEGER, productTypeName TEXT, actualUnitPrice REAL, ${STAMPS}`;

const TABLES = `
CREATE TABLE Accounts (${ID}, accountCode TEXT, namePrefix TEXT, firstName TEXT, middleName TEXT,
  lastName TEXT, nameSuffix TEXT, email TEXT, businessId INTEGER);
CREATE TABLE TaxMasters (${ID}, taxName TEXT);
CREATE TABLE SaleInvoices (${ID}, invoiceNumber TEXT, invoiceDate TEXT, deliveryDate TEXT,
  generateByProductCategory TEXT, salesQuoteId INTEGER, salesOrderId INTEGER, ${HEADER});
CREATE TABLE SaleInvoiceDetails (${ID}, invoiceId INTEGER, productDescription TEXT, ${LINE});
CREATE TABLE SaleInvoiceTaxes (${ID}, invoiceId INTEGER, ${TAX});
CREATE TABLE SaleInvoiceDetailTaxes (${ID}, invoiceDetailId INTEGER, ${LINE_TAX});
CREATE TABLE SaleOrdersInvoices (${ID}, saleOrderId INTEGER, saleInvoiceId INTEGER, isDelete TEXT, ${STAMPS});
CREATE TABLE SaleQuotes (${ID}, saleQuoteNumber TEXT, versionNumber TEXT, orderDate TEXT, deliveryDate TEXT,
  ${HEADER});
CREATE TABLE SaleQuoteDetails (${ID}, saleQuoteId INTEGER, versionNumber INTEGER, invoicedQuantityOld INTEGER,
  invoicedQuantity NUMERIC, productDescription TEXT, ${LINE});
CREATE TABLE SaleQuoteTaxes (${ID}, saleQuoteId INTEGER, ${TAX});
CREATE TABLE SaleQuoteDetailTaxes (${ID}, saleQuoteDetailId INTEGER, ${LINE_TAX});
CREATE TABLE SaleOrders (${ID}, saleOrderNumber TEXT, orderDate TEXT, deliveryDate TEXT, salesQuoteId INTEGER,
  ${HEADER});
CREATE TABLE SaleOrderDetails (${ID}, saleOrderId INTEGER, invoicedQuantityOld INTEGER,
  invoicedQuantity NUMERIC, productDescription TEXT, ${LINE});
CREATE TABLE SaleOrderTaxes (${ID}, saleOrderId INTEGER, ${TAX});
CREATE TABLE SaleOrderDetailTaxes (${ID}, saleOrderDetailId INTEGER, ${LINE_TAX});
CREATE TABLE PurchaseInvoices (${ID}, invoiceNumber TEXT, accountId INTEGER, ${AMOUNTS}, taxGroup TEXT,
  invoiceDate TEXT, deliveryDate TEXT, isComplete TEXT, status TEXT, remark TEXT, pdfPath TEXT,
  isDelete TEXT, ${STAMPS});
CREATE TABLE PurchaseInvoiceDetails (${ID}, invoiceId INTEGER, ${LINE});
CREATE TABLE PurchaseInvoiceTaxes (${ID}, invoiceId INTEGER, ${TAX});
CREATE TABLE PurchaseInvoiceDetailTaxes (${ID}, invoiceDetailId INTEGER, ${LINE_TAX});
CREATE TABLE SaleInvoiceReturns (${ID}, saleInvoiceId INTEGER, invoiceNumber TEXT, ${RETURN});
CREATE TABLE SaleInvoiceReturnDetails (${ID}, invoiceId INTEGER, saleInvoiceReturnId INTEGER, ${RETURN_LINE});
CREATE TABLE SaleInvoiceReturnTaxes (${ID}, invoiceReturnId INTEGER, ${TAX});
CREATE TABLE SaleInvoiceReturnDetailTaxes (${ID}, invoiceReturnDetailId INTEGER, ${LINE_TAX});
CREATE TABLE PurchaseInvoiceReturns (${ID}, purchaseInvoiceId INTEGER, purchaseInvoiceNumber TEXT, ${RETURN});
CREATE TABLE PurchaseInvoiceReturnDetails (${ID}, purchaseInvoiceId INTEGER, purchaseInvoiceReturnId INTEGER,
  ${RETURN_LINE});
CREATE TABLE PurchaseInvoiceReturnTaxes (${ID}, purchaseInvoiceReturnId INTEGER, ${TAX});
CREATE TABLE PurchaseInvoiceReturnDetailTaxes (${ID}, purchaseInvoiceReturnDetailId INTEGER, ${LINE_TAX});
`;

/** Registers the per-test files; the returned function opens a fresh database with every table. */
export function documentDatabase(): () => Promise<SqlDriver> {
  const tempDir = tempDirPerTest('tessavo-documents-');
  const open: SqlDriver[] = [];
  afterEach(async () => {
    for (const db of open.splice(0)) await db.close();
  });
  return async () => {
    const db = await openNodeDriver(join(tempDir(), 'documents.db'), TEST_KEY, { create: true });
    open.push(db);
    await db.exec(TABLES);
    return db;
  };
}

/** Inserts a row map as the database layer does and returns the new row's id. */
export async function store(db: SqlDriver, table: string, map: RowMap): Promise<number> {
  const statement = insertStatement(table, map);
  return (await db.run(statement.sql, statement.params)).lastInsertRowid;
}

/** The stored row of that id, as "SELECT *" gives it. */
export async function storedRow(db: SqlDriver, table: string, id: number): Promise<Row> {
  const rows = await db.query(`SELECT * FROM ${identifier(table)} WHERE id = ?`, [id]);
  return rows[0]!;
}

/** The account columns every document list joins in. */
export const ACCOUNT_COLUMNS =
  'a.accountCode, a.namePrefix, a.firstName, a.middleName, a.lastName, a.nameSuffix, a.email';

/** Stores a customer or supplier whose name has only a first and a last name. */
export function storeAccount(db: SqlDriver, accountCode = '0007'): Promise<number> {
  return store(db, 'Accounts', { accountCode, firstName: 'Asha', lastName: 'Rao', businessId: 1 });
}
