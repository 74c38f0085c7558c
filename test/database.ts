/**
 * Real encrypted database files for tests: the shipped database built once per test file, a
 * content folder per test that the process opens as its database, and for the record tests a copy
 * of the shipped file per test that rows are written to and read from directly.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll } from 'vitest';
import { buildShippedDatabase } from '../scripts/lib/shippedDatabase.ts';
import { global } from '../src/models/businessLayer/global.ts';
import { closeDatabase, DATABASE_FILE, setDatabaseOpener } from '../src/db/connection.ts';
import { openNodeDriver } from '../src/db/driver/nodeDriver.ts';
import type { Row, SerialDriver, SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { nodeDatabaseOpener } from '../src/db/nodeDatabase.ts';
import { identifier, insertStatement, updateStatement } from '../src/db/statements.ts';
import type { RowMap } from '../src/models/rowMap.ts';
import { setDebugSink } from '../src/platform/debugLog.ts';
import { tempDirPerTest } from './tempFiles.ts';

export const TEST_KEY = 'TessavoTestKey0123456789abcdefgh';

export interface TestDatabase {
  /** The shipped database of this test file (never opened for writing). */
  assetPath(): string;
  /** A fresh content folder; with `withFile`, the shipped file already copied in (not a first run). */
  contentFolder(options?: { withFile?: boolean }): string;
  /** Makes the process open its database in `contentPath`. */
  useContent(contentPath: string): void;
  /** Every line the debug log received during the current test. */
  log: string[];
}

/** Call once at the top of a test file. */
export function testDatabase(): TestDatabase {
  const tempDir = tempDirPerTest();
  const shipped = shippedAsset();
  const log: string[] = [];

  afterEach(async () => {
    await closeDatabase();
    global.systemFlagList = [];
    global.business = undefined;
    global.user = undefined;
    log.length = 0;
    setDebugSink(undefined);
  });

  return {
    assetPath: shipped,
    contentFolder(options = {}) {
      const dir = join(tempDir(), 'Content');
      mkdirSync(dir, { recursive: true });
      if (options.withFile) copyFileSync(shipped(), join(dir, DATABASE_FILE));
      return dir;
    },
    useContent(contentPath) {
      setDebugSink((line) => log.push(line));
      setDatabaseOpener(nodeDatabaseOpener({ contentPath, passphrase: TEST_KEY, assetPath: shipped() }));
    },
    log,
  };
}

/** Builds the shipped database once for the test file; gives its path (after the build). */
function shippedAsset(): () => string {
  let asset = '';
  beforeAll(async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    asset = join(mkdtempSync(join(tmpdir(), 'tessavo-asset-')), DATABASE_FILE);
    await buildShippedDatabase(asset, TEST_KEY);
  });
  return () => asset;
}

export interface ShippedRecords {
  /** The current test's own copy of the shipped database, opened on first use. */
  db(): Promise<SerialDriver>;
  /** Stores a row map (see `store`) and gives back the stored row, as `SELECT *` reads it. */
  insert(table: string, map: RowMap): Promise<Row>;
  /** Updates the row with `id` from a row map and gives back the stored row. */
  update(table: string, id: number, map: RowMap): Promise<Row>;
  /** The stored row with `id`. */
  row(table: string, id: number): Promise<Row>;
}

/**
 * Call once at the top of a record test file: each test gets a fresh copy of the shipped database,
 * so records are written to and read from the very tables (types, defaults and constraints) the app
 * ships with.
 */
export function shippedRecords(): ShippedRecords {
  const shipped = shippedAsset();
  const tempDir = tempDirPerTest('tessavo-records-');
  let open: Promise<SerialDriver> | undefined;

  afterEach(async () => {
    const db = open;
    open = undefined;
    if (db) await (await db).close();
  });

  const db = () => {
    open ??= (async () => {
      const path = join(tempDir(), DATABASE_FILE);
      copyFileSync(shipped(), path);
      return openNodeDriver(path, TEST_KEY);
    })();
    return open;
  };

  return {
    db,
    row: async (table, id) => storedRow(await db(), table, id),
    insert: async (table, map) => storeAndRead(await db(), table, map),
    async update(table, id, map) {
      const { sql, params } = updateStatement(table, map, { sql: 'id = ?', params: [id] });
      await (await db()).run(sql, params);
      return storedRow(await db(), table, id);
    },
  };
}

/**
 * The value a required column gets when a fixture leaves it out: the shipped tables refuse NULL in
 * some columns that a test has nothing to say about (a line's old quantity, a link's stamps).
 */
function neutralValue(type: string): string | number {
  return /INT|REAL|NUM|FLOA|DOUB/i.test(type) ? 0 : '';
}

/** The row map with every NOT NULL column that has no default and no value filled in. */
async function withRequired(db: SqlDriver, table: string, map: RowMap): Promise<RowMap> {
  const columns = await db.query(`PRAGMA table_info(${identifier(table)})`);
  const filled: RowMap = { ...map };
  for (const column of columns) {
    const name = String(column.name);
    const value = filled[name] ?? filled[`${name} `];
    if (
      column.notnull &&
      column.dflt_value === null &&
      !column.pk &&
      (value === undefined || value === null)
    ) {
      filled[name] = neutralValue(String(column.type));
    }
  }
  return filled;
}

/** Inserts a row map as the database layer does (required columns filled); gives the new row's id. */
export async function store(db: SqlDriver, table: string, map: RowMap): Promise<number> {
  const statement = insertStatement(table, await withRequired(db, table, map));
  return (await db.run(statement.sql, statement.params)).lastInsertRowid;
}

/** The stored row of that id, as "SELECT *" gives it. */
export async function storedRow(db: SqlDriver, table: string, id: number): Promise<Row> {
  const rows = await db.query(`SELECT * FROM ${identifier(table)} WHERE id = ?`, [id]);
  if (rows.length !== 1) throw new Error(`No row ${id} in ${table}.`);
  return rows[0]!;
}

/** Stores a row map (see `store`) and gives back the stored row. */
export async function storeAndRead(db: SqlDriver, table: string, map: RowMap): Promise<Row> {
  return storedRow(db, table, await store(db, table, map));
}

/** The account columns every document list joins in. */
export const ACCOUNT_COLUMNS =
  'a.accountCode, a.namePrefix, a.firstName, a.middleName, a.lastName, a.nameSuffix, a.email';

/** Stores a customer or supplier whose name has only a first and a last name. */
export function storeAccount(db: SqlDriver, accountCode = '0007'): Promise<number> {
  return store(db, 'Accounts', { accountCode, firstName: 'Asha', lastName: 'Rao', businessId: 1 });
}
