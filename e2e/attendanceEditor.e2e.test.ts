/*
 * Drives the attendance editor on one phone page whose database carries over from test to test, so
 * the tests must run in order. The first needs an empty staff list and then adds the three members
 * the others use; later ones store yesterday, edit it, and finally mark a salary period as paid.
 * They tap cards and the save button, then check the route on top, the snack bar, or the
 * Attendance and EmployeeSalaries rows. The expected pay follows from the salaries and the cut of
 * 100 set in member.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPhoneApp, pageSql, routeNames } from './support/app.ts';
import { inView, showScreen } from './support/screens.ts';
import { screenshots } from './support/shots.ts';
import { pageAddSalaryStructure, pageAddStaff } from './support/staff.ts';

const EDITOR = 'features/employees/attendance/editor/AttenDanceAddScreen.tsx';

let browser: Browser;
let page: Page;
let businessId = 0;

/**
 * The page is handed over as a function because it does not exist yet when this line runs;
 * beforeAll sets it later.
 */
const shot = screenshots('attendanceEditor', () => page);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. toISOString would give the UTC day, which differs near midnight:
 * 02:00 on 8 March in India is still 7 March there.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Read once, so the days written to the database and the days expected from it are counted from
 * the same date.
 */
const today = new Date();
/**
 * The Date constructor carries days below 1 into the month before: three days before 1 March 2024
 * is asked for as day -2 and gives 27 February.
 */
const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);

/**
 * The account comes first because the salary structure needs its id. The structure starts three
 * days ago, so yesterday, the day the tests take, lies inside it. businessId must already be set
 * by beforeAll.
 */
async function member(
  accountType: string,
  firstName: string,
  code: string,
  salaryType: string,
  salary: number,
) {
  const accountId = await pageAddStaff(page, businessId, {
    accountCode: code,
    accountType,
    firstName,
    lastName: 'Iyer',
  });
  await pageAddSalaryStructure(page, businessId, accountId, {
    salaryType,
    salary,
    leaveCutAmount: 100,
    startDate: `${dayText(daysAgo(3))} 00:00:00.000`,
  });
  return accountId;
}

/** Answers the open date picker with that day. */
async function chooseInPicker(date: Date) {
  // Answers through the state of the topmost route instead of tapping a calendar cell, so the
  // picker must be open and on top. The day travels as text and is rebuilt from its parts, months
  // counting from zero; parsing the text directly would read it as UTC midnight.
  await page.evaluate(async (day) => {
    const { appNavigator } = (await window.__tessavo!.load('app/navigation/navigator.ts')) as {
      appNavigator: { top: { state: { choose(date: Date): void } } };
    };
    const [y, m, d] = day.split('-').map(Number);
    appNavigator.top.state.choose(new Date(y!, m! - 1, d!));
  }, dayText(date));
}

/**
 * Opens the editor anew and waits for a card, so it needs at least one staff member; that is why
 * the first test shows the screen by itself.
 */
async function openNewDay() {
  await showScreen(page, EDITOR, 'AttenDanceAddScreen', [null, [], 2]);
  const screen = inView(page, 'AttenDanceAddScreen');
  await screen.getByTestId('attendance-card').first().waitFor();
  return screen;
}

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp({ setUpScript: true }));
});

afterAll(async () => {
  await browser?.close();
});

