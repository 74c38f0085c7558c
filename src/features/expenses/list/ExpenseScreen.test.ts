/*
 * Runs the expense list's state against a database filled anew for each test, and covers paging,
 * payments, tabs, totals, charts, navigation, attachments and deleting. A test adds its records
 * first and then opens the list, because opening already reads the first page and the totals.
 * Later changes to the data show only after the list reads again, by a refresh or when a screen
 * opened from it closes. Actions that open a dialog or screen are started without awaiting them,
 * answered through the navigator's top route, and awaited afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { tempDirPerTest } from '../../../../test/tempFiles.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { setDeviceFiles } from '../../../platform/files.ts';
import { formatDateOnly } from '../../../models/dateText.ts';
import { ExpenseFilter } from '../../../models/expenseFilterModel.ts';
import type { Expense } from '../../../models/expenseModel.ts';
import type { ExpenseDeleteDialogState } from './ExpenseDeleteDialog.tsx';
import { expenseRowMenu } from './expenseRowMenu.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { RawConnection } from '../../../db/driver/sqlDriver.ts';
import { BILLERS_TAB, CATEGORIES_TAB, ExpenseScreen, type _ExpenseScreenState } from './ExpenseScreen.tsx';
import { EXPENSE_PAGE_SIZE, loadExpensePage } from './expenseListLoad.ts';
import {
  addCategory,
  addExpense,
  clockAt,
  expenseListKit,
  installPrintShare,
  pushLoaded,
  failDeletesFrom,
  namesOf,
  openExpenseList,
  routeNames,
  rowsOf,
  StandIn,
  topRoute,
} from './expenseListTestKit.ts';

const kit = expenseListKit();
/**
 * Hands out a folder for the files of the attachment tests, so that they write to a real disk and
 * not to a shared place.
 */
const tempDir = tempDirPerTest();

/**
 * Turns a date into its day text for the chart checks; a missing date becomes an empty text.
 */
const day = (date: Date | undefined) => (date ? formatDateOnly(date) : '');

