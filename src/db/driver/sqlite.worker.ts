/// <reference lib="webworker" />
/**
 * The database worker: SQLite WASM with SQLite3 Multiple Ciphers, its file in the origin-private file
 * system through the SyncAccessHandle pool (no cross-origin isolation needed). The page sends one
 * request at a time and this worker runs each to the end before it reads the next.
 *
 * The worker itself holds the database lock, from its start for as long as it lives (the page keeps
 * one worker for its life): a lock asked for from the page's own thread is granted only when that
 * thread is free, which on a start is long after the worker could have opened the file.
 */
import sqlite3InitModule from '@evolu/sqlite-wasm';
import {
  CIPHER_CHECK_SQL,
  NO_CIPHER_MESSAGE,
  isPlaintextSqlite,
  openKeyed,
  plaintextHeader,
} from './cipher.ts';
import {
  DATABASE_LOCK,
  type BlockOutcome,
  type Envelope,
  type LockNote,
  type OpenRequest,
  type OpenResult,
  type WorkerReply,
} from './workerProtocol.ts';
import { SqlError, type RunResult, type SqlParams, type SqlStatement } from './sqlDriver.ts';
import {
  SQLITE_DONE,
  SQLITE_ROW,
  bindValues,
  columnNames,
  autocommit as inAutocommit,
  readOnly,
  readRow,
  resetStatement,
  stepStatement,
} from './engineExports.ts';
import { RowBlockWriter, type RowBlock } from './workerRows.ts';
import {
  beginWork,
  endWork,
  noteWork,
  paced,
  waitedFor,
  watchBrowserWaits,
  workTimeline,
  type WorkSpan,
} from '../../platform/workerPace.ts';

noteWork('worker script runs', 0);
// A slowed worker (the test build's benchmark) stretches its own work, not its waits on the browser.
watchBrowserWaits();

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;
type Stmt = ReturnType<Db['prepare']>;

/** The pool keeps its files under this VFS name; the cipher layer wraps it under another. */
const POOL_VFS = 'opfs-sahpool';
const CIPHER_VFS = `multipleciphers-${POOL_VFS}`;

interface CipherCapi {
  sqlite3mc_vfs_create(vfsName: string, makeDefault: number): number;
  sqlite3_js_vfs_create_file(vfs: string, filename: string, data: Uint8Array): void;
}

// The connection keeps SQLite's default locking. Exclusive locking mode would save the ~2 ms each read
// transaction costs in this engine, but with the cipher over the access-handle pool a ROLLBACK then
// leaves earlier statements of the transaction in place.
let sqlite3: Sqlite3 | undefined;
let pool: Pool | undefined;
let db: Db | undefined;
let dbPath = '';

/**
 * Compiled statements by SQL text: screens and reports run the same few hundred texts again and again,
 * and compiling is a large share of a small query's time in WASM. Least recently used ones are dropped.
 */
const STATEMENT_CACHE_SIZE = 200;
const statements = new Map<string, Stmt>();

function statement(sql: string): Stmt {
  const connection = current();
  let stmt = statements.get(sql);
  if (stmt) {
    statements.delete(sql);
  } else {
    stmt = connection.prepare(sql);
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = statements.entries().next().value as [string, Stmt];
      statements.delete(oldestSql);
      oldest.finalize();
    }
  }
  statements.set(sql, stmt);
  return stmt;
}

function finalizeStatements(): void {
  for (const stmt of statements.values()) stmt.finalize();
  statements.clear();
}

/**
 * The engine starts loading as soon as the worker runs, while the worker waits for the database lock;
 * only the storage pool waits for the lock.
 */
let loading: Promise<Sqlite3> | undefined = loadEngine();

function loadEngine(): Promise<Sqlite3> {
  const work = beginWork();
  const attempt = sqlite3InitModule();
  // A failed load is reported by the open that awaits it, and the next open loads again.
  attempt.then(
    (s) => {
      endWork(work, 'engine loaded');
      if (!openWaiting) void warmUp(s);
    },
    () => {
      endWork(work, 'engine failed to load');
      loading = undefined;
    },
  );
  return attempt;
}

/** Set by the page's first request for rows, after which the worker's time is the page's. */
let asked = false;
/**
 * Set while an open waits for the engine and the storage pool. The file's own first statements then
 * compile the engine's code as a warm-up would, and a warm-up first would only hold them up.
 */
let openWaiting = false;
let warmed = false;

