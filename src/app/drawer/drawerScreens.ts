/**
 * What each drawer entry opens, by the screen's class name. Each area adds its screen here when it is
 * built, through its routes module, so the screens of an area are fetched only when first opened.
 *
 * Example:
 *   PaymentScreen: () => paymentRoutes.paymentScreen(),
 */
import { screenCodes } from '../navigation/screenCode.ts';
import { accountRoutes } from '../../features/accounts/accountRoutes.ts';
import { dashboardRoutes } from '../../features/dashboard/dashboardRoutes.ts';
import { employeeRoutes } from '../../features/employees/employeeRoutes.ts';
import { expenseRoutes } from '../../features/expenses/expenseRoutes.ts';
import { paymentRoutes } from '../../features/payments/paymentRoutes.ts';
import { reportRoutes } from '../../features/reports/reportRoutes.ts';
import { purchaseInvoiceRoutes } from '../../features/purchaseInvoices/purchaseInvoiceRoutes.ts';
import { productRoutes } from '../../features/products/productRoutes.ts';
import { returnRoutes } from '../../features/returns/returnRoutes.ts';
import { saleInvoiceRoutes } from '../../features/saleInvoices/saleInvoiceRoutes.ts';
import { saleOrderRoutes } from '../../features/saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../features/saleQuotes/saleQuoteRoutes.ts';
import { settingsRoutes } from '../../features/settings/settingsRoutes.ts';
import { taxRoutes } from '../../features/taxes/taxRoutes.ts';
import { unitRoutes } from '../../features/units/unitRoutes.ts';
import { AccountSearch } from '../../models/accountSearchModel.ts';
import type { Base } from '../navigation/base.ts';
import type { DrawerTarget } from './drawerEntries.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes({
  ChangeLoginPinScreen: () => import('../lock/ChangeLoginPinScreen.tsx'),
});

export type ScreenMaker = () => Base | Promise<Base>;

export const drawerScreens: Record<string, ScreenMaker> = {
  DashboardScreen: () => dashboardRoutes.dashboardScreen(),
  AccountScreen: () => accountRoutes.accountScreen(new AccountSearch(), true),
  PaymentScreen: () => paymentRoutes.paymentScreen(),
  SaleInvoiceScreen: () => saleInvoiceRoutes.saleInvoiceScreen(),
  SalesQuoteScreen: () => saleQuoteRoutes.salesQuoteScreen(),
  SaleOrderScreen: () => saleOrderRoutes.saleOrderScreen(),
  PurchaseInvoiceScreen: () => purchaseInvoiceRoutes.purchaseInvoiceScreen(),
  SaleInvoiceReturnScreen: () => returnRoutes.saleInvoiceReturnScreen(),
  PurchaseInvoiceReturnScreen: () => returnRoutes.purchaseInvoiceReturnScreen(),
  EmployeeScreen: () => employeeRoutes.employeeScreen(new AccountSearch(), true),
  EmployeeSalaryStatementScreen: () => employeeRoutes.employeeSalaryStatementScreen(),
  AttenDanceScreen: () => employeeRoutes.attendanceScreen(),
  ExpenseScreen: () => expenseRoutes.expenseScreen(),
  ExpenseCategoriesScreen: () => expenseRoutes.expenseCategoriesScreen(),
  ProductScreen: () => productRoutes.productScreen(),
  ProductTypeScreen: () => productRoutes.productTypeScreen(),
  TaxScreen: () => taxRoutes.taxScreen(),
  UnitScreen: () => unitRoutes.unitScreen(),
  SettingsScreen: () => settingsRoutes.settingsScreen(),
  ProfileBusinessSettingsScreen: () => settingsRoutes.profileBusinessSettingsScreen(),
  ProfilePersonalSettingsScreen: () => settingsRoutes.profilePersonalSettingsScreen(),
  BackupAndRestoreScreen: () => settingsRoutes.backupAndRestoreScreen(),
  AboutScreen: () => settingsRoutes.aboutScreen(),
  PrivacyPolicyScreen: () => settingsRoutes.privacyPolicyScreen(),
  OtherAppsScreen: () => settingsRoutes.otherAppsScreen(),
  // Every report the reports area lists, by its page's route name.
  ...Object.fromEntries(
    reportRoutes.reports.map((report): [string, ScreenMaker] => [
      report.routeName,
      () => reportRoutes.listedReportScreen(report.routeName),
    ]),
  ),
  ChangeLoginPinScreen: async () => {
    const { ChangeLoginPinScreen } = await code.ChangeLoginPinScreen();
    return new ChangeLoginPinScreen();
  },
};

/** The screens made once in this run: their code is kept, so making one again loads nothing. */
const madeBefore = new Set<string>();

/** Whether the entry's screen has been made before in this run, its code at hand. */
export function drawerScreenAtHand(target: DrawerTarget): boolean {
  return madeBefore.has(target.screen);
}

/** The screen for an entry, with its route name set as the entry says and its first rows read. */
export async function makeDrawerScreen(target: DrawerTarget): Promise<Base> {
  const maker = drawerScreens[target.screen];
  // Every entry has its maker (the drawer's tests hold each entry to it).
  if (!maker) throw new Error(`The drawer has no screen for ${target.screen}.`);
  const made = await maker();
  madeBefore.add(target.screen);
  made.routeName = target.routeName;
  // The drawer has closed by now: the list comes in with its rows, in one drawing.
  await made.preload();
  return made;
}
