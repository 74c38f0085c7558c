/*
 * Proves that the kept figures, which triggers hold ready in the Kept tables, equal what plain
 * statements sum from the rows. `expectNoDrift` is the common check: it reads each figure both
 * ways and compares the tables with a rebuild. The main test runs `STEPS` in order on one file,
 * handing records on through a `Drift` object, and checks after each step. The other tests cover
 * how the figures come to be right at open: after an upgrade, after damage, in an undamaged file,
 * in a demo file and after writes by stock SQLCipher.
 */
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testDatabase, TEST_KEY } from '../../test/database.ts';
import { buildDemoDatabase } from '../../scripts/lib/demoData.ts';
import { makeOlderFile } from '../../test/olderVersions.ts';
import { stockSqlcipherRead } from '../../test/stockSqlcipher.ts';
import { Account } from '../models/accountModel.ts';
import { Business } from '../models/businessModel.ts';
import { ExpenseCategory } from '../models/expenseCategoryModel.ts';
import { Expense } from '../models/expenseModel.ts';
import type { Payment } from '../models/paymentModel.ts';
import { PaymentSaleOrder } from '../models/paymentSaleOrderModel.ts';
import type { PurchaseInvoice } from '../models/purchaseInvoiceModel.ts';
import { SaleOrder } from '../models/saleOrderModel.ts';
import { PaymentSaleInvoice } from '../models/paymentSaleInvoiceModel.ts';
import type { SaleInvoice } from '../models/saleInvoiceModel.ts';
import { closeDatabase, DATABASE_FILE, getDatabase } from './connection.ts';
import { DBHelper } from './dbHelper.ts';
import { openNodeDriver } from './driver/nodeDriver.ts';
import type { Row, SqlDriver } from './driver/sqlDriver.ts';
import {
  openReturns,
  purchaseReturn,
  refund,
  saleReturn,
  type ReturnFixture,
} from './families/returnsTestKit.ts';
import type { AccountListOptions } from './families/accountsList.ts';
import { accountListStatement } from './families/accountsList.ts';
import { saleOrderRow } from './families/paymentTestKit.ts';
import { customerFigures, type OrderDays } from './families/reportCustomers.ts';
import { ReportConditions } from './families/reportShared.ts';
import { soldSums } from './families/reportProducts.ts';
import { header as purchaseHeader } from './families/purchaseInvoiceTestKit.ts';
import { cash, header, line, paymentOf } from './families/saleInvoiceTestKit.ts';
import { buildKeptFigures, KEPT_TABLES, keptFiguresSure, keptObjects } from './keptFigures.ts';
import { OLDEST_VERSION } from './upgrade.ts';

const database = testDatabase();

/** Each card's DBHelper read beside the statement that sums it from the rows. */
const CARDS: readonly [string, (helper: DBHelper) => Promise<number | undefined>, string][] = [
  [
    'accountGetCount',
    (h) => h.accountGetCount(),
    "SELECT COUNT(*) FROM Accounts WHERE businessId = ? AND isActive= 'true' AND accountType LIKE '%Customer%'",
  ],
  [
    'saleInvoiceGetCount',
    (h) => h.saleInvoiceGetCount(),
    "SELECT COUNT(*) FROM SaleInvoices WHERE businessId = ? AND status != 'CANCELLED'",
  ],
  [
    'saleInvoiceGetSumOfGrossAmount',
    (h) => h.saleInvoiceGetSumOfGrossAmount(),
    "SELECT SUM(netAmount) FROM SaleInvoices WHERE businessId=? AND status != 'CANCELLED'",
  ],
  [
    'saleInvoiceReturnGetSumOfGrossAmount',
    (h) => h.saleInvoiceReturnGetSumOfGrossAmount(),
    "SELECT SUM(grossAmount) FROM SaleInvoiceReturns WHERE businessId=? AND status != 'CANCELLED'",
  ],
  [
    'paymentGetCount',
    (h) => h.paymentGetCount(),
    "SELECT COUNT(*) FROM Payments WHERE businessId=? AND isCancel='false'",
  ],
  [
    'paymentGetSumOfAmount',
    (h) => h.paymentGetSumOfAmount(),
    "SELECT SUM(amount) FROM Payments WHERE businessId=? AND isCancel != 'true'",
  ],
  [
    'expenseGetCount',
    (h) => h.expenseGetCount(),
    "SELECT COUNT(*) FROM Expenses WHERE businessId=? AND isDelete='false'",
  ],
  [
    'expenseGetSumOfAmount',
    (h) => h.expenseGetSumOfAmount(),
    "SELECT SUM(amount) FROM Expenses WHERE businessId=? AND isDelete='false'",
  ],
];

/** The expense tabs' groups as the grouped statement gives them from the rows. */
const GROUPS_FROM_ROWS =
  'SELECT t1.*, SUM(t1.amount) AS totalAmount, COUNT(t1.expenseCategoryId) AS categoryTotalSpends, ' +
  'COUNT(t1.billerName IS NULL) AS billerTotalSpends, t2.name ' +
  "FROM Expenses t1 INNER JOIN ExpenseCategories t2 ON t1.expenseCategoryId = t2.id WHERE t1.isDelete = 'false' ";
