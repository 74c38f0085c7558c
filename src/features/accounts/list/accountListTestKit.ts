/**
 * For the tests of the account list, its row, its filter and the account picker: a fresh copy of the
 * shipped database holding business 1, the flags in memory (as given), the English texts, and a
 * fresh navigator with a screen beneath the one under test. The screens of other areas that these
 * open are stand-ins that keep what they were opened with; the row's contact actions are recorded.
 */
import {
  english,
  loadFlags,
  screenKit,
  StandIn,
  setEnglish,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { employeeRoutes } from '../../employees/employeeRoutes.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import { addAccount, addPayment, addRow } from '../../../db/families/accountsTestKit.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import type { RowMap } from '../../../models/rowMap.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { accountRowContact, type AccountContactAction } from './accountRowActions.ts';

export { pushScreen, routeNames, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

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
  const contactOpen = accountRowContact.open;
  const kit = screenKit({
    routes: [accountRoutes, employeeRoutes],
    reset: () => (accountRowContact.open = contactOpen),
  });

  /** Opens the database with the flags given (the shipped values otherwise). */
  async function open(flags: Record<string, string> = {}): Promise<AccountListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, flags);
    await db.run(
      "INSERT INTO Businesses (name, isActive, isDelete, createdAt, modifiedAt) VALUES ('Rao Traders', 'true', 'false', '2024-03-07 14:05:09.120', '2024-03-07 14:05:09.120')",
    );
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const contacts: AccountListFixture['contacts'] = [];
    accountRowContact.open = async (_owner, account, action) => void contacts.push([action, account.id]);
    accountRoutes.accountAddScreen = async (...args) => new StandIn('AccountAddScreen', ...args);
    accountRoutes.accountDetailScreen = async (...args) => new StandIn('AccountDetailScreen', ...args);
    accountRoutes.accountStatementScreen = async (...args) => new StandIn('AccountStatmentScreen', ...args);
    accountRoutes.contactListScreen = async (...args) => new StandIn('ContactListScreen', ...args);
    employeeRoutes.employeeAddScreen = async (...args) => new StandIn('EmployeeAddScreen', ...args);
    const navigator = kit.navigator();
    return { db, helper: new DBHelper(global.business), navigator, log: kit.database.log, contacts };
  }

  return { open, texts: english };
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
