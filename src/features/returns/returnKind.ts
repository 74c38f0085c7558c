/**
 * What differs between a sales return and a purchase return, said once, so the selection, the
 * editor, the lists, the group page and the print are written once for both: the invoices and
 * records of the side, the reads and writes, the texts and flags, which stored column holds the
 * amount before tax and which the amount with it, and which way the refund goes. A sales return
 * gives money back to the customer; a purchase return gets money back from the supplier.
 *
 * A sales return keeps its amount before tax in `netAmount` and its amount with the refunded tax in
 * `grossAmount`; a purchase return keeps them the other way round.
 *
 * Example:
 *   const kind = returnKinds.sale;
 *   const invoices = await kind.invoices(dbHelper, account.id, since);
 *   const total = amountWithTax(kind, theReturn);
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import { Account } from '../../models/accountModel.ts';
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
import { PurchaseInvoiceReturnSearch } from '../../models/purchaseInvoiceReturnSearchModel.ts';
import { SaleInvoiceReturnSearch } from '../../models/saleInvoiceReturnSearchModel.ts';
import type { AccountRole } from '../../rules/accountTotals.ts';
import type { BusinessRule } from '../../rules/businessRule.ts';
import { unitPriceOf } from '../../rules/lineValue.ts';
import type { Base } from '../../app/navigation/base.ts';
import { numberShown } from '../documents/detailView/detailTexts.ts';
import { documentNumberDisplay } from '../documents/editorCore/numberDisplay.ts';
import { paymentRoutes } from '../payments/paymentRoutes.ts';
import { purchaseInvoiceRoutes } from '../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoices/saleInvoiceRoutes.ts';
import { returnRoutes } from './returnRoutes.ts';
import { Status } from '../../rules/documentStatuses.ts';

export type AnyInvoice = SaleInvoice | PurchaseInvoice;
export type AnyReturn = SaleInvoiceReturn | PurchaseInvoiceReturn;
export type AnyReturnLine = SaleInvoiceReturnDetail | PurchaseInvoiceReturnDetail;
export type AnyReturnLineTax = SaleInvoiceReturnDetailTax | PurchaseInvoiceReturnDetailTax;
export type AnyReturnTax = SaleInvoiceReturnTax | PurchaseInvoiceReturnTax;
export type AnyReturnSearch = SaleInvoiceReturnSearch | PurchaseInvoiceReturnSearch;

/** An invoice line as both sides store it. */
export interface SoldLine {
  id?: number;
  productId?: number;
  quantity?: number;
  unitPrice?: number;
  amount?: number;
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

export interface ReturnKind<R extends AnyReturn = AnyReturn, S extends AnyReturnSearch = AnyReturnSearch> {
  name: 'sale' | 'purchase';
  selectionRouteName: string;
  editorRouteName: string;
  detailRouteName: 'SaleInvoiceReturnDetailScreen' | 'PurchaseInvoiceReturnDetailScreen';
  /** The account picker's mode, in the selection and the list filter: active customers or suppliers. */
  accountMode: 1 | 3;
  /** Whose totals the account page shows. */
  role: AccountRole;
  /** The payment type that refunds this side's returns ("GIVEN" to a customer, "RECEIVED" from a supplier). */
  refundType: 'GIVEN' | 'RECEIVED';
  /** The flag holding how many days back an invoice may still take a return. */
  dayFlag: string;
  keys: {
    /** The editor's and the group page's title. */
    title: string;
    /** The selection's text when the account has no recent invoice. */
    noInvoices: string;
    heading: string;
    nothingTicked: string;
    listTitle: string;
    listEmpty: string;
    deleteTitle: string;
    deleteText: string;
    refundDeleteText: string;
    filterTitle: string;
    /** The row menu's refund and repayment entries. */
    refund: string;
    repay: string;
    viewInvoice: string;
  };
  /** The names failures are logged under. */
  logNames: { list: string; filter: string; detail: string };
  /** The account's invoices dated on or after `since`, cancelled ones left out, newest first. */
  invoices(db: DBHelper, accountId: number, since: Date): Promise<AnyInvoice[] | undefined>;
  /** The invoice's number as every screen shows it. */
  numberText(br: BusinessRule, invoice: AnyInvoice): string;
  /** The number of the invoice a return came from, as every screen shows it. */
  returnNumberText(br: BusinessRule, theReturn: R): string;
  soldLines(db: DBHelper, invoiceId: number): Promise<SoldLine[] | undefined>;
  soldTaxes(db: DBHelper, invoiceId: number): Promise<SoldTax[] | undefined>;
  soldLineTaxes(db: DBHelper, lineIds: number[]): Promise<SoldLineTax[] | undefined>;
  /** Every stored return line taken from the invoice, by earlier returns. */
  returnedLines(db: DBHelper, invoiceId: number): Promise<AnyReturnLine[] | undefined>;
  /** The invoices of the given ids (a stored group's sources). */
  invoicesById(db: DBHelper, ids: number[]): Promise<AnyInvoice[] | undefined>;
  /** The invoice a return was made against. */
  invoiceIdOf(header: R): number | undefined;
  /** The return a stored return line belongs to. */
  returnIdOf(line: AnyReturnLine): number | undefined;
  storedLines(db: DBHelper, returnId: number): Promise<AnyReturnLine[] | undefined>;
  storedTaxes(db: DBHelper, returnId: number): Promise<AnyReturnTax[] | undefined>;
  storedLineTaxes(db: DBHelper, lineIds: number[]): Promise<AnyReturnLineTax[] | undefined>;
  /**
   * The refund links of a group. The editor reloads every refund line (cancelled ones too); the list,
   * the page and the payment editor count only the refunds that stand (`standingOnly`).
   */
  refundLinks(
    db: DBHelper,
    group: string,
    standingOnly: boolean,
  ): Promise<{ paymentId?: number }[] | undefined>;
  newReturn(invoice: AnyInvoice, group: string, date: Date): R;
  newLine(invoiceId: number, sold: SoldLine): AnyReturnLine;
  newLineTax(tax: SoldTax): AnyReturnLineTax;
  newTax(tax: SoldTax): AnyReturnTax;
  lines(header: R): AnyReturnLine[];
  setLines(header: R, lines: AnyReturnLine[]): void;
  taxes(header: R): AnyReturnTax[];
  setTaxes(header: R, taxes: AnyReturnTax[]): void;
  lineTaxes(line: AnyReturnLine): AnyReturnLineTax[];
  /** The column of the amount before tax: `netAmount` on a sale return, `grossAmount` on a purchase. */
  beforeTaxColumn: 'netAmount' | 'grossAmount';
  /** The other one: the amount with the refunded tax. */
  withTaxColumn: 'netAmount' | 'grossAmount';
  insert(db: DBHelper, returns: R[], isRefundTax: boolean, payment: Payment): Promise<R[] | undefined>;
  /** A stored group saved again: lines replaced, refund lines marked new written as one refund. */
  update(db: DBHelper, returns: R[], isRefundTax: boolean, payment: Payment): Promise<R[] | undefined>;
  /** Deletes returns (and with `refundsOf` their transaction's refunds) in one transaction. */
  deleteWhole(db: DBHelper, returnIds: number[], refundsOf?: string): Promise<number | undefined>;
  /** The search the list opens with: every group of the business. */
  newSearch(fields?: Partial<S>): S;
  /** A page of groups of the search, one row per transaction. */
  groups(db: DBHelper, search: S, startIndex: number, fetchRecords: number): Promise<R[] | undefined>;
  /** The returns of one transaction. */
  returnsOf(db: DBHelper, transactionGroupId: string): Promise<R[] | undefined>;
  /** The distinct products among one return's lines. */
  productCount(db: DBHelper, returnId: number): Promise<number | undefined>;
  /** The payment editor for a refund (`repay` false) or for paying back a credit (`repay` true). */
  paymentScreen(group: R, repay: boolean): Promise<Base>;
  /** The page of the invoice a return came from, with its returned goods; nothing when it is gone. */
  invoiceScreen(db: DBHelper, theReturn: R): Promise<Base | undefined>;
  /** The side's return list. */
  listScreen(): Promise<Base>;
}

/** A return's amount before tax, whichever column of its side holds it. */
export function amountBeforeTax(kind: ReturnKind, theReturn: AnyReturn): number {
  return theReturn[kind.beforeTaxColumn] ?? 0;
}

/** A return's amount with the refunded tax. */
export function amountWithTax(kind: ReturnKind, theReturn: AnyReturn): number {
  return theReturn[kind.withTaxColumn] ?? 0;
}

/** The first invoice of a one-id read, its row figures filled, as a page; nothing when it is gone. */
async function firstPage<I>(
  rows: I[] | undefined,
  fill: (invoices: I[]) => Promise<void>,
  open: (invoice: I) => Promise<Base>,
): Promise<Base | undefined> {
  const invoice = rows?.[0];
  if (invoice === undefined) return undefined;
  // The page shows the returned goods only when it knows how many lines came back.
  await fill([invoice]);
  return open(invoice);
}

const flags = global.systemFlagNameList;

function copiedLine(sold: SoldLine) {
  // The price of one unit, also for a line an earlier version stored with its whole value as price.
  const unitPrice = unitPriceOf(sold);
  return {
    productId: sold.productId,
    unitId: sold.unitId,
    productUnitId: sold.productUnitId,
    unitCode: sold.unitCode,
    quantity: sold.quantity ?? 0,
    unitPrice,
    soldUnitPrice: unitPrice,
    soldAmount: sold.amount ?? (sold.quantity ?? 0) * unitPrice,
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
  status: Status.PENDING,
});

export const saleReturnKind: ReturnKind<SaleInvoiceReturn, SaleInvoiceReturnSearch> = {
  name: 'sale',
  selectionRouteName: 'SaleInvoiceReturnSelectionScreen',
  editorRouteName: 'SaleInvoiceReturnAddScreen',
  detailRouteName: 'SaleInvoiceReturnDetailScreen',
  accountMode: 1,
  role: 'Customer',
  refundType: 'GIVEN',
  dayFlag: flags.salesReturnDays,
  keys: {
    title: 'tle_sales_invoice_return',
    noInvoices: 'tle_return_sale_empty_msg',
    heading: 'tle_select_sale_invoice',
    nothingTicked: 'btn_select_err_req_',
    listTitle: 'tle_sales_return',
    listEmpty: 'tle_sale_invoice_empty',
    deleteTitle: 'tle_sales_return_dlt',
    deleteText: 'txt_sales_return_dlt',
    refundDeleteText: 'txt_sales_return_payment_dlt',
    filterTitle: 'tle_search_sales_return',
    refund: 'lt_give_payment',
    repay: 'lt_take_payment',
    viewInvoice: 'lt_view_sale_invoice',
  },
  logNames: {
    list: 'saleInvoiceReturnScreen',
    filter: 'saleInvoiceReturnSearchDialog',
    detail: 'saleInvoiceReturnDetailScreen',
  },
  invoices: (db, accountId, since) =>
    db.saleInvoiceGetList({ accountId, startDate: since, isCancelled: false, orderByInvoiceDate: 'DESC' }),
  numberText: (br, invoice) => documentNumberDisplay(br, Number((invoice as SaleInvoice).invoiceNumber ?? 0)),
  returnNumberText: (br, theReturn) => numberShown(br, theReturn.invoiceNumber),
  soldLines: (db, invoiceId) => db.saleInvoiceDetailGetList({ invoiceIdList: [invoiceId] }),
  soldTaxes: (db, invoiceId) => db.saleInvoiceTaxGetList(invoiceId),
  soldLineTaxes: (db, lineIds) => db.saleInvoiceDetailTaxGetList(lineIds),
  returnedLines: (db, invoiceId) => db.saleInvoiceReturnDetailGetList({ saleInvoiceIdList: [invoiceId] }),
  invoicesById: (db, ids) => db.saleInvoiceGetList({ invoiceIdList: ids }),
  invoiceIdOf: (header) => header.saleInvoiceId,
  returnIdOf: (line) => (line as SaleInvoiceReturnDetail).saleInvoiceReturnId,
  storedLines: (db, returnId) => db.saleInvoiceReturnDetailGetList({ invoiceReturnId: returnId }),
  storedTaxes: (db, returnId) => db.saleInvoiceReturnTaxGetList(returnId),
  storedLineTaxes: (db, lineIds) => db.saleInvoiceReturnDetailTaxGetList(lineIds),
  refundLinks: (db, group, standingOnly) =>
    db.paymentSaleInvoiceReturnGetList({
      transactionGroupId: group,
      ...(standingOnly ? { isCancel: false } : {}),
    }),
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
  lines: (r) => r.saleInvoiceReturnDetailList,
  setLines: (r, lines) => {
    r.saleInvoiceReturnDetailList = lines as SaleInvoiceReturnDetail[];
  },
  taxes: (r) => r.saleInvoiceReturnTaxList,
  setTaxes: (r, taxes) => {
    r.saleInvoiceReturnTaxList = taxes as SaleInvoiceReturnTax[];
  },
  lineTaxes: (line) => (line as SaleInvoiceReturnDetail).saleInvoiceReturnDetailTaxList,
  beforeTaxColumn: 'netAmount',
  withTaxColumn: 'grossAmount',
  insert: (db, returns, isRefundTax, payment) => db.saleInvoiceReturnInsert(returns, isRefundTax, payment),
  update: (db, returns, isRefundTax, payment) =>
    db.saleInvoiceReturnUpdate(returns, 1, { isRefundTax, payment }),
  deleteWhole: (db, ids, refundsOf) => db.saleInvoiceReturnDeleteWhole(ids, refundsOf),
  newSearch: (fields) => new SaleInvoiceReturnSearch({ account: new Account(), ...fields }),
  groups: (db, search, startIndex, fetchRecords) =>
    db.saleInvoiceReturnTransactionGroupGetList(search.account?.id ?? null, fetchRecords, startIndex, {
      startDate: search.startDate,
      endDate: search.endDate,
    }),
  returnsOf: (db, group) => db.saleInvoiceReturnGetList({ transactionGroupIdList: [group] }),
  productCount: (db, returnId) => db.saleInvoiceReturnDetailGetCount({ invoiceReturnId: returnId }),
  paymentScreen: (group, repay) =>
    paymentRoutes.paymentAddScreen({ saleInvoiceReturn: group, screenId: repay ? 10 : 9 }),
  invoiceScreen: async (db, theReturn) => {
    if (theReturn.saleInvoiceId === undefined) return undefined;
    const { fillSaleInvoiceFigures } = await saleInvoiceRoutes.invoiceRows();
    return firstPage(
      await db.saleInvoiceGetList({ invoiceIdList: [theReturn.saleInvoiceId] }),
      (invoices) => fillSaleInvoiceFigures(db, invoices),
      (invoice) => saleInvoiceRoutes.saleInvoiceDetailScreen(invoice),
    );
  },
  listScreen: () => returnRoutes.saleInvoiceReturnScreen(),
};

export const purchaseReturnKind: ReturnKind<PurchaseInvoiceReturn, PurchaseInvoiceReturnSearch> = {
  name: 'purchase',
  selectionRouteName: 'PurchaseInvoiceReturnSelectionScreen',
  editorRouteName: 'PurchaseInvoiceReturnAddScreen',
  detailRouteName: 'PurchaseInvoiceReturnDetailScreen',
  accountMode: 3,
  role: 'Supplier',
  refundType: 'RECEIVED',
  dayFlag: flags.purchaseReturnDays,
  keys: {
    title: 'tle_purchase_invoice_return',
    noInvoices: 'tle_return_purchase_empty_msg',
    heading: 'tle_select_purchase_invoice',
    nothingTicked: 'btn_select_err_req',
    listTitle: 'tle_purchase_return',
    listEmpty: 'tle_purchase_return_empty',
    deleteTitle: 'tle_purchase_return_dlt',
    deleteText: 'txt_purchase_return_dlt',
    refundDeleteText: 'txt_purchase_return_payment_dlt',
    filterTitle: 'tle_search_purchase_return',
    refund: 'lt_take_payment',
    repay: 'lt_give_payment',
    viewInvoice: 'lt_view_purchase_invoice',
  },
  logNames: {
    list: 'purchaseInvoiceReturnScreen',
    filter: 'purchaseInvoiceReturnSearchDialog',
    detail: 'PurchaseInvoiceReturnDetailScreen',
  },
  invoices: (db, accountId, since) =>
    db.purchaseInvoiceGetList({ accountId, startDate: since, isCancelled: false }),
  numberText: (_br, invoice) => String((invoice as PurchaseInvoice).invoiceNumber ?? ''),
  // The supplier's own number, exactly as it was typed.
  returnNumberText: (_br, theReturn) => theReturn.purchaseInvoiceNumber ?? '',
  soldLines: (db, invoiceId) => db.purchaseInvoiceDetailGetList({ invoiceId }),
  soldTaxes: (db, invoiceId) => db.purchaseInvoiceTaxGetList(invoiceId),
  soldLineTaxes: (db, lineIds) => db.purchaseInvoiceDetailTaxGetList(lineIds),
  returnedLines: (db, invoiceId) => db.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceId: invoiceId }),
  invoicesById: (db, ids) => db.purchaseInvoiceGetList({ invoiceIdList: ids }),
  invoiceIdOf: (header) => header.purchaseInvoiceId,
  returnIdOf: (line) => (line as PurchaseInvoiceReturnDetail).purchaseInvoiceReturnId,
  storedLines: (db, returnId) => db.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceReturnId: returnId }),
  storedTaxes: (db, returnId) => db.purchaseInvoiceReturnTaxGetList(returnId),
  storedLineTaxes: (db, lineIds) => db.purchaseInvoiceReturnDetailTaxGetList(lineIds),
  refundLinks: (db, group, standingOnly) =>
    db.paymentPurchaseInvoiceReturnGetList({
      transactionGroupId: group,
      ...(standingOnly ? { isCancel: false } : {}),
    }),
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
  lines: (r) => r.purchaseInvoiceReturnDetailList,
  setLines: (r, lines) => {
    r.purchaseInvoiceReturnDetailList = lines as PurchaseInvoiceReturnDetail[];
  },
  taxes: (r) => r.purchaseInvoiceReturnTaxList,
  setTaxes: (r, taxes) => {
    r.purchaseInvoiceReturnTaxList = taxes as PurchaseInvoiceReturnTax[];
  },
  lineTaxes: (line) => (line as PurchaseInvoiceReturnDetail).purchaseInvoiceReturnDetailTaxList,
  beforeTaxColumn: 'grossAmount',
  withTaxColumn: 'netAmount',
  insert: (db, returns, isRefundTax, payment) =>
    db.purchaseInvoiceReturnInsert(returns, isRefundTax, payment),
  update: (db, returns, isRefundTax, payment) =>
    db.purchaseInvoiceReturnUpdate(returns, 1, { isRefundTax, payment }),
  deleteWhole: (db, ids, refundsOf) => db.purchaseInvoiceReturnDeleteWhole(ids, refundsOf),
  newSearch: (fields) => new PurchaseInvoiceReturnSearch({ account: new Account(), ...fields }),
  groups: (db, search, startIndex, fetchRecords) =>
    db.purchaseInvoiceReturnTransactionGroupGetList(search.account?.id ?? null, fetchRecords, startIndex, {
      startDate: search.startDate,
      endDate: search.endDate,
    }),
  returnsOf: (db, group) => db.purchaseInvoiceReturnGetList({ transactionGroupIdList: [group] }),
  productCount: (db, returnId) =>
    db.purchaseInvoiceReturnDetailGetCount({ purchaseInvoiceReturnId: returnId }),
  paymentScreen: (group, repay) =>
    paymentRoutes.paymentAddScreen({ purchaseInvoiceReturn: group, screenId: repay ? 12 : 11 }),
  invoiceScreen: async (db, theReturn) => {
    // By id: two suppliers may print the same number on their bills.
    if (theReturn.purchaseInvoiceId === undefined) return undefined;
    const { fillPurchaseFigures } = await purchaseInvoiceRoutes.purchaseRows();
    return firstPage(
      await db.purchaseInvoiceGetList({ invoiceIdList: [theReturn.purchaseInvoiceId] }),
      (invoices) => fillPurchaseFigures(db, invoices),
      (invoice) => purchaseInvoiceRoutes.purchaseInvoiceDetailScreen(invoice),
    );
  },
  listScreen: () => returnRoutes.purchaseInvoiceReturnScreen(),
};

/** Both kinds by name, each seen as a kind of any return (the screens written once for both take them so). */
export const returnKinds: Record<'sale' | 'purchase', ReturnKind> = {
  sale: saleReturnKind,
  purchase: purchaseReturnKind,
};
