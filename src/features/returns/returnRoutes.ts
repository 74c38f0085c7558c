/**
 * The return screens, each loaded when first opened, so that the drawer and the payment screens open
 * them without importing them. Tests of a screen that opens one may put a stand-in maker in
 * `returnRoutes`.
 *
 * Example (after a refund of a sales return is saved):
 *   await this.navigator.push(await returnRoutes.saleInvoiceReturnScreen(), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    ReturnListScreens: () => import('./list/ReturnListScreens.tsx'),
    ReturnDetailScreen: () => import('./detail/ReturnDetailScreen.tsx'),
  },
  { whenIdle: ['ReturnListScreens'] },
);

export const returnRoutes = {
  /** The sales return list. */
  async saleInvoiceReturnScreen(): Promise<Base> {
    const { SaleInvoiceReturnScreen } = await code.ReturnListScreens();
    return new SaleInvoiceReturnScreen();
  },

  /** The purchase return list. */
  async purchaseInvoiceReturnScreen(): Promise<Base> {
    const { PurchaseInvoiceReturnScreen } = await code.ReturnListScreens();
    return new PurchaseInvoiceReturnScreen();
  },

  /** The page of one sales return group: its returns as the list row holds them, and its balance. */
  async saleInvoiceReturnDetailScreen(
    groupReturnList: SaleInvoiceReturn[],
    balanceAmount: number,
  ): Promise<Base> {
    const { SaleInvoiceReturnDetailScreen } = await code.ReturnDetailScreen();
    return new SaleInvoiceReturnDetailScreen(groupReturnList, balanceAmount);
  },

  /** The page of one purchase return group. */
  async purchaseInvoiceReturnDetailScreen(
    groupReturnList: PurchaseInvoiceReturn[],
    balanceAmount: number,
  ): Promise<Base> {
    const { PurchaseInvoiceReturnDetailScreen } = await code.ReturnDetailScreen();
    return new PurchaseInvoiceReturnDetailScreen(groupReturnList, balanceAmount);
  },
};
