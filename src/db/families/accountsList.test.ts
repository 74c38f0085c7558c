/*
 * Checks the account list end to end: rows are written to a database, read back through
 * `accountGetList`, and compared as totals, ids or whole accounts. Each test calls `openFresh`
 * first, adds accounts, and then adds documents and payments, which need the id that `addAccount`
 * returned. Reading through `DBHelper` puts the statement, its parameters, the row reader and the
 * failure handling under test together. The groups cover the totals, the due and credit filters at
 * the shown decimals, the other filters, order and paging, and failures. Two things outlive a
 * single test: the `database` object and `global.systemFlagList`, which the decimals group sets
 * and clears again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { DBHelper } from '../dbHelper.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { AccountListOptions } from './accounts.ts';
import {
  addAccount,
  addAdvanceLink,
  addPayment,
  addPurchaseInvoice,
  addReturn,
  addSaleInvoice,
  addSaleOrder,
  openFresh,
} from './accountsTestKit.ts';

const database = testDatabase();
/**
 * Builds a new helper per call, bound to business 1, the business the accounts here belong to
 * unless a test passes another `businessId`.
 */
const helper = () => new DBHelper(new Business({ id: 1 }));

/**
 * The type does two jobs in the query: it filters the accounts, and "Supplier" switches the totals
 * from sales and received payments to purchases and given payments. Left out, the customer side is
 * read, so a supplier's totals need the type passed. The `!` marks stand for a list that was read
 * and holds the account; a failed read gives undefined and breaks the test here.
 */
const totalsOf = async (accountId: number, accountType?: string) => {
  const [account] = (await helper().accountGetList({ accountId, accountType }))!;
  return {
    totalSpent: account!.totalSpent,
    totaInvoiceReturnAmount: account!.totaInvoiceReturnAmount,
    totalPaid: account!.totalPaid,
  };
};

/**
 * Keeps the order of the list, so comparing its result checks the ORDER BY as well as the filters.
 * The helper is a parameter because some tests read as another business or as none.
 */
const idsOf = async (dbHelper: DBHelper, options: AccountListOptions) =>
  (await dbHelper.accountGetList(options))!.map((account) => account.id);

