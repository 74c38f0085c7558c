/**
 * The road of a shop's staff, as the owner taps it on a phone. From the drawer the owner opens the
 * empty staff list and adds Asha Rao as an employee on a monthly salary and Meena Das as a worker
 * paid by the day, each with the structure editor the staff editor opens and returns from. The list
 * shows each on its tab with the row menu it offers; each one's page shows the structure on its
 * salary tab and the details on its profile tab. Asha is paid her salary (no screen pays salary yet,
 * so the payment is written as the salary payment screen will write it), her statement opens from
 * her row's menu with the payment and its total, is printed and shared as a PDF showing the same
 * total, and the drawer's salary statement totals every salary paid.
 */
import { join } from 'node:path';
import { format } from 'date-fns';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageSql, routeNames, setFlags } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import {
  chooseFromRowMenu,
  closeMenu,
  inView,
  openFromDrawer,
  openRowMenu,
  rowMenuEntries,
  settled,
  showScreen,
  typeInto,
} from './support/screens.ts';
import { resultsFolder, screenshots } from './support/shots.ts';
import { salaryPayment, shareStatement } from './support/staff.ts';

let browser: Browser;
let page: Page;
let businessId = 0;
const shots = resultsFolder('employeeRoad');
const shot = screenshots('employeeRoad', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const topRoute = async () => (await routeNames(page)).at(-1);
const now = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
const todayShown = format(new Date(), 'dd-MM-yyyy');
const cells = (row: Locator) => row.evaluate((node) => (node as HTMLElement).innerText.split(/\s*\n\s*|\t/));

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await setFlags(page, { enableEmployee: 'true', decimalPlaces: '2', dateFormat: 'dd-MM-yyyy' });
  await showScreen(page, 'features/dashboard/DashboardScreen.tsx', 'DashboardScreen');
  await inView(page, 'DashboardScreen').waitFor();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

const list = () => inView(page, 'EmployeeScreen');
const rows = () => list().locator('[data-testid="employee-row"]');
const rowNames = () => rows().locator('.tv-account-name').allTextContents();
const row = (name: string) => rows().filter({ hasText: name });
const editor = () => inView(page, 'AccountAddScreen');
const field = (id: string) => editor().locator(`ion-input#${id}`);

/** The app bar's add entry on the tab in view, a name typed and a structure set up, then the save. */
async function addMember(
  first: string,
  last: string,
  mobile: string,
  structure: { typeIndex: number; type: string; salary: string; leaveCut: string },
  shotName: string,
): Promise<void> {
  await chooseFromRowMenu(page, list().locator('ion-header'), 'menu-add');
  await editor().locator('[data-screen="EmployeeAddScreen"]').waitFor();
  await typeInto(field('firstName'), first);
  await typeInto(field('lastName'), last);
  await typeInto(field('mobile'), mobile);

  await editor().getByTestId('employee-add-salary').tap();
  const setUp = inView(page, 'SalarySetUpAddScreen');
  await setUp.locator('[data-screen="SalarySetUpAddScreen"]').waitFor();
  await setUp.getByTestId(`salary-type-${structure.typeIndex}`).tap();
  await typeInto(setUp.locator('ion-input#salary-salary'), structure.salary);
  await typeInto(setUp.locator('ion-input#salary-leaveCut'), structure.leaveCut);
  await shot(`${shotName}-structure`);
  await setUp.getByTestId('salary-save').tap();
  // The structure editor returns to the staff editor with the structure, not stored yet.
  await expect.poll(topRoute).toBe('AccountAddScreen');
  const lines = editor().getByTestId('employee-salary-lines');
  await expect.poll(() => lines.textContent()).toContain(structure.type);
  expect(await lines.textContent()).toContain(structure.salary);
  await shot(`${shotName}-editor`);

  await editor().getByTestId('account-save').tap();
  // A fresh list takes the editor's place, on the tab the editor was opened from.
  await expect.poll(topRoute).toBe('EmployeeScreen');
  expect(await routeNames(page)).not.toContain('AccountAddScreen');
  await row(first).waitFor();
}

async function printStatement(screen: Locator): Promise<string> {
  await watchPrints(page);
  await screen.getByTestId('row-menu').tap();
  await page.getByTestId('print').tap();
  await expect.poll(() => printed(page)).toHaveLength(1);
  return (await printed(page))[0]!;
}

describe('a shop’s staff, from the drawer to the salary statement', () => {
  it('adds an employee on a monthly salary and a worker by the day, from the empty list', async () => {
    await openFromDrawer(page, 'DashboardScreen', 'staff');
    await page.locator('[data-testid="drawer"] [data-entry="staff.employees"]').tap();
    await expect.poll(topRoute).toBe('EmployeeScreen');
    const empty = list().locator('[data-testid="list-empty"]');
    await empty.waitFor();
    await shot('01-list-empty');

    await addMember(
      'Asha',
      'Rao',
      '9123456780',
      { typeIndex: 0, type: 'Monthly', salary: '15000', leaveCut: '500' },
      '02-employee',
    );
    await list().locator('[data-testid="tab-workers"]').tap();
    await list().locator('[data-testid="list-empty"]').waitFor();
    await addMember(
      'Meena',
      'Das',
      '9988776655',
      { typeIndex: 1, type: 'Daily', salary: '600', leaveCut: '600' },
      '03-worker',
    );

    expect(
      await sql(
        `SELECT a.firstName, a.lastName, a.accountType, a.mobile, s.salaryType, s.salary, s.leaveCutAmount
           FROM Accounts a JOIN EmployeeSalaryStructures s ON s.accountId = a.id
          WHERE a.isDelete = 'false' ORDER BY a.id`,
      ),
    ).toEqual([
      {
        firstName: 'Asha',
        lastName: 'Rao',
        accountType: 'Employee',
        mobile: '9123456780',
        salaryType: 'Monthly',
        salary: 15000,
        leaveCutAmount: 500,
      },
      {
        firstName: 'Meena',
        lastName: 'Das',
        accountType: 'Worker',
        mobile: '9988776655',
        salaryType: 'Daily',
        salary: 600,
        leaveCutAmount: 600,
      },
    ]);
  });

  it('lists each on its own tab, with the menu each row offers', async () => {
    const common = ['Text message', 'WhatsApp message', 'Call', 'Email', 'Edit', 'Delete'];
    const staff = ['Salary structure', 'Pay salary'];
    for (const [tab, name, menu] of [
      ['tab-workers', 'Meena Das', [...common, ...staff]],
      ['tab-employees', 'Asha Rao', ['Employee Statement', ...common, ...staff]],
    ] as const) {
      await list().locator(`[data-testid="${tab}"]`).tap();
      await expect.poll(rowNames).toEqual([name]);
      await shot(`04-${tab}`);
      await openRowMenu(page, row(name));
      expect(await rowMenuEntries(page).allTextContents()).toEqual(menu);
      await shot(`05-${tab}-menu`);
      await closeMenu(page);
    }
  });

  it.each([
    ['tab-employees', 'Asha Rao', 'Monthly', '₹ 15000.00', 'Employee'],
    ['tab-workers', 'Meena Das', 'Daily', '₹ 600.00', 'Worker'],
  ])('opens %s’s %s on a tap: the structure, then the profile', async (tab, name, type, salary, role) => {
    await list().locator(`[data-testid="${tab}"]`).tap();
    await expect.poll(rowNames).toEqual([name]);
    await settled(row(name));
    await row(name).getByTestId('employee-row-open').tap();
    await expect.poll(topRoute).toBe('EmployeeDetailScreen');
    const screen = inView(page, 'EmployeeDetailScreen');
    const structure = screen.getByTestId('structure-row');
    await structure.waitFor();
    expect(await structure.innerText()).toContain(type);
    expect(await structure.innerText()).toContain(salary);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(393);
    await shot(`06-${name.split(' ')[0]!.toLowerCase()}-salary`);
    await screen.getByTestId('tab-profile').tap();
    await screen.getByTestId('profile-type').waitFor();
    expect(await screen.getByTestId('profile-type').innerText()).toContain(role);
    await shot(`07-${name.split(' ')[0]!.toLowerCase()}-profile`);
    await screen.getByTestId('app-bar-back').tap();
    await expect.poll(topRoute).toBe('EmployeeScreen');
  });

  it('shows the paid salary and its total on the statement, printed and shared alike', async () => {
    // No screen pays salary yet: the payment is written as the salary payment screen will write it.
    const [asha] = (await sql("SELECT id FROM Accounts WHERE firstName = 'Asha'")) as { id: number }[];
    await salaryPayment(page, businessId, { accountId: asha!.id, amount: 14500.5, at: now });

    await list().locator('[data-testid="tab-employees"]').tap();
    await expect.poll(rowNames).toEqual(['Asha Rao']);
    await chooseFromRowMenu(page, row('Asha'), 'menu-statement');
    await expect.poll(topRoute).toBe('EmployeeStatementScreen');
    const screen = inView(page, 'EmployeeStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    // Opened from the row, its app bar leads back to the list, not into the drawer.
    expect(await screen.getByTestId('app-bar-back').count()).toBe(1);
    expect(await screen.getByTestId('drawer-button').count()).toBe(0);
    expect(await screen.getByTestId('statement-row').count()).toBe(1);
    expect(await cells(screen.getByTestId('statement-row'))).toEqual([
      '1',
      'Salary paid',
      todayShown,
      '₹ 14500.50',
      'GIVEN',
    ]);
    // Salary is money paid out to the member: the total reads so, with its decimals.
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 14500.50');
    await shot('08-statement');

    const { name, text } = await shareStatement(page, screen, join(shots, '09-statement'));
    expect(name).toBe('emp_statement.pdf');
    expect(text).toContain('Employee Statement');
    expect(text).toContain('Asha Rao');
    expect(text).toContain('₹ 14500.50');
    const print = await printStatement(screen);
    expect(print).toContain('Asha Rao');
    expect(print).toContain('₹ 14500.50');
  });

  it("goes back from the member's statement to a fresh staff list with its button", async () => {
    await inView(page, 'EmployeeStatementScreen').getByTestId('app-bar-back').tap();
    await expect.poll(topRoute).toBe('EmployeeScreen');
    expect(await routeNames(page)).not.toContain('EmployeeStatementScreen');
    await expect.poll(rowNames).toEqual(['Asha Rao']);
  });

  it('opens the salary statement from the drawer with every salary paid', async () => {
    await openFromDrawer(page, 'EmployeeScreen', 'reports');
    await page.locator('[data-testid="drawer"] [data-entry="reports.salaryStatement"]').tap();
    await expect.poll(topRoute).toBe('EmployeeSalaryStatementScreen');
    const screen = inView(page, 'EmployeeSalaryStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    expect(await screen.getByTestId('statement-row').count()).toBe(1);
    expect(await cells(screen.getByTestId('statement-row'))).toEqual([
      '1',
      'Asha Rao',
      todayShown,
      '₹ 14500.50',
      'Salary paid',
    ]);
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 14500.50');
    await shot('10-salary-statement');
  });
});
