import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readText,
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';
import type { UnitCombination } from './unitCombinationModel.ts';

/** A unit of measure (a row of "Units"). Units are shared by every business: no business key. */
export class Unit {
  id?: number;
  code?: string;
  name?: string;
  description?: string;
  isMaster?: boolean;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  // Held in memory only.
  /** The combinations whose primary unit this is; the unit list fills it. */
  unitCombinationList: UnitCombination[] = [];
  /** The one unit from whose row the combination editor opens; it becomes the primary unit. */
  isPrimarySelected = false;
  /** The choice in the unit picker dialog. */
  isSelected = false;
  /** Whether quantities in this unit may have decimals. */
  allowDecimal?: boolean;

  constructor(init?: RecordInit<Unit>) {
    assignFields(this, init);
  }

  // The unit screens know two of the in-memory members by other names; each is the same value.

  /** The same list as `unitCombinationList`. */
  get combinations(): UnitCombination[] {
    return this.unitCombinationList;
  }

  set combinations(list: UnitCombination[]) {
    this.unitCombinationList = list;
  }

  /** The same mark as `isPrimarySelected`. */
  get isCurrent(): boolean {
    return this.isPrimarySelected;
  }

  set isCurrent(value: boolean) {
    this.isPrimarySelected = value;
  }

  static fromMap(map: RowMap): Unit {
    return new Unit({
      id: readInt(map, 'id'),
      code: readText(map, 'code'),
      name: readText(map, 'name'),
      description: readTextOrEmpty(map, 'description'),
      isMaster: readFlag(map, 'isMaster'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      allowDecimal: readFlag(map, 'allowDecimal'),
    });
  }

  toMap(): RowMap {
    return {
      id: asIs(this.id),
      code: asIs(this.code),
      name: asIs(this.name),
      description: asIs(this.description),
      isMaster: flagText(this.isMaster),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      allowDecimal: flagText(this.allowDecimal),
    };
  }
}
