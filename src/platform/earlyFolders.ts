/**
 * The content folders looked up from the page's head on a later start. A start checks its content
 * folders before its splash is done (`loadsystemDirectoryPath`), each a few steps down the device's
 * file store, and each step's answer waits for a free moment of the page's thread; asked from the
 * entry's code, those moments came only after the app's code had run, and with a quick database the
 * folders were the last thing the splash waited for. Asked from the head, the answers come while the
 * page is still being read. Nothing is made here: a folder not found is left for the splash's own
 * check, which makes it.
 *
 * The script's lookups are kept under `EARLY_FOLDERS_GLOBAL` as pairs of a folder's path (the file
 * store's own key: its parts joined by "/", "" for the root) and the promise of its handle, which
 * the file store takes over once (`takeEarlyFolders`). The build puts the script in the page's head
 * (scripts/lib/earlyWorkerPlugin.ts), so this module holds nothing that only a build of the app can
 * evaluate.
 */
import { CONTENT_DIRECTORY, CONTENT_FOLDER_NAMES } from './documentsDirectory.ts';

const EARLY_FOLDERS_GLOBAL = '__earlyContentFolders';

/** A folder's path in the file store and the head's lookup of it. */
export type EarlyFolder = readonly [path: string, folder: Promise<FileSystemDirectoryHandle>];

/** The head's script: looks up the documents directory, its content folder and every folder below. */
export function earlyFoldersScript(): string {
  const below = Object.values(CONTENT_FOLDER_NAMES);
  const [documents, content] = CONTENT_DIRECTORY.split('/');
  return (
    `const root = navigator.storage.getDirectory(); ` +
    `const below = (folder, name) => folder.then((parent) => parent.getDirectoryHandle(name)); ` +
    `const documents = below(root, ${JSON.stringify(documents)}); ` +
    `const content = below(documents, ${JSON.stringify(content)}); ` +
    `const found = [['', root], [${JSON.stringify(documents)}, documents], ` +
    `[${JSON.stringify(CONTENT_DIRECTORY)}, content], ` +
    `...${JSON.stringify(below)}.map((name) => [${JSON.stringify(`${CONTENT_DIRECTORY}/`)} + name, below(content, name)])]; ` +
    // A folder not found is the splash's to make; its failed lookup is no error of the page.
    `for (const [, folder] of found) folder.catch(() => {}); ` +
    `window.${EARLY_FOLDERS_GLOBAL} = found;`
  );
}

/** The head's lookups, once: the caller owns them from then on (none when the head made none). */
export function takeEarlyFolders(): EarlyFolder[] {
  const page = globalThis as { [EARLY_FOLDERS_GLOBAL]?: EarlyFolder[] };
  const found = page[EARLY_FOLDERS_GLOBAL] ?? [];
  delete page[EARLY_FOLDERS_GLOBAL];
  return found;
}