describe('the expense list pages', () => {
  /** 25 expenses of one day: the order then rests on the id alone. */
  async function sameDay() {
    const fixture = await kit.open();
    const travel = await addCategory(fixture.db, 'Travel');
    // No day is given, so all 25 share one. The ids rise with n, which makes E25 the newest and E1
    // the very last row.
    for (let n = 1; n <= 25; n++) await addExpense(fixture.helper, { category: travel, name: `E${n}` });
    return fixture;
  }

  it('shows 10, then 20, then 25 expenses of one day, newest first, and stops', async () => {
    const list = await openExpenseList(await sameDay());
    const seen = [list.expenseList.length];
    // One call more than there are pages: the loads bring 10 and then 5 rows, and the third must
    // add nothing.
    for (let n = 0; n < 3; n++) {
      await list._lazyLoading();
      seen.push(list.expenseList.length);
    }
    expect(seen).toEqual([10, 20, 25, 25]);
    expect(namesOf(list.expenseList)).toEqual(Array.from({ length: 25 }, (_, n) => `E${25 - n}`));
    expect(list.isMoreDataAvailable).toBe(false);
  });

  it('reads one page at a time when the end is reached again and again while a page loads', async () => {
    const list = await openExpenseList(await sameDay());
    // All three calls start before the first page has arrived. Only one of them may read: three
    // reads from the same start would give the rows 11 to 20 three times over.
    await Promise.all([list._lazyLoading(), list._lazyLoading(), list._lazyLoading()]);
    const ids = list.expenseList.map((expense) => expense.id);
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
  });

  it('keeps the rows shown when the next page cannot be read, and starts again on a pull', async () => {
    const fixture = await sameDay();
    const list = await openExpenseList(fixture);
    // E1 has the lowest id and so lies on the third page. A text in the number column makes just
    // that page unreadable, while the second page still loads.
    await fixture.db.run("UPDATE Expenses SET amount = 'a lot' WHERE expenseName = 'E1'");
    await list._lazyLoading();
    await list._lazyLoading();
    // The 20 rows read so far stay. Paging is switched off after the failure, so reaching the end
    // again does not repeat the failing read.
    expect([list.expenseList.length, list.list.failed, list.isMoreDataAvailable]).toEqual([20, true, false]);
    await fixture.db.run("UPDATE Expenses SET amount = 5 WHERE expenseName = 'E1'");
    // The refresh clears the failure and starts over at the first page, hence 10 rows and not 25.
    await list._refreshData();
    expect([list.expenseList.length, list.list.failed]).toEqual([10, false]);
  });

  it('gives every row its links, payments and their lines', async () => {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    // Each split part becomes a payment of its own with a single line, so the three parts give
    // three links, three payments and three lines; the expense paid at once gives one of each.
    await addExpense(fixture.helper, {
      category: rent,
      name: 'Split',
      split: [100, 250, 50],
      day: new Date(2024, 2, 9),
    });
    await addExpense(fixture.helper, {
      category: rent,
      name: 'At once',
      amount: 80,
      day: new Date(2024, 2, 8),
    });
    const list = await openExpenseList(fixture);
    expect(
      list.expenseList.map((expense) => [
        expense.expenseName,
        expense.expensePaymentList.length,
        expense.paymentList.map((payment) => payment.paymentDetailList?.map((line) => line.amount)),
      ]),
    ).toEqual([
      ['Split', 3, [[100], [250], [50]]],
      ['At once', 1, [[80]]],
    ]);
  });

  it('shows the empty state with the chart toggle hidden when there is no expense', async () => {
    const list = await openExpenseList(await kit.open());
    // `isDataLoaded` is checked along with the emptiness because a list that has not been read yet
    // has no rows either.
    expect([list.isDataLoaded, list.list.isEmpty, list.expenseList.length]).toEqual([true, true, 0]);
  });

  it('comes in drawn with the page and totals read before it was pushed', async () => {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    await addExpense(fixture.helper, { category: rent, name: 'Shop' });
    const screen = new ExpenseScreen();
    // The screen reads its page and totals before it is pushed. The expense added next must
    // therefore be missing from the first drawing, and its 100 from the total.
    await screen.preload();
    await addExpense(fixture.helper, { category: rent, name: 'Later', day: new Date(2024, 2, 9) });
    const list = await pushLoaded<_ExpenseScreenState>(fixture.navigator, screen);
    expect([namesOf(list.expenseList), list.categoryTotals.map((row) => row.totalAmount)]).toEqual([
      ['Shop'],
      ['100'],
    ]);
    // An ordinary refresh leaves the preloaded page behind and reads the database, so the later
    // expense appears.
    await list._refreshData();
    expect(namesOf(list.expenseList)).toEqual(['Later', 'Shop']);
  });

  it('drops the criteria on a pull and starts again at the first row, also after paging had ended', async () => {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    for (let n = 1; n <= 12; n++)
      await addExpense(fixture.helper, { category: rent, name: n === 1 ? 'Shop' : `E${n}` });
    const list = await openExpenseList(fixture);
    // The second page brings the remaining 2 of 12 rows and ends the paging; the refreshes below
    // must be able to start it again.
    await list._lazyLoading();
    list.expenseFilter = new ExpenseFilter({ searchString: 'Shop' });
    list.filterCount = 1;
    // With true the refresh keeps the criteria, so only "Shop" is left. Called without it, as on a
    // pull, it also drops the filter and the count, and the first 10 of 12 rows return with more
    // to come.
    await list._refreshData(true);
    expect([namesOf(list.expenseList), list.isMoreDataAvailable]).toEqual([['Shop'], false]);
    await list._refreshData();
    expect([list.expenseList.length, list.isMoreDataAvailable, list.filterCount]).toEqual([10, true, 0]);
    expect(list.expenseFilter).toEqual(new ExpenseFilter());
  });

  it('answers the back key with the dashboard over the list', async () => {
    const fixture = await kit.open();
    await openExpenseList(fixture);
    // The back key does not take the list off the stack: the dashboard is pushed on top of it, and
    // the list stays beneath.
    await fixture.navigator.handleBack();
    await topRoute(fixture.navigator, 'DashboardScreen');
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseScreen', 'DashboardScreen']);
  });
});

