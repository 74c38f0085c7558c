/*
 * Checks which expenses the list returns, in what order and with what totals, and what the month
 * rows of the chart hold. Each test opens its own database through the test kit, stores rows
 * straight into the tables and reads them back through the helper, so the expected sums follow
 * from the seeded amounts. Several list tests share one seed, and changing an amount, date or
 * biller in it shifts their expectations together. The helper belongs to business 1, yet neither
 * read narrows by business.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { formatDateOnly } from '../../models/dateText.ts';
import type { Expense } from '../../models/expenseModel.ts';
import type { SqlDriver } from '../driver/sqlDriver.ts';
import type { ExpenseListFilter } from './expenseQueries.ts';
import { categoryRow, expenseRow, openDatabase } from './expenseTestKit.ts';

const database = testDatabase();

/** Two categories and a handful of expenses across March 2024, one deleted, one of business 2. */
async function seedExpenses(db: SqlDriver) {
  const travel = await categoryRow(db, { name: 'Travel' });
  const food = await categoryRow(db, { name: 'Food' });
  const add = (expenseName: string, fields: Record<string, string | number | null>) =>
    expenseRow(db, { expenseName, expenseCategoryId: travel, ...fields });
  await add('Taxi', { amount: 250, transactionDate: '2024-03-01 08:00:00.000', billerName: 'Ram Travels' });
  // One minute before midnight, so a range ending on 15 March finds it only when whole days are
  // compared. 'Ramesh' also shares the text 'Ram' with 'Ram Travels'.
  await add('Bus pass', { amount: 1250, transactionDate: '2024-03-15 23:59:00.000', billerName: 'Ramesh' });
  await add('Lunch', {
    amount: 80.5,
    expenseCategoryId: food,
    transactionDate: '2024-03-10 13:00:00.000',
    paymentMode: 'Card',
  });
  await add('Dinner', { amount: 120, expenseCategoryId: food, transactionDate: '2024-03-16 20:00:00.000' });
  await add('Old fare', { amount: 999, transactionDate: '2024-03-05 10:00:00.000', isDelete: 'true' });
  await add('Other shop', { amount: 40, transactionDate: '2024-03-12 10:00:00.000', businessId: 2 });
  // No category has id 99, so the inner join on the category drops this expense from the lists
  // although it is not deleted.
  await add('Lost category', {
    amount: 7,
    expenseCategoryId: 99,
    transactionDate: '2024-03-11 10:00:00.000',
  });
  await add('100% refund', {
    amount: 5,
    expenseCategoryId: food,
    transactionDate: '2024-03-02 10:00:00.000',
  });
  return { travel, food };
}

const names = (list: Expense[] | undefined) => list?.map((expense) => expense.expenseName);

