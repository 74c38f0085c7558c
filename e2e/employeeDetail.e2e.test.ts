/*
 * Drives the staff detail page and the two salary statements in a phone-sized app, and compares
 * what they show with payments written straight to the database. beforeAll opens the app and seeds
 * one employee and one worker; their ids and the business id are shared by the tests through
 * module variables. openStaffScreen builds a screen inside the page from its module, so a test
 * need not tap its way there. The seeded payments are the source of the expected totals and row
 * counts, so a change to one of them changes the assertions in several tests.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames } from './support/app.ts';
import { printed, watchPrints } from './support/prints.ts';
import { inView, pushScreen } from './support/screens.ts';
import { resultsFolder, screenshots } from './support/shots.ts';
import { salaryPayment, shareStatement } from './support/staff.ts';

const shots = resultsFolder('employeeDetail');
const STAMP = '2024-03-07 14:05:09.120';

let browser: Browser;
let page: Page;
/**
 * The ids hold 0 until beforeAll has run, so code that runs while the tests are being collected
 * must not read them.
 */
let businessId = 0;
let employeeId = 0;
let workerId = 0;

const shot = screenshots('employeeDetail', () => page);
/**
 * The arrow function reads page at each call, which lets it be defined before the page exists.
 */
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/**
 * Gives back the new account's id. Flags are stored as the texts 'true' and 'false', not as
 * booleans.
 */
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

async function seed(): Promise<void> {
  // The members go in first because the structures and payments below refer to their ids.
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
  // Three of these belong to the employee and one to the worker, so the employee's statement has 3
  // rows and the one for all staff has 4. The advance at 23:59 on 31 March would drop out if the
  // range ended at the start of its last day, and the cancelled 999 must give a row without adding
  // to a total.
  for (const payment of [
    { accountId: employeeId, amount: 18000, at: '2024-03-01 10:00:00.000' },
    { accountId: employeeId, amount: 2500.5, at: '2024-03-31 23:59:00.000', advance: true },
    { accountId: employeeId, amount: 999, at: '2024-03-20 10:00:00.000', advance: true, isCancel: true },
    { accountId: workerId, amount: 650, at: '2024-03-15 18:00:00.000' },
  ]) {
    await salaryPayment(page, businessId, payment);
  }
}

/** Pushes a staff screen made from its module, with the member read from the database. */
async function openStaffScreen(module: string, className: string, accountId: number | null, args: unknown[]) {
  // The promise is passed on without waiting, as pushScreen takes it. Only plain values can cross
  // into the page, so the member's id is sent and the account itself is read on the other side.
  const made = page.evaluateHandle(
    async ([path, name, id, rest]) => {
      const T = window.__tessavo!;
      const helper = new T.DBHelper(
        ((await T.load('models/businessLayer/global.ts')) as { global: { business: never } }).global.business,
      );
      // A null id skips the query and leaves the account undefined. An id that matches nothing
      // also gives undefined, as the first element of an empty list.
      const account = id === null ? undefined : (await helper.accountGetList({ accountId: id }))![0];
      const screens = (await T.load(path)) as Record<string, new (...a: unknown[]) => unknown>;
      // The salary statement covers all staff and has no member parameter, so its arguments start
      // at the first place; the other screens take the account before them.
      return name === 'EmployeeSalaryStatementScreen'
        ? new screens[name]!(...rest)
        : new screens[name]!(account, ...rest);
    },
    [module, className, accountId, args] as const,
  );
  await pushScreen(page, made);
}

beforeAll(async () => {
  // This also sets businessId, which seed writes into each row, so the app must be open before
  // seeding.
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
  await seed();
});

afterAll(async () => {
  await browser?.close();
});

