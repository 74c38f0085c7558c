/**
 * The dashboard, the period picker and the sales and purchase statements, each loaded when first
 * opened, so the shell's first paint (the lock screen, the drawer) does not carry them. Tests of a
 * screen that opens one may put a stand-in maker in `dashboardRoutes`.
 *
 * Example (the drawer's first entry):
 *   DashboardScreen: () => dashboardRoutes.dashboardScreen(),
 */
import type { Base } from '../../app/navigation/base.ts';
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Account } from '../../models/accountModel.ts';
import type { PickedPeriod } from '../../rules/statementFigures.ts';

/**
 * The code behind each maker, asked for once and kept: the drawer's first entry opens a fresh
 * dashboard again and again, and a later opening skips the module loader's walk.
 */
const code = screenCodes({
  DashboardScreen: () => import('./DashboardScreen.tsx'),
  SearchReportScreen: () => import('./picker/SearchReportScreen.tsx'),
  SalesScreen: () => import('./statements/SalesScreen.tsx'),
  PurchaseScreen: () => import('./statements/PurchaseScreen.tsx'),
});

export const dashboardRoutes = {
  async dashboardScreen(): Promise<Base> {
    const { DashboardScreen } = await code.DashboardScreen();
    return new DashboardScreen();
  },

  /**
   * A dashboard whose code is loaded and whose reads are started before it is shown: the lock
   * screen holds one while it waits for the PIN, and pushes it once the PIN is right.
   */
  async dashboardAhead(): Promise<Base> {
    const { DashboardScreen } = await code.DashboardScreen();
    const screen = new DashboardScreen();
    screen.readAhead();
    return screen;
  },

  /**
   * The period picker of the statements. `screenId` names the statement its search opens: 1 the
   * account statement (with `account`, `isFromList` and `recordNo`), 3 the sales statement, 4 the
   * purchase statement, 7 the salary statement, 8 the employee statement (with `account`).
   */
  async searchReportScreen(
    screenId: number,
    account: Account | undefined,
    isFromList: boolean | number | undefined,
    recordNo: number | undefined,
  ): Promise<Base> {
    const { SearchReportScreen } = await code.SearchReportScreen();
    return new SearchReportScreen(screenId, account, isFromList, recordNo);
  },

  /** The sale invoices of a period, less their returns. */
  async salesScreen(period: PickedPeriod = {}): Promise<Base> {
    const { SalesScreen } = await code.SalesScreen();
    return new SalesScreen(period.dateRange, period.periodName, period.periodText);
  },

  /** The purchase invoices of a period, less their returns. */
  async purchaseScreen(period: PickedPeriod = {}): Promise<Base> {
    const { PurchaseScreen } = await code.PurchaseScreen();
    return new PurchaseScreen(period.dateRange, period.periodName, period.periodText);
  },
};
