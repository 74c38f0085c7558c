/*
 * Fills in the staff editor and the salary structure editor it opens, saves, and reads the stored
 * rows back with SQL. For a new member the path is openEditor, then addStructure, which returns to
 * the staff editor, then saveAndCheck, which stores the member and lands on the staff list. The
 * tests share one page and one database and depend on their order: the last one looks up Meena,
 * whom the second one stored.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageSql, routeNames } from './support/app.ts';
import { inView, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openPhoneApp());
});

afterAll(async () => {
  await browser?.close();
});

const shot = screenshots('employeeEditor', () => page);

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

/**
 * Ionic wraps the native control in its own element, and it is the native one that can be filled.
 * An id belongs to either an input or a textarea, so one half of the selector matches.
 */
const field = (id: string) => page.locator(`ion-input#${id} input, ion-textarea#${id} textarea`);

/** The staff editor for a new member, as the only route. */
async function openEditor(isEmployee: boolean): Promise<void> {
  // The first argument is the member to edit; undefined gives an empty editor.
  await showScreen(page, 'features/employees/editor/EmployeeAddScreen.tsx', 'EmployeeAddScreen', [
    undefined,
    isEmployee,
  ]);
  // The route is named AccountAddScreen although the screen inside it is EmployeeAddScreen, so the
  // wait names both.
  await inView(page, 'AccountAddScreen').locator('[data-screen="EmployeeAddScreen"]').waitFor();
}

/** Fills the first salary structure in the structure editor the staff editor opens. */
async function addStructure(typeIndex: number, salary: string, leaveCut: string, name: string) {
  // The staff editor must be in view. In the tests below, typeIndex 0 gives Monthly, 1 Daily and 2
  // Weekly.
  await page.getByTestId('employee-add-salary').click();
  const editor = inView(page, 'SalarySetUpAddScreen');
  await editor.locator('[data-screen="SalarySetUpAddScreen"]').waitFor();
  await editor.getByTestId(`salary-type-${typeIndex}`).click();
  await editor.locator('ion-input#salary-salary input').fill(salary);
  await editor.locator('ion-input#salary-leaveCut input').fill(leaveCut);
  await shot(`${name}-structure`);
  await editor.getByTestId('salary-save').click();
  // Once the route has gone the staff editor is in front again, and callers can read its salary
  // lines.
  await vi.waitFor(async () => expect(await routeNames(page)).not.toContain('SalarySetUpAddScreen'));
}

/**
 * The first name must be unique among the stored accounts, since exactly one row is expected for
 * it.
 */
async function saveAndCheck(first: string, accountType: string, salaryType: string, salary: number) {
  await page.getByTestId('account-save').click();
  await vi.waitFor(async () => expect(await routeNames(page)).toEqual(['EmployeeScreen']));
  // The join gives a row only when the account and its structure are both stored and linked by
  // accountId; a second structure would give a second row and fail the check.
  const rows = await sql(
    `SELECT a.accountType, a.mobileCountryCode, s.salaryType, s.salary, s.leaveCutAmount
       FROM Accounts a JOIN EmployeeSalaryStructures s ON s.accountId = a.id WHERE a.firstName = ?`,
    [first],
  );
  // The leave cut is accepted as any number because this helper is not told which one was typed.
  expect(rows).toEqual([
    { accountType, mobileCountryCode: '91', salaryType, salary, leaveCutAmount: expect.any(Number) },
  ]);
}

/**
 * The form scrolls inside ion-content and not with the window. A duration of 0 jumps there without
 * an animation, so a screenshot does not catch it halfway.
 */
async function scrollTo(y: number): Promise<void> {
  await page.evaluate(async (top) => {
    const content = document.querySelector(
      '[data-screen="EmployeeAddScreen"] ion-content',
    ) as HTMLIonContentElement;
    await content.scrollToPoint(0, top, 0);
  }, y);
}

describe('the staff editor', () => {
  it('adds an employee with a monthly structure', async () => {
    await openEditor(true);
    expect(await page.locator('[data-screen="EmployeeAddScreen"] ion-title').textContent()).toBe(
      'Add Staff Member',
    );
    await shot('01-employee-short-empty');
    await field('firstName').fill('Asha');
    await field('lastName').fill('Rao');
    await field('mobile').fill('9123456780');
    await addStructure(0, '15000', '500', '02-employee');
    const lines = page.getByTestId('employee-salary-lines');
    await vi.waitFor(() => expect(lines.textContent()).resolves.toContain('Monthly'));
    expect(await lines.textContent()).toContain('15000');
    // Far more than the form's height; scrolling stops at the end, so this shows the bottom.
    await scrollTo(100_000);
    await shot('03-employee-with-structure');
    await page.getByTestId('account-show-more').click();
    await page.getByTestId('employee-role-worker').waitFor();
    await page.getByTestId('employee-role-worker').scrollIntoViewIfNeeded();
    await shot('04-employee-full-roles');
    await saveAndCheck('Asha', 'Employee', 'Monthly', 15000);
  });

  it('adds a worker with a daily structure', async () => {
    // No mobile number is typed here, yet saveAndCheck still expects the country code 91 on the
    // account.
    await openEditor(false);
    await field('firstName').fill('Meena');
    await field('lastName').fill('Das');
    await addStructure(1, '600', '600', '05-worker');
    await vi.waitFor(() =>
      expect(page.getByTestId('employee-salary-lines').textContent()).resolves.toContain('Daily'),
    );
    await scrollTo(100_000);
    await shot('06-worker-with-structure');
    await saveAndCheck('Meena', 'Worker', 'Daily', 600);
  });

  it('shows the structure editor checks on a save with empty amounts', async () => {
    await openEditor(true);
    await page.getByTestId('employee-add-salary').click();
    const editor = inView(page, 'SalarySetUpAddScreen');
    await editor.getByTestId('salary-save').click();
    // One message for the salary and one for the leave cut, both left empty.
    await vi.waitFor(() => expect(editor.getByText('Enter an amount').count()).resolves.toBe(2));
    await shot('07-structure-errors');
  });

  it('stores a new structure for a stored member and opens the staff list over the editor', async () => {
    // Needs the worker stored by the second test; run alone, this test would find no member.
    const [member] = await sql("SELECT id, firstName, lastName FROM Accounts WHERE firstName = 'Meena'");
    await showScreen(page, 'features/employees/editor/SalarySetUpAddScreen.tsx', 'SalarySetUpAddScreen', [
      member,
      undefined,
    ]);
    const editor = inView(page, 'SalarySetUpAddScreen');
    await vi.waitFor(() =>
      expect(editor.getByTestId('salary-employee').textContent()).resolves.toContain('Meena Das'),
    );
    await editor.getByTestId('salary-type-2').click();
    await editor.locator('ion-input#salary-salary input').fill('4000');
    await editor.locator('ion-input#salary-leaveCut input').fill('650');
    await shot('08-structure-for-member');
    await editor.getByTestId('salary-save').click();
    // Here the list is pushed over the editor, which stays in the stack, whereas saving in the
    // staff editor leaves the list as the only route.
    await vi.waitFor(async () =>
      expect(await routeNames(page)).toEqual(['SalarySetUpAddScreen', 'EmployeeScreen']),
    );
    // Ordered by id, the older structure comes first: the new one is added beside it and does not
    // replace it.
    expect(
      await sql('SELECT salaryType, salary FROM EmployeeSalaryStructures WHERE accountId = ? ORDER BY id', [
        (member as { id: number }).id,
      ]),
    ).toEqual([
      { salaryType: 'Daily', salary: 600 },
      { salaryType: 'Weekly', salary: 4000 },
    ]);
  });
});
