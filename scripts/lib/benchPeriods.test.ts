/*
 * Checks the pairing and printing of period measures on hand-made figures, then checks how SQLite
 * plans the statements behind each period query. The second half never looks at times: it records
 * the statements a query sends through `DBHelper` over six months and asks the driver for their
 * plans. Its tests share one demo file and one recording driver, which must be installed as the
 * database opener before a helper runs, or there would be nothing to record.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_KEY } from '../../test/database.ts';
import { closeDatabase, setDatabaseOpener } from '../../src/db/connection.ts';
import { DBHelper } from '../../src/db/dbHelper.ts';
import { chartWindow } from '../../src/db/families/dashboardGraphs.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { Business } from '../../src/models/businessModel.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { PERIOD_QUERIES, periodRows, periodTableLines, type PeriodMeasure } from './benchPeriods.ts';
import { RecordingDriver } from './benchRecorder.ts';
import { buildDemoDatabase } from './demoData.ts';

const measure = (query: string, months: number, ms: number, inPeriod = 10): PeriodMeasure => ({
  query,
  months,
  stored: 100,
  inPeriod,
  ms,
});

describe('the period table', () => {
  const small = [measure('chart', 1, 0.5), measure('chart', 6, 2), measure('report', 1, Number.NaN)];
  // `lone` has no twin in `small`, so `periodRows` drops it and these four measures give three
  // rows.
  const full = [
    measure('chart', 1, 4),
    measure('chart', 6, 20),
    measure('report', 1, 3),
    measure('lone', 1, 1),
  ];

  it('pairs the two files by query and period, and sets each six-month time against the one-month time', () => {
    const rows = periodRows(small, full);
    // The ratios are 4 / 0.5 = 8 and 20 / 2 = 10, and the period ratio is 20 / 4 = 5. A one-month
    // row is its own base and gets no period ratio. The failed query's NaN carries through the
    // division, and `toEqual` counts NaN as equal to itself.
    expect(rows.map((row) => [row.query, row.months, row.ratio, row.periodRatio])).toEqual([
      ['chart', 1, 8, undefined],
      ['chart', 6, 10, 5],
      ['report', 1, Number.NaN, undefined],
    ]);
  });

  it.each([
    ['a paired row', 0, ['chart', '1 month', '100 / 100', '10 / 10', '0.50', '4.00', '8.0×', '']],
    ['a six-month row', 1, ['chart', '6 months', '100 / 100', '10 / 10', '2.00', '20.00', '10.0×', '5.0×']],
    ['a failed query', 2, ['report', '1 month', '100 / 100', '10 / 10', '–', '3.00', '–×', '']],
  ])('prints %s with its figures', (_case, index, cells) => {
    const lines = periodTableLines(periodRows(small, full), 5);
    // The heading is a single element despite its line breaks, and two more lines come before the
    // first row, so row 0 sits at index 3.
    const line = lines[3 + index]!;
    expect(
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    ).toEqual(cells);
    // The heading is prose and is left out; the other lines must share one width, or the columns
    // would not line up.
    expect(new Set(lines.slice(1).map((text) => text.length)).size).toBe(1);
  });
});

describe('the period queries on demo data', () => {
  let dir = '';
  let driver: RecordingDriver;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessavo-periods-test-'));
    const path = join(dir, 'demo.db');
    await buildDemoDatabase(path, TEST_KEY, { scale: 0.02, seed: 3 });
    driver = new RecordingDriver(await openNodeDriver(path, TEST_KEY));
    setDatabaseOpener(async () => ({ driver, copied: false, keepCopy: async () => undefined }));
    setDebugSink(() => undefined);
  }, 120_000);

  afterAll(async () => {
    setDebugSink(undefined);
    await closeDatabase();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(PERIOD_QUERIES.map((query) => [query.name, query] as const))(
    '%s reads only its period, through the (business, date) index',
    async (_name, query) => {
      const helper = new DBHelper(new Business({ id: 1 }));
      // The charts take the month count and the reports take the window, so both are passed and
      // must describe the same period.
      const statements = await driver.record(() => query.run(helper, 6, chartWindow(6)));
      const plans: string[] = [];
      // The first read of the file also runs its open-time set-up (the indexes made when missing, the
      // check of the kept figures), which is no read of the period; only the reads are planned.
      const reads = statements.filter(
        (recorded) =>
          /^\s*(SELECT|WITH)\b/i.test(recorded.sql) && !/sqlite_master|KeptFiguresMark/.test(recorded.sql),
      );
      for (const statement of reads) {
        const steps = await driver.inner.query(`EXPLAIN QUERY PLAN ${statement.sql}`, statement.params);
        plans.push(steps.map((step) => String(step.detail)).join('\n'));
      }
      const index = `${query.table}_businessId_${query.column}`;
      // This is SQLite's own plan wording: equality on the business, then both date bounds. A
      // search that used the index for the business alone, or for one bound, would not match.
      // SQLite prints `>?` and `<?` for inclusive bounds too.
      const range = `(businessId=? AND ${query.column}>? AND ${query.column}<?)`;
      // The sales chart reads the same range from the narrow period index, which begins as this one.
      const indexes = [index, `${index}_period`];
      expect(plans.some((plan) => indexes.some((name) => plan.includes(`${name} ${range}`)))).toBe(true);
      // Only the series of days is read from end to end; every table is searched.
      const scans = plans
        .join('\n')
        .split('\n')
        .filter((step) => step.startsWith('SCAN ') && !['SCAN dates', 'SCAN CONSTANT ROW'].includes(step));
      expect(scans).toEqual([]);
    },
  );
});