/**
 * The id settles ties between groups of the same day, so both sides come in one definite order and
 * can be compared line by line.
 */
const NEWEST = ' ORDER BY date(t1.transactionDate) DESC, t1.id DESC';

/** What a person sees of a group row: which expense, its name, total (at 6 places) and counts. */
function groupLines(rows: readonly Expense[]): string[] {
  // `String` turns a missing biller into a word while an empty one stays empty. The biller
  // grouping puts both in one group, so the line also shows which expense stands for that group.
  return rows.map(
    (row) =>
      `${row.id} ${row.name} ${String(row.billerName)} ${Number(row.totalAmount).toFixed(6)} ` +
      `${row.categoryTotalSpends}/${row.billerTotalSpends}`,
  );
}

/**
 * Rounds to 6 places, since adding floating-point amounts leaves noise: 0.1 + 0.2 gives
 * 0.30000000000000004 and becomes 0.3 here. A sum over no rows is null in SQL and counts as 0.
 */
const money = (value: unknown) => Number(Number(value ?? 0).toFixed(6));

/**
 * Every kept figure against the statement summed from the rows: the cards of each business through
 * the DBHelper reads the dashboard makes, the expense tabs' groups as the expense screen reads them,
 * and the kept tables against the same tables built afresh from the rows.
 */
async function expectNoDrift(db: SqlDriver, businesses: readonly number[], step: string): Promise<void> {
  for (const businessId of businesses) {
    // The helper carries the business its card reads filter by, so each business needs one of its
    // own.
    const helper = new DBHelper(new Business({ id: businessId }));
    for (const [name, read, sql] of CARDS) {
      const [row] = await db.query(sql, [businessId]);
      // Each card statement gives one row with one column, whose name differs from card to card,
      // so the value is taken by position.
      const expected = money(Object.values(row!)[0]);
      expect(money(await read(helper)), `${step}: ${name} of business ${businessId}`).toBe(expected);
    }
  }
  // The grouped statement has no business filter, so the groups span all businesses and one helper
  // is enough.
  const helper = new DBHelper(new Business({ id: businesses[0] }));
  for (const [tab, grouping] of [
    ['category', ' GROUP BY t1.expenseCategoryId'],
    ['biller', " GROUP BY NULLIF(t1.billerName, '')"],
  ] as const) {
    // Passing the rows through `Expense.fromMap` gives both sides the same field types before they
    // are turned into lines.
    const fromRows = (await db.query(GROUPS_FROM_ROWS + grouping + NEWEST)).map((row) =>
      Expense.fromMap(row),
    );
    const kept = await helper.expenseGetList(
      tab === 'category' ? { isCategorywise: true } : { isBillerwise: true },
    );
    // The order of the groups counts as well: a right total in the wrong place fails.
    expect(groupLines(kept!), `${step}: the ${tab} groups`).toEqual(groupLines(fromRows));
  }
  for (const businessId of businesses) {
    // The statement accountGetList runs, read raw: the fixture's accounts lack the stamps a
    // record needs.
    for (const [list, options] of ACCOUNT_LISTS) {
      const lines = async (kept: boolean) => {
        // Both runs share the same options and differ only in `kept`: true reads the kept tables,
        // false sums from the rows.
        const statement = accountListStatement(businessId, options, 2, { kept });
        return accountLines(await db.query(statement.sql, statement.params));
      };
      // This also checks the due and credit filters, where a wrong total would show as a missing
      // or an extra account.
      expect(await lines(true), `${step}: ${list} of business ${businessId}`).toEqual(await lines(false));
    }
  }
  for (const businessId of businesses) {
    // The customers report's whole-history figures of every active customer.
    const figures = async (kept: boolean) => {
      // Empty conditions and open days ask for the whole history.
      const statement = customerFigures(businessId, new ReportConditions(), NO_DAYS, kept);
      // Every column is written as name=value with numbers at 6 places, so a column that only one
      // of the two statements gives is a difference too.
      return (await db.query(statement.sql, statement.params)).map((row) =>
        Object.entries(row)
          .map(([name, value]) => `${name}=${typeof value === 'number' ? value.toFixed(6) : String(value)}`)
          .join(' '),
      );
    };
    expect(await figures(true), `${step}: the customers report of business ${businessId}`).toEqual(
      await figures(false),
    );
  }
  // The top-selling report's whole-history totals of every product sold (those of every business).
  const sold = async (kept: boolean) =>
    (await db.query(soldSums(undefined, kept).sql))
      .filter((row) => row.totalSoldQty !== null || row.totalSoldAmount !== null)
      .map((row) => `${row.productId} ${money(row.totalSoldQty)} ${money(row.totalSoldAmount)}`)
      .sort();
  // The lines are sorted as text, so the order in which either statement gives its products plays
  // no part.
  expect(await sold(true), `${step}: the products sold`).toEqual(await sold(false));
  // Compares the tables themselves, so a wrong stored value shows even where it cancels out in the
  // reads above.
  expect(await keptRows(db), `${step}: the kept tables against a rebuild`).toEqual(await rebuiltRows(db));
}

