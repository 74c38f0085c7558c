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

/** One invoice-level tax of a purchase invoice (a row of "PurchaseInvoiceTaxes"). */
export class PurchaseInvoiceTax {
  id?: number;
  invoiceId?: number;
  /** The tax master. */
  taxId?: number;
  percentage?: number;
  /** The tax amount. */
  totalAmount?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  /** The tax master's name, joined in by the tax query; never written. */
  taxName?: string;
  businessId?: number;

  constructor(init?: RecordInit<PurchaseInvoiceTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PurchaseInvoiceTax {
    return new PurchaseInvoiceTax({
      id: readInt(map, 'id'),
      invoiceId: readInt(map, 'invoiceId'),
      taxId: readInt(map, 'taxId'),
      percentage: readNumber(map, 'percentage'),
      totalAmount: readNumber(map, 'totalAmount'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      taxName: readText(map, 'taxName'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** Tax rows are only ever inserted, so the map always carries "createdAt". */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      invoiceId: asIs(this.invoiceId),
      taxId: asIs(this.taxId),
      percentage: asIs(this.percentage),
      totalAmount: asIs(this.totalAmount),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
