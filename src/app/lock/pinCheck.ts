/**
 * The PIN check every screen uses (the lock screen, change PIN): whether the entered four digits are
 * the user's PIN. A user row from an older file still holds the digits themselves; the first right
 * PIN replaces them with the salted hash, so the digits are never written back in the clear.
 *
 * Example:
 *   if (await checkSecurityPin(entered, global.user, this.dbHelper)) this._onRightPin();
 */
import type { DBHelper } from '../../db/dbHelper.ts';
import type { User } from '../../models/userModel.ts';
import { debugLog } from '../../platform/debugLog.ts';
import { hashPin, isLegacyPin, verifyPin } from './pinHash.ts';

/**
 * True when `entered` is the user's PIN. An older stored number that matches is replaced by its
 * hash, in the record and in the database, before this answers. When that write fails the PIN
 * still opens the app (the database keeps the older form, and the next right PIN writes it again).
 */
export async function checkSecurityPin(
  entered: string,
  user: User | undefined,
  dbHelper: DBHelper,
): Promise<boolean> {
  if (!user) return false;
  const stored = user.loginPin;
  if (!(await verifyPin(entered, stored))) return false;
  if (isLegacyPin(stored)) {
    user.loginPin = await hashPin(entered);
    if ((await dbHelper.userUpdate(user)) === undefined) {
      debugLog('checkSecurityPin(): the PIN could not be stored in its hashed form yet.');
    }
  }
  return true;
}

/** Stores a new PIN in the user record, hashed with a fresh salt; the caller writes the user. */
export async function storePin(user: User, pin: string): Promise<void> {
  user.loginPin = await hashPin(pin);
}
