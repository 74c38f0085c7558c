/**
 * Salary paid out, seen where a person reads payments: the payment list's rows and its Given and
 * Received tabs, the retrieve of a cancelled salary payment whose month another payment has paid
 * since, the staff statements' totals of what was paid out, and the dashboard's latest payments. Salary is stored as "RECEIVED", as the salary payment
 * writes it; every one of these shows it as given.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { salaryPeriodRow } from '../test/salaryPeriodRow.ts';
import { openPhoneApp, pageAddCustomer, pageInsert, pageSql, setFlags } from './support/app.ts';
import { chooseFromRowMenu, inView, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';
import { pageAddStaff, salaryPayment } from './support/staff.ts';

let browser: Browser;
let page: Page;
let businessId = 0;
let meena = 0;
let january = 0;
let salary = 0;

const shot = screenshots('salaryGiven', () => page);
const list = () => inView(page, 'PaymentScreen');
const rows = () => list().locator('[data-testid="payment-row"]');
const types = () => rows().locator('[data-testid="payment-type"]').allTextContents();
const amounts = () => rows().locator('[data-testid="payment-amount"]').allTextContents();

async function showPaymentList() {
  await showScreen(page, 'features/payments/list/PaymentScreen.tsx', 'PaymentScreen');
  await rows().first().waitFor();
}

/** Ties the salary payment to the period, as the salary payment screen writes it. */
async function settles(paymentId: number, periodId: number) {
  await pageSql(page, 'UPDATE EmployeeSalaryPayments SET employeeSalaryId = ? WHERE paymentId = ?', [
    periodId,
    paymentId,
  ]);
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp());
  await setFlags(page, { decimalPlaces: '2' });
  const customer = await pageAddCustomer(page);
  await pageInsert(page, 'Payments', {
    accountId: customer,
    amount: 1200,
    transactionDate: '2024-01-20 10:00:00.000',
    paymentType: 'RECEIVED',
    isCancel: 'false',
    isDelete: 'false',
    createdAt: '2024-01-20 10:00:00.000',
    modifiedAt: '2024-01-20 10:00:00.000',
    businessId,
  });
  meena = await pageAddStaff(page, businessId, { firstName: 'Meena', lastName: 'Iyer' });
  january = await pageInsert(
    page,
    'EmployeeSalaries',
    salaryPeriodRow(meena, '2024-01-01', '2024-01-31', 3000, 'Paid', { businessId }),
  );
  await salaryPayment(page, businessId, {
    accountId: meena,
    amount: 500,
    at: '2024-01-25 00:00:00.000',
    advance: true,
  });
  salary = await salaryPayment(page, businessId, {
    accountId: meena,
    amount: 3000,
    at: '2024-02-01 00:00:00.000',
  });
  await settles(salary, january);
});

afterAll(async () => {
  await browser?.close();
});

