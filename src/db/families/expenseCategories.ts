/**
 * Expense categories, in two levels: a category without `parentCategoryId` is a top-level one. A
 * delete removes the category's own row only; the list deletes a category only when no expense
 * names it.
 */
import { now } from '../../models/dateText.ts';
import { ExpenseCategory } from '../../models/expenseCategoryModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';

export const expenseCategoryMethods = {
  /**
   * Every category, of every business; with `isParentId` given, whatever its value, only the
   * top-level ones (the parents the category editor offers).
   */
  expenseCategoryGetList(
    this: DBHelper,
    options: { isParentId?: unknown } = {},
  ): Promise<ExpenseCategory[] | undefined> {
    return this.attempt('expenseCategoryGetList', async (db) => {
      const select = new Select('SELECT * FROM ExpenseCategories');
      if (given(options.isParentId)) select.add('parentCategoryId IS NULL');
      return select.rows(db, (row) => ExpenseCategory.fromMap(row));
    });
  },

  /** Writes a new, active category of the current business; gives its id (the caller keeps it). */
  expenseCategoryInsert(this: DBHelper, category: ExpenseCategory): Promise<number | undefined> {
    return this.attempt('expenseCategoryInsert', async (db) => {
      const stamp = now();
      category.isActive = true;
      category.isDelete = false;
      category.businessId = this.businessId;
      category.createdAt = stamp;
      category.modifiedAt = stamp;
      const id = await this.insertRow(db, 'ExpenseCategories', category.toMap(true));
      await this.setDbChanged(db);
      return id;
    });
  },

  /** Rewrites every column of the category but its creation date; gives the rows changed. */
  expenseCategoryUpdate(this: DBHelper, category: ExpenseCategory): Promise<number | undefined> {
    return this.attempt('expenseCategoryUpdate', async (db) => {
      category.modifiedAt = now();
      const changed = await this.updateRow(db, 'ExpenseCategories', category.toMap(false), {
        sql: 'id = ?',
        params: [category.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the category's own row; its subcategories stay as they are. */
  expenseCategoryDelete(this: DBHelper, categoryId: number): Promise<number | undefined> {
    return this.attempt('expenseCategoryDelete', async (db) => {
      const { changes } = await db.run('DELETE FROM ExpenseCategories WHERE id = ?', [categoryId]);
      await this.setDbChanged(db);
      return changes;
    });
  },

  /**
   * How many expenses of the current business name the category itself (deleted-flagged ones too;
   * a subcategory's expenses do not count for its parent). Without a business there is no answer,
   * so a used category never looks unused.
   */
  expenseCategoryIsUsed(this: DBHelper, categoryId: number): Promise<number | undefined> {
    return this.attempt(
      'expenseCategoryIsUsed',
      async (db) =>
        (await this.firstInt(db, 'SELECT COUNT(*) FROM Expenses WHERE businessId=? AND expenseCategoryId=?', [
          requireBusiness(this),
          categoryId,
        ])) ?? 0,
    );
  },

  /**
   * Whether another category of the business bears the name: its stored name, in small letters, in
   * capitals or as stored, equals the text as typed. True only for exactly one match.
   */
  expenseCategoryCheckNameExist(
    this: DBHelper,
    name: string,
    options: { expenseId?: number } = {},
  ): Promise<boolean | undefined> {
    return this.attempt('expenseCategoryCheckNameExist', async (db) => {
      const select = new Select('SELECT COUNT(*) FROM ExpenseCategories')
        .add('businessId = ?', this.businessId ?? null)
        .whenGiven('id != ?', options.expenseId)
        .sameName('name', name);
      return (await this.firstInt(db, select.sql, select.params)) === 1;
    });
  },
};
