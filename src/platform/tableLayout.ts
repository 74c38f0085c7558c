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

/** Each column's share of the table, in per cent of its width, rounded down to a hundredth. */
export function widthShares(fitted: FittedTable): number[] {
  const total = sum(fitted.widths);
  return fitted.widths.map((width) => Math.floor((width / total) * 10000) / 100);
}

/**
 * The type a cell is set in: the table's, or a smaller one at which its widest word (or its line,
 * in a column that never breaks) fits the column's `inner` width, in points.
 */
export function cellType(widestEm: number, inner: number, size: number): number {
  return widestEm * size <= inner ? size : tenthBelow(inner / widestEm);
}

/**
 * How one cell's text may wrap: not at all (amounts, dates, numbers), between words (the headers),
 * or between words with a long word kept whole only up to `LONGEST_KEPT_EM` (a data cell: such a
 * word is set in a smaller type rather than widen its column further).
 */
export type Wrapping = boolean | 'kept';

/** One cell as measured: how it wraps, the lines it shows, its widest line and widest word, in ems. */
export interface MeasuredCell {
  wraps: Wrapping;
  lines: number;
  line: number;
  word: number;
}

/** The blanks a word ends at, as every measure here counts them. */
const isBlank = (code: number) => code === 32 || code === 10 || code === 9 || code === 13;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The letter an entity stands for (`&amp;`, `&#39;`, `&#x20b9;`), from its name between "&" and ";". */
function entityCode(name: string): number {
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isFinite(code) ? code : 77;
  }
  return (NAMED[name.toLowerCase()] ?? 'M').charCodeAt(0);
}

/**
 * A cell measured in one pass over its markup, in ems of the printed pages' font: a tag writes
 * nothing but a break starts a new line, an entity is the letter it stands for, a blank ends a
 * word. Tens of thousands of rows are read this way in a few tens of milliseconds. A cell wholly in
 * bold (a total) is measured in the bold face.
 */
export function measureCell(html: string, wraps: Wrapping, bold = html.startsWith('<b>')): MeasuredCell {
  const found = { wraps, lines: 1, line: 0, word: 0 };
  let line = 0;
  let word = 0;
  for (let i = 0; i < html.length; i++) {
    let code = html.charCodeAt(i);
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
      if (end > 0 && end - i < 10) {
        code = entityCode(html.slice(i + 1, end));
        i = end;
      }
    }
    const blank = isBlank(code);
    const width = letterWidth(blank ? 32 : code, bold);
    line += width;
    word = blank ? 0 : word + width;
    if (line > found.line) found.line = line;
    if (word > found.word) found.word = word;
  }
  return found;
}

/** A column's extent so far: its widest line and narrowest, and its widest word kept or not, in ems. */
export interface MeasuredColumn extends ColumnExtent {
  word: number;
}

export const newExtent = (): MeasuredColumn => ({ min: 0, max: 0, word: 0 });

/** Takes one more cell into its column's extent. */
export function widen(extent: MeasuredColumn, cell: MeasuredCell): void {
  const { line, word } = cell;
  if (line > extent.max) extent.max = line;
  const piece = !cell.wraps ? line : cell.wraps === true ? word : Math.min(word, LONGEST_KEPT_EM);
  if (piece > extent.min) extent.min = piece;
  const whole = cell.wraps ? word : line;
  if (whole > extent.word) extent.word = whole;
}

/** A markup's pieces: a tag, a run of blanks, or a run of text between them. */
const PIECES = /(<[^>]*>?)|([ \n\t\r]+)|([^< \n\t\r]+)/g;

/**
 * A cell's markup as it is written in a column of `inner` points at the table's type `size`: each
 * word too wide for the column in a smaller type of its own, at which it fits; the rest of the cell,
 * its other words on the same line among them, at the table's type. A word is what stands between
 * blanks and breaks; a tag inside one ("<b>INV</b>01156") leaves it one word, its pieces each set
 * in the smaller type.
 */
export function typedLines(cell: string, inner: number, size: number): string {
  const bold = cell.startsWith('<b>');
  const out: string[] = [];
  /** The word being read: where its pieces start in `out`, which of them are text, its width. */
  let word: number[] = [];
  let width = 0;
  const endWord = () => {
    const type = cellType(width, inner, size);
    if (type < size) {
      for (const at of word) out[at] = `<span style="font-size: ${type}pt">${out[at]!}</span>`;
    }
    word = [];
    width = 0;
  };
  for (const [piece, tag, blanks] of cell.matchAll(PIECES)) {
    if (tag !== undefined) {
      if (/^<br\b/i.test(tag)) endWord();
    } else if (blanks !== undefined) endWord();
    else {
      word.push(out.length);
      width += measureCell(piece, false, bold).line;
    }
    out.push(piece);
  }
  endWord();
  return out.join('');
}

/**
 * Drawn between two letters of one word, a word joiner: the browser never breaks a line at it,
 * and it draws nothing (the PDF's writer leaves it out).
 */
export const WORD_JOINER = '\u2060';

/** The signs a browser may break a line beside, inside a word: "SKU-" over "2026", "a/" over "b". */
const SIGN = /[\p{P}\p{Sm}\p{Sc}]/u;

/**
 * A text laid out by a browser with its words whole, as every printed table breaks them: between
 * blanks only. A word joiner goes between two letters of a word wherever one of them is a sign (a
 * hyphen, a slash, an "@", a "."), where a browser would otherwise break; letters, digits and
 * marks side by side are left as they are, and a lone "-" between blanks stays alone. `before` is
 * the letter the text follows (the end of the text before it in the page), "" for none.
 */
export function joinedWords(text: string, before = ''): string {
  if (!SIGN.test(text) && !SIGN.test(before)) return text;
  let out = '';
  let last = before;
  for (const letter of text) {
    const code = letter.codePointAt(0)!;
    if (last !== '' && !isBlank(code) && !isBlank(last.codePointAt(0)!) && last !== WORD_JOINER) {
      if (letter !== WORD_JOINER && (SIGN.test(last) || SIGN.test(letter))) out += WORD_JOINER;
    }
    out += letter;
    last = letter;
  }
  return out;
}
