import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordingDriver } from '../../scripts/lib/benchRecorder.ts';
import { TEST_KEY, testDatabase } from '../../test/database.ts';
import { makeOlderFile } from '../../test/olderVersions.ts';
import { stockSqlcipherRead } from '../../test/stockSqlcipher.ts';
import { Business } from '../models/businessModel.ts';
import { AccountSellerReportFilterModel } from '../models/accountSellerReportFilterModel.ts';
import { SalesTaxAndDiscountReportFilterModel } from '../models/salesTaxAndDiscountReportFilterModel.ts';
import { TopSellingProductReportFilterModel } from '../models/topSellingProductReportFilterModel.ts';
import { DATABASE_FILE, getDatabase, setDatabaseOpener } from './connection.ts';
import { DBHelper } from './dbHelper.ts';
import { openNodeDriver } from './driver/nodeDriver.ts';
import type { SqlDriver } from './driver/sqlDriver.ts';
import type { ExpenseListFilter } from './families/expenseQueries.ts';
import { OPEN_INDEXES } from './openIndexes.ts';

const database = testDatabase();
const DAY_INDEX = 'Expenses_transactionDay';
const SALE_DAY_INDEX = 'SaleInvoices_invoiceDate';
/** Every sale line with what the top-selling report adds up, in product order. */
const SOLD_INDEX = 'SaleInvoiceDetails_productId_sold';
/** The same, in the order of each invoice's lines, for a short period. */
const INVOICE_SOLD_INDEX = 'SaleInvoiceDetails_invoiceId_sold';
/** The indexes that hold every column a whole-history total of the dashboard reads. */
const TOTAL_INDEXES = {
  sales: 'SaleInvoices_businessId_status_netAmount',
  payments: 'Payments_businessId_isCancel_amount',
  expenses: 'Expenses_businessId_isDelete_amount',
} as const;
/** The indexes that hold every column an account's totals read, in the order of its own rows. */
const ACCOUNT_INDEXES = {
  sales: 'SaleInvoices_accountId_invoiceDate_totals',
  purchases: 'PurchaseInvoices_accountId_totals',
  payments: 'Payments_accountId_transactionDate_totals',
  /** What was received for each invoice, for the customers report's total paid. */
  invoicePayments: 'PaymentSaleInvoices_invoiceId_paid',
  /** Each invoice's discount and tax, for the tax and discount report's totals. */
  discountTax: 'SaleInvoices_accountId_invoiceDate_discountTax',
} as const;
/** A period of the business's invoices with their status, customer and gross amount. */
const PERIOD_INDEX = 'SaleInvoices_businessId_invoiceDate_period';
const OPEN_INDEX_NAMES = [
  DAY_INDEX,
  SALE_DAY_INDEX,
  SOLD_INDEX,
  INVOICE_SOLD_INDEX,
  PERIOD_INDEX,
  ...Object.values(TOTAL_INDEXES),
  ...Object.values(ACCOUNT_INDEXES),
];

/** Every table's and index's name and statement, as the file's schema holds them. */
const schemaOf = (db: SqlDriver, type: 'table' | 'index') =>
  db.query('SELECT name, sql FROM sqlite_master WHERE type = ? ORDER BY name', [type]);

/** A copy of the shipped file as a file written before the open-time indexes were added. */
async function fileWithoutOpenIndexes(): Promise<{ content: string; path: string }> {
  const content = database.contentFolder({ withFile: true });
  const path = join(content, DATABASE_FILE);
  const db = await openNodeDriver(path, TEST_KEY);
  for (const name of OPEN_INDEX_NAMES) await db.exec(`DROP INDEX IF EXISTS "${name}"`);
  await db.close();
  return { content, path };
}

interface PlanStep {
  id: number;
  parent: number;
  detail: string;
}

/** The query plan of every statement the call sent, each as its steps. */
async function plansOf(driver: RecordingDriver, call: () => Promise<unknown>): Promise<PlanStep[][]> {
  // A kept read on a file whose kept tables were dropped fails, and its statement runs instead.
  const statements = (await driver.record(call)).filter(
    (statement) => !/\bKept[A-Z]\w*/.test(statement.sql) || !droppedKept,
  );
  const plans: PlanStep[][] = [];
  for (const statement of statements) {
    const steps = await driver.inner.query(`EXPLAIN QUERY PLAN ${statement.sql}`, statement.params);
    plans.push(
      steps.map((step) => ({
        id: Number(step.id),
        parent: Number(step.parent),
        detail: String(step.detail),
      })),
    );
  }
  return plans;
}

