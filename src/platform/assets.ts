/**
 * The files that ship with the app (the language list and language files under "assets/locales/"),
 * read as text by their path relative to the app, such as "assets/locales/languages.json".
 *
 * The browser fetches them from the app's own address; Node (tests, scripts) reads them from the
 * project's public/ folder. A path that would leave the app's files ("..", an absolute path, an
 * empty part, a backslash) is refused before anything is read.
 */
import { KeptPromises } from './keptPromises.ts';

export interface AppAssets {
  /** The whole asset as text; fails when there is no such asset. */
  readText(path: string): Promise<string>;
}

let installed: AppAssets | undefined;
let browserDefault: AppAssets | undefined;

export function setAppAssets(assets: AppAssets | undefined): void {
  installed = assets;
}

/** The installed asset reader; in a browser the page's own, unless another was installed. */
export function appAssets(): AppAssets {
  if (installed) return installed;
  if (typeof window !== 'undefined' && typeof fetch === 'function') {
    browserDefault ??= { readText: fetchAssetText };
    return browserDefault;
  }
  throw new Error('No asset reader is installed.');
}

/** The parts of an asset path; throws for one that could reach outside the app's files. */
export function assetPathParts(path: string): string[] {
  const parts = path.split('/');
  const bad = parts.some((part) => part === '' || part === '.' || part === '..' || /[\\:\0]/.test(part));
  if (bad || path.trim() !== path) throw new Error(`"${path}" is not the path of an app asset.`);
  return parts;
}

/**
 * The assets read so far. They are files of the build, the same for the life of the page, and a
 * start reads the language list and the language file more than once; a read that fails is not kept.
 */
const fetched = new KeptPromises<string>();

/** Reads an asset from the address the app was loaded from (the build's base). */
export function fetchAssetText(path: string): Promise<string> {
  return fetched.get(path, () => fetchOnce(path));
}

async function fetchOnce(path: string): Promise<string> {
  const url = `${import.meta.env.BASE_URL}${assetPathParts(path).map(encodeURIComponent).join('/')}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The asset ${path} could not be loaded (${response.status}).`);
  return response.text();
}
