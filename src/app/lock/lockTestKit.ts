/**
 * For the lock and start-up tests: a real database file with one business and its user, the device
 * services of Node, and a fresh navigator with a screen beneath the one under test.
 */
import { afterEach, expect } from 'vitest';
import { getDatabase } from '../../db/connection.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import type { SqlDriver } from '../../db/driver/sqlDriver.ts';
import { global } from '../../models/businessLayer/global.ts';
import { User } from '../../models/userModel.ts';
import { setDeviceBiometrics } from '../../platform/biometrics.ts';
import { nodeBiometrics, type NodeBiometrics } from '../../platform/biometricsNode.ts';
import { setDevicePreferences, type Preferences } from '../../platform/preferences.ts';
import { nodePreferences } from '../../platform/preferencesNode.ts';
import type { TestDatabase } from '../../../test/database.ts';
import { englishTexts, StandIn, writeFlags } from '../../../test/screenTestKit.ts';
import { resetLifecycle } from '../navigation/appLifecycle.ts';
import { Navigator } from '../navigation/navigator.ts';
import { registerReminderScreens } from '../splash/startUp.ts';
import { hashPin } from './pinHash.ts';
import { LockScreen, type _LockScreenState } from './LockScreen.tsx';
import { reminderScreens } from './reminderScreens.ts';
import { insertRow as insert } from '../../../test/rows.ts';

export const STAMP = '2024-03-07 14:05:09.120';

export { routeNames, settle, StandIn } from '../../../test/screenTestKit.ts';

export interface LockFixture {
  db: SqlDriver;
  dbHelper: DBHelper;
  navigator: Navigator;
  biometrics: NodeBiometrics;
  preferences: Preferences;
  user: User;
}

/** Inserts a plain row and gives its id. */
export { insert };

/** The stored PIN as the Users row holds it. */
export async function storedPin(db: SqlDriver): Promise<string> {
  return String((await db.query('SELECT loginPin FROM Users'))[0]!.loginPin);
}

/** The business Rao Traders, active; its id. */
export function insertBusiness(db: SqlDriver): Promise<number> {
  return insert(db, 'Businesses', {
    name: 'Rao Traders',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
  });
}

/**
 * A business and its user, Asha Rao, holding `loginPin` (the hash of "1234" unless given), logged in:
 * a file whose registration is done.
 */
export async function insertRegisteredUser(db: SqlDriver, loginPin?: string): Promise<void> {
  const businessId = await insertBusiness(db);
  await insert(db, 'Users', {
    firstName: 'Asha',
    lastName: 'Rao',
    mobile: '9876543210',
    loginPin: loginPin ?? (await hashPin('1234')),
    isLogin: 'true',
    isActive: 'true',
    isDelete: 'false',
    isTermAgreed: 'true',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId,
  });
}

/**
 * A fresh copy of the shipped file with a business and its user holding `loginPin` (the hash of
 * "1234" unless given), the flags in memory, and the user and business in the global state.
 */
export async function openLockFixture(
  database: TestDatabase,
  options: { loginPin?: string; flags?: Record<string, string> } = {},
): Promise<LockFixture> {
  database.useContent(database.contentFolder({ withFile: true }));
  const db = await getDatabase();
  await writeFlags(db, options.flags);
  await insertRegisteredUser(db, options.loginPin);
  const helper = new DBHelper(undefined);
  global.business = await helper.businessGetList();
  global.user = await new DBHelper(global.business).userGetList();
  global.systemFlagList = (await helper.systemFlagGetList())!;
  global.lang = englishTexts();
  const biometrics = nodeBiometrics({ available: true, answer: false });
  setDeviceBiometrics(biometrics);
  const preferences = nodePreferences();
  setDevicePreferences(preferences);
  global.sharedPreferences = preferences;
  const navigator = new Navigator();
  void navigator.push(new StandIn('Beneath'));
  return {
    db,
    dbHelper: new DBHelper(global.business),
    navigator,
    biometrics,
    preferences,
    user: global.user!,
  };
}

/** Call once at the top of a test file: puts the shared state back after each test. */
export function resetLockStateAfterEach(): void {
  afterEach(() => {
    resetLifecycle();
    Object.assign(global, {
      isLockScreenShown: false,
      isUnlocked: false,
      skipNextLock: false,
      isFingerprintAvailable: false,
      notificationPayload: undefined,
      sharedPreferences: undefined,
      lang: undefined,
    });
    setDeviceBiometrics(undefined);
    setDevicePreferences(undefined);
    for (const key of Object.keys(reminderScreens))
      delete reminderScreens[key as keyof typeof reminderScreens];
  });
}

/**
 * The app started by a tapped reminder: its payload kept, the areas' reminder screens registered as
 * start-up registers them, the lock screen shown and the PIN typed; gives the state of the screen
 * the reminder led to once `routeName` is on top.
 */
export async function openReminderPastPin<S>(
  fixture: LockFixture,
  payload: { module: string; id: number },
  routeName: string,
): Promise<S> {
  registerReminderScreens();
  global.notificationPayload = JSON.stringify({ module: payload.module, id: String(payload.id) });
  void fixture.navigator.push(new LockScreen());
  const lock = fixture.navigator.top!.state as _LockScreenState;
  for (const digit of '1234') lock._onDigit(digit);
  await expect.poll(() => fixture.navigator.top?.routeName, { timeout: 5000 }).toBe(routeName);
  return fixture.navigator.top!.state as S;
}
