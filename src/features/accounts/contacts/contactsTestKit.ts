/**
 * For the tests of the contact import: a fresh copy of the shipped database holding business 1, the
 * flags in memory, the English texts, Node notifications, an address book the test fills, and a
 * fresh navigator with a screen beneath the contact list. The lists the import opens are stand-ins
 * that record what they were opened with.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { BaseRouteState } from '../../../app/baseState.ts';
import { resetLifecycle } from '../../../app/navigation/appLifecycle.ts';
import { Base } from '../../../app/navigation/base.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import { getDatabase } from '../../../db/connection.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { PhoneContact } from '../../../models/accountModel.ts';
import type { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { RowMap } from '../../../models/rowMap.ts';
import { setDeviceContacts } from '../../../platform/contacts.ts';
import { nodeContacts, type NodeContacts, type NodeContactsOptions } from '../../../platform/contactsNode.ts';
import { setDeviceNotifications } from '../../../platform/notifications.ts';
import { nodeNotifications, type NodeNotifications } from '../../../platform/notificationsNode.ts';
import { ContactListScreen, type _ContactListScreenState } from './ContactListScreen.tsx';
import { contactRoutes } from './contactRoutes.ts';

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

/** A screen that stands where another screen would be, keeping what it was opened with. */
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

class StandInState extends BaseRouteState<StandIn> {
  build() {
    return null;
  }
}

export interface ContactsFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  book: NodeContacts;
  notifications: NodeNotifications;
  log: string[];
  /** Pushes the contact list and waits until it has read the address book. */
  openList(accountType?: string, startCode?: number, mode?: number): Promise<_ContactListScreenState>;
  /** The stored account rows by code. */
  accounts(): Promise<RowMap[]>;
}

/** Call once at the top of a test file. */
export function contactsKit() {
  const database = testDatabase();
  const routes = { ...contactRoutes };
  let navigator: Navigator | undefined;

  afterEach(() => {
    navigator?.reset();
    navigator = undefined;
    resetLifecycle();
    Object.assign(contactRoutes, routes);
    setDeviceContacts(undefined);
    setDeviceNotifications(undefined);
    global.lang = undefined;
    global.currentLanguage = undefined;
    vi.useRealTimers();
  });

  async function open(
    contacts: PhoneContact[] = [],
    options: Omit<NodeContactsOptions, 'contacts'> = {},
  ): Promise<ContactsFixture> {
    database.useContent(database.contentFolder({ withFile: true }));
    const db = await getDatabase();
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
    const book = nodeContacts({ contacts, ...options });
    setDeviceContacts(book);
    const notifications = nodeNotifications();
    setDeviceNotifications(notifications);
    contactRoutes.accountScreen = async (search: AccountSearch, isCustomer: boolean) =>
      new StandIn('AccountScreen', [search, isCustomer]);
    contactRoutes.employeeScreen = async (search: AccountSearch, isEmployee: boolean) =>
      new StandIn('EmployeeScreen', [search, isEmployee]);
    const nav = new Navigator();
    navigator = nav;
    void nav.push(new StandIn('Beneath'));
    return {
      db,
      helper: new DBHelper(global.business),
      navigator: nav,
      book,
      notifications,
      log: database.log,
      async openList(accountType = 'Customer', startCode = 1, mode = 1) {
        void nav.push(new ContactListScreen(accountType, startCode, mode));
        const state = nav.top!.state as _ContactListScreenState;
        await state.loading;
        expect(state.isLoaded).toBe(true);
        return state;
      },
      accounts: () =>
        db.query('SELECT * FROM Accounts WHERE businessId = 1 ORDER BY CAST(accountCode AS INT)'),
    };
  }

  return { open };
}

/** A contact with a name and numbers (and whatever else is given). */
export function contact(
  displayName: string,
  phones: string[],
  more: Partial<PhoneContact> = {},
): PhoneContact {
  return { displayName, phones: phones.map((value) => ({ value })), ...more };
}

/** The route names from the bottom of the stack to its top. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);
