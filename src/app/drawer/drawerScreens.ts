/**
 * What each drawer entry opens, by the screen's class name. Each area adds its screen here when it is
 * built, as a loader, so the screens of an area are fetched only when first opened. A screen that has
 * no maker yet opens the `ComingSoonScreen`, made with the entry's route name so the drawer still
 * marks its entry there.
 *
 * Example:
 *   PaymentScreen: () => paymentRoutes.paymentScreen(),
  SaleInvoiceScreen: () => saleInvoiceRoutes.saleInvoiceScreen(),
 */
import { accountRoutes } from '../../features/accounts/accountRoutes.ts';
import { paymentRoutes } from '../../features/payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../../features/saleInvoices/saleInvoiceRoutes.ts';
import { AccountSearch } from '../../models/accountSearchModel.ts';
import type { Base } from '../navigation/base.ts';
import type { DrawerTarget } from './drawerEntries.ts';

export type ScreenMaker = () => Base | Promise<Base>;

export const drawerScreens: Record<string, ScreenMaker> = {
  DashboardScreen: async () => {
    const { DashboardScreen } = await import('../../features/dashboard/DashboardScreen.tsx');
    return new DashboardScreen();
  },
  AccountScreen: () => accountRoutes.accountScreen(new AccountSearch(), true),
  PaymentScreen: () => paymentRoutes.paymentScreen(),
  SaleInvoiceScreen: () => saleInvoiceRoutes.saleInvoiceScreen(),
  ProductScreen: async () => {
    const { ProductScreen } = await import('../../features/products/ProductScreen.tsx');
    return new ProductScreen();
  },
  ProductTypeScreen: async () => {
    const { ProductTypeScreen } = await import('../../features/products/ProductTypeScreen.tsx');
    return new ProductTypeScreen();
  },
  TaxScreen: async () => {
    const { TaxScreen } = await import('../../features/taxes/TaxScreen.tsx');
    return new TaxScreen();
  },
  UnitScreen: async () => {
    const { UnitScreen } = await import('../../features/units/UnitScreen.tsx');
    return new UnitScreen();
  },
  ChangeLoginPinScreen: async () => {
    const { ChangeLoginPinScreen } = await import('../lock/ChangeLoginPinScreen.tsx');
    return new ChangeLoginPinScreen();
  },
};

/** The screen for an entry, with its route name set as the entry says. */
export async function makeDrawerScreen(target: DrawerTarget, titleKey: string): Promise<Base> {
  const maker = drawerScreens[target.screen];
  let made: Base;
  if (maker) {
    made = await maker();
  } else {
    const { ComingSoonScreen } = await import('./ComingSoonScreen.tsx');
    made = new ComingSoonScreen(titleKey);
  }
  made.routeName = target.routeName;
  return made;
}
