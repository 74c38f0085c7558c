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

/** The tax amount of one returned line of a sales return for one tax (a row of "SaleInvoiceReturnDetailTaxes"). */
export class SaleInvoiceReturnDetailTax {
  id?: number;
  /** The returned line; its insert sets it. */
  invoiceReturnDetailId?: number;
  /** The tax master. */
  taxId?: number;
  percentage?: number;
  taxAmount?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<SaleInvoiceReturnDetailTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleInvoiceReturnDetailTax {
    return new SaleInvoiceReturnDetailTax({
      id: readInt(map, 'id'),
      invoiceReturnDetailId: readInt(map, 'invoiceReturnDetailId'),
      taxId: readInt(map, 'taxId'),
      percentage: readNumber(map, 'percentage'),
      taxAmount: readNumber(map, 'taxAmount'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** The map always carries "createdAt", in its column's place. */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      invoiceReturnDetailId: asIs(this.invoiceReturnDetailId),
      taxId: asIs(this.taxId),
      percentage: asIs(this.percentage),
      taxAmount: asIs(this.taxAmount),
      createdAt: dateText(this.createdAt),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
    };
  }
}
