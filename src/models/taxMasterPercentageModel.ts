import {
  assignFields,
  readDate,
  readFlag,
  readInt,
  readNumber,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * A seed percentage offered for a tax (a row of "TaxMastersPercentage"). The rows ship with the
 * database and are never written, so the record has no row writer.
 */
export class TaxMasterPercentage {
  id?: number;
  /** The tax master. */
  taxId?: number;
  percentage?: number;
  isActive?: boolean;

  constructor(init?: RecordInit<TaxMasterPercentage>) {
    assignFields(this, init);
  }

  /** The row's other columns are not kept, but must still be sound: a broken row is not offered. */
  static fromMap(map: RowMap): TaxMasterPercentage {
    const seed = new TaxMasterPercentage({
      id: readInt(map, 'id'),
      taxId: readInt(map, 'taxId'),
      percentage: readNumber(map, 'percentage'),
      isActive: readFlag(map, 'isActive'),
    });
    readDate(map, 'createdAt');
    readDate(map, 'modifiedAt');
    readInt(map, 'businessId');
    return seed;
  }
}
