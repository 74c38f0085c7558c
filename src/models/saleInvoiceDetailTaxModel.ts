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

/** The amount of one tax on one line of a sale invoice (a row of "SaleInvoiceDetailTaxes"). */
export class SaleInvoiceDetailTax {
  id?: number;
  /** The line; the invoice writes set it once the line is stored. */
  invoiceDetailId?: number;
  /** The tax master. */
  taxId?: number;
  percentage?: number;
  taxAmount?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<SaleInvoiceDetailTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleInvoiceDetailTax {
    return new SaleInvoiceDetailTax({
      id: readInt(map, 'id'),
      invoiceDetailId: readInt(map, 'invoiceDetailId'),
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
      invoiceDetailId: asIs(this.invoiceDetailId),
      taxId: asIs(this.taxId),
      percentage: asIs(this.percentage),
      taxAmount: asIs(this.taxAmount),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
