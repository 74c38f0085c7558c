import type { Product } from './productModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  flagText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** One line of a purchase invoice (a row of "PurchaseInvoiceDetails"). */
export class PurchaseInvoiceDetail {
  id?: number;
  invoiceId?: number;
  productId?: number;
  quantity?: number;
  /** The price of one unit of the line's unit. */
  unitPrice?: number;
  /** The unit the line is bought in. */
  unitId?: number;
  /** The product's own unit. */
  productUnitId?: number;
  /** The code of the line's unit. */
  unitCode?: string;
  amount?: number;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  // Copies taken when the line is made, so the invoice keeps them when the product changes later.
  productName?: string;
  productCode?: number;
  /** The product's category name. */
  productTypeName?: string;
  /** The product's own price. */
  actualUnitPrice?: number;
  /** The line's product, held by the purchase editor; never read or written. */
  product?: Product;
  businessId?: number;

  constructor(init?: RecordInit<PurchaseInvoiceDetail>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PurchaseInvoiceDetail {
    const detail = new PurchaseInvoiceDetail({
      id: readInt(map, 'id'),
      invoiceId: readInt(map, 'invoiceId'),
      productId: readInt(map, 'productId'),
      quantity: readNumber(map, 'quantity'),
      unitPrice: readNumber(map, 'unitPrice'),
      unitId: readInt(map, 'unitId'),
      productUnitId: readInt(map, 'productUnitId'),
      unitCode: readText(map, 'unitCode'),
      amount: readNumber(map, 'amount'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      productName: readText(map, 'productName'),
      productCode: readInt(map, 'productCode'),
      productTypeName: readText(map, 'productTypeName'),
      actualUnitPrice: readNumber(map, 'actualUnitPrice'),
      businessId: readInt(map, 'businessId'),
    });
    // The whole-number quantity of older files: checked, then dropped.
    readInt(map, 'quantityOld');
    return detail;
  }

  /** Lines are only ever inserted, so the map always carries "createdAt". */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      invoiceId: asIs(this.invoiceId),
      productId: asIs(this.productId),
      quantity: asIs(this.quantity),
      unitPrice: asIs(this.unitPrice),
      unitId: asIs(this.unitId),
      productUnitId: asIs(this.productUnitId),
      unitCode: asIs(this.unitCode),
      amount: asIs(this.amount),
      isDelete: flagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      productName: asIs(this.productName),
      productCode: asIs(this.productCode),
      productTypeName: asIs(this.productTypeName),
      actualUnitPrice: asIs(this.actualUnitPrice),
      'businessId ': asIs(this.businessId),
      // The column keeps the whole-number quantities of older files; new rows hold 0.
      quantityOld: 0,
      createdAt: dateText(this.createdAt),
    };
  }
}
