/*
 * Checks the dashboard's counts, totals and short lists against small sets of rows written
 * straight into a test database. Each test calls opened() first; the helper it gives reads
 * business 1, and tests for another business, or for none, build their own DBHelper afterwards and
 * read the same rows. The seeded amounts are chosen so that a row wrongly counted, or a sum over
 * the wrong column, changes the expected number. Failed reads are told apart from empty ones: a
 * failure gives undefined and a log line, while no rows give 0 or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Business } from '../../models/businessModel.ts';
import { formatDateText } from '../../models/dateText.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { insert, invoice, opened, payment, STAMP } from './dashboardTestKit.ts';

/**
 * One handle serves the whole file: each test passes it to opened(), and the lines that failing
 * reads write are looked up in its log.
 */
const database = testDatabase();

/**
 * The flags are stored as the texts "true" and "false", not as booleans, so they are passed as
 * text here too. Unless told otherwise the account is active, not deleted and in business 1.
 */
function account(
  db: SqlDriver,
  accountType: string,
  fields: { isActive?: string; isDelete?: string; businessId?: number } = {},
) {
  return insert(db, 'Accounts', {
    accountType,
    firstName: accountType,
    isActive: fields.isActive ?? 'true',
    isDelete: fields.isDelete ?? 'false',
    businessId: fields.businessId ?? 1,
  });
}

/**
 * isDelete has no default, so each call states whether the row should count.
 */
function expense(db: SqlDriver, amount: number, isDelete: string, businessId = 1) {
  return insert(db, 'Expenses', { amount, isDelete, businessId, transactionDate: STAMP, expenseName: 'x' });
}

/** One business's mix of rows that count and rows that must not, with a second business beside it. */
async function seedFigures(db: SqlDriver) {
  // Three of these seven accounts make up the expected account count. The second one holds two
  // types in a single text framed by commas, so a plain comparison with one type would miss it.
  await account(db, 'Customer');
  await account(db, ',Customer,Supplier,');
  await account(db, 'Customer', { isDelete: 'true' });
  await account(db, 'Customer', { isActive: 'false' });
  await account(db, 'Supplier');
  await account(db, 'Employee');
  await account(db, 'Customer', { businessId: 2 });

  // Net and gross differ on purpose: the expected 150.5 is 100 + 50.5, the net amounts, although
  // the method's name speaks of gross. The cancelled 1000 and the 7 of business 2 stay out.
  await invoice(db, 'SaleInvoices', { invoiceDate: STAMP, netAmount: 100, grossAmount: 90 });
  await invoice(db, 'SaleInvoices', { invoiceDate: STAMP, netAmount: 50.5, status: 'PAID' });
  await invoice(db, 'SaleInvoices', { invoiceDate: STAMP, netAmount: 1000, status: 'CANCELLED' });
  await invoice(db, 'SaleInvoices', { invoiceDate: STAMP, netAmount: 7, businessId: 2 });

  // For returns it is the gross amount that is summed: 20 + 5 = 25. The net 3 would show if the
  // wrong column were read. A pending return weighs as much as a refunded one, and only the
  // cancelled one of this business is left out.
  await invoice(db, 'SaleInvoiceReturns', {
    invoiceDate: STAMP,
    grossAmount: 20,
    netAmount: 3,
    status: 'REFUNDED',
  });
  await invoice(db, 'SaleInvoiceReturns', { invoiceDate: STAMP, grossAmount: 5, status: 'PENDING' });
  await invoice(db, 'SaleInvoiceReturns', { invoiceDate: STAMP, grossAmount: 300, status: 'CANCELLED' });
  await invoice(db, 'SaleInvoiceReturns', { invoiceDate: STAMP, grossAmount: 9, businessId: 2 });

  // The amounts are all 1 because this seed checks only how many payments there are: two, whatever
  // their direction, without the cancelled one and the one of business 2.
  await payment(db, { amount: 1, transactionDate: STAMP });
  await payment(db, { amount: 1, transactionDate: STAMP, paymentType: 'RECEIVED' });
  await payment(db, { amount: 1, transactionDate: STAMP, isCancel: true });
  await payment(db, { amount: 1, transactionDate: STAMP, businessId: 2 });

  // Two expenses count, 10 + 20.25 = 30.25; the deleted 1000 and the 4 of business 2 do not.
  await expense(db, 10, 'false');
  await expense(db, 20.25, 'false');
  await expense(db, 1000, 'true');
  await expense(db, 4, 'false', 2);
}

