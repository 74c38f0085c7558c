/*
 * Drives the attachment methods of one shared `BusinessRule` against real files in a temporary
 * folder and Node versions of the pickers, the cropper and the viewer. Before each test the clock
 * is fixed and fresh device objects are installed. A test then queues what a picker or the cropper
 * will answer, calls the method, and compares the returned paths with the stored bytes, the log
 * lines and `global.skipNextLock`. Answers have to be queued before the call that uses them. The
 * flag is also recorded while a hand-off is open, because its value afterwards cannot show that it
 * was ever set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture, readPdfPages } from '../../test/fixtures/attachments/pdfPages.ts';
import { tempDirPerTest } from '../../test/tempFiles.ts';
import { global } from '../models/businessLayer/global.ts';
import { setDeviceCropper } from '../platform/cropper.ts';
import { NodeCropper } from '../platform/cropperNode.ts';
import { setDebugSink } from '../platform/debugLog.ts';
import { setDeviceFileViewer, type DeviceFileViewer } from '../platform/fileViewer.ts';
import { NodeFileViewer } from '../platform/fileViewerNode.ts';
import { setDeviceFiles, type DeviceFiles } from '../platform/files.ts';
import { nodeFiles } from '../platform/nodeFiles.ts';
import { setDevicePickers } from '../platform/pickers.ts';
import { NodePickers, type PickerKind, type PreparedFile } from '../platform/pickersNode.ts';
import { BusinessRule } from './businessRule.ts';

const tempDir = tempDirPerTest('tessavo-attach-');
const br = new BusinessRule();
// Where start-up puts the document attachments.
const FOLDER = 'Documents/Content/PurchaseBills';
/**
 * The stamp of the clock set in `beforeEach`, 21 December 2026 at 10:15:30. Both must change
 * together, as most expected paths are built from it.
 */
const STAMP = '21122026101530t';
/**
 * 700 KiB, 716800 bytes, is the first size refused: the rule takes a file only when its size
 * divided by 1024 is below 700.
 */
const LIMIT = 700 * 1024;
const wide = fixture('wide.png');
const tall = fixture('tall.jpg');

let files: DeviceFiles;
let pickers: NodePickers;
let cropper: NodeCropper;
let viewer: NodeFileViewer;
let log: string[];
/** The value of `global.skipNextLock` at each moment a picker, the cropper or the viewer opened. */
let lockSkippedWhenOpened: boolean[];

/**
 * Notes the lock flag as each picker opens, then leaves the answer to the base class. The number
 * of entries thus also tells how many pickers a call opened.
 */
class WatchedPickers extends NodePickers {
  /**
   * Takes a function, not a promise, so that the flag is read before the picker starts. A promise
   * passed in would already be running by then.
   */
  private watch<T>(answer: () => Promise<T>): Promise<T> {
    lockSkippedWhenOpened.push(global.skipNextLock);
    return answer();
  }
  override takePhoto() {
    return this.watch(() => super.takePhoto());
  }
  override pickImages() {
    return this.watch(() => super.pickImages());
  }
  override pickPdfs() {
    return this.watch(() => super.pickPdfs());
  }
}

/**
 * Makes a file that starts like a PDF and is otherwise zeros, except for a last byte taken from
 * its size. Files of 1000 and 2000 bytes end in 247 and 243, so a truncated copy shows up. The
 * size has to be at least 9, the length of the header, or `set` throws.
 */
function pdfOfSize(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode('%PDF-1.4\n'));
  bytes[size - 1] = size % 251;
  return bytes;
}

/**
 * Queues one answer for the next opening of that picker. Several calls for one kind are answered
 * in the order they were queued, and an `Error` makes the opening fail.
 */
function prepare(kind: PickerKind, answer: PreparedFile[] | Error) {
  pickers.prepare(kind, answer);
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so file access and the polling of `vi.waitFor` go on
  // as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 15, 30));
  files = nodeFiles(tempDir());
  pickers = new WatchedPickers();
  cropper = new NodeCropper();
  viewer = new NodeFileViewer();
  setDeviceFiles(files);
  setDevicePickers(pickers);
  setDeviceCropper(cropper);
  setDeviceFileViewer(viewer);
  log = [];
  lockSkippedWhenOpened = [];
  setDebugSink((line) => log.push(line));
  // `global` is shared by all tests, so a flag left set by one would distort the next one's
  // readings.
  global.skipNextLock = false;
});

