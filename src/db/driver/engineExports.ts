/**
 * Calls straight into the WASM engine's exports where the worker makes them often. The engine's
 * object API wraps each C call in argument and result converters and checks the statement again for
 * every value, which made reading a large report's columns cost more than running its query.
 */
import type { SqlParams, SqlValue } from './sqlDriver.ts';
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
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, column: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, free: number): number;
  sqlite3_malloc(bytes: number): number;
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

/** What `sqlite3_step` answers when it has a row, and when the statement has run to its end. */
export const SQLITE_ROW = 100;
export const SQLITE_DONE = 101;
const SQLITE_NOMEM = 7;

/** Runs the statement to its next row; the result code as the engine gives it. */
export function stepStatement(engine: EngineMemory, stmt: number): number {
  return (engine.exports as EngineExports).sqlite3_step(stmt);
}

/**
 * Makes the statement ready to run again, with no values bound. What went wrong in its last step
 * has already been reported by that step, so the result code is not looked at.
 */
export function resetStatement(engine: EngineMemory, stmt: number): void {
  const x = engine.exports as EngineExports;
  x.sqlite3_reset(stmt);
  x.sqlite3_clear_bindings(stmt);
}

/** The names of the statement's result columns, in order. */
export function columnNames(engine: EngineMemory, stmt: number): string[] {
  const x = engine.exports as EngineExports;
  const count = x.sqlite3_column_count(stmt);
  const names: string[] = [];
  const heap = engine.heap8u();
  for (let column = 0; column < count; column++) {
    const at = x.sqlite3_column_name(stmt, column);
    // No name only when the engine is out of memory.
    if (at === 0) {
      names.push('');
      continue;
    }
    let end = at;
    while (heap[end] !== 0) end++;
    names.push(textAt(heap, at, end - at));
  }
  return names;
}

const utf8Out = new TextEncoder();

/**
 * Binds the values the app sends (null, texts, and numbers that a double holds exactly) straight
 * through the engine's exports, each as the engine's object API would bind it: whole numbers as
 * integers, others as reals. Anything else (bigints, blobs, whole numbers beyond a double's exact
 * range) goes to `other`, which binds it at its 1-based index. `free` is the engine's own function
 * that frees memory it allocated, which SQLite calls when it is done with a text. Gives the first
 * result code that is not zero, or zero.
 */
export function bindValues(
  engine: EngineMemory,
  stmt: number,
  params: SqlParams,
  free: number,
  other: (index: number, value: SqlValue) => void,
): number {
  const x = engine.exports as EngineExports;
  for (let i = 0; i < params.length; i++) {
    const value = params[i];
    const index = i + 1;
    let rc = 0;
    if (value === null || value === undefined) rc = x.sqlite3_bind_null(stmt, index);
    else if (typeof value === 'string') rc = bindText(engine, x, stmt, index, value, free);
    else if (typeof value === 'number' && !(Number.isInteger(value) && !Number.isSafeInteger(value))) {
      if ((value | 0) === value) rc = x.sqlite3_bind_int(stmt, index, value);
      else if (Number.isInteger(value)) rc = x.sqlite3_bind_int64(stmt, index, BigInt(value));
      else rc = x.sqlite3_bind_double(stmt, index, value);
    } else other(index, value);
    if (rc !== 0) return rc;
  }
  return 0;
}

function bindText(
  engine: EngineMemory,
  x: EngineExports,
  stmt: number,
  index: number,
  value: string,
  free: number,
): number {
  // A UTF-16 unit never takes more than three bytes of UTF-8; one more keeps an empty text's memory real.
  const at = x.sqlite3_malloc(value.length * 3 + 1);
  if (at === 0) return SQLITE_NOMEM;
  const heap = engine.heap8u();
  let length = 0;
  for (; length < value.length; length++) {
    const code = value.charCodeAt(length);
    if (code > 0x7f) break;
    heap[at + length] = code;
  }
  if (length < value.length) {
    length = utf8Out.encodeInto(value, heap.subarray(at, at + value.length * 3)).written;
  }
  return x.sqlite3_bind_text(stmt, index, at, length, free);
}
