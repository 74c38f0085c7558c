/**
 * Reads a database file with stock SQLCipher 4 (the community build), an independent reader of the
 * format: it proves that the file really is SQLCipher 4 under the passphrase, not only readable by the
 * engine that wrote it.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

interface StockDatabase {
  serialize(fn: () => void): void;
  run(sql: string, cb?: (error: Error | null) => void): void;
  all(sql: string, cb: (error: Error | null, rows: Record<string, unknown>[]) => void): void;
  close(cb?: (error: Error | null) => void): void;
}

const sqlcipher = require('@journeyapps/sqlcipher') as {
  Database: new (path: string, mode: number, cb: (error: Error | null) => void) => StockDatabase;
  OPEN_READONLY: number;
  OPEN_READWRITE: number;
};

export interface StockRead {
  cipherVersion: string;
  rows: Record<string, unknown>[];
  /** What PRAGMA cipher_integrity_check reports; empty when every page checks out. */
  integrityProblems: Record<string, unknown>[];
}

function all(db: StockDatabase, sql: string): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) =>
    db.all(sql, (error, rows) => (error ? reject(error) : resolve(rows))),
  );
}

/**
 * Runs `sql` (and first, with `writes`, those statements, the file opened for writing) in stock
 * SQLCipher 4 and gives its rows with the cipher's version and integrity check.
 */
export async function stockSqlcipherRead(
  path: string,
  passphrase: string,
  sql: string,
  writes: readonly string[] = [],
): Promise<StockRead> {
  const mode = writes.length > 0 ? sqlcipher.OPEN_READWRITE : sqlcipher.OPEN_READONLY;
  const db = await new Promise<StockDatabase>((resolve, reject) => {
    const opened: StockDatabase = new sqlcipher.Database(path, mode, (error) =>
      error ? reject(error) : resolve(opened),
    );
  });
  try {
    // Stock SQLCipher 4 defaults are exactly the format the app writes; only the key is given.
    await all(db, `PRAGMA key = '${passphrase.replace(/'/g, "''")}'`);
    const [version] = await all(db, 'PRAGMA cipher_version');
    for (const statement of writes) await all(db, statement);
    const rows = await all(db, sql);
    const integrityProblems = await all(db, 'PRAGMA cipher_integrity_check');
    return { cipherVersion: String(version?.cipher_version ?? ''), rows, integrityProblems };
  } finally {
    await new Promise<void>((resolve) => db.close(() => resolve()));
  }
}
