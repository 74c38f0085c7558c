/*
 * Drives the unit editor and the combination editor through their state methods and checks the
 * errors, the stored rows and the screen stack. The helpers open an editor on rows read from the
 * database and wait until it has loaded, because its read-only state and its texts are compared
 * right after. A successful save puts a new unit list above the editor, and the tests wait for
 * that list's read before they go on or end. Failures are set up in the database just before the
 * save, so everything up to the write runs as usual. The last group's table covers the reading of
 * measurement texts by itself.
 */
import { describe, expect, it } from 'vitest';
import { backAnswering } from '../../ui/discardQuestionTestKit.ts';
import { testDatabase } from '../../../test/database.ts';
import { english } from '../../../test/screenTestKit.ts';
import { failInsertsInto, failUpdatesOf, rowsOf } from '../../db/families/productsTestKit.ts';
import { Unit } from '../../models/unitModel.ts';
import type { ModalChoiceState } from '../../ui/ModalChoice.tsx';
import {
  openScreenFixture,
  pushScreen,
  resetScreenStateAfterEach,
  routeNames,
  statusText,
  untilTop,
  type ScreenFixture,
} from '../../../test/taxAndUnitScreenKit.ts';
import { UnitAddScreen, type _UnitAddScreenState } from './UnitAddScreen.tsx';
import {
  UnitCombinationAddScreen,
  type _UnitCombinationAddScreenState,
} from './UnitCombinationAddScreen.tsx';
import type { _UnitScreenState } from './UnitScreen.tsx';
import { capitalsOnly, lettersOnly, readMeasurement } from './unitTexts.ts';

const database = testDatabase();
resetScreenStateAfterEach();

/**
 * Without an id the editor starts a new unit. An id that matches no unit has the same effect,
 * because find then gives undefined, so a wrong id in a test shows up as a blank editor and not as
 * an error.
 */
async function openUnitEditor(fixture: ScreenFixture, unitId?: number): Promise<_UnitAddScreenState> {
  const unit =
    unitId === undefined
      ? undefined
      : (await fixture.dbHelper.unitGetList())!.find((each) => each.id === unitId);
  const editor = pushScreen<_UnitAddScreenState>(fixture.navigator, new UnitAddScreen(unit));
  await editor.loaded;
  return editor;
}

/** Waits for the fresh unit list a save opens to finish reading. */
async function freshList(fixture: ScreenFixture): Promise<_UnitScreenState> {
  // The list arrives through a push after the write, so the top of the stack must be awaited
  // before its state is taken. Its loaded promise then covers the read.
  await untilTop(fixture.navigator, 'UnitScreen');
  const list = fixture.navigator.top!.state as _UnitScreenState;
  await list.loaded;
  return list;
}

/**
 * Gives the stored column values, in which the flags are the texts 'true' and 'false', not
 * booleans. An id without a row gives undefined.
 */
const unitRow = async (fixture: ScreenFixture, id: number) =>
  (
    await fixture.db.query(
      'SELECT code, name, description, allowDecimal, isMaster, isActive, isDelete FROM Units WHERE id = ?',
      [id],
    )
  )[0];

