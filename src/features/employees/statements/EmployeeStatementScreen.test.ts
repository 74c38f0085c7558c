import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { pushLoaded, routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { htmlText } from '../../../platform/pdfNode.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { EmployeeStatementScreen, type _EmployeeStatemnetScreenState } from './EmployeeStatementScreen.tsx';
import { payStaff, staffStatementKit, type StaffStatementFixture } from './staffStatementTestKit.ts';

const kit = staffStatementKit();

/**
 * The account has no default, so a test must say outright when it opens the statement without a
 * member. A range brings the name 'CUSTOM' with it, and the 0 for isFromList stands for being
 * opened from somewhere other than the staff list.
 */
function open(
  fixture: StaffStatementFixture,
  account: Account | undefined,
  dateRange?: string,
  isFromList = 0,
): Promise<_EmployeeStatemnetScreenState> {
  const screen = new EmployeeStatementScreen(
    account,
    dateRange,
    dateRange ? 'CUSTOM' : undefined,
    'March',
    isFromList,
  );
  return pushLoaded<_EmployeeStatemnetScreenState>(fixture.navigator, screen);
}

/**
 * Pairs each amount with its direction, so a payment booked the wrong way round fails even when
 * the amount is right.
 */
const amounts = (state: _EmployeeStatemnetScreenState) =>
  state.payments.map((payment) => [payment.amount, payment.paymentType]);

/** The employee's March: the edges of the month, a cancelled payment, an advance and a payment given. */
async function march(fixture: StaffStatementFixture) {
  // Each amount is a different power of two, so any sum shows which payments went into it. March
  // has 2, 8 and 16 given and 32 received, with 4 cancelled: received less given is 32 - 26 = 6,
  // and the screen's total is -6.
  const { employee } = fixture;
  await payStaff(fixture, employee, { amount: 1, at: '2024-02-29 23:59:00.000' });
  await payStaff(fixture, employee, { amount: 2, at: '2024-03-01 00:00:00.000', salary: 'period' });
  await payStaff(fixture, employee, { amount: 4, at: '2024-03-10 10:00:00.000', isCancel: true });
  // Stored without a time, to make sure that a range of this one day still finds it.
  await payStaff(fixture, employee, { amount: 8, at: '2024-03-15', salary: 'advance' });
  await payStaff(fixture, employee, { amount: 16, at: '2024-03-20 12:00:00.000', type: 'GIVEN' });
  await payStaff(fixture, employee, { amount: 32, at: '2024-03-31 23:59:00.000' });
  await payStaff(fixture, employee, { amount: 64, at: '2024-04-01 00:00:00.000' });
  // Another member's payment is never this one's.
  await payStaff(fixture, fixture.worker, { amount: 128, at: '2024-03-05 10:00:00.000' });
}

describe("a member's payments over a period", () => {
  it.each([
    // Salary (2) and the advance (8) are money given to the member, like the payment given (16).
    ['all time', undefined, [1, 2, 4, 8, 16, 32, 64], 1 - 2 - 8 - 16 + 32 + 64],
    ['March, its last day to 23:59', '2024-03-01,2024-03-31', [2, 4, 8, 16, 32], -2 - 8 - 16 + 32],
    ['the last day alone', '2024-03-31,2024-03-31', [32], 32],
    ['the day of the advance alone (stored without a time)', '2024-03-15,2024-03-15', [8], -8],
    ['a day with only a cancelled payment', '2024-03-10,2024-03-10', [4], 0],
  ])(
    '%s: lists the payments, the advance and the cancelled one too, and sums those that stand',
    async (_case, range, listed, total) => {
      const fixture = await kit.open();
      await march(fixture);
      const state = await open(fixture, fixture.employee, range);
      expect(state.payments.map((payment) => payment.amount)).toEqual(listed);
      // The table's figures are received less given, the opposite of the screen's total. The next
      // check negates with 0 - total because toBe tells 0 from -0: on the day with only a
      // cancelled payment the state holds 0, and a plain minus sign would give -0 and fail.
      expect(state.totalReceived - state.totalGiven).toBe(total);
      // What was paid out to the member reads the other way round.
      expect(state.total).toBe(0 - total);
      // A cancelled payment is enough to have a statement, so the day with only the 4 still shows
      // its table, with a total of 0.
      expect(state.hasStatement).toBe(listed.length > 0);
      expect(state.payments.filter((payment) => payment.isCancel).map((payment) => payment.amount)).toEqual(
        listed.filter((amount) => amount === 4),
      );
      const screen = renderToStaticMarkup(state.build() as never);
      // The angle brackets tie the match to a whole text in the markup, not to a part of a longer
      // one.
      expect(screen.includes('>Cancelled<')).toBe(listed.includes(4));
    },
  );

  // The total is what was paid out to the member, given − received, with the decimals flag, the
  // same on the screen and on the page.
  it.each([
    ['salary of 14500 alone', 14500, 0, '2', '14500.00'],
    ['salary of 10.5 less 0.4 received', 10.5, 0.4, '2', '10.10'],
    ['salary of 10.5 less 0.4 received, no decimals', 10.5, 0.4, '0', '10'],
    ['0.5 received alone', 0, 0.5, '2', '-0.50'],
    ['salary of 1234.5 less 200.25 received', 1234.5, 200.25, '3', '1034.250'],
    ['salary of 0.1 + 0.2 less 0.3 received', 0.1 + 0.2, 0.3, '2', '0.00'],
  ])(
    '%s, with %s decimals: the screen and the page show %s',
    async (_case, salary, received, places, total) => {
      const fixture = await kit.open({ decimalPlaces: places });
      // An amount of 0 means that no payment is written at all, so the case of 0.5 received has
      // just one row and must read -0.50.
      if (salary)
        await payStaff(fixture, fixture.employee, {
          amount: salary,
          at: '2024-03-04 09:00:00.000',
          salary: 'period',
        });
      if (received)
        await payStaff(fixture, fixture.employee, { amount: received, at: '2024-03-05 09:00:00.000' });
      const state = await open(fixture, fixture.employee);
      // The sum is rounded when it is turned into text. In floating point 0.1 + 0.2 - 0.3 leaves
      // about 0.00000000000000006, which must read 0.00, and 10.5 - 0.4 without decimals must read
      // 10.
      const screen = renderToStaticMarkup(state.build() as never);
      expect(screen).toContain(`data-testid="statement-total">₹ ${total}<`);
      await state._printReport(true);
      const html = (fixture.printer.jobs[0] as { html: string }).html;
      expect(html).toContain(`<b> ₹ ${total}</b>`);
    },
  );
});

describe('the printed statement', () => {
  it('prints the title, the member, one row per payment, the cancelled one as cancelled, and the total of those that stand', async () => {
    const fixture = await kit.open({ dateFormat: 'dd-MM-yyyy' });
    await march(fixture);
    const state = await open(fixture, fixture.employee, '2024-03-01,2024-03-31');
    // Months count from 0 in a Date, so 3 is April and the page reads 02-04-2024. Passing the day
    // keeps the expected text independent of the clock.
    const text = htmlText(state.documentHtml(new Date(2024, 3, 2)));
    // Payments that are neither salary nor advance have no description, so their number is
    // followed directly by the date. The cancelled one has 'Cancelled' in place of its direction.
    expect(text).toEqual([
      'Rao Traders',
      '12 Market Road, Pune',
      '+91 9876543210',
      'accounts@raotraders.in',
      'Employee Statement',
      'Account: Meena Iyer',
      'Date: 02-04-2024',
      '# Description Date Amount Status',
      '1',
      'Salary paid',
      '01-03-2024',
      '₹ 2.00',
      'GIVEN',
      '2',
      '10-03-2024',
      '₹ 4.00',
      'Cancelled',
      '3',
      'Advance',
      '15-03-2024',
      '₹ 8.00',
      'GIVEN',
      '4',
      '20-03-2024',
      '₹ 16.00',
      'GIVEN',
      '5',
      '31-03-2024',
      '₹ 32.00',
      'RECEIVED',
      // Given 2 + 8 + 16, received 32.
      'Total amount ₹ -6.00',
    ]);
  });

  it('shares "emp_statement.pdf" as a PDF and leaves no lock exemption behind', async () => {
    const fixture = await kit.open();
    await payStaff(fixture, fixture.employee, { amount: 100, at: '2024-03-04 09:00:00.000' });
    const state = await open(fixture, fixture.employee);
    await state._printReport(false);
    const [request] = fixture.sharer.requests;
    expect(request?.files.map((file) => [file.name, file.type])).toEqual([
      ['emp_statement.pdf', 'application/pdf'],
    ]);
    // The declared type is only a label; the first five bytes show that PDF content was really
    // produced.
    expect(new TextDecoder().decode(request!.files[0]!.bytes.slice(0, 5))).toBe('%PDF-');
    expect(global.skipNextLock).toBe(false);
  });
});

describe('opening, choosing a member and going back', () => {
  it('opened without a member shows the field alone, reading nothing', async () => {
    const fixture = await kit.open();
    const state = await open(fixture, undefined);
    // Without a member initState marks the data as loaded and starts no read. _getData would throw
    // here, as it needs an account with an id.
    expect(state.isDataLoaded).toBe(true);
    expect(state.hasStatement).toBe(false);
    const screen = renderToStaticMarkup(state.build() as never);
    expect(screen).toContain('data-testid="statement-account"');
    expect(screen).not.toContain('data-testid="period"');
    expect(screen).not.toContain('data-testid="row-menu"');
  });

  it('a member without payments in the period shows the empty view with the period, and no print', async () => {
    const fixture = await kit.open();
    // The member does have a payment, but in May, so the empty view must come from the period and
    // not from a member without any history.
    await payStaff(fixture, fixture.employee, { amount: 100, at: '2024-05-04 09:00:00.000' });
    const state = await open(fixture, fixture.employee, '2024-03-01,2024-03-31');
    const screen = renderToStaticMarkup(state.build() as never);
    expect(screen).toContain('No payments in this period.');
    expect(screen).toContain('CUSTOM (March)');
    expect(screen).toContain('data-testid="period"');
    expect(screen).not.toContain('data-testid="row-menu"');
  });

  it('the field opens the staff picker (mode 4) and loads the picked member for the same period', async () => {
    const fixture = await kit.open();
    await march(fixture);
    let picked: { mode: number; onSelect: (account: Account) => void } | undefined;
    accountRoutes.accountSelectDialog = async (mode, onSelect) => {
      picked = { mode, onSelect };
      return new StandIn('AccountSelectDialog');
    };
    const state = await open(fixture, fixture.employee, '2024-03-01,2024-03-31');
    // Not awaited yet, because the listener waits for the picker to close and would hold up the
    // test while it is open.
    const choosing = state._accountListener();
    await topRoute(fixture.navigator, 'AccountSelectDialog');
    expect(picked?.mode).toBe(4);
    fixture.navigator.pop();
    // Called right after the pop, before the waiting listener can go on. The callback replaces the
    // state's loading promise, so the listener then waits for the worker's payments and not for
    // the finished load of the employee.
    picked!.onSelect(fixture.worker);
    await choosing;
    expect(state.accountController).toBe('Arjun Das');
    // The worker's payment of 5 March lies in the range given at the start, which the pick leaves
    // as it was.
    expect(amounts(state)).toEqual([[128, 'RECEIVED']]);
    expect(state.totalReceived).toBe(128);
  });

  it('the period button opens the period picker with code 8, the member and where it came from', async () => {
    const fixture = await kit.open();
    const calls: unknown[][] = [];
    dashboardRoutes.searchReportScreen = async (...args) => {
      calls.push(args);
      return new StandIn('SearchReportScreen');
    };
    const state = await open(fixture, fixture.employee, undefined, 1);
    await state.openPeriodPicker();
    await topRoute(fixture.navigator, 'SearchReportScreen');
    // The number 1 given for isFromList arrives as true, since the state turns it into a boolean
    // before handing it on.
    expect(calls).toEqual([[8, fixture.employee, true, undefined]]);
  });

  it.each([
    ['a staff row', 'app-bar-back', 'drawer-button', 1],
    ['the period picker', 'drawer-button', 'app-bar-back', 0],
  ])('opened from %s, its app bar holds %s, not %s', async (_from, shown, absent, isFromList) => {
    const fixture = await kit.open();
    await payStaff(fixture, fixture.employee, { amount: 5, at: '2024-03-10 10:00:00.000' });
    const state = await open(fixture, fixture.employee, undefined, isFromList);
    // Cut off after the header, so a button elsewhere on the page can neither satisfy nor spoil
    // the two checks.
    const bar = renderToStaticMarkup(state.build() as ReactElement).split('</ion-header>')[0]!;
    expect(bar).toContain(`data-testid="${shown}"`);
    expect(bar).not.toContain(`data-testid="${absent}"`);
  });

  it.each([
    [1, ['Beneath', 'EmployeeScreen']],
    [0, ['Beneath', 'EmployeeStatementScreen', 'DashboardScreen']],
  ])('back with isFromList %s leads to %j', async (isFromList, stack) => {
    const fixture = await kit.open();
    let listArgs: unknown[] = [];
    employeeRoutes.employeeScreen = async (...args) => {
      listArgs = args;
      return new StandIn('EmployeeScreen');
    };
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    const state = await open(fixture, fixture.employee, undefined, isFromList);
    // False in both cases, as the state does the navigation itself. From the staff list the
    // statement is replaced by a new list; otherwise it stays beneath the dashboard.
    expect(await state.onWillPop()).toBe(false);
    // The replacement is started without being awaited inside onWillPop, so the stack can be
    // compared only once the expected screen is on top.
    await topRoute(fixture.navigator, stack.at(-1)!);
    expect(routeNames(fixture.navigator)).toEqual(stack);
    if (isFromList) expect(listArgs[1]).toBe(true);
  });
});
