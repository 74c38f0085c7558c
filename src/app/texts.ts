/**
 * The texts a person sees, by key, from the loaded language (the shared `global.lang`). Until a
 * language file is loaded every key gives "", as a missing key does afterwards.
 */
import { global } from '../models/businessLayer/global.ts';

export function t(key: string): string {
  return global.lang?.[key] ?? '';
}

export async function loadLanguageFile(file: string): Promise<void> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/locales/${encodeURIComponent(file)}`);
  if (!response.ok) throw new Error(`The language file ${file} could not be loaded (${response.status}).`);
  global.lang = (await response.json()) as Record<string, string>;
}
