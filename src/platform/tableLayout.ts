/**
 * How a printed table is laid out, one rule for every road a table takes onto paper: the page
 * drawn by the browser, and a long report's rows written straight onto the PDF's pages.
 *
 * - A cell breaks between words, never inside one: a name, an e-mail address, a document or phone
 *   number reads back as it was typed (`keptLines`).
 * - Each column takes its width from what it holds: at least its widest word (its whole line, for a
 *   column that never breaks: amounts, dates, numbers), and a share of the room left in proportion
 *   to how much wider its widest line is (`fitColumns`). When even the narrowest columns are wider
 *   than the page, the whole table is set in a smaller type, so it stays inside the margins.
 * - A word too long for its column (an e-mail address in a narrow column) is set in a smaller type
 *   in its own cell (`cellType`), rather than split or widen the table past the page. So a column's
 *   narrowest is its widest word up to `LONGEST_KEPT_EM` only.
 *
 * Widths are measured in ems of the printed pages' font (DejaVu Sans, fontWidths.ts); the PDF's own
 * writer passes its exact measure of the same font.
 */
import { FONT_RANGES, WIDTH_DIGITS, WIDTH_UNITS } from './fontRanges.ts';
import { FONT_WIDTHS } from './fontWidths.ts';

/** A text's width, in ems of its face. */
export type Measure = (text: string, bold: boolean) => number;

/** A letter the font lacks is set in another one: about as wide as a capital, a wide letter wider. */
const OTHER_EM = 0.75;
const WIDE_EM = 1;
/** From here on the letters are mostly wide (the Chinese, Japanese and Korean ones). */
const WIDE_FROM = 0x2e80;

let tables: { normal: Float32Array; bold: Float32Array } | undefined;

function decoded(text: string): Float32Array {
  const end = FONT_RANGES.at(-1)![1];
  const widths = new Float32Array(end).fill(OTHER_EM);
  let at = 0;
  for (const [start, stop] of FONT_RANGES) {
    for (let code = start; code < stop; code++, at += WIDTH_DIGITS) {
      const units = parseInt(text.slice(at, at + WIDTH_DIGITS), 36);
      if (units > 0) widths[code] = units / WIDTH_UNITS;
    }
  }
  return widths;
}

function faceWidths(bold: boolean): Float32Array {
  tables ??= { normal: decoded(FONT_WIDTHS.normal), bold: decoded(FONT_WIDTHS.bold) };
  return bold ? tables.bold : tables.normal;
}

/** The width of one letter (a UTF-16 code) of the printed pages' font, in ems. */
export function letterWidth(code: number, bold: boolean): number {
  const widths = faceWidths(bold);
  return code < widths.length ? widths[code]! : code >= WIDE_FROM ? WIDE_EM : OTHER_EM;
}

/** The measure of the printed pages' font. */
export const fontMeasure: Measure = (text, bold) => {
  let em = 0;
  for (let i = 0; i < text.length; i++) em += letterWidth(text.charCodeAt(i), bold);
  return em;
};

/** The widest word of a line (a word: what stands between blanks). */
export function widestWord(line: string, bold: boolean, measure: Measure): number {
  let widest = 0;
  for (const word of line.split(' ')) if (word !== '') widest = Math.max(widest, measure(word, bold));
  return widest;
}

/**
 * A line broken between words only, to lines of at most `width` ems: the words that fit together
 * share a line, and a word wider than the line stands whole on its own.
 */
export function keptLines(line: string, width: number, bold: boolean, measure: Measure): string[] {
  if (measure(line, bold) <= width) return [line];
  const lines: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    if (word === '') continue;
    const longer = current === '' ? word : `${current} ${word}`;
    if (current !== '' && measure(longer, bold) > width) {
      lines.push(current);
      current = word;
    } else current = longer;
  }
  if (current !== '') lines.push(current);
  return lines.length ? lines : [''];
}

/**
 * A word of a column that breaks is kept whole up to this width: past it, its cell is set in a
 * smaller type rather than take more of the page from the other columns.
 */
export const LONGEST_KEPT_EM = 10;

/** A column's widest line and its narrowest (widest word or unbroken line), in ems. */
export interface ColumnExtent {
  min: number;
  max: number;
}

/** The table's room: its width, each cell's padding and border beside its text, its type; in points. */
export interface TableRoom {
  width: number;
  cellPad: number;
  size: number;
}

/** The table laid out: its type, and each column's width, in points. */
export interface FittedTable {
  size: number;
  widths: number[];
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** A type size in points rounded down to a tenth, so the text never comes out wider than measured. */
const tenthBelow = (size: number) => Math.floor(size * 10) / 10;

/**
 * The table's type and columns: each column its widest line when all fit; else its narrowest plus
 * a share of the room left, in proportion to how much more it would take; and when even the
 * narrowest are wider than the room, the type made smaller until they fit.
 */
export function fitColumns(extents: readonly ColumnExtent[], room: TableRoom): FittedTable {
  const text = Math.max(0, room.width - extents.length * room.cellPad);
  const minEm = sum(extents.map((extent) => extent.min));
  const size = minEm * room.size > text ? tenthBelow(text / minEm) : room.size;
  const mins = extents.map((extent) => extent.min * size);
  const maxs = extents.map((extent) => Math.max(extent.min, extent.max) * size);
  const [minSum, maxSum] = [sum(mins), sum(maxs)];
  let widths: number[];
  if (maxSum <= text) {
    // All fit: the room left goes to the columns alike, by their width.
    const spare = maxSum > 0 ? text / maxSum : 1;
    widths = maxs.map((max) => max * spare);
  } else {
    const share = maxSum > minSum ? Math.max(0, text - minSum) / (maxSum - minSum) : 0;
    widths = mins.map((min, i) => min + (maxs[i]! - min) * share);
  }
  return { size, widths: widths.map((width) => width + room.cellPad) };
}

/**
 * The type a cell is set in: the table's, or a smaller one at which its widest word (or its line,
 * in a column that never breaks) fits the column's `inner` width, in points.
 */
export function cellType(widestEm: number, inner: number, size: number): number {
  return widestEm * size <= inner ? size : tenthBelow(inner / widestEm);
}
