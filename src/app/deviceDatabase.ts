/**
 * Opens the database of this device: "Content/tessavo.db" in the browser's private file system,
 * copied from the shipped file on the first run.
 *
 * On a later start the open is started by the entry point before the app's screens are even loaded:
 * the worker's engine, the file and its key take the longest part of a start and need nothing from
 * the page, so they run while the page loads and draws its splash screen, whose first call then
 * waits for them.
 *
 * A first visit has no file yet, and the engine and the shipped file are the largest downloads the
 * app has: started at once they would share the link with the page's own scripts. So when the device
 * surely holds no database, nothing is opened until the first call asks for it (the splash makes
 * that call once the first screen's code is in). A device that has opened one before says so through
 * a mark the page reads at once, so its open never waits on the file system's answer.
 */
import { DB_PASSPHRASE } from '../db/buildSettings.ts';
import { DATABASE_FILE, DATABASE_PATH, getDatabase, setDatabaseOpener } from '../db/connection.ts';
import { openBrowserDriver, startDatabaseWorker } from '../db/driver/browserDriver.ts';
import { STORED_MARK } from '../db/driver/earlyWorker.ts';
import type { SqlDriver } from '../db/driver/sqlDriver.ts';
import type { OpenResult } from '../db/driver/workerProtocol.ts';
import { writeContentFileOnce } from '../platform/contentFiles.ts';
import { hasDeviceStorage, requestPersistentStorage } from '../platform/storage.ts';
import { SPLASH_READS } from './splash/splashReads.ts';

/** The database worker's own timeline, for the benchmark's start trace (filled in the test build only). */
export { workerTimeline } from '../db/driver/browserDriver.ts';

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
/** Whether a database may be stored on this device (false only when it surely is not). */
let storedCheck: Promise<boolean> = Promise.resolve(true);
let openAsked = false;

/**
 * The folder in the private file system where the engine's storage pool keeps its files: the
 * engine's own default for the pool the worker installs ("opfs-sahpool"). It is made by the first open
 * and never removed, so without it no database can be stored.
 */
const POOL_FOLDER = '.opfs-sahpool';

/**
 * A mark in the origin's localStorage (under the preferences' "tessavo." prefix, so clearing the app's
 * preferences clears it too), set once a database has been opened on this device. It is read
 * synchronously, so a later start sends its open to the worker straight away: the private file
 * system answers only through the page's thread, which at that moment is busy loading the app's code
 * for hundreds of milliseconds on a phone. Clearing the site's data clears the mark with the file; a
 * mark left without a file costs only that a first visit's open starts before its first screen's code.
 */

function storedMarkSet(): boolean {
  try {
    return localStorage.getItem(STORED_MARK) === '1';
  } catch {
    return false;
  }
}

/** Written once: every later start finds it, and a write at each open would be start-up work for nothing. */
function setStoredMark(): void {
  try {
    if (localStorage.getItem(STORED_MARK) !== '1') localStorage.setItem(STORED_MARK, '1');
  } catch {
    // Storage refused: later starts take the slower check.
  }
}

/** False only when the storage pool's folder is surely missing; any other answer, an error too, is true. */
async function mayHoldDatabase(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_FOLDER);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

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

/** Installs the opener; the worker is started by the open (or ahead of it, by `startDeviceDatabase`). */
function installDeviceDatabase(): void {
  storageSupported = hasDeviceStorage();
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
    setStoredMark();
    return { driver, copied: opened.copied, keepCopy: writeContentFileOnce };
  }, SPLASH_READS);
}

/**
 * Installs the opener and, unless the device surely holds no database yet, starts opening the file
 * (where the browser can keep it at all): once the private file system has answered, the open is on
 * its way to the worker, and the worker needs nothing more of the page's thread to take the lock and
 * open the file. The file store must be installed first: an upgrade keeps its copy of the file there.
 */
export function startDeviceDatabase(): void {
  installDeviceDatabase();
  if (!storageSupported) return;
  const startOpen = () => {
    startDatabaseWorker();
    started = getDatabase();
    started.catch(() => undefined);
  };
  if (storedMarkSet()) {
    storedCheck = Promise.resolve(true);
    startOpen();
    return;
  }
  storedCheck = mayHoldDatabase();
  void storedCheck.then((stored) => {
    if (stored && !openAsked) startOpen();
  });
}

/**
 * True on a first visit: this start found no database on the device, so nothing has opened one, and
 * nothing will until `deviceDatabase()` is called (after which this is false).
 */
export async function isFirstVisit(): Promise<boolean> {
  return !(await storedCheck) && !openAsked;
}

/**
 * The first call gets the open that `startDeviceDatabase` started (or starts it, on a first visit),
 * failed or not, so a start opens the file once; later calls (a retry) get the shared connection,
 * which tries again after a failure.
 */
export async function deviceDatabase(): Promise<SqlDriver> {
  openAsked = true;
  await storedCheck;
  const first = started;
  started = undefined;
  return first ?? getDatabase();
}
