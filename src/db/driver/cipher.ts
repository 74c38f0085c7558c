import { SqlError } from './sqlDriver.ts';

/**
 * How both engines open the database file: as SQLCipher 4 (so stock SQLCipher reads it too), keyed with
 * the build's passphrase.
 */

const PASSPHRASE_PATTERN = /^[A-Za-z0-9]{32}$/;

export class PassphraseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PassphraseError';
  }
}

export function checkPassphrase(passphrase: unknown): string {
  if (typeof passphrase !== 'string' || !PASSPHRASE_PATTERN.test(passphrase)) {
    throw new PassphraseError(
      'The database passphrase must be exactly 32 letters (A-Z, a-z) and digits (0-9).',
    );
  }
  return passphrase;
}

/**
 * The statements that key a connection; they must run before any other statement. PRAGMA takes no
 * bound parameters, so the passphrase is checked to be letters and digits only before it is quoted.
 */
function keyStatements(passphrase: string): string[] {
  const key = checkPassphrase(passphrase);
  return [...CIPHER_STATEMENTS, `PRAGMA key = '${key}'`];
}

const CIPHER_STATEMENTS = ["PRAGMA cipher = 'sqlcipher'", 'PRAGMA legacy = 4'];

/**
 * A raw key: the 32 bytes SQLCipher would derive from the passphrase (PBKDF2-HMAC-SHA512, 256,000
 * rounds) followed by the 16-byte salt they were derived with, as 96 hexadecimal digits. Keying with
 * it skips the derivation, which costs a fifth of a second natively and more in WASM. The cipher
 * library's own "raw:" form is used: the WASM build does not know SQLCipher's "x'…'" form. An existing
 * file keeps its own salt (a key derived for another salt then does not fit); a new file is written
 * with the one given.
 */
const RAW_KEY_PATTERN = /^[0-9a-f]{96}$/;

export function rawKeyStatements(rawKey: string): string[] {
  if (!RAW_KEY_PATTERN.test(rawKey)) {
    throw new PassphraseError('A raw database key must be 96 hexadecimal digits (key and salt).');
  }
  return [...CIPHER_STATEMENTS, `PRAGMA key = 'raw:${rawKey}'`];
}

/**
 * Settings every connection gets once it is keyed, so both engines behave alike: better-sqlite3
 * turns foreign-key enforcement on by default while SQLite itself leaves it off. The data layer keeps
 * its own references whole (it checks use before deleting, and writes related rows in one
 * transaction), as the files it reads were always written without enforcement.
 *
 * The page cache is sized for the pages a busy shop's lists and reports touch, which SQLite keeps
 * between statements as long as the file has not changed: every page read past it is read and
 * decrypted again. Under Node too, so that what the tests and the benchmark time is what the app does.
 */
const SESSION_STATEMENTS = ['PRAGMA foreign_keys = OFF', 'PRAGMA cache_size = -16384'];

/** Ensures the engine really encrypts: a build without the cipher would quietly write plaintext. */
export const CIPHER_CHECK_SQL = 'SELECT sqlite3mc_version() AS version';

/** Reading the schema is the first thing that fails when the key does not fit the file. */
const KEY_CHECK_SQL = 'SELECT count(*) AS tables FROM sqlite_master';

export const NO_CIPHER_MESSAGE = 'This SQLite build has no encryption; the database is not opened.';
export const WRONG_KEY_MESSAGE = 'The database file cannot be opened with this passphrase.';

/** How a connection is keyed: with the passphrase, or with a raw key derived from it earlier. */
export type DatabaseKey = { passphrase: string } | { rawKey: string };

/**
 * Keys a fresh connection, then proves that the engine encrypts and that the key fits the file.
 * `firstValue` runs one statement and gives the first column of its first row. Returns the cipher
 * library's version.
 */
export function keyAndVerify(firstValue: (sql: string) => unknown, key: DatabaseKey): string {
  const statements = 'rawKey' in key ? rawKeyStatements(key.rawKey) : keyStatements(key.passphrase);
  for (const statement of statements) firstValue(statement);
  let version: unknown = '';
  try {
    version = firstValue(CIPHER_CHECK_SQL);
  } catch (error) {
    // With a wrong key this fails too (the file cannot be read); only a missing function means that
    // the engine has no cipher at all.
    if (/no such function/i.test(String((error as Error)?.message))) {
      throw new SqlError(NO_CIPHER_MESSAGE, 'NO_CIPHER');
    }
  }
  try {
    firstValue(KEY_CHECK_SQL);
  } catch (error) {
    throw new SqlError(`${WRONG_KEY_MESSAGE} (${(error as Error)?.message ?? String(error)})`, 'WRONG_KEY');
  }
  for (const statement of SESSION_STATEMENTS) firstValue(statement);
  return String(version);
}

/** What an engine gives `openKeyed`: a fresh connection to the file, a way to run one statement on it, and to close it. */
export interface KeyedEngine<C> {
  connect(): C;
  firstValue(connection: C, sql: string): unknown;
  close(connection: C): void;
}

/**
 * Opens a connection keyed with the raw key when there is one, and with the passphrase when there is
 * none or when the raw key does not fit the file (a file written with another salt: one made before
 * files shared a salt, or a backup of one). A wrong passphrase is refused as it always was, since the
 * raw key is only ever derived from the passphrase given. The passphrase is checked first in any case,
 * so a bad one never reaches the file.
 */
export function openKeyed<C>(
  engine: KeyedEngine<C>,
  passphrase: string,
  rawKey: string | undefined,
): { connection: C; cipherVersion: string; derived: boolean } {
  checkPassphrase(passphrase);
  const attempt = (key: DatabaseKey) => {
    const connection = engine.connect();
    try {
      return { connection, cipherVersion: keyAndVerify((sql) => engine.firstValue(connection, sql), key) };
    } catch (error) {
      engine.close(connection);
      throw error;
    }
  };
  if (rawKey !== undefined) {
    try {
      return { ...attempt({ rawKey }), derived: false };
    } catch (error) {
      if ((error as SqlError).code !== 'WRONG_KEY') throw error;
    }
  }
  return { ...attempt({ passphrase }), derived: true };
}

/** The first bytes of every plaintext SQLite file. An encrypted file never starts with them. */
const PLAINTEXT_HEADER = 'SQLite format 3\u0000';

export function isPlaintextSqlite(bytes: Uint8Array): boolean {
  if (bytes.length < PLAINTEXT_HEADER.length) return false;
  for (let i = 0; i < PLAINTEXT_HEADER.length; i++) {
    if (bytes[i] !== PLAINTEXT_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

export function plaintextHeader(): Uint8Array {
  return Uint8Array.from(PLAINTEXT_HEADER, (c) => c.charCodeAt(0));
}
