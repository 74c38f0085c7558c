/*
 * Runs the salary payment screen's state against a fixture's database and navigator, then checks
 * the stored rows, the routes and the messages shown. Periods have to be stored before the screen
 * opens, because it reads what is due once, while it initialises. Most tests then enter payment
 * lines through the dialog, save, and read the tables back. The last group calls the refusal rule
 * directly, with neither screen nor database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlagReader } from '../../../rules/amounts.ts';
import { AccountSearch } from '../../../models/accountSearchModel.ts';
import type { StandIn } from '../../../../test/standIn.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import { salaryPaymentRefusal } from './EmployeePaymentAddScreen.tsx';
import {
  addLine,
  allowInsertsInto,
  failInsertsInto,
  openSalaryPayment,
  period,
  routeNames,
  salaryPaymentKit,
  save,
  storedRows,
  topRoute,
  type SalaryPaymentFixture,
} from './employeePaymentTestKit.ts';

import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';

const kit = salaryPaymentKit();

/** The day the tests run on: 10 April 2024, mid-morning. */
const TODAY = new Date(2024, 3, 10, 9, 30);

// Only Date is faked, so real timers and promises keep running while the screen works. The screen
// asks for the current date when it sets its day, refreshes the statuses and limits the date
// picker, so a moving clock would change the expected results.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
});
// Gives the real Date back, so the fixed day does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Asha's periods: February (stored "Pending" though it ended, so the screen must bring it up to
 * date), March due, April still running, January paid; and a due period of Kiran's.
 */
async function ashaPeriods(f: SalaryPaymentFixture) {
  // The periods are stored one after another in the order written here, with January after April.
  // The expected status lists follow that order, so moving an entry means changing them too.
  const id = f.asha.id!;
  return {
    february: await period(f.db, id, '2024-02-01', '2024-02-29', 18000, 'Pending'),
    march: await period(f.db, id, '2024-03-01', '2024-03-31', 17400, 'Due'),
    april: await period(f.db, id, '2024-04-01', '2024-04-30', 18000, 'Pending'),
    january: await period(f.db, id, '2024-01-01', '2024-01-31', 18000, 'Paid'),
    kiran: await period(f.db, f.kiranId, '2024-03-01', '2024-03-31', 9000, 'Due'),
  };
}

/**
 * Takes in the periods of both members, so a payment that touched Kiran's period would show up as
 * well.
 */
const statuses = async (f: SalaryPaymentFixture) =>
  (await storedRows(f.db)).periods.map((row) => [row.id, row.status]);

describe('leaving with changes', () => {
  it('asks first once a salary or a line is typed; yes leaves with nothing paid', async () => {
    const f = await kit.open();
    await ashaPeriods(f);
    const screen = await openSalaryPayment(f);
    // The baseline for unsaved changes is taken when loading ends. Text typed before that would
    // become part of the baseline, and going back would not ask.
    await screen.loading;
    screen.onSalaryChanged('500');
    // Closing the question without an answer has to keep the payment screen open; only the yes
    // further down leaves it.
    await backAnswering(f.navigator, undefined);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
    await backAnswering(f.navigator, true);
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
    expect(await f.db.query('SELECT id FROM EmployeeSalaryPayments')).toEqual([]);
  });

  it('leaves at once when nothing was changed', async () => {
    const f = await kit.open();
    await ashaPeriods(f);
    const screen = await openSalaryPayment(f);
    await screen.loading;
    // Loading itself has put 35400.00 in the salary field, but the baseline is taken after that,
    // so the filled field does not count as a change.
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
  });
});

