import type { ProductPrice } from './productPriceModel.ts';
import type { ProductTax } from './productTaxModel.ts';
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
import type { Unit } from './unitModel.ts';

/** A product or a service of the current business (a row of "Products"). */
export class Product {
  id?: number;
  /**
   * The running number within the business, shown as flag `productCodePrefix` and the code with
   * leading zeros, as long as flag `productCodeMaxLength` says.
   */
  productCode?: number;
  unitCombinationId?: number;
  supplierProductCode?: string;
  name?: string;
  description?: string;
  type?: string;
  hsnCode?: string;
  /** The category. */
  productTypeId?: number;
  unitPrice = 0;
  imagePath?: string;
  isActive?: boolean;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The category's name, joined in by the product queries; never written. */
  typeName?: string;
  // Held in memory only.
  /** Ticked in the product picker's multi-select list. */
  isSelected = false;
  productTaxList: ProductTax[] = [];
  /** The prices per unit; a product read from a row has none until the caller loads them. */
  productPriceList?: ProductPrice[] = [];
  /** The units the product picker attaches: the primary and secondary unit of the combination. */
  unitList: Unit[] = [];
  businessId?: number;

  constructor(init?: RecordInit<Product>) {
    assignFields(this, init);
  }

  /** The same list as `unitList`, under the name some screens use for it. */
  get productUnitList(): Unit[] {
    return this.unitList;
  }

  set productUnitList(list: Unit[]) {
    this.unitList = list;
  }

  static fromMap(map: RowMap): Product {
    const product = new Product({
      id: readInt(map, 'id'),
      productCode: readInt(map, 'productCode'),
      unitCombinationId: readInt(map, 'unitCombinationId'),
      supplierProductCode: readText(map, 'supplierProductCode'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      type: readText(map, 'type'),
      hsnCode: readText(map, 'hsnCode'),
      productTypeId: readInt(map, 'productTypeId'),
      unitPrice: readNumber(map, 'unitPrice'),
      imagePath: readText(map, 'imagePath'),
      isActive: readFlag(map, 'isActive'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      typeName: readText(map, 'typeName'),
      businessId: readInt(map, 'businessId'),
    });
    product.productPriceList = undefined;
    return product;
  }

  /** An update (`isInsert` false) leaves the stored creation time alone. */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      productCode: asIs(this.productCode),
      unitCombinationId: asIs(this.unitCombinationId),
      supplierProductCode: asIs(this.supplierProductCode),
      name: asIs(this.name),
      type: asIs(this.type),
      hsnCode: asIs(this.hsnCode),
      description: asIs(this.description),
      productTypeId: asIs(this.productTypeId),
      unitPrice: this.unitPrice,
      imagePath: asIs(this.imagePath),
      isActive: flagText(this.isActive),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