describe('the unit editor', () => {
  // Characters that do not fit are dropped, not converted: "Kg S1" loses its small g, the space
  // and the digit, and becomes "KS". The Hindi row shows that vowel signs count as part of a name,
  // so a filter that kept bare letters alone would break it.
  it.each([
    ['name', lettersOnly, 'Kilo gram 2-b', 'Kilogramb'],
    ['name', lettersOnly, 'किलो ग्राम', 'किलोग्राम'],
    ['code', capitalsOnly, 'Kg S1', 'KS'],
  ])('keeps only the characters a %s may have', (_field, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it('adds a unit, active and a master unit, and opens a fresh list above the editor; units may share a code', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openUnitEditor(fixture);
    // Awaited, unlike the other changes, because a new name is looked up among the stored units.
    await editor.onNameChanged('Cup');
    editor.onCodeChanged('KGS');
    // The outer spaces are there to be trimmed; the stored row must hold "For drinks".
    editor.onDescriptionChanged('  For drinks ');
    editor.onAllowDecimalChanged(true);
    await editor._onSubmit();
    // The fixture starts with 29 units, so a higher id on the editor's own unit shows that the
    // insert wrote the new id back to it.
    expect(editor.unit.id).toBeGreaterThan(29);
    expect(await unitRow(fixture, editor.unit.id!)).toEqual({
      code: 'KGS',
      name: 'Cup',
      description: 'For drinks',
      allowDecimal: 'true',
      isMaster: 'true',
      isActive: 'true',
      isDelete: 'false',
    });
    const list = await freshList(fixture);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitAddScreen', 'UnitScreen']);
    expect(list.unitList.find((unit) => unit.name === 'Cup')?.combinations).toEqual([]);
  });

  it('marks the name of another unit at once, in its stored, lower or upper case form, and will not save it', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openUnitEditor(fixture);
    editor.onCodeChanged('KG');
    // The stored form, all lower case and all upper case each count as the same name. Another mix,
    // such as "KiloGram" below, counts as a different one and clears the mark.
    for (const typed of ['Kilogram', 'kilogram', 'KILOGRAM']) {
      await editor.onNameChanged(typed);
      expect(editor.shownErrors).toEqual({ name: 'A unit with this name already exists' });
    }
    // The code is filled in, so the name alone stops this save, and the stack stays as it was.
    await editor._onSubmit();
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitAddScreen']);
    await editor.onNameChanged('KiloGram');
    expect(editor.nameExists).toBe(false);
  });

  it('does not match a unit being edited with itself, and keeps the flag when the check fails', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openUnitEditor(fixture, 22);
    // Unit 22 is Kilogram itself, so its own name must not count as taken.
    await editor.onNameChanged('Kilogram');
    expect(editor.nameExists).toBe(false);
    // Gram belongs to another unit and raises the flag, which gives the failing check below
    // something to keep.
    await editor.onNameChanged('Gram');
    expect(editor.nameExists).toBe(true);
    await fixture.db.exec('ALTER TABLE Units RENAME TO UnitsGone');
    // A check that worked would clear the flag for this name, as it did above, so a flag that is
    // still true proves that a failed check leaves it alone.
    await editor.onNameChanged('Kilogram');
    expect(editor.nameExists).toBe(true);
  });

  it('refuses empty fields, then checks on every change', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openUnitEditor(fixture);
    await editor._onSubmit();
    expect(editor.shownErrors).toEqual({ name: 'Enter the unit name', code: 'Enter the unit code' });
    // After the first refused save each change checks the fields again, so filling in the code
    // removes its error at once and leaves the one for the name.
    editor.onCodeChanged('CUP');
    expect(editor.shownErrors).toEqual({ name: 'Enter the unit name' });
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitAddScreen']);
  });

  it('locks the name and code of a unit a combination uses, and still saves its description and decimal switch', async () => {
    const fixture = await openScreenFixture(database);
    // Piece is the primary unit of combination 16, which is enough to lock its name and code.
    const editor = await openUnitEditor(fixture, 15);
    expect([editor.isReadOnly, editor.nameText, editor.codeText, editor.allowDecimal]).toEqual([
      true,
      'Piece',
      'PCS',
      false,
    ]);
    editor.onDescriptionChanged('Single items');
    editor.onAllowDecimalChanged(true);
    await editor._onSubmit();
    expect(await unitRow(fixture, 15)).toMatchObject({
      name: 'Piece',
      code: 'PCS',
      description: 'Single items',
      allowDecimal: 'true',
    });
    // Lets the list opened by the save finish reading before another editor goes on top.
    await freshList(fixture);
    const cup = new Unit({ code: 'CUP', name: 'Cup', allowDecimal: false });
    await fixture.dbHelper.unitInsert(cup);
    // A unit no combination uses stays editable. The test depends on cup.id being set by the
    // insert: with undefined the helper would open a blank editor, and the check would pass
    // without testing Cup.
    expect((await openUnitEditor(fixture, cup.id)).isReadOnly).toBe(false);
  });

  it.each([
    ['a new unit whose insert fails', undefined],
    ['an edited unit whose update fails', 22],
  ])('says so for %s, and stays with what was typed', async (_case, unitId) => {
    const fixture = await openScreenFixture(database);
    const editor = await openUnitEditor(fixture, unitId);
    // A new unit needs a name and a code to get as far as the insert, while unit 22 already has
    // both. The failure covers writes alone, so the name lookup still works.
    if (unitId === undefined) {
      await failInsertsInto(fixture.db, 'Units');
      await editor.onNameChanged('Cup');
      editor.onCodeChanged('CUP');
    } else {
      await failUpdatesOf(fixture.db, 'Units');
    }
    editor.onDescriptionChanged('Typed');
    await editor._onSubmit();
    expect(statusText(fixture.navigator)).toBe(
      'The unit could not be saved. Your changes are still here; please try again.',
    );
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitAddScreen', 'StatusDialog']);
    expect(editor.descriptionText).toBe('Typed');
    // The typed text stays in the editor's field and must not remain on the unit, which would then
    // describe something the table does not hold.
    expect(editor.unit.description ?? '').toBe('');
  });
});

