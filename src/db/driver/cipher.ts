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
export function keyStatements(passphrase: string): string[] {
  const key = checkPassphrase(passphrase);
  return ["PRAGMA cipher = 'sqlcipher'", 'PRAGMA legacy = 4', `PRAGMA key = '${key}'`];
}

/**
 * Settings every connection gets once it is keyed, so both engines behave alike: better-sqlite3
 * turns foreign-key enforcement on by default while SQLite itself leaves it off. The data layer keeps
 * its own references whole (it checks use before deleting, and writes related rows in one
 * transaction), as the files it reads were always written without enforcement.
 */
export const SESSION_STATEMENTS = ['PRAGMA foreign_keys = OFF'];

/** Ensures the engine really encrypts: a build without the cipher would quietly write plaintext. */
export const CIPHER_CHECK_SQL = 'SELECT sqlite3mc_version() AS version';

/** Reading the schema is the first thing that fails when the key does not fit the file. */
export const KEY_CHECK_SQL = 'SELECT count(*) AS tables FROM sqlite_master';

export const NO_CIPHER_MESSAGE = 'This SQLite build has no encryption; the database is not opened.';
export const WRONG_KEY_MESSAGE = 'The database file cannot be opened with this passphrase.';

/**
 * Keys a fresh connection, then proves that the engine encrypts and that the key fits the file.
 * `firstValue` runs one statement and gives the first column of its first row. Returns the cipher
 * library's version.
 */
export function keyAndVerify(firstValue: (sql: string) => unknown, passphrase: string): string {
  for (const statement of keyStatements(passphrase)) firstValue(statement);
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
