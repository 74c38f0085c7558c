/**
 * What differs between the sales return list and the purchase return list, said once per side: the
 * records, the reads and the delete, which way the refund goes and which payment editor codes
 * record it, how a return line is titled and which invoice it opens, and the texts. Everything else
 * (the page load, the row, the menus, the delete flow, the filter) is written once over this.
 *
 * Example:
 *   const groups = await SALE_RETURN_LIST.groups(dbHelper, search, 0, 20);
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import { Account } from '../../../models/accountModel.ts';
import { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import { PurchaseInvoiceReturnSearch } from '../../../models/purchaseInvoiceReturnSearchModel.ts';
import { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import { SaleInvoiceReturnSearch } from '../../../models/saleInvoiceReturnSearchModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentNumberDisplay } from '../../documents/editorCore/numberDisplay.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';

export type AnyReturn = SaleInvoiceReturn | PurchaseInvoiceReturn;
export type AnyReturnSearch = SaleInvoiceReturnSearch | PurchaseInvoiceReturnSearch;

/** A refund link as the balance reads it. */
interface RefundLink {
  paymentId?: number;
}

export interface ReturnListSide<R extends AnyReturn, S extends AnyReturnSearch> {
  name: 'sale' | 'purchase';
  /** The search the list opens with: every group of the business. */
  newSearch(fields?: Partial<S>): S;
  /** A page of groups of the search, one row per transaction. */
  groups(dbHelper: DBHelper, search: S, startIndex: number, fetchRecords: number): Promise<R[] | undefined>;
  /** The returns of one transaction. */
  returnsOf(dbHelper: DBHelper, transactionGroupId: string): Promise<R[] | undefined>;
  /** The distinct products among one return's lines. */
  productCount(dbHelper: DBHelper, returnId: number): Promise<number | undefined>;
  /** The refund links of one transaction that are not cancelled. */
  refundLinks(dbHelper: DBHelper, transactionGroupId: string): Promise<RefundLink[] | undefined>;
  /** The payment type that refunds this side's returns ("GIVEN" to a customer, "RECEIVED" from a supplier). */
  refundType: 'GIVEN' | 'RECEIVED';
  /** Empties a return's lines held in memory, so the editor reads them afresh. */
  clearLines(theReturn: R): void;
  /** A return's total with the refunded tax. */
  total(theReturn: R): number;
  /** The title of a return line: the number of the invoice the goods came from. */
  lineTitle(br: BusinessRule, theReturn: R): string;
  /** The payment editor for a refund (`repay` false) or for paying back a credit (`repay` true). */
  paymentScreen(group: R, repay: boolean): Promise<Base>;
  /** The keys of the refund and repayment entries. */
  paymentKeys: { refund: string; repay: string };
  /** The invoice a return came from, read-only; nothing when it is gone. */
  invoiceScreen(dbHelper: DBHelper, theReturn: R): Promise<Base | undefined>;
  invoiceKey: string;
  /** Deletes returns (and with `refundsOf` their transaction's refunds) in one transaction. */
  deleteWhole(dbHelper: DBHelper, returnIds: number[], refundsOf?: string): Promise<number | undefined>;
  keys: {
    title: string;
    empty: string;
    deleteTitle: string;
    deleteText: string;
    refundDeleteText: string;
    filterTitle: string;
  };
  /** The account picker's mode of the filter: active customers (1) or active suppliers (3). */
  accountMode: 1 | 3;
  /** The names failures are logged under. */
  logNames: { list: string; filter: string };
}

/** The first invoice of a one-id read, as a detail screen; nothing when it is gone. */
async function firstOf<I>(
  rows: I[] | undefined,
  open: (invoice: I) => Promise<Base>,
): Promise<Base | undefined> {
  const invoice = rows?.[0];
  return invoice === undefined ? undefined : open(invoice);
}

