/** Messages between the page and the database worker. */
import type { RunResult, SqlParams, SqlStatement } from './sqlDriver.ts';
import type { RowBlock } from './workerRows.ts';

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

export type WorkerRequest =
  | OpenRequest
  /** Takes the storage pool ahead of the open (the page holds the lock). */
  | { op: 'prepare' }
  | { op: 'query'; sql: string; params: SqlParams }
  | { op: 'run'; sql: string; params: SqlParams }
  | { op: 'runMany'; statements: readonly SqlStatement[] }
  | { op: 'exec'; sql: string }
  | { op: 'export' }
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

export interface WorkerResults {
  open: OpenResult;
  prepare: null;
  query: RowBlock;
  run: RunResult;
  runMany: RunResult[];
  exec: null;
  export: Uint8Array;
  close: null;
}

export type Envelope = WorkerRequest & { id: number };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { message: string; code?: string } };
