/*
 * Drives the unit list's state directly and checks three things: what the list holds, what the
 * database holds and which screens are stacked. Each test opens a fixture and pushes the screen,
 * whose first read starts on its own, so rows that read should meet are prepared beforehand.
 * Deletes go through one helper that answers the question and hands back its wording, which leaves
 * the table, the unit and the snack message to check. Expected ids and counts rest on the 29 units
 * and their combinations that the fixture starts with.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { engineTrips } from '../../../test/engineTrips.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Unit } from '../../models/unitModel.ts';
import type { ConfirmDialog, ConfirmDialogState } from '../../ui/ConfirmDialog.tsx';
import { seedProduct } from '../../db/families/productsTestKit.ts';
import {
  openScreenFixture,
  pushScreen,
  resetScreenStateAfterEach,
  routeNames,
  untilTop,
  type ScreenFixture,
} from '../../../test/taxAndUnitScreenKit.ts';
import type { _UnitCombinationAddScreenState } from './UnitCombinationAddScreen.tsx';
import { UnitScreen, type _UnitScreenState } from './UnitScreen.tsx';
import { measurementText } from './unitTexts.ts';

const database = testDatabase();
// Registered at file level to cover both groups. One test swaps the global language, and the tests
// after it expect the English texts again.
resetScreenStateAfterEach();

/**
 * Waits for the read that initState starts; before it ends, unitList is still empty. The promise
 * also ends when the units cannot be read, so a test of that failure can use this helper too.
 */
async function openList(fixture: ScreenFixture): Promise<_UnitScreenState> {
  const list = pushScreen<_UnitScreenState>(fixture.navigator, new UnitScreen());
  await list.loaded;
  return list;
}

/**
 * Gives the position that _deleteCombination expects, or -1 for an unknown name, which the
 * callers' non-null assertions would hide until the unit is used.
 */
const indexOf = (list: _UnitScreenState, name: string) =>
  list.unitList.findIndex((unit) => unit.name === name);

/** Starts the delete of the unit's combination at that position and answers its question. */
async function deleteCombination(
  fixture: ScreenFixture,
  list: _UnitScreenState,
  unitName: string,
  combinationId: number,
  answer: 'delete' | 'cancel' = 'delete',
): Promise<string> {
  const unit = list.unitList[indexOf(list, unitName)]!;
  // Kept as a promise, because the delete ends only after its question is answered; awaiting it
  // here would hang.
  const done = list._deleteCombination(
    indexOf(list, unitName),
    unit.combinations.findIndex((each) => each.id === combinationId),
  );
  await untilTop(fixture.navigator, 'ConfirmDialog');
  const dialog = fixture.navigator.top!.state as ConfirmDialogState;
  const question = (dialog.widget as ConfirmDialog).options.message;
  // Anything falsy counts as a refusal in the screen, so undefined stands for cancel.
  dialog.close(answer === 'delete' ? true : undefined);
  await done;
  return question;
}

/**
 * Reads the table itself, so a test can tell a row really deleted from one merely taken off the
 * unit in memory.
 */
const storedIds = async (fixture: ScreenFixture) =>
  (await fixture.db.query('SELECT id FROM UnitCombinations ORDER BY id')).map((row) => row.id);

