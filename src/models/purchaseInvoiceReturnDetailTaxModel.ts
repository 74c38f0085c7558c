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

/** The tax amount of one returned line of a purchase return for one tax (a row of "PurchaseInvoiceReturnDetailTaxes"). */
export class PurchaseInvoiceReturnDetailTax {
  id?: number;
  /** The returned line; its insert sets it. */
  purchaseInvoiceReturnDetailId?: number;
  /** The tax master. */
  taxId?: number;
  percentage?: number;
  taxAmount?: number;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<PurchaseInvoiceReturnDetailTax>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PurchaseInvoiceReturnDetailTax {
    return new PurchaseInvoiceReturnDetailTax({
      id: readInt(map, 'id'),
      purchaseInvoiceReturnDetailId: readInt(map, 'purchaseInvoiceReturnDetailId'),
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
      purchaseInvoiceReturnDetailId: asIs(this.purchaseInvoiceReturnDetailId),
      taxId: asIs(this.taxId),
      percentage: asIs(this.percentage),
      taxAmount: asIs(this.taxAmount),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
