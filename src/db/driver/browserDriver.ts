/**
 * The browser engine: a dedicated worker runs SQLite WASM over the origin-private file system. The
 * page holds a Web Lock for the database, so a second tab of the app never opens the file while this
 * one has it: the storage pool is exclusive, and two writers would corrupt data.
 */
import { DB_PASSPHRASE } from '../buildSettings.ts';
import {
  SerialDriver,
  SqlError,
  type RawConnection,
  type Row,
  type RunResult,
  type SqlParams,
  type SqlStatement,
} from './sqlDriver.ts';
import type { OpenResult, WorkerReply, WorkerRequest, WorkerResults } from './workerProtocol.ts';
import { rowsOf } from './workerRows.ts';

export const DATABASE_LOCK = 'tessavo-database';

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
  /** Called once this tab holds the database, just before the file is opened. */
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
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new SqlError(reply.error.message, reply.error.code));
    };
    worker.onerror = (event) => this.failAll(new SqlError(`The database worker failed: ${event.message}`));
  }

  private failAll(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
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

  async close(): Promise<void> {
    await this.request({ op: 'close' });
    this.terminate();
  }
}

let lockHeld: Promise<void> | undefined;
/** Whether this tab is waiting behind another tab for the lock, and who wants to hear of it. */
let lockBlocked = false;
const blockedListeners = new Set<() => void>();

/**
 * Resolves once this tab holds the database lock, and keeps holding it for the life of the page (so a
 * retry after a failed open does not queue behind its own tab). When another tab has it, `onBlocked`
 * is called (at once, when the request already waits) and the request waits in line for it.
 */
function holdDatabaseLock(onBlocked?: () => void): Promise<void> {
  if (onBlocked && lockBlocked) onBlocked();
  else if (onBlocked) blockedListeners.add(onBlocked);
  lockHeld ??= new Promise<void>((resolve, reject) => {
    const hold = () => {
      lockBlocked = false;
      resolve();
      return new Promise<never>(() => {});
    };
    navigator.locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        lockBlocked = true;
        for (const listener of blockedListeners) listener();
        navigator.locks.request(DATABASE_LOCK, hold).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
  const held = lockHeld;
  void held.then(
    () => blockedListeners.clear(),
    () => {
      blockedListeners.clear();
      if (lockHeld === held) lockHeld = undefined;
    },
  );
  return held;
}

let started: WorkerConnection | undefined;

/**
 * Starts the database worker, which loads the engine at once (about a megabyte of WASM to fetch and
 * compile), and asks for the database lock; once this tab holds it, the worker also takes its storage
 * pool. The page calls this as early as it can, so all that runs beside its own start-up; the next
 * open takes this worker. The file itself is not opened until then.
 */
export function startDatabaseWorker(): void {
  if (started) return;
  const connection = new WorkerConnection(
    new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
  );
  started = connection;
  // A failure here is the open's to report: it takes the lock and the pool again.
  holdDatabaseLock()
    .then(() => connection.request({ op: 'prepare' }))
    .catch(() => undefined);
}

export async function openBrowserDriver(options: BrowserOpenOptions): Promise<BrowserDatabase> {
  // The engine loads while this tab waits for the lock (which may be a while, behind another tab).
  startDatabaseWorker();
  const connection = started!;
  started = undefined;
  try {
    await holdDatabaseLock(options.onBlocked);
  } catch (error) {
    connection.terminate();
    throw error;
  }
  options.onLocked?.();
  try {
    const opened = await connection.request({
      op: 'open',
      path: options.path,
      passphrase: options.passphrase,
      // The build's key belongs to the build's passphrase only; any other passphrase is derived.
      rawKey: options.passphrase === DB_PASSPHRASE ? BUILD_RAW_KEY : undefined,
      assetUrl: options.assetUrl,
    });
    return { driver: new SerialDriver(connection), opened };
  } catch (error) {
    connection.terminate();
    throw error;
  }
}
