/*
 * Checks the Node driver and the keying functions beneath it by writing encrypted databases to
 * temporary files and reading them back. The file and key tests close the database first, then
 * look at it from outside: as raw bytes, through stock SQLCipher, or through openKeyed with the
 * raw key that the browser would hold. The later groups use one open driver to pin down what
 * callers rely on: a failed statement undoes its whole transaction or batch, calls are answered in
 * the order they were made, and a finished transaction or closed driver refuses further work.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { stockSqlcipherRead } from '../../../test/stockSqlcipher.ts';
import { tempDirPerTest } from '../../../test/tempFiles.ts';
import { giveOwnSalt } from '../../../test/ownSalt.ts';
import {
  isPlaintextSqlite,
  keyAndVerify,
  NO_CIPHER_MESSAGE,
  openKeyed,
  rawKeyStatements,
  WRONG_KEY_MESSAGE,
} from './cipher.ts';
import { fileSalt, rawKeyFor, sharedRawKey, sharedSalt } from './keyDerivation.ts';
import { nodeEngine, openNodeDriver } from './nodeDriver.ts';
import { SqlError } from './sqlDriver.ts';

/**
 * Both keys are 26 letters and 6 digits, so they pass checkPassphrase. A refusal of OTHER_KEY
 * therefore comes from the key not fitting the file, not from the pattern.
 */
const KEY = 'Abcdefghijklmnopqrstuvwxyz012345';
const OTHER_KEY = 'Zyxwvutsrqponmlkjihgfedcba543210';
const tempDir = tempDirPerTest();

/**
 * Hands back the driver still open, so the caller has to close it. The tests that look at the file
 * itself do so before reading it. One price is fractional and one whole, to cover both kinds of
 * number.
 */
async function databaseWithRows(path: string) {
  const db = await openNodeDriver(path, KEY, { create: true });
  await db.exec(
    'CREATE TABLE Items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, price NUMERIC)',
  );
  await db.run('INSERT INTO Items (name, price) VALUES (?, ?)', ['Tea', 12.5]);
  await db.run('INSERT INTO Items (name, price) VALUES (?, ?)', ['Rice', 60]);
  return db;
}

describe('the Node driver file', () => {
  it('is encrypted on disk and opens again only with its key', async () => {
    const path = join(tempDir(), 'shop.db');
    await (await databaseWithRows(path)).close();

    const bytes = readFileSync(path);
    // The missing plaintext header alone would not prove that the pages are encrypted, so the
    // bytes are also searched for a stored name, which a plain SQLite file would hold as readable
    // UTF-8.
    expect(isPlaintextSqlite(bytes)).toBe(false);
    expect(bytes.includes(Buffer.from('Rice'))).toBe(false);

    const again = await openNodeDriver(path, KEY);
    expect(await again.query('SELECT name, price FROM Items ORDER BY id')).toEqual([
      { name: 'Tea', price: 12.5 },
      { name: 'Rice', price: 60 },
    ]);
    await again.close();

    await expect(openNodeDriver(path, OTHER_KEY)).rejects.toMatchObject({ code: 'WRONG_KEY' });
  });

  it('is read by stock SQLCipher 4, which finds every page intact', async () => {
    const path = join(tempDir(), 'shop.db');
    await (await databaseWithRows(path)).close();

    const read = await stockSqlcipherRead(path, KEY, 'SELECT name, price FROM Items ORDER BY id');
    expect(read.cipherVersion).toMatch(/^4\./);
    expect(read.rows).toEqual([
      { name: 'Tea', price: 12.5 },
      { name: 'Rice', price: 60 },
    ]);
    expect(read.integrityProblems).toEqual([]);
    await expect(stockSqlcipherRead(path, OTHER_KEY, 'SELECT * FROM Items')).rejects.toThrow(
      /not a database/,
    );
  });

  it('stores whole numbers as integers, so a number written into a text column reads back as its digits', async () => {
    const db = await openNodeDriver(join(tempDir(), 'numbers.db'), KEY, { create: true });
    await db.exec('CREATE TABLE Numbers (asText TEXT, asNumber NUMERIC, asReal REAL)');
    // The text column is the telling one: 12 bound as a real would be stored there as '12.0'. The
    // NUMERIC column would turn 12.0 into an integer by itself, and the REAL column gives 12 back
    // either way.
    await db.run('INSERT INTO Numbers VALUES (?, ?, ?)', [12, 12, 12]);
    await db.run('INSERT INTO Numbers VALUES (?, ?, ?)', [12.5, 12.5, 12.5]);
    expect(await db.query('SELECT asText, typeof(asNumber) AS kind, asReal FROM Numbers')).toEqual([
      { asText: '12', kind: 'integer', asReal: 12 },
      { asText: '12.5', kind: 'real', asReal: 12.5 },
    ]);
    await db.close();
  });

  it('leaves foreign keys unenforced, as the browser engine does', async () => {
    const db = await openNodeDriver(join(tempDir(), 'fk.db'), KEY, { create: true });
    // Read back from the live connection, since the setting belongs to the connection and is not
    // kept in the file.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    await db.close();
  });

  it('refuses a missing file instead of creating an empty one', async () => {
    await expect(openNodeDriver(join(tempDir(), 'missing.db'), KEY)).rejects.toMatchObject({
      code: 'NOT_FOUND',
    });
  });

  it('refuses an engine that has no cipher', () => {
    // The engines we ship all encrypt, so a build without the cipher is stood in for by a connection
    // that lacks the cipher's function, which is exactly what such a build looks like.
    const plainEngine = (sql: string) => {
      if (sql.includes('sqlite3mc_version')) throw new Error('no such function: sqlite3mc_version');
      return 0;
    };
    expect(() => keyAndVerify(plainEngine, { passphrase: KEY })).toThrow(NO_CIPHER_MESSAGE);
  });

  // The second case is 31 good characters and a quote, 32 in all, so its length is right and only
  // the character check can refuse it. The number shows that the type is checked at run time too,
  // past the cast below.
  it.each([
    ['too short', 'abc'],
    ['a quote that would end the PRAGMA', "Abcdefghijklmnopqrstuvwxyz01234'"],
    ['not a text', 42],
  ])('refuses a passphrase that is %s before touching the file', async (_label, passphrase) => {
    const path = join(tempDir(), 'never.db');
    await expect(openNodeDriver(path, passphrase as string, { create: true })).rejects.toThrow(/32 letters/);
  });
});

