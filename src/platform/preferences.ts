/**
 * The device's key-value preferences store: a few small values that live outside the database and
 * survive restarts, such as "temp" (an integer the background task counts up) and "fingerprintSetup"
 * (a boolean). Values are texts, whole numbers, booleans or lists of texts; reading a key as another
 * kind than it was written gives nothing, as a missing key does.
 *
 * The browser keeps them in localStorage, each key prefixed "tessavo." (`browserPreferences()` in
 * preferencesBrowser.ts); Node (tests, scripts) in memory (`nodePreferences()` in preferencesNode.ts).
 * Start-up installs one with `setDevicePreferences`; `BusinessRule.getSharedPreferences` then hands it
 * to the screens through `global.sharedPreferences`, which `sharedPreferences()` reads back typed.
 */
import { sharedState } from './sharedState.ts';

export type PreferenceValue = string | number | boolean | string[];

export interface Preferences {
  getKeys(): string[];
  containsKey(key: string): boolean;
  get(key: string): PreferenceValue | undefined;
  getString(key: string): string | undefined;
  /** A whole number; a key written as anything else gives nothing. */
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  /** Each write answers whether the value was stored (false when the device refused it). */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key of this app (and only those). */
  clear(): Promise<boolean>;
}

/** Where a preferences store keeps its entries: one text per key, the value written as JSON. */
export interface PreferenceBacking {
  keys(): string[];
  read(key: string): string | undefined;
  write(key: string, text: string): void;
  delete(key: string): void;
}

function parsed(text: string | undefined): PreferenceValue | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // A value some other program wrote under our prefix: treated as absent.
  }
  return undefined;
}

/** The one behaviour both stores share, over the backing each of them brings. */
export function preferencesOver(backing: PreferenceBacking): Preferences {
  const get = (key: string) => parsed(backing.read(key));
  const store = async (key: string, value: PreferenceValue): Promise<boolean> => {
    try {
      backing.write(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  };
  const drop = async (keys: string[]): Promise<boolean> => {
    try {
      for (const key of keys) backing.delete(key);
      return true;
    } catch {
      return false;
    }
  };
  const number = (value: number, whole: boolean) => {
    if (!Number.isFinite(value) || (whole && !Number.isInteger(value))) {
      throw new RangeError(`A preference cannot hold ${value} as a ${whole ? 'whole number' : 'number'}.`);
    }
    return value;
  };
  return {
    getKeys: () => backing.keys(),
    containsKey: (key) => backing.read(key) !== undefined,
    get,
    getString(key) {
      const value = get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getInt(key) {
      const value = get(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    },
    getDouble(key) {
      const value = get(key);
      return typeof value === 'number' ? value : undefined;
    },
    getBool(key) {
      const value = get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getStringList(key) {
      const value = get(key);
      return Array.isArray(value) ? [...value] : undefined;
    },
    setString: (key, value) => store(key, String(value)),
    setInt: async (key, value) => store(key, number(value, true)),
    setDouble: async (key, value) => store(key, number(value, false)),
    setBool: (key, value) => store(key, value === true),
    setStringList: (key, value) => store(key, value.map(String)),
    remove: (key) => drop([key]),
    clear: () => drop(backing.keys()),
  };
}

let installed: Preferences | undefined;

export function setDevicePreferences(preferences: Preferences | undefined): void {
  installed = preferences;
}

export function devicePreferences(): Preferences {
  if (!installed) throw new Error('No preferences store is installed.');
  return installed;
}

/** The store start-up loaded into `global.sharedPreferences`; fails when it has not been loaded. */
export function sharedPreferences(): Preferences {
  const loaded = sharedState.sharedPreferences as Preferences | undefined;
  if (!loaded) throw new Error('The preferences store has not been loaded.');
  return loaded;
}
