/**
 * A long report on the screen: tens of thousands of rows in one table take the browser seconds to
 * lay out, though a phone shows some thirty of them at a time. So past `GROUPED_FROM` rows the
 * screen's sheet holds its rows in groups, each its own table in a box the browser lays out only
 * once it comes near the screen (`content-visibility: auto`); until then the box stands in at the
 * height its rows are expected to take, so the scroll bar is about right from the start.
 *
 * Separate tables would each size their columns to their own rows; so every table of the sheet
 * takes the same fixed column widths, shared out as the browser's own table layout would share
 * them, from the longest line and the longest unbreakable piece of every column. The print form
 * keeps one table: the printed pages never depend on an estimate.
 */
import { SafeHtml } from '../../../rules/documents/safeHtml.ts';
import type { ReportColumn } from './reportDescriptor.ts';

/** The fewest rows that are grouped; a shorter sheet is one table as it always was. */
export const GROUPED_FROM = 200;
/** Rows in one group. */
export const GROUP_ROWS = 100;

/** The sheet's inner width (210 mm) in CSS pixels. */
const SHEET_PX = 794;
/** The printed page's width inside its 2 cm margins (170 mm), less the body's margins. */
const PRINTED_SHEET_PX = 626;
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
  // Most cells are one plain word (an amount, a date, a number): their length says it all.
  if (!/[<&\s]/.test(html)) return { wraps, lines: 1, line: html.length, word: html.length };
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

/** A column's widest line and widest unbreakable piece so far, in letters. */
interface ColumnExtent {
  min: number;
  max: number;
}

const newExtent = (): ColumnExtent => ({ min: 1, max: 1 });

/** Takes one more cell into its column's extent. */
function widen(extent: ColumnExtent, cell: MeasuredCell): void {
  const { line, word } = cell;
  if (line > extent.max) extent.max = line;
  const piece = !cell.wraps ? line : cell.wraps === true ? word : Math.min(word, LONGEST_KEPT_WORD);
  if (piece > extent.min) extent.min = piece;
}

/**
 * Each column's share of the sheet, in per cent, from its cells (the header's among them): its
 * widest line when all fit, else its unbreakable width plus a share of the room left, in proportion
 * to how much more it would take.
 */
export function columnShares(columns: readonly (readonly MeasuredCell[])[], sheetPx = SHEET_PX): number[] {
  return sharesOf(
    columns.map((cells) => {
      const extent = newExtent();
      for (const cell of cells) widen(extent, cell);
      return extent;
    }),
    sheetPx,
  );
}

