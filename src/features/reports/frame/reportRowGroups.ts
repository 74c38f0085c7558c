/**
 * A long report on the screen: tens of thousands of rows in one table take the browser seconds to
 * lay out, though a phone shows some thirty of them at a time. So past `GROUPED_FROM` rows the
 * screen's sheet holds its rows in groups, each its own table in a box the browser lays out only
 * once it comes near the screen (`content-visibility: auto`); until then the box stands in at the
 * height its rows are expected to take, so the scroll bar is about right from the start.
 *
 * Separate tables would each size their columns to their own rows; so every table of the sheet
 * takes the same fixed column widths, shared out from the widest line and the widest word of every
 * column by the rule every printed table follows (src/platform/tableLayout.ts). The print
 * form keeps one table, on the same rule.
 */
import { SafeHtml } from '../../../rules/documents/safeHtml.ts';
import {
  fitColumns,
  LONGEST_KEPT_EM,
  measureCell,
  newExtent,
  typedLines,
  widen,
  widthShares,
  type ColumnExtent,
  type FittedTable,
  type MeasuredColumn,
  type MeasuredCell,
  type TableRoom,
  type Wrapping,
} from '../../../platform/tableLayout.ts';
import type { ReportColumn } from './reportDescriptor.ts';

/** The fewest rows that are grouped; a shorter sheet is one table as it always was. */
export const GROUPED_FROM = 200;
/** Rows in one group. */
export const GROUP_ROWS = 100;

/**
 * The room every report's table is laid out in: the printed page's width inside its 2 cm margins
 * (170 mm) less the body's margins, in points; beside each cell's text its padding (4 px a side)
 * and a border, with a pixel to spare; the report's type. The screen's sheet is a little wider and
 * takes the same shares of it.
 */
export const REPORT_ROOM: TableRoom = { width: 469.5, cellPad: 7.5, size: 8 };
/** The height of one line of a cell at 8 pt, and a row's padding and border, in CSS pixels. */
const LINE_PX = 12.5;
const ROW_PX = 5;

/** The columns laid out in the report's room, from their extents. */
const fitted = (extents: readonly ColumnExtent[]) => fitColumns(extents, REPORT_ROOM);

/**
 * Each column's share of the sheet, in per cent, from its cells (the header's among them): its
 * widest line when all fit, else its narrowest plus a share of the room left, in proportion to how
 * much more it would take.
 */
export function columnShares(columns: readonly (readonly MeasuredCell[])[]): number[] {
  return widthShares(
    fitted(
      columns.map((cells) => {
        const extent = newExtent();
        for (const cell of cells) widen(extent, cell);
        return extent;
      }),
    ),
  );
}

/** The rule of a table's smaller type, when its columns ask for one. */
const typeRule = (size: number) => (size < REPORT_ROOM.size ? `table.grouped {font-size: ${size}pt;}\n` : '');

/** The height of a row whose tallest cell shows `lines` lines, in CSS pixels. */
const rowHeight = (lines: number) => ROW_PX + LINE_PX * Math.max(1, lines);

/**
 * The rules of a grouped sheet: fixed columns, groups laid out near the screen, borders overlapped.
 * A box left for later holds nothing to skip: laid out as a plain box of its height, it spares the
 * browser the watch it keeps over every box whose layout waits for the screen, hundreds of them.
 */
export const GROUP_RULES = new SafeHtml(
  '<style>\ntable.grouped {table-layout: fixed;width: 100%;}\n' +
    '.row-group {content-visibility: auto;margin-top: -1px;}\n' +
    '.row-group.later {content-visibility: visible;}\n</style>\n',
);

/**
 * The first group is on the screen as the sheet opens, under its header: laid out with the rest
 * of the sheet, it shows in the sheet's first frame, where a group laid out only once the browser
 * has found it near the screen waits for a second layout and a second frame.
 */
const AT_ONCE = 'content-visibility: visible;';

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

const BREAK = '<br>';

