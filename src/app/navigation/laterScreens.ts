/**
 * Screens of areas not built yet that built screens open (an account's quotes, a payment's purchase
 * invoice, the period picker): each gives the shell's "not available yet" screen under the route name
 * the real screen will carry. A built area's screens are opened through its routes module
 * (src/features/<area>/<area>Routes.ts); when an area lands, its entries leave this list and the
 * callers switch to its routes module.
 *
 * Example:
 *   await this.navigator.push(await laterScreens.employeePaymentAddScreen(account), { transition: 'fromRight' });
 */
import type { Account } from '../../models/accountModel.ts';
import type { Base } from './base.ts';

async function notYet(routeName: string, titleKey: string): Promise<Base> {
  const { ComingSoonScreen } = await import('../drawer/ComingSoonScreen.tsx');
  const screen = new ComingSoonScreen(titleKey);
  screen.routeName = routeName;
  return screen;
}

/* The parameters are those of the real screens, kept so that callers are written once. */
/* eslint-disable @typescript-eslint/no-unused-vars */
export const laterScreens = {
  /** The salary payment of one member of staff: every period due, and advances. */
  employeePaymentAddScreen: (account: Account): Promise<Base> => notYet('PaymentAddScreen', 'tle_emp'),
  /** The period picker; code 1 is the account statement's. */
  searchReportScreen: (
    screenId: number,
    account: Account | undefined,
    isFromList: boolean,
    recordNo: number | undefined,
  ): Promise<Base> => notYet('SearchReportScreen', 'tle_ac_statement'),
};
/* eslint-enable @typescript-eslint/no-unused-vars */
