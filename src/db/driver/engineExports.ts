/**
 * Calls straight into the WASM engine's exports where the worker makes them often. The engine's
 * object API wraps each C call in argument and result converters and checks the statement again for
 * every value, which made reading a large report's columns cost more than running its query.
 */
import type { ValueSink } from './workerRows.ts';

interface EngineExports {
  sqlite3_get_autocommit(db: number): number;
  sqlite3_stmt_readonly(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

export interface EngineMemory {
  exports: unknown;
  heap8u(): Uint8Array;
}

/** False while a transaction is open on the connection. */
export function autocommit(engine: EngineMemory, db: number): boolean {
  return (engine.exports as EngineExports).sqlite3_get_autocommit(db) !== 0;
}

/** True when the statement does not write to the database file itself. */
export function readOnly(engine: EngineMemory, stmt: number): boolean {
  return (engine.exports as EngineExports).sqlite3_stmt_readonly(stmt) !== 0;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const utf8 = new TextDecoder();

/**
 * Short texts of plain ASCII (most of a shop's names, numbers, dates and flags) are quicker made from
 * their character codes than decoded: the decoder's cost per call outweighs the few bytes it reads. A
 * buffer per length keeps each `fromCharCode` call's argument list exactly the text's length.
 */
const SHORT_TEXT = 64;
const codeBuffers: number[][] = [];

export function textAt(heap: Uint8Array, at: number, length: number): string {
  if (length <= SHORT_TEXT) {
    const codes = (codeBuffers[length] ??= new Array<number>(length).fill(0));
    for (let i = 0; i < length; i++) {
      const byte = heap[at + i]!;
      if (byte > 0x7f) return utf8.decode(heap.subarray(at, at + length));
      codes[i] = byte;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return utf8.decode(heap.subarray(at, at + length));
}

/**
 * Hands the values of the statement's current row to `into`. Whole numbers come back as numbers
 * when they are safe integers and as bigints beyond that, as the object API gives them.
 */
export function readRow(engine: EngineMemory, stmt: number, width: number, into: ValueSink): void {
  const x = engine.exports as EngineExports;
  for (let column = 0; column < width; column++) {
    switch (x.sqlite3_column_type(stmt, column)) {
      case SQLITE_INTEGER: {
        const value = x.sqlite3_column_double(stmt, column);
        if (Number.isSafeInteger(value)) into.number(value);
        else into.other(x.sqlite3_column_int64(stmt, column));
        break;
      }
      case SQLITE_FLOAT:
        into.number(x.sqlite3_column_double(stmt, column));
        break;
      case SQLITE_TEXT: {
        const at = x.sqlite3_column_text(stmt, column);
        // The length is asked for after the text, so it counts the bytes of the text form.
        const length = x.sqlite3_column_bytes(stmt, column);
        into.text(length === 0 ? '' : textAt(engine.heap8u(), at, length));
        break;
      }
      case SQLITE_BLOB: {
        const at = x.sqlite3_column_blob(stmt, column);
        const length = x.sqlite3_column_bytes(stmt, column);
        into.other(engine.heap8u().slice(at, at + length));
        break;
      }
      default:
        into.null();
    }
  }
}
