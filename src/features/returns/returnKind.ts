/**
 * What differs between a sales return and a purchase return, said once, so the selection, the editor
 * and the other return screens are written once for both: the invoices and records of the side, the
 * texts, the flags, which stored column holds the amount before tax and which the amount with it,
 * and the writes. A sales return gives money back to the customer; a purchase return gets money back
 * from the supplier (the write family knows the payment type and link of each side).
 *
 * Example:
 *   const kind = returnKinds.sale;
 *   const invoices = await kind.invoices(dbHelper, account.id, since);
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import type { Account } from '../../models/accountModel.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceReturnDetailTax } from '../../models/purchaseInvoiceReturnDetailTaxModel.ts';
import { PurchaseInvoiceReturnTax } from '../../models/purchaseInvoiceReturnTaxModel.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceReturnDetailTax } from '../../models/saleInvoiceReturnDetailTaxModel.ts';
import { SaleInvoiceReturnTax } from '../../models/saleInvoiceReturnTaxModel.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import type { Base } from '../../app/navigation/base.ts';
import { documentNumberDisplay } from '../documents/editorCore/numberDisplay.ts';
import { returnRoutes } from './returnRoutes.ts';

export type AnyInvoice = SaleInvoice | PurchaseInvoice;
export type AnyReturn = SaleInvoiceReturn | PurchaseInvoiceReturn;
export type AnyReturnLine = SaleInvoiceReturnDetail | PurchaseInvoiceReturnDetail;
export type AnyReturnLineTax = SaleInvoiceReturnDetailTax | PurchaseInvoiceReturnDetailTax;
export type AnyReturnTax = SaleInvoiceReturnTax | PurchaseInvoiceReturnTax;

/** An invoice line as both sides store it. */
export interface SoldLine {
  id?: number;
  productId?: number;
  quantity?: number;
  unitPrice?: number;
  unitId?: number;
  productUnitId?: number;
  unitCode?: string;
  productName?: string;
  productCode?: number;
  productTypeName?: string;
  actualUnitPrice?: number;
  isDelete?: boolean;
}

export interface SoldTax {
  taxId?: number;
  percentage?: number;
}

export interface SoldLineTax extends SoldTax {
  invoiceDetailId?: number;
}

export interface ReturnKind {
  name: 'sale' | 'purchase';
  selectionRouteName: string;
  editorRouteName: string;
  /** The account picker's mode: active customers or active suppliers. */
  accountMode: 1 | 3;
  /** The flag holding how many days back an invoice may still take a return. */
  dayFlag: string;
  keys: { title: string; emptyList: string; heading: string; nothingTicked: string };
  /** The account's invoices dated on or after `since`, cancelled ones left out, newest first. */
  invoices(db: DBHelper, accountId: number, since: Date): Promise<AnyInvoice[] | undefined>;
  /** The invoice's number as every screen shows it. */
  numberText(br: BusinessRule, invoice: AnyInvoice): string;
  soldLines(db: DBHelper, invoiceId: number): Promise<SoldLine[] | undefined>;
  soldTaxes(db: DBHelper, invoiceId: number): Promise<SoldTax[] | undefined>;
  soldLineTaxes(db: DBHelper, lineIds: number[]): Promise<SoldLineTax[] | undefined>;
  /** Every stored return line taken from the invoice, by earlier returns. */
  returnedLines(db: DBHelper, invoiceId: number): Promise<AnyReturnLine[] | undefined>;
  /** The invoices of the given ids (a stored group's sources). */
  invoicesById(db: DBHelper, ids: number[]): Promise<AnyInvoice[] | undefined>;
  /** The invoice a return was made against. */
  invoiceIdOf(header: AnyReturn): number | undefined;
  /** The return a stored return line belongs to. */
  returnIdOf(line: AnyReturnLine): number | undefined;
  storedLines(db: DBHelper, returnId: number): Promise<AnyReturnLine[] | undefined>;
  storedTaxes(db: DBHelper, returnId: number): Promise<AnyReturnTax[] | undefined>;
  storedLineTaxes(db: DBHelper, lineIds: number[]): Promise<AnyReturnLineTax[] | undefined>;
  /** The refund links of a group, cancelled ones too. */
  refundLinks(db: DBHelper, group: string): Promise<{ paymentId?: number }[] | undefined>;
  newReturn(invoice: AnyInvoice, group: string, date: Date): AnyReturn;
  newLine(invoiceId: number, sold: SoldLine): AnyReturnLine;
  newLineTax(tax: SoldTax): AnyReturnLineTax;
  newTax(tax: SoldTax): AnyReturnTax;
  lines(header: AnyReturn): AnyReturnLine[];
  taxes(header: AnyReturn): AnyReturnTax[];
  lineTaxes(line: AnyReturnLine): AnyReturnLineTax[];
  /** The column of the amount before tax: `netAmount` on a sale return, `grossAmount` on a purchase. */
  beforeTaxColumn: 'netAmount' | 'grossAmount';
  /** The other one: the amount with the refunded tax. */
  withTaxColumn: 'netAmount' | 'grossAmount';
  insert(
    db: DBHelper,
    returns: AnyReturn[],
    isRefundTax: boolean,
    payment: Payment,
  ): Promise<AnyReturn[] | undefined>;
  /** A stored group saved again: lines replaced, refund lines marked new written as one refund. */
  update(
    db: DBHelper,
    returns: AnyReturn[],
    isRefundTax: boolean,
    payment: Payment,
  ): Promise<AnyReturn[] | undefined>;
  /** The side's return list. */
  listScreen(): Promise<Base>;
}

