/**
 * Images made into a PDF of A4 pages: one page per image, in order, each image centred inside 2 cm
 * margins and scaled (up or down) to fit them with its proportions kept. PNG and JPEG are accepted,
 * told apart by their first bytes, never by a file name.
 *
 * pdf-lib is loaded when a PDF is first made: it is a large library that no screen needs to open.
 */

/** A4 in points, portrait. */
export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
/** 2 cm in points. */
export const A4_MARGIN = 56.69;

export type ImageKind = 'png' | 'jpeg';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The kind of image the bytes hold, or nothing when they are neither PNG nor JPEG. */
export function imageKind(bytes: Uint8Array): ImageKind | undefined {
  if (PNG_SIGNATURE.every((value, i) => bytes[i] === value)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return undefined;
}

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where an image of the given size goes on an A4 page (PDF coordinates, origin bottom left). */
export function a4Placement(imageWidth: number, imageHeight: number): Placement {
  const boxWidth = A4_WIDTH - 2 * A4_MARGIN;
  const boxHeight = A4_HEIGHT - 2 * A4_MARGIN;
  const scale = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (A4_WIDTH - width) / 2, y: (A4_HEIGHT - height) / 2, width, height };
}

class UnsupportedImageError extends Error {
  constructor(position: number) {
    super(`Image ${position + 1} is neither a PNG nor a JPEG picture.`);
    this.name = 'UnsupportedImageError';
  }
}

/** The PDF of the images; fails on an image that is not PNG or JPEG, or on none at all. */
export async function imagesToA4Pdf(images: Uint8Array[]): Promise<Uint8Array> {
  if (images.length === 0) throw new Error('There are no images to make a PDF of.');
  const { PDFDocument } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  for (const [position, bytes] of images.entries()) {
    const kind = imageKind(bytes);
    if (!kind) throw new UnsupportedImageError(position);
    const image = kind === 'png' ? await pdf.embedPng(bytes) : await pdf.embedJpg(bytes);
    const page = pdf.addPage([A4_WIDTH, A4_HEIGHT]);
    page.drawImage(image, a4Placement(image.width, image.height));
  }
  return pdf.save();
}
