/*
 * Runs the app's attachment features in a real browser: the private file store, file choosers
 * feeding PDFs and images, the cropper, and the full-screen viewer. One browser serves the whole
 * run, while openApp gives a test its own context and page, so the shared page and context
 * variables are valid only after that call. App code runs inside page.evaluate, where modules are
 * loaded by path, and the helpers carry file bytes across that border as base64. A rule that waits
 * for the user is started without awaiting it; the test then plays the user's part and awaits the
 * answer last.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openReadyPage } from './support/app.ts';
import { imagesToA4Pdf } from '../src/rules/imagesToPdf.ts';
import { launchBrowser } from './support/browser.ts';

/**
 * These aliases are types only and vanish at run time, so Node does not load the browser modules;
 * they give a shape to what the page's loader returns.
 */
type FilesModule = typeof import('../src/platform/browserFiles.ts');
type FilesInstall = typeof import('../src/platform/files.ts');
type Rules = typeof import('../src/rules/businessRule.ts');

const shots = join(import.meta.dirname, '..', 'test-results');
const fixtures = join(import.meta.dirname, '..', 'test', 'fixtures', 'attachments');
const fixture = (name: string) => readFileSync(join(fixtures, name));
/**
 * The rules take paths beginning with Documents, whereas the file store test below works in a
 * separate Content tree beside it.
 */
const FOLDER = 'Documents/Content/PurchaseBills';
/**
 * The limit is exclusive: a file of exactly 716800 bytes is refused and one of 716799 is copied.
 */
const LIMIT = 700 * 1024;

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps the clean-up from
  // adding a second error to the first.
  await browser?.close();
});

/** A fresh phone page of the app, with the browser file store installed. */
async function openApp(): Promise<void> {
  // Closes the context of the test before, if there was one, so its page cannot take part in this
  // test.
  await context?.close();
  page = await openReadyPage(browser);
  context = page.context();
  // The store has to be installed inside the page, before a rule or deviceFiles() runs there. The
  // helpers below load platform/files.ts again and count on reaching the same module, with this
  // store still set.
  await page.evaluate(async () => {
    const { browserFiles } = (await window.__tessavo!.load('platform/browserFiles.ts')) as FilesModule;
    const { setDeviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as FilesInstall;
    setDeviceFiles(browserFiles());
  });
}

/** Starts one attachment rule in the page; the answer comes once the test has done its part. */
function startRule(method: 'openCamera' | 'openFileExplorer' | 'generatePdf', folder: string) {
  // Returns the pending promise on purpose: the rule answers only after the chooser or cropper has
  // been dealt with, so awaiting it straight away would hang the test. Method and folder go in as
  // arguments because a function sent to the page cannot see variables of the Node side.
  return page.evaluate(
    async ([method, folder]) => {
      const { BusinessRule } = (await window.__tessavo!.load('rules/businessRule.ts')) as Rules;
      const br = new BusinessRule();
      // The camera rule takes a colour as a second argument, so it needs a call of its own; the
      // other two share one signature and are called by name.
      return method === 'openCamera' ? br.openCamera(folder, '#3949ab') : br[method](folder);
    },
    [method, folder] as const,
  );
}

/**
 * Waits for the rule's own promise, but a picture or PDF may still be loading afterwards, so
 * callers poll the viewer's elements. An error thrown in the rule rejects here and fails the test.
 */
function openFile(path: string) {
  return page.evaluate(async (path) => {
    const { BusinessRule } = (await window.__tessavo!.load('rules/businessRule.ts')) as Rules;
    await new BusinessRule().openFile(path);
  }, path);
}

/** A stored file's bytes, out of the page's private file system. */
async function storedFile(path: string): Promise<Buffer> {
  // Builds the string one byte at a time, since spreading several hundred thousand bytes into one
  // String.fromCharCode call can exceed the engine's argument limit. btoa accepts it because no
  // character code is above 255.
  const base64 = await page.evaluate(async (path) => {
    const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as FilesInstall;
    const bytes = await deviceFiles().readBytes(path);
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, path);
  return Buffer.from(base64, 'base64');
}

/**
 * The reverse of storedFile: base64 goes in, atob gives one character per byte, and the character
 * codes become the bytes again. It writes to the store directly, without the size check or
 * renaming of a picked file.
 */
async function storeFile(path: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ([path, base64]) => {
      const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as FilesInstall;
      await deviceFiles().writeBytes(
        path,
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      );
    },
    [path, Buffer.from(bytes).toString('base64')] as const,
  );
}

/**
 * Gives the names in the order the store returns them; callers compare without sorting, so that
 * order is part of what they check.
 */
function listed(folder: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as FilesInstall;
    return deviceFiles().list(folder);
  }, folder);
}

