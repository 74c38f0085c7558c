/**
 * The staff pay road, as the owner taps it on a phone on 2 March 2027 (the page's clock is set to that
 * morning). Asha Rao is an employee on a monthly salary of 15000 from 31 January, 500 taken off for a
 * day away; Meena Das a worker paid 600 a day from 1 February. The owner marks three days in the
 * attendance editor (26 and 27 February, 1 March; Asha away on the 27th), sees the days on the
 * attendance list and the 27th on its detail, the dues on the staff list (Asha's month ending 27
 * February less one day, Meena's three days), pays Asha's due salary from her row's menu, and finds
 * the payment on her statement and on the salary statement.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, openPastSplash, pageSql, routeNames, seedBusiness, setFlags } from './support/app.ts';
import { launchBrowser, phoneContext } from './support/browser.ts';
import { chooseFromRowMenu, inView, openFromDrawer, settled } from './support/screens.ts';
import { screenshots } from './support/shots.ts';
import {
  openStaffList,
  pageAddSalaryStructure,
  pageAddStaff,
  type SalaryStructureSeed,
} from './support/staff.ts';

/**
 * The tests share one page and one database and build on each other in order: the marked days
 * create the dues, the dues are paid, the statements show the payment, and the last test cancels
 * it. A test run alone would not find the data or the screen it starts from.
 */
let browser: Browser;
let page: Page;
let businessId = 0;
let asha = 0;
let meena = 0;

/**
 * The page is handed over as a function because it does not exist yet when this line runs;
 * `beforeAll` assigns it later.
 */
const shot = screenshots('staffPayRoad', () => page, 500);
const sql = (statement: string, params: unknown[] = []) => pageSql(page, statement, params);
/**
 * The last name is the route on top. With no routes `at(-1)` gives undefined, so a poll on it
 * simply keeps waiting.
 */
const topRoute = async () => (await routeNames(page)).at(-1);
/**
 * Splits the rendered text of a row at line breaks, with any spaces around them, and at tabs. A
 * row shown as '1', a line break and 'Salary paid' gives ['1', 'Salary paid']. `textContent` would
 * not do, as it runs neighbouring cells together.
 */
const cells = (row: Locator) => row.evaluate((node) => (node as HTMLElement).innerText.split(/\s*\n\s*|\t/));

