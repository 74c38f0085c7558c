/**
 * The set-up every screen-logic test shares: a real database file per test, the flags and English
 * texts as start-up leaves them, a fresh navigator with a plain screen beneath the one under test,
 * and, after each test, the route makers, device services and shared state put back as they were,
 * so no test sees another's stand-ins.
 *
 * Example:
 *   const kit = screenKit({ routes: [accountRoutes], services: [setDevicePrint] });
 *   const db = await kit.openCopy();
 *   await writeFlags(db, { decimalPlaces: '3' });
 *   await loadFlags();
 *   setEnglish();
 *   const navigator = kit.navigator();
 *   const list = pushScreen<_AccountScreenState>(navigator, new AccountScreen(undefined, true));
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { resetLifecycle } from '../src/app/navigation/appLifecycle.ts';
import type { Base } from '../src/app/navigation/base.ts';
import { Navigator } from '../src/app/navigation/navigator.ts';
import type { StateCore } from '../src/app/stateCore.ts';
import { getDatabase } from '../src/db/connection.ts';
import { DBHelper } from '../src/db/dbHelper.ts';
import type { SqlDriver } from '../src/db/driver/sqlDriver.ts';
import { global } from '../src/models/businessLayer/global.ts';
import { Business } from '../src/models/businessModel.ts';
import type { ActionSheetState } from '../src/ui/ActionSheet.tsx';
import { testDatabase, type TestDatabase } from './database.ts';
import { StandIn } from './standIn.ts';

export { StandIn } from './standIn.ts';
export {
  imageServices,
  installImageServices,
  installPrintShare,
  printShareServices,
} from './screenServices.ts';

const englishFile = join(import.meta.dirname, '..', 'public', 'assets', 'locales', 'en.json');

/** The English texts the app ships, read once for the test file. */
export const english = JSON.parse(readFileSync(englishFile, 'utf8')) as Record<string, string>;

/** A fresh copy of the English texts, for a test that may change them. */
export function englishTexts(): Record<string, string> {
  return JSON.parse(readFileSync(englishFile, 'utf8')) as Record<string, string>;
}

/** The language entry start-up sets for an English user. */
export const ENGLISH = {
  title: 'English',
  name: 'English',
  symbol: 'En',
  languageCode: 'en',
  file: 'en.json',
};

/** The English texts and language in the shared state (`texts` when a test wants its own copy). */
export function setEnglish(texts: Record<string, string> = english): void {
  global.lang = texts;
  global.currentLanguage = ENGLISH;
}

/** Writes flag values into the file, before start-up reads them. */
export async function writeFlags(db: SqlDriver, flags: Record<string, string> = {}): Promise<void> {
  for (const [name, value] of Object.entries(flags)) {
    await db.run('UPDATE SystemFlags SET value = ? WHERE name = ?', [value, name]);
  }
}

/** Reads the flags into memory, as start-up does. */
export async function loadFlags(): Promise<void> {
  global.systemFlagList = (await new DBHelper(undefined).systemFlagGetList())!;
}

/** Sets flag values in memory only, as the settings screen leaves them; an unknown name throws. */
export function setFlags(flags: Record<string, string>): void {
  for (const [name, value] of Object.entries(flags)) {
    const flag = global.systemFlagList.find((candidate) => candidate.name === name);
    if (!flag) throw new Error(`No flag ${name}`);
    flag.value = value;
  }
}

export interface ScreenKitOptions {
  /** Objects of route makers the tests replace with stand-ins; their makers are put back. */
  routes?: object[];
  /** Installers of device services the tests set; each is called with undefined afterwards. */
  services?: ((service: undefined) => void)[];
  /** Anything else of the shared state the kit's tests change. */
  reset?: () => void;
}

export interface ScreenKit {
  /** This test file's database files. */
  database: TestDatabase;
  /** Opens a fresh copy of the shipped file as the process's database. */
  openCopy(): Promise<SqlDriver>;
  /** A fresh navigator for this test, with a plain screen of that name beneath (none for null). */
  navigator(beneath?: string | null): Navigator;
}

