/**
 * The attachment files of the record being edited (a document, an expense). A file is added to the folder the moment it is
 * attached, but nothing the user did is final until the document is saved: a removed file is deleted
 * only after a save, and leaving without saving deletes exactly the files attached during this
 * visit. Files borrowed from elsewhere (an invoice's from its quote, a stored quote's, which what was
 * made from it may name) are never deleted here.
 *
 * Example: attach a.pdf, remove the stored b.pdf, discard: a.pdf is deleted and b.pdf is still there.
 */
import { debugLog, errorText } from '../platform/debugLog.ts';
import { deviceFiles } from '../platform/files.ts';

export class EditorAttachments {
  /** The paths shown, in the order added; stored with the document. */
  paths: string[] = [];
  /** Attached during this visit. */
  private readonly added = new Set<string>();
  /** Removed from the list during this visit, to be deleted once the document is saved. */
  private readonly removed: string[] = [];
  /** Taken over from the source document; they stay on the device whatever happens here. */
  private readonly borrowed = new Set<string>();

  /** The paths the editor opened with; `borrowed` when they belong to another document too. */
  start(paths: string[], borrowed: boolean): void {
    this.paths = [...paths];
    if (borrowed) for (const path of paths) this.borrowed.add(path);
  }

  add(path: string): void {
    this.paths.push(path);
    this.added.add(path);
  }

  /** The one file a document keeps: the file attached now takes the place of those before it. */
  replaceWith(path: string): void {
    while (this.paths.length > 0) this.remove(0);
    this.add(path);
  }

  remove(index: number): void {
    const [path] = this.paths.splice(index, 1);
    if (path !== undefined && !this.borrowed.has(path)) this.removed.push(path);
  }

  /** The files the save lets go of. */
  async afterSave(): Promise<void> {
    await deleteFiles(this.removed.splice(0));
    this.added.clear();
  }

  /** The files attached during this visit, deleted because the document is left unsaved. */
  async discard(): Promise<void> {
    await deleteFiles([...this.added]);
    this.added.clear();
    this.removed.length = 0;
  }
}

async function deleteFiles(paths: string[]): Promise<void> {
  for (const path of paths) {
    try {
      if (await deviceFiles().exists(path)) await deviceFiles().delete(path);
    } catch (error) {
      debugLog(`Exception - saleInvoiceAddScreen - _deletePdf(): ${errorText(error)}`);
    }
  }
}
