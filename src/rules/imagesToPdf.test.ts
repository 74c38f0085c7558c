/*
 * Makes a PDF from two fixture pictures, reads its pages back and compares size and position with
 * the A4 box inside the margins. One picture is wider than that box in proportion and the other
 * taller, so each side gets to limit the scale once. Placement, recognition by signature and the
 * refusals are checked on their own as well.
 */
import { describe, expect, it } from 'vitest';
import { fixture, readPdfPages } from '../../test/fixtures/attachments/pdfPages.ts';
import { A4_HEIGHT, A4_MARGIN, A4_WIDTH, a4Placement, imageKind, imagesToA4Pdf } from './imagesToPdf.ts';

const wide = fixture('wide.png'); // 800 × 200
const tall = fixture('tall.jpg'); // 300 × 900
/**
 * The box is 481.90 by 728.51 points. The wide picture is limited by its width, 481.90 / 800, and
 * comes out about 120.48 high; the tall one by its height, 728.51 / 900, and comes out about
 * 242.84 wide.
 */
const inner = { width: A4_WIDTH - 2 * A4_MARGIN, height: A4_HEIGHT - 2 * A4_MARGIN };

describe('images made into A4 pages', () => {
  it('gives one A4 page per image, in order, each image fitted inside the margins and centred', async () => {
    const pages = await readPdfPages(await imagesToA4Pdf([wide, tall]));
    expect(pages).toHaveLength(2);
    for (const page of pages) {
      expect(page.width).toBeCloseTo(595.28, 2);
      expect(page.height).toBeCloseTo(841.89, 2);
    }
    // The wide picture fills the width inside the margins and sits in the vertical middle.
    const first = pages[0]!.image!;
    expect(first.x).toBeCloseTo(56.69, 2);
    expect(first.width).toBeCloseTo(inner.width, 2);
    expect(first.height).toBeCloseTo(inner.width / 4, 2);
    expect(first.y + first.height / 2).toBeCloseTo(A4_HEIGHT / 2, 2);
    // The tall one fills the height and sits in the horizontal middle.
    const second = pages[1]!.image!;
    expect(second.y).toBeCloseTo(56.69, 2);
    expect(second.height).toBeCloseTo(inner.height, 2);
    expect(second.width).toBeCloseTo(inner.height / 3, 2);
    expect(second.x + second.width / 2).toBeCloseTo(A4_WIDTH / 2, 2);
  });

  it('scales a small picture up to the margins', () => {
    // The smaller of 48.19 and 72.851 is the scale, so the square grows to 481.90 a side and
    // touches only the left and right margins.
    const placed = a4Placement(10, 10);
    expect(placed.width).toBeCloseTo(inner.width, 6);
    expect(placed.height).toBeCloseTo(inner.width, 6);
    expect(placed.x).toBeCloseTo(A4_MARGIN, 6);
  });

  // An empty array has no first byte to compare, so it matches neither signature and gives
  // undefined like any other format.
  it.each([
    ['a PNG by its signature', wide, 'png'],
    ['a JPEG by its signature', tall, 'jpeg'],
    ['a GIF', new TextEncoder().encode('GIF89a....'), undefined],
    ['a PDF', new TextEncoder().encode('%PDF-1.7'), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('knows %s', (_name, bytes, kind) => {
    expect(imageKind(bytes)).toBe(kind);
  });

  it('refuses a picture that is neither PNG nor JPEG, whatever it is called, and an empty list', async () => {
    // The message counts from 1, so the second picture, at index 1, is named as image 2. One bad
    // picture rejects the whole call, even after a good one.
    await expect(imagesToA4Pdf([wide, new TextEncoder().encode('GIF89a')])).rejects.toThrow(
      'Image 2 is neither a PNG nor a JPEG picture.',
    );
    await expect(imagesToA4Pdf([])).rejects.toThrow(/no images/);
  });
});