/** A long sheet to show in groups, as markup text; every list has the "#" column first. */
export interface GroupedSheet {
  /** The header row's cells, each a whole `<th>` element. */
  headerCells: readonly string[];
  /**
   * Each row's cells' contents. A sheet with `write` holds only the rows written so far: the
   * others are holes until `write` has put them in.
   */
  rows: readonly (readonly string[] | undefined)[];
  /** The totals row's cells' contents, when the report has one. */
  totals?: readonly string[];
  /** Each column's class, when it has one. */
  classes: readonly (CellClass | undefined)[];
  /** Writes the rows from `start` up to `end` that are not written yet into `rows`. */
  write?: (start: number, end: number) => void;
}

/**
 * The rules that give each column its width and, with a class, its cells' alignment and wrapping,
 * and that keep the line breaks of the columns whose breaks are written as line feeds.
 */
function columnRules(
  table: FittedTable,
  classes: readonly (CellClass | undefined)[],
  feeds: readonly boolean[],
): string {
  const rule = (places: number[], declarations: string) =>
    places.length
      ? [`${places.map((place) => `table.grouped td:nth-child(${place})`).join(', ')} {${declarations}}\n`]
      : [];
  const placesOf = (chosen: (i: number) => boolean) => classes.flatMap((_, i) => (chosen(i) ? [i + 1] : []));
  const rules = [
    ...widthShares(table).map((share, i) => `table.grouped col:nth-child(${i + 1}) {width: ${share}%;}\n`),
    ...(Object.keys(CLASS_RULES) as CellClass[]).flatMap((name) =>
      rule(
        // The row numbers never break, as the numbers of every other column.
        placesOf((i) => classes[i] === name || (i === 0 && name === 'nowrap')),
        CLASS_RULES[name],
      ),
    ),
    ...rule(
      placesOf((i) => feeds[i]!),
      'white-space: pre-line;',
    ),
    typeRule(table.size),
  ];
  return `<style>\n${rules.join('')}</style>\n`;
}

/** A line feed or a return of a cell's own text. */
const OWN_FEEDS = /\r\n?|\n/g;

/**
 * A sheet's cells measured into their columns' extents, each row's most lines, and which columns
 * may write their breaks as line feeds. The header, the totals row and the rows up to `upTo` are
 * measured at once; the others as they are written (`row`), into the same extents, each once. The
 * columns that write their breaks as line feeds are settled by the rows measured at once.
 */
class SheetMeasure {
  /** The row numbers never break; a cell without a class breaks between words. */
  private readonly wraps: Wrapping[];
  /**
   * The cells whose widest word is longer than a column keeps whole, by row (the totals row the
   * one after the last) and column: the few that may need a smaller type of their own.
   */
  readonly longWords = new Map<number, Map<number, number>>();
  readonly extents: MeasuredColumn[];
  /** A column whose text holds a line feed (which shows as a blank) keeps its breaks as elements. */
  readonly feeds: boolean[];
  /** Each measured row's most lines; 0 for a row not measured yet. */
  readonly lines: Uint16Array;
  /** How many rows are measured, and the sum of their heights. */
  measured = 0;
  private heights = 0;
  private settled = false;

  constructor(
    private readonly sheet: GroupedSheet,
    upTo: number,
  ) {
    const { classes, rows, totals } = sheet;
    this.wraps = classes.map((cellClass, i) => (i === 0 || cellClass ? false : 'kept'));
    this.extents = classes.map(newExtent);
    this.feeds = classes.map((cellClass, i) => i > 0 && !cellClass);
    this.lines = new Uint16Array(rows.length);
    this.take(sheet.headerCells);
    // The row numbers run from 1 to the last: its number is the column's longest, written or not.
    if (rows.length > 0) widen(this.extents[0]!, measureCell(String(rows.length), false));
    for (let r = 0; r < upTo; r++) this.row(r);
    if (totals) this.take(totals, rows.length);
    this.settled = true;
  }

  /**
   * Row `r`'s cell in `column` as written when the table is laid out as `table`: a line whose word
   * is too long for the column in a smaller type of its own, the cell's other lines as they are.
   */
  typedCell(table: FittedTable, r: number, column: number, cell: string): string {
    if (!this.longWords.get(r)?.has(column)) return cell;
    return typedLines(cell, table.widths[column]! - REPORT_ROOM.cellPad, table.size);
  }