describe('the key', () => {
  // With pluck, better-sqlite3 gives the bare first column instead of row objects, so the result
  // is a plain list of names in id order.
  const names = (connection: ReturnType<ReturnType<typeof nodeEngine>['connect']>) =>
    connection.prepare('SELECT name FROM Items ORDER BY id').pluck().all();

  it('writes every new file with the salt of its passphrase, which the raw key derived once opens', async () => {
    const path = join(tempDir(), 'shop.db');
    await (await databaseWithRows(path)).close();
    expect(Buffer.from(fileSalt(path)!).equals(sharedSalt(KEY))).toBe(true);
    expect(sharedSalt(OTHER_KEY).equals(sharedSalt(KEY))).toBe(false);
    // The two derivations are separate code paths, one asynchronous and cached, one synchronous.
    // They must agree on all 96 digits: 64 for the 32-byte key and 32 for the 16-byte salt.
    expect(await rawKeyFor(KEY, sharedSalt(KEY))).toBe(sharedRawKey(KEY));

    const opened = openKeyed(nodeEngine(path), KEY, sharedRawKey(KEY));
    // False means the raw key fitted at the first attempt; a fallback to the passphrase would open
    // the file as well, but report true.
    expect(opened.derived).toBe(false);
    expect(names(opened.connection)).toEqual(['Tea', 'Rice']);
    opened.connection.close();
  });

  it('opens a file with a salt of its own through the passphrase, under both engines', async () => {
    const path = join(tempDir(), 'old.db');
    await (await databaseWithRows(path)).close();
    giveOwnSalt(path, KEY);
    // Without a changed salt the shared raw key would still fit, and the fallback below would
    // never run.
    expect(Buffer.from(fileSalt(path)!).equals(sharedSalt(KEY))).toBe(false);

    // The browser holds only the shared salt's key: it does not fit, and the passphrase takes over.
    const opened = openKeyed(nodeEngine(path), KEY, sharedRawKey(KEY));
    // The first connection failed with WRONG_KEY and was closed; this one is a second connection,
    // keyed with the passphrase.
    expect(opened.derived).toBe(true);
    expect(names(opened.connection)).toEqual(['Tea', 'Rice']);
    opened.connection.close();

    // The Node driver derives the key of the file's own salt.
    const db = await openNodeDriver(path, KEY);
    expect(await db.query('SELECT name FROM Items ORDER BY id')).toEqual([{ name: 'Tea' }, { name: 'Rice' }]);
    await db.close();
    const stock = await stockSqlcipherRead(path, KEY, 'SELECT count(*) AS n FROM Items');
    expect(stock.rows).toEqual([{ n: 2 }]);
  });

  it.each([
    ['the shared salt', false],
    ['a salt of its own', true],
  ])('refuses a wrong passphrase on a file with %s, as it always did', async (_label, ownSalt) => {
    const path = join(tempDir(), 'shop.db');
    await (await databaseWithRows(path)).close();
    if (ownSalt) giveOwnSalt(path, KEY);
    // Only part of the message is compared, because keyAndVerify adds the engine's own error text
    // in brackets after it.
    const refusal = { code: 'WRONG_KEY', message: expect.stringContaining(WRONG_KEY_MESSAGE) };
    await expect(openNodeDriver(path, OTHER_KEY)).rejects.toMatchObject(refusal);
    // Nor does the right raw key open it for a wrong passphrase's sake, or a wrong raw key for the right one's.
    expect(() => openKeyed(nodeEngine(path), OTHER_KEY, sharedRawKey(OTHER_KEY))).toThrow(
      expect.objectContaining(refusal),
    );
    // A raw key that does not fit costs only the first attempt: the right passphrase still opens
    // the file, whichever salt it has.
    expect(openKeyed(nodeEngine(path), KEY, sharedRawKey(OTHER_KEY)).derived).toBe(true);
  });

  // Each case breaks one part of the pattern. Dropping two digits leaves 94; the quote replaces
  // one digit, so the length stays 96; capitals are refused because only a-f in lower case is
  // accepted.
  it.each([
    ['too short', sharedRawKey(KEY).slice(2)],
    ['in capitals', sharedRawKey(KEY).toUpperCase()],
    ['a quote that would end the PRAGMA', `${sharedRawKey(KEY).slice(1)}'`],
    ['not hexadecimal', 'g'.repeat(96)],
  ])('refuses a raw key that is %s before it reaches a PRAGMA', (_label, rawKey) => {
    expect(() => rawKeyStatements(rawKey)).toThrow(/96 hexadecimal digits/);
  });
});

