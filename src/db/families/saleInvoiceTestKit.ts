/**
 * For the sale invoice tests: a fresh copy of the shipped database with its flags in memory and the
 * data marked unchanged, a customer to bill, and small invoices built the way the editor hands them
 * over.
 */
import type { TestDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlValue } from '../driver/sqlDriver.ts';
import { tieLineTax } from './lineTaxTies.ts';
import { insertRow as insert } from '../../../test/rows.ts';

export interface InvoiceFixture {
  helper: DBHelper;
  db: SqlDriver;
  /** A customer of business 1. */
  accountId: number;
}

/**
 * A fresh copy of the shipped database for business 1, its flags in memory and the data marked
 * unchanged; the purchase invoice kit opens its fixture with it too.
 */
export async function openBusiness(database: TestDatabase): Promise<{ helper: DBHelper; db: SqlDriver }> {
  database.useContent(database.contentFolder({ withFile: true }));
  const helper = new DBHelper(new Business({ id: 1 }));
  global.systemFlagList = (await helper.systemFlagGetList()) ?? [];
  const db = await getDatabase();
  await clearDbChanged(db);
  return { helper, db };
}

export async function openInvoices(database: TestDatabase): Promise<InvoiceFixture> {
  const { helper, db } = await openBusiness(database);
  const accountId = await addAccount(db, { accountCode: '7', firstName: 'Asha', lastName: 'Rao' });
  return { helper, db, accountId };
}

export async function clearDbChanged(db: SqlDriver): Promise<void> {
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
}

export async function dbChanged(db: SqlDriver): Promise<string> {
  return String((await db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'"))[0]?.value);
}

export async function addAccount(db: SqlDriver, fields: Record<string, SqlValue>): Promise<number> {
  return insert(db, 'Accounts', {
    businessId: 1,
    accountType: 'Customer',
    isActive: 'true',
    isDelete: 'false',
    ...fields,
  });
}

/** Inserts a plain row and gives its id. */
export { insert };

export async function rows(db: SqlDriver, sql: string, params: SqlValue[] = []): Promise<RowMap[]> {
  return db.query(sql, params);
}

export async function count(db: SqlDriver, table: string): Promise<number> {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
}

/** A header as the editor fills it, dated 7 March 2024. */
export function header(accountId: number, fields: Partial<SaleInvoice> = {}): SaleInvoice {
  return new SaleInvoice({
    invoiceNumber: 1001,
    accountId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    invoiceDate: new Date(2024, 2, 7, 10, 0, 0),
    deliveryDate: new Date(2024, 2, 8, 10, 0, 0),
    isComplete: false,
    status: 'DUE',
    remark: 'front counter',
    generateByProductCategory: false,
    ...fields,
  });
}

export function line(
  productId: number,
  amount: number,
  fields: Partial<SaleInvoiceDetail> = {},
): SaleInvoiceDetail {
  return new SaleInvoiceDetail({
    productId,
    quantity: 1,
    unitPrice: amount,
    actualUnitPrice: amount,
    unitId: 1,
    productUnitId: 1,
    amount,
    isDelete: false,
    productName: `Product ${productId}`,
    ...fields,
  });
}

export function invoiceTax(taxId: number, percentage: number, totalAmount: number): SaleInvoiceTax {
  return new SaleInvoiceTax({ taxId, percentage, totalAmount });
}

/** The line taxes the product-wise pass works out for a line, tied to it as the editor does. */
export function lineTaxesFor(target: SaleInvoiceDetail, taxes: [taxId: number, percentage: number][]) {
  return taxes.map(([taxId, percentage]) => {
    const lineTax = new SaleInvoiceDetailTax({
      taxId,
      percentage,
      taxAmount: ((target.amount ?? 0) * percentage) / 100,
    });
    tieLineTax(lineTax, target);
    return lineTax;
  });
}

export function paymentOf(lines: PaymentDetail[]): Payment {
  return new Payment({ paymentDetailList: lines });
}

export function cash(amount: number, fields: Partial<PaymentDetail> = {}): PaymentDetail {
  return new PaymentDetail({ amount, paymentMode: 'Cash', ...fields });
}
