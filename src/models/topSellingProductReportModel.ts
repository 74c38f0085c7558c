import { assignFields, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount } from './rowMapExtras.ts';

/** One product of the top-selling products report. */
export class TopSellingProductReportModel {
  // Set by the report query from the product.
  name?: string;
  /** The text form of the product's code. */
  productCode?: string;
  hsnCode?: string;
  typeName?: string;
  /** The quantity sold; quantities in units that allow decimals sum to fractions, so it is a number. */
  totalSoldQty?: number;
  totalSoldAmount?: number;

  constructor(init?: RecordInit<TopSellingProductReportModel>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): TopSellingProductReportModel {
    return readReportRow(
      new TopSellingProductReportModel(),
      'Exception - TopSellingProductReportModel - fromMap(): ',
      (row) => {
        row.totalSoldQty = reportAmount(map, 'totalSoldQty');
        row.totalSoldAmount = reportAmount(map, 'totalSoldAmount');
      },
    );
  }
}
