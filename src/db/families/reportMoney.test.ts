/*
 * Checks the payment and expense reports against rows laid in a test database. Each test opens the
 * reports, inserts its own payments, expenses, accounts and links through the kit's helpers, then
 * calls one report method and compares the rows it gives. The filter record matters as well as the
 * rows, because the reads write the missing end of a half-given range back into it, so several
 * tests look at the record after the call. The first-rows read has no expected rows of its own: it
 * is held to what the whole payments report gives for the same filter.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Account } from '../../models/accountModel.ts';
import { ExpenseCategory } from '../../models/expenseCategoryModel.ts';
import { ExpenseGeneralReportFilterModel } from '../../models/expenseGeneralReportFilterModel.ts';
import { PaymentGeneralReportFilterModel } from '../../models/paymentGeneralReportFilterModel.ts';
import type { PaymentGeneralReportModel } from '../../models/paymentGeneralReportModel.ts';
import {
  customer,
  day,
  expense,
  expenseCategory,
  insert,
  link,
  openReports,
  paidExpense,
  payment,
  saleInvoice,
} from './reportsTestKit.ts';

const database = testDatabase();

describe('getPaymentGeneralReportData', () => {
  it('lists the live payments with the starting record, or only the cancelled ones', async () => {
    const { db, helper } = await openReports(database);
    await payment(db, { amount: 10 });
    await payment(db, { amount: 20, paymentType: 'GIVEN' });
    await payment(db, { amount: 30, isCancel: 'true' });
    await payment(db, { amount: 40, businessId: 2 });

    // A filter with nothing set still excludes cancelled payments, since anything but `isCancel:
    // true` is read as a condition for 'false'. The 40 drops out because it belongs to business 2.
    const live = await helper.getPaymentGeneralReportData(new PaymentGeneralReportFilterModel());
    // The plain sort compares the amounts as text, which gives the numeric order here only because
    // both have two digits.
    expect(live?.map((row) => row.paymentAmount).sort()).toEqual([10, 20]);
    const cancelled = await helper.getPaymentGeneralReportData(
      new PaymentGeneralReportFilterModel({ isCancel: true }),
    );
    expect(cancelled?.map((row) => row.paymentAmount)).toEqual([30]);
  });

  it('gives one row per sale invoice a payment is linked to, and the expense it pays', async () => {
    const { db, helper } = await openReports(database);
    const accountId = await customer(db, { firstName: 'Asha', email: null });
    const received = await payment(db, {
      accountId,
      amount: 150,
      transactionDate: '2024-03-04 10:00:00.000',
    });
    // The two links share out the 150 as 100 and 50, but the report reads the payment's own
    // amount, so both rows show 150 and the link amounts appear nowhere.
    await link(db, received, await saleInvoice(db, { invoiceNumber: '11' }), 100);
    await link(db, received, await saleInvoice(db, { invoiceNumber: '12' }), 50);
    // This lays a payment of 500 of its own for the expense. It names no account, hence the empty
    // first name in its row.
    await paidExpense(db, await expense(db, { expenseName: 'Rent' }), 500);
    const advance = await payment(db, { accountId, amount: 70 });
    // The report does not join sale order links, so the advance comes out as one row with neither
    // an invoice number nor an expense name, rather than disappearing.
    await insert(db, 'PaymentSaleOrders', { paymentId: advance, saleOrderId: 1, amount: 70, businessId: 1 });

    const rows = await helper.getPaymentGeneralReportData(new PaymentGeneralReportFilterModel());
    expect(
      rows?.map((row) => [row.paymentAmount, row.invoiceNumber, row.expenseName, row.accountFirstName]),
    ).toEqual(
      expect.arrayContaining([
        [150, '11', '', 'Asha'],
        [150, '12', '', 'Asha'],
        [500, '', 'Rent', ''],
        [70, '', '', 'Asha'],
      ]),
    );
    // `arrayContaining` would let extra rows through, so the length is checked too: two rows for
    // the 150, one for the 500 and one for the 70.
    expect(rows).toHaveLength(4);
    // Months count from 0 in `Date`, so 2 is March. The email stored as null must read as an empty
    // text.
    expect(rows?.find((row) => row.invoiceNumber === '11')).toMatchObject({
      transactionDate: new Date(2024, 2, 4, 10),
      paymentType: 'RECEIVED',
      accountEmail: '',
      accountMobileCountryCode: '91',
    });
  });

  it("gives every payment its own account's name and contact, and none to one whose account is missing", async () => {
    const { db, helper } = await openReports(database);
    const asha = await customer(db, {
      namePrefix: 'Ms',
      firstName: 'Asha',
      middleName: 'K',
      lastName: 'Rao',
    });
    const ravi = await customer(db, { firstName: 'Ravi', lastName: '<b>&', mobile: null, email: null });
    // This account belongs to business 2, yet a payment of the current business names it below.
    // The accounts are picked by the conditions on the payments, not by their own business, so its
    // name must still appear.
    const other = await customer(db, { firstName: 'Elsewhere', businessId: 2 });
    await payment(db, { accountId: asha, amount: 1 });
    await payment(db, { accountId: ravi, amount: 2 });
    // Cancelled, so it must drop out of the list without taking the account away from the other
    // two payments that name it.
    await payment(db, { accountId: asha, amount: 3, isCancel: 'true' });
    await payment(db, { accountId: asha, amount: 4 });
    // No account has the id 999, and the next payment has no account id at all. Both miss in the
    // map of accounts and fall back to the empty contact texts, but the payments themselves must
    // stay listed.
    await payment(db, { accountId: 999, amount: 5 });
    await payment(db, { accountId: null, amount: 6 });
    await payment(db, { accountId: other, amount: 7 });

    const rows = await helper.getPaymentGeneralReportData(new PaymentGeneralReportFilterModel());
    const account = (row: PaymentGeneralReportModel) => [
      row.paymentAmount,
      row.accountNamePrefix,
      row.accountFirstName,
      row.accountMiddleName,
      row.accountLastName,
      row.accountMobileCountryCode,
      row.accountMobile,
      row.accountEmail,
    ];
    expect(rows?.map(account).sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual([
      [1, 'Ms', 'Asha', 'K', 'Rao', '91', '9800000000', 'asha@example.com'],
      [2, '', 'Ravi', '', '<b>&', '91', '', ''],
      [4, 'Ms', 'Asha', 'K', 'Rao', '91', '9800000000', 'asha@example.com'],
      [5, '', '', '', '', '', '', ''],
      [6, '', '', '', '', '', '', ''],
      [7, '', 'Elsewhere', '', 'Rao', '91', '9800000000', 'asha@example.com'],
    ]);
  });

  // `listed` holds the amounts expected in ascending order, and `filled` the range end that the
  // read must write into the record. An account without an id adds no condition, so all three
  // payments remain. With only `amountFrom: 20` the range becomes 20 to 999999, both ends
  // included, which keeps the 20 and the 30.
  it.each([
    { name: 'the payment type', filter: { paymentType: 'GIVEN' }, listed: [20] },
    { name: 'the account', filter: { account: new Account({ id: 5 }) }, listed: [30] },
    { name: 'an account without an id', filter: { account: new Account() }, listed: [10, 20, 30] },
    { name: 'only amountFrom', filter: { amountFrom: 20 }, listed: [20, 30], filled: { amountTo: 999999.0 } },
    {
      name: 'a transaction day range',
      filter: { transactionDateFrom: day(2024, 3, 2), transactionDateTo: day(2024, 3, 2) },
      listed: [20],
    },
    {
      name: 'only transactionDateTo',
      filter: { transactionDateTo: day(2024, 3, 2) },
      listed: [10, 20],
      filled: { transactionDateFrom: day(2000, 1, 1) },
    },
  ])('filters by $name', async ({ filter, listed, filled }) => {
    const { db, helper } = await openReports(database);
    await payment(db, { amount: 10, transactionDate: '2024-03-01 10:00:00.000' });
    // This payment and the next sit on either side of midnight: a range of 2 March alone must take
    // the one at 23:59 and leave out the one at 00:00 on 3 March.
    await payment(db, { amount: 20, paymentType: 'GIVEN', transactionDate: '2024-03-02 23:59:00.000' });
    await payment(db, { amount: 30, accountId: 5, transactionDate: '2024-03-03 00:00:00.000' });
    const record = new PaymentGeneralReportFilterModel(filter);
    const rows = await helper.getPaymentGeneralReportData(record);
    expect(rows?.map((row) => row.paymentAmount).sort((a, b) => a! - b!)).toEqual(listed);
    // The ends that were given must survive the call unchanged beside the completed one. Cases
    // without `filled` check the given values only.
    expect(record).toMatchObject({ ...filter, ...filled });
  });
});

describe('getPaymentGeneralReportFirstRows', () => {
  /** A book whose payments tie on their day, link to invoices and expenses, and lack an account. */
  async function layPayments(db: Parameters<typeof payment>[0]) {
    const asha = await customer(db, { firstName: 'Asha', lastName: '<b>&' });
    // The second and fourth entries have the same day and time, so only the id can order them: the
    // 20 comes before the 40. The days are not in writing order, so a read without its ORDER BY
    // would be noticed.
    const days = ['2024-03-05', '2024-03-01', '2024-03-03', '2024-03-01', '2024-03-02'];
    for (const [i, date] of days.entries()) {
      const id = await payment(db, {
        accountId: i === 2 ? 999 : asha,
        amount: 10 * (i + 1),
        transactionDate: `${date} 10:00:00.000`,
        paymentType: i % 2 ? 'GIVEN' : 'RECEIVED',
        isCancel: i === 4 ? 'true' : 'false',
      });
      if (i === 1) await link(db, id, await saleInvoice(db, { invoiceNumber: '11' }), 10);
      // The expense is paid by a further payment of 40 that this call lays, not by the payment
      // just inserted, which keeps no link.
      if (i === 3) await paidExpense(db, await expense(db, { expenseName: 'Rent' }), 40);
    }
    // Written after the loop's payments but an hour earlier than the two on 1 March, so it must
    // come before them although its id is higher.
    await payment(db, { accountId: null, amount: 60, transactionDate: '2024-03-01 09:00:00.000' });
    // Payments with several links of a kind, each link a row of its own: two invoices; two expenses;
    // two of each (four rows); and the same on a cancelled payment and in another business.
    const links = async (fields: Parameters<typeof payment>[1], invoices: number, expenses: number) => {
      const id = await payment(db, {
        accountId: asha,
        transactionDate: '2024-03-04 10:00:00.000',
        ...fields,
      });
      for (let n = 0; n < invoices; n++)
        await link(db, id, await saleInvoice(db, { invoiceNumber: `2${n}` }), 5);
      for (let n = 0; n < expenses; n++) {
        const expenseId = await expense(db, { expenseName: `Fuel ${n}` });
        // The link is inserted directly so that it hangs on the payment made above. `paidExpense`
        // would lay a new payment each time, and none would carry several links.
        await insert(db, 'ExpensePayments', { expenseId, paymentId: id, businessId: 1 });
      }
    };
    await links({ amount: 70 }, 2, 0);
    await links({ amount: 80, paymentType: 'GIVEN' }, 0, 2);
    // Two invoices by two expenses give four joined rows. The count reaches them as one for the
    // payment plus 2 × 2 − 1 = 3 more, and must add those once even though the payment has several
    // links of both kinds.
    await links({ amount: 90 }, 2, 2);
    // Gives 3 × 1 = 3 rows among the cancelled ones. With the cancelled 50 from the loop, that
    // case counts 4.
    await links({ amount: 95, isCancel: 'true' }, 3, 1);
    await links({ amount: 99, businessId: 2 }, 2, 2);
  }

  // A limit of 50 exceeds the rows laid, so the whole set comes back. An `amountFrom` of 5000
  // matches nothing, and there the sum of extra rows is NULL in SQL and must still end as a count
  // of 0.
  it.each([
    { name: 'the drawer', filter: {}, limit: 2 },
    { name: 'more asked for than there are', filter: {}, limit: 50 },
    { name: 'the cancelled ones', filter: { isCancel: true }, limit: 1 },
    { name: 'a payment type', filter: { paymentType: 'GIVEN' }, limit: 1 },
    { name: 'a lone lower end', filter: { amountFrom: 20 }, limit: 2 },
    {
      name: 'a day range',
      filter: { transactionDateFrom: day(2024, 3, 2), transactionDateTo: day(2024, 3, 5) },
      limit: 2,
    },
    { name: 'no payment', filter: { amountFrom: 5000 }, limit: 2 },
  ])(
    'gives the first rows of the whole set, in its order, and its count: $name',
    async ({ filter, limit }) => {
      const { db, helper } = await openReports(database);
      await layPayments(db);
      const whole = await helper.getPaymentGeneralReportData(new PaymentGeneralReportFilterModel(filter));
      // A fresh record, not the one passed to the whole read, because that one already has its
      // ranges completed and would hide a first-rows read that fails to complete them.
      const record = new PaymentGeneralReportFilterModel(filter);
      const first = await helper.getPaymentGeneralReportFirstRows(record, limit);
      expect(first?.count).toBe(whole?.length);
      // Every field as the whole set reads it, the date and the missing account's empty texts too.
      const fields = (row: PaymentGeneralReportModel) => ({ ...row, transactionDate: row.transactionDate });
      expect(first?.rows.map(fields)).toEqual(whole?.slice(0, limit).map(fields));
      // The ranges are completed in the criteria as the whole set's read completes them.
      const completed = new PaymentGeneralReportFilterModel(filter);
      await helper.getPaymentGeneralReportData(completed);
      expect(record).toEqual(completed);
    },
  );
});

