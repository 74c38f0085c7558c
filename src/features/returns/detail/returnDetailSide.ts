/**
 * What differs between the page of a sales return group and that of a purchase return group: the
 * records, the reads of a return's lines, tax rows and the group's refund links, which stored column
 * holds the amount before tax and which the amount with the refunded tax, which way the refund goes,
 * how an invoice number is written, and which invoice page a block opens.
 *
 * A sales return keeps its amount before tax in `netAmount` and its amount with the refunded tax in
 * `grossAmount`; a purchase return keeps them the other way round.
 */
import type { Base } from '../../../app/navigation/base.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../../models/purchaseInvoiceReturnDetailModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import type { SaleInvoiceReturnDetail } from '../../../models/saleInvoiceReturnDetailModel.ts';
import type { AccountRole } from '../../../rules/accountTotals.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { need } from '../../documents/detailView/detailReads.ts';
import { numberShown } from '../../documents/detailView/detailTexts.ts';
import type { SettlingType } from '../../documents/detailView/paymentMethods.ts';
import { purchaseInvoiceRoutes } from '../../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';

export type AnyGroupReturn = SaleInvoiceReturn | PurchaseInvoiceReturn;
export type AnyReturnLine = SaleInvoiceReturnDetail | PurchaseInvoiceReturnDetail;

/** A return's tax row as the page sums it. */
export interface ReturnTaxRow {
  taxId?: number;
  totalAmount?: number;
}

export interface ReturnDetailSide<H extends AnyGroupReturn> {
  name: 'sale' | 'purchase';
  routeName: 'SaleInvoiceReturnDetailScreen' | 'PurchaseInvoiceReturnDetailScreen';
  titleKey: string;
  logName: string;
  /** Whose totals the account page shows. */
  role: AccountRole;
  /** Refunds of a sales return are given to the customer; a supplier's refund is received. */
  refundType: SettlingType;
  amountBeforeTax(theReturn: H): number;
  amountWithTax(theReturn: H): number;
  readLines(dbHelper: DBHelper, theReturn: H): Promise<AnyReturnLine[]>;
  readTaxes(dbHelper: DBHelper, theReturn: H): Promise<ReturnTaxRow[]>;
  /** The refund links of the group that are not cancelled. */
  readRefundLinks(dbHelper: DBHelper, groupId: string): Promise<{ paymentId?: number }[]>;
  lines(theReturn: H): readonly AnyReturnLine[];
  invoiceNumberText(br: BusinessRule, theReturn: H): string;
  /** The page of the invoice the return came from; nothing when it is gone. */
  invoicePage(dbHelper: DBHelper, theReturn: H): Promise<Base | undefined>;
}

export const saleReturnDetailSide: ReturnDetailSide<SaleInvoiceReturn> = {
  name: 'sale',
  routeName: 'SaleInvoiceReturnDetailScreen',
  titleKey: 'tle_sales_invoice_return',
  logName: 'saleInvoiceReturnDetailScreen',
  role: 'Customer',
  refundType: 'GIVEN',
  amountBeforeTax: (theReturn) => theReturn.netAmount ?? 0,
  amountWithTax: (theReturn) => theReturn.grossAmount ?? 0,
  async readLines(dbHelper, theReturn) {
    return (theReturn.saleInvoiceReturnDetailList = need(
      await dbHelper.saleInvoiceReturnDetailGetList({ invoiceReturnId: theReturn.id }),
      'return lines',
    ));
  },
  async readTaxes(dbHelper, theReturn) {
    return (theReturn.saleInvoiceReturnTaxList = need(
      await dbHelper.saleInvoiceReturnTaxGetList(theReturn.id),
      'return taxes',
    ));
  },
  async readRefundLinks(dbHelper, groupId) {
    return need(
      await dbHelper.paymentSaleInvoiceReturnGetList({ transactionGroupId: groupId, isCancel: false }),
      'refund links',
    );
  },
  lines: (theReturn) => theReturn.saleInvoiceReturnDetailList,
  invoiceNumberText: (br, theReturn) => numberShown(br, theReturn.invoiceNumber),
  async invoicePage(dbHelper, theReturn) {
    if (theReturn.saleInvoiceId === undefined) return undefined;
    const rows = need(
      await dbHelper.saleInvoiceGetList({ invoiceIdList: [theReturn.saleInvoiceId] }),
      'invoice',
    );
    return rows[0] ? saleInvoiceRoutes.saleInvoiceDetailScreen(rows[0]) : undefined;
  },
};

export const purchaseReturnDetailSide: ReturnDetailSide<PurchaseInvoiceReturn> = {
  name: 'purchase',
  routeName: 'PurchaseInvoiceReturnDetailScreen',
  titleKey: 'tle_purchase_invoice_return',
  logName: 'PurchaseInvoiceReturnDetailScreen',
  role: 'Supplier',
  refundType: 'RECEIVED',
  amountBeforeTax: (theReturn) => theReturn.grossAmount ?? 0,
  amountWithTax: (theReturn) => theReturn.netAmount ?? 0,
  async readLines(dbHelper, theReturn) {
    return (theReturn.purchaseInvoiceReturnDetailList = need(
      await dbHelper.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceReturnId: theReturn.id }),
      'return lines',
    ));
  },
  async readTaxes(dbHelper, theReturn) {
    return (theReturn.purchaseInvoiceReturnTaxList = need(
      await dbHelper.purchaseInvoiceReturnTaxGetList(theReturn.id),
      'return taxes',
    ));
  },
  async readRefundLinks(dbHelper, groupId) {
    return need(
      await dbHelper.paymentPurchaseInvoiceReturnGetList({ transactionGroupId: groupId, isCancel: false }),
      'refund links',
    );
  },
  lines: (theReturn) => theReturn.purchaseInvoiceReturnDetailList,
  // The supplier's own number, exactly as it was typed.
  invoiceNumberText: (_br, theReturn) => theReturn.purchaseInvoiceNumber ?? '',
  async invoicePage(dbHelper, theReturn) {
    // By id: two suppliers may print the same number on their bills.
    if (theReturn.purchaseInvoiceId === undefined) return undefined;
    const rows = need(
      await dbHelper.purchaseInvoiceGetList({ invoiceIdList: [theReturn.purchaseInvoiceId] }),
      'invoice',
    );
    return rows[0] ? purchaseInvoiceRoutes.purchaseInvoiceDetailScreen(rows[0]) : undefined;
  },
};