/** The columns a row needs besides those a case of the totals varies. */
const FIXED_COLUMNS: Record<string, RowMap> = {
  SaleInvoices: { invoiceNumber: '1', accountId: 7, invoiceDate: STAMP, isDelete: 'false' },
  SaleInvoiceReturns: { invoiceNumber: '1', accountId: 7, invoiceDate: STAMP, isDelete: 'false' },
  Payments: { accountId: 7, transactionDate: STAMP, paymentType: 'GIVEN', isDelete: 'false' },
  Expenses: { transactionDate: STAMP, expenseName: 'x' },
};

/**
 * The expected values belong to seedFigures and must change with it. "as const" keeps the method
 * names as literal types, which lets the tests call helper[method]() with type checking.
 */
const figures = [
  ['accountGetCount', 3],
  ['saleInvoiceGetCount', 2],
  ['paymentGetCount', 2],
  ['expenseGetCount', 2],
  ['saleInvoiceGetSumOfGrossAmount', 150.5],
  ['saleInvoiceReturnGetSumOfGrossAmount', 25],
  ['expenseGetSumOfAmount', 30.25],
] as const;
/**
 * The payment total is not among the figures above, so it is checked only by the table of cases
 * below.
 */
type TotalMethod = (typeof figures)[number][0] | 'paymentGetSumOfAmount';

