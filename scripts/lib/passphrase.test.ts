/*
 * Checks where a build's two keys come from and what happens to a bad one. The passphrase is
 * sought in the environment, then in .env.local, and is generated only when both lack it; the
 * referrer key follows the same two sources and then falls back to the passphrase. Since resolving
 * can write a file, the cases work in temporary folders, never in the project's root.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { generatePassphrase, resolvePassphrase, resolveReferrerKey } from './passphrase.ts';

const tempDir = tempDirPerTest();
const VALID = 'Q7w9E2r4T6y8U1i3O5p7A9s2D4f6G8h0';

describe('the database passphrase setting', () => {
  it('takes the setting from the environment first', () => {
    const root = tempDir();
    // The file holds another valid value, so VALID can only have come from the environment.
    writeFileSync(join(root, '.env.local'), `TESSAVO_DB_PASSPHRASE=${generatePassphrase()}\n`);
    expect(resolvePassphrase(root, { TESSAVO_DB_PASSPHRASE: VALID })).toBe(VALID);
  });

  it('generates a development value once into .env.local and keeps using it', () => {
    const root = tempDir();
    const first = resolvePassphrase(root, {});
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(readFileSync(join(root, '.env.local'), 'utf8')).toContain(`TESSAVO_DB_PASSPHRASE=${first}`);
    // The second call finds the line written by the first; generating again would give a different
    // value.
    expect(resolvePassphrase(root, {})).toBe(first);
  });

  it('adds the value to an existing .env.local without losing what is there', () => {
    const root = tempDir();
    writeFileSync(join(root, '.env.local'), 'OTHER_SETTING=1\n');
    const value = resolvePassphrase(root, {});
    const text = readFileSync(join(root, '.env.local'), 'utf8');
    expect(text).toContain('OTHER_SETTING=1');
    expect(resolvePassphrase(root, {})).toBe(value);
  });

  // The character cases drop one character and add one, so the length stays 32 and only the
  // character can be the reason. The trailing blank counts because a value from the environment is
  // not trimmed.
  it.each([
    ['31 characters', VALID.slice(1)],
    ['33 characters', `${VALID}x`],
    ['a dash', `${VALID.slice(1)}-`],
    ['a quote', `${VALID.slice(1)}'`],
    ['a letter outside A-Z', `${VALID.slice(1)}é`],
    ['a blank', `${VALID.slice(1)} `],
  ])('refuses a value with %s, naming the setting', (_label, value) => {
    expect(() => resolvePassphrase(tempDir(), { TESSAVO_DB_PASSPHRASE: value })).toThrow(
      /TESSAVO_DB_PASSPHRASE .*32 letters/,
    );
  });

  it('refuses a bad value in .env.local too, instead of generating a new one over it', () => {
    const root = tempDir();
    writeFileSync(join(root, '.env.local'), 'TESSAVO_DB_PASSPHRASE=short\n');
    expect(() => resolvePassphrase(root, {})).toThrow(/\.env\.local.*32 letters/);
    // The file must stay untouched, as a replaced passphrase could no longer open data written
    // with the earlier one.
    expect(readFileSync(join(root, '.env.local'), 'utf8')).toBe('TESSAVO_DB_PASSPHRASE=short\n');
  });
});

describe('the referrer key setting', () => {
  const OTHER = 'Z9y8X7w6V5u4T3s2R1q0P9o8N7m6L5k4';

  // The first two rows also set a valid passphrase, so a wrong fall back to it would show as VALID
  // instead of OTHER.
  it.each([
    ['the environment', { TESSAVO_REFERRER_KEY: OTHER, TESSAVO_DB_PASSPHRASE: VALID }, '', OTHER],
    ['.env.local', { TESSAVO_DB_PASSPHRASE: VALID }, `TESSAVO_REFERRER_KEY=${OTHER}\n`, OTHER],
    ['the database passphrase when unset', { TESSAVO_DB_PASSPHRASE: VALID }, '', VALID],
  ])('comes from %s', (_source, env, file, expected) => {
    const root = tempDir();
    if (file) writeFileSync(join(root, '.env.local'), file);
    expect(resolveReferrerKey(root, env)).toBe(expected);
  });

  it('refuses a key that is not 32 letters and digits, naming the setting', () => {
    // No passphrase is set here, so skipping the bad key would generate one and throw nothing.
    expect(() => resolveReferrerKey(tempDir(), { TESSAVO_REFERRER_KEY: 'short' })).toThrow(
      /TESSAVO_REFERRER_KEY/,
    );
  });
});
