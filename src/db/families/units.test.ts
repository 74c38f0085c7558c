/*
 * Runs the unit and unit combination methods of `DBHelper` against a database that each test opens
 * through `started`, with the shipped rows as its fixture, so the ids and counts expected here are
 * those of the shipped data. The first group reads, the second asks whether a combination may go,
 * the third writes. A method that fails gives undefined and logs a line instead of throwing, so
 * the tests look at the result, at `database.log` and at the DB_CHANGED mark together.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { Unit } from '../../models/unitModel.ts';
import { UnitCombination } from '../../models/unitCombinationModel.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { DBHelper } from '../dbHelper.ts';
import { dbChanged, rowsOf, seedPrice, seedProduct, started } from './productsTestKit.ts';

const database = testDatabase();

/**
 * Changes the flag in memory only; the row in the file keeps its value. A name that is not in the
 * list changes nothing, so a test must call this after `started` has run.
 */
const setFlag = (name: string, value: string) => {
  for (const flag of global.systemFlagList) if (flag.name === name) flag.value = value;
};

describe('reading units and combinations', () => {
  it('lists every shipped unit and every combination, or those with one of the given primary units', async () => {
    const { helper } = await started(database);
    expect((await helper.unitGetList())?.map((unit) => unit.code).slice(0, 3)).toEqual(['BAG', 'BAL', 'BTL']);
    expect((await helper.unitCombinationGetList())?.length).toBe(36);
    // Kilogram (22) is the primary unit of 23 and 24, and the secondary unit of 26 and 28.
    const ids = async (unitIdList: number[]) =>
      (await helper.unitCombinationGetList({ unitIdList }))?.map((combination) => combination.id);
    expect(await ids([22])).toEqual([23, 24]);
    // The ids come in row order, not in the order asked: unit 22 is given first, yet the
    // combinations of unit 9 lead the list.
    expect(await ids([22, 9])).toEqual([9, 10, 23, 24]);
    // An empty list still sets the filter and matches nothing; only leaving the option out lists
    // every combination.
    expect(await ids([])).toEqual([]);
  });

  // The text is compared as typed, and only the stored name is folded. "Kilogram" is held against
  // the text as kilogram, KILOGRAM and Kilogram, so "KiloGram" equals none of the three.
  it.each([
    ['small letters find a capitalised name', 'kilogram', {}, true],
    ['capitals find a capitalised name', 'KILOGRAM', {}, true],
    ['a name typed with other capitals is not found', 'KiloGram', {}, false],
    ['the unit being edited does not match itself', 'Kilogram', { unitId: 22 }, false],
    ['the code is not compared', 'KGS', {}, false],
  ])('name check: %s', async (_case, name, options, expected) => {
    const { helper } = await started(database);
    expect(await helper.unitNameExist(name, options)).toBe(expected);
  });

  it('answers false for a name two units already share', async () => {
    const { db, helper } = await started(database);
    await db.run("INSERT INTO Units (code, name) VALUES ('KG', 'kilogram')");
    expect(await helper.unitNameExist('kilogram')).toBe(false);
  });

  it.each([
    ['Piece, primary in one combination and secondary in another', 15, 2],
    ['Kilogram, primary in two and secondary in two', 22, 4],
    ['a unit that only a product price uses', 30, 0],
  ])('counts the combinations of %s', async (_case, unitId, expected) => {
    const { db, helper } = await started(database);
    await db.run("INSERT INTO Units (id, code, name) VALUES (30, 'CUP', 'Cup')");
    // The price is what makes unit 30 used at all, and it must not count: the method looks at
    // combinations alone. Kilogram gets 4 from combinations 23 and 24 (primary) plus 26 and 28
    // (secondary).
    await seedPrice(db, { productId: 1, unitId: 30 });
    expect(await helper.unitIsUsed(unitId)).toBe(expected);
  });
});

