/**
 * For the record tests: a fresh encrypted database file per test with the tables the records of
 * payments, expenses, salaries and attendance map to, typed as the shipped file types them (dates and
 * flags as text, money as real numbers). Records are written with the same statement builder as the
 * database layer and read back with "SELECT *", so a test sees what the engine really stores.
 */
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { openNodeDriver } from '../db/driver/nodeDriver.ts';
import type { Row, SqlDriver } from '../db/driver/sqlDriver.ts';
import { identifier, insertStatement } from '../db/statements.ts';
import type { RowMap } from './rowMap.ts';

const TEST_KEY = 'RecordTests0123456789abcdefGHIJK';

const STAMPS = 'createdAt TEXT, modifiedAt TEXT, businessId INTEGER';
const LINK = `id INTEGER PRIMARY KEY AUTOINCREMENT, paymentId INTEGER, amount REAL, isCancel TEXT, ${STAMPS}`;

const TABLES = `
CREATE TABLE Payments (id INTEGER PRIMARY KEY AUTOINCREMENT, accountId INTEGER, amount REAL,
  transactionDate TEXT, paymentType TEXT, remark TEXT, isCancel TEXT, isDelete TEXT, ${STAMPS});
CREATE TABLE PaymentDetails (id INTEGER PRIMARY KEY AUTOINCREMENT, paymentId INTEGER, amount REAL,
  paymentMode TEXT, remark TEXT, isCancel TEXT, ${STAMPS});
CREATE TABLE PaymentSaleInvoices (${LINK}, invoiceId INTEGER);
CREATE TABLE PaymentPurchaseInvoices (${LINK}, invoiceId INTEGER);
CREATE TABLE PaymentSaleOrders (${LINK}, saleOrderId INTEGER);
CREATE TABLE PaymentSaleQuotes (${LINK}, saleQuoteId INTEGER);
CREATE TABLE PaymentSaleInvoiceReturns (${LINK}, transactionGroupId TEXT);
CREATE TABLE PaymentPurchaseInvoiceReturns (${LINK}, transactionGroupId TEXT);
CREATE TABLE SaleInvoices (id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceNumber TEXT, invoiceDate TEXT,
  netAmount REAL, businessId INTEGER);
CREATE TABLE SaleInvoiceDetails (id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER,
  productId INTEGER, quantity REAL, amount REAL);
CREATE TABLE SaleQuotes (id INTEGER PRIMARY KEY AUTOINCREMENT, saleQuoteNumber TEXT, versionNumber TEXT,
  businessId INTEGER);
CREATE TABLE Expenses (id INTEGER PRIMARY KEY AUTOINCREMENT, expenseCategoryId INTEGER, amount REAL,
  transactionDate TEXT, paymentMode TEXT, filePath TEXT, isDelete TEXT, expenseName TEXT, isPaid TEXT,
  isSplitPayment TEXT, billerName TEXT, billNumber TEXT, ${STAMPS});
CREATE TABLE ExpenseCategories (id INTEGER PRIMARY KEY AUTOINCREMENT, parentCategoryId INTEGER, name TEXT,
  description TEXT, isActive TEXT, isDelete TEXT, isMaster TEXT, ${STAMPS});
CREATE TABLE ExpensePayments (id INTEGER PRIMARY KEY AUTOINCREMENT, expenseId INTEGER, paymentId INTEGER,
  ${STAMPS});
CREATE TABLE EmployeeSalaryStructures (id INTEGER PRIMARY KEY AUTOINCREMENT, accountId INTEGER,
  salaryType TEXT, salary REAL, leaveCutAmount REAL, startDate TEXT, isActive TEXT, isDelete TEXT, ${STAMPS});
CREATE TABLE EmployeeSalaries (id INTEGER PRIMARY KEY AUTOINCREMENT, accountId INTEGER,
  employeeSalaryStructureId INTEGER, salaryAmount REAL, startDate TEXT, endDate TEXT, status TEXT,
  isDelete TEXT, ${STAMPS});
CREATE TABLE EmployeeSalaryPayments (id INTEGER PRIMARY KEY AUTOINCREMENT, employeeSalaryId INTEGER,
  paymentId INTEGER, accountId INTEGER, salaryAmount REAL, transactionDate TEXT, isActive TEXT,
  isAdvanced TEXT, isDelete TEXT, ${STAMPS});
CREATE TABLE Attendance (id INTEGER PRIMARY KEY AUTOINCREMENT, accountId INTEGER, attendanceDate TEXT,
  isAbsent TEXT, selectionType INTEGER, isDelete TEXT, ${STAMPS});
CREATE TABLE Accounts (id INTEGER PRIMARY KEY AUTOINCREMENT, accountType TEXT, namePrefix TEXT,
  firstName TEXT, middleName TEXT, lastName TEXT, nameSuffix TEXT, businessId INTEGER);
CREATE TABLE Products (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, productCode TEXT, businessId INTEGER);
`;

/** Registers the per-test files; the returned function opens a fresh database with every table. */
export function recordDatabase(): () => Promise<SqlDriver> {
  const tempDir = tempDirPerTest('tessavo-records-');
  const open: SqlDriver[] = [];
  afterEach(async () => {
    for (const db of open.splice(0)) await db.close();
  });
  return async () => {
    const db = await openNodeDriver(join(tempDir(), 'records.db'), TEST_KEY, { create: true });
    open.push(db);
    await db.exec(TABLES);
    return db;
  };
}

/** Inserts a row map as the database layer does and returns the stored row as "SELECT *" gives it. */
export async function storeAndRead(db: SqlDriver, table: string, map: RowMap): Promise<Row> {
  const statement = insertStatement(table, map);
  const { lastInsertRowid } = await db.run(statement.sql, statement.params);
  const rows = await db.query(`SELECT * FROM ${identifier(table)} WHERE rowid = ?`, [lastInsertRowid]);
  return rows[0]!;
}
