/**
 * The referrer code of the share-app text: the UTF-8 bytes of a text, padded with PKCS7 to whole
 * 16-byte blocks, enciphered with AES-256 in counter mode under a 32-character key, and written as
 * base64 (standard alphabet, padded).
 *
 * The code is the 16-byte initial counter block followed by the ciphertext, so whoever holds the key
 * can read it back (`decodeReferrerCode`); the counter block is drawn anew from the secure random
 * source for every code, so the same text never gives the same code twice. Counter mode adds no
 * integrity check: a changed code is refused only when its padding or its text no longer holds.
 *
 * Web Crypto does the enciphering, so the browser and Node share this one implementation.
 */

const BLOCK = 16;

export class ReferrerCodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReferrerCodeError';
  }
}

export function pkcs7Pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const fill = BLOCK - (bytes.length % BLOCK);
  const padded = new Uint8Array(bytes.length + fill);
  padded.set(bytes);
  padded.fill(fill, bytes.length);
  return padded;
}

function pkcs7Unpad(padded: Uint8Array): Uint8Array {
  const fill = padded[padded.length - 1] ?? 0;
  const valid =
    padded.length > 0 &&
    padded.length % BLOCK === 0 &&
    fill >= 1 &&
    fill <= BLOCK &&
    padded.subarray(padded.length - fill).every((byte) => byte === fill);
  if (!valid) throw new ReferrerCodeError('The referrer code is damaged: its padding does not hold.');
  return padded.subarray(0, padded.length - fill);
}

async function aesKey(key: string): Promise<CryptoKey> {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== 32) {
    throw new ReferrerCodeError(`The referrer key must be 32 bytes long, not ${bytes.length}.`);
  }
  return globalThis.crypto.subtle.importKey('raw', bytes, 'AES-CTR', false, ['encrypt', 'decrypt']);
}

/** The whole 16-byte block counts up, as in the usual counter (SIC) mode. */
const ctr = (counter: Uint8Array<ArrayBuffer>): AesCtrParams => ({ name: 'AES-CTR', counter, length: 128 });

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new ReferrerCodeError('The referrer code is not base64 text.');
  }
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The referrer code of `text` under `key`. `counter` is for tests that need a fixed code; without it
 * 16 bytes come from the secure random source.
 */
export async function encodeReferrerCode(text: string, key: string, counter?: Uint8Array): Promise<string> {
  const start = counter ?? globalThis.crypto.getRandomValues(new Uint8Array(BLOCK));
  if (start.length !== BLOCK) throw new ReferrerCodeError('The counter block must be 16 bytes long.');
  const padded = pkcs7Pad(new TextEncoder().encode(text));
  const cipher = new Uint8Array(
    await globalThis.crypto.subtle.encrypt(ctr(new Uint8Array(start)), await aesKey(key), padded),
  );
  const code = new Uint8Array(BLOCK + cipher.length);
  code.set(start);
  code.set(cipher, BLOCK);
  return toBase64(code);
}

/** The text a referrer code holds; a code that is not one of ours fails with `ReferrerCodeError`. */
export async function decodeReferrerCode(code: string, key: string): Promise<string> {
  const bytes = fromBase64(code);
  if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) {
    throw new ReferrerCodeError(
      `The referrer code is too short or cut off: ${bytes.length} bytes, where a counter block and whole cipher blocks are needed.`,
    );
  }
  const counter = bytes.slice(0, BLOCK);
  const plain = new Uint8Array(
    await globalThis.crypto.subtle.decrypt(ctr(counter), await aesKey(key), bytes.slice(BLOCK)),
  );
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(pkcs7Unpad(plain));
  } catch (error) {
    if (error instanceof ReferrerCodeError) throw error;
    throw new ReferrerCodeError('The referrer code is damaged: it does not hold UTF-8 text.');
  }
}
