/*
 * Checks the English texts from two sides. The first group reads the source tree and the locale
 * files straight from disk and compares the keys in code with those in en.json. The second runs
 * `loadAppLanguage` against real or failing assets and looks at what lands in the shared `global`
 * and what `t` then answers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../models/businessLayer/global.ts';
import { setAppAssets } from '../platform/assets.ts';
import { nodeAssets } from '../platform/assetsNode.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { loadAppLanguage, t } from './texts.ts';

const root = join(import.meta.dirname, '..', '..');
const english = JSON.parse(
  readFileSync(join(root, 'public', 'assets', 'locales', 'en.json'), 'utf8'),
) as Record<string, string>;

/**
 * Walks `dir` recursively. Names ending in .test.ts are left out, or the made-up key 'no_such_key'
 * below would count as a missing text.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the English language file', () => {
  it('has a text for every key the code asks for', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      // Finds only keys written as a single-quoted literal: t('btn_ok') is checked, t(label) is
      // not. The \b keeps calls such as split('x') from matching.
      for (const match of readFileSync(file, 'utf8').matchAll(/\bt\(\s*'([A-Za-z0-9_]+)'\s*\)/g)) {
        used.add(match[1]!);
      }
    }
    // Without this, a scan that matched nothing would pass with an empty `missing`.
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter((key) => !english[key]?.trim());
    expect(missing).toEqual([]);
  });

  it('is listed in languages.json', () => {
    const list = JSON.parse(
      readFileSync(join(root, 'public', 'assets', 'locales', 'languages.json'), 'utf8'),
    ) as {
      languageCode: string;
      file: string;
    }[];
    expect(list.find((entry) => entry.languageCode === 'en')?.file).toBe('en.json');
  });
});

describe('loading the app language', () => {
  // `global` outlives each test; a leftover `lang` would give the last test a text where it
  // expects ''.
  afterEach(() => {
    setAppAssets(undefined);
    Object.assign(global, { lang: undefined, currentLanguage: undefined, languageList: undefined });
  });

  it.each(['en', 'fr', ''])(
    'takes English from the shipped list for the device language %j',
    async (code) => {
      setAppAssets(nodeAssets());
      expect(await loadAppLanguage(code)).toBe(true);
      expect(global.languageList?.length).toBeGreaterThan(0);
      expect(global.currentLanguage?.languageCode).toBe('en');
      expect(t('txt_db_ready')).toBe(english.txt_db_ready);
      expect(t('no_such_key')).toBe('');
    },
  );

  it('keeps every text empty when the list cannot be read', async () => {
    setAppAssets({ readText: () => Promise.reject(new Error('offline')) });
    setDebugSink(() => {});
    expect(await loadAppLanguage('en')).toBe(false);
    setDebugSink(undefined);
    expect(t('txt_db_ready')).toBe('');
  });
});
