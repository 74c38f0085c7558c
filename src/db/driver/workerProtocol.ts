/** Messages between the page and the database worker. */
import type { RunResult, SqlParams, SqlStatement } from './sqlDriver.ts';
import type { RowBlock } from './workerRows.ts';
import type { WorkerMark } from '../../platform/workerPace.ts';

export interface OpenRequest {
  op: 'open';
  /** The file's name inside the pool, for example "/Content/tessavo.db". */
  path: string;
  passphrase: string;
  /** The raw key derived from the passphrase for the shared salt, tried before the passphrase. */
  rawKey?: string;
  /** Where the shipped database is fetched from when the file does not exist yet. */
  assetUrl: string;
}

/**
 * The lock on the database that the worker takes as it starts and keeps for its life: a second tab of
 * the app waits for it, since the storage pool is exclusive and two writers would corrupt the file.
 */
export const DATABASE_LOCK = 'tessavo-database';

export type WorkerRequest =
  | OpenRequest
  | { op: 'query'; sql: string; params: SqlParams }
  | { op: 'queryMany'; statements: readonly SqlStatement[] }
  | { op: 'run'; sql: string; params: SqlParams }
  | { op: 'runMany'; statements: readonly SqlStatement[] }
  | { op: 'exec'; sql: string }
  | { op: 'export' }
  /** The worker's own timeline (the test build's benchmark), on the clock of the page (its origin). */
  | { op: 'timeline'; pageOrigin: number }
  | { op: 'close' };

export interface OpenResult {
  /** True when this open copied the shipped database into place. */
  copied: boolean;
  cipherVersion: string;
  /**
   * True when the raw key did not fit (a file with a salt of its own, such as one written before
   * files shared a salt) and the key was derived from the passphrase at this open.
   */
  keyDerived: boolean;
}

/** One read of a batch as the worker answers it: its rows, or its own failure. */
export type BlockOutcome =
  | { ok: true; block: RowBlock }
  | { ok: false; error: { message: string; code?: string } };

export interface WorkerResults {
  open: OpenResult;
  query: RowBlock;
  queryMany: BlockOutcome[];
  run: RunResult;
  runMany: RunResult[];
  exec: null;
  export: Uint8Array;
  timeline: WorkerMark[];
  close: null;
}

export type Envelope = WorkerRequest & { id: number };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { message: string; code?: string } };

/**
 * What the worker says of its own accord: whether it holds the database lock, or waits for it behind
 * another tab.
 */
export interface LockNote {
  lock: 'held' | 'blocked';
}
