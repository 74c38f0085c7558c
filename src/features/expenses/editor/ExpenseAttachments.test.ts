/*
 * Drives the expense editor's attachments from the choice in the action sheet to the files on disk
 * and the stored row. Each test opens its own fixture and editor, prepares what the picker and
 * cropper will answer, and then looks at both the editor's path list and the expense folder, since
 * the two must agree. The later tests follow removed and unsaved files: a removal takes effect on
 * disk with the save, and leaving without one drops just what that visit added.
 */
import { describe, expect, it } from 'vitest';
import { backAnswering } from '../../../ui/discardQuestionTestKit.ts';
import { rowsOf } from '../../../db/families/expenseTestKit.ts';
import { deviceFiles } from '../../../platform/files.ts';
import type { PreparedFile } from '../../../platform/pickersNode.ts';
import type { ActionSheetState } from '../../../ui/ActionSheet.tsx';
import { PNG } from '../../documents/detailView/detailPageTestKit.ts';
import type { _ExpenseAddScreenState } from './ExpenseAddScreen.tsx';
import {
  expenseEditorKit,
  filledNewExpense,
  openExpenseEditor,
  routeNames,
  topRoute,
  type ExpenseEditorFixture,
} from './expenseEditorTestKit.ts';

const kit = expenseEditorKit();

/** A PDF file of `bytes` bytes. */
function pdfOf(name: string, bytes: number): { name: string; bytes: Uint8Array } {
  const content = new Uint8Array(bytes);
  // The leading bytes make the content count as a PDF, and the rest stays zero. `bytes` must be at
  // least 5, or `set` throws a RangeError.
  content.set([0x25, 0x50, 0x44, 0x46, 0x2d]);
  return { name, bytes: content };
}

const KB = 1024;

/** Opens the sheet, chooses `how` with the files the picker will give, and waits for the attaching. */
async function attach(
  f: ExpenseEditorFixture,
  editor: _ExpenseAddScreenState,
  how: 'camera' | 'gallery' | 'pdf' | 'cancel',
  files: PreparedFile[] = [],
): Promise<void> {
  // The answers are prepared before the sheet opens, so they are waiting when the picker asks. A
  // photo also passes through the cropper and needs a second answer; a cancelled sheet needs none.
  if (how === 'camera') {
    f.pickers.prepare('photo', files);
    f.cropper.prepare('keep');
  } else if (how === 'gallery') f.pickers.prepare('images', files);
  else if (how === 'pdf') f.pickers.prepare('pdfs', files);
  // Not awaited yet: the promise waits for the sheet, which the next line closes. Awaiting it here
  // would hang the test.
  const done = editor._uploadOptions();
  (await topRoute<ActionSheetState>(f.navigator, 'ActionSheet')).close(how);
  await done;
}

/**
 * True for a file directly in the bills folder: `<bills>/a.pdf` passes, while `<bills>/temp/a.pdf`
 * fails on its second slash.
 */
const inFolder = (f: ExpenseEditorFixture, path: string) =>
  path.startsWith(`${f.bills}/`) && !path.slice(f.bills.length + 1).includes('/');

