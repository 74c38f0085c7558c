/**
 * Record tests against the real engine: an encrypted database file per test with the tables a test
 * declares, rows written from a record's row map by the statement builder and read back as the
 * queries read them.
 */
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { openNodeDriver } from '../src/db/driver/nodeDriver.ts';
import type { SerialDriver } from '../src/db/driver/sqlDriver.ts';
import { insertStatement, updateStatement } from '../src/db/statements.ts';
import type { RowMap } from '../src/models/rowMap.ts';
import { tempDirPerTest } from './tempFiles.ts';

const KEY = 'RecordTables0123456789abcdefghij';

export interface RecordTables {
  /** The open database of the current test, with the tables created. */
  db(): Promise<SerialDriver>;
  /** Inserts a row map and gives back the stored row, as `SELECT *` reads it. */
  insert(table: string, map: RowMap): Promise<RowMap>;
  /** Updates the row with `id` from a row map and gives back the stored row. */
  update(table: string, id: number, map: RowMap): Promise<RowMap>;
  /** The stored row with `id`. */
  row(table: string, id: number): Promise<RowMap>;
}

/** Call once at the top of a test file with the CREATE TABLE statements its records need. */
export function recordTables(schema: string): RecordTables {
  const tempDir = tempDirPerTest('tessavo-records-');
  let open: Promise<SerialDriver> | undefined;

  afterEach(async () => {
    const db = open;
    open = undefined;
    if (db) await (await db).close();
  });

  const db = () => {
    open ??= (async () => {
      const driver = await openNodeDriver(join(tempDir(), 'records.db'), KEY, { create: true });
      await driver.exec(schema);
      return driver;
    })();
    return open;
  };

  // The table names below come from the tests themselves, never from data.
  const row = async (table: string, id: number): Promise<RowMap> => {
    const rows = await (await db()).query(`SELECT * FROM "${table}" WHERE id = ?`, [id]);
    if (rows.length !== 1) throw new Error(`No row ${id} in ${table}.`);
    return rows[0]!;
  };

  return {
    db,
    row,
    async insert(table, map) {
      const { sql, params } = insertStatement(table, map);
      const { lastInsertRowid } = await (await db()).run(sql, params);
      return row(table, lastInsertRowid);
    },
    async update(table, id, map) {
      const { sql, params } = updateStatement(table, map, { sql: 'id = ?', params: [id] });
      await (await db()).run(sql, params);
      return row(table, id);
    },
  };
}
