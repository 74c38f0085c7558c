/**
 * The HTML-to-PDF conversion, as the rules see it: a finished HTML page becomes the bytes of an A4
 * PDF with margins of 2 cm, held in memory until it is printed or shared.
 *
 * A page with one very long table (a report of tens of thousands of rows) comes as a `LongTablePage`:
 * the page with that table's body left empty, and the body's rows apart from it. Laid out whole, such
 * a page takes more memory than a phone's browser gives a page; so the browser draws it in slices of
 * rows, one after another onto the pages of one PDF, and says after each slice how many pages it has
 * made.
 *
 * The browser renders the page and writes selectable text (`browserPdf()` in pdfBrowser.ts); Node
 * has no renderer and writes a plain stand-in (`nodePdf()` in pdfNode.ts). Start-up installs one
 * with `setDevicePdf`.
 */
export interface LongTablePage {
  /** The page; its long table's body is `<tbody data-pdf-rows></tbody>`, empty. */
  html: string;
  /** The body's rows, each `<tr>…</tr>`, in their order. */
  rows: readonly string[];
  /**
   * The same rows as plain cells, what the PDF writes: read from them, it needs no page to lay
   * each row out in. How a column's cells are set (their side, whether they wrap) is read from the
   * page's rules, on the first row.
   */
  cells: readonly (readonly PlainCell[])[];
}

/** A table cell as text: its lines (a `<br>` starts one), and whether all of its text is bold. */
export interface PlainCell {
  lines: string[];
  bold: boolean;
}

/** A page to convert: its HTML text, or a page with one long table. */
export type PdfPage = string | LongTablePage;

export interface PdfOptions {
  /** Told the number of pages made so far, while a long page is made. */
  onProgress?: (pagesMade: number) => void;
}

export interface DevicePdf {
  htmlToPdf(page: PdfPage, options?: PdfOptions): Promise<Uint8Array>;
}

/** The empty body a `LongTablePage` holds its rows apart from. */
export const LONG_TABLE_BODY = '<tbody data-pdf-rows></tbody>';

/** The page as one HTML text, a long table's rows in their body: for the print dialog and for Node. */
export function wholePageHtml(page: PdfPage): string {
  if (typeof page === 'string') return page;
  const at = page.html.indexOf(LONG_TABLE_BODY);
  if (at < 0) throw new Error('The page has no body for its long table.');
  const open = LONG_TABLE_BODY.length - '</tbody>'.length;
  return page.html.slice(0, at + open) + page.rows.join('') + page.html.slice(at + open);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Text with its character references read: `&amp;` is "&", `&#8377;` is "₹". */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const TAG_OR_TEXT = /<(\/?)([a-z0-9]+)[^>]*>|[^<]+/gi;
const BLANKS = /\s+/g;
/** Text with no blank but single spaces between words: the browser shows it as it is. */
const AS_SHOWN = /^(?:[^\s]+(?: [^\s]+)*)?$/;

/**
 * A cell's markup as the browser shows it: blanks run together, a `<br>` a new line; bold when
 * every letter stands inside `<b>` or `<strong>`.
 */
export function plainCell(markup: string): PlainCell {
  if (!/[<&]/.test(markup)) {
    // Most cells are plain words with single spaces between them, which stand as they are.
    return { lines: [AS_SHOWN.test(markup) ? markup : markup.replace(BLANKS, ' ').trim()], bold: false };
  }
  const lines = [''];
  let depth = 0;
  let letters = 0;
  let boldLetters = 0;
  for (const [piece, closing, tag] of markup.matchAll(TAG_OR_TEXT)) {
    if (tag === undefined) {
      const text = decodeEntities(piece);
      lines[lines.length - 1] += text;
      const count = text.replace(BLANKS, '').length;
      letters += count;
      if (depth > 0) boldLetters += count;
      continue;
    }
    const name = tag.toLowerCase();
    if (name === 'br') lines.push('');
    else if (name === 'b' || name === 'strong') depth = Math.max(0, depth + (closing ? -1 : 1));
  }
  return {
    lines: lines.map((line) => line.replace(BLANKS, ' ').trim()),
    bold: letters > 0 && boldLetters === letters,
  };
}

let installed: DevicePdf | undefined;

export function setDevicePdf(pdf: DevicePdf | undefined): void {
  installed = pdf;
}

export function devicePdf(): DevicePdf {
  if (!installed) throw new Error('No PDF service is installed.');
  return installed;
}
