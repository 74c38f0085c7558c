/**
 * Measures both database engines: first on a small workload (opening the shipped file, 1000 inserts
 * in one transaction, a GROUP BY over 10,000 rows), then on a busy shop's demo data: the first and a
 * deep page of every paged list, the dashboard's queries and the nine reports over one year, in the
 * Node driver and in headless Chromium, with DBHelper's share of the Node time. Each figure is the
 * median of a few runs. A benchmark, not a test: it judges nothing, but it prints the goal misses.
 *
 * Then, in the same page, the screens as a person feels them (the drawer opened and tapped with the
 * page's thread slowed 4×, the sale invoice list's first page from the drawer's tap, a new invoice
 * opened, given 20 lines and saved), each from the tap to the paint.
 *
 * Then, in the same page, each report the drawer offers: from its filter's Search tap (the drawer's
 * tap for a report without a filter) to its sheet painted, and the largest report shared as a PDF,
 * its wait dialog shown, the page alive.
 *
 * Last, the app as `npm start` builds it, with the page's thread slowed 4×: repeat starts of a profile
 * that has visited once, with the demo file as the shipped database (the splash's loading done, the
 * lock screen painted; in a browser driven without the DevTools runtime agent, see cdpPipe.ts), and a
 * first visit of a fresh profile on a slow 3G link (the first screen, and the scripts fetched before
 * it). A table of what a person feels on a phone ends the run.
 *
 * Before that table, the felt table (benchFelt.ts): the figures a person feels on repeat starts of
 * the test build at CPU 4×, cold and warm, driven by touches through the pipe driver, and the lock
 * screen on repeat starts of the app's own build beside them.
 *
 * Beside the period table, a history table: the dashboard's month figures, each list's first page
 * and the reports over the last month, on demo data of one year and of five years at the same pace a
 * month (--history-scale, 1 by default: the full size), in the Node driver; a read that takes over 1.3× as long on
 * the longer history is a miss. --history-only builds those two files and prints that table alone.
 *
 *   npm run bench -- [--scale 1] [--seed 1] [--runs 5] [--deep 2000] [--screen-runs 3] [--node-only]
 *                    [--start-runs 5] [--visit-runs 1] [--report-runs 3] [--reports-only] [--exclusive]
 *                    [--felt-starts 10] [--felt-warm 2] [--felt-pdf 1] [--felt-every 3] [--felt-only]
 *                    [--worker-pace 4] [--felt-base dist-base]
 *                    [--dist dist-bench] [--app-dist dist-app] [--build] [--history-scale 1] [--history-only]
 *
 * The browser drives the test build (the app with its test handle on `window`). --dist serves (and
 * --build builds into) that folder instead of dist-e2e, so the benchmark need not share a build with
 * anyone. --screen-runs 0 leaves the screen cases out, --start-runs 0 the repeat starts and
 * --visit-runs 0 the first visit, --report-runs 0 the reports. --reports-only runs the reports
 * alone on the demo data in the browser (and the last table with their goals); --felt-only the felt
 * table alone (--felt-starts 0 leaves it out). The starts, and the felt table's lock screen, serve the
 * app build (dist/, or the folder --app-dist names; built when missing or with --build).
 *
 * The felt table's test build runs its database and PDF workers 4× slower than this machine
 * (--worker-pace N; 1 leaves them at its speed), as Chromium will not slow a worker through CDP; its
 * first three starts (--felt-every N) also time every drawer list's first rows and every report from
 * its Search tap. --felt-base names a second test build (the base a change is measured against),
 * a repeat start of which is walked beside each of the test build's, and prints their ratios.
 *
 * --exclusive runs the browser's cases with its connection in exclusive locking mode, which saves the
 * cost of starting each read transaction. Only a measurement: the app cannot use that mode, because
 * with the cipher over the access-handle pool a ROLLBACK then keeps what the transaction wrote.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openNodeDriver } from '../src/db/driver/nodeDriver.ts';
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { runBrowserCases, type BrowserCaseResult } from './lib/benchBrowser.ts';
import type { CaseTime } from './lib/benchCases.ts';
import { feltFigures, median, printFeltTable } from './lib/benchFeel.ts';
import { feltOptions, feltPart } from './lib/benchFelt.ts';
import { readFixture } from './lib/benchFixture.ts';
import { openNodeCases, runNodeCases, type NodeCaseResult } from './lib/benchNode.ts';
import { pdfFigureMs, printReportTable, slowestReportMs } from './lib/benchReports.ts';
import { printScreenTable, printStatementProfile, screenRows } from './lib/benchScreenTable.ts';
import { SLOW_3G } from './lib/benchLink.ts';
import { firstVisit, repeatStarts, type FirstVisit, type RepeatStart } from './lib/benchStart.ts';
import { printCaseTable, type CaseRow } from './lib/benchTable.ts';
import { periodFiles, printPeriodTable } from './lib/benchPeriods.ts';
import { HISTORY_SCALE, historyFiles, printHistoryTable } from './lib/benchHistory.ts';
import { benchWorkload, type WorkloadTimes } from './lib/benchWorkload.ts';
import { launchPhoneProfile, waitForDataReady } from './lib/chromium.ts';
import { buildDemoDatabase } from './lib/demoData.ts';
import { projectRoot, resolvePassphrase } from './lib/passphrase.ts';
import { APP_BUILD, serveBuild, TEST_BUILD } from './lib/appServer.ts';

const RUNS = 3;
/** Rounds of the database cases, Node's and the browser's in turn. */
const CASE_ROUNDS = 5;
/** `open`: the first open (in the browser also the copy of the shipped file); `reopen`: a later start's. */
type Times = WorkloadTimes & { open: number; reopen: number };

