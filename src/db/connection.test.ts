import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { closeDatabase, getDatabase, setDatabaseOpener } from './connection.ts';
import { openNodeDriver } from './driver/nodeDriver.ts';

const KEY = 'Abcdefghijklmnopqrstuvwxyz012345';
const tempDir = tempDirPerTest();

afterEach(() => closeDatabase());

describe('the one connection of the process', () => {
  it('opens once, however many calls arrive while it is opening', async () => {
    const path = join(tempDir(), 'one.db');
    let opens = 0;
    setDatabaseOpener(async () => {
      opens++;
      return openNodeDriver(path, KEY, { create: true });
    });
    const [a, b, c] = await Promise.all([getDatabase(), getDatabase(), getDatabase()]);
    expect(opens).toBe(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('tries again on the next call after a failed open', async () => {
    const path = join(tempDir(), 'late.db');
    let attempts = 0;
    setDatabaseOpener(async () => {
      attempts++;
      return openNodeDriver(path, KEY, { create: attempts > 1 });
    });
    await expect(getDatabase()).rejects.toMatchObject({ code: 'NOT_FOUND' });
    const db = await getDatabase();
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(attempts).toBe(2);
  });
});
