/*
 * Tests the category editor through its state object: typing, choosing a parent and saving are
 * method calls, and the outcome is read from the state, the navigator's routes, the log and the
 * stored rows. A test opens a fixture, stores the categories it needs, pushes the editor and waits
 * for its parent entries before acting. The name check and the save are awaited in turn, because a
 * save judges the name by the answer the last check left behind. Failures are produced in the
 * database itself, by renaming the table or refusing writes, so the real error paths run.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import type { ModalChoiceState } from '../../../ui/ModalChoice.tsx';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import type { _ExpenseCategoriesScreenState } from './ExpenseCategoriesScreen.tsx';
import {
  ExpenseCategoryAddScreen,
  NO_PARENT_ID,
  type _ExpenseCategoryAddScreenState,
} from './ExpenseCategoryAddScreen.tsx';
import {
  categoryRow,
  expenseCategoriesKit,
  pushScreen,
  refuseWrites,
  routeNames,
  rowsOf,
  storedNames,
  topRoute,
  type CategoriesFixture,
} from './expenseCategoriesTestKit.ts';

/**
 * A fixture opened from this kit starts without stored categories, so ids count up from 1 and
 * whole-table comparisons such as `['Travel']` hold.
 */
const kit = expenseCategoriesKit();

async function openEditor(
  fixture: CategoriesFixture,
  categoryId?: number,
  mode = 0,
): Promise<_ExpenseCategoryAddScreenState> {
  // The record is read back through the helper, so the editor gets a category as the database
  // gives it. An id that matches no row would yield undefined and quietly open the editor for a
  // new category.
  const category =
    categoryId === undefined
      ? undefined
      : (await fixture.helper.expenseCategoryGetList())!.find((each) => each.id === categoryId);
  const editor = pushScreen<_ExpenseCategoryAddScreenState>(
    fixture.navigator,
    new ExpenseCategoryAddScreen(category, mode),
  );
  // Until this settles the parent entries are empty and `parentText` cannot name a stored parent.
  // It settles after a failed read too, which the test with the renamed table relies on.
  await editor.loading;
  return editor;
}

/** Types the name as a person does: the text, then its check. */
const typeName = (editor: _ExpenseCategoryAddScreenState, text: string) => editor.onNameChanged(text);