describe('salary paid out, in the payment list', () => {
  it('writes salary and the advance as given, and the Given tab lists them', async () => {
    await showPaymentList();
    expect(await amounts()).toEqual(['₹ 3000.00', '₹ 500.00', '₹ 1200.00']);
    expect(await types()).toEqual(['GIVEN', 'GIVEN', 'RECEIVED']);
    await list().locator('[data-testid="tab-2"]').tap();
    await expect.poll(amounts).toEqual(['₹ 3000.00', '₹ 500.00']);
    await shot('01-given-tab');
    await list().locator('[data-testid="tab-1"]').tap();
    await expect.poll(amounts).toEqual(['₹ 1200.00']);
    await shot('02-received-tab');
  });

  it("opens the salary payment's page, which gives its type as given", async () => {
    await list().locator('[data-testid="tab-2"]').tap();
    await expect.poll(amounts).toEqual(['₹ 3000.00', '₹ 500.00']);
    await rows().first().tap();
    const detail = inView(page, 'PaymentDetailScreen');
    await detail.getByTestId('detail-type').waitFor();
    expect(await detail.getByTestId('detail-type').innerText()).toContain('GIVEN');
    await shot('02b-payment-page');
  });

  it('refuses to retrieve a cancelled salary payment whose month another payment has paid since', async () => {
    await showPaymentList();
    await chooseFromRowMenu(page, rows().first(), 'menu-cancel');
    await list().locator('[data-testid="snack-bar"]').waitFor();
    // January is due again, and paid again by a second payment.
    expect(await pageSql(page, 'SELECT status FROM EmployeeSalaries WHERE id = ?', [january])).toEqual([
      { status: 'Due' },
    ]);
    const again = await salaryPayment(page, businessId, {
      accountId: meena,
      amount: 3000,
      at: '2024-02-03 00:00:00.000',
    });
    await settles(again, january);
    await pageSql(page, "UPDATE EmployeeSalaries SET status = 'Paid' WHERE id = ?", [january]);

    await showPaymentList();
    const cancelled = rows().filter({ has: page.locator('[data-testid="cancelled-mark"]') });
    await chooseFromRowMenu(page, cancelled, 'menu-retrieve');
    const snack = list().locator('[data-testid="snack-bar"][data-tone="error"]');
    await snack.waitFor();
    expect(await snack.textContent()).toContain(
      'This salary payment cannot be retrieved: another payment has paid its salary period since.',
    );
    await shot('03-retrieve-refused');
    expect(
      await pageSql(page, 'SELECT id, isCancel FROM Payments WHERE accountId = ? ORDER BY id', [meena]),
    ).toEqual([
      { id: salary - 1, isCancel: 'false' },
      { id: salary, isCancel: 'true' },
      { id: again, isCancel: 'false' },
    ]);
  });
});

describe('salary paid out, in the staff statements', () => {
  it("the member's statement totals what was paid out to her, the cancelled salary listed and left out", async () => {
    const member = { id: meena, firstName: 'Meena', lastName: 'Iyer', accountType: 'Employee' };
    await showScreen(
      page,
      'features/employees/statements/EmployeeStatementScreen.tsx',
      'EmployeeStatementScreen',
      [member],
    );
    const screen = inView(page, 'EmployeeStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    const statementRows = screen.getByTestId('statement-row');
    await expect.poll(() => statementRows.count()).toBe(3);
    expect(await statementRows.allInnerTexts()).toEqual([
      expect.stringMatching(/Advance[\s\S]*₹ 500\.00[\s\S]*GIVEN/),
      expect.stringMatching(/Salary paid[\s\S]*₹ 3000\.00[\s\S]*Cancelled/),
      expect.stringMatching(/Salary paid[\s\S]*₹ 3000\.00[\s\S]*GIVEN/),
    ]);
    // The advance and the salary that stands: 3500 paid out, never a negative figure.
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 3500.00');
    await shot('05-member-statement-total');
  });

  it('the salary statement totals the same salary and advance', async () => {
    await showScreen(
      page,
      'features/employees/statements/EmployeeSalaryStatementScreen.tsx',
      'EmployeeSalaryStatementScreen',
    );
    const screen = inView(page, 'EmployeeSalaryStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    await expect.poll(() => screen.getByTestId('statement-row').count()).toBe(3);
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 3500.00');
    await shot('06-salary-statement-total');
  });
});

describe("salary paid out, in the dashboard's latest payments", () => {
  it('writes salary and the advance as given, in red', async () => {
    await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
    const dashboard = inView(page, 'DashboardScreen');
    await dashboard.locator('[data-testid="dashboard"][data-filled="true"]').waitFor();
    const section = dashboard.getByTestId('dashboard-section-payments');
    await section.scrollIntoViewIfNeeded();
    const type = section.locator('[data-testid="payment-type"]');
    await expect.poll(() => type.allTextContents()).toEqual(['GIVEN', 'GIVEN', 'GIVEN', 'RECEIVED']);
    const colours = await type.evaluateAll((spans) => spans.map((span) => getComputedStyle(span).color));
    expect(new Set(colours.slice(0, 3)).size).toBe(1);
    expect(colours[3]).not.toBe(colours[0]);
    await shot('04-dashboard-latest-payments');
  });
});
