import { describe, expect, it } from 'vitest';
import { rowHeight, RowPlacer, wrappedLines, type TableCell, type TableSpec } from './pdfLongTable.ts';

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

/** Splits at every blank, and says which width it was asked for. */
const widthsAsked: number[] = [];
const byWords = (text: string, width: number) => {
  widthsAsked.push(width);
  return text.split(' ');
};

describe('a row of cells', () => {
  it('wraps only the cells that wrap, each to its column less its padding, and keeps empty lines', () => {
    widthsAsked.length = 0;
    const lines = wrappedLines([cell(['12 345'], false), cell(['Ravi Kumar', '', '+91 98'])], SPEC, byWords);
    expect(lines).toEqual([['12 345'], ['Ravi', 'Kumar', '', '+91', '98']]);
    expect(widthsAsked).toEqual([90, 90]);
  });

  it.each([
    ['its tallest cell gives its height', [['1'], ['a', 'b', 'c']], 3 * 10 + 4 + 1],
    ['an empty row is one line tall', [[], []], 10 + 4 + 1],
  ])('%s', (_name, lines, height) => {
    expect(rowHeight(lines, SPEC)).toBe(height);
  });
});

/**
 * Wraps as jsPDF does, each letter 5 points wide: words while they fit, and a word wider than the
 * line cut into pieces that fit.
 */
const likeJsPdf = (text: string, width: number) => {
  const most = Math.max(1, Math.floor(width / 5));
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    for (let rest = word; rest !== ''; ) {
      const candidate = line === '' ? rest : `${line} ${rest}`;
      if (candidate.length <= most) {
        line = candidate;
        rest = '';
      } else if (line !== '') {
        lines.push(line);
        line = '';
      } else {
        lines.push(rest.slice(0, most));
        rest = rest.slice(most);
      }
    }
  }
  if (line !== '') lines.push(line);
  return lines;
};

describe('a cell wrapped to its column', () => {
  // The second column leaves 30 points for text: 6 letters a line.
  const narrow: TableSpec = { ...SPEC, columns: [SPEC.columns[0]!, { x: 80, width: 40 }] };
  it.each([
    ['a head breaks between words, never inside one', true, 'Invoice Number', ['Invoice', 'Number']],
    ['a head word wider than its column stays whole', true, 'Transaction Date', ['Transaction', 'Date']],
    ['a head keeps words that fit together on a line', true, 'No. of Orders', ['No. of', 'Orders']],
    [
      'a data cell breaks a word too long for its column',
      false,
      'Venkataraghavan',
      ['Venkat', 'aragha', 'van'],
    ],
  ])('%s', (_name, head, text, expected) => {
    const cells = [cell(['1'], false), { ...cell([text]), head }];
    expect(wrappedLines(cells, narrow, likeJsPdf)[1]).toEqual(expected);
  });
});
