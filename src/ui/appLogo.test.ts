/*
 * Checks the logo's WebP against its PNG by reading both headers from disk, without decoding
 * either picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_LOGO } from './appLogo.ts';

describe('the logo of the splash and the lock screen', () => {
  it('is a WebP of the PNG logo’s 512 × 512 pixels in a small file', () => {
    // The base URL belongs to served addresses, not to the path under `public`.
    const bytes = readFileSync(join('public', APP_LOGO.replace(import.meta.env.BASE_URL, '')));
    const png = readFileSync(join('public', 'assets', 'images', 'logo.png'));
    // VP8X stores each side less one in three little-endian bytes: FF 01 00 is 511, so 512.
    const size = (at: number) => 1 + (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16));
    expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 16)]).toEqual(['RIFF', 'WEBPVP8X']);
    expect([size(24), size(27)]).toEqual([png.readUInt32BE(16), png.readUInt32BE(20)]);
    expect(bytes.length).toBeLessThan(16_000);
  });
});
