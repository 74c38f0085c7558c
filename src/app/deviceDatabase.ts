/**
 * Opens the database of this device: "Content/tessavo.db" in the browser's private file system,
 * copied from the shipped file on the first run.
 */
import { DB_PASSPHRASE } from '../db/buildSettings.ts';
import { DATABASE_FILE, DATABASE_PATH, setDatabaseOpener } from '../db/connection.ts';
import { openBrowserDriver, startDatabaseWorker } from '../db/driver/browserDriver.ts';
import type { OpenResult } from '../db/driver/workerProtocol.ts';
import { writeContentFileOnce } from '../platform/contentFiles.ts';
import { hasDeviceStorage, requestPersistentStorage } from '../platform/storage.ts';

export interface DeviceOpenResult extends OpenResult {
  /** How long the open took, waiting for another tab aside. */
  openMs: number;
}

let blockedListener: (() => void) | undefined;
let lastOpened: DeviceOpenResult | undefined;
let storageSupported = true;

/** False when this browser cannot keep the database at all (known once the opener is installed). */
export function deviceStorageSupported(): boolean {
  return storageSupported;
}

/** `listener` runs when another tab holds the database; the open then waits for that tab. */
export function onDatabaseBlocked(listener: (() => void) | undefined): void {
  blockedListener = listener;
}

/** How the last successful open went (whether it copied the shipped file into place). */
export function lastOpenResult(): DeviceOpenResult | undefined {
  return lastOpened;
}

export function installDeviceDatabase(): void {
  storageSupported = hasDeviceStorage();
  if (storageSupported) startDatabaseWorker();
  setDatabaseOpener(async () => {
    void requestPersistentStorage();
    let started = performance.now();
    const { driver, opened } = await openBrowserDriver({
      path: DATABASE_PATH,
      passphrase: DB_PASSPHRASE,
      // Absolute, because the worker would resolve a relative address against its own script.
      assetUrl: new URL(`${import.meta.env.BASE_URL}assets/${DATABASE_FILE}`, document.baseURI).href,
      onBlocked: () => blockedListener?.(),
      onLocked: () => (started = performance.now()),
    });
    lastOpened = { ...opened, openMs: performance.now() - started };
    return { driver, copied: opened.copied, keepCopy: writeContentFileOnce };
  });
}
