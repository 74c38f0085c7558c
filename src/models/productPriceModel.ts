import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** The price of a product in one unit (a row of "ProductPrices"). */
export class ProductPrice {
  id?: number;
  productId?: number;
  price?: number;
  /** A whole number; the editors write 1. */
  quantity?: number;
  unitId?: number;
  /** Marks the product's default price. */
  isDefault = false;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;
  /** The unit's code, joined in by the price query; never written. */
  code?: string;

  constructor(init?: RecordInit<ProductPrice>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ProductPrice {
    return new ProductPrice({
      id: readInt(map, 'id'),
      productId: readInt(map, 'productId'),
      price: readNumber(map, 'price'),
      quantity: readInt(map, 'quantity'),
      unitId: readInt(map, 'unitId'),
      isDefault: readFlag(map, 'isDefault'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
      code: readText(map, 'code'),
    });
  }

  toMap(): RowMap {
    return {
      id: asIs(this.id),
      productId: asIs(this.productId),
      price: asIs(this.price),
      quantity: asIs(this.quantity),
      unitId: asIs(this.unitId),
      isDefault: flagText(this.isDefault),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