describe('the attendance editor on a phone', () => {
  it('says so when there are no staff yet', async () => {
    await showScreen(page, EDITOR, 'AttenDanceAddScreen', [null, [], 2]);
    const empty = inView(page, 'AttenDanceAddScreen').getByTestId('attendance-empty');
    await empty.waitFor();
    expect(await empty.innerText()).toContain('No employees yet.');
    await shot('00-no-staff');
    // Added only after the empty display was seen. The three cover an employee, a worker and
    // someone who is both, with weekly and daily pay.
    await member('Employee', 'Meena', '1', 'Weekly', 7000);
    await member('Worker', 'Arjun', '2', 'Daily', 650);
    await member(',Employee,Worker,', 'Kavya', '3', 'Weekly', 5000);
  });

  it('refuses a day with nobody ticked and keeps the editor open', async () => {
    const screen = await openNewDay();
    // Kavya is both employee and worker: one card.
    expect(await screen.getByTestId('attendance-card').count()).toBe(3);
    await shot('01-new-day');
    await screen.getByTestId('attendance-save').click();
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe('Tick at least one employee or worker.');
    await shot('02-nothing-ticked');
    // A refused save must not leave the editor.
    expect((await routeNames(page)).at(-1)).toBe('AttenDanceAddScreen');
  });

  it('marks the absent ones on a picked day, stores the day and works the periods out', async () => {
    const screen = await openNewDay();
    await screen.getByTestId('attendance-date').click();
    const picker = page.locator('[data-route="DatePickerDialog"]');
    await picker.waitFor();
    await shot('03-date-picker');
    await chooseInPicker(daysAgo(1));
    // The dialog has to be gone before the cards beneath it are tapped.
    await picker.waitFor({ state: 'detached' });
    // In this mode a tick means absent: Arjun and Kavya are ticked, while Meena, left unticked,
    // counts as present.
    await screen.getByTestId('attendance-absent').click();
    await screen.getByTestId('attendance-card').filter({ hasText: 'Arjun' }).click();
    await screen.getByTestId('attendance-card').filter({ hasText: 'Kavya' }).click();
    expect(await screen.locator('[data-check="absent"]').count()).toBe(2);
    await shot('04-absent-ticked');
    await screen.getByTestId('attendance-save').click();
    // Saving ends by moving to the list, so the rows are read only once that route is on top.
    await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('AttenDanceScreen'));
    const rows = await sql(
      'SELECT a.firstName, t.attendanceDate, t.isAbsent, t.selectionType FROM Attendance t JOIN Accounts a ON a.id = t.accountId ORDER BY t.id',
    );
    const day = dayText(daysAgo(1));
    // The isAbsent column reads the other way round from its name: 'true' is stored for Meena, who
    // was present. Rows come in the order they were inserted, so Kavya stands before Arjun.
    expect(rows).toEqual([
      { firstName: 'Meena', attendanceDate: day, isAbsent: 'true', selectionType: 0 },
      { firstName: 'Kavya', attendanceDate: day, isAbsent: 'false', selectionType: 0 },
      { firstName: 'Arjun', attendanceDate: day, isAbsent: 'false', selectionType: 0 },
    ]);
    const periods = await sql(
      'SELECT a.firstName, substr(s.startDate, 1, 10) start, s.salaryAmount, s.status FROM EmployeeSalaries s JOIN Accounts a ON a.id = s.accountId ORDER BY s.accountId',
    );
    // An absence costs 100. Arjun's daily pay is 650 - 100 = 550, and his one-day period is over,
    // so it is due. Kavya's week is 5000 - 100 = 4900 and still running, like Meena's, which keeps
    // its full 7000.
    expect(periods).toEqual([
      { firstName: 'Meena', start: dayText(daysAgo(3)), salaryAmount: 7000, status: 'Pending' },
      { firstName: 'Arjun', start: day, salaryAmount: 550, status: 'Due' },
      { firstName: 'Kavya', start: dayText(daysAgo(3)), salaryAmount: 4900, status: 'Pending' },
    ]);
  });

  it('offers to edit a day that already has rows, and opens it with its ticks', async () => {
    const screen = await openNewDay();
    // Meena is ticked on the new day first; the question about the stored day comes only at save,
    // after the date was changed to yesterday.
    await screen.getByTestId('attendance-card').filter({ hasText: 'Meena' }).click();
    await screen.getByTestId('attendance-date').click();
    await page.locator('[data-route="DatePickerDialog"]').waitFor();
    await chooseInPicker(daysAgo(1));
    await screen.getByTestId('attendance-save').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Do you want to edit that day?');
    await shot('05-existing-day');
    await page.getByTestId('confirm-yes').click();
    const editor = inView(page, 'AttenDanceAddScreen');
    await expect.poll(() => editor.locator('ion-title').innerText()).toBe('Update Attendance');
    // Polled because the stored marks may arrive after the title has changed. The two cards are
    // Arjun and Kavya from the test before, so Meena's tick from the new day was not carried over.
    await expect.poll(() => editor.locator('[data-ground="absent"][data-check="absent"]').count()).toBe(2);
    await shot('06-edit-day');
    // Tapping a ticked card clears it, which makes Arjun present. His pay must be worked out
    // afresh, from 550 back to 650, and the single row expected below shows that no second period
    // was added.
    await editor.getByTestId('attendance-card').filter({ hasText: 'Arjun' }).click();
    await editor.getByTestId('attendance-save').click();
    await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('AttenDanceScreen'));
    const arjun = await sql(
      "SELECT s.salaryAmount FROM EmployeeSalaries s JOIN Accounts a ON a.id = s.accountId WHERE a.firstName = 'Arjun'",
    );
    expect(arjun).toEqual([{ salaryAmount: 650 }]);
  });

  it('locks the card of a member whose paid period holds the day, and names them when a save would change it', async () => {
    // Sets the status straight in the table. It relies on the weekly period that an earlier test
    // created for Meena, which also covers the day the editor opens with.
    await sql(
      "UPDATE EmployeeSalaries SET status = 'Paid' WHERE accountId = (SELECT id FROM Accounts WHERE firstName = 'Meena')",
    );
    const screen = await openNewDay();
    const card = (name: string) => screen.getByTestId('attendance-card').filter({ hasText: name });
    await expect.poll(() => card('Meena').getAttribute('data-locked')).toBe('true');
    expect(await card('Meena').getByTestId('attendance-locked').innerText()).toBe(
      'Salary paid for this day: locked',
    );
    // The lock belongs to one member: Arjun and Kavya stay free.
    expect(await screen.locator('[data-locked="true"]').count()).toBe(1);
    // Arjun alone ticked present would mark Meena absent on a day she was paid for.
    await card('Arjun').click();
    await screen.getByTestId('attendance-save').click();
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe(
        'This day\'s salary is already paid for "Meena Iyer". Their attendance that day can no longer change: keep their mark as it was paid.',
      );
    await shot('07-paid-member-locked');
    expect((await routeNames(page)).at(-1)).toBe('AttenDanceAddScreen');
    // Present, as she was paid for, the day is taken.
    await card('Meena').click();
    await screen.getByTestId('attendance-save').click();
    await vi.waitFor(async () => expect((await routeNames(page)).at(-1)).toBe('AttenDanceScreen'));
  });
});
