/*
 * Checks the expense category list through its state object and the database beneath it, without
 * rendering any markup. A test opens a fixture, seeds rows where it needs them, pushes the list
 * and waits for its load, then drives the state's own methods. Deletions go through one helper
 * that answers the confirm question and hands back its texts and the snack. Results are compared
 * on two sides, the names stored in the database and the tree the state would draw, so a list out
 * of step with its table fails.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH } from '../../../../test/screenTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { ExpenseCategoriesScreen, type _ExpenseCategoriesScreenState } from './ExpenseCategoriesScreen.tsx';
import type { ExpenseCategoryAddScreen } from './ExpenseCategoryAddScreen.tsx';
import {
  categoryRow,
  expenseCategoriesKit,
  expenseRow,
  pushScreen,
  refuseWrites,
  routeNames,
  storedNames,
  topRoute,
  type CategoriesFixture,
} from './expenseCategoriesTestKit.ts';

const kit = expenseCategoriesKit();

/**
 * Waits for the first load before handing the state back; without that, a test would look up
 * categories in a list that may not be filled yet.
 */
async function openList(fixture: CategoriesFixture): Promise<_ExpenseCategoriesScreenState> {
  const list = pushScreen<_ExpenseCategoriesScreenState>(fixture.navigator, new ExpenseCategoriesScreen());
  await list.loading;
  return list;
}

/**
 * Reduces the tree to pairs of parent name and child names, such as [['Travel', ['Taxi']],
 * ['Staff', []]], so order and nesting are compared together.
 */
const drawn = (list: _ExpenseCategoriesScreenState) =>
  list._catergoryList().map(({ parent, children }) => [parent.name, children.map((child) => child.name)]);

/**
 * Searches the flat list, so parents and subcategories are both found. The first match wins, so
 * names must be unique within a test, and a missing name only surfaces as an error where the
 * result is used.
 */
const named = (list: _ExpenseCategoriesScreenState, name: string) =>
  list.categoryList.find((category) => category.name === name)!;

/** Deletes through the menu's flow, confirming or cancelling the question; gives the question's texts and the snack. */
async function deleteNamed(list: _ExpenseCategoriesScreenState, name: string, confirm = true) {
  const category = named(list, name);
  // Not awaited here: the deletion waits for the answer to its question, so awaiting it before the
  // dialog is closed would never finish.
  const deleting = list._deleteExpenseCategory(name, category.id!);
  const question = await topRoute<ConfirmDialogState>(list.navigator, 'ConfirmDialog');
  const { title, message, confirmText, cancelText } = question.widget.options;
  // Cancelling closes the dialog with undefined, not false.
  question.close(confirm ? true : undefined);
  // The snack is read only after the whole flow has ended, whether it deleted, refused or was
  // cancelled.
  await deleting;
  return { asked: [title, message, confirmText, cancelText], snack: list.snack.current };
}

