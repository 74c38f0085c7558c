/*
 * Converts one setting between its stored row and an object. `fromMap` reads the columns through
 * typed readers and hands the results to the constructor, which assigns them over the field
 * defaults. `toMap` builds a new row from the current fields, turning the two flags back into
 * text.
 */
import {
  asIs,
  assignFields,
  flagText,
  readFlag,
  readInt,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** One setting of the system (a row of "SystemFlags"); values are text. */
export class SystemFlag {
  id?: number;
  name?: string;
  value?: string;
  defaultValue?: string;
  lable?: string;
  /** The offered choices, joined by ",". */
  valueList?: string;
  description?: string;
  /**
   * Field initialisers run before the constructor body, so both flags are already false when
   * `assignFields` applies `init`.
   */
  isActive = false;
  isDelete = false;
  /** Kept exactly as stored, so reading and writing a row back never changes its text. */
  createdAt?: string;
  modifiedAt?: string;
  businessId?: number;

  constructor(init?: RecordInit<SystemFlag>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SystemFlag {
    return new SystemFlag({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      value: readText(map, 'value'),
      defaultValue: readText(map, 'defaultValue'),
      lable: readText(map, 'lable'),
      valueList: readText(map, 'valueList'),
      description: readText(map, 'description'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readText(map, 'createdAt'),
      modifiedAt: readText(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /**
   * The business key is written with a trailing space while `fromMap` reads it without one, so the
   * two maps are not interchangeable.
   */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      name: asIs(this.name),
      value: asIs(this.value),
      defaultValue: asIs(this.defaultValue),
      lable: asIs(this.lable),
      valueList: asIs(this.valueList),
      description: asIs(this.description),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      createdAt: asIs(this.createdAt),
      modifiedAt: asIs(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