describe('opening', () => {
  it('brings the statuses up to today and offers every period due, their sum in the salary field', async () => {
    const f = await kit.open();
    const ids = await ashaPeriods(f);
    const screen = await openSalaryPayment(f);
    // February is offered although it was stored as Pending, which works only if the status
    // refresh runs before the due periods are read. April has not ended, January is paid and the
    // fifth period is Kiran's.
    expect(screen.duePeriods.map((due) => due.id)).toEqual([ids.february, ids.march]);
    // 18000 for February plus 17400 for March gives 35400; the field holds the same sum as text
    // with two decimals and no currency symbol.
    expect([screen.duePeriodsTotal, screen.salaryText, screen.linesTotal, screen.isAdvance]).toEqual([
      35400,
      '35400.00',
      0,
      false,
    ]);
    expect([screen.employeeText, screen.dateText, screen.transactionDateText]).toEqual([
      'Asha Rao',
      '10/04/2024',
      '2024-04-10',
    ]);
    expect(await statuses(f)).toEqual([
      [ids.february, 'Due'],
      [ids.march, 'Due'],
      [ids.april, 'Pending'],
      [ids.january, 'Paid'],
      [ids.kiran, 'Due'],
    ]);
  });

  it('says so when the periods due cannot be read, refuses salary and still takes an advance', async () => {
    const f = await kit.open();
    // Without this table the opening work fails. The error is logged as a failed load, yet the
    // loading promise must still settle, because adding a line and saving both wait for it.
    await f.db.exec('DROP TABLE EmployeeSalaries');
    const screen = await openSalaryPayment(f);
    expect([screen.loadFailed, screen.duePeriods, screen.salaryText]).toEqual([true, [], '']);
    expect(screen.snack.current).toEqual({
      text: 'The salary due could not be read. You can still pay an advance, or go back and try again.',
      tone: 'error',
    });
    // Still in salary mode with no period known, so the request ends in a message and no dialog is
    // pushed.
    await screen._addPaymentMethods();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
    // Advance mode skips the check on due periods, which is why a line can be added now.
    screen.onAdvanceChanged(true);
    screen.onSalaryChanged('500');
    await addLine(f, screen, '500');
    expect(await save(f, screen)).toBeUndefined();
    expect(await f.db.query('SELECT salaryAmount, isAdvanced FROM EmployeeSalaryPayments')).toEqual([
      { salaryAmount: 500, isAdvanced: 'true' },
    ]);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'EmployeeScreen']);
  });

  // Each row gives the case name, the period amounts, the decimalPlaces flag, the expected salary
  // text and the number of periods offered. With [0, 500, 0] one period stays and the text is
  // 500.00. With none left the field stays empty instead of showing a zero.
  it.each([
    ['the sum with the decimals of the settings', [1000.25, 500], '2', '1500.25', 2],
    ['a whole sum with the decimals of the settings', [29000, 500], '1', '29500.0', 2],
    ['a sum without decimals when the settings want none', [29000, 500], '0', '29500', 2],
    ['the sum of the periods worth something, those worth 0 left out', [0, 500, 0], '2', '500.00', 1],
    ['nothing when only periods worth 0 are due', [0, 0], '2', '', 0],
    ['nothing when no period is due', [], '2', '', 0],
  ])('shows %s', async (_case, amounts, decimalPlaces, text, offered) => {
    const f = await kit.open({ decimalPlaces });
    // Stored one by one, so that table order matches the order of the amounts compared below.
    for (const amount of amounts) await period(f.db, f.asha.id!, '2024-03-01', '2024-03-31', amount, 'Due');
    const screen = await openSalaryPayment(f);
    expect(screen.salaryText).toBe(text);
    expect(screen.duePeriods.map((due) => due.salaryAmount)).toEqual(amounts.filter((amount) => amount > 0));
    expect(screen.duePeriods).toHaveLength(offered);
  });
});

