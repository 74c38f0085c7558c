/*
 * Drives the tax list and the tax editor through their state objects and checks three things: the
 * fields a screen would show, the stack of routes and the stored rows. Each case opens its own
 * fixture, and any change to the seed rows or flags comes before the screen that reads them is
 * opened. The helpers build on one another: openEditor goes through openList, and pick works on
 * the editor that openEditor or pushScreen returned. The seed taxes are CGST and SGST at 9 in
 * group GST, and IGST at 18 in its own group.
 */
import { describe, expect, it } from 'vitest';
import { backAnswering } from '../../ui/discardQuestionTestKit.ts';
import { testDatabase } from '../../../test/database.ts';
import { english } from '../../../test/screenTestKit.ts';
import { failUpdatesOf, rowsOf } from '../../db/families/productsTestKit.ts';
import type { SelectTaxPercentageDialogState } from '../products/pickers/SelectTaxPercentageDialog.tsx';
import {
  openScreenFixture,
  pushScreen,
  resetScreenStateAfterEach,
  routeNames,
  settle,
  statusText,
  untilTop,
  type ScreenFixture,
} from '../../../test/taxAndUnitScreenKit.ts';
import { TaxAddScreen, type _TaxAddScreenState } from './TaxAddScreen.tsx';
import { TaxScreen, type _TaxScreenState } from './TaxScreen.tsx';

const database = testDatabase();
resetScreenStateAfterEach();

async function openList(fixture: ScreenFixture): Promise<_TaxScreenState> {
  const list = pushScreen<_TaxScreenState>(fixture.navigator, new TaxScreen());
  // The list is empty until its first read ends, so without this wait the find in openEditor would
  // give undefined.
  await list.loaded;
  return list;
}

/**
 * The name must be one the list holds, because the `!` only silences the type check. The push is
 * not awaited: the next line reads the top route at once and so relies on the editor already being
 * there.
 */
async function openEditor(fixture: ScreenFixture, taxName = 'CGST'): Promise<_TaxAddScreenState> {
  const list = await openList(fixture);
  void list.openTax(list.taxMasterList.find((tax) => tax.taxName === taxName)!);
  return fixture.navigator.top!.state as _TaxAddScreenState;
}

/** Picks the seed percentage that has this value in the picker the editor opens. */
async function pick(
  fixture: ScreenFixture,
  editor: _TaxAddScreenState,
  value: number | 'dismiss',
): Promise<void> {
  // Kept rather than awaited here: the edit ends only after the picker is answered, so waiting now
  // would never reach the answer below.
  const done = editor._editTax();
  await untilTop(fixture.navigator, 'SelectTaxPercentageDialog');
  const picker = fixture.navigator.top!.state as SelectTaxPercentageDialogState;
  // A tap takes a position in the list, not a percentage. The value must therefore be a seed of
  // the edited tax, as findIndex gives -1 for any other.
  if (value === 'dismiss') await fixture.navigator.handleBack();
  else picker.onPercentageTap(picker.percentages.findIndex((seed) => seed.percentage === value));
  await done;
}

/**
 * The expectations below rely on the rows coming back as CGST, SGST, IGST.
 */
const stored = (fixture: ScreenFixture) =>
  rowsOf(fixture.db, 'TaxMasters', 'taxName, groupName, percentage, description, isActive');

describe('the tax list', () => {
  it("lists every tax of the business, inactive ones too, in apply order with the flag's decimals", async () => {
    const fixture = await openScreenFixture(database, { flags: { decimalPlaces: '3' } });
    // One update checks two rules: IGST has the highest id of the three but moves to the front
    // through applyOrder 0, and being inactive does not remove it.
    await fixture.db.run("UPDATE TaxMasters SET isActive = 'false', applyOrder = 0 WHERE taxName = 'IGST'");
    const list = await openList(fixture);
    expect(list.taxMasterList.map((tax) => [tax.taxName, list.percentageText(tax)])).toEqual([
      ['IGST', '18.000%'],
      ['CGST', '9.000%'],
      ['SGST', '9.000%'],
    ]);
  });

  it('keeps what it shows when a read fails, and goes to the home screen on back', async () => {
    const fixture = await openScreenFixture(database);
    const list = await openList(fixture);
    // The rename comes after the first read, so only the refresh fails. It then gets no list,
    // getData skips its setState, and the three taxes stay.
    await fixture.db.exec('ALTER TABLE TaxMasters RENAME TO TaxMastersGone');
    await list.refreshData();
    expect(list.taxMasterList).toHaveLength(3);
    await fixture.navigator.handleBack();
    await untilTop(fixture.navigator, 'DashboardScreen');
    // The home screen is pushed above the list, which stays in the stack.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'TaxScreen', 'DashboardScreen']);
  });
});

