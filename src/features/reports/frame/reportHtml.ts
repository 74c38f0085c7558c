/**
 * The HTML page of a report: the business header (logo, name, address and contact lines), the
 * report's title, its table (a "#" column, the report's columns, one row per result, its totals
 * row) and a footer with the moment it was made. Every value goes through `markup`, which escapes
 * it: a customer named `<script>` shows as that text and runs nothing. As the documents, a report
 * comes in two forms on the documents' page skeleton: the preview, an A4 sheet with its own 20 mm
 * padding on the screen, and the print form laid on A4 pages with 2 cm margins for print and PDF.
 */
import { global } from '../../../models/businessLayer/global.ts';
import { logoDataUrl } from '../../../rules/documents/documentLogo.ts';
import { logoBusinessHeader } from '../../../rules/documents/businessHeader.ts';
import { bodyStart, documentHead, type DocumentForm } from '../../../rules/documents/pageSkeleton.ts';
import { escapeHtml, htmlText, markup, SafeHtml, type HtmlValue } from '../../../rules/documents/safeHtml.ts';
import { t } from '../../../rules/texts.ts';
import type { ReportCells } from './reportCells.ts';
import { LONG_TABLE_BODY, plainCell, type PdfPage } from '../../../platform/pdf.ts';
import {
  type CellClass,
  FIXED_COLUMN_RULES,
  GROUP_RULES,
  GROUPED_FROM,
  groupedTable,
  printedColumns,
  type GroupedSheet,
  type PrintedColumns,
  type SheetCompletion,
} from './reportRowGroups.ts';
import type { ReportDescriptor } from './reportDescriptor.ts';

const CENTRED = 'display: flex;align-items: center;justify-content: center;';

/**
 * The business logo's base64 text, read once a run by the first report built while the business
 * has a logo, and kept for every report after it (a logo changed later shows after a restart). A
 * logo that cannot be read or is no image is left out of the page.
 */
export async function reportLogoBase64(): Promise<string | undefined> {
  if (global.businessLogoBase64 === undefined) {
    const url = await logoDataUrl(global.business?.logoPath);
    if (url) global.businessLogoBase64 = url.slice(url.indexOf(',') + 1);
  }
  return global.businessLogoBase64;
}

export interface ReportPage<F extends object, R> {
  report: ReportDescriptor<F, R>;
  /** The criteria the rows were read with; they choose the columns a report lets the user hide. */
  filter: F;
  rows: readonly R[];
  cells: ReportCells;
  logoBase64: string | undefined;
  /** The moment the footer names. */
  madeAt: Date;
}

// A report's table has many columns: a smaller type and a narrower padding keep the widest of them
// on an A4 page. Its cells break between words only: the columns are laid out so that each word
// fits (reportRowGroups.ts), a word too long for its column set in a smaller type of its own.
const REPORT_RULES = new SafeHtml(
  '<style>\ntable {font-size: 8pt;}\nth, td {padding: 2px 4px;overflow-wrap: normal;}\n</style>\n',
);

/** A header cell of one or more labels, one a line. */
const headerCell = (texts: readonly string[], centred: boolean | undefined) => {
  const labels = texts.map((text, index) => markup`${index > 0 ? new SafeHtml('<br>') : ''}${text}`);
  return centred ? markup`<th><span style="${CENTRED}">${labels}</span></th>` : markup`<th>${labels}</th>`;
};

/** The columns the criteria show. */
function shownColumns<F extends object, R>(report: ReportDescriptor<F, R>, filter: F) {
  return report.columns.filter((column) => column.shown?.(filter) ?? true);
}

/** What both forms of a page are made of: its header and data cells, as markup text. */
interface ReportParts {
  headerCells: SafeHtml[];
  /** Each row's cells, the "#" first. */
  rowCells: string[][];
  /** The totals row's cells, which stand under the columns, after the "#" column. */
  totalCells: string[] | undefined;
  classes: (CellClass | undefined)[];
}

/**
 * A page's cells as they are written: the header and totals at once, each row's when it is first
 * needed (the screen's first rows, a group scrolled to, the rest in idle moments, the print form),
 * and never twice. A row's cells are held in `rowCells` once written; the others are holes.
 */
class PageCells<F extends object, R> implements ReportParts {
  readonly headerCells: SafeHtml[];
  readonly rowCells: string[][];
  readonly totalCells: string[] | undefined;
  readonly classes: (CellClass | undefined)[];
  private readonly columns: ReportDescriptor<F, R>['columns'];
  private unwritten: number;

