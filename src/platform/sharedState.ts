/**
 * The part of the shared state that the device services read and write themselves, kept here so that
 * they need nothing above them: the preferences store and the notifications service start-up
 * installs, a tapped notification's payload, the one return from a hand-off that raises no lock, and
 * the loaded language, whose texts the services' own sheets (the picture cropper, the file viewer)
 * show. `global` (src/models/businessLayer/global.ts) is this very object with the rest of the state
 * added, so screens read and write these fields as `global.skipNextLock`, `global.lang`, ….
 */
export const sharedState = {
  /** The local-notifications service; set by the app at start-up. */
  notificationsPlugin: undefined as unknown,
  /** The key-value preferences store; set at start-up. */
  sharedPreferences: undefined as unknown,
  skipNextLock: false,
  notificationPayload: undefined as string | undefined,
  /** The loaded language: key to text; a missing key gives no text. */
  lang: undefined as Record<string, string> | undefined,
};

/**
 * The text a person sees for a key, from the loaded language. Until a language file is loaded every
 * key gives "", as a missing key does afterwards.
 */
export function t(key: string): string {
  return sharedState.lang?.[key] ?? '';
}
