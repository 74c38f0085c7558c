/**
 * Files as they were before every file of a passphrase shared one salt: each had a random salt of its
 * own (the cipher picks a new one when a file is rekeyed). Restored old backups still look like this.
 */
import { checkPassphrase, keyAndVerify } from '../src/db/driver/cipher.ts';
import { nodeEngine } from '../src/db/driver/nodeDriver.ts';

/** Re-encrypts the file at `path` under a new random salt, and under `newPassphrase` when given. */
export function giveOwnSalt(path: string, passphrase: string, newPassphrase: string = passphrase): void {
  const engine = nodeEngine(path);
  const db = engine.connect();
  try {
    keyAndVerify((sql) => engine.firstValue(db, sql), { passphrase });
    db.exec(`PRAGMA rekey = '${checkPassphrase(newPassphrase)}'`);
  } finally {
    engine.close(db);
  }
}
