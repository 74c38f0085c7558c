/**
 * The preferences store of the browser: localStorage of the app's origin, each key under the prefix
 * "tessavo.", so other keys on the same origin are neither read nor cleared. localStorage is
 * synchronous and lasts until the user clears the site's data; a browser that refuses storage (private
 * modes with storage off) fails here, when the store is obtained.
 */
import { preferencesOver, type Preferences } from './preferences.ts';

const PREFERENCE_PREFIX = 'tessavo.';

export function browserPreferences(storage: Storage = window.localStorage): Preferences {
  // Touching the store once makes a refused storage fail now rather than at the first write.
  storage.getItem(`${PREFERENCE_PREFIX}probe`);
  return preferencesOver({
    keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFERENCE_PREFIX)) keys.push(key.slice(PREFERENCE_PREFIX.length));
      }
      return keys;
    },
    read: (key) => storage.getItem(PREFERENCE_PREFIX + key) ?? undefined,
    write: (key, text) => storage.setItem(PREFERENCE_PREFIX + key, text),
    delete: (key) => storage.removeItem(PREFERENCE_PREFIX + key),
  });
}
