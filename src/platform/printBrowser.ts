/**
 * Printing in the browser. There is no print service to hand a file to, only the print dialog of a
 * window, so each job gets a hidden frame of its own and that frame's window is printed:
 *
 * - An HTML page goes into a sandboxed frame (`sandbox="allow-same-origin allow-modals"`: no script
 *   of the page runs, and the app can still reach the frame's document and open its print dialog).
 *   The page gets an A4 page rule with 2 cm margins and the job name as its title, which the dialog
 *   shows and offers as the file name when saving as PDF.
 * - PDF bytes go into a frame showing the browser's own PDF viewer, which prints them as they are. A
 *   sandboxed frame cannot show that viewer, so this frame is not sandboxed; it holds only the PDF.
 *   The job name goes into the PDF's title. A browser without a PDF viewer (Chrome on Android) opens
 *   the PDF in a tab of its own instead, or downloads it where pop-ups are refused, and the device's
 *   viewer offers to print it from there.
 *
 * A frame stays until its job is printed (the window's "afterprint") or the next job starts.
 */
import { A4_PAGE_CSS, type DevicePrint } from './print.ts';

const FRAME_MARK = 'data-print-frame';
/** How long a job waits for "afterprint" once the dialog call has returned. */
const AFTER_PRINT_WAIT_MS = 1000;
/** How long a PDF's address stays usable for a viewer outside the page. */
const OUTSIDE_VIEWER_KEEP_MS = 120_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function removeOldFrames(): void {
  for (const frame of document.querySelectorAll(`iframe[${FRAME_MARK}]`)) frame.remove();
}

/** A frame out of sight, with the width of an A4 page so the page lays out as it will print. */
function hiddenFrame(kind: 'html' | 'pdf'): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute(FRAME_MARK, kind);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText =
    'position:fixed;left:-10000px;top:0;width:210mm;height:297mm;border:0;opacity:0;pointer-events:none;';
  return frame;
}

function appendAndLoad(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.addEventListener('error', () => reject(new Error('The print frame did not load.')), { once: true });
    document.body.append(frame);
  });
}

/** Opens the frame's print dialog and waits until it is done with (or has clearly returned). */
async function printFrame(frame: HTMLIFrameElement): Promise<void> {
  const view = frame.contentWindow;
  if (!view) throw new Error('The print frame has no window.');
  let printed = false;
  const afterPrint = new Promise<void>((resolve) => {
    view.addEventListener(
      'afterprint',
      () => {
        printed = true;
        resolve();
      },
      { once: true },
    );
  });
  view.focus();
  view.print();
  await Promise.race([afterPrint, delay(AFTER_PRINT_WAIT_MS)]);
  if (printed) frame.remove();
}

/** The PDF with the job name as its title; the bytes as they are when the file cannot be read. */
async function titled(bytes: Uint8Array, jobName: string): Promise<Uint8Array> {
  try {
    const { PDFDocument } = await import('pdf-lib');
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    pdf.setTitle(jobName, { showInWindowTitleBar: true });
    return await pdf.save();
  } catch {
    return bytes;
  }
}

export function browserPrint(): DevicePrint {
  return {
    async printHtml(html, jobName) {
      removeOldFrames();
      const frame = hiddenFrame('html');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.srcdoc = html;
      await appendAndLoad(frame);
      const page = frame.contentDocument;
      if (!page) throw new Error('The print frame has no document.');
      const style = page.createElement('style');
      style.textContent = A4_PAGE_CSS;
      (page.head ?? page.documentElement).append(style);
      page.title = jobName;
      await printFrame(frame);
    },

    async printPdf(bytes, jobName) {
      removeOldFrames();
      const blob = new Blob([new Uint8Array(await titled(bytes, jobName))], { type: 'application/pdf' });
      const url = URL.createObjectURL(blob);
      if (navigator.pdfViewerEnabled === false) {
        // Opened in a tab of its own, or where pop-ups are refused, downloaded for the device to open.
        if (window.open(url, '_blank') === null) {
          const link = document.createElement('a');
          link.href = url;
          link.download = `${jobName}.pdf`;
          link.click();
        }
        setTimeout(() => URL.revokeObjectURL(url), OUTSIDE_VIEWER_KEEP_MS);
        return;
      }
      const frame = hiddenFrame('pdf');
      frame.src = url;
      try {
        await appendAndLoad(frame);
        await printFrame(frame);
      } finally {
        setTimeout(() => URL.revokeObjectURL(url), OUTSIDE_VIEWER_KEEP_MS);
      }
    },
  };
}
