/*
 * Checks how report timings become verdicts, with hand-made samples and no browser. Rounds go
 * through `reportRows` and `slowestReportMs`, a PDF sample through `pdfMissed` and `pdfFigureMs`,
 * and the last case follows both figures into the final table. NaN runs through it all as the mark
 * of a miss, since it is never below a goal.
 */
import { describe, expect, it } from 'vitest';
import { feltFigures, feltRows } from './benchFeel.ts';
import {
  pdfFigureMs,
  pdfMissed,
  reportRows,
  slowestReportMs,
  type ReportCaseResult,
  type ReportPdfSample,
  type ReportSample,
} from './benchReports.ts';

const sample = (route: string, ms: number, failed = false, rows = 10): ReportSample => ({
  route,
  from: route === 'SalesTaxAndDiscountReport' ? 'drawer' : 'search',
  rows,
  failed,
  ms,
  dbMs: ms / 2,
  dbCalls: 1,
});

/**
 * The first inner array is the cold round, and the rest feed the medians.
 */
const result = (rounds: ReportSample[][]): ReportCaseResult => ({ rounds, skipped: [] });

describe('the reports table', () => {
  it('takes the median of the warm rounds, the cold one apart, and judges each against 1 s', () => {
    const rows = reportRows(
      result([
        [sample('SalesGeneralReport', 2400), sample('SalesTaxAndDiscountReport', 900)],
        [sample('SalesGeneralReport', 300), sample('SalesTaxAndDiscountReport', 1200)],
        [sample('SalesGeneralReport', 500), sample('SalesTaxAndDiscountReport', 1000)],
        [sample('SalesGeneralReport', 400), sample('SalesTaxAndDiscountReport', 1100)],
      ]),
    );
    // Warm times 300, 500 and 400 give 400, so the cold 2400 causes no miss; 1200, 1000 and 1100
    // give 1100, a miss despite the cold 900.
    expect(rows.map((row) => [row.route, row.from, row.ms, row.coldMs, row.miss])).toEqual([
      ['SalesGeneralReport', 'search', 400, 2400, false],
      ['SalesTaxAndDiscountReport', 'drawer', 1100, 900, true],
    ]);
  });

  it('counts a report whose query failed in any round as a miss with no time, and so the slowest', () => {
    // The failed sample's quick 5 ms must not count as a good time.
    const failing = result([
      [sample('SalesGeneralReport', 100), sample('PaymentGeneralReport', 100)],
      [sample('SalesGeneralReport', 100), sample('PaymentGeneralReport', 5, true)],
    ]);
    const row = reportRows(failing).find((report) => report.route === 'PaymentGeneralReport')!;
    expect([row.failed, row.ms, row.miss]).toEqual([true, Number.NaN, true]);
    expect(slowestReportMs(failing)).toBeNaN();
    // The cold 1 is dropped; of the two warm times, 200 and 300, the median is expected to be the
    // upper one, not 250.
    expect(slowestReportMs(result([[sample('A', 1)], [sample('A', 300)], [sample('A', 200)]]))).toBe(300);
    // Without rounds there are no rows, and a bare `Math.max()` would give -Infinity.
    expect(slowestReportMs(result([]))).toBeNaN();
  });
});

describe('the largest report as PDF', () => {
  // A passing sample; `fields` is spread last, so even an explicit `undefined` replaces the
  // default.
  const pdf = (fields: Partial<ReportPdfSample>): ReportPdfSample => ({
    route: 'SalesGeneralReport',
    rows: 900,
    ms: 8000,
    indicatorMs: 40,
    peakHeapMb: 120,
    crashed: false,
    ...fields,
  });

  // The goal is strict, so exactly 20,000 ms misses but keeps its figure. A crash, an error or a
  // missing dialog voids the figure, even where `ms` is still 8000.
  it.each([
    ['made in time with its wait dialog', {}, false, 8000],
    ['over 20 s', { ms: 20_000 }, true, 20_000],
    ['without a wait dialog', { indicatorMs: undefined }, true, Number.NaN],
    ['the page crashed', { crashed: true, ms: Number.NaN }, true, Number.NaN],
    ['the file never came', { error: 'Timeout 120000ms exceeded' }, true, Number.NaN],
  ] as [string, Partial<ReportPdfSample>, boolean, number][])('%s', (_case, fields, missed, figure) => {
    expect(pdfMissed(pdf(fields))).toBe(missed);
    expect(pdfFigureMs(pdf(fields))).toEqual(figure);
  });

  it('reaches the last table with both report goals', () => {
    // Figures left out come back as "not measured" and are filtered away, while NaN stays in as a
    // dash with a MISS.
    const rows = feltRows(feltFigures({ reportShownMs: 640, reportPdfMs: Number.NaN }));
    expect(
      rows
        .filter((row) => row.label.includes('report') && row.verdict !== 'not measured')
        .map((row) => [row.shown, row.goal, row.verdict]),
    ).toEqual([
      ['640 ms', '≤ 1.00 s', 'ok'],
      ['–', '≤ 20.00 s', 'MISS'],
    ]);
  });
});
