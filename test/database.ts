/**
 * Real encrypted database files for tests: the shipped database built once per test file, and a
 * content folder per test that the process opens as its database.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll } from 'vitest';
import { buildShippedDatabase } from '../scripts/lib/shippedDatabase.ts';
import { global } from '../src/models/businessLayer/global.ts';
import { closeDatabase, DATABASE_FILE, setDatabaseOpener } from '../src/db/connection.ts';
import { nodeDatabaseOpener } from '../src/db/nodeDatabase.ts';
import { setDebugSink } from '../src/platform/debugLog.ts';
import { tempDirPerTest } from './tempFiles.ts';

export const TEST_KEY = 'TessavoTestKey0123456789abcdefgh';

export interface TestDatabase {
  /** The shipped database of this test file (never opened for writing). */
  assetPath(): string;
  /** A fresh content folder; with `withFile`, the shipped file already copied in (not a first run). */
  contentFolder(options?: { withFile?: boolean }): string;
  /** Makes the process open its database in `contentPath`. */
  useContent(contentPath: string): void;
  /** Every line the debug log received during the current test. */
  log: string[];
}

/** Call once at the top of a test file. */
export function testDatabase(): TestDatabase {
  const tempDir = tempDirPerTest();
  let asset = '';
  const log: string[] = [];

  beforeAll(async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    asset = join(mkdtempSync(join(tmpdir(), 'tessavo-asset-')), DATABASE_FILE);
    await buildShippedDatabase(asset, TEST_KEY);
  });

  afterEach(async () => {
    await closeDatabase();
    global.systemFlagList = [];
    global.business = undefined;
    global.user = undefined;
    log.length = 0;
    setDebugSink(undefined);
  });

  return {
    assetPath: () => asset,
    contentFolder(options = {}) {
      const dir = join(tempDir(), 'Content');
      mkdirSync(dir, { recursive: true });
      if (options.withFile) copyFileSync(asset, join(dir, DATABASE_FILE));
      return dir;
    },
    useContent(contentPath) {
      setDebugSink((line) => log.push(line));
      setDatabaseOpener(nodeDatabaseOpener({ contentPath, passphrase: TEST_KEY, assetPath: asset }));
    },
    log,
  };
}
