/**
 * Handing finished pages and stored files to the device: printing and sharing documents and reports
 * (an HTML page), and printing and sharing an attachment (a PNG photo or a PDF file).
 *
 * `skipNextLock` is set only for the moment the print dialog or the share sheet is really open
 * (`handOff`), never for the conversion before it, and it is cleared when the call fails or the app
 * comes back; so a failure never leaves it standing to spare a later return its lock.
 */
import { global } from '../models/businessLayer/global.ts';
import { debugLog, errorText } from '../platform/debugLog.ts';
import { deviceFiles } from '../platform/files.ts';
import { handOff } from '../platform/handOff.ts';
import { devicePdf, type PdfPage } from '../platform/pdf.ts';
import { devicePrint } from '../platform/print.ts';
import { deviceShare, type ShareRequest } from '../platform/share.ts';
import { imagesToA4Pdf } from './imagesToPdf.ts';

/** The name of every print job. */
export const PRINT_JOB_NAME = 'Document';

/** The text that goes with a shared PDF file. */
const SHARED_PDF_TEXT = 'Tessavo';

const given = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** The file's own name, the last part of its path. */
const baseName = (path: string) => path.split('/').pop() ?? path;

/**
 * Runs a print or share. A caller may have set `skipNextLock` ahead of it; when this fails before or
 * during the hand-off, no hand-off is left to spare, so the flag is cleared before the error goes on.
 */
async function handingOff(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    global.skipNextLock = false;
    throw error;
  }
}

function requirePath(path: string | null | undefined): string {
  if (path === undefined || path === null) throw new Error('there is no file path');
  return path;
}

export const printShareRules = {
  /**
   * Prints an HTML page (a document or a report) as the job "Document" on A4 with 2 cm margins.
   * Errors reach the caller.
   */
  async printReport(html: string): Promise<void> {
    await handingOff(() => handOff(() => devicePrint().printHtml(html, PRINT_JOB_NAME)));
  },

  /**
   * Turns an HTML page into a PDF named `fileName` and shares it: to the one recipient `email` and
   * with the subject `subject`, each only when it is neither missing nor "". No body text. A long
   * page tells `onProgress` the pages made so far. Errors reach the caller.
   */
  async shareReport(
    html: PdfPage,
    fileName: string,
    options?: { email?: string; subject?: string; onProgress?: (pagesMade: number) => void },
  ): Promise<void> {
    await handingOff(async () => {
      const bytes = await devicePdf().htmlToPdf(html, { onProgress: options?.onProgress });
      const request: ShareRequest = { files: [{ name: fileName, type: 'application/pdf', bytes }] };
      if (given(options?.subject)) request.subject = options.subject;
      if (given(options?.email)) request.recipients = [options.email];
      await handOff(() => deviceShare().share(request));
    });
  },

  /**
   * Prints a stored attachment: a photo (a path containing ".png", tested first) on one portrait A4
   * page, fitted inside the 2 cm margins; a PDF file (".pdf") as it is; any other path, nothing.
   * Catches every error and logs it.
   */
  async printFile(path?: string | null): Promise<void> {
    try {
      const filePath = requirePath(path);
      let pdf: Uint8Array;
      if (filePath.includes('.png')) {
        const image = await deviceFiles().readBytes(filePath);
        pdf = await imagesToA4Pdf([image]);
      } else if (filePath.includes('.pdf')) {
        pdf = await deviceFiles().readBytes(filePath);
      } else return;
      await handOff(() => devicePrint().printPdf(pdf, PRINT_JOB_NAME));
    } catch (error) {
      debugLog(`Exception - businessRule -  printFile():${errorText(error)}`);
    }
  },

  /**
   * Shares a stored attachment: a photo (a path containing ".png", tested first) alone, a PDF file
   * (".pdf") with the text "Tessavo"; any other path, nothing. Catches every error and logs it.
   */
  async shareFile(path?: string | null): Promise<void> {
    try {
      const filePath = requirePath(path);
      let request: ShareRequest;
      if (filePath.includes('.png')) {
        const bytes = await deviceFiles().readBytes(filePath);
        request = { files: [{ name: baseName(filePath), type: 'image/png', bytes }] };
      } else if (filePath.includes('.pdf')) {
        const bytes = await deviceFiles().readBytes(filePath);
        request = {
          files: [{ name: baseName(filePath), type: 'application/pdf', bytes }],
          text: SHARED_PDF_TEXT,
        };
      } else return;
      await handOff(() => deviceShare().share(request));
    } catch (error) {
      debugLog(`Exeption - businessRule - shareFile():${errorText(error)}`);
    }
  },
};
