/**
 * The database of a process under Node (tests, scripts): "tessavo.db" in a content folder on disk,
 * copied from the shipped file when it is missing.
 */
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { debugLog } from '../platform/debugLog.ts';
import { DATABASE_FILE, type DatabaseOpener } from './connection.ts';
import { openNodeDriver } from './driver/nodeDriver.ts';

export interface NodeDatabaseOptions {
  contentPath: string;
  passphrase: string;
  /** The shipped database, copied into place on a first run. */
  assetPath: string;
}

export function nodeDatabaseOpener(options: NodeDatabaseOptions): DatabaseOpener {
  return async () => {
    const path = join(options.contentPath, DATABASE_FILE);
    let copied = false;
    if (!existsSync(path)) {
      debugLog('DB Path Not found.');
      mkdirSync(options.contentPath, { recursive: true });
      copyFileSync(options.assetPath, path);
      copied = true;
    }
    const driver = await openNodeDriver(path, options.passphrase);
    return {
      driver,
      copied,
      keepCopy: async (name, bytes) => {
        const target = join(options.contentPath, name);
        if (!existsSync(target)) writeFileSync(target, bytes);
      },
    };
  };
}
