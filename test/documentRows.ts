/**
 * The rows the document areas' tests lay down: a customer of business 1 ("Asha Rao", with an e-mail
 * address unless told otherwise), sale and purchase invoice headers, invoices numbered and dated
 * day by day, and payments written through the database layer with their lines and link.
 */
import type { DBHelper } from '../src/db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../src/db/driver/sqlDriver.ts';
import { addAccount as addAccountRow } from '../src/db/families/accountsTestKit.ts';
import type { PaymentLink } from '../src/db/families/payments.ts';
import { Payment } from '../src/models/paymentModel.ts';
import { PaymentDetail } from '../src/models/paymentDetailModel.ts';
import { STAMP } from './accountRows.ts';
import { insertRow as insert } from './rows.ts';

/** An account of business 1 ("Asha Rao", a customer with an e-mail address unless told otherwise). */
export function addAccount(db: SqlDriver, fields: Record<string, SqlValue> = {}): Promise<number> {
  return addAccountRow(db, {
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    mobile: '',
    ...fields,
  });
}

/** The columns a sale or purchase invoice header of the account shares: "DUE", nothing off. */
function invoiceHeader(accountId: number, netAmount: number): Record<string, SqlValue> {
  return {
    invoiceNumber: '7',
    deliveryDate: STAMP,
    isComplete: 'false',
    accountId,
    grossAmount: netAmount,
    finalTax: 0,
    discount: 0,
    netAmount,
    invoiceDate: STAMP,
    status: 'DUE',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  };
}

/** A sale invoice header of the account with the net amount given, "DUE". */
export function addSaleInvoice(
  db: SqlDriver,
  accountId: number,
  netAmount: number,
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  return insert(db, 'SaleInvoices', {
    ...invoiceHeader(accountId, netAmount),
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    ...fields,
  });
}

export function addPurchaseInvoice(
  db: SqlDriver,
  accountId: number,
  netAmount: number,
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  return insert(db, 'PurchaseInvoices', { ...invoiceHeader(accountId, netAmount), ...fields });
}

/** A payment of one cash line per amount, written with its link (when given); gives the payment. */
export async function pay(
  helper: DBHelper,
  amounts: number[],
  fields: Partial<Payment> = {},
  link?: PaymentLink,
): Promise<Payment> {
  const payment = new Payment({
    amount: amounts.reduce((sum, amount) => sum + amount, 0),
    transactionDate: new Date(2024, 2, 7, 12, 0, 0),
    paymentType: 'RECEIVED',
    remark: '',
    paymentDetailList: amounts.map((amount) => new PaymentDetail({ amount, paymentMode: 'Cash' })),
    ...fields,
  });
  const stored = await helper.paymentInsert(payment, link);
  if (!stored) throw new Error('The payment was not written.');
  return stored;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored date text `days` days after 1 January 2024, at 10:00. */
export function dayText(days: number): string {
  const date = new Date(2024, 0, 1 + days, 10, 0, 0);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 10:00:00.000`;
}

/** A plain invoice row of the account: number `invoiceNumber`, dated `days` after 1 January 2024. */
export function addInvoiceRow(
  db: SqlDriver,
  accountId: number,
  invoiceNumber: number,
  fields: Record<string, SqlValue> = {},
): Promise<number> {
  const when = dayText(invoiceNumber);
  return insert(db, 'SaleInvoices', {
    invoiceNumber: String(invoiceNumber),
    deliveryDate: when,
    isComplete: 'false',
    accountId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    invoiceDate: when,
    status: 'DUE',
    isDelete: 'false',
    createdAt: when,
    modifiedAt: when,
    businessId: 1,
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    pdfPath: '',
    ...fields,
  });
}
