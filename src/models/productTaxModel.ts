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

/** One tax that applies to a product, with the product's own percentage (a row of "ProductTaxes"). */
export class ProductTax {
  id?: number;
  productId?: number;
  taxMasterId?: number;
  percentage?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  // The tax master's name and group, joined in by the queries; never written.
  taxName?: string;
  groupName?: string;
  businessId?: number;

  constructor(init?: RecordInit<ProductTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ProductTax {
    return new ProductTax({
      id: readInt(map, 'id'),
      productId: readInt(map, 'productId'),
      taxMasterId: readInt(map, 'taxMasterId'),
      percentage: readNumber(map, 'percentage'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      taxName: readText(map, 'taxName'),
      groupName: readText(map, 'groupName'),
      businessId: readInt(map, 'businessId'),
    });
  }

  toMap(): RowMap {
    return {
      id: asIs(this.id),
      productId: asIs(this.productId),
      taxMasterId: asIs(this.taxMasterId),
      percentage: asIs(this.percentage),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
