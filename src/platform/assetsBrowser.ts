/** The browser's asset reader: the files of the app's own build, fetched from its address. */
import { fetchAssetText, type AppAssets } from './assets.ts';

export function browserAssets(): AppAssets {
  return { readText: fetchAssetText };
}
