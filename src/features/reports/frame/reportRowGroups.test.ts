import { describe, expect, it, vi } from 'vitest';
import { english, pushLoaded, pushScreen } from '../../../../test/screenTestKit.ts';
import type { SalesGeneralReportFilterModel } from '../../../models/salesGeneralReportFilterModel.ts';
import type { SalesGeneralReportModel } from '../../../models/salesGeneralReportModel.ts';
import { LONG_TABLE_BODY, wholePageHtml, type LongTablePage } from '../../../platform/pdf.ts';
import { htmlText } from '../../../platform/pdfNode.ts';
import { reportKit } from '../reportTestKit.ts';
import { FIRST_ROWS, FIRST_ROWS_FROM } from './reportHtml.ts';
import { salesGeneralReport } from '../salesGeneral/salesGeneralReport.ts';
import type { ReportDescriptor } from './reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from './ReportScreen.tsx';
import { documentHead } from '../../../rules/documents/pageSkeleton.ts';
import { markup } from '../../../rules/documents/safeHtml.ts';
import {
  CLASS_RULES,
  columnShares,
  GROUP_ROWS,
  GROUPED_FROM,
  groupedTable,
  printedColumns,
  REPORT_ROOM,
} from './reportRowGroups.ts';
import { fontMeasure, measureCell } from '../../../platform/tableLayout.ts';

const { open } = reportKit();

type Filter = SalesGeneralReportFilterModel;
type Row = SalesGeneralReportModel;

/** The sales report on the book's own invoices, each read row repeated up to `count` rows. */
function repeated(count: number): ReportDescriptor<Filter, Row> {
  return {
    ...salesGeneralReport,
    query: async (db, filter) => {
      const rows = await salesGeneralReport.query(db, filter);
      return rows && Array.from({ length: count }, (_, i) => rows[i % rows.length]!);
    },
  };
}

async function shown(count: number) {
  const book = await open();
  const page = await pushLoaded<ReportScreenState<Filter, Row>>(
    book.navigator,
    new ReportScreen(repeated(count)),
  );
  return { book, page };
}

const numbersIn = (html: string) =>
  Array.from(html.matchAll(/<tr><td>(\d+)(?:<\/td>|<td>)/g), (match) => Number(match[1]));

/**
 * Each data row's cells after the header row, as either form writes them: the one table (each cell
 * closed, with its class) or the groups (cells and rows closed by the next, the breaks of a column
 * that keeps line feeds written as them), read back to their contents, each break as "<br>".
 */
function rowsOf(html: string, feedColumns: readonly number[] = []): string[][] {
  const table = html.slice(html.indexOf('</th></tr>') + '</th></tr>'.length, html.lastIndexOf('</table>'));
  const rows = table
    .replace(/<\/table><\/div>\n(<div class="row-group"[^>]*>)?|<\/table>\n(?=<div)/g, '')
    .replace(/<div class="row-group"[^>]*>|<table[^>]*>\n<colgroup>.*?<\/colgroup>\n/g, '')
    .replace(/<\/td>|<\/tr>\n?|<\/?t(?:head|body)[^>]*>/g, '')
    .replace(/<td class="[a-z]+">/g, '<td>')
    .split('<tr>')
    .slice(1);
  return rows.map((row) =>
    row
      .split('<td>')
      .slice(1)
      .map((cell, i) => (feedColumns.includes(i) ? cell.replaceAll('\n', '<br>') : cell)),
  );
}

