/**
 * The device's print service, as the rules see it: a finished HTML page, or the bytes of a PDF file,
 * handed to the print dialog as one job. Pages are A4 with margins of 2 cm on every side.
 *
 * The browser prints from a hidden frame (`browserPrint()` in printBrowser.ts); Node (tests, scripts)
 * records the jobs (`nodePrint()` in printNode.ts). Start-up installs one with `setDevicePrint`.
 * Neither sets `skipNextLock`: the caller wraps the call in `handOff`.
 */
export interface DevicePrint {
  /** Prints an HTML page; `jobName` becomes the document's title, which the print dialog shows. */
  printHtml(html: string, jobName: string): Promise<void>;
  /** Prints the pages of a PDF file as they are. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

/** A4 in points, and the 2 cm margin every print job and conversion uses. */
export const A4_PAGE = { width: 595.28, height: 841.89, margin: 56.69 } as const;

/** The CSS page rule of every printed page. */
export const A4_PAGE_CSS = '@page { size: A4 portrait; margin: 2cm; }';

let installed: DevicePrint | undefined;

export function setDevicePrint(print: DevicePrint | undefined): void {
  installed = print;
}

export function devicePrint(): DevicePrint {
  if (!installed) throw new Error('No print service is installed.');
  return installed;
}