const NO_DAYS: OrderDays = { first: undefined, last: undefined };

/** The account lists the screens read, and their due and credit filters (flag decimalPlaces 2). */
const ACCOUNT_LISTS: readonly [string, AccountListOptions][] = [
  ['the customers list', { accountType: 'Customer', startIndex: 0, fetchRecords: 20, screenId: 1 }],
  ['the suppliers list', { accountType: 'Supplier', startIndex: 0, fetchRecords: 20, screenId: 1 }],
  ['the due customers', { accountType: 'Customer', isDue: true, screenId: 0, orderBy: 'DESC' }],
  ['the customers in credit', { accountType: 'Customer', isCredit: true }],
  ['the due suppliers', { accountType: 'Supplier', isDue: true, isActive: true }],
];

/** Each listed account with its three totals at 6 places, in the list's order. */
function accountLines(rows: readonly Row[]): string[] {
  // A total may be null on one side and 0 on the other; both mean nothing and become 0.000000.
  const at6 = (value: unknown) => Number(value ?? 0).toFixed(6);
  // The names must be spelled as the statement gives them, `totaInvoiceReturnAmount` included: an
  // unknown column would read as 0 on both sides and compare equal.
  return rows.map(
    (row) => `${row.id} ${at6(row.totalSpent)} ${at6(row.totaInvoiceReturnAmount)} ${at6(row.totalPaid)}`,
  );
}

/** The figure rows of the kept tables, rows that add up to nothing left out. */
async function keptRows(db: SqlDriver): Promise<Row[][]> {
  // When writes bring a figure back to zero, its row may stay in the table, while a rebuild from
  // the rows need not make one. Leaving such rows out keeps that from counting as drift. Each
  // query has its own fixed order, so the lists compare position by position.
  return [
    await db.query(
      'SELECT * FROM KeptBusinessFigures WHERE customers + saleInvoices + payments + expenses + ' +
        'saleInvoiceNet + saleReturnGross + paymentAmount + expenseAmount != 0 ORDER BY businessId',
    ),
    await db.query('SELECT * FROM KeptExpenseGroups WHERE spends != 0 ORDER BY kind, groupKey'),
    await db.query(
      'SELECT * FROM KeptAccountFigures WHERE saleNet != 0 OR saleReturnGross != 0 OR received != 0 ' +
        'OR purchaseNet != 0 OR purchaseReturnNet != 0 OR given != 0 OR invoicePaid != 0 ORDER BY accountId',
    ),
    await db.query('SELECT * FROM KeptReceivedShares ORDER BY paymentId'),
    await db.query('SELECT * FROM KeptInvoicePaidShares ORDER BY linkId'),
    await db.query('SELECT * FROM KeptCustomerOrders ORDER BY accountId, businessId'),
    await db.query(
      'SELECT * FROM KeptProductSales WHERE quantities != 0 OR quantity != 0 OR amounts != 0 OR amount != 0 ' +
        'ORDER BY productId',
    ),
  ];
}

/** The same rows once the figures are built again from the rows (and the rebuild rolled back). */
async function rebuiltRows(db: SqlDriver): Promise<Row[][]> {
  // Held outside the transaction, because the rows must outlive the rollback. If the rebuild
  // itself fails, this stays empty and never equals the seven lists of `keptRows`, so the error
  // swallowed below still fails the comparison.
  let rebuilt: Row[][] = [];
  await db
    .transaction(async (tx) => {
      await buildKeptFigures(tx);
      // Must read through `tx` and before the throw, since the rebuilt tables exist only inside
      // this transaction.
      rebuilt = await keptRows(tx as SqlDriver);
      // The throw is what undoes the rebuild. If the rebuilt figures stayed in the file, they
      // would repair any drift and hide it from the steps that follow.
      throw new Error('roll back');
    })
    .catch(() => undefined);
  return rebuilt;
}

/**
 * What the steps hand on to each other. The optional fields are empty until the step that creates
 * the record has run, and later steps read them with `!`, so moving or removing a step can break
 * those after it.
 */
interface Drift {
  fixture: ReturnFixture;
  /**
   * Bound to business 2, to show that writes for one business leave the figures of the other
   * right.
   */
  second: DBHelper;
  /**
   * Filled by the first step and used by position: 0 is Meera, 1 is Kiran, 2 is Dev.
   */
  accounts: Account[];
  /**
   * The one sale invoice that is saved, edited, cancelled, retrieved, changed by raw statements
   * and, as the last step, deleted.
   */
  invoice?: SaleInvoice;
  payment?: Payment;
  purchase?: PurchaseInvoice;
  /**
   * Set by the step of the advance; the invoice made from the order and the raw update that puts
   * it back both need it.
   */
  orderId?: number;
  advance?: Payment;
  /**
   * A second sale invoice, separate from `invoice`, tied to the order that has the advance.
   */
  fromOrder?: SaleInvoice;
  /**
   * In the order added: position 0 is edited later and position 1 deleted, while the other two
   * stay.
   */
  expenses: Expense[];
  categoryId?: number;
}

/**
 * The id is left out, since it is known only after the insert.
 */