describe('a long report on the screen', () => {
  it.each([
    ['one table short of the bound', GROUPED_FROM - 1, 0],
    ['grouped from the bound', GROUPED_FROM, Math.ceil(GROUPED_FROM / GROUP_ROWS)],
    ['grouped, a short last group', 2 * GROUP_ROWS + 37, 3],
  ])('%s: %i rows in %i groups, every row once and in order', async (_name, count, groups) => {
    const { page } = await shown(count);
    const html = page.html!;
    expect(html.match(/class="row-group"/g)?.length ?? 0).toBe(groups);
    expect(numbersIn(html)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // The totals row closes the last table, after the last row.
    const rows = rowsOf(html, [3]);
    expect(rows).toHaveLength(count + 1);
    expect(rows.at(-2)![0]).toBe(String(count));
    expect(rows.at(-1)![0]).toBe('');
    expect(rows.at(-1)![4]).toMatch(/^<b>/);
  });

  it('gives every table of the sheet the same column widths, and the rules only when grouped', async () => {
    const { page } = await shown(GROUPED_FROM + 1);
    const html = page.html!;
    const colgroups = html.match(/<colgroup>.*?<\/colgroup>/g)!;
    expect(colgroups).toHaveLength(1 + 3);
    expect(new Set(colgroups).size).toBe(1);
    expect(colgroups[0]).toBe(
      `<colgroup>${'<col>'.repeat(1 + salesGeneralReport.columns.length)}</colgroup>`,
    );
    // The widths are the sheet's rules, one a column in its order.
    const rules = Array.from(html.matchAll(/table\.grouped col:nth-child\((\d+)\) \{width: ([\d.]+)%;\}/g));
    expect(rules.map((rule) => Number(rule[1]))).toEqual(rules.map((_, i) => i + 1));
    const widths = rules.map((rule) => Number(rule[2]));
    expect(widths).toHaveLength(1 + salesGeneralReport.columns.length);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
    expect(html).toContain('content-visibility: auto');
    // A shorter sheet is one table, on the fixed columns of its print form.
    const shorter = (await shown(GROUPED_FROM - 1)).page.html!;
    expect(shorter).not.toMatch(/row-group|content-visibility/);
    expect(shorter.match(/<colgroup>(<col style="width:[\d.]+%">)+<\/colgroup>/g)).toHaveLength(1);
  });

  it('prints a long report as one table on fixed columns, built on the first print only, naming the moment shown', async () => {
    const { book, page } = await shown(GROUPED_FROM + 1);
    const shownAt = page.html!.match(/<footer>.*<\/footer>/s)![0];
    vi.setSystemTime(Date.now() + 5 * 60_000);
    await page.onMenuTap('print');
    const printed = page.printHtml!;
    expect(book.printer.jobs).toMatchObject([{ kind: 'html', html: printed }]);
    expect(printed.match(/<table/g)).toHaveLength(1);
    const widths = Array.from(printed.match(/<colgroup>.*?<\/colgroup>/)![0].matchAll(/width:([\d.]+)%/g));
    expect(widths).toHaveLength(1 + salesGeneralReport.columns.length);
    expect(widths.reduce((sum, [, width]) => sum + Number(width), 0)).toBeCloseTo(100, 0);
    expect(printed).toContain('<thead><tr><th>#</th>');
    expect(printed).not.toMatch(/row-group|content-visibility/);
    expect(numbersIn(printed)).toEqual(Array.from({ length: GROUPED_FROM + 1 }, (_, i) => i + 1));
    expect(printed.match(/<footer>.*<\/footer>/s)![0]).toBe(shownAt);
  });

  it("writes each row's cells once for the screen and the print form both", async () => {
    let written = 0;
    const counted: ReportDescriptor<Filter, Row> = {
      ...repeated(GROUPED_FROM + 5),
      columns: salesGeneralReport.columns.map((column, i) =>
        i === 0 ? { ...column, cell: (row, cells) => (written++, column.cell(row, cells)) } : column,
      ),
    };
    const book = await open();
    const page = await pushLoaded<ReportScreenState<Filter, Row>>(book.navigator, new ReportScreen(counted));
    expect(written).toBe(GROUPED_FROM + 5);
    expect(numbersIn(page.printHtml!)).toHaveLength(GROUPED_FROM + 5);
    expect(written).toBe(GROUPED_FROM + 5);
  });

  it('hands the PDF service the rows apart from the page, the totals row last', async () => {
    const { page } = await shown(GROUPED_FROM);
    const source = page.printPage as LongTablePage;
    expect(source.html).toContain(LONG_TABLE_BODY);
    expect(source.rows).toHaveLength(GROUPED_FROM + 1);
    expect(source.rows[0]).toMatch(/^<tr><td>1<\/td>/);
    expect(source.rows.at(-1)).toMatch(/^<tr><td><\/td>.*<b>/);
    expect(wholePageHtml(source)).toBe(page.printHtml);
    // The same rows as plain cells, for the PDF to write: the same text, the totals in bold.
    expect(source.cells).toHaveLength(source.rows.length);
    source.cells.forEach((cells, i) => {
      const text = cells.flatMap((cell) => cell.lines.filter((line) => line !== '')).join(' ');
      expect(text).toBe(htmlText(source.rows[i]!).join(' '));
    });
    expect(source.cells[0]![0]).toEqual({ lines: ['1'], bold: false });
    expect(source.cells.at(-1)!.filter((cell) => cell.bold).length).toBeGreaterThan(0);
    // A short report is one page of text, as it always was.
    expect(typeof (await shown(GROUPED_FROM - 1)).page.printPage).toBe('string');
  });
});

describe('a very long report on the screen', () => {
  /** The sheet with every group left for later put in its place, as scrolling to each would. */
  const filled = (page: ReportScreenState<Filter, Row>) =>
    page.html!.replace(
      /<div class="row-group later" data-group="(\d+)"[^>]*><\/div>\n/g,
      (_, index: string) => page.sheetGroup!(Number(index)),
    );

  it('draws its first rows at once and each later group of rows when it is scrolled to, on the widths of all of them', async () => {
    const count = FIRST_ROWS_FROM + 150;
    const { page } = await shown(count);
    const html = page.html!;
    expect(numbersIn(html)).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => i + 1));
    // Each group left for later stands in at the height its rows are expected to take.
    const later = Array.from(html.matchAll(/data-group="(\d+)" style="height: (\d+)px"/g));
    expect(later).toHaveLength(Math.ceil((count - FIRST_ROWS) / GROUP_ROWS));
    for (const [, , height] of later) expect(Number(height)).toBeGreaterThan(GROUP_ROWS * 12);
    // Filled in, the sheet holds every row once and in order, the totals row last, cell for cell
    // as the print form has them.
    const whole = filled(page);
    expect(numbersIn(whole)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(rowsOf(whole, [3])).toEqual(rowsOf(page.printHtml!));
    expect(whole).not.toContain('data-group');
    // A shorter one is drawn whole from the start.
    const shorter = (await shown(FIRST_ROWS_FROM - 1)).page;
    expect(shorter.sheetGroup).toBeUndefined();
    expect(numbersIn(shorter.html!)).toHaveLength(FIRST_ROWS_FROM - 1);
  });

  it('draws only the first rows at once of a sheet as long as a shop’s customers (a thousand rows)', async () => {
    const { page } = await shown(1000);
    expect(numbersIn(page.html!)).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => i + 1));
    expect(numbersIn(filled(page))).toHaveLength(1000);
  });

  it('lays its first group out with the sheet, and leaves the later ones and the empty boxes to the screen', async () => {
    const { page } = await shown(FIRST_ROWS_FROM + 150);
    const html = page.html!;
    const stylesOf = (sheet: string) =>
      Array.from(sheet.matchAll(/<div class="row-group" style="([^"]*)"/g), ([, style]) => style ?? '');
    const groups = stylesOf(html);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatch(/^content-visibility: visible;/);
    // An empty box is a plain box of its height: nothing in it waits for the screen.
    expect(html).toContain('.row-group.later {content-visibility: visible;}');
    // A group put in a box as it is scrolled near is laid out only near the screen, as the rule says.
    expect(page.sheetGroup!(1)).toMatch(
      /^<div class="row-group" style="contain-intrinsic-size: auto \d+px">/,
    );
    expect(html).toContain('.row-group {content-visibility: auto;');
    // A sheet drawn whole at once lays out its first group with it, and the others near the screen.
    const shorter = (await shown(FIRST_ROWS_FROM - 1)).page.html!;
    const styles = stylesOf(shorter);
    expect(styles).toHaveLength(Math.ceil((FIRST_ROWS_FROM - 1) / GROUP_ROWS));
    expect(styles.filter((style) => style.startsWith('content-visibility: visible;'))).toHaveLength(1);
    expect(styles[0]).toMatch(/^content-visibility: visible;/);
  });
});

