/**
 * For the payment tests: a fresh copy of the shipped database with its flags in memory, the data
 * marked unchanged, and small documents for the link lists to join.
 */
import type { TestDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';

/**
 * Tests act through `helper` and look at or break the tables through `db`, so stored rows are
 * checked without relying on the helper's own reads.
 */
export interface PaymentFixture {
  helper: DBHelper;
  db: SqlDriver;
}

/**
 * The content folder has to be in place before the helper reads the flags and the driver is
 * fetched, as both work on the database found there.
 */
export async function openPayments(database: TestDatabase, businessId = 1): Promise<PaymentFixture> {
  database.useContent(database.contentFolder({ withFile: true }));
  const helper = new DBHelper(new Business({ id: businessId }));
  global.systemFlagList = (await helper.systemFlagGetList()) ?? [];
  const db = await getDatabase();
  // Starting from 'false' means that a 'true' read later comes from a write made after this point.
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  return { helper, db };
}

/**
 * A missing flag row gives the text 'undefined' instead of throwing, so a comparison with 'true'
 * or 'false' then fails.
 */
export async function dbChanged(db: SqlDriver): Promise<string> {
  const rows = await db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'");
  return String(rows[0]?.value);
}

/**
 * Call it after a setup that writes through the helper, since those writes set the flag themselves
 * and would hide whether the tested write did.
 */
export async function clearDbChanged(db: SqlDriver): Promise<void> {
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
}

/** A new payment with one line per amount (cash), dated at noon of the given day. */
export function newPayment(amounts: number[], fields: Partial<Payment> = {}): Payment {
  // The amounts 60 and 40 give a payment of 100 with two lines. `fields` is spread last, so it
  // replaces any default, even with an explicit undefined, and the amount is not summed again when
  // it brings its own lines. Month 2 is March, as months count from 0.
  return new Payment({
    accountId: 7,
    amount: amounts.reduce((sum, amount) => sum + amount, 0),
    transactionDate: new Date(2024, 2, 7, 12, 0, 0),
    paymentType: 'RECEIVED',
    remark: 'counter',
    paymentDetailList: amounts.map((amount) => new PaymentDetail({ amount, paymentMode: 'Cash' })),
    ...fields,
  });
}

/**
 * Gives the new row's id; without options the invoice belongs to business 1 and names no order.
 */
export async function saleInvoiceRow(
  db: SqlDriver,
  invoiceNumber: string,
  options: { salesOrderId?: number; businessId?: number } = {},
): Promise<number> {
  const { lastInsertRowid } = await db.run(
    'INSERT INTO SaleInvoices (invoiceNumber, salesOrderId, businessId, netAmount, status) VALUES (?, ?, ?, 100, ?)',
    [invoiceNumber, options.salesOrderId ?? null, options.businessId ?? 1, 'DUE'],
  );
  return lastInsertRowid;
}

export async function purchaseInvoiceRow(db: SqlDriver, invoiceNumber: string): Promise<number> {
  const { lastInsertRowid } = await db.run(
    'INSERT INTO PurchaseInvoices (invoiceNumber, businessId) VALUES (?, 1)',
    [invoiceNumber],
  );
  return lastInsertRowid;
}

export async function saleOrderRow(db: SqlDriver, saleOrderNumber: string): Promise<number> {
  const { lastInsertRowid } = await db.run(
    'INSERT INTO SaleOrders (saleOrderNumber, businessId, status) VALUES (?, 1, ?)',
    [saleOrderNumber, 'OPEN'],
  );
  return lastInsertRowid;
}

export async function saleQuoteRow(db: SqlDriver, saleQuoteNumber: string): Promise<number> {
  const { lastInsertRowid } = await db.run(
    `INSERT INTO SaleQuotes (saleQuoteNumber, accountId, grossAmount, finalTax, discount, netAmount, orderDate,
       isComplete, status, isDelete, createdAt, modifiedAt, businessId, versionNumber, showRemarkInPrint,
       isEmailSent, includeAttachmentsEmail)
     VALUES (?, 7, 0, 0, 0, 0, '2024-03-07', 'false', 'OPEN', 'false', '2024-03-07 00:00:00.000',
       '2024-03-07 00:00:00.000', 1, '1', 'false', 'false', 'false')`,
    [saleQuoteNumber],
  );
  return lastInsertRowid;
}

/** Makes every later write to a table fail, as a full disk or a broken file would. */
export async function breakWritesTo(
  db: SqlDriver,
  table: string,
  on: 'INSERT' | 'UPDATE' | 'DELETE',
): Promise<void> {
  // The trigger fires per affected row, so an UPDATE or DELETE that matches nothing still
  // succeeds. ABORT undoes the failing statement but leaves earlier ones of the transaction
  // standing, so rolling those back is up to the code under test. A test can drop the trigger by
  // its name, such as broken_Payments_DELETE.
  await db.exec(
    `CREATE TRIGGER "broken_${table}_${on}" BEFORE ${on} ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );
}

/**
 * `table` and `where` go into the SQL as text; values belong in `params`.
 */
export async function count(db: SqlDriver, table: string, where = '1 = 1', params: (string | number)[] = []) {
  const rows = await db.query(`SELECT COUNT(*) AS n FROM "${table}" WHERE ${where}`, params);
  return Number(rows[0]?.n);
}
