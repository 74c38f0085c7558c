/*
 * Checks the attendance list, a day's read-only detail and the ways from there into the editor,
 * with days inserted straight into the database: 22 days of three members, 66 rows. Page and
 * database are shared, so order matters: some tests start from the list the one before left open,
 * the deletion leaves 63 rows, and the last test empties the tables. The small functions below
 * build their locators on each call, which lets tests poll them while the list loads or changes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhoneApp, pageInsert, pageSql, routeNames as routeNamesOf, setFlags } from './support/app.ts';
import {
  chooseFromRowMenu,
  closeMenu,
  inView,
  openFromDrawer,
  openRowMenu,
  rowMenuEntries,
  showScreen,
} from './support/screens.ts';
import { screenshots } from './support/shots.ts';
import { openStaffList, pageAddStaff } from './support/staff.ts';

let browser: Browser;
let page: Page;
let businessId = 0;

const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
const routeNames = () => routeNamesOf(page);
/**
 * Takes a function because page is still unset while the module loads.
 */
const shot = screenshots('attendanceList', () => page);

const STAMP = '2024-03-07 14:05:09.120';
const LIST = 'features/employees/attendance/list/AttenDanceScreen.tsx';

const list = () => inView(page, 'AttenDanceScreen');
const days = () => list().locator('[data-testid="attendance-day"]');
/**
 * Matches by contained text, so pass the whole date as shown; a shorter text could fit several
 * days.
 */
const day = (text: string) => days().filter({ hasText: text });
/**
 * allTextContents does not wait and returns whatever is there at that moment, an empty list
 * included. Wait for a day first, or poll this.
 */
const dayTexts = () => days().locator('[data-testid="attendance-day-text"]').allTextContents();
const detail = () => inView(page, 'AttenDanceDetailScreen');
const snack = (tone: string) => list().locator(`[data-testid="snack-bar"][data-tone="${tone}"]`);

function addStaff(firstName: string, lastName: string, accountType: string): Promise<number> {
  return pageAddStaff(page, businessId, { firstName, lastName, accountType });
}

/** One day's rows as the editor stores them: "true" for a member who was present. */
async function takeDay(date: string, marks: [number, boolean][], selectionType = 1): Promise<void> {
  // Inserts one after the other, so the row ids follow the order of the marks. The mode goes on
  // every row: 1 for a day taken by ticking the present ones, 0 for the absent ones.
  for (const [accountId, present] of marks) {
    await pageInsert(page, 'Attendance', {
      accountId,
      attendanceDate: date,
      isAbsent: present ? 'true' : 'false',
      selectionType,
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId,
    });
  }
}

/** The cards of the detail in view: name, type, ground and check. */
async function detailCards() {
  const cards = detail().locator('[data-testid="attendance-staff"]');
  // evaluateAll does not wait for elements, so without this line a detail still loading would give
  // an empty list.
  await cards.first().waitFor();
  return cards.evaluateAll((nodes) =>
    nodes.map((node) => [
      node.querySelector('.tv-attendance-staff-name')?.textContent,
      node.querySelector('.tv-attendance-staff-type')?.textContent,
      node.getAttribute('data-ground'),
      node.getAttribute('data-check'),
    ]),
  );
}

/**
 * Account ids, filled in beforeAll; the paid-period test needs Ravi's again.
 */
let asha = 0;
let ravi = 0;
let kiran = 0;

beforeAll(async () => {
  ({ browser, page, businessId } = await openPhoneApp());
  // Set before a screen is opened, because the tests find days by their shown text, such as
  // 05-03-2024.
  await setFlags(page, { dateFormat: 'dd-MM-yyyy' });
  asha = await addStaff('Asha', 'Rao', 'Employee');
  ravi = await addStaff('Ravi', 'Kumar', 'Worker');
  kiran = await addStaff('Kiran', 'Patel', ',Employee,Worker,');
  // 22 days of February and March 2024: more than one page.
  for (let n = 0; n < 20; n++) {
    // n runs from 0 to 19, giving 1 to 20 February. Ravi is present when n is even, so he is
    // absent on even dates; the paid-period test relies on his absence on the 20th, where n is 19.
    const date = `2024-02-${String(n + 1).padStart(2, '0')}`;
    await takeDay(date, [
      [asha, true],
      [ravi, n % 2 === 0],
      [kiran, true],
    ]);
  }
  await takeDay('2024-03-04', [
    [asha, true],
    [ravi, false],
    [kiran, true],
  ]);
  // The one day with mode 0: the same kind of rows, but the detail and the editor must show its
  // ticks on the absent members.
  await takeDay(
    '2024-03-05',
    [
      [asha, false],
      [ravi, true],
      [kiran, false],
    ],
    0,
  );
});

