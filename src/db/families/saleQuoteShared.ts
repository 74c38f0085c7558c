/**
 * What the quote and order families share: the filters and paging of their two lists, the next
 * document number, the stamps of a new row, the line each line tax belongs to, and running a whole
 * document write in one transaction that puts the caller's records back when it fails.
 */
import { formatDateText, now } from '../../models/dateText.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { allowed, placeholders } from '../statements.ts';
import { lineTiedTo } from './saleInvoiceLineTaxes.ts';

export const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

const DIRECTIONS = ['ASC', 'DESC', 'asc', 'desc'] as const;

/** "ASC" or "DESC" for a caller's direction word; any other word sorts ascending. */
export const direction = (word: string): 'ASC' | 'DESC' =>
  allowed(word, DIRECTIONS, 'ASC').toUpperCase() as 'ASC' | 'DESC';

/** "column IN (?, …)" with one placeholder per id; an empty list matches nothing. */
export function inList(column: string, ids: readonly unknown[]): string {
  return ids.length === 0 ? '0 = 1' : `${column} IN (${placeholders(ids.length)})`;
}

export function requireBusiness(helper: DBHelper): number {
  if (!given(helper.businessId)) throw new Error('there is no current business');
  return helper.businessId;
}

/** A flag's value as a whole number; anything else (an empty value too) is an error. */
export function wholeNumber(text: string, name: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`flag ${name} holds "${text}", not a whole number`);
  return Number.parseInt(trimmed, 10);
}

/**
 * The number of a new document: one above the highest number the statement finds, never below the
 * flag, whose value is also the first number.
 */
export async function nextNumber(
  helper: DBHelper,
  on: SqlExecutor,
  highestSql: string,
  businessId: number | null,
  flagName: string,
): Promise<number> {
  const highest = await helper.firstInt(on, highestSql, [businessId]);
  const initial = wholeNumber(helper.br.getSystemFlagValue(flagName), flagName);
  return highest === undefined ? initial : Math.max(highest + 1, initial);
}

/** The filters the quote list and the order list share, in the order they are applied. */
export interface SaleDocumentListOptions {
  accountId?: number;
  amountFrom?: number;
  amountTo?: number;
  startDate?: Date;
  endDate?: Date;
  /** True: only documents with tax; false: only documents whose tax is exactly 0. */
  isWithTax?: boolean;
  status?: string;
  /** Only these documents; an empty list matches none. */
  orderIdList?: number[];
  /** Sorts by id in this direction. */
  orderBy?: string;
  /** Rows to skip; `fetchRecords` must then be given too. */
  startIndex?: number;
  fetchRecords?: number;
}

/** The WHERE clause of a document list over alias t1, with its bound values. */
export function listConditions(
  helper: DBHelper,
  o: SaleDocumentListOptions,
): { sql: string; params: SqlValue[] } {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  const add = (condition: string, ...values: SqlValue[]) => {
    conditions.push(condition);
    params.push(...values);
  };
  if (given(helper.businessId)) add('t1.businessId = ?', helper.businessId);
  if (given(o.orderIdList)) add(inList('t1.id', o.orderIdList), ...o.orderIdList);
  if (given(o.accountId)) add('t1.accountId = ?', o.accountId);
  if (given(o.isWithTax)) add(o.isWithTax ? 't1.finalTax > 0' : 't1.finalTax = 0');
  if (given(o.startDate) && given(o.endDate)) {
    add('(t1.orderDate >= ? AND t1.orderDate <= ?)', formatDateText(o.startDate), formatDateText(o.endDate));
  } else if (given(o.startDate)) add('(t1.orderDate >= ?)', formatDateText(o.startDate));
  else if (given(o.endDate)) add('(t1.orderDate <= ?)', formatDateText(o.endDate));
  if (given(o.amountFrom) && given(o.amountTo)) {
    add('(t1.netAmount >= ? AND t1.netAmount <= ?)', o.amountFrom, o.amountTo);
  } else if (given(o.amountFrom)) add('(t1.netAmount >= ?)', o.amountFrom);
  else if (given(o.amountTo)) add('(t1.netAmount <= ?)', o.amountTo);
  if (given(o.status)) add('t1.status = ?', o.status);
  add("t1.isDelete = 'false'");
  // The base statements hold sub-selects with WHERE of their own, so the clause is opened here
  // rather than by looking for "WHERE" in the text.
  return { sql: ` WHERE ${conditions.join(' AND ')}`, params };
}

