import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/database.ts';
import { DATABASE_FILE, getDatabase, setDatabaseOpener } from './connection.ts';
import { DBHelper } from './dbHelper.ts';

const database = testDatabase();

describe('opening the database', () => {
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
    const realOpener = (await import('./nodeDatabase.ts')).nodeDatabaseOpener({
      contentPath: content,
      passphrase: 'WrongKeyWrongKeyWrongKeyWrongKey',
      assetPath: database.assetPath(),
    });
    setDatabaseOpener(() => {
      attempts++;
      return realOpener();
    });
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