describe('the payments of a page', () => {
  /** What each expense's own reads give: its links, then its payments, then each payment's lines. */
  async function rowByRow(helper: DBHelper, expenses: readonly Expense[]) {
    // The slow but plain way of reading, used as the yardstick: separate queries for each expense,
    // one after the other. The page loader gathers its reads and must still arrive at the same
    // rows in the same order.
    const rows = [];
    for (const expense of expenses) {
      const links = (await helper.expensePaymentsGetList({ expenseId: expense.id }))!;
      // An expense without links, such as the due one, has no payment ids to ask for and gets an
      // empty list directly.
      const payments = links.length
        ? (await helper.paymentGetList({ paymentIdList: links.map((link) => link.paymentId!) }))!
        : [];
      const lines = [];
      // Read in the order of `payments`, because `shape` pairs lines and payments by their
      // position.
      for (const payment of payments) lines.push((await helper.paymentDetailGetList([payment.id!]))!);
      rows.push(shape(expense.id, links, payments, lines));
    }
    return rows;
  }

  // Brings both ways of reading into one comparable form of plain maps. Payment n takes the lines
  // at position n, and a payment without a line list counts as one with an empty list, so that
  // difference alone does not fail the comparison.
  const shape = (
    id: number | undefined,
    links: Expense['expensePaymentList'],
    payments: Expense['paymentList'],
    lines: Expense['paymentList'][number]['paymentDetailList'][],
  ) => ({
    id,
    links: links.map((link) => link.toMap()),
    payments: payments.map((payment, n) => [
      payment.toMap(false),
      (lines[n] ?? []).map((line) => line.toMap(false)),
    ]),
  });

  // The same form for a loaded page, built from what the loader hung on the expenses themselves,
  // without any further read.
  const asLoaded = (expenses: readonly Expense[]) =>
    expenses.map((expense) =>
      shape(
        expense.id,
        expense.expensePaymentList,
        expense.paymentList,
        expense.paymentList.map((payment) => payment.paymentDetailList),
      ),
    );

  /**
   * Twelve expenses whose payments differ in every way: split three ways, paid at once, still due
   * with nothing paid, a payment of two lines, a split part deleted, and plain ones to fill a page.
   */
  async function varied() {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    const fuel = await addCategory(fixture.db, 'Fuel');
    // The days fall from 20 to 16 for the five special expenses and lie between 1 and 7 for the
    // fillers. The special ones therefore open the first page, and the twelve rows split into
    // pages of 10 and 2.
    const on = (date: number) => new Date(2024, 2, date);
    await addExpense(fixture.helper, { category: rent, name: 'Split', split: [100, 250, 50], day: on(20) });
    await addExpense(fixture.helper, { category: fuel, name: 'At once', amount: 80, day: on(19) });
    // An empty split gives the expense no payment and no link at all.
    await addExpense(fixture.helper, { category: rent, name: 'Due', split: [], isPaid: false, day: on(18) });
    const twoLines = await addExpense(fixture.helper, {
      category: fuel,
      name: 'Two lines',
      split: [40],
      day: on(17),
    });
    const parted = await addExpense(fixture.helper, {
      category: rent,
      name: 'Parted',
      split: [10, 20],
      day: on(16),
    });
    for (let n = 1; n <= 7; n++)
      await addExpense(fixture.helper, { category: fuel, name: `Fill ${n}`, day: on(n) });
    const [link] = (await fixture.helper.expensePaymentsGetList({ expenseId: twoLines }))!;
    const [line] = (await fixture.helper.paymentDetailGetList([link!.paymentId!]))!;
    // The line just read serves as the pattern for a second one: without its id it is inserted as
    // a new row, while the remaining fields, the payment it belongs to among them, stay as read.
    // The payment then has lines of 40 and 15.
    await fixture.helper.paymentDetailInsert(
      Object.assign(line!, { id: undefined, amount: 15, paymentMode: 'Card' }),
    );
    const [gone] = (await fixture.helper.expensePaymentsGetList({ expenseId: parted }))!;
    // Only the payment of the first part, 10, is marked as deleted. Its link remains, so this
    // expense ends with two links but one listed payment.
    await fixture.db.run("UPDATE Payments SET isDelete = 'true' WHERE id = ?", [gone!.paymentId!]);
    return { fixture, fuel };
  }

  // Each row gives the start index, whether to filter by Fuel, and the rows expected. Fuel has 9:
  // "At once", "Two lines" and the seven fillers.
  it.each<[string, number, boolean, number]>([
    ['the first page', 0, false, EXPENSE_PAGE_SIZE],
    ['the next page', EXPENSE_PAGE_SIZE, false, 2],
    ['a page of one category', 0, true, 9],
  ])(
    'reads %s in two trips to the engine, four statements, its rows as each expense’s own reads give them',
    async (_case, startIndex, byCategory, size) => {
      const { fixture, fuel } = await varied();
      const filter = new ExpenseFilter();
      if (byCategory) filter.expenseCategory = fuel;
      // The cast reaches the connection beneath the database object, where the real trips are
      // counted; several statements can share one trip there.
      const raw = (fixture.db as unknown as { raw: RawConnection }).raw;
      const statements = vi.spyOn(fixture.db, 'query');
      const trips = [vi.spyOn(raw, 'query'), vi.spyOn(raw, 'queryMany')];
      const page = await loadExpensePage(fixture.helper, filter, startIndex, EXPENSE_PAGE_SIZE);
      // Counted before the comparison, since `rowByRow` runs many queries of its own that would
      // otherwise be added to the 4 statements and 2 trips.
      const counted = [
        statements.mock.calls.length,
        trips.reduce((sum, spy) => sum + spy.mock.calls.length, 0),
      ];
      vi.restoreAllMocks();
      expect([page.length, ...counted]).toEqual([size, 4, 2]);
      expect(asLoaded(page)).toEqual(await rowByRow(fixture.helper, page));
    },
  );

  it('gives the split parts, the second line and nothing for the due one on the rows themselves', async () => {
    const { fixture } = await varied();
    // A page of five takes exactly the special expenses and none of the fillers.
    const page = await loadExpensePage(fixture.helper, new ExpenseFilter(), 0, 5);
    expect(
      page.map((expense) => [
        expense.expenseName,
        expense.expensePaymentList.length,
        expense.paymentList.map((payment) => (payment.paymentDetailList ?? []).map((line) => line.amount)),
      ]),
    ).toEqual([
      ['Split', 3, [[100], [250], [50]]],
      ['At once', 1, [[80]]],
      ['Due', 0, []],
      ['Two lines', 1, [[40, 15]]],
      // The deleted part's link stays; the payment itself is not listed.
      ['Parted', 2, [[20]]],
    ]);
  });
});

