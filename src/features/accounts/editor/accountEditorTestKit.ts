/**
 * For the account editor tests: a real database file per test with one business, the English texts,
 * the Node file store, pickers, cropper and notifications, a fresh navigator, and a stand-in account
 * list (the list that a mode-0 save gives way to) that records what it was opened with.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { tempDirPerTest } from '../../../../test/tempFiles.ts';
import { BaseRouteState } from '../../../app/baseState.ts';
import { resetLifecycle } from '../../../app/navigation/appLifecycle.ts';
import { Base } from '../../../app/navigation/base.ts';
import { Navigator } from '../../../app/navigation/navigator.ts';
import type { StateCore } from '../../../app/stateCore.ts';
import { getDatabase } from '../../../db/connection.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { AccountSearch } from '../../../models/accountSearchModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { setDeviceCropper } from '../../../platform/cropper.ts';
import { NodeCropper } from '../../../platform/cropperNode.ts';
import { setDeviceFiles } from '../../../platform/files.ts';
import { nodeFiles } from '../../../platform/nodeFiles.ts';
import { setDeviceNotifications } from '../../../platform/notifications.ts';
import { nodeNotifications, type NodeNotifications } from '../../../platform/notificationsNode.ts';
import { setDevicePickers } from '../../../platform/pickers.ts';
import { NodePickers } from '../../../platform/pickersNode.ts';
import { accountRoutes } from '../accountRoutes.ts';
import { AccountAddScreen, type _AccountAddScreenState } from './AccountAddScreen.tsx';
import { accountFieldFilter, type AccountTextField } from './accountFields.ts';

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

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
  const database = testDatabase();
  const tempDir = tempDirPerTest('tessavo-account-editor-');
  const routes = { ...accountRoutes };
  let navigator = new Navigator();

  afterEach(() => {
    navigator.reset();
    resetLifecycle();
    Object.assign(accountRoutes, routes);
    setDeviceFiles(undefined);
    setDevicePickers(undefined);
    setDeviceCropper(undefined);
    setDeviceNotifications(undefined);
    global.lang = undefined;
    global.accountsImagesPath = undefined;
    vi.restoreAllMocks();
  });

  /** A business with `flags` set in memory, as the settings screen would. */
  async function start(flags: Record<string, string> = {}): Promise<Fixture> {
    database.useContent(database.contentFolder({ withFile: true }));
    const db = await getDatabase();
    global.systemFlagList = (await new DBHelper().systemFlagGetList())!;
    setFlags(flags);
    global.lang = english;
    const businessId = (await new DBHelper().businessInsert(
      new Business({ name: 'Rao Traders', isActive: true, isDelete: false }),
    ))!;
    global.business = new Business({ id: businessId, name: 'Rao Traders' });
    const helper = new DBHelper(global.business);
    const root = tempDir();
    setDeviceFiles(nodeFiles(root));
    global.accountsImagesPath = 'Content/AccountsImages';
    const pickers = new NodePickers();
    const cropper = new NodeCropper();
    const notifications = nodeNotifications();
    setDevicePickers(pickers);
    setDeviceCropper(cropper);
    setDeviceNotifications(notifications);
    const listsOpened: Fixture['listsOpened'] = [];
    accountRoutes.accountScreen = (search, isCustomer) => {
      listsOpened.push({ search, isCustomer });
      return Promise.resolve(new StandIn('AccountScreen', [search, isCustomer]));
    };
    navigator = new Navigator();
    return { db, helper, navigator, pickers, cropper, notifications, root, log: database.log, listsOpened };
  }

  return { start };
}

export function setFlags(flags: Record<string, string>): void {
  for (const [name, value] of Object.entries(flags)) {
    const flag = global.systemFlagList.find((candidate) => candidate.name === name);
    if (!flag) throw new Error(`No flag ${name}`);
    flag.value = value;
  }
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

/** Waits until a route of that name is on top, and gives its state. */
export async function untilTop<S extends StateCore>(navigator: Navigator, routeName: string): Promise<S> {
  await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName));
  return navigator.top!.state as S;
}

export const names = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

/** Types a whole text into a field, as the field's filter lets it through, and waits for its check. */
export async function type(state: _AccountAddScreenState, field: AccountTextField, text: string) {
  state.setText(field, accountFieldFilter(field, text));
  await state.checks.settled();
}
