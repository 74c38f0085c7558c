import { optionalFlagText } from './documentRowMap.ts';
import type { Product } from './productModel.ts';
import type { SaleInvoiceReturnDetailTax } from './saleInvoiceReturnDetailTaxModel.ts';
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
 * One returned line of a sales return (a row of "SaleInvoiceReturnDetails"): a copy of the invoice
 * line it comes from plus the quantity returned.
 */
export class SaleInvoiceReturnDetail {
  id?: number;
  /** The sale invoice the line was sold on (not the invoice line). */
  invoiceId?: number;
  /** The return header. */
  saleInvoiceReturnId?: number;
  productId?: number;
  unitId?: number;
  productUnitId?: number;
  /**
   * In a stored row, the quantity returned. While the editor works on the line it holds the quantity
   * sold, and `returnQuantity` the quantity being returned; the line insert copies that across.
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
  productCode?: number;
  unitCode?: string;
  productTypeName?: string;
  actualUnitPrice?: number;
  /** The line's product, for its unit combination; no constructor or reader sets it. */
  product?: Product;
  businessId?: number;
  /** The quantity being returned, while the editor works on the line. */
  returnQuantity?: number = 0;
  saleInvoiceReturnDetailTaxList: SaleInvoiceReturnDetailTax[] = [];
  /** Ticked for return in the editor; only ticked lines are written. */
  isSelected = false;

  constructor(init?: RecordInit<SaleInvoiceReturnDetail>) {
    assignFields(this, init);
  }

  static fromMap(map: RowMap): SaleInvoiceReturnDetail {
    // Assigned rather than passed to the constructor, so that `returnQuantity` stays unset until the
    // editor opens the return.
    return Object.assign(new SaleInvoiceReturnDetail(), {
      id: readInt(map, 'id'),
      invoiceId: readInt(map, 'invoiceId'),
      saleInvoiceReturnId: readInt(map, 'saleInvoiceReturnId'),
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
      productCode: readInt(map, 'productCode'),
      unitCode: readText(map, 'unitCode'),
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
      invoiceId: asIs(this.invoiceId),
      saleInvoiceReturnId: asIs(this.saleInvoiceReturnId),
      productId: asIs(this.productId),
      unitId: asIs(this.unitId),
      productUnitId: asIs(this.productUnitId),
      unitCode: asIs(this.unitCode),
      quantity: asIs(this.quantity),
      unitPrice: asIs(this.unitPrice),
      soldUnitPrice: asIs(this.soldUnitPrice),
      amount: this.amount,
      isDelete: optionalFlagText(this.isDelete),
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
