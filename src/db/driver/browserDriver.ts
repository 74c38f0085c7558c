/**
 * The browser engine: a dedicated worker runs SQLite WASM over the origin-private file system. The
 * worker holds a Web Lock for the database, so a second tab of the app never opens the file while this
 * one has it: the storage pool is exclusive, and two writers would corrupt data. The page keeps its
 * one worker, and with it the lock, for its whole life, so a retry after a failed open does not queue
 * behind its own tab.
 */
import { DB_PASSPHRASE } from '../buildSettings.ts';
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
import type { LockNote, OpenResult, WorkerReply, WorkerRequest, WorkerResults } from './workerProtocol.ts';
import { takeEarlyWorker } from './earlyWorker.ts';
import { rowsOf } from './workerRows.ts';
import { pacedWorkerName, type WorkerMark } from '../../platform/workerPace.ts';

declare const __TESSAVO_DB_KEY__: string;

/**
 * The raw key of files with the shared salt, derived from the build's passphrase when the app was
 * built: no more secret than the passphrase beside it, and it spares every start the derivation.
 */
const BUILD_RAW_KEY: string | undefined =
  typeof __TESSAVO_DB_KEY__ === 'string' && __TESSAVO_DB_KEY__ !== '' ? __TESSAVO_DB_KEY__ : undefined;

export interface BrowserOpenOptions {
  path: string;
  passphrase: string;
  assetUrl: string;
  /** Called when another tab holds the database; opening then waits until that tab lets it go. */
  onBlocked?: () => void;
  /** Called once this tab holds the database (at once, when it already did). */
  onLocked?: () => void;
}

export interface BrowserDatabase {
  driver: SerialDriver;
  opened: OpenResult;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

class WorkerConnection implements RawConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Set once the worker has failed (its script may fail before anything was asked of it). */
  failure: Error | undefined;
  /** What the worker last said of the database lock. */
  private lock: LockNote['lock'] | undefined;
  private readonly lockListeners = new Set<(lock: LockNote['lock']) => void>();

  /** `early`: what the worker said before this connection took it over, heard now in order. */
  constructor(
    private readonly worker: Worker,
    early: readonly Event[] = [],
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply | LockNote>) => {
      if ('lock' in event.data) {
        this.lock = event.data.lock;
        for (const listener of this.lockListeners) listener(this.lock);
        return;
      }
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new SqlError(reply.error.message, reply.error.code));
    };
    worker.onerror = (event) => this.failAll(new SqlError(`The database worker failed: ${event.message}`));
    for (const event of early) {
      if (event instanceof MessageEvent) worker.onmessage(event);
      else worker.onerror(event as ErrorEvent);
    }
  }

  private failAll(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /**
   * Tells `onBlocked` when another tab holds the database (at once, when the worker already waits
   * for it) and `onLocked` once the worker holds it (at once, when it already does).
   */
  watchLock(onBlocked?: () => void, onLocked?: () => void): void {
    const listener = (lock: LockNote['lock']) => {
      if (lock === 'blocked') onBlocked?.();
      else {
        this.lockListeners.delete(listener);
        onLocked?.();
      }
    };
    if (this.lock) listener(this.lock);
    if (this.lock !== 'held') this.lockListeners.add(listener);
  }

  request<K extends WorkerRequest['op']>(request: WorkerRequest & { op: K }): Promise<WorkerResults[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  terminate(): void {
    this.worker.terminate();
  }

  async query(sql: string, params: SqlParams): Promise<Row[]> {
    return rowsOf(await this.request({ op: 'query', sql, params }));
  }

  async queryMany(statements: readonly SqlStatement[]): Promise<QueryOutcome[]> {
    const outcomes = await this.request({ op: 'queryMany', statements });
    return outcomes.map((outcome) =>
      outcome.ok
        ? { ok: true, rows: rowsOf(outcome.block) }
        : { ok: false, error: new SqlError(outcome.error.message, outcome.error.code) },
    );
  }

  run(sql: string, params: SqlParams): Promise<RunResult> {
    return this.request({ op: 'run', sql, params });
  }

  runMany(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.request({ op: 'runMany', statements });
  }

  async exec(sql: string): Promise<void> {
    await this.request({ op: 'exec', sql });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.request({ op: 'export' });
  }

  /** Closes the file; the worker stays, holding the lock, for the page's next open. */
  async close(): Promise<void> {
    await this.request({ op: 'close' });
  }
}

let live: WorkerConnection | undefined;

/**
 * Starts the database worker (once for the page, or again when it has failed), which at once loads
 * the engine, asks for the database lock and, holding it, takes its storage pool. The page calls this
 * as early as it can, so all that runs beside its own start-up; the file itself is opened when the
 * page asks for it.
 */
export function startDatabaseWorker(): WorkerConnection {
  if (!live || live.failure) {
    live?.terminate();
    // The worker the page's head started, on its first call; a new one after a failure.
    const early = live ? undefined : takeEarlyWorker();
    live = new WorkerConnection(
      early?.worker ??
        new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
          type: 'module',
          name: pacedWorkerName(),
        }),
      early?.events,
    );
  }
  return live;
}

/** The database worker's timeline of its work so far (filled in the test build only). */
export function workerTimeline(): Promise<WorkerMark[]> {
  return startDatabaseWorker().request({ op: 'timeline', pageOrigin: performance.timeOrigin });
}

export async function openBrowserDriver(options: BrowserOpenOptions): Promise<BrowserDatabase> {
  const connection = startDatabaseWorker();
  connection.watchLock(options.onBlocked, options.onLocked);
  // The worker opens the file once it holds the lock (which may be a while, behind another tab).
  const opened = await connection.request({
    op: 'open',
    path: options.path,
    passphrase: options.passphrase,
    // The build's key belongs to the build's passphrase only; any other passphrase is derived.
    rawKey: options.passphrase === DB_PASSPHRASE ? BUILD_RAW_KEY : undefined,
    assetUrl: options.assetUrl,
  });
  return { driver: new SerialDriver(connection), opened };
}