function sharesOf(extents: readonly ColumnExtent[], sheetPx = SHEET_PX, letterPx = LETTER_PX): number[] {
  const px = (letters: number) => letters * letterPx + CELL_PX;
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

/** The height of a row whose tallest cell shows `lines` lines, in CSS pixels. */
const rowHeight = (lines: number) => ROW_PX + LINE_PX * Math.max(1, lines);

/** The rules of a grouped sheet: fixed columns, groups laid out near the screen, borders overlapped. */
export const GROUP_RULES = new SafeHtml(
  '<style>\ntable.grouped {table-layout: fixed;width: 100%;}\n' +
    '.row-group {content-visibility: auto;margin-top: -1px;}\n</style>\n',
);

/**
 * The columns every table of a grouped sheet holds; their widths are the sheet's rules, said once
 * (`columnRules`), not on each of the hundreds of tables.
 */
function columnGroup(count: number): string {
  return `<colgroup>${'<col>'.repeat(count)}</colgroup>\n`;
}

/** The class a report gives a column's cells. */
export type CellClass = NonNullable<ReportColumn<unknown>['cellClass']>;

/**
 * What each class does to a cell, as the page's own rules for `td.num` and `td.nowrap` say. A
 * grouped sheet says it once for the column, by its place in the row, rather than on each of its
 * tens of thousands of cells.
 */
export const CLASS_RULES: Readonly<Record<CellClass, string>> = {
  num: 'text-align: right;white-space: nowrap;',
  nowrap: 'white-space: nowrap;',
};

/** A long sheet to show in groups, as markup text; every list has the "#" column first. */
export interface GroupedSheet {
  /** The header row's cells, each a whole `<th>` element. */
  headerCells: readonly string[];
  /** Each row's cells' contents. */
  rows: readonly (readonly string[])[];
  /** The totals row's cells' contents, when the report has one. */
  totals?: readonly string[];
  /** Each column's class, when it has one. */
  classes: readonly (CellClass | undefined)[];
}

/**
 * The rules that give each column its width and, with a class, its cells' alignment and wrapping,
 * and that keep the line breaks of the columns whose breaks are written as line feeds.
 */
function columnRules(
  shares: readonly number[],
  classes: readonly (CellClass | undefined)[],
  feeds: readonly boolean[],
): string {
  const rule = (places: number[], declarations: string) =>
    places.length
      ? [`${places.map((place) => `table.grouped td:nth-child(${place})`).join(', ')} {${declarations}}\n`]
      : [];
  const placesOf = (chosen: (i: number) => boolean) => classes.flatMap((_, i) => (chosen(i) ? [i + 1] : []));
  const rules = [
    ...shares.map((share, i) => `table.grouped col:nth-child(${i + 1}) {width: ${share}%;}\n`),
    ...(Object.keys(CLASS_RULES) as CellClass[]).flatMap((name) =>
      rule(
        placesOf((i) => classes[i] === name),
        CLASS_RULES[name],
      ),
    ),
    ...rule(
      placesOf((i) => feeds[i]!),
      'white-space: pre-line;',
    ),
  ];
  return rules.length ? `<style>\n${rules.join('')}</style>\n` : '';
}

const BREAK = '<br>';

/**
 * A sheet's cells measured into their columns' extents, each row's most lines, and which columns
 * may write their breaks as line feeds.
 */
function measuredSheet(sheet: GroupedSheet) {
  const { rows, totals, classes } = sheet;
  // The row numbers never break; a cell without a class breaks anywhere.
  const wraps: Wrapping[] = classes.map((cellClass, i) => (i === 0 || cellClass ? false : 'anywhere'));
  const extents = classes.map(newExtent);
  // A column whose text holds a line feed (which shows as a blank) keeps its breaks as elements.
  const feeds = classes.map((cellClass, i) => i > 0 && !cellClass);
  /** Measures a row's cells into their columns' extents; gives the row's most lines. */
  const take = (cells: readonly string[], header = false) => {
    let tallest = 1;
    for (let i = 0; i < Math.min(cells.length, classes.length); i++) {
      const cell = cells[i]!;
      const measured = measureCell(cell, header || wraps[i]!);
      widen(extents[i]!, measured);
      if (measured.lines > tallest) tallest = measured.lines;
      if (!header && feeds[i] && (cell.includes('\n') || cell.includes('\r'))) feeds[i] = false;
    }
    return tallest;
  };
  take(sheet.headerCells, true);
  const lines = new Array<number>(rows.length);
  for (let r = 0; r < rows.length; r++) lines[r] = take(rows[r]!);
  if (totals) take(totals);
  return { extents, lines, feeds };
}

/** The report's type, in points, that `LETTER_PX` is measured at. */
const REPORT_POINTS = 8;

/**
 * A long report's print form: one table on the column widths the screen's sheet would give, shared
 * out on the printed width, so that its PDF can be made a turn of rows at a time and every turn
 * lines up with the one before it. A report whose columns are wider than the printed page even at
 * their narrowest (each its longest number, date or word) gets a smaller type in proportion, with
 * its `rules`: shrunk below that, a column would let its numbers and dates run into the next one.
 */
export function printedColumns(sheet: GroupedSheet): { columns: string; rules: string } {
  const { extents } = measuredSheet(sheet);
  const letters = extents.reduce((total, extent) => total + extent.min, 0);
  const room = PRINTED_SHEET_PX - extents.length * CELL_PX;
  const scale = letters * LETTER_PX > room ? Math.max(room, 0) / (letters * LETTER_PX) : 1;
  const points = Math.floor(REPORT_POINTS * scale * 10) / 10;
  const letterPx = (LETTER_PX * points) / REPORT_POINTS;
  const shares = sharesOf(extents, PRINTED_SHEET_PX, letterPx);
  return {
    columns: `<colgroup>${shares.map((share) => `<col style="width:${share}%">`).join('')}</colgroup>\n`,
    rules: points < REPORT_POINTS ? `<style>\ntable.grouped {font-size: ${points}pt;}\n</style>\n` : '',
  };
}

/** The rules of a long report's print form: one table on fixed columns. */
export const FIXED_COLUMN_RULES = new SafeHtml(
  '<style>\ntable.grouped {table-layout: fixed;width: 100%;}\n</style>\n',
);

/**
 * The screen's table of a long report: the header row, then the rows in groups laid out only near
 * the screen, every table on the same column widths. Its rows are written as short as HTML allows
 * them (a cell and a row end where the next begins, no class on a cell, no line between rows), and
 * in a column that wraps and holds no line feed of its own each "<br>" is written as a line feed
 * the column keeps (`white-space: pre-line`): the frame parses the same table, line for line, from
 * little more than the cells' own text, with an element less for each break. `firstRows` writes
 * only the first rows (the sheet shown while the whole one is parsed), on the whole one's widths.
 */
export function groupedTable(sheet: GroupedSheet, firstRows?: number): string {
  const { totals, classes } = sheet;
  const { extents, lines, feeds } = measuredSheet(sheet);
  // The first rows alone still take the widths all the rows give, so the whole sheet lines up.
  const rows = firstRows === undefined ? sheet.rows : sheet.rows.slice(0, firstRows);
  const open = `<table class="grouped">\n${columnGroup(classes.length)}`;
  const cellText = (cell: string, i: number) =>
    feeds[i] && cell.includes(BREAK) ? cell.replaceAll(BREAK, '\n') : cell;
  const row = (cells: readonly string[]) => `<tr><td>${cells.map(cellText).join('<td>')}`;
  const parts = [
    columnRules(sharesOf(extents), classes, feeds),
    open,
    `<tr>${sheet.headerCells.join('')}</tr>\n</table>\n`,
  ];
  for (let start = 0; start < rows.length; start += GROUP_ROWS) {
    const end = Math.min(start + GROUP_ROWS, rows.length);
    let height = 0;
    for (let i = start; i < end; i++) height += rowHeight(lines[i]!);
    parts.push(`<div class="row-group" style="contain-intrinsic-size: auto ${Math.round(height)}px">`, open);
    for (let i = start; i < end; i++) parts.push(row(rows[i]!));
    if (end === sheet.rows.length && totals) parts.push(row(totals));
    parts.push('</table></div>\n');
  }
  return parts.join('');
}
