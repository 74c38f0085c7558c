/*
 * Checks the category methods of the database helper against a real database, opened anew in each
 * case. Rows are laid directly, the helper method is called, and either its result or the stored
 * row is compared, so a write is judged by what reached the table. Rows of a second business show
 * which methods are limited to the current one and which are not.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { ExpenseCategory } from '../../models/expenseCategoryModel.ts';
import { DBHelper } from '../dbHelper.ts';
import { categoryRow, dbChanged, expenseRow, openDatabase, rowsOf } from './expenseTestKit.ts';

const database = testDatabase();

describe('expense categories', () => {
  it('lists every category, or with isParentId given, whatever its value, the top-level ones', async () => {
    const { db, helper } = await openDatabase(database);
    const travel = await categoryRow(db, { name: 'Travel' });
    await categoryRow(db, { name: 'Taxi', parentCategoryId: travel });
    await categoryRow(db, { name: 'Rent', businessId: 2 });
    // An undefined list stays undefined, so a failed read can't pass for an empty one.
    const names = (list: ExpenseCategory[] | undefined) => list?.map((category) => category.name);
    expect(names(await helper.expenseCategoryGetList())).toEqual(['Travel', 'Taxi', 'Rent']);
    // Even false narrows the list, since only the presence of the option counts. Rent belongs to
    // business 2 and is still listed.
    expect(names(await helper.expenseCategoryGetList({ isParentId: false }))).toEqual(['Travel', 'Rent']);
    expect((await helper.expenseCategoryGetList())?.map((category) => category.isSubCategory)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('writes a new active category and leaves its id to the caller', async () => {
    const { db, helper } = await openDatabase(database);
    const category = new ExpenseCategory({ name: 'Office', description: 'Paper and ink' });
    expect(await helper.expenseCategoryInsert(category)).toBe(1);
    expect(category.id).toBeUndefined();
    // The unset isMaster flag is stored as the text 'null', whereas the missing parent is a real
    // NULL, which the top-level filter relies on.
    expect((await rowsOf(db, 'ExpenseCategories'))[0]).toMatchObject({
      name: 'Office',
      isActive: 'true',
      isDelete: 'false',
      isMaster: 'null',
      parentCategoryId: null,
      businessId: 1,
    });
    expect(await dbChanged(db)).toBe('true');
  });

  it('rewrites a category but its creation date, and deletes one without touching its subcategories', async () => {
    const { db, helper } = await openDatabase(database);
    const travel = await categoryRow(db, { name: 'Travel' });
    await categoryRow(db, { name: 'Taxi', parentCategoryId: travel });
    // The first category listed is Travel, the first one written.
    const [stored] = (await helper.expenseCategoryGetList()) ?? [];
    stored!.name = 'Journeys';
    expect(await helper.expenseCategoryUpdate(stored!)).toBe(1);
    const [row] = await rowsOf(db, 'ExpenseCategories');
    expect([row?.name, row?.createdAt]).toEqual(['Journeys', '2024-03-01 09:00:00.000']);
    expect(row?.modifiedAt).not.toBe('2024-03-01 09:00:00.000');
    expect(await helper.expenseCategoryDelete(travel)).toBe(1);
    expect((await rowsOf(db, 'ExpenseCategories')).map((category) => category.name)).toEqual(['Taxi']);
    // A repeated delete matches no row and gives 0, which differs from the undefined of a failure.
    expect(await helper.expenseCategoryDelete(travel)).toBe(0);
  });

  it('counts the expenses of the business that name the category itself, deleted-flagged ones too', async () => {
    const { db, helper } = await openDatabase(database);
    const travel = await categoryRow(db, { name: 'Travel' });
    const taxi = await categoryRow(db, { name: 'Taxi', parentCategoryId: travel });
    await expenseRow(db, { expenseCategoryId: taxi });
    await expenseRow(db, { expenseCategoryId: taxi, isDelete: 'true' });
    await expenseRow(db, { expenseCategoryId: taxi, businessId: 2 });
    // Of Taxi's three expenses the one of business 2 is left out, giving 2; none of them counts
    // for its parent Travel.
    expect(await helper.expenseCategoryIsUsed(taxi)).toBe(2);
    expect(await helper.expenseCategoryIsUsed(travel)).toBe(0);
    // Without a business a used category must not look free to delete.
    expect(await new DBHelper(undefined).expenseCategoryIsUsed(taxi)).toBeUndefined();
    expect(database.log.some((line) => line.startsWith('Exception - expenseCategoryIsUsed(): '))).toBe(true);
  });

  // Each case gives the stored names, the typed text, the options and the answer. Stored FOOD is
  // compared as "food", "FOOD" and as it stands, so typed "Food" equals none of them. With FOOD
  // and food both stored, the count is 2 and the answer false, because only a count of exactly 1
  // gives true.
  it.each([
    ['small letters find a name stored in capitals', ['FOOD'], 'food', {}, true],
    ['capitals find it too', ['FOOD'], 'FOOD', {}, true],
    ['mixed case finds only the same letters in the same case', ['FOOD'], 'Food', {}, false],
    ['two matching rows give false', ['FOOD', 'food'], 'food', {}, false],
    ['the edited category does not match itself', ['FOOD'], 'FOOD', { expenseId: 1 }, false],
    ['a quote in the text is plain text', ["Chef's"], "chef's", {}, true],
  ])('name check: %s', async (_case, stored, name, options, expected) => {
    const { db, helper } = await openDatabase(database);
    // The names go in first, so the first one has id 1, the id the case of the edited category
    // excludes.
    for (const storedName of stored) await categoryRow(db, { name: storedName });
    // If this row of business 2 were counted, the first case would reach 2 matches and turn false.
    await categoryRow(db, { name: 'food', businessId: 2 });
    expect(await helper.expenseCategoryCheckNameExist(name, options)).toBe(expected);
  });
});