describe('payment lines', () => {
  it('allow at most what is left of the salary due, and none once the lines cover it', async () => {
    const f = await kit.open();
    await ashaPeriods(f);
    const screen = await openSalaryPayment(f);
    // The helper answers with the limit the dialog was given. The first line may carry all 35400;
    // after 20000 is entered, the second may carry 35400 - 20000 = 15400.
    expect(await addLine(f, screen, '20000')).toBe(35400);
    expect(await addLine(f, screen, '15400', { methodRow: 1, remark: 'UPI ref 88' })).toBe(15400);
    expect(screen.lines.map((line) => [line.amount, line.paymentMode, line.remark])).toEqual([
      [20000, 'Cash', ''],
      [15400, 'Cheque', 'UPI ref 88'],
    ]);
    expect(screen.linesTotal).toBe(35400);
    // Nothing remains of the salary due, so this only shows a notice. It is not an error, since
    // the lines are complete and can be saved.
    await screen._addPaymentMethods();
    expect(routeNames(f.navigator).at(-1)).toBe('PaymentAddScreen');
    expect(screen.snack.current).toEqual({
      text: 'The payment methods already add up to the salary due.',
      tone: 'notice',
    });
    // The result is checked without waiting, so the line must be gone when the call returns.
    // Taking out the 20000 line leaves 15400 entered and 20000 open again.
    screen._removeLine(0);
    expect([screen.lines.length, screen.linesTotal, screen.remainingDue]).toEqual([1, 15400, 20000]);
  });

  it('for salary with nothing due says so and opens no dialog; an advance takes any amount', async () => {
    const f = await kit.open();
    const screen = await openSalaryPayment(f);
    await screen._addPaymentMethods();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
    expect(screen.snack.current?.text).toBe('Nothing is left to pay on this document');
    screen.onAdvanceChanged(true);
    // An advance passes no limit to the dialog, hence undefined here.
    expect(await addLine(f, screen, '99999')).toBeUndefined();
    expect(screen.linesTotal).toBe(99999);
  });
});

describe('choosing the day', () => {
  it.each([
    ['a picked day', new Date(2024, 1, 29), ['29/02/2024', '2024-02-29']],
    ['nothing when cancelled', undefined, ['10/04/2024', '2024-04-10']],
  ])('takes %s', async (_case, answer, shown) => {
    const f = await kit.open();
    const screen = await openSalaryPayment(f);
    // Not awaited yet: the promise settles only after the picker closes, so waiting here would
    // block the test.
    const picking = screen._selectDate();
    const picker = await topRoute<DatePickerDialogState>(f.navigator, 'DatePickerDialog');
    // The last day equals TODAY to the millisecond because the clock stands still.
    expect([picker.widget.options.first, picker.widget.options.last]).toEqual([new Date(1940, 0, 1), TODAY]);
    picker.close(answer);
    await picking;
    expect([screen.dateText, screen.transactionDateText]).toEqual(shown);
  });
});

