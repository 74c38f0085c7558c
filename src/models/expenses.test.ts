/*
 * Checks how expenses, their categories and their payment links turn into row maps and back. Some
 * tests call only `toMap` or `fromMap` on hand-made maps, to pin key order, defaults and the
 * values that must be refused. Others send a record through a real database with `storeAndRead`,
 * so that the column types and the stored text forms take part as well. The fixtures `created`,
 * `modified` and `expense()` are shared by these tests, and each database test opens its own
 * database first.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseCategory } from './expenseCategoryModel.ts';
import { Expense } from './expenseModel.ts';
import { chartColorOf } from '../ui/chart/chartColors.ts';
import { ExpensePayments } from './expensePaymentsModel.ts';
import { shippedRecords, storeAndRead } from '../../test/database.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';

const openDatabase = shippedRecords().db;
/**
 * Months count from 0, so this is 7 March 2024; the 120 milliseconds show whether the stored text
 * keeps them.
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
const modified = new Date(2024, 2, 8, 9, 30);

/**
 * Builds a new record on each call, without an id, so that the database assigns one.
 */
const expense = () =>
  new Expense({
    expenseCategoryId: 1,
    amount: 750.75,
    transactionDate: new Date(2024, 2, 7),
    paymentMode: 'Cash',
    filePath: '',
    isDelete: false,
    createdAt: created,
    modifiedAt: modified,
    expenseName: 'Shop rent',
    isPaid: true,
    isSplitPayment: false,
    billerName: 'Mehta Estates',
    billNumber: 'R-114',
    businessId: 1,
  });

