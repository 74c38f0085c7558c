/**
 * The texts a person sees, by key. Until a language file is loaded every key gives "", as a missing
 * key does afterwards.
 */
let lang: Record<string, string> = {};

export function t(key: string): string {
  return lang[key] ?? '';
}

export async function loadLanguageFile(file: string): Promise<void> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/locales/${encodeURIComponent(file)}`);
  if (!response.ok) throw new Error(`The language file ${file} could not be loaded (${response.status}).`);
  lang = (await response.json()) as Record<string, string>;
}