describe('transactions and the queue', () => {
  // The NOT NULL on name is what the tests below use to make a statement fail: inserting null
  // breaks it.
  async function itemsDb() {
    const db = await openNodeDriver(join(tempDir(), 'tx.db'), KEY, { create: true });
    await db.exec('CREATE TABLE Items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    return db;
  }
  const count = async (db: Awaited<ReturnType<typeof itemsDb>>) =>
    (await db.query('SELECT count(*) AS n FROM Items'))[0]!.n;

  it('rolls back every statement when one of them fails', async () => {
    const db = await itemsDb();
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO Items (name) VALUES (?)', ['one']);
        await tx.run('INSERT INTO Items (name) VALUES (?)', ['two']);
        await tx.run('INSERT INTO Items (name) VALUES (?)', [null]);
      }),
    ).rejects.toBeInstanceOf(SqlError);
    expect(await count(db)).toBe(0);
    await db.close();
  });

  it.each([
    [
      'the body throws after writing',
      async (tx: import('./sqlDriver.ts').SqlExecutor) => {
        await tx.run('INSERT INTO Items (name) VALUES (?)', ['one']);
        throw new Error('the body gave up');
      },
    ],
    [
      'the body swallows a failed statement',
      async (tx: import('./sqlDriver.ts').SqlExecutor) => {
        await tx.run('INSERT INTO Items (name) VALUES (?)', ['one']);
        // The body itself ends normally here, so the transaction has to remember the failed
        // statement and reject on its own account. Committing would keep 'one' without the row
        // that was meant to go with it.
        await tx.run('INSERT INTO Items (name) VALUES (?)', [null]).catch(() => undefined);
      },
    ],
    [
      'a statement started without awaiting it fails',
      async (tx: import('./sqlDriver.ts').SqlExecutor) => {
        // The body returns before either insert has been awaited, so the transaction must wait for
        // both before it decides. The catch on the second only keeps its rejection from going
        // unhandled.
        void tx.run('INSERT INTO Items (name) VALUES (?)', ['one']);
        void tx.run('INSERT INTO Items (name) VALUES (?)', [null]).catch(() => undefined);
      },
    ],
    [
      'a nested body fails and the outer body catches it',
      async (tx: import('./sqlDriver.ts').SqlExecutor) => {
        await tx.run('INSERT INTO Items (name) VALUES (?)', ['outer']);
        // A nested body has no rollback of its own: its failure dooms the outer transaction even
        // when caught, so 'outer' must be gone too.
        await tx
          .transaction(async (inner) => {
            await inner.run('INSERT INTO Items (name) VALUES (?)', ['inner']);
            throw new Error('inner failed');
          })
          .catch(() => undefined);
      },
    ],
  ])('writes nothing when %s', async (_label, body) => {
    const db = await itemsDb();
    await expect(db.transaction(body)).rejects.toThrow();
    expect(await count(db)).toBe(0);
    await db.close();
  });

  it('commits statements the body started without awaiting, and nested bodies join the transaction', async () => {
    const db = await itemsDb();
    const result = await db.transaction(async (tx) => {
      // Nothing waits for these three, yet they must be written before 'd', which is asked for
      // after them. The ids show the order in which the statements ran.
      for (const name of ['a', 'b', 'c']) void tx.run('INSERT INTO Items (name) VALUES (?)', [name]);
      await tx.transaction(async (inner) => inner.run('INSERT INTO Items (name) VALUES (?)', ['d']));
      return 'done';
    });
    expect(result).toBe('done');
    expect(await db.query('SELECT name FROM Items ORDER BY id')).toEqual(
      ['a', 'b', 'c', 'd'].map((name) => ({ name })),
    );
    await db.close();
  });

  it('makes other calls wait until the transaction has finished', async () => {
    const db = await itemsDb();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const writing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO Items (name) VALUES (?)', ['first']);
      await gate;
      await tx.run('INSERT INTO Items (name) VALUES (?)', ['second']);
    });
    // Asked while the transaction is still held at the gate, and so before release is called. A
    // count that slipped in early would give 0 or 1; only one that waited for the commit gives 2.
    const seen = count(db);
    release();
    await writing;
    expect(await seen).toBe(2);
    await db.close();
  });

  it('refuses statements on a transaction handle once it has finished', async () => {
    const db = await itemsDb();
    let kept!: import('./sqlDriver.ts').SqlExecutor;
    await db.transaction(async (tx) => {
      // Keeps the handle beyond its body, as a careless caller might. A late write through it
      // would otherwise run outside the transaction it was meant for.
      kept = tx;
    });
    await expect(kept.run('INSERT INTO Items (name) VALUES (?)', ['late'])).rejects.toThrow(
      /already finished/,
    );
    expect(await count(db)).toBe(0);
    await db.close();
  });

  it('keeps serving calls after one fails, and refuses calls after close', async () => {
    const db = await itemsDb();
    await expect(db.query('SELECT * FROM NoSuchTable')).rejects.toThrow(/no such table/);
    const run = await db.run('INSERT INTO Items (name) VALUES (?)', ['after the failure']);
    expect(run).toEqual({ changes: 1, lastInsertRowid: 1 });
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('sends reads asked together to the engine in one call, each with its own answer, in order with the writes between them', async () => {
    const db = await itemsDb();
    await db.run('INSERT INTO Items (name) VALUES (?)', ['first']);
    // Reaches past the driver's type to the connection under its queue, since only there can be
    // seen how many calls the engine gets. The spies still call through, so the answers are real.
    const raw = (db as unknown as { raw: import('./sqlDriver.ts').RawConnection }).raw;
    const batches = vi.spyOn(raw, 'queryMany');
    const single = vi.spyOn(raw, 'query');
    const asked = [
      db.query('SELECT name FROM Items WHERE id = ?', [1]),
      db.query('SELECT * FROM NoSuchTable'),
      db.query('SELECT count(*) AS n FROM Items'),
      db.run('INSERT INTO Items (name) VALUES (?)', ['second']),
      db.query('SELECT count(*) AS n FROM Items'),
      db.query('SELECT name FROM Items ORDER BY id DESC LIMIT 1'),
    ];
    const settled = await Promise.allSettled(asked);
    expect(settled.map((one) => (one.status === 'fulfilled' ? one.value : String(one.reason)))).toEqual([
      [{ name: 'first' }],
      expect.stringMatching(/no such table/),
      [{ n: 1 }],
      { changes: 1, lastInsertRowid: 2 },
      [{ n: 2 }],
      [{ name: 'second' }],
    ]);
    // The write splits the six calls: three reads before it go as one batch and two after it as
    // another. The failing read sits in the middle of the first batch, so its neighbours' answers
    // show that it spoils only its own.
    expect(batches.mock.calls.map(([statements]) => statements.length)).toEqual([3, 2]);
    expect(single).not.toHaveBeenCalled();
    await db.close();
    await expect(Promise.all([db.query('SELECT 1'), db.query('SELECT 2')])).rejects.toThrow(/closed/);
  });
});

