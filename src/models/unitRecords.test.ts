/*
 * Checks that units and unit combinations survive the trip between row and record. The writer
 * tests go from a sample row to a record and back in memory, the file tests insert through the
 * shipped tables and read the stored row again, and the reader tests cover NULLs, odd flags,
 * in-memory members and rows that must fail.
 */
import { describe, expect, it } from 'vitest';
import { shippedRecords } from '../../test/database.ts';
import { RecordReadError, type RowMap } from './rowMap.ts';
import { UnitCombination } from './unitCombinationModel.ts';
import { Unit } from './unitModel.ts';

const tables = shippedRecords();

/**
 * Months count from 0, so 2 is March. The time is local, and it is expected in the file as
 * "2024-03-07 14:05:09.120".
 */
const created = new Date(2024, 2, 7, 14, 5, 9, 120);
/**
 * The second stamp has six fractional digits, but a Date holds whole milliseconds. The writer test
 * expects the final 345 back, so the reader and writer must carry it besides the Date's own time.
 */
const stamps = { createdAt: '2024-03-07 14:05:09.120', modifiedAt: '2024-03-07 14:05:09.120345' };

const unitRow: RowMap = {
  id: 1,
  code: 'KG',
  name: 'Kilogram',
  description: null,
  isMaster: 'true',
  isActive: 'true',
  isDelete: 'false',
  ...stamps,
  allowDecimal: 'true',
};
const combinationRow: RowMap = {
  id: 1,
  primaryUnit: 'Box',
  secondaryUnit: 'Piece',
  primaryUnitId: 2,
  secondaryUnitId: 3,
  measurement: 12,
  description: null,
  isMaster: 'false',
  isActive: 'true',
  isDelete: 'false',
  ...stamps,
};

describe('writers', () => {
  it.each([
    ['Unit', () => Unit.fromMap(unitRow).toMap(), unitRow],
    ['UnitCombination', () => UnitCombination.fromMap(combinationRow).toMap(), combinationRow],
  ])(
    '%s writes its columns in order, no business key, dates in place and unchanged',
    (_label, write, row) => {
      const map = write();
      expect(Object.keys(map)).toEqual(Object.keys(row));
      // The two records differ on a NULL description: a unit reads it as "" and writes that, while
      // a combination reads it as unset and writes null again.
      expect(map).toEqual({ ...row, description: row === unitRow ? '' : null });
    },
  );

  // Unset flags are written as text, not as NULL. The dates are unset here as well, and writing
  // them does not throw.
  it('a unit with no flags set writes "false" for each', () => {
    expect(new Unit().toMap()).toMatchObject({
      isMaster: 'false',
      isActive: 'false',
      isDelete: 'false',
      allowDecimal: 'false',
    });
  });
});

describe('through the file and back', () => {
  it('keeps a unit and a one-unit combination as they were written', async () => {
    const unit = new Unit({
      code: 'KG',
      name: 'Kilogram',
      isActive: true,
      allowDecimal: true,
      createdAt: created,
      modifiedAt: created,
    });
    const storedUnit = await tables.insert('Units', unit.toMap());
    expect(storedUnit).toMatchObject({
      description: null,
      allowDecimal: 'true',
      isMaster: 'false',
      createdAt: stamps.createdAt,
    });
    // The description was never set and was stored as NULL, yet it reads back as "", so this
    // member does not return as it started.
    expect(Unit.fromMap(storedUnit)).toMatchObject({
      code: 'KG',
      description: '',
      allowDecimal: true,
      isActive: true,
    });

    // A combination with a primary unit alone, tied to the unit above by the id the insert gave
    // it.
    const alone = new UnitCombination({
      primaryUnit: 'Kilogram',
      primaryUnitId: storedUnit.id as number,
      isActive: true,
      createdAt: created,
      modifiedAt: created,
    });
    const stored = await tables.insert('UnitCombinations', alone.toMap());
    expect(stored).toMatchObject({ secondaryUnitId: null, measurement: null });
    const read = UnitCombination.fromMap(stored);
    // The NULL measurement reads as unset because `fromMap` uses `readNumberOr`; `readNumber`,
    // which the tax percentage uses, throws on NULL.
    expect([read.secondaryUnitId, read.measurement, read.description]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps a fractional measurement', async () => {
    const stored = await tables.insert(
      'UnitCombinations',
      new UnitCombination({
        primaryUnitId: 1,
        secondaryUnitId: 2,
        measurement: 2.5,
        createdAt: created,
        modifiedAt: created,
      }).toMap(),
    );
    // A measurement may be fractional: one primary unit here equals 2.5 secondary units. Reading
    // it as an integer would reject the row.
    expect(UnitCombination.fromMap(stored).measurement).toBe(2.5);
  });
});

describe('readers', () => {
  it('read a NULL description as "" for a unit and as unset for a combination', () => {
    expect(Unit.fromMap(unitRow).description).toBe('');
    expect(UnitCombination.fromMap(combinationRow).description).toBeUndefined();
  });

  it.each([['TRUE'], [1], [null]])('read isActive %j as false', (isActive) => {
    expect(Unit.fromMap({ ...unitRow, isActive }).isActive).toBe(false);
    expect(UnitCombination.fromMap({ ...combinationRow, isActive }).isActive).toBe(false);
  });

  it('set the in-memory members as a record made new has them', () => {
    // No column feeds these members, so a record read from a row gets them from the field
    // initialisers, just as a new one does.
    for (const unit of [new Unit(), Unit.fromMap(unitRow)]) {
      expect([unit.unitCombinationList, unit.isPrimarySelected, unit.isSelected]).toEqual([[], false, false]);
    }
    for (const combination of [new UnitCombination(), UnitCombination.fromMap(combinationRow)]) {
      expect([combination.primaryUnitCode, combination.secondaryUnitCode, combination.isSelected]).toEqual([
        undefined,
        undefined,
        false,
      ]);
    }
    // Each unit needs its own list; with a shared one, a combination added to one unit would show
    // up under all of them.
    expect(new Unit().unitCombinationList).not.toBe(new Unit().unitCombinationList);
  });

  it('know the combination list and the primary mark under their second names as the same values', () => {
    // `isCurrent` is an accessor, so `assignFields` has to assign through its setter for the mark
    // to reach `isPrimarySelected`.
    const unit = new Unit({ isCurrent: true });
    expect(unit.isPrimarySelected).toBe(true);
    // The getter returns the list itself and not a copy, which is why a push through it is visible
    // under the other name.
    unit.combinations.push(UnitCombination.fromMap(combinationRow));
    expect(unit.unitCombinationList).toHaveLength(1);
    expect(unit.toMap()).not.toHaveProperty('combinations');
  });

  // The reads are wrapped in functions so that they throw inside `expect`. The value 2.5 fails as
  // a unit id but is valid as a measurement, and numbers held as text are not converted.
  it.each([
    ['a unit with a NULL creation time', () => Unit.fromMap({ ...unitRow, createdAt: null })],
    ['a unit with an id held as text', () => Unit.fromMap({ ...unitRow, id: '1' })],
    [
      'a combination with a measurement held as text',
      () => UnitCombination.fromMap({ ...combinationRow, measurement: '12' }),
    ],
    [
      'a combination with a real unit id',
      () => UnitCombination.fromMap({ ...combinationRow, primaryUnitId: 2.5 }),
    ],
  ])('fail for %s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