describe('dashboard figures', () => {
  it.each(figures)('%s counts the business rows that are in force: %s', async (method, expected) => {
    const { db, helper } = await opened(database);
    await seedFigures(db);
    expect(await helper[method]()).toBe(expected);
  });

  it('a deleted expense is neither counted nor summed, so the total matches the count', async () => {
    const { db, helper } = await opened(database);
    await expense(db, 15, 'true');
    expect([await helper.expenseGetCount(), await helper.expenseGetSumOfAmount()]).toEqual([0, 0]);
  });

  // SQL's SUM over no rows is NULL, so the totals have to turn that into 0; undefined is kept for
  // a read that failed. Businesses 1 and 2 are seeded, which also shows that none of their rows
  // reach business 3.
  it.each(figures)('%s of a business with no rows is 0, not nothing', async (method) => {
    const { db } = await opened(database);
    await seedFigures(db);
    expect(await new DBHelper(new Business({ id: 3 }))[method]()).toBe(0);
  });

  // Every row the totals must weigh or leave out, one column at a time: what a covering index
  // holds for a NULL, a lower-case mark, another business or none must add up as the rows do.
  it.each<[string, readonly RowMap[], Partial<Record<TotalMethod, number>>]>([
    [
      'SaleInvoices',
      [
        { businessId: 1, status: 'DUE', netAmount: 100.25 },
        { businessId: 1, status: 'PAID', netAmount: 40 },
        { businessId: 1, status: 'cancelled', netAmount: 3 },
        { businessId: 1, status: 'CANCELLED', netAmount: 1000 },
        { businessId: 1, status: null, netAmount: 2000 },
        { businessId: 1, status: 'DUE', netAmount: null },
        { businessId: 1, status: 'DUE', netAmount: -0.25 },
        { businessId: 2, status: 'DUE', netAmount: 7000 },
        { businessId: null, status: 'DUE', netAmount: 8000 },
      ],
      { saleInvoiceGetCount: 5, saleInvoiceGetSumOfGrossAmount: 143 },
    ],
    [
      'SaleInvoiceReturns',
      [
        { businessId: 1, status: 'REFUNDED', grossAmount: 20.5 },
        { businessId: 1, status: 'PENDING', grossAmount: 5 },
        { businessId: 1, status: 'CANCELLED', grossAmount: 300 },
        { businessId: 1, status: null, grossAmount: 400 },
        { businessId: 1, status: 'PENDING', grossAmount: null },
        { businessId: 2, status: 'PENDING', grossAmount: 9 },
      ],
      { saleInvoiceReturnGetSumOfGrossAmount: 25.5 },
    ],
    [
      'Payments',
      [
        { businessId: 1, isCancel: 'false', amount: 10.5 },
        { businessId: 1, isCancel: 'false', amount: null },
        { businessId: 1, isCancel: 'true', amount: 1000 },
        // The total keeps a mark other than "true", the count only "false"; a missing one neither.
        { businessId: 1, isCancel: 'FALSE', amount: 4 },
        { businessId: 1, isCancel: null, amount: 2000 },
        { businessId: 2, isCancel: 'false', amount: 3000 },
        { businessId: null, isCancel: 'false', amount: 4000 },
      ],
      { paymentGetCount: 2, paymentGetSumOfAmount: 14.5 },
    ],
    [
      'Expenses',
      [
        { businessId: 1, isDelete: 'false', amount: 10.75 },
        { businessId: 1, isDelete: 'false', amount: null },
        { businessId: 1, isDelete: 'true', amount: 1000 },
        { businessId: 1, isDelete: null, amount: 2000 },
        { businessId: 2, isDelete: 'false', amount: 3000 },
      ],
      { expenseGetCount: 2, expenseGetSumOfAmount: 10.75 },
    ],
  ])('the totals over %s weigh exactly the rows in force', async (table, rows, expected) => {
    const { db, helper } = await opened(database);
    // The case's columns are spread last, so they win over the fixed ones, and an explicit null is
    // stored as null instead of falling back to a default.
    for (const row of rows) await insert(db, table, { ...FIXED_COLUMNS[table], ...row });
    const methods = Object.keys(expected) as TotalMethod[];
    const answers = await Promise.all(methods.map((method) => helper[method]()));
    expect(Object.fromEntries(methods.map((method, i) => [method, answers[i]]))).toEqual(expected);
  });

  // The expected count comes from the database itself, so NULL and letter case follow SQL's own
  // rules: "cancelled" differs from "CANCELLED" and counts, while a NULL status makes the
  // comparison NULL and drops the row.
  it('the invoice count counts as the plain condition on the business and status would', async () => {
    const { db } = await opened(database);
    const rows: [number | null, string | null][] = [
      [1, 'DUE'],
      [1, 'PAID'],
      [1, 'cancelled'],
      [1, 'CANCELLED'],
      [1, null],
      [0, 'DUE'],
      [2, 'DUE'],
      [2, 'CANCELLED'],
      [null, 'DUE'],
      [null, null],
    ];
    for (const [businessId, status] of rows) {
      await insert(db, 'SaleInvoices', { invoiceDate: STAMP, status, isDelete: 'false', businessId });
    }
    const plain = 'SELECT COUNT(*) AS n FROM SaleInvoices WHERE businessId = ? AND status != ?';
    // Business 0 is a real id here and must not be taken for a missing business: it has one
    // invoice to count. Business 3 has no rows and must give 0.
    for (const businessId of [0, 1, 2, 3]) {
      const [expected] = await db.query(plain, [businessId, 'CANCELLED']);
      expect(await new DBHelper(new Business({ id: businessId })).saleInvoiceGetCount()).toBe(expected!.n);
    }
    // A fixed number beside the comparison: DUE, PAID and the lower-case "cancelled" make 3, so
    // the two queries cannot pass by agreeing on a wrong count.
    expect(await new DBHelper(new Business({ id: 1 })).saleInvoiceGetCount()).toBe(3);
  });

  it.each(figures)('%s without a business fails with its own line', async (method) => {
    await opened(database);
    expect(await new DBHelper(undefined)[method]()).toBeUndefined();
    // The whole log is compared, so the failure must write exactly one line, under the name of the
    // method that was called.
    expect(database.log).toEqual([`Exception - ${method}(): There is no current business.`]);
  });
});

