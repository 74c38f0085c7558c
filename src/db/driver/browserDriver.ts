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
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  request<K extends WorkerRequest['op']>(request: WorkerRequest & { op: K }): Promise<WorkerResults[K]> {
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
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
    this.worker.terminate();
  }
}

let lockHeld: Promise<void> | undefined;

/**
 * Resolves once this tab holds the database lock, and keeps holding it for the life of the page (so a
 * retry after a failed open does not queue behind its own tab). When another tab has it, `onBlocked`
 * is called and the request waits in line for it.
 */
function holdDatabaseLock(onBlocked?: () => void): Promise<void> {
  lockHeld ??= new Promise<void>((resolve, reject) => {
    const hold = () => {
      resolve();
      return new Promise<never>(() => {});
    };
    navigator.locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        onBlocked?.();
        navigator.locks.request(DATABASE_LOCK, hold).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
  lockHeld.catch(() => (lockHeld = undefined));
  return lockHeld;
}

export async function openBrowserDriver(options: BrowserOpenOptions): Promise<BrowserDatabase> {
  await holdDatabaseLock(options.onBlocked);
  options.onLocked?.();
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const connection = new WorkerConnection(worker);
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
    worker.terminate();
    throw error;
  }
}
