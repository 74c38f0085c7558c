/*
 * Drives the built app in a real browser and checks its encrypted database from outside: through
 * the page's own connection, through the exported file, and through the boot status on the splash
 * screen. Queries run inside the page by way of `window.__tessavo`, and their results come back to
 * Node for comparison. The tests share one browser but work in contexts of their own, so a write
 * made in one is not seen by the next. Tests that reload, open a second page or go offline stay
 * within one context, because its storage is what must survive.
 */
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, openReadyPage } from './support/app.ts';
import { openNodeDriver } from '../src/db/driver/nodeDriver.ts';
import { resolvePassphrase } from '../scripts/lib/passphrase.ts';
import { giveOwnSalt } from '../test/ownSalt.ts';
import { stockSqlcipherRead } from '../test/stockSqlcipher.ts';
import { WRONG_KEY_MESSAGE } from '../src/db/driver/cipher.ts';
import { bootStatus, bootText, launchBrowser, phoneContext, SPLASH_STATUS } from './support/browser.ts';
import { distDir } from './support/globalSetup.ts';
import { serveBuild } from '../scripts/lib/appServer.ts';

const passphrase = resolvePassphrase();
const shots = join(import.meta.dirname, '..', 'test-results');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs SQL on the page's own database connection. */
function sql(page: Page, op: 'query' | 'run', text: string, params: (string | number | null)[] = []) {
  // The callback runs in the page and cannot see this function's variables, so the operation, the
  // text and the parameters travel as one argument. `query` gives rows, and `run` gives the
  // outcome of the write.
  return page.evaluate(
    async ([op, text, params]) => {
      const db = await window.__tessavo!.getDatabase();
      return op === 'query' ? db.query(text, params) : db.run(text, params);
    },
    [op, text, params] as const,
  );
}

/** The encrypted database file as the page's storage holds it. */
async function exportedFile(page: Page): Promise<Buffer> {
  // The bytes cross from page to Node as base64 text. Each byte becomes one character with a code
  // from 0 to 255, the range `btoa` accepts: bytes 1 and 2 become "AQI=". Appending one at a time
  // also avoids passing a whole file as call arguments, which engines limit.
  const base64 = await page.evaluate(async () => {
    const bytes = await (await window.__tessavo!.getDatabase()).exportBytes();
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * In a page, before its own scripts: each worker it starts is written down in `__startEvents`, with
 * the document's state at that moment ("loading" while the page is still being read).
 */
function recordWorkerStarts(): void {
  // The function is sent to the page as source text, so it may use nothing from this module. It
  // runs anew for each document, so the list starts empty after every navigation or reload.
  const events: string[] = [];
  (window as unknown as { __startEvents: string[] }).__startEvents = events;
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      // The entry is written before `super`, which is allowed because `this` is not touched yet,
      // and so it stands ahead of anything the worker does.
      events.push(`worker started (${document.readyState})`);
      super(...args);
    }
  };
}

const startEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __startEvents: string[] }).__startEvents);

/**
 * The two state columns hold the texts 'true' and 'false', not numbers or booleans.
 */
function insertFlag(page: Page, name: string, value: string) {
  return sql(page, 'run', 'INSERT INTO SystemFlags (name, value, isActive, isDelete) VALUES (?, ?, ?, ?)', [
    name,
    value,
    'true',
    'false',
  ]);
}

