/*
 * Drives a real `_SplashScreenState` on a `Navigator` of its own, with Node versions of the device
 * services and the shipped database behind it. The tests check which route opens over the splash,
 * what the loading leaves in `global`, and how a failed start recovers. Usually `prepare` lays
 * down flags and rows first, because the splash reads them as soon as it is pushed. `start` then
 * carries it through loading, delay and routing; tests that must look between those stages push
 * the splash themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDatabase } from '../../../test/database.ts';
import { tempDirPerTest } from '../../../test/tempFiles.ts';
import { getDatabase, setDatabaseOpener } from '../../db/connection.ts';
import type { SqlDriver } from '../../db/driver/sqlDriver.ts';
import { global } from '../../models/businessLayer/global.ts';
import { setAppAssets, type AppAssets } from '../../platform/assets.ts';
import { nodeAssets } from '../../platform/assetsNode.ts';
import { setDeviceBiometrics } from '../../platform/biometrics.ts';
import { nodeBiometrics } from '../../platform/biometricsNode.ts';
import { setDeviceFiles } from '../../platform/files.ts';
import { nodeFiles } from '../../platform/nodeFiles.ts';
import { setDevicePreferences } from '../../platform/preferences.ts';
import { nodePreferences } from '../../platform/preferencesNode.ts';
import { LockScreen } from '../lock/LockScreen.tsx';
import { hashPin } from '../lock/pinHash.ts';
import { insert, resetLockStateAfterEach, STAMP } from '../lock/lockTestKit.ts';
import { Navigator } from '../navigation/navigator.ts';
import { SplashScreen, SPLASH_DELAY_MS, _SplashScreenState } from './SplashScreen.tsx';

const database = testDatabase();
const tempDir = tempDirPerTest();
resetLockStateAfterEach();

let navigator: Navigator;
let root: string;

beforeEach(() => {
  navigator = new Navigator();
  root = tempDir();
  setDeviceFiles(nodeFiles(root));
  setDevicePreferences(nodePreferences());
  setDeviceBiometrics(nodeBiometrics({ available: false }));
  setAppAssets(nodeAssets());
  // With texts left over from an earlier test, `loadLanguage` could find the language's file
  // already in force and skip reading it, so both fields are cleared.
  global.lang = undefined;
  global.currentLanguage = undefined;
  // Only the splash's delay is put under the test's control. Other ways of scheduling stay real,
  // so database and file work can still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
  setDeviceFiles(undefined);
  setAppAssets(undefined);
});

type Seed = (db: SqlDriver) => Promise<void>;

/** The shipped database with the flags set and the rows a test lays down, opened by the splash. */
async function prepare(flags: Record<string, string> = {}, seed?: Seed): Promise<void> {
  database.useContent(database.contentFolder({ withFile: true }));
  const db = await getDatabase();
  for (const [name, value] of Object.entries(flags)) {
    // An update, not an insert: a flag name that has no row in `SystemFlags` changes nothing and
    // raises no error, so a misspelt name would leave the shipped value in force.
    await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
  }
  await seed?.(db);
}

const business: Seed = async (db) => {
  await insert(db, 'Businesses', {
    name: 'Rao Traders',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
  });
};
/**
 * Called without fields it gives a logged-in user with an empty PIN, the case that leads to the
 * PIN step.
 */
const user =
  (fields: { loginPin?: string; isLogin?: string } = {}): Seed =>
  async (db) => {
    await insert(db, 'Users', {
      firstName: 'Asha',
      mobile: '9876543210',
      loginPin: fields.loginPin ?? '',
      isLogin: fields.isLogin ?? 'true',
      isActive: 'true',
      isDelete: 'false',
      createdAt: STAMP,
      modifiedAt: STAMP,
    });
  };
const both =
  (...seeds: Seed[]): Seed =>
  async (db) => {
    // One after another, so the rows go in in the order the seeds are given.
    for (const seed of seeds) await seed(db);
  };

/** Pushes the splash screen, waits for its loading and its 2000 ms, and gives its state. */
async function start(): Promise<_SplashScreenState> {
  void navigator.push(new SplashScreen());
  const splash = navigator.top!.state as _SplashScreenState;
  // The delay timer is set only at the end of a successful loading. Advancing the clock before
  // this await would find no timer to run.
  await splash.loading;
  await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
  // `routing` is assigned by the timer's callback, so it can be read only after the clock has
  // moved. After a failed loading no timer was set, it is still undefined, and this await passes
  // at once.
  await splash.routing;
  return splash;
}

const done = { introductionDone: 'true', permissionsGranted: 'true' };

