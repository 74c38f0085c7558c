/**
 * For the return tests: a fresh copy of the shipped database with its flags in memory and the data
 * marked unchanged, a customer and a supplier with an invoice each, and return transactions built
 * the way the return editors hand them over.
 */
import type { TestDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceReturnDetailTax } from '../../models/purchaseInvoiceReturnDetailTaxModel.ts';
import { PurchaseInvoiceReturnTax } from '../../models/purchaseInvoiceReturnTaxModel.ts';
import { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturnDetailTax } from '../../models/saleInvoiceReturnDetailTaxModel.ts';
import { SaleInvoiceReturnTax } from '../../models/saleInvoiceReturnTaxModel.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlValue } from '../driver/sqlDriver.ts';
import { insertRow as insert } from '../../../test/rows.ts';

/**
 * What openReturns hands to a test: the open database with a helper of business 1 on it, and the
 * ids that saleReturn and purchaseReturn put into the returns they build.
 */
export interface ReturnFixture {
  helper: DBHelper;
  db: SqlDriver;
  customerId: number;
  supplierId: number;
  /** Two sale invoices of the customer, numbered 11 and 12. */
  saleInvoiceIds: [number, number];
  /** Two purchase invoices of the supplier, numbered "P-11" and "P-12". */
  purchaseInvoiceIds: [number, number];
}

/**
 * Prepares one test. The content folder is chosen before anything asks for the database, the flags
 * are loaded into memory next, and the two accounts go in before the invoices because each invoice
 * row carries its account's id.
 */
export async function openReturns(database: TestDatabase): Promise<ReturnFixture> {
  database.useContent(database.contentFolder({ withFile: true }));
  const helper = new DBHelper(new Business({ id: 1 }));
  // The flag list is shared by the whole program, so it is replaced for each opened database. It
  // falls back to an empty list when the read gives nothing, and it is read before DB_CHANGED is
  // cleared below, so the clearing shows in the table and not in this list.
  global.systemFlagList = (await helper.systemFlagGetList()) ?? [];
  const db = await getDatabase();
  await clearDbChanged(db);
  const customerId = await insert(db, 'Accounts', {
    accountCode: '7',
    accountType: 'Customer',
    firstName: 'Asha',
    lastName: 'Rao',
    businessId: 1,
  });
  const supplierId = await insert(db, 'Accounts', {
    accountCode: '8',
    accountType: 'Supplier',
    firstName: 'Ravi',
    lastName: 'Traders',
    businessId: 1,
  });
  const sale = (invoiceNumber: string) =>
    insert(db, 'SaleInvoices', { invoiceNumber, accountId: customerId, businessId: 1, status: 'DUE' });
  const purchase = (invoiceNumber: string) =>
    insert(db, 'PurchaseInvoices', { invoiceNumber, accountId: supplierId, businessId: 1 });
  // The inserts are awaited one after another in array order, so index 0 is the invoice numbered
  // 11 or P-11 and index 1 the one numbered 12 or P-12. The builders below rely on that order when
  // they work out an invoice number from the index.
  return {
    helper,
    db,
    customerId,
    supplierId,
    saleInvoiceIds: [await sale('11'), await sale('12')],
    purchaseInvoiceIds: [await purchase('P-11'), await purchase('P-12')],
  };
}

/**
 * Sets the stored flag directly, without going through the helper. A test calls it after its
 * set-up, so that a later 'true' can come from the step under test alone.
 */
export async function clearDbChanged(db: SqlDriver): Promise<void> {
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
}

/**
 * Gives the stored text, 'true' or 'false', and not a boolean. A missing flag row gives the text
 * 'undefined', which fails a comparison with either value instead of throwing.
 */
