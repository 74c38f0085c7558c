/*
 * Checks that `safeBaseName` turns device names into a single store path part, and that
 * `NodePickers` replays prepared answers. The second suite shares one picker object throughout, so
 * its steps depend on order: the `read` and `opened` logs grow as it goes.
 */
import { describe, expect, it } from 'vitest';
import { storePathParts } from './files.ts';
import { IMAGE_PICK_LIMIT } from './pickers.ts';
import { safeBaseName } from './pickersNames.ts';
import { NodePickers } from './pickersNode.ts';

describe('names of picked files', () => {
  // In the last row ".jpeg" takes 5 of the 120 characters allowed, which leaves 115 for the stem.
  it.each([
    ['bill.pdf', 'bill.pdf'],
    ['IMG_2024-01-05.jpg', 'IMG_2024-01-05.jpg'],
    ['../../Content/tessavo.db', 'tessavo.db'],
    ['C:\\Users\\me\\scan 1.pdf', 'scan_1.pdf'],
    ['/storage/emulated/0/Download/a b (2).pdf', 'a_b_2_.pdf'],
    ['..', 'file'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['', 'file'],
    ['<script>.png', 'script_.png'],
    ['nul\0byte.jpg', 'nul_byte.jpg'],
    ['बिल.pdf', 'बिल.pdf'],
    [`${'x'.repeat(300)}.jpeg`, `${'x'.repeat(115)}.jpeg`],
  ])('%j becomes %j, which the store takes as one part', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
    expect(storePathParts(`Content/PurchaseBills/temp/${safeBaseName(name)}`)).toHaveLength(4);
  });
});

describe('the prepared pickers', () => {
  it('hands over at most ten images, reads a file only when asked, and fails on a pick nobody prepared', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.jpg`, bytes: new Uint8Array([i]) }));
    const pickers = new NodePickers()
      .prepare('images', eleven)
      .prepare('pdfs', [{ name: 'big.pdf', size: 5e6 }]);
    const images = await pickers.pickImages();
    expect(images.map((image) => image.name)).toEqual(eleven.slice(0, IMAGE_PICK_LIMIT).map((f) => f.name));
    const [pdf] = await pickers.pickPdfs();
    expect(pdf!.size).toBe(5e6);
    // Must come before the `bytes()` call below, which adds the first entry to this log.
    expect(pickers.read).toEqual([]);
    expect(await images[3]!.bytes()).toEqual(new Uint8Array([3]));
    expect(pickers.read).toEqual(['p3.jpg']);
    await expect(pickers.takePhoto()).rejects.toThrow(/No answer is prepared for the photo picker/);
    // The failed photo pick is listed too, because `next` records the kind before it looks for an
    // answer.
    expect(pickers.opened).toEqual(['images', 'pdfs', 'photo']);
  });
});
