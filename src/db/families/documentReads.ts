/**
 * The reads every document family has in the same shape: a document's lines, its document-level
 * taxes with their tax names, and the line taxes of given lines. What differs between the families
 * (tables, the columns that tie the rows together, the records they map to) is a descriptor the
 * family hands in, so these reads are written once for invoices, quotes, orders and returns.
 */
import type { RowMap } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { Row, SqlExecutor } from '../driver/sqlDriver.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';
import { LISTED_PAYMENTS } from './invoiceSides.ts';

/** The child tables of one kind of document and the columns that tie their rows together. */
export interface DocumentChildTables {
  lineTable: string;
  /** The column of a line that names its document. */
  lineDocumentColumn: string;
  taxTable: string;
  /** The column of a document-level tax that names its document. */
  taxDocumentColumn: string;
  lineTaxTable: string;
  /** The column of a line tax that names its line. */
  lineTaxLineColumn: string;
}

export interface DocumentChildReads<L, T, LT> extends DocumentChildTables {
  lineFromMap(map: RowMap): L;
  taxFromMap(map: RowMap): T;
  lineTaxFromMap(map: RowMap): LT;
}

/**
 * Lines of the current business (of every business when there is none), of the given documents
 * (an empty list matches none) and/or of one product, in the order they were written.
 */
export function readLines<L>(
  helper: DBHelper,
  on: SqlExecutor,
  side: DocumentChildReads<L, unknown, unknown>,
  filter: { documentIds?: readonly number[] | null; productId?: number | null },
): Promise<L[]> {
  const select = new Select(`SELECT * FROM ${side.lineTable}`).whenGiven('businessId = ?', helper.businessId);
  if (given(filter.documentIds)) select.in(side.lineDocumentColumn, filter.documentIds);
  return select
    .whenGiven('productId = ?', filter.productId)
    .then(' ORDER BY id')
    .rows(on, (row) => side.lineFromMap(row));
}

/**
 * One figure per document from rows that carry `documentId` and `figure` columns (a statement
 * grouped by document); a NULL figure, as SUM gives over nothing but NULLs, is 0.
 */
export function figuresByDocument(rows: readonly Row[]): Map<number, number> {
  return new Map(rows.map((row) => [Number(row.documentId), Number(row.figure ?? 0)]));
}

/**
 * An aggregate (`figure`, e.g. "COUNT(*)") over the lines of each of the given documents, in one
 * statement for all of them: the same lines `readLines` gives, without reading them. A document
 * without lines is not in the map.
 */
export async function lineFigures(
  helper: DBHelper,
  on: SqlExecutor,
  lineTable: string,
  documentColumn: string,
  figure: string,
  documentIds: readonly number[],
): Promise<Map<number, number>> {
  const rows = await new Select(
    `SELECT ${documentColumn} AS documentId, ${figure} AS figure FROM ${lineTable}`,
  )
    .whenGiven('businessId = ?', helper.businessId)
    .in(documentColumn, documentIds)
    .then(` GROUP BY ${documentColumn}`)
    .query(on);
  return figuresByDocument(rows);
}

/**
 * The documents whose lines hold the product, each once, in the order their first such line was
 * written (the documents of the lines `readLines` gives for the product).
 */
export async function documentIdsWithProduct(
  helper: DBHelper,
  on: SqlExecutor,
  lineTable: string,
  documentColumn: string,
  productId: number,
): Promise<number[]> {
  const rows = await new Select(`SELECT ${documentColumn} AS documentId FROM ${lineTable}`)
    .whenGiven('businessId = ?', helper.businessId)
    .add('productId = ?', productId)
    .add(`${documentColumn} IS NOT NULL`)
    .then(` GROUP BY ${documentColumn} ORDER BY MIN(id)`)
    .query(on);
  return rows.map((row) => Number(row.documentId));
}

/** What the payments linked to one document come to. */
export interface DocumentPayments {
  /** The sum of the linked "RECEIVED" payments. */
  received: number;
  /** The sum of the other linked payments (given back). */
  other: number;
}

/**
 * What the payments tied to each of the given documents (quotes or orders) by links that are not
 * cancelled come to, in one statement: the payments the payment list shows (not deleted, not an
 * advance an invoice took over), each once per document with its whole amount, however many links
 * tie it there. A document without such payments is not in the map.
 */
export async function paidByDocument(
  helper: DBHelper,
  on: SqlExecutor,
  linkTable: 'PaymentSaleQuotes' | 'PaymentSaleOrders',
  documentColumn: 'saleQuoteId' | 'saleOrderId',
  documentIds: readonly number[],
): Promise<Map<number, DocumentPayments>> {
  const links = new Select(
    `SELECT l.${documentColumn} AS documentId, ` +
      "SUM(CASE WHEN pay.paymentType = 'RECEIVED' THEN pay.amount ELSE 0 END) AS received, " +
      "SUM(CASE WHEN pay.paymentType = 'RECEIVED' THEN 0 ELSE pay.amount END) AS other " +
      `FROM (SELECT DISTINCT t1.${documentColumn}, t1.paymentId FROM ${linkTable} t1`,
  );
  if (helper.businessId !== undefined) links.add('t1.businessId = ?', helper.businessId);
  links.in(`t1.${documentColumn}`, documentIds).add("t1.isCancel = 'false'");
  // The sub-select is the payment list's own statement, so exactly the payments that list shows count.
  const query = new Select(
    `${links.sql}) l INNER JOIN Payments pay ON pay.id = l.paymentId`,
    ...links.params,
  );
  if (helper.businessId !== undefined) query.add('+pay.businessId = ?', helper.businessId);
  query
    .add("pay.isDelete = 'false'")
    .add(`EXISTS (${LISTED_PAYMENTS} WHERE si.id is null AND p.id = pay.id)`)
    .then(` GROUP BY l.${documentColumn}`);
  const rows = await query.query(on);
  return new Map(
    rows.map((row) => [
      Number(row.documentId),
      { received: Number(row.received ?? 0), other: Number(row.other ?? 0) },
    ]),
  );
}

/** The document-level taxes of one document with their tax names; needs a current business. */
export function readTaxes<T>(
  helper: DBHelper,
  on: SqlExecutor,
  side: DocumentChildReads<unknown, T, unknown>,
  documentId: number | null | undefined,
): Promise<T[]> {
  return new Select(
    `SELECT t1.*, t2.taxName FROM ${side.taxTable} t1 INNER JOIN TaxMasters t2 ON t1.taxId = t2.id`,
  )
    .add('t1.businessId = ?', requireBusiness(helper))
    .add(`t1.${side.taxDocumentColumn} = ?`, documentId ?? null)
    .then(' ORDER BY t1.id')
    .rows(on, (row) => side.taxFromMap(row));
}

/** The line taxes of the given lines; no lines give none. Needs a current business. */
export function readLineTaxes<LT>(
  helper: DBHelper,
  on: SqlExecutor,
  side: DocumentChildReads<unknown, unknown, LT>,
  lineIds: readonly number[],
): Promise<LT[]> {
  return new Select(`SELECT * FROM ${side.lineTaxTable}`)
    .add('businessId = ?', requireBusiness(helper))
    .in(side.lineTaxLineColumn, lineIds)
    .then(' ORDER BY id')
    .rows(on, (row) => side.lineTaxFromMap(row));
}
