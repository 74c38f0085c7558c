/**
 * The file store in a browser: the origin-private file system (`navigator.storage.getDirectory()`),
 * paths relative to its root. The database is not among these files: the SQLite engine keeps it in
 * a hidden folder of its own, which no store path can name.
 */
import { checkDeletable, storeEntryParts, storePathParts, type DeviceFiles } from './files.ts';
import { takeEarlyFolders } from './earlyFolders.ts';
import { KeptPromises } from './keptPromises.ts';

/** The entries of a folder; the async iteration of the handle is not in every type library yet. */
type ListableFolder = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The folders found so far, by path. Each step down a path is a call to the browser's storage, and a
 * start checks several folders below the same two; a folder handle stays good until that folder is
 * deleted, which `forget` tells. A lookup that fails is not kept.
 */
const folders = new KeptPromises<FileSystemDirectoryHandle>();
const ROOT = '';

/** Takes over the folders the page's head looked up (earlyFolders.ts); one not found is forgotten. */
function adoptEarlyFolders(): void {
  for (const [path, folder] of takeEarlyFolders())
    void folders.get(path, () => folder).catch(() => undefined);
}

async function folderAt(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await folders.get(ROOT, () => navigator.storage.getDirectory());
  for (const [i, part] of parts.entries()) {
    const parent = folder;
    const key = parts.slice(0, i + 1).join('/');
    const open = () => parent.getDirectoryHandle(part, { create });
    try {
      folder = await folders.get(key, open);
    } catch (error) {
      // A lookup that was under way when this call came found no folder; this one makes it.
      if (!create || !isNotFound(error)) throw error;
      folder = await folders.get(key, open);
    }
  }
  return folder;
}

/** Drops the folders at and below `parts`, once they are deleted. */
function forget(parts: string[]): void {
  const key = parts.join('/');
  folders.forget((cached) => cached === key || cached.startsWith(`${key}/`));
}

/** The parent folder and the last name of a path that names an entry (not the root). */
function split(path: string): { parents: string[]; name: string } {
  const parts = storeEntryParts(path);
  const name = parts.pop()!;
  return { parents: parts, name };
}

async function fileAt(path: string): Promise<File> {
  const { parents, name } = split(path);
  const folder = await folderAt(parents, false);
  return (await folder.getFileHandle(name)).getFile();
}

export function browserFiles(): DeviceFiles {
  adoptEarlyFolders();
  return {
    async exists(path) {
      const parts = storePathParts(path);
      const name = parts.pop();
      if (name === undefined) return true;
      const entry = [...parts, name];
      try {
        if (folders.has(entry.join('/'))) {
          await folderAt(entry, false);
          return true;
        }
        const folder = await folderAt(parts, false);
        // A folder first: a start asks after its folders, each one call then.
        try {
          await folderAt(entry, false);
        } catch (error) {
          if (!isNotFound(error)) throw error;
          await folder.getFileHandle(name);
        }
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },

    async createFolder(path) {
      await folderAt(storePathParts(path), true);
    },

    async writeBytes(path, bytes) {
      const { parents, name } = split(path);
      const folder = await folderAt(parents, true);
      const handle = await folder.getFileHandle(name, { create: true });
      // The writable goes to a swap file that replaces the file only on close, so a failed write
      // leaves the old contents (or an empty new file) rather than half of the new ones.
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
    },

    async readBytes(path) {
      return new Uint8Array(await (await fileAt(path)).arrayBuffer());
    },

    async size(path) {
      return (await fileAt(path)).size;
    },

    async delete(path) {
      const parts = checkDeletable(path);
      const name = parts.pop()!;
      try {
        const folder = await folderAt(parts, false);
        await folder.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      } finally {
        forget([...parts, name]);
      }
    },

    async list(path) {
      let folder: ListableFolder;
      try {
        folder = (await folderAt(storePathParts(path), false)) as ListableFolder;
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
      const names: string[] = [];
      for await (const name of folder.keys()) if (!name.startsWith('.')) names.push(name);
      return names.sort();
    },
  };
}
