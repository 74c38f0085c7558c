import { describe, expect, it } from 'vitest';
import { rowHeight, RowPlacer, setCells, type TableCell, type TableSpec } from './pdfLongTable.ts';

/** Pages from 50 to 750 points, the table starting at 300 on its first. */
const ROOM = { firstTop: 300, top: 50, bottom: 750 };
const HEAD = 20;

const placed = (heights: number[], room = ROOM) => {
  const placer = new RowPlacer(HEAD, room);
  return { rows: heights.map((height) => placer.place(height)), end: placer.end };
};

describe('rows placed on pages', () => {
  it.each([
    ['rows that fit stand one under another below the head', [100, 100], [0, 320], [0, 420], [0, 520]],
    // 320 + 4 × 100 = 720; the fifth would reach 820, past the foot at 750.
    [
      'a row that would reach past the foot starts the next page, under its head',
      [100, 100, 100, 100, 100],
      [1, 70],
      [1, 70],
      [1, 170],
    ],
    ['a row just reaching the foot stays', [430], [0, 320], [0, 320], [0, 750]],
    // Taller than a page: on a page of its own, run past the foot rather than placed for ever.
    ['a row taller than a page takes a page of its own', [100, 900, 50], [1, 70], [2, 70], [2, 120]],
  ])('%s', (_name, heights, firstMoved, last, end) => {
    const { rows, end: tableEnd } = placed(heights);
    const moved = rows.find((at) => at.page > 0) ?? rows[0]!;
    expect([moved.page, moved.top]).toEqual(firstMoved);
    expect([rows.at(-1)!.page, rows.at(-1)!.top]).toEqual(last);
    expect([tableEnd.page, tableEnd.top]).toEqual(end);
  });

  it('never leaves a page without a row, however tall the rows', () => {
    const { rows } = placed([800, 800, 800]);
    expect(rows.map((at) => at.page)).toEqual([0, 1, 2]);
  });

  it('gives each page the head at its top: lower on the first, at the margin after', () => {
    const placer = new RowPlacer(HEAD, ROOM);
    expect([placer.headTop(0), placer.headTop(1), placer.headTop(5)]).toEqual([300, 50, 50]);
  });
});

const SPEC: TableSpec = {
  columns: [
    { x: 50, width: 30 },
    { x: 80, width: 100 },
  ],
  padX: 5,
  padY: 2,
  fontSize: 8,
  lineHeight: 10,
  baseline: 7,
  border: 1,
  headFill: undefined,
};

const cell = (lines: string[], wraps = true): TableCell => ({ lines, bold: false, align: 'left', wraps });

/** Every letter half an em wide, a blank too: at the type of 8 points, 4 points a letter. */
const halfEm = (text: string) => text.length / 2;

describe('a row of cells', () => {
  it('wraps only the cells that wrap, each to its column less its padding, and keeps empty lines', () => {
    // The second column leaves 90 points for text: 22 letters a line.
    const set = setCells(
      [cell(['1 2'], false), cell(['Ravi Kumar of the Sharma Supermart', '', '+91 98'])],
      SPEC,
      halfEm,
    );
    expect(set.map((one) => one.lines)).toEqual([
      ['1 2'],
      ['Ravi Kumar of the', 'Sharma Supermart', '', '+91 98'],
    ]);
    expect(set.map((one) => one.sizes)).toEqual([undefined, undefined]);
  });

  it.each([
    ['its tallest cell gives its height', [['1'], ['a', 'b', 'c']], [8, 8], 3 * 10 + 4 + 1],
    ['an empty row is one line tall', [[], []], [8, 8], 10 + 4 + 1],
    // Two lines at half the type take the height of one.
    [
      'lines in a smaller type take their height at that type',
      [['1'], ['a', 'b', 'c']],
      [8, 4],
      10 + 5 + 5 + 4 + 1,
    ],
  ])('%s', (_name, lines, sizes, height) => {
    // The second cell's first line in the table's type, the others in the second size.
    const set = lines.map((one, i) => ({ lines: one, sizes: one.map((_, n) => (n === 0 ? 8 : sizes[i]!)) }));
    expect(rowHeight(set, SPEC)).toBe(height);
  });
});

describe('a cell set in its column', () => {
  // The second column leaves 30 points for text: 7 letters a line at 8 points.
  const narrow: TableSpec = { ...SPEC, columns: [SPEC.columns[0]!, { x: 80, width: 40 }] };
  it.each([
    ['a head breaks between words, never inside one', true, 'Invoice Number', ['Invoice', 'Number'], [8, 8]],
    ['a cell keeps words that fit together on a line', false, 'No. of Orders', ['No. of', 'Orders'], [8, 8]],
    // Eleven letters in 30 points: set at 30 / 5.5 ems, 5.4 points, whole.
    [
      'a head word wider than its column is set smaller, whole, the word beside it in the type',
      true,
      'Transaction Date',
      ['Transaction', 'Date'],
      [5.4, 8],
    ],
    [
      'a word too long for its column is set smaller, never split',
      false,
      'accounts@shop.in',
      ['accounts@shop.in'],
      [3.7],
    ],
    [
      'a long name keeps its words whole, only the word too long in the smaller type',
      false,
      'Venkataraghavan Iyer',
      ['Venkataraghavan', 'Iyer'],
      [4, 8],
    ],
  ])('%s', (_name, head, text, expected, sizes) => {
    const cells = [cell(['1'], false), { ...cell([text]), head }];
    const set = setCells(cells, narrow, halfEm)[1]!;
    expect(set.lines).toEqual(expected);
    expect(set.sizes ?? expected.map(() => 8)).toEqual(sizes);
  });

  it("sets only the line whose word is too long smaller, the cell's other lines in the table's type", () => {
    const cells = [cell(['1'], false), cell(['Anita', 'accounts@shop.in', '+9198'])];
    expect(
      setCells(cells, { ...SPEC, columns: [SPEC.columns[0]!, { x: 80, width: 40 }] }, halfEm)[1],
    ).toEqual({
      lines: ['Anita', 'accounts@shop.in', '+9198'],
      sizes: [8, 3.7, 8],
    });
  });

  it('sets a number too wide for its column smaller rather than run into the next', () => {
    const narrow: TableSpec = { ...SPEC, columns: [{ x: 50, width: 20 }] };
    // "123456" is 3 ems: 10 points of text at 3.3 points.
    expect(setCells([cell(['123456'], false)], narrow, halfEm)).toEqual([
      { lines: ['123456'], sizes: [3.3] },
    ]);
  });
});
