/**
 * The reports in the page of the browser cases (the demo data), timed as a person feels them:
 *
 * - each report the drawer offers, opened from its drawer entry and, when it has a filter screen,
 *   searched again from there with the criteria it opened with: from the tap (the Search tap, or the
 *   drawer's for a report without a filter) until the report's sheet has loaded in its frame and two
 *   animation frames have gone by. A report whose drawer entry has no maker yet is left out and
 *   named;
 * - the largest of them (the most rows) shared as a PDF: from the share tap until the wait dialog
 *   has closed, with the time the dialog came, the page's highest JavaScript heap meanwhile, and
 *   whether the page crashed (ran out of memory).
 *
 * The first round opens every report's code and is reported apart ("cold"); the medians are of the
 * rounds after it.
 */
import type { Page } from 'playwright-core';
import { reportList } from '../../src/features/reports/reportList.ts';
import { feltGoal, median } from './benchFeel.ts';
import { installProbe, type WatchCondition, type WatchResult } from './benchProbe.ts';
import { idle, inView, timed, topRoute, unlock, waitForTop } from './benchScreens.ts';

/** A report by its drawer entry, its page's route name and its filter screen's, when it has one. */
export interface ReportCase {
  entry: string;
  route: string;
  filterRoute?: string;
}

/** The drawer's report entries, in the drawer's order: the reports area's list. */
export const REPORT_CASES: readonly ReportCase[] = reportList.map((report) => ({
  entry: report.entry,
  route: report.routeName,
  ...(report.filterRouteName ? { filterRoute: report.filterRouteName } : {}),
}));

export interface ReportSample extends WatchResult {
  route: string;
  /** What was timed: the Search tap, or the drawer's tap for a report without a filter screen. */
  from: 'search' | 'drawer';
  rows: number;
  /** The page said its query failed instead of showing the sheet. */
  failed: boolean;
}

export interface ReportPdfSample {
  route: string;
  rows: number;
  /** From the share tap until the wait dialog closed (or the file came, when no dialog showed). */
  ms: number;
  /** When the wait dialog came, from the tap; nothing when it never showed. */
  indicatorMs?: number;
  /** The page's highest JavaScript heap while the file was made, in MB (NaN where unknown). */
  peakHeapMb: number;
  crashed: boolean;
  /** The page's thread stayed blocked: it answered nothing after the file failed to come. */
  blocked?: boolean;
  /** What went wrong, when the file never came. */
  error?: string;
}

export interface ReportCaseResult {
  /** One sample per report and round; round 0 is the cold one. */
  rounds: ReportSample[][];
  /** The reports whose drawer entry opens no report yet. */
  skipped: string[];
  /** Why the rounds stopped early: a report the page never showed. */
  gaveUp?: string;
  pdf?: ReportPdfSample;
}

/** How long a report may take to show before the bench gives up on the page. */
const SHOWN_LIMIT_MS = 180_000;
/** How long its PDF may take. */
const PDF_LIMIT_MS = 180_000;

/** The promise's value, or an error once `ms` have gone by (a page whose thread hangs answers nothing). */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A report's sheet loaded in its frame, or the page's message that its query failed. */
const SHEET_OR_FAILURE = '[data-testid="preview-frame"][data-bench-loaded], [data-testid="report-failed"]';

export const shown = (route: string): WatchCondition => ({ route, present: [SHEET_OR_FAILURE] });

/**
 * Marks each frame whose document has loaded, so a watch can wait for the sheet itself: a short
 * report's frame is sandboxed away from the page, and its load event is all the page can see of it.
 */
export function markLoadedFrames(): void {
  const marked = window as { __benchFramesMarked?: boolean };
  if (marked.__benchFramesMarked) return;
  marked.__benchFramesMarked = true;
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement)) return;
      // A sheet written into its frame from the page: the frame's empty first document loads as the
      // frame is put in, before the sheet is written; only a document with a body holds the sheet.
      const sheet = frame.contentDocument;
      if (sheet && !sheet.body?.firstChild) return;
      frame.setAttribute('data-bench-loaded', '');
    },
    true,
  );
}

/** The reports whose drawer entry has a maker. */
function madeReports(page: Page): Promise<string[]> {
  return page.evaluate(
    async (routes) => {
      const { drawerScreens } = (await window.__tessavo!.load('app/drawer/drawerScreens.ts')) as {
        drawerScreens: Record<string, unknown>;
      };
      return routes.filter((route) => route in drawerScreens);
    },
    REPORT_CASES.map((report) => report.route),
  );
}

/**
 * Opens the drawer from the screen in view, with the reports group open; gives the entry. A report
 * page has no drawer: its back button brings the dashboard back first.
 */
