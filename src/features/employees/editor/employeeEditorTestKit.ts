/**
 * For the staff editor and salary structure editor tests: a real database file per test with one
 * business, the English texts, the Node notifications, a fresh navigator over a stand-in opener,
 * and a stand-in staff list (what a save gives way to) that records what it was opened with. The
 * salary structure editor the staff editor opens is the real one.
 */
import { openWithNewBusiness, screenKit, StandIn, topRoute } from '../../../../test/screenTestKit.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { AccountSearch } from '../../../models/accountSearchModel.ts';
import { setDeviceNotifications } from '../../../platform/notifications.ts';
import { nodeNotifications, type NodeNotifications } from '../../../platform/notificationsNode.ts';
import type { DatePickerDialogState } from '../../../ui/DatePickerDialog.tsx';
import { accountFieldFilter, type AccountTextField } from '../../../ui/personEditor/accountFields.ts';
import { storedPerson } from '../../../../test/accountRows.ts';
export { pickDialCode } from '../../../ui/personEditor/personEditorTestKit.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { employeeRoutes } from '../employeeRoutes.ts';
import { EmployeeAddScreen, type _EmployeeAddScreenState } from './EmployeeAddScreen.tsx';

export { routeNames, setFlags, StandIn, topRoute } from '../../../../test/screenTestKit.ts';

export interface Fixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  notifications: NodeNotifications;
  log: string[];
  /** The arguments each stand-in staff list was opened with. */
  listsOpened: { search: AccountSearch; isEmployee: boolean }[];
}

export function employeeEditorKit() {
  const kit = screenKit({ routes: [employeeRoutes, accountRoutes], services: [setDeviceNotifications] });

  async function start(flags: Record<string, string> = {}): Promise<Fixture> {
    const { db, helper } = await openWithNewBusiness(kit, flags);
    const notifications = nodeNotifications();
    setDeviceNotifications(notifications);
    const listsOpened: Fixture['listsOpened'] = [];
    employeeRoutes.employeeScreen = (search, isEmployee) => {
      listsOpened.push({ search, isEmployee });
      return Promise.resolve(new StandIn('EmployeeScreen', search, isEmployee));
    };
    const navigator = kit.navigator('Opener');
    return { db, helper, navigator, notifications, log: kit.database.log, listsOpened };
  }

  return { start };
}

/** A stored member of staff (an "Employee" unless told), read back as the lists read it. */
export function storedAccount(fixture: Fixture, fields: Partial<Account> = {}): Promise<Account> {
  return storedPerson(fixture.helper, 'Employee', fields);
}

/** Pushes the staff editor and waits for the new member's code. */
export async function openEmployeeEditor(
  navigator: Navigator,
  account: Account | undefined,
  isEmployee: boolean,
): Promise<_EmployeeAddScreenState> {
  void navigator.push(new EmployeeAddScreen(account, isEmployee));
  const state = navigator.top!.state as _EmployeeAddScreenState;
  await state.codeRequest;
  return state;
}

/** Types a whole text into a field, as the field's filter lets it through, and waits for its check. */
export async function type(state: _EmployeeAddScreenState, field: AccountTextField, text: string) {
  state.setText(field, accountFieldFilter(field, text));
  await state.checks.settled();
}

/** Starts `open`, picks `day` in the date picker it opens and waits for it to finish. */
export async function pickDay(navigator: Navigator, open: () => Promise<void>, day: Date) {
  const done = open();
  const picker = await topRoute<DatePickerDialogState>(navigator, 'DatePickerDialog');
  const options = picker.widget.options;
  picker.choose(day);
  await done;
  return options;
}
