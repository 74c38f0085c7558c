/*
 * Exercises the process's one connection against real database files under Node: a first run, a
 * current file, overlapping calls, a failed open, and the calls the open sends to the engine. Each
 * test takes a content folder, alters the file in it where the case needs that, installs an opener
 * and only then asks for the connection, because the first getDatabase call does the open and
 * later calls share it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { TEST_KEY, testDatabase } from '../../test/database.ts';
import { makeOlderFile } from '../../test/olderVersions.ts';
import { DATABASE_FILE, getDatabase, setDatabaseOpener } from './connection.ts';
import { DBHelper } from './dbHelper.ts';
import type { RawConnection, SqlStatement } from './driver/sqlDriver.ts';
import { openNodeDriver } from './driver/nodeDriver.ts';
import { keptFiguresSure } from './keptFigures.ts';
import { openIndexesInPlace } from './openIndexes.ts';
import { nodeDatabaseOpener } from './nodeDatabase.ts';

const database = testDatabase();

describe('opening the database', () => {
  // A copied file makes initDb skip the version, index and kept-figure checks; a write during the
  // open would show in the byte comparison.
  it('copies the shipped file byte for byte on a first run and upgrades nothing', async () => {
    const content = database.contentFolder();
    database.useContent(content);
    const db = await getDatabase();
    expect(database.log).toEqual(['DB Path Not found.']);
    expect(readFileSync(join(content, DATABASE_FILE)).equals(readFileSync(database.assetPath()))).toBe(true);
    expect(await db.query("SELECT value FROM SystemFlags WHERE name = 'dbVersion'")).toEqual([
      { value: '9' },
    ]);
  });

  it('opens a current file without printing anything and without keeping a copy', async () => {
    const content = database.contentFolder({ withFile: true });
    database.useContent(content);
    await getDatabase();
    expect(database.log).toEqual([]);
    expect(existsSync(join(content, `${DATABASE_FILE}.v9.backup`))).toBe(false);
  });

  // All three calls start before the first open has finished, so they share the one pending
  // promise: the same driver object comes back and the copy's log line appears once.
  it('opens once, however many calls arrive while it is opening', async () => {
    const content = database.contentFolder();
    database.useContent(content);
    const helper = new DBHelper();
    const [a, b, c] = await Promise.all([helper.db, new DBHelper().db, getDatabase()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(database.log.filter((line) => line === 'DB Path Not found.')).toHaveLength(1);
  });

  it('reports a failed open, and tries again on the next call', async () => {
    const content = database.contentFolder();
    database.useContent(content);
    let attempts = 0;
    // With a wrong key the shipped file is still copied into place, but it cannot be opened, so
    // the opener rejects and initDb gives nothing.
    const realOpener = (await import('./nodeDatabase.ts')).nodeDatabaseOpener({
      contentPath: content,
      passphrase: 'WrongKeyWrongKeyWrongKeyWrongKey',
      assetPath: database.assetPath(),
    });
    setDatabaseOpener(() => {
      attempts++;
      return realOpener();
    });
    // The db getter turns the rejection of getDatabase into undefined, which leaves two log lines:
    // initDb's with the cause and the getter's own.
    expect(await new DBHelper().db).toBeUndefined();
    expect(
      database.log.some((line) =>
        line.startsWith('Exception - initDb(): The database file cannot be opened'),
      ),
    ).toBe(true);
    expect(database.log.some((line) => line.startsWith('Exception - db: '))).toBe(true);
    // The wrong key never touches the user's file.
    expect(readFileSync(join(content, DATABASE_FILE)).equals(readFileSync(database.assetPath()))).toBe(true);

    database.useContent(content);
    expect(await new DBHelper().db).toBeDefined();
    expect(attempts).toBe(1);
  });
});

/** Opens the database of `content` as the process does, counting the calls its open sent to the engine. */
async function openCountingTrips(
  content: string,
  readAhead: readonly SqlStatement[] = [],
): Promise<{ trips: string[] }> {
  const trips: string[] = [];
  const open = nodeDatabaseOpener({
    contentPath: content,
    passphrase: TEST_KEY,
    assetPath: database.assetPath(),
  });
  // The spies go on after open() has settled, so whatever the opener itself asked of the engine is
  // not counted; the list starts with initDb's own calls.
  setDatabaseOpener(async () => {
    const opened = await open();
    const raw = (opened.driver as unknown as { raw: RawConnection }).raw;
    for (const op of ['query', 'queryMany', 'run', 'runMany', 'exec'] as const) {
      // Taken and bound before the spy replaces it, so the call still reaches the engine with its
      // own receiver.
      const original = raw[op].bind(raw) as (...args: unknown[]) => unknown;
      vi.spyOn(raw, op).mockImplementation((...args: unknown[]) => {
        trips.push(op);
        return original(...args) as never;
      });
    }
    return opened;
  }, readAhead);
  await getDatabase();
  // The same array the spies push to, not a snapshot: calls made later through this connection
  // show up in it too.
  return { trips };
}

