/**
 * Every date range a person sets (a list's filter, a report's criteria, a statement's period) takes
 * in both its days whole: a filter from 28-12-2026 to 28-12-2026, whose days the picker hands over
 * at midnight, lists what was written on 28 December at any hour, a day stored alone included, and
 * nothing of the days around it.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { PaymentGeneralReportFilterModel } from '../../models/paymentGeneralReportFilterModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { SalesGeneralReportFilterModel } from '../../models/salesGeneralReportFilterModel.ts';
import { statementPayments } from '../../rules/statementPayments.ts';
import { salesStatementRows } from '../../features/dashboard/statements/statementRows.ts';
import { salaryStatementRows } from '../../features/employees/statements/salaryStatementRows.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import { addAccount, addRow, openFresh } from './accountsTestKit.ts';

/**
 * Runs one pair of range checks over many different reads, each described by an entry of a shared
 * table: where its rows are stored, how to build one and how to read a range back. For each check
 * a fresh database is filled with one row per stored date text, then read through the entry. A
 * row's identity travels in its amount: 1000 plus its index goes in, the read gives records back,
 * and subtracting 1000 restores the index, which becomes a label to compare. Rows must therefore
 * be laid in the order of the date list.
 */
const database = testDatabase();

/** The stored date texts of the rows: the day before, five moments of 28 December, the day after. */
const STORED = [
  ['before', '2026-12-27 23:59:59.999'],
  ['day alone', '2026-12-28'],
  ['midnight', '2026-12-28 00:00:00.000'],
  ['afternoon', '2026-12-28 15:30:00.000'],
  ['with a T', '2026-12-28T18:45:00.000'],
  ['last moment', '2026-12-28 23:59:59.999999'],
  ['after', '2026-12-29 09:00:00.000'],
] as const;

/**
 * Each label tests a different edge of a comparison on text. A day alone sorts before the same
 * day's midnight, so a lower bound with a time would lose it. The T sorts after a space, so that
 * row lies beyond an upper bound of "2026-12-28 23:59:59.999", and so does the last moment with
 * its six decimals.
 */
const OF_THE_DAY = ['day alone', 'midnight', 'afternoon', 'with a T', 'last moment'];

/** The day as the filter forms and the period picker hand it over: local midnight. */
const DAY = new Date(2026, 11, 28);

/**
 * The account and category ids are those of rows written first, so the row builders can refer to
 * them.
 */
interface Fixture {
  db: SqlDriver;
  helper: DBHelper;
  accountId: number;
  categoryId: number;
}

/**
 * An entry's row builder leaves out the range's date column, because the laying step fills it from
 * the stored text.
 */
interface Kind {
  table: string;
  column: string;
  /** The row's fields but its dates; its amount, 1000 + the index of its date in `STORED`, names it. */
  row: (fixture: Fixture, index: number) => RowMap;
  /** What the range finds, as the indexes in `STORED` of the rows' dates. */
  read: (fixture: Fixture, from: Date, to: Date) => Promise<number[]>;
}

/**
 * The amount fields under which the read records may carry the figure; salary records are mapped
 * to amount before they get here.
 */
type Figures = { amount?: number; netAmount?: number; paymentAmount?: number };

/**
 * Turns records back into indexes: an amount of 1003 gives 3, the afternoon row. An undefined
 * result throws with the database log, so a failed read shows its cause instead of passing for an
 * empty list.
 */
const amounts = (rows: readonly Figures[] | undefined) => {
  if (!rows) throw new Error(`the read failed: ${database.log.join(' | ')}`);
  return rows.map((row) => (row.amount ?? row.netAmount ?? row.paymentAmount ?? 0) - 1000);
};

/**
 * Tax and discount are 0 and gross equals net, so the net amount stays the plain marker of the
 * row.
 */
const document = (fixture: Fixture, index: number): RowMap => ({
  accountId: fixture.accountId,
  netAmount: 1000 + index,
  grossAmount: 1000 + index,
  finalTax: 0,
  discount: 0,
  status: 'DUE',
  isDelete: 'false',
  businessId: 1,
});

/**
 * The delivery date is 28 December on every row, also on those dated the day before and after, so
 * a range applied to this column by mistake would find all seven and fail the one-day check.
 */