/**
 * The browser compiles the engine's code as it is first run, which made the first statements on the
 * file (reading its schema above all) several times slower than later ones. Until the page asks for
 * something, the worker is idle, so it runs statements of the shapes the app uses on a scratch
 * database in memory: while it waits for the page, or for the shipped database to download. It runs
 * them one at a time and lets the worker's other tasks in between, so the download's chunks are
 * taken as they come.
 */
const WARM_UP_STEPS = [
  `CREATE TABLE Warm (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL DEFAULT '', amount REAL,
    day TEXT, isDelete TEXT DEFAULT 'false')`,
  'CREATE INDEX WarmDay ON Warm (day, isDelete)',
  'CREATE TRIGGER WarmStamp AFTER UPDATE ON Warm BEGIN SELECT 1; END',
  `INSERT INTO Warm (name, amount, day) VALUES ('a', 1.5, '2024-01-02'), ('b', 2, '2024-02-03')`,
  'UPDATE Warm SET amount = amount + 1 WHERE id = 1',
  `SELECT name, sum(amount), count(*), ifnull(max(day), '') FROM Warm
    WHERE day >= '2024-01-01' AND name LIKE '%a%' AND isDelete = 'false'
    GROUP BY name ORDER BY name COLLATE NOCASE LIMIT 20 OFFSET 0`,
  `SELECT a.id, strftime('%m', b.day) FROM Warm a LEFT JOIN Warm b ON b.id = a.id
    WHERE a.id IN (1, 2) ORDER BY a.day DESC`,
];

/**
 * Resolves after the tasks already queued in the worker have run. A message to itself, not a timer:
 * the browser holds nested timers back by some milliseconds.
 */
function nextTask(): Promise<void> {
  const { port1, port2 } = new MessageChannel();
  return new Promise<void>((resolve) => {
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

async function warmUp(s: Sqlite3): Promise<void> {
  if (warmed) return;
  warmed = true;
  await nextTask();
  let scratch: Db | undefined;
  try {
    for (const sql of WARM_UP_STEPS) {
      if (asked) break;
      paced(() => {
        scratch ??= new s.oo1.DB(':memory:');
        scratch.exec(sql);
      });
      await nextTask();
    }
  } catch {
    // Only a head start; the open reports anything that is really wrong with the engine.
  } finally {
    scratch?.close();
  }
}

/**
 * Resolves once this worker holds the database lock, which it then keeps for its life. When another
 * tab has it, the page is told and the worker waits in line for it.
 */
const lockHeld = new Promise<void>((resolve, reject) => {
  const hold = () => {
    noteWork('lock held', performance.now());
    tell({ lock: 'held' });
    resolve();
    return new Promise<never>(() => {});
  };
  navigator.locks
    .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      tell({ lock: 'blocked' });
      navigator.locks.request(DATABASE_LOCK, hold).catch(reject);
      return undefined;
    })
    .catch(reject);
});

function tell(note: LockNote): void {
  self.postMessage(note);
}

let taking: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;

/** The engine with the storage pool taken; a failed attempt is tried again at the next call. */
function engine(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  if (sqlite3 && pool) return Promise.resolve({ sqlite3, pool });
  taking ??= takePool().finally(() => (taking = undefined));
  return taking;
}

async function takePool(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  const s = await (loading ??= loadEngine());
  await lockHeld;
  const work = beginWork();
  let p: Pool;
  let rc: number;
  try {
    p = await s.installOpfsSAHPoolVfs({ name: POOL_VFS });
    rc = (s.capi as unknown as CipherCapi).sqlite3mc_vfs_create(POOL_VFS, 0);
  } finally {
    endWork(work, 'storage pool taken');
  }
  if (rc !== 0) throw new SqlError(NO_CIPHER_MESSAGE, 'NO_CIPHER');
  sqlite3 = s;
  pool = p;
  return { sqlite3: s, pool: p };
}

// The pool is taken as soon as the lock is held; a failure is the open's to report.
engine().catch(() => undefined);

async function fetchShippedDatabase(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new SqlError(`The shipped database could not be loaded (${response.status}).`, 'NO_ASSET');
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length < 512 || bytes.length % 512 !== 0 || isPlaintextSqlite(bytes)) {
    throw new SqlError('The shipped database is not an encrypted database file.', 'BAD_ASSET');
  }
  return bytes;
}

/**
 * Puts the shipped (encrypted) bytes into the pool under `path`. The pool refuses to import anything
 * without a plaintext header and deletes files it did not create itself at its next start, so it first
 * imports a small placeholder under the name and the real bytes then overwrite it in place.
 */