describe('the open’s own steps', () => {
  it.each<[string, string | undefined, string[]]>([
    // Its version, its indexes and its kept figures, all read in one trip.
    ['a current file', undefined, ['queryMany']],
    [
      'a file that lacks one of the open-time indexes',
      'DROP INDEX "Expenses_transactionDay"',
      ['queryMany', 'exec'],
    ],
    [
      'a file whose kept figures lost a trigger',
      'DROP TRIGGER "Kept_Expenses_insert"',
      // The rebuild: its transaction, the names of what stands, then the whole build.
      ['queryMany', 'exec', 'query', 'exec', 'exec'],
    ],
  ])('take only the trips they need on %s, and leave it whole', async (_name, damage, expected) => {
    const content = database.contentFolder({ withFile: true });
    const path = join(content, DATABASE_FILE);
    if (damage) {
      // The damage goes through a separate driver that is closed before the counted open, and it
      // leaves dbVersion alone, so no upgrade runs.
      const db = await openNodeDriver(path, TEST_KEY);
      await db.exec(damage);
      await db.close();
    }
    const bytes = readFileSync(path);
    const { trips } = await openCountingTrips(content);
    // Compared before the two checks below, since their own queries would be added to the list.
    expect(trips).toEqual(expected);
    const db = await getDatabase();
    expect(await openIndexesInPlace(db)).toBe(true);
    expect(await keptFiguresSure(db)).toBe(true);
    expect(database.log).toEqual([]);
    // A current file is not written at all.
    if (!damage) expect(readFileSync(path).equals(bytes)).toBe(true);
  });
});

describe('the first screen’s reads, asked in the open’s trip', () => {
  // As the splash's DBHelper methods word them, with no business held.
  const firstReads = [
    { sql: 'SELECT * FROM Users' },
    { sql: 'SELECT * FROM Businesses' },
    { sql: 'SELECT * FROM SystemFlags' },
  ];
  const askFirstReads = async () => {
    const helper = new DBHelper();
    const [user, business, flags] = await Promise.all([
      helper.userGetList(),
      helper.businessGetList(),
      helper.systemFlagGetList(),
    ]);
    return { user, business, version: flags?.find((flag) => flag.name === 'dbVersion')?.value };
  };

  it('are answered from that trip on a file the open writes nothing to, as a fresh read answers', async () => {
    const content = database.contentFolder({ withFile: true });
    const { trips } = await openCountingTrips(content, firstReads);
    const first = await askFirstReads();
    // Still the open's single trip: the three answers were read ahead in it, beside the version,
    // index and kept-figure reads.
    expect(trips).toEqual(['queryMany']);
    expect(first.version).toBe('9');
    // Asked again, they go to the engine and give the same.
    expect(await askFirstReads()).toEqual(first);
    expect(trips).toEqual(['queryMany', 'queryMany']);
  });

  // Both cases write during the open, after the read-ahead was asked. In the upgrade case an old
  // answer would still say version 8, while the rebuild leaves the version at 9, so there only the
  // extra trip shows a fresh read.
  it.each<[string, (content: string) => Promise<void>]>([
    ['an upgrade', (content) => makeOlderFile(join(content, DATABASE_FILE), '8')],
    [
      'a rebuild of the kept figures',
      async (content) => {
        const db = await openNodeDriver(join(content, DATABASE_FILE), TEST_KEY);
        await db.exec('DROP TRIGGER "Kept_Expenses_insert"');
        await db.close();
      },
    ],
  ])('are read again after %s, which writes', async (_name, prepare) => {
    const content = database.contentFolder({ withFile: true });
    await prepare(content);
    const { trips } = await openCountingTrips(content, firstReads);
    const before = trips.length;
    expect((await askFirstReads()).version).toBe('9');
    expect(trips.length).toBeGreaterThan(before);
  });

  it('are forgotten once anything is written after the open', async () => {
    const content = database.contentFolder({ withFile: true });
    await openCountingTrips(content, firstReads);
    const db = await getDatabase();
    // Nothing has used the read-ahead answers yet, and they hold '9'; getting 'x' back shows that
    // the write dropped them.
    await db.run("UPDATE SystemFlags SET value = 'x' WHERE name = 'dbVersion'");
    expect((await askFirstReads()).version).toBe('x');
  });
});
