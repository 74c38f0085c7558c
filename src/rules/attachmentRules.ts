/**
 * Attachments of documents and expenses: a cropped camera photo, picked PDF files, gallery images
 * made into one PDF, and showing a stored attachment. Each answers the paths it stored, which the
 * record keeps comma-joined; the caller names the content folder ("Content/PurchaseBills", …).
 *
 * The pickers, the camera, the cropper and the viewer are hand-offs: `global.skipNextLock` is set
 * only while one of them is really open (see `handOff`), so callers need not set it themselves.
 */
import { format } from 'date-fns';
import { now } from '../models/dateText.ts';
import { deviceCropper } from '../platform/cropper.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { deviceFileViewer, type ViewedType } from '../platform/fileViewer.ts';
import { deviceFiles } from '../platform/files.ts';
import { handOff } from '../platform/handOff.ts';
import { devicePickers, type PickedFile } from '../platform/pickers.ts';
import type { BusinessRule } from './businessRule.ts';
import { imageKind, imagesToA4Pdf } from './imagesToPdf.ts';

/** A picked PDF is taken when its size in KiB is below this. */
const PDF_SIZE_LIMIT_KB = 700;
/** The entry that stands for a refused (oversized) PDF. */
export const REJECT = 'Reject';

/** What a stored attachment's first bytes say it is; nothing when it is neither a PDF nor an image. */
export function attachmentKind(bytes: Uint8Array): 'pdf' | 'image' | undefined {
  const pdf = [0x25, 0x50, 0x44, 0x46]; // "%PDF"
  if (pdf.every((value, index) => bytes[index] === value)) return 'pdf';
  return imageKind(bytes) ? 'image' : undefined;
}

/** The time stamp of attachment file names: day, month, year, hour, minute, second, then "t". */
export function attachmentStamp(date: Date = now()): string {
  return format(date, "ddMMyyyyHHmmss't'");
}

function requireFolder(folder: string): string {
  if (typeof folder !== 'string' || folder.trim() === '') throw new Error('No folder was given.');
  return folder.endsWith('/') ? folder.slice(0, -1) : folder;
}

async function ensureFolder(path: string): Promise<void> {
  const files = deviceFiles();
  if (!(await files.exists(path))) await files.createFolder(path);
}

/** `folder`/`name`, or `folder`/name-1.ext, -2, … when a file of that name is there already. */
async function unusedPath(folder: string, name: string): Promise<string> {
  const files = deviceFiles();
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let path = `${folder}/${name}`;
  for (let n = 1; await files.exists(path); n++) path = `${folder}/${stem}-${n}${extension}`;
  return path;
}

/** Removes what a failed run made; what was there before it stays untouched. */
async function removeMade(paths: string[]): Promise<void> {
  for (const path of paths) {
    try {
      await deviceFiles().delete(path);
    } catch (error) {
      debugLog(`Exception - businessRule - generatePdf(): ${errorText(error)}`);
    }
  }
}

function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

