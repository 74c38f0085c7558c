/**
 * The cases in headless Chromium: a copy of the built app whose shipped database is the demo file,
 * so a fresh browser profile copies the demo data into its storage on the first start; then the
 * same cases run in the page through the test handle's `DBHelper`.
 */
import { copyFileSync, cpSync } from 'node:fs';
import { join } from 'node:path';
import type { DBHelper } from '../../src/db/dbHelper.ts';
import type { SqlExecutor } from '../../src/db/driver/sqlDriver.ts';
import type { Business } from '../../src/models/businessModel.ts';
import {
  benchCaseList,
  mergeRounds,
  timeCases,
  type BenchCase,
  type BenchFixture,
  type CaseTime,
} from './benchCases.ts';
import { runReportCases, type ReportCaseResult } from './benchReports.ts';
import { runScreenCases, type ScreenCaseResult } from './benchScreens.ts';
import type { Page } from 'playwright-core';
import { launchPhoneProfile, waitForDataReady } from './chromium.ts';
import { projectRoot } from './passphrase.ts';
import { serveBuild, TEST_BUILD } from './appServer.ts';

export interface BrowserCaseResult {
  times: CaseTime[];
  /** How long the first start took to copy the demo file into the browser's storage and open it. */
  openMs: number;
  /** One small count on its own (its own read transaction) and inside an open read transaction. */
  countMs: { alone: number; inTransaction: number };
  /** The screen cases, when asked for. */
  screens?: ScreenCaseResult;
  /** The report cases, when asked for. */
  reports?: ReportCaseResult;
  failures: string[];
}

export interface BrowserCaseOptions {
  /**
   * Puts the page's connection in exclusive locking mode before the cases run, which saves the cost
   * of starting each read transaction: shows what that cost is. The app cannot open its connection so
   * (a ROLLBACK keeps what the transaction wrote in that mode).
   */
  exclusive?: boolean;
  /** Then runs the screen cases in the same page, this many rounds after a cold one (0: none). */
  screenRuns?: number;
  /** Then runs the report cases in the same page, this many rounds after a cold one (0: none). */
  reportRuns?: number;
  /** False leaves the database cases out (the reports alone); their times are then empty. */
  databaseCases?: boolean;
  /** The test build to serve (dist-e2e unless told). */
  dist?: string;
  /** The database cases run this many rounds (1 unless told); each case's time is its median over them. */
  rounds?: number;
  /** Runs before each round of the database cases. */
  beforeRound?: () => Promise<void>;
}

/** Copying a file of some hundred megabytes into the private file system takes a while. */
const OPEN_TIMEOUT_MS = 10 * 60_000;

export async function runBrowserCases(
  demoPath: string,
  workDir: string,
  fixture: BenchFixture,
  runs: number,
  options: BrowserCaseOptions = {},
): Promise<BrowserCaseResult> {
  const site = join(workDir, 'site');
  cpSync(options.dist ?? join(projectRoot, TEST_BUILD), site, { recursive: true });
  copyFileSync(demoPath, join(site, 'assets', 'tessavo.db'));

  const server = await serveBuild(site);
  const profile = await launchPhoneProfile();
  try {
    const { page } = profile;
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Exception')) failures.push(message.text());
    });
    page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
    await page.goto(server.url);
    await waitForDataReady(page, OPEN_TIMEOUT_MS);

    const result =
      options.databaseCases === false
        ? {
            times: [],
            openMs: await page.evaluate(() => window.__tessavo!.lastOpenResult()?.openMs ?? Number.NaN),
            countMs: { alone: Number.NaN, inTransaction: Number.NaN },
          }
        : await databaseCases(page, fixture, runs, options);
    // The screens write invoices, so they come after the database cases.
    const screens = options.screenRuns ? await runScreenCases(page, options.screenRuns) : undefined;
    const reports = options.reportRuns ? await runReportCases(page, options.reportRuns) : undefined;
    return { ...result, screens, reports, failures };
  } finally {
    await profile.close();
    await server.close();
  }
}

interface BenchPage {
  cases: BenchCase[];
  time: typeof timeCases;
  makeHelper(): DBHelper;
}

declare global {
  interface Window {
    __bench?: BenchPage;
  }
}

/**
 * The database cases in `rounds` rounds, `beforeRound` run before each: the benchmark times a round
 * of the Node cases there. Then one small count on its own, against the same inside a read
 * transaction that is already open: the difference is what starting a transaction costs the engine
 * in the page.
 */
async function databaseCases(
  page: Page,
  fixture: BenchFixture,
  runs: number,
  options: BrowserCaseOptions,
): Promise<Omit<BrowserCaseResult, 'screens' | 'reports' | 'failures'>> {
  await page.evaluate(
    async ({ listSource, timeSource, fixture, exclusive }) => {
      // The sources may call the bundler's name helper; give it one.
      (globalThis as Record<string, unknown>).__name = (fn: unknown) => fn;
      const [caseList, time] = new Function(`return [(${listSource}), (${timeSource})]`)() as [
        (fixture: BenchFixture) => BenchCase[],
        typeof timeCases,
      ];
      const handle = window.__tessavo!;
      const db = await handle.getDatabase();
      if (exclusive) await db.query('PRAGMA locking_mode = EXCLUSIVE');
      window.__bench = {
        cases: caseList(fixture),
        time,
        makeHelper: () => new handle.DBHelper(new handle.Business({ id: 1 }) as Business) as DBHelper,
      };
    },
    {
      listSource: benchCaseList.toString(),
      timeSource: timeCases.toString(),
      fixture,
      exclusive: options.exclusive === true,
    },
  );
  const rounds: CaseTime[][] = [];
  for (let round = 0; round < (options.rounds ?? 1); round++) {
    await options.beforeRound?.();
    rounds.push(
      await page.evaluate(async (runs) => {
        const bench = window.__bench!;
        return bench.time(bench.cases, bench.makeHelper, () => performance.now(), runs);
      }, runs),
    );
  }
  return page.evaluate(async (times) => {
    const handle = window.__tessavo!;
    const db = await handle.getDatabase();
    const meanCount = async (on: SqlExecutor) => {
      const count = 'SELECT COUNT(*) FROM Accounts WHERE businessId = ?';
      await on.query(count, [1]);
      const started = performance.now();
      for (let i = 0; i < 20; i++) await on.query(count, [1]);
      return (performance.now() - started) / 20;
    };
    const alone = await meanCount(db);
    const inTransaction = await db.transaction((tx) => meanCount(tx));
    return {
      times,
      openMs: handle.lastOpenResult()?.openMs ?? Number.NaN,
      countMs: { alone, inTransaction },
    };
  }, mergeRounds(rounds));
}
