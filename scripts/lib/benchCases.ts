import type { DBHelper } from '../../src/db/dbHelper.ts';
import { median } from './benchFeel.ts';

/** What the cases need to know of the data set; plain data, so it can travel into the browser page. */
export interface BenchFixture {
  /** The start index of the deep page of every list (kept inside the list when it is shorter). */
  deepStart: number;
  /** How many rows each paged list holds, by the list's key in the case names. */
  counts: Record<string, number>;
  /** The measured year: its first and last moment, as epoch milliseconds. */
  yearFrom: number;
  yearTo: number;
  /** A busy customer and a busy supplier, for the account statement series. */
  customerId: number;
  supplierId: number;
  /** An employee with salary periods, for the attendance screen's lookup. */
  employeeId: number;
  /** A return transaction of each side, for the returns of one group. */
  saleReturnGroup: string;
  purchaseReturnGroup: string;
  /** Typed text that finds some accounts and some products. */
  accountSearch: string;
  productSearch: string;
  /** Flags `productCodePrefix` and `productCodeMaxLength`, which the product list passes on. */
  productCodePrefix: string;
  productCodeMaxLength: string;
}

export type CaseGroup = 'list' | 'dashboard' | 'report';

export interface BenchCase {
  name: string;
  group: CaseGroup;
  run(helper: DBHelper): Promise<unknown>;
}

export interface CaseTime {
  name: string;
  group: CaseGroup;
  /** Median of the runs, in milliseconds. */
  ms: number;
  /** Rows of the answer (1 for a single value). */
  rows: number;
  /** Set when the method gave nothing (its failure value) or threw. */
  failed?: string;
}

/**
 * Every measured call, as the screens make it. Self-contained (no imports, no outer names), because
 * the benchmark also sends its source into the browser page.
 */