afterEach(() => {
  vi.useRealTimers();
  setDebugSink(undefined);
  setDeviceFiles(undefined);
  setDevicePickers(undefined);
  setDeviceCropper(undefined);
  setDeviceFileViewer(undefined);
  global.skipNextLock = false;
});

describe('openFileExplorer', () => {
  // Positions count refused files too: the second file uses up position 1, so the copies are named
  // 0 and 2. "Reject" comes first although the refused file was picked second, since the answer
  // lists refusals before copies.
  it('answers "Reject" for the oversized second of three PDFs, then copies of the first and third', async () => {
    const first = pdfOfSize(1000);
    const third = pdfOfSize(2000);
    prepare('pdfs', [
      { name: 'one.pdf', bytes: first },
      { name: 'two.pdf', size: 5 * 1024 * 1024 },
      { name: 'three.pdf', bytes: third },
    ]);
    expect(await br.openFileExplorer(FOLDER)).toEqual([
      'Reject',
      `${FOLDER}/doc${STAMP}0.pdf`,
      `${FOLDER}/doc${STAMP}2.pdf`,
    ]);
    expect(await files.readBytes(`${FOLDER}/doc${STAMP}0.pdf`)).toEqual(first);
    expect(await files.readBytes(`${FOLDER}/doc${STAMP}2.pdf`)).toEqual(third);
    expect(await files.list(FOLDER)).toEqual([`doc${STAMP}0.pdf`, `doc${STAMP}2.pdf`]);
    // The refused file was never read.
    expect(pickers.read).toEqual(['one.pdf', 'three.pdf']);
    expect(lockSkippedWhenOpened).toEqual([true]);
    expect(global.skipNextLock).toBe(false);
  });

  // The two sides of the limit: 716800 / 1024 is exactly 700 and refused, while 716799 bytes come
  // to just under 700 and are taken.
  it.each([
    [LIMIT, ['Reject']],
    [LIMIT - 1, [`${FOLDER}/doc${STAMP}0.pdf`]],
  ])('takes a PDF of %i bytes as %j', async (size, answer) => {
    prepare('pdfs', [{ name: 'edge.pdf', bytes: pdfOfSize(size) }]);
    expect(await br.openFileExplorer(FOLDER)).toEqual(answer);
  });

  it('answers only "Reject" entries when every file is oversized, and null when nothing is picked', async () => {
    prepare('pdfs', [
      { name: 'a.pdf', size: LIMIT },
      { name: 'b.pdf', size: LIMIT * 3 },
    ]);
    prepare('pdfs', []);
    expect(await br.openFileExplorer(FOLDER)).toEqual(['Reject', 'Reject']);
    expect(await br.openFileExplorer(FOLDER)).toBeNull();
    expect(await files.list(FOLDER)).toEqual([]);
    expect(log).toEqual([]);
  });

  // The clock stands still, so all four calls get the same stamp. The explorer's names carry a
  // position after the stamp and the generated PDF's do not, so the two kinds never compete for a
  // name, and each gets its own "-1".
  it('never overwrites an attachment stored within the same second', async () => {
    const first = pdfOfSize(1000);
    const second = pdfOfSize(1500);
    prepare('pdfs', [{ name: 'one.pdf', bytes: first }]);
    prepare('pdfs', [{ name: 'two.pdf', bytes: second }]);
    prepare('images', [{ name: 'wide.png', bytes: wide }]);
    prepare('images', [{ name: 'wide.png', bytes: wide }]);
    expect(await br.openFileExplorer(FOLDER)).toEqual([`${FOLDER}/doc${STAMP}0.pdf`]);
    expect(await br.openFileExplorer(FOLDER)).toEqual([`${FOLDER}/doc${STAMP}0-1.pdf`]);
    expect(await br.generatePdf(FOLDER)).toEqual([`${FOLDER}/doc${STAMP}.pdf`]);
    expect(await br.generatePdf(FOLDER)).toEqual([`${FOLDER}/doc${STAMP}-1.pdf`]);
    expect(await files.readBytes(`${FOLDER}/doc${STAMP}0.pdf`)).toEqual(first);
    expect(await files.readBytes(`${FOLDER}/doc${STAMP}0-1.pdf`)).toEqual(second);
  });

  it('answers null and logs a failing picker, leaving the lock flag clear', async () => {
    prepare('pdfs', new Error('picker broke'));
    expect(await br.openFileExplorer(FOLDER)).toBeNull();
    expect(log).toEqual([' Exception - businessRule - openFileExplorer():picker broke']);
    expect(global.skipNextLock).toBe(false);
  });
});

