/**
 * For the statement tests: a fresh copy of the shipped database with businesses 1 and 2, the flags
 * in memory (with the changes a test asks for), the English texts, the Node print, PDF and share
 * services, and a fresh navigator with a screen beneath the statement. Accounts, invoices, payments
 * and their links are laid down as rows, so each figure is checked against exactly those rows.
 */
import { printShareServices, pushLoaded, screenKit } from '../../../../test/screenTestKit.ts';
import { openPrintingBusiness } from '../../../../test/printingBusiness.ts';
import { dashboardRoutes } from '../../dashboard/dashboardRoutes.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { addAccount, addLink, addPayment, addSaleInvoice } from '../../../db/families/accountsTestKit.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { NodePrint } from '../../../platform/printNode.ts';
import type { NodeShare } from '../../../platform/shareNode.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { AccountStatementScreen, type _AccountStatemnetScreenState } from './AccountStatementScreen.tsx';

export { english } from '../../../../test/screenTestKit.ts';

export interface StatementFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  printer: NodePrint;
  sharer: NodeShare;
  log: string[];
  /** A customer account, as an account row holds it. */
  customer: Account;
}

/** Call once at the top of a test file. */
export function statementKit() {
  const kit = screenKit({
    routes: [accountRoutes, dashboardRoutes],
    services: printShareServices,
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<StatementFixture> {
    const { db, printer, sharer } = await openPrintingBusiness(kit.database, flags);
    const helper = new DBHelper(global.business);
    const id = await addAccount(db, { firstName: 'Ravi', lastName: 'Kumar', accountType: 'Customer' });
    const customer = new Account({ id, firstName: 'Ravi', lastName: 'Kumar', accountType: 'Customer' });
    const navigator = kit.navigator();
    return { db, helper, navigator, printer, sharer, log: kit.database.log, customer };
  }

  return { open };
}

export interface StatementArgs {
  account?: Account;
  dateRange?: string;
  periodName?: string;
  periodText?: string;
  isFromList?: boolean;
  recordNo?: number;
}

/** Pushes the statement and waits for its first load. */
export async function openStatement(
  fixture: StatementFixture,
  args: StatementArgs,
): Promise<_AccountStatemnetScreenState> {
  const screen = new AccountStatementScreen(
    args.account,
    args.dateRange,
    args.periodName,
    args.periodText,
    args.isFromList ?? false,
    args.recordNo,
  );
  return pushLoaded<_AccountStatemnetScreenState>(fixture.navigator, screen);
}

export interface PaymentSeed {
  amount: number;
  type?: 'RECEIVED' | 'GIVEN';
  /** The stored date text. */
  at: string;
  isCancel?: boolean;
  accountId?: number;
}

/** A payment row of the fixture's customer (or the account given); gives its id. */
export function pay(fixture: StatementFixture, seed: PaymentSeed): Promise<number> {
  return addPayment(
    fixture.db,
    seed.accountId ?? fixture.customer.id!,
    seed.amount,
    seed.type ?? 'RECEIVED',
    {
      transactionDate: seed.at,
      createdAt: seed.at,
      modifiedAt: seed.at,
      isCancel: seed.isCancel ? 'true' : 'false',
    },
  );
}

/** Ties a payment to a new sale invoice with that number. */
export async function linkToInvoice(fixture: StatementFixture, paymentId: number, invoiceNumber: string) {
  const invoiceId = await addSaleInvoice(fixture.db, fixture.customer.id!, 1000, { invoiceNumber });
  await addLink(fixture.db, 'PaymentSaleInvoices', { paymentId, invoiceId, amount: 0 });
}

/** Ties a payment to a sales return group as its refund. */
export async function linkToSalesReturn(fixture: StatementFixture, paymentId: number) {
  await addLink(fixture.db, 'PaymentSaleInvoiceReturns', {
    paymentId,
    transactionGroupId: '01890a5d-ac96-774b-bcce-b302099a8057',
    amount: 0,
  });
}