describe('leaving the tax editor', () => {
  it('with a changed name asks first, and yes leaves the stored tax as it was', async () => {
    const fixture = await openScreenFixture(database);
    const before = await fixture.db.query('SELECT taxName FROM TaxMasters ORDER BY id');
    const editor = await openEditor(fixture);
    editor.onNameChanged('CGST new');
    // Closing the question with neither yes nor no counts as staying, so the editor is still on
    // top afterwards.
    const question = await backAnswering(fixture.navigator, undefined);
    expect(question.widget.options.title).toBe(english.tle_update_tax);
    expect(fixture.navigator.top?.routeName).toBe('TaxAddScreen');
    await backAnswering(fixture.navigator, true);
    expect(fixture.navigator.top?.routeName).not.toBe('TaxAddScreen');
    expect(await fixture.db.query('SELECT taxName FROM TaxMasters ORDER BY id')).toEqual(before);
  });
});

describe('the tax editor', () => {
  it("opens with the stored values, the percentage in the flag's decimals", async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openEditor(fixture);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'TaxScreen', 'TaxAddScreen']);
    expect([editor.nameText, editor.percentageText, editor.descriptionText]).toEqual([
      'CGST',
      '9.00',
      'Central goods and services tax',
    ]);
    expect([editor.isActive, editor.isApplyOnProduct]).toEqual([true, true]);
  });

  it("offers only the edited tax's seed percentages and shows a pick in plain form; dismissal keeps the text", async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openEditor(fixture, 'IGST');
    await pick(fixture, editor, 'dismiss');
    expect(editor.percentageText).toBe('18.00');
    expect(editor.percentages).toHaveLength(24);
    await pick(fixture, editor, 12);
    // A pick is shown in another form than a loaded value: 18 loads as "18.00" with two decimals,
    // while a picked 12 reads "12.0".
    expect(editor.percentageText).toBe('12.0');
  });

  it('writes a new percentage to every tax of the group, inactive ones too, and the description to the edited one only', async () => {
    const fixture = await openScreenFixture(database);
    // SGST shares group GST with CGST, so it must take the 2.5 even while inactive. IGST is in
    // another group and keeps 18.
    await fixture.db.run("UPDATE TaxMasters SET isActive = 'false' WHERE taxName = 'SGST'");
    const editor = await openEditor(fixture);
    await pick(fixture, editor, 2.5);
    // The outer spaces show that the description is trimmed before it is stored.
    editor.onDescriptionChanged('  Central tax  ');
    await editor._onSubmit();
    expect(await stored(fixture)).toEqual([
      { taxName: 'CGST', groupName: 'GST', percentage: 2.5, description: 'Central tax', isActive: 'true' },
      {
        taxName: 'SGST',
        groupName: 'GST',
        percentage: 2.5,
        description: 'State goods and services tax',
        isActive: 'false',
      },
      {
        taxName: 'IGST',
        groupName: 'IGST',
        percentage: 18,
        description: 'Integrated goods and services tax',
        isActive: 'true',
      },
    ]);
    const flag = await fixture.db.query("SELECT value FROM SystemFlags WHERE name = 'DB_CHANGED'");
    expect(flag[0]!.value).toBe('true');
    // A fresh list opens above the editor, which stays beneath it.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'TaxScreen', 'TaxAddScreen', 'TaxScreen']);
    const fresh = fixture.navigator.top!.state as _TaxScreenState;
    await fresh.loaded;
    expect(fresh.taxMasterList.map((tax) => fresh.percentageText(tax))).toEqual(['2.50%', '2.50%', '18.00%']);
  });

  it.each([
    ['an empty percentage', '', 'Choose a percentage'],
    ['a percentage with letters', '9a', 'Enter numbers only'],
  ])('refuses %s, then checks on every change', async (_case, text, message) => {
    const fixture = await openScreenFixture(database);
    const editor = await openEditor(fixture);
    // Set directly, because the picker offers only seed percentages and could never produce an
    // empty text or one with letters.
    editor.percentageText = text;
    await editor._onSubmit();
    expect(editor.autoValidate).toBe(true);
    expect(editor.shownErrors).toEqual({ percentage: message });
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'TaxScreen', 'TaxAddScreen']);
    expect((await stored(fixture)).map((row) => row.percentage)).toEqual([9, 9, 18]);
    // No second save is needed to clear the message: once autoValidate is set, the errors follow
    // each change.
    await pick(fixture, editor, 6);
    expect(editor.shownErrors).toEqual({});
  });

  it('marks a name that another tax of the business has, in any case form, and refuses to save it', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openEditor(fixture);
    // The edited tax's own name is no clash, even in lower case, whereas "sgst" matches the stored
    // SGST of another tax.
    await editor._cheackNameExist('cgst');
    expect(editor.nameExists).toBe(false);
    await editor._cheackNameExist('sgst');
    expect(editor.shownErrors).toEqual({ name: 'A tax with this name already exists' });
    // A save that went through would have pushed a fresh TaxScreen, so the unchanged stack shows
    // the refusal.
    await editor._onSubmit();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'TaxScreen', 'TaxAddScreen']);
  });

  it('says so when the save does not land, and keeps the editor with the choice and the list as it was', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openEditor(fixture);
    // The same object the list holds. It must keep 9 after the failed save, or the list beneath
    // would show a percentage the database never took.
    const listed = editor.tax;
    await pick(fixture, editor, 6);
    editor.onDescriptionChanged('Central tax');
    // Installed after the pick, so the save is the step that meets the failure.
    await failUpdatesOf(fixture.db, 'TaxMasters');
    await editor._onSubmit();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'TaxScreen', 'TaxAddScreen', 'StatusDialog']);
    expect(statusText(fixture.navigator)).toBe(
      'The tax could not be saved. Your changes are still here; please try again.',
    );
    expect([editor.percentageText, editor.descriptionText]).toEqual(['6.0', 'Central tax']);
    expect([listed.percentage, listed.description]).toEqual([9, 'Central goods and services tax']);
    expect((await stored(fixture)).map((row) => row.percentage)).toEqual([9, 9, 18]);
  });

  it('opens an empty picker for a tax without seed percentages, so its percentage cannot change', async () => {
    const fixture = await openScreenFixture(database);
    // Tax 2 is SGST. Only its seed percentages go; the tax itself stays in the list.
    await fixture.db.run('DELETE FROM TaxMastersPercentage WHERE taxId = 2');
    const editor = await openEditor(fixture, 'SGST');
    // Not done through pick, since the picker's list has to be read while it is still open.
    const done = editor._editTax();
    await untilTop(fixture.navigator, 'SelectTaxPercentageDialog');
    expect((fixture.navigator.top!.state as SelectTaxPercentageDialogState).percentages).toEqual([]);
    await fixture.navigator.handleBack();
    await done;
    expect(editor.percentageText).toBe('9.00');
  });

  it('writes a tax master without a group on its own, never every tax of the business', async () => {
    const fixture = await openScreenFixture(database);
    // Without a group there is nothing to match other taxes by, so 28 must reach IGST alone and
    // leave both 9s.
    await fixture.db.run("UPDATE TaxMasters SET groupName = NULL WHERE taxName = 'IGST'");
    const [igst] = (await fixture.dbHelper.taxMasterGetList({ taxMasterIdList: [3] }))!;
    // Pushed directly with the record read by id 3, so no tax list lies beneath this editor.
    const editor = pushScreen<_TaxAddScreenState>(fixture.navigator, new TaxAddScreen(igst!));
    await pick(fixture, editor, 28);
    await editor._onSubmit();
    await settle();
    expect((await stored(fixture)).map((row) => row.percentage)).toEqual([9, 9, 28]);
  });
});