describe('openCamera', () => {
  it('stores the cropped photo as temp/img<stamp>.png and passes the colour to the cropper', async () => {
    // These bytes start like a JPEG, yet the stored name ends in ".png": the name is fixed by the
    // rule, and the cropper's bytes are stored unchanged.
    const cropped = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    prepare('photo', [{ name: 'cam.jpg', bytes: tall }]);
    cropper.prepare((request) => {
      lockSkippedWhenOpened.push(global.skipNextLock);
      expect(request.image).toEqual(tall);
      return cropped;
    });
    expect(await br.openCamera(FOLDER, '#3949ab')).toBe(`${FOLDER}/temp/img${STAMP}.png`);
    expect(await files.readBytes(`${FOLDER}/temp/img${STAMP}.png`)).toEqual(cropped);
    expect(cropper.requests[0]!.colour).toBe('#3949ab');
    // One entry from the camera and one from the cropper, which are two separate hand-offs.
    expect(lockSkippedWhenOpened).toEqual([true, true]);
    expect(global.skipNextLock).toBe(false);
  });

  it('answers null and leaves no file when the crop is cancelled', async () => {
    prepare('photo', [{ name: 'cam.jpg', bytes: tall }]);
    cropper.prepare('cancel');
    expect(await br.openCamera(FOLDER, '#3949ab')).toBeNull();
    expect(await files.list(FOLDER)).toEqual([]);
    // The folder is created only once a crop exists. The empty listing above does not prove this,
    // since an absent folder lists as empty too.
    expect(await files.exists(FOLDER)).toBe(false);
  });

  it.each([
    ['no photo is taken', [], undefined, 'Exception - businessRule - _openCamera():no photo was taken'],
    [
      'the camera fails',
      new Error('no camera'),
      undefined,
      'Exception - businessRule - _openCamera():no camera',
    ],
    [
      'the cropper fails',
      [{ name: 'cam.jpg', bytes: tall }],
      new Error('crop failed'),
      'Exception - businessRule - _openCamera():crop failed',
    ],
  ])('answers null and logs when %s', async (_case, photo, crop, line) => {
    prepare('photo', photo as PreparedFile[] | Error);
    // In the first two cases the run ends before the cropper is reached, so nothing is queued for
    // it.
    if (crop) cropper.prepare(crop);
    expect(await br.openCamera(FOLDER, '#000')).toBeNull();
    expect(log).toEqual([line]);
    expect(global.skipNextLock).toBe(false);
  });
});