describe('the staff page on a phone', () => {
  // The ids are wrapped in functions because this table is built during collection, when both are
  // still 0; they are read when the test runs.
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
      // Every amount in a circle stands on one line ("₹ 18000.00", not "₹" over "18000.00"), inside it.
      const circles = await screen.locator('.tv-ad-amount-circle').evaluateAll((elements) =>
        elements.map((element) => {
          // A range over the contents measures the text itself and gives separate rectangles for
          // separate lines. Rounding the tops joins pieces of one line: tops of 100.2 and 100.4
          // both become 100 and count as one line, while 100 and 118 count as two.
          const range = document.createRange();
          range.selectNodeContents(element);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          const text = range.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          return {
            text: element.textContent,
            lines,
            inside: text.left >= box.left && text.right <= box.right,
          };
        }),
      );
      expect(circles.map(({ text }) => text)).toContain(salary);
      // The text is compared with itself, so it cannot fail; it is there to name the amount in the
      // message when lines or inside is wrong.
      for (const circle of circles) expect(circle).toEqual({ text: circle.text, lines: 1, inside: true });
      // scrollWidth includes content that sticks out to the side, so an element that is too wide
      // fails here even when the circles are right.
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

  it("the employee's statement lists the cancelled payment as cancelled, out of the total, and takes the one at 23:59 of the last day", async () => {
    // The range is one string, with the first and last day joined by a comma. It covers the whole
    // of March 2024, where all the seeded payments lie.
    await openStaffScreen(
      'features/employees/statements/EmployeeStatementScreen.tsx',
      'EmployeeStatementScreen',
      employeeId,
      ['2024-03-01,2024-03-31', 'This Month', '01-03-2024 - 31-03-2024', 1],
    );
    const screen = inView(page, 'EmployeeStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    // Opened from the staff list, its app bar leads back there rather than into the drawer.
    expect(await screen.getByTestId('app-bar-back').isVisible()).toBe(true);
    expect(await screen.getByTestId('drawer-button').count()).toBe(0);
    // The salary, the advance on the last day and the cancelled advance.
    expect(await screen.getByTestId('statement-row').count()).toBe(3);
    // 18000 + 2500.50 paid out to the member; the cancelled payment counts for nothing.
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 20500.50');
    await shot('employee-statement');
    const { name, text } = await shareStatement(page, screen, join(shots, 'employee-statement'));
    expect(name).toBe('emp_statement.pdf');
    expect(text).toContain('Employee Statement');
    // The pattern allows any white space between the label and the amount, so the check does not
    // depend on how the PDF text is spaced.
    expect(text).toMatch(/Total amount\s+₹ 20500\.50/);
    expect(text).toContain('Cancelled');
  });

  // Each row carries its own way of going back as a function, called once the statement is open.
  it.each([
    [
      'the phone',
      () =>
        page.evaluate(async () => {
          const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
            appNavigator: { handleBack(): Promise<void> };
          };
          await appNavigator.handleBack();
        }),
    ],
    ['the app bar', () => inView(page, 'EmployeeStatementScreen').getByTestId('app-bar-back').tap()],
  ])(
    'back (%s) from a statement opened from the staff list opens the staff list in its place',
    async (_by, back) => {
      // The first run can use the statement the test before left open. It ends on the staff list,
      // so the second run opens the statement again; this also lets either run work alone.
      if ((await routeNames(page)).at(-1) !== 'EmployeeStatementScreen')
        await openStaffScreen(
          'features/employees/statements/EmployeeStatementScreen.tsx',
          'EmployeeStatementScreen',
          employeeId,
          ['2024-03-01,2024-03-31', 'This Month', '01-03-2024 - 31-03-2024', 1],
        );
      await inView(page, 'EmployeeStatementScreen').getByTestId('statement-table').waitFor();
      await back();
      // The route may change a little after the tap has returned, so the check is repeated until
      // it holds.
      await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('EmployeeScreen'));
      // The statement must be gone from the stack, not just covered by the list.
      expect(await routeNames(page)).not.toContain('EmployeeStatementScreen');
    },
  );

  it('the salary statement lists the salary and advances of all staff and their total', async () => {
    await openStaffScreen(
      'features/employees/statements/EmployeeSalaryStatementScreen.tsx',
      'EmployeeSalaryStatementScreen',
      null,
      ['2024-03-01,2024-03-31', 'This Month', '01-03-2024 - 31-03-2024'],
    );
    const screen = inView(page, 'EmployeeSalaryStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    expect(await screen.getByTestId('statement-row').count()).toBe(4);
    // 18000 + 2500.50 + 650; the cancelled payment's row counts for nothing.
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 21150.50');
    await shot('salary-statement');
    const { name, text } = await shareStatement(page, screen, join(shots, 'salary-statement'));
    expect(name).toBe('emp_statement.pdf');
    expect(text).toContain('Salary Statement');
    expect(text).toContain('₹ 21150.50');
    // A quick thumb taps the menu again while the chosen entry's menu is still closing: it opens
    // again and stays open.
    await watchPrints(page);
    const button = screen.getByTestId('row-menu');
    await button.click();
    // The selector leaves out popovers marked as hidden, so it finds the entry in the menu that is
    // showing.
    const share = page.locator('ion-popover:not(.overlay-hidden) [data-testid="share"]');
    await share.waitFor();
    // Waiting for the download begins before the click that starts it; begun afterwards, it could
    // miss the event.
    const sharedAgain = page.waitForEvent('download');
    // Both taps are made inside the page, since a round trip from the test for each could take
    // longer than the closing itself. At 40 ms the second one falls well within the 150.
    await page.evaluate(
      async ([entry, menu]) => {
        (entry as HTMLElement).click();
        // The menu's closing takes 150 ms; tap again within it.
        await new Promise((resolve) => setTimeout(resolve, 40));
        (menu as HTMLElement).click();
      },
      [await share.elementHandle(), await button.elementHandle()],
    );
    await sharedAgain;
    // Past the end of the first menu's closing, which used to take the reopened menu away with it.
    await page.waitForTimeout(1000);
    // The short timeout makes the test fail soon if the reopened menu has vanished.
    await page.locator('ion-popover:not(.overlay-hidden) [data-testid="print"]').click({ timeout: 5000 });
    await expect.poll(() => printed(page)).toHaveLength(1);
    expect((await printed(page))[0]).toContain('₹ 21150.50');
    // The table still holds the four seeded payments, so showing, sharing and printing the
    // statements added none.
    const stored = await sql('SELECT count(*) AS n FROM EmployeeSalaryPayments WHERE businessId = ?', [
      businessId,
    ]);
    expect(stored).toEqual([{ n: 4 }]);
  });
});
