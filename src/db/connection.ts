/**
 * The one database connection of the process. It is opened on first use and the open is kept as a
 * promise, so calls made while the file is still opening wait for that open instead of opening (and
 * copying or upgrading) the file a second time. A failed open is forgotten, so the next call tries
 * again.
 */
import { debugLog, errorText } from '../platform/debugLog.ts';
import { CONTENT_ROOT } from '../platform/files.ts';
import type { SqlDriver, SqlStatement } from './driver/sqlDriver.ts';
import { systemFlagGetValue } from './flagStore.ts';
import { dropKeptFigures, ensureKeptFigures, keptFiguresSure } from './keptFigures.ts';
import { createOpenIndexes, openIndexesInPlace } from './openIndexes.ts';
import { scriptsFor, upgradeFrom } from './upgrade.ts';

export const DATABASE_FILE = 'tessavo.db';
/** The file's path below the documents directory: in the content folder, beside the copies it keeps. */
export const DATABASE_PATH = `/${CONTENT_ROOT}/${DATABASE_FILE}`;

export interface OpenedDatabase {
  driver: SqlDriver;
  /** True when this open copied the shipped database into place (a first run). */
  copied: boolean;
  /** Stores a copy of the file beside it in the content folder; an existing copy is never replaced. */
  keepCopy(name: string, bytes: Uint8Array): Promise<void>;
}

export type DatabaseOpener = () => Promise<OpenedDatabase>;

let opener: DatabaseOpener | undefined;
let opening: Promise<SqlDriver> | undefined;
let openReads: readonly SqlStatement[] = [];

/**
 * Tells the process how to open its database: the browser's worker, or a file under Node.
 * `readAhead`: the reads the first screen asks as soon as the file is open, asked in the open's own
 * trip to the engine; their answers serve those reads when nothing was written in between.
 */
export function setDatabaseOpener(open: DatabaseOpener, readAhead: readonly SqlStatement[] = []): void {
  opener = open;
  opening = undefined;
  openReads = readAhead;
}

/** The name of the copy kept before a file of `version` is upgraded. */
export const backupName = (version: string) => `${DATABASE_FILE}.v${version}.backup`;

/**
 * Opens the file (the opener copies the shipped database first when there is none) and brings an
 * older file up to date. Before any upgrade script touches the file, a copy of it as it was is kept,
 * so a failed upgrade never loses data; without that copy the file is not upgraded at all. Then the
 * file gets the indexes it lacks and its kept figures are checked, rebuilt after an upgrade (the
 * shipped file has them all).
 */
export async function initDb(): Promise<SqlDriver | undefined> {
  let opened: OpenedDatabase | undefined;
  try {
    if (!opener) throw new Error('No database opener has been set.');
    opened = await opener();
    if (!opened.copied) {
      const { driver } = opened;
      // The open's own reads are asked together, so they reach the engine in one trip (in the
      // browser, one message to the worker): on a current file they are all the open asks.
      const versionRead = systemFlagGetValue(driver);
      const indexesRead = openIndexesInPlace(driver);
      const keptRead = keptFiguresSure(driver);
      driver.readAhead?.(openReads);
      // Awaited (and its failure logged) by ensureKeptFigures; not after an upgrade.
      keptRead.catch(() => undefined);
      const version = (await versionRead) ?? '';
      const upgrading = scriptsFor(version).length > 0;
      if (upgrading) {
        await opened.keepCopy(backupName(version), await driver.exportBytes());
        await dropKeptFigures(driver);
        await upgradeFrom(driver, version);
      }
      // An upgrade may have rebuilt a table, and its indexes with it: they are asked for again then.
      if (upgrading || !(await indexesRead)) await createOpenIndexes(driver);
      await ensureKeptFigures(driver, { rebuild: upgrading, checked: keptRead });
    }
    return opened.driver;
  } catch (error) {
    debugLog(`Exception - initDb(): ${errorText(error)}`);
    await opened?.driver.close().catch(() => undefined);
    return undefined;
  }
}

/** The shared connection; rejects when the file cannot be opened (the next call tries again). */
export function getDatabase(): Promise<SqlDriver> {
  if (!opening) {
    const attempt = initDb().then((driver) => {
      if (!driver) throw new Error('The database could not be opened.');
      return driver;
    });
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/** Closes the connection (tests and scripts; the app keeps it open for the life of the page). */
export async function closeDatabase(): Promise<void> {
  const current = opening;
  opening = undefined;
  if (current) await (await current.catch(() => undefined))?.close();
}
