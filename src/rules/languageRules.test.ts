/*
 * Runs the language rules through BusinessRule against the shipped locale files and against small
 * folders written for a single test. The rules read through the app assets and work on the shared
 * `global.lang` and `global.currentLanguage`, so each test sets those first and the hooks put them
 * back. Failures do not throw: they show as undefined or false plus a line in the captured debug
 * log, which is why many tests check both.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { global, type LanguageEntry } from '../models/businessLayer/global.ts';
import { setAppAssets } from '../platform/assets.ts';
import { nodeAssets } from '../platform/assetsNode.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { BusinessRule } from './businessRule.ts';

const br = new BusinessRule();
const tempDir = tempDirPerTest();
let log: string[];

/**
 * Symbol and code are cut from the name: "Hindi" gives "Hi" and "hi". A different name is
 * therefore enough to make an entry with another code.
 */
const entry = (file: string, name = 'English'): LanguageEntry => ({
  title: name,
  name,
  symbol: name.slice(0, 2),
  languageCode: name.slice(0, 2).toLowerCase(),
  file,
});

/** A public/ folder of its own, holding the given files under assets/locales/. */
function localesWith(files: Record<string, string>): void {
  const root = tempDir();
  const folder = join(root, 'assets', 'locales');
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  // From here on the rules read this folder instead of the shipped one, so a file that is not
  // passed in counts as missing.
  setAppAssets(nodeAssets(root));
}

beforeEach(() => {
  log = [];
  // Catches the debug lines in an array emptied before each test, so a test can count the lines of
  // its own calls.
  setDebugSink((line) => log.push(line));
  // A marker text: a failed load must leave exactly this map in place, and a successful one must
  // leave nothing of it.
  global.lang = { lbl_before: 'Before' };
  global.currentLanguage = undefined;
});

// Assets, sink and globals are shared by the whole module, so without this reset one test's folder
// or language would carry over into the next.
afterEach(() => {
  setAppAssets(undefined);
  setDebugSink(undefined);
  global.lang = undefined;
  global.currentLanguage = undefined;
});

describe('the shipped languages', () => {
  it('lists English and loads its texts', async () => {
    setAppAssets(nodeAssets());
    const list = await br.systemLanguageGetList();
    const english = br.findSystemLanguage(list!, 'en');
    expect(english).toMatchObject({ name: 'English', languageCode: 'en', file: 'en.json' });
    // The entry has to be made current before the load, since setSystemLanguage takes the file
    // name from there and has no parameter.
    global.currentLanguage = english;
    expect(await br.setSystemLanguage()).toBe(true);
    expect(global.lang?.txt_db_ready).toBe('Your data is ready.');
    // An empty log shows that neither the list nor the texts went through a failure path.
    expect(log).toEqual([]);
  });
});

describe('the language list', () => {
  it('is returned as decoded, in file order', async () => {
    // The last entry has only a title. It comes back unchanged because the entries themselves are
    // not checked, only that the whole is a list.
    const list = [entry('en.json'), entry('hi.json', 'Hindi'), { title: 'Odd' }];
    localesWith({ 'languages.json': JSON.stringify(list) });
    expect(await br.systemLanguageGetList()).toEqual(list);
  });

  it.each([
    ['a missing list', {}],
    ['bad JSON', { 'languages.json': '[{"title":' }],
    ['an object instead of a list', { 'languages.json': '{"title":"English"}' }],
  ])('gives nothing for %s', async (_, files) => {
    localesWith(files);
    expect(await br.systemLanguageGetList()).toBeUndefined();
    // Exactly one line is expected, so a failure logged twice would fail here too.
    expect(log).toEqual([expect.stringMatching(/^BusinessRule - systemLanguageGetList\(\) Error: /)]);
  });

  it.each([
    ['the code asked for', 'hi', 'Hindi'],
    ['English for a code not offered', 'fr', 'English'],
    ['English for no code', undefined, 'English'],
  ])('offers %s', (_, code, name) => {
    // English stands second, so the fallback is seen to go by the code "en" and not by the first
    // place in the list.
    const list = [entry('hi.json', 'Hindi'), entry('en.json')];
    expect(br.findSystemLanguage(list, code)?.name).toBe(name);
  });

  it('offers nothing when English is not listed', () => {
    expect(br.findSystemLanguage([entry('hi.json', 'Hindi')], 'fr')).toBeUndefined();
  });
});

