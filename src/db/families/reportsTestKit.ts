/**
 * Fixtures of the report tests: a fresh copy of the shipped database and plain-SQL rows holding the
 * columns the reports read (and those the row readers require). Every row belongs to business 1
 * unless a test says otherwise.
 */
import type { TestDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlValue } from '../driver/sqlDriver.ts';
import { insertRow as insert } from '../../../test/rows.ts';

/**
 * One fixed text fills `createdAt` and `modifiedAt` wherever the fixtures set them, so stored rows
 * don't depend on the clock. A test about creation dates passes its own `createdAt`.
 */
export const STAMP = '2024-01-02 10:00:00.000';

/**
 * Column values spread last over a fixture's defaults: a given key replaces its default, even with
 * null, and a new key adds a column.
 */
type Fields = Record<string, SqlValue>;

export interface ReportFixture {
  db: SqlDriver;
  helper: DBHelper;
}

/**
 * The content folder is set before `getDatabase()` is called, so the connection opens on that
 * folder's database. The helper's business 1 matches the rows' default `businessId`.
 */
export async function openReports(database: TestDatabase): Promise<ReportFixture> {
  database.useContent(database.contentFolder({ withFile: true }));
  return { db: await getDatabase(), helper: new DBHelper(new Business({ id: 1 })) };
}

/** Inserts a plain row and gives its id. */
export { insert };

/**
 * The default type matches the `%Customer%` test of the tax and discount report. Other fixtures
 * assume `accountId` 1, so pass the returned id when it differs.
 */
export function customer(db: SqlDriver, fields: Fields = {}): Promise<number> {
  return insert(db, 'Accounts', {
    accountCode: '1',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    mobile: '9800000000',
    mobileCountryCode: '91',
    email: 'asha@example.com',
    pincode: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/**
 * Amounts are stored as given, never recalculated: overriding `discount` with 10 still leaves
 * `netAmount` at 100 unless that is passed too. Pass `salesQuoteId` to tie the invoice to a quote
 * version.
 */
export function saleInvoice(db: SqlDriver, fields: Fields = {}): Promise<number> {
  return insert(db, 'SaleInvoices', {
    invoiceNumber: '1',
    accountId: 1,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    invoiceDate: '2024-03-01 10:00:00.000',
    deliveryDate: '2024-03-01 10:00:00.000',
    status: 'DUE',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/**
 * Alone, this counts toward no invoice: the sales report sums the link rows, and takes only
 * payments whose type is RECEIVED.
 */
export function payment(db: SqlDriver, fields: Fields = {}): Promise<number> {
  return insert(db, 'Payments', {
    accountId: 1,
    amount: 100,
    transactionDate: '2024-03-01 10:00:00.000',
    paymentType: 'RECEIVED',
    remark: '',
    isCancel: 'false',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** A payment received for an invoice, with the link row that carries its whole amount. */
export async function paidInvoice(
  db: SqlDriver,
  invoiceId: number,
  amount: number,
  fields: Fields = {},
): Promise<number> {
  // `fields` comes after `amount`, so an `amount` inside it changes the payment alone. With 40 as
  // the argument and 100 in `fields`, the payment holds 100 but the link, and so the report, 40.
  const paymentId = await payment(db, { amount, ...fields });
  await link(db, paymentId, invoiceId, amount);
  return paymentId;
}

/**
 * Call it twice to split a payment, say 100 into 60 and 40. The sales report reads the cancel flag
 * of the payment, not of this row.
 */
export function link(db: SqlDriver, paymentId: number, invoiceId: number, amount: number): Promise<number> {
  return insert(db, 'PaymentSaleInvoices', {
    paymentId,
    invoiceId,
    amount,
    isCancel: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/**
 * A further version is another row with the same `saleQuoteNumber` and a different
 * `versionNumber`; the quotes report keeps them apart by id.
 */
export function saleQuote(db: SqlDriver, fields: Fields = {}): Promise<number> {
  return insert(db, 'SaleQuotes', {
    saleQuoteNumber: '1',
    versionNumber: '1',
    accountId: 1,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    orderDate: '2024-03-01 10:00:00.000',
    deliveryDate: '2024-03-01 10:00:00.000',
    isComplete: 'false',
    status: 'OPEN',
    isDelete: 'false',
    showRemarkInPrint: 'false',
    isEmailSent: 'false',
    includeAttachmentsEmail: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

export function expenseCategory(db: SqlDriver, name: string, parentCategoryId: number | null = null) {
  return insert(db, 'ExpenseCategories', {
    parentCategoryId,
    name,
    isActive: 'true',
    isDelete: 'false',
    isMaster: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/**
 * `isPaid` stays 'false' even after `paidExpense`, which adds rows without updating the expense.
 */
export function expense(db: SqlDriver, fields: Fields = {}): Promise<number> {
  return insert(db, 'Expenses', {
    expenseName: 'Rent',
    amount: 500,
    transactionDate: '2024-03-01T10:00:00.000',
    isDelete: 'false',
    isPaid: 'false',
    isSplitPayment: 'false',
    billerName: 'Landlord',
    billNumber: 'B-1',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
}

/** A "GIVEN" payment without an account that pays toward an expense. */
export async function paidExpense(
  db: SqlDriver,
  expenseId: number,
  amount: number,
  fields: Fields = {},
): Promise<number> {
  const paymentId = await payment(db, { accountId: null, amount, paymentType: 'GIVEN', ...fields });
  // This link carries no amount, unlike an invoice's, so the sum paid stands only on the payment.
  await insert(db, 'ExpensePayments', { expenseId, paymentId, businessId: 1 });
  return paymentId;
}

export function productType(db: SqlDriver, typeName: string): Promise<number> {
  return insert(db, 'ProductTypes', {
    typeName,
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** A product with one price row per given price. */
export async function product(db: SqlDriver, fields: Fields, prices: number[] = []): Promise<number> {
  const id = await insert(db, 'Products', {
    productCode: 1,
    name: 'Tea',
    type: 'Product',
    description: '',
    hsnCode: '0902',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
    ...fields,
  });
  // Inserted one at a time, so the price rows follow the array's order; an empty array leaves the
  // product without prices.
  for (const price of prices) {
    await insert(db, 'ProductPrices', { productId: id, price, quantity: 1, unitId: 1, businessId: 1 });
  }
  return id;
}

/**
 * The amount is not derived from quantity or price, and the invoice's own totals stay unchanged.
 */
export function saleLine(
  db: SqlDriver,
  invoiceId: number,
  productId: number,
  quantity: number,
  amount: number,
) {
  return insert(db, 'SaleInvoiceDetails', {
    invoiceId,
    productId,
    quantityOld: 0,
    quantity,
    amount,
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** A local date at midnight. */
export function day(year: number, month: number, date: number): Date {
  // Months count from 1 here but from 0 in `Date`: `day(2024, 3, 1)` is 1 March.
  return new Date(year, month - 1, date);
}

/** Today's day text, as the reports bind it. */
export function todayText(): string {
  // Local date parts are used because `toISOString` gives the UTC day, which can be a neighbouring
  // one near midnight.
  const today = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}