export const SALE_RETURN_LIST: ReturnListSide<SaleInvoiceReturn, SaleInvoiceReturnSearch> = {
  name: 'sale',
  newSearch: (fields) => new SaleInvoiceReturnSearch({ account: new Account(), ...fields }),
  groups: (dbHelper, search, startIndex, fetchRecords) =>
    dbHelper.saleInvoiceReturnTransactionGroupGetList(search.account?.id ?? null, fetchRecords, startIndex, {
      startDate: search.startDate,
      endDate: search.endDate,
    }),
  returnsOf: (dbHelper, group) => dbHelper.saleInvoiceReturnGetList({ transactionGroupIdList: [group] }),
  productCount: (dbHelper, returnId) =>
    dbHelper.saleInvoiceReturnDetailGetCount({ invoiceReturnId: returnId }),
  refundLinks: (dbHelper, group) =>
    dbHelper.paymentSaleInvoiceReturnGetList({ transactionGroupId: group, isCancel: false }),
  refundType: 'GIVEN',
  clearLines: (theReturn) => {
    theReturn.saleInvoiceReturnDetailList = [];
  },
  total: (theReturn) => theReturn.grossAmount,
  lineTitle: (br, theReturn) =>
    theReturn.invoiceNumber === undefined ? '' : documentNumberDisplay(br, theReturn.invoiceNumber),
  paymentScreen: (group, repay) =>
    paymentRoutes.paymentAddScreen({ saleInvoiceReturn: group, screenId: repay ? 10 : 9 }),
  paymentKeys: { refund: 'lt_give_payment', repay: 'lt_take_payment' },
  invoiceScreen: async (dbHelper, theReturn) =>
    theReturn.saleInvoiceId === undefined
      ? undefined
      : firstOf(await dbHelper.saleInvoiceGetList({ invoiceIdList: [theReturn.saleInvoiceId] }), (invoice) =>
          saleInvoiceRoutes.saleInvoiceDetailScreen(invoice),
        ),
  invoiceKey: 'lt_view_sale_invoice',
  deleteWhole: (dbHelper, ids, refundsOf) => dbHelper.saleInvoiceReturnDeleteWhole(ids, refundsOf),
  keys: {
    title: 'tle_sales_return',
    empty: 'tle_sale_invoice_empty',
    deleteTitle: 'tle_sales_return_dlt',
    deleteText: 'txt_sales_return_dlt',
    refundDeleteText: 'txt_sales_return_payment_dlt',
    filterTitle: 'tle_search_sales_return',
  },
  accountMode: 1,
  logNames: { list: 'saleInvoiceReturnScreen', filter: 'saleInvoiceReturnSearchDialog' },
};

export const PURCHASE_RETURN_LIST: ReturnListSide<PurchaseInvoiceReturn, PurchaseInvoiceReturnSearch> = {
  name: 'purchase',
  newSearch: (fields) => new PurchaseInvoiceReturnSearch({ account: new Account(), ...fields }),
  groups: (dbHelper, search, startIndex, fetchRecords) =>
    dbHelper.purchaseInvoiceReturnTransactionGroupGetList(
      search.account?.id ?? null,
      fetchRecords,
      startIndex,
      { startDate: search.startDate, endDate: search.endDate },
    ),
  returnsOf: (dbHelper, group) => dbHelper.purchaseInvoiceReturnGetList({ transactionGroupIdList: [group] }),
  productCount: (dbHelper, returnId) =>
    dbHelper.purchaseInvoiceReturnDetailGetCount({ purchaseInvoiceReturnId: returnId }),
  // Cancelled refunds count on neither side, so the list, the detail and the payment editor agree.
  refundLinks: (dbHelper, group) =>
    dbHelper.paymentPurchaseInvoiceReturnGetList({ transactionGroupId: group, isCancel: false }),
  refundType: 'RECEIVED',
  clearLines: (theReturn) => {
    theReturn.purchaseInvoiceReturnDetailList = [];
  },
  total: (theReturn) => theReturn.netAmount,
  lineTitle: (_br, theReturn) => theReturn.purchaseInvoiceNumber ?? '',
  paymentScreen: (group, repay) =>
    paymentRoutes.paymentAddScreen({ purchaseInvoiceReturn: group, screenId: repay ? 12 : 11 }),
  paymentKeys: { refund: 'lt_take_payment', repay: 'lt_give_payment' },
  invoiceScreen: async (dbHelper, theReturn) =>
    theReturn.purchaseInvoiceId === undefined
      ? undefined
      : firstOf(
          await dbHelper.purchaseInvoiceGetList({ invoiceIdList: [theReturn.purchaseInvoiceId] }),
          (invoice) => purchaseInvoiceRoutes.purchaseInvoiceDetailScreen(invoice),
        ),
  invoiceKey: 'lt_view_purchase_invoice',
  deleteWhole: (dbHelper, ids, refundsOf) => dbHelper.purchaseInvoiceReturnDeleteWhole(ids, refundsOf),
  keys: {
    title: 'tle_purchase_return',
    empty: 'tle_purchase_return_empty',
    deleteTitle: 'tle_purchase_return_dlt',
    deleteText: 'txt_purchase_return_dlt',
    refundDeleteText: 'txt_purchase_return_payment_dlt',
    filterTitle: 'tle_search_purchase_return',
  },
  accountMode: 3,
  logNames: { list: 'purchaseInvoiceReturnScreen', filter: 'purchaseInvoiceReturnSearchDialog' },
};
