import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { generatePassphrase, resolvePassphrase } from './passphrase.ts';

const tempDir = tempDirPerTest();
const VALID = 'Q7w9E2r4T6y8U1i3O5p7A9s2D4f6G8h0';

describe('the database passphrase setting', () => {
  it('takes the setting from the environment first', () => {
    const root = tempDir();
    writeFileSync(join(root, '.env.local'), `TESSAVO_DB_PASSPHRASE=${generatePassphrase()}\n`);
    expect(resolvePassphrase(root, { TESSAVO_DB_PASSPHRASE: VALID })).toBe(VALID);
  });

  it('generates a development value once into .env.local and keeps using it', () => {
    const root = tempDir();
    const first = resolvePassphrase(root, {});
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(readFileSync(join(root, '.env.local'), 'utf8')).toContain(`TESSAVO_DB_PASSPHRASE=${first}`);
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
    expect(readFileSync(join(root, '.env.local'), 'utf8')).toBe('TESSAVO_DB_PASSPHRASE=short\n');
  });
});
