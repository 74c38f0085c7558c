/**
 * For the statement tests: a fresh copy of the shipped database with businesses 1 and 2, the flags
 * in memory (with the changes a test asks for), the English texts, the Node print, PDF and share
 * services, and a fresh navigator with a screen beneath the statement. Accounts, invoices, payments
 * and their links are laid down as rows, so each figure is checked against exactly those rows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { resetLifecycle } from '../../../app/navigation/appLifecycle.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import {
  addAccount,
  addPayment,
  addRow,
  addSaleInvoice,
  openFresh,
} from '../../../db/families/accountsTestData.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { setDevicePdf } from '../../../platform/pdf.ts';
import { nodePdf } from '../../../platform/pdfNode.ts';
import { setDevicePrint } from '../../../platform/print.ts';
import { nodePrint, type NodePrint } from '../../../platform/printNode.ts';
import { setDeviceShare } from '../../../platform/share.ts';
import { nodeShare, type NodeShare } from '../../../platform/shareNode.ts';
import { StandIn } from '../../products/productListsTestKit.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { AccountStatementScreen, type _AccountStatemnetScreenState } from './AccountStatementScreen.tsx';

export const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

const STAMP = '2024-03-07 14:05:09.120';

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
  const database = testDatabase();
  const routes = { ...accountRoutes };
  const later = { ...laterScreens };
  let navigator: Navigator | undefined;

  afterEach(() => {
    navigator?.reset();
    navigator = undefined;
    resetLifecycle();
    Object.assign(accountRoutes, routes);
    Object.assign(laterScreens, later);
    global.lang = undefined;
    global.currentLanguage = undefined;
    global.skipNextLock = false;
    setDevicePrint(undefined);
    setDeviceShare(undefined);
    setDevicePdf(undefined);
    vi.useRealTimers();
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<StatementFixture> {
    const db = await openFresh(database);
    for (const [name, value] of Object.entries(flags)) {
      await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
    }
    global.systemFlagList = (await new DBHelper(undefined).systemFlagGetList())!;
    global.business = new Business({
      id: 1,
      name: 'Rao Traders',
      addressLine1: '12 Market Road, Pune',
      contact1: '9876543210',
      email: 'accounts@raotraders.in',
      website: '',
    });
    global.lang = english;
    global.currentLanguage = {
      title: 'English',
      name: 'English',
      symbol: 'En',
      languageCode: 'en',
      file: 'en.json',
    };
    const printer = nodePrint();
    const sharer = nodeShare();
    setDevicePrint(printer);
    setDeviceShare(sharer);
    setDevicePdf(nodePdf());
    const helper = new DBHelper(global.business);
    const id = await addAccount(db, { firstName: 'Ravi', lastName: 'Kumar', accountType: 'Customer' });
    const customer = new Account({ id, firstName: 'Ravi', lastName: 'Kumar', accountType: 'Customer' });
    navigator = new Navigator();
    void navigator.push(new StandIn('Beneath'));
    return { db, helper, navigator, printer, sharer, log: database.log, customer };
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
  void fixture.navigator.push(screen);
  const state = fixture.navigator.top!.state as _AccountStatemnetScreenState;
  await state.loading;
  return state;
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
  await addRow(fixture.db, 'PaymentSaleInvoices', {
    paymentId,
    invoiceId,
    amount: 0,
    isCancel: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}

/** Ties a payment to a sales return group as its refund. */
export async function linkToSalesReturn(fixture: StatementFixture, paymentId: number) {
  await addRow(fixture.db, 'PaymentSaleInvoiceReturns', {
    paymentId,
    transactionGroupId: '01890a5d-ac96-774b-bcce-b302099a8057',
    amount: 0,
    isCancel: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId: 1,
  });
}