describe('generatePdf', () => {
  it('makes one PDF of two A4 pages from two images and keeps the image copies in temp', async () => {
    prepare('images', [
      { name: 'wide.png', bytes: wide },
      { name: 'tall.jpg', bytes: tall },
    ]);
    const answer = await br.generatePdf(FOLDER);
    expect(answer).toEqual([`${FOLDER}/doc${STAMP}.pdf`]);
    // The listing is in name order, not in the order picked.
    expect(await files.list(`${FOLDER}/temp`)).toEqual(['tall.jpg', 'wide.png']);
    const pages = await readPdfPages(await files.readBytes(answer![0]!));
    expect(pages.map((page) => [page.width, page.height])).toEqual([
      [595.28, 841.89],
      [595.28, 841.89],
    ]);
    const first = pages[0]!.image!;
    // 56.69 points are the 2 cm margin (2 / 2.54 × 72). The wide picture fills the 481.90 points
    // left between the margins, and its middle lies at half the page height, 420.945.
    expect(first.x).toBeCloseTo(56.69, 2);
    expect(first.width).toBeCloseTo(595.28 - 2 * 56.69, 2);
    expect(first.y + first.height / 2).toBeCloseTo(841.89 / 2, 2);
    expect(lockSkippedWhenOpened).toEqual([true]);
    expect(global.skipNextLock).toBe(false);
  });

  it('answers null when no image is picked, and logs a failing picker as a platform error', async () => {
    prepare('images', []);
    prepare('images', new Error('gallery gone'));
    expect(await br.generatePdf(FOLDER)).toBeNull();
    expect(await br.generatePdf(FOLDER)).toBeNull();
    // One line for two calls: picking nothing is an ordinary outcome and is not logged.
    expect(log).toEqual(['Exception - businessRule - platformException - generatePdf(): gallery gone']);
    expect(await files.exists(FOLDER)).toBe(false);
  });

  it('keeps an earlier attachment of the same name and stores the new copy beside it', async () => {
    await files.writeBytes(`${FOLDER}/temp/wide.png`, tall);
    prepare('images', [{ name: 'wide.png', bytes: wide }]);
    expect(await br.generatePdf(FOLDER)).toEqual([`${FOLDER}/doc${STAMP}.pdf`]);
    expect(await files.readBytes(`${FOLDER}/temp/wide.png`)).toEqual(tall);
    expect(await files.readBytes(`${FOLDER}/temp/wide-1.png`)).toEqual(wide);
  });

  describe('a failed run removes only what it made', () => {
    const others = [
      `${FOLDER}/temp/img01012026090000t.png`,
      `${FOLDER}/temp/receipt.jpg`,
      `${FOLDER}/doc1.pdf`,
    ];

    async function withOtherAttachments() {
      for (const path of others) await files.writeBytes(path, tall);
    }

    // Compares contents as well as names, so an attachment that was overwritten in place is
    // noticed too.
    async function expectOnlyOthersLeft() {
      for (const path of others) expect(await files.readBytes(path)).toEqual(tall);
      expect(await files.list(`${FOLDER}/temp`)).toEqual(['img01012026090000t.png', 'receipt.jpg']);
      expect(await files.list(FOLDER)).toEqual(['doc1.pdf', 'temp']);
    }

    it('when the PDF cannot be saved: the copies and the partial PDF go, other attachments stay', async () => {
      await withOtherAttachments();
      const store = files;
      // A store that breaks off in the middle of writing the PDF, leaving half a file.
      setDeviceFiles({
        ...store,
        async writeBytes(path, bytes) {
          // Matches only the generated name, digits followed by "t", so the image copies in temp
          // are still written normally and the run gets as far as the PDF.
          if (!/\/doc\d+t\.pdf$/.test(path)) return store.writeBytes(path, bytes);
          await store.writeBytes(path, bytes.subarray(0, bytes.length >> 1));
          throw new Error('disk full');
        },
      });
      prepare('images', [
        { name: 'wide.png', bytes: wide },
        { name: 'tall.jpg', bytes: tall },
      ]);
      expect(await br.generatePdf(FOLDER)).toBeNull();
      // Two lines, because `_writeToFile` logs the cause and answers null, which `generatePdf`
      // turns into an error of its own. The half-written file is removed because its path is noted
      // before the write begins.
      expect(log).toEqual([
        `Exception - businessRule - _writeToFile(): disk full`,
        'Save PDF Error: the PDF could not be written',
      ]);
      await expectOnlyOthersLeft();
    });

    // Both copies are already stored when the page making fails on the second, so both have to be
    // removed. The number in the message counts from 1.
    it('when an image cannot be made into a page', async () => {
      await withOtherAttachments();
      prepare('images', [
        { name: 'wide.png', bytes: wide },
        { name: 'anim.gif', bytes: new TextEncoder().encode('GIF89a-not-supported') },
      ]);
      expect(await br.generatePdf(FOLDER)).toBeNull();
      expect(log).toEqual([
        'Exception - businessRule - generatePdf(): Image 2 is neither a PNG nor a JPEG picture.',
      ]);
      await expectOnlyOthersLeft();
    });
  });
});

describe('a folder that was never set', () => {
  it.each([
    ['openCamera', () => br.openCamera(undefined as unknown as string, '#000')],
    ['openFileExplorer', () => br.openFileExplorer(undefined as unknown as string)],
    ['generatePdf', () => br.generatePdf(undefined as unknown as string)],
  ])('makes %s answer null without opening a picker or writing "undefined/…"', async (_name, run) => {
    expect(await run()).toBeNull();
    expect(pickers.opened).toEqual([]);
    // Lists the root of the temporary folder, where a folder named "undefined" would appear.
    expect(await files.list('')).toEqual([]);
    expect(log).toHaveLength(1);
    // Only the ending is compared, as each method puts its own prefix before the message.
    expect(log[0]).toMatch(/No folder was given\.$/);
  });
});

