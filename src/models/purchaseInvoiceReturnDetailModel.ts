import { optionalFlagText } from './documentRowMap.ts';
import type { Product } from './productModel.ts';
import type { PurchaseInvoiceReturnDetailTax } from './purchaseInvoiceReturnDetailTaxModel.ts';
import {
  asIs,
  assignFields,
  dateText,
  readDate,
  readFlag,
  readInt,
  readNumber,
  readNumberOr,
  readText,
  type RecordInit,
  type RowMap,
} from './rowMap.ts';

/**
 * One returned line of a purchase return (a row of "PurchaseInvoiceReturnDetails"): a copy of the
 * purchase line it comes from plus the quantity returned.
 */
export class PurchaseInvoiceReturnDetail {
  id?: number;
  /** The purchase invoice the line was bought on (not the invoice line). */
  purchaseInvoiceId?: number;
  /** The return header. */
  purchaseInvoiceReturnId?: number;
  productId?: number;
  unitId?: number;
  productUnitId?: number;
  /**
   * In a stored row, the quantity returned. While the editor works on the line it holds the quantity
   * bought, and `returnQuantity` the quantity being returned; the line insert copies that across.
   */
  quantity?: number;
  unitPrice?: number;
  /** The invoice line's unit price when the return line was made. */
  soldUnitPrice?: number;
  /** The invoice line's amount, the worth of all that was sold, while the editor works on the line. */
  soldAmount?: number;
  /** The returned quantity times the unit price, converted between units where need be. */
  amount = 0;
  isDelete?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  productName?: string;
  unitCode?: string;
  productCode?: number;
  productTypeName?: string;
  actualUnitPrice?: number;
  /** The line's product, for its unit combination; no constructor or reader sets it. */
  product?: Product;
  businessId?: number;
  /** The quantity being returned, while the editor works on the line. */
  returnQuantity?: number = 0;
  purchaseInvoiceReturnDetailTaxList: PurchaseInvoiceReturnDetailTax[] = [];
  /** Ticked for return in the editor; only ticked lines are written. */
  isSelected = false;

  constructor(init?: RecordInit<PurchaseInvoiceReturnDetail>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): PurchaseInvoiceReturnDetail {
    // Assigned rather than passed to the constructor, so that `returnQuantity` stays unset until the
    // editor opens the return.
    return Object.assign(new PurchaseInvoiceReturnDetail(), {
      id: readInt(map, 'id'),
      purchaseInvoiceId: readInt(map, 'purchaseInvoiceId'),
      purchaseInvoiceReturnId: readInt(map, 'purchaseInvoiceReturnId'),
      productId: readInt(map, 'productId'),
      unitId: readInt(map, 'unitId'),
      productUnitId: readInt(map, 'productUnitId'),
      quantity: readNumber(map, 'quantity'),
      unitPrice: readNumber(map, 'unitPrice'),
      soldUnitPrice: readNumberOr(map, 'soldUnitPrice'),
      amount: readNumber(map, 'amount'),
      isDelete: readFlag(map, 'isDelete'),
      createdAt: readDate(map, 'createdAt'),
      modifiedAt: readDate(map, 'modifiedAt'),
      productName: readText(map, 'productName'),
      unitCode: readText(map, 'unitCode'),
      productCode: readInt(map, 'productCode'),
      productTypeName: readText(map, 'productTypeName'),
      actualUnitPrice: readNumber(map, 'actualUnitPrice'),
      businessId: readInt(map, 'businessId'),
      returnQuantity: undefined,
    });
  }

  /** Lines are only ever inserted, so the map always carries "createdAt". */
  toMap(): RowMap {
    return {
      id: asIs(this.id),
      purchaseInvoiceId: asIs(this.purchaseInvoiceId),
      purchaseInvoiceReturnId: asIs(this.purchaseInvoiceReturnId),
      productId: asIs(this.productId),
      unitId: asIs(this.unitId),
      productUnitId: asIs(this.productUnitId),
      quantity: asIs(this.quantity),
      unitPrice: asIs(this.unitPrice),
      amount: this.amount,
      soldUnitPrice: asIs(this.soldUnitPrice),
      isDelete: optionalFlagText(this.isDelete),
      modifiedAt: dateText(this.modifiedAt),
      productName: asIs(this.productName),
      productCode: asIs(this.productCode),
      unitCode: asIs(this.unitCode),
      productTypeName: asIs(this.productTypeName),
      actualUnitPrice: asIs(this.actualUnitPrice),
      'businessId ': asIs(this.businessId),
      // The column keeps the whole-number quantities of older files; new rows hold 0.
      quantityOld: 0,
      createdAt: dateText(this.createdAt),
    };
  }
}