describe('the expense category editor', () => {
  it('offers every top-level category and, last, the no-parent entry; a subcategory opens with its parent', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel' });
    const taxi = await categoryRow(fixture.db, {
      name: 'Taxi',
      parentCategoryId: travel,
      description: 'Cabs',
    });
    await categoryRow(fixture.db, { name: 'Premises' });
    const editor = await openEditor(fixture, taxi);
    // Taxi took id 2 and is left out because it has a parent, hence the 3 for Premises. The
    // no-parent entry carries no name of its own; its label is supplied only when the choice is
    // built.
    expect(editor.parentCategoryList.map((entry) => [entry.id, entry.name])).toEqual([
      [travel, 'Travel'],
      [3, 'Premises'],
      [NO_PARENT_ID, undefined],
    ]);
    expect([editor.nameText, editor.descriptionText, editor.parentText]).toEqual(['Taxi', 'Cabs', 'Travel']);

    // Not awaited here: the promise settles only after an entry is chosen, so awaiting it before
    // `choose` would hang the test.
    const choosing = editor.chooseParent();
    const choice = await topRoute<ModalChoiceState<number>>(fixture.navigator, 'ModalChoice');
    expect(choice.widget.options.options.map((option) => option.label)).toEqual([
      'Travel',
      'Premises',
      'None (this is a main category)',
    ]);
    expect(choice.widget.options.selected).toBe(travel);
    choice.choose(NO_PARENT_ID);
    await choosing;
    // The record never holds -1. Its parent becomes undefined and `parentValue` falls back to
    // `selectedParentId`, which is how a chosen "none" differs from a field not yet chosen.
    expect([editor.expenseCategory.parentCategoryId, editor.selectedParentId]).toEqual([
      undefined,
      NO_PARENT_ID,
    ]);
  });

  // Only the first failing name check gives the message: empty after trimming, then a digit, then
  // taken. The last three rows differ in case alone, and all of them collide with the stored
  // 'Travel'.
  it.each([
    ['an empty name', '', 'Enter the category name'],
    ['blanks only', '   ', 'Enter the category name'],
    ['a digit anywhere', 'Rent2 office', 'Use letters only'],
    ['a stored name as stored', 'Travel', 'An expense category with this name already exists'],
    ['a stored name in small letters', 'travel', 'An expense category with this name already exists'],
    ['a stored name in capitals', 'TRAVEL', 'An expense category with this name already exists'],
  ])('refuses %s, says so under the field and writes nothing', async (_case, name, message) => {
    const fixture = await kit.open();
    await categoryRow(fixture.db, { name: 'Travel' });
    const editor = await openEditor(fixture);
    // With the parent settled, the name is the only thing left that can refuse the save.
    editor.onParentChanged(NO_PARENT_ID);
    await typeName(editor, name);
    await editor._onSubmit();
    expect(editor.autoValidate).toBe(true);
    expect(editor.shownErrors.name).toBe(message);
    expect(await storedNames(fixture.db)).toEqual(['Travel']);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseCategoryAddScreen']);
  });

  // These rows mark the limits of the name check. 'TRavel' passes although 'Travel', 'travel' and
  // 'TRAVEL' are refused, so case is not ignored altogether. 'Travel ' is checked with its blank
  // but saved trimmed, which leaves 'Travel' stored twice.
  it.each([
    ['a further capital letter', ['Travel'], 'TRavel', 'TRavel'],
    ['a trailing blank, removed when saved', ['Travel'], 'Travel ', 'Travel'],
    ['a name two stored categories already match', ['TRAVEL', 'travel'], 'travel', 'travel'],
  ])('accepts %s', async (_case, stored, typed, saved) => {
    const fixture = await kit.open();
    for (const name of stored) await categoryRow(fixture.db, { name });
    const editor = await openEditor(fixture);
    editor.onParentChanged(NO_PARENT_ID);
    await typeName(editor, typed);
    await editor._onSubmit();
    expect(editor.shownErrors).toEqual({});
    expect(await storedNames(fixture.db)).toEqual([...stored, saved]);
  });

  it('shows a taken name at once, before any save, and clears it when the name changes', async () => {
    const fixture = await kit.open();
    await categoryRow(fixture.db, { name: 'Travel' });
    const editor = await openEditor(fixture);
    await typeName(editor, 'travel');
    // No save was tried, so `autoValidate` is still false and the missing parent goes unreported;
    // a taken name is the one error shown in that state.
    expect(editor.shownErrors).toEqual({ name: 'An expense category with this name already exists' });
    await typeName(editor, 'travels');
    expect(editor.shownErrors).toEqual({});
  });

  it('keeps the last answer of the name check when a check cannot be made', async () => {
    const fixture = await kit.open();
    await categoryRow(fixture.db, { name: 'Travel' });
    const editor = await openEditor(fixture);
    await typeName(editor, 'travel');
    // From here the name check gets no answer and throws inside `handle`, which logs the failure
    // under the screen's name while the awaited call still resolves.
    await fixture.db.exec('ALTER TABLE ExpenseCategories RENAME TO Hidden');
    await typeName(editor, 'travels');
    // The answer for 'travel' stands although the text is now 'travels', so a save would still be
    // refused until a later check succeeds.
    expect(editor.isNameExist).toBe(true);
    expect(
      fixture.log.some((line) =>
        line.startsWith('Exception - expenseCategoryAddScreen - _checkExpenseCategoryNameExist(): '),
      ),
    ).toBe(true);
  });

  it('refuses a new category until its parent field is chosen', async () => {
    const fixture = await kit.open();
    const editor = await openEditor(fixture);
    await typeName(editor, 'Travel');
    expect(editor.parentText).toBe('');
    await editor._onSubmit();
    expect(editor.shownErrors).toEqual({ parent: 'Choose a main category, or none' });
    expect(await storedNames(fixture.db)).toEqual([]);
  });

  it('opens a stored top-level category as one with no parent, and keeps its own unchanged name', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel' });
    const editor = await openEditor(fixture, travel);
    expect(editor.parentText).toBe('None (this is a main category)');
    // The check passes the category's own id along, so its row does not count as a clash; without
    // that, no stored category could be saved under its present name.
    await typeName(editor, 'Travel');
    expect(editor.shownErrors).toEqual({});
    editor.onDescriptionChanged('  Fares and fuel ');
    await editor._onSubmit();
    const [row] = await rowsOf(fixture.db, 'ExpenseCategories');
    expect([row?.name, row?.description, row?.parentCategoryId]).toEqual(['Travel', 'Fares and fuel', null]);
  });

  it('saves a new subcategory and puts a fresh categories screen in its place (mode 0)', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel' });
    const editor = await openEditor(fixture);
    editor.onParentChanged(travel);
    await typeName(editor, ' Taxi ');
    editor.onDescriptionChanged('Cabs to the market');
    await editor._onSubmit();
    // The editor does not wait for the navigation it starts, so the new screen has to be awaited
    // here, and then its own read, before its list can be compared.
    const list = await topRoute<_ExpenseCategoriesScreenState>(fixture.navigator, 'ExpenseCategoriesScreen');
    await list.loading;
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseCategoriesScreen']);
    expect(list.categoryList.map((category) => category.name)).toEqual(['Travel', 'Taxi']);
    // The form itself sets only the name, description and parent; the active, deleted and business
    // values must reach the row without it.
    expect((await rowsOf(fixture.db, 'ExpenseCategories'))[1]).toMatchObject({
      name: 'Taxi',
      description: 'Cabs to the market',
      parentCategoryId: travel,
      isActive: 'true',
      isDelete: 'false',
      businessId: 1,
    });
  });

  it('closes with the saved category and its new id (mode 1); back closes with nothing and writes nothing', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel' });
    // Pushed directly because the result is needed: `saving` resolves with the saved category once
    // the editor closes, so it is awaited only after the submit.
    const saving = fixture.navigator.push<ExpenseCategory>(new ExpenseCategoryAddScreen(undefined, 1));
    const editor = fixture.navigator.top!.state as _ExpenseCategoryAddScreenState;
    await editor.loading;
    editor.onParentChanged(travel);
    await typeName(editor, 'Train');
    await editor._onSubmit();
    const saved = await saving;
    // Travel has id 1, so the insert returns 2, which the editor puts on its copy before handing
    // that copy back.
    expect([saved?.id, saved?.name, saved?.parentCategoryId]).toEqual([2, 'Train', travel]);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);

    const leaving = fixture.navigator.push(new ExpenseCategoryAddScreen(undefined, 1));
    const second = fixture.navigator.top!.state as _ExpenseCategoryAddScreenState;
    // The typed name makes the form differ from its baseline, so back asks about discarding; the
    // `true` passed below answers that question.
    await typeName(second, 'Bus');
    await backAnswering(fixture.navigator, true);
    expect(await leaving).toBeUndefined();
    expect(await storedNames(fixture.db)).toEqual(['Travel', 'Train']);
  });

  it.each([
    ['insert', undefined, 'INSERT'],
    ['update', 'Taxi', 'UPDATE'],
  ] as const)(
    'a refused %s closes the wait dialog, says so and keeps what was typed',
    async (_case, edited, kind) => {
      const fixture = await kit.open();
      const travel = await categoryRow(fixture.db, { name: 'Travel' });
      const taxi = await categoryRow(fixture.db, { name: 'Taxi', parentCategoryId: travel });
      const editor = await openEditor(fixture, edited === undefined ? undefined : taxi);
      editor.onParentChanged(NO_PARENT_ID);
      await typeName(editor, 'Cabs');
      editor.onDescriptionChanged('Town trips');
      await refuseWrites(fixture.db, kind);
      await editor._onSubmit();
      // The wait dialog would appear as a further route here if the refused save had left it open.
      expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseCategoryAddScreen']);
      expect(editor.snack.current).toEqual({
        text: 'The expense category could not be saved. Nothing was lost; please try again.',
        tone: 'error',
      });
      expect([editor.nameText, editor.descriptionText, editor.parentText]).toEqual([
        'Cabs',
        'Town trips',
        'None (this is a main category)',
      ]);
      // The write works on a copy, so a refused insert leaves the record without an id. With one,
      // the second submit would take the update path instead of inserting.
      expect(editor.expenseCategory.id).toBe(edited === undefined ? undefined : taxi);
      expect(await storedNames(fixture.db)).toEqual(['Travel', 'Taxi']);
      expect(
        fixture.log.some((line) =>
          line.startsWith(`Exception - expenseCategory${kind === 'INSERT' ? 'Insert' : 'Update'}(): `),
        ),
      ).toBe(true);

      // Once the disk takes writes again, the same form saves.
      await fixture.db.exec(`DROP TRIGGER "refuse_${kind}"`);
      // Nothing is typed or chosen again: the retry succeeds only because the name, description
      // and parent survived the refusal.
      await editor._onSubmit();
      await topRoute(fixture.navigator, 'ExpenseCategoriesScreen');
      // The insert adds 'Cabs' after the two stored names, while the update renames Taxi in place
      // and keeps the count at two.
      expect(await storedNames(fixture.db)).toEqual(
        edited === undefined ? ['Travel', 'Taxi', 'Cabs'] : ['Travel', 'Cabs'],
      );
    },
  );

  it('leaves the parent field without entries when they cannot be read, so no save gets through', async () => {
    const fixture = await kit.open();
    await fixture.db.exec('ALTER TABLE ExpenseCategories RENAME TO Hidden');
    const editor = await openEditor(fixture);
    // The loaded flag is set even when the read fails, so the field replaces its spinner, but the
    // list lacks even the no-parent entry.
    expect([editor.isParentListLoaded, editor.parentCategoryList]).toEqual([true, []]);
    await editor.chooseParent();
    // With no entries `chooseParent` returns before opening the choice, so no further route
    // appears.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'ExpenseCategoryAddScreen']);
    await typeName(editor, 'Rent');
    await editor._onSubmit();
    expect(editor.shownErrors.parent).toBe('Choose a main category, or none');
    expect(
      fixture.log.some((line) =>
        line.startsWith('Exception - expenseCategoryAddScreen - _getListofExpenseCategory(): '),
      ),
    ).toBe(true);
  });

  it('keeps the caller’s record as it was when a parent is chosen and the editor is left unsaved', async () => {
    const fixture = await kit.open();
    const travel = await categoryRow(fixture.db, { name: 'Travel' });
    // Built by hand and handed over directly, so the test keeps a reference to the very object the
    // editor was given and can see whether it was changed.
    const taxi = new ExpenseCategory({
      id: await categoryRow(fixture.db, { name: 'Taxi', parentCategoryId: travel }),
      name: 'Taxi',
      parentCategoryId: travel,
    });
    const editor = pushScreen<_ExpenseCategoryAddScreenState>(
      fixture.navigator,
      new ExpenseCategoryAddScreen(taxi, 0),
    );
    await editor.loading;
    editor.onParentChanged(NO_PARENT_ID);
    await backAnswering(fixture.navigator, true);
    // The choice cleared the parent on the editor's copy only; had the editor shared the object,
    // this would now be undefined.
    expect(taxi.parentCategoryId).toBe(travel);
  });
});
