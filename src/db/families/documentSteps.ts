/**
 * Steps the document families (invoices, quotes, orders) share: the stamps of a new row, a single
 * write or delete followed by the data-changed mark, and the number of a new document.
 */
import { now } from '../../models/dateText.ts';
import type { DBHelper } from '../dbHelper.ts';
import { dateText, type RowMap } from '../../models/rowMap.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';

/** The stamps every document row carries: its id, the business and the two times. */
export interface Stamped {
  id?: number;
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

/**
 * Stamps the records and inserts them in one batch, in list order, so that a document's lines cost
 * the worker one call and not one each; gives their new ids in that order.
 */
export function insertStamped<R extends Stamped>(
  helper: DBHelper,
  on: SqlExecutor,
  table: string,
  records: readonly R[],
  toMap: (record: R) => RowMap,
): Promise<number[]> {
  for (const record of records) stamp(helper, record);
  return helper.insertRows(on, table, records.map(toMap));
}

/** Runs one single-row write under its method's failure line, then marks the data changed. */
export function insertThenMark(
  helper: DBHelper,
  method: string,
  write: (db: SqlExecutor) => Promise<number>,
): Promise<number | undefined> {
  return helper.attempt(method, async (db) => {
    const id = await write(db);
    await helper.setDbChanged(db);
    return id;
  });
}

/** Runs one delete, marks the data changed (also when no row matched) and gives the rows deleted. */
export async function deleteThenMark(
  helper: DBHelper,
  db: SqlExecutor,
  sql: string,
  params: readonly SqlValue[],
): Promise<number> {
  const { changes } = await db.run(sql, params);
  await helper.setDbChanged(db);
  return changes;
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

/**
 * Writes a document header's status and stamps modifiedAt, in the record too, on the caller's
 * transaction; one row must change.
 */
export async function writeHeaderStatus(
  tx: SqlExecutor,
  table: 'SaleOrders' | 'SaleInvoices',
  record: { id?: number; status?: string; modifiedAt?: Date },
  status: string,
): Promise<void> {
  record.status = status;
  record.modifiedAt = now();
  const result = await tx.run(`UPDATE ${table} SET status = ?, modifiedAt = ? WHERE id = ?`, [
    status,
    dateText(record.modifiedAt),
    record.id ?? null,
  ]);
  if (result.changes !== 1) throw new Error(`the row ${record.id} of ${table} could not be written`);
}