async function copyIntoPool(s: Sqlite3, p: Pool, path: string, bytes: Uint8Array): Promise<void> {
  const placeholder = new Uint8Array(512);
  placeholder.set(plaintextHeader());
  await p.importDb(path, placeholder);
  (s.capi as unknown as CipherCapi).sqlite3_js_vfs_create_file(POOL_VFS, path, bytes);
  const stored = await p.exportFile(path);
  if (stored.length !== bytes.length || isPlaintextSqlite(stored)) {
    await p.unlink(path);
    throw new SqlError('The shipped database could not be copied into storage.', 'COPY_FAILED');
  }
}

async function open(request: OpenRequest, work: WorkSpan): Promise<OpenResult> {
  if (db) {
    if (request.path !== dbPath) throw new SqlError('Another database is already open.');
    return { copied: false, cipherVersion: String(db.selectValue(CIPHER_CHECK_SQL)), keyDerived: false };
  }
  openWaiting = true;
  let taken: { sqlite3: Sqlite3; pool: Pool };
  try {
    taken = await waitedFor(work, engine());
  } finally {
    openWaiting = false;
  }
  const { sqlite3: s, pool: p } = taken;
  let copied = false;
  if (!p.getFileNames().includes(request.path)) {
    console.log('DB Path Not found.');
    const download = fetchShippedDatabase(request.assetUrl);
    void warmUp(s);
    await copyIntoPool(s, p, request.path, await waitedFor(work, download));
    copied = true;
  }
  try {
    const { connection, cipherVersion, derived } = openKeyed<Db>(
      {
        connect: () => new s.oo1.DB({ filename: request.path, flags: 'w', vfs: CIPHER_VFS }),
        firstValue: (c, sql) => c.selectValue(sql),
        close: (c) => c.close(),
      },
      request.passphrase,
      request.rawKey,
    );
    db = connection;
    dbPath = request.path;
    return { copied, cipherVersion, keyDerived: derived };
  } catch (error) {
    // A copy that this very open made and cannot read is useless; a file the user already had is
    // never removed.
    if (copied) await p.unlink(request.path);
    throw error;
  }
}

function current(): Db {
  if (!db) throw new SqlError('The database is not open.', 'NOT_OPEN');
  return db;
}

/**
 * Binds the values, through the engine's exports where it can: the object API checks the statement
 * and converts every argument again for each value, which cost a small query a good part of its time.
 */
function bind(stmt: Stmt, params: SqlParams): void {
  // Too many values: the object API refuses them with its own message.
  if (params.length > stmt.parameterCount) stmt.bind(params as never);
  const s = sqlite3!;
  const rc = bindValues(s.wasm, stmt.pointer!, params, s.capi.SQLITE_WASM_DEALLOC, (index, value) =>
    stmt.bind(index, value as never),
  );
  if (rc !== 0) s.oo1.DB.checkRc(current().pointer!, rc);
}

/** Runs one statement to its end; `each` sees every result row. */
function step(sql: string, params: SqlParams, each?: (pointer: number) => void): void {
  const stmt = statement(sql);
  const pointer = stmt.pointer!;
  const engine = sqlite3!.wasm;
  try {
    if (params.length) bind(stmt, params);
    for (;;) {
      const rc = stepStatement(engine, pointer);
      if (rc === SQLITE_ROW) each?.(pointer);
      else if (rc === SQLITE_DONE) break;
      // Throws the engine's error as the object API words it.
      else sqlite3!.oo1.DB.checkRc(current().pointer!, rc);
    }
  } finally {
    resetStatement(engine, pointer);
  }
}

/**
 * The page's reads share one read transaction. Only this connection ever writes the file (the pool
 * is exclusive to the tab holding the lock), so nothing can change beneath a read transaction; and
 * starting one on every statement cost a good part of a small query, since it reads and decrypts the
 * file's first page to see whether the file changed. Anything but a plain read ends the transaction
 * first, so writes commit as they always did, and the page's own transactions start from nothing.
 */
let readSession = false;

function autocommit(): boolean {
  return inAutocommit(sqlite3!.wasm, current().pointer!);
}

function joinReadSession(): void {
  if (readSession && !autocommit()) return;
  // The engine may have ended the transaction on its own after a failure.
  readSession = autocommit();
  if (readSession) current().exec('BEGIN');
}

function leaveReadSession(): void {
  if (!readSession) return;
  readSession = false;
  if (autocommit()) return;
  try {
    current().exec('COMMIT');
  } catch {
    // It only read, so nothing is lost; what matters is that no transaction stays open.
    current().exec('ROLLBACK');
  }
}

/** A statement that only reads, and no PRAGMA or transaction statement (which may not run inside one). */
const PLAIN_READ = /^\s*(SELECT|WITH)\b/i;

