import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import { inView, pushScreen } from './support/screens.ts';
import { pdfFirstPagePng, resultsFolder, screenshots } from './support/shots.ts';

const shots = resultsFolder('employeeDetail');
const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
let businessId = 0;
let employeeId = 0;
let workerId = 0;

const shot = screenshots('employeeDetail', () => page);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

async function addMember(accountType: string, firstName: string, lastName: string, code: string) {
  return pageInsert(page, 'Accounts', {
    accountCode: code,
    accountType,
    firstName,
    lastName,
    mobile: '9876543210',
    mobileCountryCode: '91',
    phone: '',
    email: `${firstName.toLowerCase()}@example.in`,
    gender: 'Female',
    birthdate: '1994-02-28 00:00:00.000',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId,
  });
}

/** A payment of the member with its salary payment row; cancelled or not. */
async function salaryPayment(
  accountId: number,
  amount: number,
  at: string,
  advance: boolean,
  isCancel = false,
) {
  const paymentId = await pageInsert(page, 'Payments', {
    accountId,
    amount,
    transactionDate: at,
    paymentType: 'RECEIVED',
    isCancel: isCancel ? 'true' : 'false',
    isDelete: 'false',
    createdAt: at,
    modifiedAt: at,
    businessId,
  });
  await pageInsert(page, 'EmployeeSalaryPayments', {
    paymentId,
    accountId,
    salaryAmount: amount,
    transactionDate: at,
    isAdvanced: advance ? 'true' : 'false',
    isActive: 'true',
    isDelete: 'false',
    createdAt: at,
    modifiedAt: at,
    businessId,
  });
}

async function seed(): Promise<void> {
  employeeId = await addMember('Employee', 'Meena', 'Iyer', '1');
  workerId = await addMember('Worker', 'Arjun', 'Das', '2');
  for (const [accountId, type, salary] of [
    [employeeId, 'Monthly', 18000],
    [workerId, 'Daily', 650],
  ] as const) {
    await pageInsert(page, 'EmployeeSalaryStructures', {
      accountId,
      salaryType: type,
      salary,
      leaveCutAmount: 0,
      startDate: '2024-03-01 00:00:00.000',
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId,
    });
  }
  await salaryPayment(employeeId, 18000, '2024-03-01 10:00:00.000', false);
  await salaryPayment(employeeId, 2500.5, '2024-03-31 23:59:00.000', true);
  await salaryPayment(employeeId, 999, '2024-03-20 10:00:00.000', true, true);
  await salaryPayment(workerId, 650, '2024-03-15 18:00:00.000', false);
}

/** Pushes a staff screen made from its module, with the member read from the database. */
async function openStaffScreen(module: string, className: string, accountId: number | null, args: unknown[]) {
  const made = page.evaluateHandle(
    async ([path, name, id, rest]) => {
      const T = window.__tessavo!;
      const helper = new T.DBHelper(
        ((await T.load('models/businessLayer/global.ts')) as { global: { business: never } }).global.business,
      );
      const account = id === null ? undefined : (await helper.accountGetList({ accountId: id }))![0];
      const screens = (await T.load(path)) as Record<string, new (...a: unknown[]) => unknown>;
      return name === 'EmployeeSalaryStatementScreen'
        ? new screens[name]!(...rest)
        : new screens[name]!(account, ...rest);
    },
    [module, className, accountId, args] as const,
  );
  await pushScreen(page, made);
}

/** Shares the statement in view through its menu; gives the file's name and its text, and a PNG of it. */
async function shareStatement(screen: Locator, shotName: string) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    screen
      .getByTestId('row-menu')
      .click()
      .then(() => page.getByTestId('share').click()),
  ]);
  const file = join(shots, `${shotName}.pdf`);
  await download.saveAs(file);
  pdfFirstPagePng(file, join(shots, `${shotName}-shared`), 60);
  return {
    name: download.suggestedFilename(),
    text: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }),
  };
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await seed();
});

afterAll(async () => {
  await browser?.close();
});

describe('the staff page on a phone', () => {
  it.each([
    ['employee', () => employeeId, 'Monthly', '₹ 18000.00'],
    ['worker', () => workerId, 'Daily', '₹ 650.00'],
  ])(
    "the %s's salary tab shows the structure and the payments; the profile tab the details",
    async (who, id, type, salary) => {
      await openStaffScreen(
        'features/employees/detail/EmployeeDetailScreen.tsx',
        'EmployeeDetailScreen',
        id(),
        [],
      );
      const screen = inView(page, 'EmployeeDetailScreen');
      const structure = screen.getByTestId('structure-row');
      await structure.waitFor();
      expect(await structure.innerText()).toContain(type);
      expect(await structure.innerText()).toContain(salary);
      expect(await screen.getByTestId('payment-row').count()).toBeGreaterThan(0);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(overflow).toBeLessThanOrEqual(393);
      await shot(`${who}-salary`);
      await screen.getByTestId('tab-profile').click();
      await screen.getByTestId('profile-type').waitFor();
      expect(await screen.getByTestId('profile-type').innerText()).toContain(
        who === 'employee' ? 'Employee' : 'Worker',
      );
      await shot(`${who}-profile`);
    },
  );

  it("the employee's statement leaves the cancelled payment out and takes the one at 23:59 of the last day", async () => {
    await openStaffScreen(
      'features/employees/statements/EmployeeStatementScreen.tsx',
      'EmployeeStatementScreen',
      employeeId,
      ['2024-03-01,2024-03-31', 'This Month', '01-03-2024 - 31-03-2024', 1],
    );
    const screen = inView(page, 'EmployeeStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    expect(await screen.getByTestId('statement-row').count()).toBe(2);
    // 18000 + 2500.50, halves away from zero.
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹20501');
    await shot('employee-statement');
    const { name, text } = await shareStatement(screen, 'employee-statement');
    expect(name).toBe('emp_statement.pdf');
    expect(text).toContain('Employee Statement');
    expect(text).toContain('₹ 20501');
    expect(text).not.toContain('999');
  });

  it('back from a statement opened from the staff list opens the staff list in its place', async () => {
    await page.evaluate(async () => {
      const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
        appNavigator: { handleBack(): Promise<void> };
      };
      await appNavigator.handleBack();
    });
    await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('EmployeeScreen'));
    expect(await routeNames(page)).not.toContain('EmployeeStatementScreen');
  });

  it('the salary statement lists the salary and advances of all staff and their total', async () => {
    await openStaffScreen(
      'features/employees/statements/EmployeeSalaryStatementScreen.tsx',
      'EmployeeSalaryStatementScreen',
      null,
      ['2024-03-01,2024-03-31', 'This Month', '01-03-2024 - 31-03-2024'],
    );
    const screen = inView(page, 'EmployeeSalaryStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    expect(await screen.getByTestId('statement-row').count()).toBe(3);
    // 18000 + 2500.50 + 650.
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 21151');
    await shot('salary-statement');
    const { name, text } = await shareStatement(screen, 'salary-statement');
    expect(name).toBe('emp_statement.pdf');
    expect(text).toContain('Salary Statement');
    expect(text).toContain('₹ 21151');
    await watchPrints(page);
    await screen.getByTestId('row-menu').click();
    await page.getByTestId('print').click();
    await expect.poll(() => printed(page)).toHaveLength(1);
    expect((await printed(page))[0]).toContain('₹ 21151');
    const stored = await sql('SELECT count(*) AS n FROM EmployeeSalaryPayments WHERE businessId = ?', [
      businessId,
    ]);
    expect(stored).toEqual([{ n: 4 }]);
  });
});
