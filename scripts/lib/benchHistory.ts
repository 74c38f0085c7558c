/**
 * What the screens' reads cost as the history grows at the same pace: the dashboard's cards and month
 * figures, each list's first page, the expense tabs' groups, the reports over the last month and the
 * top-selling report over the whole history, on a demo file of one year and on one
 * of five years at the same scale, in the Node driver. The last month holds about the same rows in
 * both, so a read whose cost follows its period or its page takes about as long on either file; one
 * that reads the whole history takes up to five times as long on the longer one.
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setDatabaseOpener } from '../../src/db/connection.ts';
import { DBHelper } from '../../src/db/dbHelper.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { Business } from '../../src/models/businessModel.ts';
import { TopSellingProductReportFilterModel } from '../../src/models/topSellingProductReportFilterModel.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { benchCaseList, mergeRounds, timeCases, type BenchCase, type CaseTime } from './benchCases.ts';
import { readFixture } from './benchFixture.ts';
import { tableLines } from './benchTable.ts';
import { buildDemoDatabase } from './demoData.ts';

/** The two histories compared, in years. */
export const HISTORY_YEARS = { short: 1, long: 5 } as const;
/** The demo scale of both files unless told otherwise: the full size; the table takes about a minute. */
export const HISTORY_SCALE = 1;
/** The most the longer history's time may be over the shorter's. */
export const HISTORY_GOAL_RATIO = 1.3;

/**
 * The dashboard's reads that follow a period or take a few rows (its chart and its short lists), and
 * its cards' counts and totals, which read figures kept by the writes.
 */
const DASHBOARD_CASES = [
  'accountGetCount',
  'saleInvoiceGetCount',
  'saleInvoiceGetSumOfGrossAmount',
  'saleInvoiceReturnGetSumOfGrossAmount',
  'paymentGetCount',
  'paymentGetSumOfAmount',
  'expenseGetCount',
  'expenseGetSumOfAmount',
  'saleInvoiceBusinessMapData monthly 3',
  'purchaseInvoiceBusinessMapData monthly 3',
  'paymentGetList latest 5',
  'expenseGetList latest 5',
  'saleOrderGetList latest 5',
  'saleInvoiceGetList latest 5',
  'saleQuoteGetList latest 5',
];

/**
 * The reads of the whole history that the writes keep figures for: the expense screen's categories
 * and billers tabs with no filter (the groups of every expense), and the top-selling report.
 */
const WHOLE_HISTORY_CASES: readonly BenchCase[] = [
  {
    name: 'expenseGetList categories',
    group: 'list',
    run: (h) => h.expenseGetList({ isCategorywise: true }),
  },
  { name: 'expenseGetList billers', group: 'list', run: (h) => h.expenseGetList({ isBillerwise: true }) },
  // The top-selling report as its drawer entry opens it: every product's totals over the whole history.
  {
    name: 'getTopSellingProductReportData whole history',
    group: 'report',
    run: (h) => h.getTopSellingProductReportData(new TopSellingProductReportFilterModel()),
  },
];

const MONTH_MS = 30 * 86_400_000;

/**
 * The cases of the table, out of the benchmark's own: each list's first page, the dashboard's month
 * figures and short lists, and every report that takes a period, over the last 30 days.
 */
export async function historyCases(path: string, passphrase: string): Promise<BenchCase[]> {
  const db = await openNodeDriver(path, passphrase);
  try {
    const fixture = await readFixture(db, 0);
    const month = { ...fixture, yearFrom: fixture.yearTo + 1 - MONTH_MS };
    return benchCaseList(month)
      .filter(
        (item) =>
          item.name.endsWith(' first page') ||
          DASHBOARD_CASES.includes(item.name) ||
          (item.group === 'report' && item.name.endsWith(' year')),
      )
      .map((item) => ({ ...item, name: item.name.replace(/ year$/, ' month') }))
      .concat(WHOLE_HISTORY_CASES);
  } finally {
    await db.close();
  }
}

/**
 * Each case timed on both files in turns, a run on one and then a run on the other, `runs` times;
 * each case's median on each file. A quick or slow spell of the machine (it shares its processors)
 * then falls on both files alike, where timing one file's cases and then the other's set a spell
 * against one file only. Both files stay open, so each keeps its own warm page cache; every timed
 * run follows an untimed one on the same file, straight after the switch to it.
 */