async function reportEntry(page: Page, from: string, entryId: string) {
  let button = inView(page, from).locator('[data-testid="drawer-button"]');
  if ((await button.count()) === 0) {
    await page.evaluate(async () => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { handleBack(): Promise<void> };
      };
      await appNavigator.handleBack();
    });
    const back = await waitForTop(page, (route) => route !== undefined && route !== from);
    button = inView(page, back).locator('[data-testid="drawer-button"]');
    await button.waitFor();
    await idle(page);
  }
  await button.tap();
  const drawer = page.locator('[data-testid="drawer"]');
  await drawer.waitFor();
  const entry = drawer.locator(`[data-entry="${entryId}"]`);
  if ((await entry.count()) === 0) await drawer.locator('[data-entry="reports"]').tap();
  await entry.waitFor();
  // The drawer's opening animation.
  await page.waitForTimeout(400);
  return entry;
}

/** How many rows the report in view holds. */
function rowsInView(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { top?: { state?: { rows?: unknown[] } } };
    };
    return appNavigator.top?.state?.rows?.length ?? 0;
  });
}

/** One report: from the drawer, then searched from its filter screen when it has one. */
async function reportRound(
  page: Page,
  from: string,
  report: ReportCase,
  round: number,
): Promise<ReportSample> {
  const id = `${report.route}${round}`;
  const entry = await reportEntry(page, from, report.entry);
  const timedShown = (step: string, tap: () => Promise<unknown>) =>
    within(timed(page, `${id}${step}`, shown(report.route), tap), SHOWN_LIMIT_MS, `${report.route} ${step}`);
  let result = await timedShown('drawer', () => entry.tap());
  let timedFrom: ReportSample['from'] = 'drawer';
  await idle(page);
  const screen = inView(page, report.route);
  const failed = async () => (await screen.locator('[data-testid="report-failed"]').count()) > 0;
  if (!(await failed()) && (await screen.locator('[data-testid="report-filter"]').count()) > 0) {
    await screen.locator('[data-testid="report-filter"]').tap();
    // The listed filter screen; any screen over the page for a report listed without one.
    const filterRoute = await waitForTop(page, (route) =>
      report.filterRoute ? route === report.filterRoute : route !== undefined && route !== report.route,
    );
    const search = inView(page, filterRoute).locator('[data-testid="report-filter-search"]');
    await search.waitFor();
    await idle(page);
    result = await timedShown('search', () => search.tap());
    timedFrom = 'search';
    await idle(page);
  }
  const again = inView(page, report.route);
  const didFail = (await again.locator('[data-testid="report-failed"]').count()) > 0;
  return { route: report.route, from: timedFrom, rows: await rowsInView(page), failed: didFail, ...result };
}

/** What the PDF watch writes down: the share tap, the wait dialog's coming and going, the heap's peak. */
export type PdfWatch = { start?: number; indicatorAt?: number; closedAt?: number; peak: number };

/**
 * In the page: from the next click, watches the wait dialog come and close, and the page's highest
 * JavaScript heap meanwhile, in `window.__benchPdf`.
 */
