/**
 * The file store under Node (tests, scripts): plain files below one root folder. Paths are checked
 * exactly as in the browser, so a path refused there is refused here too.
 */
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { checkDeletable, storeEntryParts, storePathParts, type DeviceFiles } from './files.ts';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

export function nodeFiles(rootFolder: string): DeviceFiles {
  const root = resolve(rootFolder);
  const inRoot = (parts: string[]): string => {
    const full = join(root, ...parts);
    // The parts are already checked; this guards against a root given with odd links or names.
    if (full !== root && !full.startsWith(root + sep))
      throw new Error(`"${parts.join('/')}" leaves the store.`);
    return full;
  };
  const at = (path: string) => inRoot(storePathParts(path));

  return {
    async exists(path) {
      try {
        await stat(at(path));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },

    async createFolder(path) {
      await mkdir(at(path), { recursive: true });
    },

    async writeBytes(path, bytes) {
      const parts = storeEntryParts(path);
      await mkdir(inRoot(parts.slice(0, -1)), { recursive: true });
      await writeFile(inRoot(parts), bytes);
    },

    async readBytes(path) {
      const buffer = await readFile(at(path));
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },

    async size(path) {
      const info = await stat(at(path));
      if (!info.isFile()) throw new Error(`"${path}" is not a file.`);
      return info.size;
    },

    async delete(path) {
      await rm(inRoot(checkDeletable(path)), { recursive: true, force: true });
    },

    async list(folder) {
      try {
        return (await readdir(at(folder))).filter((name) => !name.startsWith('.')).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
  };
}
