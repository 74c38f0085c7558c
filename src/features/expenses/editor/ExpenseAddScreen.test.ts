/*
 * Drives the expense editor through its state object and compares the outcome with what the
 * database tables hold and which routes are on the navigator. A test opens a fixture, gets an
 * editor that is new, filled or loaded from a stored expense, changes it through the handlers the
 * view would call, then saves or goes back. Rows are read directly with SQL helpers, so a wrong
 * write can't be hidden by the code that made it. Most saves go through one helper that also
 * answers the failure message, and giving undefined there means that no failure was shown. Order
 * matters throughout: a stored expense has to exist before its editor opens, and refused inserts
 * are allowed again before a retry.
 */
import { describe, expect, it } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { allowInsertsInto, failInsertsInto, rowsOf } from '../../../db/families/expenseTestKit.ts';
import { formatDateOnly } from '../../../models/dateText.ts';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { Expense } from '../../../models/expenseModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import {
  addLine,
  chooseCategory,
  chooseMethod,
  expenseEditorKit,
  filledNewExpense,
  openExpenseEditor,
  routeNames,
  topRoute,
  typeExpenseAmount,
  type CategoryPickerStandInState,
  type ExpenseEditorFixture,
} from './expenseEditorTestKit.ts';
import { answeringStatus, english } from '../../../../test/screenTestKit.ts';
import type { _ExpenseAddScreenState, ExpenseFormErrors } from './ExpenseAddScreen.tsx';
import { ExpenseFilter } from '../../../models/expenseFilterModel.ts';
import { pushLoaded } from '../../../../test/screenTestKit.ts';
import { ExpenseScreen, type _ExpenseScreenState } from '../list/ExpenseScreen.tsx';
import { EXPENSE_PAGE_SIZE, loadExpensePage, loadExpenseTotals } from '../list/expenseListLoad.ts';

const kit = expenseEditorKit();

/** What is stored: the expense rows, each payment as [amount, type, account, date, cancelled] with its lines, the links. */
async function stored(db: SqlDriver) {
  const expenses = await rowsOf(db, 'Expenses');
  const details = await rowsOf(db, 'PaymentDetails');
  // Lines are matched to their payment by id here, so a test can compare whole payments without
  // knowing the ids the database gave. A payment without lines still appears, with an empty list.
  const payments = (await rowsOf(db, 'Payments')).map((payment) => ({
    payment: [
      payment.amount,
      payment.paymentType,
      payment.accountId,
      payment.transactionDate,
      payment.isCancel,
    ],
    lines: details
      .filter((line) => line.paymentId === payment.id)
      .map((line) => [line.amount, line.paymentMode]),
  }));
  const links = (await rowsOf(db, 'ExpensePayments')).map((link) => [link.expenseId, link.paymentId]);
  return { expenses, payments, links };
}

/** Stores a split expense of `amount` under Fuel with one payment per group of line amounts; gives it as a list reads it. */
async function storedSplit(f: ExpenseEditorFixture, amount: number, groups: number[][]): Promise<Expense> {
  // The time 10:15 is deliberate test data: the edit tests expect it back in the stored payments,
  // which shows that a save keeps the time of day. Months count from 0, so 2 is March. The expense
  // starts unpaid, and a group such as [100, 50] becomes one payment with two Cash lines.
  const expense = new Expense({
    expenseCategoryId: f.fuel.id,
    amount,
    transactionDate: new Date(2024, 2, 7, 10, 15),
    paymentMode: 'Cash',
    expenseName: 'Diesel',
    isSplitPayment: true,
    isPaid: false,
    billerName: 'Indian Oil',
    filePath: '',
    paymentList: groups.map(
      (group) =>
        new Payment({
          paymentDetailList: group.map((value) => new PaymentDetail({ amount: value, paymentMode: 'Cash' })),
        }),
    ),
  });
  return reread(f.helper, f.db, (await f.helper.expenseInsert(expense))!);
}

/**
 * Reads the expense joined with its category, because the editor takes the category text from the
 * expense's name. Without the join that text would be empty and the form check would refuse the
 * save. Payments are not read here; the editor loads them itself from the id.
 */
