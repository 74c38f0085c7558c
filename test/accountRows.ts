/**
 * The rows of an account's page, as the tests of the account page and the dashboard's lists lay them
 * down: the account (with the record a page is opened with), its payments, sale and purchase
 * invoices, and document or return lines, every column the reads take filled, stamped alike; and
 * an account written through the database layer as the person editors store one.
 */
import type { DBHelper } from '../src/db/dbHelper.ts';
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { addPayment, addRow } from '../src/db/families/accountsTestKit.ts';
import { Account } from '../src/models/accountModel.ts';
import type { RowMap } from '../src/models/rowMap.ts';

export const STAMP = '2024-03-07 14:05:09.120';

let nextCode = 100;

/** An account row and the record the page is opened with (totals as an opener would set them). */
export async function addAccount(
  db: SqlDriver,
  fields: RowMap = {},
  totals: { totalSpent?: number; totalPaid?: number } = {},
): Promise<Account> {
  const map: RowMap = {
    accountCode: String(nextCode++),
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobile: '9876543210',
    mobileCountryCode: '91',
    phone: '',
    phoneCountryCode: '91',
    email: '',
    gender: 'Female',
    imagePath: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  };
  const id = await addRow(db, 'Accounts', map);
  const account = Account.fromMap({ ...map, id });
  account.totalSpent = totals.totalSpent ?? 0;
  account.totalPaid = totals.totalPaid ?? 0;
  account.totalDue = account.totalSpent - account.totalPaid;
  return account;
}

/** A payment row of the account as the payment editor stores it (stamped, not cancelled, no remark). */
export function addPaymentRow(
  db: SqlDriver,
  accountId: number,
  amount: number,
  paymentType: 'RECEIVED' | 'GIVEN',
  fields: RowMap = {},
): Promise<number> {
  return addPayment(db, accountId, amount, paymentType, {
    remark: '',
    createdAt: STAMP,
    modifiedAt: STAMP,
    ...fields,
  });
}

const DOCUMENT_FIELDS: RowMap = {
  grossAmount: 0,
  finalTax: 0,
  discount: 0,
  isComplete: 'false',
  remark: '',
  isDelete: 'false',
  pdfPath: '',
  createdAt: STAMP,
  modifiedAt: STAMP,
  businessId: 1,
};

/** A sale invoice row with every column the list reads. */
export function addSaleInvoiceRow(db: SqlDriver, accountId: number, netAmount: number, fields: RowMap = {}) {
  return addRow(db, 'SaleInvoices', {
    ...DOCUMENT_FIELDS,
    invoiceNumber: '1',
    accountId,
    grossAmount: netAmount,
    netAmount,
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    taxGroup: 'GST',
    voucherNumber: '',
    generateByProductCategory: 'false',
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    ...fields,
  });
}

/** A purchase invoice row with every column the list reads. */
export function addPurchaseInvoiceRow(
  db: SqlDriver,
  accountId: number,
  netAmount: number,
  fields: RowMap = {},
) {
  return addRow(db, 'PurchaseInvoices', {
    ...DOCUMENT_FIELDS,
    invoiceNumber: 'B-1',
    accountId,
    grossAmount: netAmount,
    netAmount,
    taxGroup: 'GST',
    invoiceDate: STAMP,
    deliveryDate: STAMP,
    status: 'DUE',
    ...fields,
  });
}

/** A document or return line with every column the line reads take. */
export function addLineRow(db: SqlDriver, table: string, amount: number, fields: RowMap = {}) {
  return addRow(db, table, {
    productId: 3,
    quantityOld: 1,
    quantity: 1,
    unitPrice: amount,
    actualUnitPrice: amount,
    unitId: 15,
    productUnitId: 15,
    unitCode: 'PCS',
    amount,
    isDelete: 'false',
    productName: 'Basmati rice',
    productCode: 3,
    productTypeName: 'General',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** A stored account of the business ("Ravi Kumar", "91" dial codes unless told), read back. */
export async function storedPerson(
  helper: DBHelper,
  accountType: string,
  fields: Partial<Account> = {},
): Promise<Account> {
  const account = new Account({
    accountCode: (await helper.accountGetNewAccountCode())!,
    accountType,
    firstName: 'Ravi',
    lastName: 'Kumar',
    gender: 'Male',
    mobileCountryCode: '91',
    phoneCountryCode: '91',
    isActive: true,
    isDelete: false,
    ...fields,
  });
  const id = (await helper.accountInsert(account))!;
  return (await helper.accountGetList({ screenId: 1 }))!.find((row) => row.id === id)!;
}
