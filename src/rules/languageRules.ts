/**
 * The language list that ships with the app and the loading of one language file into the shared
 * text map `global.lang`.
 */
import { global, type LanguageEntry } from '../models/businessLayer/global.ts';
import { appAssets } from '../platform/assets.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';

const LANGUAGE_LIST = 'assets/locales/languages.json';
const LANGUAGE_FOLDER = 'assets/locales/';
/** The English file holds a text for every key the code uses (a test checks this). */
const REFERENCE_FILE = 'en.json';

async function readTexts(file: string): Promise<Record<string, unknown>> {
  const decoded: unknown = JSON.parse(await appAssets().readText(LANGUAGE_FOLDER + file));
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`The language file ${file} does not hold texts by key.`);
  }
  return decoded as Record<string, unknown>;
}

export const languageRules = {
  /** The entries of "assets/locales/languages.json" in file order; nothing when it cannot be read. */
  async systemLanguageGetList(): Promise<LanguageEntry[] | undefined> {
    try {
      const decoded: unknown = JSON.parse(await appAssets().readText(LANGUAGE_LIST));
      if (!Array.isArray(decoded)) throw new Error(`${LANGUAGE_LIST} does not hold a list.`);
      return decoded as LanguageEntry[];
    } catch (error) {
      debugLog(`BusinessRule - systemLanguageGetList() Error: ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * Loads the file of `global.currentLanguage` and makes it `global.lang` in one assignment; true
   * then. On any failure (no current language, no such file, a file that is not a JSON object) the
   * language in force stays and the answer is false.
   */
  async setSystemLanguage(): Promise<boolean> {
    try {
      const file = global.currentLanguage?.file;
      if (typeof file !== 'string' || file === '') throw new Error('No current language is chosen.');
      global.lang = (await readTexts(file)) as Record<string, string>;
      return true;
    } catch (error) {
      debugLog(`BusinessRule - setSystemLanguage() Error: ${errorText(error)}`);
      return false;
    }
  },

  /**
   * The keys the app uses (those with a text in the English file) that a language file lacks or
   * leaves blank, so a language is taken only when every screen has its texts; nothing when either
   * file cannot be read.
   */
  async languageFileGaps(file: string): Promise<string[] | undefined> {
    try {
      const reference = await readTexts(REFERENCE_FILE);
      const texts = await readTexts(file);
      return Object.keys(reference).filter((key) => {
        const text = texts[key];
        return (
          typeof reference[key] === 'string' &&
          reference[key].trim() !== '' &&
          !(typeof text === 'string' && text.trim() !== '')
        );
      });
    } catch (error) {
      debugLog(`BusinessRule - languageFileGaps() Error: ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * The entry to use for a language code: the first whose "languageCode" equals it, else the first
   * with "en"; nothing when the list has neither.
   */
  findSystemLanguage(
    list: readonly LanguageEntry[],
    languageCode: string | undefined,
  ): LanguageEntry | undefined {
    return (
      list.find((entry) => entry?.languageCode === languageCode) ??
      list.find((entry) => entry?.languageCode === 'en')
    );
  },
};