  constructor(private readonly page: ReportPage<F, R>) {
    const { report, rows, cells } = page;
    this.columns = shownColumns(report, page.filter);
    const headers = [['#'], ...this.columns.map((column) => column.headerKeys.map((key) => t(key)))];
    this.headerCells = headers.map((texts) => headerCell(texts, report.centredHeaders));
    this.rowCells = new Array<string[]>(rows.length);
    this.unwritten = rows.length;
    this.totalCells = report.totals?.(rows, cells).map(htmlText);
    this.classes = [undefined, ...this.columns.map((column) => column.cellClass)];
  }

  /** Writes the cells of the rows from `start` up to `end` not written yet. */
  write(start: number, end: number): void {
    const { columns, rowCells } = this;
    const { rows, cells } = this.page;
    for (let r = start; r < end; r++) {
      if (rowCells[r] !== undefined) continue;
      // Each cell's markup as text, the "#" first: tens of thousands of rows are joined as strings.
      const line = new Array<string>(columns.length + 1);
      line[0] = String(r + 1);
      for (let c = 0; c < columns.length; c++) line[c + 1] = htmlText(columns[c]!.cell(rows[r]!, cells));
      rowCells[r] = line;
      this.unwritten--;
    }
  }

  /** Every row's cells written. */
  whole(): this {
    if (this.unwritten > 0) this.write(0, this.rowCells.length);
    return this;
  }
}

/**
 * The cells of each page, written once: the print form, built on the first print or share, takes
 * the screen's, rather than write tens of thousands of rows' cells again before its PDF can start.
 */
const cellsOfPage = new WeakMap<object, PageCells<object, unknown>>();

function pageCells<F extends object, R>(page: ReportPage<F, R>): PageCells<F, R> {
  let cells = cellsOfPage.get(page) as PageCells<F, R> | undefined;
  if (!cells) {
    cells = new PageCells(page);
    cellsOfPage.set(page, cells as unknown as PageCells<object, unknown>);
  }
  return cells;
}

/** What both forms of a page are made of, every row's cells written. */
function reportParts<F extends object, R>(page: ReportPage<F, R>): ReportParts {
  return pageCells(page).whole();
}

/** The page around its table, in either form; `rules` are the table's own style rules. */
function reportPageHtml<F extends object, R>(
  page: ReportPage<F, R>,
  form: DocumentForm,
  table: SafeHtml,
  rules: SafeHtml | '',
): string {
  const { cells } = page;
  const logo = page.logoBase64 ? `data:image/jpeg;base64,${page.logoBase64}` : undefined;
  const made = `${cells.date(page.madeAt)} ${cells.time(page.madeAt)}`;
  return markup`${documentHead(form)}${bodyStart(form)}${REPORT_RULES}${rules}${logoBusinessHeader(logo)}<h1 align=center><font size=6>${t(page.report.titleKey)}</font></h1>
<br>
${table}</body>
<footer><hr><span style="${CENTRED}">${t('lbl_report_generated_on')}: ${made}</span></footer>
</html>
`.text;
}

/** The page's HTML text. */
export function reportHtml<F extends object, R>(page: ReportPage<F, R>, form: DocumentForm): string {
  if (form === 'preview') return reportSheet(page).html;
  const { table, rules } = oneTable(reportParts(page));
  return reportPageHtml(page, form, table, rules);
}

/**
 * From this many rows the screen draws the first rows at once and the later ones as they are
 * scrolled to. A report of every customer runs to a shop's whole book of accounts (some two
 * thousand): drawn whole, its frame parses and lays out every row before the sheet shows, most
 * of a second on a phone.
 */
export const FIRST_ROWS_FROM = 500;
/**
 * The rows drawn at once: more than a phone shows of the fitted sheet. The frame's parser stops to
 * lay out and paint what it has every few dozen rows, so each row more drawn before the sheet is
 * in costs more than its own share; the ones after it are drawn in the next frames, ahead of the
 * scrolling.
 */
export const FIRST_ROWS = 100;

/** The screen's form of the page: its HTML, and for a very long report the groups of rows left for later. */
export interface ReportSheet {
  html: string;
  /** The group of rows to put in place of the box left for later at `index`. */
  group?: (index: number) => string;
  /** The rows not written yet, to be written once the first ones are on the screen. */
  completion?: SheetCompletion;
}