describe('the expense list', () => {
  it('lists every expense not deleted, of every business, newest day first, each with its category', async () => {
    const { db, helper } = await openDatabase(database);
    await seedExpenses(db);
    const list = await helper.expenseGetList();
    expect(names(list)).toEqual(['Dinner', 'Bus pass', 'Other shop', 'Lunch', '100% refund', 'Taxi']);
    const dinner = list?.[0];
    // Without grouping, the total and counts cover the one expense. The biller count is 1 even
    // though Dinner has no biller, because the query counts the result of an IS NULL test, which
    // is itself never NULL.
    expect([
      dinner?.name,
      dinner?.totalAmount,
      dinner?.categoryTotalSpends,
      dinner?.billerTotalSpends,
    ]).toEqual(['Food', '120', '1', '1']);
    // A read that succeeds writes nothing to the log, however often the list pages.
    await helper.expenseGetList({ startIndex: 0, fetchRecords: 2 });
    expect(database.log).toEqual([]);
  });

  // The range runs from 10 March 15:00 to 15 March 10:00, yet Lunch at 13:00 on the first day and
  // Bus pass at 23:59 on the last are found, as the times are dropped. The text '25' matches the
  // amounts 250 and 1250.
  it.each<[string, ExpenseListFilter, string[]]>([
    ['a biller name finds every biller whose name contains it', { billerName: 'Ram' }, ['Bus pass', 'Taxi']],
    ['a search text finds amounts in their text form', { searchString: '25' }, ['Bus pass', 'Taxi']],
    ['a search text ignores the case of letters', { searchString: 'LUNCH' }, ['Lunch']],
    ['a search text finds the payment method', { searchString: 'card' }, ['Lunch']],
    ['a "%" in the search text is a plain character', { searchString: '%' }, ['100% refund']],
    ['a "_" in the biller name is a plain character', { billerName: '_' }, []],
    [
      'a date range compares whole days, both ends included',
      { startDate: new Date(2024, 2, 10, 15, 0), endDate: new Date(2024, 2, 15, 10, 0) },
      ['Bus pass', 'Other shop', 'Lunch'],
    ],
    ['a start date alone', { startDate: new Date(2024, 2, 15, 23, 0) }, ['Dinner', 'Bus pass']],
    ['an end date alone', { endDate: new Date(2024, 2, 2, 0, 0) }, ['100% refund', 'Taxi']],
    ['the payment method', { paymentMode: 'Card' }, ['Lunch']],
    [
      'the expenses without a biller',
      { isShowExpenseList: true },
      ['Dinner', 'Other shop', 'Lunch', '100% refund'],
    ],
    [
      'a biller name wins over the expenses without a biller',
      { billerName: 'Ramesh', isShowExpenseList: true },
      ['Bus pass'],
    ],
  ])('filter: %s', async (_case, filter, expected) => {
    const { db, helper } = await openDatabase(database);
    await seedExpenses(db);
    expect(names(await helper.expenseGetList(filter))).toEqual(expected);
  });

  it('narrows to one category', async () => {
    const { db, helper } = await openDatabase(database);
    const { food } = await seedExpenses(db);
    expect(names(await helper.expenseGetList({ expenseCategoryId: food }))).toEqual([
      'Dinner',
      'Lunch',
      '100% refund',
    ]);
  });

  it('groups by category and by biller with each group total and count', async () => {
    const { db, helper } = await openDatabase(database);
    await seedExpenses(db);
    // With no criterion beside the grouping, this read goes through the kept groups. Food is 80.5
    // + 120 + 5 = 205.5 and Travel 250 + 1250 + 40 = 1540; the deleted 999 and the 7 without a
    // category row are in neither.
    const byCategory = await helper.expenseGetList({ isCategorywise: true });
    expect(
      byCategory
        ?.map((row) => [row.name, row.totalAmount, row.categoryTotalSpends, row.billerTotalSpends])
        .sort(),
    ).toEqual([
      ['Food', '205.5', '3', '3'],
      ['Travel', '1540', '3', '3'],
    ]);
    const byBiller = await helper.expenseGetList({ isBillerwise: true });
    // The expenses without a biller form one group of four: 80.5 + 120 + 40 + 5 = 245.5. It sorts
    // first because null turns into empty text when the rows are compared as text.
    expect(
      byBiller?.map((row) => [row.billerName ?? null, row.totalAmount, row.billerTotalSpends]).sort(),
    ).toEqual([
      [null, '245.5', '4'],
      ['Ram Travels', '250', '1'],
      ['Ramesh', '1250', '1'],
    ]);
  });

  it('pages through expenses of one day without repeating or skipping any', async () => {
    const { db, helper } = await openDatabase(database);
    await categoryRow(db);
    // The seven expenses differ in hour but share a day, and the list sorts by day, so the id has
    // to break the tie. Without that, rows could change places between two page reads.
    for (let index = 0; index < 7; index += 1) {
      await expenseRow(db, { expenseName: `E${index}`, transactionDate: `2024-03-07 0${index}:00:00.000` });
    }
    const seen: string[] = [];
    for (let startIndex = 0; startIndex < 8; startIndex += 3) {
      const page = await helper.expenseGetList({ startIndex, fetchRecords: 3 });
      seen.push(...(names(page) as string[]));
    }
    // Pages of three, three and one run from the highest id down, hence the sort. A repeated
    // expense would show twice here and a skipped one would be absent.
    expect(seen.sort()).toEqual(['E0', 'E1', 'E2', 'E3', 'E4', 'E5', 'E6']);
    expect(names(await helper.expenseGetList({ startIndex: 0, fetchRecords: 5 }))).toHaveLength(5);
  });

  it.each<[string, ExpenseListFilter]>([
    ['every expense', {}],
    ['the expenses without a biller', { isShowExpenseList: true }],
    ['a search text', { searchString: 'a' }],
    ['a period', { startDate: new Date(2024, 2, 2), endDate: new Date(2024, 2, 15) }],
    ['the categories', { isCategorywise: true }],
  ])('gives pages of %s the rows of the whole list, in its order', async (_case, filter) => {
    const { db, helper } = await openDatabase(database);
    await seedExpenses(db);
    // The two reads take different paths. A page of single expenses picks its ids first and then
    // reads those rows. A page of category groups is computed from the expenses, because the
    // paging members count as criteria, whereas the whole category list goes through the kept
    // groups.
    const whole = await helper.expenseGetList(filter);
    const paged: Expense[] = [];
    for (let startIndex = 0; startIndex < 8; startIndex += 2) {
      paged.push(...((await helper.expenseGetList({ ...filter, startIndex, fetchRecords: 2 })) ?? []));
    }
    // Every field as read, but the colour each record draws at random for the chart.
    const read = (list: Expense[] | undefined) => list?.map(({ chartColor: _drawn, ...fields }) => fields);
    // Two empty lists would be equal too, and a single row could not show a wrong order.
    expect(whole?.length).toBeGreaterThan(1);
    expect(read(paged)).toEqual(read(whole));
  });

  it('keeps the expenses with a biller stored as empty text in the one group of no biller', async () => {
    const { db, helper } = await openDatabase(database);
    await categoryRow(db);
    await expenseRow(db, { expenseName: 'Blank', amount: 10, billerName: '' });
    await expenseRow(db, { expenseName: 'None', amount: 20, billerName: null });
    await expenseRow(db, { expenseName: 'Named', amount: 40, billerName: 'Ravi' });
    const byBiller = await helper.expenseGetList({ isBillerwise: true });
    // The group shows the biller of one of its expenses, which may be empty text or null, so ||
    // folds both into null. The total is 10 + 20 = 30.
    expect(
      byBiller?.map((row) => [row.billerName || null, row.totalAmount, row.billerTotalSpends]).sort(),
    ).toEqual([
      [null, '30', '2'],
      ['Ravi', '40', '1'],
    ]);
    expect(names(await helper.expenseGetList({ isShowExpenseList: true }))?.sort()).toEqual([
      'Blank',
      'None',
    ]);
  });

  it('fails whole, with its line, when a row cannot be read', async () => {
    const { db, helper } = await openDatabase(database);
    await categoryRow(db);
    await expenseRow(db, { amount: 'a lot' });
    // One unreadable amount fails the whole read: the answer is undefined, neither a shorter list
    // nor an empty one.
    expect(await helper.expenseGetList()).toBeUndefined();
    expect(database.log.some((line) => line.startsWith('Exception - expenseGetList(): '))).toBe(true);
  });
});