  /** Measures a row's cells (the header's, or row `r`'s) into their columns' extents; gives its most lines. */
  private take(cells: readonly string[], r?: number): number {
    const header = r === undefined;
    const { extents, feeds, wraps } = this;
    const { classes } = this.sheet;
    let tallest = 1;
    for (let i = 0; i < Math.min(cells.length, classes.length); i++) {
      const cell = cells[i]!;
      // A head cell is bold and breaks between its words, each whole.
      const measured = header ? measureCell(cell, true, true) : measureCell(cell, wraps[i]!);
      widen(extents[i]!, measured);
      if (measured.lines > tallest) tallest = measured.lines;
      if (!header && measured.wraps === 'kept' && measured.word > LONGEST_KEPT_EM) {
        let long = this.longWords.get(r);
        if (!long) this.longWords.set(r, (long = new Map()));
        long.set(i, measured.word);
      }
      if (!header && !this.settled && feeds[i] && (cell.includes('\n') || cell.includes('\r'))) {
        feeds[i] = false;
      }
    }
    return tallest;
  }

  /** Measures row `r` (written) once. */
  row(r: number): void {
    if (this.lines[r] !== 0) return;
    const lines = this.take(this.sheet.rows[r]!, r);
    this.lines[r] = lines;
    this.measured++;
    this.heights += rowHeight(lines);
  }

  /** The height the rows from `start` to `end` are expected to take: a row not measured yet, the mean. */
  height(start: number, end: number): number {
    const mean = this.measured > 0 ? this.heights / this.measured : rowHeight(1);
    let height = 0;
    for (let i = start; i < end; i++) height += this.lines[i] ? rowHeight(this.lines[i]!) : mean;
    return Math.round(height);
  }
}

/** A report's table laid out for print: its columns, its rules, and the cells set in a smaller type. */
export interface PrintedColumns {
  /** The `<colgroup>` of the columns' widths. */
  columns: string;
  /** The table's smaller type, when its columns ask for one. */
  rules: string;
  /**
   * Row `r`'s cell in `column` as written (the totals row the one after the last): a line whose
   * word is too long for its column in a smaller type of its own.
   */
  cellText(r: number, column: number, cell: string): string;
}

/**
 * A report's print form: one table on the column widths of the rule every printed table follows,
 * shared out on the printed width, so that a long report's PDF can be made a turn of rows at a
 * time and every turn lines up with the one before it. A report whose columns are wider than the
 * printed page even at their narrowest (each its widest number, date or word) is set in a smaller
 * type, with its `rules`; a line whose word is too long for its column even so, in a smaller type
 * of its own (`cellText`).
 */
export function printedColumns(sheet: GroupedSheet): PrintedColumns {
  const measure = new SheetMeasure(sheet, sheet.rows.length);
  const table = fitted(measure.extents);
  const rules = typeRule(table.size);
  return {
    columns: `<colgroup>${widthShares(table)
      .map((share) => `<col style="width:${share}%">`)
      .join('')}</colgroup>\n`,
    rules: rules ? `<style>\n${rules}</style>\n` : '',
    cellText: (r, column, cell) => measure.typedCell(table, r, column, cell),
  };
}

/** The rules of a long report's print form: one table on fixed columns. */
export const FIXED_COLUMN_RULES = new SafeHtml(
  '<style>\ntable.grouped {table-layout: fixed;width: 100%;}\n</style>\n',
);

/**
 * What is left of a sheet whose later rows are not written yet: they are written and measured a
 * few at a time, once the first rows are on the screen.
 */
export interface SheetCompletion {
  /** Writes and measures up to `count` more rows; true once every row is. */
  writeMore(count: number): boolean;
  /** The height the box left for later at `index` is expected to take, on the rows measured so far. */
  boxHeight(index: number): number;
  /** The rules of the column widths on the rows measured so far: the whole sheet's, once all are. */
  columnRules(): string;
}

/** A grouped sheet's table: the rows drawn at first, and the groups left for later, by their place. */
export interface GroupedTable {
  html: string;
  /** The group that stands in place of the one left for later at `index`, its rows drawn. */
  group(index: number): string;
  /** True when some groups are left for later. */
  later: boolean;
  /** For a sheet whose later rows are written as they are needed: the rest of them. */
  completion?: SheetCompletion;
}

