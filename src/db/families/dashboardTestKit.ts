/**
 * Fixtures of the dashboard tests: a fresh copy of the shipped database and plain-SQL rows with
 * only the columns the dashboard reads (and those the row readers require).
 */
import type { TestDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { insertRow as insert } from '../../../test/rows.ts';

export const STAMP = '2024-01-02 10:00:00.000';

export async function opened(database: TestDatabase): Promise<{ db: SqlDriver; helper: DBHelper }> {
  database.useContent(database.contentFolder({ withFile: true }));
  return { db: await getDatabase(), helper: new DBHelper(new Business({ id: 1 })) };
}

/** Inserts a plain row and gives its id. */
export { insert };

export interface PaymentRow {
  accountId?: number;
  amount: number;
  /** Stored text: "yyyy-MM-dd HH:mm:ss.SSS", or a date alone. */
  transactionDate: string;
  paymentType?: 'GIVEN' | 'RECEIVED';
  isCancel?: boolean;
  isDelete?: boolean;
  businessId?: number;
  createdAt?: string;
}

export function payment(db: SqlDriver, row: PaymentRow): Promise<number> {
  return insert(db, 'Payments', {
    accountId: row.accountId ?? 7,
    amount: row.amount,
    transactionDate: row.transactionDate,
    paymentType: row.paymentType ?? 'GIVEN',
    remark: '',
    isCancel: String(row.isCancel ?? false),
    isDelete: String(row.isDelete ?? false),
    createdAt: row.createdAt ?? STAMP,
    modifiedAt: STAMP,
    businessId: row.businessId ?? 1,
  });
}

export interface InvoiceRow {
  invoiceDate: string;
  grossAmount?: number;
  netAmount?: number;
  status?: string;
  businessId?: number;
}

export function invoice(
  db: SqlDriver,
  table: 'SaleInvoices' | 'PurchaseInvoices' | 'SaleInvoiceReturns',
  row: InvoiceRow,
): Promise<number> {
  return insert(db, table, {
    invoiceNumber: '1',
    accountId: 7,
    invoiceDate: row.invoiceDate,
    grossAmount: row.grossAmount ?? 0,
    netAmount: row.netAmount ?? 0,
    status: row.status ?? 'DUE',
    isDelete: 'false',
    businessId: row.businessId ?? 1,
  });
}
