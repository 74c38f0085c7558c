/*
 * Runs the period picker from the push of its screen to the statement its search opens, with the
 * day held at 16 December 2026 so that every expected range is a fixed text. Each test calls
 * `open()` first, for the database, the clock and the user, then pushes a screen, chooses a period
 * and awaits `search()`. The result is read in two places: the picker's own state right after a
 * choice, and the screen on top of the navigator once `topRoute` has found it. The last group
 * starts from a statement instead, goes through its period button to the picker, and compares the
 * statement before with the one after.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushScreen, routeNames, settle, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { addPayment, addRow } from '../../../db/families/accountsTestKit.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { User } from '../../../models/userModel.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import {
  AccountStatementScreen,
  type _AccountStatemnetScreenState,
} from '../../accounts/statement/AccountStatementScreen.tsx';
import {
  EmployeeSalaryStatementScreen,
  type _EmployeeSalaryStatemnetScreenState,
} from '../../employees/statements/EmployeeSalaryStatementScreen.tsx';
import {
  EmployeeStatementScreen,
  type _EmployeeStatemnetScreenState,
} from '../../employees/statements/EmployeeStatementScreen.tsx';
import { dashboardRoutes } from '../dashboardRoutes.ts';
import {
  invoiceStatementKit,
  invoiceWithReturns,
  type InvoiceStatementFixture,
} from '../statements/invoiceStatementTestKit.ts';
import { SearchReportScreen, type _SearchReportScreenScreenState } from './SearchReportScreen.tsx';

/**
 * `open()` puts a user into the shared `global.user`; this callback clears it again, so that the
 * user's creation day, which decides the financial years offered, does not outlive its test.
 */
const kit = invoiceStatementKit(() => (global.user = undefined));

// A Wednesday afternoon in December.
const NOW = new Date(2026, 11, 16, 15, 30);

/**
 * The order matters: the clock is set before anything that may read today's date. A flag given by
 * a test wins over the day format set here, because it is spread last.
 */
async function open(flags: Record<string, string> = {}) {
  // Only `Date` is faked. Real timers keep running, so waits such as `settle` still end; with all
  // timers faked they could hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const fixture = await kit.open({ dateFormat: 'dd-MM-yyyy', ...flags });
  // Months count from 0, so this is 10 June 2024. It falls after 1 April, which makes 2024 the
  // first financial year offered.
  global.user = new User({ id: 1, createdAt: new Date(2024, 5, 10) });
  return fixture;
}

/**
 * The default code 3 is the one whose search opens `SalesScreen`, so the tests about periods need
 * to give no code. The state comes back at once, while its first reads may still be running;
 * `loading` is there to wait for them.
 */
function picker(
  fixture: InvoiceStatementFixture,
  screenId = 3,
  account?: Account,
  isFromList?: boolean | number,
  recordNo?: number,
) {
  return pushScreen<_SearchReportScreenScreenState>(
    fixture.navigator,
    new SearchReportScreen(screenId, account, isFromList, recordNo),
  );
}

/** The period the statement on top was opened with. */
function handedOver(fixture: InvoiceStatementFixture) {
  // The cast lets one helper serve statements of different classes, but a field the screen lacks
  // reads as undefined without an error. Call it only after `topRoute` has found the statement, or
  // it reads whatever screen is on top then.
  const { dateRange, periodName, periodText } = fixture.navigator.top!.screen as {
    dateRange?: string;
    periodName?: string;
    periodText?: string;
  };
  return { dateRange, periodName, periodText };
}