describe('saving', () => {
  it('pays the due periods exactly: one payment, its lines, a row per period, the periods paid', async () => {
    const f = await kit.open();
    const ids = await ashaPeriods(f);
    const screen = await openSalaryPayment(f);
    await addLine(f, screen, '20000');
    await addLine(f, screen, '15400', { methodRow: 1 });
    // Undefined means no failure message appeared. A refused payment gives undefined too, so the
    // rows and the route below are what prove the save.
    expect(await save(f, screen)).toBeUndefined();
    const rows = await storedRows(f.db);
    expect(rows.payments).toHaveLength(1);
    // The amount is the total of the lines, while the remark is the salary field's text, here as
    // filled in on opening.
    expect(rows.payments[0]).toMatchObject({
      accountId: f.asha.id,
      amount: 35400,
      transactionDate: '2024-04-10 00:00:00.000',
      paymentType: 'RECEIVED',
      remark: '35400.00',
      isCancel: 'false',
      businessId: 1,
    });
    const paymentId = rows.payments[0]!.id;
    expect(rows.lines.map((line) => [line.paymentId, line.amount, line.paymentMode, line.isCancel])).toEqual([
      [paymentId, 20000, 'Cash', 'false'],
      [paymentId, 15400, 'Cheque', 'false'],
    ]);
    // Salary rows follow the periods, not the payment lines: 18000 and 17400 are stored although
    // the money was entered as 20000 and 15400.
    expect(
      rows.salaryPayments.map((row) => [
        row.employeeSalaryId,
        row.paymentId,
        row.accountId,
        row.salaryAmount,
        row.transactionDate,
        row.isActive,
        row.isAdvanced,
      ]),
    ).toEqual([
      [ids.february, paymentId, f.asha.id, 18000, '2024-04-10 00:00:00.000', 'true', 'false'],
      [ids.march, paymentId, f.asha.id, 17400, '2024-04-10 00:00:00.000', 'true', 'false'],
    ]);
    expect(await statuses(f)).toEqual([
      [ids.february, 'Paid'],
      [ids.march, 'Paid'],
      [ids.april, 'Pending'],
      [ids.january, 'Paid'],
      [ids.kiran, 'Due'],
    ]);
    // The staff list replaces the payment screen, so going back from it cannot return to a payment
    // already stored.
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'EmployeeScreen']);
    const list = f.navigator.top!.screen as StandIn;
    expect(list.args).toEqual([new AccountSearch(), true]);
    expect(screen.openLoaderCount).toBe(0);
  });

  it("compares the lines with the salary due as shown, to the flag's decimals", async () => {
    const f = await kit.open();
    // The period is worth 333.333..., which no typed line can match exactly. Both sides are
    // rounded to 333.33 before they are compared, while the salary row keeps the period's
    // unrounded amount.
    await period(f.db, f.asha.id!, '2024-03-01', '2024-03-31', 1000 / 3, 'Due');
    const screen = await openSalaryPayment(f);
    await addLine(f, screen, '333.33');
    expect(await save(f, screen)).toBeUndefined();
    expect((await storedRows(f.db)).salaryPayments[0]?.salaryAmount).toBeCloseTo(1000 / 3, 10);
  });

  it('stores an advance of the salary field, leaving every period as it was', async () => {
    const f = await kit.open();
    await ashaPeriods(f);
    const screen = await openSalaryPayment(f);
    // Read after opening, because opening itself turns February from Pending to Due.
    const periodsBefore = (await storedRows(f.db)).periods;
    screen.onAdvanceChanged(true);
    // The blanks are trimmed before the amount is read and before the text becomes the remark.
    screen.onSalaryChanged(' 2500 ');
    await addLine(f, screen, '2000');
    await addLine(f, screen, '500', { methodRow: 1 });
    expect(await save(f, screen)).toBeUndefined();
    const rows = await storedRows(f.db);
    expect(rows.payments[0]).toMatchObject({ amount: 2500, remark: '2500', paymentType: 'RECEIVED' });
    expect(rows.salaryPayments).toHaveLength(1);
    expect(rows.salaryPayments[0]).toMatchObject({
      employeeSalaryId: null,
      paymentId: rows.payments[0]!.id,
      salaryAmount: 2500,
      isAdvanced: 'true',
      isActive: 'true',
    });
    expect(rows.periods).toEqual(periodsBefore);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'EmployeeScreen']);
  });

  it.each([
    ['no line', 'salary', '', [], 'Add at least one payment method'],
    [
      'lines short of the salary due',
      'salary',
      '',
      ['30000'],
      'The payment methods must add up to the salary due.',
    ],
    [
      'lines short of it by less than a shown decimal place',
      'salary',
      '',
      ['20000', '15399.99'],
      'The payment methods must add up to the salary due.',
    ],
    [
      'an empty advance',
      'advance',
      '',
      ['100'],
      'Enter the advance in the Salary field as an amount above 0.',
    ],
    [
      'an advance that is no number',
      'advance',
      '2,500',
      ['100'],
      'Enter the advance in the Salary field as an amount above 0.',
    ],
    [
      'an advance of 0',
      'advance',
      '0.00',
      ['100'],
      'Enter the advance in the Salary field as an amount above 0.',
    ],
    [
      'an advance other than its lines',
      'advance',
      '2500',
      ['2000'],
      'The advance in the Salary field must equal the total of the payment methods.',
    ],
  ])(
    'refuses %s with a message, writing nothing and keeping what was entered',
    async (_case, kind, salary, lines, text) => {
      const f = await kit.open();
      await ashaPeriods(f);
      const screen = await openSalaryPayment(f);
      const before = await storedRows(f.db);
      if (kind === 'advance') {
        screen.onAdvanceChanged(true);
        screen.onSalaryChanged(salary);
      }
      // Added in turn, since for salary each line's limit depends on the lines before it.
      for (const amount of lines) await addLine(f, screen, amount);
      // Read from the screen because in the salary cases nothing is typed and the field holds the
      // sum filled in on opening.
      const typed = screen.salaryText;
      expect(await save(f, screen)).toBeUndefined();
      expect(screen.snack.current).toEqual({ text, tone: 'error' });
      expect(await storedRows(f.db)).toEqual(before);
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
      expect([screen.lines.length, screen.salaryText, screen.openLoaderCount]).toEqual([
        lines.length,
        typed,
        0,
      ]);
    },
  );

  it('refused by the database inside its transaction: says so, keeps every row and what was entered, then saves on retry', async () => {
    const f = await kit.open();
    await ashaPeriods(f);
    const screen = await openSalaryPayment(f);
    const before = await storedRows(f.db);
    await addLine(f, screen, '35400');
    // Only the salary rows are blocked. The payment and its lines go to other tables, so unchanged
    // rows afterwards show that the whole transaction was undone.
    await failInsertsInto(f.db, 'EmployeeSalaryPayments');
    expect(await save(f, screen)).toBe(
      'The salary payment could not be saved. Nothing was changed; please try again.',
    );
    expect(await storedRows(f.db)).toEqual(before);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'PaymentAddScreen']);
    // The line still has no id because the save works on copies; the screen's own line can be
    // stored as new on the retry.
    expect([screen.lines.length, screen.linesTotal, screen.lines[0]?.id, screen.openLoaderCount]).toEqual([
      1,
      35400,
      undefined,
      0,
    ]);
    expect(f.log.some((line) => line.startsWith('Exception - employeeSalaryPaymentSave(): '))).toBe(true);

    await allowInsertsInto(f.db, 'EmployeeSalaryPayments');
    expect(await save(f, screen)).toBeUndefined();
    const after = await storedRows(f.db);
    // One payment, one line and a salary row each for February and March; anything left from the
    // failed try would raise these counts.
    expect([after.payments.length, after.lines.length, after.salaryPayments.length]).toEqual([1, 1, 2]);
  });
});

