/*
 * Checks which asset paths the Node reader accepts, reading from the project's public folder, and
 * that a refused path fails differently from a missing file.
 */
import { describe, expect, it } from 'vitest';
import { assetPathParts } from './assets.ts';
import { nodeAssets } from './assetsNode.ts';

describe('asset paths', () => {
  it('reads a shipped asset by its path', async () => {
    const list = JSON.parse(await nodeAssets().readText('assets/locales/languages.json')) as unknown[];
    expect(Array.isArray(list)).toBe(true);
  });

  it.each([
    '../package.json',
    'assets/locales/../../../package.json',
    '/etc/passwd',
    'assets//en.json',
    'assets/./en.json',
    'assets\\locales\\en.json',
    'C:/Windows/win.ini',
    ' assets/locales/en.json',
    '',
  ])('refuses %j before reading anything', async (path) => {
    // An empty path splits into one empty part, and 'C:' holds a colon, so both are refused.
    expect(() => assetPathParts(path)).toThrow(/not the path of an app asset/);
    await expect(nodeAssets().readText(path)).rejects.toThrow(/not the path of an app asset/);
  });

  it('fails for an asset that does not exist', async () => {
    // ENOENT comes from the file system, so this path passed the check.
    await expect(nodeAssets().readText('assets/locales/none.json')).rejects.toThrow(/ENOENT/);
  });
});
