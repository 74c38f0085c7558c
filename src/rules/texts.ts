/**
 * The texts a person sees, by key, from the loaded language (the shared `global.lang`): `t`, which
 * the device services' own sheets share and so is kept with them, and the loading of a language.
 */
import { global } from '../models/businessLayer/global.ts';
import { languageRules } from './languageRules.ts';

export { t } from '../platform/sharedState.ts';

/** The device's language as the language list codes it: "en" for "en-US" (or "en_US"). */
export function deviceLanguageCode(): string {
  const locale = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

/**
 * Loads the language list into `global.languageList`, picks the entry for the code (English when
 * the list has no such language) as `global.currentLanguage` and loads its texts. False when any
 * step failed; the texts in force then stay.
 */
export async function loadAppLanguage(languageCode: string): Promise<boolean> {
  const list = await languageRules.systemLanguageGetList();
  if (!list) return false;
  global.languageList = list;
  const entry = languageRules.findSystemLanguage(list, languageCode);
  if (!entry) return false;
  global.currentLanguage = entry;
  return languageRules.setSystemLanguage();
}
