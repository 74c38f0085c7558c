/**
 * What the period-bound queries cost as the stored history grows: the dashboard's sale and purchase
 * charts and the largest report, each over the last month and the last six months, on a demo file of
 * a tenth of the full size and on a full one, in the Node driver. Both files hold the same three
 * years, so a query whose cost follows its period takes about six times as long over six months as
 * over one, and about as much longer on the full file as its period holds more rows; a query that
 * reads the whole history takes about as long over one month as over six.
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { closeDatabase, setDatabaseOpener } from '../../src/db/connection.ts';
import { DBHelper } from '../../src/db/dbHelper.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import type { SqlDriver } from '../../src/db/driver/sqlDriver.ts';
import { chartWindow } from '../../src/db/families/dashboardGraphs.ts';
import { Business } from '../../src/models/businessModel.ts';
import { formatDateOnly } from '../../src/models/dateText.ts';
import { PaymentGeneralReportFilterModel } from '../../src/models/paymentGeneralReportFilterModel.ts';
import { SalesGeneralReportFilterModel } from '../../src/models/salesGeneralReportFilterModel.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { timeCases, type BenchCase } from './benchCases.ts';
import { tableLines } from './benchTable.ts';
import { buildDemoDatabase } from './demoData.ts';

/** The two sizes compared, as demo data scales. */
export const PERIOD_SCALES = { small: 0.1, full: 1 } as const;
/** The periods, in months back from this month (the dashboard's chart windows run from 1 to 6). */
export const PERIOD_MONTHS = [1, 6] as const;

export interface PeriodFiles {
  /** A demo file at scale 0.1. */
  small: string;
  /** A demo file at scale 1. */
  full: string;
}

export type Window = { start: Date; end: Date };

export interface PeriodQuery {
  name: string;
  /** The table the query narrows by date, and the column it narrows by: what "in period" counts. */
  table: 'SaleInvoices' | 'PurchaseInvoices' | 'Payments';
  column: 'invoiceDate' | 'transactionDate';
  run(helper: DBHelper, months: number, window: Window): Promise<unknown>;
}

export const PERIOD_QUERIES: readonly PeriodQuery[] = [
  {
    name: 'saleInvoiceBusinessMapData monthly',
    table: 'SaleInvoices',
    column: 'invoiceDate',
    run: (h, months) => h.saleInvoiceBusinessMapData(true, months),
  },
  {
    name: 'saleInvoiceBusinessMapData weekly',
    table: 'SaleInvoices',
    column: 'invoiceDate',
    run: (h, months) => h.saleInvoiceBusinessMapData(false, months),
  },
  {
    name: 'purchaseInvoiceBusinessMapData monthly',
    table: 'PurchaseInvoices',
    column: 'invoiceDate',
    run: (h, months) => h.purchaseInvoiceBusinessMapData(true, months),
  },
  // The report with the most rows on the demo data (one per payment and link).
  {
    name: 'getPaymentGeneralReportData',
    table: 'Payments',
    column: 'transactionDate',
    run: (h, _months, w) =>
      h.getPaymentGeneralReportData(
        new PaymentGeneralReportFilterModel({ transactionDateFrom: w.start, transactionDateTo: w.end }),
      ),
  },
  {
    name: 'getSalesGeneralReportData',
    table: 'SaleInvoices',
    column: 'invoiceDate',
    run: (h, _months, w) =>
      h.getSalesGeneralReportData(
        new SalesGeneralReportFilterModel({ invoiceDateFrom: w.start, invoiceDateTo: w.end }),
      ),
  },
];

/** One query over one period on one file. */
export interface PeriodMeasure {
  query: string;
  months: number;
  /** Rows of the query's table, and of those the ones that fall in the period. */
  stored: number;
  inPeriod: number;
  /** Median time in milliseconds; NaN when the query failed. */
  ms: number;
}

