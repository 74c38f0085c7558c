import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readNumberOr,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * One primary unit equals `measurement` secondary units (a row of "UnitCombinations"); a combination
 * may have a primary unit alone. Shared by every business, as units are: no business key.
 */
export class UnitCombination {
  id?: number;
  /** The units' names, kept beside their ids. */
  primaryUnit?: string;
  secondaryUnit?: string;
  primaryUnitId?: number;
  secondaryUnitId?: number;
  /** How many secondary units make one primary unit. */
  measurement?: number;
  description?: string;
  isMaster?: boolean;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  // Held in memory only: the units' codes, looked up by the screens for display, and the choice in
  // the combination picker.
  primaryUnitCode?: string;
  secondaryUnitCode?: string;
  isSelected = false;

  constructor(init?: RecordInit<UnitCombination>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): UnitCombination {
    return new UnitCombination({
      id: readInt(map, 'id'),
      primaryUnit: readText(map, 'primaryUnit'),
      secondaryUnit: readText(map, 'secondaryUnit'),
      primaryUnitId: readInt(map, 'primaryUnitId'),
      secondaryUnitId: readInt(map, 'secondaryUnitId'),
      measurement: readNumberOr(map, 'measurement'),
      description: readText(map, 'description'),
      isMaster: readFlag(map, 'isMaster'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
    });
  }

  toMap(): RowMap {
    return {
      id: asIs(this.id),
      primaryUnit: asIs(this.primaryUnit),
      secondaryUnit: asIs(this.secondaryUnit),
      primaryUnitId: asIs(this.primaryUnitId),
      secondaryUnitId: asIs(this.secondaryUnitId),
      measurement: asIs(this.measurement),
      description: asIs(this.description),
      isMaster: flagText(this.isMaster),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
    };
  }
}