describe('the tabs', () => {
  // Each row holds the tab at the start, the points where the finger goes down and up, and the tab
  // expected. From x 300 to 200 is 100 to the left and moves one tab on; 200 to 160 is only 40 and
  // too short. The last row also moves 100 to the left but 200 upwards, so it counts as a scroll.
  it.each([
    ['a swipe to the left goes to the next tab', 0, [300, 100], [200, 110], 1],
    ['a swipe to the right goes to the tab before', 2, [100, 100], [250, 90], 1],
    ['no tab lies after the billers', 2, [300, 100], [100, 100], 2],
    ['a short move is a tap', 0, [200, 100], [160, 100], 0],
    ['a mostly upward move is a scroll', 0, [300, 400], [200, 200], 0],
  ])('%s', async (_case, from, [x0, y0], [x1, y1], to) => {
    const list = await openExpenseList(await kit.open());
    // Puts the list on its starting tab, because a swipe moves on from the selected one.
    list._tabControllerListener(from);
    list.startSwipe(x0!, y0!);
    list.endSwipe(x1!, y1!);
    expect(list.selectedTab).toBe(to);
  });
});

describe('the totals and the chart months', () => {
  /** Travel 250 + 1250, Food 80 (no biller) + 40 (biller stored empty); one deleted expense. */
  async function seeded() {
    const fixture = await kit.open();
    const travel = await addCategory(fixture.db, 'Travel');
    const food = await addCategory(fixture.db, 'Food');
    const { helper } = fixture;
    await addExpense(helper, {
      category: travel,
      name: 'Taxi',
      amount: 250,
      biller: 'Ram',
      day: new Date(2024, 11, 30),
    });
    await addExpense(helper, {
      category: travel,
      name: 'Bus',
      amount: 1250,
      biller: 'Ram',
      day: new Date(2025, 0, 3),
    });
    await addExpense(helper, { category: food, name: 'Lunch', amount: 80, day: new Date(2024, 9, 5) });
    // An empty biller text here and no biller at all on "Lunch": the two must fall into one group.
    await addExpense(helper, {
      category: food,
      name: 'Tea',
      amount: 40,
      biller: '',
      day: new Date(2025, 1, 2),
    });
    const gone = await addExpense(helper, {
      category: food,
      name: 'Gone',
      amount: 999,
      biller: 'Ram',
      day: new Date(2025, 0, 4),
    });
    // Left in, this row would raise Food to 1119, Ram to 2499 and January to 2249, so each total
    // below would show it.
    await fixture.db.run("UPDATE Expenses SET isDelete = 'true' WHERE id = ?", [gone]);
    return { fixture, travel, food };
  }

  it('totals by category and by biller, the expenses without a biller as one row, the deleted left out', async () => {
    const { fixture } = await seeded();
    // Set before the list opens, because the chart months are worked out during that first read.
    clockAt(new Date(2025, 1, 10, 9, 0));
    const list = await openExpenseList(fixture);
    expect(namesOf(list.expenseList)).toEqual(['Tea', 'Bus', 'Taxi', 'Lunch']);
    // Reduces each total to key, sum and count, and sorts them, so the checks do not depend on the
    // order of the groups. Sum and count are texts.
    const rows = (totals: Expense[], key: (row: Expense) => unknown) =>
      totals.map((row) => [key(row), row.totalAmount, row.categoryTotalSpends]).sort();
    expect(rows(list.categoryTotals, (row) => row.name)).toEqual([
      ['Food', '120', '2'],
      ['Travel', '1500', '2'],
    ]);
    // The `|| null` turns both an undefined and an empty biller name into null. The 120 is Lunch
    // 80 plus Tea 40, counted as 2 expenses.
    expect(rows(list.billerTotals, (row) => row.billerName || null)).toEqual([
      [null, '120', '2'],
      ['Ram', '1500', '2'],
    ]);
  });

  it('charts the six months up to today across the year end, with 0 for a month without expenses', async () => {
    const { fixture } = await seeded();
    clockAt(new Date(2025, 1, 10, 9, 0));
    const list = await openExpenseList(fixture);
    // Six months ending with February 2025 start in September 2024. September and November have no
    // expense and still get a row with 0, which keeps the chart's months without gaps.
    expect(list.monthTotals.map((row) => [day(row.transactionDate), row.totalAmount])).toEqual([
      ['2024-09-01', '0'],
      ['2024-10-01', '80'],
      ['2024-11-01', '0'],
      ['2024-12-01', '250'],
      ['2025-01-01', '1250'],
      ['2025-02-01', '40'],
    ]);
  });

  it('charts the filter range instead, and narrows the totals to its criteria', async () => {
    const { fixture, travel } = await seeded();
    const list = await openExpenseList(fixture);
    list.expenseFilter = new ExpenseFilter({
      startDate: new Date(2024, 11, 15),
      endDate: new Date(2025, 0, 31),
      expenseCategory: travel,
    });
    // The true keeps the filter set above; without it the refresh would throw the criteria away
    // first.
    await list._refreshData(true);
    // The first month begins at the filter's own start, 15 December, and the next one on the 1st.
    // Taxi of 30 December gives the 250, Bus of 3 January the 1250.
    expect(list.monthTotals.map((row) => [day(row.transactionDate), row.totalAmount])).toEqual([
      ['2024-12-15', '250'],
      ['2025-01-01', '1250'],
    ]);
    expect(list.categoryTotals.map((row) => [row.name, row.totalAmount])).toEqual([['Travel', '1500']]);
  });
});

