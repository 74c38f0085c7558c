/**
 * For the tests of the dashboard: a fresh copy of the shipped database holding business 1, the flags
 * in memory (statistics shown unless a test says otherwise), the English texts, a preferences store
 * in memory, a navigator with a screen beneath the dashboard, and plain rows of invoices, returns,
 * payments, expenses and accounts with only the columns the figures read.
 */
import { vi } from 'vitest';
import { loadFlags, pushScreen, screenKit, setEnglish, writeFlags } from '../../../test/screenTestKit.ts';
import type { Navigator } from '../../app/navigation/navigator.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import type { SqlDriver } from '../../db/driver/sqlDriver.ts';
import { insert } from '../../db/families/dashboardTestKit.ts';
import { global } from '../../models/businessLayer/global.ts';
import { Business } from '../../models/businessModel.ts';
import { setDevicePreferences } from '../../platform/preferences.ts';
import { nodePreferences } from '../../platform/preferencesNode.ts';
import { accountRoutes } from '../accounts/accountRoutes.ts';
import { expenseRoutes } from '../expenses/expenseRoutes.ts';
import { paymentRoutes } from '../payments/paymentRoutes.ts';
import { productRoutes } from '../products/productRoutes.ts';
import { purchaseInvoiceRoutes } from '../purchaseInvoices/purchaseInvoiceRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../saleQuotes/saleQuoteRoutes.ts';
import { dashboardRoutes } from './dashboardRoutes.ts';
import { DashboardScreen, type _DashboardScreenState } from './DashboardScreen.tsx';

export { invoice, payment } from '../../db/families/dashboardTestKit.ts';
export { routeNames, topRoute } from '../../../test/screenTestKit.ts';

export interface DashboardFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** Pushes a new dashboard and waits for its first load. */
  open(): Promise<_DashboardScreenState>;
}

/** Call once at the top of a test file. */
export function dashboardKit() {
  const kit = screenKit({
    routes: [
      accountRoutes,
      expenseRoutes,
      paymentRoutes,
      productRoutes,
      purchaseInvoiceRoutes,
      saleInvoiceRoutes,
      saleQuoteRoutes,
      dashboardRoutes,
    ],
    services: [setDevicePreferences],
    reset: () => {
      global.isFingerprintAvailable = false;
      global.sharedPreferences = undefined;
    },
  });

  async function start(flags: Record<string, string> = {}): Promise<DashboardFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { showDashboardStatistics: 'true', ...flags });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const preferences = nodePreferences();
    setDevicePreferences(preferences);
    global.sharedPreferences = preferences;
    const navigator = kit.navigator();
    return {
      db,
      helper: new DBHelper(global.business),
      navigator,
      log: kit.database.log,
      async open() {
        const state = pushScreen<_DashboardScreenState>(navigator, new DashboardScreen());
        await state.loading;
        return state;
      },
    };
  }

  return { kit, start };
}

export function account(db: SqlDriver, accountType: string, isActive = 'true'): Promise<number> {
  return insert(db, 'Accounts', {
    accountType,
    firstName: accountType,
    isActive,
    isDelete: 'false',
    businessId: 1,
  });
}

export function expense(db: SqlDriver, amount: number, isDelete = 'false'): Promise<number> {
  return insert(db, 'Expenses', {
    amount,
    isDelete,
    businessId: 1,
    transactionDate: '2026-12-10 10:00:00.000',
    expenseName: 'x',
  });
}

/** Fixes the clock at a local moment (only Date; timers stay real). */
export function clockAt(year: number, month: number, day: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month - 1, day, 10, 0, 0));
}