/** Call once at the top of a test file (through an area's kit). */
export function screenKit(options: ScreenKitOptions = {}): ScreenKit {
  const database = testDatabase();
  const saved = (options.routes ?? []).map((makers) => [makers, { ...makers }] as const);
  let current: Navigator | undefined;

  afterEach(() => {
    current?.reset();
    current = undefined;
    resetLifecycle();
    for (const [makers, copy] of saved) Object.assign(makers, copy);
    for (const uninstall of options.services ?? []) uninstall(undefined);
    options.reset?.();
    global.lang = undefined;
    global.currentLanguage = undefined;
    global.skipNextLock = false;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return {
    database,
    async openCopy() {
      database.useContent(database.contentFolder({ withFile: true }));
      return getDatabase();
    },
    navigator(beneath: string | null = 'Beneath') {
      current = new Navigator();
      if (beneath !== null) void current.push(new StandIn(beneath));
      return current;
    },
  };
}

/**
 * A fresh copy of the shipped file with the flags in memory (`flags` set there, as the settings
 * screen leaves them), the English texts, and a new business "Rao Traders" written as registration
 * writes it; gives the database and a helper of that business.
 */
export async function openWithNewBusiness(
  kit: ScreenKit,
  flags: Record<string, string> = {},
): Promise<{ db: SqlDriver; helper: DBHelper; businessId: number }> {
  const db = await kit.openCopy();
  await loadFlags();
  setFlags(flags);
  global.lang = english;
  const businessId = (await new DBHelper().businessInsert(
    new Business({ name: 'Rao Traders', isActive: true, isDelete: false }),
  ))!;
  global.business = new Business({ id: businessId, name: 'Rao Traders' });
  return { db, helper: new DBHelper(global.business), businessId };
}

/** Pushes a screen and gives its state. */
export function pushScreen<S extends StateCore>(navigator: Navigator, screen: Base): S {
  void navigator.push(screen);
  return navigator.top!.state as S;
}

/** Pushes a screen and waits for its first load; gives its state. */
export async function pushLoaded<S extends StateCore & { loading?: Promise<unknown> }>(
  navigator: Navigator,
  screen: Base,
): Promise<S> {
  const state = pushScreen<S>(navigator, screen);
  await state.loading;
  return state;
}

/** Starts what asks through the action sheet, taps `which` there, and gives the values the sheet offered. */
export async function answerSheet(
  navigator: Navigator,
  start: () => Promise<unknown>,
  which: string,
): Promise<string[]> {
  const done = start();
  const sheet = await topRoute<ActionSheetState>(navigator, 'ActionSheet');
  const offered = sheet.values;
  sheet.close(which);
  await done;
  return offered;
}

/** The route names from the bottom of the stack to its top. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.routeName);

/** Waits until the top route is the one named (screens loaded on demand come later); gives its state. */
export async function topRoute<S extends StateCore>(navigator: Navigator, routeName: string): Promise<S> {
  await vi.waitFor(() => expect(navigator.top?.routeName).toBe(routeName));
  return navigator.top!.state as S;
}

/** Lets queued promise work and short timers run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs what may open the status dialog (a save that says it failed), closing each such dialog as a
 * person taps it away; gives the last text it showed, nothing when none opened.
 */
export async function answeringStatus(
  navigator: Navigator,
  run: () => Promise<unknown>,
): Promise<string | undefined> {
  let done = false;
  const running = run().finally(() => (done = true));
  let shown: string | undefined;
  while (!done) {
    const top = navigator.top;
    if (top?.routeName === 'StatusDialog') {
      shown = (top.state.widget as unknown as { text: string }).text;
      (top.state as StateCore & { close(result: number): void }).close(1);
    }
    await settle(2);
  }
  await running;
  return shown;
}