describe('statements in one batch', () => {
  async function itemsDb() {
    const db = await openNodeDriver(join(tempDir(), 'batch.db'), KEY, { create: true });
    await db.exec('CREATE TABLE Items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
    return db;
  }
  // A null name gives a statement that is bound to fail; an id given puts the row at a chosen
  // place instead of the next free one.
  const insert = (name: string | null, id?: number) =>
    id === undefined
      ? { sql: 'INSERT INTO Items (name) VALUES (?)', params: [name] }
      : { sql: 'INSERT INTO Items (id, name) VALUES (?, ?)', params: [id, name] };
  const names = async (db: Awaited<ReturnType<typeof itemsDb>>) =>
    (await db.query('SELECT id, name FROM Items ORDER BY id')).map((row) => `${row.id}:${row.name}`);

  it('gives every statement its own result in the order given, also when the ids jump', async () => {
    const db = await itemsDb();
    const results = await db.runMany([
      insert('a'),
      insert('b', 50),
      insert('c', 7),
      insert('d'),
      { sql: 'UPDATE Items SET name = upper(name) WHERE id < ?', params: [51] },
    ]);
    // Rows 'a', 'b' and 'c' take ids 1, 50 and 7, and 'd' takes 51, one past the highest and not
    // one past the last. The update touches the ids below 51, which makes three changes, and it
    // leaves the last insert id at 51 because it inserts nothing.
    expect(results).toEqual([
      { changes: 1, lastInsertRowid: 1 },
      { changes: 1, lastInsertRowid: 50 },
      { changes: 1, lastInsertRowid: 7 },
      { changes: 1, lastInsertRowid: 51 },
      { changes: 3, lastInsertRowid: 51 },
    ]);
    expect(await names(db)).toEqual(['1:A', '7:C', '50:B', '51:d']);
    expect(await db.runMany([])).toEqual([]);
    await db.close();
  });

  it('joins the open transaction, so it lands or goes with the rest of it', async () => {
    const db = await itemsDb();
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO Items (name) VALUES (?)', ['before']);
      const [first, second] = await tx.runMany([insert('x'), insert('y')]);
      // The ids go on from the row written by tx.run just before, so the batch runs on the same
      // connection, inside the same transaction.
      expect([first!.lastInsertRowid, second!.lastInsertRowid]).toEqual([2, 3]);
    });
    expect(await names(db)).toEqual(['1:before', '2:x', '3:y']);

    await expect(
      db.transaction(async (tx) => {
        await tx.runMany([insert('gone'), insert('too')]);
        throw new Error('the body gave up');
      }),
    ).rejects.toThrow('the body gave up');
    expect(await names(db)).toEqual(['1:before', '2:x', '3:y']);
    await db.close();
  });

  it.each([
    [
      'on its own',
      (db: Awaited<ReturnType<typeof itemsDb>>) => db.runMany([insert('one'), insert(null), insert('three')]),
    ],
    [
      'inside a transaction whose body catches the failure',
      (db: Awaited<ReturnType<typeof itemsDb>>) =>
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO Items (name) VALUES (?)', ['first']);
          // The caught failure must still undo 'first', which was written before the batch, and
          // not just the batch's own rows.
          await tx.runMany([insert('one'), insert(null), insert('three')]).catch(() => undefined);
        }),
    ],
  ])('keeps nothing when one statement fails %s, and serves the next call', async (_label, write) => {
    const db = await itemsDb();
    await expect(write(db)).rejects.toBeInstanceOf(SqlError);
    expect(await names(db)).toEqual([]);
    // The id is 1 again because SQLite keeps the AUTOINCREMENT counter in a table of the database,
    // so the rollback takes it back together with the rows.
    expect(await db.runMany([insert('after')])).toEqual([{ changes: 1, lastInsertRowid: 1 }]);
    await db.close();
  });
});
