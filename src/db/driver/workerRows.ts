/**
 * Result rows as the worker sends them: the column names once, then every value of every row in one
 * flat array. Each record used to be built in the worker with the column names read from the engine
 * again for every row, and then copied to the page key by key; now the copy carries values only, and
 * the page builds the records it hands on.
 */
import type { Row, SqlValue } from './sqlDriver.ts';

export interface RowBlock {
  columns: string[];
  /** Row after row, `columns.length` values each. */
  values: SqlValue[];
  rowCount: number;
}

/** The records of a block, each with its columns in order, as the engine names them. */
export function rowsOf(block: RowBlock): Row[] {
  const { columns, values, rowCount } = block;
  const width = columns.length;
  const rows: Row[] = [];
  for (let r = 0, at = 0; r < rowCount; r++) {
    const row: Row = {};
    for (let c = 0; c < width; c++) row[columns[c]!] = values[at++]!;
    rows.push(row);
  }
  return rows;
}