const flags = global.systemFlagNameList;

function copiedLine(sold: SoldLine) {
  return {
    productId: sold.productId,
    unitId: sold.unitId,
    productUnitId: sold.productUnitId,
    unitCode: sold.unitCode,
    quantity: sold.quantity ?? 0,
    unitPrice: sold.unitPrice ?? 0,
    soldUnitPrice: sold.unitPrice ?? 0,
    productName: sold.productName,
    productCode: sold.productCode,
    productTypeName: sold.productTypeName,
    actualUnitPrice: sold.actualUnitPrice,
    isDelete: sold.isDelete ?? false,
    amount: 0,
    returnQuantity: 0,
    isSelected: false,
  };
}

const header = (invoice: AnyInvoice, group: string, date: Date) => ({
  transactionGroupId: group,
  accountId: invoice.accountId,
  invoiceDate: date,
  account: invoice.account as Account | undefined,
  grossAmount: 0,
  netAmount: 0,
  finalTax: 0,
  discount: 0,
  isRefundTax: true,
  status: 'PENDING',
});

export const saleReturnKind: ReturnKind = {
  name: 'sale',
  selectionRouteName: 'SaleInvoiceReturnSelectionScreen',
  editorRouteName: 'SaleInvoiceReturnAddScreen',
  accountMode: 1,
  dayFlag: flags.salesReturnDays,
  keys: {
    title: 'tle_sales_invoice_return',
    emptyList: 'tle_return_sale_empty_msg',
    heading: 'tle_select_sale_invoice',
    nothingTicked: 'btn_select_err_req_',
  },
  invoices: (db, accountId, since) =>
    db.saleInvoiceGetList({ accountId, startDate: since, isCancelled: false, orderByInvoiceDate: 'DESC' }),
  numberText: (br, invoice) => documentNumberDisplay(br, Number((invoice as SaleInvoice).invoiceNumber ?? 0)),
  soldLines: (db, invoiceId) => db.saleInvoiceDetailGetList({ invoiceIdList: [invoiceId] }),
  soldTaxes: (db, invoiceId) => db.saleInvoiceTaxGetList(invoiceId),
  soldLineTaxes: (db, lineIds) => db.saleInvoiceDetailTaxGetList(lineIds),
  returnedLines: (db, invoiceId) => db.saleInvoiceReturnDetailGetList({ saleInvoiceIdList: [invoiceId] }),
  invoicesById: (db, ids) => db.saleInvoiceGetList({ invoiceIdList: ids }),
  invoiceIdOf: (header) => (header as SaleInvoiceReturn).saleInvoiceId,
  returnIdOf: (line) => (line as SaleInvoiceReturnDetail).saleInvoiceReturnId,
  storedLines: (db, returnId) => db.saleInvoiceReturnDetailGetList({ invoiceReturnId: returnId }),
  storedTaxes: (db, returnId) => db.saleInvoiceReturnTaxGetList(returnId),
  storedLineTaxes: (db, lineIds) => db.saleInvoiceReturnDetailTaxGetList(lineIds),
  refundLinks: (db, group) => db.paymentSaleInvoiceReturnGetList({ transactionGroupId: group }),
  newReturn: (invoice, group, date) =>
    new SaleInvoiceReturn({
      ...header(invoice, group, date),
      saleInvoiceId: invoice.id,
      invoiceNumber: (invoice as SaleInvoice).invoiceNumber,
    }),
  newLine: (invoiceId, sold) => new SaleInvoiceReturnDetail({ ...copiedLine(sold), invoiceId }),
  newLineTax: (tax) =>
    new SaleInvoiceReturnDetailTax({ taxId: tax.taxId, percentage: tax.percentage, taxAmount: 0 }),
  newTax: (tax) => new SaleInvoiceReturnTax({ taxId: tax.taxId, percentage: tax.percentage, totalAmount: 0 }),
  lines: (r) => (r as SaleInvoiceReturn).saleInvoiceReturnDetailList,
  taxes: (r) => (r as SaleInvoiceReturn).saleInvoiceReturnTaxList,
  lineTaxes: (line) => (line as SaleInvoiceReturnDetail).saleInvoiceReturnDetailTaxList,
  beforeTaxColumn: 'netAmount',
  withTaxColumn: 'grossAmount',
  insert: (db, returns, isRefundTax, payment) =>
    db.saleInvoiceReturnInsert(returns as SaleInvoiceReturn[], isRefundTax, payment),
  update: (db, returns, isRefundTax, payment) =>
    db.saleInvoiceReturnUpdate(returns as SaleInvoiceReturn[], 1, { isRefundTax, payment }),
  listScreen: () => returnRoutes.saleInvoiceReturnScreen(),
};