const account = (accountCode: number, accountType: string, firstName: string) =>
  new Account({ accountCode, accountType, firstName, isActive: true, isDelete: false });

/**
 * `fields` is spread last, so a case can override any default, and can also pass `billerName:
 * undefined` on purpose. Months count from 0 in `Date`, so 2 is March.
 */
const expense = (fields: Partial<Expense>) =>
  new Expense({
    expenseCategoryId: 1,
    amount: 500,
    transactionDate: new Date(2024, 2, 7, 10, 0, 0),
    paymentMode: 'Cash',
    expenseName: 'Fuel',
    isPaid: false,
    ...fields,
  });

/** Every kind of write the screens make, in order; the figures are compared after each. */
const STEPS: readonly [string, (drift: Drift) => Promise<unknown>][] = [
  [
    'accounts added: a customer, a supplier, a customer and supplier',
    async ({ fixture, accounts }) => {
      // Dev holds both types in one text. The customers card matches `LIKE '%Customer%'`, so Dev
      // counts there as Meera does, and Kiran does not.
      for (const [code, type, name] of [
        [21, 'Customer', 'Meera'],
        [22, 'Supplier', 'Kiran'],
        [23, ',Customer,Supplier,', 'Dev'],
      ] as const) {
        const added = account(code, type, name);
        // The id is stored back because the next two steps update these same objects and need it
        // to find their rows.
        added.id = await fixture.helper.accountInsert(added);
        accounts.push(added);
      }
    },
  ],
  [
    'an account edited from customer to supplier',
    ({ fixture, accounts }) =>
      fixture.helper.accountUpdate(Object.assign(accounts[0]!, { accountType: 'Supplier' })),
  ],
  [
    'an account deactivated',
    ({ fixture, accounts }) => fixture.helper.accountUpdate(Object.assign(accounts[2]!, { isActive: false })),
  ],
  [
    'a sale invoice saved with its payment',
    async (drift) => {
      // Kept for the steps that follow. Of the 250.75 billed, 100.25 is paid at once, so the
      // customer's spent and paid totals move by different amounts.
      drift.invoice = header(drift.fixture.customerId, {
        grossAmount: 250.75,
        netAmount: 250.75,
        invoiceDetailList: [line(11, 250.75)],
        payment: paymentOf([cash(100.25)]),
      });
      return drift.fixture.helper.saleInvoiceInsert(drift.invoice, false);
    },
  ],
  [
    'the sale invoice edited',
    ({ fixture, invoice }) =>
      fixture.helper.saleInvoiceUpdate(Object.assign(invoice!, { netAmount: 300.1, grossAmount: 300.1 }), {
        updateFrom: 2,
      }),
  ],
  ['the sale invoice cancelled', ({ fixture, invoice }) => fixture.helper.saleInvoiceCancel(invoice!)],
  ['the sale invoice retrieved', ({ fixture, invoice }) => fixture.helper.saleInvoiceRetrieve(invoice!)],
  [
    'a sales return with its refund',
    ({ fixture }) =>
      fixture.helper.saleInvoiceReturnInsert(
        [saleReturn(fixture, { group: 'S-1', lines: [{ productId: 11, returned: 2 }] })],
        false,
        refund([20.5], true),
      ),
  ],
  [
    'a purchase return with its refund',
    ({ fixture }) =>
      fixture.helper.purchaseInvoiceReturnInsert(
        [purchaseReturn(fixture, { group: 'P-1', lines: [{ productId: 11, returned: 1 }] })],
        false,
        refund([10], true),
      ),
  ],
  ['the sales return deleted with its refunds', ({ fixture }) => deleteReturnGroup(fixture, 'S-1')],
  [
    'a payment received against an invoice',
    async (drift) => {
      // The whole 40.4 is received and linked to the fixture's first sale invoice, so both the
      // customer's received total and the share paid on an invoice are touched.
      const payment = paymentOf([cash(40.4)]);
      Object.assign(payment, {
        accountId: drift.fixture.customerId,
        paymentType: 'RECEIVED',
        amount: 40.4,
        transactionDate: new Date(2024, 2, 8, 9, 0, 0),
      });
      const link = new PaymentSaleInvoice({ invoiceId: drift.fixture.saleInvoiceIds[0], amount: 40.4 });
      // The payment that `paymentInsert` gives back is kept, since the cancel, retrieve and delete
      // steps need its id.
      drift.payment = await drift.fixture.helper.paymentInsert(payment, link);
      return drift.payment;
    },
  ],
  ['the payment cancelled', (drift) => cancelPayment(drift, true)],
  ['the payment retrieved', (drift) => cancelPayment(drift, false)],
  [
    'the payment deleted with its links',
    (drift) => drift.fixture.helper.paymentDeleteWithLinks([drift.payment!.id!]),
  ],
  [
    'expenses added: with a biller, with none, with an empty one',
    async ({ fixture, expenses }) => {
      // The two Jio expenses share a biller but not a category: they add 199.99 + 0.01 = 200 to
      // one biller group. The missing and the empty biller fall into one group as well, adding 50
      // + 12.345 = 62.345. By category the same four add 249.99 to category 1 and 12.355 to
      // category 2.
      for (const fields of [
        { billerName: 'Jio', amount: 199.99 },
        { billerName: undefined, amount: 50 },
        { billerName: '', amount: 12.345, expenseCategoryId: 2 },
        { billerName: 'Jio', amount: 0.01, expenseCategoryId: 2 },
      ]) {
        const added = expense(fields);
        // The id is needed later, when the first of these is edited and the second deleted.
        added.id = await fixture.helper.expenseInsert(added);
        expenses.push(added);
      }
    },
  ],
  [
    'an expense edited: another category, biller and amount',
    ({ fixture, expenses }) =>
      fixture.helper.expenseUpdate(
        Object.assign(expenses[0]!, { expenseCategoryId: 3, billerName: 'Airtel', amount: 210.5 }),
      ),
  ],
  [
    'an expense deleted',
    ({ fixture, expenses }) => fixture.helper.expenseDeleteWithPayments(expenses[1]!.id!),
  ],
  [
    'a category added, and a used one removed by a writer that does not ask',
    async (drift) => {
      drift.categoryId = await drift.fixture.helper.expenseCategoryInsert(
        new ExpenseCategory({ name: 'Tea' }),
      );
      // Expenses of category 2 still exist (12.345 and 0.01). The grouped statement joins the
      // categories, so these drop out of both tabs' groups, while the expense cards, which do not
      // join, go on counting them. The kept figures must follow both.
      await drift.fixture.db.run('DELETE FROM ExpenseCategories WHERE id = ?', [2]);
    },
  ],
  [
    'the second business: an account, an invoice, an expense',
    async ({ second, fixture }) => {
      await second.accountInsert(account(31, 'Customer', 'Zoya'));
      // The invoice of business 2 names a customer of business 1, so figures kept per account must
      // also tell the businesses apart.
      const accountId = fixture.customerId;
      await second.saleInvoiceInsert(
        header(accountId, { netAmount: 75, invoiceDetailList: [line(11, 75)] }),
        false,
      );
      // The expense groups are not split by business, so this 33.3 joins the groups of category 3
      // and of Jio beside the expenses of business 1.
      await second.expenseInsert(expense({ amount: 33.3, billerName: 'Jio', expenseCategoryId: 3 }));
    },
  ],
  [
    "a line's product, quantity and amount changed, and an invoice left without a status, by a writer that does not ask",
    async ({ fixture, invoice }) => {
      // Moves the invoice's lines to product 12 in one statement, so their old figures must leave
      // the product they had and the new ones arrive at 12.
      await fixture.db.run(
        'UPDATE SaleInvoiceDetails SET productId = 12, quantity = 2.5, amount = 80.125 WHERE invoiceId = ?',
        [invoice!.id!],
      );
      // The loop checks only once a step is over. These checks in between stop a later statement
      // from covering up a mistake of an earlier one, and name the statement that caused it.
      await expectNoDrift(fixture.db, [1, 2], "the line's product changed");
      // Changes the quantity alone, so the amount kept for the product must stay at what it was.
      await fixture.db.run('UPDATE SaleInvoiceDetails SET quantity = 4 WHERE invoiceId = ?', [invoice!.id!]);
      // For a missing status, `status != 'CANCELLED'` is neither true nor false in SQL, so such an
      // invoice drops out of the cards although nobody cancelled it. The kept figures have to
      // treat it the same way.
      await fixture.db.run(
        "UPDATE SaleInvoices SET status = NULL WHERE businessId = 2 AND status != 'CANCELLED'",
      );
      await expectNoDrift(fixture.db, [1, 2], 'the line changed, an invoice without a status');
      // A line written before its invoice, which counts once the invoice comes.
      await fixture.db.run(
        'INSERT INTO SaleInvoiceDetails (invoiceId, productId, quantityOld, quantity, amount) VALUES (9001, 11, 0, 3, 30)',
      );
      // The line's 3 pieces and 30 must not count yet, as no invoice 9001 exists.
      await expectNoDrift(fixture.db, [1, 2], 'a line without its invoice');
      // The id is given outright so that the invoice meets the line already waiting for 9001.
      await fixture.db.run(
        "INSERT INTO SaleInvoices (id, invoiceNumber, accountId, businessId, status, netAmount) VALUES (9001, '9001', ?, 1, 'DUE', 30)",
        [fixture.customerId],
      );
      await expectNoDrift(fixture.db, [1, 2], 'its invoice written after it');
      // The line still names 9001, so it loses its invoice again and must stop counting, while the
      // invoice itself, now 9002 and paid, keeps its 30 in the figures of business 1.
      return fixture.db.run("UPDATE SaleInvoices SET id = 9002, status = 'PAID' WHERE id = 9001");
    },
  ],
  [
    'a purchase invoice saved with its payment given',
    async (drift) => {
      // Bills 480.6 and gives 200 of it, which moves the supplier side of the account figures. The
      // record is kept for the next two steps, which cancel and retrieve it.
      drift.purchase = purchaseHeader(drift.fixture.supplierId, {
        netAmount: 480.6,
        grossAmount: 480.6,
        payment: paymentOf([cash(200)]),
      });
      return drift.fixture.helper.purchaseInvoiceInsert(drift.purchase, false);
    },
  ],
  [
    'the purchase invoice cancelled with its payments',
    ({ fixture, purchase }) => fixture.helper.purchaseInvoiceCancel(purchase!, true),
  ],
  [
    'the purchase invoice retrieved',
    ({ fixture, purchase }) => fixture.helper.purchaseInvoiceRetrieve(purchase!),
  ],
  [
    'an advance received on an order, linked to it twice',
    async (drift) => {
      drift.orderId = await saleOrderRow(drift.fixture.db, 'SO-1');
      // An advance is money received on an order before there is an invoice, so it reaches the
      // customer's figures through the link to the order.
      const advance = paymentOf([cash(60)]);
      Object.assign(advance, { accountId: drift.fixture.customerId, paymentType: 'RECEIVED', amount: 60 });
      drift.advance = await drift.fixture.helper.paymentInsert(
        advance,
        new PaymentSaleOrder({ saleOrderId: drift.orderId, amount: 60 }),
      );
      // An older writer's second link of the same payment: the lists count the payment once a link.
      await drift.fixture.db.run(
        "INSERT INTO PaymentSaleOrders (paymentId, saleOrderId, amount, isCancel, businessId) VALUES (?, ?, 60, 'false', 1)",
        [drift.advance!.id!, drift.orderId],
      );
      return drift.advance;
    },
  ],
  [
    'an invoice made from the order, so the advance no longer counts on its own',
    async (drift) => {
      // The order is named twice, in `salesOrderId` and in `saleOrderList`. The following steps
      // change only the `salesOrderId` column by raw statements to take the invoice off the order
      // and put it back.
      drift.fromOrder = header(drift.fixture.customerId, {
        invoiceNumber: 1002,
        netAmount: 90,
        grossAmount: 90,
        salesOrderId: drift.orderId,
        saleOrderList: [new SaleOrder({ id: drift.orderId })],
        invoiceDetailList: [line(11, 90)],
      });
      return drift.fixture.helper.saleInvoiceInsert(drift.fromOrder, false);
    },
  ],
  [
    'the invoice moved off the order by a writer that does not ask',
    ({ fixture, fromOrder }) =>
      fixture.db.run('UPDATE SaleInvoices SET salesOrderId = NULL WHERE id = ?', [fromOrder!.id!]),
  ],
  [
    'the invoice put back on the order, then deleted',
    async ({ fixture, fromOrder, orderId }) => {
      // The invoice must be on the order again before the delete, so that the delete has to bring
      // the advance back to counting on its own.
      await fixture.db.run('UPDATE SaleInvoices SET salesOrderId = ? WHERE id = ?', [
        orderId!,
        fromOrder!.id!,
      ]);
      // Checked before the delete, which would otherwise hide a wrong figure left by the update.
      await expectNoDrift(fixture.db, [1, 2], 'the invoice put back on the order');
      return fixture.helper.saleInvoiceDelete(fromOrder!.id!);
    },
  ],
  ['the advance cancelled', ({ fixture, advance }) => fixture.helper.paymentUpdateIsCancel(advance!, true)],
  ['the advance retrieved', ({ fixture, advance }) => fixture.helper.paymentUpdateIsCancel(advance!, false)],
  [
    "the advance's links removed",
    ({ fixture, advance }) => fixture.helper.paymentSaleOrderDelete([advance!.id!]),
  ],
  ['the sale invoice deleted', ({ fixture, invoice }) => fixture.helper.saleInvoiceDelete(invoice!.id!)],
];

