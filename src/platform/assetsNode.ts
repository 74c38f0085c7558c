/**
 * The asset reader under Node (tests, scripts): the files of a folder, by default the project's
 * public/ folder, which the build copies as it is. Node's modules are loaded on first use, so the
 * browser build can carry this module without them.
 */
import { assetPathParts, type AppAssets } from './assets.ts';

export function nodeAssets(root?: string): AppAssets {
  return {
    async readText(path) {
      const parts = assetPathParts(path);
      const { readFile } = await import('node:fs/promises');
      const { join } = await import('node:path');
      const folder = root ?? join(import.meta.dirname, '..', '..', 'public');
      return readFile(join(folder, ...parts), 'utf8');
    },
  };
}