describe('account totals', () => {
  it('sums invoices, returns and received payments, and lists an account that owes among the dues', async () => {
    const db = await openFresh(database);
    const asha = await addAccount(db);
    await addSaleInvoice(db, asha, 1000);
    await addSaleInvoice(db, asha, 500);
    await addReturn(db, 'SaleInvoiceReturns', asha, 200);
    await addPayment(db, asha, 300, 'RECEIVED');
    // The query sums invoices and returns separately, and the account that comes back has the
    // returns taken off: 1000 + 500 - 200 = 1300. The due filter leaves the returns out and
    // decides on 1500 - 300 = 1200, which is above 0.
    expect(await totalsOf(asha)).toEqual({ totalSpent: 1300, totaInvoiceReturnAmount: 200, totalPaid: 300 });
    expect(await idsOf(helper(), { isDue: true })).toEqual([asha]);
    expect(await idsOf(helper(), { isCredit: true })).toEqual([]);
  });

  it.each([
    ['SaleInvoiceReturns', undefined],
    ['PurchaseInvoiceReturns', 'Supplier'],
  ] as const)(
    'takes %s off with their refunded tax, whichever column holds it',
    async (table, accountType) => {
      const db = await openFresh(database);
      const id = await addAccount(db, accountType ? { accountType } : {});
      // The return counts with its tax, 236 and not 200. Sale returns hold that figure in
      // `grossAmount` and purchase returns in `netAmount`, so a query reading the same column for
      // both would fail one of the two cases. With the second return the sum is 236 + 100 = 336.
      await addReturn(db, table, id, 236, 200);
      await addReturn(db, table, id, 100);
      expect((await totalsOf(id, accountType)).totaInvoiceReturnAmount).toBe(336);
    },
  );

  it.each([
    {
      kind: 'customer',
      accountType: 'Customer',
      // Spent is 1000 + 250 + 80 = 1330, without the cancelled 400. Paid is 300 + 45 = 345,
      // without the cancelled 250 and without the 50 that went the other way.
      documents: async (db: SqlDriver, id: number) => {
        await addSaleInvoice(db, id, 1000, { status: 'DUE' });
        await addSaleInvoice(db, id, 250, { status: 'PAID' });
        // In SQL a NULL status compared with != gives NULL, which would drop the row from the sum.
        // The query's IFNULL turns it into an empty text first, so an invoice without a status
        // still counts.
        await addSaleInvoice(db, id, 80, { status: null });
        await addSaleInvoice(db, id, 400, { status: 'CANCELLED' });
        await addPayment(db, id, 300, 'RECEIVED');
        await addPayment(db, id, 250, 'RECEIVED', { isCancel: 'true' });
        // The same holds for a payment whose cancel mark is NULL: it counts as paid.
        await addPayment(db, id, 45, 'RECEIVED', { isCancel: null });
        await addPayment(db, id, 50, 'GIVEN');
        // Purchases do not count for a customer.
        await addPurchaseInvoice(db, id, 999);
      },
      expected: { totalSpent: 1330, totaInvoiceReturnAmount: 0, totalPaid: 345 },
    },
    {
      kind: 'supplier',
      accountType: 'Supplier',
      // The mirror of the customer case: 800 invoiced less 60 returned is 740, and 200 is paid.
      // The received 30 and the sale of 999 belong to the customer side and must not show here.
      documents: async (db: SqlDriver, id: number) => {
        await addPurchaseInvoice(db, id, 800, { status: 'DUE' });
        await addPurchaseInvoice(db, id, 100, { status: 'CANCELLED' });
        await addReturn(db, 'PurchaseInvoiceReturns', id, 60);
        await addPayment(db, id, 200, 'GIVEN');
        await addPayment(db, id, 70, 'GIVEN', { isCancel: 'true' });
        await addPayment(db, id, 30, 'RECEIVED');
        await addSaleInvoice(db, id, 999);
      },
      expected: { totalSpent: 740, totaInvoiceReturnAmount: 60, totalPaid: 200 },
    },
  ])(
    'leaves cancelled invoices and cancelled payments out of a $kind’s totals',
    async ({ accountType, documents, expected }) => {
      const db = await openFresh(database);
      const id = await addAccount(db, { accountType });
      await documents(db, id);
      expect(await totalsOf(id, accountType)).toEqual(expected);
    },
  );

  it.each([
    {
      case: 'only a cancelled invoice',
      invoice: 'CANCELLED',
      paymentCancel: undefined,
      due: false,
      credit: false,
    },
    {
      case: 'an open invoice whose payment was cancelled',
      invoice: 'DUE',
      paymentCancel: 'true',
      due: true,
      credit: false,
    },
    {
      case: 'a cancelled invoice and a payment kept',
      invoice: 'CANCELLED',
      paymentCancel: 'false',
      due: false,
      credit: true,
    },
    {
      case: 'an open invoice paid in full',
      invoice: 'PAID',
      paymentCancel: 'false',
      due: false,
      credit: false,
    },
  ])(
    'judges dues and credit without the cancelled: $case',
    async ({ invoice, paymentCancel, due, credit }) => {
      const db = await openFresh(database);
      const id = await addAccount(db);
      await addSaleInvoice(db, id, 500, { status: invoice });
      // Without a `paymentCancel` the case has no payment at all. Otherwise the payment equals the
      // invoice, so cancelling just one of them leaves 500 on one side: 500 - 0 is due, 0 - 500 is
      // credit.
      if (paymentCancel) await addPayment(db, id, 500, 'RECEIVED', { isCancel: paymentCancel });
      expect(await idsOf(helper(), { isDue: true })).toEqual(due ? [id] : []);
      expect(await idsOf(helper(), { isCredit: true })).toEqual(credit ? [id] : []);
    },
  );

  it('leaves out the advance of an order once an invoice is made from it, and keeps the advance of an order not yet invoiced', async () => {
    const db = await openFresh(database);
    const id = await addAccount(db);
    const invoiced = await addSaleOrder(db, id);
    const open = await addSaleOrder(db, id);
    // Making this invoice is what removes the 100 below from the paid total, since that payment is
    // linked to the same order. The 40 stays because its order has no invoice, and the 10 stays
    // because it is linked to no order: 40 + 10 = 50.
    await addSaleInvoice(db, id, 1000, { salesOrderId: invoiced });
    await addAdvanceLink(db, await addPayment(db, id, 100, 'RECEIVED'), invoiced);
    await addAdvanceLink(db, await addPayment(db, id, 40, 'RECEIVED'), open);
    await addPayment(db, id, 10, 'RECEIVED');
    expect((await totalsOf(id)).totalPaid).toBe(50);
  });

  it('lists an account that is customer and supplier among both, with the totals of each side', async () => {
    const db = await openFresh(database);
    // The type column can hold several types between commas, and the filter looks for the asked
    // type inside it, so this one row appears in both lists.
    const both = await addAccount(db, { accountType: ',Customer,Supplier,' });
    await addSaleInvoice(db, both, 700);
    await addPayment(db, both, 100, 'RECEIVED');
    await addPurchaseInvoice(db, both, 300);
    await addPayment(db, both, 50, 'GIVEN');
    const [asCustomer] = (await helper().accountGetList({ accountType: 'Customer' }))!;
    const [asSupplier] = (await helper().accountGetList({ accountType: 'Supplier' }))!;
    expect([asCustomer?.id, asCustomer?.totalSpent, asCustomer?.totalPaid]).toEqual([both, 700, 100]);
    expect([asSupplier?.id, asSupplier?.totalSpent, asSupplier?.totalPaid]).toEqual([both, 300, 50]);
  });

  it('gives every total 0 for an account without documents', async () => {
    const db = await openFresh(database);
    const id = await addAccount(db);
    expect(await totalsOf(id)).toEqual({ totalSpent: 0, totaInvoiceReturnAmount: 0, totalPaid: 0 });
  });
});