describe('choosing a period', () => {
  // Making no choice differs from choosing option 9: both are named "All Time", but here no range
  // and an empty text are handed over, while option 9 works out a first and a last day.
  it('a search without a choice opens the statement in the picker\'s place with no range and "All Time"', async () => {
    const fixture = await open();
    const state = picker(fixture);
    await state.search();
    await topRoute(fixture.navigator, 'SalesScreen');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'SalesScreen']);
    expect(handedOver(fixture)).toEqual({ dateRange: undefined, periodName: 'All Time', periodText: '' });
  });

  // Each row holds the option, its name, the record number, the range and its text. From Wednesday
  // the 16th, last week is the whole Monday to Sunday before, 7 to 13 December. This month runs on
  // to the 31st, past today, whereas this year stops at today. The last 30 days go back to 16
  // November and include both ends, so they span 31 days.
  it.each([
    [0, 'Today', 0, '2026-12-16,2026-12-16', '16-12-2026'],
    [3, 'Last Week', 0, '2026-12-07,2026-12-13', '07-12-2026 TO 13-12-2026'],
    [5, 'This Month', 1, '2026-12-01,2026-12-31', 'Dec'],
    [7, 'Last 30 Days', 6, '2026-11-16,2026-12-16', '16-11-2026 TO 16-12-2026'],
    [11, 'This Year', 2, '2026-01-01,2026-12-16', '2026'],
    [12, 'Previous year', 2, '2025-01-01,2025-12-31', '2025'],
  ] as const)('option %s: "%s", record %s', async (option, name, recordNo, range, text) => {
    const fixture = await open();
    const state = picker(fixture);
    state.chooseOption(option);
    // Checked with no wait in between: `chooseOption` must have set all three by the time it
    // returns.
    expect([state.selectedOption, state.periodName, state.recordNo]).toEqual([option, name, recordNo]);
    await state.search();
    await topRoute(fixture.navigator, 'SalesScreen');
    expect(handedOver(fixture)).toEqual({ dateRange: range, periodName: name, periodText: text });
  });

  // The start is the earlier of the first document and the first payment. With the invoice of 1
  // February 2025 alone it is that day; a payment of 30 November 2024 moves it back. The end is
  // today in both cases.
  it.each([
    ['from the first document when there is no payment at all', false, '2025-02-01,2026-12-16'],
    ['from a payment made before every document', true, '2024-11-30,2026-12-16'],
  ])('all time starts %s', async (_case, withPayment, range) => {
    const fixture = await open();
    await invoiceWithReturns(fixture, 'sale', fixture.customer, {
      number: '1',
      net: 10,
      at: '2025-02-01 09:00:00.000',
    });
    if (withPayment) {
      await addPayment(fixture.db, fixture.customer.id!, 5, 'RECEIVED', {
        transactionDate: '2024-11-30 18:00:00.000',
      });
    }
    const state = picker(fixture);
    // Chosen before the first day has been read: the search waits for it.
    state.chooseOption(9);
    await state.search();
    await topRoute(fixture.navigator, 'SalesScreen');
    // The expected text is cut out of the range itself: from "2025-02-01,2026-12-16" the slices
    // take 01, 02 and 2025, giving "01-02-2025 TO 16-12-2026".
    expect(handedOver(fixture)).toEqual({
      dateRange: range,
      periodName: 'All Time',
      periodText: `${range.slice(8, 10)}-${range.slice(5, 7)}-${range.slice(0, 4)} TO 16-12-2026`,
    });
  });

  it('all time of a business with nothing recorded is today alone', async () => {
    const fixture = await open();
    const state = picker(fixture);
    // No search follows that would wait for the first day, so the test has to; otherwise the null
    // below could be checked before the read has ended.
    await state.loading;
    expect(state.firstPaymentDate).toBeNull();
    state.chooseOption(9);
    // With no first day the range starts and ends today, and its text is the single day, not
    // "16-12-2026 TO 16-12-2026". A custom range of one day does keep both ends in its text.
    expect([state.dateRange, state.periodText, state.recordNo]).toEqual([
      '2026-12-16,2026-12-16',
      '16-12-2026',
      5,
    ]);
  });

  it('offers the financial years since the user was created, starting in April; one is chosen at a time', async () => {
    const fixture = await open();
    const state = picker(fixture);
    expect(state.financialYearList.map((year) => year.firstYear)).toEqual([2024, 2025, 2026]);
    // The values are option numbers, not positions: the first year has 10, and the next go on from
    // 13 because 11 and 12 are This Year and Previous year.
    expect(state.financialYearValues).toEqual([10, 13, 14]);
    state.chooseFinancialYear(0);
    // The argument is the position in the list, so 1 selects the year 2025, whose option number is
    // 13. The first year, chosen just before, must lose its mark.
    state.chooseFinancialYear(1);
    expect(state.financialYearList.map((year) => year.isSelected)).toEqual([false, true, false]);
    expect([
      state.selectedOption,
      state.dateRange,
      state.periodText,
      state.periodName,
      state.recordNo,
    ]).toEqual([13, '2025-04-01,2026-03-31', '2025 TO 2026', 'Financial Year', 7]);
  });

  it('a January financial month gives calendar years', async () => {
    const fixture = await open({ financialMonth: 'January' });
    const state = picker(fixture);
    // The year is looked up by its first year, so the test does not depend on where a January
    // start places it in the list.
    state.chooseFinancialYear(state.financialYearList.findIndex((year) => year.firstYear === 2025));
    expect(state.dateRange).toBe('2025-01-01,2025-12-31');
  });

  it('a custom range: the from day sets the to day to today; the to day cannot go before the from day', async () => {
    const fixture = await open();
    const state = picker(fixture);
    // Answers one date dialog and returns the first and last day it allowed. `_selectDate` is
    // started but not awaited until the dialog has been answered, since awaiting it earlier would
    // block the answer it waits for. No day means the dialog is dismissed.
    const pick = async (isFromDate: boolean, day: Date | undefined) => {
      const done = state._selectDate(isFromDate);
      const dialog = await topRoute<DatePickerDialogState>(fixture.navigator, 'DatePickerDialog');
      const { first, last } = dialog.widget.options;
      if (day) dialog.choose(day);
      else dialog.close(undefined);
      await done;
      return [first, last];
    };

    // A to day before any from day only fills its field.
    await pick(false, new Date(2026, 11, 10));
    expect([state.selectedOption, state.dateRange, state.toDateText]).toEqual([
      undefined,
      undefined,
      '2026-12-10',
    ]);

    // The from day may lie between 1 January 1940 and today. Choosing it replaces the 10 December
    // picked before as the to day with today, and only now is there a range, under option 8.
    expect(await pick(true, new Date(2026, 11, 1))).toEqual([new Date(1940, 0, 1), new Date(2026, 11, 16)]);
    expect([state.selectedOption, state.dateRange, state.periodName, state.recordNo]).toEqual([
      8,
      '2026-12-01,2026-12-16',
      'CUSTOM',
      9,
    ]);
    // The field shows the day in the `dateFormat` flag's form, while `toDateText` above holds it
    // year first.
    expect(state.fieldText(state.toDate)).toBe('16-12-2026');

    // Month 10 is November, so the day asked for lies before the from day. The dialog's first day
    // is now 1 December, and the choice ends up there. The record number is 8 after a to day and 9
    // after a from day.
    expect(await pick(false, new Date(2026, 10, 20))).toEqual([
      new Date(2026, 11, 1),
      new Date(2026, 11, 16),
    ]);
    // The calendar keeps the day at or after the from day.
    expect([state.dateRange, state.periodText, state.recordNo]).toEqual([
      '2026-12-01,2026-12-01',
      '01-12-2026 TO 01-12-2026',
      8,
    ]);

    // Dismissing the dialog must leave the range as it was, without setting the to day to today
    // again.
    await pick(true, undefined);
    expect(state.dateRange).toBe('2026-12-01,2026-12-01');
  });
});