describe('the refusal rule', () => {
  const twoDecimals: FlagReader = { getSystemFlagValue: (name) => (name === 'decimalPlaces' ? '2' : '') };
  // Acceptable as it stands, so each case changes only the fields that matter to it. The salary
  // text plays no part unless the payment is an advance.
  const draft = { isAdvance: false, dueCount: 2, duePeriodsTotal: 100, linesTotal: 100, salaryText: '100.0' };
  // At two decimals 100.004 rounds to 100 and passes, while 100.01 does not. An advance of 0.004
  // rounds to 0 and is refused for that, even though its lines also total 0.
  it.each([
    ['salary paid exactly', {}, undefined],
    ['salary paid to the shown decimal', { linesTotal: 100.004 }, undefined],
    ['salary paid beyond the due', { linesTotal: 100.01 }, 'txt_salary_lines_not_due_total'],
    ['salary with no period due', { dueCount: 0 }, 'tle_payment_detail_err_vld'],
    [
      'salary when the periods due come to 0',
      { duePeriodsTotal: 0, linesTotal: 0 },
      'tle_payment_detail_err_vld',
    ],
    ['an advance of its lines, whatever is due', { isAdvance: true, salaryText: '100' }, undefined],
    [
      'an advance below a shown decimal',
      { isAdvance: true, salaryText: '0.004', linesTotal: 0 },
      'txt_advance_amount_err',
    ],
    ['a negative advance', { isAdvance: true, salaryText: '-5' }, 'txt_advance_amount_err'],
  ])('%s', (_case, change, expected) => {
    expect(salaryPaymentRefusal(twoDecimals, { ...draft, ...change })).toBe(expected);
  });
});