describe('the due and credit filters, on what invoiced less paid reads at the shown decimals', () => {
  // The flag list is global to the tests of this file. Left as the last case set it, its decimal
  // places would carry over into the tests that follow.
  afterEach(() => {
    global.systemFlagList = [];
  });

  // [what, flag decimalPlaces, invoices, payments received, listed as due, listed as credit]
  type Case = [string, string, number[], number[], boolean, boolean];
  // The difference is rounded before its sign is judged, so floating-point leftovers are neither
  // due nor credit. A half rounds away from zero on both sides: 0.005 reads 0.01 due and -0.005
  // reads 0.01 in credit, while 0.4 at no decimals reads 0 and lists nothing.
  const cases: Case[] = [
    ['10.40 paid by 2.20 and 8.20 (a remainder of 1.8e-15)', '2', [10.4], [2.2, 8.2], false, false],
    ['0.10 and 0.20 paid by 0.30 (a hair over)', '2', [0.1, 0.2], [0.3], false, false],
    ['short by a hundredth', '2', [10.4], [10.39], true, false],
    ['a hundredth over', '2', [10.39], [10.4], false, true],
    ['half a hundredth due, which reads 0.01', '2', [0.005], [], true, false],
    ['half a hundredth over, which reads 0.01 in credit', '2', [], [0.005], false, true],
    ['0.40 due at no decimals, which reads 0', '0', [10.4], [10], false, false],
    ['0.50 due at no decimals, which reads 1', '0', [10.5], [10], true, false],
    ['half a millionth due at 6 places', '6', [0.0000005], [], true, false],
    ['0.4 millionths due at 6 places', '6', [0.0000004], [], false, false],
  ];

  it.each(cases)('%s (places %s)', async (_what, places, invoices, payments, due, credit) => {
    const db = await openFresh(database);
    await db.run("UPDATE SystemFlags SET value = ? WHERE name = 'decimalPlaces'", [places]);
    // Has to come after the UPDATE, so that the global list holds the places of this case and not
    // the value stored before.
    global.systemFlagList = (await helper().systemFlagGetList())!;
    const id = await addAccount(db);
    // One row per figure leaves the adding to the code under test. Summed beforehand or rounded
    // here, 2.2 and 8.2 would no longer leave the tiny remainder the case is about.
    for (const net of invoices) await addSaleInvoice(db, id, net);
    for (const amount of payments) await addPayment(db, id, amount, 'RECEIVED');
    expect(await idsOf(helper(), { isDue: true })).toEqual(due ? [id] : []);
    expect(await idsOf(helper(), { isCredit: true })).toEqual(credit ? [id] : []);
  });
});