function option(name: string, fallback: number, { zero = false } = {}): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value < 0 || (value === 0 && !zero)) {
    throw new Error(`--${name} needs a positive number.`);
  }
  return value;
}

function textOption(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`--${name} needs a value.`);
  return value;
}

async function nodeRun(): Promise<Times> {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-bench-'));
  try {
    const path = join(dir, 'tessavo.db');
    copyFileSync(join(distDir, 'assets', 'tessavo.db'), path);
    const started = performance.now();
    const db = await openNodeDriver(path, resolvePassphrase());
    const open = performance.now() - started;
    const times = await benchWorkload(db, () => performance.now());
    await db.close();
    const again = performance.now();
    await (await openNodeDriver(path, resolvePassphrase())).close();
    return { open, reopen: performance.now() - again, ...times };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserRuns(): Promise<Times[]> {
  const server = await serveBuild(distDir);
  try {
    const results: Times[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh profile each time, so every run opens (and first copies) the shipped file.
      const profile = await launchPhoneProfile();
      try {
        const { page } = profile;
        await page.goto(server.url);
        await waitForDataReady(page, 60_000);
        const times = await page.evaluate(async (source) => {
          // The workload's source may call the bundler's name helper; give it one.
          (globalThis as Record<string, unknown>).__name = (fn: unknown) => fn;
          const workload = new Function(`return (${source})`)() as (
            db: SqlDriver,
            now: () => number,
          ) => Promise<WorkloadTimes>;
          const handle = window.__tessavo!;
          const measured = await workload(await handle.getDatabase(), () => performance.now());
          return { open: handle.lastOpenResult()!.openMs, ...measured };
        }, benchWorkload.toString());
        // A later start finds the file in place: its open is the key's derivation and the schema's read.
        await page.reload();
        await waitForDataReady(page, 60_000);
        const reopen = await page.evaluate(() => window.__tessavo!.lastOpenResult()!.openMs);
        results.push({ ...times, reopen });
      } finally {
        await profile.close();
      }
    }
    return results;
  } finally {
    await server.close();
  }
}

function summary(runs: Times[]): Times {
  return {
    open: median(runs.map((r) => r.open)),
    reopen: median(runs.map((r) => r.reopen)),
    insert1000: median(runs.map((r) => r.insert1000)),
    groupBy10000: median(runs.map((r) => r.groupBy10000)),
  };
}

function printEngineTable(node: Times, browser: Times): void {
  const rows: [string, keyof Times][] = [
    ['open the database file (first)', 'open'],
    ['open it again (a later start)', 'reopen'],
    ['1000 inserts in one transaction', 'insert1000'],
    ['GROUP BY over 10,000 rows', 'groupBy10000'],
  ];
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(12);
  console.log(`\nMedian of ${RUNS} runs\n`);
  console.log(`| ${'step'.padEnd(32)} | ${'Node'.padStart(12)} | ${'browser'.padStart(12)} |`);
  console.log(`| ${'-'.repeat(32)} | ${'-'.repeat(12)} | ${'-'.repeat(12)} |`);
  for (const [label, key] of rows)
    console.log(`| ${label.padEnd(32)} | ${ms(node[key])} | ${ms(browser[key])} |`);
}

/** The first visit whose first screen came at the median time. */
function middleVisit(visits: FirstVisit[]): FirstVisit {
  const middle = median(visits.map((visit) => visit.firstScreenMs));
  return visits.find((visit) => visit.firstScreenMs === middle)!;
}

function printStarts(starts: RepeatStart[] | undefined, visit: FirstVisit | undefined, visits: number): void {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  if (starts?.length) {
    console.log(
      `\nRepeat starts of the app build (served by its service worker, CPU 4×), ${starts.length} runs:\n` +
        starts
          .map((start) => `  splash loading done ${s(start.readyMs)}, lock screen painted ${s(start.lockMs)}`)
          .join('\n'),
    );
  }
  if (visit) {
    const link = `${SLOW_3G.kbitPerSecond} kbit/s, ${SLOW_3G.rttMs} ms per round trip`;
    const middle = visits > 1 ? `, the median of ${visits}` : '';
    console.log(
      `\nFirst visit on slow 3G (${link}, one link shared by the page, its database worker and its ` +
        `service worker) and CPU 4×${middle}: ${visit.firstRoute} painted at ${s(visit.firstScreenMs)}, ` +
        `after ${visit.scripts.length} scripts (${kb(visit.scriptBytes)} as sent); the link carried ` +
        `${kb(visit.linkBytes)} by then. The largest scripts:\n` +
        visit.scripts
          .slice(0, 3)
          .map((script) => `  ${kb(script.bytes).padStart(7)}  ${script.path}`)
          .join('\n'),
    );
  }
}

/** Builds the demo file once for the whole run and reads what the cases need to know of it. */
async function demoData(workDir: string, passphrase: string, scale: number, seed: number, deep: number) {
  const path = join(workDir, 'demo.db');
  const started = performance.now();
  await buildDemoDatabase(path, passphrase, { scale, seed });
  console.log(
    `Demo data (scale ${scale}, seed ${seed}) built in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
  );
  const db = await openNodeDriver(path, passphrase);
  try {
    return { path, fixture: await readFixture(db, deep) };
  } finally {
    await db.close();
  }
}

const scale = option('scale', 1);
const seed = option('seed', 1);
const caseRuns = Math.round(option('runs', 5));
const deep = Math.round(option('deep', 2000));
const historyOnly = process.argv.includes('--history-only');
const historyScale = option('history-scale', HISTORY_SCALE);
const withBrowser = !process.argv.includes('--node-only') && !historyOnly;
const reportsOnly = process.argv.includes('--reports-only');
if (reportsOnly && !withBrowser)
  throw new Error('--reports-only runs in the browser: leave out --node-only.');
const exclusive = process.argv.includes('--exclusive');
const felt = feltOptions(process.argv, withBrowser && !reportsOnly);
/** The felt starts alone: none of the other parts. */
const others = !reportsOnly && !felt.only;
const screenRuns = reportsOnly ? 0 : Math.round(option('screen-runs', 3, { zero: true }));
const reportRuns = withBrowser ? Math.round(option('report-runs', 3, { zero: true })) : 0;
const startRuns = withBrowser && others ? Math.round(option('start-runs', 5, { zero: true })) : 0;
const visitRuns = withBrowser && others ? Math.round(option('visit-runs', 1, { zero: true })) : 0;
const distName = textOption('dist', TEST_BUILD);
const distDir = resolve(projectRoot, distName);
if (!distDir.startsWith(projectRoot + sep)) throw new Error('--dist names a folder of the project.');

const appName = textOption('app-dist', APP_BUILD);
const appDir = resolve(projectRoot, appName);
if (!appDir.startsWith(projectRoot + sep)) throw new Error('--app-dist names a folder of the project.');
const baseName = textOption('felt-base', '');
const baseDir = baseName ? resolve(projectRoot, baseName) : undefined;
if (baseDir && (!baseDir.startsWith(projectRoot + sep) || !existsSync(join(baseDir, 'index.html'))))
  throw new Error('--felt-base names a test build in a folder of the project.');
const rebuild = process.argv.includes('--build');
const builds: string[][] = [];
if (!historyOnly && (!existsSync(join(distDir, 'index.html')) || rebuild)) {
  builds.push(['npx', 'vite', 'build', '--mode', 'e2e', '--outDir', distName, '--emptyOutDir']);
}
if (startRuns + visitRuns + felt.starts > 0 && (!existsSync(join(appDir, 'index.html')) || rebuild)) {
  builds.push(['npx', 'vite', 'build', '--outDir', appName, '--emptyOutDir']);
}
if (builds.length) {
  for (const [command, ...args] of [['npm', 'run', '--silent', 'build:db'], ...builds]) {
    if (spawnSync(command!, args, { cwd: projectRoot, stdio: 'inherit' }).status !== 0) process.exit(1);
  }
}

const passphrase = resolvePassphrase();
let databaseOpenMs: number | undefined;
if (withBrowser && others) {
  const nodeTimes: Times[] = [];
  for (let i = 0; i < RUNS; i++) nodeTimes.push(await nodeRun());
  const browserTimes = summary(await browserRuns());
  databaseOpenMs = browserTimes.reopen;
  printEngineTable(summary(nodeTimes), browserTimes);
}

const workDir = mkdtempSync(join(tmpdir(), 'tessavo-bench-demo-'));
/** The reports' table, and their figures for the last table. */
function reportFigures(browser: BrowserCaseResult | undefined) {
  const reports = browser?.reports;
  if (!reports) return {};
  printReportTable(reports);
  return {
    reportShownMs: slowestReportMs(reports),
    ...(reports.pdf ? { reportPdfMs: pdfFigureMs(reports.pdf) } : {}),
  };
}

/** The reports alone: the demo data in the browser, their table and their goals. */
async function reportsAlone(demo: Awaited<ReturnType<typeof demoData>>): Promise<void> {
  const browser = await runBrowserCases(demo.path, workDir, demo.fixture, 0, {
    databaseCases: false,
    reportRuns,
    dist: distDir,
  });
  printFeltTable(feltFigures(reportFigures(browser)));
  if (browser.failures.length) console.log(`\nFailure lines:\n  ${browser.failures.join('\n  ')}`);
}

/** Every case on the demo data, the reports among them, and the starts; then the last table. */
async function everything(demo: Awaited<ReturnType<typeof demoData>>): Promise<void> {
  let node: NodeCaseResult;
  let browser: BrowserCaseResult | undefined;
  if (!withBrowser) node = await runNodeCases(demo.path, workDir, passphrase, demo.fixture, caseRuns);
  else {
    // Node and the browser take turns, a round each, so that both sides of each comparison meet the
    // machine in the same spell.
    const nodeCases = await openNodeCases(demo.path, workDir, passphrase, demo.fixture);
    const nodeRounds: CaseTime[][] = [];
    try {
      browser = await runBrowserCases(demo.path, workDir, demo.fixture, caseRuns, {
        exclusive,
        screenRuns,
        reportRuns,
        dist: distDir,
        rounds: CASE_ROUNDS,
        beforeRound: async () => void nodeRounds.push(await nodeCases.timeRound(caseRuns)),
      });
      node = await nodeCases.result(nodeRounds, caseRuns);
    } finally {
      await nodeCases.close();
    }
    console.log(
      `The browser copied the demo file into its storage and opened it in ${(browser.openMs / 1000).toFixed(1)} s.` +
        `${exclusive ? ' Its connection runs in exclusive locking mode.' : ''}\n` +
        `In the browser a small count takes ${browser.countMs.alone.toFixed(2)} ms on its own and ` +
        `${browser.countMs.inTransaction.toFixed(2)} ms inside an open read transaction.`,
    );
  }
  const rows: CaseRow[] = node.times.map((time) => ({
    node: time,
    browser: browser?.times.find((other) => other.name === time.name),
    overhead: node.overhead.get(time.name),
  }));
  printCaseTable(rows, caseRuns, withBrowser ? CASE_ROUNDS : 1);
  await printPeriodTable(
    await periodFiles(workDir, passphrase, seed, { scale, path: demo.path }),
    passphrase,
  );
  await printHistoryTable(await historyFiles(workDir, passphrase, seed, historyScale), passphrase);
  if (browser?.screens && printScreenTable(browser.screens) > 0) printStatementProfile(browser.screens);
  const reported = reportFigures(browser);
  const starts = startRuns ? await repeatStarts(appDir, demo.path, workDir, startRuns) : undefined;
  const visits: FirstVisit[] = [];
  for (let i = 0; i < visitRuns; i++) visits.push(await firstVisit(appDir));
  const visit = visits.length ? middleVisit(visits) : undefined;
  printStarts(starts, visit, visits.length);
  await feltPart(distDir, appDir, demo.path, workDir, felt, baseDir);
  printFeltTable(
    feltFigures({
      starts,
      visit,
      screens: browser?.screens && screenRows(browser.screens),
      databaseOpenMs,
      cases: withBrowser ? rows : undefined,
      ...reported,
    }),
  );
  const failures = [...new Set([...node.failures, ...(browser?.failures ?? [])])];
  if (failures.length) console.log(`\nFailure lines:\n  ${failures.join('\n  ')}`);
}

try {
  if (historyOnly) {
    await printHistoryTable(await historyFiles(workDir, passphrase, seed, historyScale), passphrase);
  } else {
    const demo = await demoData(workDir, passphrase, scale, seed, deep);
    if (reportsOnly) await reportsAlone(demo);
    else if (felt.only) await feltPart(distDir, appDir, demo.path, workDir, felt, baseDir);
    else await everything(demo);
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
