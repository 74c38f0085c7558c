/**
 * Sales returns and purchase returns are twin families over twin tables. What differs between them
 * (tables, key columns, record members, the refund's payment type and link) is described here once
 * per side, so the queries and writes are written once for both.
 */
import type { Payment } from '../../models/paymentModel.ts';
import { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceReturnDetailTax } from '../../models/purchaseInvoiceReturnDetailTaxModel.ts';
import { PurchaseInvoiceReturnTax } from '../../models/purchaseInvoiceReturnTaxModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturnDetailTax } from '../../models/saleInvoiceReturnDetailTaxModel.ts';
import { SaleInvoiceReturnTax } from '../../models/saleInvoiceReturnTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import type { DocumentChildReads, DocumentChildTables } from './documentReads.ts';

/** A row every return table carries: its id, the business and the two stamps. */
export interface StampedRecord {
  id?: number;
  businessId?: number;
  createdAt?: Date;
  modifiedAt?: Date;
}

export interface ReturnHeaderRecord extends StampedRecord {
  transactionGroupId?: string;
  accountId?: number;
  invoiceDate?: Date;
  isDelete?: boolean;
  isRefundTax: boolean;
  toMap(isInsert: boolean): RowMap;
}

export interface ReturnLineRecord extends StampedRecord {
  quantity?: number;
  returnQuantity?: number;
  isSelected: boolean;
  toMap(): RowMap;
}

export interface ReturnChildRecord extends StampedRecord {
  toMap(): RowMap;
}

/** The tables of one side and the columns that tie their rows together. */
export interface ReturnTables extends DocumentChildTables {
  headerTable: string;
  /** The columns of a return and of a return line that name the invoice the goods came from. */
  headerInvoiceColumn: 'saleInvoiceId' | 'purchaseInvoiceId';
  lineInvoiceColumn: 'invoiceId' | 'purchaseInvoiceId';
}

/** Whether any return, or any returned line, of the side names the invoice. */
export async function invoiceHasReturns(
  tx: SqlExecutor,
  side: ReturnTables,
  invoiceId: number,
): Promise<boolean> {
  const rows = await tx.query(
    `SELECT (SELECT COUNT(*) FROM ${side.headerTable} WHERE ${side.headerInvoiceColumn} = ?) + ` +
      `(SELECT COUNT(*) FROM ${side.lineTable} WHERE ${side.lineInvoiceColumn} = ?) AS n`,
    [invoiceId, invoiceId],
  );
  return Number(rows[0]?.n ?? 0) > 0;
}

export interface ReturnSide<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
> extends ReturnTables,
    DocumentChildReads<L, T, LT> {
  /** The start of every method name of the side, which its failure lines carry. */
  prefix: 'saleInvoiceReturn' | 'purchaseInvoiceReturn';
  /** The column the group query sums as the transaction's total. */
  totalColumn: 'grossAmount' | 'netAmount';
  /** The order of the transaction list when the caller gives no direction. */
  defaultGroupOrder: string;
  /** Money goes back to the customer on a sales return and comes back from the supplier on a purchase return. */
  refundType: 'GIVEN' | 'RECEIVED';
  headerFromMap(map: RowMap): H;
  lineFromMap(map: RowMap): L;
  lineTaxFromMap(map: RowMap): LT;
  taxFromMap(map: RowMap): T;
  lines(header: H): L[];
  taxes(header: H): T[];
  lineTaxes(line: L): LT[];
  setLineReturn(line: L, returnId: number | undefined): void;
  setLineTaxLine(lineTax: LT, lineId: number | undefined): void;
  setTaxReturn(tax: T, returnId: number | undefined): void;
  /** The refund link record a payment carries for this side. */
  refundLink(payment: Payment): { paymentId?: number; transactionGroupId?: string; amount?: number };
  /** Writes that link through the payment family's step, on the caller's transaction. */
  writeRefundLink(helper: DBHelper, tx: SqlExecutor, payment: Payment): Promise<number>;
}

export type SaleSide = ReturnSide<
  SaleInvoiceReturn,
  SaleInvoiceReturnDetail,
  SaleInvoiceReturnDetailTax,
  SaleInvoiceReturnTax
>;

