/**
 * The device's file store, as the rules and screens see it: attachments, logos, exported documents.
 * Paths are "/"-separated texts relative to the store's root, such as
 * "Content/PurchaseBills/doc21122026101530t.pdf". Every implementation checks each path with
 * `storePathParts` and refuses one that could leave the store or reach what it must not touch:
 * absolute paths, "..", "." or empty parts, backslashes, NUL, and hidden names (a part starting with
 * "."; the database engine keeps its own files in such a folder). One trailing "/" is allowed and
 * means the folder itself ("Content/" is "Content").
 *
 * Deletes are narrower still: only what lies inside one of the content folders ("Content/<folder>/…",
 * or the same inside the documents directory, "Documents/Content/<folder>/…") can be deleted, never
 * a content folder itself or anything outside them.
 *
 * The browser keeps the files in the origin-private file system (`browserFiles()`); Node (tests,
 * scripts) in a folder given at set-up (`nodeFiles(root)`). Start-up installs one with
 * `setDeviceFiles`.
 */
import { DOCUMENTS_DIRECTORY } from './documentsDirectory.ts';

export interface DeviceFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** Writes the whole file, creating missing parent folders and replacing an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Size in bytes; fails when there is no such file. */
  size(path: string): Promise<number>;
  /**
   * Deletes a file, or a folder with everything in it; a missing path is not an error. Only paths
   * inside a content folder can be deleted (see `checkDeletable`).
   */
  delete(path: string): Promise<void>;
  /** Names of the entries directly inside a folder, sorted, hidden ones left out ([] for a missing folder). */
  list(folder: string): Promise<string[]>;
}

/** The folder that holds the content folders, at the store's root or inside the documents directory. */
export const CONTENT_ROOT = 'Content';

export class StorePathError extends Error {
  constructor(path: unknown, reason: string) {
    super(`The path "${String(path)}" is refused: ${reason}.`);
    this.name = 'StorePathError';
  }
}

/**
 * The parts of a store path, after checking that it stays inside the store. The root itself is
 * `[]` ("" names it); anything doubtful is refused with a `StorePathError`.
 */
export function storePathParts(path: string): string[] {
  if (typeof path !== 'string') throw new StorePathError(path, 'it is not a text');
  if (path.includes('\0')) throw new StorePathError(path, 'it holds a NUL character');
  if (path.includes('\\')) throw new StorePathError(path, 'it holds a backslash');
  if (path.startsWith('/')) throw new StorePathError(path, 'it is absolute');
  if (/^[A-Za-z]:/.test(path)) throw new StorePathError(path, 'it names a drive');
  if (path === '') return [];
  const text = path.endsWith('/') ? path.slice(0, -1) : path;
  const parts = text.split('/');
  for (const part of parts) {
    if (part === '') throw new StorePathError(path, 'it has an empty part');
    if (part === '.' || part === '..') throw new StorePathError(path, `it has a "${part}" part`);
    if (part.startsWith('.')) throw new StorePathError(path, 'it names a hidden entry');
  }
  return parts;
}

/** The parts of a path that names a file or folder in the store (not the root itself). */
export function storeEntryParts(path: string): string[] {
  const parts = storePathParts(path);
  if (parts.length === 0) throw new StorePathError(path, 'it names the store itself');
  return parts;
}

/**
 * The parts of a path that may be deleted: something inside one of the content folders, that is
 * below "Content/<folder>/" or "<documents directory>/Content/<folder>/".
 */
export function checkDeletable(path: string): string[] {
  const parts = storePathParts(path);
  const content = parts[0] === DOCUMENTS_DIRECTORY ? 1 : 0;
  if (parts[content] !== CONTENT_ROOT || parts.length < content + 3) {
    throw new StorePathError(path, 'only what lies inside a content folder can be deleted');
  }
  return parts;
}

let installed: DeviceFiles | undefined;

export function setDeviceFiles(files: DeviceFiles | undefined): void {
  installed = files;
}

export function deviceFiles(): DeviceFiles {
  if (!installed) throw new Error('No file store is installed.');
  return installed;
}
