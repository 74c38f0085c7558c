import {
  asIs,
  assignFields,
  dateText,
  readDate,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** One tax total of a sales return (a row of "SaleInvoiceReturnTaxes"). */
export class SaleInvoiceReturnTax {
  id?: number;
  /** The return header. */
  invoiceReturnId?: number;
  /** The tax master. */
  taxId?: number;
  percentage?: number;
  totalAmount?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<SaleInvoiceReturnTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleInvoiceReturnTax {
    const tax = new SaleInvoiceReturnTax({
      id: readInt(map, 'id'),
      invoiceReturnId: readInt(map, 'invoiceReturnId'),
      taxId: readInt(map, 'taxId'),
      percentage: readNumber(map, 'percentage'),
      totalAmount: readNumber(map, 'totalAmount'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
    // The tax master's name, which the queries join in: checked, then dropped.
    readText(map, 'taxName');
    return tax;
  }

  /** Tax rows are only ever inserted, so the map always carries "createdAt". */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      invoiceReturnId: asIs(this.invoiceReturnId),
      taxId: asIs(this.taxId),
      percentage: asIs(this.percentage),
      totalAmount: asIs(this.totalAmount),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
