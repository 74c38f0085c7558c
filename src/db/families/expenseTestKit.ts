/**
 * For the expense, salary and attendance tests: a fresh copy of the shipped database with its flags
 * in memory and the data marked unchanged, plain row seeding, and a way to make a table refuse
 * writes part way through a save.
 */
import type { TestDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { Row, SqlDriver } from '../driver/sqlDriver.ts';
import { identifier } from '../statements.ts';
import { insertRow as addRow } from '../../../test/rows.ts';

export interface Opened {
  helper: DBHelper;
  db: SqlDriver;
}

export async function openDatabase(database: TestDatabase, businessId = 1): Promise<Opened> {
  database.useContent(database.contentFolder({ withFile: true }));
  const helper = new DBHelper(new Business({ id: businessId }));
  global.systemFlagList = (await helper.systemFlagGetList()) ?? [];
  const db = await getDatabase();
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  return { helper, db };
}

export async function dbChanged(db: SqlDriver): Promise<string> {
  const rows = await db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'");
  return String(rows[0]?.value);
}

/** Inserts a plain row and gives its id. */
export { addRow };

/** Every row of a table, ordered by id. */
export function rowsOf(db: SqlDriver, table: string): Promise<Row[]> {
  return db.query(`SELECT * FROM ${identifier(table)} ORDER BY id`);
}

/** Makes every later insert into the table fail, as a full disk would. */
export async function failInsertsInto(db: SqlDriver, table: string): Promise<void> {
  await db.exec(
    `CREATE TRIGGER "fail_${table}" BEFORE INSERT ON ${identifier(table)} BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
  );
}

export async function allowInsertsInto(db: SqlDriver, table: string): Promise<void> {
  await db.exec(`DROP TRIGGER "fail_${table}"`);
}

const STAMP = '2024-03-01 09:00:00.000';

/** A stored expense row; the defaults make an expense of business 1 that is not deleted. */
export function expenseRow(db: SqlDriver, fields: RowMap = {}): Promise<number> {
  return addRow(db, 'Expenses', {
    expenseCategoryId: 1,
    amount: 100,
    transactionDate: '2024-03-07 12:00:00.000',
    paymentMode: 'Cash',
    isDelete: 'false',
    isPaid: 'true',
    isSplitPayment: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** A stored expense category row of business 1. */
export function categoryRow(db: SqlDriver, fields: RowMap = {}): Promise<number> {
  return addRow(db, 'ExpenseCategories', {
    name: 'Travel',
    isActive: 'true',
    isDelete: 'false',
    isMaster: 'null',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** A stored employee account of business 1. */
export function employeeRow(db: SqlDriver, firstName: string, fields: RowMap = {}): Promise<number> {
  return addRow(db, 'Accounts', {
    firstName,
    lastName: 'Kumar',
    accountType: 'Employee',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}