describe('leaving a unit or combination editor with changes', () => {
  it('asks first on a unit: cancel keeps what was typed, yes closes it without a write', async () => {
    const fixture = await openScreenFixture(database);
    const before = await fixture.db.query('SELECT id FROM Units');
    const editor = await openUnitEditor(fixture);
    // Back asks only when something has changed, so one field is filled in first.
    editor.onCodeChanged('BOX');
    // Undefined answers the question with cancel. The editor must then still be on top with its
    // text, ready for the second back.
    const question = await backAnswering(fixture.navigator, undefined);
    expect(question.widget.options.title).toBe(english.tle_unit_add);
    expect([routeNames(fixture.navigator).at(-1), editor.codeText]).toEqual(['UnitAddScreen', 'BOX']);
    await backAnswering(fixture.navigator, true);
    // Leaving the unit editor just closes it, whereas leaving the combination editor opens a fresh
    // unit list.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath']);
    expect(await fixture.db.query('SELECT id FROM Units')).toEqual(before);
  });
});

describe('the combination editor', () => {
  // Prepares the units the way the unit list does before it opens this editor: one of them is
  // marked current, and the whole array is passed along. With a combinationId the editor opens
  // that stored combination, otherwise a new one.
  async function openCombinationEditor(
    fixture: ScreenFixture,
    options: { current?: number; combinationId?: number } = {},
  ): Promise<_UnitCombinationAddScreenState> {
    const units = (await fixture.dbHelper.unitGetList())!;
    // Sets the mark on every unit, true or false. Without a current id none is marked, since
    // stored units have ids.
    for (const unit of units) unit.isCurrent = unit.id === options.current;
    const combination =
      options.combinationId === undefined
        ? undefined
        : (await fixture.dbHelper.unitCombinationGetList())!.find(
            (each) => each.id === options.combinationId,
          );
    const editor = pushScreen<_UnitCombinationAddScreenState>(
      fixture.navigator,
      new UnitCombinationAddScreen(combination, units),
    );
    await editor.loaded;
    return editor;
  }

  async function chooseSecondary(
    fixture: ScreenFixture,
    editor: _UnitCombinationAddScreenState,
    name: string,
  ) {
    // Not awaited yet, because the call ends only once a unit is chosen. The choice is already on
    // top when the call returns, so its state can be taken straight away.
    const done = editor.chooseUnit('secondary');
    const choice = fixture.navigator.top!.state as ModalChoiceState<number>;
    // Finds the option by the name a user would see but chooses by its value, the unit's id. A
    // name that is not offered fails on the next line.
    const option = choice.widget.options.options.find((each) => each.label === name)!;
    choice.choose(option.value);
    await done;
  }

  it('starts a new one from the current unit with the zero text, which the field clears and puts back', async () => {
    const fixture = await openScreenFixture(database, { flags: { decimalPlaces: '2' } });
    const editor = await openCombinationEditor(fixture, { current: 4 });
    expect([editor.primaryUnitId, editor.secondaryUnitId, editor.measurementText]).toEqual([
      4,
      undefined,
      '0.00',
    ]);
    // True stands for the field gaining focus and false for losing it. The zero text is cleared on
    // the way in, so that typing does not start behind "0.00", and comes back if the field is left
    // empty.
    editor._measurementListener(true);
    expect(editor.measurementText).toBe('');
    editor.onMeasurementChanged('12');
    editor.onMeasurementChanged('');
    editor._measurementListener(false);
    // Emptying the field changes the text but not the last number read, so the combination still
    // holds 12 while the field shows "0.00".
    expect([editor.measurementText, editor.combination.measurement]).toEqual(['0.00', 12]);
  });

  it("saves a new combination with the units' names and opens a fresh list above the editor", async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openCombinationEditor(fixture, { current: 4 });
    await chooseSecondary(fixture, editor, 'Piece');
    editor.onMeasurementChanged('24');
    await editor.onSavePressed();
    const rows = await rowsOf(
      fixture.db,
      'UnitCombinations',
      'primaryUnit, secondaryUnit, primaryUnitId, secondaryUnitId, measurement, isMaster, isActive',
    );
    // The row stores the units' names as well as their ids, and the measurement as the number 24,
    // not as the typed text.
    expect(rows.at(-1)).toEqual({
      primaryUnit: 'Box',
      secondaryUnit: 'Piece',
      primaryUnitId: 4,
      secondaryUnitId: 15,
      measurement: 24,
      isMaster: 'true',
      isActive: 'true',
    });
    const list = await freshList(fixture);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitCombinationAddScreen', 'UnitScreen']);
    // Two includes the combination just saved, which shows that the list was read after the write.
    expect(list.unitList.find((unit) => unit.id === 4)!.combinations).toHaveLength(2);
  });

  // Each row breaks a single rule and meets the others, so the message can come from that rule
  // alone. "12x" and "0" get different messages: one is not a number, the other is a number that
  // is not above 0.
  it.each([
    ['no secondary unit', undefined, '12', 'Choose the secondary unit'],
    ['a measurement of 0', 'Piece', '0', 'Enter a conversion rate above 0'],
    ['a measurement with letters', 'Piece', '12x', 'Enter numbers only'],
  ])('refuses %s', async (_case, secondary, typed, message) => {
    const fixture = await openScreenFixture(database);
    const before = (await rowsOf(fixture.db, 'UnitCombinations')).length;
    const editor = await openCombinationEditor(fixture, { current: 4 });
    if (secondary) await chooseSecondary(fixture, editor, secondary);
    editor.onMeasurementChanged(typed);
    await editor.onSavePressed();
    expect(editor.snack.current).toEqual({ text: message, tone: 'error' });
    // Counting the rows shows that nothing was written, which the message alone would not prove.
    expect((await rowsOf(fixture.db, 'UnitCombinations')).length).toBe(before);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitCombinationAddScreen']);
  });

  it('opens the default combination read-only and never saves it, even unchanged', async () => {
    const fixture = await openScreenFixture(database);
    // Combination 16 is the default one, locked although no product uses it here. Saving is
    // refused even with nothing changed, so the lock does not depend on finding a difference.
    const editor = await openCombinationEditor(fixture, { current: 15, combinationId: 16 });
    expect(editor.isReadOnly).toBe(true);
    await editor.onSavePressed();
    expect(editor.snack.current).toEqual({
      text: 'This combination is in use, so it cannot be changed.',
      tone: 'error',
    });
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitCombinationAddScreen']);
  });

  it("updates an unused combination in place with its measurement in the flag's decimals", async () => {
    const fixture = await openScreenFixture(database, { flags: { decimalPlaces: '1' } });
    const editor = await openCombinationEditor(fixture, { current: 28, combinationId: 34 });
    // One decimal place turns the stored 100 into "100.0". The ids show that the units come from
    // the combination: 28, Metre, as primary and 27 as secondary.
    expect([editor.isReadOnly, editor.primaryUnitId, editor.secondaryUnitId, editor.measurementText]).toEqual(
      [false, 28, 27, '100.0'],
    );
    editor.onMeasurementChanged('99.5');
    await editor.onSavePressed();
    // Looks the row up by its old id, 34, to prove that the save changed that row and did not add
    // another.
    expect((await fixture.db.query('SELECT measurement FROM UnitCombinations WHERE id = 34'))[0]).toEqual({
      measurement: 99.5,
    });
    await freshList(fixture);
  });

  it('says so when the save does not land, and stays with what was chosen', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openCombinationEditor(fixture, { current: 4 });
    await chooseSecondary(fixture, editor, 'Piece');
    editor.onMeasurementChanged('6');
    await failInsertsInto(fixture.db, 'UnitCombinations');
    await editor.onSavePressed();
    expect(statusText(fixture.navigator)).toBe(
      'The combination could not be saved. Your changes are still here; please try again.',
    );
    // Nothing chosen may be lost when the insert fails: the unit is still 15 and the text is still
    // "6" as typed. The combination has no id, as none was stored.
    expect([editor.secondaryUnitId, editor.measurementText, editor.combination.id]).toEqual([
      15,
      '6',
      undefined,
    ]);
  });

  it('asks first on a combination, then opens the fresh unit list as back always does', async () => {
    const fixture = await openScreenFixture(database);
    const editor = await openCombinationEditor(fixture, { current: 4 });
    editor.onMeasurementChanged('12');
    // Yes gives up the typed measurement, but the way out is the same as without changes: a new
    // unit list above the editor.
    await backAnswering(fixture.navigator, true);
    await freshList(fixture);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitCombinationAddScreen', 'UnitScreen']);
  });

  it('opens a fresh unit list on back, with the editor beneath it', async () => {
    const fixture = await openScreenFixture(database);
    await openCombinationEditor(fixture, { current: 4 });
    // Nothing was changed, so back goes straight to the list, with no question to answer.
    await fixture.navigator.handleBack();
    await freshList(fixture);
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitCombinationAddScreen', 'UnitScreen']);
  });

  // The whole text must be a number once outer spaces are gone, so "12x" gives undefined and not
  // 12, as parseFloat would. A leading point is accepted, a decimal comma is not, and empty text
  // gives undefined instead of 0.
  it.each([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['', undefined],
    ['12x', undefined],
    ['1,5', undefined],
  ])('reads the measurement text %j as %s', (text, value) => {
    expect(readMeasurement(text)).toBe(value);
  });
});
