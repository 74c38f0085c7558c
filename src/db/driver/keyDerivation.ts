/**
 * Deriving SQLCipher 4's raw key from the passphrase under Node, as the engine itself would
 * (PBKDF2-HMAC-SHA512, 256,000 rounds, 32 bytes, salted with the file's first 16 bytes). The build
 * derives the key of the shared salt once for the app; the Node driver derives each salt's key once per
 * process, so opening a file costs a millisecond instead of a fifth of a second.
 */
import { createHash, pbkdf2, pbkdf2Sync } from 'node:crypto';
import { closeSync, openSync, readSync } from 'node:fs';
import { promisify } from 'node:util';
import { checkPassphrase } from './cipher.ts';

const KDF_ROUNDS = 256_000;
const KDF_DIGEST = 'sha512';
const KEY_BYTES = 32;
export const SALT_BYTES = 16;
const SALT_LABEL = 'Tessavo database salt\u0000';

/**
 * The salt every file is written with: fixed by the passphrase, so the shipped file, each device's
 * copy of it and every backup of that copy share it across builds and updates, and the key the app is
 * built with fits them all. A file stays SQLCipher 4 whatever its salt; the passphrase still opens it.
 */
export function sharedSalt(passphrase: string): Buffer {
  return createHash('sha256')
    .update(SALT_LABEL)
    .update(checkPassphrase(passphrase))
    .digest()
    .subarray(0, SALT_BYTES);
}

const rawKeyText = (key: Buffer, salt: Uint8Array) => key.toString('hex') + Buffer.from(salt).toString('hex');

/** The raw key of files with the shared salt, for the app's build. */
export function sharedRawKey(passphrase: string): string {
  const salt = sharedSalt(passphrase);
  return rawKeyText(pbkdf2Sync(passphrase, salt, KDF_ROUNDS, KEY_BYTES, KDF_DIGEST), salt);
}

const derive = promisify(pbkdf2);
const derivedKeys = new Map<string, Promise<string>>();

/** The raw key for `salt`, derived once per passphrase and salt for the life of the process. */
export function rawKeyFor(passphrase: string, salt: Uint8Array): Promise<string> {
  const id = `${Buffer.from(salt).toString('hex')}:${checkPassphrase(passphrase)}`;
  let key = derivedKeys.get(id);
  if (!key) {
    key = derive(passphrase, salt, KDF_ROUNDS, KEY_BYTES, KDF_DIGEST).then((bytes) =>
      rawKeyText(bytes, salt),
    );
    derivedKeys.set(id, key);
  }
  return key;
}

/** The file's salt (its first 16 bytes), or undefined for a file too short to have been written yet. */
export function fileSalt(path: string): Uint8Array | undefined {
  const salt = new Uint8Array(SALT_BYTES);
  const fd = openSync(path, 'r');
  try {
    return readSync(fd, salt, 0, SALT_BYTES, 0) === SALT_BYTES ? salt : undefined;
  } finally {
    closeSync(fd);
  }
}