/** The steps below `root` (itself included). */
function subtree(steps: readonly PlanStep[], root: PlanStep): PlanStep[] {
  const below = steps.filter((step) => step.parent === root.id);
  return [root, ...below.flatMap((step) => subtree(steps, step))];
}

describe('the indexes given at open', () => {
  it('are in the shipped file, so a first run writes nothing to its copy', async () => {
    const content = database.contentFolder();
    database.useContent(content);
    const db = await getDatabase();
    expect((await schemaOf(db, 'index')).map((row) => row.name)).toEqual(
      expect.arrayContaining(OPEN_INDEX_NAMES),
    );
    expect(readFileSync(join(content, DATABASE_FILE)).equals(readFileSync(database.assetPath()))).toBe(true);
  });

  it.each([
    ['a file written before they were added', undefined],
    ['a file of version 5, upgraded', '5'],
    ['a file of version 8, upgraded', '8'],
  ] as const)('are created in %s, which keeps its version and its tables', async (_name, version) => {
    const { content, path } = await fileWithoutOpenIndexes();
    if (version) await makeOlderFile(path, version);
    const before = await openNodeDriver(path, TEST_KEY);
    const tables = await schemaOf(before, 'table');
    await before.close();

    database.useContent(content);
    const db = await getDatabase();
    expect((await schemaOf(db, 'index')).map((row) => row.name)).toEqual(
      expect.arrayContaining(OPEN_INDEX_NAMES),
    );
    if (!version) expect(await schemaOf(db, 'table')).toEqual(tables);
    expect(await db.query("SELECT value FROM SystemFlags WHERE name = 'dbVersion'")).toEqual([
      { value: '9' },
    ]);
    expect(database.log.filter((line) => line.startsWith('Exception'))).toEqual([]);

    // Stock SQLCipher 4 reads the file, its pages and the index's entries intact.
    const stock = await stockSqlcipherRead(path, TEST_KEY, 'PRAGMA integrity_check');
    expect(stock.rows).toEqual([{ integrity_check: 'ok' }]);
    expect(stock.integrityProblems).toEqual([]);
  });

  it('leave a file open that cannot take one, and say why', async () => {
    const { content, path } = await fileWithoutOpenIndexes();
    const db = await openNodeDriver(path, TEST_KEY);
    await db.exec(`CREATE TABLE "${DAY_INDEX}" (id INTEGER)`);
    await db.close();
    database.useContent(content);
    const opened = await getDatabase();
    expect(await opened.query('SELECT COUNT(*) AS n FROM Expenses')).toEqual([{ n: 0 }]);
    expect(database.log).toEqual([
      `Exception - createOpenIndexes(): there is already a table named ${DAY_INDEX}`,
    ]);
  });

  it('leave a file that has them as it is', async () => {
    const content = database.contentFolder({ withFile: true });
    const path = join(content, DATABASE_FILE);
    const bytes = readFileSync(path);
    database.useContent(content);
    await getDatabase();
    expect(readFileSync(path).equals(bytes)).toBe(true);
    expect(OPEN_INDEXES.every((sql) => sql.startsWith('CREATE INDEX IF NOT EXISTS '))).toBe(true);
  });
});

describe('the expense list read through the day index', () => {
  it.each<[string, ExpenseListFilter]>([
    ['the first page', { startIndex: 0, fetchRecords: 10 }],
    ["the dashboard's latest five", { startIndex: 0, fetchRecords: 5 }],
    ['the first page of one payment method', { startIndex: 0, fetchRecords: 10, paymentMode: 'Cash' }],
    [
      'the first page of a period',
      { startIndex: 0, fetchRecords: 10, startDate: new Date(2024, 0, 1), endDate: new Date(2024, 2, 31) },
    ],
  ])('%s picks its rows newest day first without sorting every expense', async (_name, filter) => {
    const { path } = await fileWithoutOpenIndexes();
    const driver = new RecordingDriver(await openNodeDriver(path, TEST_KEY));
    setDatabaseOpener(async () => ({ driver, copied: false, keepCopy: async () => undefined }));
    const helper = new DBHelper(new Business({ id: 1 }));
    await getDatabase();

    const [plan] = await plansOf(driver, () => helper.expenseGetList(filter));
    const details = plan!.map((step) => step.detail);
    // No step reads the whole expense table as it lies; the page is picked by walking the index.
    expect(details.filter((detail) => /^SCAN t1$/.test(detail))).toEqual([]);
    const walk = plan!.find((step) => step.detail.startsWith(`SCAN t1 USING INDEX ${DAY_INDEX}`));
    expect(walk, details.join('\n')).toBeDefined();
    // The only sort left is of the page's own rows, read back by id.
    const picking = plan!.find((step) => step.id === walk!.parent)!;
    expect(subtree(plan!, picking).map((step) => step.detail)).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });
});

