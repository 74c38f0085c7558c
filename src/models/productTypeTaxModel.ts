/*
 * Converts a category's tax between its stored row and a typed record. fromMap checks and converts
 * the columns and passes them to the constructor, and toMap builds the map used for storing. The
 * two joined names travel only inward, so a record made in memory lacks them until it is read
 * through a join.
 */
import {
  asIs,
  assignFields,
  dateText,
  readDate,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** One default tax of a category (a row of "ProductTypeTaxes"). */
export class ProductTypeTax {
  id?: number;
  productTypeId?: number;
  taxMasterId?: number;
  percentage?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  // The tax master's name and group, joined in by the queries; never written.
  taxName?: string;
  groupName?: string;
  businessId?: number;

  constructor(init?: RecordInit<ProductTypeTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ProductTypeTax {
    return new ProductTypeTax({
      id: readInt(map, 'id'),
      productTypeId: readInt(map, 'productTypeId'),
      taxMasterId: readInt(map, 'taxMasterId'),
      percentage: readNumber(map, 'percentage'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      taxName: readText(map, 'taxName'),
      groupName: readText(map, 'groupName'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /**
   * The business key is written with a trailing space but read without one, so this map cannot go
   * straight back into fromMap; the row returned by the insert can.
   */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      productTypeId: asIs(this.productTypeId),
      taxMasterId: asIs(this.taxMasterId),
      percentage: asIs(this.percentage),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