/**
 * The screen's form of the page. A very long report has its first rows drawn and only their cells
 * written: the rest are left for later, each group written when it is scrolled to and the others
 * a few at a time once the sheet is on the screen (`completion`).
 */
export function reportSheet<F extends object, R>(page: ReportPage<F, R>): ReportSheet {
  const count = page.rows.length;
  if (count < GROUPED_FROM) {
    const { table, rules } = oneTable(reportParts(page));
    return { html: reportPageHtml(page, 'preview', table, rules) };
  }
  const cells = pageCells(page);
  const drawn = count >= FIRST_ROWS_FROM ? FIRST_ROWS : undefined;
  const sheet: GroupedSheet = {
    headerCells: cells.headerCells.map((cell) => cell.text),
    rows: cells.rowCells,
    totals: cells.totalCells,
    classes: cells.classes,
    ...(drawn === undefined ? {} : { write: (start: number, end: number) => cells.write(start, end) }),
  };
  if (drawn === undefined) cells.whole();
  const table = groupedTable(sheet, drawn);
  const html = reportPageHtml(page, 'preview', new SafeHtml(table.html), GROUP_RULES);
  if (!table.later) return { html };
  return table.completion
    ? { html, group: table.group, completion: table.completion }
    : { html, group: table.group };
}

/**
 * The print form, for print and share. A long report's comes as the page with its table's body
 * left empty and the rows apart (the totals row last), as markup and as plain cells, so its PDF can
 * be written without laying each row out: one table, its head in `<thead>`, on fixed column widths
 * shared out on the printed width.
 */
export function reportPrintPage<F extends object, R>(page: ReportPage<F, R>): PdfPage {
  if (page.rows.length < GROUPED_FROM) return reportHtml(page, 'print');
  const parts = reportParts(page);
  const { printed, body, rows } = laidOut(parts);
  const table = markup`<table style='width:100%' class="grouped">
${new SafeHtml(printed.columns)}<thead>${tableRow(parts.headerCells)}</thead>${new SafeHtml(LONG_TABLE_BODY)}</table>
`;
  const rules = markup`${FIXED_COLUMN_RULES}${new SafeHtml(printed.rules)}`;
  return {
    html: reportPageHtml(page, 'print', table, rules),
    rows,
    cells: body.map((cells) => cells.map(plainCell)),
  };
}

const tableRow = (cells: readonly SafeHtml[]) => markup`<tr>${cells}</tr>\n`;

/**
 * A row's markup, each cell with its column's class and as `cellText` writes it (a line whose word
 * is too long for its column in its smaller type); `r` is the row's place, the totals row's the
 * one after the last.
 */
function rowLine(
  classes: readonly (CellClass | undefined)[],
  cellText: PrintedColumns['cellText'],
): (cells: readonly string[], r: number) => string {
  const opens = classes.map((cellClass) => (cellClass ? `<td class="${escapeHtml(cellClass)}">` : '<td>'));
  return (cells, r) =>
    `<tr>${cells.map((cell, i) => `${opens[i] ?? '<td>'}${cellText(r, i, cell)}</td>`).join('')}</tr>\n`;
}

/** The table's parts laid out for print, and its rows' markup. */
function laidOut(parts: ReportParts) {
  const { headerCells, rowCells, totalCells, classes } = parts;
  const printed = printedColumns({
    headerCells: headerCells.map((cell) => cell.text),
    rows: rowCells,
    totals: totalCells,
    classes,
  });
  const line = rowLine(classes, printed.cellText);
  const body = totalCells ? [...rowCells, totalCells] : rowCells;
  return { printed, body, rows: body.map(line) };
}

/**
 * The whole table at once, as the print form and a short sheet have it: on the fixed columns of
 * the printed page, each cell with its class.
 */
function oneTable(parts: ReportParts): { table: SafeHtml; rules: SafeHtml } {
  const { printed, rows } = laidOut(parts);
  const table = markup`<table style='width:100%' class="grouped">
${new SafeHtml(printed.columns)}${tableRow(parts.headerCells)}${new SafeHtml(rows.join(''))}</table>
`;
  return { table, rules: markup`${FIXED_COLUMN_RULES}${new SafeHtml(printed.rules)}` };
}

/** A bold total cell. */
export function totalCell(...values: HtmlValue[]): SafeHtml {
  return markup`<b>${values}</b>`;
}

/** The sum of one number of every row. */
export function sumOf<R>(rows: readonly R[], value: (row: R) => number | undefined): number {
  return rows.reduce((sum, row) => sum + (value(row) ?? 0), 0);
}
