/*
 * Follows the expenses and payments reports on one phone page, from the drawer through a filter to
 * the print and the shared PDF. One seed feeds both: a payment can belong to a customer's invoice
 * or to an expense, and the tests tell the rows apart by name, amount, type and cancelled state.
 * The order of the tests matters, since the print and share tests read the report as the filter
 * before them left it. The expenses group returns to the dashboard so that the payments report can
 * be opened from its drawer.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categoryRow, openBranch } from './support/expenseCategories.ts';
import { pageInsert, routeNames } from './support/app.ts';
import { inView, typeInto } from './support/screens.ts';
import {
  backToDashboard,
  dayText,
  HOSTILE,
  openReport,
  printReport,
  shareReport,
  shownReport,
  openReportPhone,
} from './support/reports.ts';
import { screenshots } from './support/shots.ts';

/**
 * The page gets its value in beforeAll, so it is handed over as a function that reads it when a
 * shot is taken.
 */
const shot = screenshots('reports', () => page);

let browser: Browser;
let page: Page;

/**
 * A hostile customer who paid 1200 for an invoice (and a payment of 75 cancelled); a hostile expense
 * of 500 in "Pantry" (under "Office") paid 200, and a courier bill of 300 with no category.
 */
async function seedMoney(businessId: number): Promise<void> {
  // Columns the tables below have in common, spread into most of the rows. All rows belong to the
  // one business the seed is given.
  const stamps = { createdAt: dayText(3), modifiedAt: dayText(3), businessId };
  const hostile = await pageInsert(page, 'Accounts', {
    accountCode: '1',
    accountType: 'Customer',
    firstName: HOSTILE,
    lastName: `"&'`,
    mobile: '9800000000',
    mobileCountryCode: '91',
    isActive: 'true',
    isDelete: 'false',
    ...stamps,
  });
  const invoice = await pageInsert(page, 'SaleInvoices', {
    invoiceNumber: '4',
    accountId: hostile,
    grossAmount: 1200,
    discount: 0,
    finalTax: 0,
    netAmount: 1200,
    invoiceDate: dayText(2),
    deliveryDate: dayText(2),
    status: 'PAID',
    isDelete: 'false',
    ...stamps,
  });
  // The given fields come last, so they can replace a default, as the cancelled payment does with
  // isCancel. The account and the type have no default and must be passed.
  const payment = (amount: number, fields: Record<string, unknown>) =>
    pageInsert(page, 'Payments', {
      amount,
      transactionDate: dayText(1),
      isCancel: 'false',
      isDelete: 'false',
      ...stamps,
      ...fields,
    });
  const received = await payment(1200, { accountId: hostile, paymentType: 'RECEIVED' });
  // Ties the received 1200 to the invoice for its full amount.
  await pageInsert(page, 'PaymentSaleInvoices', {
    paymentId: received,
    invoiceId: invoice,
    amount: 1200,
    isCancel: 'false',
    ...stamps,
  });
  // No other seeded row has the amount 75, so finding it in the sheet, or not, tells whether
  // cancelled payments are listed.
  await payment(75, { accountId: hostile, paymentType: 'RECEIVED', isCancel: 'true' });

  // A null parent makes a top category; an id places the new one under that category.
  const category = (name: string, parentCategoryId: number | null) =>
    pageInsert(page, 'ExpenseCategories', {
      name,
      parentCategoryId,
      isActive: 'true',
      isDelete: 'false',
      isMaster: 'false',
      ...stamps,
    });
  // The inner call finishes first, so Office exists and its id is known before Pantry is inserted
  // under it.
  const pantry = await category('Pantry', await category('Office', null));
  // The default biller has angle brackets, a second text that must come through the sheet
  // unchanged. Courier blanks it and the bill number.
  const expense = (expenseName: string, amount: number, fields: Record<string, unknown>) =>
    pageInsert(page, 'Expenses', {
      expenseName,
      amount,
      transactionDate: dayText(2),
      isDelete: 'false',
      isPaid: 'false',
      isSplitPayment: 'false',
      billerName: 'Chai <Stall>',
      billNumber: 'T-1',
      ...stamps,
      ...fields,
    });
  // Partly paid: 200 of the 500 is settled by the payment below, which is why it is marked split
  // and not paid.
  const tea = await expense(HOSTILE, 500, { expenseCategoryId: pantry, isSplitPayment: 'true' });
  // Money given out for an expense, so no customer account is attached. The next insert is what
  // links it to the expense.
  const given = await payment(200, { accountId: null, paymentType: 'GIVEN' });
  await pageInsert(page, 'ExpensePayments', { expenseId: tea, paymentId: given, businessId });
  await expense('Courier', 300, { billerName: '', billNumber: '' });
}

