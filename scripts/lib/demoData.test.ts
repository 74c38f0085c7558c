/*
 * Builds three small demo databases and checks them from the outside. The tests look at the
 * encrypted file itself, at the app reading it through its own helper, at row counts and dates,
 * and at whether a seed repeats. Most of them share the one-tenth build and query it through
 * `withDemo`, so they rely on nothing changing that file. The app test alone works on a copy, and
 * it has to release the shared database connection and debug sink when it is done.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { closeDatabase, DATABASE_FILE, setDatabaseOpener } from '../../src/db/connection.ts';
import { DBHelper } from '../../src/db/dbHelper.ts';
import { isPlaintextSqlite } from '../../src/db/driver/cipher.ts';
import { openNodeDriver } from '../../src/db/driver/nodeDriver.ts';
import { nodeDatabaseOpener } from '../../src/db/nodeDatabase.ts';
import { Business } from '../../src/models/businessModel.ts';
import { setDebugSink } from '../../src/platform/debugLog.ts';
import { contentDigests, count, demoSets, END, FIRST, KEY, withDemo } from './demoTestKit.ts';

/**
 * `tenth` and `again` must keep the same scale and seed, because the repeatability test compares
 * them with each other. `twentieth` differs in both and also gives the counts a second size:
 * 30,000 sale invoices become 3,000 at 0.1 and 1,500 at 0.05.
 */
const demos = demoSets({
  tenth: { scale: 0.1, seed: 7 },
  again: { scale: 0.1, seed: 7 },
  twentieth: { scale: 0.05, seed: 8 },
});

describe('the demo file', () => {
  it('is encrypted and opens only with its key', async () => {
    // The bytes are read straight from disk, not through the driver, so this tests the stored file
    // and not what a keyed connection sees.
    expect(isPlaintextSqlite(new Uint8Array(readFileSync(demos.tenth.path)))).toBe(false);
    // No query follows, so the wrong key has to be refused by the opening itself.
    await expect(openNodeDriver(demos.tenth.path, 'SomeOtherKey0123456789abcdefghij')).rejects.toThrow();
    await withDemo(demos.tenth, async (db) => {
      expect(await count(db, 'SELECT COUNT(*) FROM SaleInvoices')).toBe(3000);
      expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    });
  });

  it('holds one business, its user and the flags of a shop in use', async () => {
    await withDemo(demos.tenth, async (db) => {
      expect(await db.query('SELECT id, name FROM Businesses')).toEqual([
        { id: 1, name: 'Sharma Super Mart' },
      ]);
      expect(await db.query('SELECT id, businessId, isLogin FROM Users')).toEqual([
        { id: 1, businessId: 1, isLogin: 'true' },
      ]);
      const flags = await db.query(
        "SELECT name, value FROM SystemFlags WHERE name IN ('introductionDone', 'permissionsGranted', 'dbVersion') ORDER BY name",
      );
      // `toEqual` compares in order, so the list follows the query's `ORDER BY name`. Flag values
      // are stored as text, hence '9' and 'true' as strings.
      expect(flags).toEqual([
        { name: 'dbVersion', value: '9' },
        { name: 'introductionDone', value: 'true' },
        { name: 'permissionsGranted', value: 'true' },
      ]);
      // Registration binds the tax masters and the categories to the business.
      expect(await count(db, 'SELECT COUNT(*) FROM TaxMasters WHERE businessId IS NOT 1')).toBe(0);
      expect(await count(db, "SELECT COUNT(*) FROM ProductTypes WHERE typeName = 'General'")).toBe(1);
    });
  });
});