async function reread(helper: DBHelper, db: SqlDriver, id: number): Promise<Expense> {
  void helper;
  const [row] = await db.query(
    'SELECT e.*, c.name FROM Expenses e JOIN ExpenseCategories c ON c.id = e.expenseCategoryId WHERE e.id = ?',
    [id],
  );
  return Expense.fromMap(row!);
}

/** Saves and, when the save fails, answers the message it shows; gives that message's text or nothing. */
function save(f: ExpenseEditorFixture, editor: _ExpenseAddScreenState): Promise<string | undefined> {
  // On failure _onSubmit waits for its message before it ends, so the message has to be answered
  // while the save is still running. Awaiting _onSubmit alone is enough only where no message is
  // expected.
  return answeringStatus(f.navigator, () => editor._onSubmit());
}

describe('the list a save returns to', () => {
  // A fuel expense stored first; the one saved is a fuel expense too.
  it.each([
    { name: 'every expense', filter: () => new ExpenseFilter(), listsNew: true },
    {
      name: 'the taxi ones',
      // The saved expenses are under Fuel, so this filter must keep the new one out of the list
      // even after the reload.
      filter: (f: ExpenseEditorFixture) => new ExpenseFilter({ expenseCategory: f.taxi }),
      listsNew: false,
    },
  ])(
    'the list it was opened from, on $name, is read again with its totals and shown, no second list',
    async ({ filter, listsNew }) => {
      const f = await kit.open();
      expect(await save(f, await filledNewExpense(f, '80'))).toBeUndefined();
      // The first save leaves an expense list in place of its editor. It is taken off so that the
      // list pushed next is the only one, and the route check below can tell a reused list from a
      // second one.
      f.navigator.pop();
      const list = await pushLoaded<_ExpenseScreenState>(f.navigator, new ExpenseScreen());
      list.expenseFilter = filter(f);
      // Setting the filter alone reads nothing. This load makes the list show the filtered rows
      // before the second save, so what changes afterwards comes from that save.
      await list._getData();
      expect(await save(f, await filledNewExpense(f, '250'))).toBeUndefined();

      expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseScreen']);
      // Identity, not equality: the same state object must be on top, which proves the list was
      // read again in place and not rebuilt with a default filter.
      expect(f.navigator.top?.state).toBe(list);
      // The expected rows come from a separate read of the first page with the same filter, so the
      // test holds for either filter without listing rows by hand.
      const fresh = await loadExpensePage(f.helper, list.expenseFilter, 0, EXPENSE_PAGE_SIZE);
      expect(list.expenseList.map((row) => [row.id, row.amount])).toEqual(
        fresh!.map((row) => [row.id, row.amount]),
      );
      // The figures of each total, not the colour its chart gives it at each read.
      const figures = (rows: Expense[][]) =>
        rows.map((group) => group.map(({ chartColor: _colour, ...row }) => row));
      const totals = await loadExpenseTotals(f.helper, list.expenseFilter, new Date());
      expect(figures([list.monthTotals, list.categoryTotals, list.billerTotals])).toEqual(
        figures([totals.monthTotals, totals.categoryTotals, totals.billerTotals]),
      );
      // Comparing with a fresh read would also pass if the filter were ignored on both sides. This
      // ties the result to the filter: 250 is listed among all expenses and absent among the taxi
      // ones.
      expect(list.expenseList.some((row) => row.amount === 250)).toBe(listsNew);
    },
  );
});