describe('account list filters', () => {
  /** Five accounts of business 1, named so that each filter picks a different set. */
  async function fiveAccounts(db: SqlDriver) {
    // The properties are awaited in the order written, so the ids rise from `asha` to `esha`. The
    // expected lists below rely on this, because a list without a screen comes back in id order.
    return {
      asha: await addAccount(db, { firstName: 'Asha', lastName: 'Rao', businessName: 'Rao Traders' }),
      bala: await addAccount(db, { accountType: 'Supplier', firstName: 'Bala', lastName: 'Iyer' }),
      chitra: await addAccount(db, {
        accountType: ',Customer,Supplier,',
        firstName: 'Chitra',
        isActive: 'false',
      }),
      dev: await addAccount(db, { accountType: 'Employee', firstName: 'Dev', lastName: 'Nair' }),
      esha: await addAccount(db, { accountType: ',Employee,Worker,', firstName: 'Esha', lastName: 'Pal' }),
    };
  }
  // Taken from the helper's own result, so a misspelt name in an expected list is a type error.
  type Names = keyof Awaited<ReturnType<typeof fiveAccounts>>;

  const cases: {
    filter: string;
    /**
     * A function, because the case table is built before any test runs and the ids exist only once
     * the accounts are inserted.
     */
    options: (ids: Record<Names, number>) => AccountListOptions;
    expected: Names[];
  }[] = [
    { filter: 'none', options: () => ({}), expected: ['asha', 'bala', 'chitra', 'dev', 'esha'] },
    { filter: 'customers', options: () => ({ accountType: 'Customer' }), expected: ['asha', 'chitra'] },
    { filter: 'suppliers', options: () => ({ accountType: 'Supplier' }), expected: ['bala', 'chitra'] },
    { filter: 'employees', options: () => ({ accountType: 'Employee' }), expected: ['dev', 'esha'] },
    { filter: 'workers', options: () => ({ accountType: 'Worker' }), expected: ['esha'] },
    { filter: 'one id', options: (ids) => ({ accountId: ids.bala }), expected: ['bala'] },
    {
      filter: 'an id of another type',
      // Filters are joined with AND: the id finds `dev`, but `dev` is an employee, so nothing is
      // left.
      options: (ids) => ({ accountId: ids.dev, accountType: 'Supplier' }),
      expected: [],
    },
    {
      filter: 'active customers',
      options: () => ({ accountType: 'Customer', isActive: true }),
      expected: ['asha'],
    },
    {
      filter: 'isActive false',
      // False does not mean "inactive only". It adds no condition, so the inactive `chitra` is
      // listed beside the active `asha`.
      options: () => ({ accountType: 'Customer', isActive: false }),
      expected: ['asha', 'chitra'],
    },
    { filter: 'a last name, any case', options: () => ({ searchString: 'rAo' }), expected: ['asha'] },
    { filter: 'a business name', options: () => ({ searchString: 'traders' }), expected: ['asha'] },
    { filter: 'a first name', options: () => ({ searchString: 'sha' }), expected: ['asha', 'esha'] },
    {
      filter: 'a search and a type',
      options: () => ({ searchString: 'sha', accountType: 'Worker' }),
      expected: ['esha'],
    },
  ];

  it.each(cases)('with a business: $filter', async ({ options, expected }) => {
    const db = await openFresh(database);
    const ids = await fiveAccounts(db);
    expect(await idsOf(helper(), options(ids))).toEqual(expected.map((name) => ids[name]));
  });

  it.each(cases)(
    'without a business, the same filters still apply: $filter',
    async ({ options, expected }) => {
      const db = await openFresh(database);
      const ids = await fiveAccounts(db);
      // No business condition precedes the filter here, so each filter is also tried as the first
      // condition of the WHERE, and "none" as a statement without conditions.
      expect(await idsOf(new DBHelper(undefined), options(ids))).toEqual(expected.map((name) => ids[name]));
    },
  );

  it('keeps to the accounts of the business it holds, and sees every business without one', async () => {
    const db = await openFresh(database);
    const ours = await addAccount(db);
    const theirs = await addAccount(db, { businessId: 2 });
    expect(await idsOf(helper(), { accountType: 'Customer' })).toEqual([ours]);
    expect(await idsOf(new DBHelper(new Business({ id: 2 })), {})).toEqual([theirs]);
    expect(await idsOf(new DBHelper(undefined), { accountType: 'Customer' })).toEqual([ours, theirs]);
  });

  // `_` and `%` are LIKE wildcards and must be escaped: unescaped, `m_1` would also find "Ramx1"
  // and `%` would find every name. The backslash and the quote have to survive as plain text too.
  // An empty search adds no condition, so all six names come back.
  it.each([
    { search: "'", expected: ["O'Brien"] },
    { search: '_', expected: ['Ram_1'] },
    { search: 'm_1', expected: ['Ram_1'] },
    { search: '%', expected: ['50% Off'] },
    { search: '\\', expected: ['Back\\slash'] },
    { search: '', expected: ["O'Brien", 'Ram_1', 'Ramx1', '50% Off', '500 Off', 'Back\\slash'] },
  ])('takes the search text $search literally', async ({ search, expected }) => {
    const db = await openFresh(database);
    for (const firstName of ["O'Brien", 'Ram_1', 'Ramx1', '50% Off', '500 Off', 'Back\\slash']) {
      await addAccount(db, { firstName });
    }
    const found = (await helper().accountGetList({ searchString: search }))!.map(
      (account) => account.firstName,
    );
    expect(found).toEqual(expected);
  });
});

