import {
  asIs,
  assignFields,
  dateText,
  readDate,
  readInt,
  readNumber,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** The amount of one tax on one line of a sale quote (a row of "SaleQuoteDetailTaxes"). */
export class SaleQuoteDetailTax {
  id?: number;
  /** The line; the document writes set it once the line is stored. */
  saleQuoteDetailId?: number;
  /** The tax master. */
  taxId?: number;
  percentage?: number;
  taxAmount?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<SaleQuoteDetailTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleQuoteDetailTax {
    return new SaleQuoteDetailTax({
      id: readInt(map, 'id'),
      saleQuoteDetailId: readInt(map, 'saleQuoteDetailId'),
      taxId: readInt(map, 'taxId'),
      percentage: readNumber(map, 'percentage'),
      taxAmount: readNumber(map, 'taxAmount'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** Line taxes are only ever inserted, so the map always carries "createdAt". */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      saleQuoteDetailId: asIs(this.saleQuoteDetailId),
      taxId: asIs(this.taxId),
      percentage: asIs(this.percentage),
      taxAmount: asIs(this.taxAmount),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
