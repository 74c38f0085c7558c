/**
 * A long report on the screen: tens of thousands of rows in one table take the browser seconds to
 * lay out, though a phone shows some thirty of them at a time. So past `GROUPED_FROM` rows the
 * screen's sheet holds its rows in groups, each its own table in a box the browser lays out only
 * once it comes near the screen (`content-visibility: auto`); until then the box stands in at the
 * height its rows are expected to take, so the scroll bar is about right from the start.
 *
 * Separate tables would each size their columns to their own rows; so every table of the sheet
 * takes the same fixed column widths, shared out as the browser's own table layout would share
 * them, from the longest line and the longest unbreakable piece of every column. A long report's
 * print form takes such widths too, shared out on the printed width, so that its PDF can be made a
 * slice of rows at a time and every slice lines up with the one before it.
 */
import { SafeHtml } from '../../../rules/documents/safeHtml.ts';

/** The fewest rows that are grouped; a shorter sheet is one table as it always was. */
export const GROUPED_FROM = 200;
/** Rows in one group. */
export const GROUP_ROWS = 100;

/** The screen sheet's inner width (210 mm) in CSS pixels. */
export const SHEET_PX = 794;
/** The printed page's width inside its 2 cm margins (170 mm), less the body's margins. */
export const PRINTED_SHEET_PX = 626;
/**
 * The width of a letter at the report's 8 pt, and a cell's padding and border. A digit's width,
 * a little more than the mean letter's: a column too narrow would break its numbers and dates.
 */
const LETTER_PX = 7;
const CELL_PX = 13;
/** The height of one line of a cell at 8 pt, and a row's padding and border. */
const LINE_PX = 12.5;
const ROW_PX = 7;

/**
 * How one cell's text may wrap: not at all (amounts, dates, numbers), between words (the headers),
 * or anywhere (a data cell: a long name breaks inside its column rather than widen it).
 */
export type Wrapping = boolean | 'anywhere';

/** One cell as measured: how it wraps, the lines it shows, its longest line and longest word. */
export interface MeasuredCell {
  wraps: Wrapping;
  lines: number;
  line: number;
  word: number;
}

/** A data cell's longer word is broken rather than widen its column further. */
const LONGEST_KEPT_WORD = 16;

/**
 * A cell measured in one pass over its markup, in letters: a tag writes nothing but a break starts
 * a new line, an entity is one letter, a blank ends a word. Tens of thousands of rows are read
 * this way in a few tens of milliseconds.
 */
export function measureCell(html: string, wraps: Wrapping): MeasuredCell {
  const found = { wraps, lines: 1, line: 0, word: 0 };
  let line = 0;
  let word = 0;
  for (let i = 0; i < html.length; i++) {
    const code = html.charCodeAt(i);
    if (code === 60 /* < */) {
      const end = html.indexOf('>', i);
      if (html.startsWith('<br', i)) {
        found.lines++;
        line = 0;
        word = 0;
      }
      i = end < 0 ? html.length : end;
      continue;
    }
    if (code === 38 /* & */) {
      const end = html.indexOf(';', i);
      if (end > 0) i = end;
    }
    line++;
    word = code === 32 || code === 10 || code === 9 ? 0 : word + 1;
    if (line > found.line) found.line = line;
    if (word > found.word) found.word = word;
  }
  return found;
}

/** A column's widest line and widest unbreakable piece, in letters. */
function extent(cells: readonly MeasuredCell[]): { min: number; max: number } {
  let min = 1;
  let max = 1;
  for (const cell of cells) {
    const { line, word } = cell;
    max = Math.max(max, line);
    const piece = !cell.wraps ? line : cell.wraps === true ? word : Math.min(word, LONGEST_KEPT_WORD);
    min = Math.max(min, piece);
  }
  return { min, max };
}

/**
 * Each column's share of the sheet, in per cent, from its cells (the header's among them): its
 * widest line when all fit, else its unbreakable width plus a share of the room left, in proportion
 * to how much more it would take.
 */
export function columnShares(columns: readonly (readonly MeasuredCell[])[], sheetPx = SHEET_PX): number[] {
  const px = (letters: number) => letters * LETTER_PX + CELL_PX;
  const extents = columns.map(extent);
  const mins = extents.map((e) => px(e.min));
  const maxs = extents.map((e) => px(e.max));
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const [minSum, maxSum] = [sum(mins), sum(maxs)];
  let widths: number[];
  if (maxSum <= sheetPx) widths = maxs;
  else if (minSum >= sheetPx) widths = mins;
  else {
    const room = (sheetPx - minSum) / (maxSum - minSum);
    widths = mins.map((min, i) => min + (maxs[i]! - min) * room);
  }
  const total = sum(widths);
  return widths.map((width) => Math.round((width / total) * 10000) / 100);
}

/** The height a group of rows is expected to take, in CSS pixels. */
export function expectedHeight(rows: readonly (readonly MeasuredCell[])[]): number {
  const height = rows.reduce(
    (total, cells) => total + ROW_PX + LINE_PX * Math.max(1, ...cells.map((cell) => cell.lines)),
    0,
  );
  return Math.round(height);
}

/** The rules of a grouped sheet: fixed columns, groups laid out near the screen, borders overlapped. */
export const GROUP_RULES = new SafeHtml(
  '<style>\ntable.grouped {table-layout: fixed;}\n' +
    '.row-group {content-visibility: auto;margin-top: -1px;}\n</style>\n',
);

/** The rules of a long report's print form: one table on fixed columns. */
export const FIXED_COLUMN_RULES = new SafeHtml('<style>\ntable.grouped {table-layout: fixed;}\n</style>\n');

/** The column widths every table of a grouped sheet takes. */
export function columnGroup(shares: readonly number[]): SafeHtml {
  return new SafeHtml(
    `<colgroup>${shares.map((share) => `<col style="width:${share}%">`).join('')}</colgroup>\n`,
  );
}