describe('a new expense', () => {
  it('opens with Cash, 0.00 and today, under its add title', async () => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    expect([editor.paymentModeText, editor.amountText, editor.dateText, editor.isStored]).toEqual([
      'Cash',
      '0.00',
      shownDate(editor.br, new Date()),
      false,
    ]);
    expect(editor.transactionDateText).toBe(formatDateOnly(new Date()));
    // A new expense already holds one payment without lines, the one that added lines go to. It
    // has no card until it gets its first line.
    expect(editor.expense.paymentList).toEqual([editor.newPayment]);
  });

  // [what, split, paid, line amounts with their method rows, expected payments]
  type Case = [string, boolean, boolean, [string, number][], { payment: unknown[]; lines: unknown[][] }[]];
  // The method row numbers pair with the expected names: row 0 gives Cash and row 2 gives Card.
  // The unpaid case expects no payment at all, while a paid one gets a single payment of the full
  // amount with one line.
  const cases: Case[] = [
    [
      'paid at once',
      false,
      true,
      [],
      [{ payment: [250, 'GIVEN', null, '2024-03-07 00:00:00.000', 'false'], lines: [[250, 'Card']] }],
    ],
    ['unpaid', false, false, [], []],
    [
      'split 100 + 50 in one payment of 150',
      true,
      false,
      [
        ['100', 0],
        ['50', 2],
      ],
      [
        {
          payment: [150, 'GIVEN', null, '2024-03-07 00:00:00.000', 'false'],
          lines: [
            [100, 'Cash'],
            [50, 'Card'],
          ],
        },
      ],
    ],
  ];

  it.each(cases)(
    '%s: writes the expense, its payments and links, then the list takes its place',
    async (_what, split, paid, lines, payments) => {
      const f = await kit.open();
      // The split amount equals its two lines, 100 + 50, so the second line brings the due to 0.
      // That is what turns paid on in a case that starts with paid off.
      const amount = split ? '150' : '250';
      const editor = await filledNewExpense(f, amount);
      // Only the stored form of the date is set; the shown text stays at today. The save parses
      // this one, and the form check merely needs both to be filled.
      editor.transactionDateText = '2024-03-07';
      editor.onExpenseNameChanged('  Diesel for van ');
      editor.onBillerNameChanged(' Indian Oil ');
      // Blank text becomes undefined in the editor, which is why the row below holds null and not
      // an empty string. The names above lose only their outer spaces.
      editor.onBillNumberChanged('   ');
      if (!split) await chooseMethod(f, editor, 2);
      editor.onPaidChanged(paid);
      editor.onSplitChanged(split);
      for (const [value, row] of lines) await addLine(f, editor, value, row);
      expect(await save(f, editor)).toBeUndefined();
      const { expenses, payments: written, links } = await stored(f.db);
      expect(expenses).toHaveLength(1);
      expect(expenses[0]).toMatchObject({
        expenseCategoryId: f.fuel.id,
        amount: Number(amount),
        transactionDate: '2024-03-07 00:00:00.000',
        expenseName: 'Diesel for van',
        billerName: 'Indian Oil',
        billNumber: null,
        isSplitPayment: String(split),
        // The line that settles the amount turns "paid" on.
        isPaid: String(paid || split),
        filePath: '',
        isDelete: 'false',
      });
      expect(written).toEqual(payments);
      // With the payments compared just before, an equal count shows one link for each payment,
      // and none for the unpaid expense.
      expect(links).toHaveLength(payments.length);
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseScreen']);
    },
  );

  it('tells the due to each line, and shows a credit when the lines pass a lowered amount', async () => {
    const f = await kit.open();
    const editor = await filledNewExpense(f, '150');
    editor.onSplitChanged(true);
    // The helper gives back the due that the add dialog was offered: the full 150 for the first
    // line, then 150 - 100 = 50 for the second.
    expect(await addLine(f, editor, '100')).toBe(150);
    // After 100 of 150 there is still 50 due, so this line settled nothing. Paid is on from
    // before, and a part payment does not turn it off.
    expect(editor.expense.isPaid).toBe(true);
    // Paid is switched off by hand so that the next check can only pass if the settling line turns
    // it on.
    editor.onPaidChanged(false);
    expect(await addLine(f, editor, '50')).toBe(50);
    expect([editor.totalPaid, editor.totalDue, editor.expense.isPaid]).toEqual([150, 0, true]);
    // Lowering the amount recalculates the due as 120 - 150 = -30. Paid stays on, because it is
    // set only by a due of exactly 0 and not cleared by a changed amount.
    typeExpenseAmount(editor, '120');
    expect([editor.totalDue, editor.expense.isPaid]).toEqual([-30, true]);
  });

  it('asks for an amount before a line, and for a line before a split save', async () => {
    const f = await kit.open();
    const editor = await filledNewExpense(f, '0');
    editor.onSplitChanged(true);
    // Called directly and not through the line helper, since an amount of 0 ends the action before
    // the dialog opens. The route check below confirms that nothing was pushed.
    await editor._addPayment();
    expect(editor.snack.current?.text).toBe('Enter the expense amount before adding a payment');
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
    typeExpenseAmount(editor, '80');
    // The check for missing lines runs before the field checks and answers with a snack bar, so
    // this refusal shows no field message.
    await editor._onSubmit();
    expect(editor.snack.current?.text).toBe('Add at least one payment, or turn split payment off');
    expect((await stored(f.db)).expenses).toEqual([]);
  });
});

