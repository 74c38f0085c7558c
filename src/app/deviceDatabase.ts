/**
 * Opens the database of this device: "Content/tessavo.db" in the browser's private file system,
 * copied from the shipped file on the first run.
 *
 * The open is started by the entry point before the app's screens are even loaded: the worker's
 * engine, the file and its key take the longest part of a start and need nothing from the page, so
 * they run while the page loads and draws its splash screen, whose first call then waits for them.
 */
import { DB_PASSPHRASE } from '../db/buildSettings.ts';
import { DATABASE_FILE, DATABASE_PATH, getDatabase, setDatabaseOpener } from '../db/connection.ts';
import { openBrowserDriver, startDatabaseWorker } from '../db/driver/browserDriver.ts';
import type { SqlDriver } from '../db/driver/sqlDriver.ts';
import type { OpenResult } from '../db/driver/workerProtocol.ts';
import { writeContentFileOnce } from '../platform/contentFiles.ts';
import { hasDeviceStorage, requestPersistentStorage } from '../platform/storage.ts';

export interface DeviceOpenResult extends OpenResult {
  /** How long the open took, waiting for another tab aside. */
  openMs: number;
}

let blockedListener: (() => void) | undefined;
/** Another tab holds the database and this open waits for it. */
let blocked = false;
let lastOpened: DeviceOpenResult | undefined;
let storageSupported = true;
let started: Promise<SqlDriver> | undefined;

/** False when this browser cannot keep the database at all (known once the opener is installed). */
export function deviceStorageSupported(): boolean {
  return storageSupported;
}

/**
 * `listener` runs when another tab holds the database (at once, when the open already waits for that
 * tab); the open then waits for that tab.
 */
export function onDatabaseBlocked(listener: (() => void) | undefined): void {
  blockedListener = listener;
  if (blocked) listener?.();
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
    let openStarted = performance.now();
    const { driver, opened } = await openBrowserDriver({
      path: DATABASE_PATH,
      passphrase: DB_PASSPHRASE,
      // Absolute, because the worker would resolve a relative address against its own script.
      assetUrl: new URL(`${import.meta.env.BASE_URL}assets/${DATABASE_FILE}`, document.baseURI).href,
      onBlocked: () => {
        blocked = true;
        blockedListener?.();
      },
      // Timed from the moment this tab holds the lock; the worker loads its engine meanwhile.
      onLocked: () => {
        blocked = false;
        openStarted = performance.now();
      },
    });
    lastOpened = { ...opened, openMs: performance.now() - openStarted };
    return { driver, copied: opened.copied, keepCopy: writeContentFileOnce };
  });
}

/**
 * Installs the opener and starts opening the file (where the browser can keep it at all): the open is
 * on its way to the worker when this returns, and the worker needs nothing more of the page's thread
 * to take the lock and open the file. The file store must be installed first: an upgrade keeps its
 * copy of the file there.
 */
export function startDeviceDatabase(): void {
  installDeviceDatabase();
  if (!storageSupported) return;
  started = getDatabase();
  started.catch(() => undefined);
}

/**
 * The first call gets the open that `startDeviceDatabase` started, failed or not, so a start opens
 * the file once; later calls (a retry) get the shared connection, which tries again after a failure.
 */
export function deviceDatabase(): Promise<SqlDriver> {
  const first = started;
  started = undefined;
  return first ?? getDatabase();
}
