/**
 * The return screens, each loaded when first opened, so that the drawer and the payment screens open
 * them without importing them. Tests of a screen that opens one may put a stand-in maker in
 * `returnRoutes`.
 *
 * Example (after a refund of a sales return is saved):
 *   await this.navigator.push(await returnRoutes.saleInvoiceReturnScreen(), { transition: 'fromRight' });
 */
import type { Base } from '../../app/navigation/base.ts';

export const returnRoutes = {
  /** The sales return list. */
  async saleInvoiceReturnScreen(): Promise<Base> {
    const { SaleInvoiceReturnScreen } = await import('./list/ReturnListScreens.tsx');
    return new SaleInvoiceReturnScreen();
  },

  /** The purchase return list. */
  async purchaseInvoiceReturnScreen(): Promise<Base> {
    const { PurchaseInvoiceReturnScreen } = await import('./list/ReturnListScreens.tsx');
    return new PurchaseInvoiceReturnScreen();
  },
};