describe('opening other screens from the list', () => {
  async function withOne() {
    const fixture = await kit.open();
    const travel = await addCategory(fixture.db, 'Travel');
    // Both expenses fall on the same day, and one has no biller, so the biller tab has a named
    // group and a nameless one.
    await addExpense(fixture.helper, { category: travel, name: 'Taxi', amount: 250, biller: 'Ram' });
    await addExpense(fixture.helper, { category: travel, name: 'Walk-in', amount: 30 });
    return { fixture, travel, list: await openExpenseList(fixture) };
  }

  it('opens the detail screen with the row, and reads the list again from its first row when it closes', async () => {
    const { fixture, travel, list } = await withOne();
    // On one day the higher id stands first, so this is the "Walk-in" row; the check below asks
    // only for the same object.
    const taxi = list.expenseList[0]!;
    const opened = list.openDetail(taxi);
    await topRoute(fixture.navigator, 'ExpenseDetailScreen');
    expect((fixture.navigator.top!.screen as StandIn).record).toBe(taxi);
    // Added while the detail screen is open. It can reach the list only if closing that screen
    // triggers a new read, and its later day puts it first.
    await addExpense(fixture.helper, { category: travel, name: 'New', day: new Date(2024, 2, 20) });
    fixture.navigator.pop();
    await opened;
    expect(namesOf(list.expenseList)).toEqual(['New', 'Walk-in', 'Taxi']);
  });

  it.each([
    ['a category row', CATEGORIES_TAB, 'Travel', { expenseCategoryId: 1, categoryName: 'Travel' }],
    ['a biller row', BILLERS_TAB, 'Ram', { billerName: 'Ram' }],
    ['the row of no biller', BILLERS_TAB, undefined, { billerName: undefined }],
  ])('opens the expenses of %s, and reads the list again when they close', async (_case, tab, key, args) => {
    const { fixture, travel, list } = await withOne();
    const rows = tab === CATEGORIES_TAB ? list.categoryTotals : list.billerTotals;
    const row = rows.find(
      (candidate) => (tab === CATEGORIES_TAB ? candidate.name : candidate.billerName) === key,
    )!;
    const opened = list.openGroup(row, tab);
    await topRoute(fixture.navigator, 'ShowExpenseListScreen');
    // The category id is known only once the category has been added, so the real one replaces the
    // 1 from the table here; for a biller row nothing is replaced.
    expect((fixture.navigator.top!.screen as StandIn).record).toEqual({
      ...args,
      ...(tab === CATEGORIES_TAB ? { expenseCategoryId: travel.id } : {}),
    });
    fixture.navigator.pop();
    await opened;
    expect(list.expenseList).toHaveLength(2);
  });

  it.each([
    [
      'the add button, with no expense',
      (list: Awaited<ReturnType<typeof withOne>>['list']) => list.openEditor(),
      false,
    ],
    [
      'edit, with the row',
      (list: Awaited<ReturnType<typeof withOne>>['list']) => list.openEditor(list.expenseList[0]),
      true,
    ],
  ])('opens the editor from %s, over the list', async (_case, open, withRow) => {
    const { fixture, list } = await withOne();
    // Unlike `openDetail` and `openGroup`, this call is awaited while the new screen is still
    // open: it settles without the editor having to close.
    await open(list);
    await topRoute(fixture.navigator, 'ExpenseAddScreen');
    expect((fixture.navigator.top!.screen as StandIn).record).toBe(withRow ? list.expenseList[0] : undefined);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseScreen', 'ExpenseAddScreen']);
  });
});

