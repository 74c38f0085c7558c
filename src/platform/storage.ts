/**
 * The device storage the app keeps its data in: the origin-private file system of the browser.
 */

/** Whether this browser can hold the database at all (private file system and Web Locks). */
export function hasDeviceStorage(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof navigator.locks?.request === 'function' &&
    typeof Worker !== 'undefined'
  );
}

/**
 * Asks the browser not to evict the app's data under storage pressure. The answer is the browser's to
 * give (an installed app usually gets it); the app works either way.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
