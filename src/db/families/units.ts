/**
 * Units of measure and unit combinations. Both are shared by every business in the file, so none of
 * these statements filters by business.
 */
import { global } from '../../models/businessLayer/global.ts';
import { now } from '../../models/dateText.ts';
import { Unit } from '../../models/unitModel.ts';
import { UnitCombination } from '../../models/unitCombinationModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { Select } from '../sqlKit.ts';

const byId = (id: number | undefined) => ({ sql: 'id = ?', params: [id ?? null] });

/** A flag value that must be a whole number, or the error that it is not. */
function wholeNumber(name: string, value: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(value)) throw new Error(`Flag ${name} holds "${value}", not a whole number.`);
  return Number.parseInt(value, 10);
}

export const unitsMethods = {
  unitGetList(this: DBHelper): Promise<Unit[] | undefined> {
    return this.attempt('unitGetList', async (db) =>
      (await db.query('SELECT * FROM Units')).map((row) => Unit.fromMap(row)),
    );
  },

  /** Every combination, or those whose primary unit is one of the given units. */
  unitCombinationGetList(
    this: DBHelper,
    options: { unitIdList?: readonly number[] } = {},
  ): Promise<UnitCombination[] | undefined> {
    return this.attempt('unitCombinationGetList', async (db) => {
      const select = new Select('SELECT * FROM UnitCombinations');
      if (options.unitIdList) select.in('primaryUnitId', options.unitIdList);
      return select.rows(db, (row) => UnitCombination.fromMap(row));
    });
  },

  /**
   * Whether another unit already has the name: the stored name, folded to lower or upper case or as
   * stored, equals the text. True only for exactly one match.
   */
  unitNameExist(
    this: DBHelper,
    name: string,
    options: { unitId?: number } = {},
  ): Promise<boolean | undefined> {
    return this.attempt('unitNameExist', async (db) => {
      const select = new Select('SELECT COUNT(*) FROM Units')
        .whenGiven('id != ?', options.unitId)
        .sameName('name', name);
      return (await this.firstInt(db, select.sql, select.params)) === 1;
    });
  },

  /** Writes a new unit, active and a master unit; gives the new id, also stored in the unit. */
  unitInsert(this: DBHelper, unit: Unit): Promise<number | undefined> {
    return this.attempt('unitInsert', async (db) => {
      const stamp = now();
      Object.assign(unit, {
        isActive: true,
        isDelete: false,
        isMaster: true,
        createdAt: stamp,
        modifiedAt: stamp,
      });
      unit.id = await this.insertRow(db, 'Units', unit.toMap());
      await this.setDbChanged(db);
      return unit.id;
    });
  },

  unitUpdate(this: DBHelper, unit: Unit): Promise<number | undefined> {
    return this.attempt('unitUpdate', async (db) => {
      unit.modifiedAt = now();
      const changed = await this.updateRow(db, 'Units', unit.toMap(), byId(unit.id));
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Writes a new, active combination (its master mark as the caller set it); gives the new id. */
  unitCombinationInsert(this: DBHelper, combination: UnitCombination): Promise<number | undefined> {
    return this.attempt('unitCombinationInsert', async (db) => {
      const stamp = now();
      Object.assign(combination, { isActive: true, isDelete: false, createdAt: stamp, modifiedAt: stamp });
      combination.id = await this.insertRow(db, 'UnitCombinations', combination.toMap());
      await this.setDbChanged(db);
      return combination.id;
    });
  },

  unitCombinationUpdate(this: DBHelper, combination: UnitCombination): Promise<number | undefined> {
    return this.attempt('unitCombinationUpdate', async (db) => {
      combination.modifiedAt = now();
      const changed = await this.updateRow(db, 'UnitCombinations', combination.toMap(), byId(combination.id));
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the combination's row; the unit list asks `unitCombinationIsUsed` first. */
  unitCombinationDelete(this: DBHelper, id: number): Promise<number | undefined> {
    return this.attempt('unitCombinationDelete', async (db) => {
      const { changes } = await db.run('DELETE FROM UnitCombinations WHERE id = ?', [id]);
      await this.setDbChanged(db);
      return changes;
    });
  },

  /**
   * How many products (of any business) use the combination. The default combination counts as used
   * even when no product has it yet, so it can never be deleted.
   */
  unitCombinationIsUsed(this: DBHelper, id: number): Promise<number | undefined> {
    return this.attempt(
      'unitCombinationIsUsed',
      async (db) => {
        const count = await this.firstInt(db, 'SELECT COUNT(*) FROM Products WHERE unitCombinationId = ?', [
          id,
        ]);
        if (count !== 0) return count;
        const name = global.systemFlagNameList.defaultUnitCombination;
        return wholeNumber(name, this.br.getSystemFlagValue(name)) === id ? 1 : 0;
      },
      'Exception - unitCombinationisUsed(): ',
    );
  },

  /** How many combinations have the unit as primary or secondary unit (prices are not looked at). */
  unitIsUsed(this: DBHelper, unitId: number): Promise<number | undefined> {
    return this.attempt('unitIsUsed', (db) =>
      this.firstInt(
        db,
        'SELECT COUNT(*) FROM UnitCombinations WHERE primaryUnitId = ? OR secondaryUnitId = ?',
        [unitId, unitId],
      ),
    );
  },
};
