import {
  asIs,
  assignFields,
  dateText,
  readDate,
  readFlag,
  readInt,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';
import { valueText } from './rowMapExtras.ts';

/**
 * A category of expenses (a row of "ExpenseCategories"), in a tree of two levels: a category without
 * `parentCategoryId` is a top-level one. A master category comes with the database file and cannot
 * be edited or deleted.
 */
export class ExpenseCategory {
  id?: number;
  name?: string;
  description?: string;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;
  isMaster?: boolean;
  /** The top-level category a subcategory belongs to. */
  parentCategoryId?: number;
  isSubCategory?: boolean;

  constructor(init?: RecordInit<ExpenseCategory>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ExpenseCategory {
    const parentCategoryId = readInt(map, 'parentCategoryId');
    return new ExpenseCategory({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      isMaster: readFlag(map, 'isMaster'),
      parentCategoryId,
      isSubCategory: parentCategoryId !== undefined,
    });
  }

  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      parentCategoryId: asIs(this.parentCategoryId),
      name: asIs(this.name),
      description: asIs(this.description),
      isActive: valueText(this.isActive),
      isDelete: valueText(this.isDelete),
      isMaster: valueText(this.isMaster),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
