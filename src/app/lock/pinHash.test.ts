/*
 * Checks the stored form of a PIN and the comparison against it, using real Web Crypto rather than
 * a mock. One group covers what hashPin produces and refuses, the other what verifyPin and
 * isLegacyPin make of hashed, older and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, isLegacyPin, verifyPin } from './pinHash.ts';

describe('the stored PIN', () => {
  it('is base64 of a 16-byte salt and a 32-byte hash, salted anew each time', async () => {
    const first = await hashPin('0427');
    const second = await hashPin('0427');
    const [salt, hash] = first.split(':');
    // atob gives one character per byte, so these lengths count bytes.
    expect(atob(salt!)).toHaveLength(16);
    expect(atob(hash!)).toHaveLength(32);
    expect(first).not.toBe(second);
    expect(first).not.toContain('0427');
    expect(await verifyPin('0427', first)).toBe(true);
    expect(await verifyPin('0427', second)).toBe(true);
  });

  it('is the standard PBKDF2-HMAC-SHA-256 of the four characters, so any implementation can check it', async () => {
    const { pbkdf2Sync } = await import('node:crypto');
    const stored = await hashPin('9051');
    const [salt, hash] = stored.split(':');
    // The salt comes from the stored value and the iteration count is written out again, so
    // changing the count in pinHash.ts fails here.
    const expected = pbkdf2Sync('9051', Buffer.from(salt!, 'base64'), 100_000, 32, 'sha256');
    expect(expected.toString('base64')).toBe(hash);
  });

  // hashPin is async, so its refusal arrives as a rejected promise. The %j in the title quotes the
  // value, making the empty string and the leading space visible.
  it.each(['123', '12345', '12a4', '', ' 1234'])('refuses to store %j as a PIN', async (pin) => {
    await expect(hashPin(pin)).rejects.toThrow();
  });
});

// The callback is async because the table below needs a finished hash while the tests are being
// collected.
describe('checking an entered PIN', async () => {
  const stored = await hashPin('0427');
  // "427" fails against the hash because the entry must have four digits; only the stored side may
  // lack its zero. btoa('short') decodes to 5 bytes, not 32, and is refused before any derivation.
  it.each([
    ['the right PIN against its hash', '0427', stored, true],
    ['a wrong PIN against the hash', '0428', stored, false],
    ['the PIN without its leading zero', '427', stored, false],
    ['an older stored number that lost its leading zero', '0427', '427', true],
    ['an older stored number of four digits', '9051', '9051', true],
    ['a wrong PIN against an older stored number', '0428', '427', false],
    ['nothing stored', '0427', undefined, false],
    ['an empty stored value', '0427', '', false],
    ['a stored value of neither form', '0427', 'not:a:hash', false],
    ['a hash of the wrong length', '0427', `${btoa('salt')}:${btoa('short')}`, false],
    ['entered text that is not four digits', '04a7', '427', false],
  ])('%s', async (_case, entered, value, expected) => {
    expect(await verifyPin(entered, value)).toBe(expected);
  });

  it('tells the older form (digits only) from the hash', () => {
    expect(isLegacyPin('0427')).toBe(true);
    expect(isLegacyPin(stored)).toBe(false);
    expect(isLegacyPin(undefined)).toBe(false);
  });
});
