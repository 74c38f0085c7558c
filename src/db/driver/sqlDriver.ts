/**
 * The one way the app talks to SQLite, in the browser (a worker over OPFS) and under Node (a native
 * driver over a real file). Every value reaches SQL as a bound parameter; callers never splice values
 * into statement text.
 */

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** One statement with its bound parameters. */
export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** Statements that can run on the connection, either on their own or inside a transaction. */
export interface SqlExecutor {
  query(sql: string, params?: SqlParams): Promise<Row[]>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /**
   * Runs the statements one after another in a single call to the engine (in the browser one
   * message to the worker instead of one per statement) and gives each statement's result, in the
   * order given, so the id of every inserted row is known. They run inside one transaction (the open
   * one, inside a transaction): one that fails stops the rest and nothing of the batch stays.
   */
  runMany(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** Runs one or more statements that take no parameters (schema scripts). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `fn` inside one transaction: everything it writes lands, or none of it does. Inside a
   * transaction this reuses the transaction that is already open.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlDriver extends SqlExecutor {
  /**
   * Asks these reads now, beside whatever is asked with them, and keeps their answers for the
   * first same read (the same text and values) asked later, which then takes no trip to the engine.
   * Any call but a read asked first (a write above all) forgets them, so a kept answer
   * is always what the read would give.
   */
  readAhead?(statements: readonly SqlStatement[]): void;
  /** The encrypted bytes of the whole database file, as they are on disk. */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** What one read of a batch gave: its rows, or the error that read alone met. */
export type QueryOutcome = { ok: true; rows: Row[] } | { ok: false; error: SqlError };

/** The engine underneath a driver: it runs whatever it is given, in the order given. */
export interface RawConnection {
  query(sql: string, params: SqlParams): Promise<Row[]> | Row[];
  /**
   * Runs the reads in order, each as `query` would, in one call to the engine; a read that fails
   * stops none of the others.
   */
  queryMany(statements: readonly SqlStatement[]): Promise<QueryOutcome[]> | QueryOutcome[];
  run(sql: string, params: SqlParams): Promise<RunResult> | RunResult;
  /** Runs the statements in order and stops at the first that fails (its error is thrown). */
  runMany(statements: readonly SqlStatement[]): Promise<RunResult[]> | RunResult[];
  exec(sql: string): Promise<void> | void;
  exportBytes(): Promise<Uint8Array> | Uint8Array;
  close(): Promise<void> | void;
}

export class SqlError extends Error {
  readonly code: string | undefined;
  constructor(message: string, code?: string) {
    super(message);
    this.name = 'SqlError';
    this.code = code;
  }
}

/** Runs tasks strictly one after another; a failed task does not stop the ones behind it. */
class SerialChain {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once everything pushed so far has settled. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/**
 * The handle a transaction's body writes through. Its statements go straight to the connection (the
 * driver's queue is held by the transaction), one at a time even when the body starts several without
 * awaiting each. Once one of them fails, the transaction can only roll back.
 */
class TransactionHandle implements SqlExecutor {
  private readonly chain = new SerialChain();
  private finished = false;
  failure: unknown = undefined;

  constructor(private readonly raw: RawConnection) {}

  private step<T>(task: () => Promise<T> | T): Promise<T> {
    if (this.finished) {
      return Promise.reject(new SqlError('The transaction has already finished.'));
    }
    return this.chain.push(async () => {
      try {
        return await task();
      } catch (error) {
        this.failure ??= error;
        throw error;
      }
    });
  }

  query(sql: string, params: SqlParams = []): Promise<Row[]> {
    return this.step(() => this.raw.query(sql, params));
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.step(() => this.raw.run(sql, params));
  }

  runMany(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.step(() => this.raw.runMany(statements));
  }

  exec(sql: string): Promise<void> {
    return this.step(() => this.raw.exec(sql));
  }

  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    try {
      return await fn(this);
    } catch (error) {
      // A nested body that fails dooms the whole transaction, even when the outer body catches it.
      this.failure ??= error;
      throw error;
    }
  }

  /** Waits for statements the body started without awaiting, then refuses any further ones. */
  async finish(): Promise<void> {
    await this.chain.settled();
    this.finished = true;
  }
}

/** A read waiting in a batch, with where its answer goes. */
interface BatchedQuery extends SqlStatement {
  resolve(rows: Row[]): void;
  reject(error: unknown): void;
}

/** A read's statement as the answers read ahead are kept by: its text and its values. */
function aheadKey(sql: string, params: SqlParams): string {
  return JSON.stringify([
    sql,
    params.map((value) =>
      typeof value === 'bigint' ? `${value}n` : value instanceof Uint8Array ? [...value] : value,
    ),
  ]);
}

/**
 * Puts a queue in front of a raw connection, so the one connection runs one statement at a time, and
 * gives it transactions: while one is open every other call waits until it commits or rolls back.
 *
 * Reads asked one right after another, with no other call between them, wait in the queue as one
 * batch and go to the engine in one call: in the browser each call is a message to the worker and
 * back, and a screen that starts its reads together (the dashboard's figures and lists) then pays
 * for one round trip instead of one for each. Every read still runs in its place in the order asked
 * and gives its own answer or its own failure.
 */
export class SerialDriver implements SqlDriver {
  private readonly chain = new SerialChain();
  private closed = false;
  /** The batch of reads still open to more reads: it has not started, and nothing was queued behind it. */
  private openBatch: BatchedQuery[] | undefined;
  /** Answers read ahead, by statement, until that read is asked or anything else is. */
  private readonly aheadAnswers = new Map<string, Promise<Row[]>>();

  constructor(private readonly raw: RawConnection) {}

  private enqueue<T>(task: () => Promise<T> | T): Promise<T> {
    this.openBatch = undefined;
    this.aheadAnswers.clear();
    return this.push(task);
  }

  readAhead(statements: readonly SqlStatement[]): void {
    for (const { sql, params = [] } of statements) {
      const answer = this.query(sql, params);
      // A failed read ahead is the later read's to report, when it is asked.
      answer.catch(() => undefined);
      this.aheadAnswers.set(aheadKey(sql, params), answer);
    }
  }

  private push<T>(task: () => Promise<T> | T): Promise<T> {
    return this.chain.push(() => {
      if (this.closed) throw new SqlError('The database is closed.');
      return task();
    });
  }

  query(sql: string, params: SqlParams = []): Promise<Row[]> {
    if (this.aheadAnswers.size > 0) {
      const key = aheadKey(sql, params);
      const ahead = this.aheadAnswers.get(key);
      if (ahead) {
        this.aheadAnswers.delete(key);
        return ahead;
      }
    }
    let batch = this.openBatch;
    if (!batch) {
      const started: BatchedQuery[] = [];
      batch = started;
      this.openBatch = started;
      this.push(() => this.runBatch(started)).catch((error: unknown) => {
        for (const read of started) read.reject(error);
      });
    }
    const joining = batch;
    return new Promise<Row[]>((resolve, reject) => joining.push({ sql, params, resolve, reject }));
  }

  private async runBatch(batch: BatchedQuery[]): Promise<void> {
    if (this.openBatch === batch) this.openBatch = undefined;
    const [only] = batch;
    if (batch.length === 1 && only) {
      try {
        only.resolve(await this.raw.query(only.sql, only.params ?? []));
      } catch (error) {
        only.reject(error);
      }
      return;
    }
    const outcomes = await this.raw.queryMany(batch.map(({ sql, params }) => ({ sql, params })));
    batch.forEach((read, index) => {
      const outcome = outcomes[index];
      if (!outcome) read.reject(new SqlError('The batch of reads gave no answer for this read.'));
      else if (outcome.ok) read.resolve(outcome.rows);
      else read.reject(outcome.error);
    });
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.enqueue(() => this.raw.run(sql, params));
  }

  /** A batch on its own gets a transaction of its own, so a failure part-way leaves nothing behind. */
  runMany(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    if (statements.length === 0) return this.enqueue(() => []);
    return this.transaction((tx) => tx.runMany(statements));
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.raw.exec(sql));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.raw.exec('BEGIN IMMEDIATE');
      const tx = new TransactionHandle(this.raw);
      let value: T;
      try {
        value = await fn(tx);
        await tx.finish();
        if (tx.failure !== undefined) throw tx.failure;
        await this.raw.exec('COMMIT');
      } catch (error) {
        await tx.finish();
        await this.rollbackQuietly();
        throw error;
      }
      return value;
    });
  }

  private async rollbackQuietly(): Promise<void> {
    try {
      await this.raw.exec('ROLLBACK');
    } catch {
      // SQLite has already rolled back on its own (for example after a failed COMMIT).
    }
  }

  exportBytes(): Promise<Uint8Array> {
    return this.enqueue(() => this.raw.exportBytes());
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.raw.close();
    });
  }
}
