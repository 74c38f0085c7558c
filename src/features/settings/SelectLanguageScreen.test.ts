/*
 * Opens the language page over the settings page, with app assets read from a temporary folder,
 * and drives it through taps, "btn_select" and back. Each test then compares three things that
 * change at different moments: the language in force (`global.currentLanguage` and what `t`
 * returns), the stored flag `appLanguageCode`, and the routes left on the stack.
 * `openLanguagePage` must put the assets in place before it opens the settings page, and it
 * returns once the list has loaded. The assets and the debug sink are global, so they are reset
 * after each test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { global, type LanguageEntry } from '../../models/businessLayer/global.ts';
import { setAppAssets } from '../../platform/assets.ts';
import { nodeAssets } from '../../platform/assetsNode.ts';
import { setDebugSink } from '../../platform/debugLog.ts';
import { t } from '../../rules/texts.ts';
import { ENGLISH } from '../../../test/screenTestKit.ts';
import type { _SelectLanguageScreenState } from './SelectLanguageScreen.tsx';
import {
  english,
  routeNames,
  settingsKit,
  statusText,
  storedFlag,
  topRoute,
  type SettingsFixture,
} from './settingsTestKit.ts';
import { languageRowText } from './settingsControls.ts';

const settings = settingsKit();

const TESTISH: LanguageEntry = {
  title: 'Tëstish',
  name: 'Testish',
  symbol: 'Ts',
  languageCode: 'ts',
  file: 'ts.json',
};
/**
 * Its file will hold 40 texts, so `languageFileGaps` reports the others as missing and a tap on it
 * is refused.
 */
const PARTIAL: LanguageEntry = {
  title: 'Halfish',
  name: 'Halfish',
  symbol: 'Hf',
  languageCode: 'hf',
  file: 'hf.json',
};
/** A second entry under the English name: both are marked while English is current. */
const ENGLISH_TOO: LanguageEntry = { ...ENGLISH, title: 'English (UK)', languageCode: 'en-GB' };

/** A folder of app assets: the English file as shipped, a full second language and a partial one. */
function languageFolder(list: unknown = [ENGLISH, TESTISH, PARTIAL, ENGLISH_TOO]): string {
  const root = mkdtempSync(join(tmpdir(), 'tessavo-languages-'));
  const folder = join(root, 'assets', 'locales');
  mkdirSync(folder, { recursive: true });
  const testish = Object.fromEntries(Object.entries(english).map(([key, text]) => [key, `[ts] ${text}`]));
  const partial = Object.fromEntries(Object.entries(testish).slice(0, 40));
  writeFileSync(join(folder, 'en.json'), JSON.stringify(english));
  writeFileSync(join(folder, 'ts.json'), JSON.stringify(testish));
  writeFileSync(join(folder, 'hf.json'), JSON.stringify(partial));
  // A string is written as it stands, which lets a test supply a file that is not JSON; anything
  // else is serialised.
  writeFileSync(join(folder, 'languages.json'), typeof list === 'string' ? list : JSON.stringify(list));
  return root;
}

interface Opened extends SettingsFixture {
  page: _SelectLanguageScreenState;
  /** How often the settings page beneath has drawn since the language page opened. */
  settingsDraws: () => number;
}

/**
 * The settings page's draws are counted from just before the language page opens. `openLanguage`
 * is not awaited; the page is picked up from the navigator instead, and its `loading` promise is
 * awaited so that `languages` is filled. The count is handed out as a function because a plain
 * number would stay at its value on return.
 */
async function openLanguagePage(list?: unknown): Promise<Opened> {
  setAppAssets(nodeAssets(languageFolder(list)));
  const f = await settings.open();
  let draws = 0;
  f.state.bindView(() => draws++);
  void f.state.openLanguage();
  const page = await topRoute<_SelectLanguageScreenState>(f.navigator, 'SelectLanguageScreen');
  await page.loading;
  return { ...f, page, settingsDraws: () => draws };
}

const marked = (page: _SelectLanguageScreenState) =>
  page.languages.filter((item) => item.selected).map((item) => item.entry.title);

