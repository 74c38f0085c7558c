import { describe, expect, it } from 'vitest';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import type { _ExpenseCategoryAddScreenState } from './ExpenseCategoryAddScreen.tsx';
import { NO_PARENT_ID } from './ExpenseCategoryAddScreen.tsx';
import {
  openExpenseCategorySelectDialog,
  type _ExpenseCategorySelectDialogState,
} from './ExpenseCategorySelectDialog.tsx';
import {
  categoryRow,
  expenseCategoriesKit,
  pushScreen,
  routeNames,
  storedNames,
  topRoute,
  type CategoriesFixture,
} from './expenseCategoriesTestKit.ts';
import { english, StandIn } from '../../../../test/screenTestKit.ts';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import type { StateCore } from '../../../app/stateCore.ts';

const kit = expenseCategoriesKit();

/** Opens the picker over a plain screen; gives its state, its outcome and what `onSelect` got. */
async function openPicker(fixture: CategoriesFixture, mode: number) {
  const owner = pushScreen<StateCore>(fixture.navigator, new StandIn('ExpenseAddScreen'));
  const selected: ExpenseCategory[] = [];
  // Not awaited here: the promise settles only when the picker closes, so waiting for it would
  // hang the helper. The caller gets it back and awaits it after the step that closes the picker.
  const closed = openExpenseCategorySelectDialog(owner, mode, (category) => {
    // The picker is still up when the category is handed over.
    expect(fixture.navigator.top?.routeName).toBe('ExpenseCategorySelectDialog');
    selected.push(category);
  });
  const picker = fixture.navigator.top!.state as _ExpenseCategorySelectDialogState;
  // Settles after a failed read as well, since the state's handler logs the error; the case with
  // the unreadable table relies on that.
  await picker.loading;
  return { picker, closed, selected };
}

/**
 * Reduces the tree to pairs of parent name and child names, such as ['Travel', ['Taxi']], so one
 * comparison covers content and order.
 */
const drawn = (picker: _ExpenseCategorySelectDialogState) =>
  picker._catergoryList().map(({ parent, children }) => [parent.name, children.map((child) => child.name)]);

/**
 * Lays down five rows, so the next category saved gets id 6. Premises belongs to business 2 while
 * the kit makes business 1 current, which shows that the picker does not filter by business. No
 * row has id 77, so Parking is an orphan.
 */
async function twoParents(fixture: CategoriesFixture) {
  const travel = await categoryRow(fixture.db, { name: 'Travel' });
  const taxi = await categoryRow(fixture.db, { name: 'Taxi', parentCategoryId: travel });
  const premises = await categoryRow(fixture.db, { name: 'Premises', businessId: 2 });
  await categoryRow(fixture.db, { name: 'Rent', parentCategoryId: premises });
  await categoryRow(fixture.db, { name: 'Parking', parentCategoryId: 77 });
  return { travel, taxi, premises };
}

