/*
 * Seeds four members of staff with different roles, dues and advances, and works through the staff
 * list: its two tabs, the row and app bar menus, deleting, and opening a member. Each test starts
 * from the list as the one before left it. The first ends on the workers' tab, where the menu and
 * delete tests go on, and the deletions empty that tab before the last test returns to the
 * employees. The small helpers build their locators anew at each call, so they follow the tab in
 * view.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames as routeNamesOf, setFlags } from './support/app.ts';
import { chooseFromRowMenu, closeMenu, inView, openRowMenu, rowMenuEntries } from './support/screens.ts';
import { screenshots } from './support/shots.ts';
import { openStaffList, pageAddStaff } from './support/staff.ts';

let browser: Browser;
let page: Page;
let businessId = 0;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const routeNames = () => routeNamesOf(page);

const shot = screenshots('employeeList', () => page);

const STAMP = '2024-03-07 14:05:09.120';

/** A member of staff of the seeded business; gives its id. */
function addStaff(fields: Record<string, string>): Promise<number> {
  return pageAddStaff(page, businessId, fields);
}

/**
 * businessId is spread last, so it wins over one given in the fields.
 */
function addRow(table: string, fields: Record<string, unknown>): Promise<number> {
  return pageInsert(page, table, { ...fields, businessId });
}

/** Puts the staff list as the only route, on the tab asked for. */
const openList = (isEmployee: boolean) => openStaffList(page, isEmployee);

const list = () => inView(page, 'EmployeeScreen');
const rows = () => list().locator('[data-testid="employee-row"]');
/**
 * Gives the names in the order shown, so comparing them checks the sorting as well as the
 * contents.
 */
const rowNames = () => rows().locator('.tv-account-name').allTextContents();
/**
 * Matches any row containing the text, so the name used must occur in one row only.
 */
const row = (name: string) => rows().filter({ hasText: name });
const snack = (tone: string) => list().locator(`[data-testid="snack-bar"][data-tone="${tone}"]`);

/**
 * Kept outside beforeAll because the delete test looks this account up by its id.
 */
