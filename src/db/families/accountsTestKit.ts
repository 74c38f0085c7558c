/**
 * Rows for the account tests, written with plain SQL so that the totals are checked against exactly
 * the invoices, returns and payments a test lays down.
 */
import { global } from '../../models/businessLayer/global.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { TestDatabase } from '../../../test/database.ts';
import { insertRow as insert } from '../../../test/rows.ts';

const STAMP = '2024-03-07 14:05:09.120';

/**
 * A fresh copy of the shipped file with businesses 1 and 2, its flags in memory as start-up leaves
 * them, the data not yet changed.
 */
export async function openFresh(database: TestDatabase): Promise<SqlDriver> {
  database.useContent(database.contentFolder({ withFile: true }));
  const db = await getDatabase();
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  for (const name of ['Rao Traders', 'Other Business']) {
    await insert(db, 'Businesses', {
      name,
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
    });
  }
  global.systemFlagList = (await new DBHelper().systemFlagGetList())!;
  return db;
}

export async function dbChanged(db: SqlDriver): Promise<unknown[]> {
  return (await db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'")).map((row) => row.value);
}

let nextCode = 1;

export function addAccount(db: SqlDriver, fields: RowMap = {}): Promise<number> {
  return insert(db, 'Accounts', {
    accountCode: String(nextCode++),
    accountType: 'Customer',
    firstName: 'First',
    lastName: 'Last',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

export function addSaleInvoice(db: SqlDriver, accountId: number, netAmount: number, fields: RowMap = {}) {
  return insert(db, 'SaleInvoices', {
    invoiceNumber: '1',
    accountId,
    netAmount,
    invoiceDate: STAMP,
    status: 'DUE',
    isDelete: 'false',
    businessId: 1,
    ...fields,
  });
}

export function addPurchaseInvoice(db: SqlDriver, accountId: number, netAmount: number, fields: RowMap = {}) {
  return insert(db, 'PurchaseInvoices', {
    invoiceNumber: 'B-1',
    accountId,
    netAmount,
    invoiceDate: STAMP,
    status: 'DUE',
    isDelete: 'false',
    businessId: 1,
    ...fields,
  });
}

/**
 * A return in the stored layout: a sales return keeps its amount before tax in `netAmount` and with
 * the refunded tax in `grossAmount`; a purchase return has them the other way round.
 */
export function addReturn(
  db: SqlDriver,
  table: 'SaleInvoiceReturns' | 'PurchaseInvoiceReturns',
  accountId: number,
  withTax: number,
  beforeTax = withTax,
) {
  const sale = table === 'SaleInvoiceReturns';
  return insert(db, table, {
    accountId,
    netAmount: sale ? beforeTax : withTax,
    grossAmount: sale ? withTax : beforeTax,
    finalTax: withTax - beforeTax,
    invoiceDate: STAMP,
    status: 'PENDING',
    isDelete: 'false',
    businessId: 1,
  });
}

export function addPayment(
  db: SqlDriver,
  accountId: number,
  amount: number,
  paymentType: 'RECEIVED' | 'GIVEN',
  fields: RowMap = {},
) {
  return insert(db, 'Payments', {
    accountId,
    amount,
    paymentType,
    transactionDate: STAMP,
    isCancel: 'false',
    isDelete: 'false',
    businessId: 1,
    ...fields,
  });
}

export function addSaleOrder(db: SqlDriver, accountId: number) {
  return insert(db, 'SaleOrders', {
    saleOrderNumber: '1',
    accountId,
    orderDate: STAMP,
    status: 'OPEN',
    businessId: 1,
  });
}

/** Ties a payment to a sales order as its advance. */
export function addAdvanceLink(db: SqlDriver, paymentId: number, saleOrderId: number) {
  return insert(db, 'PaymentSaleOrders', {
    paymentId,
    saleOrderId,
    amount: 0,
    isCancel: 'false',
    businessId: 1,
  });
}

export function addRow(db: SqlDriver, table: string, map: RowMap) {
  return insert(db, table, map);
}

/** A link row between a payment and what it pays (not cancelled, of business 1), carrying its amount. */
export function addLink(db: SqlDriver, table: string, fields: RowMap): Promise<number> {
  return insert(db, table, {
    isCancel: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}
