/**
 * The three actions of an attachment row on a record's page (sale invoice, quote, expense). A path that
 * contains "pdf" is a PDF file; any other is taken as a picture (PNG or JPEG, told apart by its bytes).
 * - print: a PDF goes to the print dialog as it is; a picture goes as a new one-page A4 PDF holding
 *   only that picture, centred inside 2 cm margins and scaled to fit. Nothing is kept between two
 *   prints, so a second picture printed from the same page prints alone, not after the first;
 * - preview: the file in the in-app viewer;
 * - share: the file with the text "Attachment".
 * Each hand-off goes through `handOff`, which spares the return from it the lock screen only while
 * it is really open. Errors reach the caller, which logs them.
 *
 * Example:
 *   await printAttachment('Content/SaleInvoices/12032024101500t.png');
 */
import { deviceFileViewer, type ViewedType } from '../platform/fileViewer.ts';
import { deviceFiles } from '../platform/files.ts';
import { handOff } from '../platform/handOff.ts';
import { devicePrint } from '../platform/print.ts';
import { deviceShare } from '../platform/share.ts';
import { PRINT_JOB_NAME } from './printShareRules.ts';
import { imageKind, imagesToA4Pdf } from './imagesToPdf.ts';

/** The text that goes with a shared attachment. */
const ATTACHMENT_SHARE_TEXT = 'Attachment';

export const isPdfPath = (path: string) => path.includes('pdf');

export type AttachmentAction = 'print' | 'preview' | 'share';

/** The attachment paths a page lists, from the record's `pdfPath`: none when it holds none. */
export function attachmentPaths(pdfPath: string | undefined): string[] {
  const list = (pdfPath ?? '').split(',');
  return list[0] === '' ? [] : list;
}

const baseName = (path: string) => path.split('/').pop() ?? path;

function mediaType(path: string, bytes: Uint8Array): string {
  if (isPdfPath(path)) return 'application/pdf';
  return imageKind(bytes) === 'jpeg' ? 'image/jpeg' : 'image/png';
}

export async function printAttachment(path: string): Promise<void> {
  const bytes = await deviceFiles().readBytes(path);
  const pdf = isPdfPath(path) ? bytes : await imagesToA4Pdf([bytes]);
  await handOff(() => devicePrint().printPdf(pdf, PRINT_JOB_NAME));
}

export async function previewAttachment(path: string): Promise<void> {
  const bytes = await deviceFiles().readBytes(path);
  // The viewer shows pictures in an image element, which reads JPEG as well as PNG.
  const type: ViewedType = isPdfPath(path) ? 'application/pdf' : 'image/png';
  const viewer = await deviceFileViewer();
  await handOff(() => viewer.show({ name: baseName(path), type, bytes }));
}

export async function shareAttachment(path: string): Promise<void> {
  const bytes = await deviceFiles().readBytes(path);
  const file = { name: baseName(path), type: mediaType(path, bytes), bytes };
  await handOff(() => deviceShare().share({ files: [file], text: ATTACHMENT_SHARE_TEXT }));
}

/** Runs one of the row's actions on the file. */
export function runAttachmentAction(action: AttachmentAction, path: string): Promise<void> {
  if (action === 'print') return printAttachment(path);
  if (action === 'preview') return previewAttachment(path);
  return shareAttachment(path);
}