afterAll(async () => {
  await browser?.close();
});

describe('the attendance list', () => {
  it('opens from the drawer with the days newest first with their counts, and the rest once scrolled to the end', async () => {
    await openStaffList(page, true);
    await openFromDrawer(page, 'EmployeeScreen', 'staff');
    await page.locator('[data-testid="drawer"] [data-entry="staff.attendance"]').tap();
    await days().first().waitFor();
    // A single name here shows that the drawer replaces the staff screen and does not stack the
    // list on top of it.
    expect(await routeNames()).toEqual(['AttenDanceScreen']);
    // The days were inserted oldest first, so this order comes from the list's own sorting. The
    // gap between 20 February and 4 March simply has no days.
    expect((await dayTexts()).slice(0, 3)).toEqual(['05-03-2024', '04-03-2024', '20-02-2024']);
    const counts = (text: string) =>
      Promise.all(
        ['present', 'absent'].map((tone) =>
          day(text).locator(`[data-testid="count-${tone}"] .tv-attendance-count-value`).textContent(),
        ),
      );
    // On 5 March only Ravi was present, which gives 1 and 2; on 4 March only he was absent, which
    // gives 2 and 1.
    expect([await counts('05-03-2024'), await counts('04-03-2024')]).toEqual([
      ['1', '2'],
      ['2', '1'],
    ]);
    expect(await list().locator('[data-testid="add"]').count()).toBe(1);
    await shot('01-days');

    await expect
      .poll(async () => {
        // Every round of the poll scrolls to the last day loaded so far, which makes the list
        // fetch more, and then counts again. One scroll would not do if a further page were still
        // to come.
        await days().last().scrollIntoViewIfNeeded();
        return (await dayTexts()).length;
      })
      .toBe(22);
    // A day loaded twice where two pages meet would still be counted above, but not in a set.
    expect(new Set(await dayTexts()).size).toBe(22);
    expect((await dayTexts()).at(-1)).toBe('01-02-2024');
    await shot('02-scrolled-to-the-end');
  });

  it("offers a day's menu, and opens a day's detail in the list's place", async () => {
    await showScreen(page, LIST, 'AttenDanceScreen');
    await openRowMenu(page, day('04-03-2024'));
    expect(await rowMenuEntries(page).allTextContents()).toEqual(['Edit', 'Delete']);
    await shot('03-day-menu');
    // The menu lies over the list, so it is closed before the day itself is tapped.
    await closeMenu(page);

    await day('04-03-2024').locator('[data-testid="attendance-day-open"]').tap();
    await detail().waitFor();
    // Present members come first. The day has mode 1, so they carry the check, while Ravi's
    // absence shows in the ground alone.
    expect(await detailCards()).toEqual([
      ['Asha Rao', 'Employee', 'present', 'present'],
      ['Kiran Patel', 'Employee and Worker', 'present', 'present'],
      ['Ravi Kumar', 'Worker', 'absent', 'none'],
    ]);
    expect(await detail().locator('#attendance-date input').inputValue()).toBe('04-03-2024');
    expect(await routeNames()).toEqual(['AttenDanceDetailScreen']);
    await shot('04-detail-present-ticked');

    // The choices only show the day's mode: a tap changes nothing.
    await detail().locator('[data-testid="mode-absent"]').tap({ force: true });
    expect(
      await detail()
        .locator('ion-radio-group')
        .evaluate((group) => (group as HTMLIonRadioGroupElement).value),
    ).toBe(1);

    await detail().locator('[data-testid="app-bar-back"]').tap();
    // The detail had taken the list's place, so going back has to bring the list up again; the
    // next test starts from it.
    await list().waitFor();
    await days().first().waitFor();
    expect(await routeNames()).toEqual(['AttenDanceScreen']);
  });

  it('shows a day taken with the absent ones ticked with red checks', async () => {
    await day('05-03-2024').locator('[data-testid="attendance-day-open"]').tap();
    // Mode 0 turns the checks round: both absent members are ticked and Ravi, present, has none.
    expect(await detailCards()).toEqual([
      ['Ravi Kumar', 'Worker', 'present', 'none'],
      ['Asha Rao', 'Employee', 'absent', 'absent'],
      ['Kiran Patel', 'Employee and Worker', 'absent', 'absent'],
    ]);
    await shot('05-detail-absent-ticked');
    await detail().locator('[data-testid="app-bar-back"]').tap();
    await days().first().waitFor();
  });

  it('opens a day in the editor from its menu, ticked as it was taken', async () => {
    await chooseFromRowMenu(page, day('05-03-2024'), 'menu-edit');
    const editor = inView(page, 'AttenDanceAddScreen');
    const cards = editor.locator('[data-testid="attendance-card"]');
    await cards.first().waitFor();
    expect(await editor.locator('ion-title').textContent()).toBe('Update Attendance');
    // aria-pressed follows the tick, not the presence: Asha was absent, yet reads true because
    // this day was taken by ticking the absent ones.
    expect(
      await cards.evaluateAll((nodes) =>
        nodes.map((node) => [
          node.querySelector('.tv-attendance-staff-name')?.textContent,
          node.getAttribute('aria-pressed'),
        ]),
      ),
    ).toEqual([
      ['Ravi Kumar', 'false'],
      ['Asha Rao', 'true'],
      ['Kiran Patel', 'true'],
    ]);
    await shot('06-edit-day');
    // Unlike the detail, the editor is stacked on the list, so going back uncovers the list
    // beneath it.
    expect(await routeNames()).toEqual(['AttenDanceScreen', 'AttenDanceAddScreen']);
    await editor.locator('[data-testid="app-bar-back"]').tap();
    await expect.poll(routeNames).toEqual(['AttenDanceScreen']);
  });

  it('asks before deleting a day, keeps it on Cancel, and deletes only that day on Delete', async () => {
    await chooseFromRowMenu(page, day('04-03-2024'), 'menu-delete');
    const dialog = page.locator('[data-testid="confirm-dialog"]');
    await dialog.waitFor();
    expect(await dialog.locator('.tv-question-text').textContent()).toBe('Delete "04-03-2024"?');
    await shot('07-delete-question');
    await dialog.locator('[data-testid="confirm-no"]').tap();
    // The answer has taken effect once the dialog is gone; counting earlier could pass before a
    // wrong deletion had happened.
    await dialog.waitFor({ state: 'detached' });
    expect(await sql("SELECT COUNT(*) AS n FROM Attendance WHERE attendanceDate = '2024-03-04'")).toEqual([
      { n: 3 },
    ]);

    await chooseFromRowMenu(page, day('04-03-2024'), 'menu-delete');
    await dialog.locator('[data-testid="confirm-yes"]').tap();
    await snack('success').waitFor();
    await shot('08-deleted');
    // Polled, since the list may be redrawn after the message appears.
    await expect.poll(async () => (await dayTexts()).slice(0, 2)).toEqual(['05-03-2024', '20-02-2024']);
    // 66 rows less the three of the deleted day leaves 63, so no other day lost a row.
    expect(await sql('SELECT COUNT(*) AS n FROM Attendance WHERE businessId = ?', [businessId])).toEqual([
      { n: 63 },
    ]);
  });

  it('does not delete a day that would change a paid salary period, and says why', async () => {
    // Ravi was away on the 20th: deleting the day would give back a cut his paid month took.
    await pageInsert(page, 'EmployeeSalaries', {
      accountId: ravi,
      salaryAmount: 3000,
      startDate: '2024-02-01 00:00:00.000',
      endDate: '2024-02-29 00:00:00.000',
      status: 'Paid',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
      businessId,
    });
    await chooseFromRowMenu(page, day('20-02-2024'), 'menu-delete');
    await snack('error').waitFor();
    expect(await snack('error').textContent()).toContain('already been paid');
    // The refusal comes in place of the question: the user is not asked to confirm something that
    // cannot be done.
    expect(await page.locator('[data-testid="confirm-dialog"]').count()).toBe(0);
    await shot('09-paid-day-kept');
    expect(await sql("SELECT COUNT(*) AS n FROM Attendance WHERE attendanceDate = '2024-02-20'")).toEqual([
      { n: 3 },
    ]);
  });

  it('opens the editor for a new day from the add button', async () => {
    await list().locator('[data-testid="add"]').tap();
    // Leaves the editor on top; the next test opens the list afresh and does not depend on it.
    await expect.poll(async () => (await routeNames()).at(-1)).toBe('AttenDanceAddScreen');
  });

  it('shows the empty display, without the add button, when there is neither a day nor staff', async () => {
    // Both tables have to be emptied, because the display without the add button is expected when
    // days and staff are both lacking. This leaves nothing for a later test to work with, so keep
    // it last.
    await sql('DELETE FROM Attendance WHERE businessId = ?', [businessId]);
    await sql('DELETE FROM Accounts WHERE businessId = ?', [businessId]);
    // The rows were removed behind the app's back, so the list is shown anew to make it read them
    // again.
    await showScreen(page, LIST, 'AttenDanceScreen');
    await list().locator('[data-testid="list-empty"]').waitFor();
    expect(await list().locator('[data-testid="list-empty"]').textContent()).toBe('No attendance taken yet.');
    expect(await list().locator('[data-testid="add"]').count()).toBe(0);
    await shot('10-empty');
  });
});