describe('the database in the browser', () => {
  it('copies the shipped file on first start, keeps writes across a reload, and exports a file both readers open', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    await expect.poll(() => page.getByTestId('db-version').textContent()).toBe('9');
    await page.screenshot({ path: join(shots, 'boot-first-run.png') });
    // The shipped file has the salt the build derived the app's key for: nothing is derived at start.
    expect(await page.evaluate(() => window.__tessavo!.lastOpenResult()?.keyDerived)).toBe(false);

    // Before anything is written, the stored file is the shipped file byte for byte.
    const shipped = readFileSync(join(distDir, 'assets', 'tessavo.db'));
    // This has to come before the first insert, as any write changes the file and the byte
    // comparison would no longer hold.
    expect((await exportedFile(page)).equals(shipped)).toBe(true);

    await insertFlag(page, 'e2eProbe', 'kept after reload');
    await page.reload();
    expect(await bootStatus(page)).toBe('ready');
    expect(await bootText(page)).toContain('Your data is ready.');
    expect(await sql(page, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', ['e2eProbe'])).toEqual([
      { value: 'kept after reload' },
    ]);

    const file = await exportedFile(page);
    // A plain SQLite file begins with this 16-byte header. In an SQLCipher file the salt stands
    // there instead, so finding the header would mean the export was not encrypted.
    expect(file.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\u0000');
    const path = join(mkdtempSync(join(tmpdir(), 'tessavo-export-')), 'exported.db');
    writeFileSync(path, file);

    const node = await openNodeDriver(path, passphrase);
    expect(await node.query('SELECT value FROM SystemFlags WHERE name = ?', ['e2eProbe'])).toEqual([
      { value: 'kept after reload' },
    ]);
    // Closed before the second reader opens the same path, so that each reads the file without the
    // other holding it.
    await node.close();

    const stock = await stockSqlcipherRead(
      path,
      passphrase,
      "SELECT value FROM SystemFlags WHERE name = 'e2eProbe'",
    );
    expect(stock.rows).toEqual([{ value: 'kept after reload' }]);
    expect(stock.integrityProblems).toEqual([]);
    await context.close();
  });

  it('rolls back every statement of a transaction when one fails', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    const outcome = await page.evaluate(async () => {
      const db = await window.__tessavo!.getDatabase();
      await db.exec('CREATE TABLE Probe (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
      let error = '';
      try {
        await db.transaction(async (tx) => {
          await tx.run('INSERT INTO Probe (name) VALUES (?)', ['first']);
          await tx.run('INSERT INTO Probe (name) VALUES (?)', ['second']);
          // The null breaks the NOT NULL rule after two good inserts. The count of 0 read below
          // shows that those two were undone along with it.
          await tx.run('INSERT INTO Probe (name) VALUES (?)', [null]);
        });
      } catch (e) {
        error = (e as Error).message;
      }
      const rows = await db.query('SELECT count(*) AS n FROM Probe');
      // A transaction that commits right after the failed one shows that the connection was not
      // left inside the old transaction.
      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO Probe (name) VALUES (?)', ['committed']);
      });
      const after = await db.query('SELECT name FROM Probe');
      // The same engine settings as under Node: whole numbers bound as integers, no FK enforcement.
      await db.run('INSERT INTO Probe (name) VALUES (?)', [12]);
      // The column has TEXT affinity, so a 12 bound as an integer is stored as '12'; bound as a
      // floating-point number it would have become '12.0'.
      const text = await db.query('SELECT name FROM Probe WHERE id = (SELECT max(id) FROM Probe)');
      const foreignKeys = await db.query('PRAGMA foreign_keys');
      return { error, count: rows[0]!.n, after, text, foreignKeys };
    });
    expect(outcome.error).toMatch(/NOT NULL/);
    expect(outcome.count).toBe(0);
    expect(outcome.after).toEqual([{ name: 'committed' }]);
    expect(outcome.text).toEqual([{ name: '12' }]);
    expect(outcome.foreignKeys).toEqual([{ foreign_keys: 0 }]);
    await context.close();
  });

  it('reads every kind of value back from the engine as it was stored, in results of any size', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    const outcome = await page.evaluate(async () => {
      const db = await window.__tessavo!.getDatabase();
      await db.exec(
        'CREATE TABLE Kinds (id INTEGER PRIMARY KEY, whole INTEGER, real REAL, text TEXT, blob BLOB)',
      );
      // 9007199254740993 is 2 to the power 53 plus 1, the first whole number a JavaScript number
      // cannot hold, so it must come back as a bigint to stay exact. The second row covers
      // negative and empty values, with the empty text and blob kept apart from the nulls of the
      // third.
      const stored = [
        [1, 9007199254740993n, 12.5, 'Grüße, € and ₹ 🙂', new Uint8Array([0, 255, 7])],
        [2, -42, -0.25, '', new Uint8Array()],
        [3, null, null, null, null],
      ] as const;
      for (const row of stored) await db.run('INSERT INTO Kinds VALUES (?, ?, ?, ?, ?)', [...row]);
      const rows = await db.query('SELECT id, whole, real, text, blob FROM Kinds ORDER BY id');
      // A recursive query makes 3000 rows without a table. Checking `i` against the index in each
      // row would reveal one that was lost, repeated or moved in a large result.
      const many = await db.query(
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) SELECT i, 'row ' || i AS label FROM n",
      );
      // Bigints are turned into text with an "n" and blobs into plain arrays before they leave the
      // page, so the comparison in Node can tell a bigint from an ordinary number: -42 has to
      // arrive as a number.
      return {
        rows: rows.map((row) => ({
          ...row,
          whole: typeof row.whole === 'bigint' ? `${row.whole}n` : row.whole,
          blob: row.blob instanceof Uint8Array ? [...row.blob] : row.blob,
        })),
        many: { count: many.length, last: many.at(-1), allInOrder: many.every((row, i) => row.i === i + 1) },
      };
    });
    expect(outcome.rows).toEqual([
      { id: 1, whole: '9007199254740993n', real: 12.5, text: 'Grüße, € and ₹ 🙂', blob: [0, 255, 7] },
      { id: 2, whole: -42, real: -0.25, text: '', blob: [] },
      { id: 3, whole: null, real: null, text: null, blob: null },
    ]);
    expect(outcome.many).toEqual({ count: 3000, last: { i: 3000, label: 'row 3000' }, allInOrder: true });
    await context.close();
  });

  it('binds every kind of value as the engine types it: whole numbers as integers, texts whole', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    const outcome = await page.evaluate(async () => {
      const db = await window.__tessavo!.getDatabase();
      const values: Record<string, string | number | bigint | null | Uint8Array> = {
        small: 5,
        negative: -2147483648,
        beyond32Bits: 2 ** 40,
        real: 2.5,
        empty: '',
        ascii: 'INV-0042',
        beyondAscii: 'Grüße, € and ₹ 🙂',
        long: 'x'.repeat(5000),
        none: null,
        bigint: 9007199254740993n,
        blob: new Uint8Array([1, 2]),
      };
      const read: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(values)) {
        // One bound value is used three times through `?1`. `typeof` shows the storage class the
        // engine gave it, the cast shows its content, and `length` would reveal a text that was
        // cut short.
        const [row] = await db.query(
          'SELECT typeof(?1) AS kind, CAST(?1 AS TEXT) AS asText, length(?1) AS length',
          [value],
        );
        read[name] = row;
      }
      // A second statement on the same cached one, with fewer values: none of the earlier stays bound.
      const [left] = await db
        .query('SELECT ?1 AS first, ?2 AS second', ['a', 'b'])
        .then(() => db.query('SELECT ?1 AS first, ?2 AS second', ['c']));
      // Two values for one placeholder have to be refused. Should they be taken, the word
      // 'accepted' comes back and fails the pattern below.
      const tooMany = await db.query('SELECT ? AS one', [1, 2]).then(
        () => 'accepted',
        (error: Error) => error.message,
      );
      return { read, left, tooMany };
    });
    // SQLite counts characters for a text, bytes for a blob, and the characters of the written
    // form for a number. The text ending in the emoji therefore has length 16, though JavaScript
    // counts 17 because the emoji takes two units there; -2147483648 has 11 with its sign.
    expect(outcome.read).toEqual({
      small: { kind: 'integer', asText: '5', length: 1 },
      negative: { kind: 'integer', asText: '-2147483648', length: 11 },
      beyond32Bits: { kind: 'integer', asText: '1099511627776', length: 13 },
      real: { kind: 'real', asText: '2.5', length: 3 },
      empty: { kind: 'text', asText: '', length: 0 },
      ascii: { kind: 'text', asText: 'INV-0042', length: 8 },
      beyondAscii: { kind: 'text', asText: 'Grüße, € and ₹ 🙂', length: 16 },
      long: { kind: 'text', asText: 'x'.repeat(5000), length: 5000 },
      none: { kind: 'null', asText: null, length: null },
      bigint: { kind: 'integer', asText: '9007199254740993', length: 16 },
      blob: { kind: 'blob', asText: '\u0001\u0002', length: 2 },
    });
    expect(outcome.left).toEqual({ first: 'c', second: null });
    expect(outcome.tooMany).toMatch(/range|bind/i);
    await context.close();
  });

  it('commits what is written after reads, however it is written, and keeps it across a reload', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    const flag = (name: string) => sql(page, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', [name]);
    // The reads between the writes are part of the test: each write here follows a finished read
    // on the same connection.
    await flag('dbVersion');
    await insertFlag(page, 'viaRun', 'written by a run');
    await flag('viaRun');
    await page.evaluate(async () => {
      const db = await window.__tessavo!.getDatabase();
      await db.transaction((tx) =>
        tx.run(
          "INSERT INTO SystemFlags (name, value, isActive, isDelete) VALUES ('viaTransaction', 'yes', 'true', 'false')",
        ),
      );
    });
    await flag('viaTransaction');
    // Last, and followed by nothing but a read: a write must not wait for a later statement to land.
    await sql(
      page,
      'query',
      "INSERT INTO SystemFlags (name, value, isActive, isDelete) VALUES (?, ?, 'true', 'false') RETURNING name",
      ['viaQuery', 'written by a query'],
    );
    await flag('viaQuery');
    // The reload throws away whatever the page held only in memory, so the three values read
    // afterwards must come from storage.
    await page.reload();
    expect(await bootStatus(page)).toBe('ready');
    expect([await flag('viaRun'), await flag('viaTransaction'), await flag('viaQuery')]).toEqual([
      [{ value: 'written by a run' }],
      [{ value: 'yes' }],
      [{ value: 'written by a query' }],
    ]);
    await context.close();
  });

  it('runs a batch of statements through the worker in one go: results in order, all or nothing', async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    const outcome = await page.evaluate(async () => {
      const db = await window.__tessavo!.getDatabase();
      await db.exec('CREATE TABLE Batch (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
      // Without an id the table hands out the next one; with an id the row takes exactly that one.
      const insert = (name: string | null, id?: number) =>
        id === undefined
          ? { sql: 'INSERT INTO Batch (name) VALUES (?)', params: [name] }
          : { sql: 'INSERT INTO Batch (id, name) VALUES (?, ?)', params: [id, name] };
      const names = async () =>
        (await db.query('SELECT id, name FROM Batch ORDER BY id')).map((row) => `${row.id}:${row.name}`);
      // Turns a rejection into its message, so an expected failure does not end the whole page
      // script, and 'no error' shows up if the work went through.
      const failure = (work: Promise<unknown>) =>
        work.then(
          () => 'no error',
          (error: Error) => error.message,
        );

      // An automatic id is one above the highest used so far, not above the last one inserted:
      // after 1, 40 and 9 the fourth row gets 41.
      const results = await db.runMany([insert('a'), insert('b', 40), insert('c', 9), insert('d')]);
      const stored = await names();
      // The second statement fails, so 'x' before it must be undone and 'y' after it must not be
      // stored.
      const alone = await failure(db.runMany([insert('x'), insert(null), insert('y')]));
      const inside = await failure(
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO Batch (name) VALUES (?)', ['first']);
          // The batch's error is swallowed here, yet the transaction is still expected to reject
          // with it, and 'first' must not be stored. A failed batch brings down the transaction
          // around it even when the caller catches the error.
          await tx.runMany([insert('one'), insert(null)]).catch(() => undefined);
        }),
      );
      // The batch joins the open transaction. 'e' takes 42, and 'f' and 'g' take 43 and 44, which
      // also shows that the rolled back inserts used up no ids.
      const joined = await db.transaction(async (tx) => {
        await tx.run('INSERT INTO Batch (name) VALUES (?)', ['e']);
        return tx.runMany([insert('f'), insert('g')]);
      });
      return { results, stored, alone, inside, joined, after: await names() };
    });
    expect(outcome.results).toEqual([
      { changes: 1, lastInsertRowid: 1 },
      { changes: 1, lastInsertRowid: 40 },
      { changes: 1, lastInsertRowid: 9 },
      { changes: 1, lastInsertRowid: 41 },
    ]);
    expect(outcome.stored).toEqual(['1:a', '9:c', '40:b', '41:d']);
    expect(outcome.alone).toMatch(/NOT NULL/);
    expect(outcome.inside).toMatch(/NOT NULL/);
    expect(outcome.joined).toEqual([
      { changes: 1, lastInsertRowid: 43 },
      { changes: 1, lastInsertRowid: 44 },
    ]);
    expect(outcome.after).toEqual(['1:a', '9:c', '40:b', '41:d', '42:e', '43:f', '44:g']);
    await context.close();
  });
  it('refuses a second tab cleanly, and opens it once the first tab is gone', async () => {
    const first = await openReadyPage(browser);
    const context = first.context();
    await insertFlag(first, 'firstTab', 'yes');

    // The second page belongs to the same context and so shares the first one's storage; a page in
    // another context would have a database of its own and would not be blocked.
    const second = await context.newPage();
    await second.goto(appUrl());
    expect(await bootStatus(second)).toBe('blocked');
    expect(await bootText(second)).toContain('already open in another tab');
    await second.screenshot({ path: join(shots, 'boot-second-tab.png') });

    // The first tab is unharmed by the attempt.
    expect(await sql(first, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', ['firstTab'])).toEqual([
      { value: 'yes' },
    ]);

    // The second tab is not reloaded: it has to move from blocked to ready by itself once the
    // first is gone. Waiting for 'attached' means the status element need not be visible.
    await first.close();
    await second.waitForSelector(`${SPLASH_STATUS}[data-status="ready"]`, { state: 'attached' });
    expect(await sql(second, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', ['firstTab'])).toEqual([
      { value: 'yes' },
    ]);
    await context.close();
  });

  it.each([
    ['with the passphrase, when the file has a salt of its own', passphrase, 'ready'],
    [
      'with the same error as ever, when the file is under another passphrase',
      'Zyxwvutsrqponmlkjihgfedcba543210',
      'failed',
    ],
  ])('opens or refuses a file the build did not make: %s', async (_label, filePassphrase, status) => {
    // The build is copied to a folder of its own, because the database file in it is changed and
    // the other tests still need the one in `distDir`.
    const site = mkdtempSync(join(tmpdir(), 'tessavo-site-'));
    cpSync(distDir, site, { recursive: true });
    const asset = join(site, 'assets', 'tessavo.db');
    copyFileSync(join(distDir, 'assets', 'tessavo.db'), asset);
    giveOwnSalt(asset, passphrase, filePassphrase);
    const server = await serveBuild(site);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      const log: string[] = [];
      // The listener is added before the page is opened, so messages logged during start-up are
      // caught too.
      page.on('console', (message) => log.push(message.text()));
      await page.goto(server.url);
      expect(await bootStatus(page)).toBe(status);
      if (status === 'ready') {
        // Here the key has to be derived at start, whereas the shipped file, whose salt the build
        // knew, reports false.
        expect(await page.evaluate(() => window.__tessavo!.lastOpenResult()?.keyDerived)).toBe(true);
        expect(
          await sql(page, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', ['dbVersion']),
        ).toEqual([{ value: '9' }]);
      } else {
        expect(log).toContainEqual(expect.stringContaining(`Exception - initDb(): ${WRONG_KEY_MESSAGE}`));
      }
    } finally {
      // The context goes first, then the server it was using, and last the folder that the server
      // was reading from.
      await context.close();
      await server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('starts with no network after the first visit', async () => {
    // This test has a server of its own, since it stops it halfway and the other tests must not
    // lose theirs.
    const server = await serveBuild(distDir);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      expect(await bootStatus(page)).toBe('ready');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // An active service worker does not yet mean that it handles this page's requests; the
      // controller is set only once it does.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await insertFlag(page, 'offlineProbe', 'written online');
      // The page is closed because a second one would be refused while it holds the database. The
      // context stays open, as it keeps the stored data and the service worker for the next visit.
      await page.close();
    } finally {
      await server.close();
    }

    const offline = await context.newPage();
    // Nothing listens at this address any more, so the page and its code can only come from what
    // the service worker has kept.
    await offline.goto(server.url);
    expect(await bootStatus(offline)).toBe('ready');
    expect(
      await sql(offline, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', ['offlineProbe']),
    ).toEqual([{ value: 'written online' }]);
    await offline.screenshot({ path: join(shots, 'boot-offline.png') });
    await context.close();
  });

  it("starts a later start's database worker from the page's head, once, and a first visit's only with its data", async () => {
    const server = await serveBuild(distDir);
    const context = await phoneContext(browser);
    // "loading" while the page is still being read (its head's script), later for the entry module.
    await context.addInitScript(recordWorkerStarts);
    try {
      const first = await context.newPage();
      await first.goto(server.url);
      expect(await bootStatus(first)).toBe('ready');
      // A first visit has no database yet: its worker waits for the first screen's code.
      const firstStarted = await startEvents(first);
      expect(firstStarted).toHaveLength(1);
      expect(firstStarted[0]).not.toBe('worker started (loading)');
      await insertFlag(first, 'earlyProbe', 'kept');
      // The first page must be gone before the later start, or that one would find the database in
      // use.
      await first.close();

      const later = await context.newPage();
      await later.goto(server.url);
      expect(await bootStatus(later)).toBe('ready');
      // One worker, started as the page was read, taken over by the app: its file open and readable.
      expect(await startEvents(later)).toEqual(['worker started (loading)']);
      expect(
        await sql(later, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', ['earlyProbe']),
      ).toEqual([{ value: 'kept' }]);
    } finally {
      await context.close();
      await server.close();
    }
  });

  it("looks a later start's content folders up from the page's head, and still makes one that is missing", async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    // From the next start on, each folder lookup is written down with who made it: the page's own
    // head (a script in the page itself) or the app's code (a script file under static/).
    await context.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __folderCalls: string[] }).__folderCalls = calls;
      const lookUp = FileSystemDirectoryHandle.prototype.getDirectoryHandle;
      FileSystemDirectoryHandle.prototype.getDirectoryHandle = function (name, options) {
        // The call stack tells the two apart: a frame from a file under /static/ means the app's
        // code, and anything else counts as the head. An entry reads 'head Content', or 'app vCard
        // (make)' when creation was asked for.
        const by = /\/static\//.test(new Error().stack ?? '') ? 'app' : 'head';
        calls.push(`${by} ${name}${options?.create ? ' (make)' : ''}`);
        return lookUp.call(this, name, options);
      };
    });
    await page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents');
      // The folder is removed through the page that is already running, so the next start finds
      // one folder missing and the others in place.
      await (await documents.getDirectoryHandle('Content')).removeEntry('vCard', { recursive: true });
    });
    await page.reload();
    expect(await bootStatus(page)).toBe('ready');
    const calls = await page.evaluate(() => (window as unknown as { __folderCalls: string[] }).__folderCalls);
    const folders = [
      'Documents',
      'Content',
      'vCard',
      'AccountsImages',
      'ProductsImages',
      'BusinessesImages',
      'PurchaseBills',
      'ExpenseBills',
    ];
    // The head asked for every folder once; the app asked again only for the one it did not find,
    // and made it.
    expect(calls.filter((call) => call.startsWith('head ')).sort()).toEqual(
      folders.map((name) => `head ${name}`).sort(),
    );
    // The second word of an entry is the folder's name, so 'app vCard (make)' gives 'vCard'.
    // Lookups by the app of folders outside the list are left out.
    const appCalls = calls.filter((call) => call.startsWith('app ') && folders.includes(call.split(' ')[1]!));
    // With no calls at all this would be undefined and fail, which matters because `every` below
    // is true for an empty list.
    expect(appCalls.at(-1)).toBe('app vCard (make)');
    expect(appCalls.every((call) => call.startsWith('app vCard'))).toBe(true);
    const made = await page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents');
      // Asked for without the create option, a missing folder makes this call reject, so getting a
      // name back proves that the start really made it.
      return (await (await documents.getDirectoryHandle('Content')).getDirectoryHandle('vCard')).name;
    });
    expect(made).toBe('vCard');
    await context.close();
  });

  it("sends a later start's open to the worker at once, without waiting for the file system's answer", async () => {
    const page = await openReadyPage(browser);
    const context = page.context();
    // From the next start on, the private file system answers the page's thread only after a while,
    // as it does when that thread is busy loading the app's code; the order of events is written down.
    await context.addInitScript(recordWorkerStarts);
    await context.addInitScript(() => {
      // The list comes from `recordWorkerStarts`, which has to run first in the page; both kinds
      // of event then stand in one order.
      const events = (window as unknown as { __startEvents: string[] }).__startEvents;
      // The original is bound to its storage object because it is called later as a plain
      // function, and would otherwise lose its `this`.
      const getDirectory = navigator.storage.getDirectory.bind(navigator.storage);
      navigator.storage.getDirectory = () =>
        new Promise((resolve) =>
          setTimeout(() => {
            events.push('file system answered');
            resolve(getDirectory());
          }, 1500),
        );
    });
    await page.reload();
    expect(await bootStatus(page)).toBe('ready');
    const events = await startEvents(page);
    // If starting the worker waited for the delayed answer, 'file system answered' would be the
    // first entry. The query after it shows that the database still opens properly under that
    // delay.
    expect(events[0]).toMatch(/^worker started/);
    expect(await sql(page, 'query', 'SELECT value FROM SystemFlags WHERE name = ?', ['dbVersion'])).toEqual([
      { value: '9' },
    ]);
    await context.close();
  });
});