// seedMoney inserts through the page variable, so the first callback has to set it before the
// seeding starts.
beforeAll(() => openReportPhone((app) => ({ browser, page } = app), seedMoney));

afterAll(async () => {
  await browser?.close();
});

describe('the expenses report on a phone', () => {
  it('opens from the drawer on every expense, a hostile name shown as text', async () => {
    const { sheet } = await openReport(page, 'reports.expenses', 'ExpenseGeneralReport');
    expect(sheet).toContain('Expense Report');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).toContain('Chai <Stall>');
    expect(sheet).toContain('Courier');
    await shot('11-expense-report');
  });

  // Courier's 300 passes the lower amount of 100, so it is the category alone that removes it. The
  // hostile expense of 500 meets both.
  it('is filtered to one category chosen in the picker, which the filter then shows', async () => {
    await inView(page, 'ExpenseGeneralReport').getByTestId('report-filter').tap();
    const filter = inView(page, 'ExpenseGeneralReportFilterScreen');
    await filter.getByTestId('report-filter-search').waitFor();
    await filter.getByTestId('report-filter-expenseCategory').tap();
    const picker = inView(page, 'ExpenseCategorySelectDialog');
    // Pantry is a child of Office, so the Office branch is opened before the child's row is
    // tapped.
    await openBranch(page, picker, 'Office');
    await categoryRow(page, picker, 'child', 'Pantry').locator('[data-testid="category-child-open"]').tap();
    // Waits for the choice to arrive back in the filter before going on, so the search cannot run
    // without it.
    await expect
      .poll(() => filter.getByTestId('report-filter-expenseCategory').textContent())
      .toContain('Pantry');
    await typeInto(filter.locator('#report-filter-amountFrom'), '100');
    await shot('12-expense-filter');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'ExpenseGeneralReport');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).not.toContain('Courier');
  });

  // The filter is still on, so the 500.00 in the PDF belongs to the hostile expense.
  it('prints and shares as "ExpenseGeneralReport.pdf"', async () => {
    const screen = inView(page, 'ExpenseGeneralReport');
    expect(await printReport(page, screen)).toContain('Expense Report');
    const { text } = await shareReport(page, screen, 'ExpenseGeneralReport.pdf');
    expect(text).toContain('500.00');
    expect(text).toContain('Yes');
    await backToDashboard(page);
  });
});

describe('the payments report on a phone', () => {
  // Both live payments are listed, 1200 received and 200 given; the cancelled 75 is left out until
  // the filter asks for it.
  it('opens from the drawer on the live payments, received and given', async () => {
    const { sheet } = await openReport(page, 'reports.payments', 'PaymentGeneralReport');
    expect(sheet).toContain('Payment Report');
    expect(sheet).toContain(HOSTILE);
    expect(sheet).toContain('₹1200.00');
    expect(sheet).toContain('GIVEN');
    expect(sheet).not.toContain('₹75.00');
    await shot('13-payment-report');
  });

  // The two criteria hold together. The 1200 was received but is live, and the 200 is live and was
  // given, so the payment of 75 is the one left.
  it('is filtered to the cancelled payments received, with the choice and the switch', async () => {
    await inView(page, 'PaymentGeneralReport').getByTestId('report-filter').tap();
    const filter = inView(page, 'PaymentGeneralReportFilterScreen');
    await filter.getByTestId('report-filter-search').waitFor();
    await filter.getByTestId('report-filter-paymentType-RECEIVED').tap();
    await filter.getByTestId('report-filter-isCancel').tap();
    await shot('14-payment-filter');
    await filter.getByTestId('report-filter-search').tap();
    const { sheet } = await shownReport(page, 'PaymentGeneralReport');
    expect(sheet).toContain('₹75.00');
    expect(sheet).not.toContain('₹1200.00');
    expect(sheet).not.toContain('GIVEN');
    // Each cancelled payment says so under its type.
    expect(sheet).toMatch(/RECEIVED\nCancelled/);
    await shot('14b-payment-report-cancelled');
  });

  // Prints and shares the cancelled payment alone, then checks that going back has taken the
  // report off the list of routes.
  it('prints and shares as "PaymentGeneralReport.pdf", then goes back to the dashboard', async () => {
    const screen = inView(page, 'PaymentGeneralReport');
    expect(await printReport(page, screen)).toContain('Payment Report');
    const { text } = await shareReport(page, screen, 'PaymentGeneralReport.pdf');
    expect(text).toContain('75.0');
    expect(text).toContain('Cancelled');
    await backToDashboard(page);
    expect(await routeNames(page)).not.toContain('PaymentGeneralReport');
  });
});