describe('openFile', () => {
  // The bytes are those of a PNG in both cases: the type follows from the path, not from the
  // content.
  it.each([
    [`${FOLDER}/temp/img${STAMP}.png`, 'image/png'],
    [`${FOLDER}/doc${STAMP}0.pdf`, 'application/pdf'],
  ])('shows %s as %s', async (path, type) => {
    await files.writeBytes(path, wide);
    await br.openFile(path);
    await vi.waitFor(() => expect(viewer.shown).toHaveLength(1));
    expect(viewer.shown[0]).toEqual({ name: path.split('/').pop(), type, bytes: wide });
  });

  it('does nothing for a path without ".png" or ".pdf", and never touches the lock flag', async () => {
    await files.writeBytes(`${FOLDER}/notes.txt`, wide);
    const flagSet = vi.fn();
    let flag = false;
    // Replaces the flag with an accessor that records every assignment. Reading the flag
    // afterwards would miss one that was set and cleared again.
    Object.defineProperty(global, 'skipNextLock', {
      configurable: true,
      get: () => flag,
      set: (value: boolean) => {
        flagSet(value);
        flag = value;
      },
    });
    try {
      await br.openFile(`${FOLDER}/notes.txt`);
      await br.openFile(`${FOLDER}/photo.jpg`);
    } finally {
      // Turns the flag back into a plain writable property even when an expectation fails, so that
      // later tests do not write to this recorder.
      Object.defineProperty(global, 'skipNextLock', { configurable: true, writable: true, value: false });
    }
    expect(viewer.shown).toEqual([]);
    expect(flagSet).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('does not wait for the viewer to close; the lock is spared while it is open', async () => {
    await files.writeBytes(`${FOLDER}/a.pdf`, wide);
    let close!: () => void;
    const opened: boolean[] = [];
    const slowViewer: DeviceFileViewer = {
      show: () => {
        opened.push(global.skipNextLock);
        // The promise stays pending until the test calls `close`, so `openFile` could not return
        // before then if it waited for the viewer.
        return new Promise<void>((resolve) => (close = resolve));
      },
    };
    setDeviceFileViewer(slowViewer);
    await br.openFile(`${FOLDER}/a.pdf`);
    await vi.waitFor(() => expect(opened).toEqual([true]));
    close();
    await vi.waitFor(() => expect(global.skipNextLock).toBe(false));
  });

  it.each([
    ['a missing file', async () => br.openFile(`${FOLDER}/missing.pdf`), /ENOENT/],
    [
      'a failing viewer',
      async () => {
        await files.writeBytes(`${FOLDER}/a.png`, wide);
        viewer.failWith = new Error('cannot show');
        await br.openFile(`${FOLDER}/a.png`);
      },
      /cannot show/,
    ],
  ])('logs %s', async (_case, run, error) => {
    await run();
    // A missing file is logged before `openFile` returns, but a viewer's failure arrives through
    // the hand-off's `catch`, possibly later, hence the polling.
    await vi.waitFor(() => expect(log).toHaveLength(1));
    expect(log[0]).toMatch(/^Exception - businessRule - openFile\(\): /);
    expect(log[0]).toMatch(error);
    expect(global.skipNextLock).toBe(false);
  });
});

describe('the private writers', () => {
  it('write bytes, or the bytes of a view, and answer null with a log line on error', async () => {
    const buffer = new Uint8Array([0, 1, 2, 3, 4, 5]);
    expect(await br._writeToFile(buffer, `${FOLDER}/a.bin`)).toBe(`${FOLDER}/a.bin`);
    // The view covers 3 bytes from offset 2, so 2, 3 and 4 are expected. Writing the whole
    // underlying buffer would store all six.
    expect(await br._writeToFileByteData(new DataView(buffer.buffer, 2, 3), `${FOLDER}/b.bin`)).toBe(
      `${FOLDER}/b.bin`,
    );
    expect(await files.readBytes(`${FOLDER}/b.bin`)).toEqual(new Uint8Array([2, 3, 4]));
    expect(await br._writeToFile(buffer, '../escape.bin')).toBeNull();
    expect(await br._writeToFileByteData(buffer, '/abs.bin')).toBeNull();
    expect(log[0]).toMatch(
      /^Exception - businessRule - _writeToFile\(\): The path "..\/escape.bin" is refused/,
    );
    expect(log[1]).toMatch(
      /^Exception - businessRule - _writeToFileByteData\(\): The path "\/abs.bin" is refused/,
    );
  });
});