export type PurchaseSide = ReturnSide<
  PurchaseInvoiceReturn,
  PurchaseInvoiceReturnDetail,
  PurchaseInvoiceReturnDetailTax,
  PurchaseInvoiceReturnTax
>;

export const SALE_SIDE: SaleSide = {
  prefix: 'saleInvoiceReturn',
  headerTable: 'SaleInvoiceReturns',
  headerInvoiceColumn: 'saleInvoiceId',
  lineInvoiceColumn: 'invoiceId',
  lineTable: 'SaleInvoiceReturnDetails',
  lineTaxTable: 'SaleInvoiceReturnDetailTaxes',
  taxTable: 'SaleInvoiceReturnTaxes',
  lineDocumentColumn: 'saleInvoiceReturnId',
  lineTaxLineColumn: 'invoiceReturnDetailId',
  taxDocumentColumn: 'invoiceReturnId',
  totalColumn: 'grossAmount',
  // Ties on the return date fall back to the id, so pages neither repeat nor skip a transaction.
  defaultGroupOrder: 't1.invoiceDate DESC, t1.id DESC',
  refundType: 'GIVEN',
  headerFromMap: (map) => SaleInvoiceReturn.fromMap(map),
  lineFromMap: (map) => SaleInvoiceReturnDetail.fromMap(map),
  lineTaxFromMap: (map) => SaleInvoiceReturnDetailTax.fromMap(map),
  taxFromMap: (map) => SaleInvoiceReturnTax.fromMap(map),
  lines: (header) => header.saleInvoiceReturnDetailList ?? [],
  taxes: (header) => header.saleInvoiceReturnTaxList ?? [],
  lineTaxes: (line) => line.saleInvoiceReturnDetailTaxList ?? [],
  setLineReturn: (line, id) => {
    line.saleInvoiceReturnId = id;
  },
  setLineTaxLine: (lineTax, id) => {
    lineTax.invoiceReturnDetailId = id;
  },
  setTaxReturn: (tax, id) => {
    tax.invoiceReturnId = id;
  },
  refundLink: (payment) => payment.paymentSaleInvoiceReturn,
  writeRefundLink: (helper, tx, payment) =>
    helper.paymentSaleInvoiceReturnWrite(tx, payment.paymentSaleInvoiceReturn),
};

export const PURCHASE_SIDE: PurchaseSide = {
  prefix: 'purchaseInvoiceReturn',
  headerTable: 'PurchaseInvoiceReturns',
  headerInvoiceColumn: 'purchaseInvoiceId',
  lineInvoiceColumn: 'purchaseInvoiceId',
  lineTable: 'PurchaseInvoiceReturnDetails',
  lineTaxTable: 'PurchaseInvoiceReturnDetailTaxes',
  taxTable: 'PurchaseInvoiceReturnTaxes',
  lineDocumentColumn: 'purchaseInvoiceReturnId',
  lineTaxLineColumn: 'purchaseInvoiceReturnDetailId',
  taxDocumentColumn: 'purchaseInvoiceReturnId',
  totalColumn: 'netAmount',
  defaultGroupOrder: 't1.id DESC',
  refundType: 'RECEIVED',
  headerFromMap: (map) => PurchaseInvoiceReturn.fromMap(map),
  lineFromMap: (map) => PurchaseInvoiceReturnDetail.fromMap(map),
  lineTaxFromMap: (map) => PurchaseInvoiceReturnDetailTax.fromMap(map),
  taxFromMap: (map) => PurchaseInvoiceReturnTax.fromMap(map),
  lines: (header) => header.purchaseInvoiceReturnDetailList ?? [],
  taxes: (header) => header.purchaseInvoiceReturnTaxList ?? [],
  lineTaxes: (line) => line.purchaseInvoiceReturnDetailTaxList ?? [],
  setLineReturn: (line, id) => {
    line.purchaseInvoiceReturnId = id;
  },
  setLineTaxLine: (lineTax, id) => {
    lineTax.purchaseInvoiceReturnDetailId = id;
  },
  setTaxReturn: (tax, id) => {
    tax.purchaseInvoiceReturnId = id;
  },
  refundLink: (payment) => payment.paymentPurchaseInvoiceReturn,
  writeRefundLink: (helper, tx, payment) =>
    helper.paymentPurchaseInvoiceReturnWrite(tx, payment.paymentPurchaseInvoiceReturn),
};