describe('loading a language', () => {
  it('replaces the texts whole', async () => {
    localesWith({ 'hi.json': '{"lbl_credit":"जमा"}' });
    global.currentLanguage = entry('hi.json', 'Hindi');
    expect(await br.setSystemLanguage()).toBe(true);
    // The old lbl_before must be gone: the map is replaced and not merged, so no text of the
    // previous language shows through.
    expect(global.lang).toEqual({ lbl_credit: 'जमा' });
  });

  // Lists and null are valid JSON and both have the type "object" in JavaScript, so the loader has
  // to refuse each of them explicitly.
  it.each([
    ['no current language', undefined, {}],
    ['a missing file', entry('xx.json'), {}],
    ['bad JSON', entry('xx.json'), { 'xx.json': '{"lbl_credit": ' }],
    ['a list instead of texts', entry('xx.json'), { 'xx.json': '["Credit"]' }],
    ['null', entry('xx.json'), { 'xx.json': 'null' }],
    ['a path out of the language folder', entry('../../secret.json'), {}],
  ])('keeps the texts in force for %s', async (_, current, files) => {
    localesWith(files);
    global.currentLanguage = current;
    expect(await br.setSystemLanguage()).toBe(false);
    // The new map is assigned only after reading and checking have succeeded, so a failure at any
    // step leaves the marker untouched.
    expect(global.lang).toEqual({ lbl_before: 'Before' });
    expect(log).toEqual([expect.stringMatching(/^BusinessRule - setSystemLanguage\(\) Error: /)]);
  });

  it('leaves the texts unset at a first start when the file is missing', async () => {
    localesWith({});
    global.lang = undefined;
    global.currentLanguage = entry('xx.json');
    expect(await br.setSystemLanguage()).toBe(false);
    expect(global.lang).toBeUndefined();
  });
});

describe('the keys a language file lacks', () => {
  // lbl_unused is blank in the reference, so it is not demanded of other languages: the first row
  // below lacks it and still has no gaps.
  const reference = JSON.stringify({ lbl_a: 'A', lbl_b: 'B', lbl_unused: '' });

  // A text of blanks only and a number both count as gaps, because a usable text must be a string
  // with something left after trimming.
  it.each([
    ['every key the English file fills', { lbl_a: 'À', lbl_b: 'Bé' }, []],
    ['a key left out', { lbl_a: 'À' }, ['lbl_b']],
    ['a blank text', { lbl_a: '  ', lbl_b: 'Bé' }, ['lbl_a']],
    ['a text that is no text', { lbl_a: 7, lbl_b: 'Bé' }, ['lbl_a']],
  ])('names none or the gaps for %s', async (_case, texts, gaps) => {
    localesWith({ 'en.json': reference, 'xx.json': JSON.stringify(texts) });
    expect(await br.languageFileGaps('xx.json')).toEqual(gaps);
  });

  // Undefined means that the comparison could not be made, which a caller must keep apart from the
  // empty list that means no gaps.
  it.each([
    ['a missing file', { 'en.json': reference }],
    ['a file that is a list', { 'en.json': reference, 'xx.json': '["A"]' }],
    ['a missing English file', { 'xx.json': '{}' }],
  ])('answers nothing for %s, and logs it', async (_case, files) => {
    localesWith(files);
    expect(await br.languageFileGaps('xx.json')).toBe(undefined);
    expect(log.some((line) => line.startsWith('BusinessRule - languageFileGaps() Error: '))).toBe(true);
  });
});
