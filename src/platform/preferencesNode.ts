/**
 * The preferences store under Node (tests, scripts): held in memory for the life of the object.
 * `initial` gives the values it starts with, as a store left by an earlier run would.
 */
import { preferencesOver, type PreferenceValue, type Preferences } from './preferences.ts';

export function nodePreferences(initial: Record<string, PreferenceValue> = {}): Preferences {
  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) entries.set(key, JSON.stringify(value));
  return preferencesOver({
    keys: () => [...entries.keys()],
    read: (key) => entries.get(key),
    write: (key, text) => void entries.set(key, text),
    delete: (key) => void entries.delete(key),
  });
}
