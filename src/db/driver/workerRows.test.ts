/*
 * Sends typed values through RowBlockWriter, a structuredClone and rowsOf, and expects the same
 * records back. The cases cover each kind of value, buffers that must grow, empty shapes and
 * repeated column names. The writer is never told where a row ends, so the row count and the
 * column count alone let the decoder cut the values into rows.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from './sqlDriver.ts';
import { RowBlockWriter, rowsOf } from './workerRows.ts';

/** Writes rows as the worker does and decodes them as the page does, through a real copy between threads. */
function roundTrip(columns: string[], rows: SqlValue[][]) {
  const writer = new RowBlockWriter();
  for (const row of rows) {
    for (const value of row) {
      if (value === null) writer.null();
      else if (typeof value === 'number') writer.number(value);
      else if (typeof value === 'string') writer.text(value);
      else writer.other(value);
    }
  }
  const { block, transfer } = writer.finish(columns, rows.length);
  // Listing the buffers in `transfer` detaches them from the writer's side, as posting between
  // threads does, so the decoder can only read what arrived.
  return rowsOf(structuredClone(block, { transfer }));
}

describe('rows between the worker and the page', () => {
  it('gives back every kind of value as it was read, under its column names in order', () => {
    const columns = ['id', 'name', 'amount', 'note', 'big', 'photo', 'empty'];
    const rows: SqlValue[][] = [
      [1, 'Tea', 12.5, null, 9007199254740993n, new Uint8Array([0, 255, 7]), ''],
      [-2, 'Grüße, € and ₹ 🙂', 0, 'नमस्ते', -9007199254740993n, new Uint8Array(), ''],
      [3, '', -0.25, 'x'.repeat(100), null, null, 'last'],
    ];
    const decoded = roundTrip(columns, rows);
    expect(decoded).toEqual(rows.map((row) => Object.fromEntries(columns.map((name, i) => [name, row[i]]))));
    expect(Object.keys(decoded[0]!)).toEqual(columns);
  });

  it('keeps every value of a result far larger than its first buffers', () => {
    // 5000 rows of 3 values make 15000 kinds, so that array doubles from 64 up to 16384 and passes
    // MOVE_FROM: the buffers move whole, unused tail included, and rowCount must stop the reading.
    const rows: SqlValue[][] = Array.from({ length: 5000 }, (_, i) => [i, `row ${i}`, i % 3 ? i / 7 : null]);
    const decoded = roundTrip(['n', 'label', 'share'], rows);
    expect(decoded).toHaveLength(5000);
    expect(decoded[4999]).toEqual({ n: 4999, label: 'row 4999', share: 4999 / 7 });
    expect(decoded.every((row, i) => row.label === `row ${i}` && row.n === i)).toBe(true);
  });

  it.each([
    ['no rows', ['a'], []],
    ['no columns', [], [[], []]],
  ])('copes with %s', (_label, columns, rows) => {
    expect(roundTrip(columns as string[], rows as SqlValue[][])).toEqual(rows.map(() => ({})));
  });

  it('lets a later column of the same name win, as the engine does', () => {
    expect(roundTrip(['id', 'id'], [[1, 2]])).toEqual([{ id: 2 }]);
  });
});