const invoice = (fixture: Fixture, index: number): RowMap => ({
  ...document(fixture, index),
  deliveryDate: '2026-12-28 00:00:00.000',
});

/**
 * Serves quotes and orders alike; the flags are stored as the text 'false', not as numbers.
 */
const quote = (fixture: Fixture, index: number): RowMap => ({
  ...invoice(fixture, index),
  isComplete: 'false',
  showRemarkInPrint: 'false',
  isEmailSent: 'false',
  includeAttachmentsEmail: 'false',
});

const payment = ({ accountId }: Fixture, index: number): RowMap => ({
  accountId,
  amount: 1000 + index,
  paymentType: 'RECEIVED',
  isCancel: 'false',
  isDelete: 'false',
  businessId: 1,
});

/**
 * The marker sits in salaryAmount here, so the reads of this table rename it before calling
 * amounts.
 */
const salaryPayment = ({ accountId }: Fixture, index: number): RowMap => ({
  accountId,
  salaryAmount: 1000 + index,
  isAdvanced: 'false',
  isDelete: 'false',
  businessId: 1,
});

/**
 * The keys become the test titles, and both checks run over all of them, so a new entry is covered
 * without further code. Several entries share a table on purpose of reading: a list, a report and
 * a statement each reach the rows by their own method.
 */
const KINDS: Record<string, Kind> = {
  'the sale invoice list': {
    table: 'SaleInvoices',
    column: 'invoiceDate',
    row: (fixture, index) => ({ ...invoice(fixture, index), invoiceNumber: String(index + 1) }),
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.saleInvoiceGetList({ startDate, endDate })),
  },
  'the purchase invoice list': {
    table: 'PurchaseInvoices',
    column: 'invoiceDate',
    row: (fixture, index) => ({ ...invoice(fixture, index), invoiceNumber: `B/2026/${index}` }),
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.purchaseInvoiceGetList({ startDate, endDate })),
  },
  'the quote list': {
    table: 'SaleQuotes',
    column: 'orderDate',
    row: (fixture, index) => ({ ...quote(fixture, index), saleQuoteNumber: index + 1, versionNumber: 1 }),
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.saleQuoteGetList({ startDate, endDate })),
  },
  'the order list': {
    table: 'SaleOrders',
    column: 'orderDate',
    row: (fixture, index) => ({ ...quote(fixture, index), saleOrderNumber: index + 1 }),
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.saleOrderGetList({ startDate, endDate })),
  },
  'the payment list': {
    table: 'Payments',
    column: 'transactionDate',
    row: payment,
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.paymentGetList({ startDate, endDate })),
  },
  'the sales return list': {
    table: 'SaleInvoiceReturns',
    column: 'invoiceDate',
    // Each return gets its own group, group-0 to group-6, so no two stored dates fall into one
    // group.
    row: (fixture, index) => ({
      ...document(fixture, index),
      invoiceNumber: String(index + 1),
      transactionGroupId: `group-${index}`,
    }),
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.saleInvoiceReturnTransactionGroupGetList(null, 50, 0, { startDate, endDate })),
  },
  'the purchase return list': {
    table: 'PurchaseInvoiceReturns',
    column: 'invoiceDate',
    row: (fixture, index) => ({ ...document(fixture, index), transactionGroupId: `group-${index}` }),
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.purchaseInvoiceReturnTransactionGroupGetList(null, 50, 0, { startDate, endDate })),
  },
  'the expense list': {
    table: 'Expenses',
    column: 'transactionDate',
    // An expense hangs on a category instead of an account, hence the category laid beforehand.
    row: ({ categoryId }, index) => ({
      amount: 1000 + index,
      expenseCategoryId: categoryId,
      isDelete: 'false',
      businessId: 1,
    }),
    read: async ({ helper }, startDate, endDate) =>
      amounts(await helper.expenseGetList({ startDate, endDate })),
  },
  'the sales report': {
    table: 'SaleInvoices',
    column: 'invoiceDate',
    row: (fixture, index) => ({ ...invoice(fixture, index), invoiceNumber: String(index + 1) }),
    // The report takes its range from fields of a filter model, so the two dates are assigned onto
    // a new instance that otherwise keeps its defaults.
    read: async ({ helper }, from, to) =>
      amounts(
        await helper.getSalesGeneralReportData(
          Object.assign(new SalesGeneralReportFilterModel(), { invoiceDateFrom: from, invoiceDateTo: to }),
        ),
      ),
  },
  'the payment report': {
    table: 'Payments',
    column: 'transactionDate',
    row: payment,
    read: async ({ helper }, from, to) =>
      amounts(
        await helper.getPaymentGeneralReportData(
          Object.assign(new PaymentGeneralReportFilterModel(), {
            transactionDateFrom: from,
            transactionDateTo: to,
          }),
        ),
      ),
  },
  'the salary payments': {
    table: 'EmployeeSalaryPayments',
    column: 'transactionDate',
    row: salaryPayment,
    // The optional chaining passes an undefined result on to amounts, which then reports the
    // failure.
    read: async ({ helper }, startDate, endDate) => {
      const rows = await helper.employeeSalaryPaymentGetList({ startDate, endDate });
      return amounts(rows?.map((row) => ({ amount: row.salaryAmount })));
    },
  },
  'the account statement': {
    table: 'Payments',
    column: 'transactionDate',
    row: payment,
    read: async ({ helper, accountId }, start, end) =>
      amounts(
        (await statementPayments(helper, accountId, { start, end }, { leaveOutCancelled: false })).payments,
      ),
  },
  'the sales statement': {
    table: 'SaleInvoices',
    column: 'invoiceDate',
    row: (fixture, index) => ({ ...invoice(fixture, index), invoiceNumber: String(index + 1) }),
    read: async ({ helper }, start, end) =>
      amounts(await salesStatementRows(helper, helper.br, { start, end })),
  },
  'the salary statement': {
    table: 'EmployeeSalaryPayments',
    column: 'transactionDate',
    row: salaryPayment,
    read: async ({ helper }, start, end) => {
      const rows = await salaryStatementRows(helper, helper.br, { start, end });
      return amounts(rows.map((row) => ({ amount: row.salaryAmount })));
    },
  },
};