export function benchCaseList(fixture: BenchFixture): BenchCase[] {
  const PAGE = 20;
  const cases: BenchCase[] = [];
  const from = () => new Date(fixture.yearFrom);
  const to = () => new Date(fixture.yearTo);
  const deep = (key: string) => Math.max(0, Math.min(fixture.deepStart, (fixture.counts[key] ?? 0) - PAGE));
  const add = (group: CaseGroup, name: string, run: (h: DBHelper) => Promise<unknown>) =>
    cases.push({ name, group, run });
  /** The first page and the deep page of one list. */
  const paged = (key: string, page: (h: DBHelper, startIndex: number) => Promise<unknown>) => {
    add('list', `${key} first page`, (h) => page(h, 0));
    const start = deep(key);
    add('list', `${key} page at ${start}`, (h) => page(h, start));
  };

  // The list screens: 20 rows a page (expenses 10), in the order and with the filters they pass.
  paged('accountGetList customers', (h, startIndex) =>
    h.accountGetList({ accountType: 'Customer', startIndex, fetchRecords: PAGE, screenId: 1 }),
  );
  paged('accountGetList suppliers', (h, startIndex) =>
    h.accountGetList({ accountType: 'Supplier', startIndex, fetchRecords: PAGE, screenId: 1 }),
  );
  add('list', 'accountGetList customers search', (h) =>
    h.accountGetList({
      accountType: 'Customer',
      startIndex: 0,
      fetchRecords: PAGE,
      screenId: 1,
      searchString: fixture.accountSearch,
    }),
  );
  add('list', 'accountGetList one account', (h) => h.accountGetList({ accountId: fixture.customerId }));
  paged('productGetList', (h, startIndex) =>
    h.productGetList({
      startIndex,
      fetchRecords: PAGE,
      productCodePrefix: fixture.productCodePrefix,
      productCodePrefixLen: fixture.productCodeMaxLength,
    }),
  );
  add('list', 'productGetList search', (h) =>
    h.productGetList({
      startIndex: 0,
      fetchRecords: PAGE,
      searchString: fixture.productSearch,
      productCodePrefix: fixture.productCodePrefix,
      productCodePrefixLen: fixture.productCodeMaxLength,
    }),
  );
  paged('saleInvoiceGetList', (h, startIndex) =>
    h.saleInvoiceGetList({ startIndex, fetchRecords: PAGE, orderByInvoiceDate: 'desc' }),
  );
  paged('purchaseInvoiceGetList', (h, startIndex) =>
    h.purchaseInvoiceGetList({ startIndex, fetchRecords: PAGE }),
  );
  paged('saleQuoteGetList', (h, startIndex) =>
    h.saleQuoteGetList({ startIndex, fetchRecords: PAGE, orderByQuoteDate: 'DESC' }),
  );
  paged('saleOrderGetList', (h, startIndex) => h.saleOrderGetList({ startIndex, fetchRecords: PAGE }));
  paged('paymentGetList', (h, startIndex) =>
    h.paymentGetList({ isDelete: false, orderBy: 'DESC', startIndex, fetchRecords: PAGE }),
  );
  paged('expenseGetList', (h, startIndex) => h.expenseGetList({ startIndex, fetchRecords: 10 }));
  paged('saleInvoiceReturnTransactionGroupGetList', (h, startIndex) =>
    h.saleInvoiceReturnTransactionGroupGetList(null, PAGE, startIndex),
  );
  paged('purchaseInvoiceReturnTransactionGroupGetList', (h, startIndex) =>
    h.purchaseInvoiceReturnTransactionGroupGetList(null, PAGE, startIndex),
  );
  add('list', 'saleInvoiceReturnGetList one group', (h) =>
    h.saleInvoiceReturnGetList({ transactionGroupIdList: [fixture.saleReturnGroup] }),
  );
  add('list', 'purchaseInvoiceReturnGetList one group', (h) =>
    h.purchaseInvoiceReturnGetList({ transactionGroupIdList: [fixture.purchaseReturnGroup] }),
  );
  paged('attendanceGetList', (h, startIndex) => h.attendanceGetList(startIndex));

  // The dashboard: its counts and sums, its short lists of five, and the charts.
  add('dashboard', 'accountGetCount', (h) => h.accountGetCount());
  add('dashboard', 'saleInvoiceGetCount', (h) => h.saleInvoiceGetCount());
  add('dashboard', 'paymentGetCount', (h) => h.paymentGetCount());
  add('dashboard', 'expenseGetCount', (h) => h.expenseGetCount());
  add('dashboard', 'saleInvoiceGetSumOfGrossAmount', (h) => h.saleInvoiceGetSumOfGrossAmount());
  add('dashboard', 'saleInvoiceReturnGetSumOfGrossAmount', (h) => h.saleInvoiceReturnGetSumOfGrossAmount());
  add('dashboard', 'expenseGetSumOfAmount', (h) => h.expenseGetSumOfAmount());
  add('dashboard', 'paymentGetSumOfAmount', (h) => h.paymentGetSumOfAmount());
  add('dashboard', 'paymentGetLastList', (h) => h.paymentGetLastList());
  add('dashboard', 'employeeSalaryGetList', (h) => h.employeeSalaryGetList([fixture.employeeId]));
  add('dashboard', 'paymentGetList latest 5', (h) =>
    h.paymentGetList({ startIndex: 0, fetchRecords: 5, orderBy: 'DESC' }),
  );
  add('dashboard', 'expenseGetList latest 5', (h) => h.expenseGetList({ startIndex: 0, fetchRecords: 5 }));
  add('dashboard', 'accountGetList due customers 5', (h) =>
    h.accountGetList({
      accountType: 'Customer',
      startIndex: 0,
      isDue: true,
      fetchRecords: 5,
      orderBy: 'DESC',
      isActive: true,
      screenId: 0,
    }),
  );
  add('dashboard', 'accountGetList due suppliers 5', (h) =>
    h.accountGetList({
      accountType: 'Supplier',
      startIndex: 0,
      isDue: true,
      fetchRecords: 5,
      orderBy: 'DESC',
      isActive: true,
      screenId: 0,
    }),
  );
  add('dashboard', 'saleOrderGetList latest 5', (h) =>
    h.saleOrderGetList({ startIndex: 0, fetchRecords: 5, orderBy: 'DESC' }),
  );
  add('dashboard', 'saleInvoiceGetList latest 5', (h) =>
    h.saleInvoiceGetList({ startIndex: 0, fetchRecords: 5, orderBy: 'DESC' }),
  );
  add('dashboard', 'saleQuoteGetList latest 5', (h) =>
    h.saleQuoteGetList({ startIndex: 0, fetchRecords: 5, orderBy: 'DESC' }),
  );
  for (const months of [3, 6]) {
    add('dashboard', `saleInvoiceBusinessMapData monthly ${months}`, (h) =>
      h.saleInvoiceBusinessMapData(true, months),
    );
    add('dashboard', `purchaseInvoiceBusinessMapData monthly ${months}`, (h) =>
      h.purchaseInvoiceBusinessMapData(true, months),
    );
  }
  add('dashboard', 'saleInvoiceBusinessMapData weekly 3', (h) => h.saleInvoiceBusinessMapData(false, 3));
  add('dashboard', 'purchaseInvoiceBusinessMapData weekly 3', (h) =>
    h.purchaseInvoiceBusinessMapData(false, 3),
  );
  // The statement series of one account over the year (the account statement's chart).
  const series = [
    'buissnesGraphGetDataDebit',
    'buissnesGraphGetDataCredit',
    'buissnesGraphGetWeekDataDebit',
    'buissnesGraphGetWeekDataCredit',
    'buissnesGraphGetMonthDataDebit',
    'buissnesGraphGetMonthDataCredit',
  ] as const;
  for (const method of series) {
    const accountId = method.endsWith('Debit') ? fixture.supplierId : fixture.customerId;
    add('dashboard', `${method} year`, (h) => h[method](accountId, to(), from()));
  }

  // The nine reports over the year. The filters are plain records holding what a filter screen
  // fills in; the report queries read only their members.
  const filter = <T>(members: NoInfer<Partial<T>>) => members as T;
  add('report', 'getSalesGeneralReportData year', (h) =>
    h.getSalesGeneralReportData(filter({ invoiceDateFrom: from(), invoiceDateTo: to() })),
  );
  add('report', 'getQuotesGeneralReportData year', (h) =>
    h.getQuotesGeneralReportData(filter({ quoteDateFrom: from(), quoteDateTo: to() })),
  );
  add('report', 'getSalesTaxAndDiscountReportData', (h) => h.getSalesTaxAndDiscountReportData(filter({})));
  add('report', 'getAccountSellerReportData year', (h) =>
    h.getAccountSellerReportData(filter({ lastOrderDateFrom: from(), lastOrderDateTo: to() })),
  );
  add('report', 'getExportAccountReportData year', (h) =>
    h.getExportAccountReportData(filter({ registrationDateFrom: from(), registrationDateTo: to() })),
  );
  add('report', 'getPaymentGeneralReportData year', (h) =>
    h.getPaymentGeneralReportData(filter({ transactionDateFrom: from(), transactionDateTo: to() })),
  );
  add('report', 'getExpenseGeneralReportData year', (h) =>
    h.getExpenseGeneralReportData(filter({ transactionDateFrom: from(), transactionDateTo: to() })),
  );
  add('report', 'getProductGeneralReportData', (h) =>
    h.getProductGeneralReportData(filter({ isActive: true })),
  );
  add('report', 'getTopSellingProductReportData year', (h) =>
    h.getTopSellingProductReportData(filter({ invoiceDateFrom: from(), invoiceDateTo: to() })),
  );
  return cases;
}

