/**
 * How the login PIN is kept: never the digits themselves, only a salted PBKDF2-HMAC-SHA-256 hash,
 * stored as "base64(salt):base64(hash)" in `User.loginPin`. A fresh 16-byte salt is drawn every time
 * a PIN is stored. Older files hold the PIN itself as a whole number (leading zeros lost); such a
 * value still matches its four digits once, and the caller then stores the hash in its place.
 *
 * Example:
 *   user.loginPin = await hashPin('0427');
 *   const right = await verifyPin('0427', user.loginPin); // true
 */

/** A login PIN: exactly four digits, handled as text (a leading 0 counts). */
export const PIN_PATTERN = /^\d{4}$/;

/** One iteration count for storing and checking alike; changing it would lock every user out. */
const PIN_HASH_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PIN_HASH_ITERATIONS },
    key,
    HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** The stored form of a four-digit PIN, with a fresh salt. Refuses anything but four digits. */
export async function hashPin(pin: string): Promise<string> {
  if (!PIN_PATTERN.test(pin)) throw new Error('A login PIN is four digits.');
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return `${toBase64(salt)}:${toBase64(await derive(pin, salt))}`;
}

/** Whether a stored value is the older form: the PIN itself, digits only. */
export function isLegacyPin(stored: string | undefined): boolean {
  return stored !== undefined && /^\d+$/.test(stored);
}

/** Whether the user holds a PIN at all. */
export function hasPin(stored: string | undefined): boolean {
  return stored !== undefined && stored !== '';
}

/** Compares without stopping at the first difference, so the time taken says nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/**
 * Whether the entered text is the PIN the stored value holds. An older stored number matches the
 * four digits whose number it is ("427" matches "0427"). Nothing stored, or a value that is neither
 * form, matches nothing.
 */
export async function verifyPin(entered: string, stored: string | undefined): Promise<boolean> {
  if (!PIN_PATTERN.test(entered) || !hasPin(stored)) return false;
  if (isLegacyPin(stored)) return Number.parseInt(entered, 10) === Number.parseInt(stored!, 10);
  const [saltText, hashText, ...rest] = stored!.split(':');
  if (rest.length > 0 || saltText === undefined || hashText === undefined) return false;
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (!salt || !hash || salt.length === 0 || hash.length !== HASH_BYTES) return false;
  return sameBytes(await derive(entered, salt), hash);
}