/**
 * Opens a fresh database for each case, so rows of one kind can't show up in another's result. The
 * business is set both globally and on the helper, with the id 1 that the laid rows carry.
 */
async function layRows(kind: Kind): Promise<Fixture> {
  const db = await openFresh(database);
  global.business = new Business({ id: 1, name: 'Rao Traders' });
  const helper = new DBHelper(global.business);
  const accountId = await addAccount(db, { firstName: 'Ravi', lastName: 'Kumar' });
  const categoryId = await addRow(db, 'ExpenseCategories', {
    name: 'Rent',
    isDelete: 'false',
    businessId: 1,
  });
  const fixture = { db, helper, accountId, categoryId };
  for (const [index, [, stored]] of STORED.entries()) {
    // The dates come after the spread, so they win over a column of the same name from the
    // builder.
    await addRow(db, kind.table, {
      ...kind.row(fixture, index),
      [kind.column]: stored,
      createdAt: stored,
      modifiedAt: stored,
    });
  }
  return fixture;
}

/**
 * Sorting removes the reads' differing orders from the comparison, while duplicates stay: a row
 * found twice still fails the check.
 */
const named = (indexes: number[]) => indexes.map((index) => STORED[index]![0]).sort();

describe('a date range takes in its first and its last day whole', () => {
  it.each(Object.keys(KINDS))('%s, from 28-12-2026 to 28-12-2026', async (name) => {
    const kind = KINDS[name]!;
    const fixture = await layRows(kind);
    // Both ends are the same midnight, so an upper bound taken literally would miss the afternoon.
    expect(named(await kind.read(fixture, DAY, DAY))).toEqual([...OF_THE_DAY].sort());
  });

  it.each(Object.keys(KINDS))('%s, over the three days', async (name) => {
    const kind = KINDS[name]!;
    const fixture = await layRows(kind);
    // Months count from 0, so 11 is December. Finding all seven rows here shows that the
    // neighbours are readable, and that the one-day check leaves them out because of their dates.
    const found = await kind.read(fixture, new Date(2026, 11, 27), new Date(2026, 11, 29));
    expect(named(found)).toEqual(STORED.map(([label]) => label).sort());
  });
});
