/**
 * The Node engine: SQLite3 Multiple Ciphers through better-sqlite3, over a real file. Tests and build
 * scripts use it, so rules and queries run against the same engine and file format as the app.
 */
import { existsSync, readFileSync } from 'node:fs';
import Database from 'better-sqlite3-multiple-ciphers';
import { openKeyed, type KeyedEngine } from './cipher.ts';
import { fileSalt, rawKeyFor, sharedSalt } from './keyDerivation.ts';
import {
  SerialDriver,
  SqlError,
  type QueryOutcome,
  type RawConnection,
  type Row,
  type RunResult,
  type SqlParams,
  type SqlStatement,
} from './sqlDriver.ts';

export interface NodeOpenOptions {
  /** Create the file when it is missing (only the build of the shipped database does). */
  create?: boolean;
}

function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const e = error as { message?: string; code?: string };
  return new SqlError(e?.message ?? String(error), e?.code);
}

/**
 * better-sqlite3 binds every JavaScript number as a REAL, so 12 written into a TEXT column would be
 * stored as "12.0". Whole numbers go in as integers instead, as the browser engine binds them, so
 * both engines store the same values.
 */
function bindable(params: SqlParams): unknown[] {
  return params.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

/** Compiled statements kept by SQL text (least recently used dropped): the same texts run again and again. */
const STATEMENT_CACHE_SIZE = 200;

class NodeConnection implements RawConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    private readonly path: string,
  ) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  query(sql: string, params: SqlParams): Row[] {
    return this.rows(sql, params);
  }

  private rows(sql: string, params: SqlParams): Row[] {
    try {
      return this.prepare(sql).all(...bindable(params)) as Row[];
    } catch (error) {
      throw toSqlError(error);
    }
  }

  queryMany(statements: readonly SqlStatement[]): QueryOutcome[] {
    return statements.map((statement): QueryOutcome => {
      try {
        return { ok: true, rows: this.rows(statement.sql, statement.params ?? []) };
      } catch (error) {
        return { ok: false, error: toSqlError(error) };
      }
    });
  }

  run(sql: string, params: SqlParams): RunResult {
    try {
      const info = this.prepare(sql).run(...bindable(params));
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    } catch (error) {
      throw toSqlError(error);
    }
  }

  runMany(statements: readonly SqlStatement[]): RunResult[] {
    return statements.map((statement) => this.run(statement.sql, statement.params ?? []));
  }

  exec(sql: string): void {
    try {
      this.db.exec(sql);
    } catch (error) {
      throw toSqlError(error);
    }
  }

  exportBytes(): Uint8Array {
    // The journal is a rollback journal, so between statements the file on disk is complete.
    return new Uint8Array(readFileSync(this.path));
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

/** Connections to the file at `path`, for `openKeyed`. */
export function nodeEngine(path: string, options: NodeOpenOptions = {}): KeyedEngine<Database.Database> {
  return {
    connect: () => new Database(path, { fileMustExist: !options.create }),
    firstValue: (db, sql) => {
      const statement = db.prepare(sql);
      return statement.reader ? (statement.raw().get() as unknown[] | undefined)?.[0] : statement.run();
    },
    close: (db) => db.close(),
  };
}

export async function openNodeDriver(
  path: string,
  passphrase: string,
  options: NodeOpenOptions = {},
): Promise<SerialDriver> {
  const salt = sharedSalt(passphrase);
  const exists = existsSync(path);
  if (!options.create && !exists) {
    throw new SqlError(`There is no database file at ${path}.`, 'NOT_FOUND');
  }
  // A new file is written with the shared salt, so every file of a passphrase needs one derivation.
  const rawKey = await rawKeyFor(passphrase, (exists && fileSalt(path)) || salt);
  const { connection } = openKeyed(nodeEngine(path, options), passphrase, rawKey);
  return new SerialDriver(new NodeConnection(connection, path));
}