describe('the expense chart', () => {
  const day = (expense: Expense) => (expense.transactionDate ? formatDateOnly(expense.transactionDate) : '');

  it('gives one row per month of the range, oldest first, with 0 for a month without expenses', async () => {
    const { db, helper } = await openDatabase(database);
    await expenseRow(db, { amount: 100, transactionDate: '2024-01-31 23:00:00.000' });
    await expenseRow(db, { amount: 50.5, transactionDate: '2024-01-02 10:00:00.000' });
    await expenseRow(db, { amount: 30, transactionDate: '2024-03-15 22:00:00.000' });
    await expenseRow(db, { amount: 1000, transactionDate: '2024-03-16 08:00:00.000' });
    await expenseRow(db, { amount: 2000, transactionDate: '2023-12-31 08:00:00.000' });
    // The end date is the first argument. January is 100 + 50.5 = 150.5, and the expense of 15
    // March at 22:00 counts because the last day is included whole. No category is stored, as the
    // chart does not join categories.
    const rows = await helper.expenseGetListChart(new Date(2024, 2, 15, 10, 0), new Date(2024, 0, 1, 9, 0));
    expect(rows?.map((row) => [day(row), row.totalAmount])).toEqual([
      ['2024-01-01', '150.5'],
      ['2024-02-01', '0'],
      ['2024-03-01', '30'],
    ]);
  });

  it.each([
    [
      'a week that ends inside the range ends on its Sunday',
      new Date(2024, 0, 1),
      new Date(2024, 0, 20),
      '2024-01-07',
    ],
    [
      'a week cut short by the range ends on its last day',
      new Date(2024, 2, 11),
      new Date(2024, 2, 13),
      '2024-03-13',
    ],
  ])('%s', async (_case, start, end, weekLastDay) => {
    const { helper } = await openDatabase(database);
    // The rows come from the days of the range, so a month is there without any expense. 1 January
    // 2024 is a Monday and its Sunday, the 7th, lies inside the range; for 11 March the Sunday
    // would be the 17th, so the range's end on the 13th is taken.
    const [row] = (await helper.expenseGetListChart(end, start)) ?? [];
    expect(row?.weekLastDay && formatDateOnly(row.weekLastDay)).toBe(weekLastDay);
  });

  it('leaves deleted expenses out of the month totals', async () => {
    const { db, helper } = await openDatabase(database);
    await expenseRow(db, { amount: 70, transactionDate: '2024-02-10 10:00:00.000' });
    await expenseRow(db, { amount: 500, transactionDate: '2024-02-11 10:00:00.000', isDelete: 'true' });
    const rows = await helper.expenseGetListChart(new Date(2024, 1, 29), new Date(2024, 1, 1));
    expect(rows?.map((row) => row.totalAmount)).toEqual(['70']);
  });

  it('keeps the same month of two years apart', async () => {
    const { helper } = await openDatabase(database);
    // Months are grouped with their year, so December 2023 and December 2024 stay two rows. The
    // first row carries 20 December, its first day in the range. Rows sort by that date; by the
    // group's text, '01 - 2024' would come before '12 - 2023'.
    const rows = await helper.expenseGetListChart(new Date(2025, 0, 5), new Date(2023, 11, 20));
    expect(rows?.map(day)).toEqual([
      '2023-12-20',
      '2024-01-01',
      '2024-02-01',
      '2024-03-01',
      '2024-04-01',
      '2024-05-01',
      '2024-06-01',
      '2024-07-01',
      '2024-08-01',
      '2024-09-01',
      '2024-10-01',
      '2024-11-01',
      '2024-12-01',
      '2025-01-01',
    ]);
  });
});
