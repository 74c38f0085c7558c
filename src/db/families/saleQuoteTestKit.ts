/**
 * For the quote and order tests: a fresh copy of the shipped database with its flags in memory and
 * the data marked unchanged, a customer, and small quotes and orders built the way the editors hand
 * them over (line taxes tied to the lines they were worked out for).
 */
import type { TestDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { SaleOrderDetail } from '../../models/saleOrderDetailModel.ts';
import { SaleOrderDetailTax } from '../../models/saleOrderDetailTaxModel.ts';
import { SaleOrder } from '../../models/saleOrderModel.ts';
import { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import { SaleQuote } from '../../models/salesQuotesModel.ts';
import { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import { getDatabase } from '../connection.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver, SqlValue } from '../driver/sqlDriver.ts';
import { tieLineTax } from './lineTaxTies.ts';
import { insertRow as insert } from '../../../test/rows.ts';

/**
 * What openDocuments hands a test: the helper under test, acting for business 1, and a connection
 * for reading and changing rows without going through it.
 */
export interface DocumentFixture {
  helper: DBHelper;
  db: SqlDriver;
  /** A customer of business 1. */
  accountId: number;
}

/**
 * The content folder is put in place before the helper or getDatabase is used, so both work on
 * this test's copy. The steps after it need an open database, and the customer comes last because
 * its id goes into the result.
 */
export async function openDocuments(database: TestDatabase): Promise<DocumentFixture> {
  database.useContent(database.contentFolder({ withFile: true }));
  const helper = new DBHelper(new Business({ id: 1 }));
  // The flag list is global, not held by the helper, so each opening replaces what an earlier test
  // left there. A read that gives nothing becomes an empty list.
  global.systemFlagList = (await helper.systemFlagGetList()) ?? [];
  const db = await getDatabase();
  // Starts from 'false' so that a later 'true' can only come from a write made after this point.
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
  const accountId = await insert(db, 'Accounts', {
    businessId: 1,
    accountType: 'Customer',
    isActive: 'true',
    isDelete: 'false',
    accountCode: '7',
    firstName: 'Asha',
    lastName: 'Rao',
  });
  return { helper, db, accountId };
}

/**
 * Reads the stored flag, not the list in memory, and gives it as text, 'true' or 'false'. If the
 * row were missing it would give 'undefined', which matches neither.
 */
export async function dbChanged(db: SqlDriver): Promise<string> {
  return String((await db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'"))[0]?.value);
}

/**
 * For use after a test's own setup writes, so that the flag then tells only about the step being
 * tested.
 */
export async function clearDbChanged(db: SqlDriver): Promise<void> {
  await db.run("UPDATE SystemFlags SET value = 'false' WHERE name = 'DB_CHANGED'");
}

/** Inserts a plain row and gives its id. */
export { insert };

export function rows(db: SqlDriver, sql: string, params: SqlValue[] = []): Promise<RowMap[]> {
  return db.query(sql, params);
}

/**
 * Counts the whole table, whatever the business, document or isDelete value. The table name goes
 * into the SQL text because a name cannot be bound as a parameter.
 */
export async function count(db: SqlDriver, table: string): Promise<number> {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
}

/** The number of rows in each table, to show that a failed write left every one as it was. */
export async function counts(db: SqlDriver, tables: readonly string[]): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of tables) result[table] = await count(db, table);
  return result;
}

/**
 * Months count from 0, so 2 is March: day(7) is 7 March 2024, 10:00 local time.
 */
export const day = (date: number, hour = 10) => new Date(2024, 2, date, hour, 0, 0);

/**
 * The given fields are spread last and win over the defaults. The amounts are not worked out
 * again, so a caller that changes one must pass the others that follow from it. There is no id,
 * which is what makes the quote a new one.
 */
export function quoteHeader(accountId: number, fields: Partial<SaleQuote> = {}): SaleQuote {
  return new SaleQuote({
    saleQuoteNumber: 1001,
    versionNumber: 1,
    accountId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    orderDate: day(7),
    deliveryDate: day(9),
    isComplete: false,
    status: 'OPEN',
    remark: 'first offer',
    showRemarkInPrint: false,
    includeAttachmentsEmail: false,
    pdfPath: '',
    ...fields,
  });
}

/**
 * Follows the same rules as quoteHeader, but an order has no version number.
 */
export function orderHeader(accountId: number, fields: Partial<SaleOrder> = {}): SaleOrder {
  return new SaleOrder({
    saleOrderNumber: 1001,
    accountId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    orderDate: day(7),
    deliveryDate: day(9),
    isComplete: false,
    status: 'OPEN',
    remark: 'phone order',
    showRemarkInPrint: false,
    includeAttachmentsEmail: false,
    pdfPath: '',
    ...fields,
  });
}

/**
 * The quantity is 1, so the amount equals the unit price. The name and code follow from the
 * product id: product 11 becomes 'Product 11' with code 11.
 */
const lineFields = (productId: number, amount: number) => ({
  productId,
  quantity: 1,
  invoicedQuantity: 0,
  unitPrice: amount,
  actualUnitPrice: amount,
  unitId: 1,
  productUnitId: 1,
  unitCode: 'pcs',
  amount,
  isDelete: false,
  productName: `Product ${productId}`,
  productCode: productId,
  productTypeName: 'General',
  productDescription: '',
});

/**
 * Carries no id and no quote id unless they are passed in `fields`; writing the quote fills them
 * in.
 */
export function quoteLine(productId: number, amount: number, fields: Partial<SaleQuoteDetail> = {}) {
  return new SaleQuoteDetail({ ...lineFields(productId, amount), ...fields });
}

export function orderLine(productId: number, amount: number, fields: Partial<SaleOrderDetail> = {}) {
  return new SaleOrderDetail({ ...lineFields(productId, amount), ...fields });
}

/**
 * The total is taken as given, not derived from the percentage, so it has to agree with the line
 * taxes the test sets up.
 */
export const quoteTax = (taxId: number, percentage: number, totalAmount: number) =>
  new SaleQuoteTax({ taxId, percentage, totalAmount });

export const orderTax = (taxId: number, percentage: number, totalAmount: number) =>
  new SaleOrderTax({ taxId, percentage, totalAmount });

/** The line taxes the product-wise pass works out for a line, tied to it as the editor does. */
export function quoteLineTaxes(target: SaleQuoteDetail, taxes: [taxId: number, percentage: number][]) {
  return taxes.map(([taxId, percentage]) => {
    // A line of 1000 at 9 percent gives 1000 * 9 / 100 = 90; a line without an amount gives 0.
    const lineTax = new SaleQuoteDetailTax({
      taxId,
      percentage,
      taxAmount: ((target.amount ?? 0) * percentage) / 100,
    });
    // A new line has no id yet that the line tax could store, so the tie is made to the line
    // object itself and the write turns it into an id.
    tieLineTax(lineTax, target);
    return lineTax;
  });
}

/**
 * Same sums and ties as quoteLineTaxes, for order lines.
 */
export function orderLineTaxes(target: SaleOrderDetail, taxes: [taxId: number, percentage: number][]) {
  return taxes.map(([taxId, percentage]) => {
    const lineTax = new SaleOrderDetailTax({
      taxId,
      percentage,
      taxAmount: ((target.amount ?? 0) * percentage) / 100,
    });
    tieLineTax(lineTax, target);
    return lineTax;
  });
}

export const cash = (amount: number, fields: Partial<PaymentDetail> = {}) =>
  new PaymentDetail({ amount, paymentMode: 'Cash', ...fields });

/**
 * For each stored line of a document (in line order), its line taxes as [taxId, taxAmount]; a line
 * without any shows as an empty list.
 */
export async function lineTaxesByLine(
  db: SqlDriver,
  kind: 'quote' | 'order',
  documentId: number,
): Promise<[unknown, unknown][][]> {
  // These names come from the fixed lists here, so they can go into the SQL text; only the
  // document id is bound.
  const [lines, taxes, lineColumn, parent] =
    kind === 'quote'
      ? ['SaleQuoteDetails', 'SaleQuoteDetailTaxes', 'saleQuoteDetailId', 'saleQuoteId']
      : ['SaleOrderDetails', 'SaleOrderDetailTaxes', 'saleOrderDetailId', 'saleOrderId'];
  // The left join keeps a line that has no taxes, as one row with nulls. Sorting by line id and
  // then tax id fixes the order of both levels of the result.
  const stored = await db.query(
    `SELECT d.id AS lineId, t.taxId, t.taxAmount FROM ${lines} d LEFT JOIN ${taxes} t ON t.${lineColumn} = d.id ` +
      `WHERE d.${parent} = ? ORDER BY d.id, t.id`,
    [documentId],
  );
  const byLine = new Map<unknown, [unknown, unknown][]>();
  for (const row of stored) {
    const list = byLine.get(row.lineId) ?? [];
    // The null row of a line without taxes adds no pair, but its list is still stored below, so
    // the line keeps its place as [].
    if (row.taxId !== null) list.push([row.taxId, row.taxAmount]);
    byLine.set(row.lineId, list);
  }
  // A Map gives its values in the order the keys were first set, here line order. The ids are
  // dropped, so two versions of a quote can be compared with the same expected value.
  return [...byLine.values()];
}

/** A stored quote version as the quote editor loads it for editing or for a new version. */
export async function loadQuote(helper: DBHelper, id: number): Promise<SaleQuote> {
  const [quote] = (await helper.saleQuoteGetList({ orderIdList: [id] })) ?? [];
  if (!quote) throw new Error(`quote ${id} not found`);
  // A read that gives nothing turns into an empty list here and below, so it shows up in a test as
  // missing rows, not as an error.
  quote.quoteDetailList = (await helper.saleQuoteDetailGetList({ orderIdList: [id] })) ?? [];
  quote.quoteTaxList = (await helper.saleQuoteTaxGetList(id)) ?? [];
  // The line taxes are looked up by line id, so the lines have to be loaded first.
  const lineIds = quote.quoteDetailList.map((line) => line.id!);
  quote.quoteDetailTaxList = (await helper.saleQuoteDetailTaxGetList(lineIds)) ?? [];
  return quote;
}

/** A stored order as the order editor loads it, with its advance payment lines. */
export async function loadOrder(helper: DBHelper, db: SqlDriver, id: number): Promise<SaleOrder> {
  const [order] = (await helper.saleOrderGetList({ orderIdList: [id] })) ?? [];
  if (!order) throw new Error(`order ${id} not found`);
  order.orderDetailList = (await helper.saleOrderDetailGetList({ orderIdList: [id] })) ?? [];
  order.orderTaxList = (await helper.saleOrderTaxGetList(id)) ?? [];
  const lineIds = order.orderDetailList.map((line) => line.id!);
  order.orderDetailTaxList = (await helper.saleOrderDetailTaxGetList(lineIds)) ?? [];
  // Payment lines hold no order id; they are reached through the rows that link a payment to the
  // order. An order without payments gets an empty list.
  const stored = await db.query(
    'SELECT d.* FROM PaymentDetails d INNER JOIN PaymentSaleOrders l ON l.paymentId = d.paymentId ' +
      'WHERE l.saleOrderId = ? ORDER BY d.id',
    [id],
  );
  order.payment.paymentDetailList = stored.map((row) => PaymentDetail.fromMap(row));
  return order;
}
