import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { pushLoaded, routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import { addRow } from '../../../db/families/accountsTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { htmlText } from '../../../platform/pdfNode.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import {
  EmployeeSalaryStatementScreen,
  type _EmployeeSalaryStatemnetScreenState,
} from './EmployeeSalaryStatementScreen.tsx';
import { payStaff, staffStatementKit, type StaffStatementFixture } from './staffStatementTestKit.ts';

const kit = staffStatementKit();

/**
 * Without a range the period's name is left out but the text 'Mar 2024' is still passed, so the
 * test of the empty view also shows that a screen with no range reads 'All time' despite that
 * text.
 */
function open(fixture: StaffStatementFixture, dateRange?: string) {
  const screen = new EmployeeSalaryStatementScreen(
    dateRange,
    dateRange ? 'This Month' : undefined,
    'Mar 2024',
  );
  return pushLoaded<_EmployeeSalaryStatemnetScreenState>(fixture.navigator, screen);
}

/**
 * Joins the cancelled mark to the kind, so that one comparison covers the content, the order and
 * the mark of every row.
 */
const rows = (state: _EmployeeSalaryStatemnetScreenState) =>
  state.salaryList.map((row) => [
    row.employeeName,
    row.salaryAmount,
    `${row.paymentKind}${row.isCancel ? ', cancelled' : ''}`,
  ]);

/** March's salary rows, the edges of the month, a cancelled payment's, one of 0 and one of a member gone. */
async function march(fixture: StaffStatementFixture) {
  // Apart from the half in 16.5 the amounts are powers of two, so a wrong total tells which row
  // was counted or missed: March gives 2 + 8 + 16.5 + 64 = 90.5, and 94.5 would mean that the
  // cancelled 4 had slipped in.
  const { employee, worker } = fixture;
  await payStaff(fixture, employee, { amount: 1, at: '2024-02-29 23:59:00.000', salary: 'period' });
  // A bare date sorts, as text, before '2024-03-01 00:00:00.000', so a lower bound with a time in
  // it, compared as text, would lose this row.
  await payStaff(fixture, employee, { amount: 2, at: '2024-03-01', salary: 'period' });
  await payStaff(fixture, worker, {
    amount: 4,
    at: '2024-03-08 10:00:00.000',
    salary: 'advance',
    isCancel: true,
  });
  await payStaff(fixture, worker, { amount: 8, at: '2024-03-09 10:00:00.000', salary: 'advance' });
  // An amount of 0 appears in none of the expected lists, not even that of all time.
  await payStaff(fixture, worker, { amount: 0, at: '2024-03-10 10:00:00.000', salary: 'period' });
  await payStaff(fixture, employee, { amount: 16.5, at: '2024-03-31 23:59:00.000', salary: 'advance' });
  await payStaff(fixture, employee, { amount: 32, at: '2024-04-01 00:00:00.000', salary: 'period' });
  // Written straight into the table, since payStaff takes a member and id 999 has none. The row
  // must still be listed and counted, under an empty name. It is expected last although 20 March
  // comes before 31 March, so the lists are not in date order.
  await addRow(fixture.db, 'EmployeeSalaryPayments', {
    accountId: 999,
    salaryAmount: 64,
    transactionDate: '2024-03-20 09:00:00.000',
    isAdvanced: 'false',
    isDelete: 'false',
    createdAt: '2024-03-20 09:00:00.000',
    modifiedAt: '2024-03-20 09:00:00.000',
    businessId: 1,
  });
}

describe('the salary payments of all staff over a period', () => {
  it.each([
    [
      'all time',
      undefined,
      [
        ['Meena Iyer', 1, 'Salary Paid'],
        ['Meena Iyer', 2, 'Salary Paid'],
        ['Arjun Das', 4, 'Advanced, cancelled'],
        ['Arjun Das', 8, 'Advanced'],
        ['Meena Iyer', 16.5, 'Advanced'],
        ['Meena Iyer', 32, 'Salary Paid'],
        ['', 64, 'Salary Paid'],
      ],
      123.5,
    ],
    [
      'March, its first day stored without a time and its last day to 23:59',
      '2024-03-01,2024-03-31',
      [
        ['Meena Iyer', 2, 'Salary Paid'],
        ['Arjun Das', 4, 'Advanced, cancelled'],
        ['Arjun Das', 8, 'Advanced'],
        ['Meena Iyer', 16.5, 'Advanced'],
        ['', 64, 'Salary Paid'],
      ],
      90.5,
    ],
    ['the last day alone', '2024-03-31,2024-03-31', [['Meena Iyer', 16.5, 'Advanced']], 16.5],
    [
      'a day with only a cancelled advance',
      '2024-03-08,2024-03-08',
      [['Arjun Das', 4, 'Advanced, cancelled']],
      0,
    ],
  ])('%s', async (_case, range, expected, total) => {
    const fixture = await kit.open();
    await march(fixture);
    const state = await open(fixture, range);
    // Looked at before the rows, so that a logged exception is reported as such and not as a
    // puzzling difference between lists.
    expect(fixture.log.filter((line) => line.startsWith('Exception'))).toEqual([]);
    expect(rows(state)).toEqual(expected);
    expect(state.total).toBe(total);
  });

  it('shows and prints the same total with the decimals flag, the rows with their kinds', async () => {
    const fixture = await kit.open({ dateFormat: 'dd-MM-yyyy' });
    await march(fixture);
    const state = await open(fixture, '2024-03-01,2024-03-31');
    const screen = renderToStaticMarkup(state.build() as never);
    expect(screen).toContain('data-testid="statement-total">₹ 90.50<');
    expect(screen).toContain('This Month (Mar 2024)');
    expect(screen).toContain('class="tv-staff-kind-advanced">Advance<');
    await state._printReport(true);
    const html = (fixture.printer.jobs[0] as { html: string }).html;
    // The first four texts are skipped, so the comparison starts at the title. The date is matched
    // by its shape because _printReport gives no fixed day. Row 5 goes straight from its number to
    // its date, as its empty name leaves no text.
    expect(htmlText(html).slice(4)).toEqual([
      'Salary Statement',
      expect.stringMatching(/^Date: \d\d-\d\d-\d{4}$/),
      '# Name Date Amount Description',
      '1',
      'Meena Iyer',
      '01-03-2024',
      '₹ 2.00',
      'Salary paid',
      '2',
      'Arjun Das',
      '08-03-2024',
      '₹ 4.00',
      'Advance (Cancelled)',
      '3',
      'Arjun Das',
      '09-03-2024',
      '₹ 8.00',
      'Advance',
      '4',
      'Meena Iyer',
      '31-03-2024',
      '₹ 16.50',
      'Advance',
      '5',
      '20-03-2024',
      '₹ 64.00',
      'Salary paid',
      'Total salary and advances paid ₹ 90.50',
    ]);
  });

  it('with no rows: the empty view with the period, no print, share or total, the period button stays', async () => {
    const fixture = await kit.open();
    const state = await open(fixture);
    const screen = renderToStaticMarkup(state.build() as never);
    expect(screen).toContain('No payments in this period.');
    expect(screen).toContain('All time');
    expect(screen).toContain('data-testid="period"');
    expect(screen).not.toContain('data-testid="row-menu"');
    expect(screen).not.toContain('data-testid="statement-total"');
  });

  it('shares "emp_statement.pdf" as a PDF and leaves no lock exemption behind', async () => {
    const fixture = await kit.open();
    await march(fixture);
    const state = await open(fixture);
    await state._printReport(false);
    const [request] = fixture.sharer.requests;
    expect(request?.files.map((file) => [file.name, file.type])).toEqual([
      ['emp_statement.pdf', 'application/pdf'],
    ]);
    // The flag is global and would outlive the screen, so it has to be false again once the share
    // is done.
    expect(global.skipNextLock).toBe(false);
  });

  it('the period button opens the period picker with code 7; back puts the dashboard over the statement', async () => {
    const fixture = await kit.open();
    const calls: unknown[][] = [];
    dashboardRoutes.searchReportScreen = async (...args) => {
      calls.push(args);
      return new StandIn('SearchReportScreen');
    };
    dashboardRoutes.dashboardScreen = async () => new StandIn('DashboardScreen');
    const state = await open(fixture);
    await state.openPeriodPicker();
    await topRoute(fixture.navigator, 'SearchReportScreen');
    expect(calls).toEqual([[7, undefined, false, undefined]]);
    // The picker is closed first, so that going back starts from the statement itself and the
    // stack below holds no picker.
    fixture.navigator.pop();
    expect(await state.onWillPop()).toBe(false);
    await topRoute(fixture.navigator, 'DashboardScreen');
    expect(routeNames(fixture.navigator)).toEqual([
      'Beneath',
      'EmployeeSalaryStatementScreen',
      'DashboardScreen',
    ]);
  });
});
