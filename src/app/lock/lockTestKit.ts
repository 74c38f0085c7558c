/**
 * For the lock and start-up tests: a real database file with one business and its user, the device
 * services of Node, and a fresh navigator with a screen beneath the one under test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { getDatabase } from '../../db/connection.ts';
import { DBHelper } from '../../db/dbHelper.ts';
import type { SqlDriver } from '../../db/driver/sqlDriver.ts';
import { insertStatement } from '../../db/statements.ts';
import { global } from '../../models/businessLayer/global.ts';
import type { RowMap } from '../../models/rowMap.ts';
import { User } from '../../models/userModel.ts';
import { setDeviceBiometrics } from '../../platform/biometrics.ts';
import { nodeBiometrics, type NodeBiometrics } from '../../platform/biometricsNode.ts';
import { setDevicePreferences, type Preferences } from '../../platform/preferences.ts';
import { nodePreferences } from '../../platform/preferencesNode.ts';
import type { TestDatabase } from '../../../test/database.ts';
import { resetLifecycle } from '../navigation/appLifecycle.ts';
import { Base } from '../navigation/base.ts';
import { Navigator } from '../navigation/navigator.ts';
import { BaseRouteState } from '../baseState.ts';
import { hashPin } from './pinHash.ts';
import { reminderScreens } from './reminderScreens.ts';

export const STAMP = '2024-03-07 14:05:09.120';

/** A plain screen standing where a screen of another area would be. */
export class StandIn extends Base {
  constructor(
    name: string,
    readonly record?: unknown,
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

export interface LockFixture {
  db: SqlDriver;
  dbHelper: DBHelper;
  navigator: Navigator;
  biometrics: NodeBiometrics;
  preferences: Preferences;
  user: User;
}

export async function insert(db: SqlDriver, table: string, map: RowMap): Promise<number> {
  const statement = insertStatement(table, map);
  return (await db.run(statement.sql, statement.params)).lastInsertRowid;
}

/** The stored PIN as the Users row holds it. */
export async function storedPin(db: SqlDriver): Promise<string> {
  return String((await db.query('SELECT loginPin FROM Users'))[0]!.loginPin);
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
  for (const [name, value] of Object.entries(options.flags ?? {})) {
    await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
  }
  const businessId = await insert(db, 'Businesses', {
    name: 'Rao Traders',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
  });
  await insert(db, 'Users', {
    firstName: 'Asha',
    lastName: 'Rao',
    mobile: '9876543210',
    loginPin: options.loginPin ?? (await hashPin('1234')),
    isLogin: 'true',
    isActive: 'true',
    isDelete: 'false',
    isTermAgreed: 'true',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId,
  });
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

/** The English texts the app ships. */
export function englishTexts(): Record<string, string> {
  const file = join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'locales', 'en.json');
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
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

/** The route names of the stack, bottom first. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

/** Lets queued promise work and short timers run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