/**
 * The screen's table of a long report: the header row, then the rows in groups laid out only near
 * the screen, every table on the same column widths. Its rows are written as short as HTML allows
 * them (a cell and a row end where the next begins, no class on a cell, no line between rows), and
 * in a column that wraps and holds no line feed of its own each "<br>" is written as a line feed
 * the column keeps (`white-space: pre-line`): the frame parses the same table, line for line, from
 * little more than the cells' own text, with an element less for each break.
 *
 * Only the groups of the first `drawnRows` rows are written at once; each later one is an empty box
 * at the height its rows are expected to take (`data-group`, its place), for the screen to put the
 * group in when it is scrolled near (`group`). Tens of thousands of rows parsed at once would hold
 * the page's thread for seconds on a phone, for rows a person may never scroll to.
 *
 * A sheet that writes its rows as they are needed (`write`) has only the drawn rows' cells written
 * and measured at first: the widths and the boxes' heights are those rows' until the rest are
 * written (`completion`), and each group is written when it is drawn. A later row's line feed of
 * its own, in a column the first rows settled to keep its breaks as line feeds, is written as the
 * blank it shows as.
 */
export function groupedTable(sheet: GroupedSheet, drawnRows = sheet.rows.length): GroupedTable {
  const { rows, totals, classes } = sheet;
  const groups = Math.ceil(rows.length / GROUP_ROWS);
  const drawn = Math.ceil(Math.min(drawnRows, rows.length) / GROUP_ROWS);
  const drawnEnd = Math.min(drawn * GROUP_ROWS, rows.length);
  if (sheet.write) sheet.write(0, drawnEnd);
  const measure = new SheetMeasure(sheet, sheet.write ? drawnEnd : rows.length);
  const { extents, feeds } = measure;
  const open = `<table class="grouped">\n${columnGroup(classes.length)}`;
  const cellText = (cell: string, i: number) => {
    if (!feeds[i]) return cell;
    const own = cell.includes('\n') || cell.includes('\r') ? cell.replace(OWN_FEEDS, ' ') : cell;
    return own.includes(BREAK) ? own.replaceAll(BREAK, '\n') : own;
  };
  /** Row `r`'s cells; a line whose word is too long for its column in its smaller type. */
  const row = (cells: readonly string[], r: number) => {
    if (!measure.longWords.has(r)) return `<tr><td>${cells.map(cellText).join('<td>')}`;
    const table = fitted(extents);
    return `<tr><td>${cells.map((cell, i) => cellText(measure.typedCell(table, r, i, cell), i)).join('<td>')}`;
  };
  const bounds = (index: number) => {
    const start = index * GROUP_ROWS;
    return [start, Math.min(start + GROUP_ROWS, rows.length)] as const;
  };
  const group = (index: number, atOnce = false) => {
    const [start, end] = bounds(index);
    sheet.write?.(start, end);
    for (let i = start; i < end; i++) measure.row(i);
    const parts = [
      `<div class="row-group" style="${atOnce ? AT_ONCE : ''}contain-intrinsic-size: auto ${measure.height(start, end)}px">`,
      open,
    ];
    for (let i = start; i < end; i++) parts.push(row(rows[i]!, i));
    if (end === rows.length && totals) parts.push(row(totals, rows.length));
    parts.push('</table></div>\n');
    return parts.join('');
  };
  const rules = () => columnRules(fitted(extents), classes, feeds);
  const parts = [rules(), open, `<tr>${sheet.headerCells.join('')}</tr>\n</table>\n`];
  for (let index = 0; index < groups; index++) {
    if (index < drawn) parts.push(group(index, index === 0));
    else {
      const height = measure.height(...bounds(index));
      parts.push(`<div class="row-group later" data-group="${index}" style="height: ${height}px"></div>\n`);
    }
  }
  const html = parts.join('');
  const later = drawn < groups;
  const laterGroup = (index: number) => group(index);
  if (!sheet.write || !later) return { html, group: laterGroup, later };
  const write = sheet.write;
  let next = drawnEnd;
  const completion: SheetCompletion = {
    writeMore(count) {
      while (next < rows.length && measure.lines[next] !== 0) next++;
      const end = Math.min(next + count, rows.length);
      write(next, end);
      for (let i = next; i < end; i++) measure.row(i);
      next = end;
      return measure.measured === rows.length;
    },
    boxHeight: (index) => measure.height(...bounds(index)),
    columnRules: rules,
  };
  return { html, group: laterGroup, later, completion };
}