/**
 * The steps know a return only by its group, so the ids are looked up first; the delete then gets
 * the rows and the group together.
 */
async function deleteReturnGroup(fixture: ReturnFixture, group: string): Promise<unknown> {
  const returns = await fixture.helper.saleInvoiceReturnGetList({ transactionGroupIdList: [group] });
  return fixture.helper.saleInvoiceReturnDeleteWhole(
    returns!.map((row) => row.id!),
    group,
  );
}

/**
 * Works on the payment stored by the step before, with true to cancel and false to retrieve, so it
 * must run before the payment is deleted.
 */
function cancelPayment(drift: Drift, isCancel: boolean): Promise<unknown> {
  return drift.fixture.helper.paymentUpdateIsCancel(drift.payment!, isCancel);
}

describe('the kept figures', () => {
  it('stay what the statements sum from the rows through every kind of write, for every business', async () => {
    const fixture = await openReturns(database);
    const drift: Drift = {
      fixture,
      second: new DBHelper(new Business({ id: 2 })),
      accounts: [],
      expenses: [],
    };
    // The fixture's customer, active, so that the customers report lists it.
    await fixture.db.run("UPDATE Accounts SET isActive = 'true', isDelete = 'false' WHERE id = ?", [
      fixture.customerId,
    ]);
    // A check before any write: if this one fails, the cause lies in the opening or the fixture
    // and not in a step.
    await expectNoDrift(fixture.db, [1, 2], 'the opened file');
    // All steps run on one open file and each builds on what the earlier ones left, so the first
    // failing step is the one to look at.
    for (const [step, write] of STEPS) {
      const result = await write(drift);
      // A DBHelper write that fails logs it and gives nothing.
      expect(
        database.log.filter((entry) => entry.startsWith('Exception')),
        step,
      ).toEqual([]);
      // Some steps return nothing even when they succeed, so undefined passes here and a failure
      // is caught by the log check above.
      expect(result, step).not.toBeNull();
      await expectNoDrift(fixture.db, [1, 2], step);
    }
  });

  it('are built on an upgrade from the oldest version, and the file ends as a fresh one', async () => {
    const content = database.contentFolder({ withFile: true });
    const path = join(content, DATABASE_FILE);
    await makeOlderFile(path, OLDEST_VERSION);
    // Opened with the driver and not with `getDatabase`, which would upgrade the file before the
    // rows are in it.
    const rows = await openNodeDriver(path, TEST_KEY);
    await rows.exec(
      "INSERT INTO Accounts (accountCode, firstName, businessId, accountType, isActive) VALUES ('1', 'Asha', 1, 'Customer', 'true');" +
        "INSERT INTO SaleInvoices (invoiceNumber, accountId, businessId, status, netAmount) VALUES ('1', 1, 1, 'DUE', 99.95);" +
        "INSERT INTO Expenses (expenseCategoryId, amount, isDelete, billerName, businessId) VALUES (1, 12.5, 'false', 'Jio', 1)",
    );
    // An older version's file may lack them, or hold figures no later write kept.
    for (const table of KEPT_TABLES) await rows.exec(`DROP TABLE IF EXISTS "${table}"`);
    // Closed so that `getDatabase` finds the rows in the file and is the only one to have it open.
    await rows.close();
    database.useContent(content);
    // This open runs the upgrade and has to build the tables, the triggers and the figures of the
    // rows written above.
    const upgraded = await getDatabase();

    await expectNoDrift(upgraded, [1], 'the upgraded file');
    // The shipped file, opened directly, is the measure for the upgraded one.
    const fresh = await openNodeDriver(database.assetPath(), TEST_KEY);
    try {
      expect(await keptSchema(upgraded)).toEqual(await keptSchema(fresh));
      // Ties the shipped file to the code: changing a kept table or trigger in `keptObjects`
      // without renewing the shipped file fails here.
      expect(await keptSchema(fresh)).toEqual([...keptObjects().values()].sort());
      // The deletes run through the new triggers, which must bring every figure back to zero.
      // `keptRows` leaves such rows out, so the result equals that of a file without any of these
      // rows.
      await upgraded.exec('DELETE FROM Accounts; DELETE FROM SaleInvoices; DELETE FROM Expenses');
      expect(await keptRows(upgraded)).toEqual(await keptRows(fresh));
    } finally {
      // In a `finally`, so that a failed expectation does not leave the second connection open.
      await fresh.close();
    }
  });

  // Each case is a name, the SQL that does the damage and, optionally, when the later rows are
  // written. "after" is the default, so that the figures miss those writes and only a rebuild can
  // give the right result.
  it.each<[string, string, ('before' | 'after')?]>([
    ['a trigger dropped', 'DROP TRIGGER "Kept_SaleInvoices_insert"'],
    [
      'a trigger that is not the one this code writes',
      'DROP TRIGGER "Kept_Expenses_delete"; CREATE TRIGGER "Kept_Expenses_delete" AFTER DELETE ON Expenses BEGIN SELECT 1; END',
    ],
    [
      'the figures tampered with and the mark removed',
      'UPDATE KeptBusinessFigures SET saleInvoiceNet = 7; DELETE FROM KeptFiguresMark',
    ],
    [
      'a mark of another version',
      "UPDATE KeptFiguresMark SET version = '0'; UPDATE KeptExpenseGroups SET total = 1",
    ],
    // Until the file is opened again, no write to the expenses goes through without it.
    ['a figure table missing', 'DROP TABLE KeptExpenseGroups', 'before'],
  ])('are rebuilt at open from a file with %s', async (_name, damage, writes = 'after') => {
    const content = database.contentFolder({ withFile: true });
    const path = join(content, DATABASE_FILE);
    // The raw driver neither checks nor rebuilds the figures, so the damage is still there when
    // `getDatabase` opens the file.
    const raw = await openNodeDriver(path, TEST_KEY);
    await raw.exec(
      "INSERT INTO SaleInvoices (invoiceNumber, accountId, businessId, status, netAmount) VALUES ('1', 1, 1, 'DUE', 10);" +
        "INSERT INTO Expenses (expenseCategoryId, amount, isDelete, billerName, businessId) VALUES (1, 12.5, 'false', 'Jio', 1)",
    );
    // Rows written while the damage stands, which no trigger (or the wrong one) counted.
    const later =
      "INSERT INTO SaleInvoices (invoiceNumber, accountId, businessId, status, netAmount) VALUES ('2', 1, 1, 'DUE', 20.5);" +
      'DELETE FROM Expenses';
    // With KeptExpenseGroups gone, the trigger on Expenses has no table to write to and the DELETE
    // would fail, so that case writes its rows first.
    await raw.exec(writes === 'after' ? `${damage}; ${later}` : `${later}; ${damage}`);
    await raw.close();
    database.useContent(content);
    const opened = await getDatabase();

    await expectNoDrift(opened, [1], 'the reopened file');
    // The objects are compared as text, so a trigger with the right name and the wrong body does
    // not pass.
    expect(await keptSchema(opened)).toEqual([...keptObjects().values()].sort());
    // The two invoices give 10 + 20.5 = 30.5 in each case. A figure left from before would show
    // instead as 10, or as the 7 set by hand.
    expect(await new DBHelper(new Business({ id: 1 })).saleInvoiceGetSumOfGrossAmount()).toBe(30.5);
  });

  it('leave a sure file as it is at open, and fall back to the statements when they cannot be read', async () => {
    const content = database.contentFolder({ withFile: true });
    database.useContent(content);
    const db = await getDatabase();
    const helper = new DBHelper(new Business({ id: 1 }));
    // The triggers are in place here, so this write also updates the kept figures.
    await db.exec(
      "INSERT INTO SaleInvoices (invoiceNumber, accountId, businessId, status, netAmount) VALUES ('1', 1, 1, 'DUE', 10)",
    );
    // Closes the connection so that the next `getDatabase` really opens the file again.
    await closeDatabase();
    const copy = join(content, 'copy.db');
    copyFileSync(join(content, DATABASE_FILE), copy);
    database.useContent(content);
    const reopened = await getDatabase();
    // Amounts are kept as whole millionths: 10 is stored as 10,000,000. Whole numbers add and
    // subtract exactly, so no rounding noise builds up over many writes.
    expect(await reopened.query('SELECT saleInvoiceNet FROM KeptBusinessFigures')).toEqual([
      { saleInvoiceNet: 10_000_000 },
    ]);
    // Takes the table away while the file is open, so no rebuild at open can help and the reads
    // must sum from the rows.
    await reopened.exec('DROP TABLE KeptBusinessFigures');
    expect(await helper.saleInvoiceGetSumOfGrossAmount()).toBe(10);
    expect(await helper.saleInvoiceGetCount()).toBe(1);
  });
});

