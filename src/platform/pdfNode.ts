/**
 * The HTML-to-PDF conversion under Node, for tests only. There is no browser to lay the page out, so
 * this does not render it: it writes a small, valid A4 PDF (pdf-lib, Helvetica) whose pages carry the
 * page's text, one block of the HTML per line, wrapped to the width inside the 2 cm margins. Scripts
 * and styles are left out; characters Helvetica cannot show (such as "₹") become "?". It also keeps
 * every page it was given, whole (a long table's rows in their body), for the caller to look at.
 */
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { A4_PAGE } from './print.ts';
import { decodeEntities, wholePageHtml, type DevicePdf } from './pdf.ts';

const FONT_SIZE = 10;
const LINE_HEIGHT = 14;

/** The visible text of an HTML page, one line per block (row, paragraph, heading, break). */
export function htmlText(html: string): string[] {
  const withoutHidden = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style|head|template)\b[\s\S]*?<\/\1\s*>/gi, '');
  const blocks = withoutHidden.replace(
    /<\/?(p|div|tr|br|h[1-6]|li|table|section|header|footer)\b[^>]*>/gi,
    '\n',
  );
  const cells = blocks.replace(/<\/t[dh]\s*>/gi, ' ').replace(/<[^>]*>/g, '');
  return decodeEntities(cells)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

function showable(font: PDFFont, text: string): string {
  const known = new Set(font.getCharacterSet());
  return [...text].map((char) => (known.has(char.codePointAt(0)!) ? char : '?')).join('');
}

function wrap(font: PDFFont, text: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const next = current === '' ? word : `${current} ${word}`;
    if (current !== '' && font.widthOfTextAtSize(next, FONT_SIZE) > width) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  if (current !== '') lines.push(current);
  return lines;
}

export interface NodePdf extends DevicePdf {
  /** Every page converted, in order. */
  readonly pages: string[];
}

export function nodePdf(): NodePdf {
  const pages: string[] = [];
  return {
    pages,
    async htmlToPdf(source) {
      const html = wholePageHtml(source);
      pages.push(html);
      const pdf = await PDFDocument.create();
      const font = await pdf.embedFont(StandardFonts.Helvetica);
      const { width, height, margin } = A4_PAGE;
      const lines = htmlText(html).flatMap((line) => wrap(font, showable(font, line), width - 2 * margin));
      let page = pdf.addPage([width, height]);
      let y = height - margin - FONT_SIZE;
      for (const line of lines) {
        if (y < margin) {
          page = pdf.addPage([width, height]);
          y = height - margin - FONT_SIZE;
        }
        page.drawText(line, { x: margin, y, size: FONT_SIZE, font });
        y -= LINE_HEIGHT;
      }
      return pdf.save();
    },
  };
}