describe('account list order and pages', () => {
  async function named(db: SqlDriver, names: [string, string][]) {
    const ids: number[] = [];
    // Inserted one after another, so that a position in `ids` is also the age of the account. The
    // expected orders below are such positions.
    for (const [firstName, lastName] of names) ids.push(await addAccount(db, { firstName, lastName }));
    return ids;
  }

  // For screen 1, Kiran Das (3) comes before the two Kiran Raos (1, 4), then the two Mala Sens (0,
  // 2), with the id settling equal names. A direction cannot be a bound parameter and becomes part
  // of the SQL text, so an unknown one must fall back to ascending.
  it.each([
    {
      order: 'screen 1: by first, then last name, then id',
      options: { screenId: 1 },
      expected: [3, 1, 4, 0, 2],
    },
    {
      order: 'screen 0, DESC: newest first',
      options: { screenId: 0, orderBy: 'DESC' },
      expected: [4, 3, 2, 1, 0],
    },
    { order: 'screen 0, ASC', options: { screenId: 0, orderBy: 'ASC' }, expected: [0, 1, 2, 3, 4] },
    { order: 'DESC without a screen: not applied', options: { orderBy: 'DESC' }, expected: [0, 1, 2, 3, 4] },
    {
      order: 'a direction that is not one',
      options: { screenId: 0, orderBy: 'DESC; DROP TABLE Accounts' },
      expected: [0, 1, 2, 3, 4],
    },
  ])('orders $order', async ({ options, expected }) => {
    const db = await openFresh(database);
    const ids = await named(db, [
      ['Mala', 'Sen'],
      ['Kiran', 'Rao'],
      ['Mala', 'Sen'],
      ['Kiran', 'Das'],
      ['Kiran', 'Rao'],
    ]);
    expect(await idsOf(helper(), options)).toEqual(expected.map((index) => ids[index]));
  });

  it('pages through accounts of one name without repeating or skipping one', async () => {
    const db = await openFresh(database);
    const ids = await named(
      db,
      Array.from({ length: 7 }, () => ['Same', 'Name'] as [string, string]),
    );
    const pages: number[] = [];
    // Starts at 0, 3 and 6, giving pages of 3, 3 and 1. All names are equal, so only the id at the
    // end of the ORDER BY keeps the pages from overlapping.
    for (let startIndex = 0; startIndex < 8; startIndex += 3) {
      pages.push(...(await idsOf(helper(), { screenId: 1, startIndex, fetchRecords: 3 })).map(Number));
    }
    expect(pages).toEqual(ids);
    // A start without a count becomes a limit of -1, which SQLite reads as no limit, so the last
    // two accounts come back.
    expect(await idsOf(helper(), { startIndex: 5 })).toEqual(ids.slice(5));
  });

  it.each<{ list: string; options: AccountListOptions }>([
    { list: 'customers by name', options: { accountType: 'Customer', screenId: 1 } },
    { list: 'suppliers by name', options: { accountType: 'Supplier', screenId: 1 } },
    {
      list: 'active customers, newest first',
      options: { accountType: 'Customer', isActive: true, screenId: 0, orderBy: 'DESC' },
    },
    { list: 'a search by name', options: { searchString: 'a', screenId: 1 } },
    { list: 'chosen accounts', options: { accountIdList: [2, 3, 5, 8, 9, 11], screenId: 1 } },
    { list: 'customers that owe', options: { accountType: 'Customer', isDue: true, screenId: 1 } },
  ])('gives each page of $list the rows and totals of the whole list', async ({ options }) => {
    const db = await openFresh(database);
    // Names that tie, both trades, the other business, and totals from every kind of document.
    const names = [
      'Mala',
      'Kiran',
      'Mala',
      'Asha',
      'Kiran',
      'Ravi',
      'Mala',
      'Asha',
      'Devi',
      'Kiran',
      'Ravi',
      'Asha',
    ];
    for (const [n, firstName] of names.entries()) {
      // The remainders mix the traits: by 3 the type and last name, by 4 the inactive ones, and
      // position 6 goes to business 2. Positions 1 and 4 are both Kiran Rao and both suppliers, so
      // their order in a page hangs on the id.
      const id = await addAccount(db, {
        firstName,
        lastName: n % 3 ? 'Rao' : 'Sen',
        accountType: [',Customer,', 'Supplier', ',Customer,Supplier,'][n % 3],
        isActive: n % 4 === 1 ? 'false' : 'true',
        businessId: n === 6 ? 2 : 1,
      });
      await addSaleInvoice(db, id, 100 + n);
      if (n % 2) await addSaleInvoice(db, id, 40, { status: 'CANCELLED' });
      await addPurchaseInvoice(db, id, 70 + n);
      if (n % 3 === 1) await addReturn(db, 'SaleInvoiceReturns', id, 12);
      if (n % 3 === 2) await addReturn(db, 'PurchaseInvoiceReturns', id, 9);
      // Position 9 is a customer invoiced 109 who paid 30 * 4 = 120, so the list of customers that
      // owe has someone to leave out.
      await addPayment(db, id, 30 * (n % 5), n % 2 ? 'RECEIVED' : 'GIVEN');
    }
    const whole = (await helper().accountGetList(options))!;
    // Guards against an empty proof: the list must be longer than one page and hold real totals,
    // or the page comparisons could pass while showing nothing.
    expect(whole.length).toBeGreaterThan(3);
    expect(whole.some((account) => account.totalSpent !== 0 && account.totalPaid !== 0)).toBe(true);

    // Running 3 past the length makes the last page start at or beyond the end, where it must be
    // empty, just as `slice` is. Whole accounts are compared, so a total that changed with the
    // page would show.
    for (let startIndex = 0; startIndex < whole.length + 3; startIndex += 3) {
      expect(await helper().accountGetList({ ...options, startIndex, fetchRecords: 3 })).toEqual(
        whole.slice(startIndex, startIndex + 3),
      );
    }
    expect(await helper().accountGetList({ ...options, startIndex: 2 })).toEqual(whole.slice(2));
  });

  it('gives the dashboard the five largest-id accounts that owe', async () => {
    const db = await openFresh(database);
    const ids = await named(
      db,
      Array.from({ length: 7 }, (_, i) => [`N${i}`, 'X'] as [string, string]),
    );
    // The newest account owes nothing, and the oldest owes but is the sixth in line. The limit
    // must therefore apply after the due filter: cutting to the newest five first would leave only
    // four that owe.
    for (const id of ids.slice(0, 6)) await addSaleInvoice(db, id, 10);
    const options = { accountType: 'Customer', isActive: true, isDue: true, startIndex: 0, fetchRecords: 5 };
    expect(await idsOf(helper(), { ...options, orderBy: 'DESC', screenId: 0 })).toEqual(
      ids.slice(1, 6).reverse(),
    );
  });
});

describe('account list failures', () => {
  it('fails as a whole, with its line, when one row cannot be read', async () => {
    const db = await openFresh(database);
    await addAccount(db);
    // The code "A-7" is what the row reader fails on. The sound account before it must not come
    // back alone, as a shortened list would look complete to the caller.
    await addAccount(db, { accountCode: 'A-7' });
    expect(await helper().accountGetList()).toBeUndefined();
    // Exactly one line is logged, and the final dot in the pattern requires some message text
    // after the method name.
    expect(database.log).toEqual([expect.stringMatching(/^Exception - accountGetList\(\): ./)]);
  });
});