let droppedKept = false;
const DROP_KEPT = 'DROP TABLE "KeptBusinessFigures"';

/** The plans of the statements `call` sends, on a file written before the open-time indexes, opened. */
async function plansOnOpenedFile(
  call: (helper: DBHelper) => Promise<unknown>,
  rows: string[] = [],
): Promise<PlanStep[][]> {
  const { path } = await fileWithoutOpenIndexes();
  const driver = new RecordingDriver(await openNodeDriver(path, TEST_KEY));
  setDatabaseOpener(async () => ({ driver, copied: false, keepCopy: async () => undefined }));
  const helper = new DBHelper(new Business({ id: 1 }));
  await getDatabase();
  for (const sql of rows) await driver.inner.exec(sql);
  droppedKept = rows.some((sql) => sql.startsWith('DROP TABLE "Kept'));
  return plansOf(driver, () => call(helper));
}

describe('the reads that follow their period or their page, not the history', () => {
  it("the top-selling report over a period reads only the period's invoices", async () => {
    const filter = new TopSellingProductReportFilterModel({
      invoiceDateFrom: new Date(2024, 0, 1),
      invoiceDateTo: new Date(2024, 0, 31),
    });
    // A product row, for the totals to be read at all.
    const plans = await plansOnOpenedFile(
      (helper) => helper.getTopSellingProductReportData(filter),
      ["INSERT INTO Products (name, businessId, isActive) VALUES ('Tea', 1, 'true')"],
    );
    const details = plans.flat().map((step) => step.detail);
    expect(details.filter((detail) => /^SCAN si\b/.test(detail))).toEqual([]);
    expect(details, details.join('\n')).toContainEqual(
      expect.stringMatching(`^SEARCH si USING INDEX ${SALE_DAY_INDEX}`),
    );
  });

  // The whole history reads the kept totals, no line; on a file whose kept totals cannot be read it
  // walks the sold index in product order (in one of two passes, whichever applies to the file's
  // invoices), as a long period does; a short period reads its invoices' entries of the invoices'
  // sold index and sorts those lines once into the sold index's order, which the grouping then
  // follows.
  const longPeriod = { invoiceDateFrom: new Date(2023, 0, 1), invoiceDateTo: new Date(2023, 11, 31) };
  const shortPeriod = { invoiceDateFrom: new Date(2024, 0, 1), invoiceDateTo: new Date(2024, 0, 31) };
  it.each<[string, object, string[], string[], string[]?]>([
    ['the whole history', {}, [], []],
    [
      'the whole history without its kept totals',
      {},
      Array(2).fill(`SCAN sid USING COVERING INDEX ${SOLD_INDEX}`),
      [],
      ['DROP TABLE "KeptProductSales"'],
    ],
    ['a year', longPeriod, [`SCAN sid USING COVERING INDEX ${SOLD_INDEX}`], []],
    [
      'a month',
      shortPeriod,
      [`SEARCH sid USING COVERING INDEX ${INVOICE_SOLD_INDEX} (invoiceId=?)`],
      ['USE TEMP B-TREE FOR ORDER BY'],
    ],
  ])(
    'the top-selling report over %s sums the lines from a sold index in its order, no row of their table',
    async (_name, period, walks, sorts, damage = []) => {
      const plans = await plansOnOpenedFile(
        (helper) => helper.getTopSellingProductReportData(new TopSellingProductReportFilterModel(period)),
        ["INSERT INTO Products (name, businessId, isActive) VALUES ('Tea', 1, 'true')", ...damage],
      );
      const details = plans.flat().map((step) => step.detail);
      const lines = details.filter((detail) => /^(SCAN|SEARCH) sid\b/.test(detail));
      expect(lines, details.join('\n')).toEqual(walks);
      expect(details.filter((detail) => /TEMP B-TREE/.test(detail))).toEqual(sorts);
    },
  );

  it.each([
    ['sales returns', (helper: DBHelper) => helper.saleInvoiceReturnTransactionGroupGetList(null, 20, 0)],
    [
      'purchase returns',
      (helper: DBHelper) => helper.purchaseInvoiceReturnTransactionGroupGetList(null, 20, 0),
    ],
    [
      'sales returns in id order',
      (helper: DBHelper) => helper.saleInvoiceReturnTransactionGroupGetList(null, 20, 0, { orderBy: 'ASC' }),
    ],
  ])(
    'the first page of %s walks the returns in its order, with no sort and no grouping',
    async (_name, call) => {
      const plans = await plansOnOpenedFile(call);
      const details = plans.flat().map((step) => step.detail);
      expect(
        details.filter((detail) => /TEMP B-TREE/.test(detail)),
        details.join('\n'),
      ).toEqual([]);
    },
  );
});

