/*
 * Exercises the path checks on their own, then the Node file store that relies on them. The first
 * group calls `storePathParts` and `checkDeletable` without touching the disk. The second works on
 * real folders made by `store`, and looks at the disk directly where the store's own answer would
 * not be enough proof.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { StorePathError, checkDeletable, storePathParts } from './files.ts';
import { nodeFiles } from './nodeFiles.ts';

const tempDir = tempDirPerTest('tessavo-files-');

/** A store inside a fresh folder, with a sibling folder outside it that must stay untouched. */
function store() {
  // The root sits one level below the temporary folder, so "../outside" seen from the store names
  // a folder that really exists and an escape would have something to reach.
  const base = tempDir();
  const root = join(base, 'store');
  mkdirSync(root);
  mkdirSync(join(base, 'outside'));
  writeFileSync(join(base, 'outside', 'secret.txt'), 'keep');
  return { files: nodeFiles(root), root, base };
}

describe('store paths', () => {
  // The empty path returns before the split: "".split("/") gives one empty part, which would be
  // refused. "Content/" loses its one trailing slash first, for the same reason.
  it.each([
    ['Content/PurchaseBills/doc1.pdf', ['Content', 'PurchaseBills', 'doc1.pdf']],
    ['Content/', ['Content']],
    ['', []],
    ['Content/बिल.pdf', ['Content', 'बिल.pdf']],
  ])('reads %j', (path, parts) => {
    expect(storePathParts(path)).toEqual(parts);
  });

  // The second column is a piece of the expected message, so it also pins which check refuses the
  // path: "/etc/passwd" must fail as absolute before its empty first part is seen.
  it.each([
    ['../outside/secret.txt', '".." part'],
    ['Content/../../outside/secret.txt', '".." part'],
    ['/etc/passwd', 'absolute'],
    ['C:/Windows', 'drive'],
    ['Content//doc.pdf', 'empty part'],
    ['Content/./doc.pdf', '"." part'],
    ['Content\\..\\doc.pdf', 'backslash'],
    ['Content/doc\0.pdf', 'NUL'],
    ['.opfs-sahpool/tessavo.db', 'hidden'],
    ['Content/.hidden', 'hidden'],
  ])('refuses %j (%s)', (path, reason) => {
    expect(() => storePathParts(path)).toThrow(StorePathError);
    expect(() => storePathParts(path)).toThrow(reason);
  });

  // The depth limit counts from the "Content" part. "Content/tessavo.db" has two parts where three
  // are needed, and "Documents/Content/PurchaseBills" has three where four are needed.
  it.each([
    '',
    'Content',
    'Content/',
    'Content/tessavo.db',
    'Documents/Content/PurchaseBills',
    'Documents/Other/PurchaseBills/a',
    'Other/Content/PurchaseBills/a',
    'Other/a/b',
    'PurchaseBills/a/b',
  ])('refuses to delete %j', (path) => {
    expect(() => checkDeletable(path)).toThrow(/only what lies inside a content folder/);
  });

  it.each(['Content/PurchaseBills/temp', 'Documents/Content/ExpenseBills/temp/a.png'])(
    'lets %j, inside a content folder, be deleted',
    (path) => {
      expect(checkDeletable(path)).toEqual(path.split('/'));
    },
  );
});

describe('the file store under Node', () => {
  it('writes, reads, sizes, lists and deletes files below its root', async () => {
    const { files, root } = store();
    const bytes = new Uint8Array([1, 2, 3, 250]);
    await files.writeBytes('Content/PurchaseBills/temp/a.png', bytes);
    expect(await files.readBytes('Content/PurchaseBills/temp/a.png')).toEqual(bytes);
    expect(await files.size('Content/PurchaseBills/temp/a.png')).toBe(4);
    expect(await files.exists('Content/PurchaseBills/temp')).toBe(true);
    expect(await files.exists('Content/PurchaseBills/missing.pdf')).toBe(false);
    expect(existsSync(join(root, 'Content', 'PurchaseBills', 'temp', 'a.png'))).toBe(true);

    // One byte replaces four, so bytes left over from the longer file would show up in the
    // comparison.
    await files.writeBytes('Content/PurchaseBills/temp/a.png', new Uint8Array([9]));
    expect(await files.readBytes('Content/PurchaseBills/temp/a.png')).toEqual(new Uint8Array([9]));

    await files.createFolder('Content/ExpenseBills');
    await files.createFolder('Content/ExpenseBills');
    // Written straight to the disk because the store itself refuses a name that starts with a dot.
    writeFileSync(join(root, 'Content', '.hiddenByEngine'), 'x');
    expect(await files.list('Content')).toEqual(['ExpenseBills', 'PurchaseBills']);
    expect(await files.list('Content/Nothing')).toEqual([]);

    // The second call meets a missing path, which `rm` accepts because of its `force` option.
    await files.delete('Content/PurchaseBills/temp');
    await files.delete('Content/PurchaseBills/temp');
    expect(await files.list('Content/PurchaseBills')).toEqual([]);
    await expect(files.readBytes('Content/PurchaseBills/temp/a.png')).rejects.toThrow(/ENOENT/);
    // The folder still exists after the delete, so `stat` succeeds and it is the `isFile` check
    // that rejects.
    await expect(files.size('Content/PurchaseBills')).rejects.toThrow(/not a file/);
  });

  // Each row holds a function, so the call runs against the store made inside the test. The empty
  // path and the plain content folder pass `storePathParts`; the narrower `storeEntryParts` and
  // `checkDeletable` refuse them.
  it.each([
    ['exists', (f: ReturnType<typeof nodeFiles>) => f.exists('../outside/secret.txt')],
    ['readBytes', (f: ReturnType<typeof nodeFiles>) => f.readBytes('Content/../../outside/secret.txt')],
    ['size', (f: ReturnType<typeof nodeFiles>) => f.size('/etc/hostname')],
    [
      'writeBytes',
      (f: ReturnType<typeof nodeFiles>) => f.writeBytes('../outside/new.txt', new Uint8Array(1)),
    ],
    ['writeBytes to the root', (f: ReturnType<typeof nodeFiles>) => f.writeBytes('', new Uint8Array(1))],
    ['createFolder', (f: ReturnType<typeof nodeFiles>) => f.createFolder('Content\\..\\..\\outside\\x')],
    ['list', (f: ReturnType<typeof nodeFiles>) => f.list('..')],
    ['delete', (f: ReturnType<typeof nodeFiles>) => f.delete('Content/../../outside')],
    ['delete of a content folder', (f: ReturnType<typeof nodeFiles>) => f.delete('Content/PurchaseBills')],
  ])('refuses a path that leaves the store in %s', async (_name, call) => {
    const { files, base } = store();
    await files.writeBytes('Content/PurchaseBills/keep.pdf', new Uint8Array(1));
    // Matching "refused" ties the failure to `StorePathError`; an error from the file system, such
    // as ENOENT, would not pass.
    await expect(call(files)).rejects.toThrow(/refused/);
    expect(readdirSync(join(base, 'outside'))).toEqual(['secret.txt']);
    expect(await files.exists('Content/PurchaseBills/keep.pdf')).toBe(true);
  });
});
