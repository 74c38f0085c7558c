/**
 * For the tests of the dashboard's list sections: a fresh copy of the shipped database (business 1
 * with its tax masters, the flags in memory, the English texts), the Node print, share and PDF
 * services, a navigator with a screen beneath, and stand-ins for the screens the sections open; the
 * lists are held by `ListsTestScreen`, as the dashboard holds them.
 */
import {
  installPrintShare,
  loadFlags,
  printShareServices,
  pushScreen,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { openFresh } from '../../../db/families/accountsTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { NodePrint } from '../../../platform/printNode.ts';
import type { NodeShare } from '../../../platform/shareNode.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { expenseRoutes } from '../../expenses/expenseRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleOrderRoutes } from '../../saleOrders/saleOrderRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import type { DashboardLists } from './dashboardLists.ts';
import { ListsTestScreen, type ListsTestState } from './ListsTestScreen.tsx';

export { addAccount, addLineRow, addPaymentRow, addSaleInvoiceRow } from '../../../../test/accountRows.ts';
export { addLink } from '../../../db/families/accountsTestKit.ts';
export { categoryRow, expenseRow } from '../../../db/families/expenseTestKit.ts';
export { orderHeader, quoteHeader, quoteLine } from '../../../db/families/saleQuoteTestKit.ts';

export interface ListsFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  printer: NodePrint;
  sharer: NodeShare;
  log: string[];
  /** Pushes the lists' screen and waits for every list. */
  openLists(): Promise<DashboardLists>;
}

/** Call once at the top of a test file. */
export function dashboardListsKit() {
  const kit = screenKit({
    routes: [
      accountRoutes,
      paymentRoutes,
      saleQuoteRoutes,
      saleOrderRoutes,
      saleInvoiceRoutes,
      expenseRoutes,
    ],
    services: [...printShareServices],
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<ListsFixture> {
    const db = await openFresh(kit.database);
    await writeFlags(db, flags);
    await db.run('UPDATE TaxMasters SET businessId = 1');
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders', contact1: '9000000001' });
    setEnglish();
    const { printer, sharer } = installPrintShare();
    const navigator = kit.navigator();
    standInScreens();
    return {
      db,
      helper: new DBHelper(global.business),
      navigator,
      printer,
      sharer,
      log: kit.database.log,
      async openLists() {
        const state = pushScreen<ListsTestState>(navigator, new ListsTestScreen());
        await state.lists.loading;
        return state.lists;
      },
    };
  }

  return { open };
}

/** The screens the sections open, as stand-ins that keep what they were opened with. */
function standInScreens(): void {
  accountRoutes.accountScreen = async (...args) => new StandIn('AccountScreen', ...args);
  accountRoutes.accountDetailScreen = async (...args) => new StandIn('AccountDetailScreen', ...args);
  paymentRoutes.paymentScreen = async (...args) => new StandIn('PaymentScreen', ...args);
  paymentRoutes.paymentDetailScreen = async (...args) => new StandIn('PaymentDetailScreen', ...args);
  saleQuoteRoutes.salesQuoteScreen = async (...args) => new StandIn('SalesQuoteScreen', ...args);
  saleOrderRoutes.saleOrderScreen = async (...args) => new StandIn('SaleOrderScreen', ...args);
  saleOrderRoutes.saleOrderAddSreen = async (...args) => new StandIn('SaleOrderAddSreen', ...args);
  saleInvoiceRoutes.saleInvoiceScreen = async (...args) => new StandIn('SaleInvoiceScreen', ...args);
  saleInvoiceRoutes.saleInvoiceAddSreen = async (...args) => new StandIn('SaleInvoiceAddSreen', ...args);
  expenseRoutes.expenseScreen = async () => new StandIn('ExpenseScreen');
}
