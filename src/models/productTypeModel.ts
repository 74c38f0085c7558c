import type { ProductTypeTax } from './productTypeTaxModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * A category of products or services, with default taxes (a row of "ProductTypes"). Every business
 * starts with the category "General", which the product editor proposes for a new product.
 */
export class ProductType {
  id?: number;
  typeName?: string;
  description?: string;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The default taxes; a category read from a row has none until the caller loads them. */
  productTypeTaxList?: ProductTypeTax[] = [];
  businessId?: number;

  constructor(init?: RecordInit<ProductType>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ProductType {
    const type = new ProductType({
      id: readInt(map, 'id'),
      typeName: readText(map, 'typeName'),
      description: readText(map, 'description'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
    type.productTypeTaxList = undefined;
    return type;
  }

  /**
   * The creation time always stands in its place, insert or update alike, so an update writes the
   * category's own creation time back unchanged.
   */
  toMap(_isInsert: boolean): RowMap {
    return {
      id: asIs(this.id),
      typeName: asIs(this.typeName),
      description: asIs(this.description),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