async function timeInTurns(
  files: HistoryFiles,
  passphrase: string,
  runs: number,
): Promise<{ short: CaseTime[]; long: CaseTime[] }> {
  const longCases = await historyCases(files.long, passphrase);
  const pairs = (await historyCases(files.short, passphrase)).flatMap((item) => {
    const twin = longCases.find((other) => other.name === item.name);
    return twin ? [[item, twin] as const] : [];
  });
  const drivers = [
    await openNodeDriver(files.short, passphrase),
    await openNodeDriver(files.long, passphrase),
  ];
  setDebugSink(() => undefined);
  const helper = () => new DBHelper(new Business({ id: 1 }));
  const short: CaseTime[] = [];
  const long: CaseTime[] = [];
  try {
    for (const pair of pairs) {
      const samples: CaseTime[][] = [[], []];
      for (let run = 0; run < runs; run++) {
        for (const [side, driver] of drivers.entries()) {
          setDatabaseOpener(async () => ({ driver, copied: false, keepCopy: async () => undefined }));
          const [time] = await timeCases([pair[side]!], helper, () => performance.now(), 1);
          samples[side]!.push(time!);
        }
      }
      short.push(medianTime(samples[0]!));
      long.push(medianTime(samples[1]!));
    }
  } finally {
    setDebugSink(undefined);
    // The shared connection is whichever file ran last: each file is closed here, once.
    setDatabaseOpener(async () => {
      throw new Error('The history files are closed.');
    });
    for (const driver of drivers) await driver.close();
  }
  return { short, long };
}

/** One case's runs as one time: their median, failed when any failed. */
function medianTime(taken: readonly CaseTime[]): CaseTime {
  return mergeRounds(taken.map((time) => [time]))[0]!;
}

export interface HistoryFiles {
  scale: number;
  short: string;
  long: string;
}

/** Builds the two demo files in `workDir`, the same scale and seed, both ending today. */
export async function historyFiles(
  workDir: string,
  passphrase: string,
  seed: number,
  scale: number = HISTORY_SCALE,
): Promise<HistoryFiles> {
  const file = async (years: number) => {
    const path = join(workDir, `history-${years}y.db`);
    await buildDemoDatabase(path, passphrase, { scale, seed, years });
    return path;
  };
  return { scale, short: await file(HISTORY_YEARS.short), long: await file(HISTORY_YEARS.long) };
}

export interface HistoryRow {
  name: string;
  short: CaseTime;
  long: CaseTime;
  /** The longer history's time over the shorter's. */
  ratio: number;
  miss: boolean;
}

/** Pairs the two files' times of each case, in the order of the shorter history's. */
export function historyRows(short: readonly CaseTime[], long: readonly CaseTime[]): HistoryRow[] {
  return short.flatMap((time) => {
    const twin = long.find((other) => other.name === time.name);
    if (!twin) return [];
    const failed = time.failed !== undefined || twin.failed !== undefined;
    const ratio = failed ? Number.NaN : twin.ms / time.ms;
    return [{ name: time.name, short: time, long: twin, ratio, miss: !(ratio <= HISTORY_GOAL_RATIO) }];
  });
}

const figure = (time: CaseTime) =>
  time.failed !== undefined || !Number.isFinite(time.ms) ? '–' : time.ms.toFixed(time.ms < 10 ? 2 : 1);

/** The table's lines: a heading, the header, one line per case, and the misses. */
export function historyTableLines(rows: readonly HistoryRow[], scale: number, runs: number): string[] {
  const { short, long } = HISTORY_YEARS;
  const cells = rows.map((row) => [
    row.name,
    `${row.short.rows} / ${row.long.rows}`,
    figure(row.short),
    figure(row.long),
    Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : '–',
    row.miss ? 'MISS' : 'ok',
  ]);
  const missed = rows.filter((row) => row.miss);
  return [
    `\nThe history's cost, not the period's: demo data of ${short} and ${long} years at scale ${scale} ` +
      `(the same pace a month, both ending today), under Node only (the Node driver, not the browser), ` +
      `median of ${runs} runs on each, the two files in turns run by run. ` +
      `Reports over the last 30 days. "ratio" is the time on ${long} years over the time on ${short}; ` +
      `over ${HISTORY_GOAL_RATIO}× is a miss.\n`,
    ...tableLines(['case', 'rows', `ms ${short} year`, `ms ${long} years`, 'ratio', 'goal'], cells, 1),
    `\n${missed.length} of ${rows.length} cases miss the history goal${missed.length ? ':' : '.'}`,
    ...missed.map(
      (row) => `  ${row.name}: ${Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : 'failed'}`,
    ),
  ];
}

/** Times both files in turns and prints the table. */
export async function printHistoryTable(
  files: HistoryFiles,
  passphrase: string,
  { runs = 15 } = {},
): Promise<void> {
  const { short, long } = await timeInTurns(files, passphrase, runs);
  for (const text of historyTableLines(historyRows(short, long), files.scale, runs)) console.log(text);
}
