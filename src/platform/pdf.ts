/**
 * The HTML-to-PDF conversion, as the rules see it: a finished HTML page becomes the bytes of an A4
 * PDF with margins of 2 cm, held in memory until it is printed or shared.
 *
 * The browser renders the page and writes selectable text (`browserPdf()` in pdfBrowser.ts); Node
 * has no renderer and writes a plain stand-in (`nodePdf()` in pdfNode.ts). Start-up installs one
 * with `setDevicePdf`.
 */
export interface DevicePdf {
  htmlToPdf(html: string): Promise<Uint8Array>;
}

let installed: DevicePdf | undefined;

export function setDevicePdf(pdf: DevicePdf | undefined): void {
  installed = pdf;
}

export function devicePdf(): DevicePdf {
  if (!installed) throw new Error('No PDF service is installed.');
  return installed;
}