describe('the expense category picker', () => {
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('with mode %i shows the add button: %s', async (mode, hasAdd) => {
    const fixture = await kit.open();
    const { picker } = await openPicker(fixture, mode);
    expect([picker.hasAdd, picker.isLoading, drawn(picker)]).toEqual([hasAdd, false, []]);
  });

  it('draws the categories of every business as a tree, orphans left out, and narrows it by the search', async () => {
    const fixture = await kit.open();
    await twoParents(fixture);
    const { picker } = await openPicker(fixture, 1);
    expect(drawn(picker)).toEqual([
      ['Travel', ['Taxi']],
      ['Premises', ['Rent']],
    ]);
    // Only Rent holds "ent" once both sides are in small letters; Premises does not match and is
    // drawn because the search adds the parent of a found subcategory.
    picker.onSearchTextChanged('ENT');
    expect(drawn(picker)).toEqual([['Premises', ['Rent']]]);
    picker.onSearchTextChanged('park');
    // Parking is found, but there is no parent to add for it, so the searched list holds no parent
    // row and the tree is empty.
    expect(drawn(picker)).toEqual([]);
    picker.onSearchTextChanged('');
    expect(drawn(picker)).toHaveLength(2);
  });

  it('hands a tapped subcategory to onSelect and closes with nothing; a parent row only opens and closes', async () => {
    const fixture = await kit.open();
    const { travel, taxi } = await twoParents(fixture);
    const { picker, closed, selected } = await openPicker(fixture, 0);
    const [branch] = picker._catergoryList();
    // Toggling changes only the set of open parents; the picker must still be the top route
    // afterwards.
    picker.branches.toggle(branch!.parent);
    expect([picker.branches.isOpen(branch!.parent), routeNames(fixture.navigator).at(-1)]).toEqual([
      true,
      'ExpenseCategorySelectDialog',
    ]);
    picker.onTap(branch!.children[0]!);
    // The tapped category travels through the callback alone; the route is removed without a
    // result.
    expect(await closed).toBeUndefined();
    expect(selected.map((category) => [category.id, category.parentCategoryId])).toEqual([[taxi, travel]]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
  });

  it('closes with the category saved in the editor its add button opened, without calling onSelect', async () => {
    const fixture = await kit.open();
    const { travel } = await twoParents(fixture);
    const { picker, closed, selected } = await openPicker(fixture, 0);
    // Not awaited, because the call lasts until the editor closes, and the editor can only be
    // filled in while it is still running.
    void picker.addCategory();
    const editor = await topRoute<_ExpenseCategoryAddScreenState>(
      fixture.navigator,
      'ExpenseCategoryAddScreen',
    );
    expect(editor.mode).toBe(1);
    await editor.loading;
    // The parent decides the outcome: with one set, the saved category counts as a subcategory and
    // the picker closes with it.
    editor.onParentChanged(travel);
    await editor.onNameChanged('Train');
    await editor._onSubmit();
    const saved = await closed;
    expect([saved?.name, saved?.id, saved?.parentCategoryId]).toEqual(['Train', 6, travel]);
    expect(selected).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
    expect(await storedNames(fixture.db)).toContain('Train');
  });

  it('keeps itself open after its add button saved a main category, with that category drawn and opened', async () => {
    const fixture = await kit.open();
    await twoParents(fixture);
    const { picker, closed, selected } = await openPicker(fixture, 0);
    // The promise is kept this time, because the call goes on after the save: it reads the
    // categories again and opens the new parent. Looking at the tree before it settles could show
    // the old list.
    const adding = picker.addCategory();
    const editor = await topRoute<_ExpenseCategoryAddScreenState>(
      fixture.navigator,
      'ExpenseCategoryAddScreen',
    );
    await editor.loading;
    // Saving without a parent takes the other path, where the picker stays open.
    editor.onParentChanged(NO_PARENT_ID);
    await editor.onNameChanged('Utilities');
    await editor._onSubmit();
    await adding;
    expect(fixture.navigator.top?.routeName).toBe('ExpenseCategorySelectDialog');
    const utilities = picker._catergoryList().find(({ parent }) => parent.name === 'Utilities');
    expect(utilities?.children).toEqual([]);
    expect(picker.branches.isOpen(utilities!.parent)).toBe(true);
    // A subcategory made under it next closes the picker with that one.
    void picker.addCategory();
    const second = await topRoute<_ExpenseCategoryAddScreenState>(
      fixture.navigator,
      'ExpenseCategoryAddScreen',
    );
    await second.loading;
    // Uses the id from the tree that was read again, so the second category hangs under the one
    // just saved.
    second.onParentChanged(utilities!.parent.id!);
    await second.onNameChanged('Power');
    await second._onSubmit();
    // This is still the promise from the first opening; the main category saved earlier did not
    // settle it.
    expect((await closed)?.name).toBe('Power');
    expect(selected).toEqual([]);
  });

  it.each([
    ['with its add button, says to tap +', 0, false, 'tle_expense_cats_empty'],
    ['without an add button, says where categories are added', 1, false, 'txt_expense_cat_picker_empty'],
    [
      'holding only a subcategory whose main category is gone, is empty too',
      0,
      true,
      'tle_expense_cats_empty',
    ],
  ])('an empty picker %s', async (_label, mode, orphan, key) => {
    const fixture = await kit.open();
    // The table then holds a row but the tree has no parent to draw; emptiness is judged by the
    // drawn tree, not by the number of stored categories.
    if (orphan) await categoryRow(fixture.db, { name: 'Parking', parentCategoryId: 77 });
    const { picker } = await openPicker(fixture, mode);
    expect(picker.emptyText).toBe(english[key]);
    // Guards the line above: with a missing text, two undefined values could compare as equal.
    expect(english[key]).toBeTruthy();
  });

  it('says nothing of adding once a category is drawn, nor while a search finds nothing', async () => {
    const fixture = await kit.open();
    await twoParents(fixture);
    const { picker } = await openPicker(fixture, 0);
    expect(picker.emptyText).toBeUndefined();
    picker.onSearchTextChanged('zzz');
    // The tree is empty here too, but a search text is set, and the hint appears only when there
    // is none.
    expect(picker.emptyText).toBeUndefined();
  });

  it('closes with nothing when the editor it opened is left unsaved', async () => {
    const fixture = await kit.open();
    const { picker, closed, selected } = await openPicker(fixture, 0);
    void picker.addCategory();
    const editor = await topRoute<_ExpenseCategoryAddScreenState>(
      fixture.navigator,
      'ExpenseCategoryAddScreen',
    );
    editor.onParentChanged(NO_PARENT_ID);
    await backAnswering(fixture.navigator, true);
    // An unsaved editor gives back undefined, which has no id, so the picker takes the same
    // closing path as for a subcategory, with nothing as its result.
    expect(await closed).toBeUndefined();
    expect(selected).toEqual([]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
  });

  it('stays loading when the categories cannot be read, and says why in the log', async () => {
    const fixture = await kit.open();
    // Must come before the picker opens, as the read starts with its state. Renaming the table
    // makes that read fail.
    await fixture.db.exec('ALTER TABLE ExpenseCategories RENAME TO Hidden');
    const { picker } = await openPicker(fixture, 0);
    // The flag is cleared only as the last step of a successful read, so a failure leaves it set.
    expect(picker.isLoading).toBe(true);
    expect(
      fixture.log.some((line) =>
        line.startsWith('Exception - expenseCategorySelectDialog - _getExpenseCategories(): '),
      ),
    ).toBe(true);
  });
});
