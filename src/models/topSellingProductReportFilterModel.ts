import type { ProductType } from './productTypeModel.ts';
import { assignFields, type RecordInit } from './rowMap.ts';

/** The criteria of the top-selling products report; pairs are inclusive bounds. */
export class TopSellingProductReportFilterModel {
  /** Bound the dates of the sale invoices whose lines are totalled. */
  invoiceDateFrom?: Date;
  invoiceDateTo?: Date;
  productType?: ProductType;
  /** Applied only when set. */
  isActive?: boolean;
  totalSoldQtyFrom?: number;
  totalSoldQtyTo?: number;
  totalSoldAmountFrom?: number;
  totalSoldAmountTo?: number;
  priceFrom?: number;
  priceTo?: number;

  constructor(init?: RecordInit<TopSellingProductReportFilterModel>) {
    assignFields(this, init);
  }

  /** A new filter holding every member of `other` (shallowly); this record plays no part. */
  copyFrom(other: TopSellingProductReportFilterModel): TopSellingProductReportFilterModel {
    return Object.assign(new TopSellingProductReportFilterModel(), other);
  }
}