describe('getExpenseGeneralReportData', () => {
  it('gives each expense its category and what its live payments paid', async () => {
    const { db, helper } = await openReports(database);
    const categoryId = await expenseCategory(db, 'Office');
    const split = await expense(db, {
      expenseName: 'Rent',
      amount: 500,
      expenseCategoryId: categoryId,
      isSplitPayment: 'true',
      billNumber: 'B-7',
      billerName: 'Landlord',
      transactionDate: '2024-03-05T08:00:00.000',
    });
    // The live payments make 200 + 100 = 300 and leave 500 − 300 = 200 due. The cancelled 50 must
    // change neither figure.
    await paidExpense(db, split, 200);
    await paidExpense(db, split, 100);
    await paidExpense(db, split, 50, { isCancel: 'true' });
    await expense(db, { expenseName: 'Other business', businessId: 2 });

    const rows = await helper.getExpenseGeneralReportData(new ExpenseGeneralReportFilterModel());
    expect(rows).toHaveLength(1);
    expect(rows?.[0]).toMatchObject({
      expenseName: 'Rent',
      expenseAmount: 500,
      transactionDate: new Date(2024, 2, 5, 8),
      isSplitPayment: 'Yes',
      billerName: 'Landlord',
      billNumber: 'B-7',
      categoryName: 'Office',
      paidAmount: 300,
      dueAmount: 200,
    });
  });

  // Expenses named by amount: 100 is paid in full, 300 only by a cancelled payment, 600 in part.
  it.each([
    { name: 'a paid range of 0 to 0', filter: { paidAmountFrom: 0, paidAmountTo: 0 }, listed: [300] },
    { name: 'a due range of 0 to 0', filter: { dueAmountFrom: 0, dueAmountTo: 0 }, listed: [100] },
    {
      name: 'only dueAmountFrom',
      filter: { dueAmountFrom: 250 },
      listed: [300, 600],
      filled: { dueAmountTo: 999999.0 },
    },
    { name: 'only amountTo', filter: { amountTo: 500 }, listed: [100, 300], filled: { amountFrom: 0.0 } },
    {
      name: 'only transactionDateFrom',
      filter: { transactionDateFrom: day(2024, 3, 2) },
      listed: [300, 600],
    },
  ])('filters by $name', async ({ filter, listed, filled }) => {
    const { db, helper } = await openReports(database);
    // Paid and due come to 100 and 0 for this expense, 0 and 300 for the second, 100 and 500 for
    // the third. A range of 0 to 0 must therefore act as a real range and not as an absent one,
    // and `dueAmountFrom: 250` takes the 300 and the 600.
    await paidExpense(
      db,
      await expense(db, { amount: 100, transactionDate: '2024-03-01T23:00:00.000' }),
      100,
    );
    // Exactly midnight on 2 March, the first moment a range starting that day must include, while
    // the expense at 23:00 the day before stays out.
    const cancelled = await expense(db, { amount: 300, transactionDate: '2024-03-02T00:00:00.000' });
    await paidExpense(db, cancelled, 300, { isCancel: 'true' });
    await paidExpense(db, await expense(db, { amount: 600, transactionDate: '2024-03-03' }), 100);
    const record = new ExpenseGeneralReportFilterModel(filter);
    const rows = await helper.getExpenseGeneralReportData(record);
    expect(rows?.map((row) => row.expenseAmount).sort((a, b) => a! - b!)).toEqual(listed);
    expect(record).toMatchObject({ ...filter, ...filled });
  });

  it('matches the chosen category alone, not its sub-categories', async () => {
    const { db, helper } = await openReports(database);
    const parent = await expenseCategory(db, 'Travel');
    const child = await expenseCategory(db, 'Taxi', parent);
    await expense(db, { expenseName: 'parent', expenseCategoryId: parent });
    await expense(db, { expenseName: 'child', expenseCategoryId: child });

    const names = async (category: ExpenseCategory) =>
      (
        await helper.getExpenseGeneralReportData(
          new ExpenseGeneralReportFilterModel({ expenseCategory: category }),
        )
      )?.map((row) => row.expenseName);
    expect(await names(new ExpenseCategory({ id: parent }))).toEqual(['parent']);
    expect(await names(new ExpenseCategory({ id: child }))).toEqual(['child']);
    // A category without an id sets no condition, so both expenses are listed.
    expect(await names(new ExpenseCategory())).toHaveLength(2);
  });
});
