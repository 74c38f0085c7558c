/**
 * Result rows as the worker sends them to the page: the column names once, then every value of every
 * row by kind, numbers in one typed array, texts in one string with their lengths. Copying a record
 * per row (its column names again for every row), or even one value at a time, made the copy cost as
 * much as the query on large reports, and most of it fell on the page's thread; now the numbers move
 * without a copy, the texts as one string, and the page builds the records in one pass.
 */
import type { Row, SqlValue } from './sqlDriver.ts';

const NULL = 0;
const NUMBER = 1;
const TEXT = 2;
/** Integers beyond a double's exact range (bigints) and blobs, which are rare: copied as they are. */
const OTHER = 3;

export interface RowBlock {
  columns: string[];
  rowCount: number;
  /** The kind of each value, row after row, `columns.length` values a row. */
  kinds: Uint8Array;
  numbers: Float64Array;
  /** The texts one after another, and the length of each. */
  text: string;
  lengths: Uint32Array;
  others: SqlValue[];
}

/** Results of more values than this move their buffers to the page. */
const MOVE_FROM = 4096;

/** Where the worker puts a row's values as it reads them from the engine. */
export interface ValueSink {
  null(): void;
  number(value: number): void;
  text(value: string): void;
  other(value: SqlValue): void;
}

function grown<T extends Uint8Array | Float64Array | Uint32Array>(array: T): T {
  const bigger = new (array.constructor as new (length: number) => T)(array.length * 2);
  bigger.set(array);
  return bigger;
}

/** Collects the values of one result in the worker. */
export class RowBlockWriter implements ValueSink {
  private kinds = new Uint8Array(64);
  private numbers = new Float64Array(32);
  private lengths = new Uint32Array(32);
  private readonly texts: string[] = [];
  private readonly others: SqlValue[] = [];
  private kindCount = 0;
  private numberCount = 0;

  private kind(kind: number): void {
    if (this.kindCount === this.kinds.length) this.kinds = grown(this.kinds);
    this.kinds[this.kindCount++] = kind;
  }

  null(): void {
    this.kind(NULL);
  }

  number(value: number): void {
    this.kind(NUMBER);
    if (this.numberCount === this.numbers.length) this.numbers = grown(this.numbers);
    this.numbers[this.numberCount++] = value;
  }

  text(value: string): void {
    this.kind(TEXT);
    if (this.texts.length === this.lengths.length) this.lengths = grown(this.lengths);
    this.lengths[this.texts.length] = value.length;
    this.texts.push(value);
  }

  other(value: SqlValue): void {
    this.kind(OTHER);
    this.others.push(value);
  }

  /**
   * The block, and the buffers that move to the page instead of being copied. Moving a buffer costs
   * more than copying a small one, so a small result goes as copies cut to size.
   */
  finish(columns: string[], rowCount: number): { block: RowBlock; transfer: ArrayBuffer[] } {
    const text = this.texts.join('');
    const { others } = this;
    if (this.kindCount <= MOVE_FROM) {
      const kinds = this.kinds.slice(0, this.kindCount);
      const numbers = this.numbers.slice(0, this.numberCount);
      const lengths = this.lengths.slice(0, this.texts.length);
      return { block: { columns, rowCount, kinds, numbers, text, lengths, others }, transfer: [] };
    }
    const { kinds, numbers, lengths } = this;
    return {
      block: { columns, rowCount, kinds, numbers, text, lengths, others },
      transfer: [kinds.buffer as ArrayBuffer, numbers.buffer as ArrayBuffer, lengths.buffer as ArrayBuffer],
    };
  }
}

/** The records of a block, each with its columns in order, as the engine names them. */
export function rowsOf(block: RowBlock): Row[] {
  const { columns, rowCount, kinds, numbers, text, lengths, others } = block;
  const width = columns.length;
  const rows: Row[] = [];
  let at = 0;
  let number = 0;
  let texts = 0;
  let textAt = 0;
  let other = 0;
  for (let r = 0; r < rowCount; r++) {
    const row: Row = {};
    for (let c = 0; c < width; c++) {
      let value: SqlValue;
      switch (kinds[at++]) {
        case NUMBER:
          value = numbers[number++]!;
          break;
        case TEXT: {
          const end = textAt + lengths[texts++]!;
          value = text.substring(textAt, end);
          textAt = end;
          break;
        }
        case OTHER:
          value = others[other++]!;
          break;
        default:
          value = null;
      }
      row[columns[c]!] = value;
    }
    rows.push(row);
  }
  return rows;
}