describe('the form checks', () => {
  type Spoil = (editor: _ExpenseAddScreenState) => void;
  // Expected values are message keys, not translated texts, because the form keeps keys and leaves
  // the wording to the view.
  const spoilt: [string, Spoil, keyof ExpenseFormErrors, string][] = [
    [
      'no category',
      (e) => {
        e.categoryText = '';
        e.expense.expenseCategoryId = undefined;
      },
      'category',
      'lbl_select_expense_cat_err_vel',
    ],
    ['an empty amount', (e) => typeExpenseAmount(e, ''), 'amount', 'lbl_enter_amount'],
    ['an amount with two points', (e) => void (e.amountText = '1.2.'), 'amount', 'vel_enter_number_only'],
    [
      'no method, paid at once',
      (e) => void (e.paymentModeText = ''),
      'paymentMode',
      'lbl_err_req_payment_mode',
    ],
    ['no date', (e) => void (e.dateText = ''), 'date', 'lbl_transaction_err_req'],
  ];
  it.each(spoilt)(
    '%s: the save is refused with its message and nothing is written',
    async (_what, spoil, field, key) => {
      const f = await kit.open();
      const editor = await filledNewExpense(f, '40');
      spoil(editor);
      expect(editor.shownErrors).toEqual({});
      await editor._onSubmit();
      expect(editor.autoValidate).toBe(true);
      expect(editor.shownErrors[field]).toBe(key);
      expect((await stored(f.db)).expenses).toEqual([]);
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
    },
  );

  it('needs no method while split payments are on', async () => {
    const f = await kit.open();
    const editor = await filledNewExpense(f, '40');
    editor.paymentModeText = '';
    editor.onSplitChanged(true);
    expect(editor.formErrors().paymentMode).toBeUndefined();
  });

  it.each([
    ['2', '123456', '12345'],
    ['2', '99.999', '99.99'],
    // The point stays and the decimal after it is refused: 12, never 125.
    ['0', '12.5', '12.'],
    ['0', '7,25', '7,25'],
  ])('with flag decimalPlaces %s, typing %j keeps %j', async (places, typed, kept) => {
    const f = await kit.open({ decimalPlaces: places });
    const editor = await openExpenseEditor(f);
    editor.amountText = '';
    for (const character of typed) typeExpenseAmount(editor, editor.amountText + character);
    expect(editor.amountText).toBe(kept);
  });

  it('clears a 0 when the amount takes the focus and shows it again when left empty', async () => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    editor._amountListener(true);
    expect(editor.amountText).toBe('');
    editor._amountListener(false);
    expect(editor.amountText).toBe('0.00');
    typeExpenseAmount(editor, '12');
    editor._amountListener(true);
    expect(editor.amountText).toBe('12');
  });
});

