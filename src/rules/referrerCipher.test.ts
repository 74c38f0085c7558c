/*
 * Checks the referrer code from both ends: texts must survive encoding and decoding, and the
 * ciphertext must equal what the `openssl` command makes of the same key, counter block and padded
 * text. Damaged codes and wrong keys must fail with `ReferrerCodeError`. Most tests let the
 * counter block be drawn at random; those that compare or damage exact bytes pass the fixed
 * `COUNTER`. The `openssl` command has to be installed where the tests run.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import {
  decodeReferrerCode,
  encodeReferrerCode,
  fromBase64,
  pkcs7Pad,
  ReferrerCodeError,
} from './referrerCipher.ts';

const KEY = 'Rk7qW2mZp9XcV4bN8tLs3HdJ6fGy1AeU';
const COUNTER = Uint8Array.from({ length: 16 }, (_, i) => 0xf0 + i);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('referrer codes', () => {
  it.each([
    ['nothing', '', 16],
    ['15 bytes', '123456789012345', 16],
    ['16 bytes', '1234567890123456', 32],
    ['17 bytes', '12345678901234567', 32],
    ['non-Latin text', '₹ नमस्ते 你好', 32],
  ])(
    'carry %s there and back, as whole padded blocks after the counter block',
    async (_, text, cipherLength) => {
      // Padding always adds 1 to 16 bytes, so an empty text fills one block and 16 bytes need a
      // second one. The non-Latin text is 29 bytes in UTF-8, hence 32.
      const code = await encodeReferrerCode(text, KEY);
      expect(fromBase64(code)).toHaveLength(16 + cipherLength);
      expect(await decodeReferrerCode(code, KEY)).toBe(text);
    },
  );

  it('draw a fresh counter block for every code', async () => {
    const codes = await Promise.all([1, 2, 3].map(() => encodeReferrerCode('9876543210', KEY)));
    expect(new Set(codes).size).toBe(3);
    expect(new Set(codes.map((code) => hex(fromBase64(code).subarray(0, 16)))).size).toBe(3);
  });

  it('match OpenSSL AES-256-CTR over the PKCS7-padded text', async () => {
    // The counter starts near the top of its last byte, so the block counter carries over a byte.
    const text = 'मोबाइल 9876543210 and more text';
    const code = fromBase64(await encodeReferrerCode(text, KEY, COUNTER));
    expect(hex(code.subarray(0, 16))).toBe(hex(COUNTER));
    // `openssl` adds no padding of its own here, so it gets the text already padded.
    const openssl = spawnSync(
      'openssl',
      ['enc', '-aes-256-ctr', '-K', hex(new TextEncoder().encode(KEY)), '-iv', hex(COUNTER), '-nopad'],
      { input: pkcs7Pad(new TextEncoder().encode(text)) },
    );
    // The second argument puts the command's error output into the failure message.
    expect(openssl.status, openssl.stderr?.toString()).toBe(0);
    expect(hex(code.subarray(16))).toBe(hex(openssl.stdout));
  });

  it('refuse a key that is not 32 bytes', async () => {
    await expect(encodeReferrerCode('1', KEY.slice(1))).rejects.toThrow(/32 bytes long, not 31/);
    // The length is counted in UTF-8 bytes: "₹" takes 3, and the 31 characters after it make 34.
    await expect(encodeReferrerCode('1', `₹${KEY.slice(1)}`)).rejects.toThrow(/32 bytes long, not 34/);
  });

  describe('that were damaged', async () => {
    // Ten bytes of text plus six of padding make one cipher block, so the code is 32 bytes and
    // index 31 is the last padding byte.
    const good = await encodeReferrerCode('9876543210', KEY, COUNTER);
    const bytes = fromBase64(good);
    const base64 = (changed: Uint8Array) => Buffer.from(changed).toString('base64');
    const flipped = (index: number) => {
      const copy = new Uint8Array(bytes);
      copy[index] = copy[index]! ^ 0xff;
      return base64(copy);
    };

    // An empty text passes the base64 check and fails on length only. Flipping byte 31 turns the
    // padding value 6 into 249, above the limit of 16. A changed counter block garbles the whole
    // plaintext, so the case accepts any message with "damaged", which the padding and the UTF-8
    // error share.
    it.each([
      ['not base64', 'not a code!', /not base64/],
      ['URL-encoded still', encodeURIComponent(good), /not base64/],
      ['empty', '', /too short/],
      ['only a counter block', base64(bytes.subarray(0, 16)), /too short/],
      ['cut inside a block', base64(bytes.subarray(0, 31)), /cut off/],
      ['with the last byte changed', flipped(31), /padding/],
      ['with a changed counter block', flipped(0), /damaged/],
    ])('fail clearly when %s', async (_, code, message) => {
      const outcome = decodeReferrerCode(code, KEY);
      await expect(outcome).rejects.toBeInstanceOf(ReferrerCodeError);
      await expect(outcome).rejects.toThrow(message);
    });

    it('fail under another key', async () => {
      // The other key has 32 bytes too, so it gets past the length check and fails on the
      // deciphered bytes.
      await expect(decodeReferrerCode(good, 'X'.repeat(32))).rejects.toBeInstanceOf(ReferrerCodeError);
    });
  });
});