export async function dbChanged(db: SqlDriver): Promise<string> {
  return String((await db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'"))[0]?.value);
}

/** Inserts a plain row and gives its id. */
export { insert };

/**
 * The table name and the condition go into the SQL as text, so they must be literals of the test;
 * values belong in params, one for each question mark in the condition. Without a condition, 1 = 1
 * counts the whole table.
 */
export async function count(db: SqlDriver, table: string, where = '1 = 1', params: SqlValue[] = []) {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM "${table}" WHERE ${where}`, params))[0]?.n);
}

export async function rows(db: SqlDriver, sql: string, params: SqlValue[] = []) {
  return db.query(sql, params);
}

/** Makes every later write of one kind to a table fail, as a full disk or a broken file would. */
export async function breakWritesTo(db: SqlDriver, table: string, on: 'INSERT' | 'UPDATE' | 'DELETE') {
  // ABORT undoes the failing statement but leaves the earlier writes of an open transaction in
  // place, so a test sees whether the caller rolls them back. The trigger fires per row: an UPDATE
  // or DELETE that matches no row still succeeds. Its name holds table and kind, so several kinds
  // can be broken on one table, but the same pair cannot be broken twice.
  await db.exec(
    `CREATE TRIGGER "broken_${table}_${on}" BEFORE ${on} ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );
}

/** A refund with one cash line per amount, as the payment-line dialog adds them. */
export function refund(amounts: number[], isNew = false): Payment {
  // The payment itself gets no amount, account or type here, just its lines: refund([60, 40])
  // holds two cash lines of 60 and 40, and an empty list gives a payment without lines.
  return new Payment({
    paymentDetailList: amounts.map((amount) => new PaymentDetail({ amount, paymentMode: 'Cash', isNew })),
  });
}

/**
 * Months count from 0, so this is 7 March 2024, 14:05:09.120 local time. With every part of the
 * time set, a test can tell a date stored in full from one cut to the day or the second.
 */
export const RETURN_DATE = new Date(2024, 2, 7, 14, 5, 9, 120);

export interface ReturnLineFixture {
  productId: number;
  /** The quantity returned; a line with none is not ticked. */
  returned?: number;
  /** The tax ids of the line's line taxes. */
  taxIds?: number[];
}

/** A sales return of one invoice with its lines, its return taxes (ids of tax masters) and group. */
export function saleReturn(
  fixture: ReturnFixture,
  options: { group: string; invoice?: 0 | 1; lines: ReturnLineFixture[]; taxIds?: number[]; date?: Date },
): SaleInvoiceReturn {
  // The index picks both the id and the number, and the two must agree: 0 gives the invoice
  // numbered 11, 1 the one numbered 12. The header amounts are fixed and do not follow the lines.
  // A line's amount does: 3 returned at a price of 10 gives 30. A line returning 0 still counts as
  // ticked, because the test is for undefined and not for zero.
  const invoice = options.invoice ?? 0;
  return new SaleInvoiceReturn({
    saleInvoiceId: fixture.saleInvoiceIds[invoice],
    invoiceNumber: 11 + invoice,
    transactionGroupId: options.group,
    accountId: fixture.customerId,
    invoiceDate: options.date ?? RETURN_DATE,
    netAmount: 100,
    grossAmount: 118,
    finalTax: 18,
    status: 'PENDING',
    saleInvoiceReturnTaxList: (options.taxIds ?? []).map(
      (taxId) => new SaleInvoiceReturnTax({ taxId, percentage: 9, totalAmount: 9 }),
    ),
    saleInvoiceReturnDetailList: options.lines.map(
      (line) =>
        new SaleInvoiceReturnDetail({
          invoiceId: fixture.saleInvoiceIds[invoice],
          productId: line.productId,
          quantity: 10,
          returnQuantity: line.returned ?? 0,
          unitPrice: 10,
          actualUnitPrice: 10,
          amount: 10 * (line.returned ?? 0),
          productName: `Product ${line.productId}`,
          isSelected: line.returned !== undefined,
          saleInvoiceReturnDetailTaxList: (line.taxIds ?? []).map(
            (taxId) => new SaleInvoiceReturnDetailTax({ taxId, percentage: 9, taxAmount: 0.9 }),
          ),
        }),
    ),
  });
}

/** The purchase twin of `saleReturn`. */
export function purchaseReturn(
  fixture: ReturnFixture,
  options: { group: string; invoice?: 0 | 1; lines: ReturnLineFixture[]; taxIds?: number[]; date?: Date },
): PurchaseInvoiceReturn {
  // The number is built from the index as text, so 0 gives P-11 and 1 gives P-12, as openReturns
  // stored them. Unlike in saleReturn, the amount without tax (100) is in grossAmount and the one
  // with tax (118) in netAmount, so a test of both sides cannot expect the same figure from the
  // same field.
  const invoice = options.invoice ?? 0;
  return new PurchaseInvoiceReturn({
    purchaseInvoiceId: fixture.purchaseInvoiceIds[invoice],
    purchaseInvoiceNumber: `P-1${1 + invoice}`,
    transactionGroupId: options.group,
    accountId: fixture.supplierId,
    invoiceDate: options.date ?? RETURN_DATE,
    grossAmount: 100,
    netAmount: 118,
    finalTax: 18,
    status: 'PENDING',
    purchaseInvoiceReturnTaxList: (options.taxIds ?? []).map(
      (taxId) => new PurchaseInvoiceReturnTax({ taxId, percentage: 9, totalAmount: 9 }),
    ),
    purchaseInvoiceReturnDetailList: options.lines.map(
      (line) =>
        new PurchaseInvoiceReturnDetail({
          purchaseInvoiceId: fixture.purchaseInvoiceIds[invoice],
          productId: line.productId,
          quantity: 10,
          returnQuantity: line.returned ?? 0,
          unitPrice: 10,
          actualUnitPrice: 10,
          amount: 10 * (line.returned ?? 0),
          productName: `Product ${line.productId}`,
          isSelected: line.returned !== undefined,
          purchaseInvoiceReturnDetailTaxList: (line.taxIds ?? []).map(
            (taxId) => new PurchaseInvoiceReturnDetailTax({ taxId, percentage: 9, taxAmount: 0.9 }),
          ),
        }),
    ),
  });
}

export type AnyReturn = SaleInvoiceReturn | PurchaseInvoiceReturn;
export type AnyReturnLine = SaleInvoiceReturnDetail | PurchaseInvoiceReturnDetail;

/** What the twin tests need to know of a side, so one table of cases covers both. */
export interface SideKit {
  name: 'sale' | 'purchase';
  prefix: 'saleInvoiceReturn' | 'purchaseInvoiceReturn';
  /**
   * The table and column names are kept as data because the two sides do not follow one pattern:
   * the sale tables shorten some of their link columns, such as invoiceReturnId, where the
   * purchase tables spell them out. Tests put these names into SQL as they stand.
   */
  headerTable: string;
  lineTable: string;
  lineTaxTable: string;
  taxTable: string;
  linkTable: string;
  lineDocumentColumn: string;
  lineTaxLineColumn: string;
  taxDocumentColumn: string;
  refundType: string;
  /**
   * The options are typed from saleReturn, so purchaseReturn must go on accepting the same shape
   * for both kits to compile.
   */
  make(fixture: ReturnFixture, options: Parameters<typeof saleReturn>[1]): AnyReturn;
  accountOf(fixture: ReturnFixture): number;
  lines(header: AnyReturn): AnyReturnLine[];
  insert(helper: DBHelper, returns: AnyReturn[], isRefundTax: boolean, payment?: Payment): Promise<unknown>;
  /**
   * The mode is handed on to the helper unchanged, and leaving out the options leaves the helper's
   * own defaults in force.
   */
  update(
    helper: DBHelper,
    returns: AnyReturn[],
    mode: number,
    options?: { isRefundTax?: boolean; payment?: Payment },
  ): Promise<unknown>;
  /** The returns of a transaction as the screens read them. */
  read(helper: DBHelper, group: string): Promise<AnyReturn[] | undefined>;
  /** A stored return's lines as the editor reads them back. */
  readLines(helper: DBHelper, returnId: number): Promise<AnyReturnLine[] | undefined>;
}

export const SALE_KIT: SideKit = {
  name: 'sale',
  prefix: 'saleInvoiceReturn',
  headerTable: 'SaleInvoiceReturns',
  lineTable: 'SaleInvoiceReturnDetails',
  lineTaxTable: 'SaleInvoiceReturnDetailTaxes',
  taxTable: 'SaleInvoiceReturnTaxes',
  linkTable: 'PaymentSaleInvoiceReturns',
  lineDocumentColumn: 'saleInvoiceReturnId',
  lineTaxLineColumn: 'invoiceReturnDetailId',
  taxDocumentColumn: 'invoiceReturnId',
  refundType: 'GIVEN',
  make: saleReturn,
  accountOf: (fixture) => fixture.customerId,
  // The casts here and in insert and update are not checked at run time. A purchase return handed
  // to this kit compiles and gives undefined for its lines, so a test must stay with the returns
  // its own kit made.
  lines: (header) => (header as SaleInvoiceReturn).saleInvoiceReturnDetailList,
  insert: (helper, returns, isRefundTax, payment) =>
    helper.saleInvoiceReturnInsert(returns as SaleInvoiceReturn[], isRefundTax, payment),
  update: (helper, returns, mode, options) =>
    helper.saleInvoiceReturnUpdate(returns as SaleInvoiceReturn[], mode, options),
  read: (helper, group) => helper.saleInvoiceReturnGetList({ transactionGroupIdList: [group] }),
  readLines: (helper, returnId) => helper.saleInvoiceReturnDetailGetList({ invoiceReturnId: returnId }),
};

/**
 * Must mirror SALE_KIT entry by entry. A refund on this side is money RECEIVED from the supplier,
 * where the sale side has it GIVEN to the customer.
 */
export const PURCHASE_KIT: SideKit = {
  name: 'purchase',
  prefix: 'purchaseInvoiceReturn',
  headerTable: 'PurchaseInvoiceReturns',
  lineTable: 'PurchaseInvoiceReturnDetails',
  lineTaxTable: 'PurchaseInvoiceReturnDetailTaxes',
  taxTable: 'PurchaseInvoiceReturnTaxes',
  linkTable: 'PaymentPurchaseInvoiceReturns',
  lineDocumentColumn: 'purchaseInvoiceReturnId',
  lineTaxLineColumn: 'purchaseInvoiceReturnDetailId',
  taxDocumentColumn: 'purchaseInvoiceReturnId',
  refundType: 'RECEIVED',
  make: purchaseReturn,
  accountOf: (fixture) => fixture.supplierId,
  lines: (header) => (header as PurchaseInvoiceReturn).purchaseInvoiceReturnDetailList,
  insert: (helper, returns, isRefundTax, payment) =>
    helper.purchaseInvoiceReturnInsert(returns as PurchaseInvoiceReturn[], isRefundTax, payment),
  update: (helper, returns, mode, options) =>
    helper.purchaseInvoiceReturnUpdate(returns as PurchaseInvoiceReturn[], mode, options),
  read: (helper, group) => helper.purchaseInvoiceReturnGetList({ transactionGroupIdList: [group] }),
  readLines: (helper, returnId) =>
    helper.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceReturnId: returnId }),
};

/**
 * Meant for running one test body per side; a case that holds for a single side has to branch on
 * the kit's name or use that kit directly.
 */
export const SIDES: SideKit[] = [SALE_KIT, PURCHASE_KIT];