describe("the account list's first page", () => {
  // The list walks the accounts in its order and stops at the page's last one, so the totals are
  // worked out for the page's accounts alone; each total reads only its account's entries of an
  // index that holds every column it sums, never a row of the invoices or payments themselves.
  // Each account's totals are its one kept row; on a file whose kept figures cannot be read, its
  // statement works them out so.
  it.each([
    ['customers', 'Customer', [ACCOUNT_INDEXES.sales, ACCOUNT_INDEXES.payments]],
    ['suppliers', 'Supplier', [ACCOUNT_INDEXES.purchases, ACCOUNT_INDEXES.payments]],
  ])(
    "of %s reads its accounts' kept rows, else works out the totals of its own accounts only, each through its index",
    async (_name, type, indexes) => {
      const page = (helper: DBHelper) =>
        helper.accountGetList({ accountType: type, startIndex: 0, fetchRecords: 20, screenId: 1 });
      const kept = (await plansOnOpenedFile(page)).flat().map((step) => step.detail);
      expect(
        kept.filter((detail) => /TEMP B-TREE|^SCAN |SaleInvoices|PurchaseInvoices|Payments/.test(detail)),
        kept.join('\n'),
      ).toEqual([]);
      expect(kept, kept.join('\n')).toContain('SEARCH k USING INTEGER PRIMARY KEY (rowid=?) LEFT-JOIN');
      const plans = await plansOnOpenedFile(page, ['DROP TABLE "KeptAccountFigures"']);
      const details = plans.flat().map((step) => step.detail);
      expect(
        details.filter((detail) => /TEMP B-TREE|^SCAN /.test(detail)),
        details.join('\n'),
      ).toEqual([]);
      for (const index of indexes) {
        expect(details, details.join('\n')).toContainEqual(
          expect.stringMatching(new RegExp(`^SEARCH \\w+ USING COVERING INDEX ${index} \\(accountId=\\?`)),
        );
      }
      const documentReads = details.filter((detail) =>
        /^SEARCH (\w+ )?(SaleInvoices|PurchaseInvoices|Payments|p)\b/.test(detail),
      );
      expect(documentReads.filter((detail) => !/COVERING INDEX/.test(detail))).toEqual([]);
    },
  );
});

describe('the tax and discount report', () => {
  it("sums every customer's invoices from the entries of their narrow index, no row of the table", async () => {
    const plans = await plansOnOpenedFile((helper) =>
      helper.getSalesTaxAndDiscountReportData(new SalesTaxAndDiscountReportFilterModel()),
    );
    const details = plans.flat().map((step) => step.detail);
    const invoiceReads = details.filter((detail) => /^(SCAN|SEARCH) SaleInvoices\b/.test(detail));
    expect(invoiceReads, details.join('\n')).toEqual([
      expect.stringMatching(
        new RegExp(`^(SCAN|SEARCH) SaleInvoices USING COVERING INDEX ${ACCOUNT_INDEXES.discountTax}\\b`),
      ),
    ]);
    expect(details.filter((detail) => /TEMP B-TREE/.test(detail))).toEqual([]);
  });
});