describe('the first screen of a start', () => {
  // Each row leaves one step unmet and often meets later ones, which shows the order of the
  // choice: the user with PIN `x:y` but no business still gets the business step. In the last row
  // `''` and `no` are not `false`, so both early steps count as done and the missing user decides.
  it.each([
    ['a fresh database', {}, undefined, 'RegistrationIntroSlidesScreen'],
    [
      'the introduction seen, whatever else holds',
      { introductionDone: 'true' },
      both(business, user()),
      'RegistrationAskPermissionsScreen',
    ],
    ['no user yet', done, undefined, 'RegistrationPersonalDetailsScreen'],
    ['a user but no business', done, user({ loginPin: 'x:y' }), 'RegistrationBusinessDetailsScreen'],
    ['a user without a PIN', done, both(business, user()), 'RegistrationSetSecurityPinScreen'],
    ['a logged-in user with a PIN', done, both(business, user({ loginPin: '1234' })), 'LockScreen'],
    [
      'a user with a PIN who is not logged in',
      done,
      both(business, user({ loginPin: '1234', isLogin: 'false' })),
      'LockScreen',
    ],
    [
      'flags missing from the file (only "false" counts)',
      { introductionDone: '', permissionsGranted: 'no' },
      undefined,
      'RegistrationPersonalDetailsScreen',
    ],
  ])('%s opens %s over the splash screen, from the right', async (_case, flags, seed, expected) => {
    await prepare(flags as Record<string, string>, seed);
    await start();
    const names = navigator.routes.map((route) => route.routeName);
    expect(names).toEqual(['SplashScreen', expected]);
    expect(navigator.top!.transition).toBe('fromRight');
    if (expected === 'LockScreen') {
      const lock = navigator.top!.screen as LockScreen;
      expect([lock.mode, lock.payload]).toEqual([undefined, undefined]);
    }
  });

  it('loads what later screens need before it waits, and waits 2000 ms after the loading', async () => {
    await prepare(done, both(business, user({ loginPin: await hashPin('1234') })));
    setDeviceBiometrics(nodeBiometrics({ available: true }));
    void navigator.push(new SplashScreen());
    const splash = navigator.top!.state as _SplashScreenState;
    await splash.loading;
    expect(splash.status).toEqual({ kind: 'ready', dbVersion: '9', firstRun: false });
    expect(global.user?.firstName).toBe('Asha');
    expect(global.business?.name).toBe('Rao Traders');
    expect(global.isFingerprintAvailable).toBe(true);
    expect(global.systemFlagList.length).toBeGreaterThan(40);
    expect(global.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(global.sharedPreferences).toBeDefined();
    expect(global.contentPath).toBe('Documents/Content/');
    // The fake clock does not move during the loading, so the full delay is still ahead here:
    // after 1999 ms the splash is the only route, and one more millisecond opens the lock screen.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(navigator.routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await splash.routing;
    expect(navigator.top!.routeName).toBe('LockScreen');
  });
});

describe('the reads of a start', () => {
  it('asks for the user, the business and the flags together, not each after the last answer', async () => {
    await prepare(done, both(business, user({ loginPin: await hashPin('1234') })));
    const db = await getDatabase();
    // Bound before the spy replaces the method; calling `db.query` inside the mock would call the
    // mock again without end.
    const query = db.query.bind(db);
    let waiting = 0;
    let most = 0;
    vi.spyOn(db, 'query').mockImplementation(async (sql, params) => {
      // Counts the queries asked but not yet answered. Three asked together take `waiting` through
      // 1, 2, 3 and leave `most` at 3; asked each after the last answer, they would leave it at 1.
      most = Math.max(most, ++waiting);
      try {
        return await query(sql, params);
      } finally {
        // In `finally`, so a query that rejects is no longer counted as waiting either.
        waiting--;
      }
    });
    const splash = await start();
    expect(splash.status.kind).toBe('ready');
    expect([global.user?.firstName, global.business?.name]).toEqual(['Asha', 'Rao Traders']);
    expect(most).toBeGreaterThanOrEqual(3);
  });
});

describe('the language of a start', () => {
  // The two rows take different paths: `xx` is looked up during the loading, while an empty code
  // is skipped there and the device's language is loaded by `_route`, after the delay.
  it.each([
    ['no language chosen, on a device language the list lacks', ''],
    ['a code the list does not have', 'xx'],
  ])('loads English for %s, and leaves the flag as it was', async (_case, code) => {
    await prepare({ ...done, appLanguageCode: code });
    await start();
    expect(global.currentLanguage?.languageCode).toBe('en');
    expect(global.lang?.btn_ok).toBe('OK');
    const db = await getDatabase();
    expect((await db.query("SELECT value FROM SystemFlags WHERE name = 'appLanguageCode'"))[0]!.value).toBe(
      code,
    );
  });

  it('offers a retry when the list has neither the language nor English, and goes on once it can', async () => {
    await prepare({ ...done, appLanguageCode: 'xx' });
    const shipped = nodeAssets();
    let list = '[{"title":"Hindi","name":"Hindi","symbol":"Hi","languageCode":"hi","file":"hi.json"}]';
    const assets: AppAssets = {
      // Reads `list` at each call, so assigning the variable later changes what the next read
      // returns. Other files come from the shipped assets.
      readText: (path) => (path.endsWith('languages.json') ? Promise.resolve(list) : shipped.readText(path)),
    };
    setAppAssets(assets);
    const splash = await start();
    expect(splash.status).toEqual({ kind: 'failed', reason: 'loading' });
    expect(navigator.routes).toHaveLength(1);
    expect(database.log.some((line) => line.startsWith('Exception - splashScreen - _getdata(): '))).toBe(
      true,
    );

    list = await shipped.readText('assets/locales/languages.json');
    // `retry` replaces `loading` before it returns, so the await below waits for the new attempt
    // and not the failed one.
    splash.retry();
    await splash.loading;
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await splash.routing;
    expect(navigator.top!.routeName).toBe('RegistrationPersonalDetailsScreen');
  });
});

describe('a start that cannot open the database', () => {
  it('says so and opens it on a retry', async () => {
    setDatabaseOpener(() => Promise.reject(new Error('the file is locked')));
    void navigator.push(new SplashScreen());
    const splash = navigator.top!.state as _SplashScreenState;
    await splash.loading;
    expect(splash.status).toEqual({ kind: 'failed', reason: 'database' });

    // Gives the splash a database that opens, with the first two steps done and no user, hence the
    // personal details at the end.
    await prepare(done);
    splash.retry();
    await splash.loading;
    expect(splash.status.kind).toBe('ready');
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await splash.routing;
    expect(navigator.top!.routeName).toBe('RegistrationPersonalDetailsScreen');
  });
});
