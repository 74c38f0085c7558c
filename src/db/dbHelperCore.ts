/**
 * What every `DBHelper` method is built from: the connection, the one failure line, the current
 * business and the "data changed" mark.
 */
import { global } from '../models/businessLayer/global.ts';
import type { Business } from '../models/businessModel.ts';
import type { RowMap } from '../models/rowMap.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { BusinessRule } from '../rules/businessRule.ts';
import { getDatabase } from './connection.ts';
import type { RunResult, SqlDriver, SqlExecutor } from './driver/sqlDriver.ts';
import { writeFlag } from './flagStore.ts';
import { insertStatement, updateStatement, type Statement } from './statements.ts';

export class DBHelperCore {
  /** The business whose id the queries filter by and the inserts stamp. */
  business: Business | undefined;
  br: BusinessRule;

  /**
   * Without arguments the object works for the current global business; an explicit `undefined` means
   * no business (a default parameter would quietly take the global one for it).
   */
  constructor(...args: [business?: Business | undefined, br?: BusinessRule]) {
    this.business = args.length > 0 ? args[0] : global.business;
    this.br = args[1] ?? new BusinessRule();
  }

  /** The shared connection, opened (and if need be upgraded) on first use; nothing when it cannot be. */
  get db(): Promise<SqlDriver | undefined> {
    return getDatabase().catch((error: unknown) => {
      debugLog(`Exception - db: ${errorText(error)}`);
      return undefined;
    });
  }

  /** The current business id, or nothing when this object holds no business. */
  get businessId(): number | undefined {
    return this.business?.id;
  }

  /**
   * Runs one method's work on the connection. Any failure (no connection, a statement, a reader)
   * writes the method's line "Exception - name(): error" and gives nothing.
   */
  async attempt<T>(
    method: string,
    work: (db: SqlDriver) => Promise<T>,
    failureLine = `Exception - ${method}(): `,
  ): Promise<T | undefined> {
    try {
      const db = await this.db;
      if (!db) throw new Error('no database connection');
      return await work(db);
    } catch (error) {
      debugLog(`${failureLine}${errorText(error)}`);
      return undefined;
    }
  }

  /** Inserts a row map into a table and gives the new row's id. */
  async insertRow(on: SqlExecutor, table: string, map: RowMap): Promise<number> {
    const statement = insertStatement(table, map);
    return (await on.run(statement.sql, statement.params)).lastInsertRowid;
  }

  /**
   * Inserts row maps into a table in one batch and gives the new ids, one per map in the same order.
   * Each id is that insert's own (the rowid SQLite gives right after it runs), not one read back
   * afterwards, so the order is certain. Inside a transaction the batch joins it; on its own it is a
   * transaction of its own. An insert that stores no row fails the batch.
   */
  async insertRows(on: SqlExecutor, table: string, maps: readonly RowMap[]): Promise<number[]> {
    if (maps.length === 0) return [];
    const results = await on.runMany(maps.map((map) => insertStatement(table, map)));
    if (results.length !== maps.length || results.some((result) => result.changes !== 1)) {
      throw new Error(`not every row was inserted into ${table}`);
    }
    return results.map((result) => result.lastInsertRowid);
  }

  /** Updates the rows a condition selects with a row map and gives the number changed. */
  async updateRow(on: SqlExecutor, table: string, map: RowMap, where: Statement): Promise<number> {
    const statement = updateStatement(table, map, where);
    return (await on.run(statement.sql, statement.params)).changes;
  }

  async run(on: SqlExecutor, sql: string, params: Statement['params'] = []): Promise<RunResult> {
    return on.run(sql, params);
  }

  /** The first column of the first row as an integer, or nothing when there is no row. */
  async firstInt(
    on: SqlExecutor,
    sql: string,
    params: Statement['params'] = [],
  ): Promise<number | undefined> {
    const rows = await on.query(sql, params);
    const first = rows[0];
    if (!first) return undefined;
    const value = Object.values(first)[0];
    return value === null || value === undefined ? undefined : Math.trunc(Number(value));
  }

  /** Marks the data as changed since the last backup; awaited by every write. */
  async setDbChanged(on?: SqlExecutor): Promise<void> {
    const connection = on ?? (await this.db);
    if (connection) await writeFlag(connection, global.systemFlagNameList.DB_CHANGED, 'true');
  }
}