describe('a demo file', () => {
  it('comes with its kept figures sure and equal to the rows, so its first open does nothing', async () => {
    const content = database.contentFolder();
    const path = join(content, DATABASE_FILE);
    // A small scale keeps the build short, and the fixed seed is there to give the same data on
    // each run.
    await buildDemoDatabase(path, TEST_KEY, { scale: 0.01, seed: 5, years: 1 });
    // Taken before the first open, as the state to compare with.
    const bytes = readFileSync(path);
    database.useContent(content);
    const db = await getDatabase();
    // Compared before anything else touches the database, because `rebuiltRows` below runs a
    // transaction that writes.
    expect(readFileSync(path).equals(bytes)).toBe(true);
    expect(await keptFiguresSure(db)).toBe(true);
    // The mark alone only says that the figures are sure; this compares them with the rows.
    expect(await keptRows(db)).toEqual(await rebuiltRows(db));
  }, 60_000);
});

describe('a file with kept figures in stock SQLCipher 4', () => {
  it('takes writes there, and the triggers keep the figures', async () => {
    const content = database.contentFolder({ withFile: true });
    const path = join(content, DATABASE_FILE);
    // The statements run outside this app's driver, so nothing but the triggers in the file can
    // keep the figures.
    const stock = await stockSqlcipherRead(
      path,
      TEST_KEY,
      'SELECT saleInvoices, saleInvoiceNet FROM KeptBusinessFigures WHERE businessId = 1',
      [
        "INSERT INTO SaleInvoices (invoiceNumber, accountId, businessId, status, netAmount) VALUES ('1', 1, 1, 'DUE', 12.25)",
        "INSERT INTO SaleInvoices (invoiceNumber, accountId, businessId, status, netAmount) VALUES ('2', 1, 1, 'DUE', 7.5)",
        "UPDATE SaleInvoices SET status = 'CANCELLED' WHERE invoiceNumber = '2'",
      ],
    );
    expect(stock.cipherVersion).toMatch(/^4\./);
    // The two inserts bring 12.25 + 7.5 = 19.75, and cancelling the second takes 7.5 off again.
    // That leaves one invoice and 12.25, stored as 12,250,000 millionths.
    expect(stock.rows).toEqual([{ saleInvoices: 1, saleInvoiceNet: 12_250_000 }]);
    expect(stock.integrityProblems).toEqual([]);
    database.useContent(content);
    // The app must then open the same file and find its figures equal to the rows.
    await expectNoDrift(await getDatabase(), [1], 'the file written by stock SQLCipher 4');
  });
});

/** The kept objects' texts as sqlite_master holds them. */
async function keptSchema(db: SqlDriver): Promise<string[]> {
  // Asks for tables and triggers only, so indexes SQLite makes on its own are not compared.
  const rows = await db.query(
    "SELECT sql FROM sqlite_master WHERE name LIKE 'Kept%' AND type IN ('table', 'trigger') ORDER BY sql",
  );
  // Sorted again in JavaScript, because the lists from `keptObjects` are sorted there too and both
  // sides must follow one rule.
  return rows.map((row) => String(row.sql)).sort();
}