/** " LIMIT ?, ?" when a start index is given; paging without a count is a caller's mistake. */
export function pageClause(o: SaleDocumentListOptions): { sql: string; params: SqlValue[] } {
  if (!given(o.startIndex)) return { sql: '', params: [] };
  if (!given(o.fetchRecords)) throw new Error('startIndex was given without fetchRecords');
  return { sql: ' LIMIT ?, ?', params: [o.startIndex, o.fetchRecords] };
}

interface Stamped {
  businessId?: number;
  createdAt?: Date;
  modifiedAt?: Date;
}

/** The stamps of a new row: the current business, created and modified now. */
export function stamp(helper: DBHelper, row: Stamped): void {
  row.businessId = helper.businessId;
  row.createdAt = now();
  row.modifiedAt = now();
}

export class LineTaxLineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LineTaxLineError';
  }
}

/**
 * Works out, before anything is written, the line each line tax belongs to: the line it was tied to
 * when it was worked out, or else the stored line whose id it already names. Nothing is inferred
 * from positions or from the products' taxes of the moment, which would move taxes onto lines they
 * were not computed for. With `strict`, a line tax whose line cannot be told fails the write, since
 * it is about to be stored; otherwise such a line tax is left as it is (its line is then unknown).
 */
export function linesOfLineTaxes<Line extends { id?: number }, LineTax>(
  lines: readonly Line[],
  lineTaxes: readonly LineTax[],
  namedLineId: (lineTax: LineTax) => number | undefined,
  strict: boolean,
): (Line | undefined)[] {
  const onDocument = new Set<object>(lines);
  const byId = new Map<number, Line>();
  for (const line of lines) if (given(line.id)) byId.set(line.id, line);
  return lineTaxes.map((lineTax, index) => {
    const tied = lineTiedTo(lineTax as object);
    let line: Line | undefined;
    if (tied !== undefined) line = onDocument.has(tied) ? (tied as Line) : undefined;
    else {
      const named = namedLineId(lineTax);
      line = given(named) ? byId.get(named) : undefined;
    }
    if (line === undefined && strict) {
      throw new LineTaxLineError(`line tax ${index + 1} belongs to no line of the document`);
    }
    return line;
  });
}

/** Runs one delete, marks the data changed (also when no row matched) and gives the rows deleted. */
export async function deleteThenMark(
  helper: DBHelper,
  db: SqlExecutor,
  sql: string,
  params: SqlValue[],
): Promise<number> {
  const { changes } = await db.run(sql, params);
  await helper.setDbChanged(db);
  return changes;
}

/** Line-tax deletes by line ids or, when those are not given, by their own ids. */
export function lineTaxDelete(
  table: 'SaleQuoteDetailTaxes' | 'SaleOrderDetailTaxes',
  lineColumn: 'saleQuoteDetailId' | 'saleOrderDetailId',
  byLine: readonly (number | null)[] | undefined | null,
  byId: readonly (number | null)[] | undefined | null,
): { sql: string; params: SqlValue[] } {
  const ids = given(byLine) ? byLine : byId;
  if (!ids || ids.length === 0) throw new Error('no line or line-tax ids to delete');
  const column = given(byLine) ? lineColumn : 'id';
  return {
    sql: `DELETE FROM ${table} WHERE ${column} IN (${placeholders(ids.length)})`,
    params: ids.map((id) => id ?? null),
  };
}