describe('the use of a combination', () => {
  // Each case is flag value, combination id, number of products and expected count. The flag is
  // read only when no product matches: with "none" and one product the answer is 1, while with
  // "none" and no product reading the flag throws and the answer is undefined.
  it.each([
    ['the default combination no product uses', '16', 16, 0, 1],
    ['another combination no product uses', '16', 24, 0, 0],
    ['a combination two products of two businesses use', '16', 24, 2, 2],
    ['a combination in use, whatever the flag holds', 'none', 24, 1, 1],
    ['an unused combination while the flag is not a number', 'none', 24, 0, undefined],
  ])('counts %s', async (_case, flag, id, products, expected) => {
    const { db, helper } = await started(database);
    setFlag('defaultUnitCombination', flag);
    // Each product goes to its own business (1, then 2), so a count that filtered by business
    // would give 1 instead of 2.
    for (let i = 0; i < products; i += 1) await seedProduct(db, { unitCombinationId: id, businessId: i + 1 });
    expect(await helper.unitCombinationIsUsed(id)).toBe(expected);
    // The prefix is the text the method hands to `attempt`, with a small "is", and not the
    // method's own name.
    expect(
      database.log.filter((line) => line.startsWith('Exception - unitCombinationisUsed(): ')).length,
    ).toBe(expected === undefined ? 1 : 0);
  });
});

describe('writing units and combinations', () => {
  it('writes a new unit as an active master unit and stores its id', async () => {
    const { db, helper } = await started(database);
    // `isMaster` is given as false to show that the insert overrides it.
    const unit = new Unit({ code: 'CUP', name: 'Cup', isMaster: false, allowDecimal: true });
    const id = await helper.unitInsert(unit);
    expect(unit.id).toBe(id);
    expect(id).toBe(30);
    const [row] = await db.query('SELECT * FROM Units WHERE id = ?', [id!]);
    expect(row).toMatchObject({
      code: 'CUP',
      isMaster: 'true',
      isActive: 'true',
      isDelete: 'false',
      allowDecimal: 'true',
    });
    // Both columns take one stamp, read once before the insert.
    expect(row!.createdAt).toBe(row!.modifiedAt);
    expect(await dbChanged()).toBe('true');
  });

  it('writes a combination with the master mark its caller set, then rewrites and deletes it', async () => {
    const { db, helper } = await started(database);
    const combination = new UnitCombination({
      primaryUnitId: 9,
      secondaryUnitId: 15,
      measurement: 6,
      isMaster: false,
    });
    const id = (await helper.unitCombinationInsert(combination))!;
    expect(combination.id).toBe(id);
    // Reads the row anew on each call, so the same helper shows the state after the insert and
    // after the update.
    const stored = async () => (await db.query('SELECT * FROM UnitCombinations WHERE id = ?', [id]))[0];
    expect(await stored()).toMatchObject({
      measurement: 6,
      isMaster: 'false',
      isActive: 'true',
      isDelete: 'false',
    });
    combination.measurement = 12;
    expect(await helper.unitCombinationUpdate(combination)).toBe(1);
    expect((await stored())!.measurement).toBe(12);
    expect(await helper.unitCombinationDelete(id)).toBe(1);
    // The row is already gone, so the second delete changes 0 rows and is no failure.
    expect(await helper.unitCombinationDelete(id)).toBe(0);
  });

  it.each([
    ['a unit', (helper: DBHelper) => helper.unitUpdate(new Unit({ id: 999, code: 'X', name: 'X' }))],
    ['a combination', (helper: DBHelper) => helper.unitCombinationUpdate(new UnitCombination({ id: 999 }))],
  ])(
    'updates no row for %s whose id matches none, and still marks the data changed',
    async (_case, update) => {
      // The mark is set after the update whatever number of rows it changed.
      const { helper } = await started(database);
      expect(await update(helper)).toBe(0);
      expect(await dbChanged()).toBe('true');
    },
  );

  it('rewrites the whole unit row', async () => {
    const { db, helper } = await started(database);
    const [unit] = (await helper.unitGetList())!;
    unit!.description = 'Jute sack';
    unit!.allowDecimal = true;
    expect(await helper.unitUpdate(unit!)).toBe(1);
    // `createdAt` is written back as it was read; the update renews only `modifiedAt`.
    expect((await rowsOf(db, 'Units', 'description, allowDecimal, createdAt'))[0]).toEqual({
      description: 'Jute sack',
      allowDecimal: 'true',
      createdAt: '2024-01-01 00:00:00.000',
    });
  });

  it('leaves the id unset and the data unmarked when an insert fails', async () => {
    const { db, helper } = await started(database);
    // The trigger makes the insert throw before the id is assigned and before the data is marked
    // changed, so both stay as they were.
    await db.exec(
      "CREATE TRIGGER no_units BEFORE INSERT ON Units BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const unit = new Unit({ code: 'CUP', name: 'Cup' });
    expect(await helper.unitInsert(unit)).toBeUndefined();
    expect(unit.id).toBeUndefined();
    expect(database.log).toEqual(['Exception - unitInsert(): disk is full']);
    expect(await dbChanged()).toBe('false');
  });
});