describe('attaching bills to an expense', () => {
  it('keeps a camera photo in the expense folder itself, none in its temp folder', async () => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    await attach(f, editor, 'camera', [{ name: 'bill.jpg', bytes: PNG }]);
    const [photo] = editor.attachments.paths;
    // The picked file was called bill.jpg, yet the kept one ends in .png, so neither name nor
    // extension is taken over from the picker.
    expect(photo).toMatch(/\/img\d{14}t\.png$/);
    expect(inFolder(f, photo!)).toBe(true);
    expect(await deviceFiles().readBytes(photo!)).toEqual(PNG);
    expect(await deviceFiles().list(`${f.bills}/temp`)).toEqual([]);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
  });

  it('makes four gallery images into one PDF in the folder and leaves no copy behind', async () => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    const images = ['a.png', 'b.png', 'c.png', 'd.png'].map((name) => ({ name, bytes: PNG }));
    await attach(f, editor, 'gallery', images);
    expect(editor.attachments.paths).toHaveLength(1);
    const [pdf] = editor.attachments.paths;
    expect(pdf).toMatch(/\/doc\d{14}t\.pdf$/);
    expect(inFolder(f, pdf!)).toBe(true);
    expect(await deviceFiles().list(`${f.bills}/temp`)).toEqual([]);
  });

  const refusedSize = '1 file(s) were not attached: each PDF must be smaller than 700 KB.';
  // Each row gives the title, the number of files attached, the expected snack bar text (undefined
  // for none) and the picked files. The size limit is exclusive: 700 * 1024 = 716800 bytes is
  // refused and 716799 is accepted.
  const cases: [string, number, string | undefined, PreparedFile[]][] = [
    [
      'three PDFs, one too large',
      2,
      refusedSize,
      [pdfOf('a.pdf', 100 * KB), pdfOf('b.pdf', 800 * KB), pdfOf('c.pdf', 300 * KB)],
    ],
    [
      'a PDF a byte under 700 KB and one of 700 KB',
      1,
      refusedSize,
      [pdfOf('a.pdf', 700 * KB - 1), pdfOf('b.pdf', 700 * KB)],
    ],
    [
      'a text file named as a PDF',
      1,
      '1 file(s) were not a PDF or an image, so they were not attached.',
      [pdfOf('a.pdf', 10 * KB), { name: 'notes.pdf', bytes: new TextEncoder().encode('hello') }],
    ],
    ['two good PDFs', 2, undefined, [pdfOf('a.pdf', 10 * KB), pdfOf('b.pdf', 20 * KB)]],
  ];
  it.each(cases)('%s: %i attached, the snack bar says %j', async (_what, count, snack, files) => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    await attach(f, editor, 'pdf', files);
    expect(editor.attachments.paths).toHaveLength(count);
    for (const path of editor.attachments.paths) expect(inFolder(f, path)).toBe(true);
    // Only what was attached is in the folder: a refused file was never copied or was deleted again.
    expect((await deviceFiles().list(f.bills)).filter((name) => name !== 'temp')).toHaveLength(count);
    expect(editor.snack.current?.text).toBe(snack);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
  });

  it('adds nothing for a cancelled sheet, photo or crop', async () => {
    const f = await kit.open();
    const editor = await openExpenseEditor(f);
    await attach(f, editor, 'cancel');
    // The sheet is answered with PDF here, but the picker comes back with no files.
    await attach(f, editor, 'pdf', []);
    // Written out by hand because `attach` makes the cropper keep the photo, and this case needs
    // the crop to be cancelled.
    f.pickers.prepare('photo', [{ name: 'bill.jpg', bytes: PNG }]);
    f.cropper.prepare('cancel');
    const done = editor._uploadOptions();
    (await topRoute<ActionSheetState>(f.navigator, 'ActionSheet')).close('camera');
    await done;
    expect(editor.attachments.paths).toEqual([]);
    expect(routeNames(f.navigator)).toEqual(['Beneath', 'ExpenseAddScreen']);
  });

  it('stores the paths in order, deletes a removed file only with the save, and renumbers the rest', async () => {
    const f = await kit.open();
    // The expense needs a category and an amount here, because this test goes through a real save.
    const editor = await filledNewExpense(f, '40');
    await attach(f, editor, 'pdf', [
      pdfOf('a.pdf', 10 * KB),
      pdfOf('b.pdf', 10 * KB),
      pdfOf('c.pdf', 10 * KB),
    ]);
    const [first, second, third] = editor.attachments.paths;
    editor._deletePdf(1);
    expect(editor.attachments.paths).toEqual([first, third]);
    // The path has left the list but the file must still exist, so that leaving without a save
    // loses nothing.
    expect(await deviceFiles().exists(second!)).toBe(true);
    const saving = editor._onSubmit();
    await saving;
    expect(await deviceFiles().exists(second!)).toBe(false);
    const [row] = await rowsOf(f.db, 'Expenses');
    // The paths are stored in one column, joined by commas in list order, with no gap where the
    // second one was.
    expect(row!.filePath).toBe(`${first},${third}`);
  });

  it('lets go of the files attached during a visit left without a save, never of the stored ones', async () => {
    const f = await kit.open();
    await deviceFiles().writeBytes(`${f.bills}/kept.pdf`, pdfOf('kept.pdf', KB).bytes);
    const editor = await filledNewExpense(f, '40');
    // Seeds the list with a file already on disk, standing for a bill stored by an earlier save.
    editor.attachments.start([`${f.bills}/kept.pdf`], false);
    await attach(f, editor, 'pdf', [pdfOf('new.pdf', 10 * KB)]);
    const [, added] = editor.attachments.paths;
    // Removes the stored bill as well, so the test shows that an unsaved removal is forgotten and
    // the file survives.
    editor._deletePdf(0);
    await backAnswering(f.navigator, true);
    expect(routeNames(f.navigator)).toEqual(['Beneath']);
    expect([await deviceFiles().exists(`${f.bills}/kept.pdf`), await deviceFiles().exists(added!)]).toEqual([
      true,
      false,
    ]);
  });
});
