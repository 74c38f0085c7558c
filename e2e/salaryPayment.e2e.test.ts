import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames as routeNamesOf, setFlags } from './support/app.ts';
import { chooseFromRowMenu, inView, typeInto } from './support/screens.ts';
import { screenshots } from './support/shots.ts';
import { openStaffList, pageAddStaff } from './support/staff.ts';
import { salaryPeriodRow } from '../test/salaryPeriodRow.ts';

let browser: Browser;
let page: Page;
let businessId = 0;
let asha = 0;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const routeNames = () => routeNamesOf(page);
const shot = screenshots('salaryPayment', () => page);

function addStaff(firstName: string, lastName: string): Promise<number> {
  return pageAddStaff(page, businessId, { firstName, lastName, mobile: '9876543210' });
}

/** A period as the attendance side stores it; its status is brought up to date when read. */
function addPeriod(accountId: number, start: string, end: string, salaryAmount: number, status: string) {
  return pageInsert(
    page,
    'EmployeeSalaries',
    salaryPeriodRow(accountId, start, end, salaryAmount, status, { businessId }),
  );
}

const list = () => inView(page, 'EmployeeScreen');
const row = (name: string) => list().locator('[data-testid="employee-row"]').filter({ hasText: name });
const payScreen = () => inView(page, 'PaymentAddScreen');
const lineDialog = () => page.getByTestId('payment-line-dialog');

/** Opens the pay entry of the member's row and waits for the salary due. */
async function openPayment(name: string) {
  await chooseFromRowMenu(page, row(name), 'menu-pay-salary');
  await payScreen().locator('form.esp-form').waitFor();
}

/** One line through the line dialog, in Cash. */
async function addLine(amount: string) {
  await payScreen().getByTestId('salary-payment-add-line').tap();
  await lineDialog().waitFor();
  await lineDialog().locator('#pay-line-amount input').fill(amount);
  await page.getByTestId('payment-line-save').tap();
  await lineDialog().waitFor({ state: 'detached' });
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp());
  await setFlags(page, { decimalPlaces: '2' });
  asha = await addStaff('Asha', 'Rao');
  await addPeriod(asha, '2024-02-01', '2024-02-29', 18000, 'Pending');
  await addPeriod(asha, '2024-03-01', '2024-03-31', 17400, 'Due');
  await addPeriod(asha, '2099-01-01', '2099-01-31', 18000, 'Pending');
  const kiran = await addStaff('Kiran', 'Patel');
  await addPeriod(kiran, '2024-03-01', '2024-03-31', 9000, 'Due');
});

afterAll(async () => {
  await browser?.close();
});

describe('the salary payment', () => {
  it("opens from the staff row's menu with the salary due, and refuses lines short of it", async () => {
    await openStaffList(page, true);
    await row('Asha').first().waitFor();
    await openPayment('Asha');
    expect(await routeNames()).toEqual(['EmployeeScreen', 'PaymentAddScreen']);
    expect(await payScreen().locator('ion-title').textContent()).toBe('Add Salary Payment');
    expect(await payScreen().locator('#salary-payment-salary input').inputValue()).toBe('35400.00');
    expect(await payScreen().getByTestId('salary-payment-due').textContent()).toBe('Salary due₹ 35400.00');
    await shot('01-opened');

    await addLine('30000');
    await payScreen().getByTestId('salary-payment-save').tap();
    await payScreen().locator('[data-testid="snack-bar"][data-tone="error"]').waitFor();
    expect(await payScreen().getByTestId('snack-bar').textContent()).toContain(
      'The payment methods must add up to the salary due.',
    );
    await shot('02-short-sum-refused');
    expect(await sql('SELECT id FROM Payments')).toEqual([]);
  });

  it('pays the salary due and lands on the staff list with the due gone', async () => {
    await payScreen().getByTestId('salary-payment-add-line').tap();
    await lineDialog().waitFor();
    expect(await page.getByTestId('payment-line-due').textContent()).toContain('5400.00');
    await shot('03a-line-dialog-due-left');
    await lineDialog().locator('#pay-line-amount input').fill('5400');
    await page.getByTestId('payment-line-save').tap();
    await lineDialog().waitFor({ state: 'detached' });
    expect(await payScreen().getByTestId('salary-payment-total').textContent()).toBe(
      'Total amount₹ 35400.00',
    );
    await shot('03-lines-add-up');

    // A write the database refuses: the screen says so and keeps the lines for another try.
    await sql(
      "CREATE TRIGGER fail_salary_rows BEFORE INSERT ON EmployeeSalaryPayments BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await payScreen().getByTestId('salary-payment-save').tap();
    await page.locator('[data-testid="status-ok"]').waitFor();
    await shot('03b-save-failed');
    await page.locator('[data-testid="status-ok"]').tap();
    await page.locator('[data-testid="status-ok"]').waitFor({ state: 'detached' });
    expect(await sql('SELECT id FROM Payments')).toEqual([]);
    expect(await payScreen().getByTestId('salary-payment-line').count()).toBe(2);
    await sql('DROP TRIGGER fail_salary_rows');

    await payScreen().getByTestId('salary-payment-save').tap();
    await expect.poll(routeNames).toEqual(['EmployeeScreen', 'EmployeeScreen']);
    await row('Asha').first().waitFor();
    await expect
      .poll(() => list().locator('[data-testid="account-balance"]').allTextContents())
      .toEqual(['Due₹ 9000.00']);
    await shot('04-list-after-pay');
    expect(
      await sql(
        'SELECT salaryAmount, isAdvanced FROM EmployeeSalaryPayments WHERE accountId = ? ORDER BY id',
        [asha],
      ),
    ).toEqual([
      { salaryAmount: 18000, isAdvanced: 'false' },
      { salaryAmount: 17400, isAdvanced: 'false' },
    ]);
    expect(await sql('SELECT status FROM EmployeeSalaries WHERE accountId = ? ORDER BY id', [asha])).toEqual([
      { status: 'Paid' },
      { status: 'Paid' },
      { status: 'Pending' },
    ]);
  });

  it('pays an advance of the amount typed, shown on the row', async () => {
    await openPayment('Asha');
    expect(await payScreen().locator('#salary-payment-salary input').inputValue()).toBe('');
    await payScreen().getByTestId('salary-payment-advance').tap();
    await typeInto(payScreen().locator('#salary-payment-salary'), '2500');
    await addLine('2500');
    await shot('05-advance');
    await payScreen().getByTestId('salary-payment-save').tap();
    await expect.poll(async () => (await routeNames()).at(-1)).toBe('EmployeeScreen');
    await expect
      .poll(() => row('Asha').locator('[data-testid="advance"]').allTextContents())
      .toEqual(['Advance₹ 2500.00']);
    await shot('06-list-after-advance');
  });
});