describe('the expense categories screen', () => {
  it.each([
    ['no category at all shows the empty view', [], true, []],
    [
      'only subcategories without a parent: neither rows nor the empty view',
      [{ name: 'Parking', parentCategoryId: 40 }],
      false,
      [],
    ],
    [
      'a parent without subcategories is a row with nothing under it',
      [{ name: 'Staff' }],
      false,
      [['Staff', []]],
    ],
  ])('%s', async (_case, rows, emptyView, tree) => {
    const fixture = await kit.open();
    for (const row of rows) await categoryRow(fixture.db, row);
    const list = await openList(fixture);
    expect(list.isDataLoaded).toBe(true);
    // The empty view hangs on the flat list, not on the drawn tree. With Parking alone, whose
    // parent 40 is not stored, the list has length 1, so the view is not empty although the tree
    // is [].
    expect(list.categoryList.length === 0).toBe(emptyView);
    expect(drawn(list)).toEqual(tree);
  });

  it('gives a master category no menu, and a master subcategory no editor; the others open the editor in mode 0', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel', isMaster: 'true' });
    await categoryRow(fixture.db, { name: 'Toll', parentCategoryId: travel, isMaster: 'true' });
    await categoryRow(fixture.db, { name: 'Taxi', parentCategoryId: travel });
    const list = await openList(fixture);
    expect(list.rowMenu(named(list, 'Travel'))).toBeUndefined();
    expect(list.childAction(named(list, 'Toll'))).toBeUndefined();
    expect(list.rowMenu(named(list, 'Taxi'))).toBeDefined();

    // The action returns nothing to await, so the next line waits for the editor to reach the top
    // of the stack.
    list.childAction(named(list, 'Taxi'))!();
    await topRoute(fixture.navigator, 'ExpenseCategoryAddScreen');
    const editor = fixture.navigator.top!.screen as ExpenseCategoryAddScreen;
    expect([editor.expenseCategory?.name, editor.mode]).toEqual(['Taxi', 0]);
  });

  it('refuses to delete a category an expense names, and deletes it once the expense has moved', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel' });
    const taxi = await categoryRow(fixture.db, { name: 'Taxi', parentCategoryId: travel });
    const train = await categoryRow(fixture.db, { name: 'Train', parentCategoryId: travel });
    const expense = await expenseRow(fixture.db, { expenseCategoryId: taxi });
    const list = await openList(fixture);
    const refused = await deleteNamed(list, 'Taxi');
    expect(refused.asked).toEqual(['Delete Expense Category', 'Delete "Taxi" ?', 'Delete', 'Cancel']);
    expect(refused.snack).toEqual({
      text: 'Expenses are recorded under this category, so it cannot be deleted.',
      tone: 'error',
    });
    expect(await storedNames(fixture.db)).toEqual(['Travel', 'Taxi', 'Train']);

    // Moves the expense straight in the database without reloading the list. The second attempt
    // must therefore ask the database again and not reuse the earlier refusal.
    await fixture.db.run('UPDATE Expenses SET expenseCategoryId = ? WHERE id = ?', [train, expense]);
    const done = await deleteNamed(list, 'Taxi');
    expect(done.snack).toEqual({ text: 'The expense category was deleted.', tone: 'success' });
    expect(await storedNames(fixture.db)).toEqual(['Travel', 'Train']);
    // No reload is called by the test, so the deletion itself has to refresh the tree.
    expect(drawn(list)).toEqual([['Travel', ['Train']]]);
  });

  it('refuses to delete a main category while it has subcategories, and deletes it once they are gone', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel' });
    const taxi = await categoryRow(fixture.db, { name: 'Taxi', parentCategoryId: travel });
    await categoryRow(fixture.db, { name: 'Staff' });
    const list = await openList(fixture);
    const refused = await deleteNamed(list, 'Travel');
    expect(refused.snack).toEqual({
      text: 'This category still has subcategories. Delete them or move them to another category first.',
      tone: 'error',
    });
    expect(await storedNames(fixture.db)).toEqual(['Travel', 'Taxi', 'Staff']);
    expect(drawn(list)).toEqual([
      ['Travel', ['Taxi']],
      ['Staff', []],
    ]);

    // This bypasses the screen, whose list still holds Taxi until getCategory reads the table
    // again.
    await fixture.db.run('DELETE FROM ExpenseCategories WHERE id = ?', [taxi]);
    await list.getCategory();
    const { snack } = await deleteNamed(list, 'Travel');
    expect(snack?.tone).toBe('success');
    expect(drawn(list)).toEqual([['Staff', []]]);
  });

  // Columns are the case, the answer to the question, what is broken beforehand, and the expected
  // error, undefined meaning no snack at all. A count that cannot be made gives the same refusal
  // as a category in use, so a failed check never leads to a deletion.
  it.each([
    ['the question is cancelled', false, async () => undefined, undefined],
    [
      'the expenses cannot be counted (no business)',
      true,
      async () => void (global.business = undefined),
      'Expenses are recorded under this category, so it cannot be deleted.',
    ],
    [
      'the delete does not reach the database',
      true,
      (fixture: CategoriesFixture) => refuseWrites(fixture.db, 'DELETE'),
      'The expense category could not be deleted. Nothing was changed; please try again.',
    ],
  ] as const)('keeps the category when %s', async (_case, answer, before, message) => {
    const fixture = await kit.open();
    await categoryRow(fixture.db, { name: 'Staff' });
    const list = await openList(fixture);
    // Runs after the list has loaded, so the fault touches the deletion and not the first read.
    await before(fixture);
    list.initObjects();
    const { snack } = await deleteNamed(list, 'Staff', answer);
    expect(snack).toEqual(message === undefined ? undefined : { text: message, tone: 'error' });
    expect(await storedNames(fixture.db)).toEqual(['Staff']);
    expect(drawn(list)).toEqual([['Staff', []]]);
  });

  it('puts the quoted name first in a language other than English', async () => {
    const fixture = await kit.open();
    await categoryRow(fixture.db, { name: 'Staff' });
    // Only the language's name changes, so the words stay English and just their order differs:
    // "Staff" comes before Delete.
    global.currentLanguage = { ...ENGLISH, name: 'Hindi' };
    const list = await openList(fixture);
    const { asked } = await deleteNamed(list, 'Staff', false);
    expect(asked[1]).toBe('"Staff" Delete ?');
  });

  it('opens the editor of a new category from the add button, and the home screen on back', async () => {
    const fixture = await kit.open();
    const list = await openList(fixture);
    await list.openEditor();
    // Waits for the editor to be on top, then takes its screen; the cast below checks nothing at
    // run time.
    const editor =
      (await topRoute(fixture.navigator, 'ExpenseCategoryAddScreen')) && fixture.navigator.top!.screen;
    expect([
      (editor as ExpenseCategoryAddScreen).expenseCategory,
      (editor as ExpenseCategoryAddScreen).mode,
    ]).toEqual([undefined, 0]);
    // Removes the editor first, so that the back step is handled by the category list.
    fixture.navigator.pop();
    await fixture.navigator.handleBack();
    await topRoute(fixture.navigator, 'DashboardScreen');
    // The home screen is pushed over the list, which stays in the stack beneath it.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseCategoriesScreen', 'DashboardScreen']);
  });
});