export const purchaseReturnKind: ReturnKind = {
  name: 'purchase',
  selectionRouteName: 'PurchaseInvoiceReturnSelectionScreen',
  editorRouteName: 'PurchaseInvoiceReturnAddScreen',
  accountMode: 3,
  dayFlag: flags.purchaseReturnDays,
  keys: {
    title: 'tle_purchase_invoice_return',
    emptyList: 'tle_return_purchase_empty_msg',
    heading: 'tle_select_purchase_invoice',
    nothingTicked: 'btn_select_err_req',
  },
  invoices: (db, accountId, since) =>
    db.purchaseInvoiceGetList({ accountId, startDate: since, isCancelled: false }),
  numberText: (_br, invoice) => String((invoice as PurchaseInvoice).invoiceNumber ?? ''),
  soldLines: (db, invoiceId) => db.purchaseInvoiceDetailGetList({ invoiceId }),
  soldTaxes: (db, invoiceId) => db.purchaseInvoiceTaxGetList(invoiceId),
  soldLineTaxes: (db, lineIds) => db.purchaseInvoiceDetailTaxGetList(lineIds),
  returnedLines: (db, invoiceId) => db.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceId: invoiceId }),
  invoicesById: (db, ids) => db.purchaseInvoiceGetList({ invoiceIdList: ids }),
  invoiceIdOf: (header) => (header as PurchaseInvoiceReturn).purchaseInvoiceId,
  returnIdOf: (line) => (line as PurchaseInvoiceReturnDetail).purchaseInvoiceReturnId,
  storedLines: (db, returnId) => db.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceReturnId: returnId }),
  storedTaxes: (db, returnId) => db.purchaseInvoiceReturnTaxGetList(returnId),
  storedLineTaxes: (db, lineIds) => db.purchaseInvoiceReturnDetailTaxGetList(lineIds),
  refundLinks: (db, group) => db.paymentPurchaseInvoiceReturnGetList({ transactionGroupId: group }),
  newReturn: (invoice, group, date) =>
    new PurchaseInvoiceReturn({
      ...header(invoice, group, date),
      purchaseInvoiceId: invoice.id,
      purchaseInvoiceNumber: (invoice as PurchaseInvoice).invoiceNumber,
    }),
  newLine: (invoiceId, sold) =>
    new PurchaseInvoiceReturnDetail({ ...copiedLine(sold), purchaseInvoiceId: invoiceId }),
  newLineTax: (tax) =>
    new PurchaseInvoiceReturnDetailTax({ taxId: tax.taxId, percentage: tax.percentage, taxAmount: 0 }),
  newTax: (tax) =>
    new PurchaseInvoiceReturnTax({ taxId: tax.taxId, percentage: tax.percentage, totalAmount: 0 }),
  lines: (r) => (r as PurchaseInvoiceReturn).purchaseInvoiceReturnDetailList,
  taxes: (r) => (r as PurchaseInvoiceReturn).purchaseInvoiceReturnTaxList,
  lineTaxes: (line) => (line as PurchaseInvoiceReturnDetail).purchaseInvoiceReturnDetailTaxList,
  beforeTaxColumn: 'grossAmount',
  withTaxColumn: 'netAmount',
  insert: (db, returns, isRefundTax, payment) =>
    db.purchaseInvoiceReturnInsert(returns as PurchaseInvoiceReturn[], isRefundTax, payment),
  update: (db, returns, isRefundTax, payment) =>
    db.purchaseInvoiceReturnUpdate(returns as PurchaseInvoiceReturn[], 1, { isRefundTax, payment }),
  listScreen: () => returnRoutes.purchaseInvoiceReturnScreen(),
};

export const returnKinds = { sale: saleReturnKind, purchase: purchaseReturnKind };
