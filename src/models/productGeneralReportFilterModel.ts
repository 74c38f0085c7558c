import type { ProductType } from './productTypeModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The criteria of the product report. */
export class ProductGeneralReportFilterModel {
  priceFrom?: number;
  priceTo?: number;
  /** The product's category is this one. */
  productType?: ProductType;
  /** Always applied. */
  isActive = true;
  /** Sets no condition: the report adds a "Description" column when it is true. */
  showDescription = true;

  constructor(init?: RecordInit<ProductGeneralReportFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: ProductGeneralReportFilterModel): ProductGeneralReportFilterModel {
    return Object.assign(new ProductGeneralReportFilterModel(), other);
  }
}