export const attachmentRules = {
  /**
   * A photo from the camera, cropped (frame and controls in `colour`), stored as
   * folder/temp/img<stamp>.png; null when no photo is taken or cropped, or on error.
   */
  async openCamera(this: BusinessRule, folder: string, colour: string): Promise<string | null> {
    try {
      const temp = `${requireFolder(folder)}/temp`;
      const pickers = await devicePickers();
      const photo = await handOff(() => pickers.takePhoto());
      if (!photo) throw new Error('no photo was taken');
      const image = await photo.bytes();
      const cropper = await deviceCropper();
      const cropped = await handOff(() => cropper.crop({ image, colour }));
      if (!cropped) return null;
      await ensureFolder(temp);
      const path = await unusedPath(temp, `img${attachmentStamp()}.png`);
      await deviceFiles().writeBytes(path, cropped);
      return path;
    } catch (error) {
      debugLog(`Exception - businessRule - _openCamera():${errorText(error)}`);
      return null;
    }
  },

  /**
   * PDF files picked from the device, each below the size limit copied to
   * folder/doc<stamp><position>.pdf (-1, -2, … when that name is taken). The answer holds one
   * "Reject" per refused file, then the copies' paths, in pick order; null when nothing was picked,
   * or on error (copies already made stay).
   */
  async openFileExplorer(this: BusinessRule, folder: string): Promise<string[] | null> {
    try {
      const target = requireFolder(folder);
      const pickers = await devicePickers();
      const picked = await handOff(() => pickers.pickPdfs());
      if (picked.length === 0) return null;
      await ensureFolder(target);
      const rejected: string[] = [];
      const copies: string[] = [];
      for (const [position, file] of picked.entries()) {
        if (file.size / 1024 < PDF_SIZE_LIMIT_KB) {
          const path = await unusedPath(target, `doc${attachmentStamp()}${position}.pdf`);
          await deviceFiles().writeBytes(path, await file.bytes());
          copies.push(path);
        } else {
          rejected.push(REJECT);
        }
      }
      return [...rejected, ...copies];
    } catch (error) {
      debugLog(` Exception - businessRule - openFileExplorer():${errorText(error)}`);
      return null;
    }
  },

  /**
   * Up to ten gallery images made into one PDF of A4 pages, stored as folder/doc<stamp>.pdf; the
   * image copies stay in folder/temp. The answer holds that one path; null when no image was picked
   * or on error. A failed run removes only the files it made itself.
   */
  async generatePdf(this: BusinessRule, folder: string): Promise<string[] | null> {
    let target: string;
    let images: PickedFile[];
    try {
      target = requireFolder(folder);
      const pickers = await devicePickers();
      images = await handOff(() => pickers.pickImages());
    } catch (error) {
      debugLog(`Exception - businessRule - platformException - generatePdf(): ${errorText(error)}`);
      return null;
    }
    if (images.length === 0) return null;

    const made: string[] = [];
    let pdf: Uint8Array;
    try {
      const temp = `${target}/temp`;
      await ensureFolder(temp);
      const pages: Uint8Array[] = [];
      for (const image of images) {
        const path = await unusedPath(temp, image.name);
        const written = await this._writeToFileByteData(await image.bytes(), path);
        if (written === null) throw new Error(`the image ${image.name} could not be stored`);
        made.push(path);
        pages.push(await deviceFiles().readBytes(path));
      }
      pdf = await imagesToA4Pdf(pages);
    } catch (error) {
      debugLog(`Exception - businessRule - generatePdf(): ${errorText(error)}`);
      await removeMade(made);
      return null;
    }

    try {
      await ensureFolder(target);
      // A second PDF made within the same second gets a name of its own, never the first one's.
      const path = await unusedPath(target, `doc${attachmentStamp()}.pdf`);
      made.push(path);
      const written = await this._writeToFile(pdf, path);
      if (written === null) throw new Error('the PDF could not be written');
      return [path];
    } catch (error) {
      debugLog(`Save PDF Error: ${errorText(error)}`);
      await removeMade(made);
      return null;
    }
  },

  /**
   * Shows a stored attachment: a path containing ".png" as a picture, else one containing ".pdf" as
   * a PDF; any other path is left alone. It does not wait for the viewer to be closed.
   */
  async openFile(this: BusinessRule, path: string): Promise<void> {
    const fail = (error: unknown) => debugLog(`Exception - businessRule - openFile(): ${errorText(error)}`);
    try {
      let type: ViewedType;
      if (path.includes('.png')) type = 'image/png';
      else if (path.includes('.pdf')) type = 'application/pdf';
      else return;
      const bytes = await deviceFiles().readBytes(path);
      const viewer = await deviceFileViewer();
      handOff(() => viewer.show({ name: baseName(path), type, bytes })).catch(fail);
    } catch (error) {
      fail(error);
    }
  },

  /** Writes the bytes to the path; the path written, or null on error. */
  async _writeToFile(this: BusinessRule, bytes: Uint8Array, path: string): Promise<string | null> {
    try {
      await deviceFiles().writeBytes(path, bytes);
      return path;
    } catch (error) {
      debugLog(`Exception - businessRule - _writeToFile(): ${errorText(error)}`);
      return null;
    }
  },

  /** Writes the bytes of the view to the path; the path written, or null on error. */
  async _writeToFileByteData(
    this: BusinessRule,
    data: ArrayBufferView,
    path: string,
  ): Promise<string | null> {
    try {
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      await deviceFiles().writeBytes(path, bytes);
      return path;
    } catch (error) {
      debugLog(`Exception - businessRule - _writeToFileByteData(): ${errorText(error)}`);
      return null;
    }
  },
};
