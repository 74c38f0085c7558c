/**
 * For the registration screen tests: a real database file per test (the shipped one, copied in as a
 * first run leaves it), the flags in memory, the English texts, the Node device services, and a fresh
 * navigator to push the screens on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { tempDirPerTest } from '../../../test/tempFiles.ts';
import { getDatabase } from '../../db/connection.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import { global } from '../../models/businessLayer/global.ts';
import { setDeviceBiometrics } from '../../platform/biometrics.ts';
import { nodeBiometrics, type NodeBiometrics } from '../../platform/biometricsNode.ts';
import { setChoiceDialog } from '../../platform/choiceDialog.ts';
import { setDeviceCropper } from '../../platform/cropper.ts';
import { NodeCropper } from '../../platform/cropperNode.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import { nodeFiles } from '../../platform/nodeFiles.ts';
import { setDevicePickers } from '../../platform/pickers.ts';
import { NodePickers } from '../../platform/pickersNode.ts';
import { setDevicePreferences, type Preferences } from '../../platform/preferences.ts';
import { nodePreferences } from '../../platform/preferencesNode.ts';
import type { StateCore } from '../stateCore.ts';
import type { Base } from '../navigation/base.ts';
import { Navigator } from '../navigation/navigator.ts';
import { resetLifecycle } from '../navigation/appLifecycle.ts';
import { NodePermissions, setDevicePermissions } from './devicePermissions.ts';
import { setSimCards } from './simCards.ts';

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../public/assets/locales/en.json'), 'utf8'),
) as Record<string, string>;

export interface Device {
  root: string;
  permissions: NodePermissions;
  pickers: NodePickers;
  cropper: NodeCropper;
  biometrics: NodeBiometrics;
  preferences: Preferences;
}

export function registrationKit() {
  const database = testDatabase();
  const tempDir = tempDirPerTest('tessavo-registration-');
  let navigator = new Navigator();

  afterEach(() => {
    navigator.reset();
    resetLifecycle();
    for (const reset of [setDevicePermissions, setDeviceFiles, setDevicePickers, setDeviceCropper])
      reset(undefined);
    setDeviceBiometrics(undefined);
    setDevicePreferences(undefined);
    setChoiceDialog(undefined);
    setSimCards(undefined);
    Object.assign(global, {
      isUnlocked: false,
      isFingerprintAvailable: false,
      sharedPreferences: undefined,
      askPhonePermission: false,
      lang: undefined,
    });
  });

  /** A first run: the shipped file, its flags in memory, no user and no business. */
  async function fresh(): Promise<Device> {
    database.useContent(database.contentFolder({ withFile: true }));
    global.systemFlagList = (await new DBHelper().systemFlagGetList())!;
    global.lang = english;
    navigator = new Navigator();
    const root = tempDir();
    const device: Device = {
      root,
      permissions: new NodePermissions(),
      pickers: new NodePickers(),
      cropper: new NodeCropper(),
      biometrics: nodeBiometrics({ available: true, answer: true }),
      preferences: nodePreferences(),
    };
    setDeviceFiles(nodeFiles(root));
    setDevicePermissions(device.permissions);
    setDevicePickers(device.pickers);
    setDeviceCropper(device.cropper);
    setDeviceBiometrics(device.biometrics);
    setDevicePreferences(device.preferences);
    global.sharedPreferences = device.preferences;
    global.businessesImagesPath = 'Documents/Content/BusinessesImages';
    return device;
  }

  /** Pushes a screen as the registration does and gives its state. */
  function open<S extends StateCore>(screen: Base): S {
    void navigator.push(screen, { routeName: screen.routeName, transition: 'fromRight' });
    return navigator.top!.state as S;
  }

  /** The state of the top route, of the given kind. */
  function top<S extends StateCore>(): S {
    return navigator.top!.state as S;
  }

  function routeNames(): (string | undefined)[] {
    return navigator.routes.map((route) => route.routeName);
  }

  return { database, fresh, open, top, routeNames, navigator: () => navigator };
}

/** Makes every write of that kind to the table fail inside the engine, as a full disk would. */
export async function failWrites(table: string, kind: 'INSERT' | 'UPDATE'): Promise<void> {
  const db = await getDatabase();
  await db.exec(
    `CREATE TRIGGER fail_${kind}_${table} BEFORE ${kind} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );
}

export async function allowWrites(table: string, kind: 'INSERT' | 'UPDATE'): Promise<void> {
  await (await getDatabase()).exec(`DROP TRIGGER fail_${kind}_${table}`);
}

export async function rows(sql: string, params: (string | number | null)[] = []) {
  return (await getDatabase()).query(sql, params);
}

export async function flagValue(name: string): Promise<string | undefined> {
  const [row] = await rows('SELECT value FROM SystemFlags WHERE name = ?', [name]);
  return row?.value === undefined || row.value === null ? undefined : String(row.value);
}

/** Lets the started, unawaited work of a handler run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
