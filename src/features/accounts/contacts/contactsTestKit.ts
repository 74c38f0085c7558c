/**
 * For the tests of the contact import: a fresh copy of the shipped database holding business 1, the
 * flags in memory, the English texts, Node notifications, an address book the test fills, and a
 * fresh navigator with a screen beneath the contact list. The lists the import opens are stand-ins
 * that record what they were opened with.
 */
import { expect } from 'vitest';
import { loadFlags, screenKit, StandIn, setEnglish } from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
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

export { routeNames, StandIn } from '../../../../test/screenTestKit.ts';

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
  const kit = screenKit({ routes: [contactRoutes], services: [setDeviceContacts, setDeviceNotifications] });

  async function open(
    contacts: PhoneContact[] = [],
    options: Omit<NodeContactsOptions, 'contacts'> = {},
  ): Promise<ContactsFixture> {
    const db = await kit.openCopy();
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const book = nodeContacts({ contacts, ...options });
    setDeviceContacts(book);
    const notifications = nodeNotifications();
    setDeviceNotifications(notifications);
    contactRoutes.accountScreen = async (search: AccountSearch, isCustomer: boolean) =>
      new StandIn('AccountScreen', search, isCustomer);
    contactRoutes.employeeScreen = async (search: AccountSearch, isEmployee: boolean) =>
      new StandIn('EmployeeScreen', search, isEmployee);
    const nav = kit.navigator();
    return {
      db,
      helper: new DBHelper(global.business),
      navigator: nav,
      book,
      notifications,
      log: kit.database.log,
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
