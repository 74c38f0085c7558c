/**
 * Which screen a start opens once the splash screen has loaded: the first registration step that is
 * not done yet, or the lock screen. The registration screens are loaded only when a start needs them.
 *
 * Example:
 *   const name = chooseFirstScreen(br.getSystemFlagValue, global.user, global.business);
 *   void navigator.push(await makeFirstScreen(name), { routeName: name, transition: 'fromRight' });
 */
import type { Business } from '../../models/businessModel.ts';
import type { User } from '../../models/userModel.ts';
import { hasPin } from '../lock/pinHash.ts';
import { drawLockAhead } from '../lock/drawLockAhead.tsx';
import { LockScreen } from '../lock/LockScreen.tsx';
import type { Base } from '../navigation/base.ts';

export type FirstScreenName =
  | 'RegistrationIntroSlidesScreen'
  | 'RegistrationAskPermissionsScreen'
  | 'RegistrationPersonalDetailsScreen'
  | 'RegistrationBusinessDetailsScreen'
  | 'RegistrationSetSecurityPinScreen'
  | 'LockScreen';

/**
 * The first test that holds decides. A flag test holds only for the exact text "false" (a missing
 * flag reads ""). A user who holds a PIN gets the lock screen, logged in or not, so no start is left
 * on the splash screen with nowhere to go.
 */
export function chooseFirstScreen(
  flagValue: (name: string) => string,
  user: User | undefined,
  business: Business | undefined,
): FirstScreenName {
  if (flagValue('introductionDone') === 'false') return 'RegistrationIntroSlidesScreen';
  if (flagValue('permissionsGranted') === 'false') return 'RegistrationAskPermissionsScreen';
  if (!user) return 'RegistrationPersonalDetailsScreen';
  if (!business) return 'RegistrationBusinessDetailsScreen';
  if (!hasPin(user.loginPin)) return 'RegistrationSetSecurityPinScreen';
  return 'LockScreen';
}

/**
 * The first screen of the file the app ships: a first visit shows it before that file is even
 * downloaded, and checks it once the file is open.
 */
export const FRESH_FILE_FIRST_SCREEN: FirstScreenName = 'RegistrationIntroSlidesScreen';

type ScreenClass = new () => Base;

const registrationModules = import.meta.glob<Record<string, unknown>>([
  '../registration/*.tsx',
  '!../registration/*.test.tsx',
]);

/** The intro slides live in their own file under their own name. */
const moduleOf: Partial<Record<FirstScreenName, string>> = {
  RegistrationIntroSlidesScreen: '../registration/IntroductionScreen.tsx',
};

/** Loads a registration screen's module by the screen's class name and makes the screen. */
async function registrationScreen(name: FirstScreenName): Promise<Base> {
  const path = moduleOf[name] ?? `../registration/${name}.tsx`;
  const load = registrationModules[path];
  if (!load) throw new Error(`There is no screen ${name}.`);
  const made = (await load())[name] as ScreenClass | undefined;
  if (typeof made !== 'function') throw new Error(`The module of ${name} has no such screen.`);
  return new made();
}

/** The screen of that name, its route name set to its class name. */
export async function makeFirstScreen(name: FirstScreenName): Promise<Base> {
  const screen = name === 'LockScreen' ? new LockScreen() : await registrationScreen(name);
  screen.routeName = name;
  return screen;
}

let coming: FirstScreenName | undefined;

/** Notes the screen the splash's timer is to open, once its loading is done. */
export function firstScreenComing(name: FirstScreenName): void {
  coming = name;
}

/**
 * Draws the coming first screen once out of sight while the splash waits (drawLockAhead.tsx). Only
 * the lock screen is: it opens every start but the first ones, and its module is loaded already.
 */
export function drawFirstScreenAhead(): void {
  if (coming === 'LockScreen') drawLockAhead();
}

let storedData: Promise<boolean> = Promise.resolve(true);
let storedDataSettled = true;

/**
 * The splash's loading of the database's rows (user, business, flags), when it runs under the first
 * screen (a first visit): true once in, false when it failed (the splash then shows why).
 */
export function storedDataLoading(loading: Promise<boolean>): void {
  storedDataSettled = false;
  storedData = loading.finally(() => (storedDataSettled = true));
}

/** True once the splash has loaded the database's rows (at once on every start but a first visit). */
export function storedDataReady(): boolean {
  return storedDataSettled;
}

/** Resolves once the splash has loaded the database's rows: true, or false when that failed. */
export function storedDataLoaded(): Promise<boolean> {
  return storedData;
}