describe('the app', () => {
  it('opens the demo file as its own database and lists its documents', async () => {
    const content = mkdtempSync(join(tmpdir(), 'tessavo-demo-content-'));
    const log: string[] = [];
    // Collects the debug lines the app writes, so that an error which only reaches the log still
    // fails the test at the end.
    setDebugSink((line) => log.push(line));
    try {
      // The app gets its own copy under the file name it expects, so anything it writes leaves the
      // shared demo file as built. The copy must be in place before the helper opens the database.
      copyFileSync(demos.tenth.path, join(content, DATABASE_FILE));
      setDatabaseOpener(
        nodeDatabaseOpener({ contentPath: content, passphrase: KEY, assetPath: demos.tenth.path }),
      );
      const helper = new DBHelper(new Business({ id: 1 }));
      expect((await helper.userGetList())?.loginPin).toBe('1234');
      expect((await helper.businessGetList())?.name).toBe('Sharma Super Mart');
      const invoices = await helper.saleInvoiceGetList({ startIndex: 0, fetchRecords: 20 });
      expect(invoices).toHaveLength(20);
      // `every` on a missing list gives undefined, which is not true, so this fails on no list as
      // well as on an invoice without its account.
      expect(invoices?.every((invoice) => invoice.account.accountCode !== undefined)).toBe(true);
      expect(await helper.paymentGetList({ startIndex: 0, fetchRecords: 20, orderBy: 'DESC' })).toHaveLength(
        20,
      );
      expect(log.filter((line) => line.startsWith('Exception'))).toEqual([]);
    } finally {
      // The connection is closed before its directory is deleted. This runs after a failed
      // expectation too, so later tests do not inherit the open database or the sink.
      await closeDatabase();
      setDebugSink(undefined);
      rmSync(content, { recursive: true, force: true });
    }
  });
});

describe('the counts', () => {
  // Label, query and the count at scale 1 over three years. These numbers repeat those of
  // `demoPlan` and must change with them; the lines are 4 × 30,000 = 120,000.
  const counted: [string, string, number][] = [
    [
      'customers and suppliers',
      "SELECT COUNT(*) FROM Accounts WHERE accountType NOT IN ('Employee', 'Worker')",
      2_000,
    ],
    ['products', 'SELECT COUNT(*) FROM Products', 1_000],
    ['sale invoices', 'SELECT COUNT(*) FROM SaleInvoices', 30_000],
    ['sale invoice lines', 'SELECT COUNT(*) FROM SaleInvoiceDetails', 120_000],
    ['purchase invoices', 'SELECT COUNT(*) FROM PurchaseInvoices', 5_000],
    ['payments', 'SELECT COUNT(*) FROM Payments', 40_000],
  ];

  it.each(counted)('of %s scale with the size asked', async (_name, sql, full) => {
    // The counts are exact, not approximate. Invoices hit the plan because converted quotes and
    // orders count against the daily share, and payments because the builder tops up what the
    // documents make with payments on account. The plan's lower limits play no part: the smallest
    // count here is 1,000 × 0.05 = 50 products.
    await withDemo(demos.tenth, async (db) => expect(await count(db, sql)).toBe(full * 0.1));
    await withDemo(demos.twentieth, async (db) => expect(await count(db, sql)).toBe(full * 0.05));
  });

  it('give every part of the shop some rows', async () => {
    await withDemo(demos.tenth, async (db) => {
      for (const table of [
        'SaleQuotes',
        'SaleOrders',
        'SaleOrdersInvoices',
        'SaleInvoiceReturns',
        'PurchaseInvoiceReturns',
        'Expenses',
        'ExpensePayments',
        'EmployeeSalaryStructures',
        'EmployeeSalaries',
        'EmployeeSalaryPayments',
        'Attendance',
      ]) {
        // One test covers all the tables, so the table name is passed as the message to show which
        // one was empty.
        expect(await count(db, `SELECT COUNT(*) FROM ${table}`), table).toBeGreaterThan(0);
      }
      // The plan's 20 staff × 0.1 = 2.
      expect(
        await count(db, "SELECT COUNT(*) FROM Accounts WHERE accountType IN ('Employee', 'Worker')"),
      ).toBe(2);
      // Quotes kept in versions: some numbers have a second row.
      expect(
        await count(
          db,
          'SELECT COUNT(*) FROM (SELECT saleQuoteNumber FROM SaleQuotes GROUP BY 1 HAVING COUNT(*) > 1)',
        ),
      ).toBeGreaterThan(0);
    });
  });

  it('are the ones the summary reports', async () => {
    await withDemo(demos.tenth, async (db) => {
      // The summary holds the writer's own tally, so comparing it with the file would reveal rows
      // that were counted but never stored.
      for (const [table, rows] of Object.entries(demos.tenth.summary.counts)) {
        expect(await count(db, `SELECT COUNT(*) FROM "${table}"`), table).toBe(rows);
      }
    });
  });
});

