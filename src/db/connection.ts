/**
 * The one database connection of the process. It is opened on first use and the open is kept as a
 * promise, so calls made while the file is still opening wait for that open instead of opening (and
 * copying or upgrading) the file a second time. A failed open is forgotten, so the next call tries
 * again.
 */
import type { SqlDriver } from './driver/sqlDriver.ts';

export const CONTENT_FOLDER = 'Content';
export const DATABASE_FILE = 'tessavo.db';
/** The file's path below the documents directory. */
export const DATABASE_PATH = `/${CONTENT_FOLDER}/${DATABASE_FILE}`;

export type DatabaseOpener = () => Promise<SqlDriver>;

let opener: DatabaseOpener | undefined;
let opening: Promise<SqlDriver> | undefined;

/** Tells the process how to open its database: the browser's worker, or a file under Node. */
export function setDatabaseOpener(open: DatabaseOpener): void {
  opener = open;
  opening = undefined;
}

export function getDatabase(): Promise<SqlDriver> {
  if (!opening) {
    if (!opener) return Promise.reject(new Error('No database opener has been set.'));
    const attempt = opener();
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
  if (current) await (await current).close();
}
