import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * The link between a sale order and an invoice made from it (a row of "SaleOrdersInvoices"). An order
 * with at least one such row counts as used: it can no longer be edited or deleted.
 */
export class SaleOrderInvoice {
  id?: number;
  saleOrderId?: number;
  saleInvoiceId?: number;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  businessId?: number;

  constructor(init?: RecordInit<SaleOrderInvoice>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleOrderInvoice {
    return new SaleOrderInvoice({
      id: readInt(map, 'id'),
      saleOrderId: readInt(map, 'saleOrderId'),
      saleInvoiceId: readInt(map, 'saleInvoiceId'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      businessId: readInt(map, 'businessId'),
    });
  }

  /** Links are only ever inserted, so the map always carries "createdAt". */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      saleOrderId: asIs(this.saleOrderId),
      saleInvoiceId: asIs(this.saleInvoiceId),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      'businessId ': asIs(this.businessId),
      createdAt: dateText(this.createdAt),
    };
  }
}