function query(sql: string, params: SqlParams): Reply {
  const rows = new RowBlockWriter();
  let columns: string[] = [];
  let rowCount = 0;
  if (PLAIN_READ.test(sql) && readOnly(sqlite3!.wasm, statement(sql).pointer!)) joinReadSession();
  else leaveReadSession();
  step(sql, params, (pointer) => {
    if (rowCount++ === 0) columns = columnNames(sqlite3!.wasm, pointer);
    readRow(sqlite3!.wasm, pointer, columns.length, rows);
  });
  const { block, transfer } = rows.finish(columns, rowCount);
  return { value: block, transfer };
}

function run(sql: string, params: SqlParams): RunResult {
  const connection = current();
  step(sql, params);
  return {
    changes: connection.changes(),
    lastInsertRowid: Number(sqlite3!.capi.sqlite3_last_insert_rowid(connection)),
  };
}

/**
 * Runs the reads in order, each as its own `query`; one that fails stops none of the others. Their
 * buffers move to the page together.
 */
function queryMany(statements: readonly SqlStatement[]): Reply {
  const outcomes: BlockOutcome[] = [];
  const transfer: Transferable[] = [];
  for (const { sql, params } of statements) {
    try {
      const answer = query(sql, params ?? []);
      outcomes.push({ ok: true, block: answer.value as RowBlock });
      transfer.push(...(answer.transfer ?? []));
    } catch (error) {
      outcomes.push({ ok: false, error: errorOf(error) });
    }
  }
  return { value: outcomes, transfer };
}

/** Runs the statements in order; the first that fails stops the rest (the page's transaction rolls back). */
function runMany(statements: readonly SqlStatement[]): RunResult[] {
  return statements.map((statement) => run(statement.sql, statement.params ?? []));
}

/** What a request gives the page, and the buffers that move to it instead of being copied. */
interface Reply {
  value: unknown;
  transfer?: Transferable[];
}

async function handle(request: Envelope, work: WorkSpan): Promise<Reply> {
  if (request.op !== 'query' && request.op !== 'queryMany' && db) leaveReadSession();
  switch (request.op) {
    case 'open':
      return { value: await open(request, work) };
    case 'query':
      return query(request.sql, request.params);
    case 'queryMany':
      return queryMany(request.statements);
    case 'run':
      return { value: run(request.sql, request.params) };
    case 'runMany':
      return { value: runMany(request.statements) };
    case 'exec':
      current().exec(request.sql);
      return { value: null };
    case 'export': {
      current();
      const bytes = await pool!.exportFile(dbPath);
      return { value: bytes, transfer: [bytes.buffer] };
    }
    case 'timeline':
      return { value: workTimeline(request.pageOrigin) };
    case 'close':
      finalizeStatements();
      db?.close();
      db = undefined;
      return { value: null };
  }
}

function errorOf(error: unknown): { message: string; code?: string } {
  if (error instanceof SqlError)
    return { message: error.message, ...(error.code ? { code: error.code } : {}) };
  const e = error as { message?: string; resultCode?: number };
  return {
    message: e?.message ?? String(error),
    ...(typeof e?.resultCode === 'number' ? { code: `SQLITE_${e.resultCode}` } : {}),
  };
}

/** A request as the worker's timeline names it: its kind and the start of its first statement. */
function workName(request: Envelope): string {
  const sql =
    'sql' in request
      ? request.sql
      : 'statements' in request
        ? request.statements.map((s) => s.sql).join(' | ')
        : '';
  return `${request.op} ${sql.replace(/\s+/g, ' ').slice(0, 70)}`.trim();
}

// Requests are handled strictly in arrival order, even though opening awaits.
let chain: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<Envelope>) => {
  const request = event.data;
  // An open stops no warm-up: it may still be downloading the shipped database.
  if (request.op !== 'open') asked = true;
  chain = chain.then(async () => {
    let reply: WorkerReply;
    let transfer: Transferable[] = [];
    // Its waits (the engine's load, the shipped file's download, the browser's storage) are not
    // its own work, so a slowed worker does not stretch them.
    const work = beginWork();
    try {
      const handled = await handle(request, work);
      reply = { id: request.id, ok: true, value: handled.value };
      transfer = handled.transfer ?? [];
    } catch (error) {
      reply = { id: request.id, ok: false, error: errorOf(error) };
    }
    // A slowed worker (the test build's benchmark) answers as late as a phone's would.
    endWork(work, workName(request));
    self.postMessage(reply, transfer);
  });
};
