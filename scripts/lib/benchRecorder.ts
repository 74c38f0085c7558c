/**
 * A thin wrapper around the driver that writes down every statement going through it while a
 * recording is open, so the same statements can later be timed straight on the driver, without
 * `DBHelper` around them.
 */
import type {
  Row,
  RunResult,
  SqlDriver,
  SqlExecutor,
  SqlParams,
  SqlStatement,
} from '../../src/db/driver/sqlDriver.ts';

export interface RecordedStatement {
  kind: 'query' | 'run' | 'exec';
  sql: string;
  params: SqlParams;
}

export class RecordingDriver implements SqlDriver {
  private recording: RecordedStatement[] | undefined;

  constructor(readonly inner: SqlDriver) {}

  /** Runs `work` and gives back the statements it sent, in the order they were sent. */
  async record(work: () => Promise<unknown>): Promise<RecordedStatement[]> {
    const statements: RecordedStatement[] = [];
    this.recording = statements;
    try {
      await work();
    } finally {
      this.recording = undefined;
    }
    return statements;
  }

  private note(kind: RecordedStatement['kind'], sql: string, params: SqlParams = []): void {
    this.recording?.push({ kind, sql, params: [...params] });
  }

  query(sql: string, params?: SqlParams): Promise<Row[]> {
    this.note('query', sql, params);
    return this.inner.query(sql, params);
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    this.note('run', sql, params);
    return this.inner.run(sql, params);
  }

  /** A batch is written down as its statements (replayed one by one). */
  runMany(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    for (const statement of statements) this.note('run', statement.sql, statement.params);
    return this.inner.runMany(statements);
  }

  exec(sql: string): Promise<void> {
    this.note('exec', sql);
    return this.inner.exec(sql);
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inner.transaction((tx) =>
      fn({
        query: (sql, params) => (this.note('query', sql, params), tx.query(sql, params)),
        run: (sql, params) => (this.note('run', sql, params), tx.run(sql, params)),
        runMany: (statements) => {
          for (const statement of statements) this.note('run', statement.sql, statement.params);
          return tx.runMany(statements);
        },
        exec: (sql) => (this.note('exec', sql), tx.exec(sql)),
        transaction: (inner) => tx.transaction(inner),
      }),
    );
  }

  exportBytes(): Promise<Uint8Array> {
    return this.inner.exportBytes();
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** Sends the recorded statements straight to the driver, one after another, as DBHelper did. */
export async function replay(driver: SqlDriver, statements: readonly RecordedStatement[]): Promise<void> {
  for (const statement of statements) {
    if (statement.kind === 'query') await driver.query(statement.sql, statement.params);
    else if (statement.kind === 'run') await driver.run(statement.sql, statement.params);
    else await driver.exec(statement.sql);
  }
}
