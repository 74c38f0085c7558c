/**
 * For the tests of the account list, its row, its filter and the account picker: a fresh copy of the
 * shipped database holding business 1, the flags in memory (as given), the English texts, and a
 * fresh navigator with a screen beneath the one under test. The screens of other areas that these
 * open are stand-ins that keep what they were opened with; the row's contact actions are recorded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { BaseRouteState } from '../../../app/baseState.ts';
import { resetLifecycle } from '../../../app/navigation/appLifecycle.ts';
import { Base } from '../../../app/navigation/base.ts';
import { laterScreens } from '../../../app/navigation/laterScreens.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { getDatabase } from '../../../db/connection.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { addAccount, addPayment, addRow } from '../../../db/families/accountsTestData.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { RowMap } from '../../../models/rowMap.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { accountRowContact, type AccountContactAction } from './accountRowActions.ts';

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

/** A screen standing where another screen would be, keeping what it was opened with. */
export class StandIn extends Base {
  constructor(
    name: string,
    readonly args: unknown[] = [],
  ) {
    super();
    this.routeName = name;
  }
  createState() {
    return new StandInState();
  }
}

export class StandInState extends BaseRouteState<StandIn> {
  build() {
    return null;
  }
}

export interface AccountListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** The contact actions the rows asked for, as [action, account id]. */
  contacts: [AccountContactAction, number | undefined][];
}

/** Call once at the top of a test file. */
export function accountListKit() {
  const database = testDatabase();
  const routes = { ...accountRoutes };
  const later = { ...laterScreens };
  const contactOpen = accountRowContact.open;
  let navigator: Navigator | undefined;

  afterEach(() => {
    navigator?.reset();
    navigator = undefined;
    resetLifecycle();
    Object.assign(accountRoutes, routes);
    Object.assign(laterScreens, later);
    accountRowContact.open = contactOpen;
    global.lang = undefined;
    global.currentLanguage = undefined;
    vi.useRealTimers();
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<AccountListFixture> {
    database.useContent(database.contentFolder({ withFile: true }));
    const db = await getDatabase();
    for (const [name, value] of Object.entries(flags)) {
      await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
    }
    await db.run(
      "INSERT INTO Businesses (name, isActive, isDelete, createdAt, modifiedAt) VALUES ('Rao Traders', 'true', 'false', '2024-03-07 14:05:09.120', '2024-03-07 14:05:09.120')",
    );
    global.systemFlagList = (await new DBHelper(undefined).systemFlagGetList())!;
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    global.lang = english;
    global.currentLanguage = {
      title: 'English',
      name: 'English',
      symbol: 'En',
      languageCode: 'en',
      file: 'en.json',
    };
    const contacts: AccountListFixture['contacts'] = [];
    accountRowContact.open = async (_owner, account, action) => void contacts.push([action, account.id]);
    accountRoutes.accountAddScreen = async (...args) => new StandIn('AccountAddScreen', args);
    accountRoutes.accountDetailScreen = async (...args) => new StandIn('AccountDetailScreen', args);
    accountRoutes.accountStatementScreen = async (...args) => new StandIn('AccountStatmentScreen', args);
    accountRoutes.contactListScreen = async (...args) => new StandIn('ContactListScreen', args);
    laterScreens.employeeAddScreen = async (...args) => new StandIn('EmployeeAddScreen', args);
    const nav = new Navigator();
    navigator = nav;
    void nav.push(new StandIn('Beneath'));
    return { db, helper: new DBHelper(global.business), navigator: nav, log: database.log, contacts };
  }

  return { open, texts: english };
}

/** Pushes a screen and gives its state. */
export function pushScreen<S extends StateCore>(navigator: Navigator, screen: Base): S {
  void navigator.push(screen);
  return navigator.top!.state as S;
}

/** The route names from the bottom of the stack to its top. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

/** Waits until the top route is the one named, and gives its state. */
export async function topRoute<S extends StateCore>(navigator: Navigator, routeName: string): Promise<S> {
  await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName));
  return navigator.top!.state as S;
}

/** An account named "first last" (of business 1, active, a customer unless told otherwise). */
export function account(db: SqlDriver, firstName: string, lastName: string, fields: RowMap = {}) {
  return addAccount(db, { firstName, lastName, ...fields });
}

const STAMP = '2024-03-07 14:05:09.120';

/** A payment of the account as the payment editor stores it (stamped, not cancelled). */
export function pay(
  db: SqlDriver,
  accountId: number,
  amount: number,
  paymentType: 'RECEIVED' | 'GIVEN',
  fields: RowMap = {},
): Promise<number> {
  return addPayment(db, accountId, amount, paymentType, { createdAt: STAMP, modifiedAt: STAMP, ...fields });
}

/** A refund payment tied to a return group; gives the payment id. */
export async function refund(
  db: SqlDriver,
  accountId: number,
  amount: number,
  kind: 'sale' | 'purchase',
  fields: RowMap = {},
): Promise<number> {
  const paymentId = await pay(db, accountId, amount, kind === 'sale' ? 'GIVEN' : 'RECEIVED', fields);
  await addRow(db, kind === 'sale' ? 'PaymentSaleInvoiceReturns' : 'PaymentPurchaseInvoiceReturns', {
    paymentId,
    transactionGroupId: 'g-1',
    amount,
    isCancel: fields.isCancel ?? 'false',
    businessId: 1,
  });
  return paymentId;
}