describe('the category and the date', () => {
  type Answer = (picker: CategoryPickerStandInState, f: ExpenseEditorFixture) => void;
  const answers: [string, string, Answer][] = [
    ['a tapped subcategory', 'Taxi', (picker, f) => picker.tap(f.taxi)],
    [
      'one made with the add button',
      'Taxi',
      (picker, f) => picker.closeWith(new ExpenseCategory({ id: f.taxi.id, name: 'Taxi' })),
    ],
    [
      'a closed picker, or one whose new category was refused',
      'Fuel',
      (picker) => picker.closeWith(undefined),
    ],
  ];
  it.each(answers)('%s: the field shows %j', async (_what, shown, answer) => {
    const f = await kit.open();
    const editor = await filledNewExpense(f, '40');
    await chooseCategory(f, editor, (picker) => answer(picker, f));
    expect(editor.categoryText).toBe(shown);
    expect(editor.expense.expenseCategoryId).toBe(shown === 'Taxi' ? f.taxi.id : f.fuel.id);
    if (shown === 'Taxi') expect(editor.focus.last).toBe('expense-amount');
  });

  it('refuses to save without a category when the picker made none, and writes nothing', async () => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    await chooseCategory(f, editor, (picker) => picker.closeWith(undefined));
    typeExpenseAmount(editor, '40');
    await editor._onSubmit();
    expect(editor.shownErrors.category).toBe('lbl_select_expense_cat_err_vel');
    expect((await stored(f.db)).expenses).toEqual([]);
  });

  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  it.each([
    ['a day in range', new Date(2023, 10, 20), '2023-11-20', '20/11/2023'],
    ['1 January 2000, a day like any other', new Date(2000, 0, 1), '2000-01-01', '01/01/2000'],
    ['a day ahead, ignored', tomorrow, undefined, undefined],
    ['nothing (cancelled)', undefined, undefined, undefined],
  ])('picking %s', async (_what, answer, text, shown) => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    const before = [editor.transactionDateText, editor.dateText];
    const picking = editor._selectDate();
    const picker = await topRoute<DatePickerDialogState>(f.navigator, 'DatePickerDialog');
    expect(picker.widget.options.first).toEqual(new Date(1940, 0, 1));
    expect(formatDateOnly(picker.widget.options.last)).toBe(formatDateOnly(new Date()));
    picker.close(answer);
    await picking;
    expect([editor.transactionDateText, editor.dateText]).toEqual(text ? [text, shown] : before);
    expect(editor.focus.last).toBe('none');
  });
});

describe('a stored expense', () => {
  it('opens with its fields, payments and attachments', async () => {
    const f = await kit.open();
    const expense = await storedSplit(f, 300, [[100, 50], [150]]);
    expense.filePath = 'Content/ExpenseBills/doc1.pdf,Content/ExpenseBills/img2.png';
    const editor = await openExpenseEditor(f, expense);
    expect(editor.isStored).toBe(true);
    expect([
      editor.categoryText,
      editor.amountText,
      editor.expenseNameText,
      editor.billerNameText,
      editor.billNumberText,
      editor.dateText,
    ]).toEqual(['Fuel', '300.00', 'Diesel', 'Indian Oil', '', '07/03/2024']);
    expect(
      editor.paymentCards.map((payment) => payment.paymentDetailList!.map((line) => line.amount)),
    ).toEqual([[100, 50], [150]]);
    expect([editor.totalPaid, editor.totalDue]).toEqual([300, 0]);
    expect(editor.attachments.paths).toEqual([
      'Content/ExpenseBills/doc1.pdf',
      'Content/ExpenseBills/img2.png',
    ]);
  });

  // [what, stored payments, change, expected payment amounts afterwards]
  type Edit = [
    string,
    number[][],
    (f: ExpenseEditorFixture, e: _ExpenseAddScreenState) => Promise<void> | void,
    number[],
  ];
  const edits: Edit[] = [
    [
      'a line added to two stored payments',
      [[100], [50]],
      (f, e) => addLine(f, e, '25').then(() => undefined),
      [100, 50, 25],
    ],
    [
      'one of three payments removed by its card',
      [[100], [50], [25]],
      (_f, e) => e._removePayment(e.paymentCards[1]!),
      [100, 25],
    ],
    [
      'the last line of a payment removed',
      [[100], [50, 25]],
      (_f, e) => {
        e._onDeletePayment(e.paymentCards[0]!, 0);
      },
      [75],
    ],
    [
      'one line of a payment removed',
      [[100], [50, 25]],
      (_f, e) => {
        e._onDeletePayment(e.paymentCards[1]!, 0);
      },
      [100, 25],
    ],
    [
      'split payments turned off, paid at once',
      [[100], [50]],
      (_f, e) => {
        e.onSplitChanged(false);
        e.onPaidChanged(true);
      },
      [175],
    ],
  ];

  it.each(edits)(
    '%s: the payments left are written anew, the others go with their links and lines',
    async (_what, groups, change, amounts) => {
      const f = await kit.open();
      const expense = await storedSplit(f, 175, groups);
      const editor = await openExpenseEditor(f, expense);
      await change(f, editor);
      expect(await save(f, editor)).toBeUndefined();
      const { payments, links } = await stored(f.db);
      expect(payments.map((p) => p.payment[0])).toEqual(amounts);
      expect(
        payments.every((p) => p.payment[1] === 'GIVEN' && p.payment[3] === '2024-03-07 10:15:00.000'),
      ).toBe(true);
      // Every payment left belongs to the expense: none is left without its link.
      const paymentIds = (await rowsOf(f.db, 'Payments')).map((row) => row.id);
      expect(links).toEqual(paymentIds.map((id) => [expense.id, id]));
      const lineOwners = new Set((await rowsOf(f.db, 'PaymentDetails')).map((row) => row.paymentId));
      expect([...lineOwners].sort()).toEqual([...paymentIds].sort());
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseScreen']);
    },
  );

  it('opens under its update title and never offers a save when its payments cannot be read', async () => {
    const f = await kit.open();
    const expense = await storedSplit(f, 100, [[100]]);
    await f.db.exec('ALTER TABLE ExpensePayments RENAME TO ExpensePaymentsAway');
    const editor = await openExpenseEditor(f, expense);
    expect(editor.loadFailed).toBe(true);
    await editor._onSubmit();
    await f.db.exec('ALTER TABLE ExpensePaymentsAway RENAME TO ExpensePayments');
    expect((await stored(f.db)).payments).toHaveLength(1);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
  });
});