let kiran = 0;

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp());
  await setFlags(page, { enablePurchaseAndSupplierModule: 'true', decimalPlaces: '2' });
  const asha = await addStaff({
    firstName: 'Asha',
    lastName: 'Rao',
    businessName: 'Rao Textiles',
    mobile: '9876543210',
  });
  // An unpaid salary, shown in the list as a due of ₹ 18000.00.
  await addRow('EmployeeSalaries', {
    accountId: asha,
    salaryAmount: 18000,
    status: 'Due',
    startDate: '2024-02-01',
    endDate: '2024-02-29',
  });
  await addRow('EmployeeSalaryPayments', {
    accountId: asha,
    salaryAmount: 2500,
    isAdvanced: 'true',
    transactionDate: STAMP,
  });
  // An inactive member, who must still be listed, with a mark.
  await addStaff({ firstName: 'Neha', lastName: 'Kapoor', isActive: 'false', mobile: '9123456780' });
  // An account with two roles holds both in one text with commas around each, which puts Kiran on
  // both tabs.
  kiran = await addStaff({
    firstName: 'Kiran',
    lastName: 'Patel',
    accountType: ',Employee,Worker,',
    mobile: '9988776655',
  });
  // This record is what makes the list refuse to delete Kiran.
  await addRow('Attendance', { accountId: kiran, attendanceDate: '2024-03-04', isAbsent: 'true' });
  // No other row refers to Sunil, so he can be deleted.
  await addStaff({ firstName: 'Sunil', lastName: 'Jain', accountType: 'Worker', mobile: '9000011111' });
  // An advance of zero still gives a line, ₹ 0.00, while Neha, with no payment at all, gets none.
  await addRow('EmployeeSalaryPayments', {
    accountId: kiran,
    salaryAmount: 0,
    isAdvanced: 'true',
    transactionDate: STAMP,
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('the staff list', () => {
  it('shows the employees with their advances and dues, then the workers', async () => {
    await openList(true);
    await rows().first().waitFor();
    // Kiran was added after Neha but stands before her, so the order is by name and not by entry.
    expect(await rowNames()).toEqual(['Asha Rao', 'Kiran Patel', 'Neha Kapoor']);
    expect(await list().locator('[data-testid="account-balance"]').allTextContents()).toEqual([
      'Due₹ 18000.00',
    ]);
    expect(await list().locator('[data-testid="advance"]').allTextContents()).toEqual([
      'Advance₹ 2500.00',
      'Advance₹ 0.00',
    ]);
    // Only Kiran has a second role; the ribbon names the one that belongs to the other tab.
    expect(await list().locator('[data-testid="account-ribbon"]').allTextContents()).toEqual(['Also worker']);
    expect(await row('Neha').locator('[data-testid="inactive"]').count()).toBe(1);
    await shot('01-employees');

    await list().locator('[data-testid="tab-workers"]').tap();
    await expect.poll(rowNames).toEqual(['Kiran Patel', 'Sunil Jain']);
    expect(await list().locator('[data-testid="account-ribbon"]').allTextContents()).toEqual([
      'Also employee',
    ]);
    await shot('02-workers');
  });

  it('offers the row menu of a worker without a statement, and the app bar menu with the salary set-up', async () => {
    // Sunil is found here because the test before ended on the workers' tab.
    await openRowMenu(page, row('Sunil'));
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Text message',
      'WhatsApp message',
      'Call',
      'Email',
      'Edit',
      'Delete',
      'Salary structure',
      'Pay salary',
    ]);
    await shot('03-worker-menu');
    // The row's menu is closed before the next one opens, so the entries read next belong to the
    // app bar.
    await closeMenu(page);
    await openRowMenu(page, list().locator('ion-header'));
    expect(await rowMenuEntries(page).allTextContents()).toEqual([
      'Add Staff Member',
      'Add Salary Structure',
    ]);
    await shot('04-app-bar-menu');
    await closeMenu(page);

    await chooseFromRowMenu(page, row('Sunil'), 'menu-sms');
    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor();
    await dialog.locator('textarea').fill('Pay day is Friday & the shop opens at 9');
    await shot('04b-text-message');
    await page.getByTestId('message-cancel').click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('refuses to delete someone with attendance, then takes one role away instead', async () => {
    // The question is asked from the workers' tab, so the role it offers to remove is worker.
    await chooseFromRowMenu(page, row('Kiran'), 'menu-delete');
    const dialog = page.locator('[data-testid="account-delete-dialog"]');
    await dialog.waitFor();
    expect(await dialog.locator('[data-testid="delete-role"]').textContent()).toBe('Remove as worker only');
    await shot('05-delete-question');
    await dialog.locator('[data-testid="delete-account"]').tap();
    await snack('error').waitFor();
    await shot('06-delete-refused');
    // The error alone would not prove that nothing was removed, so the row is looked up too.
    expect(await sql('SELECT id FROM Accounts WHERE id = ?', [kiran])).toHaveLength(1);

    await chooseFromRowMenu(page, row('Kiran'), 'menu-delete');
    await dialog.waitFor();
    await dialog.locator('[data-testid="delete-role"]').tap();
    await snack('success').waitFor();
    // Kiran leaves this tab although his account stays.
    await expect.poll(rowNames).toEqual(['Sunil Jain']);
    // With one role left the text has no commas: ',Employee,Worker,' has become 'Employee'.
    expect(await sql('SELECT accountType FROM Accounts WHERE id = ?', [kiran])).toEqual([
      { accountType: 'Employee' },
    ]);
  });

  it('deletes a worker nothing names, and opens a member page from a row', async () => {
    await chooseFromRowMenu(page, row('Sunil'), 'menu-delete');
    await page.locator('[data-testid="delete-account"]').tap();
    await snack('success').waitFor();
    // Kiran lost this role and Sunil is deleted, so no worker is left.
    await list().locator('[data-testid="list-empty"]').waitFor();
    await shot('07-workers-empty');

    await list().locator('[data-testid="tab-employees"]').tap();
    await expect.poll(rowNames).toEqual(['Asha Rao', 'Kiran Patel', 'Neha Kapoor']);
    // Kiran is now an employee only, so the ribbon seen in the first test has gone.
    expect(await list().locator('[data-testid="account-ribbon"]').count()).toBe(0);
    await row('Asha').getByTestId('employee-row-open').tap();
    await expect.poll(async () => (await routeNames()).at(-1)).toBe('EmployeeDetailScreen');
  });
});