describe('Expense', () => {
  // The order matters, because the key lists are compared position by position, and the blank at
  // the end of "businessId " is part of the key.
  const keys = [
    'id',
    'expenseCategoryId',
    'amount',
    'transactionDate',
    'paymentMode',
    'filePath',
    'isDelete',
    'modifiedAt',
    'expenseName',
    'isPaid',
    'isSplitPayment',
    'billerName',
    'billNumber',
    'businessId ',
  ];

  it('writes a new expense as paid at once, "createdAt" last only for an insert', () => {
    const insert = new Expense().toMap(true);
    expect(Object.keys(insert)).toEqual([...keys, 'createdAt']);
    // `isPaid` and `isSplitPayment` have starting values in the class; `isDelete` has none and is
    // therefore written as the text "null".
    expect(insert).toMatchObject({ isPaid: 'true', isSplitPayment: 'false', isDelete: 'null' });
    expect(Object.keys(new Expense().toMap(false))).toEqual(keys);
  });

  it('comes back from the database as written, with its lists empty and a chart colour picked', async () => {
    const db = await openDatabase();
    // This category gets id 1, the `expenseCategoryId` that `expense()` carries, so the join below
    // finds the name "Rent".
    await db.run(
      "INSERT INTO ExpenseCategories (name, createdAt, modifiedAt) VALUES ('Rent', '2024-01-01', '2024-01-01')",
    );
    await storeAndRead(db, 'Expenses', expense().toMap(true));
    const [row] = await db.query(
      'SELECT t1.*, t2.name FROM Expenses t1 LEFT JOIN ExpenseCategories t2 ON t1.expenseCategoryId = t2.id',
    );
    const read = Expense.fromMap(row!);
    // The colour is taken out of the comparison because a record just read has none yet; the id
    // comes from the database and the name from the join.
    const { chartColor: _none, ...written } = expense();
    expect(read).toMatchObject({ ...written, id: 1, name: 'Rent' });
    expect(chartColorOf(read).alpha).toBe(255);
    expect([read.expensePaymentList, read.paymentList]).toEqual([[], []]);
  });

  it('reads NULL flags as false although a new expense is paid, and writes that back', () => {
    // The false that `fromMap` passes to the constructor replaces the class's starting value of
    // true, so saving such a record turns the NULL into "false".
    const read = Expense.fromMap({ id: 1, isPaid: null, isSplitPayment: null });
    expect([read.isPaid, read.isSplitPayment]).toEqual([false, false]);
    expect(read.toMap(false).isPaid).toBe('false');
    expect(new Expense().isPaid).toBe(true);
  });

  it('leaves NULL amounts and dates unset instead of failing, and writes the amount back as NULL', () => {
    const read = Expense.fromMap({
      id: 1,
      amount: null,
      transactionDate: null,
      createdAt: null,
      modifiedAt: null,
    });
    expect([read.amount, read.transactionDate, read.createdAt, read.modifiedAt]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(read.toMap(false).amount).toBeNull();
  });

  it('keeps the group totals of a list query as their text', async () => {
    const db = await openDatabase();
    // All three rows share category 1 and so form one group: 100 + 100.5 + 50 = 250.5, with a
    // count of 3. The query has no `billerTotalSpends` column, hence the undefined below.
    for (const amount of [100, 100.5, 50])
      await storeAndRead(db, 'Expenses', { ...expense().toMap(true), amount });
    const [row] = await db.query(
      'SELECT expenseCategoryId, SUM(amount) AS totalAmount, COUNT(*) AS categoryTotalSpends FROM Expenses GROUP BY expenseCategoryId',
    );
    const read = Expense.fromMap(row!);
    expect([read.totalAmount, read.categoryTotalSpends, read.billerTotalSpends]).toEqual([
      '250.5',
      '3',
      undefined,
    ]);
  });

  // Each case changes one column of a map that otherwise holds only an id, which reads without
  // error, so the failure comes from that column.
  it.each([
    ['a real id', { id: 1.5 }],
    ['a text category id', { expenseCategoryId: '1' }],
    ['a text amount', { amount: '12' }],
    ['a number in a text column', { billerName: 12 }],
    ['a transaction date that does not parse', { transactionDate: 'yesterday' }],
    ['a week day that does not parse', { weekLastDay: '2024-13-01' }],
  ])('cannot be read with %s', (_label, change) => {
    expect(() => Expense.fromMap({ id: 1, ...change })).toThrow(RecordReadError);
  });
});

describe('ExpenseCategory', () => {
  // Both dates are present because a category cannot be read without them; one has a time and the
  // other is a bare date, and both forms parse.
  const stored: RowMap = {
    id: 4,
    name: 'Fuel',
    createdAt: '2024-03-07 14:05:09.120',
    modifiedAt: '2024-03-07',
  };

  it('writes its keys in order, a new category not being master', () => {
    const keys = [
      'id',
      'parentCategoryId',
      'name',
      'description',
      'isActive',
      'isDelete',
      'isMaster',
      'modifiedAt',
    ];
    const map = new ExpenseCategory({ name: 'Fuel' }).toMap(true);
    expect(Object.keys(map)).toEqual([...keys, 'businessId ', 'createdAt']);
    expect(map.isMaster).toBe('null');
    expect(Object.keys(new ExpenseCategory().toMap(false))).toEqual([...keys, 'businessId ']);
  });

  // `isSubCategory` is not a column: `fromMap` derives it from whether a parent id was read.
  it.each([
    [null, undefined, false],
    [3, 3, true],
  ])('reads a parent %j as a subcategory: %s, %s', (parent, parentCategoryId, isSubCategory) => {
    expect(ExpenseCategory.fromMap({ ...stored, parentCategoryId: parent })).toMatchObject({
      parentCategoryId,
      isSubCategory,
    });
  });

  it('reads back a category written with no master mark as not master', async () => {
    const db = await openDatabase();
    const category = new ExpenseCategory({
      name: 'Fuel',
      isActive: true,
      isDelete: false,
      createdAt: created,
    });
    // Set before `toMap` runs, since the row could not be read back without this date.
    category.modifiedAt = modified;
    const read = ExpenseCategory.fromMap(await storeAndRead(db, 'ExpenseCategories', category.toMap(true)));
    expect(read).toMatchObject({ id: 1, name: 'Fuel', isActive: true, isMaster: false, createdAt: created });
  });

  // "null" is included because `toMap` writes that text for a flag that was never set.
  it.each([
    ['true', true],
    ['false', false],
    ['null', false],
  ])('reads "isMaster" %j as %s', (value, expected) => {
    expect(ExpenseCategory.fromMap({ ...stored, isMaster: value }).isMaster).toBe(expected);
  });

  // Stricter than `Expense`, which leaves the same two dates unset when they are NULL.
  it.each(['createdAt', 'modifiedAt'])('cannot be read without "%s"', (key) => {
    expect(() => ExpenseCategory.fromMap({ ...stored, [key]: null })).toThrow(RecordReadError);
  });
});

describe('ExpensePayments', () => {
  // Comparing entries checks order and values together; the unset dates must be real NULLs, not
  // the text "null".
  it('writes a link made by the expense writer with NULL dates and the business key without a blank', () => {
    const map = new ExpensePayments({ expenseId: 4, paymentId: 9, businessId: 1 }).toMap();
    expect(Object.entries(map)).toEqual([
      ['id', null],
      ['expenseId', 4],
      ['paymentId', 9],
      ['modifiedAt', null],
      ['businessId', 1],
      ['createdAt', null],
    ]);
  });

  it('writes its dates with "T" and reads them back, and reads stored NULL dates as unset', async () => {
    const db = await openDatabase();
    const link = new ExpensePayments({
      expenseId: 4,
      paymentId: 9,
      createdAt: created,
      modifiedAt: modified,
    });
    const row = await storeAndRead(db, 'ExpensePayments', link.toMap());
    // `modified` was made without seconds, so the stored text shows them filled up with zeros to
    // the millisecond.
    expect(row).toMatchObject({
      createdAt: '2024-03-07T14:05:09.120',
      modifiedAt: '2024-03-08T09:30:00.000',
    });
    expect(ExpensePayments.fromMap(row)).toMatchObject({ id: 1, createdAt: created, modifiedAt: modified });

    // The second link in this database, hence id 2; its dates were never set and make the trip as
    // NULL.
    const bare = await storeAndRead(db, 'ExpensePayments', new ExpensePayments({ expenseId: 4 }).toMap());
    expect(ExpensePayments.fromMap(bare)).toMatchObject({
      id: 2,
      createdAt: undefined,
      modifiedAt: undefined,
    });
  });

  // A missing date is allowed for a link, but text that is present and does not parse still fails
  // instead of passing for a missing date.
  it.each([
    ['a text id', { id: '1' }],
    ['a date that does not parse', { createdAt: '07/03/2024' }],
  ])('cannot be read with %s', (_label, change) => {
    expect(() => ExpensePayments.fromMap({ id: 1, ...change })).toThrow(RecordReadError);
  });
});