async function countRows(db: SqlDriver, query: PeriodQuery, window: Window | undefined): Promise<number> {
  if (!window) {
    const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${query.table}`);
    return Number(row?.n ?? 0);
  }
  const afterEnd = new Date(window.end.getFullYear(), window.end.getMonth(), window.end.getDate() + 1);
  const [row] = await db.query(
    `SELECT COUNT(*) AS n FROM ${query.table} WHERE ${query.column} >= ? AND ${query.column} < ?`,
    [formatDateOnly(window.start), formatDateOnly(afterEnd)],
  );
  return Number(row?.n ?? 0);
}

/** Every query over every period on one file, each the median of `runs` runs after a warm-up. */
export async function measurePeriods(
  path: string,
  passphrase: string,
  runs: number,
): Promise<PeriodMeasure[]> {
  const driver = await openNodeDriver(path, passphrase);
  setDatabaseOpener(async () => ({ driver, copied: false, keepCopy: async () => undefined }));
  setDebugSink(() => undefined);
  try {
    const measures: PeriodMeasure[] = [];
    for (const query of PERIOD_QUERIES) {
      for (const months of PERIOD_MONTHS) {
        const window = chartWindow(months);
        const item: BenchCase = {
          name: query.name,
          group: 'dashboard',
          run: (helper) => query.run(helper, months, window),
        };
        const [time] = await timeCases(
          [item],
          () => new DBHelper(new Business({ id: 1 })),
          performance.now.bind(performance),
          runs,
        );
        measures.push({
          query: query.name,
          months,
          stored: await countRows(driver, query, undefined),
          inPeriod: await countRows(driver, query, window),
          ms: time && !time.failed ? time.ms : Number.NaN,
        });
      }
    }
    return measures;
  } finally {
    setDebugSink(undefined);
    await closeDatabase();
  }
}

export interface PeriodRow {
  query: string;
  months: number;
  small: PeriodMeasure;
  full: PeriodMeasure;
  /** The full file's time over the small file's. */
  ratio: number;
  /** On the full file, the six-month time over the one-month time (on the six-month row only). */
  periodRatio?: number;
}

/** Pairs the two files' measures of each query and period, in the order of the full file's. */
export function periodRows(small: readonly PeriodMeasure[], full: readonly PeriodMeasure[]): PeriodRow[] {
  const rows: PeriodRow[] = [];
  for (const measure of full) {
    const twin = small.find((other) => other.query === measure.query && other.months === measure.months);
    if (!twin) continue;
    const shortest = full.find((other) => other.query === measure.query && other.months === PERIOD_MONTHS[0]);
    const row: PeriodRow = {
      query: measure.query,
      months: measure.months,
      small: twin,
      full: measure,
      ratio: measure.ms / twin.ms,
    };
    if (shortest && shortest !== measure) row.periodRatio = measure.ms / shortest.ms;
    rows.push(row);
  }
  return rows;
}

const figure = (value: number, digits: number) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const months = (count: number) => (count === 1 ? '1 month' : `${count} months`);

/** The table's lines: a heading, the header, and one line per query and period. */
export function periodTableLines(rows: readonly PeriodRow[], runs: number): string[] {
  const header = [
    'query',
    'period',
    'rows stored',
    'in period',
    'ms at 0.1',
    'ms at 1',
    'ratio',
    'vs 1 month',
  ];
  const cells = rows.map((row) => [
    row.query,
    months(row.months),
    `${row.small.stored} / ${row.full.stored}`,
    `${row.small.inPeriod} / ${row.full.inPeriod}`,
    figure(row.small.ms, 2),
    figure(row.full.ms, 2),
    `${figure(row.ratio, 1)}×`,
    row.periodRatio === undefined ? '' : `${figure(row.periodRatio, 1)}×`,
  ]);
  return [
    `\nThe period's cost, not the history's: demo data at scale ${PERIOD_SCALES.small} and ` +
      `${PERIOD_SCALES.full} (the same three years), Node driver, median of ${runs} runs. Rows are ` +
      'counted at 0.1 / at 1; "ratio" is the time at 1 over the time at 0.1, "vs 1 month" the time ' +
      'over six months over the time over one month, at 1.\n',
    ...tableLines(header, cells, 2),
  ];
}

/** Measures both files and prints the table. */
export async function printPeriodTable(files: PeriodFiles, passphrase: string, runs = 5): Promise<void> {
  const small = await measurePeriods(files.small, passphrase, runs);
  const full = await measurePeriods(files.full, passphrase, runs);
  for (const text of periodTableLines(periodRows(small, full), runs)) console.log(text);
}

/**
 * The two demo files, built in `workDir` with `seed`; a file already built at one of the scales (the
 * benchmark's own demo data) is used as it is.
 */
export async function periodFiles(
  workDir: string,
  passphrase: string,
  seed: number,
  built: { scale: number; path: string },
): Promise<PeriodFiles> {
  const file = async (scale: number) => {
    if (built.scale === scale) return built.path;
    const path = join(workDir, `periods-${scale}.db`);
    await buildDemoDatabase(path, passphrase, { scale, seed });
    return path;
  };
  return { small: await file(PERIOD_SCALES.small), full: await file(PERIOD_SCALES.full) };
}