describe('where the search leads', () => {
  it.each([
    [4, 'PurchaseScreen'],
    [7, 'EmployeeSalaryStatementScreen'],
  ])("code %s opens %s in the picker's place", async (code, routeName) => {
    const fixture = await open();
    const state = picker(fixture, code);
    state.chooseOption(5);
    await state.search();
    await topRoute(fixture.navigator, routeName);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', routeName]);
    expect(handedOver(fixture).dateRange).toBe('2026-12-01,2026-12-31');
  });

  it.each([2, 5, 6])('code %s leaves the picker open', async (code) => {
    const fixture = await open();
    const state = picker(fixture, code);
    await state.search();
    // There is no new route to wait for, so the test allows time for a late one to appear;
    // checking at once could pass before the search had opened anything.
    await settle(10);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'SearchReport']);
  });

  it('an unknown code puts the dashboard over the picker', async () => {
    const fixture = await open();
    // Set before the search, which asks this route for its screen. The dashboard is pushed over
    // the picker, so unlike a statement it leaves the picker in the stack.
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    const state = picker(fixture, 42);
    await state.search();
    await topRoute(fixture.navigator, 'DashboardScreen');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'SearchReport', 'DashboardScreen']);
  });

  it('code 1 hands the account statement its account, from-list flag and the chosen record', async () => {
    const fixture = await open();
    // The picker starts with record 3, but option 11 sets 2, and the statement must receive the 2.
    const state = picker(fixture, 1, fixture.customer, true, 3);
    state.chooseOption(11);
    await state.search();
    const statement = await topRoute<_AccountStatemnetScreenState>(
      fixture.navigator,
      'AccountStatmentScreen',
    );
    expect([statement.account, statement.isFromList, statement.recordNo, statement.dateRange]).toEqual([
      fixture.customer,
      true,
      2,
      '2026-01-01,2026-12-16',
    ]);
  });

  it('code 8 hands the employee statement its member and 0 as its from-list value', async () => {
    const fixture = await open();
    const state = picker(fixture, 8, fixture.customer, 1);
    await state.search();
    await topRoute(fixture.navigator, 'EmployeeStatementScreen');
    const screen = fixture.navigator.top!.screen as EmployeeStatementScreen;
    // The picker was given 1 as its from-list value, yet the employee statement gets 0; code 1
    // passes its value on unchanged.
    expect([screen.account, screen.isFromList]).toEqual([fixture.customer, 0]);
  });
});

