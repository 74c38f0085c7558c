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
  readTextOrEmpty,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/** One line of a sale invoice (a row of "SaleInvoiceDetails"). */
export class SaleInvoiceDetail {
  id?: number;
  invoiceId?: number;
  productId?: number;
  quantity?: number;
  /** The price of one unit of the line's unit. */
  unitPrice?: number;
  /** The unit the line is sold in. */
  unitId?: number;
  /** The product's own unit. */
  productUnitId?: number;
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
  /** The line's product, held by the editors while the line is edited; never read or written. */
  product?: Product;
  businessId?: number;
  /** The code of the line's unit. */
  unitCode?: string;
  productDescription?: string;

  constructor(init?: RecordInit<SaleInvoiceDetail>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleInvoiceDetail {
    const detail = new SaleInvoiceDetail({
      id: readInt(map, 'id'),
      invoiceId: readInt(map, 'invoiceId'),
      productId: readInt(map, 'productId'),
      quantity: readNumber(map, 'quantity'),
      unitPrice: readNumber(map, 'unitPrice'),
      unitId: readInt(map, 'unitId'),
      productUnitId: readInt(map, 'productUnitId'),
      amount: readNumber(map, 'amount'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      productName: readText(map, 'productName'),
      productCode: readInt(map, 'productCode'),
      productTypeName: readText(map, 'productTypeName'),
      actualUnitPrice: readNumber(map, 'actualUnitPrice'),
      businessId: readInt(map, 'businessId'),
      unitCode: readText(map, 'unitCode'),
      productDescription: readTextOrEmpty(map, 'productDescription'),
    });
    // The whole-number quantity of older files: checked, then dropped.
    readInt(map, 'quantityold');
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
      productDescription: asIs(this.productDescription),
      // The column quantityOld keeps the whole-number quantities of older files; new rows hold 0.
      quantityold: 0,
      createdAt: dateText(this.createdAt),
    };
  }
}