describe('earliest payment', () => {
  // Despite its name, paymentGetLastList gives the earliest payment. The deleted one of 6 March is
  // skipped, so the cancelled one of 7 March at 09:00 comes before the one at 14:05.
  it('is the payment whose stored date sorts first, cancelled or not, deleted ones left out', async () => {
    const { db, helper } = await opened(database);
    await payment(db, { amount: 1, transactionDate: '2024-03-07 14:05:09.120' });
    await payment(db, { amount: 2, transactionDate: '2024-03-07 09:00:00.000', isCancel: true });
    await payment(db, { amount: 3, transactionDate: '2024-03-06 09:00:00.000', isDelete: true });
    await payment(db, { amount: 4, transactionDate: '2024-01-01 00:00:00.000', businessId: 2 });
    const earliest = await helper.paymentGetLastList();
    expect(earliest?.map((p) => [p.amount, p.isCancel])).toEqual([[2, true]]);
    // Unlike the counts, this read does not fail without a business: it looks across all of them
    // and finds the January payment of business 2.
    expect((await new DBHelper(undefined).paymentGetLastList())?.map((p) => p.amount)).toEqual([4]);
  });

  it('of two payments at the same moment is the one written first, and none gives an empty list', async () => {
    const { db, helper } = await opened(database);
    expect(await helper.paymentGetLastList()).toEqual([]);
    await payment(db, { amount: 5, transactionDate: '2024-03-07 09:00:00.000' });
    await payment(db, { amount: 6, transactionDate: '2024-03-07 09:00:00.000' });
    expect(
      (await helper.paymentGetLastList())?.map((p) => formatDateText(p.transactionDate!) + ' ' + p.amount),
    ).toEqual(['2024-03-07 09:00:00.000 5']);
  });

  // The log line carries the name paymentGetList, not that of the method called here. An
  // unreadable date in createdAt fails the whole read, giving undefined where no payments would
  // give an empty list.
  it('writes the payment list line when a row cannot be read', async () => {
    const { db, helper } = await opened(database);
    await payment(db, { amount: 1, transactionDate: '2024-03-07 09:00:00.000', createdAt: 'not a date' });
    expect(await helper.paymentGetLastList()).toBeUndefined();
    expect(database.log[0]).toMatch(/^Exception - paymentGetList\(\): ./);
  });
});

describe('latest salary period', () => {
  // The periods share the same start and end dates, so modifiedAt is what sets the latest one
  // apart.
  function period(db: SqlDriver, accountId: number, modifiedAt: string, businessId = 1) {
    return insert(db, 'EmployeeSalaries', {
      accountId,
      employeeSalaryStructureId: 1,
      salaryAmount: 1000,
      startDate: '2024-03-01 00:00:00.000',
      endDate: '2024-03-31 00:00:00.000',
      status: 'Pending',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt,
      businessId,
    });
  }

  // The expected ids are the order of the inserts below, starting at 1. Period 4 is the newest of
  // account 12 but belongs to business 2, so the answer for both accounts is period 3.
  it.each([
    ['one account: its latest period', [11], [2]],
    ['two accounts: one period in all, the latest of both', [11, 12], [3]],
    ['an account without periods', [13], []],
    ['no accounts', [], []],
  ])('%s', async (_case, accountIds, expectedIds) => {
    const { db, helper } = await opened(database);
    await period(db, 11, '2024-03-01 10:00:00.000');
    await period(db, 11, '2024-03-05 10:00:00.000');
    await period(db, 12, '2024-03-09 10:00:00.000');
    await period(db, 12, '2024-03-20 10:00:00.000', 2);
    expect((await helper.employeeSalaryGetList(accountIds))?.map((salary) => salary.id)).toEqual(expectedIds);
  });

  // The newer period belongs to business 2, so it can win only when no business narrows the
  // search.
  it('looks at every business when the helper holds none', async () => {
    const { db } = await opened(database);
    await period(db, 12, '2024-03-09 10:00:00.000');
    const other = await period(db, 12, '2024-03-20 10:00:00.000', 2);
    expect((await new DBHelper(undefined).employeeSalaryGetList([12]))?.map((salary) => salary.id)).toEqual([
      other,
    ]);
  });
});