describe('the customers report over a last order period', () => {
  it("reads the figures of the customers who bought in the period, not the whole history's", async () => {
    const filter = new AccountSellerReportFilterModel({
      lastOrderDateFrom: new Date(2024, 0, 1),
      lastOrderDateTo: new Date(2024, 0, 31),
    });
    const customer =
      "INSERT INTO Accounts (accountCode, firstName, businessId, accountType, isActive, isDelete, createdAt, modifiedAt) VALUES ('1', 'Asha', 1, 'Customer', 'true', 'false', '2024-01-02 10:00:00.000', '2024-01-02 10:00:00.000')";
    const report = (helper: DBHelper) => helper.getAccountSellerReportData(filter);
    // Each candidate's figures are its kept rows: no invoice of its history is read.
    const [, kept] = (await plansOnOpenedFile(report, [customer])).map((plan) =>
      plan.map((step) => step.detail),
    );
    expect(kept, kept!.join('\n')).toContain(
      'SEARCH f USING INDEX sqlite_autoindex_KeptCustomerOrders_1 (accountId=? AND businessId=?)',
    );
    expect(
      kept!.filter((detail) =>
        /TEMP B-TREE|^SCAN|psi|SaleInvoices \w+ \w+ INDEX \w+ \(accountId/.test(detail),
      ),
      kept!.join('\n'),
    ).toEqual([]);
    // The candidates are the customers of the period's invoices, read from the entries of its index.
    expect(kept, kept!.join('\n')).toContainEqual(
      expect.stringMatching(
        `^SEARCH SaleInvoices USING COVERING INDEX ${PERIOD_INDEX} \\(businessId=\\? AND invoiceDate>`,
      ),
    );
    // On a file whose kept figures cannot be read, the statement works them out from the index.
    const plans = await plansOnOpenedFile(report, [customer, 'DROP TABLE "KeptCustomerOrders"']);
    const [, figures] = plans.map((plan) => plan.map((step) => step.detail));
    // No pass over every invoice of the business, grouped or not: the customers are found through
    // the period's invoices, and each one's figures through its own entries of the index.
    expect(
      figures!.filter((detail) => /TEMP B-TREE|^SCAN SaleInvoices/.test(detail)),
      figures!.join('\n'),
    ).toEqual([]);
    expect(
      figures!.filter((detail) =>
        /^SEARCH SaleInvoices USING (COVERING )?INDEX \w+ \(businessId=\?\)/.test(detail),
      ),
      figures!.join('\n'),
    ).toEqual([]);
    // What each one was paid comes from its invoices' entries of the payment links' narrow index.
    expect(figures, figures!.join('\n')).toContainEqual(
      `SEARCH psi USING COVERING INDEX ${ACCOUNT_INDEXES.invoicePayments} (invoiceId=?)`,
    );
    // Every invoice read is either of the period, found by its day, or a candidate's own entry.
    expect(
      figures!.filter(
        (detail) =>
          /^SEARCH SaleInvoices\b/.test(detail) &&
          !/invoiceDate>\? AND invoiceDate<\?\)$/.test(detail) &&
          !/COVERING INDEX \w+ \(accountId=\?\)$/.test(detail),
      ),
      figures!.join('\n'),
    ).toEqual([]);
  });
});

describe("the dashboard's whole-history totals", () => {
  // Each reads its business's one row of the kept figures. On a file whose kept figures could not be
  // built, its statement reads only its business's entries of an index that holds every column it
  // needs: never the table's own rows, which are many times wider, page by page.
  const KEPT_ROW = 'SEARCH KeptBusinessFigures USING INTEGER PRIMARY KEY (rowid=?)';
  it.each<[string, (helper: DBHelper) => Promise<unknown>, string]>([
    ['the sales total', (helper) => helper.saleInvoiceGetSumOfGrossAmount(), TOTAL_INDEXES.sales],
    ['the payment count', (helper) => helper.paymentGetCount(), TOTAL_INDEXES.payments],
    ['the payment total', (helper) => helper.paymentGetSumOfAmount(), TOTAL_INDEXES.payments],
    ['the expense count', (helper) => helper.expenseGetCount(), TOTAL_INDEXES.expenses],
    ['the expense total', (helper) => helper.expenseGetSumOfAmount(), TOTAL_INDEXES.expenses],
  ])("%s reads its kept row, else the business's range of its covering index", async (_name, call, index) => {
    const plans = await plansOnOpenedFile(call);
    expect(plans.map((plan) => plan.map((step) => step.detail))).toEqual([[KEPT_ROW]]);
    const fallback = await plansOnOpenedFile(call, [DROP_KEPT]);
    expect(fallback.map((plan) => plan.map((step) => step.detail))).toEqual([
      [expect.stringMatching(new RegExp(`^SEARCH \\w+ USING COVERING INDEX ${index} \\(businessId=\\?`))],
    ]);
  });

  it('the invoice count reads its kept row, else no invoice row either', async () => {
    const plans = await plansOnOpenedFile((helper) => helper.saleInvoiceGetCount());
    expect(plans.map((plan) => plan.map((step) => step.detail))).toEqual([[KEPT_ROW]]);
    const fallback = await plansOnOpenedFile((helper) => helper.saleInvoiceGetCount(), [DROP_KEPT]);
    const details = fallback.flat().map((step) => step.detail);
    expect(details.filter((detail) => /^(SCAN|SEARCH) SaleInvoices\b/.test(detail)).length).toBeGreaterThan(
      0,
    );
    expect(
      details.filter(
        (detail) => /^(SCAN|SEARCH) SaleInvoices\b/.test(detail) && !/COVERING INDEX/.test(detail),
      ),
      details.join('\n'),
    ).toEqual([]);
  });
});
