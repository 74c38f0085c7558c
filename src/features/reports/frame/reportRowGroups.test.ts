import { describe, expect, it, vi } from 'vitest';
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import type { SalesGeneralReportFilterModel } from '../../../models/salesGeneralReportFilterModel.ts';
import type { SalesGeneralReportModel } from '../../../models/salesGeneralReportModel.ts';
import { reportKit } from '../reportTestKit.ts';
import { salesGeneralReport } from '../salesGeneral/salesGeneralReport.ts';
import type { ReportDescriptor } from './reportDescriptor.ts';
import { ReportScreen, type ReportScreenState } from './ReportScreen.tsx';
import { LONG_TABLE_BODY, wholePageHtml, type LongTablePage } from '../../../platform/pdf.ts';
import { columnShares, GROUP_ROWS, GROUPED_FROM, measureCell } from './reportRowGroups.ts';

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
  Array.from(html.matchAll(/<tr><td>(\d+)<\/td>/g), (match) => Number(match[1]));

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
    expect(html).toMatch(
      new RegExp(`<tr><td>${count}</td>[^\\n]*\\n<tr><td></td>[^\\n]*<b>[^\\n]*\\n</table>`),
    );
  });

  it('gives every table of the sheet the same column widths, and the rules only when grouped', async () => {
    const { page } = await shown(GROUPED_FROM + 1);
    const html = page.html!;
    const colgroups = html.match(/<colgroup>.*?<\/colgroup>/g)!;
    expect(colgroups).toHaveLength(1 + 3);
    expect(new Set(colgroups).size).toBe(1);
    const widths = Array.from(colgroups[0]!.matchAll(/width:([\d.]+)%/g), (match) => Number(match[1]));
    expect(widths).toHaveLength(1 + salesGeneralReport.columns.length);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
    expect(html).toContain('content-visibility: auto');
    expect((await shown(GROUPED_FROM - 1)).page.html).not.toMatch(/row-group|colgroup|content-visibility/);
  });

  it('prints a long report as one table on fixed columns, built on the first print only, naming the moment shown', async () => {
    const { book, page } = await shown(GROUPED_FROM + 1);
    const shownAt = page.html!.match(/<footer>.*<\/footer>/s)![0];
    vi.setSystemTime(Date.now() + 5 * 60_000);
    await page.onMenuTap('print');
    const printed = page.printHtml!;
    expect(book.printer.jobs).toMatchObject([{ kind: 'html', html: printed }]);
    expect(printed.match(/<table/g)).toHaveLength(1);
    expect(printed.match(/<colgroup>/g)).toHaveLength(1);
    expect(printed).toContain('<thead><tr><th>#</th>');
    expect(printed).not.toMatch(/row-group|content-visibility/);
    expect(numbersIn(printed)).toEqual(Array.from({ length: GROUPED_FROM + 1 }, (_, i) => i + 1));
    expect(printed.match(/<footer>.*<\/footer>/s)![0]).toBe(shownAt);
  });

  it('hands the PDF service the rows apart from the page, the totals row last', async () => {
    const { page } = await shown(GROUPED_FROM);
    const source = page.printPage as LongTablePage;
    expect(source.html).toContain(LONG_TABLE_BODY);
    expect(source.rows).toHaveLength(GROUPED_FROM + 1);
    expect(source.rows[0]).toMatch(/^<tr><td>1<\/td>/);
    expect(source.rows.at(-1)).toMatch(/^<tr><td><\/td>.*<b>/);
    expect(wholePageHtml(source)).toBe(page.printHtml);
    // A short report is one page of text, as it always was.
    expect(typeof (await shown(GROUPED_FROM - 1)).page.printPage).toBe('string');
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
