/**
 * Copies of attachment files for a document that must not share them with another (a quote's new
 * version keeps its own files, so the earlier version's are never changed or deleted through it).
 * A copy lies beside its original under a new name of the same kind ("doc…" for a PDF, "img…"
 * for an image) and never replaces a file that is there.
 *
 * Example: `await copyAttachments(['Content/PurchaseBills/doc01012026101500t0.pdf'])` gives
 * `['Content/PurchaseBills/doc27122026093000t0.pdf']`, a second file with the same bytes.
 */
import { attachmentStamp } from '../../../rules/attachmentRules.ts';
import { debugLog, errorText } from '../../../platform/debugLog.ts';
import { deviceFiles } from '../../../platform/files.ts';

function parts(path: string): { folder: string; extension: string } {
  const slash = path.lastIndexOf('/');
  const folder = slash >= 0 ? path.slice(0, slash) : '';
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  return { folder, extension: dot > 0 ? name.slice(dot) : '' };
}

async function freshPath(original: string, position: number): Promise<string> {
  const { folder, extension } = parts(original);
  const prefix = original.includes('pdf') ? 'doc' : 'img';
  const stem = `${folder ? `${folder}/` : ''}${prefix}${attachmentStamp()}${position}`;
  let path = `${stem}${extension}`;
  for (let n = 1; await deviceFiles().exists(path); n++) path = `${stem}-${n}${extension}`;
  return path;
}

/**
 * A copy of every file, in order; undefined in the place of a file that is gone (there is nothing
 * left to copy). When a copy cannot be made, the copies made so far are deleted and the error goes
 * to the caller, so nothing is left half done.
 */
async function copyAttachments(paths: readonly string[]): Promise<(string | undefined)[]> {
  const copies: (string | undefined)[] = [];
  try {
    for (const [position, path] of paths.entries()) {
      if (!(await deviceFiles().exists(path))) {
        copies.push(undefined);
        continue;
      }
      const bytes = await deviceFiles().readBytes(path);
      const copy = await freshPath(path, position);
      await deviceFiles().writeBytes(copy, bytes);
      copies.push(copy);
    }
    return copies;
  } catch (error) {
    await deleteAttachmentCopies(copies);
    throw error;
  }
}

/**
 * Before a new row is written: every attachment that another stored document names (the earlier
 * version's) is replaced by a copy of its own. A file that is
 * gone has nothing to copy and is left out. `undo` puts the paths back and deletes the copies, for a
 * write that failed.
 */
export async function ownAttachmentCopies(
  document: { pdfPath?: string },
  attachmentPaths: readonly string[],
  storedPaths: readonly string[],
): Promise<{ undo(): Promise<void> }> {
  const stored = new Set(storedPaths);
  const shared = attachmentPaths.filter((path) => stored.has(path));
  if (shared.length === 0) return { undo: async () => undefined };
  const pdfPath = document.pdfPath;
  const copies = await copyAttachments(shared);
  const copyOf = new Map(shared.map((path, index) => [path, copies[index]]));
  const paths = attachmentPaths.map((path) => (copyOf.has(path) ? copyOf.get(path) : path));
  document.pdfPath = paths.filter((path) => path !== undefined).join(',');
  return {
    undo: async () => {
      document.pdfPath = pdfPath;
      await deleteAttachmentCopies(copies);
    },
  };
}

/** Deletes copies made for a write that did not happen; a copy already gone is no error. */
async function deleteAttachmentCopies(copies: readonly (string | undefined)[]): Promise<void> {
  for (const copy of copies) {
    if (copy === undefined) continue;
    try {
      await deviceFiles().delete(copy);
    } catch (error) {
      // A copy left behind is only a spare file: no document names it.
      debugLog(`Exception - documentEditor - deleteAttachmentCopies(): ${errorText(error)}`);
    }
  }
}