export function watchPdfInPage(): void {
  const watch: PdfWatch = { peak: 0 };
  (window as { __benchPdf?: PdfWatch }).__benchPdf = watch;
  const heap = () => (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize;
  document.addEventListener('click', (event) => (watch.start = event.timeStamp), {
    capture: true,
    once: true,
  });
  const look = () => {
    const size = heap();
    if (size !== undefined) watch.peak = Math.max(watch.peak, size);
    if (watch.start !== undefined) {
      const dialog = document.querySelector('[role="alertdialog"][aria-busy="true"]');
      if (dialog && watch.indicatorAt === undefined) watch.indicatorAt = performance.now();
      if (!dialog && watch.indicatorAt !== undefined) {
        watch.closedAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Shares the report in view as its PDF, timed from the share tap. */
async function timedShare(page: Page, route: string, rows: number): Promise<ReportPdfSample> {
  const screen = inView(page, route);
  await screen.locator('[data-testid="report-menu-menu"]').tap();
  const share = screen.locator('[data-testid="report-menu-share"]');
  await share.waitFor();
  let crashed = false;
  const onCrash = () => (crashed = true);
  page.once('crash', onCrash);
  await page.evaluate(watchPdfInPage);
  const started = performance.now();
  const download = page.waitForEvent('download', { timeout: PDF_LIMIT_MS });
  let error: string | undefined;
  try {
    await share.tap();
    await download;
  } catch (caught) {
    error = caught instanceof Error ? caught.message.split('\n')[0] : String(caught);
  }
  const fileMs = performance.now() - started;
  page.off('crash', onCrash);
  if (crashed) {
    return { route, rows, ms: Number.NaN, peakHeapMb: Number.NaN, crashed, error: 'the page crashed' };
  }
  type Watch = PdfWatch;
  // The dialog closes just after the file is handed over.
  if (!error) {
    await page
      .waitForFunction(
        () => {
          const watch = (window as { __benchPdf?: Watch }).__benchPdf;
          return watch?.indicatorAt === undefined || watch.closedAt !== undefined;
        },
        undefined,
        { timeout: 30_000 },
      )
      .catch(() => undefined);
  }
  // A page still busy making a file it never gave may not answer: then nothing more is known.
  const watch = await within(
    page.evaluate(() => (window as { __benchPdf?: Watch }).__benchPdf!),
    error ? 10_000 : 30_000,
    'the PDF watch',
  ).catch((): undefined => undefined);
  if (!watch) return { route, rows, ms: Number.NaN, peakHeapMb: Number.NaN, crashed, blocked: true, error };
  const since = (at: number | undefined) =>
    at !== undefined && watch.start !== undefined ? at - watch.start : undefined;
  return {
    route,
    rows,
    ms: error ? Number.NaN : (since(watch.closedAt) ?? fileMs),
    indicatorMs: since(watch.indicatorAt),
    peakHeapMb: watch.peak > 0 ? watch.peak / 1e6 : Number.NaN,
    crashed,
    ...(error ? { error } : {}),
  };
}

/**
 * Runs `runs` rounds of every report after a cold one, then shares the largest as a PDF. Starts from
 * the screen in view (past the lock screen first when the page is still there).
 */
export async function runReportCases(page: Page, runs: number): Promise<ReportCaseResult> {
  await page.evaluate(() => {
    // The sources may call the bundler's name helper; give it one.
    (globalThis as Record<string, unknown>).__name = (fn: unknown) => fn;
  });
  await page.evaluate(installProbe, []);
  await page.evaluate(markLoadedFrames);
  const top = await topRoute(page);
  if (top === undefined || top === 'SplashScreen' || top === 'LockScreen') await unlock(page);
  let from = await waitForTop(page, (route) => route !== undefined && route !== 'LockScreen');
  await idle(page);

  const made = new Set(await madeReports(page));
  const reports = REPORT_CASES.filter((report) => made.has(report.route));
  const skipped = REPORT_CASES.filter((report) => !made.has(report.route)).map((report) => report.route);
  const rounds: ReportSample[][] = [];
  let gaveUp: string | undefined;
  for (let round = 0; round <= runs && reports.length && !gaveUp; round++) {
    const samples: ReportSample[] = [];
    for (const report of reports) {
      try {
        const sample = await reportRound(page, from, report, round);
        samples.push(sample);
        console.log(
          `  report ${round === 0 ? 'cold' : `round ${round}`}: ${report.route} ${sample.failed ? 'failed' : `${sample.ms.toFixed(0)} ms`} (${sample.rows} rows, from ${sample.from})`,
        );
      } catch (caught) {
        // The page no longer answers: the report is a miss and the rest cannot be run.
        gaveUp = `${report.route}: ${caught instanceof Error ? caught.message.split('\n')[0] : String(caught)}`;
        samples.push({
          route: report.route,
          from: 'search',
          rows: 0,
          failed: true,
          ms: Number.NaN,
          dbMs: Number.NaN,
          dbCalls: 0,
        });
        break;
      }
      from = report.route;
    }
    rounds.push(samples);
  }
  const largest = [...(rounds.at(-1) ?? [])]
    .filter((sample) => !sample.failed)
    .sort((a, b) => b.rows - a.rows)[0];
  let pdf: ReportPdfSample | undefined;
  if (largest && !gaveUp) {
    const report = reports.find((candidate) => candidate.route === largest.route)!;
    if (from !== report.route) {
      const entry = await reportEntry(page, from, report.entry);
      await timed(page, `${report.route}pdf`, shown(report.route), () => entry.tap());
    }
    await idle(page);
    pdf = await timedShare(page, report.route, largest.rows);
  }
  return { rounds, skipped, pdf, ...(gaveUp ? { gaveUp } : {}) };
}

export const REPORT_SHOWN_GOAL_MS = feltGoal('reportShown');
export const REPORT_PDF_GOAL_MS = feltGoal('reportPdf');

export interface ReportRow {
  route: string;
  from: ReportSample['from'];
  rows: number;
  /** Median of the warm rounds; NaN without any, or when the query failed. */
  ms: number;
  dbMs: number;
  coldMs: number;
  failed: boolean;
  miss: boolean;
}

/** One row per report: the warm rounds' medians (the cold round apart) against the goal. */
export function reportRows(result: ReportCaseResult): ReportRow[] {
  const [cold = [], ...warm] = result.rounds;
  return cold.map((first) => {
    const samples = warm.flatMap((round) => round.filter((sample) => sample.route === first.route));
    const failed = [first, ...samples].some((sample) => sample.failed);
    const ms = failed ? Number.NaN : median(samples.map((sample) => sample.ms));
    return {
      route: first.route,
      from: first.from,
      rows: samples.at(-1)?.rows ?? first.rows,
      ms,
      dbMs: median(samples.map((sample) => sample.dbMs)),
      coldMs: first.ms,
      failed,
      miss: !(ms < REPORT_SHOWN_GOAL_MS),
    };
  });
}

/** Whether the PDF was made in time, with the wait dialog shown, the page alive. */
export function pdfMissed(pdf: ReportPdfSample): boolean {
  return (
    pdf.crashed || pdf.error !== undefined || pdf.indicatorMs === undefined || !(pdf.ms < REPORT_PDF_GOAL_MS)
  );
}

/** The slowest report's median, the figure the last table judges; NaN when one failed or none ran. */
export function slowestReportMs(result: ReportCaseResult): number {
  const rows = reportRows(result);
  if (rows.length === 0) return Number.NaN;
  return rows.some((row) => !Number.isFinite(row.ms)) ? Number.NaN : Math.max(...rows.map((row) => row.ms));
}

/** The PDF's figure for the last table: NaN (a miss) when the page crashed or showed no wait dialog. */
export function pdfFigureMs(pdf: ReportPdfSample): number {
  return pdf.crashed || pdf.error !== undefined || pdf.indicatorMs === undefined ? Number.NaN : pdf.ms;
}

const figure = (value: number) => (Number.isFinite(value) ? value.toFixed(value < 10 ? 2 : 1) : '–');

/** Prints the reports' table and the PDF line; gives the number of missed goals. */
export function printReportTable(result: ReportCaseResult): number {
  const rows = reportRows(result);
  const warmRuns = Math.max(0, result.rounds.length - 1);
  const header = ['report', 'timed from', 'rows', 'ms', 'DB busy ms', 'cold ms', 'goal ms', 'goal'];
  const widths = [Math.max(header[0]!.length, ...rows.map((row) => row.route.length)), 10, 7, 8, 10, 8, 7, 4];
  const line = (cells: string[]) =>
    `| ${cells.map((text, i) => (i < 2 ? text.padEnd(widths[i]!) : text.padStart(widths[i]!))).join(' | ')} |`;
  console.log(
    `\nReports in the browser on the demo data, median of ${warmRuns} runs after a cold one, from the ` +
      `Search tap (the drawer's for a report without a filter) to the sheet painted:\n`,
  );
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) {
    console.log(
      line([
        row.route,
        row.from,
        String(row.rows),
        row.failed ? 'failed' : figure(row.ms),
        figure(row.dbMs),
        figure(row.coldMs),
        String(REPORT_SHOWN_GOAL_MS),
        row.miss ? 'MISS' : 'ok',
      ]),
    );
  }
  if (result.skipped.length) console.log(`\nNot built yet, left out: ${result.skipped.join(', ')}.`);
  if (result.gaveUp)
    console.log(`\nThe rounds stopped early, the page no longer answering: ${result.gaveUp}.`);
  let missed = rows.filter((row) => row.miss).length;
  const pdf = result.pdf;
  if (pdf) {
    const s = (ms: number | undefined) =>
      ms === undefined || !Number.isFinite(ms) ? '–' : `${(ms / 1000).toFixed(2)} s`;
    const verdict = pdfMissed(pdf) ? 'MISS' : 'ok';
    missed += verdict === 'MISS' ? 1 : 0;
    console.log(
      `\nThe largest report (${pdf.route}, ${pdf.rows} rows) shared as a PDF: made in ${s(pdf.ms)} ` +
        `(goal under ${s(REPORT_PDF_GOAL_MS)}), ` +
        (pdf.blocked
          ? "the page's thread blocked (it answered nothing more)"
          : pdf.indicatorMs === undefined
            ? 'no wait dialog seen'
            : `its wait dialog shown after ${s(pdf.indicatorMs)}`) +
        `, the page's JavaScript heap at most ${figure(pdf.peakHeapMb)} MB` +
        `${pdf.crashed ? ', the PAGE CRASHED' : ''}${pdf.error ? ` (${pdf.error})` : ''}: ${verdict}.`,
    );
  }
  console.log(`${missed} of ${rows.length + (pdf ? 1 : 0)} report goals missed.`);
  return missed;
}