describe("the statements' period buttons, through the picker", () => {
  /** A payment of the account on each side of 1 December. */
  async function payments(fixture: InvoiceStatementFixture, accountId: number) {
    // All three dates get the same moment, so the payment falls on the same side of 1 December
    // whichever of them a statement goes by.
    const at = (transactionDate: string) => ({
      transactionDate,
      createdAt: transactionDate,
      modifiedAt: transactionDate,
    });
    await addPayment(fixture.db, accountId, 40, 'RECEIVED', at('2026-11-30 12:00:00.000'));
    // Only the id of the December payment is returned; the salary test ties its salary row to it.
    return addPayment(fixture.db, accountId, 75, 'RECEIVED', at('2026-12-02 12:00:00.000'));
  }

  it('the account statement is shown again for the month chosen', async () => {
    const fixture = await open();
    await payments(fixture, fixture.customer.id!);
    const before = pushScreen<_AccountStatemnetScreenState>(
      fixture.navigator,
      new AccountStatementScreen(fixture.customer, undefined, undefined, undefined, true, undefined),
    );
    await before.loading;
    expect(before.payments.map((payment) => payment.amount)).toEqual([40, 75]);
    await before.openPeriodPicker();
    const chooser = await topRoute<_SearchReportScreenScreenState>(fixture.navigator, 'SearchReport');
    chooser.chooseOption(5);
    await chooser.search();
    const after = await topRoute<_AccountStatemnetScreenState>(fixture.navigator, 'AccountStatmentScreen');
    // Both statements have the same route name, so finding the name on top does not prove that a
    // new one was opened; comparing the states does.
    expect(after).not.toBe(before);
    await after.loading;
    expect(after.payments.map((payment) => payment.amount)).toEqual([75]);
    // The new statement takes the picker's place, and the one it was opened from stays beneath it.
    expect(routeNames(fixture.navigator)).toEqual([
      'Beneath',
      'AccountStatmentScreen',
      'AccountStatmentScreen',
    ]);
  });

  it('the employee statement is shown again for the month chosen, its member kept', async () => {
    const fixture = await open();
    // The employee exists only in memory and borrows the supplier's id, so the payments stored
    // under that id count as the employee's.
    const employee = new Account({
      id: fixture.supplier.id,
      firstName: 'Sita',
      lastName: 'Traders',
      accountType: 'Employee',
    });
    await payments(fixture, employee.id!);
    const before = pushScreen<_EmployeeStatemnetScreenState>(
      fixture.navigator,
      new EmployeeStatementScreen(employee, undefined, undefined, undefined, 1),
    );
    await before.loading;
    await before.openPeriodPicker();
    const chooser = await topRoute<_SearchReportScreenScreenState>(fixture.navigator, 'SearchReport');
    chooser.chooseOption(5);
    await chooser.search();
    const after = await topRoute<_EmployeeStatemnetScreenState>(fixture.navigator, 'EmployeeStatementScreen');
    await after.loading;
    expect(after.account?.paymentList?.map((payment) => payment.amount)).toEqual([75]);
    expect(after.periodText()).toBe('This Month (Dec)');
  });

  it('the salary statement is shown again for the month chosen', async () => {
    const fixture = await open();
    const paymentId = await payments(fixture, fixture.supplier.id!);
    // The salary list needs a row of its own beside the payment. This one belongs to the 75 of 2
    // December; the 40 of 30 November gets none.
    await addRow(fixture.db, 'EmployeeSalaryPayments', {
      paymentId,
      accountId: fixture.supplier.id!,
      salaryAmount: 75,
      transactionDate: '2026-12-02 12:00:00.000',
      isAdvanced: 'false',
      isActive: 'true',
      isDelete: 'false',
      createdAt: '2026-12-02 12:00:00.000',
      modifiedAt: '2026-12-02 12:00:00.000',
      businessId: 1,
    });
    const before = pushScreen<_EmployeeSalaryStatemnetScreenState>(
      fixture.navigator,
      new EmployeeSalaryStatementScreen(),
    );
    await before.loading;
    expect(before.salaryList.map((row) => row.salaryAmount)).toEqual([75]);
    await before.openPeriodPicker();
    const chooser = await topRoute<_SearchReportScreenScreenState>(fixture.navigator, 'SearchReport');
    // Option 6 gives the month before, 1 to 30 November. The only salary row is dated 2 December,
    // so the list must come back empty, even though the payment of 40 falls within the range.
    chooser.chooseOption(6);
    await chooser.search();
    const after = await topRoute<_EmployeeSalaryStatemnetScreenState>(
      fixture.navigator,
      'EmployeeSalaryStatementScreen',
    );
    await after.loading;
    expect(handedOver(fixture).dateRange).toBe('2026-11-01,2026-11-30');
    expect(after.salaryList).toEqual([]);
  });
});