describe('the row menu', () => {
  // A file path brings in the attachment, print and share entries, and a due expense the one for
  // adding a payment. Details, edit and delete appear in both cases.
  it.each([
    [
      'a paid expense without attachment',
      { isPaid: true, filePath: '' },
      ['menu-details', 'menu-edit', 'menu-delete'],
    ],
    [
      'a due expense with a photo',
      { isPaid: false, filePath: 'Content/ExpenseBills/img1.png,Content/ExpenseBills/doc2.pdf' },
      [
        'menu-attachment',
        'menu-details',
        'menu-add-payment',
        'menu-edit',
        'menu-print',
        'menu-share',
        'menu-delete',
      ],
    ],
  ])('lists for %s its entries in order', async (_case, fields, entries) => {
    const list = await openExpenseList(await kit.open());
    // The list is empty here, so a bare object takes the two fields; the paid flag and the file
    // path are enough for the menu.
    const expense = Object.assign(list.expenseList[0] ?? ({} as Expense), fields);
    expect(expenseRowMenu(list, expense).map((entry) => entry.testId)).toEqual(entries);
  });
});

describe('the attachment of a row', () => {
  it.each([
    ['a PDF file', 'Content/ExpenseBills/doc1.pdf', 'application/pdf'],
    ['a photo', 'Content/ExpenseBills/img1.png,Content/ExpenseBills/doc2.pdf', 'image/png'],
  ])('prints and shares %s, the first one of the expense', async (_case, filePath, type) => {
    const fixture = await kit.open();
    const files = nodeFiles(tempDir());
    // The list's attachment actions read through the device files, so these must point to the
    // temporary folder before an action runs.
    setDeviceFiles(files);
    // An expense keeps several attachments in one text, joined by commas. Only the first file is
    // written to disk, as it is the only one to be printed or shared.
    const first = filePath.split(',')[0]!;
    await files.createFolder('Content/ExpenseBills');
    // A tiny valid PNG, so that the print can place it on a page.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await files.writeBytes(
      first,
      first.endsWith('.png') ? new Uint8Array(png) : new TextEncoder().encode('%PDF-1.4\n%%EOF'),
    );
    // Collects the print jobs and share requests, so the test can look at them afterwards.
    const { printer, sharer } = installPrintShare();
    const rent = await addCategory(fixture.db, 'Rent');
    await addExpense(fixture.helper, { category: rent, name: 'Shop', filePath });
    const list = await openExpenseList(fixture);
    const expense = list.expenseList[0]!;
    await list.printAttachment(expense);
    await list.shareAttachment(expense);
    // The job is a PDF in both cases, because a photo is placed on a page for printing. Sharing
    // hands over the file as it is, with its own name and type.
    expect(printer.jobs.map((job) => job.kind)).toEqual(['pdf']);
    expect(sharer.requests.map((request) => request.files?.map((file) => [file.name, file.type]))).toEqual([
      [[first.split('/').pop(), type]],
    ]);
  });
});