describe('a refused write', () => {
  it('of a new expense: nothing lands, the loader closes, the user is told, and a retry stores it once', async () => {
    const f = await kit.open();
    const editor = await filledNewExpense(f, '150');
    editor.onSplitChanged(true);
    await addLine(f, editor, '100');
    await addLine(f, editor, '50', 1);
    await failInsertsInto(f.db, 'ExpensePayments');
    expect(await save(f, editor)).toBe(
      'The expense could not be saved. Nothing was lost: check it and try again.',
    );
    expect(await stored(f.db)).toEqual({ expenses: [], payments: [], links: [] });
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
    expect([editor.isStored, editor.amountText, editor.categoryText, editor.lineCount]).toEqual([
      false,
      '150',
      'Fuel',
      2,
    ]);
    await allowInsertsInto(f.db, 'ExpensePayments');
    expect(await save(f, editor)).toBeUndefined();
    const after = await stored(f.db);
    expect([after.expenses.length, after.payments.length, after.links.length]).toEqual([1, 1, 1]);
  });

  it('of a stored expense: its payments stay as they were and a retry still replaces them', async () => {
    const f = await kit.open();
    const expense = await storedSplit(f, 150, [[100], [50]]);
    const before = await stored(f.db);
    const editor = await openExpenseEditor(f, expense);
    editor._removePayment(editor.paymentCards[0]!);
    await failInsertsInto(f.db, 'Payments');
    expect(await save(f, editor)).toBe(
      'The expense could not be saved. Nothing was lost: check it and try again.',
    );
    expect(await stored(f.db)).toEqual(before);
    await allowInsertsInto(f.db, 'Payments');
    expect(await save(f, editor)).toBeUndefined();
    expect((await stored(f.db)).payments.map((p) => p.payment[0])).toEqual([50]);
  });
});

describe('leaving', () => {
  it.each<[string, (f: ExpenseEditorFixture, editor: _ExpenseAddScreenState) => Promise<void> | void]>([
    ['an amount typed', (_f, editor) => typeExpenseAmount(editor, '40')],
    ['a category chosen', (f, editor) => chooseCategory(f, editor, (picker) => picker.tap(f.taxi))],
    ['a biller typed', (_f, editor) => editor.onBillerNameChanged('Kumar Fuels')],
  ])(
    'with %s, back asks first: cancel keeps it, yes closes it and stores nothing',
    async (_label, change) => {
      const f = await kit.open();
      const editor = await openExpenseEditor(f);
      await change(f, editor);
      const question = await backAnswering(f.navigator, undefined);
      expect([question.widget.options.title, question.widget.options.message]).toEqual([
        english.tle_add_expense,
        english.txt_changes_discard,
      ]);
      expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
      await backAnswering(f.navigator, true);
      expect(routeNames(f.navigator)).toEqual(['Beneath']);
      expect((await stored(f.db)).expenses).toEqual([]);
    },
  );

  it('leaves at once when nothing changed, new or stored', async () => {
    const f = await kit.open();
    await openExpenseEditor(f);
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
    const expense = await storedSplit(f, 300, [[100, 50], [150]]);
    await openExpenseEditor(f, expense);
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
  });
});