/**
 * Runs every case once to warm up, then `runs` times, and gives each case's median. A case whose
 * method answers nothing is reported as failed (the method has already logged why). Self-contained,
 * like the case list, for the browser page.
 */
export async function timeCases(
  cases: readonly BenchCase[],
  makeHelper: () => DBHelper,
  now: () => number,
  runs: number,
): Promise<CaseTime[]> {
  const helper = makeHelper();
  const times: CaseTime[] = [];
  for (const item of cases) {
    const samples: number[] = [];
    let rows = 0;
    let failed: string | undefined;
    for (let i = 0; i <= runs && failed === undefined; i++) {
      const started = now();
      try {
        const answer = await item.run(helper);
        const elapsed = now() - started;
        if (answer === undefined || answer === null) failed = 'no answer';
        else rows = Array.isArray(answer) ? answer.length : 1;
        // The first run warms the engine's caches and is not counted.
        if (i > 0) samples.push(elapsed);
      } catch (error) {
        failed = String(error);
      }
    }
    samples.sort((a, b) => a - b);
    const ms = samples.length ? samples[Math.floor(samples.length / 2)]! : Number.NaN;
    times.push(
      failed === undefined
        ? { name: item.name, group: item.group, ms, rows }
        : { name: item.name, group: item.group, ms, rows, failed },
    );
  }
  return times;
}

/**
 * Each case's median over rounds of `timeCases`; a case that failed in any round is failed. The
 * benchmark times Node and the browser in alternate rounds, so that a slow or quick spell of the
 * machine lands on both sides of each comparison rather than on one side only.
 */
export function mergeRounds(rounds: readonly (readonly CaseTime[])[]): CaseTime[] {
  const [first = []] = rounds;
  return first.map((time) => {
    const same = rounds.map((round) => round.find((other) => other.name === time.name));
    if (same.some((other) => other === undefined)) return { ...time, failed: 'missing from a round' };
    const failed = same.find((other) => other!.failed !== undefined);
    if (failed) return { ...time, failed: failed.failed };
    return { ...time, ms: median(same.map((other) => other!.ms)) };
  });
}