describe('deleting an expense', () => {
  /** An expense split into two payments, and another expense paid at once. */
  async function twoExpenses() {
    const fixture = await kit.open();
    const rent = await addCategory(fixture.db, 'Rent');
    await addExpense(fixture.helper, { category: rent, name: 'Keep', amount: 70, day: new Date(2024, 2, 1) });
    await addExpense(fixture.helper, {
      category: rent,
      name: 'Split',
      split: [300, 200],
      day: new Date(2024, 2, 5),
    });
    const list = await openExpenseList(fixture);
    // "Split" has the later day and is therefore the first row.
    return { fixture, list, split: list.expenseList[0]! };
  }

  // Row counts in a fixed order: expenses, links, payments, payment lines. One look shows whether
  // a delete reached all four tables.
  const counts = async (fixture: Awaited<ReturnType<typeof kit.open>>) =>
    Promise.all(
      ['Expenses', 'ExpensePayments', 'Payments', 'PaymentDetails'].map(
        async (table) => (await rowsOf(fixture.db, table)).length,
      ),
    );

  async function answer(fixture: Awaited<ReturnType<typeof kit.open>>, yes: boolean) {
    const dialog = await topRoute<ExpenseDeleteDialogState>(fixture.navigator, 'ExpenseDeleteDialog');
    // Checks the card before answering: the 500.00 is the sum of the two parts, 300 and 200.
    expect([dialog.amountShown, dialog.dateShown]).toEqual(['₹ 500.00', '05-03-2024']);
    dialog.close(yes ? true : undefined);
  }

  it('removes the expense with its links, payments and lines, then lists again and says so', async () => {
    const { fixture, list, split } = await twoExpenses();
    // "Keep" brings one link, payment and line, "Split" two of each, which makes 3 beside the 2
    // expenses. After the delete only the single set of "Keep" is left.
    expect(await counts(fixture)).toEqual([2, 3, 3, 3]);
    const done = list.deleteExpense(split);
    await answer(fixture, true);
    await done;
    expect(await counts(fixture)).toEqual([1, 1, 1, 1]);
    expect(namesOf(list.expenseList)).toEqual(['Keep']);
    expect(list.snack.current).toEqual({
      text: 'The expense and its payments were deleted.',
      tone: 'success',
    });
  });

  it('leaves everything as it was when the question is answered no', async () => {
    const { fixture, list, split } = await twoExpenses();
    const done = list.deleteExpense(split);
    await answer(fixture, false);
    await done;
    expect(await counts(fixture)).toEqual([2, 3, 3, 3]);
    expect(list.snack.current).toBeUndefined();
  });

  it('keeps every row, closes the wait dialog and says so when the delete fails', async () => {
    const { fixture, list, split } = await twoExpenses();
    // Makes the delete on the expenses table fail. Since the counts of links, payments and lines
    // must stay the same too, the delete has to work as a whole or not at all.
    await failDeletesFrom(fixture.db, 'Expenses');
    const done = list.deleteExpense(split);
    await answer(fixture, true);
    await done;
    expect(await counts(fixture)).toEqual([2, 3, 3, 3]);
    expect(namesOf(list.expenseList)).toEqual(['Split', 'Keep']);
    expect(list.snack.current?.tone).toBe('error');
    expect(list.snack.current?.text).toBe(
      'The expense could not be deleted. Nothing was changed; please try again.',
    );
    // Neither the question nor the wait dialog may be left on the stack after the failure, or the
    // list would stay covered.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseScreen']);
  });
});