/**
 * Gives exactly the asked number of bytes: the buffer is filled with spaces, then the nine header
 * bytes overwrite its start without making it longer. It has no pages, so it suits tests of size
 * and copying, not of display.
 */
function pdfOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write('%PDF-1.4\n');
  return bytes;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Checks the start-of-image marker and the first byte of the marker after it, so a PNG fails
  // here instead of being walked as if it had JPEG segments.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  let at = 2;
  // Walks from segment to segment. The stored length counts its own two bytes but not the two
  // marker bytes, so the step is 2 + length: a segment at 2 with length 16 leads to 20.
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // These markers open a baseline, extended or progressive frame. After marker and length comes
    // one byte of sample precision, which puts the height at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('No JPEG frame header');
}

describe('attachments in the browser', () => {
  it('keeps files in the private file system and refuses paths that leave the store', async () => {
    await openApp();
    const outcome = await page.evaluate(async () => {
      const { deviceFiles } = (await window.__tessavo!.load('platform/files.ts')) as FilesInstall;
      const files = deviceFiles();
      // No folder is created beforehand, so a write has to make the missing parents itself.
      await files.writeBytes('Content/PurchaseBills/temp/a.bin', new Uint8Array([1, 2, 3]));
      await files.writeBytes('Content/PurchaseBills/b.bin', new Uint8Array(2048));
      // Writing 5 bytes over 2048 shows that a write replaces the file: were the old tail kept,
      // the size read below would stay 2048 instead of 5.
      await files.writeBytes('Content/PurchaseBills/b.bin', new Uint8Array(5));
      const read = Array.from(await files.readBytes('Content/PurchaseBills/temp/a.bin'));
      const size = await files.size('Content/PurchaseBills/b.bin');
      const list = await files.list('Content/PurchaseBills');
      const root = await files.list('');
      const existed = [await files.exists('Content/PurchaseBills/temp'), await files.exists('Content/x.pdf')];
      await files.delete('Content/PurchaseBills/temp');
      // The second delete finds nothing and must still succeed; an error here would reject the
      // whole evaluate call.
      await files.delete('Content/PurchaseBills/temp');
      const afterDelete = await files.list('Content/PurchaseBills');
      // The store remembers folders it has found: a deleted one is gone, and made anew on a write.
      const goneAfterDelete = await files.exists('Content/PurchaseBills/temp');
      await files.writeBytes('Content/PurchaseBills/temp/c.bin', new Uint8Array([7]));
      const rewritten = Array.from(await files.readBytes('Content/PurchaseBills/temp/c.bin'));
      const refused: string[] = [];
      // The attempts are functions, so none starts before the loop awaits it. The first seven are
      // refused for the path itself; the last three are well-formed paths that may not be deleted,
      // although the temp folder below one of them just was.
      const attempts: [string, () => Promise<unknown>][] = [
        ['../up', () => files.writeBytes('../up', new Uint8Array(1))],
        ['/abs', () => files.readBytes('/abs')],
        ['empty part', () => files.writeBytes('Content//x', new Uint8Array(1))],
        ['dot part', () => files.exists('Content/./x')],
        ['backslash', () => files.createFolder('Content\\x')],
        ['NUL', () => files.size('Content/x\0')],
        ['engine folder', () => files.list('.opfs-sahpool')],
        ['delete Content', () => files.delete('Content')],
        ['delete a content folder', () => files.delete('Content/PurchaseBills')],
        ['delete the database', () => files.delete('Content/tessavo.db')],
      ];
      // Records the outcome instead of throwing, so one accepted path does not hide the results of
      // those after it, and its name shows up in the list.
      for (const [name, attempt] of attempts) {
        try {
          await attempt();
          refused.push(`${name}: accepted`);
        } catch (error) {
          refused.push(`${name}: ${(error as Error).name}`);
        }
      }
      // Queried after the refused deletes, so an answer shows that the database still works.
      const db = await window.__tessavo!.getDatabase();
      const flags = await db.query('SELECT count(*) AS n FROM SystemFlags');
      return {
        read,
        size,
        list,
        root,
        existed,
        afterDelete,
        goneAfterDelete,
        rewritten,
        refused,
        flags: Number(flags[0]!.n),
      };
    });
    expect(outcome.read).toEqual([1, 2, 3]);
    expect(outcome.size).toBe(5);
    expect(outcome.list).toEqual(['b.bin', 'temp']);
    // Start-up has made the content folders under the documents directory; hidden entries (the
    // database engine's own folder) are never listed.
    expect([...outcome.root].sort()).toEqual(['Content', 'Documents']);
    expect(outcome.existed).toEqual([true, false]);
    expect(outcome.afterDelete).toEqual(['b.bin']);
    expect([outcome.goneAfterDelete, outcome.rewritten]).toEqual([false, [7]]);
    expect(outcome.refused.every((line) => line.endsWith(': StorePathError'))).toBe(true);
    // The count is needed beside the check above, because every() is also true for an empty list.
    expect(outcome.refused).toHaveLength(10);
    // The database in its own hidden folder is untouched.
    expect(outcome.flags).toBeGreaterThan(40);
  });

  it('copies picked PDFs below the size limit through the real file input and refuses the rest', async () => {
    await openApp();
    // The listener is set up before the rule starts; a chooser opened earlier than that would go
    // unnoticed and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    const answer = startRule('openFileExplorer', FOLDER);
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    expect(await picker.element().getAttribute('accept')).toBe('application/pdf,.pdf');
    // One file well below the limit, one exactly on it and one a byte under it; the last also has
    // a name that tries to climb out of the folder.
    await picker.setFiles([
      { name: 'small.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(1234) },
      { name: 'exactly-700k.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(LIMIT) },
      { name: '../just under.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(LIMIT - 1) },
    ]);
    const paths = await answer;
    expect(paths).toHaveLength(3);
    // The refusal comes first in the answer, not at the place of the refused file. The copies keep
    // their index among the picks, so the first and third files end in t0 and t2, and neither
    // takes over the picked name.
    expect(paths![0]).toBe('Reject');
    expect(paths![1]).toMatch(/^Documents\/Content\/PurchaseBills\/doc\d{14}t0\.pdf$/);
    expect(paths![2]).toMatch(/^Documents\/Content\/PurchaseBills\/doc\d{14}t2\.pdf$/);
    expect((await storedFile(paths![1]!)).length).toBe(1234);
    expect((await storedFile(paths![2]!)).equals(pdfOfSize(LIMIT - 1))).toBe(true);

    // Closing the picker without a choice answers null.
    const again = page.waitForEvent('filechooser');
    const cancelled = startRule('openFileExplorer', FOLDER);
    // The test sends the input the cancel event that a browser fires when a chooser is closed
    // without a choice.
    await (await again).element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
    expect(await cancelled).toBeNull();
  });

  it('makes a two-page A4 PDF of two gallery images that pdfinfo accepts', async () => {
    await openApp();
    const chooser = page.waitForEvent('filechooser');
    const answer = startRule('generatePdf', 'Documents/Content/ExpenseBills');
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    expect(await picker.element().getAttribute('accept')).toBe('image/*');
    expect(await picker.element().getAttribute('capture')).toBeNull();
    await picker.setFiles([
      { name: 'wide.png', mimeType: 'image/png', buffer: fixture('wide.png') },
      { name: 'tall.jpg', mimeType: 'image/jpeg', buffer: fixture('tall.jpg') },
    ]);
    const paths = await answer;
    expect(paths).toHaveLength(1);
    expect(paths![0]).toMatch(/^Documents\/Content\/ExpenseBills\/doc\d{14}t\.pdf$/);
    // The source pictures stay in the temp folder under their own names, and the list comes back
    // in name order although wide.png was picked first.
    expect(await listed('Documents/Content/ExpenseBills/temp')).toEqual(['tall.jpg', 'wide.png']);
    // pdfinfo and pdftoppm are separate programs that read ordinary files, so the PDF is copied
    // out of the page first. Both must be installed; a missing program or a failing exit code
    // throws.
    const file = join(mkdtempSync(join(tmpdir(), 'tessavo-attach-')), 'made.pdf');
    writeFileSync(file, await storedFile(paths![0]!));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/^Pages:\s+2$/m);
    // A4 is 210 × 297 mm; at 72 points to the inch, 210 / 25.4 × 72 gives 595.28 and 297 / 25.4 ×
    // 72 gives 841.89.
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
    execFileSync('pdftoppm', ['-png', '-r', '40', file, join(shots, 'attachments-generated')]);
  });

  it('takes a camera photo, crops it at 4:3 into a JPEG, and stores nothing when the crop is cancelled', async () => {
    await openApp();
    const chooser = page.waitForEvent('filechooser');
    const answer = startRule('openCamera', FOLDER);
    const camera = await chooser;
    expect(camera.isMultiple()).toBe(false);
    expect(await camera.element().getAttribute('accept')).toBe('image/*');
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await camera.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: fixture('bill-photo.jpg') });

    const done = page.getByTestId('crop-done');
    // The button stays disabled until there is something to crop, and a click before that would do
    // nothing. The Ionic element's property is read, not an HTML attribute.
    await expect.poll(() => done.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
    await expect.poll(() => page.locator('[data-preset="4:3"]').getAttribute('data-active')).toBe('true');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'attachments-cropper.png') });

    // Dragging the frame far past the picture's edge stops it at the edge: no empty band in the crop.
    const frame = await page.locator('cropper-selection').boundingBox();
    // Pressing in the middle takes hold of the frame as a whole, so the drag moves it and does not
    // resize it. The eight steps give the cropper move events along the way.
    await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 2);
    await page.mouse.down();
    await page.mouse.move(frame!.x + frame!.width / 2, frame!.y - 400, { steps: 8 });
    await page.mouse.up();
    const picture = await page.locator('cropper-image').boundingBox();
    const moved = await page.locator('cropper-selection').boundingBox();
    expect(moved!.y).toBeGreaterThanOrEqual(picture!.y - 1);
    // The line above allows one pixel of rounding beyond the edge; this one proves that the frame
    // really travelled to the edge and did not just stay where it was.
    expect(Math.abs(moved!.y - picture!.y)).toBeLessThan(1.5);
    await done.click();
    const path = (await answer) as string | null;
    expect(path).toMatch(/^Documents\/Content\/PurchaseBills\/temp\/img\d{14}t\.png$/);
    const cropped = await storedFile(path!);
    writeFileSync(join(shots, 'attachments-cropped.jpg'), cropped);
    const size = jpegSize(cropped);
    // One digit of precision means a difference below 0.05, so ratios from about 1.29 to 1.38 pass
    // and rounding to whole pixels does no harm.
    expect(size.width / size.height).toBeCloseTo(4 / 3, 1);
    // Drawn at the photo's own resolution (1600 × 1200), not at the size it had on the screen.
    expect(size.width).toBeGreaterThan(1000);

    // Square preset, then cancel: null, and no new file.
    const before = await listed(`${FOLDER}/temp`);
    const next = page.waitForEvent('filechooser');
    const cancelled = startRule('openCamera', FOLDER);
    await (
      await next
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: fixture('bill-photo.jpg') });
    await page.locator('[data-preset="square"]').click();
    await expect.poll(() => page.locator('[data-preset="square"]').getAttribute('data-active')).toBe('true');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'attachments-cropper-square.png') });
    await page.getByTestId('crop-cancel').click();
    expect(await cancelled).toBeNull();
    expect(await listed(`${FOLDER}/temp`)).toEqual(before);
    expect(await page.locator('.tessavo-cropper').count()).toBe(0);
  });

  it('shows a stored picture and a stored PDF full screen, each closed with its button', async () => {
    await openApp();
    const png = `${FOLDER}/temp/img21122026101530t.png`;
    const pdf = `${FOLDER}/doc21122026101530t0.pdf`;
    await storeFile(png, fixture('wide.png'));
    // The PDF is made here in Node by the app's own function, so the viewer gets a real page to
    // show, unlike the padded files of pdfOfSize.
    await storeFile(pdf, await imagesToA4Pdf([fixture('bill-photo.jpg')]));

    await openFile(png);
    const image = page.getByTestId('viewer-image');
    // naturalWidth is 0 until the picture has loaded, so reaching 800 shows that the stored bytes
    // were read and decoded, not just that an image element exists.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(800);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'attachments-viewer-image.png') });
    await page.getByTestId('viewer-close').click();
    expect(await page.locator('.tessavo-viewer').count()).toBe(0);

    await openFile(pdf);
    const frame = page.getByTestId('viewer-pdf');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/^blob:/);
    expect(await page.getByTestId('viewer-open-tab').getAttribute('href')).toMatch(/^blob:/);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(shots, 'attachments-viewer-pdf.png') });
    await page.getByTestId('viewer-close').click();
    expect(await page.locator('.tessavo-viewer').count()).toBe(0);

    // Any other kind of path shows nothing.
    await openFile(`${FOLDER}/notes.txt`);
    expect(await page.locator('.tessavo-viewer').count()).toBe(0);
    await context.close();
  });
});
