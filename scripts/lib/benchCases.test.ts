import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_KEY } from '../../test/database.ts';
import { closeDatabase, setDatabaseOpener } from '../../src/db/connection.ts';
import { DBHelper } from '../../src/db/dbHelper.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { Business } from '../../src/models/businessModel.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { benchCaseList, mergeRounds, type BenchCase, type BenchFixture } from './benchCases.ts';
import { loadBenchFlags, readFixture } from './benchFixture.ts';
import { caseTime } from './benchTestKit.ts';
import { RecordingDriver, type RecordedStatement } from './benchRecorder.ts';
import { buildDemoDatabase } from './demoData.ts';

// A small demo data set: big enough that every list, chart and report has rows, small enough to
// build in a moment.
let dir = '';
let driver: RecordingDriver;
let fixture: BenchFixture;
let cases: BenchCase[];
const failures: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tessavo-bench-test-'));
  const path = join(dir, 'demo.db');
  await buildDemoDatabase(path, TEST_KEY, { scale: 0.03, seed: 7 });
  driver = new RecordingDriver(await openNodeDriver(path, TEST_KEY));
  setDatabaseOpener(async () => ({ driver, copied: false, keepCopy: async () => undefined }));
  await loadBenchFlags();
  setDebugSink((line) => {
    if (line.startsWith('Exception')) failures.push(line);
  });
  fixture = await readFixture(driver.inner, 300);
  cases = benchCaseList(fixture);
}, 120_000);

afterAll(async () => {
  setDebugSink(undefined);
  await closeDatabase();
  rmSync(dir, { recursive: true, force: true });
});

const helper = () => new DBHelper(new Business({ id: 1 }));
const caseNamed = (name: string) => {
  const found = cases.find((item) => item.name === name);
  if (!found) throw new Error(`no case "${name}"`);
  return found;
};

async function statementsOf(name: string): Promise<RecordedStatement[]> {
  return driver.record(() => caseNamed(name).run(helper()));
}

async function planOf(statement: RecordedStatement): Promise<string> {
  const steps = await driver.inner.query(`EXPLAIN QUERY PLAN ${statement.sql}`, statement.params);
  return steps.map((step) => String(step.detail)).join('\n');
}

describe('the benchmark cases', () => {
  it('name every paged list with a first and a deep page inside the list', () => {
    for (const [list, rows] of Object.entries(fixture.counts)) {
      const deep = cases.find((item) => item.name.startsWith(`${list} page at `));
      expect(cases.some((item) => item.name === `${list} first page`)).toBe(true);
      const start = Number(deep?.name.slice(`${list} page at `.length));
      expect(start).toBeLessThanOrEqual(Math.max(0, rows - 20));
    }
    expect(cases.filter((item) => item.group === 'report')).toHaveLength(9);
  });

  it('all answer on the demo data, none with its failure value', async () => {
    const empty: string[] = [];
    for (const item of cases) {
      const answer = await item.run(helper());
      expect(answer, item.name).not.toBeUndefined();
      if (Array.isArray(answer) && answer.length === 0) empty.push(item.name);
    }
    expect(failures).toEqual([]);
    // Lists, charts and reports of a busy shop all have something to show.
    expect(empty).toEqual([]);
  });
});

describe('the statements behind the slow cases', () => {
  // Each of these once read or sorted a whole table per call; the plans keep them from doing so again.
  it.each([
    // The totals of a page are read for the page's accounts only, in the order of the name index.
    ['accountGetList customers first page', 'Accounts_businessId_firstName', ['MATERIALIZE', 'TEMP B-TREE']],
    ['accountGetList due customers 5', 'Accounts_businessId_isActive', ['TEMP B-TREE FOR ORDER BY']],
    ['paymentGetList first page', 'SCAN p', ['TEMP B-TREE FOR ORDER BY']],
    // The account's own period of its payments, through the index that also serves its totals: it
    // begins with the same columns as the account's date index, so it reads the same entries.
    [
      'buissnesGraphGetDataCredit year',
      'Payments_accountId_transactionDate_totals (accountId=? AND transactionDate>? AND transactionDate<?)',
      [],
    ],
    // The window's invoices from the narrow period index, no row of their table.
    [
      'saleInvoiceBusinessMapData monthly 6',
      'COVERING INDEX SaleInvoices_businessId_invoiceDate_period (businessId=? AND invoiceDate>? AND invoiceDate<?)',
      ['SCAN t1'],
    ],
  ])('%s reads through %s', async (name, wanted, unwanted) => {
    const statements = await statementsOf(name);
    expect(statements).toHaveLength(1);
    const plan = await planOf(statements[0]!);
    expect(plan).toContain(wanted);
    for (const step of unwanted) expect(plan).not.toContain(step);
  });

  it.each([
    // The customers' whole-history figures are their kept rows.
    ['getAccountSellerReportData year', 'sqlite_autoindex_KeptCustomerOrders_1'],
    // The lines come from the index that holds what the report adds up, never from their table.
    ['getTopSellingProductReportData year', 'SaleInvoiceDetails_productId_sold'],
    ['getSalesTaxAndDiscountReportData', 'SaleInvoices_accountId_invoiceDate'],
  ])('%s reads its rows, then all their figures in one statement', async (name, index) => {
    const statements = await statementsOf(name);
    expect(statements).toHaveLength(2);
    expect(await planOf(statements[1]!)).toContain(index);
  });
});

describe('rounds of the cases merged', () => {
  const time = caseTime;

  it('give each case its median round, a failure in any round, and a case missing from one as failed', () => {
    const merged = mergeRounds([
      [time('a', 3), time('b', 1), time('c', 2), time('d', 1)],
      [time('a', 9), time('b', 2, 'no answer'), time('c', 2)],
      [time('a', 1), time('b', 3), time('c', 5), time('d', 1)],
    ]);
    expect(merged.map(({ name, ms, failed }) => [name, failed ?? ms])).toEqual([
      ['a', 3],
      ['b', 'no answer'],
      ['c', 2],
      ['d', 'missing from a round'],
    ]);
  });

  it('give one round back as it was', () => {
    const round = [time('a', 1.5), time('b', 0.2)];
    expect(mergeRounds([round])).toEqual(round);
  });
});