describe('the dates', () => {
  // Planned deliveries and running salary periods may end after the last day; everything that
  // happened lies within the three years.
  const happened: [string, string][] = [
    ['SaleInvoices', 'invoiceDate'],
    ['SaleInvoices', 'deliveryDate'],
    ['SaleInvoices', 'modifiedAt'],
    ['SaleQuotes', 'orderDate'],
    ['SaleOrders', 'orderDate'],
    ['SaleOrders', 'modifiedAt'],
    ['PurchaseInvoices', 'invoiceDate'],
    ['PurchaseInvoices', 'deliveryDate'],
    ['SaleInvoiceReturns', 'invoiceDate'],
    ['PurchaseInvoiceReturns', 'modifiedAt'],
    ['Payments', 'transactionDate'],
    ['Payments', 'createdAt'],
    ['PaymentDetails', 'modifiedAt'],
    ['Expenses', 'transactionDate'],
    ['Attendance', 'attendanceDate'],
    ['EmployeeSalaries', 'startDate'],
    ['EmployeeSalaryPayments', 'transactionDate'],
    ['Accounts', 'createdAt'],
    ['Products', 'createdAt'],
  ];

  it.each(happened)('of %s.%s fall within the three years', async (table, column) => {
    await withDemo(demos.tenth, async (db) => {
      // The dates are compared as text, which works because they run from year down to
      // millisecond. An empty table gives null, which becomes "null", sorts after any digit and so
      // fails the upper limit.
      const [range] = await db.query(`SELECT MIN(${column}) AS first, MAX(${column}) AS last FROM ${table}`);
      expect(String(range!.first) >= FIRST).toBe(true);
      // The last millisecond is added because a time on the end day sorts after the bare date.
      expect(String(range!.last) <= `${END} 23:59:59.999`).toBe(true);
    });
  });

  it('spread over the whole period, busier as the shop grows', async () => {
    await withDemo(demos.tenth, async (db) => {
      // Leaves out the middle year and groups the rest by the comparison itself: 0 for the early
      // invoices, 1 for the late ones. The ordering puts the early count first, as the
      // destructuring below expects.
      const byYear = await db.query(
        "SELECT invoiceDate >= '2024-07-02' AS lastYear, COUNT(*) AS n FROM SaleInvoices WHERE invoiceDate < '2023-07-02' OR invoiceDate >= '2024-07-02' GROUP BY 1 ORDER BY 1",
      );
      const [first, last] = byYear.map((row) => Number(row.n));
      // An even spread would put about 1,000 of the 3,000 invoices here, so 500 leaves room for a
      // slow start without accepting a nearly empty one.
      expect(first).toBeGreaterThan(500);
      expect(last).toBeGreaterThan(first!);
      expect(
        await count(db, `SELECT COUNT(*) FROM SaleInvoices WHERE invoiceDate >= ?`, [END]),
      ).toBeGreaterThan(0);
    });
  });

  it('number the invoices in the order they were made', async () => {
    await withDemo(demos.tenth, async (db) => {
      // Pairs each invoice with the one whose id follows and counts the pairs where the number
      // does not rise by exactly 1 or the date goes back. The casts make the numbers compare as
      // numbers: as text, '10000' would sort before '9999'.
      const out = await count(
        db,
        'SELECT COUNT(*) FROM SaleInvoices a JOIN SaleInvoices b ON b.id = a.id + 1 WHERE CAST(b.invoiceNumber AS INT) != CAST(a.invoiceNumber AS INT) + 1 OR b.invoiceDate < a.invoiceDate',
      );
      expect(out).toBe(0);
      expect(await count(db, 'SELECT MIN(CAST(invoiceNumber AS INT)) FROM SaleInvoices')).toBe(1001);
    });
  });
});

describe('one seed', () => {
  it('gives the same data every time, and another seed other data', async () => {
    // Digests of the contents are compared, not the bytes of the two files.
    const first = await withDemo(demos.tenth, contentDigests);
    const second = await withDemo(demos.again, contentDigests);
    expect(second).toEqual(first);
    const other = await withDemo(demos.twentieth, contentDigests);
    expect(other.SaleInvoices).not.toBe(first.SaleInvoices);
  });
});
