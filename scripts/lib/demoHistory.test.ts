/*
 * Checks that a longer demo history keeps the same monthly rate of documents, covers the right
 * days and adds no accounts or products. The first group shares two data sets that differ only in
 * their number of years and queries them through `withDemo`. The second group runs the seed script
 * as a child process and judges it by its exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { formatDateOnly } from '../../src/models/dateText.ts';
import { projectRoot } from './passphrase.ts';
import { count, demoSets, withDemo, type BuiltDemo } from './demoTestKit.ts';

// Both end today, as `npm run seed:demo` makes them.
const demos = demoSets({
  oneYear: { scale: 0.05, seed: 4, years: 1, endDate: undefined },
  fiveYears: { scale: 0.05, seed: 4, years: 5, endDate: undefined },
});
const today = formatDateOnly(new Date());

/** What the shop made over the history, by table and the column that dates it. */
const made: [string, string, string][] = [
  ['sale invoices', 'SaleInvoices', 'invoiceDate'],
  ['purchase invoices', 'PurchaseInvoices', 'invoiceDate'],
  ['quotes', 'SaleQuotes', 'orderDate'],
  ['orders', 'SaleOrders', 'orderDate'],
  ['payments', 'Payments', 'transactionDate'],
  ['expenses', 'Expenses', 'transactionDate'],
  ['attendance rows', 'Attendance', 'attendanceDate'],
];

async function perMonth(demo: BuiltDemo, table: string, months: number): Promise<number> {
  return withDemo(demo, async (db) => (await count(db, `SELECT COUNT(*) FROM ${table}`)) / months);
}

describe('a history of several years', () => {
  it.each(made)('holds as many %s a month over 5 years as over 1', async (_name, table) => {
    const oneYear = await perMonth(demos.oneYear, table, 12);
    const fiveYears = await perMonth(demos.fiveYears, table, 60);
    expect(oneYear).toBeGreaterThan(0);
    // The gap is relative to the one-year rate: 500 rows in 12 months and 2,600 in 60 give 41.67
    // and 43.33, 4% apart, which passes; 2,650 would be 6% apart and fail.
    expect(Math.abs(fiveYears - oneYear) / oneYear).toBeLessThan(0.05);
  });

  it.each(made)('dates every one of its %s within the N years up to today', async (_name, table, column) => {
    for (const demo of [demos.oneYear, demos.fiveYears]) {
      await withDemo(demo, async (db) => {
        const [range] = await db.query(
          `SELECT MIN(${column}) AS first, MAX(${column}) AS last FROM ${table}`,
        );
        expect(String(range!.first) >= formatDateOnly(demo.summary.firstDay)).toBe(true);
        // Dates are compared as text. A time after today's date would sort behind the bare date,
        // so it is cut off here; the lower bound needs no cut. An empty table yields "null", which
        // sorts after digits and fails.
        expect(String(range!.last).slice(0, 10) <= today).toBe(true);
      });
    }
  });

  it.each([
    ['1 year', 1],
    ['5 years', 5],
  ] as const)('of %s runs from its first day to a sale invoice of today', async (_name, years) => {
    const demo = years === 1 ? demos.oneYear : demos.fiveYears;
    const firstDay = new Date();
    // The first day and today both count, so one year goes back 364 days and five go back 1,824. A
    // year is 365 days here, leap or not.
    firstDay.setDate(firstDay.getDate() - (years * 365 - 1));
    expect(formatDateOnly(demo.summary.firstDay)).toBe(formatDateOnly(firstDay));
    expect(formatDateOnly(demo.summary.lastDay)).toBe(today);
    expect(demo.summary.plan.saleInvoices).toBe(500 * years);
    await withDemo(demo, async (db) => {
      const [range] = await db.query(
        'SELECT MIN(invoiceDate) AS first, MAX(invoiceDate) AS last FROM SaleInvoices',
      );
      expect(String(range!.last).slice(0, 10)).toBe(today);
      // An exclusive limit: the first invoice may fall on any of the first seven days. The
      // constructor carries a day past the month's end into the next month.
      const firstWeek = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + 7);
      expect(String(range!.first) < formatDateOnly(firstWeek)).toBe(true);
    });
  });

  it('keeps the shop the same size: its accounts, staff and products', async () => {
    const masters = (demo: BuiltDemo) =>
      withDemo(demo, async (db) => [
        await count(db, 'SELECT COUNT(*) FROM Accounts'),
        await count(db, 'SELECT COUNT(*) FROM Products'),
      ]);
    expect(await masters(demos.fiveYears)).toEqual(await masters(demos.oneYear));
  });
});

describe('npm run seed:demo --years', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-seed-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Every run writes to the same path in the temporary folder. The script's path is relative, so
  // the child must start in the project root.
  const seed = (...args: string[]) =>
    spawnSync('npx', ['tsx', 'scripts/seedDemo.ts', '--out', join(dir, 'demo.db'), ...args], {
      cwd: projectRoot,
      encoding: 'utf8',
    });

  it('writes the years asked, ending today', () => {
    const run = seed('--scale', '0.01', '--years', '2');
    // Checked before the status, so that a failed run shows its error text.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const first = formatDateOnly(new Date(new Date().setDate(new Date().getDate() - (2 * 365 - 1))));
    expect(run.stdout).toContain(`${first} to ${today}, `);
    // A fifth of the scale used above, so 100 invoices a year instead of 500, over two years.
    expect(run.stdout).toContain(' 200 sale invoices ');
  }, 60_000);

  it.each(['0', '1.5', 'two'])(
    'refuses --years %s with a message',
    (years) => {
      const run = seed('--years', years);
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(
        `seed:demo failed: --years must be a whole number above 0, not "${years}".`,
      );
    },
    60_000,
  );
});