beforeEach(() => setDebugSink(() => {}));
afterEach(() => {
  setAppAssets(undefined);
  setDebugSink(undefined);
});

describe('the language page', () => {
  it('lists the shipped entries in order, marking every one named as the current language', async () => {
    const { page } = await openLanguagePage();
    expect(page.languages.map((item) => item.entry.languageCode)).toEqual(['en', 'ts', 'hf', 'en-GB']);
    // Marks are set by comparing `name`, not the language code, so two entries sharing the English
    // name are both marked.
    expect(marked(page)).toEqual(['English', 'English (UK)']);
  });

  it('switches every open page to a tapped language at once, without storing it', async () => {
    const f = await openLanguagePage();
    await f.page.onLanguageTap(1);
    expect(global.currentLanguage).toBe(f.page.languages[1]!.entry);
    expect(t('lbl_setting')).toBe(`[ts] ${english.lbl_setting}`);
    expect(f.settingsDraws()).toBeGreaterThan(0);
    // After a tap the marks follow the tapped item itself, not its name, so one title is left.
    expect(marked(f.page)).toEqual(['Tëstish']);
    expect(await storedFlag(f.db, 'appLanguageCode')).toBe('');
  });

  it('returns to the entry language on back, leaving the flag as it was', async () => {
    const f = await openLanguagePage();
    await f.page.onLanguageTap(1);
    // Taken after the tap, so that a higher count later can come from going back and not from the
    // tap's own redraw.
    const draws = f.settingsDraws();
    await f.navigator.handleBack();
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SettingsScreen']);
    expect(global.currentLanguage?.languageCode).toBe('en');
    expect(t('lbl_setting')).toBe(english.lbl_setting);
    expect(f.settingsDraws()).toBeGreaterThan(draws);
    expect(await storedFlag(f.db, 'appLanguageCode')).toBe('');
  });

  it('keeps the chosen language with "btn_select": its code is stored and the settings page names it', async () => {
    const f = await openLanguagePage();
    await f.page.onLanguageTap(1);
    await f.page.onSelect();
    expect(await storedFlag(f.db, 'appLanguageCode')).toBe('ts');
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SettingsScreen']);
    expect(languageRowText(global.currentLanguage)).toBe('Testish  (Tëstish)');
    expect(t('lbl_setting')).toBe(`[ts] ${english.lbl_setting}`);
  });

  it('stores the entry language again when "btn_select" is pressed without a tap', async () => {
    const f = await openLanguagePage();
    await f.page.onSelect();
    expect(await storedFlag(f.db, 'appLanguageCode')).toBe('en');
  });

  it('refuses a language whose file lacks texts the app uses, and says so', async () => {
    const f = await openLanguagePage();
    // Index 2 is the partial language. The gaps are found before `global.currentLanguage` is
    // assigned, so texts and marks stay English.
    await f.page.onLanguageTap(2);
    expect(await statusText(f.navigator)).toBe(english.txt_language_incomplete);
    expect(global.currentLanguage?.languageCode).toBe('en');
    expect(t('lbl_setting')).toBe(english.lbl_setting);
    expect(marked(f.page)).toEqual(['English', 'English (UK)']);
  });

  it('ignores a second press of "btn_select" and back while the choice is being stored', async () => {
    const f = await openLanguagePage();
    // Left unawaited on purpose: `onSelect` sets `busy` before its first wait, so the next lines
    // run while the store is under way. Back is refused and the second press resolves without
    // storing or removing a route again.
    const first = f.page.onSelect();
    expect(f.page.busy).toBe(true);
    expect(await f.page.onWillPop()).toBe(false);
    await f.page.onSelect();
    await first;
    expect(f.page.busy).toBe(false);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'SettingsScreen']);
  });

  it('shows an empty list when the language list cannot be read, and still stores the current code', async () => {
    const f = await openLanguagePage('not json');
    expect(f.page.languages).toEqual([]);
    expect(f.page.loaded).toBe(true);
    // The code comes from `global.currentLanguage`, not from the list, so an empty list does not
    // prevent storing.
    await f.page.onSelect();
    expect(await storedFlag(f.db, 'appLanguageCode')).toBe('en');
  });
});
