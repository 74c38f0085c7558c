/**
 * The sale order screens, each loaded when first opened, so that the drawer, the account page, the
 * dashboard, the lock screen's reminders and the quote and invoice screens open them without
 * importing them. Tests of a screen that opens one may put a stand-in maker in `saleOrderRoutes`.
 *
 * Example (a quote row's "generate order"):
 *   await this.navigator.push(await saleOrderRoutes.saleOrderAddSreen(order, 1), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { DBHelper } from '../../db/dbHelper.ts';
import type { Account } from '../../models/accountModel.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    SaleOrderScreen: () => import('./list/SaleOrderScreen.tsx'),
    SaleOrderAddSreen: () => import('./editor/SaleOrderAddSreen.tsx'),
    SaleOrderDetailScreen: () => import('./detail/SaleOrderDetailScreen.tsx'),
    orderRows: () => import('./list/orderRows.ts'),
    orderFromDocument: () => import('./detail/orderFromDocument.ts'),
  },
  { whenIdle: ['SaleOrderScreen'] },
);

export const saleOrderRoutes = {
  /** The order list; an account limits it to that customer's orders. */
  async saleOrderScreen(account?: Account): Promise<Base> {
    const { SaleOrderScreen } = await code.SaleOrderScreen();
    return new SaleOrderScreen(account);
  },

  /**
   * The editor. An order without id is a new one, or with `fromQuote` 1 one that
   * `BusinessRule.generateOrder` prefilled from a quote; an order with an id is changed in place.
   */
  async saleOrderAddSreen(order: SaleOrder, fromQuote?: number): Promise<Base> {
    const { SaleOrderAddSreen } = await code.SaleOrderAddSreen();
    return new SaleOrderAddSreen(order, fromQuote);
  },

  /**
   * One order read-only. Without `from` its back key replaces it with the dashboard; with it, it
   * returns to the screen below.
   */
  async saleOrderDetailScreen(order: SaleOrder, from?: number): Promise<Base> {
    const { SaleOrderDetailScreen } = await code.SaleOrderDetailScreen();
    return new SaleOrderDetailScreen(order, from);
  },

  /**
   * The order row and what it needs, for screens of other areas that list orders (the account
   * page): `ListTileSaleOrderWidget`, `fillOrderFigures`, `loadOrderForPrint`, `saleOrderPrintOrShare`.
   */
  orderRows() {
    return code.orderRows();
  },

  /**
   * The detail screen of the order a document was made from (`salesOrderId` of an invoice), opened
   * with `from` 0; undefined when the order is gone. Throws when a read fails.
   */
  async orderDetailFromDocument(
    dbHelper: DBHelper,
    orderId: number,
    from?: number,
  ): Promise<Base | undefined> {
    const { orderDetailFromDocument } = await code.orderFromDocument();
    return orderDetailFromDocument(dbHelper, orderId, from);
  },
};
