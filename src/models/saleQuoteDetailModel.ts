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

/** One line of a quote version (a row of "SaleQuoteDetails"). */
export class SaleQuoteDetail {
  id?: number;
  /** The row of the quote version. */
  saleQuoteId?: number;
  versionNumber?: number;
  productId?: number;
  quantity?: number;
  /** How much of the line was carried into orders and invoices. */
  invoicedQuantity?: number;
  /** The price of one unit of the line's unit. */
  unitPrice?: number;
  unitId?: number;
  /** The product's own unit. */
  productUnitId?: number;
  amount?: number;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  // Copies taken when the line is made.
  productName?: string;
  productCode?: number;
  productTypeName?: string;
  actualUnitPrice?: number;
  /** The line's product, held by the editors; never read or written. */
  product?: Product;
  businessId?: number;
  unitCode?: string;
  productDescription?: string;

  constructor(init?: RecordInit<SaleQuoteDetail>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleQuoteDetail {
    const detail = new SaleQuoteDetail({
      id: readInt(map, 'id'),
      saleQuoteId: readInt(map, 'saleQuoteId'),
      versionNumber: readInt(map, 'versionNumber'),
      productId: readInt(map, 'productId'),
      quantity: readNumber(map, 'quantity'),
      invoicedQuantity: readNumber(map, 'invoicedQuantity'),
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
    // The whole-number quantities of older files: checked, then dropped.
    readInt(map, 'quantityold');
    readInt(map, 'invoicedQuantityOld');
    return detail;
  }

  /**
   * The row map; "createdAt" only for an insert, so the update that writes back `invoicedQuantity`
   * leaves the creation time alone.
   */
  toMap(isInsert: boolean): RowMap {
    const map: RowMap = {
      id: asIs(this.id),
      saleQuoteId: asIs(this.saleQuoteId),
      versionNumber: asIs(this.versionNumber),
      productId: asIs(this.productId),
      quantity: asIs(this.quantity),
      invoicedQuantity: asIs(this.invoicedQuantity),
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
      // The old whole-number columns keep the quantities of older files; rows written now hold 0.
      quantityold: 0,
      invoicedQuantityOld: 0,
    };
    if (isInsert) map.createdAt = dateText(this.createdAt);
    return map;
  }
}