describe('a very long report shown from its first rows while the whole set is read', () => {
  /** A promise settled from outside: the whole set's read, held until the case lets it go. */
  const held = <T>() => {
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle };
  };

  /**
   * The repeated report reading its first rows apart; its whole set, the same rows but for
   * `changed` (a row written between the two reads), waits for `whole.settle`, and its first
   * `failures` reads answer nothing, as a failed query does.
   */
  function readApart(count: number, options: { totals?: boolean; changed?: number; failures?: number } = {}) {
    const base = repeated(count);
    const plain: ReportDescriptor<Filter, Row> = options.totals ? base : { ...base, totals: undefined };
    const whole = held<void>();
    let failures = options.failures ?? 0;
    const reads: string[] = [];
    const report: ReportDescriptor<Filter, Row> = {
      ...plain,
      firstRows: async (db, filter, limit) => {
        reads.push(`first ${limit}`);
        const rows = await plain.query(db, filter);
        return rows && { rows: rows.slice(0, limit), count: rows.length };
      },
      query: async (db, filter) => {
        reads.push('whole');
        const rows = await plain.query(db, filter);
        const changed = options.changed;
        if (rows && changed !== undefined)
          rows[changed] = Object.assign(Object.create(Object.getPrototypeOf(rows[changed]) as object), {
            ...rows[changed],
            netAmount: 123456.78,
          }) as Row;
        await whole.promise;
        return failures-- > 0 ? undefined : rows;
      },
    };
    return { plain, report, whole, reads };
  }

  /** The page as the report reading no first rows shows it, on the same rows. */
  async function plainPage(report: ReportDescriptor<Filter, Row>) {
    const book = await open();
    return pushLoaded<ReportScreenState<Filter, Row>>(book.navigator, new ReportScreen(report));
  }

  /** The page without its footer, which names the moment it was made. */
  const withoutMoment = (html: string) => html.replace(/<footer>[^]*<\/footer>/, '');

  const firstShown = async (page: ReportScreenState<Filter, Row>) => {
    await vi.waitFor(() => expect(page.html).toBeDefined());
    return page.html!;
  };

  it.each([
    { name: 'no totals row: the very sheet of the whole set, kept in place', totals: false, kept: true },
    { name: 'a totals row: the first rows without it, then the whole set with it', totals: true },
    { name: 'a row changed between the reads: the whole set stands', changed: 40, kept: false },
  ])('$name', async ({ totals, changed, kept }) => {
    const count = FIRST_ROWS_FROM + 150;
    const { report, plain, whole, reads } = readApart(count, { totals, changed });
    const book = await open();
    const page = pushScreen<ReportScreenState<Filter, Row>>(book.navigator, new ReportScreen(report));
    const first = await firstShown(page);
    await vi.waitFor(() => expect(reads).toEqual([`first ${FIRST_ROWS}`, 'whole']));
    // The first rows, the sheet's later boxes for all the others, and no totals yet.
    expect(numbersIn(first)).toEqual(Array.from({ length: FIRST_ROWS }, (_, i) => i + 1));
    expect(first.match(/data-group="/g)).toHaveLength(Math.ceil((count - FIRST_ROWS) / GROUP_ROWS));
    expect(page).toMatchObject({ readingRest: true, sheetComing: true, isLoaded: false });
    expect(page.sheetGroup).toBeUndefined();
    await page.onMenuTap('share');
    expect(page.snack.current?.text).toBe(english.txt_report_not_ready);
    // The frame loads meanwhile: nothing later is drawn before the whole set is in.
    page.sheetLoaded();
    expect(page.sheetComing).toBe(true);

    whole.settle();
    await page.loading;
    const expected = await plainPage(
      changed === undefined ? plain : { ...plain, query: report.query, firstRows: undefined },
    );
    expect(page.rows).toHaveLength(count);
    if (kept !== undefined) expect(page.html === first).toBe(kept);
    // Once in, the sheet, every later group and the print form are those of the whole set.
    expect(withoutMoment(page.html!)).toBe(withoutMoment(expected.html!));
    const groups = (state: ReportScreenState<Filter, Row>) =>
      Array.from({ length: Math.ceil(count / GROUP_ROWS) }, (_, i) => state.sheetGroup!(i));
    expect(groups(page)).toEqual(groups(expected));
    expect(rowsOf(page.printHtml!)).toEqual(rowsOf(expected.printHtml!));
    expect(page).toMatchObject({ readingRest: false, isLoaded: true, restFailed: false });
  });

  it.each([
    {
      name: 'fewer rows than the first read',
      count: FIRST_ROWS - 1,
      reads: [`first ${FIRST_ROWS}`, 'whole'],
    },
    {
      name: 'too few to be drawn in part',
      count: FIRST_ROWS_FROM - 1,
      reads: [`first ${FIRST_ROWS}`, 'whole'],
    },
  ])('shows a report of $name from the whole set alone', async ({ count, reads: expected }) => {
    const { report, plain, whole, reads } = readApart(count, { totals: true });
    whole.settle();
    const page = await plainPage(report);
    expect(reads).toEqual(expected);
    expect(page.readingRest).toBe(false);
    expect(numbersIn(page.html!)).toHaveLength(count);
    expect(withoutMoment(page.html!)).toBe(withoutMoment((await plainPage(plain)).html!));
  });

  it('keeps the first rows shown when the whole set cannot be read, says so, and reads it again on retry', async () => {
    const count = FIRST_ROWS_FROM + 150;
    const { report, whole } = readApart(count, { failures: 1 });
    const book = await open();
    const page = pushScreen<ReportScreenState<Filter, Row>>(book.navigator, new ReportScreen(report));
    const first = await firstShown(page);
    whole.settle();
    await page.loading;
    expect(page).toMatchObject({ restFailed: true, loadFailed: false, isLoaded: false, sheetComing: false });
    expect(page.html).toBe(first);
    await page.onMenuTap('print');
    expect(page.snack.current?.text).toBe(english.txt_report_not_ready);

    await page.retryRest();
    expect(page).toMatchObject({ restFailed: false, isLoaded: true, readingRest: false });
    expect(page.html).toBe(first);
    expect(page.rows).toHaveLength(count);
    expect(page.sheetGroup!(Math.ceil(count / GROUP_ROWS) - 1)).toContain(`<tr><td>${count}<td>`);
  });
});

describe('a very long sheet written a few rows at a time', () => {
  /** A sheet of row numbers and names, the longest name and amount far down; written on demand. */
  const lazySheet = (count: number) => {
    const all = Array.from({ length: count }, (_, r) => [
      String(r + 1),
      r === count - 7 ? 'Venkatanarasimharajuvaripeta Traders' : `Name ${r % 13}`,
      r === count - 3 ? '₹1234567.00' : `₹${r % 90}.00`,
    ]);
    const rows: (string[] | undefined)[] = new Array(count);
    let written = 0;
    const sheet = {
      headerCells: ['<th>#</th>', '<th>Name</th>', '<th>Amount</th>'],
      rows,
      classes: [undefined, undefined, 'num' as const],
      write: (start: number, end: number) => {
        for (let r = start; r < end; r++) {
          if (rows[r]) continue;
          rows[r] = all[r];
          written++;
        }
      },
    };
    return { sheet, all, written: () => written };
  };
  const colRules = (html: string) => html.match(/<style>\n(table\.grouped col:nth-child[^]*?)<\/style>/)![1]!;

  it('writes only its first rows at once; once all are written it has the widths and heights of the sheet written whole', () => {
    // Long enough for an eleventh group and for more than one turn of writing the rest.
    const count = Math.max(FIRST_ROWS_FROM, 2000) + 150;
    const { sheet, all, written } = lazySheet(count);
    const table = groupedTable(sheet, FIRST_ROWS);
    expect(written()).toBe(FIRST_ROWS);
    const whole = groupedTable({ ...lazySheet(count).sheet, rows: all, write: undefined }, FIRST_ROWS);
    // At first the names and amounts have the widths of the first rows only.
    expect(colRules(table.html)).not.toBe(colRules(whole.html));
    // A group scrolled to before the rest is written has its own rows.
    expect(table.group(10)).toContain(`<tr><td>${10 * GROUP_ROWS + 1}<td>`);
    let turns = 0;
    while (!table.completion!.writeMore(500)) turns++;
    expect(turns).toBeGreaterThan(1);
    expect(written()).toBe(count);
    expect(table.completion!.columnRules()).toBe(`<style>\n${colRules(whole.html)}</style>\n`);
    const heights = Array.from(whole.html.matchAll(/data-group="(\d+)" style="height: (\d+)px"/g));
    expect(heights.length).toBeGreaterThan(0);
    for (const [, index, height] of heights)
      expect(table.completion!.boxHeight(Number(index))).toBe(Number(height));
  });

  it('keeps a later line feed of its own as the blank it shows as, where the first rows keep breaks as line feeds', () => {
    const { sheet, all } = lazySheet(FIRST_ROWS_FROM);
    all[FIRST_ROWS_FROM - 1]![1] = 'Two\nwords<br>+91 98';
    const table = groupedTable(sheet, FIRST_ROWS);
    const last = table.group(Math.floor((FIRST_ROWS_FROM - 1) / GROUP_ROWS));
    expect(last).toContain(`<tr><td>${FIRST_ROWS_FROM}<td>Two words\n+91 98<td>`);
  });
});

describe('the long sheet on the screen, written short', () => {
  /** The sales report with a column whose text holds line feeds of its own (a blank each). */
  const withFeeds: ReportDescriptor<Filter, Row> = {
    ...repeated(GROUPED_FROM + 3),
    columns: [
      ...salesGeneralReport.columns,
      { headerKeys: ['inv_sta'], cell: (row) => markup`${row.status ?? ''}\nnext<br>after` },
    ],
  };

  it('holds cell for cell the markup of the one table the print form has, hostile names escaped', async () => {
    const book = await open();
    const page = await pushLoaded<ReportScreenState<Filter, Row>>(
      book.navigator,
      new ReportScreen(withFeeds),
    );
    const shownSheet = page.html!;
    // The account column, the only one without a class, breaks and line feeds of its own, keeps
    // its breaks as line feeds; the statuses with a line feed of their own keep theirs as elements.
    const rules = shownSheet.match(/<style>\n(table\.grouped col:nth-child[^]*?)<\/style>/)![1]!;
    const keeping = rules.split('\n').find((rule) => rule.endsWith('{white-space: pre-line;}'))!;
    expect(keeping).toContain('td:nth-child(4),');
    expect(keeping).not.toContain('td:nth-child(12)');
    expect(rules).toMatch(/td:nth-child\(5\)[^\n]* \{text-align: right;white-space: nowrap;\}/);
    // A row number never breaks, however narrow its column comes out.
    expect(rules).toMatch(/td:nth-child\(1\)[^\n]* \{white-space: nowrap;\}/);
    expect(shownSheet).not.toMatch(/<td class=/);
    const shown = rowsOf(shownSheet, [3]);
    const printed = rowsOf(page.printHtml!);
    expect(shown).toHaveLength(GROUPED_FROM + 3 + 1);
    expect(shown).toEqual(printed);
    expect(shown.flat().join('')).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(shown.flat().join('')).toContain('&quot;&amp;&#39;');
    expect(shownSheet).not.toContain('<script>');
    expect(shown[0]!.at(-1)).toMatch(/\nnext<br>after$/);
  });

  it("gives a column of each class what the page's own rules give a cell of that class", () => {
    const head = documentHead('preview').text;
    for (const [name, rule] of Object.entries(CLASS_RULES)) expect(head).toContain(`td.${name} {${rule}}`);
  });
});

const cell = (html: string, wraps = true) => measureCell(html, wraps);

describe('the shared column widths', () => {
  it.each([
    // All fit: each column as wide as its widest line, the room left shared alike.
    [
      'columns that all fit',
      [[cell('12')], [cell('Anand')]],
      (w: number[]) => expect(w[1]!).toBeGreaterThan(w[0]!),
    ],
    // Too wide: a column that cannot wrap keeps its whole line; the long text gives way.
    [
      'a long text beside an unbreakable date',
      [[cell('12-03-2026', false)], [cell('word '.repeat(400))]],
      (w: number[]) => expect(w[0]! * 7.94).toBeGreaterThan(10 * 7),
    ],
    // An entity is one letter and a break starts a new line.
    [
      'escaped text and broken lines',
      [[cell('&lt;b&gt;')], [cell('abc<br>abc')], [cell('abc')]],
      (w: number[]) => expect(w[1]).toBe(w[2]),
    ],
  ])('%s', (_name, columns, check) => {
    const widths = columnShares(columns);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
    check(widths);
  });
});

describe("a long report's printed columns", () => {
  /** A sheet of `count` columns of dates, which never break, under short headers. */
  const dates = (count: number) => ({
    headerCells: Array.from({ length: count }, (_, i) => `<th>Day ${i}</th>`),
    rows: Array.from({ length: 3 }, () => Array.from({ length: count }, () => '13-01-2026')),
    classes: Array.from({ length: count }, () => 'nowrap' as const),
  });
  const shares = (colgroup: string) => [...colgroup.matchAll(/width:([\d.]+)%/g)].map((m) => Number(m[1]));

  it.each([
    ['that fit the printed page keep the type', 5, 8],
    ['too wide for the printed page set a smaller type, so that no date runs into the next', 11, 6],
  ])('%s', (_name, count, points) => {
    const printed = printedColumns(dates(count));
    const size = Number(/font-size: ([\d.]+)pt/.exec(printed.rules)?.[1] ?? 8);
    expect(size).toBeCloseTo(points, 1);
    // Each column holds its date at that type, measured in the printed font, and its padding.
    const date = fontMeasure('13-01-2026', false) * size;
    for (const share of shares(printed.columns)) {
      expect((share / 100) * REPORT_ROOM.width).toBeGreaterThanOrEqual(date + REPORT_ROOM.cellPad - 0.05);
    }
  });
});
