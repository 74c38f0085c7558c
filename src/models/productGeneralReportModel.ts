/*
 * Turns one row of a report query into a typed record. The static reader hands readReportRow an
 * empty instance, a message prefix naming this reader, and a callback that copies the columns of
 * the row map into the fields.
 */
import { assignFields, readInt, type RecordInit, type RowMap } from './rowMap.ts';
import { readReportRow, reportAmount, reportCount, reportText } from './rowMapExtras.ts';

/** One product of the product report; the top-selling report reads its product rows into it too. */
export class ProductGeneralReportModel {
  id?: number;
  name?: string;
  productCode?: number;
  hsnCode?: string;
  /** The product's category. */
  typeName?: string;
  price?: number;
  description?: string;

  constructor(init?: RecordInit<ProductGeneralReportModel>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): ProductGeneralReportModel {
    return readReportRow(
      new ProductGeneralReportModel(),
      'Exception - ProductGeneralReportModel - fromMap(): ',
      (row) => {
        // Only the id goes through readInt; the remaining columns use the report readers, even
        // productCode, which Product.fromMap reads with readInt.
        row.id = readInt(map, 'id');
        row.name = reportText(map, 'name');
        row.productCode = reportCount(map, 'productCode');
        row.hsnCode = reportText(map, 'hsnCode');
        row.typeName = reportText(map, 'typeName');
        row.price = reportAmount(map, 'price');
        row.description = reportText(map, 'description');
      },
    );
  }
}