/** A member of staff with one salary structure; gives the member's id. */
async function member(
  firstName: string,
  lastName: string,
  accountType: string,
  structure: SalaryStructureSeed,
): Promise<number> {
  // The account has to come first, because the salary structure is attached to its id.
  const accountId = await pageAddStaff(page, businessId, { firstName, lastName, accountType });
  await pageAddSalaryStructure(page, businessId, accountId, structure);
  return accountId;
}

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await phoneContext(browser);
  // The morning of 2 March 2027, time going on from there: the days marked lie before it.
  await context.clock.install({ time: new Date(2027, 2, 2, 9, 30) });
  // The page is opened after the clock is installed, so the app's first script already sees 2
  // March 2027.
  page = await context.newPage();
  await openPastSplash(page, appUrl());
  businessId = await seedBusiness(page, { setUpScript: true });
  // The checks on shown text depend on these values: two decimals give '₹ 14500.00', and the date
  // format gives '27-02-2027'.
  await setFlags(page, { enableEmployee: 'true', decimalPlaces: '2', dateFormat: 'dd-MM-yyyy' });
  // With a month starting on 31 January, the first period ends on 27 February, the day Asha is
  // away. Her due is therefore 15000 - 500 = 14500.
  asha = await member('Asha', 'Rao', 'Employee', {
    salaryType: 'Monthly',
    salary: 15000,
    leaveCutAmount: 500,
    startDate: '2027-01-31 00:00:00.000',
  });
  // Paid by the day, so each day she is present makes a period of its own worth 600.
  meena = await member('Meena', 'Das', 'Worker', {
    salaryType: 'Daily',
    salary: 600,
    leaveCutAmount: 600,
    startDate: '2027-02-01 00:00:00.000',
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * These are functions because `page` is not set until `beforeAll` has run. Each is tied to one
 * screen, so equal elements on another screen are not picked up.
 */
const attendance = () => inView(page, 'AttenDanceScreen');
const days = () => attendance().locator('[data-testid="attendance-day"]');
const editor = () => inView(page, 'AttenDanceAddScreen');
const staffList = () => inView(page, 'EmployeeScreen');
/**
 * `hasText` matches part of a row's text, so the first name is enough as long as no other row
 * contains it.
 */
const staffRow = (name: string) =>
  staffList().locator('[data-testid="employee-row"]').filter({ hasText: name });

/** Picks the day in the editor's calendar as a person does: the month, the day, OK. */
async function pickDay(day: number, month: number): Promise<void> {
  await editor().getByTestId('attendance-date').tap();
  const calendar = page.locator('[data-testid="date-picker"] ion-datetime');
  await calendar.waitFor();
  // The calendar settles on this month first.
  await page.waitForTimeout(600);
  // `month` counts from 1 while `Date` counts from 0: for 2 this builds 1 February 2027 and gives
  // 'February'.
  const monthName = new Date(2027, month - 1, 1).toLocaleString('en-US', { month: 'long' });
  // The calendar opens on March, the month of the page's clock, and the first button goes back one
  // month. The function therefore handles February and March; any other month would wait for a
  // name that does not come up.
  if (month !== 3) {
    await calendar.locator('.calendar-next-prev ion-button').first().tap();
    await expect
      .poll(() => calendar.locator('.calendar-month-year').first().textContent())
      .toContain(monthName);
    // The title can change before the months have stopped moving, so the tap on the day waits a
    // little longer.
    await page.waitForTimeout(600);
  }
  // The calendar holds the days of neighbouring months as well, so the number alone could match
  // more than one button. Month and year pin it to a single day.
  await calendar
    .locator(`button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="2027"]`)
    .tap();
  await page.getByTestId('date-ok').tap();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  // Builds the date as the app shows it: day 1 and month 3 give '01-03-2027'. Seeing it on the
  // button proves that the editor took over the picked day.
  const shown = `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-2027`;
  await expect.poll(() => editor().getByTestId('attendance-date').textContent()).toContain(shown);
}

/** The add button of the attendance list, a day picked, the mode and the ticks, then the save. */
async function markDay(
  day: number,
  month: number,
  mode: 'present' | 'absent',
  ticked: readonly string[],
  shotName: string,
): Promise<void> {
  await attendance().getByTestId('add').tap();
  // The cards are waited for first, so the members are there before the day is picked and names
  // are ticked.
  await editor().getByTestId('attendance-card').first().waitFor();
  await pickDay(day, month);
  // A new entry opens in the present mode, so nothing is tapped for it; the absent mode has to be
  // chosen before the names are ticked.
  if (mode === 'absent') await editor().getByTestId('attendance-absent').tap();
  for (const name of ticked) {
    await editor().getByTestId('attendance-card').filter({ hasText: name }).tap();
  }
  // Counts the cards that carry this mode's check, so a tick that did not register and one too
  // many both fail. For 27 February that is one card, Asha's.
  await expect
    .poll(() => editor().locator(`[data-testid="attendance-card"][data-check="${mode}"]`).count())
    .toBe(ticked.length);
  await shot(shotName);
  await editor().getByTestId('attendance-save').tap();
  // The save brings a fresh list in, with the day on it.
  await expect.poll(topRoute).toBe('AttenDanceScreen');
  const shown = `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-2027`;
  // The route name changes before the list has to be filled, so the new day's row is waited for
  // too. The next `markDay` starts from this list.
  await days().filter({ hasText: shown }).waitFor();
}

/** Every salary period, oldest first per member: dates, amount and status. */
const periods = () =>
  sql(
    `SELECT a.firstName name, substr(s.startDate, 1, 10) start, substr(s.endDate, 1, 10) 'end',
            s.salaryAmount amount, s.status
       FROM EmployeeSalaries s JOIN Accounts a ON a.id = s.accountId
      WHERE s.isDelete = 'false' ORDER BY s.accountId, s.startDate, s.id`,
  );

describe('the staff pay road, from marking days to the salary statement', () => {
  it('marks three days for two members in the attendance editor, one of them away on a day', async () => {
    await openStaffList(page, true);
    await staffRow('Asha').waitFor();
    await openFromDrawer(page, 'EmployeeScreen', 'staff');
    await page.locator('[data-testid="drawer"] [data-entry="staff.attendance"]').tap();
    await expect.poll(topRoute).toBe('AttenDanceScreen');
    await attendance().locator('[data-testid="list-empty"]').waitFor();
    await shot('01-no-days-yet');

    await markDay(26, 2, 'present', ['Asha', 'Meena'], '02-both-present');
    // Only Asha is ticked, as absent. Meena is left alone and still counts as present, which the
    // counts and her pay for the day confirm below.
    await markDay(27, 2, 'absent', ['Asha'], '03-asha-away');
    await markDay(1, 3, 'present', ['Asha', 'Meena'], '04-both-present-again');

    // The days were marked from the oldest to the newest, and the list shows them the other way
    // round.
    const dayTexts = await days().locator('[data-testid="attendance-day-text"]').allTextContents();
    expect(dayTexts).toEqual(['01-03-2027', '27-02-2027', '26-02-2027']);
    // Makes one pair per day, present first and absent second, in the order of the rows.
    const counts = await days().evaluateAll((nodes) =>
      nodes.map((node) =>
        ['present', 'absent'].map(
          (tone) =>
            node.querySelector(`[data-testid="count-${tone}"] .tv-attendance-count-value`)?.textContent,
        ),
      ),
    );
    // From the top: 1 March with both present, 27 February with Meena present and Asha away, 26
    // February with both present.
    expect(counts).toEqual([
      ['2', '0'],
      ['1', '1'],
      ['2', '0'],
    ]);
    await shot('05-three-days');
  });

  // The rows are read straight from the database, where the three saves have left them. Asha's
  // second period has no day away and ends after 2 March, so it stays at 15000 and 'Pending'.
  // Meena has no row for 28 February, because that day was never marked.
  it('works out each member’s periods and amounts from the days marked', async () => {
    // Asha's month from 31 January ends on 27 February, less the day away, and is due by 2 March;
    // the next month runs to 30 March. Meena is paid each day she came.
    expect(await periods()).toEqual([
      { name: 'Asha', start: '2027-01-31', end: '2027-02-27', amount: 14500, status: 'Due' },
      { name: 'Asha', start: '2027-02-28', end: '2027-03-30', amount: 15000, status: 'Pending' },
      { name: 'Meena', start: '2027-02-26', end: '2027-02-26', amount: 600, status: 'Due' },
      { name: 'Meena', start: '2027-02-27', end: '2027-02-27', amount: 600, status: 'Due' },
      { name: 'Meena', start: '2027-03-01', end: '2027-03-01', amount: 600, status: 'Due' },
    ]);
  });

  it('shows the day away on its detail: Asha red with a red check, Meena green', async () => {
    const day = days().filter({ hasText: '27-02-2027' });
    await settled(day);
    await day.locator('[data-testid="attendance-day-open"]').tap();
    const detail = inView(page, 'AttenDanceDetailScreen');
    const cards = detail.locator('[data-testid="attendance-staff"]');
    // `evaluateAll` does not wait and would return an empty list if the cards were not there yet.
    await cards.first().waitFor();
    // Each card gives its name, its ground and its check. Meena has the present ground but no
    // check, since she was not ticked herself when the day was marked.
    expect(
      await cards.evaluateAll((nodes) =>
        nodes.map((node) => [
          node.querySelector('.tv-attendance-staff-name')?.textContent,
          node.getAttribute('data-ground'),
          node.getAttribute('data-check'),
        ]),
      ),
    ).toEqual([
      ['Meena Das', 'present', 'none'],
      ['Asha Rao', 'absent', 'absent'],
    ]);
    expect(await detail.locator('#attendance-date input').inputValue()).toBe('27-02-2027');
    await shot('06-day-away-detail');
    await detail.getByTestId('app-bar-back').tap();
    await expect.poll(topRoute).toBe('AttenDanceScreen');
    await days().first().waitFor();
  });

  it('shows what is due on the staff list: Asha’s month, Meena’s three days', async () => {
    await openFromDrawer(page, 'AttenDanceScreen', 'staff');
    await page.locator('[data-testid="drawer"] [data-entry="staff.employees"]').tap();
    await expect.poll(topRoute).toBe('EmployeeScreen');
    await staffRow('Asha').waitFor();
    // The list form checks the text and also that there is one balance on the row. Label and
    // amount are joined without a space in the text content. The pending 15000 is left out: the
    // due is 14500, not 29500.
    await expect
      .poll(() => staffRow('Asha').locator('[data-testid="account-balance"]').allTextContents())
      .toEqual(['Due₹ 14500.00']);
    await shot('07-asha-due');
    // Meena was added as a worker, so her row is looked for under the other tab.
    await staffList().locator('[data-testid="tab-workers"]').tap();
    // Three due periods of 600 each: 26 February, 27 February and 1 March make 1800.
    await expect
      .poll(() => staffRow('Meena').locator('[data-testid="account-balance"]').allTextContents())
      .toEqual(['Due₹ 1800.00']);
    await shot('08-meena-due');
  });

  it('pays Asha’s due salary from her row’s menu, and her due goes', async () => {
    // The previous test ended on the workers tab, so Asha's tab has to be chosen again first.
    await staffList().locator('[data-testid="tab-employees"]').tap();
    await staffRow('Asha').waitFor();
    await settled(staffRow('Asha'));
    await chooseFromRowMenu(page, staffRow('Asha'), 'menu-pay-salary');
    const pay = inView(page, 'PaymentAddScreen');
    await pay.locator('form.esp-form').waitFor();
    await expect.poll(() => pay.getByTestId('salary-payment-due').textContent()).toBe('Salary due₹ 14500.00');
    // The form proposes the full due amount; the field holds the bare number, without the currency
    // sign.
    expect(await pay.locator('#salary-payment-salary input').inputValue()).toBe('14500.00');
    await shot('09-pay-opened');

    // The money itself is entered as a payment line in a dialog of its own. A single line of 14500
    // covers the whole salary, and the total on the form has to agree with it before the save.
    await pay.getByTestId('salary-payment-add-line').tap();
    const line = page.getByTestId('payment-line-dialog');
    await line.waitFor();
    await line.locator('#pay-line-amount input').fill('14500');
    await shot('10-pay-line');
    await page.getByTestId('payment-line-save').tap();
    await line.waitFor({ state: 'detached' });
    expect(await pay.getByTestId('salary-payment-total').textContent()).toBe('Total amount₹ 14500.00');
    await shot('11-pay-lines-add-up');
    await pay.getByTestId('salary-payment-save').tap();

    await expect.poll(topRoute).toBe('EmployeeScreen');
    await staffRow('Asha').waitFor();
    // A settled due removes the balance element instead of showing zero. The row is waited for
    // first, because a list still loading would give a count of 0 as well.
    await expect.poll(() => staffRow('Asha').locator('[data-testid="account-balance"]').count()).toBe(0);
    await shot('12-asha-paid');

    // The start date is stored with a time after it, so it is matched by its beginning. The id
    // found here ties the payment below to Asha's first period.
    const [feb] = (await sql(
      "SELECT id FROM EmployeeSalaries WHERE accountId = ? AND startDate LIKE '2027-01-31%'",
      [asha],
    )) as { id: number }[];
    // One joined row means one payment set against one period; a payment split over two periods
    // would give two rows. The stored type is 'RECEIVED' although the statement shows 'GIVEN', and
    // the day comes from the page's clock.
    expect(
      await sql(
        `SELECT p.amount, p.paymentType, substr(p.transactionDate, 1, 10) day,
                r.employeeSalaryId, r.salaryAmount, r.isAdvanced
           FROM Payments p JOIN EmployeeSalaryPayments r ON r.paymentId = p.id WHERE p.accountId = ?`,
        [asha],
      ),
    ).toEqual([
      {
        amount: 14500,
        paymentType: 'RECEIVED',
        day: '2027-03-02',
        employeeSalaryId: feb!.id,
        salaryAmount: 14500,
        isAdvanced: 'false',
      },
    ]);
    // The first period alone moves from 'Due' to 'Paid'. Asha's next month and Meena's three days
    // must keep the status they had.
    expect((await periods()).map((period) => [period.name, period.start, period.status])).toEqual([
      ['Asha', '2027-01-31', 'Paid'],
      ['Asha', '2027-02-28', 'Pending'],
      ['Meena', '2027-02-26', 'Due'],
      ['Meena', '2027-02-27', 'Due'],
      ['Meena', '2027-03-01', 'Due'],
    ]);
    // Paying one member must not create a payment for another.
    expect(await sql('SELECT COUNT(*) n FROM Payments WHERE accountId = ?', [meena])).toEqual([{ n: 0 }]);
  });

  it('finds the payment on Asha’s statement', async () => {
    // Starts from the staff list on which the previous test ended.
    await chooseFromRowMenu(page, staffRow('Asha'), 'menu-statement');
    await expect.poll(topRoute).toBe('EmployeeStatementScreen');
    const screen = inView(page, 'EmployeeStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    const rows = screen.getByTestId('statement-row');
    await expect.poll(() => rows.count()).toBe(1);
    // The cells are the row number, the text, the date, the amount and the direction of the money.
    expect(await cells(rows)).toEqual(['1', 'Salary paid', '02-03-2027', '₹ 14500.00', 'GIVEN']);
    // Salary is money paid out to the member.
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 14500.00');
    await shot('13-statement');
  });

  it('finds the payment on the salary statement from the drawer', async () => {
    // The statement opened from the staff row leads back to the staff list, whose drawer has it.
    await inView(page, 'EmployeeStatementScreen').getByTestId('app-bar-back').tap();
    await expect.poll(topRoute).toBe('EmployeeScreen');
    await openFromDrawer(page, 'EmployeeScreen', 'reports');
    await page.locator('[data-testid="drawer"] [data-entry="reports.salaryStatement"]').tap();
    await expect.poll(topRoute).toBe('EmployeeSalaryStatementScreen');
    const screen = inView(page, 'EmployeeSalaryStatementScreen');
    await screen.getByTestId('statement-table').waitFor();
    const rows = screen.getByTestId('statement-row');
    await expect.poll(() => rows.count()).toBe(1);
    // This statement covers the staff as a whole, so its second cell names the member and the text
    // moves to the end.
    expect(await cells(rows)).toEqual(['1', 'Asha Rao', '02-03-2027', '₹ 14500.00', 'Salary paid']);
    expect(await screen.getByTestId('statement-total').textContent()).toBe('₹ 14500.00');
    await shot('14-salary-statement');
  });

  it('cancels the payment: Asha’s month is due again, and both statements show it cancelled', async () => {
    await openFromDrawer(page, 'EmployeeSalaryStatementScreen', 'payments');
    await expect.poll(topRoute).toBe('PaymentScreen');
    const payments = inView(page, 'PaymentScreen');
    // Takes the top row of the payments list, where the salary payment made above is expected.
    const row = payments.locator('[data-testid="payment-row"]').first();
    await row.waitFor();
    await chooseFromRowMenu(page, row, 'menu-cancel');
    // The row stays in the list and gains a mark. Once the mark shows, the periods can be read
    // from the database.
    await row.locator('[data-testid="cancelled-mark"]').waitFor();
    // Asha's first period goes back from 'Paid' to 'Due', and the other four are as they were
    // before the payment.
    expect((await periods()).map((period) => [period.name, period.start, period.status])).toEqual([
      ['Asha', '2027-01-31', 'Due'],
      ['Asha', '2027-02-28', 'Pending'],
      ['Meena', '2027-02-26', 'Due'],
      ['Meena', '2027-02-27', 'Due'],
      ['Meena', '2027-03-01', 'Due'],
    ]);

    await openFromDrawer(page, 'PaymentScreen', 'reports');
    await page.locator('[data-testid="drawer"] [data-entry="reports.salaryStatement"]').tap();
    await expect.poll(topRoute).toBe('EmployeeSalaryStatementScreen');
    const salary = inView(page, 'EmployeeSalaryStatementScreen');
    const salaryRows = salary.getByTestId('statement-row');
    await expect.poll(() => salaryRows.count()).toBe(1);
    // The cancelled payment keeps its row, date and amount, and the text alone tells that it no
    // longer counts.
    expect(await cells(salaryRows)).toEqual([
      '1',
      'Asha Rao',
      '02-03-2027',
      '₹ 14500.00',
      'Salary paid (Cancelled)',
    ]);
    // The row still shows 14500 but the total is 0.00, so cancelled payments are left out of the
    // sum.
    expect(await salary.getByTestId('statement-total').textContent()).toBe('₹ 0.00');
    await shot('15-salary-statement-cancelled');

    // Opens the staff list again, because the steps above ended on the salary statement and the
    // member's own statement is reached from her row.
    await openStaffList(page, true);
    await staffRow('Asha').waitFor();
    await settled(staffRow('Asha'));
    await chooseFromRowMenu(page, staffRow('Asha'), 'menu-statement');
    await expect.poll(topRoute).toBe('EmployeeStatementScreen');
    const statement = inView(page, 'EmployeeStatementScreen');
    const statementRows = statement.getByTestId('statement-row');
    await expect.poll(() => statementRows.count()).toBe(1);
    // On this statement the last cell changes from 'GIVEN' to 'Cancelled', while the text stays
    // 'Salary paid'.
    expect(await cells(statementRows)).toEqual(['1', 'Salary paid', '02-03-2027', '₹ 14500.00', 'Cancelled']);
    expect(await statement.getByTestId('statement-total').textContent()).toBe('₹ 0.00');
    await shot('16-statement-cancelled');
  });
});