describe('the unit list', () => {
  it('shows each unit with the count of its combinations and only the conversions among them', async () => {
    const fixture = await openScreenFixture(database, { flags: { decimalPlaces: '3' } });
    await fixture.dbHelper.unitInsert(new Unit({ code: 'CUP', name: 'Cup', allowDecimal: false }));
    const list = await openList(fixture);
    expect(list.isLoaded).toBe(true);
    // Leaves out combinations without a conversion text, as the screen's opened row does, while
    // the count still includes them: Dozen has 2 combinations but 1 line.
    const row = (name: string) => {
      const unit = list.unitList[indexOf(list, name)]!;
      return [
        unit.combinations.length,
        unit.combinations.flatMap((each) => measurementText(list.br, each) ?? []),
      ];
    };
    expect(list.unitList).toHaveLength(30);
    expect(row('Dozen')).toEqual([2, ['1 Dozen  =  12.000 Piece']]);
    expect(row('Piece')).toEqual([1, []]);
    expect(row('Cup')).toEqual([0, []]);
  });

  it('reads the units and then the combinations of all 29 in two statements, each unit with its own', async () => {
    const fixture = await openScreenFixture(database);
    const { result: list, statements, trips } = await engineTrips(fixture.db, () => openList(fixture));
    // One statement reads the units and one the combinations for all their ids. A read for each
    // unit would make it 30.
    expect([list.unitList.length, statements, trips]).toEqual([29, 2, 2]);
    const own = await Promise.all(
      list.unitList.map(async (unit) =>
        (await fixture.dbHelper.unitCombinationGetList({ unitIdList: [unit.id!] }))!.map((each) => each.id),
      ),
    );
    expect(list.unitList.map((unit) => unit.combinations.map((each) => each.id))).toEqual(own);
  });

  it('says a read failed instead of waiting for ever, and reads again on a pull', async () => {
    const fixture = await openScreenFixture(database);
    // With the table renamed the read fails, so getData sets loadFailed and leaves isLoaded false.
    // Renaming it back lets the same list recover through refreshData.
    await fixture.db.exec('ALTER TABLE Units RENAME TO UnitsGone');
    const list = await openList(fixture);
    expect([list.isLoaded, list.loadFailed]).toEqual([false, true]);
    await fixture.db.exec('ALTER TABLE UnitsGone RENAME TO Units');
    await list.refreshData();
    expect([list.isLoaded, list.loadFailed, list.unitList.length]).toEqual([true, false, 29]);
  });

  it("opens the combination editor with the row's unit as the only current one", async () => {
    const fixture = await openScreenFixture(database);
    const list = await openList(fixture);
    // Marks a unit beforehand, so the test also proves that earlier marks are cleared before the
    // row's unit gets its own.
    list.unitList[0]!.isCurrent = true;
    void list.openCombinationEditor(list.unitList[indexOf(list, 'Box')]!);
    const editor = fixture.navigator.top!.state as _UnitCombinationAddScreenState;
    // The editor must get the very same array, since the current unit is passed on only as a mark
    // on its entries.
    expect(editor.units).toBe(list.unitList);
    expect(list.unitList.filter((unit) => unit.isCurrent).map((unit) => unit.name)).toEqual(['Box']);
    await editor.loaded;
  });

  it('goes to the home screen on back', async () => {
    const fixture = await openScreenFixture(database);
    await openList(fixture);
    await fixture.navigator.handleBack();
    await untilTop(fixture.navigator, 'DashboardScreen');
    // Back puts the home screen on top and leaves the list beneath it instead of closing it.
    expect(routeNames(fixture.navigator)).toEqual(['Beneath', 'UnitScreen', 'DashboardScreen']);
  });
});

describe('deleting a combination', () => {
  it('deletes an unused one after the question, takes it off its unit and says so', async () => {
    const fixture = await openScreenFixture(database);
    const list = await openList(fixture);
    const question = await deleteCombination(fixture, list, 'Dozen', 10);
    expect(question).toBe('Delete "Dozen - Piece" ?');
    expect(await storedIds(fixture)).not.toContain(10);
    expect(list.unitList[indexOf(list, 'Dozen')]!.combinations.map((each) => each.id)).toEqual([9]);
    expect(list.snack.current).toEqual({ text: 'Combination deleted', tone: 'success' });
  });

  it('asks with the combination named first in another language, and keeps it when cancelled', async () => {
    const fixture = await openScreenFixture(database);
    // Only the language object changes. The expected text still has the English word, so this
    // checks the word order, not a translation.
    global.currentLanguage = {
      title: 'हिन्दी',
      name: 'Hindi',
      symbol: 'हि',
      languageCode: 'hi',
      file: 'hi.json',
    };
    const list = await openList(fixture);
    expect(await deleteCombination(fixture, list, 'Dozen', 10, 'cancel')).toBe('"Dozen - Piece" Delete ? ');
    expect(await storedIds(fixture)).toContain(10);
    // Cancelling returns before the check for use, so no message appears.
    expect(list.snack.current).toBeUndefined();
  });

  // Combination 16 is refused with no product in the database, while 24 is refused because the
  // test seeds a product that uses it.
  it.each([
    ['the default combination, which no product uses', 16, 'Piece', false],
    ['a combination a product uses', 24, 'Kilogram', true],
  ])('refuses %s', async (_case, id, unitName, withProduct) => {
    const fixture = await openScreenFixture(database);
    if (withProduct)
      await seedProduct(fixture.db, { name: 'Rice', unitCombinationId: id, businessId: fixture.businessId });
    const list = await openList(fixture);
    // The question is still asked and confirmed here, as the screen checks for use only after the
    // answer.
    await deleteCombination(fixture, list, unitName, id);
    expect(await storedIds(fixture)).toContain(id);
    expect(list.snack.current).toEqual({
      text: 'This combination is in use, so it cannot be deleted.',
      tone: 'error',
    });
    expect(list.unitList[indexOf(list, unitName)]!.combinations.map((each) => each.id)).toContain(id);
  });

  it('says so when the delete does not land', async () => {
    const fixture = await openScreenFixture(database);
    const list = await openList(fixture);
    // The trigger stops only deletes. The check for use can still read and finds nothing, so the
    // test reaches the branch where the delete did not remove exactly one row.
    await fixture.db.exec(
      "CREATE TRIGGER keep_combinations BEFORE DELETE ON UnitCombinations BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await deleteCombination(fixture, list, 'Metre', 34);
    expect(list.snack.current).toEqual({
      text: 'The combination could not be deleted. Please try again.',
      tone: 'error',
    });
    // The combination leaves the unit only after a confirmed delete, so Metre still has both.
    expect(list.unitList[indexOf(list, 'Metre')]!.combinations).toHaveLength(2);
  });
});
