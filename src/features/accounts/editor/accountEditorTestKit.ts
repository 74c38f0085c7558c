/**
 * For the account editor tests: a real database file per test with one business, the English texts,
 * the Node file store, pickers, cropper and notifications, a fresh navigator, and a stand-in account
 * list (the list that a mode-0 save gives way to) that records what it was opened with.
 */
import {
  imageServices,
  installImageServices,
  openWithNewBusiness,
  screenKit,
  StandIn,
} from '../../../../test/screenTestKit.ts';
import { tempDirPerTest } from '../../../../test/tempFiles.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { NodeCropper } from '../../../platform/cropperNode.ts';
import type { NodePickers } from '../../../platform/pickersNode.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { setDeviceNotifications } from '../../../platform/notifications.ts';
import { nodeNotifications, type NodeNotifications } from '../../../platform/notificationsNode.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { AccountAddScreen, type _AccountAddScreenState } from './AccountAddScreen.tsx';
import { accountFieldFilter, type AccountTextField } from '../../../ui/personEditor/accountFields.ts';

export { routeNames, topRoute } from '../../../../test/screenTestKit.ts';

export interface Fixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  pickers: NodePickers;
  cropper: NodeCropper;
  notifications: NodeNotifications;
  root: string;
  log: string[];
  /** The arguments each stand-in account list was opened with. */
  listsOpened: { search: AccountSearch | undefined; isCustomer: boolean | undefined }[];
}

export function accountEditorKit() {
  const kit = screenKit({
    routes: [accountRoutes],
    services: [...imageServices, setDeviceNotifications],
    reset: () => (global.accountsImagesPath = undefined),
  });
  const tempDir = tempDirPerTest('tessavo-account-editor-');

  /** A business with `flags` set in memory, as the settings screen would. */
  async function start(flags: Record<string, string> = {}): Promise<Fixture> {
    const { db, helper } = await openWithNewBusiness(kit, flags);
    const root = tempDir();
    const { pickers, cropper } = installImageServices(root);
    global.accountsImagesPath = 'Content/AccountsImages';
    const notifications = nodeNotifications();
    setDeviceNotifications(notifications);
    const listsOpened: Fixture['listsOpened'] = [];
    accountRoutes.accountScreen = (search, isCustomer) => {
      listsOpened.push({ search, isCustomer });
      return Promise.resolve(new StandIn('AccountScreen', search, isCustomer));
    };
    const navigator = kit.navigator(null);
    return {
      db,
      helper,
      navigator,
      pickers,
      cropper,
      notifications,
      root,
      log: kit.database.log,
      listsOpened,
    };
  }

  return { start };
}

/** Pushes the editor over a stand-in opener and waits for the new account's code. */
export async function openEditor(
  navigator: Navigator,
  account: Account | undefined,
  mode = 0,
  isCustomer?: boolean,
): Promise<{ state: _AccountAddScreenState; result: Promise<Account | undefined> }> {
  if (navigator.routes.length === 0) void navigator.push(new StandIn('Opener'));
  const result = navigator.push<Account>(new AccountAddScreen(account, mode, isCustomer));
  const state = navigator.top!.state as _AccountAddScreenState;
  await state.codeRequest;
  return { state, result };
}

/** Types a whole text into a field, as the field's filter lets it through, and waits for its check. */
export async function type(state: _AccountAddScreenState, field: AccountTextField, text: string) {
  state.setText(field, accountFieldFilter(field, text));
  await state.checks.settled();
}
