/**
 * The image files the app keeps (the business logo, product photos): a copy of the photo or picked
 * image in its folder, named "img" + the record date text of this moment + ".png".
 *
 * A camera photo comes back from the cropper as JPEG; `squareLogo` makes it the square PNG of at
 * most 512 by 512 pixels that a logo or product photo is, where the page can draw images (the
 * browser). Elsewhere (Node) the bytes are kept as they are.
 *
 * Example:
 *   const path = await storeLogo(folder, await squareLogo(croppedBytes));
 */
import { formatDateText, now } from '../models/dateText.ts';
import { deviceFiles } from '../platform/files.ts';

const LOGO_MAX_PX = 512;

function logoFileName(date: Date = now()): string {
  return `/img${formatDateText(date)}.png`;
}

/** Writes the bytes as a new image file in `folder`; answers its path. */
export async function storeLogo(folder: string, bytes: Uint8Array): Promise<string> {
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  const path = `${base}${logoFileName()}`;
  await deviceFiles().writeBytes(path, bytes);
  return path;
}

/** The centre square of the image, scaled down to at most 512 pixels a side, as PNG. */
export async function squareLogo(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return bytes;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const side = Math.min(bitmap.width, bitmap.height);
    const size = Math.min(side, LOGO_MAX_PX);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) return bytes;
    const left = (bitmap.width - side) / 2;
    const top = (bitmap.height - side) / 2;
    context.drawImage(bitmap, left, top, side, side, 0, 0, size, size);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : bytes;
  } finally {
    bitmap.close();
  }
}
